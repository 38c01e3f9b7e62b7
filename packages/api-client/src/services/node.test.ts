/*
 * Checks the exact requests of `Node` and `Note`, the values they settle with, the tokens they
 * refuse to be built without, and that the package index hands out the same classes. The `cases`
 * table drives `Node` through one shared body that registers an answer, makes the call and
 * compares the single request sent. Both tokens are handed to the harness instead of being stored
 * case by case, so the cases depend on finding them in the store at their start, even after an
 * earlier one has replaced or removed them.
 */
import { describe, expect, it } from 'vitest';

import { MISSING_TOKENS, startHarness, storeTokens } from '../../testing/harness';
import { makeJwt } from '../../testing/jwt';
import { Auth } from '../auth';

type Lib = typeof import('./node');
type NoteLib = typeof import('./note');
type NodeService = InstanceType<Lib['Node']>;

const UUID = '3f2c1a9e-4b7d-4c2a-9e1f-0a1b2c3d4e5f';
const userToken = makeJwt({ sub: 'user-1', email: 'ada@example.test' });
const domainToken = makeJwt({ domainUuid: UUID, modify: true, remove: true, expand: true });
/**
 * A suggestion as the server returns it; the same object serves as an answer for `getSuggestions`
 * and as an argument for `createSeed` and `applySuggestion`, which must send it back unchanged.
 */
const suggestion = {
  result: {
    name: 'Ada Lovelace',
    description: 'mathematician',
    detailedDescription: { articleBody: 'Wrote the first program.', url: 'https://x.test/ada' },
  },
};

const { server, hubCalls, warn } = await startHarness({
  user: userToken,
  domain: domainToken,
});
/**
 * Loaded only after the harness is running; the `typeof import` aliases above are types and load
 * nothing.
 */
const lib: Lib = await import('./node');
const noteLib: NoteLib = await import('./note');

interface WireCase {
  call: (node: NodeService) => Promise<unknown>;
  method: string;
  /** Path and raw query as they must arrive, under the main back end's prefix. */
  url: string;
  /**
   * Left out, it stands for a request that must carry no body.
   */
  body?: unknown;
  status?: number;
  /**
   * What the server replies and also what the call must resolve with; left out, the call must
   * resolve with undefined.
   */
  answer?: unknown;
}

/**
 * Two query rules show in the rows: `list` drops a skip of 0, so list(0, 5) sends limit=5 alone,
 * and `getMany` sends a list of ids as repeated id[] keys but a single id as plain id.
 */
const cases: Array<[string, WireCase]> = [
  ['get', { call: (n) => n.get(7), method: 'GET', url: 'node/7', answer: { id: 7 } }],
  ['get by uuid', { call: (n) => n.get(UUID), method: 'GET', url: `node/${UUID}`, answer: {} }],
  [
    'getFull',
    { call: (n) => n.getFull('7'), method: 'GET', url: 'node/7/full', answer: { id: 7 } },
  ],
  ['getMany of one id', { call: (n) => n.getMany(3), method: 'GET', url: 'node?id=3', answer: [] }],
  [
    'getMany of a list',
    { call: (n) => n.getMany([3, 4]), method: 'GET', url: 'node?id[]=3&id[]=4', answer: [] },
  ],
  [
    'update with only id and labels',
    {
      // The id goes into both the path and the body, and fields the caller leaves out are not
      // filled in. The answer holds a name that was not sent and must be passed through as it
      // came.
      call: (n) => n.update({ id: 9, labels: [1, 2] }),
      method: 'PUT',
      url: 'node/9',
      body: { id: 9, labels: [1, 2] },
      answer: { id: 9, name: 'kept', labels: [{ id: 1 }, { id: 2 }], updatedAt: 't2' },
    },
  ],
  [
    'update kept alive for a page being left',
    {
      // The second argument steers the sending and must not show up in the path or the body.
      call: (n) => n.update({ id: 9, contents: [] }, { keepalive: true }),
      method: 'PUT',
      url: 'node/9',
      body: { id: 9, contents: [] },
      answer: { id: 9, updatedAt: 't3' },
    },
  ],
  [
    'updateMany',
    {
      // The list itself is the body, without a wrapping object; the entry carries its own id
      // because the path holds none.
      call: (n) => n.updateMany([{ id: 1, color: 'red' }]),
      method: 'PUT',
      url: 'node/groupUpdate',
      body: [{ id: 1, color: 'red' }],
      answer: { ok: 1 },
    },
  ],
  [
    'create',
    {
      call: (n) => n.create({ name: 'Ada', labels: [4], color: '#fff' }),
      method: 'POST',
      url: 'node',
      body: { name: 'Ada', labels: [4], color: '#fff' },
      answer: { id: 11, name: 'Ada' },
    },
  ],
  [
    'createMany',
    {
      call: (n) => n.createMany([{ name: 'a' }, { name: 'b' }]),
      method: 'POST',
      url: 'node/bulk',
      body: [{ name: 'a' }, { name: 'b' }],
      answer: [{ id: 1 }, { id: 2 }],
    },
  ],
  ['delete', { call: (n) => n.delete(5), method: 'DELETE', url: 'node/5', status: 204 }],
  [
    'deleteMany carries its ids in the DELETE body',
    {
      // Unlike `updateMany`, the ids are wrapped in an object. A 200 without a body must resolve
      // with undefined.
      call: (n) => n.deleteMany([5, 6]),
      method: 'DELETE',
      url: 'node/many',
      body: { ids: [5, 6] },
      status: 200,
    },
  ],
  [
    'list with no arguments',
    { call: (n) => n.list(), method: 'GET', url: 'node/list', answer: [] },
  ],
  [
    'list with skip and limit',
    { call: (n) => n.list(20, 10), method: 'GET', url: 'node/list?skip=20&limit=10', answer: [] },
  ],
  [
    'list with skip 0 and a limit',
    { call: (n) => n.list(0, 5), method: 'GET', url: 'node/list?limit=5', answer: [] },
  ],
  [
    'find drops populate false and skip 0',
    {
      // The arguments are where, populate, skip, limit and sort. The empty color, populate false
      // and skip 0 are left out of the body, while limit 10 and the sort text stay.
      call: (n) => n.find({ name: 'Ada', color: '' }, false, 0, 10, 'name ASC'),
      method: 'POST',
      url: 'node/find',
      body: { where: { name: 'Ada' }, limit: 10, sort: 'name ASC' },
      answer: [],
    },
  ],
  [
    'find with nothing set',
    { call: (n) => n.find(), method: 'POST', url: 'node/find', body: {}, answer: [] },
  ],
  [
    'getAttatchedRelations',
    {
      call: (n) => n.getAttatchedRelations(8),
      method: 'POST',
      url: 'node/populateRelations',
      body: { nodeId: 8 },
      answer: { relations: [] },
    },
  ],
  [
    'getSuggestions with a name only',
    {
      call: (n) => n.getSuggestions('Ada'),
      method: 'GET',
      url: 'node/suggestions?name=Ada',
      answer: [suggestion],
    },
  ],
  [
    'getSuggestions with an empty label',
    {
      // An empty label counts as none, so the URL equals the one for a name alone.
      call: (n) => n.getSuggestions('Ada', ''),
      method: 'GET',
      url: 'node/suggestions?name=Ada',
      answer: [],
    },
  ],
  [
    'getSuggestions with a name and a label',
    {
      // Spaces become + and the ampersand becomes %26; sent raw, it would start another parameter
      // and cut the name short.
      call: (n) => n.getSuggestions('Ada Lovelace & co', 'Person'),
      method: 'GET',
      url: 'node/suggestions?name=Ada+Lovelace+%26+co&label=Person',
      answer: [suggestion],
    },
  ],
  [
    'getNodeSuggestions',
    {
      call: (n) => n.getNodeSuggestions('Ada', 12),
      method: 'GET',
      url: 'node/nodeSuggestions?name=Ada&ontology_id=12',
      answer: [],
    },
  ],
  [
    'createSeed',
    {
      call: (n) => n.createSeed(suggestion),
      method: 'POST',
      url: 'node/seed',
      body: { suggestion },
      answer: { nodeSeed: { name: 'Ada Lovelace' }, labels: [{ id: 3, name: 'Person' }] },
    },
  ],
  [
    'createNodeWithSuggestion',
    {
      call: (n) => n.createNodeWithSuggestion({ name: 'Ada Lovelace', labels: [3] }),
      method: 'POST',
      url: 'node/suggestion',
      body: { nodeSeed: { name: 'Ada Lovelace', labels: [3] } },
      answer: {
        createdNode: { id: 20, name: 'Ada Lovelace' },
        createdResource: { id: 30, type: 'wiki' },
        createdResourceMapping: { id: 40, node: 20, resource: 30 },
      },
    },
  ],
  [
    'applySuggestion',
    {
      // The node id goes only into the path; the body holds the suggestion alone.
      call: (n) => n.applySuggestion(20, suggestion),
      method: 'PATCH',
      url: 'node/20/suggestion',
      body: { suggestion },
      answer: { updatedNode: { id: 20 }, newLabels: [{ id: 3 }] },
    },
  ],
];

describe('Node', () => {
  it.each(cases)('%s', async (_name, c) => {
    // The answer is registered by path without the query, so 'node?id=3' is served at
    // /quillon/node; the query is compared below as part of the raw URL.
    const path = '/quillon/' + c.url.split('?')[0];
    server.reply(c.method, path, { status: c.status ?? 200, body: c.answer });
    const result = await c.call(new lib.Node());
    const sent = server.requests('/quillon/');
    expect(sent).toHaveLength(1);
    expect(sent[0].method).toBe(c.method);
    expect(sent[0].url).toBe('/quillon/' + c.url);
    expect(sent[0].body).toEqual(c.body);
    expect(result).toEqual(c.answer);
    expect(sent[0].headers.authorization).toBe(`Bearer ${userToken}`);
    expect(sent[0].headers['x-orvak-domain-data']).toBe(domainToken);
    expect(hubCalls).toEqual([]);
  });

  it('warns that list is deprecated before it sends, and only list', async () => {
    // Copies the warnings known at the moment the request arrives, so a warning written only after
    // the answer would leave this list empty.
    const warnedWhenSent: unknown[][] = [];
    server.reply('GET', '/quillon/node/list', () => {
      warnedWhenSent.push(...warn.mock.calls);
      return { body: [] };
    });
    server.reply('GET', '/quillon/node/1', { body: {} });
    const node = new lib.Node();
    await node.get(1);
    expect(warn).not.toHaveBeenCalled();
    await node.list();
    expect(warnedWhenSent).toEqual([['This endpoint is deprecated']]);
  });

  it('find leaves the caller’s where record as it was', async () => {
    server.reply('POST', '/quillon/node/find', { body: [] });
    // archived and rank are falsy and are dropped from what is sent, so the body keeps name alone;
    // the caller's own object must still hold all three.
    const where = { name: 'Ada', archived: false, rank: 0 };
    await new lib.Node().find(where);
    expect(server.requests()[0].body).toEqual({ where: { name: 'Ada' } });
    expect(where).toEqual({ name: 'Ada', archived: false, rank: 0 });
  });

  it('keeps the tokens held when it was made', async () => {
    server.reply('GET', '/quillon/node/1', { body: {} });
    const node = new lib.Node();
    // From here the store holds another domain's token, yet the request must carry the one present
    // when the node service was built.
    Auth.setDomainToken(makeJwt({ domainUuid: 'another' }));
    await node.get(1);
    expect(server.requests()[0].headers['x-orvak-domain-data']).toBe(domainToken);
  });

  it.each(MISSING_TOKENS)('refuses to be made with %s', (_what, withUser, withDomain) => {
    storeTokens(withUser && userToken, withDomain && domainToken);
    // An Error object makes `toThrow` compare the whole message, where a string would match any
    // part of it.
    expect(() => new lib.Node()).toThrow(
      new Error(
        'Cannot use Node service without authenticated user and opened domain!, please use the Authenticator service first',
      ),
    );
  });

  it.each([
    ['get with a traversal', (n: NodeService) => n.get('../user')],
    ['get with an extra segment', (n: NodeService) => n.get('5/full')],
    ['get with nothing', (n: NodeService) => n.get(undefined as never)],
    ['getFull with a query', (n: NodeService) => n.getFull('5?all=1')],
    ['delete with a fraction', (n: NodeService) => n.delete(1.5)],
    ['delete with a record', (n: NodeService) => n.delete({ id: 5 } as never)],
    ['update without an id', (n: NodeService) => n.update({ name: 'x' })],
    ['update with a traversal id', (n: NodeService) => n.update({ id: '..' } as never)],
    ['update with nothing', (n: NodeService) => n.update(null as never)],
    ['applySuggestion with an empty id', (n: NodeService) => n.applySuggestion('', suggestion)],
  ])('%s rejects with plain text before sending', async (_what, call) => {
    const rejection = await call(new lib.Node()).catch((e) => e);
    expect(typeof rejection).toBe('string');
    // The pattern takes both wordings, since `update` can refuse the node itself as well as its
    // id.
    expect(rejection).toMatch(/node( id)? must be/);
    expect(server.requests()).toHaveLength(0);
    expect(hubCalls).toEqual([]);
  });

  it('a failed request reaches the hub and rejects with the same failure', async () => {
    server.reply('POST', '/quillon/node', { status: 400, body: { error: 'name required' } });
    const failure = await new lib.Node().create({ name: ' ' }).catch((e) => e);
    expect(failure.response.status).toBe(400);
    expect(failure.response.data).toEqual({ error: 'name required' });
    expect(hubCalls).toEqual([failure]);
  });
});

describe('Note', () => {
  it.each([
    ['all', (n: InstanceType<NoteLib['Note']>) => n.all(), 'GET', 'note', undefined, 200],
    [
      'create',
      (n: InstanceType<NoteLib['Note']>) => n.create({ t: 1 }),
      'POST',
      'note',
      { t: 1 },
      200,
    ],
    [
      'update',
      (n: InstanceType<NoteLib['Note']>) => n.update(4, { t: 2 }),
      'PATCH',
      'note/4',
      { t: 2 },
      200,
    ],
    [
      'delete',
      (n: InstanceType<NoteLib['Note']>) => n.delete(4),
      'DELETE',
      'note/4',
      undefined,
      204,
    ],
  ])('%s', async (_name, call, method, path, body, status) => {
    // A 204 has no body, so the promise must resolve with undefined; the other rows get an answer
    // that names their path.
    const answer = status === 204 ? undefined : { from: path };
    server.reply(method, '/quillon/' + path, { status, body: answer });
    await expect(call(new noteLib.Note())).resolves.toEqual(answer);
    const [sent] = server.requests();
    expect([sent.method, sent.url, sent.body]).toEqual([method, '/quillon/' + path, body]);
    expect(sent.headers['x-orvak-domain-data']).toBe(domainToken);
  });

  it('warns on every construction, even with both tokens present', () => {
    // The constructor writes the warning, so two objects give two.
    new noteLib.Note();
    new noteLib.Note();
    expect(warn).toHaveBeenCalledTimes(2);
    expect(warn).toHaveBeenCalledWith('Notes are deprecated. Please use nodes instead');
  });

  it('warns first, then refuses to be made without a domain token', () => {
    Auth.clear();
    Auth.setUserToken(userToken);
    expect(() => new noteLib.Note()).toThrow(
      'Cannot use Note service without authenticated user and opened domain!, please use the Authenticator service first',
    );
    // The warning comes before the token check, so even a refused construction has written it.
    expect(warn).toHaveBeenCalledWith('Notes are deprecated. Please use nodes instead');
  });

  it('rejects a bad note id before sending', async () => {
    // `toMatch` works on strings, so this also shows that the rejection is plain text.
    await expect(new noteLib.Note().delete('../x')).rejects.toMatch(/note id must be/);
    expect(server.requests()).toHaveLength(0);
  });
});

describe('package surface', () => {
  // `toBe` compares identity: the index must re-export the very classes of the service modules,
  // not wrappers or second copies.
  it('exports the node, note, relation, resource, upload, user and import classes', async () => {
    const api = await import('../index');
    expect(api.Node).toBe(lib.Node);
    expect(api.Note).toBe(noteLib.Note);
    expect(api.Relation).toBe((await import('./relation')).Relation);
    expect(api.Resource).toBe((await import('./resource')).Resource);
    expect(api.Upload).toBe((await import('./upload')).Upload);
    expect(api.User).toBe((await import('./user')).User);
    expect(api.Import).toBe((await import('./import')).Import);
  });
});
