// Stands in for the identity provider's phone SDK: its HTTP APIs over axios; social sign-in through react-native-auth0.
import {
  createAuthenticationClient,
  createHttp,
  createUsersClient,
  readIdentitySettings,
} from './identity.core';
import {
  IdentityError,
  USER_CANCELLED,
  type AuthCredentials,
  type IdentityClient,
  type IdentitySettings,
} from './identity.types';

export * from './identity.types';

function nowSeconds(): number {
  return Math.floor(Date.now() / 1000);
}

export function createIdentityClient(settings: IdentitySettings): IdentityClient {
  const http = createHttp(settings.baseUrl);
  let native: any;
  // Loaded on first use: the SDK reaches for its native module as soon as it is imported.
  const sdk = () => {
    if (!native) {
      const Auth0 = require('react-native-auth0').default;
      native = new Auth0({ domain: settings.domain, clientId: settings.clientId });
    }
    return native;
  };
  return {
    auth: createAuthenticationClient(http, settings.clientId),
    users: (accessToken) => createUsersClient(http, accessToken),
    webAuth: {
      async authorize({ scope, connection, audience }) {
        let result: any;
        try {
          result = await sdk().webAuth.authorize({ scope, connection, audience });
        } catch (e: any) {
          const code = typeof e?.code === 'string' ? e.code : undefined;
          throw new IdentityError(typeof e?.message === 'string' ? e.message : undefined, {
            status: typeof e?.status === 'number' ? e.status : undefined,
            json: e?.json,
            code: e?.type === 'USER_CANCELLED' ? USER_CANCELLED : code,
          });
        }
        const { expiresAt, ...rest } = result ?? {};
        const credentials: AuthCredentials = { ...rest };
        if (typeof expiresAt === 'number') {
          credentials.expiresIn = Math.max(0, expiresAt - nowSeconds());
        }
        return credentials;
      },
      // The device's browser sign-in resolves in place; nothing is left to finish.
      resume: async () => null,
    },
  };
}

const settings = readIdentitySettings();

/** The provider's settings, read once at load. */
export const identitySettings = settings;

/** The app's one identity-provider client. */
export const identity: IdentityClient = createIdentityClient(settings);
