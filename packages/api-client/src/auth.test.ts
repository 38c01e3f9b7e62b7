/*
 * Checks the token store: what each setter keeps, what it refuses and what the two clearing
 * methods forget. Tests that change tokens build their own AuthData, so nothing leaks into the
 * shared Auth instance or from one test to the next. The user and domain setters decode the token
 * and so can fail, while the access and refresh setters take any value; one table of bad values is
 * run against both kinds.
 */
import { describe, expect, it } from 'vitest';

import { makeJwt } from '../testing/jwt';
import { Auth, AuthData } from './auth';

/**
 * Expiry is in seconds since the epoch, so 1000 is long past. The store must still accept this
 * token, since decoding does not check expiry.
 */
const past = makeJwt({ sub: 'u1', exp: 1000, email: 'a@b.test' });
const future = makeJwt({ sub: 'u2', exp: 4102444800 });
const domainToken = makeJwt({ domainUuid: 'd-1', modify: true, remove: false, expand: true });

/**
 * Values that decoding rejects: some are not text, some lack a second segment, and one has a
 * segment that is not base64. The first item of each pair only names the case in the test title.
 */
const undecodable: Array<[string, unknown]> = [
  ['false', false],
  ['nothing', undefined],
  ['a record', { exp: 1 }],
  ['the text "false"', 'false'],
  ['text with an undecodable second segment', 'aaa.%%%.bbb'],
  ['empty text', ''],
];

describe('AuthData', () => {
  // Only getInstance shares an object; calling the constructor directly, as the other tests do,
  // gives a separate store.
  it('is one instance for the whole process', () => {
    expect(AuthData.getInstance()).toBe(Auth);
    expect(AuthData.getInstance()).toBe(AuthData.getInstance());
  });

  it('starts with every token false and empty claims', () => {
    const auth = new AuthData();
    expect(auth.getUserToken()).toBe(false);
    expect(auth.getUserAccessToken()).toBe(false);
    expect(auth.getUserRefreshToken()).toBe(false);
    expect(auth.getDomainToken()).toBe(false);
    expect(auth.getUserData()).toEqual({});
    expect(auth.getUserData().exp).toBeUndefined();
    expect(auth.domain_data).toEqual({});
  });

  it.each([
    ['an expired', past, { sub: 'u1', exp: 1000, email: 'a@b.test' }],
    ['a current', future, { sub: 'u2', exp: 4102444800 }],
  ])('setUserToken with %s token stores it and its claims', (_what, token, claims) => {
    const auth = new AuthData();
    auth.setUserToken(token);
    expect(auth.getUserToken()).toBe(token);
    expect(auth.getUserData()).toEqual(claims);
  });

  it('setDomainToken stores the token and its claims', () => {
    const auth = new AuthData();
    auth.setDomainToken(domainToken);
    expect(auth.getDomainToken()).toBe(domainToken);
    expect(auth.domain_data).toEqual({
      domainUuid: 'd-1',
      modify: true,
      remove: false,
      expand: true,
    });
  });

  // A good token goes in first, so the test can tell a refused change from a store that was empty
  // anyway. This holds only while the setters decode before they assign.
  describe.each(undecodable)('given %s', (_what, value) => {
    it('setUserToken fails and keeps the previous token with its claims', () => {
      const auth = new AuthData();
      auth.setUserToken(future);
      expect(() => auth.setUserToken(value as string)).toThrow();
      expect(auth.getUserToken()).toBe(future);
      expect(auth.getUserData()).toEqual({ sub: 'u2', exp: 4102444800 });
    });

    it('setDomainToken fails and keeps the previous token with its claims', () => {
      const auth = new AuthData();
      auth.setDomainToken(domainToken);
      expect(() => auth.setDomainToken(value as string)).toThrow();
      expect(auth.getDomainToken()).toBe(domainToken);
      expect(auth.domain_data).toMatchObject({ domainUuid: 'd-1' });
    });
  });

  // False is a valid Token by type but cannot be decoded, so it cannot be used to close a domain;
  // clearDomainToken does that.
  it('setDomainToken(false) on a fresh store fails and leaves false', () => {
    const auth = new AuthData();
    expect(() => auth.setDomainToken(false)).toThrow();
    expect(auth.getDomainToken()).toBe(false);
  });

  // These two tokens are never decoded by the store, so even a record or undefined comes back as
  // it was given.
  it.each(undecodable)('access and refresh tokens are stored unchecked (%s)', (_w, value) => {
    const auth = new AuthData();
    auth.setAccessToken(value as string);
    auth.setRefreshToken(value as string);
    expect(auth.getUserAccessToken()).toBe(value);
    expect(auth.getUserRefreshToken()).toBe(value);
  });

  it('clear forgets all four tokens and both claim records', () => {
    const auth = new AuthData();
    auth.setUserToken(future);
    auth.setAccessToken('access');
    auth.setRefreshToken('refresh');
    auth.setDomainToken(domainToken);
    auth.clear();
    expect([
      auth.getUserToken(),
      auth.getUserAccessToken(),
      auth.getUserRefreshToken(),
      auth.getDomainToken(),
    ]).toEqual([false, false, false, false]);
    expect(auth.getUserData()).toEqual({});
    expect(auth.domain_data).toEqual({});
  });

  // Leaving a domain must not sign the user out, so all four tokens are filled first and just the
  // last one may turn false.
  it('clearDomainToken forgets the domain token and its claims, and only those', () => {
    const auth = new AuthData();
    auth.setUserToken(future);
    auth.setAccessToken('access');
    auth.setRefreshToken('refresh');
    auth.setDomainToken(domainToken);
    auth.clearDomainToken();
    expect([
      auth.getUserToken(),
      auth.getUserAccessToken(),
      auth.getUserRefreshToken(),
      auth.getDomainToken(),
    ]).toEqual([future, 'access', 'refresh', false]);
    expect(auth.getUserData()).not.toEqual({});
    expect(auth.domain_data).toEqual({});
  });
});
