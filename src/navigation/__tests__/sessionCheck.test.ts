/**
 * The start-up check against the dev back end (identity provider and main back end), in a real
 * store: for each stored session and deep link, what is dispatched, what the token store ends
 * up holding, what is sent, and which stack the check leaves behind.
 */
import {
  signInTokens,
  startBackendFor,
  type ConfiguredBackend,
  type SignedInTokens as Tokens,
} from '../../testing/backendSession';
import { demoFixture, type TestBackend } from '../../testing/devBackend';
import { watchedStore } from '../../testing/testStore';
import { localIdToken } from '../../testing/sessionTokens';

const SOLAR = 'd0000000-0000-4000-8000-000000000001';
const EARTH = 'b0000000-0000-4000-8000-000000000004';
/**
 * The missing ids are well formed, so they pass the id check and turn out absent only when they
 * are looked up.
 */
const MISSING_NODE = 'b0000000-0000-4000-8000-0000000000ff';
const MISSING_DOMAIN = 'd0000000-0000-4000-8000-0000000000ff';
const SAM = { username: 'sam@orvak.test', password: 'orvak-sam-1' };

/** The actions that tell the check's story; the loader's graph actions are left out. */
const WATCHED = new Set([
  'SET_TOKEN',
  'AUTHENTICATE_GUEST',
  'REMOVE_SESSION',
  'SET_LOADING',
  'OPEN_DOMAIN',
  'CLOSE_DOMAIN',
]);

let env: ConfiguredBackend;
let backend: TestBackend;
let check: typeof import('../sessionCheck');
let api: typeof import('@orvak/api-client');
let auth: typeof import('../../services/authService');
let analytics: typeof import('../../services/appAnalytics');
let binding: typeof import('../../store/binding');
let storeLib: typeof import('../../store/persistedStore');
let session: typeof import('../../store/slices/session');
let snackbar: typeof import('../../platform/snackbar');

beforeAll(async () => {
  env = await startBackendFor(['idp', 'quillon', 'analytics'], { identity: true });
  backend = env.backend;
  // Settings are read when the modules load; one registry so the store and the services meet.
  jest.isolateModules(() => {
    check = require('../sessionCheck');
    api = require('@orvak/api-client');
    auth = require('../../services/authService');
    analytics = require('../../services/appAnalytics');
    binding = require('../../store/binding');
    storeLib = require('../../store/persistedStore');
    session = require('../../store/slices/session');
    snackbar = require('../../platform/snackbar');
  });
}, 30000);

// The optional call keeps a failed start, which leaves env unset, from adding a second error here.
afterAll(() => env?.restore());

const signIn = (user?: { username: string; password: string }) =>
  signInTokens(backend.origin, user);
const expiredIdToken = (guest = false) => localIdToken(-60, { guest });

type Store = ReturnType<typeof storeLib.createAppStore>['store'];
/**
 * The kinds differ in how they can be renewed: 'expired' still has its refresh token,
 * 'expired-no-refresh' has none and ends, and 'expired-guest' is renewed by requesting a new guest
 * session.
 */
type StoredSession = 'none' | 'fresh' | 'expired' | 'expired-no-refresh' | 'expired-guest';

let store: Store;
let actions: string[];
let reports: unknown[][];

beforeEach(async () => {
  await backend.reset('demo');
  // The modules are loaded once for the whole file, so the token store would otherwise still hold
  // the previous test's tokens.
  auth.Ator.clear();
  actions = [];
  // The busy flag's actions are recorded with their value, as in SET_LOADING:true, so that raising
  // and lowering it can be told apart in the expected lists.
  store = await watchedStore(storeLib.createAppStore, binding.bindStore, WATCHED, actions, (a) =>
    a.type === 'SET_LOADING' ? `SET_LOADING:${a.loading}` : a.type,
  );
  reports = [];
  // Reports are kept as whole argument lists: tests check the kind in the first place and also
  // search everything passed along with it.
  jest.spyOn(analytics.appAnalytics, 'logError').mockImplementation((...args: unknown[]) => {
    reports.push(args);
  });
  // Keeps the output quiet and, being a mock, lets a later test read what was printed.
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

// This also undoes the spies placed on the API client's prototype, which would otherwise slow or
// block requests in the tests that follow.
afterEach(() => jest.restoreAllMocks());

/** Puts a stored session into the store as a restart would find it, then forgets the record. */
async function storeSession(kind: StoredSession, tokens?: Tokens): Promise<void> {
  if (kind === 'none') return;
  // A guest session is stored through its own creator and carries no refresh token.
  if (kind === 'expired-guest') {
    store.dispatch(
      session.SessionCreators.authenticateGuest({
        id_token: expiredIdToken(true),
        access_token: 'expired-guest-access',
      }),
    );
  } else {
    // Tests that compare tokens afterwards pass their own set; the others get a fresh sign-in
    // here.
    const t = tokens ?? (await signIn());
    // For an expired session just the ID token is replaced by a locally made one. The refresh
    // token stays the one the provider issued, so a renewal can really succeed.
    store.dispatch(
      session.SessionCreators.authenticate({
        idToken: kind === 'fresh' ? t.idToken : expiredIdToken(),
        accessToken: t.accessToken,
        refreshToken: kind === 'expired-no-refresh' ? null : t.refreshToken,
      }),
    );
  }
  // The array is emptied in place because the store's watcher was handed this very array;
  // assigning a new one would leave the tests reading a list nobody fills.
  actions.length = 0;
}

/** Runs the check as the route does: the session first, then the redirection. */
async function runCheck(params?: Record<string, unknown>) {
  const stacks: unknown[] = [];
  // The request log already holds what preparing the session sent, such as the sign-in, so the
  // check's own requests start at this count.
  const since = (await backend.requests()).length;
  await check.appInit();
  await check.checkRedirection(params, (routes) => stacks.push(routes));
  const sent = (await backend.requests()).slice(since).map((r: any) => `${r.method} ${r.path}`);
  // One reset exactly: none would leave the user on the check, and two would move the stack twice.
  expect(stacks).toHaveLength(1);
  return { stack: stacks[0] as { name: string; params?: any }[], sent };
}

const names = (stack: { name: string }[]) => stack.map((r) => r.name);

describe('start-up check: stored session and deep link to actions and stack', () => {
  const LIST = ['DomainListScreen'];
  const DETAIL = ['DomainListScreen', 'DomainDetailScreen'];
  // The order of a link that opens: the flag goes up, the former domain is closed, the linked one
  // is opened, and the flag drops last.
  const LINK_LOAD = ['SET_LOADING:true', 'CLOSE_DOMAIN', 'OPEN_DOMAIN', 'SET_LOADING:false'];
  const ENDED = ['REMOVE_SESSION', 'CLOSE_DOMAIN'];

  // Both lists are compared in full and in order, so an empty sent column proves the check needed
  // no network. A malformed domain id costs no request and ends on the list, even with a good node
  // id beside it. A malformed or missing node id still opens the domain. An unknown domain costs
  // one request and never reaches OPEN_DOMAIN.
  it.each`
    name                                       | stored                  | link                                               | actions                                                      | stack             | sent
    ${'no stored session'}                     | ${'none'}               | ${undefined}                                       | ${[]}                                                        | ${['AuthScreen']} | ${[]}
    ${'an unexpired session'}                  | ${'fresh'}              | ${undefined}                                       | ${[]}                                                        | ${LIST}           | ${[]}
    ${'an expired session, refresh token'}     | ${'expired'}            | ${undefined}                                       | ${['SET_TOKEN']}                                             | ${LIST}           | ${['POST /idp/oauth/token']}
    ${'an expired guest session'}              | ${'expired-guest'}      | ${undefined}                                       | ${['AUTHENTICATE_GUEST']}                                    | ${LIST}           | ${['POST /quillon/user/guest']}
    ${'an expired session, no refresh token'}  | ${'expired-no-refresh'} | ${undefined}                                       | ${ENDED}                                                     | ${['AuthScreen']} | ${[]}
    ${'a deep link while signed out'}          | ${'none'}               | ${{ domain_uuid: SOLAR }}                          | ${[]}                                                        | ${['AuthScreen']} | ${[]}
    ${'a link to a domain'}                    | ${'fresh'}              | ${{ domain_uuid: SOLAR }}                          | ${LINK_LOAD}                                                 | ${DETAIL}         | ${[`GET /quillon/domain/${SOLAR}`, `GET /quillon/domain/${SOLAR}/token`, 'GET /quillon/domain/full']}
    ${'a link to a domain and a missing node'} | ${'fresh'}              | ${{ domain_uuid: SOLAR, node_uuid: MISSING_NODE }} | ${LINK_LOAD}                                                 | ${DETAIL}         | ${[`GET /quillon/domain/${SOLAR}`, `GET /quillon/domain/${SOLAR}/token`, 'GET /quillon/domain/full']}
    ${'a link with a malformed node id'}       | ${'fresh'}              | ${{ domain_uuid: SOLAR, node_uuid: '4/../x' }}     | ${LINK_LOAD}                                                 | ${DETAIL}         | ${[`GET /quillon/domain/${SOLAR}`, `GET /quillon/domain/${SOLAR}/token`, 'GET /quillon/domain/full']}
    ${'a link with a malformed domain id'}     | ${'fresh'}              | ${{ domain_uuid: '../user', node_uuid: EARTH }}    | ${[]}                                                        | ${LIST}           | ${[]}
    ${'a link to an unknown domain'}           | ${'fresh'}              | ${{ domain_uuid: MISSING_DOMAIN }}                 | ${['SET_LOADING:true', 'CLOSE_DOMAIN', 'SET_LOADING:false']} | ${LIST}           | ${[`GET /quillon/domain/${MISSING_DOMAIN}`]}
    ${'a link with only a node id'}            | ${'fresh'}              | ${{ node_uuid: EARTH }}                            | ${[]}                                                        | ${LIST}           | ${[]}
  `('$name', async ({ stored, link, actions: expected, stack, sent: expectedSent }) => {
    await storeSession(stored);
    const { stack: result, sent } = await runCheck(link);
    expect(actions).toEqual(expected);
    expect(names(result)).toEqual(stack);
    expect(sent).toEqual(expectedSent);
    // This holds for the rows that never raise the flag as well as for those that raise and lower
    // it.
    expect(store.getState().helpers.loading).toBe(false);
  });

  it('installs an unexpired session in the token store, in full', async () => {
    const tokens = await signIn();
    await storeSession('fresh', tokens);
    await runCheck();
    expect(auth.Ator.getUserToken()).toBe(tokens.idToken);
    expect(auth.Ator.getUserAccessToken()).toBe(tokens.accessToken);
    expect(auth.Ator.getUserRefreshToken()).toBe(tokens.refreshToken);
  });

  it('stores and installs the refreshed ID token of an expired session', async () => {
    await storeSession('expired');
    // Taken before the check, since the renewal overwrites the stored token.
    const before = store.getState().session.idToken;
    await runCheck();
    const { idToken } = store.getState().session;
    expect(idToken).not.toBe(before);
    expect(auth.Ator.getUserToken()).toBe(idToken);
    // The exp claim counts seconds and Date.now() milliseconds, hence the factor of 1000.
    expect((auth.Ator.getUserData().exp as number) * 1000).toBeGreaterThan(Date.now());
    // A renewal that works is routine and leaves no error report.
    expect(reports).toEqual([]);
  });

  it('keeps a rotated refresh token, since the old one is spent', async () => {
    // This second reset must come before the sign-in, so that the tokens are issued by a provider
    // that already rotates them.
    await backend.reset({ ...demoFixture(), settings: { rotateRefreshTokens: true } });
    const tokens = await signIn();
    await storeSession('expired', tokens);
    await runCheck();
    const stored = store.getState().session.refreshToken;
    expect(stored).toMatch(/^rt_/);
    expect(stored).not.toBe(tokens.refreshToken);
    // The persisted session and the token store must agree on the new token; if either kept the
    // old one, a later renewal could send a token that is already spent.
    expect(auth.Ator.getUserRefreshToken()).toBe(stored);
  });

  it.each`
    name                                      | stored                  | refreshToken
    ${'a refresh token the provider refuses'} | ${'expired'}            | ${'rt_00000000000000000000000000000000'}
    ${'no refresh token, not a guest'}        | ${'expired-no-refresh'} | ${undefined}
  `('ends the session on $name: reported, signed out, stored data cleared', async (row) => {
    const tokens = await signIn();
    // In the row without a refresh token the fallback passes the real one, and storeSession then
    // stores null because of the session kind.
    await storeSession(row.stored, {
      ...tokens,
      refreshToken: row.refreshToken ?? tokens.refreshToken,
    });
    // Gives the sign-out something to clear; with no domains stored beforehand, the empty list
    // expected below would prove nothing.
    store.dispatch({
      type: 'SET_DOMAINS',
      domains: [{ id: 1, uuid: SOLAR, name: 'Solar System' }],
    });
    const { stack } = await runCheck();

    expect(names(stack)).toEqual(['AuthScreen']);
    expect(reports.map((r) => r[0])).toEqual(['authentication']);
    const state = store.getState();
    expect(state.session.idToken).toBeNull();
    expect(state.domain.domains).toEqual([]);
    // An empty token store answers false, whereas the session slice holds null.
    expect(auth.Ator.getUserToken()).toBe(false);
    expect(auth.Ator.getUserRefreshToken()).toBe(false);
  });

  it('reports a refused refresh without the request that carried the refresh token', async () => {
    const tokens = await signIn();
    await storeSession('expired', {
      ...tokens,
      refreshToken: 'rt_00000000000000000000000000000000',
    });
    await runCheck();
    // Searching the serialised arguments reaches nested fields too, such as a request body kept on
    // the error.
    expect(JSON.stringify(reports)).not.toContain('rt_00000000000000000000000000000000');
  });

  it('opens the linked node above the domain and its list, with the record from the store', async () => {
    await storeSession('fresh');
    const { stack } = await runCheck({ domain_uuid: SOLAR, node_uuid: EARTH });
    expect(names(stack)).toEqual(['DomainListScreen', 'DomainDetailScreen', 'NodeInfo']);
    // The expected record is looked up in the graph that the link has just loaded, so the route
    // must carry the full node and not merely its id.
    const earth = store.getState().nodes.nodes.find((n: any) => n.uuid === EARTH);
    expect(stack[2].params).toEqual({ node: earth });
    expect(store.getState().domain.openDomain.uuid).toBe(SOLAR);
    expect(store.getState().helpers.loading).toBe(false);
  });

  it('lands a link to a domain without access on the list, the domain closed', async () => {
    // Sam has a valid session but no access to this domain, so the session survives and the link
    // alone is given up.
    await storeSession('fresh', await signIn(SAM));
    const { stack } = await runCheck({ domain_uuid: SOLAR, node_uuid: EARTH });
    expect(names(stack)).toEqual(['DomainListScreen']);
    expect(actions).toEqual(['SET_LOADING:true', 'CLOSE_DOMAIN', 'SET_LOADING:false']);
    expect(store.getState().domain.openDomain?.uuid).toBeUndefined();
    // A refusal for lack of access is an expected outcome and is not reported as an error.
    expect(reports).toEqual([]);
  });

  it('lands on the list when the domain is found but its graph cannot be loaded', async () => {
    await storeSession('fresh');
    // Set after the sign-in and limited to the graph export, so the domain itself is still found
    // and the failure comes at the last step.
    await backend.fail({ method: 'GET', path: '/quillon/domain/full', status: 500 });
    const { stack } = await runCheck({ domain_uuid: SOLAR, node_uuid: EARTH });
    expect(names(stack)).toEqual(['DomainListScreen']);
    expect(store.getState().helpers.loading).toBe(false);
  });
});

describe('a link that fails while a domain is open', () => {
  const READING = 'd0000000-0000-4000-8000-000000000002';
  let shown: string[];
  beforeEach(() => {
    shown = [];
    // The texts meant for the user are collected here in place of being shown, so their number and
    // wording can be compared.
    snackbar.setSnackbarPresenter((text) => void shown.push(text));
  });
  // The presenter lives in the shared module and would otherwise go on writing into this group's
  // list.
  afterEach(() => snackbar.setSnackbarPresenter(undefined));

  const OUTAGE = 'Could not reach the server. Check your connection.';
  // Each row breaks one of the three requests a link makes in turn: the domain read, the token
  // read and the graph export. Status 0 drops the connection, which the user is told about; a 500
  // is an answer from the server and stays silent.
  it.each`
    name                                      | path                                  | status | told
    ${'the domain read loses its connection'} | ${`/quillon/domain/${READING}`}       | ${0}   | ${[OUTAGE]}
    ${'the open loses its connection'}        | ${`/quillon/domain/${READING}/token`} | ${0}   | ${[OUTAGE]}
    ${'the graph export is refused'}          | ${'/quillon/domain/full'}             | ${500} | ${[]}
  `('keeps the open domain shown when $name; only an outage is told', async (row) => {
    await storeSession('fresh');
    // The first link opens a domain and loads its graph. The failure is armed only after that, so
    // it hits the second link.
    await runCheck({ domain_uuid: SOLAR });
    const graph = store.getState().nodes.nodes;
    await backend.fail({ method: 'GET', path: row.path, status: row.status });

    const { stack } = await runCheck({ domain_uuid: READING });

    expect(names(stack)).toEqual(['DomainListScreen', 'DomainDetailScreen']);
    expect(store.getState().domain).toMatchObject({ open: true, openDomain: { uuid: SOLAR } });
    // Identity, not equality: the array must be the very one loaded before, so a graph cleared and
    // loaded again would fail.
    expect(store.getState().nodes.nodes).toBe(graph);
    expect(shown).toEqual(row.told);
    const printed = (console.log as jest.Mock).mock.calls.map((c) => String(c[0])).join('\n');
    // Neither an outage nor a failed export says anything about access, so no printed line may
    // claim it was denied.
    expect(printed).not.toContain('does not have access');
  });

  it('closes a domain only read back from storage, and tells of the outage', async () => {
    await storeSession('fresh');
    // The domain is marked open without a graph being loaded, as after a restart. Nothing is on
    // show that would be worth keeping, so here the failed link closes it and ends on the list.
    store.dispatch({ type: 'OPEN_DOMAIN', domain: { uuid: SOLAR, name: 'Solar System' } });
    await backend.fail({ method: 'GET', path: `/quillon/domain/${READING}`, status: 0 });

    const { stack } = await runCheck({ domain_uuid: READING });

    expect(names(stack)).toEqual(['DomainListScreen']);
    expect(store.getState().domain.open).toBe(false);
    expect(shown).toEqual([OUTAGE]);
  });
});

describe('redirections overtaken by later ones', () => {
  it('only the latest moves the stack, and the busy flag drops once all have ended', async () => {
    await storeSession('fresh');
    await check.appInit();
    const stacks: string[][] = [];
    const reset = (routes: { name: string }[]) => stacks.push(names(routes));
    const first = check.checkRedirection({ domain_uuid: SOLAR, node_uuid: EARTH }, reset);
    // Started without awaiting the first, so that the two runs overlap.
    const second = check.checkRedirection({ domain_uuid: SOLAR }, reset);
    await Promise.all([first, second]);
    expect(stacks).toEqual([['DomainListScreen', 'DomainDetailScreen']]);
    // Two raises but one lowering: the run that ends first leaves the flag up because the other is
    // still at work.
    expect(actions.filter((a) => a.startsWith('SET_LOADING'))).toEqual([
      'SET_LOADING:true',
      'SET_LOADING:true',
      'SET_LOADING:false',
    ]);
  });

  /**
   * Answers in the worst order: the first domain fetch answers only once the load of the later
   * link has started, and that load's graph only once the first run has taken its answer in.
   */
  function answerFirstFetchDuringTheLaterLoad(): void {
    // The real methods are kept and called on the same instance, so requests still reach the back
    // end and only their timing changes.
    const getDomain = api.Domain.prototype.getDomain;
    const exportDomainData = api.Domain.prototype.exportDomainData;
    // A promise runs its executor at once, so both resolvers are set before anything can call
    // them.
    let exportStarted!: () => void;
    const exporting = new Promise<void>((r) => (exportStarted = r));
    let firstAnswered!: () => void;
    const answered = new Promise<void>((r) => (firstAnswered = r));
    let fetches = 0;
    let exports = 0;
    jest.spyOn(api.Domain.prototype, 'getDomain').mockImplementation(async function (
      this: InstanceType<typeof api.Domain>,
      id,
    ) {
      const first = ++fetches === 1;
      try {
        return await getDomain.call(this, id);
      } finally {
        // Sitting in finally, the delay holds back a refusal as well as a found domain, which the
        // second row of the table below needs.
        if (first) {
          await exporting;
          firstAnswered();
        }
      }
    });
    jest.spyOn(api.Domain.prototype, 'exportDomainData').mockImplementation(async function (
      this: InstanceType<typeof api.Domain>,
    ) {
      const first = ++exports === 1;
      // The signal is given before the export waits for anything. That breaks the circle: the
      // export starts, the held fetch answers, and then the graph is released. Later exports pass
      // straight through.
      if (first) exportStarted();
      const data = await exportDomainData.call(this);
      if (first) {
        await answered;
        // Every promise step of the first run's answer has been taken before the graph lands.
        await new Promise((r) => setImmediate(r));
      }
      return data;
    });
  }

  // In the first row the earlier link also names a node, so a stack without NodeInfo shows that
  // its answer was ignored. In the second it is refused, and that must not close the domain the
  // later link is opening.
  it.each`
    name                                          | link
    ${'the earlier link answers during the load'} | ${{ domain_uuid: SOLAR, node_uuid: EARTH }}
    ${'the earlier link is refused during it'}    | ${{ domain_uuid: MISSING_DOMAIN }}
  `('the later link keeps its domain when $name', async ({ link }) => {
    await storeSession('fresh');
    await check.appInit();
    // The spies count calls from one, so they must be in place before the first redirection
    // starts.
    answerFirstFetchDuringTheLaterLoad();
    const stacks: string[][] = [];
    const reset = (routes: { name: string }[]) => stacks.push(names(routes));
    const first = check.checkRedirection(link, reset);
    const second = check.checkRedirection({ domain_uuid: SOLAR }, reset);
    await Promise.all([first, second]);
    expect(stacks).toEqual([['DomainListScreen', 'DomainDetailScreen']]);
    expect(store.getState().domain.openDomain?.uuid).toBe(SOLAR);
    // Guards against a late answer that leaves the domain open but its graph emptied.
    expect(store.getState().nodes.nodes.length).toBeGreaterThan(0);
    expect(store.getState().helpers.loading).toBe(false);
  });

  it('a sign-out during a link load wins, and leaves the busy flag lowered', async () => {
    await storeSession('fresh');
    await check.appInit();
    const stacks: string[][] = [];
    const reset = (routes: { name: string }[]) => stacks.push(names(routes));
    // Left unawaited on purpose: the sign-out has to land while this load is still under way.
    const load = check.checkRedirection({ domain_uuid: SOLAR }, reset);
    store.dispatch(session.SessionCreators.removeSession());
    // With the session gone, this run leads to the sign-in screen and overtakes the load.
    await check.checkRedirection(undefined, reset);
    // The overtaken load must finish before the comparison, so that a late reset or a flag left
    // raised would show.
    await load;
    expect(stacks).toEqual([['AuthScreen']]);
    expect(store.getState().helpers.loading).toBe(false);
  });
});
