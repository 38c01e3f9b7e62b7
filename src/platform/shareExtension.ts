// Stands in for the iOS share-extension host: the native module "OrvakShareExtension" of the extension's build; without one (the main app, Android) the calls do nothing.
import { NativeModules } from 'react-native';
import type { ShareExtensionHost } from './shareExtension.types';

export type { ShareExtensionHost } from './shareExtension.types';

interface NativeShareExtension {
  openHostApp?(extra: Record<string, unknown>): void;
}

export function createShareExtensionHost(
  native: NativeShareExtension | undefined,
): ShareExtensionHost {
  return {
    openHostApp(extra) {
      native?.openHostApp?.(extra);
    },
  };
}

export const shareExtension: ShareExtensionHost = createShareExtensionHost(
  NativeModules.OrvakShareExtension as NativeShareExtension | undefined,
);
