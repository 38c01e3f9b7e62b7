import { legacy_createStore } from 'redux';
import { claimNamespace } from '../constants';
import {
  INITIAL_STATE,
  SessionCreators as C,
  SessionTypes,
  reducer,
  type SessionState,
} from './session';
import { unsignedJwt } from '../../testing/jwt';
import { flushPromises } from '../../testing/async';

const secureStore: Map<string, string> = require('expo-secure-store').__store;

const jwt = (claims: Record<string, unknown>) => unsignedJwt(claims, { alg: 'none', typ: 'JWT' });

const GUEST = `${claimNamespace}users/isGuestUser`;
const userToken = jwt({ sub: 'auth0|1', email: 'ana@example.org', exp: 2000000000 });
const NOW = 1_767_000_000_000;

const flush = () => flushPromises();
const appGroupEntry = () => secureStore.get('session');

let log: jest.SpyInstance;
beforeEach(() => {
  secureStore.clear();
  jest.spyOn(Date, 'now').mockReturnValue(NOW);
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

const signedIn = (): SessionState =>
  reducer(
    INITIAL_STATE,
    C.authenticate({ idToken: userToken, accessToken: 'acc-1', refreshToken: 'ref-1' }),
  );

describe('session action records', () => {
  it.each([
    [C.setToken('t'), { type: 'SET_TOKEN', idToken: 't' }],
    [C.setToken('t', 'r'), { type: 'SET_TOKEN', idToken: 't', refreshToken: 'r' }],
    [C.authenticate({ idToken: 't' }), { type: 'AUTHENTICATE', authData: { idToken: 't' } }],
    [
      C.authenticateGuest({ id_token: 't' }),
      { type: 'AUTHENTICATE_GUEST', authData: { id_token: 't' } },
    ],
    [C.removeSession(), { type: 'REMOVE_SESSION' }],
  ])('%j', (made, expected) => expect(made).toStrictEqual(expected));

  it('names the types without prefix', () => {
    expect(Object.values(SessionTypes)).toEqual([
      'SET_TOKEN',
      'AUTHENTICATE',
      'AUTHENTICATE_GUEST',
      'REMOVE_SESSION',
    ]);
  });
});

describe('AUTHENTICATE', () => {
  it('stores tokens, claims and e-mail', () => {
    const state = signedIn();
    expect(state).toEqual({
      user: { sub: 'auth0|1', email: 'ana@example.org', exp: 2000000000, guest: false },
      idToken: userToken,
      accessToken: 'acc-1',
      refreshToken: 'ref-1',
      refreshTokenObtained: NOW,
      email: 'ana@example.org',
    });
  });

  it.each([
    ['true', true, true],
    ['null', false, null],
    ['absent', false, undefined],
  ])('guest claim %s gives user.guest %p', (_label, guest, claim) => {
    const token = jwt({ sub: 'g', ...(claim === undefined ? {} : { [GUEST]: claim }) });
    const state = reducer(INITIAL_STATE, C.authenticate({ idToken: token }));
    expect(state.user?.guest).toBe(guest);
  });
});

describe('a token that cannot be decoded', () => {
  it.each([
    ['SET_TOKEN', C.setToken('not-a-jwt')],
    ['SET_TOKEN with refresh token', C.setToken('not-a-jwt', 'ref-2')],
    ['AUTHENTICATE', C.authenticate({ idToken: 'x.y', accessToken: 'a', refreshToken: 'r' })],
    ['AUTHENTICATE without token', C.authenticate({ accessToken: 'a' })],
    ['AUTHENTICATE_GUEST', C.authenticateGuest({ id_token: 12, access_token: 'a' })],
  ])('%s fails inside dispatch; the state stays', (_label, action) => {
    const store = legacy_createStore(reducer, signedIn());
    const before = store.getState();
    expect(() => store.dispatch(action)).toThrow();
    expect(store.getState()).toBe(before);
  });
});

describe('SET_TOKEN', () => {
  const newToken = jwt({ sub: 'auth0|1', email: 'ana@new.example.org', exp: 2100000000 });

  it('replaces the ID token, claims and e-mail only', () => {
    const before = signedIn();
    jest.spyOn(Date, 'now').mockReturnValue(NOW + 5000);
    const state = reducer(before, C.setToken(newToken));
    expect(state).toEqual({
      ...before,
      idToken: newToken,
      user: { sub: 'auth0|1', email: 'ana@new.example.org', exp: 2100000000, guest: false },
      email: 'ana@new.example.org',
    });
    expect(log).toHaveBeenCalledWith('New token received');
  });

  it('with a rotated refresh token, replaces it and its time', () => {
    const before = signedIn();
    jest.spyOn(Date, 'now').mockReturnValue(NOW + 5000);
    const state = reducer(before, C.setToken(newToken, 'ref-2'));
    expect(state.refreshToken).toBe('ref-2');
    expect(state.refreshTokenObtained).toBe(NOW + 5000);
    expect(state.accessToken).toBe('acc-1');
  });
});

describe('AUTHENTICATE_GUEST and REMOVE_SESSION', () => {
  const guestToken = jwt({ sub: 'guest|9', [GUEST]: true });

  it('a guest after a password sign-in drops the refresh token and leaves email absent', () => {
    const before = signedIn();
    const state = reducer(
      before,
      C.authenticateGuest({ id_token: guestToken, access_token: 'g-acc' }),
    );
    expect(state).toStrictEqual({
      user: { sub: 'guest|9', [GUEST]: true, guest: true },
      idToken: guestToken,
      accessToken: 'g-acc',
      refreshToken: null,
      refreshTokenObtained: null,
    });
  });

  it('sign-out keeps only the e-mail; the reducer alone touches neither the app group nor the token store', async () => {
    const { Authenticator } = require('@orvak/api-client');
    const ator = new Authenticator();
    ator.authenticateUsingToken(jwt({ sub: 'local|1', email: 'ana@example.org' }));
    ator.setUserAccessToken('acc');
    ator.setUserRefreshToken('ref');
    ator.setDomainToken(jwt({ domainUuid: 'd', modify: true }));
    secureStore.set('session', 'before');
    const state = reducer(signedIn(), C.removeSession());
    expect(state).toStrictEqual({ ...INITIAL_STATE, email: 'ana@example.org' });
    expect(ator.getUserToken()).not.toBe(false);
    expect(ator.getDomainToken()).not.toBe(false);
    await flush();
    expect(appGroupEntry()).toBe('before');
    ator.clear();
  });
});
