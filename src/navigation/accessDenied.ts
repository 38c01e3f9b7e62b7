/**
 * Recovery from HTTP 403: a request refused because the user's ID token has expired renews the
 * tokens and starts afresh on the domain list; when renewing fails the session ends, which
 * brings the user back to sign in. The navigator registers the callback with the error hub once.
 */
import { useEffect } from 'react';
import { jwtDecode } from 'jwt-decode';
import { ErrorHandler } from '@orvak/api-client/core';
import { refreshToken } from '../services/authService';
import { ClearSession } from '../services/DomainDataLoader';
import { appStore } from '../store/binding';
import { SessionCreators } from '../store/slices/session';

/** What the recovery needs of the navigation container. */
export interface NavigationHandle {
  isReady(): boolean;
  navigate(name: 'DomainListScreen'): void;
}

/** The navigation container reference, or something that hands out the current one. */
export type NavigationSource = NavigationHandle | { current: NavigationHandle | null };

function handleOf(source: NavigationSource): NavigationHandle | null {
  return 'isReady' in source ? source : source.current;
}

function status(failure: unknown): unknown {
  return (failure as { response?: { status?: unknown } } | null)?.response?.status;
}

/** Whether the request carried a user token; analytics posts and signed-out calls carry none. */
function carriedUserToken(failure: unknown): boolean {
  const headers = (failure as { config?: { headers?: any } } | null)?.config?.headers;
  const value = typeof headers?.get === 'function' ? headers.get('Authorization') : undefined;
  const header = value ?? headers?.Authorization ?? headers?.authorization;
  return typeof header === 'string' && header.startsWith('Bearer ') && header !== 'Bearer false';
}

function hasExpired(idToken: string): boolean {
  try {
    const { exp } = jwtDecode<{ exp?: number }>(idToken);
    return typeof exp === 'number' && exp < Date.now() / 1000;
  } catch {
    return false;
  }
}

// Requests refused together share one recovery: one refresh, one store change, one navigation.
let recovery: { idToken: string; done: Promise<void> } | undefined;

async function recover(expiredIdToken: string, navigation: NavigationSource): Promise<void> {
  const store = appStore();
  const stillCurrent = () => store.getState()?.session?.idToken === expiredIdToken;
  const token = store.getState()?.session?.refreshToken;
  try {
    if (!token) throw new Error('no refresh token');
    const renewed = await refreshToken(token);
    // A sign-out or another sign-in meanwhile has its own session; leave it alone.
    if (!stillCurrent()) return;
    store.dispatch(SessionCreators.setToken(renewed.idToken, renewed.refreshToken));
  } catch {
    console.log('error refreshing token.');
    if (stillCurrent()) {
      store.dispatch(SessionCreators.removeSession());
      ClearSession();
    }
    return;
  }
  const handle = handleOf(navigation);
  if (handle?.isReady()) handle.navigate('DomainListScreen');
}

/**
 * The error-hub callback. It reads only the failure's status and whether the request carried a
 * user token, never logs the failure (it holds the request's headers and body), returns at once
 * and never throws, so the hub's other callbacks and the request's caller are not held up.
 */
export function createAccessDeniedHandler(navigation: NavigationSource) {
  return function onFailure(failure: unknown): void {
    try {
      if (status(failure) !== 403 || !carriedUserToken(failure)) return;
      console.log('access denied, checking token validity');
      const idToken = appStore().getState()?.session?.idToken;
      if (!idToken || !hasExpired(idToken)) return;
      if (recovery?.idToken === idToken) return;
      console.log('token expired, refreshing');
      const entry = { idToken, done: recover(idToken, navigation) };
      recovery = entry;
      const settle = () => {
        if (recovery === entry) recovery = undefined;
      };
      entry.done.then(settle, settle);
    } catch {
      // Nothing here may fail the hub's fan-out.
    }
  };
}

let registered = false;

/** Registers the access-denied callback with the error hub, once per run; it is never removed. */
export function useAppNavigator(navigation: NavigationSource): Record<string, never> {
  useEffect(() => {
    if (registered) return;
    registered = true;
    ErrorHandler.registerHandler(createAccessDeniedHandler(navigation));
    // The reference lives for the whole run, so the first one is the one.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return {};
}
