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

/**
 * Sets `before`, starts the back end, then sets what `settings` makes of its origin. The app
 * reads its settings when its modules load, so load them only after this resolves.
 */
export async function startBackendWithSettings(
  settings: (origin: string) => Record<string, string>,
  before: Record<string, string> = {},
): Promise<ConfiguredBackend> {
  const restoreBefore = setEnv(before);
  let backend: TestBackend;
  try {
    backend = await startTestBackend('demo');
  } catch (e) {
    restoreBefore();
    throw e;
  }
  const restoreSettings = setEnv(settings(backend.origin));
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
