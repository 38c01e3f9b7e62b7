/*
 * Exercises the Domain and Collaboration clients against a local server that records requests,
 * with tokens placed in the store through Auth. Two made-up domains, A and B, each have a token,
 * so tests can hold the right token, the wrong one or none. The operations are checked by the
 * exact request they send, the guards by a text rejection with nothing sent, and openDomain by
 * which transport carries which token afterwards. Two token holders matter throughout: the shared
 * store, which the guards read, and the transports, which keep what they were built with.
 */
import { beforeEach, describe, expect, it } from 'vitest';

import { startHarness } from '../../testing/harness';
import { makeJwt } from '../../testing/jwt';
import { Auth } from '../auth';
import { isUnreachable } from '../failureRecord';

type Lib = typeof import('./domain');
type CollabLib = typeof import('./collaboration');
type Domain = InstanceType<Lib['Domain']>;
type Collaboration = InstanceType<CollabLib['Collaboration']>;

const A = '3f2c1a9e-4b7d-4c2a-9e1f-0a1b2c3d4e5f';
const B = '9d8c7b6a-5e4f-4a3b-8c2d-1e0f9a8b7c6d';
/**
 * The domain tokens carry the claims that getCurrentDomain returns. They differ in uuid and in
 * remove, so a mix-up between them is visible.
 */
const idToken = makeJwt({ sub: 'local|1', n: 'id' });
const tokenA = makeJwt({ domainUuid: A, modify: true, remove: true, expand: true });
const tokenB = makeJwt({ domainUuid: B, modify: true, remove: false, expand: true });
/**
 * The id and the uuid serve different ends: request paths use the id, as in /quillon/domain/7,
 * while the guards compare the uuid with the one in the stored token.
 */
const domainA = {
  id: 7,
  uuid: A,
  name: 'Map',
  labels: [3],
  properties: [11],
  stats: { nodes: 1, relations: 0, resources: 0 },
};
const domainB = { id: 8, uuid: B, name: 'Other' };

/**
 * These texts are compared in full, so rewording one in the service breaks the guard tests. The
 * first two mean that no domain token is stored, the third that the stored one belongs to another
 * domain.
 */
const NEEDS_UPDATE = 'updating domain requires domain token (use opendomain first)';
const NEEDS_DELETE = 'deleting domain requires domain token (use opendomain first)';
const WRONG = 'authenticated wrong (use opendomain with this domain first)';
/**
 * This is the log text for an open that failed although the server could be reached; a dropped
 * connection has its own wording.
 */
const openFailed = (uuid: string) =>
  'Domain authentication failed, user likely does not have access to domain ' + uuid;

/**
 * Started without tokens, unlike a harness that is given a user and a domain, so tests store what
 * they need through Auth. The service modules are imported afterwards, once the harness is
 * running.
 */
const { server, hubCalls, log, logged } = await startHarness();
const lib: Lib = await import('./domain');
const collab: CollabLib = await import('./collaboration');

describe('Domain construction', () => {
  it('needs a user ID token, not a domain token', () => {
    // Passing an Error makes the matcher compare the whole message, where a plain string would
    // accept any message containing it.
    expect(() => new lib.Domain()).toThrow(
      new Error(
        'Cannot use Domain service without authenticated user!, please use the Authenticator service first',
      ),
    );
    Auth.setUserToken(idToken);
    const d = new lib.Domain();
    // The object was built before any domain token existed, and the same object reports the claims
    // once one is stored. getCurrentDomain therefore reads the store at call time instead of
    // remembering what the constructor found.
    expect(d.getCurrentDomain()).toBe(false);
    Auth.setDomainToken(tokenB);
    expect(d.getCurrentDomain()).toEqual({
      domainUuid: B,
      modify: true,
      remove: false,
      expand: true,
    });
  });
});

describe('Domain operations', () => {
  // The domain token is in the store, but this object never opened it: the guards pass while
  // the main transport still sends "false" and the second back end the token of construction.
  beforeEach(() => {
    Auth.setUserToken(idToken);
    Auth.setDomainToken(tokenA);
  });

  // Rows hold a name, the call, the expected method, raw target and body, and the reply the server
  // is to give.
  const list = [{ id: 1, uuid: A, name: 'x' }];
  it.each([
    ['get', (d: Domain) => d.get(7), 'GET', '/quillon/domain/7', undefined, { body: domainA }],
    [
      'getDomain by uuid',
      (d: Domain) => d.getDomain(A),
      'GET',
      `/quillon/domain/${A}`,
      undefined,
      { body: domainA },
    ],
    [
      'createDomain',
      (d: Domain) => d.createDomain({ name: 'New', language: 'en', enableSuggestions: true }),
      'POST',
      '/quillon/domain',
      { name: 'New', language: 'en', enableSuggestions: true },
      { body: { id: 9, uuid: B, name: 'New' } },
    ],
    [
      'prePopulate',
      (d: Domain) => d.prePopulate(A),
      'POST',
      '/quillon/domain/prepopulate',
      { domainUuid: A },
      { body: { ok: 1 } },
    ],
    [
      'updateDomain sends the whole record',
      (d: Domain) => d.updateDomain(domainA),
      'PATCH',
      '/quillon/domain/7',
      domainA,
      { body: domainA },
    ],
    [
      'setProperty',
      (d: Domain) => d.setProperty(domainA, 'level', '3', 'int'),
      'POST',
      '/quillon/domain/7/addProperty',
      { key: 'level', value: '3', type: 'int' },
      { body: { level: { id: 1, key: 'level', value: '3', valueType: 'int' } } },
    ],
    [
      'saveOnboardingData',
      (d: Domain) => d.saveOnboardingData([{ ontologyId: 4, selectedAt: '2026-01-01T00:00:00Z' }]),
      'POST',
      '/quillon/domain/onboardingBatch',
      { onboardingSequence: [{ ontologyId: 4, selectedAt: '2026-01-01T00:00:00Z' }] },
      { body: { status: 'ok' } },
    ],
    [
      'deleteDomain',
      (d: Domain) => d.deleteDomain(domainA),
      'DELETE',
      '/quillon/domain/7',
      undefined,
      { status: 204 },
    ],
    [
      'getDomainPreviews',
      (d: Domain) => d.getDomainPreviews([A, B]),
      'POST',
      '/quillon/domain/previews',
      { domainUuids: [A, B] },
      { body: [] },
    ],
    [
      'getDomainStats',
      (d: Domain) => d.getDomainStats(A),
      'GET',
      `/quillon/domain/stats?domainUuid=${A}`,
      undefined,
      { body: { nodes: 1, relations: 0, resources: 0, lastOpenedNodes: [] } },
    ],
    [
      'getDomainStats encodes the uuid',
      (d: Domain) => d.getDomainStats('a b&c=d'),
      'GET',
      '/quillon/domain/stats?domainUuid=a%20b%26c%3Dd',
      undefined,
      { body: {} },
    ],
    [
      'exportDomainData',
      (d: Domain) => d.exportDomainData(),
      'GET',
      '/quillon/domain/full',
      undefined,
      { body: { nodes: [] } },
    ],
    [
      'getPublicDomains sends zeros',
      (d: Domain) => d.getPublicDomains(),
      'GET',
      '/quillon/domain/public?skip=0&limit=0',
      undefined,
      { body: list },
    ],
    [
      'getPublicDomains pages',
      (d: Domain) => d.getPublicDomains(0, 10),
      'GET',
      '/quillon/domain/public?skip=0&limit=10',
      undefined,
      { body: list },
    ],
    [
      'adminListDomains defaults',
      (d: Domain) => d.adminListDomains(),
      'GET',
      '/quillon/domain/admin/find?pagination=0&filter=%7B%7D',
      undefined,
      { body: [] },
    ],
    [
      'adminListDomains with a filter and a sort',
      (d: Domain) => d.adminListDomains(2, { name: 'a b' }, ['name', '-createdAt']),
      'GET',
      '/quillon/domain/admin/find?pagination=2&filter=%7B%22name%22:%22a+b%22%7D&sort[]=name&sort[]=-createdAt',
      undefined,
      { body: [] },
    ],
    [
      'autocomplete',
      (d: Domain) => d.autocomplete('deep sea'),
      'GET',
      '/drevik/domain/autocomplete?q=deep+sea',
      undefined,
      { body: [] },
    ],
    [
      'nlpQuestion',
      (d: Domain) => d.nlpQuestion('who?', ['e1', 'e2']),
      'GET',
      '/drevik/domain/question?question=who%3F&entities[]=e1&entities[]=e2',
      undefined,
      { body: {} },
    ],
    [
      'verifyDomain',
      (d: Domain) => d.verifyDomain(A),
      'POST',
      '/drevik/domain/verify',
      { domainUuid: A },
      { body: {} },
    ],
    [
      'getDomainCollaboration',
      (d: Domain) => d.getDomainCollaboration(),
      'GET',
      '/quillon/domain/collaboration',
      undefined,
      { body: list },
    ],
    [
      'deleteLabelFromDomain',
      (d: Domain) => d.deleteLabelFromDomain(domainA, 3),
      'DELETE',
      '/quillon/domain/7/labels/3',
      undefined,
      { status: 200 },
    ],
  ])('%s', async (_name, call, method, url, body, reply) => {
    // Replies are registered by path alone, so the query is cut off:
    // /quillon/domain/stats?domainUuid=… is registered as /quillon/domain/stats. The full target
    // is still compared below.
    const path = url.split('?')[0];
    server.reply(method, path, reply);
    // Built after beforeEach has stored both tokens, which is how the second back end's transport
    // comes to hold tokenA.
    const d = new lib.Domain();
    // Rows whose reply has no body, such as the two deletes, expect the promise to resolve to
    // undefined.
    await expect(call(d)).resolves.toEqual('body' in reply ? reply.body : undefined);

    const requests = server.requests();
    // One call makes exactly one request, so a guard or an id check that asked the server first
    // would fail here.
    expect(requests).toHaveLength(1);
    const [request] = requests;
    expect(request.method).toBe(method);
    // Comparing the raw target pins the encoding, which differs between calls: the uuid in
    // getDomainStats turns a space into %20, while autocomplete and the admin filter write it as
    // +. Array parameters keep bare brackets and repeat, as in sort[]=name&sort[]=-createdAt.
    expect(request.url).toBe(url);
    expect(request.body).toEqual(body);
    expect(request.headers.authorization).toBe(`Bearer ${idToken}`);
    // The path prefix tells which transport sent the request and so which header to expect. The
    // main one sends the text "false", not an absent header.
    expect(request.headers['x-orvak-domain-data']).toBe(
      path.startsWith('/drevik/') ? tokenA : 'false',
    );
    expect(hubCalls).toEqual([]);
  });

  it('gives every listed domain its typed properties, also one sent without a property list', async () => {
    // The records cover a filled property list, a missing one and an empty one, so the conversion
    // must cope with all three.
    server.reply('GET', '/quillon/domain', {
      body: [
        {
          id: 1,
          uuid: A,
          name: 'one',
          properties: [
            { id: 1, key: 'public', value: 'true', valueType: 'boolean' },
            { id: 2, key: 'size', value: '12px', valueType: 'int' },
          ],
        },
        { id: 2, uuid: B, name: 'two' },
        { id: 3, uuid: B, name: 'three', properties: [] },
      ],
    });
    const domains = await new lib.Domain().listUserDomains();
    // Values arrive as text and are converted by valueType: "true" as boolean becomes true, and
    // "12px" as int becomes 12, the digits before the unit. Without properties the result is an
    // empty object, not undefined.
    expect(domains.map((d) => [d.name, d.simplifiedProps])).toEqual([
      ['one', { public: true, size: 12 }],
      ['two', {}],
      ['three', {}],
    ]);
    // The typed view is added beside the list from the server, which keeps both of its entries.
    expect(domains[0].properties).toHaveLength(2);
  });

  it('rejects with the transport failure, after the hub has seen it once', async () => {
    server.reply('GET', '/quillon/domain/full', { status: 500, body: { error: 'boom' } });
    // The catch hands the rejection back as a value so that its response can be inspected.
    const failure: any = await new lib.Domain().exportDomainData().catch((e) => e);
    expect(failure.response.status).toBe(500);
    // A single entry shows that the failure is not reported again on its way through the service.
    expect(hubCalls).toEqual([failure]);
  });
});

describe('Domain guards', () => {
  // The second column is the stored domain token. With false there is none, so the "use opendomain
  // first" texts apply; with tokenB the uuid does not match domainA; with tokenA both of those
  // guards pass and the argument checks are reached. That is why the rows with bad ids need
  // tokenA: under another token, a method that checks the uuid first would reject with a different
  // text.
  it.each([
    ['updateDomain', false, (d: Domain) => d.updateDomain(domainA), NEEDS_UPDATE],
    ['setProperty', false, (d: Domain) => d.setProperty(domainA, 'k', 'v', 'string'), NEEDS_UPDATE],
    ['saveOnboardingData', false, (d: Domain) => d.saveOnboardingData([]), NEEDS_UPDATE],
    ['deleteDomain', false, (d: Domain) => d.deleteDomain(domainA), NEEDS_DELETE],
    [
      'deleteLabelFromDomain',
      false,
      (d: Domain) => d.deleteLabelFromDomain(domainA, 3),
      NEEDS_DELETE,
    ],
    ['updateDomain', tokenB, (d: Domain) => d.updateDomain(domainA), WRONG],
    ['setProperty', tokenB, (d: Domain) => d.setProperty(domainA, 'k', 'v', 'string'), WRONG],
    ['deleteDomain', tokenB, (d: Domain) => d.deleteDomain(domainA), WRONG],
    ['deleteLabelFromDomain', tokenB, (d: Domain) => d.deleteLabelFromDomain(domainA, 3), WRONG],
    [
      'updateDomain',
      tokenA,
      (d: Domain) => d.updateDomain(undefined as never),
      'domain must be a domain record',
    ],
    ['get', tokenA, (d: Domain) => d.get('../user'), /^domain id must be/],
    ['getDomain', tokenA, (d: Domain) => d.getDomain('7?x=1'), /^domain id must be/],
    [
      'updateDomain',
      tokenA,
      (d: Domain) => d.updateDomain({ ...domainA, id: '7/labels' as never }),
      /^domain id must be/,
    ],
    [
      'setProperty',
      tokenA,
      (d: Domain) => d.setProperty({ ...domainA, id: -1 }, 'k', 'v', 'string'),
      /^domain id must be/,
    ],
    [
      'deleteDomain',
      tokenA,
      (d: Domain) => d.deleteDomain({ ...domainA, id: 1.5 }),
      /^domain id must be/,
    ],
    [
      'deleteLabelFromDomain',
      tokenA,
      (d: Domain) => d.deleteLabelFromDomain(domainA, '..'),
      /^label id must be/,
    ],
    ['openDomain', tokenA, (d: Domain) => d.openDomain(`${A}/../x`), /^domain uuid must be/],
  ])(
    '%s (case %#): refused with plain text, nothing sent, no hub, no log',
    async (_name, token, call, text) => {
      Auth.setUserToken(idToken);
      // A false in the table leaves the domain token unset, which differs from storing a token for
      // another domain.
      if (token) Auth.setDomainToken(token as string);
      // Both outcomes become values. An unexpected success gives 'resolved', which would pass the
      // string check but not match the expected text, so it still fails the test.
      const rejection = await call(new lib.Domain()).then(
        () => 'resolved',
        (e: unknown) => e,
      );
      expect(typeof rejection).toBe('string');
      // Fixed messages must match exactly, while messages from the id checks are matched by their
      // opening words only.
      if (typeof text === 'string') expect(rejection).toBe(text);
      else expect(rejection).toMatch(text);
      expect(server.requests()).toEqual([]);
      // The hub hears of transport failures; a refusal made before any request stays between the
      // method and its caller.
      expect(hubCalls).toEqual([]);
      expect(log).not.toHaveBeenCalled();
    },
  );

  it('saveOnboardingData checks no uuid: a token of any domain sends it', async () => {
    Auth.setUserToken(idToken);
    // The same tokenB makes updateDomain refuse domainA, because that call has a record to
    // compare. Here there is no domain argument, so holding some domain token is enough, and an
    // empty sequence is sent too.
    Auth.setDomainToken(tokenB);
    server.reply('POST', '/quillon/domain/onboardingBatch', { body: { status: 'ok' } });
    await expect(new lib.Domain().saveOnboardingData([])).resolves.toEqual({ status: 'ok' });
  });
});

describe('Domain.openDomain', () => {
  beforeEach(() => {
    Auth.setUserToken(idToken);
  });

  it('installs the token and rebuilds only the main transport', async () => {
    // Storing tokenB before construction gives the second back end's transport a token that can be
    // told apart from the one installed by openDomain.
    Auth.setDomainToken(tokenB);
    server.reply('GET', `/quillon/domain/${A}/token`, { body: { domainToken: tokenA } });
    server.reply('GET', '/quillon/domain/full', { body: { nodes: [] } });
    server.reply('GET', '/drevik/domain/autocomplete', { body: [] });
    const d = new lib.Domain();
    // This second object never opens a domain itself, which shows whether opening on one object
    // reaches the transport of another.
    const bystander = new lib.Domain();

    // The store is read inside then, at the moment the promise resolves, so the test proves that
    // the token is already installed when a caller's next step runs.
    const seen = await d.openDomain(A).then((answer) => ({ answer, token: Auth.getDomainToken() }));
    expect(seen).toEqual({ answer: { domainToken: tokenA }, token: tokenA });
    expect(d.getCurrentDomain()).toMatchObject({ domainUuid: A });

    await d.exportDomainData();
    await d.autocomplete('q');
    await bystander.exportDomainData();
    // The calls above were awaited one after another, so the requests arrive in that order: the
    // open itself, then the export, the autocomplete and the bystander's export.
    const [open, mine, drevik, theirs] = server.requests();
    // The open request still carries "false" although tokenB is in the store, because the main
    // transport was built without a domain token.
    expect(open.headers['x-orvak-domain-data']).toBe('false');
    expect(open.headers.authorization).toBe(`Bearer ${idToken}`);
    // After opening, this object's main transport sends the new token and keeps the user's.
    expect(mine.headers['x-orvak-domain-data']).toBe(tokenA);
    expect(mine.headers.authorization).toBe(`Bearer ${idToken}`);
    // The second back end's transport is not rebuilt, so it goes on sending tokenB from
    // construction.
    expect(drevik.headers['x-orvak-domain-data']).toBe(tokenB);
    // The shared store changed for both objects, but the bystander's main transport did not.
    expect(theirs.headers['x-orvak-domain-data']).toBe('false');
    expect(log).not.toHaveBeenCalled();
  });

  // The last column counts hub calls. A 403 is a transport failure and is reported once; in the
  // other two rows the request succeeds and only the token in the answer is unusable, so the hub
  // hears nothing.
  it.each([
    ['refused with 403', { status: 403, body: { error: 'forbidden' } }, 1],
    ['answered with a token that is not a JWT', { body: { domainToken: 'nope' } }, 0],
    ['answered without a token', { body: {} }, 0],
  ])('%s: rejects with false, logs the uuid and keeps the held token', async (_w, reply, hub) => {
    Auth.setDomainToken(tokenB);
    server.reply('GET', `/quillon/domain/${A}/token`, reply);
    server.reply('GET', '/quillon/domain/full', { body: {} });
    const d = new lib.Domain();
    // The rejection value is exactly false, not an error, so a caller learns the reason from the
    // log or from openFailure.
    await expect(d.openDomain(A)).rejects.toBe(false);
    // A failed open must not disturb the domain that was open before, so the new token may be
    // stored only once it has proved usable.
    expect(Auth.getDomainToken()).toBe(tokenB);
    expect(hubCalls).toHaveLength(hub);
    expect(logged()).toContain(openFailed(A));
    await d.exportDomainData();
    // The export sent after the failure still carries "false", which shows that the main transport
    // was not rebuilt either.
    expect(server.requests().at(-1)!.headers['x-orvak-domain-data']).toBe('false');
  });

  // The last column says whether the server was out of reach: true for a dropped connection, false
  // for a 403, where an answer did arrive.
  it.each([
    ['the connection drops', { hangUp: true }, true],
    ['the back end refuses', { status: 403, body: { error: 'forbidden' } }, false],
  ])(
    '%s: the log line and the kept failure say whether the server was reached',
    async (_w, reply, down) => {
      server.reply('GET', `/quillon/domain/${A}/token`, reply);
      const d = new lib.Domain();
      await expect(d.openDomain(A)).rejects.toBe(false);
      // The promise itself rejects with a bare false, so the object keeps the underlying failure
      // in openFailure, where isUnreachable can classify it.
      expect(isUnreachable(d.openFailure)).toBe(down);
      const unreachable =
        'Domain authentication failed, could not reach the server for domain ' + A;
      expect(logged()).toContain(down ? unreachable : openFailed(A));
      // The other wording must be absent as well, otherwise logging both lines every time would
      // pass.
      expect(logged()).not.toContain(down ? openFailed(A) : unreachable);
    },
  );

  it('a later open on another object moves the guards to that domain', async () => {
    server.reply('GET', `/quillon/domain/${A}/token`, { body: { domainToken: tokenA } });
    server.reply('GET', `/quillon/domain/${B}/token`, { body: { domainToken: tokenB } });
    server.reply('PATCH', '/quillon/domain/8', { body: domainB });
    const first = new lib.Domain();
    const second = new lib.Domain();
    await first.openDomain(A);
    // The store now holds the token of A, so the record of B is refused before anything is sent.
    await expect(first.updateDomain(domainB)).rejects.toBe(WRONG);
    await second.openDomain(B);
    // The record of A was acceptable to this object until the other one opened B. Its own
    // transport still holds the token of A, but the guard goes by the shared store, so it now
    // refuses.
    await expect(first.updateDomain(domainA)).rejects.toBe(WRONG);
    await expect(second.updateDomain(domainB)).resolves.toEqual(domainB);
    // For the second object the store and the main transport agree on B, so the update is sent
    // with tokenB.
    expect(server.requests().at(-1)!.headers['x-orvak-domain-data']).toBe(tokenB);
  });
});

describe('Collaboration', () => {
  it('needs a user ID token', () => {
    // The throw depends on the store being empty again, since earlier tests put an ID token in it.
    expect(() => new collab.Collaboration()).toThrow(
      new Error(
        "Cannot use Collaboration service without authenticated user this service is for managing, updating domain's collaboration , please use the Authenticator service first",
      ),
    );
  });

  it.each([
    [
      'list',
      (c: Collaboration) => c.list('k1'),
      'GET',
      '/quillon/collaboration/list/k1',
      undefined,
    ],
    [
      'list encodes the key',
      (c: Collaboration) => c.list('a b/c'),
      'GET',
      '/quillon/collaboration/list/a%20b%2Fc',
      undefined,
    ],
    [
      'invite',
      (c: Collaboration) => c.invite({ email: 'b@x.test', domainUuid: A }),
      'POST',
      '/quillon/collaboration/invite',
      { email: 'b@x.test', domainUuid: A },
    ],
    [
      'join',
      (c: Collaboration) => c.join('k2'),
      'GET',
      '/quillon/collaboration/join/k2',
      undefined,
    ],
    [
      'leave',
      (c: Collaboration) => c.leave(A),
      'POST',
      '/quillon/collaboration/leave',
      { domainUuid: A },
    ],
    [
      'remove',
      (c: Collaboration) => c.remove(5),
      'POST',
      '/quillon/collaboration/remove',
      { collaborationId: 5 },
    ],
    [
      'update',
      (c: Collaboration) => c.update(5, { modify: true }),
      'POST',
      '/quillon/collaboration/update',
      { collaborationId: 5, permissions: { modify: true } },
    ],
  ])('%s', async (_name, call, method, url, body) => {
    Auth.setUserToken(idToken);
    // A domain token is stored on purpose: the header check at the end shows that this service
    // sends "false" regardless.
    Auth.setDomainToken(tokenA);
    // Two patterns are needed because list and join have one more segment than invite, leave,
    // remove and update. The key "a b/c" still fits the longer one, since its slash is sent as %2F
    // and adds no segment.
    server.reply(method, '/quillon/collaboration/*/*', { body: { ok: true } });
    server.reply(method, '/quillon/collaboration/*', { body: { ok: true } });
    await expect(call(new collab.Collaboration())).resolves.toEqual({ ok: true });
    const [request] = server.requests();
    expect([request.method, request.url, request.body]).toEqual([method, url, body]);
    expect(request.headers.authorization).toBe(`Bearer ${idToken}`);
    expect(request.headers['x-orvak-domain-data']).toBe('false');
  });

  // An empty key would leave the path without its last segment. Percent-encoding leaves "." and
  // ".." unchanged, and URL resolution would then fold them into the path, so they have to be
  // refused outright.
  it.each([[''], ['..'], ['.'], [undefined]])('refuses the key %j before sending', async (key) => {
    Auth.setUserToken(idToken);
    const c = new collab.Collaboration();
    // Matching the rejection against a pattern requires a string, so this also checks that the
    // refusal is plain text beginning with "key".
    await expect(c.join(key as string)).rejects.toMatch(/^key /);
    await expect(c.list(key as string)).rejects.toMatch(/^key /);
    expect(server.requests()).toEqual([]);
    expect(hubCalls).toEqual([]);
  });
});
