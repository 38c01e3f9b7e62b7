// Stands in for the identity provider's SDK in the browser: its HTTP APIs over axios; social sign-in by redirect with PKCE.
import {
  createAuthenticationClient,
  createHttp,
  createUsersClient,
  exchangeCode,
  readIdentitySettings,
} from './identity.core';
import {
  IdentityError,
  USER_CANCELLED,
  type AuthCredentials,
  type AuthorizeParams,
  type IdentityClient,
  type IdentitySettings,
} from './identity.types';

export * from './identity.types';

/** The sign-in under way while the browser visits the provider. */
interface PendingSignIn {
  /**
   * Random text that ties the answer to this browser tab: it goes out in the authorize address and
   * must come back unchanged, or `resume` refuses the sign-in.
   */
  state: string;
  /**
   * The PKCE secret. Only its hash leaves in the authorize address; the verifier itself is handed
   * over with the code exchange.
   */
  verifier: string;
  /**
   * Kept so the exchange names the same address as the authorize request, as OAuth requires.
   */
  redirectUri: string;
  connection: string;
}

/** What the web sign-in needs of the page; the defaults are the browser's own. */
export interface BrowserEnv {
  location: { href: string; origin: string; assign(url: string): void };
  history?: { replaceState(data: unknown, unused: string, url?: string): void };
  storage: {
    getItem(k: string): string | null;
    setItem(k: string, v: string): void;
    removeItem(k: string): void;
  };
  crypto: Crypto;
}

export const PENDING_KEY = 'orvak.identity.pending';

/**
 * Base64 in the URL alphabet, without padding: the bytes FB FF encode as "+/8=" and come out as
 * "-_8".
 */
function base64Url(bytes: Uint8Array): string {
  let binary = '';
  // One character per byte, because `btoa` throws on characters above 255.
  for (const b of bytes) binary += String.fromCharCode(b);
  return btoa(binary).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}

/**
 * `size` counts random bytes, not characters: 32 bytes give 43 characters, the shortest verifier
 * PKCE allows, and 16 give 22.
 */
function randomText(crypto: Crypto, size = 32): string {
  const bytes = new Uint8Array(size);
  crypto.getRandomValues(bytes);
  return base64Url(bytes);
}

/** A PKCE verifier and its S256 challenge. */
export async function pkcePair(crypto: Crypto): Promise<{ verifier: string; challenge: string }> {
  const verifier = randomText(crypto);
  // The hash covers the verifier's text, not the random bytes behind it, since the provider only
  // ever receives the text.
  const digest = await crypto.subtle.digest('SHA-256', new TextEncoder().encode(verifier));
  return { verifier, challenge: base64Url(new Uint8Array(digest)) };
}

export function authorizeUrl(
  settings: IdentitySettings,
  params: AuthorizeParams & { redirectUri: string; state: string; challenge: string },
): string {
  // With or without a closing slash the path joins the same way: ".../idp" and ".../idp/" both
  // give ".../idp/authorize?".
  const base = settings.baseUrl.endsWith('/') ? settings.baseUrl : settings.baseUrl + '/';
  const query = new URLSearchParams({
    response_type: 'code',
    client_id: settings.clientId,
    redirect_uri: params.redirectUri,
    connection: params.connection,
    scope: params.scope,
    audience: params.audience,
    state: params.state,
    code_challenge: params.challenge,
    code_challenge_method: 'S256',
  });
  return `${base}authorize?${query.toString()}`;
}

function browserEnv(): BrowserEnv | undefined {
  try {
    // Merely reading `sessionStorage` can throw where the browser blocks storage, so the check
    // sits inside the `try` and such a page counts as none.
    if (typeof window === 'undefined' || !window.location || !window.sessionStorage) {
      return undefined;
    }
    return {
      location: window.location,
      history: window.history,
      storage: window.sessionStorage,
      crypto: window.crypto,
    };
  } catch {
    return undefined;
  }
}

export function createIdentityClient(
  settings: IdentitySettings,
  envOf: () => BrowserEnv | undefined = browserEnv,
): IdentityClient {
  const http = createHttp(settings.baseUrl);
  // Looked up on each call rather than at creation, so the client can be built at load where no
  // page exists. `authorize` fails without one, while `resume` just answers null.
  const need = (): BrowserEnv => {
    const env = envOf();
    if (!env)
      throw new IdentityError('browser sign-in needs a page', { code: 'a0.invalid_configuration' });
    return env;
  };

  return {
    auth: createAuthenticationClient(http, settings.clientId),
    users: (accessToken) => createUsersClient(http, accessToken),
    webAuth: {
      async authorize(params) {
        const env = need();
        const { verifier, challenge } = await pkcePair(env.crypto);
        const state = randomText(env.crypto, 16);
        const redirectUri = env.location.origin + '/';
        const pending: PendingSignIn = {
          state,
          verifier,
          redirectUri,
          connection: params.connection,
        };
        // Stored before the page leaves, since `resume` runs in a fresh load with no memory of
        // this one. There is a single slot: a second `authorize` overwrites the first, whose
        // answer then fails the state check.
        env.storage.setItem(PENDING_KEY, JSON.stringify(pending));
        env.location.assign(authorizeUrl(settings, { ...params, redirectUri, state, challenge }));
        // The page is leaving; the sign-in ends in `resume` when the provider sends it back.
        return new Promise<AuthCredentials>(() => undefined);
      },

      async resume(href) {
        const env = envOf();
        if (!env) return null;
        let url: URL;
        try {
          // Text that is not an absolute address throws here and counts as nothing to finish.
          url = new URL(href ?? env.location.href);
        } catch {
          return null;
        }
        const code = url.searchParams.get('code');
        const error = url.searchParams.get('error');
        const state = url.searchParams.get('state');
        const description = url.searchParams.get('error_description') ?? undefined;
        // An ordinary page load stops here, before anything is removed, so a pending sign-in and
        // the address stay as they were.
        if (!state || (!code && !error)) return null;

        let pending: PendingSignIn | undefined;
        try {
          const stored = env.storage.getItem(PENDING_KEY);
          // A record that cannot be parsed is treated like a missing one.
          pending = stored ? (JSON.parse(stored) as PendingSignIn) : undefined;
        } catch {
          pending = undefined;
        }
        // Neither the code nor the error may be read twice, nor stay in the address bar.
        env.storage.removeItem(PENDING_KEY);
        // Other parameters and the fragment survive: "/?code=a&state=b&tab=2#x" becomes
        // "/?tab=2#x".
        for (const k of ['code', 'state', 'error', 'error_description']) url.searchParams.delete(k);
        try {
          env.history?.replaceState(null, '', url.pathname + url.search + url.hash);
        } catch {
          // An address that cannot be rewritten leaves nothing unsafe: the code is spent below.
        }

        // Reached when this tab started no sign-in or the record was already used, so a repeated
        // call with the same `href` ends quietly.
        if (!pending) return null;
        // The record is already gone by now, so after a mismatch the sign-in has to start again
        // from `authorize`.
        if (pending.state !== state) {
          throw new IdentityError('Invalid state', { code: 'state_mismatch' });
        }
        if (error) {
          if (error === 'access_denied') {
            throw new IdentityError(description, { code: USER_CANCELLED });
          }
          throw new IdentityError(description, { code: error });
        }
        // `code` is set here: the check above required a code or an error, and an error has
        // already thrown. That is what makes the cast hold.
        return exchangeCode(http, settings.clientId, {
          code: code as string,
          redirectUri: pending.redirectUri,
          codeVerifier: pending.verifier,
        });
      },
    },
  };
}

const settings = readIdentitySettings();

/** The provider's settings, read once at load. */
export const identitySettings = settings;

/** The app's one identity-provider client. */
export const identity: IdentityClient = createIdentityClient(settings);
