// Ids reach the note as numbers or digit texts, and relation or mapping ends as ids or records.

/** The id of a record, or the value itself when it is already an id. */
export function refId(ref: unknown): unknown {
  return ref !== null && typeof ref === 'object' ? (ref as { id?: unknown }).id : ref;
}

/** Whether two ids name the same record, whether written as numbers or texts. */
export function sameId(a: unknown, b: unknown): boolean {
  return a !== undefined && a !== null && String(a) === String(b);
}

/** An id that is there: not missing, null or empty. */
export function isPresent(id: unknown): boolean {
  return id !== undefined && id !== null && id !== '';
}
