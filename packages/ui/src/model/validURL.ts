// No `g` flag: a global pattern keeps `lastIndex` between calls.
const URL_PATTERN = /https?:\/\/(?:www\.)?[-a-z0-9@:%._+~#=]{1,256}\.[a-z0-9()]{1,6}\b/i;

/** True when the text holds, anywhere, an http(s) address with a dotted host. */
export function validURL(text?: unknown): boolean {
  if (typeof text !== 'string' || text === '') return false;
  return URL_PATTERN.test(text);
}
