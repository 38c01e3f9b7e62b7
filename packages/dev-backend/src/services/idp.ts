/*
 * Plays an OAuth identity provider for local use: it issues and refreshes tokens, signs up
 * password users, serves their records and walks through social sign-in. Social sign-in runs in a
 * fixed order: `authorize` stores a transaction, the continue link swaps it for a one-time code,
 * and the token route swaps the code for tokens. The access token from any grant then opens the
 * user record routes, as far as its scope allows. Users and refresh tokens live in the shared
 * state behind `w.s`, while transactions and codes live in the volatile maps.
 */
import { createHash, randomBytes, randomUUID } from 'node:crypto';

import { Router, type Ctx, type Reply } from '../http';
import { isRecord, verifyJwt } from '../jwt';
import type { User } from '../state';
import { mint, nowSec, type World } from './world';
import { escapeHtml } from './pages';

/**
 * Marks accounts that sign in with a password. Sign-up stores it on the user and the password
 * grant filters by it, so a social account with the same email is not found there.
 */
export const DB_CONNECTION = 'Username-Password-Authentication';
const PASSWORD_REALM = 'http://auth0.com/oauth/grant-type/password-realm';
const DEFAULT_SCOPE = 'openid profile email';
/**
 * Five minutes, 300,000 ms, in the unit of `clock.nowMs()`.
 */
const CODE_LIFETIME_MS = 5 * 60 * 1000;
const MIN_PASSWORD = 8;
/**
 * Names shown on the sign-in page; a connection missing here is shown by its key.
 */
const CONNECTION_NAMES: Record<string, string> = { 'google-oauth2': 'Google', apple: 'Apple' };

/**
 * The checked parameters of one sign-in, kept between the page and the click. The links carry just
 * the transaction id, so redirect address and scope cannot change in between.
 */
interface Txn {
  clientId: string;
  redirectUri: string;
  connection: string;
  scope: string;
  audience?: string;
  /**
   * The client's own value, sent back unchanged on continue and cancel so it can match the answer
   * to its request.
   */
  state: string;
  /**
   * When absent, the code can be exchanged without a verifier.
   */
  codeChallenge?: string;
}

/**
 * What a sign-in granted, fixed when the code is made. The token route takes scope and audience
 * from here and not from the exchange request.
 */
interface Code {
  /**
   * The user's `uuid`, not the `sub`.
   */
  user: string;
  clientId: string;
  redirectUri: string;
  scope: string;
  audience?: string;
  codeChallenge?: string;
  expiresAt: number;
  /**
   * A spent code stays in the map with this flag set and gets the same answer as an unknown one.
   */
  used: boolean;
}

const json = (status: number, body: unknown): Reply => ({ status, body });
const oauthError = (status: number, error: string, error_description: string) =>
  json(status, { error, error_description });

/** Identity provider state that never outlives a reset: codes and sign-in transactions. */
export interface IdpVolatile {
  txns: Map<string, Txn>;
  codes: Map<string, Code>;
  clear(): void;
}

export function idpVolatile(): IdpVolatile {
  const v: IdpVolatile = {
    txns: new Map(),
    codes: new Map(),
    // Empties the maps in place, so the router, which holds this same object, sees the change
    // without being rebuilt.
    clear() {
      v.txns.clear();
      v.codes.clear();
    },
  };
  return v;
}

/**
 * Gives null for a body that is not a record, and leaves the error format to the caller, as the
 * routes answer in different shapes.
 */
function fields(ctx: Ctx): Record<string, unknown> | null {
  return isRecord(ctx.body) ? ctx.body : null;
}

/**
 * Treats an empty string like a missing value, so a blank scope falls back to the default and a
 * blank required field is reported as missing.
 */
const text = (v: unknown): string | undefined =>
  typeof v === 'string' && v !== '' ? v : undefined;

export function idpRouter(w: World, vol: IdpVolatile): Router {
  // State, issuer and lifetime are functions so that they are read at each call: the origin is not
  // known until the server listens, and settings may change between requests.
  const s = () => w.s;
  const iss = () => `${w.origin()}/idp/`;
  const lifetime = () => s().settings.tokenLifetimeSeconds;

  // Builds the answer shared by all grants. Both tokens use one `iat` and `exp`: issued at 1,000
  // with a lifetime of 3,600, they expire at 4,600.
  const issue = (
    u: User,
    clientId: string,
    scope: string,
    audience?: string,
    withRefreshToken = true,
  ) => {
    const iat = nowSec(w);
    const exp = iat + lifetime();
    // Carries the profile and is addressed to the client. It has no `scope` claim, which is how
    // `userApi` tells it from an access token.
    const id_token = mint(w, {
      iss: iss(),
      aud: clientId,
      sub: u.sub,
      iat,
      exp,
      email: u.email,
      email_verified: u.emailVerified,
      name: u.name,
      picture: u.picture,
      [`${w.ns}users/uuid`]: u.uuid,
      [`${w.ns}users/isGuestUser`]: false,
    });
    const access_token = mint(w, {
      iss: iss(),
      sub: u.sub,
      aud: audience || `${iss()}api/v2/`,
      azp: clientId,
      scope,
      iat,
      exp,
    });
    const out: Record<string, unknown> = {
      access_token,
      id_token,
      token_type: 'Bearer',
      expires_in: lifetime(),
      scope,
    };
    // Scopes are compared as whole words, so "offline_access" has to stand on its own in the list.
    // The refresh grant passes false here because it handles rotation itself.
    if (withRefreshToken && scope.split(/\s+/).includes('offline_access')) {
      out.refresh_token = newRefreshToken(u, clientId, scope);
    }
    return out;
  };

  const newRefreshToken = (u: User, client: string, scope: string) => {
    const rt = `rt_${randomBytes(16).toString('hex')}`;
    // The client and the scope are stored with the token; a later refresh is checked against the
    // first and limited by the second.
    s().refreshTokens.set(rt, { user: u.uuid, client, scope });
    return rt;
  };

  const knownClient = (id: unknown) => id === w.clientId;

  const tokenGrant = (ctx: Ctx): Reply => {
    const b = fields(ctx);
    if (!b) return oauthError(400, 'invalid_request', 'A JSON or form body is required');
    if (!text(b.grant_type))
      return oauthError(400, 'invalid_request', 'Missing required parameter: grant_type');
    if (!text(b.client_id))
      return oauthError(400, 'invalid_request', 'Missing required parameter: client_id');
    if (!knownClient(b.client_id)) return oauthError(401, 'access_denied', 'Unauthorized');
    const clientId = b.client_id as string;
    const grant = b.grant_type as string;

    if (grant === PASSWORD_REALM || grant === 'password') {
      for (const k of ['username', 'password']) {
        if (!text(b[k]))
          return oauthError(400, 'invalid_request', `Missing required parameter: ${k}`);
      }
      if (grant === PASSWORD_REALM && !text(b.realm)) {
        return oauthError(400, 'invalid_request', 'Missing required parameter: realm');
      }
      // The plain "password" grant may leave the realm out, but a realm that is sent has to match
      // for both grants.
      if (b.realm !== undefined && b.realm !== DB_CONNECTION) {
        return oauthError(400, 'invalid_request', 'Unknown realm');
      }
      const email = (b.username as string).trim().toLowerCase();
      const u = s().users.find(
        (x) => !x.isGuest && x.connection === DB_CONNECTION && x.email === email,
      );
      // An unknown email and a wrong password get the same answer, so the reply does not tell
      // which of them was wrong.
      if (!u || u.password !== b.password) {
        return oauthError(403, 'invalid_grant', 'Wrong email or password.');
      }
      return json(200, issue(u, clientId, text(b.scope) ?? DEFAULT_SCOPE, text(b.audience)));
    }

    if (grant === 'refresh_token') {
      const rt = text(b.refresh_token);
      const g = rt ? s().refreshTokens.get(rt) : undefined;
      // A refresh token works just for the client it was issued to, and the user must still be in
      // the state.
      const u = g && g.client === clientId ? s().users.find((x) => x.uuid === g.user) : undefined;
      if (!rt || !g || !u)
        return oauthError(403, 'invalid_grant', 'Unknown or invalid refresh token.');
      // With a granted scope of "openid profile", asking for "openid email" yields "openid".
      // Asking for nothing keeps the full granted scope.
      const asked = text(b.scope);
      // A refresh can narrow the scope, never widen it.
      const scope = asked
        ? asked
            .split(/\s+/)
            .filter((x) => g.scope.split(/\s+/).includes(x))
            .join(' ')
        : g.scope;
      // A refresh answers no new refresh token (none is kept either) unless tokens rotate.
      const out = issue(u, clientId, scope, text(b.audience), false);
      // The old token is dropped and its replacement gets the stored scope, not the narrowed one,
      // so a single narrow refresh does not shrink later ones.
      if (s().settings.rotateRefreshTokens) {
        s().refreshTokens.delete(rt);
        out.refresh_token = newRefreshToken(u, clientId, g.scope);
      }
      return json(200, out);
    }

    if (grant === 'authorization_code') {
      const code = text(b.code);
      const c = code ? vol.codes.get(code) : undefined;
      const fail = (why: string) => oauthError(403, 'invalid_grant', why);
      if (!code || !c) return fail('Invalid authorization code');
      if (c.used) return fail('Invalid authorization code');
      // A code made at 0 ms still works at exactly 300,000 ms and fails one millisecond later.
      if (c.expiresAt < w.clock.nowMs()) return fail('Invalid authorization code');
      if (c.clientId !== clientId) return fail('Invalid authorization code');
      // Compared as an exact string with the address given to `authorize`; an equivalent spelling
      // does not pass.
      if (b.redirect_uri !== c.redirectUri) return fail('redirect_uri does not match');
      // Proof that the caller started this sign-in: the SHA-256 of the verifier, in base64url, has
      // to equal the stored challenge. A missing verifier fails as well.
      if (c.codeChallenge) {
        const v = text(b.code_verifier);
        const hash = v ? createHash('sha256').update(v).digest('base64url') : '';
        if (hash !== c.codeChallenge) return fail('Failed to verify code verifier');
      }
      // Set after all checks on the request, so a wrong redirect address or verifier does not
      // spend the code.
      c.used = true;
      const u = s().users.find((x) => x.uuid === c.user);
      if (!u) return fail('Invalid authorization code');
      return json(200, issue(u, clientId, c.scope, c.audience));
    }

    return oauthError(403, 'unsupported_grant_type', `Unsupported grant type: ${grant}`);
  };

  // ----- sign-up and password reset -----
  const signup = (ctx: Ctx): Reply => {
    const b = fields(ctx);
    if (!b)
      return json(400, { code: 'invalid_signup', description: 'Invalid sign up', statusCode: 400 });
    if (!knownClient(b.client_id)) return oauthError(401, 'access_denied', 'Unauthorized');
    if (b.connection !== DB_CONNECTION) {
      return oauthError(400, 'invalid_request', 'Unknown connection');
    }
    const email = typeof b.email === 'string' ? b.email.trim().toLowerCase() : '';
    if (!/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(email)) {
      return json(400, { code: 'invalid_signup', description: 'Invalid sign up', statusCode: 400 });
    }
    const password = typeof b.password === 'string' ? b.password : '';
    // Seven characters are refused and eight accepted. The password is not trimmed, so blanks
    // count.
    if (password.length < MIN_PASSWORD) {
      return json(400, {
        name: 'PasswordStrengthError',
        code: 'invalid_password',
        message: 'Password is too weak',
        description: {
          rules: [
            {
              message: 'At least %d characters in length',
              format: [MIN_PASSWORD],
              code: 'lengthAtLeast',
              verified: false,
            },
          ],
          verified: false,
        },
        policy: '* At least 8 characters in length',
        statusCode: 400,
      });
    }
    // Looks at password accounts alone, so the same email on a guest or social account does not
    // block the sign-up.
    if (s().users.some((u) => !u.isGuest && u.connection === DB_CONNECTION && u.email === email)) {
      return json(400, {
        name: 'BadRequestError',
        code: 'user_exists',
        description: 'The user already exists.',
        statusCode: 400,
      });
    }
    // Takes the highest number among "local|" subjects, at least 1000, and adds one. The first
    // sign-up gets 1001; with local|1002 and local|1004 present the next is 1005. Other subjects
    // count as 0, and `slice(6)` cuts off the prefix.
    const n =
      1 +
      Math.max(
        1000,
        ...s().users.map((u) => (/^local\|(\d+)$/.exec(u.sub) ? Number(u.sub.slice(6)) : 0)),
      );
    const t = w.clock.stamp();
    const u: User = {
      key: `signup-${n}`,
      sub: `local|${n}`,
      uuid: randomUUID(),
      email,
      password,
      name: email,
      picture: '',
      userMetadata: {},
      connection: DB_CONNECTION,
      isGuest: false,
      emailVerified: false,
      createdAt: t,
      updatedAt: t,
    };
    s().users.push(u);
    // Echoed in the answer when it was sent, but not stored on the user.
    const username = typeof b.username === 'string' ? b.username : undefined;
    return json(200, {
      _id: String(n),
      email,
      ...(username !== undefined ? { username } : {}),
      email_verified: false,
    });
  };

  // Checks the request and answers with a fixed text. The email is not looked up, so known and
  // unknown addresses get the same reply.
  const changePassword = (ctx: Ctx): Reply => {
    const b = fields(ctx);
    if (!b) return oauthError(400, 'invalid_request', 'A JSON or form body is required');
    for (const k of ['client_id', 'email', 'connection']) {
      if (!text(b[k]))
        return oauthError(400, 'invalid_request', `Missing required parameter: ${k}`);
    }
    if (!knownClient(b.client_id)) return oauthError(401, 'access_denied', 'Unauthorized');
    if (b.connection !== DB_CONNECTION)
      return oauthError(400, 'invalid_request', 'Unknown connection');
    return {
      status: 200,
      body: "We've just sent you an email to reset your password.",
      headers: { 'content-type': 'text/plain; charset=utf-8' },
    };
  };

  // ----- user records -----
  const apiError = (statusCode: number, error: string, message: string, errorCode: string) =>
    json(statusCode, { statusCode, error, message, errorCode });

  // Returns either `fail` or `user`. Callers have to test `fail` first; when it is missing, the
  // user is there. The checks run from token to claims to account, so the first problem decides
  // the status.
  const userApi = (ctx: Ctx, scope: string): { user?: User; fail?: Reply } => {
    // The scheme is matched in any case, and exactly one token without blanks may follow it.
    const m = /^Bearer\s+(\S+)$/i.exec((ctx.headers.authorization ?? '').trim());
    const invalid = { fail: apiError(401, 'Unauthorized', 'Invalid token', 'invalid_token') };
    if (!m)
      return { fail: apiError(401, 'Unauthorized', 'Missing authentication', 'invalid_token') };
    const check = verifyJwt(m[1], w.secret);
    if (!check.ok) return invalid;
    const c = check.claims;
    // A token without a numeric `exp` counts as expired. One with `exp` 4,600 still works in
    // second 4,600 and is refused in 4,601.
    if (typeof c.exp !== 'number' || c.exp < w.clock.nowSeconds()) {
      return {
        fail: apiError(
          401,
          'Unauthorized',
          'Expired token received for JSON Web Token validation',
          'invalid_token',
        ),
      };
    }
    // Only access tokens open the user API, never ID tokens.
    if (typeof c.scope !== 'string' || typeof c.sub !== 'string') return invalid;
    // A token opens just its own user's record. Another user's address and a missing scope share
    // this 403.
    if (c.sub !== ctx.params.userId || !c.scope.split(/\s+/).includes(scope)) {
      return {
        fail: apiError(
          403,
          'Forbidden',
          'Insufficient scope, expected any of: ' + scope,
          'insufficient_scope',
        ),
      };
    }
    // The token's signature can outlive the account, for example after the data was reset, so a
    // verified token may still end in a 404.
    const user = s().users.find((u) => u.sub === ctx.params.userId && !u.isGuest);
    if (!user)
      return { fail: apiError(404, 'Not Found', 'The user does not exist.', 'inexistent_user') };
    return { user };
  };

  // The view of a user that clients get; password and `uuid` are left out.
  const userRecord = (u: User) => ({
    user_id: u.sub,
    email: u.email,
    name: u.name,
    picture: u.picture,
    user_metadata: u.userMetadata,
    created_at: u.createdAt,
    updated_at: u.updatedAt,
  });

  // ----- social sign-in -----
  const page = (status: number, title: string, body: string): Reply => ({
    status,
    body: `<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${escapeHtml(title)}</title></head><body style="font-family:sans-serif;max-width:28em;margin:3em auto">${body}</body></html>`,
    headers: { 'content-type': 'text/html; charset=utf-8', 'cache-control': 'no-store' },
  });
  // `page` escapes its title but writes the body as given, so the reason is escaped here. New
  // callers have to do the same with their values.
  const badPage = (why: string) =>
    page(400, 'Sign-in failed', `<h1>Sign-in failed</h1><p>${escapeHtml(why)}</p>`);

  // The address goes into a Location header later: only one that is already written the way
  // `URL` writes it (so no control characters, blanks or other non-ASCII) is taken.
  const allowedRedirect = (uri: string) => {
    let url: URL;
    try {
      url = new URL(uri);
    } catch {
      return false;
    }
    if (!/^[\x21-\x7e]+$/.test(uri) || url.href !== uri) return false;
    // The two app schemes need a pattern, since `URL` reports the origin of such schemes as
    // "null". Web addresses have to be on this server's own origin.
    return /^(orvak|exp):\/\/./.test(uri) || url.origin === w.origin();
  };

  // Finds the account by the template's `sub`, so signing in again returns the existing user with
  // any edits and not a fresh copy.
  const socialUser = (connection: string): User => {
    // The connection comes from a stored transaction, and `authorize` checked it against this
    // record before storing.
    const tpl = s().socialUsers[connection]!;
    const found = s().users.find((u) => u.sub === tpl.sub);
    if (found) return found;
    const t = w.clock.stamp();
    const u: User = {
      key: tpl.key ?? connection,
      sub: tpl.sub!,
      uuid: tpl.uuid ?? randomUUID(),
      email: tpl.email ?? '',
      name: tpl.name ?? '',
      picture: tpl.picture ?? '',
      userMetadata: { ...(tpl.userMetadata ?? {}) },
      connection,
      isGuest: false,
      emailVerified: true,
      createdAt: t,
      updatedAt: t,
    };
    s().users.push(u);
    // Continuing a sign-in is a GET, for which the server does not run its save after writing, so
    // a new user is saved from here.
    w.persist();
    return u;
  };

  const redirect = (uri: string, params: Record<string, string>): Reply => {
    const q = Object.entries(params)
      .map(([k, v]) => `${k}=${encodeURIComponent(v)}`)
      .join('&');
    return { status: 302, headers: { location: `${uri}${uri.includes('?') ? '&' : '?'}${q}` } };
  };

  // Reads a query parameter as one string. Anything else counts as empty, so the checks in
  // `authorize` treat it as not sent.
  const one = (ctx: Ctx, k: string) =>
    typeof ctx.query[k] === 'string' ? (ctx.query[k] as string) : '';

  return new Router()
    .post('oauth/token', tokenGrant)
    .post('dbconnections/signup', signup)
    .post('dbconnections/change_password', changePassword)
    .get('api/v2/users/:userId', (ctx) => {
      const r = userApi(ctx, 'read:current_user');
      return r.fail ?? json(200, userRecord(r.user!));
    })
    .patch('api/v2/users/:userId', (ctx) => {
      const r = userApi(ctx, 'update:current_user_metadata');
      if (r.fail) return r.fail;
      const b = fields(ctx);
      const badBody = (message: string) => apiError(400, 'Bad Request', message, 'invalid_body');
      if (!b) return badBody('Payload validation error: a JSON object is required');
      // Other fields are refused by name and not dropped quietly, so a client notices that, say,
      // an email change did not happen.
      const extra = Object.keys(b).filter((k) => k !== 'user_metadata');
      if (extra.length)
        return badBody(`Payload validation error: unknown fields ${extra.join(', ')}`);
      if (!isRecord(b.user_metadata))
        return badBody('Payload validation error: user_metadata must be an object');
      const u = r.user!;
      // Top-level merge; fromEntries keeps odd keys such as "__proto__" as plain data.
      const sent = b.user_metadata;
      // A sent key replaces the stored value as a whole, and null removes it: {a: 1, b: 2} with
      // {b: null, c: 3} sent becomes {a: 1, c: 3}.
      u.userMetadata = Object.fromEntries([
        ...Object.entries(u.userMetadata).filter(([k]) => !Object.hasOwn(sent, k)),
        ...Object.entries(sent).filter(([, v]) => v !== null),
      ]);
      u.updatedAt = w.clock.stamp();
      return json(200, userRecord(u));
    })
    .get('authorize', (ctx) => {
      // Refusals in this route are shown as a page and not sent to the redirect address, which has
      // not been checked yet at this point.
      if (!knownClient(one(ctx, 'client_id'))) return badPage('Unknown client');
      const connection = one(ctx, 'connection');
      // Own keys only: "constructor" or "__proto__" must not pass for a connection.
      if (!Object.hasOwn(s().socialUsers, connection)) return badPage('Unknown connection');
      const redirectUri = one(ctx, 'redirect_uri');
      if (!allowedRedirect(redirectUri)) return badPage('This redirect_uri is not allowed');
      if (one(ctx, 'response_type') !== 'code')
        return badPage('Only response_type=code is supported');
      const challenge = one(ctx, 'code_challenge');
      // A challenge has to name its method as S256, the one hash the token route computes. A
      // method without a challenge is ignored.
      if (challenge && one(ctx, 'code_challenge_method') !== 'S256') {
        return badPage('Only code_challenge_method=S256 is supported');
      }
      // 24 hex characters, which can go into the links below without escaping.
      const txn = randomBytes(12).toString('hex');
      vol.txns.set(txn, {
        clientId: one(ctx, 'client_id'),
        redirectUri,
        connection,
        scope: one(ctx, 'scope') || DEFAULT_SCOPE,
        audience: one(ctx, 'audience') || undefined,
        state: one(ctx, 'state'),
        codeChallenge: challenge || undefined,
      });
      // The person shown comes from the template; the account itself is created when the user
      // continues.
      const tpl = s().socialUsers[connection]!;
      const who = `${tpl.name ?? ''} (${tpl.email ?? ''})`;
      return page(
        200,
        'Sign in',
        `<h1>Sign in with ${escapeHtml(CONNECTION_NAMES[connection] ?? connection)}</h1><p><a id="continue" href="/idp/authorize/continue?txn=${txn}">Continue as ${escapeHtml(who)}</a></p><p><a id="cancel" href="/idp/authorize/cancel?txn=${txn}">Cancel</a></p>`,
      );
    })
    .get('authorize/continue', (ctx) => {
      const id = one(ctx, 'txn');
      const t = vol.txns.get(id);
      if (!t) return badPage('Unknown sign-in transaction');
      // Removed on first use, so following the same link twice gives the error page and not a
      // second code.
      vol.txns.delete(id);
      // Runs before the code is made, because the code stores this user's `uuid`.
      const u = socialUser(t.connection);
      const code = randomBytes(16).toString('hex');
      vol.codes.set(code, {
        user: u.uuid,
        clientId: t.clientId,
        redirectUri: t.redirectUri,
        scope: t.scope,
        audience: t.audience,
        codeChallenge: t.codeChallenge,
        expiresAt: w.clock.nowMs() + CODE_LIFETIME_MS,
        used: false,
      });
      return redirect(t.redirectUri, { code, state: t.state });
    })
    .get('authorize/cancel', (ctx) => {
      const id = one(ctx, 'txn');
      const t = vol.txns.get(id);
      if (!t) return badPage('Unknown sign-in transaction');
      // Cancelling ends the transaction too, so the continue link on the same page stops working.
      // No user or code is created.
      vol.txns.delete(id);
      return redirect(t.redirectUri, {
        error: 'access_denied',
        error_description: 'User cancelled',
        state: t.state,
      });
    });
}
