/*
 * Drives the transports against the harness's scripted server and checks what goes out, what comes
 * back and what a failure leaves behind. A case scripts answers with `server.reply`, sends through
 * a transport, then inspects `server.requests()`, the failures in `hubCalls` and the printed lines
 * in `log`. The token cases also fill the `Auth` store and set the clock, so that expiry is judged
 * against E and not against the real time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { TEST_CLIENT_ID } from '../testing/env';
import { startHarness } from '../testing/harness';
import { makeJwt } from '../testing/jwt';
import { Auth } from './auth';
import { setClock } from './clock';
import { ErrorHandler } from './errorHandler';
import { toFailureRecord } from './failureRecord';

/**
 * A `typeof import` is a type only and is erased, so it does not load the transports before the
 * harness has started.
 */
type Lib = typeof import('./transports');
type Refresh = typeof import('./refreshAuthToken');

/**
 * A JWT's `exp` counts seconds while the clock gives milliseconds, hence the `E * 1000` in the
 * cases below.
 */
const E = 1_900_000_000; // an expiry, in whole seconds
const UUID = '3f2c1a9e-4b7d-4c2a-9e1f-0a1b2c3d4e5f';
const expiring = makeJwt({ sub: 'u', exp: E });
/**
 * Expired 100 seconds before E, so already 40 seconds past its end at the default clock, which
 * stands 60 seconds before E.
 */
const stale = makeJwt({ sub: 'u', exp: E - 100 });
const fresh = makeJwt({ sub: 'u', exp: E + 3600, n: 'fresh' });
const refreshed = makeJwt({ sub: 'u', exp: E + 7200, n: 'refreshed' });
/**
 * Without `exp` a token is not treated as expired, so this one goes out unchanged whatever the
 * clock says.
 */
const noExp = makeJwt({ sub: 'u' });

const SWAP_LINES = [
  'using expired token',
  'there is a non expired token on the auth service, using that',
  'There is a refresh token, using that, and update auth service',
  'no valid token found, no refresh token found, sending a request that is doomed to fail',
];

const { server, hubCalls, log } = await startHarness();
/**
 * Imported only once the harness is up, because the base addresses must be those of its server and
 * settings are fixed on load. Modules must not be reset after this: the cases write to the
 * statically imported `Auth`, which has to be the very store the transports read.
 */
const lib: Lib = await import('./transports');
const refresh: Refresh = await import('./refreshAuthToken');

function lines(): unknown[][] {
  return log.mock.calls;
}

/**
 * Keeps the order of the swap messages and drops all other output. The match is exact, so
 * SWAP_LINES has to follow the printed wording to the letter.
 */
function swapLines(): string[] {
  return lines()
    .map((c) => c[0])
    .filter((l): l is string => typeof l === 'string' && SWAP_LINES.includes(l));
}

beforeEach(() => {
  // One minute before E: `expiring`, `fresh` and `refreshed` are still valid here. Cases about
  // expiry move the clock themselves.
  setClock(() => E * 1000 - 60_000);
});

afterEach(() => {
  setClock();
});

describe('transports', () => {
  it.each([
    ['Quillon', () => new lib.Quillon(false), 'quillon/', 21000],
    ['Drevik', () => new lib.Drevik(false, false), 'drevik/', 10000],
    ['OmbrixApi', () => new lib.OmbrixApi(false, false), 'ombrix/', 20000],
    ['Kovasi', () => new lib.Kovasi(false), 'kovasi/', 10000],
    ['AnalyticsApi', () => new lib.AnalyticsApi(), 'analytics/', 7000],
  ])('%s has its base address and timeout', (_name, make, prefix, timeout) => {
    const api = make();
    // Read from the client's defaults without sending anything, so no timeout has to run out.
    expect(api.http.defaults.baseURL).toBe(server.url + prefix);
    expect(api.http.defaults.timeout).toBe(timeout);
  });

  // A missing token is not left out on Quillon, Drevik and OmbrixApi: `false` travels as the text
  // "false" or "Bearer false". Kovasi without a token and AnalyticsApi send no such header, which
  // the undefined entries stand for.
  it.each([
    ['Quillon without tokens', () => new lib.Quillon(false), '/quillon/', 'Bearer false', 'false'],
    [
      'Quillon without a domain token',
      () => new lib.Quillon(noExp),
      '/quillon/',
      `Bearer ${noExp}`,
      'false',
    ],
    [
      'Quillon with both',
      () => new lib.Quillon(noExp, 'dom'),
      '/quillon/',
      `Bearer ${noExp}`,
      'dom',
    ],
    [
      'Drevik without tokens',
      () => new lib.Drevik(false, false),
      '/drevik/',
      'Bearer false',
      'false',
    ],
    [
      'OmbrixApi without tokens',
      () => new lib.OmbrixApi(false, false),
      '/ombrix/',
      'Bearer false',
      'false',
    ],
    ['Kovasi without a token', () => new lib.Kovasi(false), '/kovasi/', undefined, undefined],
    ['Kovasi with a token', () => new lib.Kovasi(noExp), '/kovasi/', `Bearer ${noExp}`, undefined],
    ['AnalyticsApi', () => new lib.AnalyticsApi(), '/analytics/', undefined, undefined],
  ])('%s sends its header values as text', async (_what, make, prefix, authorization, domain) => {
    server.reply('GET', prefix + 'ping', { body: { ok: true } });
    await expect(make().get('ping')).resolves.toEqual({ ok: true });
    const [request] = server.requests();
    expect(request.path).toBe(prefix + 'ping');
    expect(request.headers.authorization).toBe(authorization);
    expect(request.headers['x-orvak-domain-data']).toBe(domain);
    // Neither `false` nor a token without `exp` counts as expired, so the request step prints
    // nothing.
    expect(swapLines()).toEqual([]);
  });
});

describe('request step', () => {
  beforeEach(() => {
    server.reply('GET', '/quillon/ping', { body: 'pong' });
  });

  // The second column is the clock, the third the token expected on the wire. A request's own
  // token is still good at exactly E * 1000 and is replaced one millisecond later.
  it.each([
    ['exactly at expiry, no millisecond fraction', E * 1000, expiring],
    ['one millisecond after expiry', E * 1000 + 1, fresh],
    ['a token without exp, long after', E * 1000 * 10, noExp],
  ])('%s', async (_what, at, sent) => {
    // A usable replacement is in the store in each row, so the rows that keep their header show
    // that it is not touched while the token is still good.
    Auth.setUserToken(fresh);
    setClock(() => at);
    // The row expecting `fresh` starts out with `expiring`, like the first; only the last row
    // starts with `noExp`.
    const header = sent === noExp ? noExp : expiring;
    await new lib.Quillon(header).get('ping');
    expect(server.requests()[0].headers.authorization).toBe(`Bearer ${sent}`);
  });

  it('uses the fresh token held in the store and keeps the default header for later requests', async () => {
    Auth.setUserToken(fresh);
    // Present only to show that a usable stored token wins: no request may reach the identity
    // provider.
    Auth.setRefreshToken('rt-unused');
    setClock(() => E * 1000 + 5);
    const api = new lib.Quillon(expiring, 'dom');
    await api.get('ping');
    await api.get('ping');
    expect(server.requests().map((r) => r.headers.authorization)).toEqual([
      `Bearer ${fresh}`,
      `Bearer ${fresh}`,
    ]);
    expect(server.requests().map((r) => r.headers['x-orvak-domain-data'])).toEqual(['dom', 'dom']);
    // The swap changes the single request, not the transport's default header. The next request
    // therefore starts from the expired token again and repeats the check, which is why the pair
    // of log lines appears twice.
    expect(api.http.defaults.headers.Authorization).toBe(`Bearer ${expiring}`);
    expect(server.requests('/idp/')).toHaveLength(0);
    expect(swapLines()).toEqual([SWAP_LINES[0], SWAP_LINES[1], SWAP_LINES[0], SWAP_LINES[1]]);
  });

  // The limit is stricter for a stored token than for the request's own: one that expires at
  // exactly the current millisecond is no longer taken as a replacement.
  it.each([
    ['no stored token', undefined],
    ['a stored token that expired', stale],
    ['a stored token expiring exactly now', expiring],
  ])('with %s and no refresh token, sends the request unchanged', async (_what, stored) => {
    if (stored) Auth.setUserToken(stored);
    setClock(() => E * 1000);
    await new lib.Quillon(stale).get('ping');
    expect(server.requests()).toHaveLength(1);
    // The expired token is still sent; the request step leaves the refusal to the back end and
    // does not reject by itself.
    expect(server.requests()[0].headers.authorization).toBe(`Bearer ${stale}`);
    expect(swapLines()).toEqual([SWAP_LINES[0], SWAP_LINES[3]]);
  });

  it('refreshes once for concurrent requests, stores the tokens and keeps a rotated refresh token', async () => {
    Auth.setUserToken(stale);
    Auth.setRefreshToken('rt-1');
    setClock(() => E * 1000);
    // The `!` is sound because a Promise runs its executor at once, so `release` is assigned
    // before anything uses it.
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    // The gate holds the refresh answer back, so that all three requests can find the same refresh
    // still under way.
    server.reply('POST', '/idp/oauth/token', {
      until: gate,
      body: { access_token: 'at-2', id_token: refreshed, refresh_token: 'rt-2', expires_in: 3600 },
    });
    const seen: unknown[] = [];
    const stop = refresh.onTokensRefreshed((t) => seen.push(t));

    const api = new lib.Quillon(stale, 'dom');
    // Two transport instances are mixed on purpose: the shared refresh must not be tied to one of
    // them.
    const pending = [api.get('ping'), new lib.Quillon(stale).get('ping'), api.get('ping')];
    // Releasing before the refresh has arrived could let it finish too early, and the overlap
    // would no longer be tested.
    await server.waitForRequests(1, '/idp/');
    release();
    await Promise.all(pending);
    stop();

    const refreshes = server.requests('/idp/');
    expect(refreshes).toHaveLength(1);
    expect(refreshes[0].body).toEqual({
      grant_type: 'refresh_token',
      client_id: TEST_CLIENT_ID,
      refresh_token: 'rt-1',
    });
    expect(server.requests('/quillon/').map((r) => r.headers.authorization)).toEqual([
      `Bearer ${refreshed}`,
      `Bearer ${refreshed}`,
      `Bearer ${refreshed}`,
    ]);
    expect(Auth.getUserToken()).toBe(refreshed);
    expect(Auth.getUserAccessToken()).toBe('at-2');
    expect(Auth.getUserRefreshToken()).toBe('rt-2');
    // Listeners get the provider's whole answer, and once per refresh, not once per waiting
    // request.
    expect(seen).toEqual([
      { access_token: 'at-2', id_token: refreshed, refresh_token: 'rt-2', expires_in: 3600 },
    ]);
    // Each of the three requests prints its own line although they share one refresh.
    expect(swapLines().filter((l) => l === SWAP_LINES[2])).toHaveLength(3);
  });

  it('keeps the old refresh token when the answer brings none', async () => {
    Auth.setUserToken(stale);
    Auth.setRefreshToken('rt-1');
    setClock(() => E * 1000);
    // No `refresh_token` in this answer. The stored one must survive, or the next expiry would
    // have nothing to refresh with.
    server.reply('POST', '/idp/oauth/token', {
      body: { access_token: 'at-2', id_token: refreshed },
    });
    await new lib.Quillon(stale).get('ping');
    expect(server.requests('/quillon/')[0].headers.authorization).toBe(`Bearer ${refreshed}`);
    expect(Auth.getUserRefreshToken()).toBe('rt-1');
  });

  it.each([
    ['the provider refuses', { status: 403, body: { error: 'invalid_grant' } }],
    [
      'the answer holds an undecodable ID token',
      { body: { access_token: 'at-2', id_token: 'nope' } },
    ],
  ])(
    'when %s, the request leaves with its expired token and only its own failure reaches the hub',
    async (_what, reply) => {
      Auth.setUserToken(stale);
      Auth.setRefreshToken('rt-1');
      setClock(() => E * 1000);
      server.reply('POST', '/idp/oauth/token', reply);
      // The back end refuses too, so that the request has a failure of its own to tell apart from
      // that of the refresh.
      server.reply('GET', '/quillon/ping', { status: 403, body: { error: 'token_expired' } });
      const failure = await new lib.Quillon(stale).get('ping').catch((e) => e);
      expect(server.requests('/quillon/')[0].headers.authorization).toBe(`Bearer ${stale}`);
      // Exactly one entry: the failed refresh is not reported to the hub, only the request that
      // followed it.
      expect(hubCalls).toEqual([failure]);
      expect(failure.response.status).toBe(403);
      // An ID token that cannot be decoded must not replace the stored one, even though the
      // provider answered with success.
      expect(Auth.getUserToken()).toBe(stale);
    },
  );
});

describe('wire conventions', () => {
  // Columns are the path, the params and the exact URL expected. A doubled slash or an absolute
  // address has to stay under the base, since requests carry the user's tokens and must not take
  // them to another host.
  it.each([
    [
      'a path as written',
      'domain/stats?domainUuid=' + UUID,
      undefined,
      `/quillon/domain/stats?domainUuid=${UUID}`,
    ],
    [
      'params after "&" behind an existing "?"',
      'domain/stats?domainUuid=' + UUID,
      { skip: 0 },
      `/quillon/domain/stats?domainUuid=${UUID}&skip=0`,
    ],
    ['a leading "/" making no difference', '/domain', {}, '/quillon/domain'],
    [
      'a doubled leading "/" kept under the base',
      '//elsewhere.test/domain',
      {},
      '/quillon/elsewhere.test/domain',
    ],
    [
      'an absolute address kept under the base',
      'http://elsewhere.test/x',
      {},
      '/quillon/http://elsewhere.test/x',
    ],
    [
      'records, lists, zeros, false and nulls',
      'node/list',
      { where: { name: 'a b' }, ids: [1, 2], skip: 0, archived: false, none: null },
      '/quillon/node/list?where=%7B%22name%22:%22a+b%22%7D&ids[]=1&ids[]=2&skip=0&archived=false',
    ],
    [
      'blanks and kept characters',
      'label/autocomplete',
      { q: 'red planet:$,', labelType: 'NODE' },
      '/quillon/label/autocomplete?q=red+planet:$,&labelType=NODE',
    ],
  ])('sends %s', async (_what, path, params, url) => {
    server.reply('GET', '*', { body: {} });
    server.reply('GET', '/quillon/*', { body: {} });
    server.reply('GET', '/quillon/*/*', { body: {} });
    server.reply('GET', '/quillon/*/*/*/*', { body: {} });
    await new lib.Quillon(false).get(path, params);
    // Compares the raw URL, not parsed params, so the encoding itself is fixed: a blank becomes
    // "+", list keys keep a literal "[]", ":", "$" and "," stay readable, and null is left out
    // while 0 and false are sent.
    expect(server.requests()[0].url).toBe(url);
  });

  it('getAll sends no query without params', async () => {
    server.reply('GET', '/drevik/collection', { body: [] });
    await new lib.Drevik(false, false).getAll('collection');
    expect(server.requests()[0].url).toBe('/drevik/collection');
  });

  it.each([
    ['post', 'POST'],
    ['postMany', 'POST'],
    ['put', 'PUT'],
    ['putMany', 'PUT'],
    ['patch', 'PATCH'],
    ['postSearchQuery', 'POST'],
  ] as const)(
    '%s sends the body as JSON and resolves with the parsed answer',
    async (op, method) => {
      server.reply(method, '/quillon/node/bulk', { body: [{ id: 3 }] });
      const body = [{ name: 'Sun', labels: [1] }];
      // The method is chosen by name from the table, which the class type does not allow without
      // the cast.
      await expect((new lib.Quillon(false) as any)[op]('node/bulk', body)).resolves.toEqual([
        { id: 3 },
      ]);
      const [request] = server.requests();
      expect(request.method).toBe(method);
      expect(request.headers['content-type']).toMatch(/^application\/json/);
      expect(request.body).toEqual(body);
    },
  );

  // Both answers are labelled text/plain. Whether one is parsed depends on the text being JSON,
  // not on its content type; other text arrives as it is.
  it.each([
    ['text that is not JSON', 'eyJ.guest.token', 'eyJ.guest.token'],
    ['JSON text', '{"a":[1]}', { a: [1] }],
  ])('delivers %s', async (_what, answer, expected) => {
    server.reply('POST', '/kovasi/guests', {
      body: answer,
      headers: { 'content-type': 'text/plain' },
    });
    await expect(new lib.Kovasi(false).post('guests', {})).resolves.toEqual(expected);
  });

  it('getSearchQuery sends params like getAll', async () => {
    server.reply('GET', '/quillon/search', { body: [] });
    await new lib.Quillon(false).getSearchQuery('search', { q: 'x y', page: 0 });
    // `page=0` must appear: zero is a value here, not an absent param.
    expect(server.requests()[0].url).toBe('/quillon/search?q=x+y&page=0');
  });
});

describe('delete', () => {
  // The 200 row answers with a body to show that it is discarded; callers get undefined in both
  // cases.
  it.each([[200], [204]])('resolves with nothing on %i', async (status) => {
    server.reply('DELETE', '/quillon/node/5', {
      status,
      body: status === 200 ? { ok: 1 } : undefined,
    });
    await expect(new lib.Quillon(false).delete('node/5')).resolves.toBeUndefined();
    expect(hubCalls).toEqual([]);
  });

  // 202 means accepted but not yet done, so it does not count as a finished delete. The caller
  // receives the response itself, with `status` directly on it and not under `response` as in an
  // ordinary failure.
  it('rejects with the whole response on 202, without the hub or the log', async () => {
    server.reply('DELETE', '/quillon/domain/9', { status: 202, body: { queued: true } });
    const rejection = await new lib.Quillon(false).delete('domain/9').catch((e) => e);
    expect(rejection.status).toBe(202);
    expect(rejection.data).toEqual({ queued: true });
    expect(hubCalls).toEqual([]);
    expect(lines()).toEqual([]);
  });

  it('carries a body when the options give one', async () => {
    server.reply('DELETE', '/quillon/node/many', { status: 204 });
    await new lib.Quillon(false).delete('node/many', { data: { ids: [1, 2] } });
    expect(server.requests()[0].body).toEqual({ ids: [1, 2] });
  });
});

describe('failures', () => {
  const token = makeJwt({ sub: 'secret-user' });

  it('an answered error reaches the hub once, is logged line by line, and rejects with the same failure', async () => {
    server.reply('POST', '/quillon/node', {
      status: 400,
      body: { error: 'bad_request', message: 'name missing' },
      headers: { 'x-trace': 't-1' },
    });
    const api = new lib.Quillon(token, 'domain-secret');
    // The leading "/" is there to show that it is gone from the logged line and from the failure
    // record, which both say `node`.
    const failure = await api
      .post('/node', { name: '', password: 'hunter2' }, { params: { dry: 0 } } as any)
      .catch((e) => e);
    expect(hubCalls).toHaveLength(1);
    // `toBe` asks for the same object: the hub and the caller must share one failure, not equal
    // copies.
    expect(hubCalls[0]).toBe(failure);
    expect(failure.response.status).toBe(400);
    // The full list in order, so an extra line breaks the test as well. The request's own headers
    // and body are not among the lines, and the blank that ends the "failed request" line belongs
    // to it.
    expect(lines()).toEqual([
      ['backend error response'],
      ['response data:\n{"error":"bad_request","message":"name missing"}'],
      ['response status', 400],
      ['response headers', expect.objectContaining({ 'x-trace': 't-1' })],
      ['failed request post node '],
      ['failed request params', { dry: 0 }],
    ]);
    const printed = JSON.stringify(lines());
    // Covers the user token, the domain token and a password from the request body; "Bearer" would
    // show an Authorization header printed in any form.
    for (const secret of [token, 'domain-secret', 'hunter2', 'Bearer']) {
      expect(printed).not.toContain(secret);
    }
    expect(toFailureRecord(failure)).toEqual({
      message: 'Request failed with status code 400',
      method: 'post',
      url: 'node',
      status: 400,
      data: { error: 'bad_request', message: 'name missing' },
    });
  });

  it.each([
    ['a timeout', { noAnswer: true }],
    ['a closed connection', { hangUp: true }],
  ])('%s logs the client-side line and reaches the hub once', async (_what, reply) => {
    server.reply('GET', '/quillon/domain/full', reply);
    // Goes to the underlying client to replace Quillon's 21000 ms timeout by 40 ms. The hub and
    // the log are still reached, so failure handling does not depend on the transport's own `get`.
    const failure = await new lib.Quillon(token).http
      .get('domain/full', { timeout: 40 })
      .catch((e) => e);
    expect(failure.response).toBeUndefined();
    expect(hubCalls).toEqual([failure]);
    expect(lines()).toEqual([
      ['attempted to make request but failed on client-side. No response was received.'],
    ]);
    // A partial match, because the message is not the same for a timeout and a closed connection.
    expect(toFailureRecord(failure)).toMatchObject({ method: 'get', url: 'domain/full' });
    expect(JSON.stringify(toFailureRecord(failure))).not.toContain(token);
  });

  it.each([
    ['an answered error', { status: 500, body: { error: 'boom' } }],
    ['a closed connection', { hangUp: true }],
  ])('%s reaches the hub before anything is logged', async (_what, reply) => {
    const linesAtHub: number[] = [];
    let watching = true;
    ErrorHandler.registerHandler(() => {
      // Notes how many lines were printed at the moment the hub is called. The expected `[0]` thus
      // proves two things: one call, and nothing logged before it.
      if (watching) linesAtHub.push(lines().length);
    });
    server.reply('GET', '/quillon/node/1', reply);
    await new lib.Quillon(false).get('node/1').catch(() => undefined);
    // From here on the handler records nothing, so a later failure cannot add to the list.
    watching = false;
    expect(linesAtHub).toEqual([0]);
    // Without this check the zero above would also hold if nothing were ever logged.
    expect(lines().length).toBeGreaterThan(0);
  });

  it('a failure without request or response logs its message', () => {
    // Called directly, since a plain Error has neither `request` nor `response` and so takes the
    // last branch, which prints only the message.
    new lib.Quillon(false).handleError(new Error('went wrong'));
    expect(lines()).toEqual([['Error', 'went wrong']]);
    expect(hubCalls).toHaveLength(1);
  });
});

describe('uploads', () => {
  function form(): FormData {
    const data = new FormData();
    data.append('file', new Blob(['hello'], { type: 'text/plain' }), 'a.txt');
    data.append('key', 'k-1');
    return data;
  }

  it('Quillon posts form data as multipart and reports progress', async () => {
    server.reply('POST', '/quillon/user/avatar', { body: { url: 'u' } });
    const progress = vi.fn();
    await expect(
      new lib.Quillon(noExp, 'dom').uploadFile('user/avatar', form(), progress),
    ).resolves.toEqual({ url: 'u' });
    const [request] = server.requests();
    // The boundary has to be in the header, or the receiver could not split the parts; a fixed
    // multipart type without one would fail here.
    expect(request.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(request.headers.authorization).toBe(`Bearer ${noExp}`);
    expect(String(request.body)).toContain('hello');
    // Only that progress was reported is checked, since the number of calls depends on how the
    // upload is sent.
    expect(progress).toHaveBeenCalled();
  });

  it('Drevik sends its own headers and logs the data first', async () => {
    server.reply('POST', '/drevik/collection/upload', { body: {} });
    const data = form();
    await new lib.Drevik(noExp, 'dom-2').uploadFile('collection/upload', data);
    const [request] = server.requests();
    expect(request.headers.authorization).toBe(`Bearer ${noExp}`);
    expect(request.headers['x-orvak-domain-data']).toBe('dom-2');
    expect(request.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    // Only the first two lines are compared, so later output is allowed. The second line is the
    // form object itself, not a text made from it.
    expect(lines().slice(0, 2)).toEqual([['uploading data'], [data]]);
  });
});
