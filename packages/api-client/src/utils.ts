/** Helpers for building query records. */
export class Utils {
  /**
   * Deletes, in place, every own field whose value counts as false (false, 0, NaN, empty text,
   * null, absent) and returns the same record. Note that false and 0 are dropped too, so a query
   * that must send them cannot go through here. Given nothing (or a false-like value) it returns
   * nothing.
   */
  literal<T extends object>(record?: T | null | false | 0 | ''): Partial<T> | undefined {
    if (!record) return undefined;
    if (typeof record !== 'object') return record;
    const fields = record as Record<string, unknown>;
    for (const key of Object.keys(fields)) {
      if (!fields[key]) delete fields[key];
    }
    return record as Partial<T>;
  }
}

export const _utils = new Utils();
