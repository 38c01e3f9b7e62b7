/*
 * The set-up shared by the tests that talk to the recording server. Call it at the top of a
 * test file, before importing the library (settings are read when it loads):
 *
 *   const { server, hubCalls, log } = await startHarness({ user: USER, domain: DOMAIN });
 *   const lib = await import('./node');
 *
 * Before each test the server forgets its replies and requests, the token store is cleared and
 * given `user` and `domain`, `hubCalls` is emptied and the console spies forget their calls.
 * After the file everything is put back and the server stops.
 */
import { afterAll, beforeEach, vi, type MockInstance } from 'vitest';

import { Auth } from '../src/auth';
import { ErrorHandler } from '../src/errorHandler';
import { pointSettingsAt, setEnv } from './env';
import { startRecordingServer, type RecordingServer } from './recordingServer';

export interface HarnessOptions {
  /** Further environment variables for the whole file (undefined removes one). */
  env?: Record<string, string | undefined>;
  /** Tokens put in the store before each test. */
  user?: string;
  domain?: string;
}

export interface Harness {
  server: RecordingServer;
  /** Every failure the error hub announced during the running test. */
  hubCalls: unknown[];
  /** console.log and console.warn, silenced; their calls are those of the running test. */
  log: MockInstance<typeof console.log>;
  warn: MockInstance<typeof console.warn>;
  /** The first argument of each console.log call of the running test. */
  logged(): unknown[];
}

/** Empties the token store, then puts in the tokens given (a false or missing one stays out). */
export function storeTokens(user?: string | false, domain?: string | false): void {
  Auth.clear();
  if (user) Auth.setUserToken(user);
  if (domain) Auth.setDomainToken(domain);
}

/** The ways a service can lack its tokens: case, holds the user token, holds the domain token. */
export const MISSING_TOKENS: Array<[string, boolean, boolean]> = [
  ['no tokens', false, false],
  ['no domain token', true, false],
  ['no user token', false, true],
];

export async function startHarness(options: HarnessOptions = {}): Promise<Harness> {
  const server = await startRecordingServer();
  const restoreSettings = pointSettingsAt(server.url);
  const restoreEnv = setEnv(options.env ?? {});
  const hubCalls: unknown[] = [];
  ErrorHandler.registerHandler((failure) => hubCalls.push(failure));
  const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
  const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);

  beforeEach(() => {
    server.reset();
    storeTokens(options.user, options.domain);
    hubCalls.length = 0;
    log.mockClear();
    warn.mockClear();
  });

  afterAll(async () => {
    log.mockRestore();
    warn.mockRestore();
    restoreEnv();
    restoreSettings();
    await server.stop();
  });

  return {
    server,
    hubCalls,
    log,
    warn,
    logged: () => log.mock.calls.map((call) => call[0]),
  };
}
