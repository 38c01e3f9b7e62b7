/*
 * Checks the Collection client against a local server that records what it receives. A table of
 * operations pins the method, raw target, body and headers of each request, and further tests
 * cover construction without tokens, arguments refused before sending, the picture upload and a
 * failed request. The harness supplies the server, the stored tokens and hubCalls, the record of
 * failures that reached the hub; it has to be running before the service module is imported.
 */
import { beforeEach, describe, expect, it } from 'vitest';

import { startHarness, storeTokens } from '../../testing/harness';
import { makeJwt } from '../../testing/jwt';

/**
 * A type-only import is erased at run time, so naming the module here does not load it ahead of
 * the harness.
 */
type Mod = typeof import('./collection');
type Collection = InstanceType<Mod['Collection']>;

const USER = makeJwt({ sub: 'u', exp: 4e9 });
const DOMAIN = makeJwt({ domainUuid: 'd' });

/**
 * The service is loaded with a dynamic import because a static one would be hoisted and evaluated
 * before startHarness had run.
 */
const { server, hubCalls } = await startHarness({ user: USER, domain: DOMAIN });
const mod: Mod = await import('./collection');

beforeEach(() => {
  // The patterns cover targets of one to four segments after /drevik, for example collection,
  // collection/3, collection/3/relations and collection/3/relations/8. Echoing the method in the
  // body lets a test tell which reply it got.
  for (const method of ['GET', 'POST', 'PUT']) {
    for (const path of ['/drevik/*', '/drevik/*/*', '/drevik/*/*/*', '/drevik/*/*/*/*']) {
      server.reply(method, path, { body: { ok: method } });
    }
  }
  // DELETE is answered for two shapes, such as collection/3 and collection/3/relations/8, with a
  // 204 that has no body.
  for (const path of ['/drevik/*/*', '/drevik/*/*/*/*']) {
    server.reply('DELETE', path, { status: 204 });
  }
});

const VIS = { x: 10, y: -4 };

// name, call, method, raw target, body
const OPERATIONS: Array<[string, (c: Collection) => Promise<unknown>, string, string, unknown]> = [
  ['getCollectionByID', (c) => c.getCollectionByID(3), 'GET', '/drevik/collection/3', undefined],
  [
    'getCollectionsFromDomain',
    (c) => c.getCollectionsFromDomain(),
    'GET',
    '/drevik/collection',
    undefined,
  ],
  [
    'createNewCollection',
    (c) => c.createNewCollection({ name: 'Inner' }),
    'POST',
    '/drevik/collection',
    { name: 'Inner' },
  ],
  ['delete', (c) => c.delete(3), 'DELETE', '/drevik/collection/3', undefined],
  [
    'update',
    (c) => c.update({ id: 3, name: 'Outer', nodes: [1] }),
    'PUT',
    '/drevik/collection/3',
    { id: 3, name: 'Outer', nodes: [1] },
  ],
  [
    'updateCollection',
    (c) => c.updateCollection(3, { name: 'X' }),
    'POST',
    '/drevik/collection/3',
    { name: 'X' },
  ],
  [
    'addNewRelation',
    (c) => c.addNewRelation(3, { sourceNode: 1, targetNode: 2 }),
    'POST',
    '/drevik/collection/3/relations',
    { sourceNode: 1, targetNode: 2 },
  ],
  ['addRelation', (c) => c.addRelation(3, 8), 'POST', '/drevik/collection/3/relations/8', {}],
  [
    'deleteRelation',
    (c) => c.deleteRelation(3, 8),
    'DELETE',
    '/drevik/collection/3/relations/8',
    undefined,
  ],
  [
    'addNode',
    (c) => c.addNode(3, 5, VIS),
    'POST',
    '/drevik/collectionnode',
    { collection: 3, node: 5, visualisationData: VIS },
  ],
  [
    'addNode without layout',
    (c) => c.addNode(3, 5),
    'POST',
    '/drevik/collectionnode',
    { collection: 3, node: 5 },
  ],
  [
    'addNode with node 0',
    (c) => c.addNode(3, 0, null),
    'POST',
    '/drevik/collectionnode',
    { collection: 3 },
  ],
  [
    'addManyNodes',
    (c) => c.addManyNodes(3, [5, 6, 7]),
    'POST',
    '/drevik/collectionnode',
    [
      { collection: 3, node: 5 },
      { collection: 3, node: 6 },
      { collection: 3, node: 7 },
    ],
  ],
  ['addManyNodes, none', (c) => c.addManyNodes(3, []), 'POST', '/drevik/collectionnode', []],
  [
    'locateManyNodesOnCollection',
    (c) => c.locateManyNodesOnCollection(3, [6, 5]),
    'POST',
    '/drevik/collectionnode/locate',
    [
      { collection: 3, node: 6 },
      { collection: 3, node: 5 },
    ],
  ],
  ['deleteNode', (c) => c.deleteNode(11), 'DELETE', '/drevik/collectionnode/11', undefined],
  [
    'updateNodeCollectionVisualisationData',
    (c) => c.updateNodeCollectionVisualisationData(11, VIS),
    'PUT',
    '/drevik/collectionnode/11',
    { visualisationData: VIS },
  ],
];

describe('Collection', () => {
  // A fresh client is built per row, after the tokens are in the store, since the constructor
  // reads them.
  it.each(OPERATIONS)('%s', async (_n, call, method, target, body) => {
    const result = await call(new mod.Collection());
    // A 204 has nothing to parse, so the delete calls resolve to undefined while the others
    // resolve to the echoed method.
    expect(result).toEqual(method === 'DELETE' ? undefined : { ok: method });
    const [request] = server.requests();
    // The raw target is compared, so a change in how ids are placed in the path shows up here.
    expect([request.method, request.url]).toEqual([method, target]);
    expect(request.body).toEqual(body);
    expect(request.headers.authorization).toBe('Bearer ' + USER);
    expect(request.headers['x-orvak-domain-data']).toBe(DOMAIN);
  });

  // One token alone is not enough: the constructor throws with both missing, with the domain token
  // missing and with the user token missing.
  it.each([
    ['no tokens', undefined, undefined],
    ['no open domain', USER, undefined],
    ['no ID token', undefined, DOMAIN],
  ])('cannot be built with %s', (_c, user, domain) => {
    storeTokens(user, domain);
    expect(() => new mod.Collection()).toThrow(/Authenticator service first and open a domain/);
  });

  // The casts push values past the type checker that plain JavaScript callers could pass: a path
  // in place of an id, a query mark, an empty id, a missing record, a missing list and a missing
  // picture.
  it.each([
    ['getCollectionByID', (c: Collection) => c.getCollectionByID('3/../../domain')],
    ['update without an id', (c: Collection) => c.update({ name: 'x' } as never)],
    ['update of nothing', (c: Collection) => c.update(undefined as never)],
    ['addRelation', (c: Collection) => c.addRelation(3, '8?x')],
    ['deleteNode', (c: Collection) => c.deleteNode('')],
    ['addManyNodes of no list', (c: Collection) => c.addManyNodes(3, undefined as never)],
    ['uploadPicture of nothing', (c: Collection) => c.uploadPicture(3, undefined)],
  ])('%s is refused before sending and without the hub', async (_n, call) => {
    // The catch turns the rejection into a value. A call that throws synchronously would fail the
    // test here, so this also proves that refusals arrive as rejections.
    const rejection = await call(new mod.Collection()).catch((r) => r);
    expect(typeof rejection).toBe('string');
    expect(server.requests()).toHaveLength(0);
    expect(hubCalls).toHaveLength(0);
  });

  it('uploadPicture posts one multipart part "picture" under a generated .png name', async () => {
    const picture = new Blob([new Uint8Array([137, 80, 78, 71])], { type: 'image/png' });
    await expect(new mod.Collection().uploadPicture(3, picture)).resolves.toEqual({ ok: 'POST' });
    const [request] = server.requests();
    expect([request.method, request.url]).toEqual(['POST', '/drevik/collection/3/picture']);
    expect(request.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(request.headers.authorization).toBe('Bearer ' + USER);
    expect(request.headers['x-orvak-domain-data']).toBe(DOMAIN);
    // Decoding as latin1 maps each byte to one character, so the binary picture data cannot upset
    // the text search.
    const text = request.rawBody.toString('latin1');
    // The optional group consumes the filename along with the name; otherwise the name=" inside
    // filename=" would count as a second match and the length check below would fail.
    const names = [...text.matchAll(/name="([^"]+)"(?:; filename="([^"]+)")?/g)];
    expect(names).toHaveLength(1);
    expect(names[0][1]).toBe('picture');
    expect(names[0][2]).toMatch(/^[0-9a-z]+\.png$/);
  });

  // For 0.5, the base-36 text is "0.i", because 0.5 × 36 = 18 and digit 18 is "i"; dropping two
  // characters leaves "i", giving "i.png".
  it.each([
    [0.5, 'i.png'],
    [0.123, '4feornbt361.png'],
  ])('the file name of random %s is %s', (fraction, name) => {
    expect(mod.pictureFileName(() => fraction)).toBe(name);
  });

  it('a failed request reaches the hub and rejects with the failure', async () => {
    server.reply('GET', '/drevik/collection', { status: 404, body: { error: 'not_found' } });
    const failure: any = await new mod.Collection().getCollectionsFromDomain().catch((f) => f);
    expect(failure.response.status).toBe(404);
    // The hub sees the failure once, and it equals the value the caller's promise rejects with.
    expect(hubCalls).toEqual([failure]);
  });
});
