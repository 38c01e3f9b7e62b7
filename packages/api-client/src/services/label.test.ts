/*
 * Runs `Label` against the harness server and checks the request sent, the value the promise
 * settles with and what reaches the hub. One table of operations runs twice, first with a domain
 * token in the store and then without, so its last column decides which calls must be refused.
 * Tokens are stored before a `Label` is built, because the object takes them at construction. The
 * cases set only the tokens they need, so they depend on starting with an empty store and empty
 * request and hub lists.
 */
import { describe, expect, it } from 'vitest';

import { startHarness } from '../../testing/harness';
import { makeJwt } from '../../testing/jwt';
import { Auth } from '../auth';

type Mod = typeof import('./label');

const UUID = '3f2c1a9e-4b7d-4c2a-9e1f-0a1b2c3d4e5f';
/**
 * `exp` counts seconds by the JWT standard, so 4e9 lies decades ahead.
 */
const USER = makeJwt({ sub: 'u', exp: 4e9 });
const DOMAIN = makeJwt({ domainUuid: UUID, modify: true });
/**
 * The leading and trailing spaces belong to the message in `label.ts`; `toThrow` with a string
 * looks for this whole text inside the error's message, so both copies must stay alike.
 */
const NO_DOMAIN =
  ' To use this endpoint, you need to have an open domain. (if this error persist, instantiate a new Label instance) ';

const { server, hubCalls, warn } = await startHarness();
const mod: Mod = await import('./label');

type Call = (label: InstanceType<Mod['Label']>) => Promise<unknown>;

// name, call, method, raw target, body, needs the open domain
const OPERATIONS: Array<[string, Call, string, string, unknown, boolean]> = [
  [
    'all',
    (l) => l.all({ skip: 0, q: 'a b' }),
    'GET',
    '/quillon/label?skip=0&q=a+b',
    undefined,
    true,
  ],
  ['getDomainLabels', (l) => l.getDomainLabels(), 'GET', '/quillon/label/domain', undefined, false],
  [
    'getLabelSuggestions',
    (l) => l.getLabelSuggestions({ name: 'Mars' }),
    'POST',
    '/quillon/label/suggestions',
    { name: 'Mars' },
    false,
  ],
  [
    'getLabelAutomplete',
    (l) => l.getLabelAutomplete({ q: 'or&bits #1', labelType: 'RELATION', domainUuid: UUID }),
    'GET',
    `/quillon/label/autocomplete?q=or%26bits+%231&labelType=RELATION&domainUuid=${UUID}`,
    undefined,
    false,
  ],
  [
    'create',
    (l) => l.create({ name: 'Planet', color: '#aabbcc', labelType: 'NODE' }),
    'POST',
    '/quillon/label',
    { name: 'Planet', color: '#aabbcc', labelType: 'NODE' },
    true,
  ],
  ['get', (l) => l.get(7), 'GET', '/quillon/label/7', undefined, true],
  [
    'update',
    (l) => l.update('7', { name: 'Star' }),
    'PATCH',
    '/quillon/label/7',
    { name: 'Star' },
    true,
  ],
  [
    'getLabelChildren',
    (l) => l.getLabelChildren(7),
    'GET',
    '/quillon/label/7/children',
    undefined,
    false,
  ],
  [
    'getLabelMembers',
    (l) => l.getLabelMembers(UUID),
    'GET',
    `/quillon/label/${UUID}/members`,
    undefined,
    false,
  ],
];

/**
 * Covers paths of one to three segments under the prefix, such as label, label/7 and
 * label/7/children, so a call with a wrong target still gets an answer and fails on the URL
 * comparison. DELETE is left out because no row of the table sends it.
 */
function answerEverything(body: unknown) {
  for (const method of ['GET', 'POST', 'PATCH']) {
    for (const path of ['/quillon/*', '/quillon/*/*', '/quillon/*/*/*']) {
      server.reply(method, path, { body });
    }
  }
}

describe('Label with an open domain', () => {
  it.each(OPERATIONS)(
    '%s sends its request and resolves with the body',
    async (_n, call, method, target, body) => {
      Auth.setUserToken(USER);
      Auth.setDomainToken(DOMAIN);
      answerEverything({ answer: [1, 2] });
      const label = new mod.Label();
      expect(label.domainAuthenticated).toBe(true);
      await expect(call(label)).resolves.toEqual({ answer: [1, 2] });
      const [request] = server.requests();
      expect([request.method, request.url]).toEqual([method, target]);
      expect(request.body).toEqual(body);
      expect(request.headers.authorization).toBe('Bearer ' + USER);
      expect(request.headers['x-orvak-domain-data']).toBe(DOMAIN);
    },
  );

  it.each([
    [204, undefined],
    [200, undefined],
  ])('delete answered %s resolves with nothing', async (status) => {
    Auth.setUserToken(USER);
    Auth.setDomainToken(DOMAIN);
    // The 200 answer carries a body on purpose: delete must drop it and resolve with undefined,
    // just as it does for 204.
    server.reply('DELETE', '/quillon/label/9', {
      status,
      body: status === 200 ? { ok: 1 } : undefined,
    });
    await expect(new mod.Label().delete(9)).resolves.toBeUndefined();
    expect(server.requests()[0].url).toBe('/quillon/label/9');
  });

  it('delete answered 202 rejects with the response and does not reach the hub', async () => {
    Auth.setUserToken(USER);
    Auth.setDomainToken(DOMAIN);
    server.reply('DELETE', '/quillon/label/9', { status: 202, body: { queued: true } });
    // Catching into a value lets its fields be checked. The rejection for 202 is the response
    // itself, so `status` sits directly on it and not under `response` as in a failed request.
    const rejection: any = await new mod.Label().delete(9).catch((r) => r);
    expect(rejection.status).toBe(202);
    expect(hubCalls).toHaveLength(0);
  });

  it('a failed request reaches the hub once and rejects with the failure', async () => {
    Auth.setUserToken(USER);
    Auth.setDomainToken(DOMAIN);
    server.reply('POST', '/quillon/label', { status: 403, body: { error: 'forbidden' } });
    const failure: any = await new mod.Label().create({ name: 'x' }).catch((f) => f);
    expect(failure.response.status).toBe(403);
    // One entry, equal to what the caller caught: the failure is reported once and still passed
    // on.
    expect(hubCalls).toEqual([failure]);
  });
});

describe('Label without an open domain', () => {
  it.each(OPERATIONS)('%s', async (_n, call, method, target, _body, needsDomain) => {
    Auth.setUserToken(USER);
    answerEverything([]);
    const label = new mod.Label();
    expect(label.domainAuthenticated).toBe(false);
    const result = call(label);
    // A refused call must stop before the network and stay out of the hub; the other calls go out
    // with the domain header set to the text false.
    if (needsDomain) {
      await expect(result).rejects.toThrow(NO_DOMAIN);
      expect(server.requests()).toHaveLength(0);
      expect(hubCalls).toHaveLength(0);
    } else {
      await expect(result).resolves.toEqual([]);
      const [request] = server.requests();
      expect([request.method, request.url]).toEqual([method, target]);
      expect(request.headers['x-orvak-domain-data']).toBe('false');
    }
  });

  it('delete fails with the open-domain text as a rejection, not a throw', async () => {
    Auth.setUserToken(USER);
    const label = new mod.Label();
    let promise: Promise<void> | undefined;
    // Catches a synchronous throw, which a caller that handles only the promise would miss.
    expect(() => {
      promise = label.delete(1);
    }).not.toThrow();
    await expect(promise).rejects.toThrow(NO_DOMAIN);
    expect(server.requests()).toHaveLength(0);
    expect(hubCalls).toHaveLength(0);
  });

  it('keeps the domain it was built with after another domain opens', async () => {
    Auth.setUserToken(USER);
    Auth.setDomainToken(DOMAIN);
    const label = new mod.Label();
    // Only the store changes here; the label's transport keeps the token it was built with, so the
    // header still carries the first domain's token.
    Auth.setDomainToken(makeJwt({ domainUuid: 'other' }));
    server.reply('GET', '/quillon/label/autocomplete', { body: [] });
    await label.getLabelAutomplete({ q: '' });
    expect(server.requests()[0].headers['x-orvak-domain-data']).toBe(DOMAIN);
  });
});

describe('Label guards', () => {
  it('cannot be built without an ID token, even with a domain token', () => {
    Auth.setDomainToken(DOMAIN);
    expect(() => new mod.Label()).toThrow(
      'Cannot use Label service without authenticated user please use the Authenticator service first',
    );
  });

  // Joined in raw, these values would change the path: '7/../../domain' after /quillon/label/
  // resolves to /quillon/domain, and '7?x=1' adds a query. Both tokens are set, so the refusal can
  // come only from the id check.
  it.each([
    ['get', (l: InstanceType<Mod['Label']>) => l.get('7/../../domain')],
    ['update', (l: InstanceType<Mod['Label']>) => l.update('7?x=1', {})],
    ['delete', (l: InstanceType<Mod['Label']>) => l.delete('')],
    ['getLabelChildren', (l: InstanceType<Mod['Label']>) => l.getLabelChildren('..')],
    ['getLabelMembers', (l: InstanceType<Mod['Label']>) => l.getLabelMembers(undefined as never)],
  ])('%s refuses an id that is not an id, before sending and without the hub', async (_n, call) => {
    Auth.setUserToken(USER);
    Auth.setDomainToken(DOMAIN);
    const rejection = await call(new mod.Label()).catch((r) => r);
    expect(typeof rejection).toBe('string');
    expect(rejection).toMatch(/label id must be a whole number or a UUID/);
    expect(server.requests()).toHaveLength(0);
    expect(hubCalls).toHaveLength(0);
  });

  it('getDomainLabels warns on every call, before the request, also when it fails', async () => {
    Auth.setUserToken(USER);
    server.reply('GET', '/quillon/label/domain', { status: 500, body: {} });
    const label = new mod.Label();
    // Not awaited yet: the warning is written synchronously inside the call, while the request has
    // not reached the server at this point.
    const first = label.getDomainLabels();
    expect(warn).toHaveBeenCalledWith('this endpoint is deprecated');
    expect(server.requests()).toHaveLength(0);
    await expect(first).rejects.toMatchObject({ response: { status: 500 } });
    await label.getDomainLabels().catch(() => undefined);
    expect(warn).toHaveBeenCalledTimes(2);
  });
});
