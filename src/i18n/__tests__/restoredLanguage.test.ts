/*
 * Checks the step that brings back the account language after a cold start, when the engine has
 * already started in the device language. `applyRestoredAccountLanguage` looks at the store's
 * state, subscribes if the user slice is not yet read back, and switches the engine once when it
 * is. A small fake store lets each test decide when that happens. The last tests call the two
 * helpers underneath directly, one with the user slice and one with the whole state.
 */
import i18next from 'i18next';
import { configureEngine } from '../engine';
import { applyAccountLanguage, applyRestoredAccountLanguage } from '../restoredLanguage';
import { languageOfState } from '../accountLanguage';

/** A store stand-in: a state that tests replace, with redux-style listeners. */
function fakeStore(initial: unknown) {
  let state = initial;
  const listeners = new Set<() => void>();
  return {
    getState: () => state,
    subscribe: jest.fn((listener: () => void) => {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    }),
    set(next: unknown) {
      state = next;
      // A listener may unsubscribe itself during this loop; a Set allows deletion while it is
      // being iterated.
      listeners.forEach((l) => l());
    },
    listenerCount: () => listeners.size,
  };
}

/**
 * The slice as it stands before redux-persist has read it back: `_persist` is there, but
 * `rehydrated` is still false.
 */
const initialUser = {
  user: null,
  onboardingStatus: {},
  _persist: { version: 2, rehydrated: false },
};
const restored = (user: unknown) => ({
  session: {},
  user: { user, onboardingStatus: {}, _persist: { version: 2, rehydrated: true } },
});

/**
 * The account source gives nothing, so a later switch can only come from the call under test.
 */
function engineStartingIn(device: string) {
  return configureEngine(i18next.createInstance(), {
    device: () => device,
    account: () => undefined,
  });
}

/**
 * Lets the promise work of a language change run before the test looks at the result.
 */
const flush = () => new Promise<void>((resolve) => process.nextTick(resolve));

describe('account language at a cold start', () => {
  it('switches to the restored account language once the user slice has been read back', async () => {
    const engine = engineStartingIn('es');
    const store = fakeStore({ user: initialUser });
    applyRestoredAccountLanguage(store, { engine });
    expect(engine.language).toBe('es');

    // A user record alone is not enough: `rehydrated` is still false, so the engine must stay in
    // Spanish.
    store.set({ user: { ...initialUser, user: { sub: 'a' } } });
    expect(engine.language).toBe('es');

    store.set(restored({ sub: 'a', userMetadata: { language: 'nl', onboardingStatus: {} } }));
    await flush();
    expect(engine.language).toBe('nl');
    expect(engine.t('common.nodes')).toBe('Knooppunten');
    // The subscription ends with the first read-back, which is why the switch to 'id' below has no
    // effect.
    expect(store.listenerCount()).toBe(0);

    // Later changes of the slice are the sign-in's and the drawer's business.
    store.set(restored({ sub: 'a', userMetadata: { language: 'id' } }));
    await flush();
    expect(engine.language).toBe('nl');
  });

  // The state is already read back in these rows, so there is no subscription. The spy tells "no
  // change asked for" apart from a change to the same language.
  it.each([
    ['no user record (signed out or guest)', null],
    ['no metadata', { sub: 'a' }],
    ['an empty language', { sub: 'a', userMetadata: { language: '' } }],
    ['a language that is no text', { sub: 'a', userMetadata: { language: 7 } }],
  ])('keeps the device language with %s', async (_, user) => {
    const engine = engineStartingIn('es');
    const change = jest.spyOn(engine, 'changeLanguage');
    const store = fakeStore(restored(user));
    applyRestoredAccountLanguage(store, { engine });
    await flush();
    expect(engine.language).toBe('es');
    expect(change).not.toHaveBeenCalled();
    expect(store.subscribe).not.toHaveBeenCalled();
  });

  it('applies at once when the store has already been read back, and a code without a table reads English', async () => {
    const engine = engineStartingIn('nl');
    applyRestoredAccountLanguage(fakeStore(restored({ userMetadata: { language: 'de' } })), {
      engine,
    });
    await flush();
    expect(engine.language).toBe('de');
    expect(engine.t('auth.sign_out')).toBe('Sign Out');
  });

  it('does nothing once stopped, and follows a custom read-back signal', async () => {
    const engine = engineStartingIn('en');
    // This state has no `_persist` marker, so `isRestored` reads the `bootstrapped` flag in its
    // place.
    const store = fakeStore({
      bootstrapped: false,
      user: { user: { userMetadata: { language: 'id' } } },
    });
    const stop = applyRestoredAccountLanguage(store, {
      engine,
      isRestored: (s) => (s as { bootstrapped: boolean }).bootstrapped,
    });
    // Stopping comes before the state turns restored, so the update that follows must leave the
    // engine in English.
    stop();
    store.set({ bootstrapped: true, user: { user: { userMetadata: { language: 'id' } } } });
    await flush();
    expect(engine.language).toBe('en');

    // A second call finds `bootstrapped` already true and applies 'id', so the earlier stop ended
    // only its own call.
    applyRestoredAccountLanguage(store, {
      engine,
      isRestored: (s) => (s as { bootstrapped: boolean }).bootstrapped,
    });
    await flush();
    expect(engine.language).toBe('id');
  });

  // The argument is the slice itself, one level below the whole state. The promise gives the
  // language that was applied, or undefined when there was nothing to do: no user, or 'es' asked
  // for while 'es' is current.
  it('applyAccountLanguage takes the rehydrated user slice directly', async () => {
    const engine = engineStartingIn('en');
    await expect(applyAccountLanguage({ user: null }, engine)).resolves.toBeUndefined();
    await expect(
      applyAccountLanguage({ user: { userMetadata: { language: 'es' } } }, engine),
    ).resolves.toBe('es');
    expect(engine.t('common.cancel')).toBe('Cancelar');
    await expect(
      applyAccountLanguage({ user: { userMetadata: { language: 'es' } } }, engine),
    ).resolves.toBeUndefined();
  });

  // The path is `user.user.userMetadata.language`; a language placed directly on the user record
  // is not picked up.
  it('reads the language from the whole state', () => {
    expect(languageOfState(restored({ userMetadata: { language: 'nl' } }))).toBe('nl');
    expect(languageOfState({ user: { user: { language: 'nl' } } })).toBeUndefined();
    expect(languageOfState(undefined)).toBeUndefined();
  });
});
