// Stands in for the platform's share-intent receiver: the native module "OrvakShareIntent" of a development build; without one no item ever arrives.
import { NativeEventEmitter, NativeModules } from 'react-native';
import {
  type SharedItem,
  type ShareHandler,
  type ShareIntentReceiver,
  type ShareSubscription,
} from './shareIntent.types';

export * from './shareIntent.types';

interface NativeShareIntent {
  getInitialShare(): Promise<SharedItem | null>;
  /**
   * `NativeEventEmitter` calls these two on the module, if present, as subscriptions come and go.
   */
  addListener?(event: string): void;
  removeListeners?(count: number): void;
}

const none: ShareSubscription = { remove() {} };

/**
 * Without a native module no emitter is built, `getInitialShare` returns without calling its
 * handler, and `addListener` hands back the shared no-op subscription, so callers can still call
 * `remove`.
 */
export function createShareIntent(native: NativeShareIntent | undefined): ShareIntentReceiver {
  const emitter = native ? new NativeEventEmitter(native as never) : undefined;
  return {
    getInitialShare(handler: ShareHandler) {
      if (!native) return;
      // The rejection callback covers only the native read: it logs and the handler is not called.
      // An error thrown by the handler itself is not caught here.
      native.getInitialShare().then(handler, (e: unknown) => {
        console.warn('shareIntent: initial item could not be read', String(e));
      });
    },
    addListener(event, handler) {
      if (!emitter) return none;
      const sub = emitter.addListener(event, (item: SharedItem) => handler(item));
      return { remove: () => sub.remove() };
    },
  };
}

export const shareIntent: ShareIntentReceiver = createShareIntent(
  NativeModules.OrvakShareIntent as NativeShareIntent | undefined,
);
