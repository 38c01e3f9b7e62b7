/*
 * Pins down _utils.literal: false-like fields go, while -1, empty lists and empty records stay,
 * and a false-like argument gives undefined.
 */
import { describe, expect, it } from 'vitest';

import { _utils } from './utils';

describe('_utils.literal', () => {
  it.each([
    [{ skip: 0, limit: 20 }, { limit: 20 }],
    [{ a: false, b: 0, c: NaN, d: '', e: null, f: undefined }, {}],
    [
      { q: 'mars', flag: true, n: -1, list: [] as unknown[], rec: {} },
      { q: 'mars', flag: true, n: -1, list: [], rec: {} },
    ],
  ])('strips false-like fields from %o', (input, expected) => {
    // Copied first, since literal deletes in place and would otherwise change the table's own
    // record.
    const record = { ...input } as Record<string, unknown>;
    const result = _utils.literal(record);
    expect(result).toBe(record);
    expect(result).toEqual(expected);
  });

  it.each([[undefined], [null], [false], [0], ['']])('returns nothing for %o', (value) => {
    expect(_utils.literal(value as any)).toBeUndefined();
  });
});
