import { encodeNoteMessage } from './codec';
import type { NoteMessage } from './messages';

/** Where the page's texts go: the native web view's bridge, or the app's window on the web. */
export interface HostChannel {
  postMessage(text: string): void;
}

interface PageScope {
  ReactNativeWebView?: { postMessage?: unknown };
  parent?: { postMessage?: unknown } | null;
  location?: { href?: string };
}

/**
 * Posted once to the web build's host when the page listens, with the page's path, since the
 * host cannot see into the frame: "orvak-page:ready /NoteWebview.bundle/index.html".
 */
export const PAGE_READY = 'orvak-page:ready';

/**
 * The app's origin on the web: that of the page's own address, served beside the app. It holds
 * even where a sandbox gives the page an opaque origin ("null") of its own.
 */
function appOrigin(s: PageScope | undefined): string | null {
  try {
    const origin = new URL(s?.location?.href ?? '').origin;
    return origin === 'null' ? null : origin;
  } catch {
    return null;
  }
}

/**
 * Whether a message event of the page's window comes from its host: inside the native web
 * view every message does; on the web only those of the parent window at the app's origin.
 */
export function isFromHost(
  event: { source?: unknown; origin?: string },
  scope: unknown = globalThis,
): boolean {
  const s = scope as PageScope | undefined;
  if (s?.ReactNativeWebView) return true;
  const origin = appOrigin(s);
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
  // In the web build the page is a frame of the app: post to the app's origin only.
  const parent = s?.parent;
  const origin = appOrigin(s);
  if (parent && parent !== s && typeof parent.postMessage === 'function' && origin) {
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

/** Tells the web build's host that the page is up and listening; inside the native web view the load events tell it. */
export function announceReady(scope: unknown = globalThis): void {
  const s = scope as PageScope | undefined;
  if (s?.ReactNativeWebView) return;
  const channel = findHostChannel(scope);
  if (channel) channel.postMessage(PAGE_READY + ' ' + new URL(s!.location!.href!).pathname);
}
