// Stands in for the share-intent receiver on the web, where no app shares into a page: a test hook. `window.__orvakInitialShare`, set before the app loads, is the item that started it; `window.__orvakShare(item)` shares one while it runs.
import {
  NEW_SHARE_EVENT,
  type ShareHandler,
  type ShareIntentReceiver,
  type SharedItem,
} from './shareIntent.types';

export * from './shareIntent.types';

interface ShareHookGlobals {
  __orvakInitialShare?: SharedItem | null;
  __orvakShare?: (item: SharedItem) => void;
}

export function createShareIntent(
  host: ShareHookGlobals = globalThis as ShareHookGlobals,
): ShareIntentReceiver {
  const listeners = new Set<ShareHandler>();
  host.__orvakShare = (item) => listeners.forEach((l) => l(item));
  return {
    getInitialShare(handler) {
      const item = host.__orvakInitialShare;
      // The item that started the app is handed out once.
      delete host.__orvakInitialShare;
      handler(item);
    },
    addListener(event, handler) {
      if (event !== NEW_SHARE_EVENT) return { remove() {} };
      listeners.add(handler);
      return { remove: () => void listeners.delete(handler) };
    },
  };
}

export const shareIntent: ShareIntentReceiver = createShareIntent();
