/**
 * Recovery from HTTP 403 against the dev back end's identity provider, in a real store: which
 * failures start a refresh, what the store and the navigation see afterwards, and that requests
 * refused together share one refresh.
 */
import {
  signInTokens,
  startBackendFor,
  type ConfiguredBackend,
} from '../../testing/backendSession';
import type { TestBackend } from '../../testing/devBackend';
import { watchedStore } from '../../testing/testStore';
import { localIdToken as idToken } from '../../testing/sessionTokens';
import { eventually, flushPromises } from '../../testing/async';

/**
 * The action types the tests watch for; the expected `actions` lists name only these.
 * `AUTHENTICATE` is among them so that a sign-in made during a refresh shows up too.
 */
const WATCHED = new Set(['SET_TOKEN', 'REMOVE_SESSION', 'CLOSE_DOMAIN', 'AUTHENTICATE']);

let env: ConfiguredBackend;
let backend: TestBackend;
/**
 * Only the types are taken up here. The modules themselves are loaded in `beforeAll`, once the
 * back end is running.
 */
let recovery: typeof import('../accessDenied');
let auth: typeof import('../../services/authService');
let lib: typeof import('@orvak/api-client');
let binding: typeof import('../../store/binding');
let storeLib: typeof import('../../store/persistedStore');
let session: typeof import('../../store/slices/session');

beforeAll(async () => {
  env = await startBackendFor(['idp', 'quillon', 'analytics'], { identity: true });
  backend = env.backend;
  // One isolated registry for all six modules, so that they share the same token store, store
  // binding and error hub. Requiring one of them outside this block would give a second copy whose
  // state the others do not see.
  jest.isolateModules(() => {
    recovery = require('../accessDenied');
    auth = require('../../services/authService');
    lib = require('@orvak/api-client');
    binding = require('../../store/binding');
    storeLib = require('../../store/persistedStore');
    session = require('../../store/slices/session');
  });
}, 30000);

// `env` is still undefined if the start failed; the optional call keeps that first error from
// being joined by a second one.
afterAll(() => env?.restore());

const signIn = () => signInTokens(backend.origin);

/** A failure as the transports hand it to the hub: the request's config travels with it. */
function failure(status: number | undefined, authorization?: string) {
  // The header values, the body and the bearer text are recognisable strings, which the logging
  // test later looks for in the output.
  const headers: Record<string, string> = { 'X-Orvak-Domain-Data': 'domain-token-secret' };
  // An undefined argument leaves the header out altogether, which is a different case from a
  // header reading "Bearer false".
  if (authorization !== undefined) headers.Authorization = authorization;
  return {
    message: status ? `Request failed with status code ${status}` : 'Network Error',
    config: { method: 'get', url: 'domain', headers, data: '{"password":"secret"}' },
    ...(status ? { response: { status, data: { error: 'token_expired' } } } : {}),
  };
}

type Store = ReturnType<typeof storeLib.createAppStore>['store'];
let store: Store;
let actions: string[];
let log: jest.SpyInstance;
let nav: { isReady: jest.Mock; navigate: jest.Mock };

// The modules live as long as the whole suite, so the token store is cleared by hand, and the
// expected refresh counts rely on the back end being reset for each test. `actions` must be a new
// array before `watchedStore` receives it, since that very array is filled from then on.
beforeEach(async () => {
  await backend.reset('demo');
  auth.Ator.clear();
  actions = [];
  store = await watchedStore(storeLib.createAppStore, binding.bindStore, WATCHED, actions);
  nav = { isReady: jest.fn(() => true), navigate: jest.fn() };
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

type SessionKind = 'none' | 'valid' | 'expired' | 'expired-refused' | 'expired-no-refresh';

/**
 * Puts a session of the given kind into the store. The access token comes from a real sign-in at
 * the back end, while the ID token is made locally, so that it can be expired without moving any
 * clock.
 */
async function storeSession(kind: SessionKind): Promise<void> {
  if (kind === 'none') return;
  const t = await signIn();
  // `valid` and `expired` carry the refresh token just issued; `expired-refused` carries one the
  // back end turns down, so a refresh is sent and fails; `expired-no-refresh` carries none, so
  // there is nothing to send.
  const refreshToken = {
    valid: t.refreshToken,
    expired: t.refreshToken,
    'expired-refused': 'rt_00000000000000000000000000000000',
    'expired-no-refresh': null,
  }[kind];
  store.dispatch(
    session.SessionCreators.authenticate({
      idToken: kind === 'valid' ? idToken(3600) : idToken(-60),
      accessToken: t.accessToken,
      refreshToken,
    }),
  );
  // Drops the `AUTHENTICATE` of the set-up itself. The array is emptied in place because the
  // store's watcher holds this one; assigning a new array would leave the tests looking at one
  // that is never filled.
  actions.length = 0;
}

/**
 * Counts at the back end, not in the app, so a refresh counts even when it is refused. The grant
 * type is compared because other grants can use the same path.
 */
async function refreshRequests(): Promise<number> {
  const sent = await backend.requests('/idp/');
  return sent.filter(
    (r: any) => r.path === '/idp/oauth/token' && r.body?.grant_type === 'refresh_token',
  ).length;
}

/**
 * Lets any recovery that was started run to its end (it talks to the back end): waits for
 * `ended` to pass, however long the machine takes over the sockets, then gives anything that
 * must not happen its chance to.
 */
async function settle(ended: () => unknown = () => undefined): Promise<void> {
  await eventually(ended);
  // Five rounds, each draining pending promises and then making a full trip to the back end, so
  // that a stray action or second refresh has time to appear. The answer to the request is not
  // used.
  for (let i = 0; i < 5; i++) {
    await flushPromises(20);
    await backend.requests('/none/');
  }
}

describe('access-denied callback', () => {
  // This is not the stored ID token. Rows with the same header still differ by session, since
  // expiry is judged on the stored token and not on the one that was refused.
  const BEARER = 'Bearer some-user-token';
  // The order counts, as `toEqual` compares arrays by position: the session is removed first, then
  // the domain is closed.
  const ENDED = ['REMOVE_SESSION', 'CLOSE_DOMAIN'];

  // Read the rows against "a 403 after the ID token expired": 403, a bearer token and an expired
  // session give one refresh, `SET_TOKEN` and a move to the domain list. Changing the status to
  // 401, the header to "Bearer false" or the session to a valid one brings all three results down
  // to nothing.
  it.each`
    name                                         | stored                  | status       | authorization     | actions          | navigated                 | refreshes
    ${'a 401'}                                   | ${'expired'}            | ${401}       | ${BEARER}         | ${[]}            | ${[]}                     | ${0}
    ${'a 500'}                                   | ${'expired'}            | ${500}       | ${BEARER}         | ${[]}            | ${[]}                     | ${0}
    ${'a network failure'}                       | ${'expired'}            | ${undefined} | ${BEARER}         | ${[]}            | ${[]}                     | ${0}
    ${'a 403 of a request sent without a token'} | ${'expired'}            | ${403}       | ${'Bearer false'} | ${[]}            | ${[]}                     | ${0}
    ${'a 403 of an analytics post (no header)'}  | ${'expired'}            | ${403}       | ${undefined}      | ${[]}            | ${[]}                     | ${0}
    ${'a 403 while the ID token is valid'}       | ${'valid'}              | ${403}       | ${BEARER}         | ${[]}            | ${[]}                     | ${0}
    ${'a 403 while signed out'}                  | ${'none'}               | ${403}       | ${BEARER}         | ${[]}            | ${[]}                     | ${0}
    ${'a 403 after the ID token expired'}        | ${'expired'}            | ${403}       | ${BEARER}         | ${['SET_TOKEN']} | ${[['DomainListScreen']]} | ${1}
    ${'a 403, the refresh refused'}              | ${'expired-refused'}    | ${403}       | ${BEARER}         | ${ENDED}         | ${[]}                     | ${1}
    ${'a 403, expired without a refresh token'}  | ${'expired-no-refresh'} | ${403}       | ${BEARER}         | ${ENDED}         | ${[]}                     | ${0}
  `('$name', async (row) => {
    await storeSession(row.stored);
    const handle = recovery.createAccessDeniedHandler(nav);
    // The handler returns nothing, not even a promise, so the hub cannot wait for the recovery and
    // the test has to poll for its end.
    expect(handle(failure(row.status, row.authorization))).toBeUndefined();
    await settle(() => {
      expect(actions).toEqual(row.actions);
      expect(nav.navigate.mock.calls).toEqual(row.navigated);
    });
    // Repeated after `settle` on purpose. Where nothing is expected, the polled check passes at
    // once, and only this second look, after the extra rounds, would notice a late action or
    // navigation.
    expect(actions).toEqual(row.actions);
    expect(nav.navigate.mock.calls).toEqual(row.navigated);
    // The refused refresh counts as 1 because it reached the back end; a session without a refresh
    // token ends with 0, as nothing was sent.
    expect(await refreshRequests()).toBe(row.refreshes);
  });

  it('stores and installs the new ID token after a refresh', async () => {
    await storeSession('expired');
    const expired = store.getState().session.idToken;
    recovery.createAccessDeniedHandler(nav)(failure(403, BEARER));
    await settle(() => expect(nav.navigate).toHaveBeenCalled());
    const { idToken: renewed } = store.getState().session;
    expect(renewed).not.toBe(expired);
    // The renewed token has to be in both places: the session slice, and the token store from
    // which requests are signed.
    expect(auth.Ator.getUserToken()).toBe(renewed);
  });

  it('ends the session after a refused refresh: signed out, token store empty', async () => {
    await storeSession('expired-refused');
    recovery.createAccessDeniedHandler(nav)(failure(403, BEARER));
    await settle(() => expect(actions).toContain('REMOVE_SESSION'));
    expect(store.getState().session.idToken).toBeNull();
    // `false`, not null, is what the empty token store answers; a header built from it reads
    // "Bearer false", the case of a request sent without a token.
    expect(auth.Ator.getUserToken()).toBe(false);
  });

  it('writes only its own lines, never the failure with its headers and body', async () => {
    await storeSession('expired-refused');
    recovery.createAccessDeniedHandler(nav)(failure(403, BEARER));
    await settle(() => expect(actions).toContain('REMOVE_SESSION'));
    // Turning the calls into one string also covers values nested in logged objects, such as
    // headers inside a request config.
    const written = JSON.stringify(log.mock.calls);
    expect(written).toContain('access denied, checking token validity');
    expect(written).toContain('token expired, refreshing');
    expect(written).toContain('error refreshing token.');
    // One marker for each place a secret could come from: the bearer header, the domain header,
    // the request body and the stored refresh token.
    for (const secret of ['some-user-token', 'domain-token-secret', 'password', 'rt_0000']) {
      expect(written).not.toContain(secret);
    }
  });

  it('does not navigate before the navigation container is ready', async () => {
    await storeSession('expired');
    nav.isReady.mockReturnValue(false);
    recovery.createAccessDeniedHandler(nav)(failure(403, BEARER));
    await settle(() => expect(nav.isReady).toHaveBeenCalled());
    // The session is renewed all the same; readiness holds back only the navigation.
    expect(actions).toEqual(['SET_TOKEN']);
    expect(nav.navigate).not.toHaveBeenCalled();
  });

  it('reads the container from a reference at the moment it navigates', async () => {
    await storeSession('expired');
    const ref: { current: typeof nav | null } = { current: null };
    recovery.createAccessDeniedHandler(ref)(failure(403, BEARER));
    // Filled in after the handler has returned but before the refresh can be answered. A handler
    // that read `current` when it was created or called would have found null and not navigated.
    ref.current = nav;
    await settle(() => expect(nav.navigate).toHaveBeenCalled());
    expect(nav.navigate.mock.calls).toEqual([['DomainListScreen']]);
  });

  it('leaves a session begun during the refresh alone', async () => {
    await storeSession('expired-refused');
    // The second sign-in's tokens are fetched before the failure is reported. Awaiting them
    // afterwards would give the refresh time to end first, and the overlap under test would be
    // lost.
    const next = await signIn();
    recovery.createAccessDeniedHandler(nav)(failure(403, BEARER));
    // Signed in again while the refresh is under way.
    store.dispatch(session.SessionCreators.authenticate(next));
    // The log line is the only sign that this refresh has ended, since no action of its own may
    // follow; other tests wait on an action or a navigation instead.
    await settle(() => expect(log.mock.calls).toContainEqual(['error refreshing token.']));
    expect(store.getState().session.idToken).toBe(next.idToken);
    // Only the test's own sign-in is recorded: the late refusal belongs to the earlier session and
    // must not remove the new one.
    expect(actions).toEqual(['AUTHENTICATE']);
  });

  it('never throws into the hub, whatever it is given', () => {
    const handle = recovery.createAccessDeniedHandler(nav);
    // The last value has the right status but no `config`, so looking up the request's headers
    // must cope with their absence as well.
    for (const odd of [
      undefined,
      null,
      'text',
      42,
      { response: null },
      { response: { status: 403 } },
    ]) {
      expect(() => handle(odd)).not.toThrow();
    }
  });
});

describe('requests refused together', () => {
  it('a burst of refusals, all in while the refresh runs, recovers once', async () => {
    await storeSession('expired');
    const handle = recovery.createAccessDeniedHandler(nav);
    // The loop never yields, so all five failures are in before the first refresh can be answered.
    for (let i = 0; i < 5; i++) handle(failure(403, 'Bearer some-user-token'));
    await settle(() => expect(nav.navigate).toHaveBeenCalled());
    expect(await refreshRequests()).toBe(1);
    expect(actions).toEqual(['SET_TOKEN']);
    expect(nav.navigate.mock.calls).toEqual([['DomainListScreen']]);
  });

  it('over the real hub: each request fails at once, one refresh renews the session', async () => {
    const tokens = await signIn();
    store.dispatch(session.SessionCreators.authenticate(tokens));
    // The token store holds no refresh token, so each request leaves with the expired token.
    auth.Ator.authenticateUsingToken(tokens.idToken);
    // Here the handler is called by the client library's own hub, with the errors of real requests
    // instead of the hand-made `failure`.
    lib.ErrorHandler.registerHandler(recovery.createAccessDeniedHandler(nav));
    // Two hours on, at both ends: the stored ID token has expired.
    await backend.post('/__test/clock', { offsetSeconds: 7200 });
    // Bound before the spy is installed; calling `Date.now` inside the replacement would call the
    // replacement again without end.
    const real = Date.now.bind(Date);
    // The same shift as at the back end, which takes seconds where `Date.now` gives milliseconds:
    // 7200 × 1000. Were only one side moved, the two would disagree on whether a token has
    // expired.
    jest.spyOn(Date, 'now').mockImplementation(() => real() + 7200 * 1000);
    actions.length = 0;

    // `allSettled` keeps all five outcomes, where `Promise.all` would stop at the first rejection.
    const refused = await Promise.allSettled(
      Array.from({ length: 5 }, () => new lib.Domain().listUserDomains()),
    );
    expect(refused.map((r) => r.status)).toEqual(Array(5).fill('rejected'));
    // Each caller gets its own 403 back. The recovery runs beside the requests and does not hold
    // or repeat them.
    expect(refused.map((r) => (r as PromiseRejectedResult).reason?.response?.status)).toEqual(
      Array(5).fill(403),
    );
    await settle(() => expect(nav.navigate).toHaveBeenCalled());

    expect(await refreshRequests()).toBe(1);
    expect(actions).toEqual(['SET_TOKEN']);
    expect(nav.navigate.mock.calls).toEqual([['DomainListScreen']]);
    const renewed = store.getState().session.idToken;
    expect(renewed).not.toBe(tokens.idToken);
    // The renewed token is good at the back end, in its shifted time.
    await expect(new lib.Domain().listUserDomains()).resolves.toEqual(expect.any(Array));
  });
});
