/** Shapes shared by the identity-provider adapter's native and web builds. */

/** A sign-in or refresh result. Further fields of the provider's answer pass through. */
export interface AuthCredentials {
  idToken: string;
  accessToken: string;
  /** Absent when a refresh answer carries none (the old one stays valid). */
  refreshToken?: string;
  /** Lifetime in seconds. */
  expiresIn?: number;
  [field: string]: unknown;
}

/** The provider's user record; only top-level names are converted, inner keys stay as stored. */
export interface IdentityUser {
  sub: string;
  email?: string;
  name?: string;
  picture?: string;
  userMetadata?: Record<string, unknown>;
  [field: string]: unknown;
}

/** The provider's cancel code of a browser sign-in. */
export const USER_CANCELLED = 'a0.session.user_cancelled';

/**
 * A refused or failed call. `status` and `json` are the provider's answer; `message` is its
 * `description` or `error_description` text and is empty when the answer has neither.
 * The request is never kept: it holds passwords and tokens.
 */
export class IdentityError extends Error {
  status?: number;
  json?: unknown;
  code?: string;

  constructor(
    message: string | undefined,
    details: { status?: number; json?: unknown; code?: string } = {},
  ) {
    super(message);
    this.name = 'IdentityError';
    if (details.status !== undefined) this.status = details.status;
    if (details.json !== undefined) this.json = details.json;
    if (details.code !== undefined) this.code = details.code;
  }
}

export interface PasswordRealmParams {
  username: string;
  password: string;
  realm: string;
  scope: string;
  audience: string;
}

export interface CreateUserParams {
  email: string;
  username: string;
  password: string;
  connection: string;
}

export interface ResetPasswordParams {
  email: string;
  connection: string;
}

export interface AuthorizeParams {
  scope: string;
  connection: string;
  audience: string;
}

export interface AuthenticationClient {
  passwordRealm(params: PasswordRealmParams): Promise<AuthCredentials>;
  /** Through the client library's shared refresh, so concurrent callers share one request. */
  refreshToken(params: { refreshToken: string; scope?: string }): Promise<AuthCredentials>;
  createUser(params: CreateUserParams): Promise<Record<string, unknown>>;
  resetPassword(params: ResetPasswordParams): Promise<unknown>;
}

export interface UsersClient {
  getUser(params: { id: string }): Promise<IdentityUser>;
  patchUser(params: { id: string; metadata: Record<string, unknown> }): Promise<IdentityUser>;
}

export interface WebAuthClient {
  /**
   * Signs in through the provider's browser page with a named connection. On a device this
   * resolves with the credentials; on the web the page leaves for the provider and the
   * sign-in ends in `resume` after the provider sends the browser back.
   */
  authorize(params: AuthorizeParams): Promise<AuthCredentials>;
  /**
   * Finishes a sign-in that the browser came back from; null when there is none to finish.
   * `href` is the address it came back to, when that was taken from the address bar earlier.
   */
  resume(href?: string): Promise<AuthCredentials | null>;
}

export interface IdentityClient {
  auth: AuthenticationClient;
  users(accessToken: string): UsersClient;
  webAuth: WebAuthClient;
}

export interface IdentitySettings {
  /** The provider's full base address, e.g. http://127.0.0.1:8790/idp/. */
  baseUrl: string;
  /** The bare tenant host, for the native browser sign-in only. */
  domain: string;
  clientId: string;
}
