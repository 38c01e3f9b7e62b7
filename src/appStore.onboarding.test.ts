/**
 * The app's own store with its own onboarding stage, identity service and analytics, against
 * the dev back end: what actually leaves for the provider and the analytics back end.
 */
import type { TestBackend } from './testing/devBackend';
import { startBackendFor, type ConfiguredBackend } from './testing/backendSession';
import { eventually, flushPromises } from './testing/async';

let env: ConfiguredBackend;
let backend: TestBackend;
let app: typeof import('./appStore') & typeof import('./store');
let svc: typeof import('./services/authService');
let constants: typeof import('./services/constants');

beforeAll(async () => {
  env = await startBackendFor(['idp', 'quillon', 'analytics'], { identity: true });
  backend = env.backend;
  // Settings are read at load; the stage loads its service lazily from this same registry.
  app = { ...require('./store'), ...require('./appStore') };
  svc = require('./services/authService');
  constants = require('./services/constants');
}, 60000);

afterAll(() => env?.restore());

let log: jest.SpyInstance;
beforeEach(async () => {
  await backend.reset('demo');
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => log.mockRestore());

const settle = () => flushPromises(40);
// Real sign-ins and requests: a loaded machine can take seconds over them.
const SLOW = 30000;

async function sent() {
  const idp = await backend.requests('/idp/api/v2/users/');
  const analytics = await backend.requests('/analytics/');
  return {
    patches: idp.filter((r) => r.method === 'PATCH').map((r) => r.body),
    events: analytics.map((r) => r.body),
  };
}

it(
  'records a user first completion at the provider and in analytics, once',
  async () => {
    const { store, SessionCreators, UserCreators } = app;
    store.dispatch(UserCreators.reset());
    const credentials = await svc.login({ username: 'sam@orvak.test', password: 'orvak-sam-1' });
    store.dispatch(SessionCreators.authenticate(credentials));
    // Sam has done everything but this event.
    store.dispatch(
      UserCreators.setCurrentUserOnboardingStatus({
        ...constants.initialOnboardingStatusGuest,
        ONTOLOGY_ONBOARDING: false,
      }),
    );
    store.dispatch(UserCreators.completeOnboardingEvent('ONTOLOGY_ONBOARDING'));
    store.dispatch(UserCreators.completeOnboardingEvent('ONTOLOGY_ONBOARDING'));
    // Both requests cross a real socket: wait for them to land rather than for a count of turns.
    await eventually(async () => {
      const now = await sent();
      expect(now.patches.length).toBeGreaterThan(0);
      expect(now.events.length).toBeGreaterThan(0);
    });
    await settle();

    const { patches, events } = await sent();
    expect(patches).toEqual([
      { user_metadata: { onboardingStatus: constants.initialOnboardingStatusGuest } },
    ]);
    expect(events).toEqual([
      expect.objectContaining({
        category: 'OnboardingEvent',
        type: 'ONTOLOGY_ONBOARDING',
        data: {},
        username: 'sam@orvak.test',
        userUuid: 'a0000000-0000-4000-8000-000000000002',
      }),
    ]);
  },
  SLOW,
);

it(
  'sends nothing anywhere for a guest',
  async () => {
    const { store, SessionCreators, UserCreators } = app;
    store.dispatch(SessionCreators.removeSession());
    await svc.guestLogin();
    store.dispatch(UserCreators.completeOnboardingEvent('CREATE_DOMAIN'));
    store.dispatch(UserCreators.completeOnboardingEvent('NOT_A_KNOWN_EVENT'));
    await settle();
    expect(await sent()).toEqual({ patches: [], events: [] });
  },
  SLOW,
);
