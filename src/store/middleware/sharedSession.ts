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
}

function appGroupStorage(): AppGroupStorage {
  return storage.get();
}

/**
 * Starts a write of `value` as JSON text; nobody waits for it. A failure is neither
 * reported nor retried; `logLine` is printed on success.
 */
export function writeSharedSession(value: unknown, logLine?: string): void {
  let pending: Promise<void>;
  try {
    pending = appGroupStorage().setItem(SHARED_SESSION_KEY, JSON.stringify(value));
  } catch {
    return;
  }
  Promise.resolve(pending).then(
    () => {
      if (logLine) console.log(logLine);
    },
    () => undefined,
  );
}

/** Mirrors the read-back of a stored session that holds an ID token; passes every action on. */
export const sharedSession: Middleware = () => (next) => (action) => {
  const a = action as { key?: unknown; payload?: { idToken?: unknown } | null };
  if (a && a.key === 'session' && a.payload && a.payload.idToken !== null) {
    writeSharedSession(a.payload, 'Shared session saved successfully');
  }
  return next(action);
};
