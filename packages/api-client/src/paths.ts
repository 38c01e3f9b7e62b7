/*
 * Building request paths from outside values. A service puts every value into a path through
 * one of these, so nothing can add a segment, climb out of the route or smuggle in a query:
 *
 *   remove(id) {
 *     return guarded(() => this.quillon.delete(`node/${idSegment(id, 'node id')}`));
 *   }
 *
 * `idSegment` takes ids and uuids, `textSegment` any other value. Both throw plain text;
 * `guarded` (or an async method) turns that into a rejection before anything is sent, and
 * such a rejection never reaches the error hub or the log.
 */

const UUID_SHAPE = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;
const DIGITS = /^[0-9]+$/;

function shown(value: unknown): string {
  let text: string;
  try {
    text = typeof value === 'string' ? JSON.stringify(value) : String(value);
  } catch {
    text = typeof value;
  }
  return text.length > 60 ? text.slice(0, 57) + '...' : text;
}

/** Percent-encodes a value as one URI component, for path segments and queries written into paths. */
export function encodeSegment(value: string | number | boolean): string {
  return encodeURIComponent(String(value));
}

/** True for text of 8-4-4-4-12 hexadecimal digits, in either case. */
export function isUuidShaped(value: unknown): value is string {
  return typeof value === 'string' && UUID_SHAPE.test(value);
}

/** True for a whole number (a number or digit text) or a UUID-shaped text (either case). */
export function isIdOrUuid(value: unknown): boolean {
  if (typeof value === 'number') return Number.isSafeInteger(value) && value >= 0;
  if (typeof value === 'string') return DIGITS.test(value) || isUuidShaped(value);
  return false;
}

/** An id or uuid as a path segment; throws a plain text for anything else. */
export function idSegment(value: unknown, name = 'id'): string {
  if (!isIdOrUuid(value)) {
    throw `${name} must be a whole number or a UUID, got ${shown(value)}`;
  }
  return encodeSegment(value as string | number);
}

/** Any other value as a path segment: not empty, ".", or ".."; throws a plain text otherwise. */
export function textSegment(value: unknown, name = 'path value'): string {
  if (typeof value !== 'string' && typeof value !== 'number') {
    throw `${name} must be text, got ${shown(value)}`;
  }
  const text = String(value);
  if (text === '' || text === '.' || text === '..') {
    throw `${name} may not be empty, "." or "..", got ${shown(value)}`;
  }
  return encodeSegment(text);
}

/** Runs a request builder so that a thrown guard text becomes a rejection. */
export function guarded<T>(send: () => Promise<T>): Promise<T> {
  try {
    return send();
  } catch (e) {
    return Promise.reject(e);
  }
}
