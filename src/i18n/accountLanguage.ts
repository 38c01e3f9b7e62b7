/**
 * The signed-in account's language, as the `user` slice holds it
 * (`state.user.user.userMetadata.language`). This module knows the shape only; the store
 * registers how to read its state, so detection works without importing the store.
 */

/** A usable account language: a non-empty text, taken unchanged. */
export function languageOfProfile(profile: unknown): string | undefined {
  if (!profile || typeof profile !== 'object') return undefined;
  const metadata = (profile as { userMetadata?: unknown }).userMetadata;
  if (!metadata || typeof metadata !== 'object') return undefined;
  const language = (metadata as { language?: unknown }).language;
  return typeof language === 'string' && language !== '' ? language : undefined;
}

/** The account language held by a `user` slice ({ user: profile | null, ... }). */
export function languageOfUserSlice(slice: unknown): string | undefined {
  if (!slice || typeof slice !== 'object') return undefined;
  return languageOfProfile((slice as { user?: unknown }).user);
}

/** The account language held by the whole store state. */
export function languageOfState(state: unknown): string | undefined {
  if (!state || typeof state !== 'object') return undefined;
  return languageOfUserSlice((state as { user?: unknown }).user);
}

export type AccountLanguageReader = () => string | undefined;

let reader: AccountLanguageReader = () => undefined;

/** Called once by whoever owns the store, e.g. `() => languageOfState(store.getState())`. */
export function setAccountLanguageReader(next: AccountLanguageReader): void {
  reader = next;
}

/** The stored account language now, or undefined; a failing read counts as none. */
export function readAccountLanguage(): string | undefined {
  try {
    const language = reader();
    return typeof language === 'string' && language !== '' ? language : undefined;
  } catch {
    return undefined;
  }
}
