/** Plain-fetch helpers for tests that drive the dev back end over HTTP. */
import { startDevBackend, type DevBackend, type DevBackendOptions } from '../src/server';
import type { Fixture } from '../src/fixtures';

export const CLIENT_ID = 'orvak-dev';
export const REALM = 'Username-Password-Authentication';
export const SCOPE =
  'openid profile email offline_access read:current_user update:current_user_metadata';
export const NS = 'https://claims.orvak.test/';

export const DEMO = {
  demo: { email: 'demo@orvak.test', password: 'orvak-demo-1', sub: 'local|1001' },
  sam: { email: 'sam@orvak.test', password: 'orvak-sam-1', sub: 'local|1002' },
  solar: 'd0000000-0000-4000-8000-000000000001',
  reading: 'd0000000-0000-4000-8000-000000000002',
  team: 'd0000000-0000-4000-8000-000000000003',
  garden: 'd0000000-0000-4000-8000-000000000004',
};

export interface Answer<T = any> {
  status: number;
  body: T;
  headers: Headers;
}

export interface CallOpts {
  /**
   * For both tokens, leaving the field out sends no header, while `false` is sent as the text
   * `false`.
   */
  token?: string | false;
  domainToken?: string | false;
  body?: unknown;
  /** Raw body text (sent as JSON content type unless `contentType` says otherwise). */
  raw?: string;
  contentType?: string;
  headers?: Record<string, string>;
}

export class TestClient {
  constructor(public be: DevBackend) {}

  get origin() {
    return this.be.origin;
  }

  async call<T = any>(method: string, path: string, o: CallOpts = {}): Promise<Answer<T>> {
    // A copy, so the headers set below don't leak into an options object that a test reuses.
    const headers: Record<string, string> = { ...(o.headers ?? {}) };
    if (o.token !== undefined) headers.authorization = `Bearer ${o.token}`;
    if (o.domainToken !== undefined) headers['x-orvak-domain-data'] = String(o.domainToken);
    let body: string | undefined;
    // `raw` wins over `body`, and even an empty string counts, so a test can send malformed JSON.
    if (o.raw !== undefined) body = o.raw;
    else if (o.body !== undefined) body = JSON.stringify(o.body);
    if (body !== undefined) headers['content-type'] = o.contentType ?? 'application/json';
    // Redirects are not followed, so a test can check the 3xx status and its headers.
    const r = await fetch(this.origin + path, { method, headers, body, redirect: 'manual' });
    const text = await r.text();
    // An empty answer gives undefined, JSON its parsed value, and anything else the text as
    // received.
    let parsed: unknown = text;
    try {
      parsed = text ? JSON.parse(text) : undefined;
    } catch {
      /* text answer */
    }
    return { status: r.status, body: parsed as T, headers: r.headers };
  }

  reset(fixture: string | Fixture) {
    return this.call('POST', '/__test/reset', { body: { fixture } });
  }

  /**
   * Trades email and password for tokens through Auth0's password-realm grant. Any status but 200
   * throws, so a failed sign-in stops the test here and not later as a missing token.
   */
  async signIn(email: string, password: string, scope = SCOPE) {
    const r = await this.call('POST', '/idp/oauth/token', {
      body: {
        grant_type: 'http://auth0.com/oauth/grant-type/password-realm',
        client_id: CLIENT_ID,
        username: email,
        password,
        realm: REALM,
        scope,
        audience: 'https://api.orvak.test/',
      },
    });
    if (r.status !== 200) throw new Error(`sign-in failed: ${r.status} ${JSON.stringify(r.body)}`);
    return r.body as {
      id_token: string;
      access_token: string;
      refresh_token?: string;
      expires_in: number;
      scope: string;
    };
  }

  async guest() {
    const r = await this.call('POST', '/quillon/user/guest', { token: false, body: {} });
    return r.body as { id_token: string; access_token: string };
  }

  /**
   * Asks with the id token, not the access token, and throws unless the answer is 200.
   */
  async domainToken(idToken: string, uuid: string): Promise<string> {
    const r = await this.call('GET', `/quillon/domain/${uuid}/token`, { token: idToken });
    if (r.status !== 200) throw new Error(`open failed: ${r.status} ${JSON.stringify(r.body)}`);
    return r.body.domainToken;
  }

  /** A signed-in user with a domain open: `q(method, path, body)` calls the main back end. */
  async session(email: string, password: string, uuid: string) {
    const t = await this.signIn(email, password);
    const dt = await this.domainToken(t.id_token, uuid);
    return this.bind(t.id_token, dt);
  }

  /**
   * Fixes both tokens for later calls and sends nothing itself, so a test can pair any two tokens.
   * Paths go without a leading slash: `q('GET', 'x')` requests `/quillon/x`.
   */
  bind(token: string, domainToken: string | false) {
    const q = <T = any>(method: string, path: string, body?: unknown) =>
      this.call<T>(method, `/quillon/${path}`, { token, domainToken, body });
    return { token, domainToken, q };
  }
}

export async function startTestBackend(
  fixture: string | Fixture = 'demo',
  opts: Partial<DevBackendOptions> = {},
): Promise<TestClient> {
  // Port 0 lets the system pick a free port, so several back ends can run at once. `opts` is
  // spread last and overrides these values, the `fixture` argument included.
  const be = await startDevBackend({ port: 0, test: true, quiet: true, fixture, ...opts });
  return new TestClient(be);
}

export function decodeJwt(t: string): Record<string, any> {
  // Decodes the middle part, the claims, without checking the signature; text with no dot in it
  // throws.
  return JSON.parse(Buffer.from(t.split('.')[1], 'base64url').toString('utf8'));
}
