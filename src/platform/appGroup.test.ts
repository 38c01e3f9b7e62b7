import { Platform } from 'react-native';
import { appGroupIdentifier } from '../services/constants';

const SecureStore = require('expo-secure-store');

describe('app-group storage on the device', () => {
  const os = Platform.OS;
  afterEach(() => {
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
    if (platform === 'android') expect(used.keychainAccessGroup).toBeUndefined();
    expect(await group.getItem('session')).toBe('{"idToken":"t"}');
  });
});

describe('app-group storage on the web', () => {
  it('keeps the group apart from the store entries of the same name', async () => {
    const { createAppGroupStorage } = require('./appGroup.web');
    const group = createAppGroupStorage();
    await group.setItem('session', 'null');
    expect(await group.getItem('session')).toBe('null');
    expect(await group.getItem('other')).toBeNull();
    if (typeof localStorage !== 'undefined') {
      expect(localStorage.getItem(`${appGroupIdentifier}:session`)).toBe('null');
      expect(localStorage.getItem('session')).toBeNull();
    }
  });
});
