/**
 * The four built-in text tables, as the engine registers them. Each language's tables are read
 * when that language is first looked up: a start needs its own language (and the fallback) only.
 */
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

/** A record over the languages whose entries are made on first read, then kept. */
function onFirstRead<T>(make: (lang: SupportedLanguage) => T): Record<SupportedLanguage, T> {
  const made: Partial<Record<SupportedLanguage, T>> = {};
  const record = {} as Record<SupportedLanguage, T>;
  for (const lang of supportedLanguages) {
    Object.defineProperty(record, lang, {
      enumerable: true,
      get: () => (made[lang] ??= make(lang)),
    });
  }
  return record;
}

// Literal paths, so that the bundler takes every table in; it runs each on its first read.
const readTable: Record<SupportedLanguage, () => NestedTable> = {
  en: () => require('./locales/en.json'),
  es: () => require('./locales/es.json'),
  id: () => require('./locales/id.json'),
  nl: () => require('./locales/nl.json'),
};
const readExtraTable: Record<SupportedLanguage, () => NestedTable> = {
  en: () => require('./locales/extra/en.json'),
  es: () => require('./locales/extra/es.json'),
  id: () => require('./locales/extra/id.json'),
  nl: () => require('./locales/extra/nl.json'),
};

export const tables = onFirstRead((lang) => readTable[lang]());

/**
 * Texts added since the four tables were settled (plural forms, hints, messages), kept apart so
 * that those tables hold exactly their keys. Plural forms carry the engine's suffixes ("_one",
 * "_many", "_other"), as many as the language has.
 */
export const extraTables = onFirstRead((lang) => readExtraTable[lang]());

/** What the engine looks up; the engine keeps this very record, so a language is read when asked. */
export const languages = onFirstRead((lang) => ({
  translation: { ...flattenTable(tables[lang]), ...flattenTable(extraTables[lang]) },
}));
