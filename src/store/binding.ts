/**
 * The store every service dispatches to: the app's own, unless a test or script binds another.
 * The app's store is loaded on first use, so importing a service builds no store (and the
 * store's middleware can import the services).
 */
import { overridable } from './overridable';
import type { RootState } from './persistedStore';

export interface BoundStore {
  dispatch(action: { type: string; [field: string]: unknown }): unknown;
  getState(): RootState;
}

const bound = overridable(() => require('./index').store as BoundStore);

/** Points every service at another store; `undefined` goes back to the app's own. */
export function bindStore(next: BoundStore | undefined): void {
  bound.set(next);
}

export function appStore(): BoundStore {
  return bound.get();
}
