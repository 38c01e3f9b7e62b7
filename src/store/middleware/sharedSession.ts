/**
 * The session copy in app-group storage, read by the iOS share extension, and the stage that
 * keeps it (and the client library's tokens) in step with the session slice.
 */
import type { Middleware } from 'redux';
import type { AppGroupStorage } from '../../platform/appGroup.types';
import { overridable } from '../overridable';
import { SessionTypes, type SessionState } from '../slices/session';

export const SHARED_SESSION_KEY = 'session';

// Loaded on first use, so importing the store needs no device module.
const storage = overridable(() => require('../../platform/appGroup').appGroup as AppGroupStorage);

/** Replaces the app-group storage (tests, the benchmark, the store factory). */
export function setSharedSessionStorage(next: AppGroupStorage | undefined): void {
  storage.set(next);
  // Writes queued for the storage replaced are dropped; one still running ends on its own.
  queued = undefined;
  writing = false;
  round += 1;
}

function appGroupStorage(): AppGroupStorage {
  return storage.get();
}

// The platform finishes concurrent writes in no set order, so they run one at a time and only
// the latest waiting value is written: sign-out's "null" can never be overtaken.
let queued: { text: string; logLine?: string } | undefined;
let writing = false;
let round = 0;

async function drain(): Promise<void> {
  const mine = round;
  writing = true;
  while (queued && mine === round) {
    const next = queued;
    queued = undefined;
    try {
      await appGroupStorage().setItem(SHARED_SESSION_KEY, next.text);
      if (next.logLine) console.log(next.logLine);
    } catch {
      // Neither reported nor retried.
    }
  }
  if (mine === round) writing = false;
}

/**
 * Queues a write of `value` as JSON text; nobody waits for it. A failure is neither
 * reported nor retried; `logLine` is printed on success.
 */
export function writeSharedSession(value: unknown, logLine?: string): void {
  let text: string;
  try {
    text = JSON.stringify(value);
  } catch {
    return;
  }
  queued = { text, logLine };
  if (!writing) void drain();
}

function tokensOf(session: SessionState) {
  const { idToken, accessToken, refreshToken, refreshTokenObtained } = session;
  return { idToken, accessToken, refreshToken, refreshTokenObtained };
}

// Loaded on use: the library reads its settings once, when it loads, which must not be the store's.
function clearClientTokens(): void {
  const { Authenticator } =
    require('@orvak/api-client/core') as typeof import('@orvak/api-client/core');
  new Authenticator().clear();
}

/**
 * Mirrors the session into the app group: a restored session that holds an ID token, a sign-in,
 * a rotated refresh token; sign-out writes "null" and empties the client library's token store.
 * Passes every action on.
 */
export const sharedSession: Middleware<object, { session: SessionState }> =
  (api) => (next) => (action) => {
    const a = action as {
      type?: unknown;
      key?: unknown;
      payload?: { idToken?: unknown } | null;
      authData?: { idToken?: unknown } | null;
      refreshToken?: unknown;
    };
    if (a && a.key === 'session' && a.payload && a.payload.idToken !== null) {
      writeSharedSession(a.payload, 'Shared session saved successfully');
    }
    if (a?.type === SessionTypes.REMOVE_SESSION) {
      // Whoever ends the session, the client library must stop sending its tokens, before
      // anyone who hears of the sign-out can send another request.
      writeSharedSession(null);
      clearClientTokens();
    }
    // A token the reducer cannot read throws here: neither copy changes.
    const result = next(action);
    const session = api.getState()?.session;
    // Written only while the session is still the one this action made: one dispatched by a
    // listener meanwhile has written its own.
    if (a?.type === SessionTypes.AUTHENTICATE && session?.idToken === a.authData?.idToken) {
      writeSharedSession(tokensOf(session), 'session saved successfully on authenticate');
    } else if (
      a?.type === SessionTypes.SET_TOKEN &&
      typeof a.refreshToken === 'string' &&
      a.refreshToken &&
      session?.refreshToken === a.refreshToken
    ) {
      // The extension must not keep the spent refresh token.
      writeSharedSession(tokensOf(session));
    }
    return result;
  };
