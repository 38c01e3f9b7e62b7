/*
 * Checks the search side of the library on a harness server: Search needs both tokens, Lumeris
 * needs only the key, and LumerisApi is the transport tested directly with neither. Tests obtain
 * the classes through load, which sets the key, drops cached modules, imports the library again
 * and stores the tokens. Services must therefore be built from the object load returned, after it
 * resolves. Recorded requests and hubCalls are shared between tests, which count on finding them
 * empty.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import { startHarness } from '../../testing/harness';
import { makeJwt } from '../../testing/jwt';

const UUID = '3f2c1a9e-4b7d-4c2a-9e1f-0a1b2c3d4e5f';
/**
 * The exp claim counts seconds, so 4e9 falls in the year 2096 and the token does not expire during
 * a run.
 */
const USER = makeJwt({ sub: 'u', exp: 4e9 });
const DOMAIN = makeJwt({ domainUuid: UUID });

/**
 * One hit of each of two kinds, with the record held under a key named like its type. Search must
 * hand both back unaltered.
 */
const HITS = [
  {
    type: 'node',
    node: { id: 1, uuid: UUID, name: 'Mars', thumbnail_url: null, color: '#f00' },
    shortText: 'Mars',
    longText: 'The red planet',
  },
  { type: 'label', label: { id: 2, uuid: UUID, color: '#0f0' }, shortText: 'Planet', longText: '' },
];

const { server, hubCalls } = await startHarness();

afterEach(() => {
  // The key is deleted because assigning undefined to an environment variable would store the text
  // 'undefined', which counts as a key.
  delete process.env.EXPO_PUBLIC_LUMERIS_API_KEY;
});

/** Settings are read at load, so each key needs a fresh copy of the library. */
async function load(key = '', tokens: { user?: string; domain?: string } = {}) {
  if (key) process.env.EXPO_PUBLIC_LUMERIS_API_KEY = key;
  else delete process.env.EXPO_PUBLIC_LUMERIS_API_KEY;
  // The order matters: the environment is set first, then the module cache is emptied, and only
  // then do the imports run and read the settings.
  vi.resetModules();
  const { Auth } = await import('../auth');
  // The reset also gives a new ErrorHandler without this handler, so it is registered again on
  // each load and keeps filling the same hubCalls.
  (await import('../errorHandler')).ErrorHandler.registerHandler((f) => hubCalls.push(f));
  if (tokens.user) Auth.setUserToken(tokens.user);
  if (tokens.domain) Auth.setDomainToken(tokens.domain);
  // These imports share one module registry, so the returned Auth is the instance that just
  // received the tokens.
  return {
    Auth,
    ...(await import('./search')),
    ...(await import('./lumeris')),
    ...(await import('../LumerisApi')),
  };
}

describe('Search', () => {
  // With neither token the message is the one about the user, so the user token is checked before
  // the domain token.
  it.each([
    ['neither token', {}, 'please use the Authenticator service first'],
    ['only a domain token', { domain: DOMAIN }, 'please use the Authenticator service first'],
    ['no open domain', { user: USER }, 'performing search requires a domain token'],
  ])('cannot be built with %s', async (_c, tokens, text) => {
    const lib = await load('', tokens);
    expect(() => new lib.Search()).toThrow(text);
  });

  it.each([
    ['without a key', '', undefined],
    ['with a key', 'k-123', 'k-123'],
  ])('autocomplete %s: one GET with the text and both tokens', async (_c, key, sentKey) => {
    const lib = await load(key, { user: USER, domain: DOMAIN });
    server.reply('GET', '/lumeris/autocomplete', { body: { results: HITS } });
    await expect(new lib.Search().autocomplete('  red  planet & co ')).resolves.toEqual(HITS);
    const [request] = server.requests();
    expect(request.method).toBe('GET');
    // The text is sent untrimmed: each space becomes a plus sign, doubled ones included, and the
    // ampersand becomes %26 so that it cannot start a second parameter.
    expect(request.url).toBe('/lumeris/autocomplete?q=++red++planet+%26+co+');
    expect(request.query.get('q')).toBe('  red  planet & co ');
    expect(request.headers.authorization).toBe('Bearer ' + USER);
    expect(request.headers['x-orvak-domain-data']).toBe(DOMAIN);
    // Without a key the expected value is undefined, meaning that the header is left out, not sent
    // empty.
    expect(request.headers['x-api-key']).toBe(sentKey);
  });

  it.each([
    ['an empty list', { results: [] }, []],
    [
      'hits of an unknown kind',
      { results: [{ type: 'video', shortText: 'x', longText: '' }] },
      [{ type: 'video', shortText: 'x', longText: '' }],
    ],
  ])('autocomplete passes %s through', async (_c, answer, expected) => {
    const lib = await load('', { user: USER, domain: DOMAIN });
    server.reply('GET', '/lumeris/autocomplete', { body: answer });
    await expect(new lib.Search().autocomplete('')).resolves.toEqual(expected);
    // Empty text is not short-circuited; the request still goes out, with an empty q.
    expect(server.requests()[0].url).toBe('/lumeris/autocomplete?q=');
  });

  // A missing list must reject instead of resolving with undefined. The string 'x' covers a value
  // that has a length but is no array.
  it.each([
    ['no results field', {}],
    ['a text answer', 'gateway says hi'],
    ['results that are not a list', { results: 'x' }],
  ])('autocomplete rejects clearly on %s', async (_c, answer) => {
    const lib = await load('', { user: USER, domain: DOMAIN });
    server.reply('GET', '/lumeris/autocomplete', { body: answer });
    await expect(new lib.Search().autocomplete('x')).rejects.toThrow(
      'search answer holds no results list',
    );
  });

  it('autocomplete rejects with the request failure unchanged', async () => {
    const lib = await load('', { user: USER, domain: DOMAIN });
    server.reply('GET', '/lumeris/autocomplete', { status: 403, body: { error: 'token_expired' } });
    const failure: any = await new lib.Search().autocomplete('x').catch((f) => f);
    expect(failure.response.status).toBe(403);
    expect(failure.response.data).toEqual({ error: 'token_expired' });
    // Like every transport, the failure is announced once (the 403 recovery listens there).
    expect(hubCalls).toEqual([failure]);
  });

  it('globalSearch asks the search route and resolves with its results', async () => {
    const lib = await load('', { user: USER, domain: DOMAIN });
    server.reply('GET', '/lumeris/search', { body: { results: [{ any: 1 }] } });
    await expect(new lib.Search().globalSearch('a b')).resolves.toEqual([{ any: 1 }]);
    expect(server.requests()[0].url).toBe('/lumeris/search?q=a+b');
  });

  it('keeps the tokens it was built with', async () => {
    const lib = await load('', { user: USER, domain: DOMAIN });
    const search = new lib.Search();
    // Changing the token after construction must not affect the existing object, which copied it
    // when it was made. A caller that switches domain has to build a new Search.
    lib.Auth.setDomainToken(makeJwt({ domainUuid: 'other' }));
    server.reply('GET', '/lumeris/autocomplete', { body: { results: [] } });
    await search.autocomplete('x');
    expect(server.requests()[0].headers['x-orvak-domain-data']).toBe(DOMAIN);
  });
});

describe('LumerisApi', () => {
  it('waits 10000 ms and sends the word false for absent tokens', async () => {
    const lib = await load();
    // The arguments are the key, the user token and the domain token. An empty key drops its
    // header, while false tokens are written out as text.
    const api = new lib.LumerisApi('', false, false);
    expect(api.http.defaults.timeout).toBe(10000);
    server.reply('GET', '/lumeris/autocomplete', { body: { results: [] } });
    await api.autocomplete('x');
    const [request] = server.requests();
    expect(request.headers.authorization).toBe('Bearer false');
    expect(request.headers['x-orvak-domain-data']).toBe('false');
    // Testing with in tells an absent header from one that is present with an undefined value.
    expect('x-api-key' in request.headers).toBe(false);
  });
});

describe('Lumeris', () => {
  it('cannot be built without a key, whatever tokens are held', async () => {
    const lib = await load('', { user: USER, domain: DOMAIN });
    expect(() => new lib.Lumeris()).toThrow('cloud not found LUMERIS_API_KEY');
    // The search service does not need the key.
    expect(() => new lib.Search()).not.toThrow();
  });

  it.each([
    [
      'indexer',
      (l: any) => l.indexer('nodes', 'abc'),
      'GET',
      '/lumeris/index/nodes/abc',
      undefined,
    ],
    [
      'delete',
      (l: any) => l.delete('nodes', { ids: [1] }),
      'POST',
      '/lumeris/index/delete-nodes',
      { ids: [1] },
    ],
  ])('%s sends with the key alone', async (_n, call, method, target, body) => {
    // Both tokens are stored on purpose, so the word false in the headers below proves that
    // Lumeris ignores them and relies on the key.
    const lib = await load('k-9', { user: USER, domain: DOMAIN });
    server.reply(method, target, { body: { done: true } });
    await expect(call(new lib.Lumeris())).resolves.toEqual({ done: true });
    const [request] = server.requests();
    expect([request.method, request.url]).toEqual([method, target]);
    expect(request.body).toEqual(body);
    expect(request.headers['x-api-key']).toBe('k-9');
    expect(request.headers.authorization).toBe('Bearer false');
    expect(request.headers['x-orvak-domain-data']).toBe('false');
  });

  it.each([
    ['indexer', (l: any) => l.indexer('..', 'abc')],
    ['indexer', (l: any) => l.indexer('nodes', '')],
    ['delete', (l: any) => l.delete(undefined, {})],
  ])('%s refuses bad path values before sending', async (_n, call) => {
    const lib = await load('k-9');
    // The refusal has to arrive as a rejected promise holding plain text, for the traversal '..',
    // the empty segment and the undefined value alike.
    const rejection = await call(new lib.Lumeris()).catch((r: unknown) => r);
    expect(typeof rejection).toBe('string');
    expect(server.requests()).toHaveLength(0);
  });

  it('encodes path values as single segments', async () => {
    const lib = await load('k-9');
    server.reply('GET', '/lumeris/index/*/*', { body: {} });
    // Unescaped, the slash would add a path segment and the question mark would begin a query. As
    // %2F and %3F both stay inside their own segment.
    await new lib.Lumeris().indexer('a/b', 'c?d');
    expect(server.requests()[0].url).toBe('/lumeris/index/a%2Fb/c%3Fd');
  });
});
