/*
 * Covers both halves of the Property service: the requests that write properties, and the static
 * `simplifyProps`, which turns a property list into typed values without a request. The request
 * tests store both tokens, build the service and compare what the harness's server received. The
 * conversion tests need no tokens; their tables fix the result for a text and type, including
 * texts that do not parse.
 */
import { describe, expect, it } from 'vitest';

import { startHarness, storeTokens } from '../../testing/harness';
import { makeJwt } from '../../testing/jwt';
import { Auth } from '../auth';
import type { PropertyRecord } from '../records';

const idToken = makeJwt({ sub: 'local|1' });
const domainToken = makeJwt({ domainUuid: '3f2c1a9e-4b7d-4c2a-9e1f-0a1b2c3d4e5f' });
const NEEDS_BOTH =
  'Cannot use Property service without authenticated user and opened domain!, please use the Authenticator service first';

const { server, hubCalls } = await startHarness();
const lib = await import('./property');
type Property = InstanceType<typeof lib.Property>;

describe('Property service', () => {
  it.each([
    ['no tokens', false, false],
    ['a user token only', true, false],
    ['a domain token only', false, true],
  ])('cannot be built with %s', (_what, user, domain) => {
    // A false flag makes the expression false, which stands for a token that is not stored.
    storeTokens(user && idToken, domain && domainToken);
    // Given an Error, `toThrow` compares the whole message; a plain text would match a part of it.
    expect(() => new lib.Property()).toThrow(new Error(NEEDS_BOTH));
  });

  // The value is text although the type is int: writes send the record as given, and conversion
  // belongs to `simplifyProps`.
  const one = { key: 'k', value: '1', valueType: 'int' };
  it.each([
    [
      'create',
      (p: Property) => p.create(one),
      'POST',
      '/quillon/property',
      one,
      { body: { id: 1, ...one } },
    ],
    [
      'createMany',
      (p: Property) => p.createMany([one, one]),
      'POST',
      '/quillon/property/many',
      [one, one],
      { body: [] },
    ],
    [
      'update',
      (p: Property) => p.update(4, { value: '2' }),
      'PATCH',
      '/quillon/property/4',
      { value: '2' },
      { body: { id: 4 } },
    ],
    [
      'updateMany',
      (p: Property) => p.updateMany([{ id: 4, value: '2' }]),
      'PATCH',
      '/quillon/property/many',
      [{ id: 4, value: '2' }],
      { body: [] },
    ],
    [
      'delete',
      (p: Property) => p.delete('4'),
      'DELETE',
      '/quillon/property/4',
      undefined,
      { status: 204 },
    ],
  ])('%s', async (_name, call, method, path, body, reply) => {
    Auth.setUserToken(idToken);
    Auth.setDomainToken(domainToken);
    server.reply(method, path, reply);
    // The delete row replies with 204 and has no `body` key, so its call has to resolve with
    // undefined.
    await expect(call(new lib.Property())).resolves.toEqual(
      'body' in reply ? reply.body : undefined,
    );
    const [request] = server.requests();
    expect([request.method, request.url, request.body]).toEqual([method, path, body]);
    expect(request.headers.authorization).toBe(`Bearer ${idToken}`);
    expect(request.headers['x-orvak-domain-data']).toBe(domainToken);
  });

  // `many` matters as an id because `property/many` is the path of `updateMany`: let through, a
  // change meant for one property would go to the bulk endpoint.
  it.each([
    ['update', (p: Property) => p.update('many', {})],
    ['update', (p: Property) => p.update('4/../../user', {})],
    ['delete', (p: Property) => p.delete(undefined as never)],
  ])('%s refuses a bad id before sending, without the hub', async (_name, call) => {
    Auth.setUserToken(idToken);
    Auth.setDomainToken(domainToken);
    // `toMatch` accepts strings alone, so this also shows that the rejection is plain text and not
    // an Error.
    await expect(call(new lib.Property())).rejects.toMatch(/^property id must be/);
    expect(server.requests()).toEqual([]);
    expect(hubCalls).toEqual([]);
  });
});

describe('simplifyProps', () => {
  // The cast lets a test leave out the type or give one that is unknown. The id is the same
  // throughout because `simplifyProps` does not read it.
  const prop = (key: string, value: unknown, valueType?: string) =>
    ({ id: 1, key, value, valueType }) as PropertyRecord;

  // Booleans match `1`, `t` and `true` exactly, so `True` is false. Ints and floats read the
  // number at the start and ignore the rest: `3.9` as an int gives 3, `-1.5e3kg` gives -1500, and
  // `1e` gives 1 because an exponent without digits is dropped. `Infinity` has no digits and gives
  // NaN. Unknown types keep the value unchanged.
  it.each([
    ['boolean "true"', 'true', 'boolean', true],
    ['boolean "1"', '1', 'boolean', true],
    ['boolean "t"', 't', 'boolean', true],
    ['boolean "True"', 'True', 'boolean', false],
    ['boolean "0"', '0', 'boolean', false],
    ['boolean "yes"', 'yes', 'boolean', false],
    ['int "42"', '42', 'int', 42],
    ['int " -7"', ' -7', 'int', -7],
    ['int "3.9"', '3.9', 'int', 3],
    ['int "12px"', '12px', 'int', 12],
    ['int "abc"', 'abc', 'int', NaN],
    ['int ""', '', 'int', NaN],
    ['float "2.5"', '2.5', 'float', 2.5],
    ['float "-1.5e3kg"', '-1.5e3kg', 'float', -1500],
    ['float ".5"', '.5', 'float', 0.5],
    ['float "1e"', '1e', 'float', 1],
    ['float "Infinity"', 'Infinity', 'float', NaN],
    ['float "x1"', 'x1', 'float', NaN],
    ['json record', '{"a":[1,2]}', 'json', { a: [1, 2] }],
    ['json number', '5', 'json', 5],
    ['json that is not JSON keeps its text', '{a:1', 'json', '{a:1'],
    ['string', ' as is ', 'string', ' as is '],
    ['relation', '42', 'relation', '42'],
    ['an unknown type', '42', 'colour', '42'],
    ['an absent type', '42', undefined, '42'],
  ])('%s', (_what, value, valueType, expected) => {
    // `toEqual` treats NaN as equal to NaN, which the rows without a number rely on.
    expect(lib.Property.simplifyProps([prop('x', value, valueType)])).toEqual({ x: expected });
  });

  // A date without a time is read as UTC, so the result does not depend on the machine's time
  // zone. The offset is taken off: 10:20:30 at +02:00 is 8:20:30 in UTC. `Date.UTC` counts months
  // from 0, so 2 is March.
  it.each([
    ['a date', '2026-03-01', Date.UTC(2026, 2, 1)],
    ['a date-time with offset', '2026-03-01T10:20:30.000+02:00', Date.UTC(2026, 2, 1, 8, 20, 30)],
    ['a date-time in UTC', '2026-03-01T10:20:30Z', Date.UTC(2026, 2, 1, 10, 20, 30)],
    ['text that is no date', 'soon', NaN],
  ])('datetime: %s gives a date-time value', (_what, text, time) => {
    const value = lib.Property.simplifyProps([prop('when', text, 'datetime')]).when;
    expect(value).toBeInstanceOf(Date);
    // For text that is no date the value is still a Date, whose time is NaN; `toBe` accepts NaN
    // against NaN.
    expect((value as Date).getTime()).toBe(time);
  });

  // Key `a` is first true, then overwritten by `0` as false. `nope` makes JSON.parse throw, but
  // the catch sits inside the loop, so `b` keeps its text and `c` is still converted.
  it('walks the list in order: a later key wins, a bad entry spoils nothing', () => {
    expect(
      lib.Property.simplifyProps([
        prop('a', 'true', 'boolean'),
        prop('b', 'nope', 'json'),
        prop('a', '0', 'boolean'),
        prop('c', '7', 'int'),
      ]),
    ).toEqual({ a: false, b: 'nope', c: 7 });
  });

  it.each([
    ['an empty list', []],
    ['an absent list', undefined],
    ['null', null],
  ])('%s gives an empty record', (_what, list) => {
    // A value that is not an array returns the empty record before the loop starts.
    expect(lib.Property.simplifyProps(list as never)).toEqual({});
  });

  // Assigning an object to `__proto__` on a plain record sets that record's prototype and adds no
  // key of its own, so the key list holds just `ok`. `polluted` is read from a fresh record, which
  // would show it if the shared Object.prototype had changed.
  it('a key "__proto__" reaches no other object', () => {
    const result = lib.Property.simplifyProps([
      prop('__proto__', '{"polluted":true}', 'json'),
      prop('ok', '1', 'int'),
    ]);
    expect(result.ok).toBe(1);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    expect(Object.keys(result)).toEqual(['ok']);
  });
});
