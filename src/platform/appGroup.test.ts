/*
 * Checks both forms of the app-group storage: on a device it passes text to the secure store under
 * the group's name, and in the browser it holds text in memory only. The device cases switch the
 * platform before creating the storage, because its options are worked out at creation and reused
 * for every read and write.
 */
import { Platform } from 'react-native';
import { appGroupIdentifier } from '../services/constants';

const SecureStore = require('expo-secure-store');

describe('app-group storage on the device', () => {
  const os = Platform.OS;
  afterEach(() => {
    // The platform is a shared object, so its value has to be put back; the mock's stored entries
    // and recorded calls are cleared too, which keeps calls[0] below the current test's own.
    Platform.OS = os;
    SecureStore.__store.clear();
    jest.clearAllMocks();
  });

  it.each([
    ['ios', { keychainService: appGroupIdentifier, keychainAccessGroup: appGroupIdentifier }],
    ['android', { keychainService: appGroupIdentifier }],
  ])('on %s keeps the text in the protected store of the group', async (platform, options) => {
    Platform.OS = platform as typeof Platform.OS;
    const { createAppGroupStorage } = require('./appGroup');
    const group = createAppGroupStorage();
    await group.setItem('session', '{"idToken":"t"}');
    expect(SecureStore.setItemAsync).toHaveBeenCalledWith(
      'session',
      '{"idToken":"t"}',
      expect.objectContaining(options),
    );
    const [, , used] = SecureStore.setItemAsync.mock.calls[0];
    // objectContaining ignores extra keys, so the absence of an access group on Android needs its
    // own check.
    if (platform === 'android') expect(used.keychainAccessGroup).toBeUndefined();
    expect(await group.getItem('session')).toBe('{"idToken":"t"}');
  });
});

describe('app-group storage on the web', () => {
  it('keeps the session copy in memory, never in the browser’s long-lived storage', async () => {
    const kept = new Map<string, string>();
    const local = {
      getItem: (k: string) => kept.get(k) ?? null,
      setItem: (k: string, v: string) => void kept.set(k, v),
    };
    // Defined as configurable so that the finally block can delete it, even after a failed
    // expectation; any write to it would show up in kept.
    Object.defineProperty(globalThis, 'localStorage', { value: local, configurable: true });
    try {
      const { createAppGroupStorage } = require('./appGroup.web');
      const group = createAppGroupStorage();
      await group.setItem('session', '{"idToken":"t","refreshToken":"r"}');
      expect(await group.getItem('session')).toBe('{"idToken":"t","refreshToken":"r"}');
      expect(await group.getItem('other')).toBeNull();
      expect(kept.size).toBe(0);
      // Each adapter holds its own copy: a new page load starts without one.
      expect(await createAppGroupStorage().getItem('session')).toBeNull();
    } finally {
      delete (globalThis as { localStorage?: unknown }).localStorage;
    }
  });
});
