// Stands in for the app-store version check in the browser: a web build is always the newest.
import type { StoreVersionResult } from './storeVersion.types';
import { appVersion } from '../navigation/appManifest';

export * from './storeVersion.types';

export async function checkStoreVersion(): Promise<StoreVersionResult> {
  return { needsUpdate: false, currentVersion: appVersion };
}
