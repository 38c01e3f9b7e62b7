/*
 * Exercises the guards that turn outside values into path segments. The tables feed accepted and
 * refused values to `idSegment` and `textSegment`, and the last test runs `idSegment` inside
 * `guarded` to show that a refusal arrives as a rejection before the request step.
 */
import { describe, expect, it } from 'vitest';

import { encodeSegment, guarded, idSegment, isIdOrUuid, textSegment } from './paths';

const UUID = '3f2c1a9e-4b7d-4c2a-9e1f-0a1b2c3d4e5f';

describe('path values', () => {
  it.each([
    [42, '42'],
    [0, '0'],
    ['17', '17'],
    [UUID, UUID],
    [UUID.toUpperCase(), UUID.toUpperCase()],
  ])('idSegment accepts %o', (value, segment) => {
    expect(isIdOrUuid(value)).toBe(true);
    expect(idSegment(value)).toBe(segment);
  });

  // The string rows fail because the id patterns are anchored at both ends: '12/delete' starts
  // with digits but is not digits throughout.
  it.each([
    ['a negative number', -1],
    ['a fraction', 1.5],
    ['NaN', NaN],
    ['digits with a sign', '+1'],
    ['a traversal', '../user'],
    ['a dot', '.'],
    ['an extra segment', '12/delete'],
    ['a query', '12?all=1'],
    ['empty text', ''],
    ['a blank', ' 12'],
    ['a UUID without dashes', UUID.replace(/-/g, '')],
    ['a UUID with a non-hex digit', UUID.replace('3f', 'zz')],
    ['nothing', undefined],
    ['null', null],
    ['false', false],
    ['a record', { id: 1 }],
  ])('idSegment rejects %s with plain text', (_what, value) => {
    expect(isIdOrUuid(value)).toBe(false);
    let thrown: unknown;
    try {
      idSegment(value, 'node id');
    } catch (e) {
      thrown = e;
    }
    // The guards throw a string, not an Error. Had nothing been thrown, `thrown` would still be
    // undefined and fail here.
    expect(typeof thrown).toBe('string');
    expect(thrown).toMatch(/^node id must be a whole number or a UUID/);
  });

  it.each([
    ['Mars', 'Mars'],
    ['a/b c?d#e', 'a%2Fb%20c%3Fd%23e'],
    ['...', '...'],
    [7, '7'],
  ])('textSegment encodes %o', (value, segment) => {
    expect(textSegment(value)).toBe(segment);
  });

  // The first check proves that the value throws; without it, the assertions in the catch block
  // could be skipped unnoticed.
  it.each([[''], ['.'], ['..'], [undefined], [null], [{}]])('textSegment rejects %o', (value) => {
    expect(() => textSegment(value)).toThrow();
    try {
      textSegment(value, 'ontology kind');
    } catch (e) {
      expect(typeof e).toBe('string');
      expect(e).toMatch(/^ontology kind /);
    }
  });

  it('encodeSegment percent-encodes as one URI component', () => {
    expect(encodeSegment('a b/c&d')).toBe('a%20b%2Fc%26d');
  });

  it('guarded turns a thrown guard into a rejection and sends nothing', async () => {
    let sent = false;
    const result = guarded(() => {
      // The blanks in '1 OR 1' make `idSegment` throw while the path is being built, so the next
      // line is not reached.
      const path = `node/${idSegment('1 OR 1')}`;
      sent = true;
      return Promise.resolve(path);
    });
    await expect(result).rejects.toMatch(/must be a whole number or a UUID/);
    expect(sent).toBe(false);
    await expect(guarded(() => Promise.resolve(`node/${idSegment(5)}`))).resolves.toBe('node/5');
  });
});
