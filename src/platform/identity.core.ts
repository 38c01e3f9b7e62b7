/**
 * The identity provider's HTTP APIs over axios, shared by the native and the web adapter:
 * token grants, sign-up, the password-reset mail, the user read and the metadata patch.
 */
import type { AxiosInstance } from 'axios';
import { httpLibrary, refreshAuthToken } from '@orvak/api-client/core';
import {
  IdentityError,
  type AuthCredentials,
  type AuthenticationClient,
  type IdentitySettings,
  type IdentityUser,
  type UsersClient,
} from './identity.types';
import { setting } from '../envSetting';
import { isText } from '../services/isText';

export const PASSWORD_REALM_GRANT = 'http://auth0.com/oauth/grant-type/password-realm';
const TIMEOUT_MS = 10000;

/** Read once, when the adapter is loaded. Defaults are placeholders for real deployments. */
export function readIdentitySettings(): IdentitySettings & { audience: string } {
  const baseUrl = setting(() => process.env.EXPO_PUBLIC_AUTH0_BASE_URL, 'https://idp.invalid/');
  return {
    baseUrl,
    domain: setting(() => process.env.EXPO_PUBLIC_AUTH0_DOMAIN, 'idp.invalid'),
    clientId: setting(() => process.env.EXPO_PUBLIC_AUTH0_CLIENT_ID, 'unset-client-id'),
    // The access token must open the user's own profile, so without a setting the audience is
    // the provider's user API.
    audience: setting(
      () => process.env.EXPO_PUBLIC_AUTH0_AUDIENCE,
      `${baseUrl.endsWith('/') ? baseUrl : baseUrl + '/'}api/v2/`,
    ),
  };
}

/** The provider's text for a refused call: `description`, else `error_description`. */
function answerMessage(body: unknown): string | undefined {
  if (!body || typeof body !== 'object') return undefined;
  const b = body as Record<string, unknown>;
  if (isText(b.description)) return b.description;
  if (isText(b.error_description)) return b.error_description;
  return undefined;
}

/** Reduces an HTTP failure to the provider's answer; the request (with its secrets) is dropped. */
export function toIdentityError(failure: unknown): IdentityError {
  if (failure instanceof IdentityError) return failure;
  const f = failure as any;
  const response = f?.response ?? (typeof f?.status === 'number' ? f : undefined);
  if (response && typeof response.status === 'number') {
    const json = response.data ?? f?.data;
    const code =
      json && typeof json === 'object'
        ? ((json as any).code ?? (json as any).error ?? (json as any).errorCode)
        : undefined;
    return new IdentityError(answerMessage(json), {
      status: response.status,
      json,
      code: typeof code === 'string' ? code : undefined,
    });
  }
  return new IdentityError(isText(f?.message) ? f.message : 'identity provider unreachable', {
    code: 'a0.network_error',
  });
}

const camel = (name: string) => name.replace(/_([a-z0-9])/g, (_m, c: string) => c.toUpperCase());

/** Token answer → credentials; unknown fields pass through with top-level names converted. */
export function toCredentials(answer: Record<string, unknown>): AuthCredentials {
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(answer ?? {})) out[camel(k)] = v;
  if (!isText(out.idToken) || !isText(out.accessToken)) {
    // Only the names: the answer's values are tokens, and this error reaches analytics.
    throw new IdentityError('token answer lacks id_token or access_token', {
      json: { fields: Object.keys(answer ?? {}) },
    });
  }
  if (!isText(out.refreshToken)) delete out.refreshToken;
  return out as AuthCredentials;
}

/** User record → profile. Only top-level names change; metadata keys stay as stored. */
export function toUserProfile(record: Record<string, unknown>): IdentityUser {
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(record ?? {})) {
    if (k === 'user_id') out.sub = v;
    else out[camel(k)] = v;
  }
  return out as IdentityUser;
}

/** The calls the clients below make; the client behind them is made on the first call. */
export type IdentityHttp = Pick<AxiosInstance, 'get' | 'post' | 'patch'>;

export function createHttp(baseUrl: string): IdentityHttp {
  let http: AxiosInstance | undefined;
  const client = () =>
    (http ??= httpLibrary().create({
      baseURL: baseUrl.endsWith('/') ? baseUrl : baseUrl + '/',
      timeout: TIMEOUT_MS,
      headers: { 'Content-Type': 'application/json' },
      // Every path here is relative to the provider's base address.
      allowAbsoluteUrls: false,
    }));
  return {
    get: (...call) => client().get(...call),
    post: (...call) => client().post(...call),
    patch: (...call) => client().patch(...call),
  };
}

async function send<T>(call: () => Promise<{ data: T }>): Promise<T> {
  try {
    return (await call()).data;
  } catch (failure) {
    throw toIdentityError(failure);
  }
}

export function createAuthenticationClient(
  http: IdentityHttp,
  clientId: string,
): AuthenticationClient {
  return {
    async passwordRealm({ username, password, realm, scope, audience }) {
      const answer = await send(() =>
        http.post('oauth/token', {
          grant_type: PASSWORD_REALM_GRANT,
          client_id: clientId,
          username,
          password,
          realm,
          scope,
          audience,
        }),
      );
      return toCredentials(answer as Record<string, unknown>);
    },

    async refreshToken({ refreshToken, scope }) {
      let tokens;
      try {
        tokens = await refreshAuthToken(refreshToken, scope);
      } catch (failure: any) {
        // The library's failure carries the provider's status and body as `status`/`data`.
        if (failure && typeof failure.status === 'number') {
          const json = failure.data;
          throw new IdentityError(answerMessage(json) ?? failure.message, {
            status: failure.status,
            json,
            code: json && typeof json === 'object' ? (json as any).error : undefined,
          });
        }
        throw toIdentityError(failure);
      }
      return toCredentials(tokens as unknown as Record<string, unknown>);
    },

    async createUser({ email, username, password, connection }) {
      const answer = await send(() =>
        http.post('dbconnections/signup', {
          client_id: clientId,
          email,
          username,
          password,
          connection,
        }),
      );
      return toUserProfile(answer as Record<string, unknown>) as Record<string, unknown>;
    },

    async resetPassword({ email, connection }) {
      return send(() =>
        http.post('dbconnections/change_password', { client_id: clientId, email, connection }),
      );
    },
  };
}

export function createUsersClient(http: IdentityHttp, accessToken: string): UsersClient {
  const headers = { Authorization: `Bearer ${accessToken}` };
  // A provider user id holds "|", so it is always percent-encoded into the path.
  const path = (id: string) => `api/v2/users/${encodeURIComponent(id)}`;
  // Percent-encoding leaves "." and "..": such an id would send the token to another path.
  const check = (id: unknown) => {
    if (!isText(id) || /^\.*$/.test(id)) {
      throw new IdentityError('a user id is required', { code: 'invalid_user_id' });
    }
  };
  return {
    async getUser({ id }) {
      check(id);
      const record = await send(() => http.get(path(id), { headers }));
      return toUserProfile(record as Record<string, unknown>);
    },
    async patchUser({ id, metadata }) {
      check(id);
      const record = await send(() =>
        http.patch(path(id), { user_metadata: metadata }, { headers }),
      );
      return toUserProfile(record as Record<string, unknown>);
    },
  };
}

/** Exchanges an authorisation code (web sign-in with PKCE) for tokens. */
export async function exchangeCode(
  http: IdentityHttp,
  clientId: string,
  params: { code: string; redirectUri: string; codeVerifier: string },
): Promise<AuthCredentials> {
  const answer = await send(() =>
    http.post('oauth/token', {
      grant_type: 'authorization_code',
      client_id: clientId,
      code: params.code,
      redirect_uri: params.redirectUri,
      code_verifier: params.codeVerifier,
    }),
  );
  return toCredentials(answer as Record<string, unknown>);
}
