// Stands in for protected credential storage: the Keychain on iOS, the encrypted store on Android.
import * as SecureStore from 'expo-secure-store';
import type { SecureTokenStorage } from './secureTokens.types';

export type { SecureTokenStorage } from './secureTokens.types';

// Readable after the first unlock, so a launch in the background still finds the session.
const options: SecureStore.SecureStoreOptions = {
  keychainAccessible: SecureStore.AFTER_FIRST_UNLOCK,
};

export const secureTokens: SecureTokenStorage = {
  getItem: (key) => SecureStore.getItemAsync(key, options),
  setItem: (key, value) => SecureStore.setItemAsync(key, value, options),
  removeItem: (key) => SecureStore.deleteItemAsync(key, options),
};
