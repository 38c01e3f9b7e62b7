/**
 * The ontology and label service against the dev back end's demo vocabulary, with a real
 * store: what each operation sends, dispatches, reports and resolves with.
 */
import type { TestBackend } from '../testing/devBackend';
import { signInDemo, startBackendFor, type ConfiguredBackend } from '../testing/backendSession';
import { createTestStore, onDispatch, whenRestored } from '../testing/testStore';

/**
 * The domain whose token the tests hold unless they say otherwise. `READING` is only placed in the
 * store, or named as a target that must be refused; no token is fetched for it.
 */
const SOLAR = 'd0000000-0000-4000-8000-000000000001';
const READING = 'd0000000-0000-4000-8000-000000000002';

let env: ConfiguredBackend;
let backend: TestBackend;
/**
 * `typeof import(...)` is a type and is erased on compiling, so these declarations load no module.
 * The values come from the `require` calls in `beforeAll`; an ordinary value import here would
 * load the app before the back end is up.
 */
let svc: typeof import('./ontologyService');
let lib: typeof import('@orvak/api-client');
let storeLib: typeof import('../store/persistedStore');
let slices: {
  domain: typeof import('../store/slices/domain');
  nodes: typeof import('../store/slices/nodes');
  labels: typeof import('../store/slices/labels');
};
let analytics: { logError: (...args: unknown[]) => unknown };
/**
 * Both tokens are fetched once for the whole run. `tokens` puts them back before each test, so a
 * test may clear them without harming the next.
 */
let idToken: string;
let solarToken: string;

// The order matters: the back end starts first, then the modules load, then the user signs in
// against `backend.origin`, and the ID token is in place before the domain is opened. The limit of
// 30 seconds leaves room for all of it.
beforeAll(async () => {
  env = await startBackendFor(['quillon', 'analytics']);
  backend = env.backend;
  // Settings are read when the modules load, so nothing of the app is loaded before this.
  svc = require('./ontologyService');
  lib = require('@orvak/api-client');
  storeLib = require('../store/persistedStore');
  slices = {
    domain: require('../store/slices/domain'),
    nodes: require('../store/slices/nodes'),
    labels: require('../store/slices/labels'),
  };
  analytics = require('./appAnalytics').appAnalytics;
  idToken = await signInDemo(backend.origin, { scope: 'openid profile email offline_access' });
  new lib.Authenticator().authenticateUsingToken(idToken);
  solarToken = (await new lib.Domain().openDomain(SOLAR)).domainToken;
}, 30000);

// Jest runs this even when `beforeAll` has failed, and `env` may then still be undefined; the
// optional call keeps a second error from covering the first.
afterAll(() => env?.restore());

let store: ReturnType<typeof storeLib.createAppStore>['store'];
/**
 * Action types dispatched since the last seeding, in order. Both `beforeEach` and `seed` assign a
 * new array, so read the variable afresh rather than keeping a reference to it.
 */
let types: string[];
let reports: jest.SpyInstance;
let quiet: jest.SpyInstance[];

/** Tokens as after sign-in, with the given domain open (none for undefined). */
function tokens(domainToken?: string) {
  // Clearing first drops a domain token left by an earlier call. That is why `tokens()` without an
  // argument gives a signed-in user with no domain open, and not one with the previous domain.
  const ator = new lib.Authenticator();
  ator.clear();
  ator.authenticateUsingToken(idToken);
  if (domainToken) ator.setDomainToken(domainToken);
}

beforeEach(async () => {
  // Tests compare exact label ids and complete request lists, so each starts from the demo data
  // and not from what the one before it applied.
  await backend.reset('demo');
  tokens(solarToken);
  const app = createTestStore(storeLib.createAppStore);
  // Restoring must be over before a test seeds records, or the restored state could land on top of
  // them. The listener is attached later still, so actions from the restore do not show up in
  // `types`.
  await whenRestored(app.persistor);
  app.persistor.pause();
  store = app.store;
  svc.bindOntologyStore(store);
  types = [];
  // The callback looks up `types` at each dispatch instead of holding one array, so it goes on
  // recording into the new array after `seed` has replaced the old one.
  onDispatch(store, (action) => types.push(action.type));
  reports = jest.spyOn(analytics, 'logError').mockImplementation(() => undefined);
  // The position counts: the log line tests read `quiet[0]` and expect the `console.log` spy
  // there.
  quiet = [
    jest.spyOn(console, 'log').mockImplementation(() => undefined),
    jest.spyOn(console, 'error').mockImplementation(() => undefined),
  ];
});

afterEach(() => {
  // Without restoring, `spyOn` would hand the next test the same spy with its old calls, and
  // checks such as `reportedTags()` equal to a single tag would fail.
  reports.mockRestore();
  quiet.forEach((spy) => spy.mockRestore());
});

/** Puts records into the store without counting the seeding as the service's actions. */
function seed(...actions: any[]) {
  actions.forEach((a) => store.dispatch(a));
  // The dispatches above have already been recorded, so the list is emptied after them, not
  // before. Seeding halfway through a test therefore also forgets what the service dispatched
  // earlier.
  types = [];
}

/**
 * Gives method and address without the `/quillon/` prefix, in the order recorded. The query string
 * stays, so a search reads `GET ontology/domain/autocomplete?q=astro`.
 */
const sent = async () =>
  (await backend.requests('/quillon/')).map((r) => `${r.method} ${r.url.replace('/quillon/', '')}`);

const reportedTags = () => reports.mock.calls.map((c) => c[0]);

const names = (list: Array<{ name?: unknown }>) => list.map((x) => x.name);

describe('isOntology', () => {
  // The presence of the `ontologyClass` key decides, not its value: null, 3 and even an explicit
  // undefined all make a label, while a record lacking the key is an ontology. Null input is
  // neither, and answers false instead of throwing.
  it.each([
    ['a record without ontologyClass', { id: 3, name: 'Astronomy', type: 'DOMAIN' }, true],
    ['a label with ontologyClass null', { id: 5, name: 'Concept', ontologyClass: null }, false],
    ['a label made from an ontology', { id: 1, name: 'Astronomy', ontologyClass: 3 }, false],
    ['a label whose ontologyClass is undefined but present', { ontologyClass: undefined }, false],
    ['nothing', null, false],
  ])('%s', (_c, item, expected) => {
    expect(svc.isOntology(item as never)).toBe(expected);
  });

  it('tells the back end ontologies from its labels', async () => {
    const roots = await svc.getDomainRoot();
    const [label] = await svc.applyOntologiesToDomain(SOLAR, [{ id: 4 }]);
    expect(roots.map((o) => svc.isOntology(o))).toEqual([true, true]);
    expect(svc.isOntology(label)).toBe(false);
  });
});

describe('applyOntologiesToDomain', () => {
  // A label that none of the applied ontologies answers with, so it must survive each replacement
  // and end up ahead of the new labels.
  const other = { id: 5, name: 'Concept', ontologyClass: null };

  async function openSolar(labels: unknown[]) {
    const solar = { id: 1, uuid: SOLAR, name: 'Solar System', labels };
    const reading = { id: 2, uuid: READING, name: 'Reading List', labels: [] };
    // The same domain is held twice, as the open one and as an entry of the list. `reading` stands
    // first in that list, so an update that went by position instead of uuid would change the
    // wrong entry.
    seed(
      slices.domain.DomainCreators.openDomain(solar),
      slices.domain.DomainCreators.setDomains([reading, solar]),
    );
    return { solar, reading };
  }

  it('replaces labels already on the domain, moving them to the end, in both copies', async () => {
    // Biology's label is made first, so both ontologies then answer with an existing label.
    const [biology] = await svc.applyOntologiesToDomain(SOLAR, [{ id: 4 }]);
    const astronomy = { id: 1, name: 'Astronomy', ontologyClass: 3 };
    const { reading } = await openSolar([astronomy, other, biology]);
    // Making Biology's label has already sent one PATCH. The count taken here lets the last check
    // look only at the requests of the second call.
    const before = (await sent()).length;

    const labels = await svc.applyOntologiesToDomain(SOLAR, [{ id: 3 }, { id: 4 }]);

    expect(names(labels)).toEqual(['Astronomy', 'Biology']);
    expect(labels.map((l) => l.id)).toEqual([1, biology.id]);
    expect(types).toEqual(['OPEN_DOMAIN', 'SET_DOMAINS']);
    const { openDomain, domains } = store.getState().domain;
    // The domain held Astronomy, Concept, Biology. The returned labels replace those with the same
    // id, which leaves Concept, and are then appended: Concept, Astronomy, Biology.
    expect(openDomain.labels).toEqual([other, ...labels]);
    expect(domains!.find((d) => d.uuid === SOLAR)!.labels).toEqual([other, ...labels]);
    expect(domains!.find((d) => d.uuid === READING)).toEqual(reading);
    expect((await sent()).slice(before)).toEqual([
      'PATCH ontology/3/apply/domain',
      'PATCH ontology/4/apply/domain',
    ]);
  });

  it('leaves the open domain alone when it is another one, and still sets the list', async () => {
    // Neither copy knows `SOLAR`. The open domain gets no action at all, while the list is still
    // dispatched once with its contents unchanged.
    seed(
      slices.domain.DomainCreators.openDomain({ uuid: READING, labels: [] }),
      slices.domain.DomainCreators.setDomains([{ uuid: READING, labels: [] }]),
    );
    const labels = await svc.applyOntologiesToDomain(SOLAR, [{ id: 3 }]);

    expect(names(labels)).toEqual(['Astronomy']);
    expect(types).toEqual(['SET_DOMAINS']);
    expect(store.getState().domain.openDomain).toEqual({ uuid: READING, labels: [] });
    expect(store.getState().domain.domains).toEqual([{ uuid: READING, labels: [] }]);
  });

  it('reads an absent own list as empty', async () => {
    seed(slices.domain.DomainCreators.setDomains(undefined as never));
    // Confirms that the seeding really removed the key; with an empty list left in the state, the
    // test would pass without touching the absent case.
    expect(store.getState().domain).not.toHaveProperty('domains');

    const labels = await svc.applyOntologiesToDomain(SOLAR, [{ id: 3 }]);

    expect(names(labels)).toEqual(['Astronomy']);
    expect(types).toEqual(['SET_DOMAINS']);
    expect(store.getState().domain.domains).toEqual([]);
    expect(reports).not.toHaveBeenCalled();
  });

  it('with no ontologies sends, dispatches and reports nothing', async () => {
    await expect(svc.applyOntologiesToDomain(SOLAR, [])).resolves.toEqual([]);
    expect(types).toEqual([]);
    expect(await sent()).toEqual([]);
    expect(reports).not.toHaveBeenCalled();
  });

  // In both cases the store shows `SOLAR` as open, so the refusal comes from the domain token and
  // not from the store: first the token belongs to another domain than the one asked for, then
  // there is none.
  it.each([
    ['the open domain is another one', () => tokens(solarToken), READING],
    ['no domain is open', () => tokens(), SOLAR],
  ])('refuses when %s: nothing sent, reported, empty list', async (_c, setUp, uuid) => {
    setUp();
    await openSolar([]);
    await expect(svc.applyOntologiesToDomain(uuid, [{ id: 3 }])).resolves.toEqual([]);
    expect(await sent()).toEqual([]);
    expect(types).toEqual([]);
    expect(reportedTags()).toEqual(['ontology-apply-to-domain']);
  });

  it('stops at a failure: what was applied stays applied and the store is untouched', async () => {
    await openSolar([]);
    // Requests go one at a time. Ontology 3 succeeds, 4 fails and 5 is not sent, and the answer is
    // empty although the label for 3 now exists on the back end.
    await backend.fail({ method: 'PATCH', path: '/quillon/ontology/4/apply/domain', status: 500 });
    await expect(
      svc.applyOntologiesToDomain(SOLAR, [{ id: 3 }, { id: 4 }, { id: 5 }]),
    ).resolves.toEqual([]);

    expect(await sent()).toEqual([
      'PATCH ontology/3/apply/domain',
      'PATCH ontology/4/apply/domain',
    ]);
    expect(types).toEqual([]);
    expect(reports).toHaveBeenCalledWith('ontology-apply-to-domain', {
      e: expect.objectContaining({ status: 500 }),
    });
  });
});

describe('applyOntologiesToNode', () => {
  const planetLabel = { id: 3, name: 'Planet', ontologyClass: 6 };
  const starLabel = { id: 2, name: 'Star', ontologyClass: 7 };
  const earth = { id: 4, uuid: 'b0000000-0000-4000-8000-000000000004', name: 'Earth' };
  const sun = { id: 1, uuid: 'b0000000-0000-4000-8000-000000000001', name: 'Sun' };

  // Runs after the outer `beforeEach`, which creates the store. `seed` also clears its own
  // `SET_NODES`, so one seen later comes from the service.
  beforeEach(() =>
    seed(
      slices.nodes.NodeCreators.setNodes([
        { ...earth, labels: [planetLabel] },
        { ...sun, labels: [starLabel] },
      ]),
    ),
  );

  it('appends the labels to those nodes as they come, a label already carried twice', async () => {
    const labels = await svc.applyOntologiesToNode([4], [{ id: 6 }, { id: 8 }], true);

    expect(names(labels)).toEqual(['Planet', 'Moon']);
    expect(types).toEqual(['SET_NODES']);
    const [storedEarth, storedSun] = store.getState().nodes.nodes;
    // Nothing is replaced here, unlike on a domain: Earth had Planet, the answer brings Planet and
    // Moon, and the result is Planet, Planet, Moon. One request covers all nodes and ontologies.
    expect(names(storedEarth.labels as never)).toEqual(['Planet', 'Planet', 'Moon']);
    expect(storedSun.labels).toEqual([starLabel]);
    const [request] = await backend.requests('/quillon/');
    expect(request).toMatchObject({ method: 'PATCH', path: '/quillon/ontology/apply/many/nodes' });
    expect(request.body).toEqual({ nodeIds: [4], ontologyIds: [6, 8] });
  });

  it('leaves the store alone unless asked', async () => {
    const labels = await svc.applyOntologiesToNode([4, 1], [{ id: 8 }]);
    expect(names(labels)).toEqual(['Moon']);
    expect(types).toEqual([]);
  });

  it.each([true, false])('an empty answer dispatches nothing (update store %s)', async (update) => {
    // With status 200 the rule does not simulate a failure; it scripts a successful answer whose
    // body is an empty list.
    await backend.fail({
      method: 'PATCH',
      path: '/quillon/ontology/apply/many/nodes',
      status: 200,
      body: [],
    });
    await expect(svc.applyOntologiesToNode([4], [{ id: 6 }], update)).resolves.toEqual([]);
    expect(types).toEqual([]);
    expect(reports).not.toHaveBeenCalled();
  });

  // The second case is a success by its status, yet a body that is not an array is treated like a
  // failed request: reported, and nothing dispatched.
  it.each([
    ['a failed request', { status: 500 }],
    ['an answer that is not a list', { status: 200, body: { labels: [] } }],
  ])('after %s reports and answers an empty list', async (_c, rule) => {
    await backend.fail({ method: 'PATCH', path: '/quillon/ontology/apply/many/nodes', ...rule });
    await expect(svc.applyOntologiesToNode([4], [{ id: 6 }], true)).resolves.toEqual([]);
    expect(types).toEqual([]);
    expect(reportedTags()).toEqual(['ontology-apply-to-node']);
  });
});

describe('the log line of an application', () => {
  // Joins the arguments with spaces, as the console prints them, so the tests do not depend on how
  // the line is split into arguments.
  const logLines = () => quiet[0].mock.calls.map((c) => c.join(' '));

  it.each([
    [
      'to the domain',
      () => svc.applyOntologiesToDomain(SOLAR, [{ id: 3 }, { id: 4 }]),
      `ontology: applied Astronomy,Biology to domain ${SOLAR}`,
    ],
    [
      'to nodes',
      () => svc.applyOntologiesToNode([4, 1], [{ id: 6 }, { id: 8 }]),
      'ontology: applied Planet,Moon to node 4,1',
    ],
  ])('%s names the labels and the target', async (_c, run, line) => {
    await run();
    expect(logLines()).toContain(line);
  });

  it.each([
    ['to the domain', () => svc.applyOntologiesToDomain(SOLAR, [])],
    ['to nodes', () => svc.applyOntologiesToNode([4], [])],
  ])('%s is not written when no label came back', async (_c, run) => {
    await expect(run()).resolves.toEqual([]);
    expect(logLines().filter((l) => l.startsWith('ontology:'))).toEqual([]);
  });
});

describe('browsing and searching', () => {
  // The roots are requested first and lead the result, with the children of each id following in
  // the order given. Id 3 has no children, so its request adds nothing and is no error.
  it.each([
    ['no ids', undefined, ['Science', 'Arts'], []],
    ['an empty list', [], ['Science', 'Arts'], []],
    [
      'ids, one after another',
      [1, 2],
      ['Science', 'Arts', 'Astronomy', 'Biology', 'Music'],
      ['GET ontology/1/children', 'GET ontology/2/children'],
    ],
    ['ids without children', [3], ['Science', 'Arts'], ['GET ontology/3/children']],
  ])('getOntologies with %s', async (_c, ids, expected, childCalls) => {
    expect(names(await svc.getOntologies(ids as never))).toEqual(expected);
    expect(await sent()).toEqual(['GET ontology/domain/root', ...childCalls]);
  });

  // The last two rows send no request and report nothing: a kind without a search, or a list in
  // place of a single kind, simply gives an empty result.
  it.each([
    [
      'getOntologiesMembers',
      () => svc.getOntologiesMembers([3, 4]),
      ['Planet', 'Star', 'Moon', 'Galaxy', 'Species', 'Cell'],
      ['GET ontology/3/members', 'GET ontology/4/members'],
    ],
    [
      'getOntologyChildren',
      () => svc.getOntologyChildren([3, 1, 2]),
      ['Astronomy', 'Biology', 'Music'],
      ['GET ontology/3/children', 'GET ontology/1/children', 'GET ontology/2/children'],
    ],
    [
      'getOntologyDefaultMembers',
      () => svc.getOntologyDefaultMembers(3),
      ['Planet', 'Star'],
      ['GET ontology/3/defaultMembers'],
    ],
    ['getDomainRoot', () => svc.getDomainRoot(), ['Science', 'Arts'], ['GET ontology/domain/root']],
    [
      'searchOntology DOMAIN',
      () => svc.searchOntology(lib.iLabelType.DOMAIN, 'astro'),
      ['Astronomy'],
      ['GET ontology/domain/autocomplete?q=astro'],
    ],
    [
      'searchOntology NODE',
      () => svc.searchOntology(lib.iLabelType.NODE, 'st'),
      ['Instrument', 'Star'],
      ['GET ontology/node/autocomplete?q=st'],
    ],
    ['searchOntology RELATION', () => svc.searchOntology(lib.iLabelType.RELATION, 'st'), [], []],
    ['searchOntology with a list of kinds', () => svc.searchOntology(['NODE'], 'st'), [], []],
  ])('%s', async (_c, run, expected, calls) => {
    expect(names(await run())).toEqual(expected);
    expect(await sent()).toEqual(calls);
    expect(reports).not.toHaveBeenCalled();
  });

  // `getOntologies` reports under the root tag even when a children request is what failed. For
  // `getOntologiesMembers` only id 4 fails, and the members already read for 3 are dropped as
  // well.
  it.each([
    [
      'getOntologies',
      () => svc.getOntologies([1]),
      '/quillon/ontology/1/children',
      'ontology-get-domain-root',
    ],
    [
      'getDomainRoot',
      () => svc.getDomainRoot(),
      '/quillon/ontology/domain/root',
      'ontology-get-domain-root',
    ],
    [
      'getOntologiesMembers',
      () => svc.getOntologiesMembers([3, 4]),
      '/quillon/ontology/4/members',
      'ontology-get-member',
    ],
    [
      'getOntologyChildren',
      () => svc.getOntologyChildren([1]),
      '/quillon/ontology/*/children',
      'ontology-get-children',
    ],
    [
      'getOntologyDefaultMembers',
      () => svc.getOntologyDefaultMembers(3),
      '/quillon/ontology/3/defaultMembers',
      'ontology-get-default-members',
    ],
    [
      'searchOntology',
      () => svc.searchOntology(lib.iLabelType.NODE, 'x'),
      '/quillon/ontology/node/autocomplete',
      'ontology-search',
    ],
  ])('%s reports its tag and answers an empty list', async (_c, run, path, tag) => {
    await backend.fail({ method: 'GET', path, status: 500 });
    await expect(run()).resolves.toEqual([]);
    expect(reports).toHaveBeenCalledWith(tag, { e: expect.objectContaining({ status: 500 }) });
  });

  it('needs a signed-in user', async () => {
    // Without a user the call fails before anything is sent, but it takes the same path as a
    // refused request: one report and an empty list.
    new lib.Authenticator().clear();
    await expect(svc.getDomainRoot()).resolves.toEqual([]);
    expect(reportedTags()).toEqual(['ontology-get-domain-root']);
    expect(await sent()).toEqual([]);
  });
});

describe('createLabel', () => {
  it('creates the label on the open domain', async () => {
    const label = await svc.createLabel({ name: 'Comet', color: '#123456', labelType: 'NODE' });
    expect(label).toMatchObject({
      name: 'Comet',
      color: '#123456',
      labelType: 'NODE',
      domainUuid: SOLAR,
    });
    const [request] = await backend.requests('/quillon/');
    // The body names no domain, although the label comes back with `domainUuid` set to `SOLAR`;
    // the domain follows from the open one, which is why creating fails without it.
    expect(request.body).toEqual({ name: 'Comet', color: '#123456', labelType: 'NODE' });
  });

  // Failure is answered with false, not with an empty value as in the list operations, so callers
  // must test for it before using the label.
  it.each([
    ['without an open domain', () => tokens(), undefined],
    [
      'when the back end refuses',
      () => undefined,
      { method: 'POST', path: '/quillon/label', status: 403 },
    ],
  ])('reports and answers false %s', async (_c, setUp, rule) => {
    setUp();
    if (rule) await backend.fail(rule);
    await expect(svc.createLabel({ name: 'Comet', labelType: 'NODE' })).resolves.toBe(false);
    expect(reportedTags()).toEqual(['label-create']);
  });
});

describe('upsertNodeLabels', () => {
  const label = (id: number, name: string) => ({
    id,
    name,
    labelType: 'NODE',
    ontologyClass: null,
  });
  const star = label(2, 'Star');
  const planet = label(3, 'Planet');
  const concept = label(5, 'Concept');
  // Earth carries the name Planet twice, under ids 3 and 33, to show that a node counts once per
  // name. Pluto's lower-case "planet" must not be added to Planet.
  const nodes = [
    { id: 1, uuid: 'n1', name: 'Sun', labels: [star] },
    { id: 2, uuid: 'n2', name: 'Mars', labels: [planet] },
    { id: 3, uuid: 'n3', name: 'Earth', labels: [planet, concept, { ...planet, id: 33 }] },
    { id: 4, uuid: 'n4', name: 'Pluto', labels: [label(40, 'planet')] },
  ];
  const legend = () => store.getState().labels.NodeLabels;
  const counts = () => legend().map((e) => [e.id, e.nodeCount]);

  it('adds labels the legend lacks, then recounts by name, largest first, without zeros', async () => {
    seed(
      slices.nodes.NodeCreators.setNodes(nodes),
      slices.labels.LabelCreators.setNodeLabels([
        { ...star, nodeCount: 7 },
        { ...concept, nodeCount: 0 },
        { ...planet, nodeCount: 1 },
      ]),
    );
    const comet = label(50, 'Comet');
    // Planet is already in the legend, so only Comet is added. The recount ignores the seeded
    // numbers: Planet has Mars and Earth, 2; Star has Sun, 1; Concept has Earth, 1; Comet has none
    // and drops out.
    await svc.upsertNodeLabels([planet, comet]);

    expect(types).toEqual(['ADD_NODE_LABEL', 'SET_NODE_LABELS']);
    // Equal counts keep their legend order; a count goes by exact name, so "planet" is apart.
    expect(counts()).toEqual([
      [3, 2],
      [2, 1],
      [5, 1],
    ]);
    expect(reports).not.toHaveBeenCalled();
  });

  it('gives the new entry a count of 1 on its way in', async () => {
    seed(slices.nodes.NodeCreators.setNodes(nodes));
    const added: unknown[] = [];
    // `types` keeps only action names, so a second listener collects the entries themselves. The
    // count of 1 is provisional and the recount right after replaces it, so the final state alone
    // would not show it.
    onDispatch(store, (action) => {
      if (action.type === 'ADD_NODE_LABEL') added.push(action.NodeLabel);
    });
    await svc.upsertNodeLabels([label(60, 'planet'), star]);
    expect(added).toEqual([
      { ...label(60, 'planet'), nodeCount: 1 },
      { ...star, nodeCount: 1 },
    ]);
    expect(counts()).toEqual([
      [60, 1],
      [2, 1],
    ]);
  });

  it('counts the same nodes for two entries of the same name', async () => {
    seed(
      slices.nodes.NodeCreators.setNodes(nodes),
      slices.labels.LabelCreators.setNodeLabels([
        { ...planet, nodeCount: 0 },
        { ...planet, id: 33, nodeCount: 0 },
      ]),
    );
    // Called without labels, it only recounts. Both entries get Mars and Earth, 2 each, although
    // id 33 occurs on Earth alone: the name is matched and the id plays no part.
    await svc.upsertNodeLabels();
    expect(types).toEqual(['SET_NODE_LABELS']);
    expect(counts()).toEqual([
      [3, 2],
      [33, 2],
    ]);
  });

  it('runs in one go: the legend is rewritten before the call returns', () => {
    seed(
      slices.nodes.NodeCreators.setNodes(nodes),
      slices.labels.LabelCreators.setNodeLabels([{ ...concept, nodeCount: 9 }]),
    );
    // Deliberately not awaited: the check on the next line passes only if the count goes from 9 to
    // 1 synchronously. Any `await` inside the service before the dispatch would break this.
    void svc.upsertNodeLabels();
    expect(counts()).toEqual([[5, 1]]);
  });

  it('a node without a labels list keeps the added entries and skips the recount', async () => {
    seed(
      slices.nodes.NodeCreators.setNodes([...nodes, { id: 9, uuid: 'n9', name: 'Comet' }]),
      slices.labels.LabelCreators.setNodeLabels([{ ...star, nodeCount: 4 }]),
    );
    await svc.upsertNodeLabels([planet]);

    expect(types).toEqual(['ADD_NODE_LABEL']);
    // Planet keeps its provisional 1 although Mars and Earth carry it, and Star keeps the seeded
    // 4, since the recount gave up before its dispatch. The call still resolves; the failure shows
    // only in the report.
    expect(counts()).toEqual([
      [2, 4],
      [3, 1],
    ]);
    expect(reportedTags()).toEqual(['node-label-refresh']);
  });
});
