// Stands in for app-group storage: a Keychain access group shared with the share extension on iOS; the protected store on Android.
import * as SecureStore from 'expo-secure-store';
import { Platform } from 'react-native';
import { appGroupIdentifier } from '../services/constants';
import type { AppGroupStorage } from './appGroup.types';

export type { AppGroupStorage } from './appGroup.types';

export function createAppGroupStorage(group: string = appGroupIdentifier): AppGroupStorage {
  // The extension reads the same service and access group; Android has no extension, so no group.
  const options: SecureStore.SecureStoreOptions = {
    keychainService: group,
    keychainAccessible: SecureStore.AFTER_FIRST_UNLOCK,
    ...(Platform.OS === 'ios' ? { keychainAccessGroup: group } : {}),
  };
  return {
    getItem: (key) => SecureStore.getItemAsync(key, options),
    setItem: (key, value) => SecureStore.setItemAsync(key, value, options),
  };
}

export const appGroup: AppGroupStorage = createAppGroupStorage();
