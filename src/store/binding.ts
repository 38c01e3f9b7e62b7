/**
 * The store every service dispatches to: the app's own, unless a test or script binds another.
 * The app's store binds itself when it is built, so the store imports no service.
 */
import type { RootState } from './persistedStore';

export interface BoundStore {
  dispatch(action: { type: string; [field: string]: unknown }): unknown;
  getState(): RootState;
}

let appOwn: BoundStore | undefined;
let bound: BoundStore | undefined;

/** Called once by the app's store when it is built. */
export function bindAppStore(store: BoundStore): void {
  appOwn = store;
}

/** Points every service at another store; `undefined` goes back to the app's own. */
export function bindStore(next: BoundStore | undefined): void {
  bound = next;
}

export function appStore(): BoundStore {
  const store = bound ?? appOwn;
  if (!store) throw new Error('no store is bound: load the app store or bind one');
  return store;
}
