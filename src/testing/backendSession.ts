/**
 * The dev back end as the app's tests use it: started with the app's settings pointed at it,
 * and the demo account signed in over the identity provider's password grant.
 */
import axios from 'axios';
import { setEnv } from '../../packages/api-client/testing/env';
import { startTestBackend, type TestBackend } from './devBackend';

export const DEMO_USER = { username: 'demo@orvak.test', password: 'orvak-demo-1' };
export const CLAIM_NAMESPACE = 'https://claims.orvak.test/';
export const API_AUDIENCE = 'https://api.orvak.test/';

/** Read by the back end as well as the app, so they are set before it starts. */
export const IDENTITY_ENV = {
  EXPO_PUBLIC_AUTH0_CLIENT_ID: 'orvak-dev',
  EXPO_PUBLIC_CLAIM_NAMESPACE: CLAIM_NAMESPACE,
  CLAIM_NAMESPACE,
};

export interface ConfiguredBackend {
  backend: TestBackend;
  /** Puts the environment back and stops the back end. */
  restore(): Promise<void>;
}

/** The app's setting for each service of the back end, by the path it is served under. */
const SETTING_OF = {
  idp: 'EXPO_PUBLIC_AUTH0_BASE_URL',
  quillon: 'EXPO_PUBLIC_QUILLON_API',
  analytics: 'EXPO_PUBLIC_ANALYTICS_API_URL',
  objects: 'EXPO_PUBLIC_UPLOAD_BUCKET_URL',
} as const;

export type BackendService = keyof typeof SETTING_OF;

/**
 * Starts the back end and points the app's settings for `services` at it; with `identity`, the
 * client, claim namespace and audience settings of the provider too. The app reads its
 * settings when its modules load, so load them only after this resolves.
 */
export async function startBackendFor(
  services: BackendService[],
  { identity = false }: { identity?: boolean } = {},
): Promise<ConfiguredBackend> {
  const restoreBefore = setEnv(identity ? IDENTITY_ENV : {});
  let backend: TestBackend;
  try {
    backend = await startTestBackend('demo');
  } catch (e) {
    restoreBefore();
    throw e;
  }
  const settings: Record<string, string> = identity
    ? { EXPO_PUBLIC_AUTH0_AUDIENCE: API_AUDIENCE }
    : {};
  for (const service of services) settings[SETTING_OF[service]] = `${backend.origin}/${service}/`;
  const restoreSettings = setEnv(settings);
  return {
    backend,
    restore: async () => {
      restoreSettings();
      restoreBefore();
      await backend.stop();
    },
  };
}

/** The demo account's ID token, from the provider's password-realm grant; `extra` joins the body. */
export async function signInDemo(origin: string, extra: Record<string, string> = {}) {
  const { data } = await axios.post(`${origin}/idp/oauth/token`, {
    grant_type: 'http://auth0.com/oauth/grant-type/password-realm',
    realm: 'Username-Password-Authentication',
    client_id: 'orvak-dev',
    ...DEMO_USER,
    ...extra,
  });
  return data.id_token as string;
}

export interface SignedInTokens {
  idToken: string;
  accessToken: string;
  refreshToken: string;
}

/** All three tokens of a password sign-in with the app's scope and audience (demo by default). */
export async function signInTokens(
  origin: string,
  user: { username: string; password: string } = DEMO_USER,
): Promise<SignedInTokens> {
  const { data } = await axios.post(`${origin}/idp/oauth/token`, {
    grant_type: 'http://auth0.com/oauth/grant-type/password-realm',
    realm: 'Username-Password-Authentication',
    client_id: 'orvak-dev',
    scope: 'openid profile email offline_access read:current_user update:current_user_metadata',
    audience: API_AUDIENCE,
    ...user,
  });
  return {
    idToken: data.id_token,
    accessToken: data.access_token,
    refreshToken: data.refresh_token,
  };
}
