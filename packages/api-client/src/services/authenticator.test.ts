/*
 * Exercises the sign-in class end to end: a harness server plays back prepared replies and records
 * requests, while the checks read the token store directly. Two tables carry most of the load, one
 * for calls that succeed and one for calls that must fail without touching stored tokens. A
 * further group covers domain tokens, another the plain setters and sign-out, and the last the
 * package's exports. The token store is shared by all service objects, so expectations of an empty
 * store depend on each test starting clean.
 */
import { describe, expect, it } from 'vitest';

import { startHarness } from '../../testing/harness';
import { makeJwt } from '../../testing/jwt';
import { Auth } from '../auth';

/**
 * Types only, erased at run time, so naming the modules here does not load them. The real loading
 * is done by the awaited imports further down.
 */
type Lib = typeof import('./authenticator');
type DomainLib = typeof import('./domain');
type Authenticator = InstanceType<Lib['Authenticator']>;

const UUID = '3f2c1a9e-4b7d-4c2a-9e1f-0a1b2c3d4e5f';
const OTHER = '9d8c7b6a-5e4f-4a3b-8c2d-1e0f9a8b7c6d';
/**
 * Only this user token carries an e-mail claim. The n claim keeps the tokens different as strings,
 * so a check can tell which one was stored or sent.
 */
const idToken = makeJwt({ sub: 'local|1', email: 'ann@example.test', n: 'id' });
const newIdToken = makeJwt({ sub: 'local|1', n: 'new-id' });
const guestToken = makeJwt({ sub: 'guest|1', n: 'guest' });
const domainToken = makeJwt({ domainUuid: UUID, modify: true, remove: true, expand: true });
const otherDomainToken = makeJwt({
  domainUuid: OTHER,
  modify: false,
  remove: false,
  expand: false,
});

/**
 * The two console lines that sign-in methods write themselves. The failure table filters the log
 * down to these, so other logged lines do not disturb it.
 */
const SIGN_IN_LINES = ['Authentication failed', 'Guest authentication failed'];

/**
 * Reads the default header that a transport would put on its next request; undefined means it
 * would send no Authorization header at all.
 */
function authHeader(api: { http: { defaults: { headers: Record<string, unknown> } } }) {
  return api.http.defaults.headers.Authorization;
}

/**
 * A snapshot of all four token slots, with false standing for an empty one. Being a fresh object
 * each time, it can be compared before and after a call.
 */
function store() {
  return {
    user: Auth.getUserToken(),
    access: Auth.getUserAccessToken(),
    refresh: Auth.getUserRefreshToken(),
    domain: Auth.getDomainToken(),
  };
}

/**
 * The harness is awaited before the service modules are imported, so they load with it already
 * running. They must share the token store module imported at the top, or store() would read a
 * different store from the one they write.
 */
const { server, hubCalls, logged } = await startHarness();
const lib: Lib = await import('./authenticator');
const domainLib: DomainLib = await import('./domain');

describe('Authenticator sign-in', () => {
  const tokens = { id_token: idToken, refresh_token: 'rt-1', access_token: 'at-1' };

  // In each row, sentAuth is the header the request itself carried, while quillon and kovasi are
  // the headers the two transports hold afterwards. They differ because a transport is replaced
  // only after the answer has arrived.
  it.each([
    {
      what: 'credentials',
      // Without an application this method still sends the field, as false, unlike the code
      // exchange and the refresh, which leave it out.
      call: (a: Authenticator) => a.authenticateUsingCredentials('ann@example.test', 'pw'),
      method: 'POST',
      path: '/quillon/user/auth',
      reply: { body: tokens },
      body: { password: 'pw', username: 'ann@example.test', application: false },
      sentAuth: 'Bearer false',
      stored: { user: idToken, access: 'at-1', refresh: 'rt-1', domain: false },
      quillon: `Bearer ${idToken}`,
      kovasi: `Bearer ${idToken}`,
    },
    {
      what: 'credentials with an application',
      call: (a: Authenticator) => a.authenticateUsingCredentials('u', 'p', 'web'),
      method: 'POST',
      path: '/quillon/user/auth',
      reply: { body: tokens },
      body: { password: 'p', username: 'u', application: 'web' },
      sentAuth: 'Bearer false',
      stored: { user: idToken, access: 'at-1', refresh: 'rt-1', domain: false },
      quillon: `Bearer ${idToken}`,
      kovasi: `Bearer ${idToken}`,
    },
    {
      what: 'a code, no application',
      // Only the quillon transport is rebuilt after a code exchange, so kovasi still has no header
      // although the user token is stored.
      call: (a: Authenticator) => a.exchangeCode('c0de', 'orvak://cb'),
      method: 'POST',
      path: '/quillon/user/auth/token',
      reply: { body: tokens },
      body: { code: 'c0de', redirect_uri: 'orvak://cb' },
      sentAuth: 'Bearer false',
      stored: { user: idToken, access: 'at-1', refresh: 'rt-1', domain: false },
      quillon: `Bearer ${idToken}`,
      kovasi: undefined,
    },
    {
      what: 'a code with an application',
      call: (a: Authenticator) => a.exchangeCode('c0de', 'orvak://cb', 'web'),
      method: 'POST',
      path: '/quillon/user/auth/token',
      reply: { body: tokens },
      body: { code: 'c0de', redirect_uri: 'orvak://cb', application: 'web' },
      sentAuth: 'Bearer false',
      stored: { user: idToken, access: 'at-1', refresh: 'rt-1', domain: false },
      quillon: `Bearer ${idToken}`,
      kovasi: undefined,
    },
    {
      what: 'a refresh token, answer without one',
      // The answer has no refresh_token, so the fallback keeps the given one: rt-0 goes in and
      // rt-0 is stored.
      call: (a: Authenticator) => a.refreshToken('rt-0', 'web'),
      method: 'POST',
      path: '/quillon/user/refreshToken',
      reply: { body: { id_token: newIdToken, access_token: 'at-2', expires_in: 3600 } },
      body: { refreshToken: 'rt-0', application: 'web' },
      sentAuth: 'Bearer false',
      stored: { user: newIdToken, access: 'at-2', refresh: 'rt-0', domain: false },
      quillon: `Bearer ${newIdToken}`,
      kovasi: undefined,
    },
    {
      what: 'a refresh token, answer with a rotated one',
      // A refresh token in the answer wins over the given one: rt-0 is sent and rt-9 is stored.
      call: (a: Authenticator) => a.refreshToken('rt-0'),
      method: 'POST',
      path: '/quillon/user/refreshToken',
      reply: { body: { id_token: newIdToken, access_token: 'at-2', refresh_token: 'rt-9' } },
      body: { refreshToken: 'rt-0' },
      sentAuth: 'Bearer false',
      stored: { user: newIdToken, access: 'at-2', refresh: 'rt-9', domain: false },
      quillon: `Bearer ${newIdToken}`,
      kovasi: undefined,
    },
    {
      what: 'a guest on the guest service',
      // The reply body is the bare token, not an object. This method writes only the user slot, so
      // access and refresh are false here only because the store was empty beforehand.
      call: (a: Authenticator) => a.authenticateAsGuest(),
      method: 'POST',
      path: '/kovasi/guests',
      reply: { body: guestToken },
      body: {},
      sentAuth: undefined,
      stored: { user: guestToken, access: false, refresh: false, domain: false },
      quillon: 'Bearer false',
      kovasi: `Bearer ${guestToken}`,
    },
    {
      what: 'a guest on the main back end',
      // Neither transport is rebuilt by this method, so quillon keeps sending the word false even
      // though the guest token is now in the store.
      call: (a: Authenticator) => a.authenticateGuest(),
      method: 'POST',
      path: '/quillon/user/guest',
      reply: { body: { id_token: guestToken, access_token: 'at-g' } },
      body: {},
      sentAuth: 'Bearer false',
      stored: { user: guestToken, access: 'at-g', refresh: false, domain: false },
      quillon: 'Bearer false',
      kovasi: undefined,
    },
  ])(
    'with $what: sends the request and stores the tokens before resolving',
    async ({ call, method, path, reply, body, sentAuth, stored, quillon, kovasi }) => {
      server.reply(method, path, reply);
      const a = new lib.Authenticator();
      // What the caller's continuation sees, not what the store holds some time later.
      const seen = await call(a).then((answer) => ({ answer, store: store() }));

      expect(seen.answer).toEqual(reply.body);
      expect(seen.store).toEqual(stored);
      const requests = server.requests();
      expect(requests).toHaveLength(1);
      expect(requests[0].method).toBe(method);
      expect(requests[0].path).toBe(path);
      expect(requests[0].body).toEqual(body);
      // For the guest service row the expected value is undefined, which checks that the header is
      // missing rather than set to some text.
      expect(requests[0].headers.authorization).toBe(sentAuth);
      expect(authHeader(a.quillon)).toBe(quillon);
      expect(authHeader(a.kovasi)).toBe(kovasi);
      expect(hubCalls).toEqual([]);
    },
  );

  const failing = { status: 401, body: { error: 'unauthorized' } };
  // The hub column separates two kinds of failure. A refused request counts 1; a successful reply
  // whose token cannot be stored counts 0, because the failure arises after the transport has done
  // its work.
  it.each([
    {
      what: 'credentials refused',
      call: (a: Authenticator) => a.authenticateUsingCredentials('u', 'p'),
      route: ['POST', '/quillon/user/auth'],
      reply: failing,
      rejection: false,
      line: 'Authentication failed',
      hub: 1,
    },
    {
      what: 'credentials answered with an ID token that is not a JWT',
      // The user token is stored first and throws when it does not decode, so the refresh and
      // access tokens after it are never written. Storing either of them earlier would leave a
      // half-finished sign-in.
      call: (a: Authenticator) => a.authenticateUsingCredentials('u', 'p'),
      route: ['POST', '/quillon/user/auth'],
      reply: { body: { id_token: 'not-a-jwt', refresh_token: 'rt', access_token: 'at' } },
      rejection: false,
      line: 'Authentication failed',
      hub: 0,
    },
    {
      what: 'a code refused',
      // This method rejects with a text of its own and writes neither sign-in line, hence the
      // undefined line.
      call: (a: Authenticator) => a.exchangeCode('c', 'r'),
      route: ['POST', '/quillon/user/auth/token'],
      reply: failing,
      rejection: 'Code Exchange Authentication failed',
      line: undefined,
      hub: 1,
    },
    {
      what: 'a code answered without an ID token',
      call: (a: Authenticator) => a.exchangeCode('c', 'r'),
      route: ['POST', '/quillon/user/auth/token'],
      reply: { body: { refresh_token: 'rt', access_token: 'at' } },
      rejection: 'Code Exchange Authentication failed',
      line: undefined,
      hub: 0,
    },
    {
      what: 'a refresh refused',
      call: (a: Authenticator) => a.refreshToken('rt-0'),
      route: ['POST', '/quillon/user/refreshToken'],
      reply: { status: 403, body: { error: 'invalid_grant' } },
      rejection: 'Refresh Token Failed',
      line: undefined,
      hub: 1,
    },
    {
      what: 'a refresh answered with an ID token that is not a JWT',
      // The rotated rt-9 is dropped along with the bad ID token, so the store keeps rt-old and not
      // a mix of two sessions.
      call: (a: Authenticator) => a.refreshToken('rt-0'),
      route: ['POST', '/quillon/user/refreshToken'],
      reply: { body: { id_token: 'garbage', access_token: 'at', refresh_token: 'rt-9' } },
      rejection: 'Refresh Token Failed',
      line: undefined,
      hub: 0,
    },
    {
      what: 'the guest service failing',
      call: (a: Authenticator) => a.authenticateAsGuest(),
      route: ['POST', '/kovasi/guests'],
      reply: { status: 500, body: 'down' },
      rejection: false,
      line: 'Guest authentication failed',
      hub: 1,
    },
    {
      what: 'the guest service answering text that is not a JWT',
      call: (a: Authenticator) => a.authenticateAsGuest(),
      route: ['POST', '/kovasi/guests'],
      reply: { body: 'guest-token' },
      rejection: false,
      line: 'Guest authentication failed',
      hub: 0,
    },
    {
      what: 'a main back-end guest refused',
      call: (a: Authenticator) => a.authenticateGuest(),
      route: ['POST', '/quillon/user/guest'],
      reply: failing,
      rejection: false,
      line: 'Guest authentication failed',
      hub: 1,
    },
    {
      what: 'a main back-end guest answered with an ID token that is not a JWT',
      // The access token at-g is valid as an answer but is written after the user token, so the
      // throw on x keeps it out of the store.
      call: (a: Authenticator) => a.authenticateGuest(),
      route: ['POST', '/quillon/user/guest'],
      reply: { body: { id_token: 'x', access_token: 'at-g' } },
      rejection: false,
      line: 'Guest authentication failed',
      hub: 0,
    },
  ])(
    'with $what: rejects and stores nothing',
    async ({ call, route, reply, rejection, line, hub }) => {
      // The store is filled first so that the test can tell "left alone" from "emptied"; with an
      // empty store both would look the same.
      Auth.setUserToken(idToken);
      Auth.setAccessToken('at-old');
      Auth.setRefreshToken('rt-old');
      const before = store();
      server.reply(route[0], route[1], reply);
      const a = new lib.Authenticator();

      // The rejections are plain values, false or a string, not Error objects, so they are
      // compared by identity.
      await expect(call(a)).rejects.toBe(rejection);

      expect(store()).toEqual(before);
      // A new instance ignores the stored user token and starts with false, so this header shows
      // that the failed call did not replace the transport.
      expect(authHeader(a.quillon)).toBe('Bearer false');
      expect(authHeader(a.kovasi)).toBeUndefined();
      expect(hubCalls).toHaveLength(hub);
      // A row without a line expects an empty list, which proves that neither sign-in text was
      // logged.
      expect(logged().filter((l) => SIGN_IN_LINES.includes(l as string))).toEqual(
        line ? [line] : [],
      );
    },
  );
});

describe('Authenticator.openDomain', () => {
  it('is sent with the word false until a sign-in replaces the transport, and stores the domain token', async () => {
    // A stored user token alone does not change what this instance sends: its transport was built
    // with false and stays so until a sign-in replaces it.
    Auth.setUserToken(idToken);
    server.reply('GET', `/quillon/domain/${UUID}/token`, { body: { domainToken, extra: 1 } });
    const a = new lib.Authenticator();
    const seen = await a
      .openDomain(UUID)
      .then((answer) => ({ answer, token: Auth.getDomainToken() }));
    // The extra field shows that the whole answer is handed back, while only domainToken goes into
    // the store.
    expect(seen).toEqual({ answer: { domainToken, extra: 1 }, token: domainToken });
    const [request] = server.requests();
    expect(request.method).toBe('GET');
    expect(request.headers.authorization).toBe('Bearer false');
    expect(request.headers['x-orvak-domain-data']).toBe('false');

    server.reply('POST', '/quillon/user/auth', {
      body: { id_token: idToken, refresh_token: 'rt', access_token: 'at' },
    });
    await a.authenticateUsingCredentials('u', 'p');
    await a.openDomain(UUID);
    // The last of three requests: domain, sign-in, domain. Only this one goes through the rebuilt
    // transport.
    expect(server.requests().at(-1)!.headers.authorization).toBe(`Bearer ${idToken}`);
  });

  it.each([
    ['refused with 403', { status: 403, body: { error: 'forbidden' } }, 1],
    ['answered without a domain token', { body: { nope: true } }, 0],
    ['answered with a domain token that is not a JWT', { body: { domainToken: 'x.y' } }, 0],
  ])(
    '%s: rejects with false, keeps the held domain token and logs the uuid',
    async (_w, reply, hub) => {
      // A different domain's token is held first, so a failed opening must leave that domain open
      // instead of closing it.
      Auth.setDomainToken(otherDomainToken);
      server.reply('GET', `/quillon/domain/${UUID}/token`, reply);
      await expect(new lib.Authenticator().openDomain(UUID)).rejects.toBe(false);
      expect(Auth.getDomainToken()).toBe(otherDomainToken);
      expect(hubCalls).toHaveLength(hub);
      expect(logged()).toContain(
        'Domain authentication failed, user likely does not have access to domain ' + UUID,
      );
    },
  );

  // The path is built before the try block, so the guard's message reaches the caller instead of
  // the usual false. Unchecked, ../user would give /domain/../user/token, which points outside the
  // domain routes.
  it.each([['../user'], ['a b'], [''], [undefined]])(
    'refuses the uuid %j before sending, without the hub',
    async (uuid) => {
      await expect(new lib.Authenticator().openDomain(uuid as string)).rejects.toMatch(
        /domain uuid must be/,
      );
      expect(server.requests()).toEqual([]);
      expect(hubCalls).toEqual([]);
    },
  );
});

describe('Authenticator pass-throughs', () => {
  it('installs tokens from elsewhere in the order the app uses, and services built afterwards carry them', async () => {
    const a = new lib.Authenticator();
    a.authenticateUsingToken(idToken);
    a.setUserAccessToken('at-1');
    a.setUserRefreshToken('rt-1');
    expect(a.getUserToken()).toBe(idToken);
    expect(a.getUserData()).toMatchObject({ email: 'ann@example.test' });
    expect(a.getUserAccessToken()).toBe('at-1');
    expect(a.getUserRefreshToken()).toBe('rt-1');
    expect(authHeader(a.kovasi)).toBe(`Bearer ${idToken}`);
    // Installing a token from elsewhere rebuilds only kovasi; quillon stays as constructed.
    expect(authHeader(a.quillon)).toBe('Bearer false');
    expect(server.requests()).toEqual([]);

    a.setDomainToken(domainToken);
    expect(a.getDomainToken()).toBe(domainToken);
    a.setUserToken(newIdToken);
    expect(a.getUserToken()).toBe(newIdToken);

    server.reply('GET', '/quillon/domain', { body: [] });
    // Built after the last setUserToken, this service takes newIdToken from the store, not the
    // idToken installed first.
    await new domainLib.Domain().listUserDomains();
    expect(server.requests()[0].headers.authorization).toBe(`Bearer ${newIdToken}`);
  });

  // These setters are synchronous, so a bad value throws at the call itself and there is no
  // promise to reject.
  it.each([
    ['authenticateUsingToken', (a: Authenticator) => a.authenticateUsingToken('nope')],
    ['setUserToken', (a: Authenticator) => a.setUserToken(false)],
    ['setDomainToken', (a: Authenticator) => a.setDomainToken('nope')],
  ])('%s with a value that is not a JWT fails at once and changes nothing', (_name, call) => {
    const a = new lib.Authenticator();
    a.authenticateUsingToken(idToken);
    a.setDomainToken(domainToken);
    expect(() => call(a)).toThrow();
    expect(a.getUserToken()).toBe(idToken);
    expect(a.getDomainToken()).toBe(domainToken);
    // The token is stored before the new transport is built, so the throw comes early enough to
    // leave the old transport in place.
    expect(authHeader(a.kovasi)).toBe(`Bearer ${idToken}`);
  });

  it('clear() forgets every token and claim, so no service can be built afterwards', async () => {
    server.reply('POST', '/quillon/user/auth', {
      body: { id_token: idToken, refresh_token: 'rt', access_token: 'at' },
    });
    const a = new lib.Authenticator();
    await a.authenticateUsingCredentials('u', 'p');
    a.setDomainToken(domainToken);

    new lib.Authenticator().clear(); // any instance: they share the one store
    // The other instance has already emptied the shared store, but this one's transports still
    // hold the old token until its own clear() replaces them.
    a.clear();

    expect(store()).toEqual({ user: false, access: false, refresh: false, domain: false });
    expect(a.getUserData()).toEqual({});
    expect(authHeader(a.quillon)).toBe('Bearer false');
    expect(authHeader(a.kovasi)).toBeUndefined();
    expect(() => new domainLib.Domain()).toThrow(/without authenticated user/);
  });
});

describe('package surface', () => {
  it('offers the sign-in, domain and property classes, and keeps the token store inside', async () => {
    const api: Record<string, unknown> = await import('../index');
    for (const name of ['Authenticator', 'Domain', 'Collaboration', 'Property']) {
      expect(typeof api[name]).toBe('function');
    }
    // The store stays internal, so users of the package reach tokens through Authenticator's
    // methods.
    expect('Auth' in api).toBe(false);
    const methods = [
      'clear',
      'getUserToken',
      'getUserData',
      'getUserRefreshToken',
      'setDomainToken',
    ];
    for (const name of methods) {
      // Looked up on the prototype, so the methods are checked without building an instance.
      expect(typeof (lib.Authenticator.prototype as any)[name]).toBe('function');
    }
  });
});
