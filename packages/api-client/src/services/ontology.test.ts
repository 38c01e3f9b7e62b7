/*
 * Runs one table of operations twice, with and without an open domain, to show which calls need
 * the domain and that the others send the same request either way. Further tests cover the
 * encoding of search texts, the refusal of bad ids and a failed request. The tests share the
 * harness's server and hub record and build a new Ontology after storing tokens, since the object
 * reads them on building.
 */
import { beforeEach, describe, expect, it } from 'vitest';

import { startHarness } from '../../testing/harness';
import { makeJwt } from '../../testing/jwt';
import { Auth } from '../auth';

/**
 * A type import leaves nothing behind at run time, so it does not load the module ahead of the
 * harness.
 */
type Mod = typeof import('./ontology');
type Ontology = InstanceType<Mod['Ontology']>;

const UUID = '3f2c1a9e-4b7d-4c2a-9e1f-0a1b2c3d4e5f';
const USER = makeJwt({ sub: 'u', exp: 4e9 });
const DOMAIN = makeJwt({ domainUuid: UUID, modify: true });
const NO_DOMAIN =
  ' To use this endpoint, you need to have an open domain. (if this error persist, instantiate a new Ontology instance) ';

const { server, hubCalls } = await startHarness();
const mod: Mod = await import('./ontology');

// Gives one answer to GET and PATCH at two to five path segments after `/quillon`, so the
// operations in the table need no reply of their own. `ontology/4/children` has three segments,
// `ontology/4/apply/node/12` has five.
beforeEach(() => {
  for (const method of ['GET', 'PATCH']) {
    for (const path of [
      '/quillon/*/*',
      '/quillon/*/*/*',
      '/quillon/*/*/*/*',
      '/quillon/*/*/*/*/*',
    ]) {
      server.reply(method, path, { body: [{ id: 1 }] });
    }
  }
});

// name, call, method, raw target, body, needs the open domain
const OPERATIONS: Array<
  [string, (o: Ontology) => Promise<unknown>, string, string, unknown, boolean]
> = [
  [
    'getDomainRoot',
    (o) => o.getDomainRoot(),
    'GET',
    '/quillon/ontology/domain/root',
    undefined,
    false,
  ],
  [
    'getOntologyChildren',
    (o) => o.getOntologyChildren(4),
    'GET',
    '/quillon/ontology/4/children',
    undefined,
    false,
  ],
  [
    'getOntologyChildren, all',
    (o) => o.getOntologyChildren('4', true),
    'GET',
    '/quillon/ontology/4/children?all=1',
    undefined,
    false,
  ],
  [
    'getOntologyMembers',
    (o) => o.getOntologyMembers(4),
    'GET',
    '/quillon/ontology/4/members',
    undefined,
    false,
  ],
  [
    'getOntologyDefaultMembers',
    (o) => o.getOntologyDefaultMembers(4),
    'GET',
    '/quillon/ontology/4/defaultMembers',
    undefined,
    false,
  ],
  [
    'applyOntologyToDomain',
    (o) => o.applyOntologyToDomain(4),
    'PATCH',
    '/quillon/ontology/4/apply/domain',
    {},
    true,
  ],
  [
    'applyOntologyToNode',
    (o) => o.applyOntologyToNode(4, 12),
    'PATCH',
    '/quillon/ontology/4/apply/node/12',
    {},
    true,
  ],
  [
    'applyOntologyToManyNodes',
    (o) => o.applyOntologyToManyNodes({ nodeIds: [1, 2], ontologyIds: [4] }),
    'PATCH',
    '/quillon/ontology/apply/many/nodes',
    { nodeIds: [1, 2], ontologyIds: [4] },
    true,
  ],
  [
    'searchDomainOntology',
    (o) => o.searchDomainOntology('astro'),
    'GET',
    '/quillon/ontology/domain/autocomplete?q=astro',
    undefined,
    false,
  ],
  [
    'searchNodeOntology',
    (o) => o.searchNodeOntology('pla'),
    'GET',
    '/quillon/ontology/node/autocomplete?q=pla',
    undefined,
    false,
  ],
];

describe('Ontology with an open domain', () => {
  it.each(OPERATIONS)('%s', async (_n, call, method, target, body) => {
    Auth.setUserToken(USER);
    Auth.setDomainToken(DOMAIN);
    const ontology = new mod.Ontology();
    // The flag is set in the constructor, so both tokens have to be stored before the object is
    // made.
    expect(ontology.domainAuthenticated).toBe(true);
    await expect(call(ontology)).resolves.toEqual([{ id: 1 }]);
    const [request] = server.requests();
    expect([request.method, request.url]).toEqual([method, target]);
    expect(request.body).toEqual(body);
    expect(request.headers.authorization).toBe('Bearer ' + USER);
    expect(request.headers['x-orvak-domain-data']).toBe(DOMAIN);
  });
});

describe('Ontology without an open domain', () => {
  it.each(OPERATIONS)('%s', async (_n, call, method, target, _b, needsDomain) => {
    Auth.setUserToken(USER);
    const ontology = new mod.Ontology();
    expect(ontology.domainAuthenticated).toBe(false);
    const result = call(ontology);
    // The three apply operations are refused here; the other seven rows go out as they do with a
    // domain.
    if (needsDomain) {
      // Given a text, `toThrow` looks for it within the message, and the rejection has to be an
      // Error. Bad ids, by contrast, reject with a plain string.
      await expect(result).rejects.toThrow(NO_DOMAIN);
      expect(server.requests()).toHaveLength(0);
      expect(hubCalls).toHaveLength(0);
    } else {
      await result;
      const [request] = server.requests();
      expect([request.method, request.url]).toEqual([method, target]);
      // With no domain open the header is still sent, holding the text `false`.
      expect(request.headers['x-orvak-domain-data']).toBe('false');
    }
  });

  it('cannot be built without an ID token', () => {
    // A domain token alone is not enough: the ID token is the one that building needs.
    Auth.setDomainToken(DOMAIN);
    expect(() => new mod.Ontology()).toThrow(
      'Cannot use Ontology service without authenticated user, please use the Authenticator service first',
    );
  });
});

describe('Ontology search texts and ids', () => {
  // A text has to arrive as one value. Sent raw, `a&b` would be read as q=a and a second key b,
  // and all after `#` would be lost as a fragment; encoded it travels as `a%26b`. The letter é
  // becomes its two UTF-8 bytes, C3 and A9. An empty text is allowed and gives `q=`.
  it.each([
    ['a&b', 'a%26b'],
    ['what #1?', 'what%20%231%3F'],
    ['', ''],
    ['q=x/../y', 'q%3Dx%2F..%2Fy'],
    ['né', 'n%C3%A9'],
  ])('%j reaches the back end whole as q', async (text, encoded) => {
    Auth.setUserToken(USER);
    const ontology = new mod.Ontology();
    await ontology.searchDomainOntology(text);
    await ontology.searchNodeOntology(text);
    // The searches were awaited one after the other, so the requests are recorded in that order.
    const [domainSearch, nodeSearch] = server.requests();
    expect(domainSearch.url).toBe('/quillon/ontology/domain/autocomplete?q=' + encoded);
    expect(nodeSearch.url).toBe('/quillon/ontology/node/autocomplete?q=' + encoded);
    expect(domainSearch.query.get('q')).toBe(text);
    // A second key here would mean that part of the text had leaked out of `q`.
    expect([...domainSearch.query.keys()]).toEqual(['q']);
  });

  it.each([
    ['getOntologyChildren', (o: Ontology) => o.getOntologyChildren('4/../../domain')],
    ['getOntologyMembers', (o: Ontology) => o.getOntologyMembers('4?all=1')],
    ['getOntologyDefaultMembers', (o: Ontology) => o.getOntologyDefaultMembers(-1)],
    ['applyOntologyToDomain', (o: Ontology) => o.applyOntologyToDomain('x')],
    ['applyOntologyToNode', (o: Ontology) => o.applyOntologyToNode(4, '12/../13')],
    ['searchNodeOntology', (o: Ontology) => o.searchNodeOntology(undefined as never)],
  ])('%s refuses a bad path value before sending and without the hub', async (_n, call) => {
    Auth.setUserToken(USER);
    // The domain is opened so that the apply calls get past the domain check and fail on the id
    // instead.
    Auth.setDomainToken(DOMAIN);
    // The `catch` works on a returned promise. A method that threw at once would escape it and
    // fail the test, so this also shows that refusals arrive as rejections.
    const rejection = await call(new mod.Ontology()).catch((r) => r);
    expect(typeof rejection).toBe('string');
    expect(server.requests()).toHaveLength(0);
    expect(hubCalls).toHaveLength(0);
  });

  it('a failed request reaches the hub and rejects with the failure', async () => {
    // An ID token is enough here, because reading the domain root does not need an open domain.
    Auth.setUserToken(USER);
    server.reply('GET', '/quillon/ontology/domain/root', { status: 500, body: { error: 'x' } });
    const failure: any = await new mod.Ontology().getDomainRoot().catch((f) => f);
    expect(failure.response.status).toBe(500);
    expect(hubCalls).toEqual([failure]);
  });
});
