/** The four built-in text tables, as the engine registers them. */
import en from './locales/en.json';
import es from './locales/es.json';
import id from './locales/id.json';
import nl from './locales/nl.json';
import { privacyPolicyUrl, termsOfServiceUrl } from './legalPages';

export const supportedLanguages = ['en', 'es', 'id', 'nl'] as const;
export type SupportedLanguage = (typeof supportedLanguages)[number];

/** The engine's single namespace. */
export const namespace = 'translation';

/** A table as stored: family, then name, then text. */
export type NestedTable = Record<string, Record<string, string | null>>;
/** A table as looked up: "family.name" → text. */
export type FlatTable = Record<string, string | null>;

const legalAddresses: Record<string, string> = {
  '{{termsOfServiceUrl}}': termsOfServiceUrl,
  '{{privacyPolicyUrl}}': privacyPolicyUrl,
};

/**
 * The legal addresses are settings, so the tables name them by marker and get the configured
 * address here; the engine then holds the real addresses and callers pass no values for them.
 */
function fillLegalAddresses(text: string): string {
  return text.replace(
    /\{\{(termsOfServiceUrl|privacyPolicyUrl)\}\}/g,
    (marker) => legalAddresses[marker],
  );
}

/**
 * Keys are registered whole ("common.node_info") so that the engine needs no key separator:
 * a header title such as "Physics: forces." or "common" is then looked up as it stands and,
 * not being a key, comes back unchanged.
 */
export function flattenTable(table: NestedTable): FlatTable {
  const flat: FlatTable = {};
  for (const [family, names] of Object.entries(table)) {
    for (const [name, text] of Object.entries(names)) {
      flat[`${family}.${name}`] = typeof text === 'string' ? fillLegalAddresses(text) : text;
    }
  }
  return flat;
}

export const tables: Record<SupportedLanguage, NestedTable> = { en, es, id, nl };

export const languages: Record<SupportedLanguage, { translation: FlatTable }> = {
  en: { translation: flattenTable(en) },
  es: { translation: flattenTable(es) },
  id: { translation: flattenTable(id) },
  nl: { translation: flattenTable(nl) },
};
