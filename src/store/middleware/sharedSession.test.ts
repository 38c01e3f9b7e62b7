/*
 * Runs the session middleware in a real Redux store that holds only the session slice, then checks
 * what reaches the `session` entry of the in-memory protected store. Dispatch does not wait for
 * the app-group write, so the tests dispatch, flush pending promises and only then read the entry.
 * That map outlives a single test, so it is emptied before each one, with the clock pinned and
 * console output silenced.
 */
import { applyMiddleware, combineReducers, legacy_createStore } from 'redux';
import { INITIAL_STATE, SessionCreators as C, reducer, type SessionState } from '../slices/session';
import { sharedSession } from './sharedSession';
import { unsignedJwt } from '../../testing/jwt';
import { flushPromises } from '../../testing/async';

// The native app group lives in the protected store, whose test double keeps a plain map.
const secureStore: Map<string, string> = require('expo-secure-store').__store;
/**
 * Undefined means nothing was written, which differs from the text "null" that a sign-out leaves.
 */
const appGroupEntry = () => secureStore.get('session');

const jwt = (claims: Record<string, unknown>) => unsignedJwt(claims, { alg: 'none', typ: 'JWT' });
const userToken = jwt({ sub: 'auth0|1', email: 'ana@example.org', exp: 2000000000 });
/**
 * Same user as `userToken` with a later expiry, so it stands for a renewal, not another sign-in.
 */
const newToken = jwt({ sub: 'auth0|1', email: 'ana@example.org', exp: 2100000000 });
const NOW = 1_767_000_000_000;
const flush = () => flushPromises();

/**
 * A preloaded session never passes through the middleware, so a store can start signed in while
 * the app group is still empty.
 */
function mirrored(session: SessionState = INITIAL_STATE) {
  return legacy_createStore(
    combineReducers({ session: reducer }),
    { session },
    applyMiddleware(sharedSession),
  );
}

const signedInState = () =>
  reducer(
    INITIAL_STATE,
    C.authenticate({ idToken: userToken, accessToken: 'acc-1', refreshToken: 'ref-1' }),
  );

let log: jest.SpyInstance;
beforeEach(() => {
  secureStore.clear();
  jest.spyOn(Date, 'now').mockReturnValue(NOW);
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('the session middleware', () => {
  it('a sign-in writes the four token fields to the app group', async () => {
    const store = mirrored();
    store.dispatch(
      C.authenticate({ idToken: userToken, accessToken: 'acc-1', refreshToken: 'ref-1' }),
    );
    await flush();
    expect(appGroupEntry()).toBe(
      JSON.stringify({
        idToken: userToken,
        accessToken: 'acc-1',
        refreshToken: 'ref-1',
        refreshTokenObtained: NOW,
      }),
    );
    expect(log).toHaveBeenCalledWith('session saved successfully on authenticate');
  });

  it('a new ID token alone writes nothing; a rotated refresh token updates the copy', async () => {
    const store = mirrored(signedInState());
    // Moved only after the signed-in state was built at `NOW`, so a `refreshTokenObtained` of `NOW
    // + 5000` can come only from the rotation below.
    jest.spyOn(Date, 'now').mockReturnValue(NOW + 5000);
    store.dispatch(C.setToken(newToken));
    await flush();
    expect(appGroupEntry()).toBeUndefined();

    store.dispatch(C.setToken(newToken, 'ref-2'));
    await flush();
    expect(JSON.parse(appGroupEntry()!)).toEqual({
      idToken: newToken,
      accessToken: 'acc-1',
      refreshToken: 'ref-2',
      refreshTokenObtained: NOW + 5000,
    });
  });

  it('a guest sign-in writes nothing', async () => {
    const store = mirrored(signedInState());
    store.dispatch(C.authenticateGuest({ id_token: jwt({ sub: 'guest|9' }), access_token: 'g' }));
    await flush();
    expect(appGroupEntry()).toBeUndefined();
  });

  it('sign-out writes the text "null" and empties the token store', async () => {
    const { Authenticator } = require('@orvak/api-client');
    const ator = new Authenticator();
    ator.authenticateUsingToken(jwt({ sub: 'local|1', email: 'ana@example.org' }));
    ator.setUserAccessToken('acc');
    ator.setUserRefreshToken('ref');
    ator.setDomainToken(jwt({ domainUuid: 'd', modify: true }));
    const store = mirrored(signedInState());
    store.dispatch(C.removeSession());
    // Checked before the flush: the tokens are cleared synchronously within the dispatch, and
    // through another `Authenticator` instance than this one.
    expect([
      ator.getUserToken(),
      ator.getUserAccessToken(),
      ator.getUserRefreshToken(),
      ator.getDomainToken(),
    ]).toEqual([false, false, false, false]);
    expect(store.getState().session).toStrictEqual({ ...INITIAL_STATE, email: 'ana@example.org' });
    await flush();
    expect(appGroupEntry()).toBe('null');
  });

  it.each([
    ['SET_TOKEN with refresh token', C.setToken('not-a-jwt', 'ref-2')],
    ['AUTHENTICATE', C.authenticate({ idToken: 'x.y', accessToken: 'a', refreshToken: 'r' })],
  ])('%s with a token that cannot be decoded leaves the copy', async (_label, action) => {
    const store = mirrored(signedInState());
    // A sentinel, since any write, even of "null", would replace it. The reducer throws inside
    // `next`, before the middleware reaches its write.
    secureStore.set('session', 'before');
    expect(() => store.dispatch(action)).toThrow();
    await flush();
    expect(appGroupEntry()).toBe('before');
  });

  it('a sign-out dispatched by a listener during a sign-in is not overtaken by the sign-in', async () => {
    const store = mirrored();
    const unsubscribe = store.subscribe(() => {
      // Without this, the nested dispatch would notify the same listener again and recurse without
      // end.
      unsubscribe();
      // Runs inside the sign-in's `next`, so "null" is queued first; when the sign-in resumes, the
      // state no longer holds its ID token and its own write is skipped.
      store.dispatch(C.removeSession());
    });
    store.dispatch(
      C.authenticate({ idToken: userToken, accessToken: 'acc-1', refreshToken: 'ref-1' }),
    );
    await flush();
    expect(appGroupEntry()).toBe('null');
  });
});
