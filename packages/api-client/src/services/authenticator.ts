import { Auth, type Token, type TokenClaims } from '../auth';
import { idSegment } from '../paths';
import type { DomainTokenAnswer, TokenAnswer, UserAuthAnswer } from '../records';
import { Kovasi, Quillon } from '../transports';
import { logOpenFailure } from './tokens';

const GUEST_FAILED = 'Guest authentication failed';

/** Leaves `application` out of the body when the caller did not give one. */
function withApplication(body: Record<string, unknown>, application: unknown) {
  return application === undefined ? body : { ...body, application };
}

/**
 * Installs the user's tokens in the token store, from which every service object takes them.
 * Every instance writes the same store. Sign-in operations store their tokens before they
 * resolve, so a caller's continuation always sees them; a token that cannot be stored turns
 * the sign-in into a failure.
 */
export class Authenticator {
  quillon: Quillon;
  kovasi: Kovasi;

  constructor() {
    this.quillon = new Quillon(false);
    this.kovasi = new Kovasi();
  }

  async authenticateUsingCredentials(
    username: string,
    password: string,
    application: unknown = false,
  ): Promise<UserAuthAnswer> {
    try {
      const answer = await this.quillon.post<UserAuthAnswer>('user/auth', {
        password,
        username,
        application,
      });
      Auth.setUserToken(answer.id_token);
      Auth.setRefreshToken(answer.refresh_token ?? false);
      Auth.setAccessToken(answer.access_token ?? false);
      this.quillon = new Quillon(answer.id_token);
      this.kovasi = new Kovasi(answer.id_token);
      return answer;
    } catch {
      console.log('Authentication failed');
      throw false;
    }
  }

  async exchangeCode(code: string, redirect_uri: string, application?: unknown) {
    try {
      const answer = await this.quillon.post<UserAuthAnswer>(
        '/user/auth/token',
        withApplication({ code, redirect_uri }, application),
      );
      Auth.setUserToken(answer.id_token);
      Auth.setRefreshToken(answer.refresh_token ?? false);
      Auth.setAccessToken(answer.access_token ?? false);
      this.quillon = new Quillon(answer.id_token);
      return answer;
    } catch {
      throw 'Code Exchange Authentication failed';
    }
  }

  /**
   * Renews the user's tokens at the main back end. A refresh token in the answer replaces the
   * given one (a rotating back end has spent it); otherwise the given one is kept.
   */
  async refreshToken(refreshToken: string, application?: unknown): Promise<UserAuthAnswer> {
    try {
      const answer = await this.quillon.post<UserAuthAnswer>(
        '/user/refreshToken',
        withApplication({ refreshToken }, application),
      );
      Auth.setUserToken(answer.id_token);
      Auth.setAccessToken(answer.access_token ?? false);
      Auth.setRefreshToken(answer.refresh_token || refreshToken);
      this.quillon = new Quillon(answer.id_token);
      return answer;
    } catch {
      throw 'Refresh Token Failed';
    }
  }

  /** Kovasi answers with the guest's ID token as the whole body. */
  async authenticateAsGuest(): Promise<string> {
    try {
      const token = await this.kovasi.post<string>('guests', {});
      Auth.setUserToken(token);
      this.kovasi = new Kovasi(token);
      return token;
    } catch {
      console.log(GUEST_FAILED);
      throw false;
    }
  }

  async authenticateGuest(): Promise<TokenAnswer> {
    try {
      const answer = await this.quillon.post<TokenAnswer>('user/guest', {});
      Auth.setUserToken(answer.id_token);
      Auth.setAccessToken(answer.access_token ?? false);
      return answer;
    } catch {
      console.log(GUEST_FAILED);
      throw false;
    }
  }

  /** Fetches a domain token and makes it the one open domain's token. */
  async openDomain(uuid: string): Promise<DomainTokenAnswer> {
    // A bad uuid is refused before anything is sent, with the guard's own text.
    const path = `/domain/${idSegment(uuid, 'domain uuid')}/token`;
    try {
      const answer = await this.quillon.get<DomainTokenAnswer>(path);
      Auth.setDomainToken(answer.domainToken);
      return answer;
    } catch (e) {
      logOpenFailure(uuid, e);
      throw false;
    }
  }

  // Pass-throughs to the token store; none sends a request.

  authenticateUsingToken(token: Token): void {
    Auth.setUserToken(token);
    this.kovasi = new Kovasi(token);
  }

  setUserToken(token: Token): void {
    Auth.setUserToken(token);
  }

  getUserToken(): Token {
    return Auth.getUserToken();
  }

  /** The decoded claims of the stored ID token (`exp` among them); empty while none is held. */
  getUserData(): TokenClaims {
    return Auth.getUserData();
  }

  setUserAccessToken(token: Token): void {
    Auth.setAccessToken(token);
  }

  getUserAccessToken(): Token {
    return Auth.getUserAccessToken();
  }

  setUserRefreshToken(token: Token): void {
    Auth.setRefreshToken(token);
  }

  getUserRefreshToken(): Token {
    return Auth.getUserRefreshToken();
  }

  setDomainToken(token: Token): void {
    Auth.setDomainToken(token);
  }

  getDomainToken(): Token {
    return Auth.getDomainToken();
  }

  /** Leaves no domain open; the user stays signed in. */
  clearDomainToken(): void {
    Auth.clearDomainToken();
  }

  /**
   * Forgets every token and claim, for sign-out, so nothing signed in can outlive the session.
   * This instance's transports go back to sending no token too.
   */
  clear(): void {
    Auth.clear();
    this.quillon = new Quillon(false);
    this.kovasi = new Kovasi();
  }
}
