/*
 * Checks how a display name and a colour become the query of the initials picture. Addresses are
 * compared as raw text for the exact escaping, then read back with the standard URL parser. The
 * second reading shows that no sign in a name or colour adds a key or changes another value.
 */
import { avatarBackground, initialsAvatarUrl } from './initialsAvatar';

const BASE = 'http://127.0.0.1:9/images/avatar';

function parsed(address: string) {
  const url = new URL(address);
  // The keys are also kept as a list, because an object built from the pairs would hide a repeated
  // key.
  return { url, keys: [...url.searchParams.keys()], query: Object.fromEntries(url.searchParams) };
}

beforeEach(() => {
  // The base ends in a slash here, yet the expected address has a single one before "api".
  process.env.EXPO_PUBLIC_AVATAR_SERVICE_URL = BASE + '/';
});
afterEach(() => {
  delete process.env.EXPO_PUBLIC_AVATAR_SERVICE_URL;
});

describe('initials-avatar address', () => {
  it('sits under the configured base at /api/ with its four keys in order', () => {
    expect(initialsAvatarUrl('Ada Lovelace', '#e76f51')).toBe(
      `${BASE}/api/?name=Ada%20Lovelace&background=e76f51&color=ffffff&size=128`,
    );
  });

  // Two blanks in a row come out as one, and a lone half of an emoji is dropped, since
  // encodeURIComponent throws on it.
  it.each([
    ['blanks and accents', 'José  Núñez', 'Jos%C3%A9%20N%C3%BA%C3%B1ez', 'José Núñez'],
    ['query characters', 'R&D #1 ?x=y', 'R%26D%20%231%20%3Fx%3Dy', 'R&D #1 ?x=y'],
    ['plus, percent and slash', 'a+b 100% c/d', 'a%2Bb%20100%25%20c%2Fd', 'a+b 100% c/d'],
    ['the unreserved marks', "-_.!~*'()", "-_.!~*'()", "-_.!~*'()"],
    ['emoji around words', '🚀 Rocket 🔥 science', 'Rocket%20science', 'Rocket science'],
    ['only emoji', '🚀🔥🎉', '', ''],
    ['absent', undefined, '', ''],
    ['an emoji cut in half', 'Ann \uD83D', 'Ann', 'Ann'],
  ])('escapes a name with %s', (_case, name, encoded, decoded) => {
    const address = initialsAvatarUrl(name);
    expect(address).toContain(`?name=${encoded}&background=`);
    const { keys, query } = parsed(address);
    expect(keys).toEqual(['name', 'background', 'color', 'size']);
    expect(query).toEqual({ name: decoded, background: '4354dd', color: 'ffffff', size: '128' });
  });

  // Decimal parts become two hex digits each: 67, 84, 221 give 43, 54, dd, and 6 is padded to 06.
  it.each([
    [undefined, '4354dd'],
    ['', '4354dd'],
    ['#e76f51', 'e76f51'],
    ['#E76F51', 'E76F51'],
    ['rgba(67, 84, 221, 1)', '4354dd'],
    ['rgba(6, 10, 34, 0.5)', '060a22'],
    ['rgb(255,255,0)', 'ffff00'],
    // Not a colour of the theme's notations: nothing of it reaches the query.
    ['#e76f51&size=9', '4354dd'],
    ['yellow', '4354dd'],
  ])('colour %p gives background %p', (color, background) => {
    expect(avatarBackground(color)).toBe(background);
    expect(parsed(initialsAvatarUrl('A', color)).query.background).toBe(background);
  });
});
