/** The four built-in text tables, as the engine registers them. */
import en from './locales/en.json';
import es from './locales/es.json';
import id from './locales/id.json';
import nl from './locales/nl.json';
import extraEn from './locales/extra/en.json';
import extraEs from './locales/extra/es.json';
import extraId from './locales/extra/id.json';
import extraNl from './locales/extra/nl.json';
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

/**
 * Texts added since the four tables were settled (plural forms, hints, messages), kept apart so
 * that those tables hold exactly their keys. Plural forms carry the engine's suffixes ("_one",
 * "_many", "_other"), as many as the language has.
 */
export const extraTables: Record<SupportedLanguage, NestedTable> = {
  en: extraEn,
  es: extraEs,
  id: extraId,
  nl: extraNl,
};

const registered = (lang: SupportedLanguage) => ({
  translation: { ...flattenTable(tables[lang]), ...flattenTable(extraTables[lang]) },
});

export const languages: Record<SupportedLanguage, { translation: FlatTable }> = {
  en: registered('en'),
  es: registered('es'),
  id: registered('id'),
  nl: registered('nl'),
};
