// The browser's preferred locales, most preferred first, as the library's web version reads them
// (its list, then the formatter's locale, then "en-US"). Only the tag and the language: the
// library also works out separators and text direction for each, which loads locale data that
// start-up does not use.
const FALLBACK_LOCALE = 'en-US';

export interface PreferredLocale {
  languageTag: string;
  languageCode: string | null;
}

function browserTags(): readonly string[] {
  if (typeof navigator !== 'undefined') {
    if (navigator.languages?.length > 0) return navigator.languages;
    if (navigator.language) return [navigator.language];
  }
  const formatterLocale = Intl?.DateTimeFormat()?.resolvedOptions()?.locale;
  return [formatterLocale || FALLBACK_LOCALE];
}

function languageOf(tag: string): string | null {
  try {
    return new Intl.Locale(tag).language || null;
  } catch {
    return null; // a tag the engine does not take: the caller reads it from the tag itself
  }
}

export function getLocales(): PreferredLocale[] {
  return browserTags().map((languageTag) => ({
    languageTag,
    languageCode: languageOf(languageTag),
  }));
}
