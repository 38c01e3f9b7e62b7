/*
 * Pins the query text that `serializeParams` builds, one rule per row, by comparing the complete
 * string. Pairs follow the order of the record's keys, so { archived: false, skip: 0 } must give
 * 'archived=false&skip=0'.
 */
import { describe, expect, it } from 'vitest';

import { serializeParams } from './query';

describe('serializeParams', () => {
  // The expected text of the record row is encoded and then gets ":" and "," back, as
  // `encodeQueryPart` leaves those two readable; braces and quotes stay encoded.
  it.each([
    ['an empty record', {}, ''],
    ['nothing', undefined, ''],
    ['false and 0', { archived: false, skip: 0 }, 'archived=false&skip=0'],
    ['null and absent left out', { a: null, b: undefined, c: 'x' }, 'c=x'],
    ['a blank as "+"', { q: 'red planet' }, 'q=red+planet'],
    ['":$,[]" kept as they are', { 'f[a]': 'x:y$z,w[0]' }, 'f[a]=x:y$z,w[0]'],
    [
      'other reserved characters encoded',
      { q: 'a&b=c/d?e#f+g%' },
      'q=a%26b%3Dc%2Fd%3Fe%23f%2Bg%25',
    ],
    ['keys encoded too', { 'a b&': 1 }, 'a+b%26=1'],
    ['a list once per element under key[]', { ids: [1, 2, 0] }, 'ids[]=1&ids[]=2&ids[]=0'],
    ['an empty list adds nothing', { ids: [] }, ''],
    [
      'a record as its JSON text',
      { where: { name: 'Sun', n: 1 } },
      'where=' +
        encodeURIComponent('{"name":"Sun","n":1}').replace(/%3A/g, ':').replace(/%2C/g, ','),
    ],
    [
      'a date as ISO text',
      { since: new Date(Date.UTC(2026, 0, 2, 3, 4, 5, 6)) },
      'since=2026-01-02T03:04:05.006Z',
    ],
    ['non-ASCII text', { q: 'Zürich' }, 'q=Z%C3%BCrich'],
  ])('%s', (_what, params, expected) => {
    expect(serializeParams(params)).toBe(expected);
  });
});
