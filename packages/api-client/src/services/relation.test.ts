/*
 * Fixes the behaviour of the Relation service as seen from the server: the method, path, body and
 * tokens of its requests, and what its promises give back. One table drives the plain cases.
 * Separate tests cover the order of logging and sending, the statuses `destroy` accepts, missing
 * tokens, and bad arguments, which have to reject before anything is sent. The tests share the
 * harness's server, hub record and log.
 */
import { describe, expect, it } from 'vitest';

import { MISSING_TOKENS, startHarness, storeTokens } from '../../testing/harness';
import { makeJwt } from '../../testing/jwt';

type Lib = typeof import('./relation');
type RelationService = InstanceType<Lib['Relation']>;

const UUID = '3f2c1a9e-4b7d-4c2a-9e1f-0a1b2c3d4e5f';
const userToken = makeJwt({ sub: 'user-1' });
const domainToken = makeJwt({ domainUuid: UUID, modify: true, remove: true, expand: true });
/**
 * Builds the whole node records that the `get` case expects at both ends, where other cases have
 * bare ids.
 */
const node = (id: number) => ({ id, uuid: `n-${id}`, name: `node ${id}` });

/**
 * The tokens given here serve the tests that store none themselves, so most of them can build the
 * service straight away.
 */
const { server, hubCalls, log } = await startHarness({ user: userToken, domain: domainToken });
const lib: Lib = await import('./relation');

/**
 * Paths are written without `/quillon/`, which the test adds both to the reply and to the expected
 * address. The last element is the status and can be left out for 200. An undefined body means
 * that the request carries none. In the `createOrUpdate` row the name and id go in but are missing
 * from the expected body.
 */
const cases: Array<
  [string, (r: RelationService) => Promise<unknown>, string, string, unknown, unknown, number?]
> = [
  // name, call, method, path, body sent, answer, status
  [
    'get answers with whole node records at both ends',
    (r) => r.get(3),
    'GET',
    'relation/3',
    undefined,
    { id: 3, sourceNode: node(1), targetNode: node(2) },
  ],
  ['getFull', (r) => r.getFull(3), 'GET', 'relation/3/full', undefined, { id: 3, extra: [] }],
  [
    'create',
    (r) => r.create({ sourceNode: 1, targetNode: 2, name: 'knows' }),
    'POST',
    'relation',
    { sourceNode: 1, targetNode: 2, name: 'knows' },
    { id: 5, sourceNode: 1, targetNode: 2 },
  ],
  [
    'createMany',
    (r) =>
      r.createMany([
        { sourceNode: 1, targetNode: 2 },
        { sourceNode: 1, targetNode: 3 },
      ]),
    'POST',
    'relation/many',
    [
      { sourceNode: 1, targetNode: 2 },
      { sourceNode: 1, targetNode: 3 },
    ],
    [{ id: 6 }, { id: 7 }],
  ],
  [
    'update sends the id and the changed field',
    (r) => r.update({ id: 5, incomingLabel: 9 }),
    'PATCH',
    'relation/5',
    { id: 5, incomingLabel: 9 },
    { id: 5, incomingLabel: { id: 9, name: 'parent of' } },
  ],
  [
    'destroy answered with 204',
    (r) => r.destroy(5),
    'DELETE',
    'relation/5',
    undefined,
    undefined,
    204,
  ],
  [
    'query',
    (r) => r.query({ where: { sourceNode: 1 } }),
    'POST',
    'relation/find',
    { where: { sourceNode: 1 } },
    [{ id: 5 }],
  ],
  [
    'attachResource sends an empty record',
    (r) => r.attachResource(5, 8),
    'POST',
    'relation/5/resources/8',
    {},
    { ok: true },
  ],
  [
    'addLabel sends an empty record',
    (r) => r.addLabel(5, 9),
    'PUT',
    'relation/5/labels/9',
    {},
    { id: 5 },
  ],
  [
    'removeLabel',
    (r) => r.removeLabel(5, 9),
    'DELETE',
    'relation/5/labels/9',
    undefined,
    undefined,
    204,
  ],
  [
    'findInNodeList',
    (r) => r.findInNodeList([UUID, 'other']),
    'POST',
    'relation/inNodeSet',
    { nodeUuids: [UUID, 'other'] },
    [],
  ],
  [
    'createOrUpdate sends only the two ends',
    (r) => r.createOrUpdate({ sourceNode: 1, targetNode: 2, name: 'ignored', id: 4 }),
    'POST',
    'relation/createOrUpdate',
    { sourceNode: 1, targetNode: 2 },
    { id: 4, sourceNode: 1, targetNode: 2 },
  ],
];

describe('Relation', () => {
  it.each(cases)('%s', async (_name, call, method, path, body, answer, status = 200) => {
    server.reply(method, '/quillon/' + path, { status, body: answer });
    // The 204 rows have undefined as their answer, so those calls have to resolve with nothing.
    await expect(call(new lib.Relation())).resolves.toEqual(answer);
    const sent = server.requests('/quillon/');
    // Counting the requests catches a method that sends twice, which reading the first one would
    // miss.
    expect(sent).toHaveLength(1);
    expect([sent[0].method, sent[0].url, sent[0].body]).toEqual([method, '/quillon/' + path, body]);
    expect(sent[0].headers.authorization).toBe(`Bearer ${userToken}`);
    expect(sent[0].headers['x-orvak-domain-data']).toBe(domainToken);
  });

  it('addLabel’s body is the JSON text of an empty record', async () => {
    server.reply('PUT', '/quillon/relation/5/labels/9', { body: {} });
    await new lib.Relation().addLabel(5, 9);
    const [sent] = server.requests();
    // Compares the bytes that were sent, since `{}` and no body at all are different requests.
    expect(sent.rawBody.toString()).toBe('{}');
    expect(sent.headers['content-type']).toMatch(/^application\/json/);
  });

  it('createOrUpdate logs the record before it sends', async () => {
    // The reply is a function, so it runs when the request arrives. It copies the log calls made
    // up to then; a line logged after sending would be absent from the copy.
    const loggedWhenSent: unknown[][] = [];
    server.reply('POST', '/quillon/relation/createOrUpdate', () => {
      loggedWhenSent.push(...log.mock.calls);
      return { body: { id: 1 } };
    });
    const relation = { sourceNode: 1, targetNode: 2 };
    await new lib.Relation().createOrUpdate(relation);
    // Other log lines may be present too. The record is logged as it was given.
    expect(loggedWhenSent).toContainEqual(['updating', relation]);
  });

  // The 200 reply has a body, yet the caller gets undefined: the answer to a delete is dropped.
  it.each([200, 204])('destroy answered with %i resolves with nothing', async (status) => {
    server.reply('DELETE', '/quillon/relation/5', {
      status,
      body: status === 200 ? { deleted: 1 } : undefined,
    });
    await expect(new lib.Relation().destroy(5)).resolves.toBeUndefined();
  });

  // 202 counts as success in HTTP, but `destroy` does not take it as done. The rejection is the
  // response itself, with `status` at the top level, and the hub hears nothing.
  it('destroy answered with 202 rejects with the response, without the hub', async () => {
    server.reply('DELETE', '/quillon/relation/5', { status: 202, body: { queued: true } });
    const rejection = await new lib.Relation().destroy(5).catch((e) => e);
    expect(rejection.status).toBe(202);
    expect(hubCalls).toEqual([]);
  });

  it('destroy answered with 403 reaches the hub and rejects with the failure', async () => {
    server.reply('DELETE', '/quillon/relation/5', { status: 403, body: { error: 'forbidden' } });
    const failure = await new lib.Relation().destroy(5).catch((e) => e);
    // Here the status sits under `response`, unlike the 202 case: the request itself failed, so
    // the hub is told as well.
    expect(failure.response.status).toBe(403);
    expect(hubCalls).toEqual([failure]);
  });

  it.each(MISSING_TOKENS)('refuses to be made with %s', (_what, withUser, withDomain) => {
    // Replaces the tokens that the harness was started with; a false flag leaves that token out.
    storeTokens(withUser && userToken, withDomain && domainToken);
    expect(() => new lib.Relation()).toThrow(
      new Error(
        'Cannot use Relation service without authenticated user and opened domain!, please use the Authenticator service first',
      ),
    );
  });

  // The expected text names the argument that was refused, which matters for methods with two ids:
  // `attachResource(5, 'a b')` has to complain about the resource and `removeLabel('x', 9)` about
  // the relation. `update` has two refusals: a record without an id fails on the id, while null
  // fails as a record.
  it.each([
    ['get with a traversal', (r: RelationService) => r.get('..'), /relation id must be/],
    ['getFull with a segment', (r: RelationService) => r.getFull('3/x'), /relation id must be/],
    [
      'update without an id',
      (r: RelationService) => r.update({ name: 'x' }),
      /relation id must be/,
    ],
    ['update with nothing', (r: RelationService) => r.update(null as never), /relation must be/],
    ['destroy with a negative id', (r: RelationService) => r.destroy(-1), /relation id must be/],
    [
      'attachResource with a bad resource',
      (r: RelationService) => r.attachResource(5, 'a b'),
      /resource id must be/,
    ],
    [
      'addLabel with a bad label',
      (r: RelationService) => r.addLabel(5, '../9'),
      /label id must be/,
    ],
    [
      'removeLabel with a bad relation',
      (r: RelationService) => r.removeLabel('x', 9),
      /relation id must be/,
    ],
    [
      'createOrUpdate with nothing',
      (r: RelationService) => r.createOrUpdate(null as never),
      /relation must be/,
    ],
  ])('%s rejects with plain text before sending', async (_what, call, text) => {
    // If a method threw at once instead of returning a rejected promise, the error would pass this
    // `catch` by and fail the test.
    const rejection = await call(new lib.Relation()).catch((e) => e);
    expect(typeof rejection).toBe('string');
    expect(rejection).toMatch(text);
    expect(server.requests()).toHaveLength(0);
    // A refused argument is the caller's mistake and not a failed request, so the hub must not
    // hear of it.
    expect(hubCalls).toEqual([]);
  });
});
