/*
 * Checks the helpers for device size, titles, web addresses, flag pictures and display names,
 * mostly through tables of input and expected output. The device tests replace the platform and
 * the window size, and a hook after each test puts both back, so no case inherits another's
 * device. The flag tests change an environment variable instead, which has its own restoring hook.
 * Many rows sit right beside a limit, so moving a bound by one makes a row fail.
 */
import { Dimensions, Platform } from 'react-native';
import {
  decamelCase,
  getBarOffset,
  getDeviceHeight,
  getLanguageFlagURL,
  handleDomainTitle,
  isIPhoneXSize,
  isIPhoneXrSize,
  isIphoneX,
  stripEmojis,
  validURL,
} from './utils';

function setPlatform(os: typeof Platform.OS) {
  jest.replaceProperty(Platform, 'OS', os);
}

/**
 * The mocked get ignores its argument. The helpers read width and height; scale and fontScale just
 * complete the returned shape.
 */
function setWindow(width: number, height: number) {
  jest
    .spyOn(Dimensions, 'get')
    .mockReturnValue({ width, height, scale: 2, fontScale: 1 } as ReturnType<
      typeof Dimensions.get
    >);
}

// Undoes the spies on Dimensions as well as the replaced Platform.OS.
afterEach(() => jest.restoreAllMocks());

describe('device-class checks', () => {
  // Either side may match, so a turned phone gives the same answer. The rows with 811, 813 and 895
  // show that the match is exact, not a threshold.
  it.each([
    [375, 812, true, false],
    [812, 375, true, false],
    [414, 896, false, true],
    [896, 414, false, true],
    [375, 811, false, false],
    [375, 813, false, false],
    [414, 895, false, false],
  ])('%p x %p: X size %p, Xr size %p', (width, height, x, xr) => {
    expect(isIPhoneXSize({ width, height })).toBe(x);
    expect(isIPhoneXrSize({ width, height })).toBe(xr);
  });

  // The android and web rows reuse notched sizes to show that the platform is decided first: 375 x
  // 812 gives 40 on ios but 20 elsewhere.
  it.each([
    ['ios', 375, 812, true, 40],
    ['ios', 896, 414, true, 40],
    ['ios', 375, 667, false, 20],
    ['android', 375, 812, false, 20],
    ['android', 414, 896, false, 20],
    ['web', 375, 812, false, 20],
  ] as const)('%s at %p x %p: notched %p, bar offset %p', (os, width, height, notched, bar) => {
    setPlatform(os);
    setWindow(width, height);
    expect(isIphoneX()).toBe(notched);
    expect(getBarOffset()).toBe(bar);
  });

  it('reads the window at the moment of the call', () => {
    setPlatform('ios');
    const get = jest.spyOn(Dimensions, 'get');
    // Each isIphoneX call on ios reads the window once and so uses up one queued size: 812 gives
    // true, then 667 gives false. A cached answer would fail the second check.
    get.mockReturnValueOnce({ width: 375, height: 812, scale: 2, fontScale: 1 });
    get.mockReturnValueOnce({ width: 375, height: 667, scale: 2, fontScale: 1 });
    expect(isIphoneX()).toBe(true);
    expect(isIphoneX()).toBe(false);
    setWindow(320, 700);
    expect(getDeviceHeight()).toBe(700);
  });
});

describe('decamelCase', () => {
  // A space goes in only between a lower-case ASCII letter and a capital. 'aBC' splits once, since
  // B is not lower-case, and the digit in 'a1B' blocks the match.
  it.each([
    ['paleGrey', 'pale Grey'],
    ['burntSienna', 'burnt Sienna'],
    ['deepChampagne', 'deep Champagne'],
    ['ABC', 'ABC'],
    ['aBC', 'a BC'],
    ['plain', 'plain'],
    ['oneTwoThree', 'one Two Three'],
    ['élanVital', 'élan Vital'],
    ['ñB', 'ñB'], // only ASCII letters count
    ['a1B', 'a1B'],
    ['', ''],
  ])('%j -> %j', (input, out) => {
    expect(decamelCase(input)).toBe(out);
  });
});

describe('handleDomainTitle', () => {
  // Exactly 18 characters, so it passes unchanged at max 18. One more makes 19: the first 17 are
  // kept and three dots added.
  const t18 = 'abcdefghijklmnopqr';
  it.each([
    ['', 18, undefined],
    [undefined, 18, undefined],
    [null, 18, undefined],
    [t18, 18, t18],
    [t18 + 's', 18, 'abcdefghijklmnopq...'],
    ['short', 18, 'short'],
    ['abcdef', 5, 'abcd...'],
  ])('%j with max %p -> %j', (title, max, out) => {
    expect(handleDomainTitle(title, max)).toBe(out);
  });

  it('shortens a long title to max + 2 characters in all', () => {
    const out = handleDomainTitle('x'.repeat(40), 18);
    expect(out).toHaveLength(20);
    expect(out!.endsWith('...')).toBe(true);
  });

  it('never splits an emoji into half a surrogate pair', () => {
    // 19 code points but 22 UTF-16 units. Keeping 17 code points leaves the 16 letters and one
    // whole rocket; cutting at 17 units would leave half of it.
    const title = 'a'.repeat(16) + '🚀🚀🚀';
    const out = handleDomainTitle(title, 18)!;
    expect(out).toBe('a'.repeat(16) + '🚀...');
    expect(out).not.toMatch(/[\uD800-\uDBFF](?![\uDC00-\uDFFF])/);
  });
});

describe('validURL', () => {
  it.each([
    [undefined, false],
    [null, false],
    ['', false],
    ['https://a.bc', true],
    ['https://localhost', false],
    ['http://localhost:8790/x', false],
    ['http://127.0.0.1:8790/quillon/', true],
    ['HTTPS://WWW.EXAMPLE.ORG/Path', true],
    ['https://www.example.com/a/b?c=1&d=(2)#frag', true],
    ['see https://example.com/page for details', true],
    ['ftp://example.com', false],
    ['www.example.com', false],
    ['example.com', false],
    ['mailto:someone@example.com', false],
    ['http:/example.com', false],
    ['javascript:alert(1)//https', false],
  ])('%j -> %p', (text, expected) => {
    expect(validURL(text)).toBe(expected);
  });

  it('gives the same answer when called repeatedly on the same text', () => {
    const text = 'open https://example.com now';
    // Three calls in a row on one text matter here: a remembered match position would give true,
    // false, true.
    const answers = [validURL(text), validURL(text), validURL(text)];
    expect(answers).toEqual([true, true, true]);
    expect([validURL('nope'), validURL(text), validURL('nope'), validURL(text)]).toEqual([
      false,
      true,
      false,
      true,
    ]);
  });
});

describe('getLanguageFlagURL', () => {
  const original = process.env.EXPO_PUBLIC_FLAG_SERVICE_URL;
  afterEach(() => {
    // Assigning undefined to an environment variable would store the text 'undefined', so an
    // absent one has to be deleted.
    if (original === undefined) delete process.env.EXPO_PUBLIC_FLAG_SERVICE_URL;
    else process.env.EXPO_PUBLIC_FLAG_SERVICE_URL = original;
  });

  // The last two characters name the country, so 'en-US' gives us, while a bare 'en' is mapped to
  // gb. A single letter passes through as it is.
  it.each([
    ['en', '/w80/gb.jpg'],
    ['nl', '/w80/nl.jpg'],
    ['pt-BR', '/w80/br.jpg'],
    ['en-US', '/w80/us.jpg'],
    ['es', '/w80/es.jpg'],
    ['ID', '/w80/id.jpg'],
    ['e', '/w80/e.jpg'],
  ])('%s -> path %s', (code, path) => {
    process.env.EXPO_PUBLIC_FLAG_SERVICE_URL = 'http://127.0.0.1:8790/images/flags';
    expect(getLanguageFlagURL(code)).toBe('http://127.0.0.1:8790/images/flags' + path);
  });

  it('uses the configured base, with or without a trailing slash, and a placeholder otherwise', () => {
    process.env.EXPO_PUBLIC_FLAG_SERVICE_URL = 'https://flags.example.test/';
    expect(getLanguageFlagURL('nl')).toBe('https://flags.example.test/w80/nl.jpg');
    delete process.env.EXPO_PUBLIC_FLAG_SERVICE_URL;
    expect(getLanguageFlagURL('nl')).toBe('https://flags.invalid/w80/nl.jpg');
  });
});

describe('stripEmojis', () => {
  // Removed symbols can leave double spaces, which are then collapsed: 'Ann – Bo' loses the dash
  // and ends with one space. U+1F800 and U+1F90F fall in the gap between two removed ranges and
  // stay, as do the joiner and variation selector.
  it.each([
    ['😀🎉👍', ''],
    ['Ann – Bo', 'Ann Bo'],
    ['  Ann   Marie \t Bo \n ', 'Ann Marie Bo'],
    ['Zoë 🚀 Ünal', 'Zoë Ünal'],
    ['“Quoted” name…', 'Quoted name'],
    ['Price €5 → ★', 'Price 5'],
    ['a\u00A0\u3000b', 'a b'],
    ['priv\uE000ate', 'private'],
    ['🤔think', 'think'], // U+1F914
    ['keep\uFE0F\u200Dthese', 'keep\uFE0F\u200Dthese'],
    ['\u{1F800}\u{1F90F}', '\u{1F800}\u{1F90F}'],
    ['名前 テスト', '名前 テスト'],
    ["O'Brien-Smith", "O'Brien-Smith"],
    ['', ''],
  ])('%j -> %j', (input, out) => {
    expect(stripEmojis(input)).toBe(out);
  });
});
