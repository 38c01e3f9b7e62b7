/**
 * The share extension's root against the dev back end: the stored session it signs in with,
 * what it writes back, the domains it lists, and one save.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { TestBackend } from '../testing/devBackend';
import { signInTokens, startBackendFor, type ConfiguredBackend } from '../testing/backendSession';
import { jwtClaims } from '../testing/jwt';

jest.mock('expo-crypto', () => ({
  randomUUID: jest.fn(() => require('node:crypto').randomUUID()),
  getRandomBytes: (n: number) => new Uint8Array(require('node:crypto').randomBytes(n)),
}));
// The rest of the module stays real. Only the page fetch is replaced, and its fixed title is the
// one the save test expects in the request body.
jest.mock('../platform/linkPreview', () => ({
  ...jest.requireActual('../platform/linkPreview'),
  fetchLinkPreview: jest.fn(async () => ({ title: 'Mars - Wikipedia' })),
}));

const READING = 'd0000000-0000-4000-8000-000000000002';
const TWO_HOURS_MS = 2 * 60 * 60 * 1000;

// Each test waits on the back end and the identity provider.
jest.setTimeout(30000);

let env: ConfiguredBackend;
let backend: TestBackend;
let lib: typeof import('@orvak/api-client');
let ShareIos: typeof import('./ShareIos').ShareIos;
let root: typeof import('./ShareIos');
let ids: typeof import('./testIDs').shareTestIDs;
let tokens: Awaited<ReturnType<typeof signInTokens>>;

beforeAll(async () => {
  env = await startBackendFor(['quillon', 'idp', 'objects'], { identity: true });
  backend = env.backend;
  require('../i18n');
  lib = require('@orvak/api-client');
  root = require('./ShareIos');
  ShareIos = root.ShareIos;
  ids = require('./testIDs').shareTestIDs;
}, 90000);

afterAll(() => env?.restore());

let logs: unknown[][];
let errors: unknown[][];

beforeEach(async () => {
  await backend.reset('demo');
  // A reset forgets the refresh tokens handed out before it.
  tokens = await signInTokens(backend.origin);
  // Sign-in state outlives an instance: the code under test sets tokens on one Authenticator and
  // then lists through a separate Domain. Clearing it here keeps a test from passing on the tokens
  // of the test before.
  new lib.Authenticator().clear();
  // The fakes come in only after the reset and the sign-in, which wait on real requests.
  // setImmediate and hrtime stay real because until() polls with them, while Date is faked so that
  // tests can move the clock.
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask', 'hrtime'] });
  logs = [];
  errors = [];
  jest.spyOn(console, 'log').mockImplementation((...a) => void logs.push(a));
  jest.spyOn(console, 'error').mockImplementation((...a) => void errors.push(a));
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Polls done, letting one real turn of the event loop pass inside act each round so that answers
 * arrive and React applies their state updates. The limit of 10,000,000,000 ns is 10 seconds by
 * hrtime, since the faked Date does not run on by itself. It is below the 30-second test limit, so
 * the error can name what was awaited.
 */
async function until(done: () => boolean, what: string): Promise<void> {
  const start = process.hrtime.bigint();
  while (!done()) {
    if (process.hrtime.bigint() - start > 10_000_000_000n) throw new Error(`waited for ${what}`);
    await act(async () => {
      await new Promise((r) => setImmediate(r));
    });
  }
}

/** App-group storage holding `stored` under "session", recording what is written. */
function group(stored: string | null) {
  const writes: Array<[string, string]> = [];
  return {
    writes,
    getItem: jest.fn(async (key: string) => (key === 'session' ? stored : null)),
    setItem: jest.fn(async (key: string, value: string) => void writes.push([key, value])),
  };
}

function host(item = { mimeType: 'text/plain', data: `https://example.org/pages/mars` }) {
  return { getItem: jest.fn(async () => item), close: jest.fn(), openHostApp: jest.fn() };
}

/**
 * Reads tokens when called, so it belongs inside a test: beforeEach signs in anew each time.
 * Overrides are spread last and win, and a null field survives as JSON null. refreshTokenObtained
 * and email show that a write-back carries over fields it does not set.
 */
const stored = (fields: Record<string, unknown> = {}) =>
  JSON.stringify({
    idToken: tokens.idToken,
    accessToken: tokens.accessToken,
    refreshToken: tokens.refreshToken,
    refreshTokenObtained: 1700000000000,
    email: 'demo@orvak.test',
    ...fields,
  });

async function start(storage: ReturnType<typeof group>, extension = host()) {
  render(<ShareIos host={extension} group={storage} />);
  // The widget raises its sheet 250 ms after it mounts, and the form with the domain row is not
  // drawn before that.
  act(() => jest.advanceTimersByTime(250));
  await act(async () => {
    await new Promise((r) => setImmediate(r));
  });
  return extension;
}

const openDomainPage = () => fireEvent.press(screen.getByTestId(ids.domainRow));

describe('the stored session', () => {
  // Each text makes parseSharedSession return null: by the type check, the falsy record, the parse
  // error, or the check of the ID token.
  it.each([
    ['no entry', null],
    ['null, as after sign-out', 'null'],
    ['text that is not JSON', '{session'],
    ['a record without an ID token', JSON.stringify({ accessToken: 'a' })],
    ['an empty ID token', JSON.stringify({ idToken: '' })],
  ])('with %s shows the sign-in page and writes nothing', async (_label, text) => {
    const storage = group(text);
    await start(storage);
    expect(screen.getByTestId(ids.signedOut)).toBeTruthy();
    // The effect logs once on mount, while the session is still null. Setting null again is no
    // state change, so it does not run a second time.
    expect(logs.filter((l) => l[0] === 'Session not found, aborting...')).toHaveLength(1);
    expect(storage.writes).toEqual([]);
  });

  it('with a fresh token lists the domains with their counts and writes nothing', async () => {
    const storage = group(stored());
    await start(storage);
    await until(
      () => logs.some((l) => l[0] === 'Token still valid, authenticate using saved token'),
      'sign-in',
    );
    openDomainPage();
    await until(() => screen.queryByTestId(ids.listItem(READING)) !== null, 'the domains');
    expect(screen.getByTestId(ids.listItem(READING))).toHaveTextContent(/2\s*nodes/i);
    expect(logs.some((l) => /^Token expired in \d+ seconds$/.test(String(l[0])))).toBe(true);
    expect(storage.writes).toEqual([]);
  });

  it('with an expired token refreshes it and writes the new tokens back, the rest unchanged', async () => {
    jest.setSystemTime(Date.now() + TWO_HOURS_MS);
    const storage = group(stored());
    await start(storage);
    await until(() => storage.writes.length > 0, 'the write-back');
    const [key, text] = storage.writes[0];
    const written = JSON.parse(text);
    expect(key).toBe('session');
    // refreshToken is not among the replaced fields, so it must equal the stored one. expiresIn is
    // new, because the stored record had none.
    expect(written).toEqual({
      ...JSON.parse(stored()),
      idToken: expect.any(String),
      accessToken: expect.any(String),
      expiresIn: expect.any(Number),
    });
    expect(jwtClaims(written.idToken).sub).toBe(jwtClaims(tokens.idToken).sub);
    // The refresh branch sets no tokens on an Authenticator itself, so this listing shows that the
    // refresh call left the client signed in.
    openDomainPage();
    await until(() => screen.queryByTestId(ids.listItem(READING)) !== null, 'the domains');
  });

  // The first case fails in the refresh call and the second throws before it; both end in the same
  // catch, ahead of the write. The table holds only fields because it is built before any sign-in.
  it.each([
    [
      'a refresh token the provider refuses',
      { refreshToken: 'rt_00000000000000000000000000000000' },
    ],
    ['no refresh token, as a guest has', { refreshToken: null }],
  ])('with an expired token and %s lists no domains and writes nothing', async (_l, fields) => {
    jest.setSystemTime(Date.now() + TWO_HOURS_MS);
    const storage = group(stored(fields));
    await start(storage);
    await until(() => errors.some((e) => e[0] === 'Failed to refresh auth session'), 'the failure');
    openDomainPage();
    expect(screen.getByTestId(ids.listEmpty)).toHaveTextContent('No domains available');
    expect(storage.writes).toEqual([]);
  });

  it('counts a token that expires this very second as expired', async () => {
    const exp = jwtClaims(tokens.idToken).exp as number;
    const refresh = jest.fn(async () => ({ idToken: 'i', accessToken: 'a', expiresIn: 60 }));
    const storage = group(null);
    // Calls the function directly with its own clock. Times are floored to seconds: with an exp of
    // 1000, 1,000,999 ms gives 1000, and 1000 > 1000 is false, so the token is refreshed.
    await root.authenticateSharedSession(
      JSON.parse(stored()),
      storage,
      refresh as never,
      exp * 1000 + 999,
    );
    expect(refresh).toHaveBeenCalledWith(tokens.refreshToken);
    // A refresh that hands out a new refresh token stores it too.
    refresh.mockResolvedValueOnce({
      idToken: 'j',
      accessToken: 'b',
      expiresIn: 60,
      refreshToken: 'rt_new',
    } as never);
    await root.authenticateSharedSession(
      JSON.parse(stored()),
      storage,
      refresh as never,
      exp * 1000,
    );
    expect(JSON.parse(storage.writes[1][1]).refreshToken).toBe('rt_new');
    expect(JSON.parse(storage.writes[0][1]).refreshToken).toBe(tokens.refreshToken);
  });

  it('lists a domain whose counts fail without them', async () => {
    // Fails one of the two count requests, as the checks below show. They are sent together, so
    // the test does not say which domain loses its counts.
    await backend.fail({ method: 'GET', path: '/quillon/domain/stats', status: 500 });
    const storage = group(stored());
    await start(storage);
    openDomainPage();
    await until(() => screen.queryAllByTestId(/^share\.list\.item\./).length === 2, 'the domains');
    expect(screen.queryAllByTestId('domain-counts')).toHaveLength(1);
  });
});

describe('the extension target', () => {
  it('is given the app group the app writes its session copy to', () => {
    const { default: config, APP_GROUP } = require('../../app.config');
    const { appGroupIdentifier } = require('../services/constants');
    // If the two differed, the extension would read a group the app does not write to and would
    // show as signed out.
    expect(APP_GROUP).toBe(appGroupIdentifier);
    expect(config.ios.entitlements['com.apple.security.application-groups']).toEqual([
      appGroupIdentifier,
    ]);
  });
});

describe('saving the item', () => {
  it('saves the shared link on the chosen domain and closes the extension', async () => {
    const storage = group(stored());
    const extension = await start(storage);
    expect(screen.getByTestId(ids.description).props.value).toBe('https://example.org/pages/mars');
    openDomainPage();
    await until(() => screen.queryByTestId(ids.listItem(READING)) !== null, 'the domains');
    fireEvent.press(screen.getByTestId(ids.listItem(READING)));
    // Save does nothing while the widget is loading, so the press has to wait until the spinner is
    // gone and the row shows the pick.
    await until(
      () =>
        screen.queryByTestId(ids.spinner) === null &&
        /Reading List/.test(String(screen.queryByTestId(`${ids.domainRow}-title`)?.props.children)),
      'the pick',
    );
    fireEvent.press(screen.getByTestId(ids.save));
    await until(() => extension.close.mock.calls.length > 0, 'the extension to close');
    const created = (await backend.requests('/quillon/resource')).filter(
      (r: any) => r.method === 'POST',
    );
    expect(created.map((r: any) => r.body)).toEqual([
      {
        title: 'Mars - Wikipedia',
        info: 'https://example.org/pages/mars',
        type: 'web',
        url: 'https://example.org/pages/mars',
      },
    ]);
    // The domain is not in the body: it travels as a claim of the token in this header.
    expect(jwtClaims(created[0].headers['x-orvak-domain-data']).domainUuid).toBe(READING);
  });
});
