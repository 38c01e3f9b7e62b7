/**
 * The web build's return from the identity provider's sign-in page: the provider sends the
 * browser back to the app with its answer (a code or an error, and the state) in the address.
 * The answer is taken out of the address as soon as the app loads, before the navigator can
 * rewrite it, and the sign-in is finished once the stored slices have been read back, so the
 * session it stores is not overwritten by the read-back.
 */
import { Platform } from 'react-native';

interface PageLike {
  location: { href: string };
  history?: { replaceState(data: unknown, unused: string, url?: string): void };
}

const ANSWER_KEYS = ['code', 'state', 'error', 'error_description'];

/** True when an address carries the provider's answer: a state with a code or an error. */
export function holdsProviderAnswer(href: string): boolean {
  try {
    const { searchParams: q } = new URL(href);
    return q.has('state') && (q.has('code') || q.has('error'));
  } catch {
    return false;
  }
}

/**
 * The address with the provider's answer, taken out of the address bar; undefined when the
 * page was not opened with one (or is no browser page).
 */
export function takeProviderAnswer(page: PageLike | undefined = browserPage()): string | undefined {
  const href = page?.location?.href;
  if (!href || !holdsProviderAnswer(href)) return undefined;
  try {
    const url = new URL(href);
    for (const key of ANSWER_KEYS) url.searchParams.delete(key);
    page.history?.replaceState(null, '', url.pathname + url.search + url.hash);
  } catch {
    // The answer is spent once below either way.
  }
  return href;
}

function browserPage(): PageLike | undefined {
  if (Platform.OS !== 'web' || typeof window === 'undefined') return undefined;
  return window;
}

interface PersistorLike {
  getState(): { bootstrapped: boolean };
  subscribe(listener: () => void): () => void;
}

function whenRestored(persistor: PersistorLike): Promise<void> {
  return new Promise((resolve) => {
    let unsubscribe: (() => void) | undefined;
    const check = () => {
      if (!persistor.getState().bootstrapped) return;
      unsubscribe?.();
      unsubscribe = undefined;
      resolve();
    };
    unsubscribe = persistor.subscribe(check);
    check();
  });
}

let started = false;

/**
 * Finishes the sign-in the address carried, once per run: the busy overlay while the code is
 * exchanged, then the session; a cancel shows nothing, another failure its text.
 */
export async function finishWebSignIn(
  href: string | undefined,
  dispatch: (action: { type: string; [field: string]: unknown }) => unknown,
  persistor: PersistorLike,
): Promise<void> {
  if (!href || started) return;
  started = true;
  await whenRestored(persistor);
  // Loaded only when there is a sign-in to finish, to keep them out of every start.
  const { resumeWebAuth } =
    require('../../services/authService') as typeof import('../../services/authService');
  const { finishSocialSignIn } = require('./signInFlows') as typeof import('./signInFlows');
  await finishSocialSignIn(dispatch, resumeWebAuth(href));
}
