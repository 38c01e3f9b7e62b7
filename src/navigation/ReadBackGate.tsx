/**
 * Draws its children only once every persisted slice has been read back, and nothing before.
 * The stock gate draws nothing on its first pass even when the read-back has already ended (it
 * does on the web, where the device store answers at once) and draws the whole app in a second,
 * synchronous pass; this one draws the first route in the very first pass then.
 */
import { useSyncExternalStore, type ReactNode } from 'react';
import type { Persistor } from 'redux-persist';

/** What the gate needs of the persistence controller. */
export type ReadBackSource = Pick<Persistor, 'subscribe' | 'getState'>;

export function useReadBack(persistor: ReadBackSource): boolean {
  return useSyncExternalStore(persistor.subscribe, () => persistor.getState().bootstrapped);
}

export function ReadBackGate({
  persistor,
  children,
}: {
  persistor: ReadBackSource;
  children: ReactNode;
}) {
  return useReadBack(persistor) ? <>{children}</> : null;
}
