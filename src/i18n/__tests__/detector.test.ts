/*
 * Checks how the start-up language is chosen: from the device's locale list, from the account
 * language laid over it, and from the reader that supplies the account language. The detection
 * tests pass in both sources, so only the device tests lean on the expo-localization mock. A
 * source that throws must lead to a fallback, not an error.
 */
import { getLocales } from 'expo-localization';
import { createLanguageDetector, deviceLanguage } from '../detector';
import { readAccountLanguage, setAccountLanguageReader } from '../accountLanguage';

jest.mock('expo-localization', () => ({ getLocales: jest.fn() }));
const locales = getLocales as jest.Mock;

/**
 * Returns straight after `detect`, so a callback that came later would leave the answer undefined.
 * The detector must answer synchronously even though `async` is true.
 */
function detect(device: () => string, account: () => string | undefined): string | undefined {
  let answer: string | undefined;
  const detector = createLanguageDetector({ device, account });
  expect(detector.async).toBe(true);
  detector.detect((lng) => {
    answer = lng as string;
  });
  return answer;
}

describe('device language', () => {
  // `languageCode` comes first; without it the tag is cut at its first hyphen or underscore, so
  // 'zh_Hant_TW' gives 'zh'.
  it.each([
    [
      [
        { languageCode: 'es', languageTag: 'es-MX' },
        { languageCode: 'en', languageTag: 'en-US' },
      ],
      'es',
    ],
    [[{ languageCode: 'de', languageTag: 'de-DE' }], 'de'],
    [[{ languageCode: null, languageTag: 'pt-BR' }], 'pt'],
    [[{ languageCode: null, languageTag: 'zh_Hant_TW' }], 'zh'],
    [[], 'en'],
  ])('preferred locales %j give %s', (list, expected) => {
    locales.mockReturnValue(list);
    expect(deviceLanguage()).toBe(expected);
  });

  it('a device whose locale list cannot be read starts in English', () => {
    locales.mockImplementation(() => {
      throw new Error('no locales');
    });
    expect(deviceLanguage()).toBe('en');
  });
});

describe('detection', () => {
  // A non-empty account language wins, while '' leaves 'es' standing. 'XX' comes through with its
  // case kept.
  it.each([
    ['de', undefined, 'de'],
    ['es', 'nl', 'nl'],
    ['es', '', 'es'],
    ['xx', 'XX', 'XX'],
  ])('device %s with account language %j passes %s, unchecked', (device, account, expected) => {
    expect(
      detect(
        () => device,
        () => account,
      ),
    ).toBe(expected);
  });

  it('a failing store read leaves the device language', () => {
    const failing = () => {
      throw new Error('store not ready');
    };
    expect(detect(() => 'id', failing)).toBe('id');
  });

  it('reads the store through the registered reader, taking only non-empty texts', () => {
    const cases: [unknown, string | undefined][] = [
      ['nl', 'nl'],
      ['', undefined],
      [42, undefined],
      [undefined, undefined],
    ];
    for (const [stored, expected] of cases) {
      // Each registration replaces the reader before it. The cast lets the number 42 past the type
      // to reach the runtime check.
      setAccountLanguageReader(() => stored as string | undefined);
      expect(readAccountLanguage()).toBe(expected);
    }
    setAccountLanguageReader(() => {
      throw new Error('boom');
    });
    expect(readAccountLanguage()).toBeUndefined();
  });
});
