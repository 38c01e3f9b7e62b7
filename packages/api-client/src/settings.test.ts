/*
 * Checks how the settings module picks values from the environment, falls back to its defaults and
 * completes addresses. Those values are computed while the module is evaluated, so each case needs
 * a fresh copy: the first hook clears the variables and the module cache, and `load` sets the
 * case's variables before it imports. The second hook puts the earlier environment back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

const NAMES = [
  'QUILLON_API',
  'ANALYTICS_API_URL',
  'OVK_ANALYTICS_CLIENT',
  'OMBRIX_API_ENDPOINT',
  'ENV',
  'LUMERIS_API_URL',
  'LUMERIS_API_KEY',
  'KOVASI_BASE',
  'DREVIK_API',
  'AUTH0_BASE_URL',
  'AUTH0_CLIENT_ID',
  'CLAIM_NAMESPACE',
];
/**
 * 12 names in three spellings give 36 variables, such as EXPO_PUBLIC_ENV, VITE_ENV and ENV. A name
 * left out of NAMES would keep whatever the developer's shell holds and could upset the default
 * checks.
 */
const ALL = NAMES.flatMap((n) => [`EXPO_PUBLIC_${n}`, `VITE_${n}`, n]);

let saved: Record<string, string | undefined>;

beforeEach(() => {
  saved = {};
  for (const name of ALL) {
    saved[name] = process.env[name];
    delete process.env[name];
  }
  // Without this the import in `load` would return the cached module, with the values of an
  // earlier case.
  vi.resetModules();
});

afterEach(() => {
  for (const name of ALL) {
    // Assigning undefined to an entry of process.env stores the text "undefined", so a variable
    // that was unset before is deleted instead.
    if (saved[name] === undefined) delete process.env[name];
    else process.env[name] = saved[name];
  }
});

async function load(env: Record<string, string> = {}) {
  Object.assign(process.env, env);
  return import('./settings');
}

describe('settings', () => {
  it('take their defaults with nothing set; every address ends in "/" and is not a real host', async () => {
    const s = await load();
    expect(s.ANALYTICS_DISABLED).toBe(false);
    expect(s.ANALYTICS_CLIENT).toBe('apiconsumer');
    expect(s.LUMERIS_API_KEY).toBe('');
    for (const address of [
      s.QUILLON_API,
      s.ANALYTICS_API_URL,
      s.OMBRIX_API_URL,
      s.LUMERIS_API_URL,
      s.KOVASI_BASE,
      s.DREVIK_API,
      s.AUTH0_BASE_URL,
    ]) {
      // The `.invalid` top-level domain is reserved and does not resolve, so a default address
      // cannot reach a real server.
      expect(address).toMatch(/^https:\/\/[a-z0-9.-]+\.invalid\/$/);
    }
  });

  it.each([
    [
      'the first prefix over the second and the bare name',
      {
        EXPO_PUBLIC_LUMERIS_API_URL: 'https://e.test/',
        VITE_LUMERIS_API_URL: 'https://v.test/',
        LUMERIS_API_URL: 'https://b.test/',
      },
      'https://e.test/',
    ],
    [
      'the second prefix over the bare name',
      { VITE_LUMERIS_API_URL: 'https://v.test/', LUMERIS_API_URL: 'https://b.test/' },
      'https://v.test/',
    ],
    ['the bare name last', { LUMERIS_API_URL: 'https://b.test/' }, 'https://b.test/'],
    [
      'an empty value as not set',
      { EXPO_PUBLIC_LUMERIS_API_URL: '', LUMERIS_API_URL: 'https://b.test/' },
      'https://b.test/',
    ],
    [
      'an address without its final "/" completed',
      { VITE_LUMERIS_API_URL: 'https://v.test/api' },
      'https://v.test/api/',
    ],
  ])('take %s', async (_what, env, expected) => {
    const s = await load(env);
    expect(s.LUMERIS_API_URL).toBe(expected);
  });

  it('read the main back end from the two prefixed names only', async () => {
    expect((await load({ QUILLON_API: 'https://bare.test/' })).QUILLON_API).toBe(
      'https://quillon.invalid/',
    );
    // The hook resets modules once per test, so a second load within the same test needs its own
    // reset.
    vi.resetModules();
    expect((await load({ VITE_QUILLON_API: 'https://v.test/' })).QUILLON_API).toBe(
      'https://v.test/',
    );
  });

  it.each([
    [{ EXPO_PUBLIC_OVK_ANALYTICS_CLIENT: 'app' }, 'ANALYTICS_CLIENT', 'app'],
    [{ OMBRIX_API_ENDPOINT: 'https://o.test/' }, 'OMBRIX_API_URL', 'https://o.test/'],
    [{ VITE_KOVASI_BASE: 'https://k.test/' }, 'KOVASI_BASE', 'https://k.test/'],
    [{ DREVIK_API: 'https://d.test/' }, 'DREVIK_API', 'https://d.test/'],
    [{ EXPO_PUBLIC_ANALYTICS_API_URL: 'https://a.test/' }, 'ANALYTICS_API_URL', 'https://a.test/'],
    [{ VITE_LUMERIS_API_KEY: 'k-1' }, 'LUMERIS_API_KEY', 'k-1'],
    [{ EXPO_PUBLIC_AUTH0_CLIENT_ID: 'cid' }, 'AUTH0_CLIENT_ID', 'cid'],
  ])('read their environment names: %o', async (env, setting, expected) => {
    const s = (await load(env)) as unknown as Record<string, unknown>;
    expect(s[setting]).toBe(expected);
  });

  it.each([
    [{ ENV: 'development' }, true],
    [{ VITE_ENV: 'development' }, true],
    [{ EXPO_PUBLIC_ENV: 'production', ENV: 'development' }, false],
    [{ ENV: 'Development' }, false],
    [{ ENV: 'DEVELOPMENT' }, false],
    [{ ENV: ' development' }, false],
    [{ ENV: 'dev' }, false],
  ])('silence analytics exactly for "development": %o', async (env, disabled) => {
    expect((await load(env)).ANALYTICS_DISABLED).toBe(disabled);
  });

  it('are fixed when the library loads', async () => {
    const s = await load({ DREVIK_API: 'https://first.test/' });
    // The variable changes after the import, when the exported constant has already been computed.
    process.env.DREVIK_API = 'https://later.test/';
    expect(s.DREVIK_API).toBe('https://first.test/');
  });
});
