/*
 * Checks the identity provider of the development back end over HTTP: token grants, sign-up,
 * password reset, user metadata and the redirect sign-in with a code. One back end runs for the
 * whole file and returns to the demo fixture before each test, so every test has to fetch its own
 * tokens. `password` builds a complete valid request that a test then alters in a field or two,
 * and `grant` posts it. Tests about age move the back end's clock forward instead of waiting.
 */
import { createHash } from 'node:crypto';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import {
  CLIENT_ID,
  DEMO,
  NS,
  REALM,
  SCOPE,
  decodeJwt,
  startTestBackend,
  type TestClient,
} from '../testing/http';

let c: TestClient;

beforeAll(async () => {
  c = await startTestBackend('demo');
});
afterAll(() => c.be.close());
beforeEach(async () => {
  await c.reset('demo');
});

const grant = (body: Record<string, unknown>) => c.call('POST', '/idp/oauth/token', { body });
/**
 * Overrides come last in the record, so they win. Passing `undefined` is how a test leaves a field
 * out, because JSON does not carry such a key.
 */
const password = (over: Record<string, unknown> = {}) =>
  grant({
    grant_type: 'http://auth0.com/oauth/grant-type/password-realm',
    client_id: CLIENT_ID,
    username: DEMO.demo.email,
    password: DEMO.demo.password,
    realm: REALM,
    scope: SCOPE,
    audience: 'https://api.orvak.test/',
    ...over,
  });

describe('password realm', () => {
  it('issues ID, access and refresh tokens with the documented claims', async () => {
    const r = await password();
    expect(r.status).toBe(200);
    expect(r.body).toMatchObject({ token_type: 'Bearer', expires_in: 3600, scope: SCOPE });
    // The token is opaque, unlike the other two: a prefix and 32 hex digits, with no claims to
    // decode.
    expect(r.body.refresh_token).toMatch(/^rt_[0-9a-f]{32}$/);
    const id = decodeJwt(r.body.id_token);
    expect(id).toMatchObject({
      iss: `${c.origin}/idp/`,
      aud: CLIENT_ID,
      sub: DEMO.demo.sub,
      email: DEMO.demo.email,
      email_verified: true,
      name: 'Demo User',
      [`${NS}users/uuid`]: 'a0000000-0000-4000-8000-000000000001',
      [`${NS}users/isGuestUser`]: false,
    });
    // The span inside the token must agree with the `expires_in` of the answer, which is what
    // clients plan their refresh by.
    expect(id.exp - id.iat).toBe(3600);
    // JWT times count seconds. A millisecond clock divided by 1000 without rounding would leave a
    // fraction and fail here.
    expect(Number.isInteger(id.iat)).toBe(true);
    // The two tokens differ in audience: the ID token is meant for the client, the access token
    // for the API that was asked for, with the client named in `azp`.
    expect(decodeJwt(r.body.access_token)).toMatchObject({
      sub: DEMO.demo.sub,
      aud: 'https://api.orvak.test/',
      azp: CLIENT_ID,
      scope: SCOPE,
    });
    // Without offline_access there is no refresh token; without audience the default one.
    const plain = await password({ scope: 'openid', audience: undefined, grant_type: 'password' });
    expect(plain.body.refresh_token).toBeUndefined();
    // The fallback audience is the provider's own user API, the address under which the user
    // records further down are read and changed.
    expect(decodeJwt(plain.body.access_token).aud).toBe(`${c.origin}/idp/api/v2/`);
  });

  // Each row spoils one field of a request that would otherwise succeed, so the answer can be put
  // down to that field. The bodies are matched in part only. An unknown user and a wrong password
  // give the same error code.
  it.each([
    [
      { password: 'wrong' },
      403,
      { error: 'invalid_grant', error_description: 'Wrong email or password.' },
    ],
    [{ username: 'nobody@orvak.test' }, 403, { error: 'invalid_grant' }],
    [{ client_id: 'other' }, 401, { error: 'access_denied', error_description: 'Unauthorized' }],
    [{ realm: 'other-db' }, 400, { error: 'invalid_request' }],
    [{ password: undefined }, 400, { error: 'invalid_request' }],
    [{ grant_type: 'magic' }, 403, { error: 'unsupported_grant_type' }],
  ])('%o → %i', async (over, status, body) => {
    const r = await password(over);
    expect(r.status).toBe(status);
    expect(r.body).toMatchObject(body);
  });

  it('accepts form-encoded bodies', async () => {
    // Realm, scope and audience are absent, as the plain password grant works without them.
    // `URLSearchParams` also escapes the `@` of the address, so decoding is tested along the way.
    const form = new URLSearchParams({
      grant_type: 'password',
      client_id: CLIENT_ID,
      username: DEMO.sam.email,
      password: DEMO.sam.password,
    }).toString();
    // `raw` sends the text as it stands under the given type, in place of a JSON `body`.
    const r = await c.call('POST', '/idp/oauth/token', {
      raw: form,
      contentType: 'application/x-www-form-urlencoded',
    });
    expect(r.status).toBe(200);
    expect(decodeJwt(r.body.id_token).sub).toBe(DEMO.sam.sub);
  });
});

describe('refresh', () => {
  const refresh = (refresh_token: string) =>
    grant({ grant_type: 'refresh_token', client_id: CLIENT_ID, refresh_token });

  it('answers new tokens and keeps the refresh token unless rotation is on', async () => {
    const first = await password();
    const r = await refresh(first.body.refresh_token);
    expect(r.status).toBe(200);
    expect(r.body.refresh_token).toBeUndefined();
    expect(decodeJwt(r.body.id_token).sub).toBe(DEMO.demo.sub);
    // Using the same token a second time shows that the first refresh did not use it up.
    expect((await refresh(first.body.refresh_token)).status).toBe(200);
    // Refreshes keep no refresh tokens of their own that nobody was given.
    expect([...c.be.ctx.state.refreshTokens.keys()]).toEqual([first.body.refresh_token]);
    expect((await refresh('rt_unknown')).body).toEqual({
      error: 'invalid_grant',
      error_description: 'Unknown or invalid refresh token.',
    });
  });

  it('rotates when the fixture says so; the old token then fails', async () => {
    // The fixture is passed as a record with its settings replaced, and the sign-in follows, since
    // tokens from before a reset are gone.
    await c.reset({
      ...(await import('../fixtures/demo.json')).default,
      settings: { rotateRefreshTokens: true },
    });
    const first = await password();
    const r = await refresh(first.body.refresh_token);
    expect(r.body.refresh_token).toMatch(/^rt_/);
    expect(r.body.refresh_token).not.toBe(first.body.refresh_token);
    expect((await refresh(first.body.refresh_token)).status).toBe(403);
    // The order of these two checks matters: the new token still works after the old one has been
    // tried and refused, so a stale attempt does not end the session.
    expect((await refresh(r.body.refresh_token)).status).toBe(200);
  });

  it('forgets refresh tokens on reset', async () => {
    const first = await password();
    // Refresh tokens belong to the state a reset replaces, so even a token issued a moment earlier
    // becomes unknown.
    await c.reset('demo');
    expect((await refresh(first.body.refresh_token)).status).toBe(403);
  });
});

describe('sign-up and password reset', () => {
  // Starts from a sign-up that would succeed, so a test passes only what it wants to differ.
  const signup = (over: Record<string, unknown>) =>
    c.call('POST', '/idp/dbconnections/signup', {
      body: {
        client_id: CLIENT_ID,
        connection: REALM,
        email: 'new@orvak.test',
        password: 'long-enough',
        ...over,
      },
    });

  it('signs up a new user who can then sign in with empty metadata', async () => {
    const r = await signup({ username: 'newbie' });
    expect(r.status).toBe(200);
    expect(r.body).toMatchObject({
      email: 'new@orvak.test',
      username: 'newbie',
      email_verified: false,
    });
    expect(typeof r.body._id).toBe('string');
    // The address is still unverified at this point, and that does not stop the user from signing
    // in.
    const t = await password({ username: 'new@orvak.test', password: 'long-enough' });
    expect(t.status).toBe(200);
    const sub = decodeJwt(t.body.id_token).sub;
    // A subject can hold a `|`, as in `google-oauth2|dev-1`, so it is encoded to stay one plain
    // path segment.
    const u = await c.call('GET', `/idp/api/v2/users/${encodeURIComponent(sub)}`, {
      token: t.body.access_token,
    });
    // A new user has an empty record, not a missing one, so a client can read keys from it without
    // checking first.
    expect(u.body.user_metadata).toEqual({});
  });

  // The failures do not share one shape: some explain themselves in `description`, the weak
  // password in `message` and `policy`. Here 'short' has five characters against the eight
  // required.
  it.each([
    [
      { email: DEMO.demo.email },
      { code: 'user_exists', description: 'The user already exists.', statusCode: 400 },
    ],
    [
      { password: 'short' },
      {
        name: 'PasswordStrengthError',
        code: 'invalid_password',
        message: 'Password is too weak',
        policy: '* At least 8 characters in length',
      },
    ],
    [{ email: 'not-an-email' }, { code: 'invalid_signup', description: 'Invalid sign up' }],
  ])('%o → 400', async (over, body) => {
    const r = await signup(over);
    expect(r.status).toBe(400);
    expect(r.body).toMatchObject(body);
  });

  it('answers the reset text for known and unknown addresses', async () => {
    // Both addresses must get the same status and text, so the answer does not tell whether an
    // account exists. It is a plain string, not a JSON record.
    for (const email of [DEMO.demo.email, 'ghost@orvak.test']) {
      const r = await c.call('POST', '/idp/dbconnections/change_password', {
        body: { client_id: CLIENT_ID, email, connection: REALM },
      });
      expect(r.status).toBe(200);
      expect(r.body).toBe("We've just sent you an email to reset your password.");
    }
    const bad = await c.call('POST', '/idp/dbconnections/change_password', {
      body: { client_id: CLIENT_ID },
    });
    expect(bad).toMatchObject({ status: 400, body: { error: 'invalid_request' } });
  });
});

describe('user records', () => {
  it('reads and merges metadata at the top level only', async () => {
    const t = (await password()).body;
    const path = `/idp/api/v2/users/${encodeURIComponent(DEMO.demo.sub)}`;
    const before = await c.call('GET', path, { token: t.access_token });
    expect(before.body).toMatchObject({
      user_id: DEMO.demo.sub,
      email: DEMO.demo.email,
      user_metadata: { language: 'en' },
    });
    // Pins the starting value, so that the `false` seen after the change is known to come from the
    // change.
    expect(before.body.user_metadata.onboardingStatus.CREATE_DOMAIN).toBe(true);
    // One request covers the three cases of a merge: a nested record to replace, a `null` to
    // remove a key, and a key not there before.
    const r = await c.call('PATCH', path, {
      token: t.access_token,
      body: {
        user_metadata: {
          onboardingStatus: { CREATE_DOMAIN: false },
          language: null,
          theme: 'dark',
        },
      },
    });
    expect(r.status).toBe(200);
    // The exact comparison carries the rule. `onboardingStatus` holds just the one key that was
    // sent, since nested records are replaced and not merged, `language` is gone because of its
    // `null`, and `theme` has been added.
    expect(r.body.user_metadata).toEqual({
      onboardingStatus: { CREATE_DOMAIN: false },
      theme: 'dark',
    });
    // Reading the record again shows that the change was stored and not merely echoed in the
    // answer.
    expect((await c.call('GET', path, { token: t.access_token })).body.user_metadata.theme).toBe(
      'dark',
    );
  });

  it('answers the documented failures', async () => {
    const t = (await password()).body;
    // Signed in for `openid` alone, so this token is valid and belongs to the right user but lacks
    // the scope for reading the record.
    const narrow = (await password({ scope: 'openid' })).body;
    const demoPath = `/idp/api/v2/users/${encodeURIComponent(DEMO.demo.sub)}`;
    const samPath = `/idp/api/v2/users/${encodeURIComponent(DEMO.sam.sub)}`;
    // The columns are method, path, token, body, status and error code. A missing, unreadable or
    // wrong kind of token gives 401, and a genuine ID token counts as the wrong kind. A good
    // access token without the right to that record gives 403. A body with other fields, or with
    // metadata that is no record, gives 400.
    const cases: [string, string, string | undefined, unknown, number, string][] = [
      ['GET', demoPath, undefined, undefined, 401, 'invalid_token'],
      ['GET', demoPath, 'junk', undefined, 401, 'invalid_token'],
      ['GET', demoPath, t.id_token, undefined, 401, 'invalid_token'],
      ['GET', samPath, t.access_token, undefined, 403, 'insufficient_scope'],
      ['GET', demoPath, narrow.access_token, undefined, 403, 'insufficient_scope'],
      [
        'PATCH',
        demoPath,
        t.access_token,
        { user_metadata: {}, email: 'x@y.z' },
        400,
        'invalid_body',
      ],
      ['PATCH', demoPath, t.access_token, { user_metadata: 'x' }, 400, 'invalid_body'],
    ];
    for (const [method, path, token, body, status, errorCode] of cases) {
      const r = await c.call(method, path, { token, body });
      // The second argument names the failing row, with only the start of the token to keep the
      // message short.
      expect([r.status, r.body.errorCode], `${method} ${path} ${token?.slice(0, 8)}`).toEqual([
        status,
        errorCode,
      ]);
    }
    // 4000 seconds is past the 3600 a token lasts. This has to stay last, as it makes the token
    // used by the rows above expire.
    await c.call('POST', '/__test/clock', { body: { offsetSeconds: 4000 } });
    expect((await c.call('GET', demoPath, { token: t.access_token })).status).toBe(401);
  });
});

describe('social sign-in with PKCE', () => {
  const verifier = 'a-long-random-verifier-0123456789-abcdefghij';
  // PKCE with S256: the challenge sent at the start is the base64url SHA-256 of the verifier, and
  // the verifier itself is shown only when the code is exchanged, which ties the two requests
  // together.
  const challenge = createHash('sha256').update(verifier).digest('base64url');
  const authorize = (over: Record<string, string> = {}) => {
    const q = new URLSearchParams({
      response_type: 'code',
      client_id: CLIENT_ID,
      redirect_uri: 'orvak://callback',
      connection: 'google-oauth2',
      scope: SCOPE,
      audience: 'https://api.orvak.test/',
      state: 'st 1',
      code_challenge: challenge,
      code_challenge_method: 'S256',
      ...over,
    });
    return c.call('GET', `/idp/authorize?${q}`);
  };
  // Takes the transaction id out of the page's links. The `!` makes the test stop here if the page
  // has none, as a refusal would.
  const txnOf = (html: string) => /txn=([0-9a-f]+)/.exec(html)![1];

  it('continues to a code that signs in the fixed social user once', async () => {
    const page = await authorize();
    expect(page.status).toBe(200);
    expect(page.body).toContain('Continue as Gina Google (gina@orvak.test)');
    expect(page.body).toContain('Cancel');
    // The redirect itself is what comes back, not its target, because the `orvak:` address is for
    // an app and cannot be fetched.
    const next = await c.call('GET', `/idp/authorize/continue?txn=${txnOf(page.body)}`);
    expect(next.status).toBe(302);
    const loc = new URL(next.headers.get('location')!);
    expect(loc.protocol).toBe('orvak:');
    // The state contains a blank, so it only comes back equal if it was encoded and decoded
    // correctly at each step.
    expect(loc.searchParams.get('state')).toBe('st 1');
    const code = loc.searchParams.get('code')!;
    const exchange = (over: Record<string, unknown> = {}) =>
      grant({
        grant_type: 'authorization_code',
        client_id: CLIENT_ID,
        code,
        redirect_uri: 'orvak://callback',
        code_verifier: verifier,
        ...over,
      });
    // The two spoiled attempts come before the good one on purpose: as the third succeeds, a
    // failed exchange does not use up the code.
    expect((await exchange({ code_verifier: 'wrong' })).status).toBe(403);
    expect((await exchange({ redirect_uri: 'orvak://other' })).status).toBe(403);
    const ok = await exchange();
    expect(ok.status).toBe(200);
    expect(decodeJwt(ok.body.id_token)).toMatchObject({
      sub: 'google-oauth2|dev-1',
      email: 'gina@orvak.test',
    });
    // The same request that has just succeeded now fails, since a code is good for one exchange.
    expect((await exchange()).body).toMatchObject({ error: 'invalid_grant' });
    // The social user is a back-end user now: own domains are an empty list.
    expect((await c.call('GET', '/quillon/domain', { token: ok.body.id_token })).body).toEqual([]);
  });

  it('expires codes after five minutes', async () => {
    const page = await authorize({ connection: 'apple' });
    const loc = new URL(
      (await c.call('GET', `/idp/authorize/continue?txn=${txnOf(page.body)}`)).headers.get(
        'location',
      )!,
    );
    // 301 seconds is one more than the five minutes a code lasts. All else in the exchange is
    // correct, so only its age can be the reason for the refusal.
    await c.call('POST', '/__test/clock', { body: { offsetSeconds: 301 } });
    const r = await grant({
      grant_type: 'authorization_code',
      client_id: CLIENT_ID,
      code: loc.searchParams.get('code'),
      redirect_uri: 'orvak://callback',
      code_verifier: verifier,
    });
    expect(r.status).toBe(403);
  });

  it('cancels with access_denied and refuses bad requests', async () => {
    // The return address already has a query, so the error has to be joined on with `&` and must
    // leave `x=1` in place. Blanks are written as `%20`, which turns the state 'st 1' into
    // `st%201`.
    const page = await authorize({ redirect_uri: `${c.origin}/auth?x=1` });
    const r = await c.call('GET', `/idp/authorize/cancel?txn=${txnOf(page.body)}`);
    expect(r.headers.get('location')).toBe(
      `${c.origin}/auth?x=1&error=access_denied&error_description=User%20cancelled&state=st%201`,
    );
    // These get a direct 400 and no redirect carrying an error, since the address to return to may
    // be the very thing that is wrong.
    const refused: Record<string, string>[] = [
      { client_id: 'nope' },
      { connection: 'github' },
      { redirect_uri: 'https://evil.test/cb' },
      { redirect_uri: 'http://localhost:8790/' },
      // Names every plain object carries are no connections.
      { connection: 'constructor' },
      { connection: '__proto__' },
      { connection: 'toString' },
    ];
    for (const over of refused) {
      expect((await authorize(over)).status, JSON.stringify(over)).toBe(400);
    }
    // An unknown transaction id is refused in the same way, with no address to send the browser
    // back to.
    expect((await c.call('GET', '/idp/authorize/continue?txn=nope')).status).toBe(400);
  });
});
