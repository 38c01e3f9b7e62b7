// Stands in for the share-extension host on the web, where no extension runs: a test hook. Every request is appended to `window.__orvakShareExtension.requests`.
import type { ShareExtensionHost } from './shareExtension.types';

export type { ShareExtensionHost } from './shareExtension.types';

export interface ShareExtensionHookGlobals {
  __orvakShareExtension?: { requests: Array<{ openHostApp: Record<string, unknown> }> };
}

export function createShareExtensionHost(
  host: ShareExtensionHookGlobals = globalThis as ShareExtensionHookGlobals,
): ShareExtensionHost {
  const hook = (host.__orvakShareExtension ??= { requests: [] });
  return {
    openHostApp(extra) {
      hook.requests.push({ openHostApp: extra });
    },
  };
}

export const shareExtension: ShareExtensionHost = createShareExtensionHost();
