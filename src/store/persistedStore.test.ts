/*
 * Runs the complete store over in-memory device, protected and app-group storage, and checks what
 * a launch restores, what a dispatch writes and what a restart finds. A typical case calls launch,
 * awaits ready, dispatches, then lets pending writes finish before it reads the storage maps. A
 * restart is played by copying one launch's maps into the next, so only what was actually written
 * carries over. Console output is silenced around each test, and the log spy is kept for an
 * assertion.
 */
import type { Middleware } from 'redux';
import { createAppStore } from './persistedStore';
import type { KeyValueStorage } from './persistSlice';
import type { SecureTokenStorage } from '../platform/secureTokens.types';
import type { AppGroupStorage } from '../platform/appGroup.types';
import * as session from './slices/session';
import * as domain from './slices/domain';
import * as nodes from './slices/nodes';
import * as relations from './slices/relations';
import * as types from './slices/types';
import * as resources from './slices/resources';
import * as resourceMappings from './slices/resourceMappings';
import * as filters from './slices/filters';
import * as helpers from './slices/helpers';
import * as labels from './slices/labels';
import * as user from './slices/user';
import * as share from './slices/share';
import * as onboarding from './slices/onboarding';
import { memoryStorage } from '../testing/memoryStorage';
import { unsignedJwt as jwt } from '../testing/jwt';
import { whenRestored } from '../testing/testStore';

/**
 * The initial states come from the slices themselves, so a comparison with initialRoot checks the
 * wiring of the store, not the values. The order is written out by hand because object equality
 * ignores key order.
 */
const slices = {
  initialRoot: {
    session: session.INITIAL_STATE,
    domain: domain.INITIAL_STATE,
    nodes: nodes.INITIAL_STATE,
    relations: relations.INITIAL_STATE,
    types: types.INITIAL_STATE,
    resources: resources.INITIAL_STATE,
    resourceMappings: resourceMappings.INITIAL_STATE,
    filters: filters.INITIAL_STATE,
    helpers: helpers.INITIAL_STATE,
    labels: labels.INITIAL_STATE,
    user: user.INITIAL_STATE,
    share: share.INITIAL_STATE,
    onboarding: onboarding.INITIAL_STATE,
  },
  order: [
    'session',
    'domain',
    'nodes',
    'relations',
    'types',
    'resources',
    'resourceMappings',
    'filters',
    'helpers',
    'labels',
    'user',
    'share',
    'onboarding',
  ],
  families: [
    session.SessionTypes,
    domain.DomainTypes,
    nodes.NodeTypes,
    relations.RelationTypes,
    types.TypeTypes,
    resources.ResourceTypes,
    resourceMappings.ResourceMappingTypes,
    filters.FilterTypes,
    helpers.HelperTypes,
    labels.LabelTypes,
    user.UserTypes,
    share.ShareTypes,
    onboarding.OnboardingTypes,
  ],
};

/** In-memory storage whose calls are recorded. */
function spiedStorage(initial: Record<string, string> = {}) {
  const { map, getItem, setItem, removeItem } = memoryStorage(initial);
  // One object meets all three storage interfaces, so the same helper can act as device store,
  // protected storage or app group. The mocks call through to the in-memory functions, so a write
  // is both recorded and carried out.
  const storage: KeyValueStorage & SecureTokenStorage & AppGroupStorage = {
    getItem: jest.fn(getItem),
    setItem: jest.fn(setItem),
    removeItem: jest.fn(removeItem),
  };
  return { map, storage };
}

/**
 * Without a version the text has no _persist key at all, which differs from version 0. For
 * example, stored({ open: false }, 2) gives {"open":false,"_persist":{"version":2}}.
 */
const stored = (record: Record<string, unknown>, version?: number) =>
  JSON.stringify(version === undefined ? record : { ...record, _persist: { version } });

/**
 * Gives promise chains and short timers started by a dispatch time to run. It is needed before
 * asserting that nothing was written, since a late write would otherwise go unnoticed. It relies
 * on real timers and would hang under fake ones.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 5));

/**
 * Returns without waiting for the restore, so a test can also look at the state before the stored
 * records arrive. Others must await ready first, or they would see initial state.
 */
function launch(
  kv: Record<string, string> = {},
  secure: Record<string, string> = {},
  extra: {
    saveOnboardingEvent?: Middleware;
    /**
     * A storage given here replaces the default one in the store, but launch still returns the
     * default as keychain or group. A test that passes its own must therefore inspect that one.
     */
    secureStorage?: SecureTokenStorage;
    appGroup?: AppGroupStorage;
  } = {},
) {
  const device = spiedStorage(kv);
  const keychain = spiedStorage(secure);
  const group = spiedStorage();
  // createAppStore sets the shared session storage only when an app group is given. Passing one at
  // every launch points the session copy at this launch's storage.
  const app = createAppStore({
    storage: device.storage,
    secureTokens: extra.secureStorage ?? keychain.storage,
    appGroup: extra.appGroup ?? group.storage,
    saveOnboardingEvent: extra.saveOnboardingEvent,
  });
  // persistStore has already begun reading inside createAppStore, so this promise follows a
  // restore that is under way.
  const ready = whenRestored(app.persistor);
  return { ...app, device, keychain, group, ready };
}

let log: jest.SpyInstance;
beforeEach(() => {
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
// Removes the console spies, so call counts on log start from zero in the next test. The storage
// mocks need no reset because launch makes new ones.
afterEach(() => jest.restoreAllMocks());

describe('first launch', () => {
  it('starts every slice from its initial state and writes nothing', async () => {
    const app = launch();
    await app.ready;
    await settle();
    expect(app.store.getState()).toEqual(slices.initialRoot);
    // toEqual above accepts keys in any order, while combineReducers offers each action to the
    // slices in key order, so the order gets its own check.
    expect(Object.keys(app.store.getState())).toEqual(slices.order);
    expect(app.group.storage.setItem).not.toHaveBeenCalled();
    expect(app.device.storage.setItem).not.toHaveBeenCalled();
    // Twelve keys for thirteen slices, because share is not persisted. Some keys are singular
    // where the slice name is plural, such as relation for relations. Changing a key would orphan
    // what devices already hold under it. Both lists are sorted, so the order of reads is free,
    // but a key read twice would fail.
    expect((app.device.storage.getItem as jest.Mock).mock.calls.map(([k]) => k).sort()).toEqual(
      [
        'session',
        'domain',
        'nodes',
        'relation',
        'types',
        'resource',
        'resourceMapping',
        'filter',
        'helpers',
        'labels',
        'user',
        'onboarding',
      ].sort(),
    );
  });
});

describe('domain migrations', () => {
  // Every field holds something, so a field cleared by a migration shows up in the comparison.
  const record = {
    open: true,
    openDomain: { uuid: 'd-1' },
    domains: [{ uuid: 'd-1' }],
    openDomainPermissions: { modify: true },
    publicDomains: [{ uuid: 'p-1' }],
    collaborationDomains: [{ uuid: 'c-1' }],
  };
  const cleared = { openDomainPermissions: {}, publicDomains: [], collaborationDomains: [] };

  // A record without a version ends up like version 0 and loses permissions, public domains and
  // collaboration domains. Version 1 loses only the collaboration domains. Version 2 and the newer
  // 3 come through untouched, and open, openDomain and domains survive in every case.
  it.each([
    ['no version', undefined, { ...record, ...cleared }],
    ['version 0', 0, { ...record, ...cleared }],
    ['version 1', 1, { ...record, collaborationDomains: [] }],
    ['version 2', 2, record],
    ['a newer version', 3, record],
  ])('a record stored with %s', async (_label, version, expected) => {
    const app = launch({ domain: stored(record, version) });
    await app.ready;
    expect(app.store.getState().domain).toEqual(expected);
  });

  // Only open is stored, so the other fields must come from the initial state instead of being
  // left undefined.
  it('fills fields the record lacks from the initial state', async () => {
    const app = launch({ domain: stored({ open: false }, 2) });
    await app.ready;
    expect(app.store.getState().domain).toEqual({ ...slices.initialRoot.domain, open: false });
  });
});

describe('stored session', () => {
  const idToken = jwt({ sub: 'auth0|1', email: 'ana@example.org' });
  const record = {
    user: { sub: 'auth0|1', email: 'ana@example.org', guest: false },
    refreshTokenObtained: 1700000000000,
    email: 'ana@example.org',
  };
  // Protected storage keeps each token under its own key, the field name after "session.". The
  // device record above holds none of them.
  const tokens = {
    'session.idToken': idToken,
    'session.accessToken': 'acc-1',
    'session.refreshToken': 'ref-1',
  };

  it('joins the protected tokens back and mirrors the whole session once', async () => {
    const app = launch({ session: stored(record, 0) }, tokens);
    await app.ready;
    // The stored _persist has only a version and says nothing about which tokens belong to it, yet
    // the three tokens are joined to it.
    const session = { ...record, idToken, accessToken: 'acc-1', refreshToken: 'ref-1' };
    expect(app.store.getState().session).toEqual(session);
    await settle();
    // Exactly one write means that no partly joined session, such as one without tokens, reached
    // the app group first.
    expect(app.group.storage.setItem).toHaveBeenCalledTimes(1);
    const [key, text] = (app.group.storage.setItem as jest.Mock).mock.calls[0];
    expect(key).toBe('session');
    expect(JSON.parse(text)).toEqual(session);
    expect(log).toHaveBeenCalledWith('Shared session saved successfully');
  });

  it('a signed-out session is restored as it is and the app-group entry keeps what it had', async () => {
    const app = launch({
      session: stored({ ...record, user: null, refreshTokenObtained: null }, 0),
    });
    await app.ready;
    // Protected storage is empty here, so the token fields must come back as null, not undefined.
    // The email outlives the sign-out.
    expect(app.store.getState().session).toEqual({
      user: null,
      refreshTokenObtained: null,
      email: 'ana@example.org',
      idToken: null,
      accessToken: null,
      refreshToken: null,
    });
    await settle();
    expect(app.group.storage.setItem).not.toHaveBeenCalled();
  });

  // The session record decides whether there is a sign-in. Tokens found without it are not enough
  // to build one.
  it('ignores tokens left behind without a stored session', async () => {
    const app = launch({}, tokens);
    await app.ready;
    expect(app.store.getState().session).toEqual(slices.initialRoot.session);
    await settle();
    expect(app.group.storage.setItem).not.toHaveBeenCalled();
  });

  it('a sign-in whose record was not written before the app stopped is not half restored', async () => {
    const first = launch();
    await first.ready;
    // The sub runs through the id token, the email and both other tokens, so any value that turns
    // up later shows which sign-in it came from.
    const sign = (sub: string) =>
      first.store.dispatch(
        session.SessionCreators.authenticate({
          idToken: jwt({ sub, email: `${sub}@example.org` }),
          accessToken: `acc-${sub}`,
          refreshToken: `ref-${sub}`,
        }),
      );
    sign('one');
    first.store.dispatch(session.SessionCreators.removeSession());
    await settle();
    // The signed-out record, with the email of one, must be in the device map before writes start
    // to fail, because the next launch will find exactly that record.
    await first.persistor.flush();
    // The next sign-in reaches protected storage, but the app stops before its record is written.
    (first.device.storage.setItem as jest.Mock).mockImplementation(async () => {
      throw new Error('stopped');
    });
    sign('two');
    await settle();
    await first.persistor.flush();
    // Confirms the starting point of the restart: protected storage already holds the tokens of
    // two, while the device record still describes the sign-out of one.
    expect(first.keychain.map.get('session.accessToken')).toBe('acc-two');

    const next = launch(
      Object.fromEntries(first.device.map),
      Object.fromEntries(first.keychain.map),
    );
    await next.ready;
    // The expected user is null and the email is that of one. Taking the tokens of two here would
    // pair them with a record that knows nothing of that account.
    expect(next.store.getState().session).toEqual({
      ...slices.initialRoot.session,
      email: 'one@example.org',
    });
    await settle();
    expect(next.group.storage.setItem).not.toHaveBeenCalled();
  });

  describe('a restart after a write that failed half-way holds one sign-in, never a mix', () => {
    const account = (sub: string) => ({
      idToken: jwt({ sub, email: `${sub}@example.org` }),
      accessToken: `acc-${sub}`,
      refreshToken: `ref-${sub}`,
    });
    const signIn = (app: ReturnType<typeof launch>, sub: string) =>
      app.store.dispatch(session.SessionCreators.authenticate(account(sub)));
    /** From now on, the storage refuses writes of this key. */
    const refuse = (storage: { setItem: unknown }, key: string) => {
      // The current implementation is kept and wrapped, so keys other than the refused one are
      // still written. It is never undefined, because spiedStorage gives each mock one.
      const setItem = storage.setItem as jest.Mock;
      const real = setItem.getMockImplementation()!;
      // Being async, the refusal reaches the store as a rejected promise, not as an exception
      // thrown during the call.
      setItem.mockImplementation(async (k: string, v: string) => {
        if (k === key) throw new Error('refused');
        return real(k, v);
      });
    };
    // Waits for the asynchronous work first and then flushes what the persistor still holds back,
    // so that the maps are final when they are copied.
    const settled = async (app: ReturnType<typeof launch>) => {
      await settle();
      await app.persistor.flush();
    };
    const signedOut = (email: string) => ({ ...slices.initialRoot.session, email });

    it.each([
      [
        'a protected write fails during an account switch',
        async (app: ReturnType<typeof launch>) => {
          // The entry acc-one stays in place while the writes of the other tokens for two are let
          // through, so protected storage can end up with tokens of both accounts.
          refuse(app.keychain.storage, 'session.accessToken');
          signIn(app, 'two');
        },
      ],
      [
        'the device store refuses the record across a sign-out and the next sign-in',
        async (app: ReturnType<typeof launch>) => {
          refuse(app.device.storage, 'session');
          app.store.dispatch(session.SessionCreators.removeSession());
          // Lets the sign-out run to its end before the next sign-in. Without the wait both
          // changes would fall in one turn and could be gathered into one write. The device record
          // still describes one as signed in, while protected storage has moved on to two.
          await settled(app);
          signIn(app, 'two');
        },
      ],
      [
        'the refresh-token write of a rotation fails',
        async (app: ReturnType<typeof launch>) => {
          // The account stays the same here, but ref-one remains in storage although the state
          // moved to ref-2. The restart must then come back signed out and not use the stale
          // refresh token.
          refuse(app.keychain.storage, 'session.refreshToken');
          app.store.dispatch(
            session.SessionCreators.setToken(
              jwt({ sub: 'one', email: 'one@example.org' }),
              'ref-2',
            ),
          );
        },
      ],
    ])('%s', async (_case, change) => {
      const app = launch();
      await app.ready;
      signIn(app, 'one');
      await settled(app);
      await change(app);
      await settled(app);

      // The maps are copied into new objects, so the second launch starts from what the first one
      // really managed to write.
      const next = launch(Object.fromEntries(app.device.map), Object.fromEntries(app.keychain.map));
      await next.ready;
      // All three failures end the same way: signed out, with the email of the last record that
      // was written. Losing the sign-in is accepted, mixing two is not.
      expect(next.store.getState().session).toEqual(signedOut('one@example.org'));
      await settle();
      expect(next.group.storage.setItem).not.toHaveBeenCalled();
    });

    it('a rotation written whole comes back whole, and so does the next launch’s', async () => {
      const app = launch();
      await app.ready;
      signIn(app, 'one');
      await settled(app);
      // The extra claim n makes this token's text differ from the one used at sign-in, so the
      // assertion can tell the renewed token from the old one.
      const renewed = jwt({ sub: 'one', email: 'one@example.org', n: 2 });
      app.store.dispatch(session.SessionCreators.setToken(renewed, 'ref-2'));
      await settled(app);
      let next = launch(Object.fromEntries(app.device.map), Object.fromEntries(app.keychain.map));
      await next.ready;
      const restored = next.store.getState().session;
      // setToken was given no access token, so acc-one from the sign-in must have been kept and
      // stored with the new pair.
      expect([restored.idToken, restored.accessToken, restored.refreshToken]).toEqual([
        renewed,
        'acc-one',
        'ref-2',
      ]);
      // A launch that changes the session writes it tied again.
      next.store.dispatch(helpers.HelperCreators.setLoading(true));
      // Called without a refresh token, setToken keeps the held one, so ref-2 has to survive a
      // further write and a third launch.
      next.store.dispatch(session.SessionCreators.setToken(renewed));
      await settled(next);
      next = launch(Object.fromEntries(next.device.map), Object.fromEntries(next.keychain.map));
      await next.ready;
      expect(next.store.getState().session.refreshToken).toBe('ref-2');
    });
  });

  // What a newer version wrote is not ours to judge: its marks and lists of held fields may
  // follow other rules.
  describe('a record written by a newer version (after a downgrade)', () => {
    // Version 3 is above the 0 this version writes for the session, and device is a field this
    // version does not know.
    const newer = { ...record, device: { name: 'tablet' }, _persist: { version: 3 } };
    it.each([
      [
        'with a mark this version never wrote',
        { ...newer, _persist: { version: 3, held: ['idToken', 'passkey'], set: 'theirs' } },
        { ...tokens, 'session._set': 'ours' },
      ],
      ['without a mark', newer, { ...tokens, 'session._set': 'ours' }],
      [
        'carrying its tokens itself',
        { ...newer, idToken, accessToken: 'acc-1', refreshToken: 'ref-1' },
        { 'session._set': 'ours' },
      ],
    ])('%s is read back whole, and a later write keeps its fields', async (_c, rec, secure) => {
      const app = launch({ session: JSON.stringify(rec) }, secure);
      await app.ready;
      const whole = { ...record, device: { name: 'tablet' }, idToken };
      expect(app.store.getState().session).toEqual({
        ...whole,
        accessToken: 'acc-1',
        refreshToken: 'ref-1',
      });

      // Forces this version to write over the newer record, the step in which unknown fields could
      // get lost.
      app.store.dispatch(session.SessionCreators.setToken(idToken, 'ref-2'));
      await settle();
      await app.persistor.flush();
      const written = JSON.parse(app.device.map.get('session')!);
      expect(written).toMatchObject({ device: { name: 'tablet' }, email: 'ana@example.org' });
      // Holds also for the case whose record carried its own tokens: the write takes the id token
      // out of the device text.
      expect(written).not.toHaveProperty('idToken');
      // The next launch of this version finds a record tied to what protected storage holds.
      const next = launch(Object.fromEntries(app.device.map), Object.fromEntries(app.keychain.map));
      await next.ready;
      // Neither call to setToken nor the second launch supplied acc-1, so the first launch must
      // have carried it over. In the third case protected storage started without any token.
      expect(next.store.getState().session).toMatchObject({
        device: { name: 'tablet' },
        idToken,
        accessToken: 'acc-1',
        refreshToken: 'ref-2',
      });
    });
  });

  it('the app-group copy written last is the latest, whatever order writes finish in', async () => {
    const finished = new Map<string, string>();
    // Each entry finishes one write that has been started. A write becomes visible in finished
    // only when its entry is called.
    const started: (() => void)[] = [];
    // Each write finishes only when the test says so.
    const slow: AppGroupStorage = {
      getItem: async (k) => finished.get(k) ?? null,
      setItem: (k, v) =>
        new Promise<void>((resolve) =>
          started.push(() => {
            finished.set(k, v);
            resolve();
          }),
        ),
    };
    const app = launch({}, {}, { appGroup: slow });
    await app.ready;
    app.store.dispatch(
      session.SessionCreators.authenticate({ idToken, accessToken: 'acc-1', refreshToken: 'r' }),
    );
    app.store.dispatch(session.SessionCreators.removeSession());
    // The newest started write finishes first, then the older ones.
    for (let round = 0; round < 5; round++) {
      // pop takes the newest first. If both writes were in flight together, null would land first
      // and the older signed-in copy would then replace it. Several rounds are needed because
      // finishing one write may let the next one start.
      while (started.length) started.pop()!();
      await settle();
    }
    // Signing out in a running app writes the JSON text null, unlike restoring a signed-out
    // session, which writes nothing.
    expect(finished.get('session')).toBe('null');
  });

  it('waits for a slow protected read instead of timing out into an empty session', async () => {
    // Must come before launch, so that timers set while the store starts are fake ones too.
    jest.useFakeTimers();
    try {
      let release!: () => void;
      // Every protected read waits on this one promise. The executor runs at once, so release is
      // assigned before it is used.
      const gate = new Promise<void>((resolve) => (release = resolve));
      const keychain = spiedStorage(tokens);
      const slow: SecureTokenStorage = {
        ...keychain.storage,
        getItem: async (k) => {
          await gate;
          return keychain.storage.getItem(k);
        },
      };
      const app = launch({ session: stored(record, 0) }, {}, { secureStorage: slow });
      // Sixty seconds is far beyond the default five-second timeout of redux-persist, after which
      // a restore would go on without the stored data. ready is not awaited, as it cannot resolve
      // while the gate is closed.
      await jest.advanceTimersByTimeAsync(60_000);
      expect(app.persistor.getState().bootstrapped).toBe(false);
      expect(app.store.getState().session.idToken).toBeNull();
      release();
      // With fake timers, advancing the clock is what lets the waiting reads and the restore run
      // on.
      await jest.advanceTimersByTimeAsync(10);
      expect(app.persistor.getState().bootstrapped).toBe(true);
      expect(app.store.getState().session.idToken).toBe(idToken);
      // Compared as text: the slow restore must neither rewrite nor blank the stored record.
      expect(app.device.map.get('session')).toBe(stored(record, 0));
    } finally {
      // In finally, because a failed assertion would otherwise leave fake timers on and settle
      // would hang in later tests.
      jest.useRealTimers();
    }
  });
});

describe('read-back edge cases', () => {
  // The first text fails to parse. The second parses well but gives a string where a record is
  // needed, so both paths are covered.
  it.each([
    ['not JSON', '{"nodes": ['],
    ['not a record', '"text"'],
  ])('a corrupt record (%s) leaves its slice initial and the others restored', async (_l, text) => {
    const app = launch({ nodes: text, labels: stored({ NodeLabels: [{ id: 1 }] }, 0) });
    await app.ready;
    expect(app.store.getState().nodes).toEqual({ nodes: [] });
    expect(app.store.getState().labels).toEqual({ NodeLabels: [{ id: 1 }] });
    await settle();
    // The unreadable text stays in storage, since nothing changed the slice and so nothing was
    // written back.
    expect(app.device.map.get('nodes')).toBe(text);
  });

  // The work that raised the flag ended with the earlier run, so a stored true must not come back.
  // The neighbouring menu field shows that the rest of the record is kept.
  it('reads the busy flag back lowered', async () => {
    const app = launch({ helpers: stored({ loading: true, menu: 'x' }, 0) });
    await app.ready;
    expect(app.store.getState().helpers).toEqual({
      ...slices.initialRoot.helpers,
      loading: false,
      menu: 'x',
    });
  });

  // This slice is an array, which has no place for a _persist key. Spread into an object it would
  // come back as { 0: 't1', 1: 't2' }, which toEqual does not accept as a list.
  it('keeps the types slice a bare list through a write and a read-back', async () => {
    const first = launch();
    await first.ready;
    first.store.dispatch(types.TypeCreators.setTypes(['t1', 't2']));
    await first.persistor.flush();
    const second = launch(Object.fromEntries(first.device.map));
    await second.ready;
    expect(second.store.getState().types).toEqual(['t1', 't2']);
  });

  it('never stores the share slice and starts it empty', async () => {
    const first = launch();
    await first.ready;
    first.store.dispatch(share.ShareCreators.setData({ mimeType: 'text/plain', data: 'x' }));
    await first.persistor.flush();
    // Searches all key names for the slice name, so a prefixed key would be caught as well.
    expect([...first.device.map.keys()].some((k) => k.includes('share'))).toBe(false);
    const second = launch(Object.fromEntries(first.device.map));
    await second.ready;
    expect(second.store.getState().share).toBeNull();
  });
});

describe('dispatch', () => {
  it('an action no slice handles leaves every slice object unchanged', async () => {
    const app = launch({ nodes: stored({ nodes: [{ id: 1 }] }, 0) });
    await app.ready;
    const before = app.store.getState();
    app.store.dispatch({ type: 'NOBODY_HANDLES_THIS' });
    const after = app.store.getState();
    // combineReducers returns the previous root only if each slice handed back its own object. A
    // persisted slice that copied its state on unknown actions would fail here and make
    // subscribers see a change.
    expect(after).toBe(before);
    for (const key of slices.order)
      expect(after[key as keyof typeof after]).toBe(before[key as keyof typeof before]);
  });

  it('shows a change at once and writes it back, with the tokens in protected storage', async () => {
    const app = launch();
    await app.ready;
    app.store.dispatch(helpers.HelperCreators.setLoading(true));
    expect(app.store.getState().helpers.loading).toBe(true);
    const idToken = jwt({ sub: 'auth0|2', email: 'bo@example.org' });
    app.store.dispatch(
      session.SessionCreators.authenticate({
        idToken,
        accessToken: 'acc-2',
        refreshToken: 'ref-2',
      }),
    );
    // Both node changes are dispatched without an await between them, which is what allows them to
    // be gathered. addNode puts the new node in front, hence id 2 before id 1 below.
    app.store.dispatch(nodes.NodeCreators.setNodes([{ id: 1, name: 'a' }]));
    app.store.dispatch(nodes.NodeCreators.addNode({ id: 2, name: 'b' }));
    await settle();
    await app.persistor.flush();

    expect(JSON.parse(app.device.map.get('nodes')!)).toEqual({
      nodes: [
        { id: 2, name: 'b' },
        { id: 1, name: 'a' },
      ],
      _persist: { version: 0 },
    });
    // Gathered: the two node changes of one turn make one write.
    const nodeWrites = (app.device.storage.setItem as jest.Mock).mock.calls.filter(
      ([k]) => k === 'nodes',
    );
    expect(nodeWrites).toHaveLength(1);

    const sessionText = app.device.map.get('session')!;
    // Searches the raw text, so a token would be found under any field name or nesting.
    expect(sessionText).not.toContain('acc-2');
    expect(sessionText).not.toContain(idToken);
    expect(JSON.parse(sessionText)).toMatchObject({
      email: 'bo@example.org',
      _persist: { version: 0 },
    });
    expect(app.keychain.map.get('session.idToken')).toBe(idToken);
    expect(app.keychain.map.get('session.accessToken')).toBe('acc-2');
    expect(app.keychain.map.get('session.refreshToken')).toBe('ref-2');

    app.store.dispatch(session.SessionCreators.removeSession());
    await settle();
    await app.persistor.flush();
    // Signing out removes the entries instead of blanking them, and no other session entry may
    // remain beside the tokens.
    expect(app.keychain.map.size).toBe(0);

    const next = launch(Object.fromEntries(app.device.map), Object.fromEntries(app.keychain.map));
    await next.ready;
    expect(next.store.getState().session).toEqual({
      ...slices.initialRoot.session,
      email: 'bo@example.org',
    });
    // The flag was raised at the start and never lowered in the first launch, so false here comes
    // from the restore.
    expect(next.store.getState().helpers.loading).toBe(false);
  });

  it('a failing handler makes dispatch fail and keeps the state and the app group as they were', async () => {
    const app = launch();
    await app.ready;
    const before = app.store.getState();
    expect(() =>
      app.store.dispatch(
        session.SessionCreators.authenticate({ idToken: 'garbage', accessToken: 'a' }),
      ),
    ).toThrow();
    // Same object, not just equal content: the handler threw before combineReducers could return a
    // new root, and Redux keeps the old state in that case.
    expect(app.store.getState()).toBe(before);
    await settle();
    expect(app.group.storage.setItem).not.toHaveBeenCalled();
    expect(app.device.storage.setItem).not.toHaveBeenCalled();
  });

  it('runs function actions, then the onboarding stage before the handlers, then the slices', async () => {
    const seen: unknown[] = [];
    const stage: Middleware = (api) => (next) => (action) => {
      // Other actions pass through this stage too, including those redux-persist dispatches while
      // restoring, so the type is checked to record just the one under test.
      if ((action as { type: string }).type === 'SET_LOADING')
        seen.push(api.getState().helpers.loading);
      return next(action);
    };
    const app = launch({}, {}, { saveOnboardingEvent: stage });
    await app.ready;
    const result = app.store.dispatch(((
      dispatch: (a: unknown) => unknown,
      getState: () => unknown,
    ) => {
      dispatch(helpers.HelperCreators.setLoading(true));
      return getState();
    }) as never);
    // The stage reads the state before calling next, so it still sees false. The single entry also
    // shows that the action dispatched inside the function went through the full chain.
    expect(seen).toEqual([false]);
    // Read by the function right after its inner dispatch, so the slices have already handled the
    // action. The function's return value becomes the result of dispatch.
    expect((result as { helpers: { loading: boolean } }).helpers.loading).toBe(true);
  });
});

describe('action families', () => {
  it('hold 57 creators with no type string shared between families', () => {
    const all = slices.families.flatMap((family) => Object.values(family));
    // Counts the type strings of all thirteen families. Adding or removing an action type means
    // changing this number.
    expect(all).toHaveLength(57);
    // A string used twice, within a family or across two, would shrink the set. Two slices would
    // then react to one action meant for one of them.
    expect(new Set(all).size).toBe(all.length);
  });
});
