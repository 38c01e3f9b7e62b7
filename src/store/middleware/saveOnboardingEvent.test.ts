/** The onboarding-event stage inside a real store, with the metadata patch and analytics recorded. */
import { createAppStore } from '../persistedStore';
import { createSaveOnboardingEvent, type OnboardingEventDeps } from './saveOnboardingEvent';
import { SessionCreators, guestClaim } from '../slices/session';
import { UserCreators } from '../slices/user';
import {
  OnboardingEvents,
  initialOnboardingStatus,
  initialOnboardingStatusGuest,
} from '../constants';
import { memoryStorage as memory } from '../../testing/memoryStorage';
import { unsignedJwt as jwt } from '../../testing/jwt';
import { createTestStore } from '../../testing/testStore';
import { flushPromises } from '../../testing/async';

/**
 * In seconds, as JWT expiry times are, and an hour ahead so the tokens stay valid during the run.
 */
const exp = Math.floor(Date.now() / 1000) + 3600;

/**
 * One recorded patch with the controls of its promise, so a test decides when and how the provider
 * answers.
 */
interface Deferred {
  metadata: { onboardingStatus: Record<string, boolean> };
  resolve(v?: unknown): void;
  reject(e: unknown): void;
}

function setup(options: { hold?: boolean } = {}) {
  const patches: Deferred[] = [];
  const events: [string, string][] = [];
  const deps: OnboardingEventDeps = {
    updateUserData: jest.fn(
      (metadata) =>
        new Promise((resolve, reject) => {
          // A deep copy: what was sent, whatever the store does later.
          patches.push({ metadata: JSON.parse(JSON.stringify(metadata)), resolve, reject });
          if (!options.hold) resolve({});
        }),
    ),
    createUserEvent: jest.fn(async (category: string, type: string) => {
      events.push([category, type]);
    }),
  };
  const { store, persistor } = createTestStore(createAppStore, {
    appGroup: memory(),
    saveOnboardingEvent: createSaveOnboardingEvent(deps),
  });
  // Keeps the state changes of a test from being written to storage.
  persistor.pause();
  return { store, deps, patches, events };
}

/**
 * A dispatch returns before its patch and post have settled, so checks on them come after this
 * wait.
 */
const flush = () => flushPromises(5);

/**
 * The subject tells users apart; the sign-out test passes a second one to change user.
 */
function signIn(store: ReturnType<typeof setup>['store'], sub = 'local|1001') {
  store.dispatch(
    SessionCreators.authenticate({
      idToken: jwt({ sub, email: 'demo@orvak.test', exp }),
      accessToken: jwt({ sub, exp }),
      refreshToken: 'rt_1',
    }),
  );
}

/**
 * Silences the console and lets a test check the skip message. It is made anew for each test, so
 * calls do not carry over.
 */
let log: jest.SpyInstance;
beforeEach(() => {
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => log.mockRestore());

describe('saveOnboardingEvent', () => {
  it('patches the whole map and posts one event on the first completion', async () => {
    const { store, patches, events } = setup();
    signIn(store);
    const action = UserCreators.completeOnboardingEvent(OnboardingEvents.CreateDomain);
    // The stage has to hand back the very action object it was given.
    expect(store.dispatch(action)).toBe(action);
    await flush();

    // The patch carries every event, not just the changed one: CREATE_DOMAIN is true and the rest
    // keep their initial false.
    expect(patches.map((p) => p.metadata)).toEqual([
      { onboardingStatus: { ...initialOnboardingStatus, CREATE_DOMAIN: true } },
    ]);
    expect(events).toEqual([['OnboardingEvent', 'CREATE_DOMAIN']]);
    expect(store.getState().user.onboardingStatus.CREATE_DOMAIN).toBe(true);

    // A second completion of the same event only writes the console line.
    store.dispatch(UserCreators.completeOnboardingEvent(OnboardingEvents.CreateDomain));
    await flush();
    expect(patches).toHaveLength(1);
    expect(events).toHaveLength(1);
    expect(log).toHaveBeenCalledWith('onboarding event already completed, skipping update');
  });

  it('sends nothing for a guest, even for an event the guest map lacks', async () => {
    const { store, deps } = setup();
    store.dispatch(
      SessionCreators.authenticateGuest({
        id_token: jwt({ sub: 'guest|1', exp, [guestClaim()]: true }),
        access_token: jwt({ sub: 'guest|1', exp }),
      }),
    );
    // Marks every known event as done, so ConnectNode below counts as already completed.
    store.dispatch(UserCreators.setCurrentUserOnboardingStatus(initialOnboardingStatusGuest));
    store.dispatch(UserCreators.completeOnboardingEvent(OnboardingEvents.ConnectNode));
    // This event is missing from the guest map, so the already-completed check cannot be what
    // stops it; only the guest rule can. The reducer still records it, as the last check shows.
    store.dispatch(UserCreators.completeOnboardingEvent('SOME_NEW_EVENT'));
    await flush();
    expect(deps.updateUserData).not.toHaveBeenCalled();
    expect(deps.createUserEvent).not.toHaveBeenCalled();
    expect(store.getState().user.onboardingStatus.SOME_NEW_EVENT).toBe(true);
  });

  it.each([
    ['an unwatched action', { type: 'SET_LOADING', loading: true }],
    ['an onboarding reset', { type: 'RESET_ONBOARDING_EVENT' }],
    ['an unknown action', { type: 'NOBODY_HANDLES_THIS' }],
    ['a completion without an event', { type: 'COMPLETE_ONBOARDING_EVENT' }],
    ['a completion with a non-text event', { type: 'COMPLETE_ONBOARDING_EVENT', event: 7 }],
  ])('passes %s on unchanged', async (_c, action) => {
    const { store, deps } = setup();
    // Signed in as an ordinary user, so the guest rule cannot explain why nothing is sent.
    signIn(store);
    expect(store.dispatch(action)).toBe(action);
    await flush();
    expect(deps.updateUserData).not.toHaveBeenCalled();
    expect(deps.createUserEvent).not.toHaveBeenCalled();
  });

  it('sends patches one after another, each with the map current when it leaves', async () => {
    // Held patches make the queue visible: three completions, but one patch out until the test
    // settles it.
    const { store, patches, events } = setup({ hold: true });
    signIn(store);
    store.dispatch(UserCreators.completeOnboardingEvent(OnboardingEvents.CreateDomain));
    store.dispatch(UserCreators.completeOnboardingEvent(OnboardingEvents.CreateNode));
    store.dispatch(UserCreators.completeOnboardingEvent(OnboardingEvents.ConnectNode));
    await flush();
    // Analytics posts are independent; the second patch waits for the first.
    expect(events.map(([, t]) => t)).toEqual(['CREATE_DOMAIN', 'CREATE_NODE', 'CONNECT_NODE']);
    expect(patches).toHaveLength(1);
    expect(patches[0].metadata.onboardingStatus.CREATE_DOMAIN).toBe(true);

    // Even a failed patch lets the next one go, and the next one holds every completion.
    patches[0].reject(new Error('provider down'));
    await flush();
    expect(patches).toHaveLength(2);
    // The map is read when the patch leaves, not when its event was completed. The second patch
    // was queued for CREATE_NODE, yet it already holds CONNECT_NODE too.
    expect(patches[1].metadata.onboardingStatus).toEqual(
      expect.objectContaining({ CREATE_DOMAIN: true, CREATE_NODE: true, CONNECT_NODE: true }),
    );
    patches[1].resolve();
    await flush();
    // The third patch still goes out, although the second already carried all three completions.
    expect(patches).toHaveLength(3);
    patches[2].resolve();
  });

  it('drops a waiting patch once its user has signed out', async () => {
    const { store, patches } = setup({ hold: true });
    signIn(store);
    store.dispatch(UserCreators.completeOnboardingEvent(OnboardingEvents.CreateDomain));
    // This patch waits behind the held first one, and is the one that must be dropped.
    store.dispatch(UserCreators.completeOnboardingEvent(OnboardingEvents.CreateNode));
    await flush();
    store.dispatch(SessionCreators.removeSession());
    store.dispatch(UserCreators.reset());
    // Another user is signed in by the time the queue moves on. Sending the waiting patch now
    // would write the first user's completion under the second user's session.
    signIn(store, 'local|1002');
    patches[0].resolve();
    await flush();
    // Only the patch sent before the sign-out is there.
    expect(patches).toHaveLength(1);
  });

  it('keeps the dispatch working when the patch or the post throws at once', async () => {
    // Both calls throw synchronously instead of returning a rejected promise, so handling
    // rejections alone would not be enough: the error would escape through the dispatch.
    const deps: OnboardingEventDeps = {
      updateUserData: () => {
        throw new Error('boom');
      },
      createUserEvent: () => {
        throw new Error('boom');
      },
    };
    const { store } = createTestStore(createAppStore, {
      appGroup: memory(),
      saveOnboardingEvent: createSaveOnboardingEvent(deps),
    });
    signIn(store);
    store.dispatch(UserCreators.completeOnboardingEvent(OnboardingEvents.CreateNode));
    await flush();
    // The completion reaches the reducer even though neither call succeeded.
    expect(store.getState().user.onboardingStatus.CREATE_NODE).toBe(true);
  });
});
