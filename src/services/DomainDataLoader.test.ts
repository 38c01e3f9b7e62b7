/**
 * The domain data service against the dev back end (demo fixture), in a test store that
 * records every action it is given.
 */
import type { Middleware } from 'redux';
import { jwtDecode } from 'jwt-decode';
import { startTestBackend, type TestBackend } from '../testing/devBackend';
import { pointSettingsAt } from '../../packages/api-client/testing/env';
import { createAppStore } from '../store/persistedStore';
import { API_AUDIENCE, signInDemo } from '../testing/backendSession';
import { memoryStorage } from '../testing/memoryStorage';
import { createTestStore, whenRestored } from '../testing/testStore';
import { eventually } from '../testing/async';
import { initialOnboardingStatus } from './constants';

/**
 * Naming the module in a type position loads nothing at run time, so this line does not pull the
 * service in early. The real module is required in `beforeAll`, after the settings point at the
 * test back end.
 */
type Service = typeof import('./DomainDataLoader');

/**
 * Ids of the demo fixture. The tests below find Solar and Reading in the signed-in user's own
 * list, Team in the collaboration list and Garden in the public list; opening Unknown is refused.
 */
const SOLAR = 'd0000000-0000-4000-8000-000000000001';
const READING = 'd0000000-0000-4000-8000-000000000002';
const TEAM = 'd0000000-0000-4000-8000-000000000003';
const GARDEN = 'd0000000-0000-4000-8000-000000000004';
const UNKNOWN = 'd0000000-0000-4000-8000-0000000000ff';

/**
 * The leading actions of a load that resets, in their exact order, because the tests compare with
 * `toEqual`. A whole such load gives these 8, then the permissions and `OPEN_DOMAIN`, then the 5
 * graph actions: 15 in total.
 */
const RESET_ACTIONS = [
  'CLOSE_DOMAIN',
  'SET_RESOURCES',
  'SET_NODES',
  'SET_RELATIONS',
  'RESET_FILTERS',
  'SET_RESOURCE_MAPPINGS',
  'SET_NODE_LABELS',
  'SET_TYPES',
];
/**
 * These five types also occur in `RESET_ACTIONS`: a resetting load dispatches them once to empty
 * the slices and once more to fill them. The second round comes after `OPEN_DOMAIN`.
 */
const GRAPH_ACTIONS = [
  'SET_RESOURCES',
  'SET_NODES',
  'SET_RELATIONS',
  'SET_RESOURCE_MAPPINGS',
  'SET_NODE_LABELS',
];

let be: TestBackend;
let restoreSettings: () => void;
let svc: Service;
/**
 * This authenticator is never handed to the service, yet the tests read through it the domain
 * token a load has installed, and clearing it signs the service out. The tokens are therefore
 * shared between instances, and leftovers of one test would reach the next without the `clear()`
 * in `beforeEach`.
 */
let ator: any;
let appAnalytics: any;
let axios: any;
let demoIdToken: string;

/**
 * `actions` is the live array the recorder pushes to, so a test forgets earlier actions with
 * `actions.length = 0`; assigning a new array would cut it off from the recorder. `types()` is
 * worked out afresh at each call.
 */
interface TestStore {
  store: { dispatch(a: any): any; getState(): any; subscribe(listener: () => void): () => void };
  actions: any[];
  types(): string[];
}

/**
 * Builds a store with fresh memory storage and makes it the one the service writes to. Tests call
 * this before they use the service, since the service module is loaded once and a store bound by
 * an earlier test would otherwise still be in place.
 */
async function makeStore(): Promise<TestStore> {
  const actions: any[] = [];
  // The action is noted before it is passed on. By the time a store listener runs, the last entry
  // of `actions` is therefore the action that caused the change, which the `reset` false test
  // relies on.
  const recorder: Middleware = () => (next) => (action) => {
    actions.push(action);
    return next(action);
  };
  const app = createTestStore(createAppStore, {
    appGroup: memoryStorage(),
    saveOnboardingEvent: recorder,
  });
  // Set-up and restoring may dispatch actions of their own. Waiting for the restore and then
  // emptying the record makes index 0 the first action a test causes itself.
  await whenRestored(app.persistor);
  actions.length = 0;
  svc.bindDomainDataStore(app.store);
  return {
    store: app.store,
    actions,
    // Entries without a text `type` are left out here but stay in `actions`. An index found in one
    // list fits the other only as long as nothing was left out.
    types: () => actions.filter((a) => typeof a?.type === 'string').map((a) => a.type),
  };
}

const signIn = () =>
  signInDemo(be.origin, {
    scope: 'openid profile email offline_access read:current_user update:current_user_metadata',
    audience: API_AUDIENCE,
  });

/**
 * This decodes the token without checking its signature. It throws when given something other than
 * a text, so a missing domain token, which the authenticator reports as `false`, fails the test at
 * this point.
 */
const claimsOf = (token: unknown) => jwtDecode<Record<string, unknown>>(token as string);
/**
 * The first argument of a report is its tag. The list covers one test, because the spy is put on
 * again in `beforeEach` and restored afterwards.
 */
const tags = () => appAnalytics.logError.mock.calls.map((c: unknown[]) => c[0]);

/** Resolves once `n` requests under `prefix` are in the back end's log (reports are not awaited). */
async function logged(prefix: string, n: number, since = 0): Promise<any[]> {
  // The throw means "not yet" to `eventually`. It is needed because a load resolves without
  // waiting for its report, so the request can reach the log a little after the service call has
  // ended.
  return eventually(async () => {
    const list = await be.requests(prefix, since);
    if (list.length < n) throw new Error(`fewer than ${n} requests under ${prefix}`);
    return list;
  });
}

/**
 * Asks the back end directly with the ID token instead of going through the service. That yields
 * the plain records, with no actions recorded and no statistics requested on the way.
 */
async function ownDomains(): Promise<any[]> {
  const r = await axios.get(be.origin + '/quillon/domain', {
    headers: { Authorization: `Bearer ${demoIdToken}` },
  });
  return r.data;
}

/** Runs `then` as soon as the domain client has sent the request of `method`, before it lands. */
function afterSending(
  method: 'openDomain' | 'exportDomainData' | 'listUserDomains',
  then: () => void,
): void {
  // The spy sits on the prototype, so it also catches calls made by client instances the service
  // creates. The original method is taken first, as reading it after `spyOn` would give the
  // replacement, which would then call itself without end.
  const { Domain } = require('@orvak/api-client');
  const send = Domain.prototype[method];
  jest.spyOn(Domain.prototype, method).mockImplementation(function (this: any, ...args: any[]) {
    // The request is already under way when `then` runs, but the caller has not yet received the
    // promise. `then` runs at each call of the method, so a callback that itself leads to another
    // such call has to guard against repetition.
    const sent = send.apply(this, args);
    then();
    return sent;
  });
}

/** Holds back every answer of the list request `method`; each call's answer is handed in later. */
function heldLists(method: 'listUserDomains' | 'getPublicDomains') {
  // The requests do not reach the back end. `answers` grows by one entry per call, in call order,
  // so `answers[0]` settles the first call; a call that is not answered stays pending.
  const { Domain } = require('@orvak/api-client');
  const answers: Array<(list: unknown[]) => void> = [];
  jest
    .spyOn(Domain.prototype, method)
    .mockImplementation(() => new Promise((resolve) => answers.push(resolve)));
  return answers;
}

// The order matters: the settings need the origin of the running back end, and the service and
// client modules are required only once the settings point there. Static imports of those modules
// would run before this hook.
beforeAll(async () => {
  be = await startTestBackend('demo');
  restoreSettings = pointSettingsAt(be.origin);
  axios = require('axios');
  svc = require('./DomainDataLoader');
  appAnalytics = require('./appAnalytics').appAnalytics;
  const { Authenticator } = require('@orvak/api-client');
  ator = new Authenticator();
}, 30000);

// The optional calls cover a `beforeAll` that failed half-way, when one or both variables are
// still unset; without them the clean-up would add an error of its own.
afterAll(async () => {
  restoreSettings?.();
  await be?.stop();
});

// Each test starts from the fixture data with a new sign-in. The old tokens are cleared before the
// new one is installed, so no domain token is carried over from an earlier test.
beforeEach(async () => {
  await be.reset('demo');
  demoIdToken = await signIn();
  ator.clear();
  ator.authenticateUsingToken(demoIdToken);
  // Printing is silenced but still recorded, and some tests search the recorded lines. The
  // analytics spy below is different: it has no replacement, so reports still go out and can be
  // found in the back end's log.
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(appAnalytics, 'logError');
});

afterEach(() => {
  // This also takes the replaced methods off `Domain.prototype`; left in place, a held list or a
  // callback of one test would act in the next one.
  jest.restoreAllMocks();
});

describe('DomainDataLoader', () => {
  it('empties the graph, opens the domain, then fills the graph, in that order', async () => {
    const t = await makeStore();
    const domain = { id: 1, uuid: SOLAR, name: 'Solar System', fromCaller: true };

    await expect(svc.default(domain)).resolves.toBe(true);

    expect(t.types()).toEqual([
      ...RESET_ACTIONS,
      'SET_OPEN_DOMAIN_PERMISSIONS',
      'OPEN_DOMAIN',
      ...GRAPH_ACTIONS,
    ]);
    const state = t.store.getState();
    expect(state.domain.open).toBe(true);
    // `toBe` asks for the caller's own object, not an equal copy or the back end's record. The
    // extra `fromCaller` field marks it as such.
    expect(state.domain.openDomain).toBe(domain);
    expect(state.domain.openDomainPermissions).toMatchObject({
      domainUuid: SOLAR,
      modify: true,
      remove: true,
      expand: true,
    });
    expect(state.nodes.nodes).toHaveLength(12);
    expect(state.resources.resources).toHaveLength(5);
    expect(state.relations.relations.length).toBeGreaterThan(0);
    expect(state.resourceMappings.resourceMappings.length).toBeGreaterThan(0);
    expect(state.labels.NodeLabels.map((l: any) => l.name).sort()).toEqual(
      expect.arrayContaining(['Planet', 'Star']),
    );
    expect(claimsOf(ator.getDomainToken()).domainUuid).toBe(SOLAR);
    expect(appAnalytics.logError).not.toHaveBeenCalled();
  });

  it('puts resources and nodes newest first; relations, mappings and labels keep their order', async () => {
    const t = await makeStore();
    // `stamp(9)` gives 2026-01-09T00:00:00.000Z. The nodes come in as days 1, 9, 5 and must end as
    // 9, 5, 1; neither the given order, nor its reverse, nor an order by id would produce that.
    const stamp = (d: number) => new Date(Date.UTC(2026, 0, d)).toISOString();
    const body = {
      nodes: [
        { id: 1, uuid: 'n1', name: 'old', updatedAt: stamp(1) },
        { id: 2, uuid: 'n2', name: 'new', updatedAt: stamp(9) },
        { id: 3, uuid: 'n3', name: 'mid', updatedAt: stamp(5) },
      ],
      resources: [
        { id: 7, uuid: 'r7', title: 'mid', updatedAt: stamp(5) },
        { id: 8, uuid: 'r8', title: 'old', updatedAt: stamp(2) },
        { id: 9, uuid: 'r9', title: 'new', updatedAt: stamp(8) },
      ],
      relations: [
        { id: 5, sourceNode: 3, targetNode: 1 },
        { id: 4, sourceNode: 1, targetNode: 2 },
      ],
      resourceMappings: [
        { id: 6, node: 3, resource: 7 },
        { id: 2, node: 1, resource: 8 },
      ],
      nodeLabels: [
        { id: 9, name: 'B' },
        { id: 3, name: 'A' },
      ],
    };
    // With status 200 and a body, `fail` serves a prepared answer instead of an error, which lets
    // the test fix the time stamps and the order of the records.
    await be.fail({ method: 'GET', path: '/quillon/domain/full', status: 200, body });

    await expect(svc.default({ id: 1, uuid: SOLAR })).resolves.toBe(true);

    const state = t.store.getState();
    expect(state.nodes.nodes.map((n: any) => n.name)).toEqual(['new', 'mid', 'old']);
    expect(state.resources.resources.map((r: any) => r.title)).toEqual(['new', 'mid', 'old']);
    // The ids run downwards in the prepared body (5 then 4, 6 then 2, 9 then 3), so sorting by id
    // or reversing a list would show here.
    expect(state.relations.relations.map((r: any) => r.id)).toEqual([5, 4]);
    expect(state.resourceMappings.resourceMappings.map((m: any) => m.id)).toEqual([6, 2]);
    expect(state.labels.NodeLabels.map((l: any) => l.id)).toEqual([9, 3]);
  });

  it('with reset false keeps the old graph, filters and types until the new graph arrives', async () => {
    const t = await makeStore();
    await svc.default({ id: 1, uuid: SOLAR });
    t.store.dispatch({ type: 'SET_TYPES', types: [{ id: 1 }] });
    t.store.dispatch({ type: 'UPDATE_SEARCH_QUERY', query: 'mars' });
    t.actions.length = 0;
    // The value -1 cannot come from a length. If `OPEN_DOMAIN` were never seen, the comparison
    // with 12 below would fail rather than pass by accident.
    let nodesSeenAtOpen = -1;
    const unsubscribe = t.store.subscribe(() => {
      const last = t.actions[t.actions.length - 1];
      if (last?.type === 'OPEN_DOMAIN') nodesSeenAtOpen = t.store.getState().nodes.nodes.length;
    });

    await expect(svc.default({ id: 2, uuid: READING }, false)).resolves.toBe(true);
    unsubscribe();

    expect(t.types()).toEqual(['SET_OPEN_DOMAIN_PERMISSIONS', 'OPEN_DOMAIN', ...GRAPH_ACTIONS]);
    // 12 is the size of the Solar graph. Reading is already the open domain at that moment while
    // the old nodes are still shown; the 2 nodes of Reading replace them only with the graph
    // actions.
    expect(nodesSeenAtOpen).toBe(12);
    const state = t.store.getState();
    expect(state.nodes.nodes).toHaveLength(2);
    expect(state.types).toEqual([{ id: 1 }]);
    expect(state.filters.query).toBe('mars');
  });

  // The open domain is the last good state: a load that fails anywhere leaves it as it was.
  it.each([
    ['the open is refused', `/quillon/domain/${UNKNOWN}/token`, 403, UNKNOWN, 'failed'],
    ['the export fails', '/quillon/domain/full', 500, READING, 'failed'],
    [
      'the open loses its connection',
      `/quillon/domain/${READING}/token`,
      0,
      READING,
      'unreachable',
    ],
    ['the export loses its connection', '/quillon/domain/full', 0, READING, 'unreachable'],
  ])(
    'when %s: reports, says why and keeps the open domain',
    async (_w, path, status, uuid, why) => {
      const t = await makeStore();
      const solar = { id: 1, uuid: SOLAR, name: 'Solar System' };
      await svc.default(solar);
      const before = t.store.getState();
      t.actions.length = 0;
      // The back end refuses the unknown domain by itself, so that row needs no rule. In the other
      // rows status 0 stands for a lost connection and leads to `unreachable`, while an HTTP error
      // leads to `failed`.
      if (uuid !== UNKNOWN) await be.fail({ method: 'GET', path, status });

      await expect(svc.loadDomainData({ id: 2, uuid, name: 'Other' })).resolves.toBe(why);

      expect(appAnalytics.logError).toHaveBeenCalledTimes(1);
      expect(appAnalytics.logError).toHaveBeenCalledWith(
        'domain-data-loading',
        expect.objectContaining({ type: 'critical', e: expect.anything() }),
      );
      // An empty record means that neither the emptying nor the new permissions may be dispatched
      // before both the opening and the export have succeeded. Dispatching earlier would leave the
      // user with a half-closed domain after a failure.
      expect(t.types()).toEqual([]);
      const state = t.store.getState();
      for (const slice of ['domain', 'nodes', 'resources', 'relations', 'labels', 'filters']) {
        // The comparison is by identity, so even a dispatch that rebuilt a slice with equal
        // contents would be noticed.
        expect(state[slice]).toBe(before[slice]);
      }
      expect(state.domain.openDomain).toBe(solar);
      expect(state.nodes.nodes).toHaveLength(12);
      // In the rows where the export fails, Reading has already been opened by then. The domain
      // token must still be Solar's, or later requests would go to a domain that is not the one on
      // screen.
      expect(claimsOf(ator.getDomainToken()).domainUuid).toBe(SOLAR);
      const printed = (console.log as jest.Mock).mock.calls.map((c) => String(c[0]));
      if (path.endsWith('/token')) {
        // Both messages are checked in both directions: a refusal prints the access message and
        // not the connection one, and a lost connection the reverse. Rows that fail in the export
        // are left out of this check.
        expect(printed.some((l) => l.includes('does not have access'))).toBe(why === 'failed');
        expect(printed.some((l) => l.includes('could not reach the server'))).toBe(
          why === 'unreachable',
        );
      }
    },
  );

  it('answers false for any failed load', async () => {
    await makeStore();
    // `default` folds the outcome into a boolean. The lost connection that `loadDomainData` tells
    // apart as `unreachable` is plain `false` here.
    await be.fail({ method: 'GET', path: '/quillon/domain/full', status: 0 });
    await expect(svc.default({ id: 1, uuid: SOLAR })).resolves.toBe(false);
  });

  it('sends a report that reaches analytics as a failure record, without tokens', async () => {
    await makeStore();
    // The highest sequence number so far, or 0 for an empty log, marks the starting point.
    // Requests made while signing in and setting up are thereby kept out of the search for the
    // report.
    const since = (await be.requests()).reduce((m: number, r: any) => Math.max(m, r.seq), 0);
    await be.fail({ method: 'GET', path: '/quillon/domain/full', status: 500 });

    await svc.default({ id: 1, uuid: SOLAR });

    const [post] = await logged('/analytics/', 1, since);
    expect(post.body).toMatchObject({
      category: 'error_events',
      type: 'domain-data-loading',
      data: { type: 'critical', e: { status: 500, method: 'get', url: 'domain/full' } },
      username: 'demo@orvak.test',
    });
    // The whole body is searched as one text, so a token or header name is found however deeply it
    // is nested in the error record.
    const text = JSON.stringify(post.body);
    expect(text).not.toContain(demoIdToken);
    expect(text).not.toMatch(/Bearer|authorization|X-Orvak-Domain-Data/i);
    expect(text).not.toContain(String(ator.getDomainToken()));
  });

  it.each([
    [
      'a failed load',
      { method: 'GET', path: '/quillon/domain/full', status: 500 },
      () => svc.default({ id: 1, uuid: SOLAR }),
    ],
    [
      'a failed bulk creation',
      { method: 'POST', path: '/quillon/node/bulk', status: 500 },
      () => svc.createManyNodes({ id: 1, uuid: SOLAR }, [{ name: 'x' }]),
    ],
  ])('writes %s to the console without tokens', async (_c, rule, run) => {
    await makeStore();
    await be.fail(rule);

    await run();

    const printed = (console.log as jest.Mock).mock.calls
      .map((args: unknown[]) => JSON.stringify(args))
      .join('\n');
    // This check comes first for a reason: it proves that the failure was printed. Without it, the
    // checks for absent tokens would also pass on an empty console.
    expect(printed).toContain('"status":500');
    expect(printed).not.toContain(demoIdToken);
    expect(printed).not.toContain(String(ator.getDomainToken()));
    expect(printed).not.toMatch(/Bearer /i);
  });

  // Two loads racing: the first one's slow step ends after the second load has finished.
  it.each([
    ['the export', 'export'],
    ['the open, landing after the later load finished', 'open'],
    ['the open, landing before the later load has its graph', 'open-mid'],
  ])('drops an overtaken load whose slow step is %s', async (_case, slow) => {
    const t = await makeStore();
    let second: Promise<boolean> | undefined;
    // The assignment happens once. However often the function is called, one second load is
    // started and later calls return that load's promise, so it can serve both as a trigger and as
    // the value to wait for.
    const startSecond = () => (second ??= svc.default({ id: 2, uuid: READING, name: 'Reading' }));
    if (slow === 'open' || slow === 'open-mid') {
      await be.fail({ method: 'GET', path: `/quillon/domain/${SOLAR}/token`, delayMs: 400 });
      // The first load's token then lands in the token store before the second load's graph.
      if (slow === 'open-mid') {
        // The first token arrives after about 400 ms, while the second load waits about 800 ms for
        // its export. The overtaken token thus lands between the second load's opening and its
        // graph, where it could do the most harm.
        await be.fail({ method: 'GET', path: '/quillon/domain/full', delayMs: 800 });
      }
    } else {
      await be.fail({ method: 'GET', path: '/quillon/domain/full', delayMs: 400 });
      // Start the second load once the first has sent its export request.
      afterSending('exportDomainData', startSecond);
    }

    const first = svc.default({ id: 1, uuid: SOLAR, name: 'Solar' });
    if (slow !== 'export') startSecond();
    const results = await Promise.all([first, startSecond()]);

    // An overtaken load resolves to `false`, just like a failed one, but it is not an error: the
    // last line of this test requires that nothing was reported.
    expect(results).toEqual([false, true]);
    const state = t.store.getState();
    expect(state.domain.openDomain.name).toBe('Reading');
    expect(state.domain.openDomainPermissions.domainUuid).toBe(READING);
    expect(state.nodes.nodes).toHaveLength(2);
    // The domain token is checked apart from the store, since an opening that lands late could
    // replace it without dispatching a single action.
    expect(claimsOf(ator.getDomainToken()).domainUuid).toBe(READING);
    // Nothing of the first load lands after the second one's graph.
    const lastOpen = t.actions.map((a) => a.type).lastIndexOf('OPEN_DOMAIN');
    expect(t.actions[lastOpen].domain.name).toBe('Reading');
    expect(t.types().slice(lastOpen + 1)).toEqual(GRAPH_ACTIONS);
    expect(appAnalytics.logError).not.toHaveBeenCalled();
  });
});

describe('FetchDomains', () => {
  it.each([
    [undefined, 'SET_DOMAINS', 'domains', ['Reading List', 'Solar System']],
    ['PRIVATE', 'SET_DOMAINS', 'domains', ['Reading List', 'Solar System']],
    ['PUBLIC', 'SET_PUBLIC_DOMAINS', 'publicDomains', ['Garden Plants']],
    ['COLLABORATION', 'SET_COLLABORATION_DOMAINS', 'collaborationDomains', ['Team Notes']],
  ])('loads the %s list with counts, inside the busy flag', async (kind, action, field, names) => {
    const t = await makeStore();

    await svc.FetchDomains(kind);

    // The list action appears twice because the list is first emptied and then filled;
    // `actions[1]` carries the empty list. Calling without a kind gives the same result as
    // `PRIVATE`.
    expect(t.types()).toEqual(['SET_LOADING', action, action, 'SET_LOADING']);
    expect(t.actions[0].loading).toBe(true);
    expect(t.actions[3].loading).toBe(false);
    expect(t.actions[1][field]).toEqual([]);
    const list = t.store.getState().domain[field];
    expect(list.map((d: any) => d.name).sort()).toEqual([...names].sort());
    for (const d of list) {
      expect(Object.keys(d.stats).sort()).toEqual(['nodes', 'relations', 'resources']);
      expect(Array.isArray(d.lastOpenedNodes)).toBe(true);
    }
    if (field === 'domains') {
      const solar = list.find((d: any) => d.uuid === SOLAR);
      expect(solar.stats).toEqual({ nodes: 12, relations: expect.any(Number), resources: 5 });
      expect(solar.simplifiedProps).toBeDefined();
      expect(solar.lastOpenedNodes.length).toBeGreaterThan(0);
    }
    expect(appAnalytics.logError).not.toHaveBeenCalled();
  });

  it('asks for the first 10 public domains', async () => {
    await makeStore();
    await svc.FetchDomains('PUBLIC');
    const [request] = await be.requests('/quillon/domain/public');
    expect(request.query).toEqual({ skip: '0', limit: '10' });
  });

  it('without a signed-in user changes no list, reports and lowers the busy flag', async () => {
    const t = await makeStore();
    t.store.dispatch({ type: 'SET_DOMAINS', domains: [{ uuid: SOLAR, name: 'kept' }] });
    t.actions.length = 0;
    ator.clear();

    await svc.FetchDomains();

    // Without a user the load stops before it empties the list, so the kept entry survives. When
    // the request itself fails, as in the next test, the list has already been emptied and stays
    // empty.
    expect(t.types()).toEqual(['SET_LOADING', 'SET_LOADING']);
    expect(t.store.getState().domain.domains).toEqual([{ uuid: SOLAR, name: 'kept' }]);
    expect(t.store.getState().helpers.loading).toBe(false);
    expect(tags()).toEqual(['domain-fetch']);
  });

  it('lowers the busy flag and reports when the list itself fails', async () => {
    const t = await makeStore();
    await be.fail({ method: 'GET', path: '/quillon/domain/collaboration', status: 500 });

    await svc.FetchDomains('COLLABORATION');

    expect(t.types()).toEqual(['SET_LOADING', 'SET_COLLABORATION_DOMAINS', 'SET_LOADING']);
    expect(t.store.getState().domain.collaborationDomains).toEqual([]);
    expect(t.store.getState().helpers.loading).toBe(false);
    expect(tags()).toEqual(['domain-fetch']);
  });

  it('keeps every domain when one statistics request fails, and reports that once', async () => {
    const t = await makeStore();
    // A rule without `times` answers one request. Of the two statistics requests one fails and one
    // succeeds, and as it is not fixed which domain is hit, the checks below sort the entries by
    // whether they have `stats`.
    await be.fail({ method: 'GET', path: '/quillon/domain/stats', status: 500 });

    await svc.FetchDomains();

    const list = t.store.getState().domain.domains;
    expect(list).toHaveLength(2);
    const without = list.filter((d: any) => d.stats === undefined);
    expect(without).toHaveLength(1);
    // The domain without counts still gets an empty `lastOpenedNodes`, so code that reads the list
    // can rely on an array there.
    expect(without[0].lastOpenedNodes).toEqual([]);
    expect(list.filter((d: any) => d.stats !== undefined)).toHaveLength(1);
    expect(tags()).toEqual(['domain-stats-fetch']);
    expect(t.store.getState().helpers.loading).toBe(false);
  });
});

describe('FetchDomains, two loads at once', () => {
  const solar = { id: 1, uuid: SOLAR, name: 'Solar System' };
  const reading = { id: 2, uuid: READING, name: 'Reading List' };
  const garden = { id: 4, uuid: GARDEN, name: 'Garden Plants' };
  const flags = (t: TestStore) =>
    t.actions.filter((a) => a.type === 'SET_LOADING').map((a) => a.loading);
  const names = (list: any[]) => list.map((d) => d.name);

  it.each([['the later'], ['the earlier']])(
    'of the same list: the later wins when %s answer lands first',
    async (landsFirst) => {
      const t = await makeStore();
      const answers = heldLists('listUserDomains');
      const earlier = svc.FetchDomains();
      const later = svc.FetchDomains();
      // Both entries are taken straight after the two calls, without waiting. This works because
      // `FetchDomains` reaches the list request synchronously; an `await` placed before that
      // request would leave both undefined.
      const [answerEarlier, answerLater] = answers;

      if (landsFirst === 'the earlier') {
        answerEarlier([reading]);
        await earlier;
        // The later load still runs: the list stays empty and the flag up.
        expect(t.store.getState().helpers.loading).toBe(true);
        expect(t.store.getState().domain.domains).toEqual([]);
        answerLater([solar]);
        await later;
      } else {
        answerLater([solar]);
        await later;
        // The number of actions is noted before the overtaken answer arrives. It must not change
        // afterwards: the late answer may touch neither the list nor the busy flag.
        const seen = t.actions.length;
        answerEarlier([reading]);
        await earlier;
        expect(t.actions.length).toBe(seen);
      }

      expect(names(t.store.getState().domain.domains)).toEqual(['Solar System']);
      expect(t.store.getState().helpers.loading).toBe(false);
      // Two loads raise the flag twice, but it is lowered once, when the last of them has ended.
      // Lowering it per load would hide the busy state while a request is still running.
      expect(flags(t)).toEqual([true, true, false]);
    },
  );

  it('of two lists: fills both, and lowers the flag only when both have ended', async () => {
    const t = await makeStore();
    const own = heldLists('listUserDomains');
    const shown = heldLists('getPublicDomains');
    const mine = svc.FetchDomains();
    // Overtaking applies within one list. This load starts while the own list is still pending,
    // and both results are kept; what the two share is the busy flag.
    const open = svc.FetchDomains('PUBLIC');

    own[0]([reading]);
    await mine;
    expect(t.store.getState().helpers.loading).toBe(true);
    shown[0]([garden]);
    await open;

    expect(names(t.store.getState().domain.domains)).toEqual(['Reading List']);
    expect(names(t.store.getState().domain.publicDomains)).toEqual(['Garden Plants']);
    expect(flags(t)).toEqual([true, true, false]);
  });
});

describe('getDomainsStats', () => {
  it('extends each domain in the input order, asking for all at once', async () => {
    await makeStore();
    // The first record carries old `stats`, which must be replaced and not merged. The order
    // Reading, Solar must be kept in the result, whichever answer comes back first.
    const input = [
      { uuid: READING, name: 'r', stats: { old: true } },
      { uuid: SOLAR, name: 's' },
    ];

    const out = await svc.getDomainsStats(input as never);

    expect(out.map((d) => d.name)).toEqual(['r', 's']);
    expect(out[1].stats).toEqual({ nodes: 12, relations: expect.any(Number), resources: 5 });
    expect(out[0].stats).toEqual({ nodes: 2, relations: expect.any(Number), resources: 0 });
    const asked = await be.requests('/quillon/domain/stats');
    expect(asked.map((r: any) => r.query.domainUuid).sort()).toEqual([SOLAR, READING].sort());
  });

  it('lists every domain without counts when all requests fail, with one report', async () => {
    await makeStore();
    // `times: 0` makes the rule hold for all matching requests, so both domains fail. Two failures
    // still give one report, as the tag list below shows.
    await be.fail({ method: 'GET', path: '/quillon/domain/stats', status: 503, times: 0 });
    const input = [
      { uuid: READING, stats: { nodes: 1 } },
      { uuid: SOLAR, lastOpenedNodes: [{ id: 1 }] },
    ];

    const out = await svc.getDomainsStats(input as never);

    // Old values do not survive a failed request: the given `stats` are gone and the given
    // `lastOpenedNodes` are emptied. Stale counts would otherwise look like current ones.
    expect(out).toEqual([
      { uuid: READING, lastOpenedNodes: [] },
      { uuid: SOLAR, lastOpenedNodes: [] },
    ]);
    expect(tags()).toEqual(['domain-stats-fetch']);
  });

  it.each([[undefined], [null]])('treats an absent list (%p) as empty', async (input) => {
    await makeStore();
    await expect(svc.getDomainsStats(input as never)).resolves.toEqual([]);
  });
});

describe('createDomain', () => {
  it('puts the new domain first with its counts and completes CREATE_DOMAIN', async () => {
    const t = await makeStore();
    // The store is filled with the user's two plain records, so the new domain's place in front of
    // existing entries can be seen.
    t.store.dispatch({ type: 'SET_DOMAINS', domains: await ownDomains() });
    t.actions.length = 0;

    const created = await svc.createDomain({ name: 'Oceans', language: 'en' });

    expect(created).toMatchObject({ name: 'Oceans', language: 'en' });
    // The caller gets the record as created, while the entry in the store is extended with counts
    // and `lastOpenedNodes`. The two are different objects with different fields.
    expect(created).not.toHaveProperty('stats');
    expect(t.types()).toEqual(['ADD_DOMAIN', 'COMPLETE_ONBOARDING_EVENT']);
    expect(t.actions[1].event).toBe('CREATE_DOMAIN');
    const [first, ...rest] = t.store.getState().domain.domains;
    expect(first).toMatchObject({
      uuid: created!.uuid,
      stats: { nodes: 0, relations: 0, resources: 0 },
      lastOpenedNodes: [],
    });
    expect(rest).toHaveLength(2);
    expect(t.store.getState().user.onboardingStatus.CREATE_DOMAIN).toBe(true);
  });

  it('still lists and returns a created domain whose counts fail, and reports it', async () => {
    const t = await makeStore();
    await be.fail({ method: 'GET', path: '/quillon/domain/stats', status: 500 });

    const created = await svc.createDomain({ name: 'Oceans' });

    expect(created).toMatchObject({ name: 'Oceans', uuid: expect.any(String) });
    expect(t.types()).toEqual(['ADD_DOMAIN', 'COMPLETE_ONBOARDING_EVENT']);
    const [first] = t.store.getState().domain.domains;
    expect(first.uuid).toBe(created!.uuid);
    expect(first).not.toHaveProperty('stats');
    // The failed count is reported under the tag of the creation, not under `domain-stats-fetch`.
    // The creation itself still counts as done, because the domain exists on the back end by then.
    expect(tags()).toEqual(['domain-create']);
  });

  it('returns nothing and changes nothing when the creation is refused', async () => {
    const t = await makeStore();

    await expect(svc.createDomain({ name: '   ' })).resolves.toBeUndefined();

    expect(t.types()).toEqual([]);
    expect(tags()).toEqual(['domain-create']);
  });
});

describe('updateDomain', () => {
  // Loads all three lists, because `updateDomain` treats a domain according to the list that holds
  // it. The actions of these loads are then dropped from the record.
  async function storeWithLists() {
    const t = await makeStore();
    await svc.FetchDomains();
    await svc.FetchDomains('PUBLIC');
    await svc.FetchDomains('COLLABORATION');
    t.actions.length = 0;
    return t;
  }

  it('sends the whole record and moves an own domain to the front of the own list', async () => {
    const t = await storeWithLists();
    const before = t.store.getState().domain.domains;
    expect(before.map((d: any) => d.uuid)).toEqual([SOLAR, READING]);
    // Reading is opened so that the update also has to refresh the open domain; that is where the
    // `OPEN_DOMAIN` in the expected actions comes from. It is the second entry of the list, which
    // makes the move to the front visible.
    await svc.default(before[1]);
    const record = { ...before[1], description: 'Books' };
    t.actions.length = 0;

    const updated = await svc.updateDomain(record);

    expect(updated).toMatchObject({ uuid: READING, description: 'Books' });
    expect(updated).not.toHaveProperty('stats');
    const [patch] = await be.requests('/quillon/domain/2');
    expect(patch.method).toBe('PATCH');
    // Passing the record through JSON gives it the form it has after travelling, for instance
    // without fields whose value is undefined.
    expect(patch.body).toEqual(JSON.parse(JSON.stringify(record)));
    expect(t.types()).toEqual(['REMOVE_DOMAIN', 'ADD_DOMAIN', 'OPEN_DOMAIN']);
    const state = t.store.getState().domain;
    expect(state.domains.map((d: any) => d.uuid)).toEqual([READING, SOLAR]);
    // The returned record has no `stats`, but the list entry must have them, or the card would
    // lose its counts after an edit.
    expect(state.domains[0]).toMatchObject({ description: 'Books', stats: { nodes: 2 } });
    expect(state.openDomain).toMatchObject({ uuid: READING, description: 'Books' });
  });

  it('replaces a shared domain where it is listed and keeps it out of the own list', async () => {
    const t = await storeWithLists();
    const team = t.store.getState().domain.collaborationDomains[0];

    const updated = await svc.updateDomain({ ...team, description: 'Shared notes' });

    expect(updated).toMatchObject({ uuid: TEAM, description: 'Shared notes' });
    // A shared domain leads to one action that rewrites its list in place. No `OPEN_DOMAIN`
    // follows, since no domain has been opened in this test.
    expect(t.types()).toEqual(['SET_COLLABORATION_DOMAINS']);
    const state = t.store.getState().domain;
    expect(state.domains.map((d: any) => d.uuid)).toEqual([SOLAR, READING]);
    expect(state.collaborationDomains).toEqual([
      expect.objectContaining({
        uuid: TEAM,
        description: 'Shared notes',
        stats: expect.any(Object),
      }),
    ]);
  });

  it('fails as a failed update, sending nothing, without the modify permission', async () => {
    const t = await storeWithLists();
    const garden = t.store.getState().domain.publicDomains[0];
    expect(garden.uuid).toBe(GARDEN);

    await expect(svc.updateDomain({ ...garden, name: 'Mine now' })).resolves.toBeUndefined();

    expect(t.types()).toEqual([]);
    expect(tags()).toEqual(['domain-update']);
    // Loading the lists has already logged other requests under this prefix, so the check looks at
    // the method: no `PATCH` may be among them.
    const patches = (await be.requests('/quillon/domain/')).filter(
      (r: any) => r.method === 'PATCH',
    );
    expect(patches).toEqual([]);
  });

  it('returns nothing when the update is refused', async () => {
    const t = await storeWithLists();
    const solar = t.store.getState().domain.domains.find((d: any) => d.uuid === SOLAR);
    await be.fail({ method: 'PATCH', path: '/quillon/domain/1', status: 500 });

    await expect(svc.updateDomain({ ...solar, name: 'x' })).resolves.toBeUndefined();

    expect(t.types()).toEqual([]);
    expect(tags()).toEqual(['domain-update']);
  });
});

describe('setDomainProperty', () => {
  it('applies the items the back end confirms and updates the lists and open domain', async () => {
    const t = await makeStore();
    await svc.FetchDomains();
    const solar = t.store.getState().domain.domains.find((d: any) => d.uuid === SOLAR);
    await svc.default(solar);
    const oldKeys = solar.properties.map((p: any) => p.key);
    expect(oldKeys).toContain('createdOnApp');
    // The first item's answer lacks its key, so it does not count as applied.
    await be.fail({ method: 'POST', path: '/quillon/domain/1/addProperty', status: 200, body: {} });
    t.actions.length = 0;
    const items = [
      { key: 'createdOnApp', value: 'no', type: 'string' },
      { key: 'createdUsingOnboardingVersion', value: '2', type: 'int' },
    ];

    const updated = await svc.setDomainProperty(solar, items);

    expect(updated.properties).toEqual([...solar.properties, items[1]]);
    // The own list is rewritten with the domain at its place, unlike `updateDomain`, which removes
    // it and puts it in front. `OPEN_DOMAIN` follows because this domain is the open one.
    expect(t.types()).toEqual(['SET_DOMAINS', 'OPEN_DOMAIN']);
    const state = t.store.getState().domain;
    // The list, the open domain and the return value are one and the same object, so the screens
    // that read them cannot show different properties.
    expect(state.domains.find((d: any) => d.uuid === SOLAR)).toBe(updated);
    expect(state.domains).toHaveLength(2);
    expect(state.openDomain).toBe(updated);
    const posts = await be.requests('/quillon/domain/1/addProperty');
    // Both items were sent, in the given order, although the first one was not confirmed: a
    // missing confirmation does not stop the rest.
    expect(posts.map((p: any) => p.body)).toEqual(items);
  });

  it('replaces a key that is applied again', async () => {
    const t = await makeStore();
    await svc.FetchDomains();
    const solar = t.store.getState().domain.domains.find((d: any) => d.uuid === SOLAR);
    const item = { key: 'createdOnApp', value: 'later', type: 'string' };

    const updated = await svc.setDomainProperty(solar, [item]);

    // The result holds a single entry for the key, with the new value. Appending without removing
    // the old entry would leave two.
    expect(updated.properties!.filter((p: any) => p.key === 'createdOnApp')).toEqual([item]);
  });

  it('returns the given domain unchanged when a post fails', async () => {
    const t = await makeStore();
    const domain = { id: 1, uuid: SOLAR, properties: [] };
    await be.fail({ method: 'POST', path: '/quillon/domain/1/addProperty', status: 500 });

    await expect(
      svc.setDomainProperty(domain, [{ key: 'k', value: 'v', type: 'string' }]),
    ).resolves.toBe(domain);

    expect(t.types()).toEqual([]);
    expect(tags()).toEqual(['domain-set-property']);
  });
});

describe('an absent own list', () => {
  it.each([
    ['updateDomain', () => svc.updateDomain({ id: 1, uuid: SOLAR, name: 'Solar System' })],
    [
      'setDomainProperty',
      () =>
        svc.setDomainProperty({ id: 1, uuid: SOLAR, properties: [] }, [
          { key: 'k', value: 'v', type: 'string' },
        ]),
    ],
  ])('reads as empty in %s', async (_name, run) => {
    const t = await makeStore();
    // An action without a list leaves the slice without `domains`. The next line makes sure of
    // that state, so the two calls really meet an absent list and not an empty one.
    t.store.dispatch({ type: 'SET_DOMAINS' });
    expect(t.store.getState().domain).not.toHaveProperty('domains');

    await expect(run()).resolves.toMatchObject({ uuid: SOLAR });

    expect(appAnalytics.logError).not.toHaveBeenCalled();
  });
});

describe('createManyNodes', () => {
  it.each([
    ['open', true],
    ['not open', false],
  ])('creates the nodes; they join the store only when the domain is %s', async (_c, open) => {
    const t = await makeStore();
    if (open) await svc.default({ id: 1, uuid: SOLAR });
    else await svc.default({ id: 2, uuid: READING });
    t.actions.length = 0;

    const created = await svc.createManyNodes({ id: 1, uuid: SOLAR }, [
      { name: 'Pluto' },
      { name: 'Ceres' },
    ]);

    expect((created as any[]).map((n) => n.name)).toEqual(['Pluto', 'Ceres']);
    expect(t.types()).toEqual(open ? ['ADD_NODES'] : []);
    const names = t.store.getState().nodes.nodes.map((n: any) => n.name);
    // When another domain is open, its own nodes stay at the front; the placeholders merely ask
    // for two entries there. The check for Pluto after this one tells whether the new nodes leaked
    // in.
    expect(names.slice(0, 2)).toEqual(
      open ? ['Pluto', 'Ceres'] : [expect.anything(), expect.anything()],
    );
    expect(names.includes('Pluto')).toBe(open);
  });

  it('returns false without an analytics report on failure', async () => {
    const t = await makeStore();
    await be.fail({ method: 'POST', path: '/quillon/node/bulk', status: 500 });

    await expect(svc.createManyNodes({ id: 1, uuid: SOLAR }, [{ name: 'x' }])).resolves.toBe(false);

    expect(t.types()).toEqual([]);
    // A failed bulk creation is written to the console, as an earlier test shows, but is not sent
    // to analytics. Callers learn of it from the `false`.
    expect(appAnalytics.logError).not.toHaveBeenCalled();
  });
});

describe('getNodeEnrichment', () => {
  it.each([
    ['without a label', undefined, { name: 'jupiter' }],
    ['with a label', 'Planet', { name: 'jupiter', label: 'Planet' }],
  ])('asks for suggestions %s', async (_c, label, query) => {
    await makeStore();

    const list = await svc.getNodeEnrichment({ id: 1, uuid: SOLAR }, 'jupiter', label);

    expect(list!.length).toBeGreaterThan(0);
    expect(list![0].result.name).toMatch(/jupiter/i);
    const [request] = await be.requests('/quillon/node/suggestions');
    // Without a label the query must hold the name alone; a `label` sent with an empty or
    // "undefined" text would fail this comparison.
    expect(request.query).toEqual(query);
  });

  it('returns nothing and reports when the domain cannot be opened', async () => {
    await makeStore();
    await expect(svc.getNodeEnrichment({ uuid: UNKNOWN }, 'jupiter')).resolves.toBeUndefined();
    // The failed opening is reported once, under the tag of the enrichment, and not as a failed
    // domain load.
    expect(tags()).toEqual(['node-enrichment']);
  });
});

describe('saveOnboardingData', () => {
  const sequence = [{ ontologyId: 2, selectedAt: 1 }];

  it('is true when the back end answers ok', async () => {
    await makeStore();
    await expect(svc.saveOnboardingData({ id: 1, uuid: SOLAR }, sequence)).resolves.toBe(true);
    const [post] = await be.requests('/quillon/domain/onboardingBatch');
    expect(post.body).toEqual({ onboardingSequence: sequence });
  });

  it.each([
    ['another status', { status: 200, body: { status: 'pending' } }, []],
    ['a failure', { status: 500 }, ['onboarding-save-data']],
  ])('is false on %s', async (_c, answer, reported) => {
    await makeStore();
    await be.fail({ method: 'POST', path: '/quillon/domain/onboardingBatch', ...answer });
    await expect(svc.saveOnboardingData({ id: 1, uuid: SOLAR }, sequence)).resolves.toBe(false);
    expect(tags()).toEqual(reported);
  });
});

describe('ClearSession', () => {
  it('empties the account data in order, keeps shared lists and set-up data, forgets tokens', async () => {
    const t = await makeStore();
    await svc.FetchDomains();
    await svc.FetchDomains('PUBLIC');
    await svc.FetchDomains('COLLABORATION');
    await svc.default({ id: 1, uuid: SOLAR });
    // The dispatches from here on give the slices recognisable contents, both those that must be
    // emptied and those that must survive. On untouched slices the checks below would prove
    // little.
    t.store.dispatch({ type: 'SET_USER', user: { sub: 'local|1001' } });
    t.store.dispatch({ type: 'COMPLETE_ONBOARDING_EVENT', event: 'CREATE_NODE' });
    t.store.dispatch({ type: 'SET_TYPES', types: [{ id: 1 }] });
    t.store.dispatch({ type: 'SET_DOMAIN', domain: { uuid: SOLAR } });
    t.store.dispatch({ type: 'SET_MEMBERS', members: [{ id: 4 }] });
    t.store.dispatch({ type: 'SET_DATA', data: { mimeType: 'text/plain', data: 'hi' } });
    t.store.dispatch({ type: 'SET_LOADING', loading: true });
    const before = t.store.getState();
    t.actions.length = 0;

    // The call is not awaited, so its actions have to be dispatched synchronously. `SET_TYPES`
    // comes last, and the tests below use it as the sign that nothing was dispatched after the
    // sign-out.
    svc.ClearSession();

    expect(t.types()).toEqual([
      'CLOSE_DOMAIN',
      'SET_DOMAINS',
      'SET_RESOURCES',
      'SET_NODES',
      'SET_RELATIONS',
      'RESET_FILTERS',
      'SET_RESOURCE_MAPPINGS',
      'SET_NODE_LABELS',
      'RESET_ONBOARDING_EVENT',
      'RESET',
      'SET_TYPES',
    ]);
    const s = t.store.getState();
    expect(s.domain).toMatchObject({ open: false, openDomain: {}, openDomainPermissions: {} });
    expect(s.domain.domains).toEqual([]);
    // Identity shows that the public and collaboration lists were left alone, not emptied and
    // loaded again.
    expect(s.domain.publicDomains).toBe(before.domain.publicDomains);
    expect(s.domain.collaborationDomains).toBe(before.domain.collaborationDomains);
    expect(s.domain.publicDomains).toHaveLength(1);
    expect(s.nodes.nodes).toEqual([]);
    expect(s.resources.resources).toEqual([]);
    expect(s.relations.relations).toEqual([]);
    expect(s.resourceMappings.resourceMappings).toEqual([]);
    expect(s.labels.NodeLabels).toEqual([]);
    expect(s.types).toEqual([]);
    expect(s.user).toEqual({ user: null, onboardingStatus: initialOnboardingStatus });
    expect(s.onboarding).toBe(before.onboarding);
    // The busy flag was raised above and stays raised: signing out does not touch this slice.
    // Lowering the flag is left to the load that raised it.
    expect(s.helpers).toBe(before.helpers);
    expect(s.share).toBe(before.share);
    expect(s.session).toBe(before.session);
    expect(ator.getUserToken()).toBe(false);
    expect(ator.getDomainToken()).toBe(false);
    expect(ator.getUserAccessToken()).toBe(false);
  });

  it('stops a domain load that is still in flight from refilling the store', async () => {
    const t = await makeStore();
    // The export answers after 300 ms, while the session is cleared as soon as the request is
    // sent. The graph therefore arrives for a session that has ended and must be thrown away.
    await be.fail({ method: 'GET', path: '/quillon/domain/full', delayMs: 300 });
    afterSending('exportDomainData', () => svc.ClearSession());

    await expect(svc.default({ id: 1, uuid: SOLAR })).resolves.toBe(false);

    expect(t.types().slice(-1)).toEqual(['SET_TYPES']);
    expect(t.store.getState().nodes.nodes).toEqual([]);
    expect(t.store.getState().domain.open).toBe(false);
    expect(ator.getDomainToken()).toBe(false);
  });

  it('keeps no domain token of a load whose open lands after the sign-out', async () => {
    const t = await makeStore();
    await be.fail({ method: 'GET', path: `/quillon/domain/${SOLAR}/token`, delayMs: 300 });
    // Here the sign-out comes one step earlier than in the test before, during the opening. The
    // token arrives after the tokens were cleared, so it must not be stored or must be taken out
    // again.
    afterSending('openDomain', () => svc.ClearSession());

    await expect(svc.default({ id: 1, uuid: SOLAR })).resolves.toBe(false);

    expect(ator.getDomainToken()).toBe(false);
    expect(ator.getUserToken()).toBe(false);
    expect(t.store.getState().domain.open).toBe(false);
    expect(t.types().slice(-1)).toEqual(['SET_TYPES']);
  });

  // The account signs out and in again while the previous session's opening is under way.
  it.each([
    ['no domain is opened since', false],
    ['the new session opens another domain meanwhile', true],
  ])(
    'installs nothing of an opening from before a sign-out and in again, when %s',
    async (_case, meanwhile) => {
      const t = await makeStore();
      await be.fail({ method: 'GET', path: `/quillon/domain/${SOLAR}/token`, delayMs: 600 });
      let newSession: Promise<boolean> | undefined;
      let signedOut = 0;
      afterSending('openDomain', () => {
        // The new session's opening passes through the same spied method. The counter is 0 at the
        // first call and lets it through; at the next one it is 1 and returns, or the new session
        // would be signed out as well.
        if (signedOut++) return;
        svc.ClearSession();
        // The same ID token is installed again, so comparing user tokens cannot tell the two
        // sessions apart. The service has to recognise by other means that a sign-out lies
        // between.
        ator.authenticateUsingToken(demoIdToken);
        // Drops what the sign-out dispatched. What is recorded from here on belongs to the new
        // session, or would be a leak from the old one.
        t.actions.length = 0;
        if (meanwhile) newSession = svc.default({ id: 2, uuid: READING, name: 'Reading' });
      });

      await expect(svc.default({ id: 1, uuid: SOLAR, name: 'Solar' })).resolves.toBe(false);
      if (newSession) await expect(newSession).resolves.toBe(true);

      expect(ator.getUserToken()).toBe(demoIdToken);
      const state = t.store.getState();
      if (meanwhile) {
        // Solar's opening is held back for 600 ms and its rule does not match Reading's path, so
        // the old answer can land when Reading is already open. Reading's token has to withstand
        // that.
        expect(claimsOf(ator.getDomainToken()).domainUuid).toBe(READING);
        expect(state.domain.openDomain.name).toBe('Reading');
        expect(t.types()).toEqual([
          ...RESET_ACTIONS,
          'SET_OPEN_DOMAIN_PERMISSIONS',
          'OPEN_DOMAIN',
          ...GRAPH_ACTIONS,
        ]);
      } else {
        expect(ator.getDomainToken()).toBe(false);
        expect(state.domain.open).toBe(false);
        expect(t.types()).toEqual([]);
      }
    },
  );

  it('drops a list that arrives for the signed-out account', async () => {
    const t = await makeStore();
    await be.fail({ method: 'GET', path: '/quillon/domain', delayMs: 300 });
    afterSending('listUserDomains', () => svc.ClearSession());

    await svc.FetchDomains();

    expect(t.store.getState().domain.domains).toEqual([]);
    // The dropped list still ends its load: although the result is not stored, the busy flag has
    // to come down, or the next account would start with a screen that looks busy.
    expect(t.store.getState().helpers.loading).toBe(false);
  });
});
