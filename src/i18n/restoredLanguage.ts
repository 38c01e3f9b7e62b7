import i18next, { type i18n as Engine } from 'i18next';
import { languageOfState, languageOfUserSlice } from './accountLanguage';

export interface StoreLike {
  getState(): unknown;
  subscribe(listener: () => void): () => void;
}

/** A per-slice persisted `user` slice carries `_persist.rehydrated` once it has been read back. */
export function userSliceRestored(state: unknown): boolean {
  const user = (state as { user?: { _persist?: { rehydrated?: unknown } } } | null)?.user;
  return user?._persist?.rehydrated === true;
}

/**
 * Switch to the account language of a restored `user` slice, when it holds one.
 * Resolves with the language changed to, or undefined when nothing changed.
 */
export async function applyAccountLanguage(
  userSlice: unknown,
  engine: Engine = i18next,
): Promise<string | undefined> {
  const language = languageOfUserSlice(userSlice);
  if (language === undefined || language === engine.language) return undefined;
  await engine.changeLanguage(language);
  return language;
}

/** The persistence controller: `bootstrapped` once every slice has been read back. */
export interface PersistorLike {
  getState(): { bootstrapped: boolean };
  subscribe(listener: () => void): () => void;
}

export interface RestoreOptions {
  /** The engine to switch; default: the app's engine. */
  engine?: Engine;
  /** When the persisted state counts as read back; default: the `user` slice's flag. */
  isRestored?: (state: unknown) => boolean;
  /** Waits for this controller's read-back instead of watching the state. */
  persistor?: PersistorLike;
}

/**
 * Detection runs before the persisted slices are read back, so at a cold start it sees no
 * account. Once the store reports the read-back, apply the restored account language once.
 * Returns a function that stops waiting.
 */
export function applyRestoredAccountLanguage(
  store: StoreLike,
  options: RestoreOptions = {},
): () => void {
  const engine = options.engine ?? i18next;
  const { persistor } = options;
  const isRestored = persistor
    ? () => persistor.getState().bootstrapped
    : (options.isRestored ?? userSliceRestored);
  let done = false;
  let unsubscribe: (() => void) | undefined;
  const check = () => {
    if (done) return;
    const state = store.getState();
    if (!isRestored(state)) return;
    done = true;
    unsubscribe?.();
    const language = languageOfState(state);
    if (language !== undefined && language !== engine.language) {
      engine.changeLanguage(language).catch((error: unknown) => {
        console.warn('Could not apply the account language', language, error);
      });
    }
  };
  check();
  if (!done) unsubscribe = (persistor ?? store).subscribe(check);
  return () => {
    done = true;
    unsubscribe?.();
  };
}
