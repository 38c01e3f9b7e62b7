/** An item another app shares into this app. */
export interface SharedItem {
  /** "text/plain" for text and links, an image type for pictures. */
  mimeType: string;
  /** The shared text, or the content address of the picture. */
  data: string;
  [field: string]: unknown;
}

/** Called with each item shared into the app; the receiver may pass nothing. */
export type ShareHandler = (item: SharedItem | null | undefined) => void;

/** Event of an item shared while the app runs. */
export const NEW_SHARE_EVENT = 'NewShareEvent';

export interface ShareSubscription {
  remove(): void;
}

export interface ShareIntentReceiver {
  /** Calls `handler` once with the item that started the app (nothing when none did). */
  getInitialShare(handler: ShareHandler): void;
  addListener(event: typeof NEW_SHARE_EVENT, handler: ShareHandler): ShareSubscription;
}
