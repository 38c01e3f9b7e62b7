// Stands in for the share-extension host on the web, where no extension runs: a test hook. `window.__orvakShareExtension.item`, set before the root starts, is the shared item; every request is appended to its `requests`.
import type { SharedItem } from './shareIntent.types';
import type { ShareExtensionHost } from './shareExtension.types';

export type { ShareExtensionHost } from './shareExtension.types';

export type ShareExtensionRequest = { openHostApp: Record<string, unknown> } | { close: true };

export interface ShareExtensionHookGlobals {
  __orvakShareExtension?: { item?: SharedItem | null; requests: ShareExtensionRequest[] };
}

export function createShareExtensionHost(
  host: ShareExtensionHookGlobals = globalThis as ShareExtensionHookGlobals,
): ShareExtensionHost {
  const hook = () => (host.__orvakShareExtension ??= { requests: [] });
  return {
    async getItem() {
      return hook().item ?? null;
    },
    close() {
      hook().requests.push({ close: true });
    },
    openHostApp(extra) {
      hook().requests.push({ openHostApp: extra });
    },
  };
}

export const shareExtension: ShareExtensionHost = createShareExtensionHost();
