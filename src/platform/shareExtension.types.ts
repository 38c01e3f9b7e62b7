import type { SharedItem } from './shareIntent.types';

/** What the share extension asks of the system that hosts it. */
export interface ShareExtensionHost {
  /** The item the user shared into the extension; nothing when the host holds none. */
  getItem(): Promise<SharedItem | null>;
  /** Ends the extension and returns to the app the item came from. */
  close(): void;
  /** Hands over to the main app, passing `extra` along with the request. */
  openHostApp(extra: Record<string, unknown>): void;
}
