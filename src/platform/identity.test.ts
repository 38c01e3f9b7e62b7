/**
 * The identity adapter against the dev back end's identity provider: token grants, sign-up,
 * the reset mail, the user read and patch, the shared refresh and the web PKCE sign-in.
 */
import axios from 'axios';
import { webcrypto } from 'node:crypto';
import { demoFixture, type TestBackend } from '../testing/devBackend';
import {
  CLAIM_NAMESPACE as NS,
  DEMO_USER as DEMO,
  IDENTITY_ENV,
  startBackendFor,
  type ConfiguredBackend,
} from '../testing/backendSession';
import { jwtClaims as decode } from '../testing/jwt';
import { rejection as rejectionOf } from '../testing/async';
import type { IdentityClient, IdentityError } from './identity.types';

const CLIENT_ID = IDENTITY_ENV.EXPO_PUBLIC_AUTH0_CLIENT_ID;
/**
 * The type argument is a compile-time claim. Nothing on this line checks that the caught value is
 * an IdentityError, so the tests assert its fields one by one.
 */
const rejection = (p: Promise<unknown>) => rejectionOf<IdentityError>(p);
/**
 * One scope string for the password, web and native sign-ins. `offline_access` asks for the
 * refresh token, `read:current_user` covers getUser and `update:current_user_metadata` covers
 * patchUser; dropping one breaks the tests of that call.
 */
const SCOPE = 'openid profile email offline_access read:current_user update:current_user_metadata';

let env: ConfiguredBackend;
let backend: TestBackend;
let native: typeof import('./identity');
let web: typeof import('./identity.web');
let client: IdentityClient;

// Order matters here: the back end starts first, then both adapters load in one isolated module
// registry. Classes in that registry differ from those a top-level import would give, so errors
// are judged by their fields and not by `instanceof`.
beforeAll(async () => {
  env = await startBackendFor(['idp'], { identity: true });
  backend = env.backend;
  // Settings are read when the modules load, so load them after the address is known.
  jest.isolateModules(() => {
    native = require('./identity');
    web = require('./identity.web');
  });
  client = native.identity;
}, 30000);

// If the back end failed to start, `env` is still undefined when this hook runs; the optional call
// keeps a second error from hiding the first.
afterAll(() => env?.restore());

// The tests lean on this reset: they take the first logged request as their own, count requests,
// create a user and move the clock. Without it, the outcome would depend on the order in which
// they run.
beforeEach(() => backend.reset('demo'));

/**
 * Signs the demo user in through the real password grant. Other groups use it to get tokens, and
 * every call leaves an entry under `/idp/oauth/token`, which tests counting grants have to filter
 * out.
 */
async function signIn() {
  return client.auth.passwordRealm({
    ...DEMO,
    realm: 'Username-Password-Authentication',
    scope: SCOPE,
    audience: 'https://api.orvak.test/',
  });
}

describe('password-realm sign-in', () => {
  it('sends the realm grant with scope and audience and maps the answer', async () => {
    const credentials = await signIn();
    // toCredentials turns `id_token` into `idToken` and `expires_in` into `expiresIn`, and passes
    // unknown fields through, so the match lists the fields that matter and allows others.
    expect(credentials).toEqual(
      expect.objectContaining({
        idToken: expect.any(String),
        accessToken: expect.any(String),
        refreshToken: expect.stringMatching(/^rt_/),
        expiresIn: 3600,
      }),
    );
    expect(decode(credentials.idToken).sub).toBe('local|1001');
    // The access token opens the user's own profile: the audience and the scope were granted.
    expect(decode(credentials.accessToken).scope).toContain('read:current_user');

    const [req] = await backend.requests('/idp/oauth/token');
    // The grant type is spelled out instead of taken from PASSWORD_REALM_GRANT, so a changed
    // constant fails here. The exact match also catches a field added to or missing from the
    // request.
    expect(req.body).toEqual({
      grant_type: 'http://auth0.com/oauth/grant-type/password-realm',
      client_id: CLIENT_ID,
      username: DEMO.username,
      password: DEMO.password,
      realm: 'Username-Password-Authentication',
      scope: SCOPE,
      audience: 'https://api.orvak.test/',
    });
  });

  it('rejects a wrong password with the provider answer and without the request', async () => {
    const err = await rejection(
      client.auth.passwordRealm({
        username: DEMO.username,
        password: 'not-the-password',
        realm: 'Username-Password-Authentication',
        scope: SCOPE,
        audience: 'https://api.orvak.test/',
      }),
    );
    expect(err.status).toBe(403);
    // The body has no `description`, so answerMessage falls back to `error_description`; the whole
    // body stays available as `json`.
    expect(err.message).toBe('Wrong email or password.');
    expect(err.json).toEqual({
      error: 'invalid_grant',
      error_description: 'Wrong email or password.',
    });
    // The failure may be logged or reported: it must not carry the password.
    expect(JSON.stringify({ ...err, message: err.message })).not.toContain('not-the-password');
    // An axios error holds the posted body in its `config`, and that body includes the password.
    // Both fields are absent because toIdentityError builds a new error from the status and body
    // and doesn't pass the old one on.
    expect((err as any).config).toBeUndefined();
    expect((err as any).request).toBeUndefined();
  });

  it('names the fields of a token answer without tokens, never their values', async () => {
    const answer = { access_token: 'secret-access', refresh_token: 'rt_secret', scope: 'openid' };
    // The planted answer has status 200, so axios treats it as a success and the refusal comes
    // from toCredentials, which finds no `id_token`. An error status would test toIdentityError
    // instead.
    await backend.post('/__test/fail', {
      method: 'POST',
      path: '/idp/oauth/token',
      status: 200,
      body: answer,
    });
    const err = await rejection(signIn());
    expect(err.message).toBe('token answer lacks id_token or access_token');
    expect(err.json).toEqual({ fields: ['access_token', 'refresh_token', 'scope'] });
    // `message` and `stack` aren't enumerable on an Error, so the spread leaves them out; they are
    // added by hand to have the search cover them too.
    const seen = JSON.stringify({ ...err, message: err.message, stack: err.stack });
    expect(seen).not.toContain('secret-access');
    expect(seen).not.toContain('rt_secret');
  });

  it('reports an unreachable provider as a plain error', async () => {
    // A client of its own, pointed at a local port where no provider is expected to answer, leaves
    // the shared client alone. With no response there is no status, and the message is the
    // failure's own text or the fallback in toIdentityError.
    const offline = native.createIdentityClient({
      baseUrl: 'http://127.0.0.1:9/idp/',
      domain: '127.0.0.1:9',
      clientId: CLIENT_ID,
    });
    const err = await rejection(
      offline.auth.passwordRealm({ ...DEMO, realm: 'x', scope: SCOPE, audience: 'a' }),
    );
    expect(err.status).toBeUndefined();
    expect(err.message).toBeTruthy();
    expect(JSON.stringify({ ...err })).not.toContain(DEMO.password);
  });
});

describe('sign-up and password reset', () => {
  it('creates a user who can then sign in', async () => {
    const created = await client.auth.createUser({
      email: 'new@orvak.test',
      username: 'new@orvak.test',
      password: 'long-enough-1',
      connection: 'Username-Password-Authentication',
    });
    // The sign-up answer goes through toUserProfile, so `email_verified` arrives as
    // `emailVerified`.
    expect(created).toEqual(
      expect.objectContaining({ email: 'new@orvak.test', emailVerified: false }),
    );
    const [req] = await backend.requests('/idp/dbconnections/signup');
    expect(req.body).toEqual({
      client_id: CLIENT_ID,
      email: 'new@orvak.test',
      username: 'new@orvak.test',
      password: 'long-enough-1',
      connection: 'Username-Password-Authentication',
    });
    // A resolved sign-in shows that the account was stored with this password. The `realm` here
    // must name the same user store as the `connection` given at sign-up.
    await expect(
      client.auth.passwordRealm({
        username: 'new@orvak.test',
        password: 'long-enough-1',
        realm: 'Username-Password-Authentication',
        scope: SCOPE,
        audience: 'https://api.orvak.test/',
      }),
    ).resolves.toEqual(expect.objectContaining({ idToken: expect.any(String) }));
  });

  // The columns are case name, address, password, expected message and expected policy. For the
  // weak password the message is empty and the explanation sits in `json.policy`, so a screen that
  // reads the message alone would show nothing.
  it.each([
    ['an existing user', 'demo@orvak.test', 'long-enough-1', 'The user already exists.', undefined],
    ['a weak password', 'weak@orvak.test', 'short', '', '* At least 8 characters in length'],
    ['a malformed address', 'not-an-address', 'long-enough-1', 'Invalid sign up', undefined],
  ])('refuses %s with the text the screens read', async (_c, email, password, message, policy) => {
    const err = await rejection(
      client.auth.createUser({
        email,
        username: email,
        password,
        connection: 'Username-Password-Authentication',
      }),
    );
    expect(err.status).toBe(400);
    expect(err.message).toBe(message);
    expect((err.json as any).policy).toBe(policy);
  });

  it('asks for the reset mail and resolves with the provider text', async () => {
    // resetPassword hands back the answer body as it came, here a plain string, with no name
    // conversion. It needs no token, just the client id in the request.
    await expect(
      client.auth.resetPassword({
        email: 'demo@orvak.test',
        connection: 'Username-Password-Authentication',
      }),
    ).resolves.toBe("We've just sent you an email to reset your password.");
    const [req] = await backend.requests('/idp/dbconnections/change_password');
    expect(req.body).toEqual({
      client_id: CLIENT_ID,
      email: 'demo@orvak.test',
      connection: 'Username-Password-Authentication',
    });
  });
});

describe('user read and metadata patch', () => {
  it('reads the profile with top-level names converted and stored keys kept', async () => {
    const { accessToken } = await signIn();
    // `users()` binds a client to one access token. The id matches the `sub` of the demo user's
    // tokens; another user's id is refused, as a later case shows.
    const profile = await client.users(accessToken).getUser({ id: 'local|1001' });
    expect(profile.sub).toBe('local|1001');
    expect(profile.email).toBe('demo@orvak.test');
    expect(profile.userMetadata?.language).toBe('en');
    // toUserProfile renames top-level fields and doesn't descend into their values:
    // `user_metadata` becomes `userMetadata`, while the keys stored inside it reach the app
    // unchanged.
    const status = profile.userMetadata?.onboardingStatus as Record<string, boolean>;
    expect(status.CREATE_DOMAIN).toBe(true);
    expect(status.USED_PLUS_ON_EXPLORER).toBe(true);
    expect(Object.keys(profile)).not.toContain('user_metadata');

    const [req] = await backend.requests('/idp/api/v2/users/');
    // encodeURIComponent turns the `|` of `local|1001` into `%7C`, giving `local%7C1001` as a
    // single path segment.
    expect(req.url).toContain('/idp/api/v2/users/local%7C1001');
    expect(req.headers.authorization).toBe(`Bearer ${accessToken}`);
  });

  it('patches only user_metadata, sending inner keys exactly as given', async () => {
    const { accessToken } = await signIn();
    const onboardingStatus = { CREATE_DOMAIN: true, USED_PLUS_ON_EXPLORER: false };
    const patched = await client
      .users(accessToken)
      .patchUser({ id: 'local|1001', metadata: { onboardingStatus } });
    // `language` wasn't sent, yet it comes back: the provider merges the patch into the stored
    // metadata. A caller can therefore send just the top-level keys it changes.
    expect(patched.userMetadata).toEqual({ onboardingStatus, language: 'en' });
    const [req] = await backend.requests('/idp/api/v2/users/');
    expect(req.method).toBe('PATCH');
    expect(req.body).toEqual({ user_metadata: { onboardingStatus } });
  });

  it.each([
    ['another user', 'local|1002', 0, 403, 'insufficient_scope'],
    ['an expired access token', 'local|1001', 7200, 401, 'invalid_token'],
  ])('refuses %s', async (_c, id, offsetSeconds, status, errorCode) => {
    const { accessToken } = await signIn();
    // The token must be issued before the clock moves. It lives 3600 seconds, so a jump of 7200
    // puts it an hour past its end; an offset of 0 skips the call and leaves the token valid for
    // the other-user case.
    if (offsetSeconds) await backend.post('/__test/clock', { offsetSeconds });
    const err = await rejection(client.users(accessToken).getUser({ id }));
    expect(err.status).toBe(status);
    expect((err.json as any).errorCode).toBe(errorCode);
  });

  // `check` refuses an id made of nothing but dots, including none at all. As path segments, `.`
  // and `..` would be resolved away, so `users/..` would end at `api/v2/`; `...` has no such
  // meaning but falls under the same rule.
  it.each(['', '.', '..', '...'])('refuses the user id %j before sending anything', async (id) => {
    const { accessToken } = await signIn();
    const users = client.users(accessToken);
    await expect(users.getUser({ id })).rejects.toThrow('a user id is required');
    await expect(users.patchUser({ id, metadata: { theme: 'dark' } })).rejects.toThrow(
      'a user id is required',
    );
    // The sign-in was logged under `/idp/oauth/token`, outside this path, so a count of zero shows
    // that both calls stopped before the network.
    expect(await backend.requests('/idp/api/v2/')).toHaveLength(0);
  });
});

describe('refresh through the shared refresh', () => {
  it('sends one refresh for concurrent callers and hands out a rotated token', async () => {
    await backend.reset({ ...(await demoFixture()), settings: { rotateRefreshTokens: true } });
    const { refreshToken } = await signIn();
    // Both calls start before either has an answer, which is what lets them share one refresh.
    // With rotation on, a second grant carrying the same token would be refused, because the first
    // one spends it.
    const [a, b] = await Promise.all([
      client.auth.refreshToken({ refreshToken: refreshToken! }),
      client.auth.refreshToken({ refreshToken: refreshToken! }),
    ]);
    expect(a).toEqual(b);
    expect(a.refreshToken).toMatch(/^rt_/);
    expect(a.refreshToken).not.toBe(refreshToken);
    expect(decode(a.idToken)[`${NS}users/uuid`]).toBe('a0000000-0000-4000-8000-000000000001');
    // The sign-in used the same path, so the log is narrowed to refresh grants before counting.
    const grants = (await backend.requests('/idp/oauth/token')).filter(
      (r) => r.body.grant_type === 'refresh_token',
    );
    expect(grants).toHaveLength(1);

    // The old token is spent.
    const err = await rejection(client.auth.refreshToken({ refreshToken: refreshToken! }));
    expect(err.status).toBe(403);
    expect(err.message).toBe('Unknown or invalid refresh token.');
    expect((err.json as any).error).toBe('invalid_grant');
  });

  it('leaves the refresh token out when the provider keeps the old one', async () => {
    // Rotation is off after the plain reset, so the renewal brings no new refresh token and
    // toCredentials leaves the field out. A caller must then keep the token it has and not
    // overwrite it with undefined.
    const { refreshToken } = await signIn();
    const renewed = await client.auth.refreshToken({ refreshToken: refreshToken! });
    expect(renewed.refreshToken).toBeUndefined();
    expect(renewed.idToken).toEqual(expect.any(String));
  });
});

describe('web social sign-in with PKCE', () => {
  // An in-memory page with the location, history, storage and crypto the web adapter works with.
  // It records navigation without performing it, so a test moves `location.href` itself. The inner
  // `env` shadows the file-level one.
  function fakePage(origin: string) {
    const store = new Map<string, string>();
    const env = {
      assigned: [] as string[],
      replaced: [] as string[],
      location: {
        href: origin + '/',
        origin,
        assign(url: string) {
          env.assigned.push(url);
        },
      },
      history: {
        replaceState(_d: unknown, _u: string, url?: string) {
          env.replaced.push(url ?? '');
        },
      },
      storage: {
        getItem: (k: string) => store.get(k) ?? null,
        setItem: (k: string, v: string) => void store.set(k, v),
        removeItem: (k: string) => void store.delete(k),
      },
      crypto: webcrypto as unknown as Crypto,
      store,
    };
    return env;
  }

  /** Follows the provider's page as the user would; returns where the browser is sent back. */
  async function visit(authorizeUrl: string, choice: 'continue' | 'cancel'): Promise<string> {
    // The provider's page is plain HTML with one link per choice. The pattern takes the `href` of
    // the link with the wanted id, and a missing link fails at once on the null match.
    const page = await axios.get(authorizeUrl, { responseType: 'text' });
    const href = new RegExp(`id="${choice}" href="([^"]+)"`).exec(page.data)![1];
    // Redirects are switched off because the `Location` header itself is the result. axios rejects
    // a 302 by default, so `validateStatus` accepts any status and the check below insists on 302.
    const back = await axios.get(backend.origin + href, {
      maxRedirects: 0,
      validateStatus: () => true,
    });
    expect(back.status).toBe(302);
    return back.headers.location as string;
  }

  /** Lets the challenge's digest finish; the page then leaves for the provider. */
  async function redirected(env: ReturnType<typeof fakePage>) {
    // The digest runs off the event loop, so under load it can take many turns: wait for
    // the redirect itself, with a bound.
    const until = Date.now() + 5000;
    while (env.assigned.length === 0 && Date.now() < until) {
      await new Promise((r) => setTimeout(r, 2));
    }
    expect(env.assigned).toHaveLength(1);
  }

  // The page is passed as a function returning `env`. The domain is a dummy because the web flow
  // builds its address from `baseUrl`, as the check on `/idp/authorize` confirms.
  function webClient(env: ReturnType<typeof fakePage>) {
    return web.createIdentityClient(
      { baseUrl: `${backend.origin}/idp/`, domain: 'unused', clientId: CLIENT_ID },
      () => env,
    );
  }

  it('redirects with an S256 challenge and exchanges the code on return', async () => {
    const env = fakePage(backend.origin);
    const c = webClient(env);
    // The promise isn't awaited: on the web this step ends with the page leaving, so the test
    // continues once the redirect has been recorded.
    void c.webAuth.authorize({
      scope: SCOPE,
      connection: 'google-oauth2',
      audience: 'https://api.orvak.test/',
    });
    await redirected(env);
    expect(env.assigned).toHaveLength(1);
    const url = new URL(env.assigned[0]);
    expect(url.origin + url.pathname).toBe(`${backend.origin}/idp/authorize`);
    const q = Object.fromEntries(url.searchParams);
    expect(q).toEqual(
      expect.objectContaining({
        response_type: 'code',
        client_id: CLIENT_ID,
        redirect_uri: backend.origin + '/',
        connection: 'google-oauth2',
        scope: SCOPE,
        code_challenge_method: 'S256',
      }),
    );
    // The pending record must be read now, because `resume` deletes it. The S256 challenge is the
    // SHA-256 of the verifier in unpadded base64url, worked out here independently of the adapter.
    const pending = JSON.parse(env.store.get(web.PENDING_KEY)!);
    const expected = Buffer.from(
      await webcrypto.subtle.digest('SHA-256', new TextEncoder().encode(pending.verifier)),
    ).toString('base64url');
    expect(q.code_challenge).toBe(expected);

    // Moving the address stands for the browser's return; `resume` without an argument reads it
    // from the page. The later check on `code_verifier` ties the exchange to the verifier stored
    // before the redirect.
    env.location.href = await visit(env.assigned[0], 'continue');
    const credentials = await c.webAuth.resume();
    expect(decode(credentials!.idToken).sub).toBe('google-oauth2|dev-1');
    expect(credentials!.refreshToken).toMatch(/^rt_/);
    // The code is spent and no longer in the address bar.
    expect(env.store.has(web.PENDING_KEY)).toBe(false);
    expect(env.replaced).toEqual(['/']);
    const [exchange] = (await backend.requests('/idp/oauth/token')).filter(
      (r) => r.body.grant_type === 'authorization_code',
    );
    expect(exchange.body.code_verifier).toBe(pending.verifier);
  });

  // In the first case the state is left alone and the provider reports the cancel. In the second a
  // genuine code comes back under a changed state and must be refused. Both must clear the pending
  // record, so a failed attempt can't be resumed later.
  it.each([
    ['cancelled at the provider', 'cancel', undefined, 'a0.session.user_cancelled'],
    ['a forged state', 'continue', 'forged', 'state_mismatch'],
  ])('rejects a return %s', async (_c, choice, state, code) => {
    const env = fakePage(backend.origin);
    const c = webClient(env);
    void c.webAuth.authorize({ scope: SCOPE, connection: 'apple', audience: 'x' });
    await redirected(env);
    const back = new URL(await visit(env.assigned[0], choice as 'continue' | 'cancel'));
    if (state) back.searchParams.set('state', state);
    env.location.href = back.toString();
    const err = await rejection(c.webAuth.resume());
    expect(err.code).toBe(code);
    expect(env.store.has(web.PENDING_KEY)).toBe(false);
  });

  it('finishes from an address taken before the page moved on', async () => {
    const env = fakePage(backend.origin);
    const c = webClient(env);
    void c.webAuth.authorize({ scope: SCOPE, connection: 'google-oauth2', audience: 'x' });
    await redirected(env);
    const answer = await visit(env.assigned[0], 'continue');
    // The address bar no longer holds the answer by the time the sign-in is finished.
    env.location.href = backend.origin + '/';
    // The answer is passed in, since the page's own address no longer has it. The pending record
    // still comes from storage, so the state and verifier are there for the exchange.
    const credentials = await c.webAuth.resume(answer);
    expect(decode(credentials!.idToken).sub).toBe('google-oauth2|dev-1');
    expect(env.replaced).toEqual(['/']);
  });

  it('has nothing to finish on an ordinary page load', async () => {
    const env = fakePage(backend.origin);
    // No sign-in was started, so storage holds nothing pending. A `code` and `state` in one of the
    // app's own addresses must then give null, not an error or an exchange.
    env.location.href = backend.origin + '/domain/x?code=stray&state=s';
    await expect(webClient(env).webAuth.resume()).resolves.toBeNull();
    env.location.href = backend.origin + '/';
    await expect(webClient(env).webAuth.resume()).resolves.toBeNull();
  });
});

describe('settings', () => {
  const names = [
    'EXPO_PUBLIC_AUTH0_BASE_URL',
    'EXPO_PUBLIC_AUTH0_DOMAIN',
    'EXPO_PUBLIC_AUTH0_CLIENT_ID',
    'EXPO_PUBLIC_AUTH0_AUDIENCE',
  ] as const;
  let before: Record<string, string | undefined>;
  // The back end's start-up may have set these variables, so they are saved and removed; the rows
  // then begin with nothing set and the defaults can show.
  beforeEach(() => {
    before = Object.fromEntries(names.map((n) => [n, process.env[n]]));
    for (const n of names) delete process.env[n];
  });
  afterEach(() => {
    for (const n of names) {
      // Assigning undefined to an entry of `process.env` would store the text "undefined", so a
      // variable that was absent before has to be deleted.
      if (before[n] === undefined) delete process.env[n];
      else process.env[n] = before[n];
    }
  });

  // In the second row the base address is returned as given, while the derived audience gains the
  // missing slash: `/idp` becomes `/idp/api/v2/`. In the first row the slash is already there and
  // isn't doubled.
  it.each([
    [
      'nothing set: placeholders, the audience being the user API',
      {},
      {
        baseUrl: 'https://idp.invalid/',
        domain: 'idp.invalid',
        clientId: 'unset-client-id',
        audience: 'https://idp.invalid/api/v2/',
      },
    ],
    [
      'a base address without its slash',
      { EXPO_PUBLIC_AUTH0_BASE_URL: 'http://127.0.0.1:8790/idp' },
      { baseUrl: 'http://127.0.0.1:8790/idp', audience: 'http://127.0.0.1:8790/idp/api/v2/' },
    ],
    [
      'every setting given',
      {
        EXPO_PUBLIC_AUTH0_BASE_URL: 'http://127.0.0.1:8790/idp/',
        EXPO_PUBLIC_AUTH0_DOMAIN: '127.0.0.1:8790',
        EXPO_PUBLIC_AUTH0_CLIENT_ID: 'orvak-dev',
        EXPO_PUBLIC_AUTH0_AUDIENCE: 'https://api.orvak.test/',
      },
      {
        baseUrl: 'http://127.0.0.1:8790/idp/',
        domain: '127.0.0.1:8790',
        clientId: 'orvak-dev',
        audience: 'https://api.orvak.test/',
      },
    ],
  ])('%s', (_c, env, expected) => {
    // The variables are set before the call because readIdentitySettings reads them each time it
    // runs; a module cached from an earlier row does no harm.
    Object.assign(process.env, env);
    const { readIdentitySettings } = require('./identity.core');
    expect(readIdentitySettings()).toEqual(expect.objectContaining(expected));
  });
});

describe('native social sign-in', () => {
  // The SDK is loaded lazily, on the first sign-in, so the stand-in reads the current test's fake.
  const fake: { authorize?: jest.Mock; made: unknown[] } = { made: [] };
  // Unlike `jest.mock`, `doMock` isn't hoisted, so its factory can use `fake`. It runs while the
  // tests are being collected, before `beforeAll` loads the adapters, and so is in place for their
  // later load of the SDK.
  jest.doMock('react-native-auth0', () => ({
    __esModule: true,
    default: class {
      webAuth = { authorize: (...args: unknown[]) => fake.authorize!(...args) };
      constructor(options: unknown) {
        fake.made.push(options);
      }
    },
  }));

  function nativeClient(authorize: jest.Mock) {
    fake.authorize = authorize;
    // A new array per client keeps constructions from earlier tests out of the count. The returned
    // `made` is that same array, so it fills up when the SDK object is built on the first sign-in.
    fake.made = [];
    const client = native.createIdentityClient({
      baseUrl: 'http://127.0.0.1:9/idp/',
      domain: 'tenant.example.test',
      clientId: CLIENT_ID,
    });
    return { client, made: fake.made };
  }

  it('signs in with the named connection and gives the lifetime in seconds', async () => {
    // The SDK gives an absolute end time in Unix seconds, while credentials carry a remaining
    // lifetime. With 600 seconds ahead the result is 600, or 599 if a second ticks over in
    // between, hence the range checked below.
    const expiresAt = Math.floor(Date.now() / 1000) + 600;
    const authorize = jest.fn(async () => ({
      idToken: 'id',
      accessToken: 'access',
      refreshToken: 'rt_1',
      tokenType: 'Bearer',
      expiresAt,
    }));
    const { client, made } = nativeClient(authorize);
    const credentials = await client.webAuth.authorize({
      scope: SCOPE,
      connection: 'google-oauth2',
      audience: 'aud',
    });
    expect(made).toEqual([{ domain: 'tenant.example.test', clientId: CLIENT_ID }]);
    expect(authorize).toHaveBeenCalledWith({
      scope: SCOPE,
      connection: 'google-oauth2',
      audience: 'aud',
    });
    expect(credentials).toEqual(
      expect.objectContaining({ idToken: 'id', accessToken: 'access', refreshToken: 'rt_1' }),
    );
    expect(credentials.expiresIn).toBeGreaterThanOrEqual(599);
    expect(credentials.expiresIn).toBeLessThanOrEqual(600);
    // On native, `authorize` itself returns the credentials, so there is no return to finish and
    // `resume` gives null.
    await expect(client.webAuth.resume()).resolves.toBeNull();
  });

  // A cancel can show in `code` or in `type`; both end as `a0.session.user_cancelled`, so callers
  // compare one value. Any other failure, like the third row, keeps its own code.
  it.each([
    ['the cancel code', { code: 'a0.session.user_cancelled' }, 'a0.session.user_cancelled'],
    ['a cancelled type', { code: 'other', type: 'USER_CANCELLED' }, 'a0.session.user_cancelled'],
    ['another failure', { code: 'a0.session.failed_load' }, 'a0.session.failed_load'],
  ])('reports %s with its code', async (_c, failure, code) => {
    const authorize = jest.fn(async () => {
      throw Object.assign(new Error('browser'), failure);
    });
    const { client } = nativeClient(authorize);
    const err = await rejection(
      client.webAuth.authorize({ scope: SCOPE, connection: 'apple', audience: 'aud' }),
    );
    expect(err.code).toBe(code);
  });
});
