/**
 * The session copy in app-group storage, read by the iOS share extension, and the stage that
 * mirrors a restored session into it at launch.
 */
import type { Middleware } from 'redux';
import type { AppGroupStorage } from '../../platform/appGroup.types';
import { overridable } from '../overridable';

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

/** Mirrors the read-back of a stored session that holds an ID token; passes every action on. */
export const sharedSession: Middleware = () => (next) => (action) => {
  const a = action as { key?: unknown; payload?: { idToken?: unknown } | null };
  if (a && a.key === 'session' && a.payload && a.payload.idToken !== null) {
    writeSharedSession(a.payload, 'Shared session saved successfully');
  }
  return next(action);
};
