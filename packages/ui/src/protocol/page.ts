import { encodeNoteMessage } from './codec';
import type { NoteMessage } from './messages';

/** Where the page's texts go: the native web view's bridge, or the app's window on the web. */
export interface HostChannel {
  postMessage(text: string): void;
}

interface PageScope {
  ReactNativeWebView?: { postMessage?: unknown };
  parent?: { postMessage?: unknown } | null;
  location?: { origin?: string };
}

/**
 * Whether a message event of the page's window comes from its host: inside the native web
 * view every message does; on the web only those of the parent window at the page's own origin.
 */
export function isFromHost(
  event: { source?: unknown; origin?: string },
  scope: unknown = globalThis,
): boolean {
  const s = scope as PageScope | undefined;
  if (s?.ReactNativeWebView) return true;
  const origin = s?.location?.origin;
  return !!s?.parent && event.source === s.parent && !!origin && event.origin === origin;
}

/** The host's channel as seen from `scope`, or null when the page runs on its own. */
export function findHostChannel(scope: unknown = globalThis): HostChannel | null {
  const s = scope as PageScope | undefined;
  const bridge = s?.ReactNativeWebView;
  if (bridge && typeof bridge.postMessage === 'function') {
    const post = bridge.postMessage as (text: string) => void;
    return { postMessage: (text) => post.call(bridge, text) };
  }
  // In the web build the page is a same-origin frame of the app: post to that origin only.
  const parent = s?.parent;
  const origin = s?.location?.origin;
  if (
    parent &&
    parent !== s &&
    typeof parent.postMessage === 'function' &&
    origin &&
    origin !== 'null'
  ) {
    const post = parent.postMessage as (text: string, targetOrigin: string) => void;
    return { postMessage: (text) => post.call(parent, text, origin) };
  }
  return null;
}

/** Sends one message to the host; outside a host it does nothing and reports nothing. */
export function postMessage(message: NoteMessage, scope: unknown = globalThis): void {
  const channel = findHostChannel(scope);
  if (!channel) return;
  channel.postMessage(encodeNoteMessage(message));
}
