import { httpLibrary } from './httpLibrary';
import { AUTH0_BASE_URL, AUTH0_CLIENT_ID } from './settings';
import { joinUrl } from './url';

export interface RefreshedTokens {
  access_token: string;
  id_token: string;
  /** Present when the identity provider rotates refresh tokens. */
  refresh_token?: string;
  expires_in?: number;
}

/** A failed refresh, with the provider's answer but without the request (which holds the token). */
export class TokenRefreshError extends Error {
  status?: number;
  data?: unknown;
  response?: { status: number; data: unknown };

  constructor(message: string, status?: number, data?: unknown) {
    super(message);
    this.name = 'TokenRefreshError';
    this.status = status;
    this.data = data;
    if (status !== undefined) this.response = { status, data };
  }
}

export type TokensRefreshedListener = (tokens: RefreshedTokens) => void;

const listeners = new Set<TokensRefreshedListener>();
let inFlight: { refreshToken: string; promise: Promise<RefreshedTokens> } | undefined;

const REFRESH_TIMEOUT_MS = 10000;

/**
 * Calls to be told of every successful refresh, whoever asked for it, so a rotated refresh
 * token can be mirrored into the app's own session. Returns the unsubscribe function.
 */
export function onTokensRefreshed(listener: TokensRefreshedListener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

async function requestRefresh(refreshToken: string, scope?: string): Promise<RefreshedTokens> {
  let data: any;
  try {
    const response = await httpLibrary().post(
      joinUrl(AUTH0_BASE_URL, 'oauth/token'),
      {
        grant_type: 'refresh_token',
        client_id: AUTH0_CLIENT_ID,
        refresh_token: refreshToken,
        ...(scope ? { scope } : {}),
      },
      {
        timeout: REFRESH_TIMEOUT_MS,
        headers: { 'Content-Type': 'application/json' },
        // No cookie is sent for it, and a sandboxed page may not read cookies at all.
        withXSRFToken: false,
      },
    );
    data = response.data;
  } catch (e: any) {
    const answer = e?.response;
    const message =
      (answer?.data && typeof answer.data === 'object' && answer.data.error_description) ||
      e?.message ||
      'token refresh failed';
    throw new TokenRefreshError(String(message), answer?.status, answer?.data);
  }
  if (!data || typeof data.id_token !== 'string' || typeof data.access_token !== 'string') {
    throw new TokenRefreshError('token refresh answer lacks id_token or access_token');
  }
  const tokens: RefreshedTokens = { access_token: data.access_token, id_token: data.id_token };
  if (typeof data.refresh_token === 'string' && data.refresh_token) {
    tokens.refresh_token = data.refresh_token;
  }
  if (typeof data.expires_in === 'number') tokens.expires_in = data.expires_in;
  return tokens;
}

/**
 * Exchanges a refresh token for new tokens at the identity provider. One refresh runs at a
 * time: callers that arrive while a refresh with the same token is under way share its result,
 * so a rotating provider never sees the same token twice.
 */
export function refreshAuthToken(refreshToken: string, scope?: string): Promise<RefreshedTokens> {
  if (inFlight && inFlight.refreshToken === refreshToken) return inFlight.promise;
  const promise = requestRefresh(refreshToken, scope).then((tokens) => {
    for (const listener of [...listeners]) {
      try {
        listener(tokens);
      } catch {
        // A listener's failure must not undo a refresh that succeeded.
      }
    }
    return tokens;
  });
  const entry = { refreshToken, promise };
  inFlight = entry;
  const settle = () => {
    if (inFlight === entry) inFlight = undefined;
  };
  promise.then(settle, settle);
  return promise;
}
