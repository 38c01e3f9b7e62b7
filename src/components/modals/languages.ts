import { iso6392 } from 'iso-639-2';

/** One entry of the ISO 639-2 table, in the table's own (bibliographic code) order. */
export interface LanguageEntry {
  /** English name; alternative names joined by "; ". */
  name: string;
  iso6392B: string;
  iso6392T?: string;
  /** Two-letter code in lower case, where one exists. */
  iso6391?: string;
}

/** The entries that carry a two-letter code, in table order. */
export const twoLetterLanguages: readonly (LanguageEntry & { iso6391: string })[] = Object.freeze(
  iso6392.filter((entry): entry is LanguageEntry & { iso6391: string } => !!entry.iso6391),
);

/** The rows a picker lists: every two-letter entry, or those in `allowed` — still in table order. */
export function pickableLanguages(allowed?: readonly string[] | null) {
  if (!allowed || allowed.length === 0) return twoLetterLanguages;
  const wanted = new Set(allowed);
  return twoLetterLanguages.filter((entry) => wanted.has(entry.iso6391));
}
