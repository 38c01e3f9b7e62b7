/*
 * Checks how the browser's language settings become a list of locales, and which device language
 * the translation code draws from the same settings. The sources are tried in order: the language
 * list, then the single language, then the locale of the date formatter.
 */
import { deviceLanguage } from '../../i18n/detector';
import { getLocales } from '../preferredLocales.web';

/**
 * Replaces the getters on navigator until restoreAllMocks puts them back; language is empty unless
 * given, so a test must ask for that fallback.
 */
function browserWith(languages: string[], language = '') {
  jest.spyOn(navigator, 'languages', 'get').mockReturnValue(languages);
  jest.spyOn(navigator, 'language', 'get').mockReturnValue(language);
}

afterEach(() => jest.restoreAllMocks());

describe('preferred locales of the browser', () => {
  // Each row holds the list, the single language, the first locale as tag and code, and the device
  // language. In the last row the empty list makes id-ID come from the single language.
  it.each([
    [['es-MX', 'en-US'], '', ['es-MX', 'es'], 'es'],
    [['pt-BR'], '', ['pt-BR', 'pt'], 'pt'],
    [['nl'], '', ['nl', 'nl'], 'nl'],
    [[], 'id-ID', ['id-ID', 'id'], 'id'],
  ])('%j (language %j) give first %j and the device language %s', (list, one, first, lang) => {
    browserWith(list, one);
    expect(getLocales()[0]).toEqual({ languageTag: first[0], languageCode: first[1] });
    expect(deviceLanguage()).toBe(lang);
  });

  it('keeps every locale in the browser order', () => {
    browserWith(['de-AT', 'fr', 'en-GB']);
    expect(getLocales().map((l) => l.languageCode)).toEqual(['de', 'fr', 'en']);
  });

  it('falls back to the formatter locale when the browser lists none', () => {
    browserWith([], '');
    const formatter = Intl.DateTimeFormat().resolvedOptions().locale;
    expect(getLocales()[0].languageTag).toBe(formatter || 'en-US');
  });

  it('reads a tag the engine refuses from the tag itself', () => {
    // Underscores are not valid separators in a language tag, so the code is null, yet the device
    // language is still read as zh from the start of the tag.
    browserWith(['zh_Hant_TW']);
    expect(getLocales()[0]).toEqual({ languageTag: 'zh_Hant_TW', languageCode: null });
    expect(deviceLanguage()).toBe('zh');
  });
});
