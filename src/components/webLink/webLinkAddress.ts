import { setting } from '../../envSetting';
import { firstURL } from '../utils';

/** The page a fresh web-link browser shows: a web search engine's home page. */
export const WEB_START_PAGE = setting(
  () => process.env.EXPO_PUBLIC_WEB_START_PAGE,
  'https://duckduckgo.com/',
);

/** The search engine's results page; the words go into its `q` parameter. */
export const WEB_SEARCH_PAGE = setting(
  () => process.env.EXPO_PUBLIC_WEB_SEARCH_PAGE,
  'https://duckduckgo.com/',
);

/** Quiet time after the last keystroke before the text is loaded. */
export const WEB_LINK_TYPING_PAUSE_MS = 1000;

/** Lower-cases the scheme and host of an http(s) address; path and query stay as written. */
function lowerSchemeAndHost(address: string): string {
  const parts = /^([a-z][a-z0-9+.-]*:\/\/)([^/?#]*)(.*)$/is.exec(address);
  if (!parts) return address;
  return parts[1].toLowerCase() + parts[2].toLowerCase() + parts[3];
}

/**
 * What the browser loads for a typed text: the address the text holds, or a web search for
 * the words.
 */
export function pageAddressFor(text: string, searchPage: string = WEB_SEARCH_PAGE): string {
  const address = firstURL(text);
  if (address) return lowerSchemeAndHost(address);
  const joiner = searchPage.includes('?') ? '&' : '?';
  return `${searchPage}${joiner}q=${encodeURIComponent(text)}`;
}

const ALLOWED_SCHEMES = ['http:', 'https:', 'mailto:'];

/**
 * True when the text, trimmed, is one address the platform's URL parser takes, on http,
 * https or mailto (web addresses with a host). Words around an address make it fail.
 */
export function isAllowedAddress(text: unknown): text is string {
  if (typeof text !== 'string') return false;
  const trimmed = text.trim();
  if (trimmed === '' || /\s/.test(trimmed)) return false;
  try {
    const url = new URL(trimmed);
    if (!ALLOWED_SCHEMES.includes(url.protocol)) return false;
    return url.protocol === 'mailto:' ? url.pathname.length > 0 : url.host.length > 0;
  } catch {
    return false;
  }
}
