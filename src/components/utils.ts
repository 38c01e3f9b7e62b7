import { Dimensions, Platform } from 'react-native';
import { getFlagServiceUrl } from './imageServices';

export interface WindowSize {
  width: number;
  height: number;
}

/** Notched iPhones of 812-point class, in either orientation. */
export function isIPhoneXSize(dim: WindowSize): boolean {
  return dim.height === 812 || dim.width === 812;
}

/** Notched iPhones of 896-point class, in either orientation. */
export function isIPhoneXrSize(dim: WindowSize): boolean {
  return dim.height === 896 || dim.width === 896;
}

/** Reads the window size now; callers that cache the answer keep it. */
export function isIphoneX(): boolean {
  if (Platform.OS !== 'ios') return false;
  const dim = Dimensions.get('window');
  return isIPhoneXSize(dim) || isIPhoneXrSize(dim);
}

/** Space to keep clear at the top for the status bar. */
export function getBarOffset(): number {
  return Platform.OS === 'ios' && isIphoneX() ? 40 : 20;
}

export function getDeviceHeight(): number {
  return Dimensions.get('window').height;
}

/** "burntSienna" -> "burnt Sienna"; ASCII letters only. */
export function decamelCase(text: string): string {
  if (!text) return '';
  return text.replace(/([a-z])(?=[A-Z])/g, '$1 ');
}

/**
 * Shortens a header title to at most `max` characters, ending in "...".
 * Counts code points so an emoji is never cut in half.
 */
export function handleDomainTitle(
  title: string | null | undefined,
  max: number,
): string | undefined {
  if (!title) return undefined;
  const chars = Array.from(title);
  if (chars.length > max) {
    return chars.slice(0, Math.max(0, max - 1)).join('') + '...';
  }
  return title;
}

// No `g` flag: a global regex keeps `lastIndex` between calls and would make
// every other test of the same text fail.
const URL_PATTERN =
  /https?:\/\/(?:www\.)?[-a-zA-Z0-9@:%._+~#=]{1,256}\.[a-zA-Z0-9()]{1,6}\b[-a-zA-Z0-9()@:%_+.~#?&/=]*/i;

/** True when the text contains an http(s) address with a dotted host. */
export function validURL(text?: string | null): boolean {
  if (typeof text !== 'string' || text === '') return false;
  return URL_PATTERN.test(text);
}

/** The first http(s) address that `validURL` finds in the text, as written; null without one. */
export function firstURL(text?: string | null): string | null {
  if (typeof text !== 'string' || text === '') return null;
  const found = URL_PATTERN.exec(text);
  return found ? found[0] : null;
}

/** Flag picture for a language code: "en-US" -> ".../w80/us.jpg", "en" -> ".../w80/gb.jpg". */
export function getLanguageFlagURL(code: string): string {
  const source = typeof code === 'string' ? code : '';
  let country = source.slice(-2).toLowerCase();
  if (country === 'en') country = 'gb';
  return `${getFlagServiceUrl()}/w80/${country}.jpg`;
}

// Dashes, quotes, bullets and other symbols through dingbats; private use;
// pictographs and emoji.
const EMOJI_AND_SYMBOLS = /[\u2011-\u27BF\uE000-\uF8FF\u{1F000}-\u{1F7FF}\u{1F910}-\u{1F9FF}]/gu;

/** Prepares a display name for the initials-avatar service. */
export function stripEmojis(text: string): string {
  if (typeof text !== 'string') return '';
  return text.replace(EMOJI_AND_SYMBOLS, '').replace(/\s+/g, ' ').trim();
}
