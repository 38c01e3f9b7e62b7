// Stands in for the app-store version check on a phone: asks the release-info address (a
// setting) for the newest published version and compares it with the installed one.
import axios from 'axios';
import { Platform } from 'react-native';
import { appVersion } from '../navigation/appManifest';
import { setting } from '../envSetting';
import { isNewerVersion, type StoreVersionResult } from './storeVersion.types';

export * from './storeVersion.types';

/**
 * Answers JSON `{ "version": "x.y.z" }`, or per platform `{ "ios": "...", "android": "..." }`.
 * Unset (the default): no store is asked and no update is offered.
 */
export const storeVersionUrl = setting(() => process.env.EXPO_PUBLIC_STORE_VERSION_URL, '');

const TIMEOUT_MS = 10000;

export async function checkStoreVersion(): Promise<StoreVersionResult> {
  if (!storeVersionUrl) return { needsUpdate: false, currentVersion: appVersion };
  const { data } = await axios.get(storeVersionUrl, { timeout: TIMEOUT_MS });
  const answer = (data ?? {}) as Record<string, unknown>;
  const latest = answer[Platform.OS] ?? answer.version;
  return {
    needsUpdate: isNewerVersion(latest, appVersion),
    currentVersion: appVersion,
    storeVersion: typeof latest === 'string' ? latest : undefined,
  };
}
