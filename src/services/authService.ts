/**
 * The app's door to the identity provider and to the back end's guest sign-in. Every token
 * obtained here is installed in `Ator`; callers store the session themselves (AUTHENTICATE,
 * SET_TOKEN), while the profile, the onboarding status and a guest session are dispatched here.
 */
import { jwtDecode } from 'jwt-decode';
import {
  Authenticator,
  onTokensRefreshed,
  toFailureRecord,
  type RefreshedTokens,
} from '@orvak/api-client/core';
import {
  identity,
  identitySettings,
  IdentityError,
  USER_CANCELLED,
  type AuthCredentials,
  type IdentityUser,
} from '../platform/identity';
import { initialOnboardingStatusGuest } from './constants';
import { SessionCreators } from '../store/slices/session';
import { UserCreators } from '../store/slices/user';
import { appStore, bindStore } from '../store/binding';

export type { AuthCredentials } from '../platform/identity';
export type UserProfile = IdentityUser;
/** A sign-in's result: the credentials plus the profile read right after. */
export type SignedInCredentials = AuthCredentials & { user: UserProfile };

/** Scope of every sign-in and refresh. */
export const SCOPE =
  'openid profile email offline_access read:current_user update:current_user_metadata';
export const DEFAULT_CONNECTION = 'Username-Password-Authentication';
export const SOCIAL_CONNECTIONS = Object.freeze({ google: 'google-oauth2', apple: 'apple' });

/** The provider's tenant domain and the app's client identifier there (also the root's provider context). */
export const AUTH0_DOMAIN = identitySettings.domain;
export const AUTH0_CLIENT_ID = identitySettings.clientId;
/** The API audience asked for at every sign-in; it must grant reading and patching the own user. */
export const AUTH0_AUDIENCE = identitySettings.audience;

/** The identity-provider client. Only this service uses it. */
export const auth0 = identity;

/** The app's one Authenticator; every instance writes the same token store. */
export const Ator = new Authenticator();

/** Guest credentials as the back end answers them (no refresh token). */
export interface GuestCredentials {
  id_token: string;
  access_token: string;
  [field: string]: unknown;
}

/** Points every service at another store (tests, scripts); the app's own store otherwise. */
export { bindStore as bindIdentityStore };

const MISSING_TOKEN = 'missing user token';

const nowSeconds = () => Date.now() / 1000;

/** Forgets every token in the token store, so a half-finished sign-in leaves none behind. */
function clearTokens(): void {
  try {
    Ator.clear();
  } catch {
    // Nothing more can be done here; the caller's rejection stands.
  }
}

/** Installs a sign-in's tokens: ID token (with its claims), then access token, then refresh token. */
function install(credentials: { idToken: string; accessToken: string; refreshToken?: unknown }) {
  Ator.authenticateUsingToken(credentials.idToken);
  Ator.setUserAccessToken(credentials.accessToken);
  Ator.setUserRefreshToken((credentials.refreshToken as string | undefined) ?? false);
}

async function finishSignIn(credentials: AuthCredentials): Promise<SignedInCredentials> {
  try {
    install(credentials);
    const user = (await syncUserOnboarding(false)) as UserProfile;
    return { ...credentials, user };
  } catch (e) {
    // The session is never stored on failure, so neither may the token store keep it.
    clearTokens();
    throw e;
  }
}

/** Who signs in or up with a password, at the default connection unless one is named. */
interface PasswordAccount {
  username: string;
  password: string;
  connection?: string;
}

/** Password sign-in through the provider's password-realm grant. */
export async function login({
  username,
  password,
  connection = DEFAULT_CONNECTION,
}: PasswordAccount): Promise<SignedInCredentials> {
  const credentials = await auth0.auth.passwordRealm({
    username,
    password,
    realm: connection,
    scope: SCOPE,
    audience: AUTH0_AUDIENCE,
  });
  return finishSignIn(credentials);
}

function isCancel(e: unknown): boolean {
  const err = e as { code?: unknown; name?: unknown; type?: unknown } | null;
  return (
    !!err &&
    (err.code === USER_CANCELLED || err.name === USER_CANCELLED || err.type === 'USER_CANCELLED')
  );
}

/** Social sign-in with a named connection; rejects with false when the user cancels. */
export async function webAuth(connection: string): Promise<SignedInCredentials> {
  let credentials: AuthCredentials;
  try {
    credentials = await auth0.webAuth.authorize({
      scope: SCOPE,
      connection,
      audience: AUTH0_AUDIENCE,
    });
  } catch (e) {
    throw isCancel(e) ? false : e;
  }
  return finishSignIn(credentials);
}

/**
 * Finishes a social sign-in that the browser has come back from (web build). Resolves with
 * null when there is none to finish; rejects with false when the user cancelled. `href` is
 * the address the provider sent the browser back to, when it was taken earlier.
 */
export async function resumeWebAuth(href?: string): Promise<SignedInCredentials | null> {
  let credentials: AuthCredentials | null;
  try {
    credentials = await auth0.webAuth.resume(href);
  } catch (e) {
    throw isCancel(e) ? false : e;
  }
  return credentials ? finishSignIn(credentials) : null;
}

/**
 * Renews the tokens with a refresh token, through the shared refresh: callers that arrive
 * while one is under way get its result. A rotated refresh token replaces the given one.
 */
export async function refreshToken(token: string): Promise<AuthCredentials> {
  let credentials: AuthCredentials;
  try {
    credentials = await auth0.auth.refreshToken({ refreshToken: token, scope: SCOPE });
    Ator.authenticateUsingToken(credentials.idToken);
    Ator.setUserAccessToken(credentials.accessToken);
    Ator.setUserRefreshToken(credentials.refreshToken ?? token);
  } catch (e) {
    // Only the provider's text, or a failure record: a raw HTTP failure holds the request.
    console.log('failed to refresh', e instanceof IdentityError ? e.message : toFailureRecord(e));
    throw e;
  }
  return credentials;
}

/** Creates an account; the user name is also its e-mail. */
export function signUp({
  username,
  password,
  connection = DEFAULT_CONNECTION,
}: PasswordAccount): Promise<Record<string, unknown>> {
  return auth0.auth.createUser({ email: username, username, password, connection });
}

/** Asks the provider to mail a password-reset link. */
export function resetPassword({
  email,
  connection = DEFAULT_CONNECTION,
}: {
  email: string;
  connection?: string;
}): Promise<unknown> {
  return auth0.auth.resetPassword({ email, connection });
}

/** Signs a guest in at the main back end and stores the guest session. */
export async function guestLogin(): Promise<GuestCredentials> {
  const credentials = (await Ator.authenticateGuest()) as GuestCredentials;
  appStore().dispatch(SessionCreators.authenticateGuest(credentials));
  await syncUserOnboarding(true);
  return credentials;
}

/** Reads the user's profile and onboarding status into the store; a guest gets every event done. */
export async function syncUserOnboarding(guest = false): Promise<IdentityUser | string> {
  const idToken = Ator.getUserToken();
  const accessToken = Ator.getUserAccessToken();
  const claims = jwtDecode<{ sub?: string }>(idToken as string);
  if (!idToken || !accessToken) throw MISSING_TOKEN;

  const { dispatch } = appStore();
  if (guest) {
    dispatch(UserCreators.setCurrentUserOnboardingStatus(initialOnboardingStatusGuest));
    return 'onboarding sync complete';
  }
  const profile = await auth0.users(accessToken as string).getUser({ id: claims.sub as string });
  dispatch(UserCreators.setUser(profile));
  const status = profile.userMetadata?.onboardingStatus;
  dispatch(
    UserCreators.setCurrentUserOnboardingStatus(status && typeof status === 'object' ? status : {}),
  );
  return profile;
}

/** Patches the user's metadata (`onboardingStatus`, `language`, ...), renewing an expired access token first. */
export async function updateUserData(metadata: Record<string, unknown>): Promise<IdentityUser> {
  if (!metadata || typeof metadata !== 'object' || Array.isArray(metadata)) {
    throw new IdentityError('user metadata must be a record', { code: 'invalid_body' });
  }
  let idToken = Ator.getUserToken();
  let accessToken = Ator.getUserAccessToken();
  let sub: string | undefined;
  let accessExp: number | undefined;
  try {
    sub = jwtDecode<{ sub?: string }>(idToken as string).sub;
    accessExp = jwtDecode<{ exp?: number }>(accessToken as string).exp;
  } catch (e) {
    console.log('error decoding user token', toFailureRecord(e));
    throw e;
  }

  const storedRefresh = appStore().getState()?.session?.refreshToken;
  if (typeof accessExp === 'number' && accessExp < nowSeconds() && storedRefresh) {
    const renewed = await refreshToken(storedRefresh);
    idToken = renewed.idToken;
    accessToken = renewed.accessToken;
  }

  if (!idToken || !accessToken) {
    console.log('rejecting');
    throw MISSING_TOKEN;
  }
  return auth0.users(accessToken as string).patchUser({ id: sub as string, metadata });
}

/**
 * Mirrors a rotated refresh token into the session (and so the app-group copy), whoever
 * asked for the refresh. Only the session it was issued to takes it: after a sign-out, or
 * for another account, it is dropped.
 */
function onRotation(tokens: RefreshedTokens): void {
  if (!tokens.refresh_token) return;
  let sub: unknown;
  try {
    sub = jwtDecode<{ sub?: string }>(tokens.id_token).sub;
  } catch {
    return;
  }
  const target = appStore();
  const session = target.getState()?.session;
  if (!session?.idToken || session.user?.sub !== sub) return;
  target.dispatch(SessionCreators.setToken(tokens.id_token, tokens.refresh_token));
}

// One subscription for the whole run.
onTokensRefreshed((tokens) => {
  try {
    onRotation(tokens);
  } catch (e) {
    console.log('could not store the renewed session', e instanceof Error ? e.message : e);
  }
});
