/** Who is signed in: the ID-token claims, the three tokens and the last e-mail address. */
import { jwtDecode } from 'jwt-decode';
import { claimNamespace } from '../constants';
import { createActions, createReducer, type AnyAction } from '../createActions';

const { Types, Creators } = createActions({
  setToken: ['idToken', 'refreshToken'],
  authenticate: ['authData'],
  authenticateGuest: ['authData'],
  removeSession: [],
} as const);

export const SessionTypes = Types;
export const SessionCreators = Creators;

export interface SessionUser {
  guest: unknown;
  sub?: string;
  email?: string;
  exp?: number;
  [claim: string]: unknown;
}

export interface SessionState {
  user: SessionUser | null;
  idToken: string | null;
  accessToken: string | null;
  refreshToken: string | null;
  refreshTokenObtained: number | null;
  email?: string | null;
}

export const INITIAL_STATE: SessionState = {
  user: null,
  idToken: null,
  accessToken: null,
  refreshToken: null,
  refreshTokenObtained: null,
  email: null,
};

/** The guest flag's claim name under the configured namespace. */
export const guestClaim = (): string => `${claimNamespace}users/isGuestUser`;

/** Decodes the token's claims (no signature check); throws on anything that is not JWT text. */
function claimsOf(idToken: unknown): { user: SessionUser; email: string | undefined } {
  const claims = jwtDecode<Record<string, unknown>>(idToken as string);
  const guest = claims[guestClaim()];
  const user: SessionUser = { ...claims, guest: guest ?? false };
  return { user, email: claims.email as string | undefined };
}

/** Sets `email`, leaving the field absent when the token carries no e-mail claim. */
function withEmail(state: SessionState, email: string | null | undefined): SessionState {
  if (email !== undefined) return { ...state, email };
  const { email: _dropped, ...rest } = state;
  return rest;
}

export const setToken = (state: SessionState, action: AnyAction): SessionState => {
  const { user, email } = claimsOf(action.idToken);
  console.log('New token received');
  let next: SessionState = { ...state, idToken: action.idToken, user };
  if (typeof action.refreshToken === 'string' && action.refreshToken) {
    // A rotated refresh token replaces the old one, which the provider no longer honours.
    next = { ...next, refreshToken: action.refreshToken, refreshTokenObtained: Date.now() };
  }
  return withEmail(next, email);
};

export const authenticate = (state: SessionState, { authData }: AnyAction): SessionState => {
  const { user, email } = claimsOf(authData?.idToken);
  const now = Date.now();
  return withEmail(
    {
      ...state,
      user,
      idToken: authData.idToken,
      accessToken: authData.accessToken,
      refreshToken: authData.refreshToken,
      refreshTokenObtained: now,
    },
    email,
  );
};

export const authenticateGuest = (state: SessionState, { authData }: AnyAction): SessionState => {
  const { user, email } = claimsOf(authData?.id_token);
  return withEmail(
    {
      ...state,
      user,
      idToken: authData.id_token,
      accessToken: authData.access_token,
      refreshToken: null,
      refreshTokenObtained: null,
    },
    email,
  );
};

// The app-group copy and the client library's tokens follow in the session middleware.
export const removeSession = (state: SessionState): SessionState =>
  withEmail({ ...INITIAL_STATE }, state.email);

export const reducer = createReducer<SessionState>(INITIAL_STATE, {
  [Types.SET_TOKEN]: setToken,
  [Types.AUTHENTICATE]: authenticate,
  [Types.AUTHENTICATE_GUEST]: authenticateGuest,
  [Types.REMOVE_SESSION]: removeSession,
});
