/**
 * The identity service against the dev back end (identity provider and guest sign-in), with a
 * real store: what each operation installs in the token store, dispatches and resolves with.
 */
import { demoFixture, type TestBackend } from '../testing/devBackend';
import {
  DEMO_USER as DEMO,
  startBackendFor,
  type ConfiguredBackend,
} from '../testing/backendSession';
import { memoryStorage as memory, type MemoryStorage } from '../testing/memoryStorage';
import { createTestStore, onDispatch } from '../testing/testStore';
import { jwtClaims as decode } from '../testing/jwt';
import { eventually, flushPromises, rejection } from '../testing/async';

const DEMO_SUB = 'local|1001';

let env: ConfiguredBackend;
let backend: TestBackend;
/**
 * These declarations use `typeof import`, which exists in types alone and loads nothing. The
 * modules themselves are required in beforeAll, after the back end has started.
 */
let svc: typeof import('./authService');
let lib: typeof import('@orvak/api-client');
let storeLib: typeof import('../store/persistedStore');
let session: typeof import('../store/slices/session');
let user: typeof import('../store/slices/user');
let middleware: typeof import('../store/middleware/saveOnboardingEvent');
let constants: typeof import('./constants');

beforeAll(async () => {
  env = await startBackendFor(['idp', 'quillon'], { identity: true });
  backend = env.backend;
  // Settings are read when the modules load; one registry so the store and the service meet.
  jest.isolateModules(() => {
    svc = require('./authService');
    // Loaded in the same isolated registry as the service, so a refresh asked for through `lib`
    // reaches the listener that the service registered when it loaded. The rotation tests depend
    // on this.
    lib = require('@orvak/api-client');
    storeLib = require('../store/persistedStore');
    session = require('../store/slices/session');
    user = require('../store/slices/user');
    middleware = require('../store/middleware/saveOnboardingEvent');
    constants = require('./constants');
  });
}, 30000);

// The optional chaining covers a beforeAll that failed before `env` was assigned; teardown would
// otherwise add a TypeError of its own to the real failure.
afterAll(() => env?.restore());

let store: ReturnType<typeof storeLib.createAppStore>['store'];
let appGroup: MemoryStorage;
let types: string[];
let analyticsEvents: [string, string][];
let log: jest.SpyInstance;

beforeEach(async () => {
  // Back to the standard accounts and an empty request log. Later tests take the first logged
  // request or count them, so requests left by an earlier test would break them.
  await backend.reset('demo');
  // The service is loaded once for the whole run, so its tokens outlive a test. The tests that
  // expect a rejection without tokens need them gone.
  svc.Ator.clear();
  appGroup = memory();
  analyticsEvents = [];
  const app = createTestStore(storeLib.createAppStore, {
    appGroup,
    saveOnboardingEvent: middleware.createSaveOnboardingEvent({
      // This closes the loop the last test follows: a completed event passes through the
      // middleware into the service's updateUserData, which patches the provider.
      updateUserData: (m) => svc.updateUserData(m),
      createUserEvent: async (c, t) => void analyticsEvents.push([c, t]),
    }),
  });
  // The app-group copy of the session is still written while the persistor is paused; the
  // shared-refresh test reads it back.
  app.persistor.pause();
  store = app.store;
  types = [];
  // The listener pushes to whatever array `types` holds at that moment, so a test can write `types
  // = []` halfway to forget the actions of its own set-up.
  onDispatch(store, (action) => {
    // The persistence layer's own announcements are not the service's.
    if (!String(action.type).startsWith('persist/')) types.push(action.type);
  });
  // The service looks its store up at the time of each dispatch. Without this binding its actions
  // would not land in the store that this test has just made and is listening to.
  svc.bindIdentityStore(store);
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  log.mockRestore();
  // Also undoes the spies that tests put on Date.now and on the shared `auth0` object. A clock
  // left two hours ahead would make fresh tokens look expired to updateUserData in the tests that
  // follow.
  jest.restoreAllMocks();
});

const flush = () => flushPromises(5);

/** The demo account's tokens straight from the provider, as a social sign-in hands them over. */
const providerTokens = () =>
  svc.auth0.auth.passwordRealm({
    ...DEMO,
    realm: svc.DEFAULT_CONNECTION,
    scope: svc.SCOPE,
    audience: svc.AUTH0_AUDIENCE,
  });

/**
 * A login installs tokens and dispatches the profile but leaves the session to its caller, so this
 * helper stores it as well. Tests start here when they need a session: updateUserData takes its
 * refresh token from there, and the rotation listener drops tokens when no session is held.
 */
async function signedIn(fixture?: Record<string, unknown>) {
  if (fixture) await backend.reset(fixture);
  const credentials = await svc.login(DEMO);
  store.dispatch(session.SessionCreators.authenticate(credentials));
  return credentials;
}

describe('login', () => {
  it('installs the tokens, reads the profile and resolves with it', async () => {
    const credentials = await svc.login(DEMO);
    expect(svc.Ator.getUserToken()).toBe(credentials.idToken);
    expect(svc.Ator.getUserAccessToken()).toBe(credentials.accessToken);
    expect(svc.Ator.getUserRefreshToken()).toBe(credentials.refreshToken);
    expect(credentials.expiresIn).toBe(3600);
    expect(credentials.user).toEqual(
      expect.objectContaining({ sub: DEMO_SUB, email: 'demo@orvak.test' }),
    );
    // The profile is dispatched before the status derived from it, and no session action appears,
    // because login does not store the session.
    expect(types).toEqual(['SET_USER', 'SET_CURRENT_USER_ONBOARDING_STATUS']);
    // Stored keys reach the map exactly, so events read as completed.
    const status = store.getState().user.onboardingStatus;
    expect(status.CREATE_DOMAIN).toBe(true);
    expect(status.USED_PLUS_ON_EXPLORER).toBe(true);
    expect(store.getState().user.user?.userMetadata?.language).toBe('en');

    const [grant] = await backend.requests('/idp/oauth/token');
    expect(grant.body.grant_type).toBe('http://auth0.com/oauth/grant-type/password-realm');
    expect(grant.body.realm).toBe('Username-Password-Authentication');
    expect(grant.body.audience).toBe('https://api.orvak.test/');
    expect(grant.body.scope).toBe(svc.SCOPE);
  });

  it('rejects a wrong password with the provider text and installs nothing', async () => {
    const err = await rejection(svc.login({ ...DEMO, password: 'wrong-password' }));
    expect(err.message).toBe('Wrong email or password.');
    expect(types).toEqual([]);
    // False is what the token store answers when it holds no token. The provider refused before
    // finishSignIn was reached, so nothing was ever installed.
    expect(svc.Ator.getUserToken()).toBe(false);
  });

  it('leaves no tokens behind when the profile read fails after they were installed', async () => {
    // The grant succeeds and the tokens are installed, then reading the profile fails inside
    // finishSignIn, whose catch clears all three tokens and passes the failure on. That read comes
    // before both dispatches, which is why no action is recorded either.
    await backend.fail({ method: 'GET', path: '/idp/api/v2/users/*', status: 500 });
    const err = await rejection(svc.login(DEMO));
    expect(err.status).toBe(500);
    expect(svc.Ator.getUserToken()).toBe(false);
    expect(svc.Ator.getUserAccessToken()).toBe(false);
    expect(svc.Ator.getUserRefreshToken()).toBe(false);
    expect(types).toEqual([]);
  });

  it('gives a user without stored onboarding status every event undone', async () => {
    await svc.signUp({ username: 'fresh@orvak.test', password: 'long-enough-1' });
    const credentials = await svc.login({
      username: 'fresh@orvak.test',
      password: 'long-enough-1',
    });
    expect(credentials.user.userMetadata).toEqual({});
    // With no stored status the service dispatches an empty object, and the store still ends up
    // with the full map of events, all at their initial values.
    expect(store.getState().user.onboardingStatus).toEqual(constants.initialOnboardingStatus);
  });
});

describe('webAuth', () => {
  it('rejects with false, silently, when the user cancels', async () => {
    jest
      .spyOn(svc.auth0.webAuth, 'authorize')
      .mockRejectedValue(
        Object.assign(new Error('User cancelled'), { code: 'a0.session.user_cancelled' }),
      );
    // The value is a bare false, not an Error, so a caller has to compare it and cannot read a
    // message from it. The service recognises the cancellation by the error's code.
    await expect(svc.webAuth('google-oauth2')).rejects.toBe(false);
    expect(types).toEqual([]);
  });

  it('asks for the named connection and finishes like a password sign-in', async () => {
    const tokens = await providerTokens();
    // Just the browser step is replaced. The tokens must be real ones, because finishing the
    // sign-in decodes the ID token and reads the profile from the dev back end with the access
    // token.
    const authorize = jest.spyOn(svc.auth0.webAuth, 'authorize').mockResolvedValue(tokens);
    const credentials = await svc.webAuth('apple');
    expect(authorize).toHaveBeenCalledWith({
      scope: svc.SCOPE,
      connection: 'apple',
      audience: 'https://api.orvak.test/',
    });
    expect(credentials.user.sub).toBe(DEMO_SUB);
    expect(svc.Ator.getUserToken()).toBe(tokens.idToken);
    expect(types).toEqual(['SET_USER', 'SET_CURRENT_USER_ONBOARDING_STATUS']);
  });

  it('passes any other provider failure on and clears what it installed', async () => {
    jest
      .spyOn(svc.auth0.webAuth, 'authorize')
      .mockResolvedValue({ idToken: 'not a jwt', accessToken: 'x' });
    // The unreadable ID token makes finishSignIn fail after the provider step has succeeded.
    // Installing and reading the profile share one try block, so whichever of them throws, the
    // catch clears the token store.
    await expect(svc.webAuth('apple')).rejects.toBeTruthy();
    expect(svc.Ator.getUserToken()).toBe(false);
  });
});

describe('resumeWebAuth', () => {
  it.each([
    ['nothing to finish', async () => null, null],
    [
      'a cancelled return',
      async () => Promise.reject({ code: 'a0.session.user_cancelled' }),
      false,
    ],
  ])('settles on %s without dispatching', async (_c, resume, expected) => {
    jest.spyOn(svc.auth0.webAuth, 'resume').mockImplementation(resume as any);
    // Turning a rejection into a value lets one assertion serve both rows: null is what the call
    // resolves with, false is what it rejects with.
    const settled = await svc.resumeWebAuth().catch((e) => e);
    expect(settled).toBe(expected);
    expect(types).toEqual([]);
  });

  it('finishes a returned sign-in with the profile', async () => {
    const tokens = await providerTokens();
    jest.spyOn(svc.auth0.webAuth, 'resume').mockResolvedValue(tokens);
    const credentials = await svc.resumeWebAuth();
    expect(credentials?.user.sub).toBe(DEMO_SUB);
    // A returned sign-in goes through the same finishSignIn as a password login, so its refresh
    // token is installed too.
    expect(svc.Ator.getUserRefreshToken()).toBe(tokens.refreshToken);
    expect(types).toEqual(['SET_USER', 'SET_CURRENT_USER_ONBOARDING_STATUS']);
  });
});

describe('guestLogin', () => {
  it('signs in at the back end and stores a guest with every event done', async () => {
    const credentials = await svc.guestLogin();
    expect(credentials).toEqual(
      expect.objectContaining({ id_token: expect.any(String), access_token: expect.any(String) }),
    );
    // There is no SET_USER because a guest has no profile to read: syncUserOnboarding(true)
    // returns right after dispatching the status. It still reads both tokens from the token store
    // first, so authenticateGuest must have installed them by then.
    expect(types).toEqual(['AUTHENTICATE_GUEST', 'SET_CURRENT_USER_ONBOARDING_STATUS']);
    const state = store.getState();
    expect(state.session.user?.guest).toBe(true);
    // The guest answer carries no refresh token, so the session holds null and a guest's tokens
    // cannot be renewed through it.
    expect(state.session.refreshToken).toBeNull();
    expect(state.user.onboardingStatus).toEqual(constants.initialOnboardingStatusGuest);
    expect(svc.Ator.getUserToken()).toBe(credentials.id_token);
    const [req] = await backend.requests('/quillon/user/guest');
    expect(req.method).toBe('POST');
  });

  it('rejects with false and dispatches nothing when the back end refuses', async () => {
    await backend.fail({ method: 'POST', path: '/quillon/user/guest', status: 503 });
    // The service has no catch here; false is what authenticateGuest itself rejects with. Both
    // dispatches come after that await, so neither runs.
    await expect(svc.guestLogin()).rejects.toBe(false);
    expect(types).toEqual([]);
  });
});

describe('refreshToken', () => {
  it('keeps the given refresh token when the provider does not rotate', async () => {
    const { refreshToken } = await svc.login(DEMO);
    const renewed = await svc.refreshToken(refreshToken!);
    expect(svc.Ator.getUserToken()).toBe(renewed.idToken);
    expect(svc.Ator.getUserAccessToken()).toBe(renewed.accessToken);
    // When the answer brings no new refresh token, the service installs the one it was given
    // again. Without that fallback the token store would lose it at the first renewal.
    expect(svc.Ator.getUserRefreshToken()).toBe(refreshToken);
  });

  it('shares one refresh among concurrent callers and stores a rotated token everywhere', async () => {
    const first = await signedIn(demoFixture({ settings: { rotateRefreshTokens: true } }));
    // Drops the sign-in's own actions, so that the check below sees just what the refresh
    // dispatches.
    types = [];
    // Both calls start before either is answered, so the second joins the refresh under way. Since
    // rotation spends the old token, a second grant of its own would be refused, as the 403 at the
    // end of this test shows.
    const [a, b] = await Promise.all([
      svc.refreshToken(first.refreshToken!),
      svc.refreshToken(first.refreshToken!),
    ]);
    expect(a).toEqual(b);
    const grants = (await backend.requests('/idp/oauth/token')).filter(
      (r) => r.body.grant_type === 'refresh_token',
    );
    expect(grants).toHaveLength(1);
    expect(grants[0].body.scope).toBe(svc.SCOPE);
    expect(a.refreshToken).toMatch(/^rt_/);
    expect(a.refreshToken).not.toBe(first.refreshToken);
    expect(svc.Ator.getUserRefreshToken()).toBe(a.refreshToken);
    // One action for two callers: it comes from the service's refresh listener, which runs once
    // per refresh, and not from refreshToken, which ran twice.
    expect(types).toEqual(['SET_TOKEN']);
    expect(store.getState().session.refreshToken).toBe(a.refreshToken);
    expect(store.getState().session.idToken).toBe(a.idToken);
    // Gives the app-group copy time to be written before it is read.
    await flush();
    expect(JSON.parse(appGroup.map.get('session')!).refreshToken).toBe(a.refreshToken);
    // The spent token no longer works; the stored one does.
    await expect(svc.refreshToken(first.refreshToken!)).rejects.toMatchObject({ status: 403 });
    await expect(svc.refreshToken(store.getState().session.refreshToken!)).resolves.toBeTruthy();
  });

  it('stores a rotation that another part of the app asked for, but not after sign-out', async () => {
    const first = await signedIn(demoFixture({ settings: { rotateRefreshTokens: true } }));
    // This call goes round the service to the library. The session is updated all the same,
    // because the service subscribes to every refresh when it loads.
    const tokens = await lib.refreshAuthToken(first.refreshToken!);
    expect(store.getState().session.refreshToken).toBe(tokens.refresh_token);

    store.dispatch(session.SessionCreators.removeSession());
    // The provider still honours this token and the listener still runs, but it finds no ID token
    // in the session and returns. Otherwise a late refresh would put tokens back into a session
    // the user has signed out of.
    await lib.refreshAuthToken(tokens.refresh_token!);
    expect(store.getState().session.idToken).toBeNull();
    expect(store.getState().session.refreshToken).toBeNull();
  });

  it('rejects with the provider error and writes the console line', async () => {
    const err = await rejection(svc.refreshToken('rt_unknown'));
    expect(err.status).toBe(403);
    expect(err.message).toBe('Unknown or invalid refresh token.');
    // A plain text is logged because the failure is an IdentityError; any other failure is first
    // reduced to a record, as the next test shows.
    expect(log).toHaveBeenCalledWith('failed to refresh', 'Unknown or invalid refresh token.');
  });

  it('logs a raw HTTP failure as its record, never its request, and rejects with it', async () => {
    // Shaped like an axios error, with a marked secret in three places: the request headers, the
    // request body and the raw request. Each contains the word "secret", so one search of the
    // logged calls covers them all.
    const failure = Object.assign(new Error('Request failed with status code 502'), {
      isAxiosError: true,
      config: {
        method: 'post',
        baseURL: 'http://idp.test/',
        url: 'http://idp.test/oauth/token',
        headers: { Authorization: 'Bearer secret-access' },
        data: '{"refresh_token":"rt_secret"}',
      },
      request: { _header: 'Authorization: Bearer secret-access' },
      response: { status: 502, data: { error: 'bad_gateway' } },
    });
    jest.spyOn(svc.auth0.auth, 'refreshToken').mockRejectedValue(failure);
    await expect(svc.refreshToken('rt_secret')).rejects.toBe(failure);
    expect(log).toHaveBeenCalledWith('failed to refresh', {
      message: 'Request failed with status code 502',
      method: 'post',
      url: 'oauth/token',
      status: 502,
      data: { error: 'bad_gateway' },
    });
    expect(JSON.stringify(log.mock.calls)).not.toMatch(/secret/);
  });
});

describe('signUp and resetPassword', () => {
  it('sends the user name as both e-mail and user name', async () => {
    await svc.signUp({ username: 'both@orvak.test', password: 'long-enough-1' });
    const [req] = await backend.requests('/idp/dbconnections/signup');
    expect(req.body).toEqual(
      expect.objectContaining({
        email: 'both@orvak.test',
        username: 'both@orvak.test',
        connection: 'Username-Password-Authentication',
      }),
    );
  });

  it('rejects an existing account with the text the sign-up screen looks for', async () => {
    const err = await rejection(svc.signUp({ username: DEMO.username, password: 'long-enough-1' }));
    expect(err.message).toBe('The user already exists.');
  });

  it('asks for the reset mail in the default connection', async () => {
    // The service passes the identity client's answer straight on, here a sentence and not an
    // object.
    await expect(svc.resetPassword({ email: 'nobody@orvak.test' })).resolves.toBe(
      "We've just sent you an email to reset your password.",
    );
  });
});

describe('syncUserOnboarding and updateUserData without tokens', () => {
  it.each([
    ['syncUserOnboarding', () => svc.syncUserOnboarding(false)],
    ['syncUserOnboarding as guest', () => svc.syncUserOnboarding(true)],
    ['updateUserData', () => svc.updateUserData({ language: 'nl' })],
  ])('%s rejects, sending and dispatching nothing', async (_c, run) => {
    // The check is loose because the token store answers false, and jwtDecode throws on that
    // before the services reach their own check for absent tokens. Even the guest case decodes
    // first, so it rejects as well.
    await expect(run()).rejects.toBeTruthy();
    expect(types).toEqual([]);
    expect(await backend.requests('/idp/')).toHaveLength(0);
  });

  it('updateUserData writes the decoding line when a token does not decode', async () => {
    await svc.login(DEMO);
    // The ID token from the login still decodes, so it is the second decode in updateUserData, the
    // one that reads the expiry, that throws.
    svc.Ator.setUserAccessToken('not-a-jwt');
    types = [];
    const err = await rejection(svc.updateUserData({ language: 'nl' }));
    expect(err.name).toBe('InvalidTokenError');
    expect(log).toHaveBeenCalledWith(
      'error decoding user token',
      expect.objectContaining({ message: err.message }),
    );
    expect((await backend.requests('/idp/api/v2/')).length).toBe(1); // the sign-in's read only
    expect(types).toEqual([]);
  });

  it('rejects "missing user token" when the access token is missing', async () => {
    await svc.login(DEMO);
    // False is how the token store holds "no token". The rejection that follows is a bare string,
    // so it has no message or stack to read.
    svc.Ator.setUserAccessToken(false);
    types = [];
    // The ID token decodes; the access token is checked afterwards.
    await expect(svc.syncUserOnboarding(false)).rejects.toBe('missing user token');
    expect(types).toEqual([]);
  });
});

describe('updateUserData', () => {
  // Reads the real time before replacing Date.now, then freezes it at the shifted value. The
  // service compares a token's expiry with this clock: a token good for 3600 seconds, seen 7200
  // seconds later, is 3600 seconds past its end.
  const later = (seconds: number) => {
    const now = Date.now();
    jest.spyOn(Date, 'now').mockReturnValue(now + seconds * 1000);
  };

  it('patches the user metadata with the current access token', async () => {
    await signedIn();
    const patched = await svc.updateUserData({ language: 'nl' });
    expect(patched.userMetadata?.language).toBe('nl');
    // The patch sent just the language, yet the onboarding status is still there: keys left out of
    // a patch keep their stored values.
    expect((patched.userMetadata?.onboardingStatus as any).CREATE_DOMAIN).toBe(true);
    const refreshes = (await backend.requests('/idp/oauth/token')).filter(
      (r) => r.body.grant_type === 'refresh_token',
    );
    expect(refreshes).toHaveLength(0);
  });

  it('renews an expired access token once, then patches with the new one', async () => {
    const first = await signedIn();
    // The back end is a process of its own, so its clock is moved by a request and the app's by
    // the spy. They must move together: the app has to see the old token as expired, and the
    // provider has to issue the new one for the shifted time.
    await backend.post('/__test/clock', { offsetSeconds: 7200 });
    later(7200);
    await svc.updateUserData({ language: 'es' });
    const requests = await backend.requests('/idp/');
    // The body is optional here because the list covers every request to the provider, including
    // reads that carry none.
    const refreshes = requests.filter((r) => r.body?.grant_type === 'refresh_token');
    expect(refreshes).toHaveLength(1);
    const patch = requests.find((r) => r.method === 'PATCH');
    expect(patch.headers.authorization).not.toBe(`Bearer ${first.accessToken}`);
    // The renewal installed its tokens in the token store before the patch was built, so the
    // header and the store must agree.
    expect(patch.headers.authorization).toBe(`Bearer ${svc.Ator.getUserAccessToken()}`);
    expect(patch.status).toBe(200);
    expect(decode(svc.Ator.getUserAccessToken() as string).exp).toBeGreaterThan(
      decode(first.accessToken).exp,
    );
  });

  it('patches with the expired token when no refresh token is held, and rejects with the refusal', async () => {
    // A login without the session step. The token store does hold a refresh token, but
    // updateUserData looks for one in the session alone, finds none and sends the expired access
    // token as it is.
    await svc.login(DEMO);
    await backend.post('/__test/clock', { offsetSeconds: 7200 });
    later(7200);
    const err = await rejection(svc.updateUserData({ language: 'es' }));
    expect(err.status).toBe(401);
    expect((err.json as any).errorCode).toBe('invalid_token');
  });

  it('rejects a metadata value that is not a record, sending nothing', async () => {
    await signedIn();
    // Null needs its own test in the service, since typeof null is "object". The check comes
    // before the tokens are read, so a bad value cannot trigger a renewal.
    await expect(svc.updateUserData(null as any)).rejects.toThrow('user metadata must be a record');
    expect((await backend.requests('/idp/')).filter((r) => r.method === 'PATCH')).toHaveLength(0);
  });
});

describe('onboarding completions reach the provider', () => {
  it('writes the whole map once per first completion, in order', async () => {
    // The standard demo account already has CREATE_DOMAIN done, so completing it would not count
    // as a first completion. This copy keeps the language and drops the stored status, so every
    // event starts undone.
    await backend.reset(
      demoFixture({
        users: demoFixture().users.map((u: any) =>
          u.key === 'demo' ? { ...u, userMetadata: { language: 'en' } } : u,
        ),
      }),
    );
    await signedIn();
    const { OnboardingEvents } = constants;
    store.dispatch(user.UserCreators.completeOnboardingEvent(OnboardingEvents.CreateDomain));
    store.dispatch(user.UserCreators.completeOnboardingEvent(OnboardingEvents.CreateNode));
    // Repeats the first completion on purpose: it must add neither a patch nor an analytics event.
    store.dispatch(user.UserCreators.completeOnboardingEvent(OnboardingEvents.CreateDomain));
    const sent = async () =>
      (await backend.requests('/idp/api/v2/users/')).filter((r) => r.method === 'PATCH');
    // Each patch waits for the one before it, across the back end's own process.
    await eventually(async () => expect((await sent()).length).toBeGreaterThanOrEqual(2));
    // Two patches have arrived by now. The extra turns give an unwanted third one time to show up,
    // so that the exact count below means something.
    for (let i = 0; i < 20; i++) await flush();

    const patches = await sent();
    expect(patches).toHaveLength(2);
    expect(analyticsEvents).toEqual([
      ['OnboardingEvent', 'CREATE_DOMAIN'],
      ['OnboardingEvent', 'CREATE_NODE'],
    ]);
    // Reads the result back from the provider. Every patch carries the whole map, so the last one
    // decides: had the two arrived in reverse, CREATE_NODE would be stored as undone.
    const profile = await svc.syncUserOnboarding(false);
    const stored = (profile as any).userMetadata.onboardingStatus;
    expect(stored).toEqual({
      ...constants.initialOnboardingStatus,
      CREATE_DOMAIN: true,
      CREATE_NODE: true,
    });
    expect((profile as any).userMetadata.language).toBe('en');
  });
});
