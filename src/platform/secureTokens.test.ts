/**
 * Runs a write, read and delete round trip against both token stores: the device one over the
 * mocked `expo-secure-store`, the web one over `Storage` fakes placed on `globalThis`. The web
 * module picks its backing store while it loads, so each web case sets the globals first and
 * requires the module afterwards.
 */
const SecureStore = require('expo-secure-store');

function fakeStorage(): Storage {
  const map = new Map<string, string>();
  return {
    get length() {
      return map.size;
    },
    clear: () => map.clear(),
    key: (i: number) => [...map.keys()][i] ?? null,
    // `has` decides, not truthiness, so a stored empty string comes back as itself and only a
    // missing key gives null.
    getItem: (k: string) => (map.has(k) ? map.get(k)! : null),
    setItem: (k: string, v: string) => void map.set(k, String(v)),
    removeItem: (k: string) => void map.delete(k),
  };
}

describe('protected token storage on the device', () => {
  afterEach(() => {
    SecureStore.__store.clear();
    // Forgets the recorded calls but keeps the mock implementations, which the next case still
    // needs.
    jest.clearAllMocks();
  });

  it('writes, reads and deletes through the platform store', async () => {
    const { secureTokens } = require('./secureTokens');
    await secureTokens.setItem('session.idToken', 'id-1');
    expect(SecureStore.setItemAsync).toHaveBeenCalledWith(
      'session.idToken',
      'id-1',
      expect.objectContaining({ keychainAccessible: SecureStore.AFTER_FIRST_UNLOCK }),
    );
    expect(await secureTokens.getItem('session.idToken')).toBe('id-1');
    await secureTokens.removeItem('session.idToken');
    expect(SecureStore.deleteItemAsync).toHaveBeenCalledWith('session.idToken', expect.anything());
    expect(await secureTokens.getItem('session.idToken')).toBeNull();
  });
});

describe('token storage on the web build', () => {
  const g = globalThis as { sessionStorage?: Storage; localStorage?: Storage };
  const saved = { sessionStorage: g.sessionStorage, localStorage: g.localStorage };
  afterEach(() => {
    g.sessionStorage = saved.sessionStorage;
    g.localStorage = saved.localStorage;
  });

  it.each([
    ['with a browser session store', true],
    ['without one (memory)', false],
  ])('%s keeps the tokens out of the lasting local storage', async (_label, hasSession) => {
    g.localStorage = fakeStorage();
    g.sessionStorage = hasSession ? fakeStorage() : undefined;
    let tokens!: import('./secureTokens.types').SecureTokenStorage;
    // A private module registry per case; with a cached module the memory case would get the
    // adapter already bound to the first case's session store.
    jest.isolateModules(() => {
      tokens = require('./secureTokens.web').secureTokens;
    });
    await tokens.setItem('session.accessToken', 'acc-1');
    expect(await tokens.getItem('session.accessToken')).toBe('acc-1');
    // Checked before the removal, while the token is still held; afterwards an empty local storage
    // would prove nothing.
    expect(g.localStorage!.length).toBe(0);
    if (hasSession) expect(g.sessionStorage!.getItem('session.accessToken')).toBe('acc-1');
    await tokens.removeItem('session.accessToken');
    expect(await tokens.getItem('session.accessToken')).toBeNull();
  });
});
