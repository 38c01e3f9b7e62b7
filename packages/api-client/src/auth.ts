import { jwtDecode } from 'jwt-decode';

/** A token is JWT text, or false while none is held. */
export type Token = string | false;

/** Decoded JWT claims; `exp` is in whole seconds since the epoch. */
export interface TokenClaims {
  exp?: number;
  [claim: string]: unknown;
}

/** Reads a JWT's payload without checking signature or expiry; fails on anything that is not JWT text. */
export function decodeClaims<T extends object = TokenClaims>(token: unknown): T {
  return jwtDecode<T>(token as string);
}

/** The process-wide token store. Nothing here is persisted; the app restores tokens at start. */
export class AuthData {
  private static instance: AuthData | undefined;

  static getInstance(): AuthData {
    if (!AuthData.instance) AuthData.instance = new AuthData();
    return AuthData.instance;
  }

  user_jwt: Token = false;
  user_access_token: Token = false;
  user_refresh_token: Token = false;
  domain_jwt: Token = false;
  user_data: TokenClaims = {};
  domain_data: TokenClaims = {};

  // Decode before storing, so a bad token never leaves the token and its claims disagreeing.
  setUserToken(token: Token): void {
    const claims = decodeClaims(token);
    this.user_jwt = token;
    this.user_data = claims;
  }

  setAccessToken(token: Token): void {
    this.user_access_token = token;
  }

  setRefreshToken(token: Token): void {
    this.user_refresh_token = token;
  }

  setDomainToken(token: Token): void {
    const claims = decodeClaims(token);
    this.domain_jwt = token;
    this.domain_data = claims;
  }

  getUserToken(): Token {
    return this.user_jwt;
  }

  getUserData(): TokenClaims {
    return this.user_data;
  }

  getUserAccessToken(): Token {
    return this.user_access_token;
  }

  getUserRefreshToken(): Token {
    return this.user_refresh_token;
  }

  getDomainToken(): Token {
    return this.domain_jwt;
  }

  /** Forgets the open domain's token and claims alone; the user's tokens stay. */
  clearDomainToken(): void {
    this.domain_jwt = false;
    this.domain_data = {};
  }

  /** Forgets every token and claim, for sign-out. */
  clear(): void {
    this.user_jwt = false;
    this.user_access_token = false;
    this.user_refresh_token = false;
    this.domain_jwt = false;
    this.user_data = {};
    this.domain_data = {};
  }
}

export const Auth = AuthData.getInstance();
