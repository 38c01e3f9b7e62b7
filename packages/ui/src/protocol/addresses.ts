// Which addresses a note may open or link to. Anything else (javascript:, data:, file:, ...)
// is never handed to a browser or drawn as a live link.

export const WEB_SCHEMES: readonly string[] = ['http:', 'https:'];
export const LINK_SCHEMES: readonly string[] = ['http:', 'https:', 'mailto:'];

function schemeOf(text: unknown): string | null {
  if (typeof text !== 'string' || text === '') return null;
  try {
    return new URL(text).protocol.toLowerCase();
  } catch {
    return null;
  }
}

/** True when the text parses as an address whose scheme is one of `schemes`. */
export function isAllowedAddress(
  text: unknown,
  schemes: readonly string[] = LINK_SCHEMES,
): boolean {
  const scheme = schemeOf(text);
  return scheme !== null && schemes.includes(scheme);
}

/** How the host opens a clicked link: web pages in the in-app browser, mail with the system. */
export function linkOpening(text: unknown): 'browser' | 'system' | null {
  const scheme = schemeOf(text);
  if (scheme === null) return null;
  if (WEB_SCHEMES.includes(scheme)) return 'browser';
  if (scheme === 'mailto:') return 'system';
  return null;
}
