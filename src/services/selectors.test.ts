/*
 * Checks the graph selectors on a small hand-made domain, then compares node counts with a plain
 * scan on domains of 6000 nodes. The cases build their state with graph(), which lays overrides
 * over shared fixtures and freezes the result, so a selector that wrote to its input would throw.
 * The fixtures keep their identity between calls, so two default states give a selector the same
 * inputs. Each selector has one memory for the whole run, which is why the cases about recomputing
 * first call it with the default state.
 */
import {
  createNodeList,
  flattenedNodes,
  getConnectedNodesForActiveNode,
  getLabels,
  getResourcesForActiveNode,
  getUniqueRelationLabels,
  type GraphState,
} from './selectors';
import type { LabelRecord, StoredNode, StoredRelation } from '../store/records';
import type { RootState } from '../store';

// Callers pass the store's own state with the node they show; this has to type-check.
const _fromStore = (s: RootState, activeNode: RootState['nodes']['nodes'][number]) => {
  // The node goes into a copy of the nodes slice, beside the list, because that is where the
  // selectors look for it; the store's own state is left alone.
  const state = { ...s, nodes: { ...s.nodes, activeNode } };
  return [
    createNodeList(state),
    flattenedNodes(state),
    getUniqueRelationLabels(state),
    getConnectedNodesForActiveNode(state),
    getResourcesForActiveNode(state),
    getLabels(state),
  ];
};

/**
 * Freezes a value and all it holds, in place, so the shared fixtures themselves become read-only.
 * Freezing comes before the descent, and a value already frozen is not entered again, so labels
 * shared by several nodes are walked once and a cycle would end.
 */
function deepFreeze<T>(value: T): T {
  if (value && typeof value === 'object' && !Object.isFrozen(value)) {
    Object.freeze(value);
    for (const v of Object.values(value)) deepFreeze(v);
  }
  return value;
}

const label = (id: number, name = `L${id}`): LabelRecord => ({ id, uuid: `l-${id}`, name });
const lab = {
  bio: label(1, 'Bio'),
  chem: label(2, 'Chem'),
  zoo: label(3, 'Zoo'),
  phys: label(4, 'Phys'),
};
const node = (id: number, name: string, labels?: LabelRecord[], type = 'concept'): StoredNode => ({
  id,
  uuid: `n-${id}`,
  name,
  type,
  labels,
});
const A = node(1, 'Biology', [lab.bio, lab.chem]);
const B = node(2, 'Cell biology', [lab.bio]);
const C = node(3, 'Chemistry', [lab.bio, { ...lab.bio, id: 9 }]); // two labels of one name
const D = node(4, 'Physics', [lab.phys], 'field');
const E = node(5, 'Zoo'); // no labels at all

const rel = (
  id: number,
  sourceNode: number,
  targetNode: number,
  out?: LabelRecord | null,
  inc?: LabelRecord | null,
): StoredRelation => ({
  id,
  sourceNode,
  targetNode,
  outgoingLabel: out,
  incomingLabel: inc,
});
/**
 * Seen from node 1 these give five relations: 10, 11, 12, 13 and 14. Relation 12 has node 1 at
 * both ends and still counts once, and 13 counts although node 99 is not in the list.
 */
const relations = [
  rel(10, 1, 2, label(101), label(102)), // A → B
  rel(11, 3, 1, label(111), label(112)), // C → A
  rel(12, 1, 1, label(121), label(122)), // A → A
  rel(13, 1, 99), // A → a node that is not held
  rel(14, 2, 1, label(141), label(142)), // B → A: B is related both ways
  rel(15, 4, 3, label(101), null), // shares a label with 10
];

const res = (id: number) => ({ id, uuid: `r-${id}`, title: `R${id}` });
const resources = [res(1), res(2), res(3)];
const map = (id: number, n: number, r: number) => ({ id, node: n, resource: r });
/**
 * Mapping 2 names resource 99, which is not held: createNodeList still counts it for node 1, while
 * getResourcesForActiveNode leaves it out. Mappings 1 and 5 both attach resource 1 to node 1, so
 * that resource is listed twice.
 */
const resourceMappings = [map(1, 1, 1), map(2, 1, 99), map(3, 2, 1), map(4, 1, 2), map(5, 1, 1)];

/**
 * These counts disagree with the nodes above, so the numbers getLabels is expected to give can
 * only come from a recount. The order matters too: Chem stands before Phys, which decides their
 * order when both count 1.
 */
const legend = [
  { ...lab.chem, nodeCount: 7 },
  { ...lab.zoo, nodeCount: 7 },
  { ...lab.bio, nodeCount: 0 },
  { ...lab.phys, nodeCount: 0 },
];

// Every default slice list is one object, so only the inputs a case changes are new.
const nodes = [A, B, C, D, E];
const filters = { query: '', connectedNodes: [], nodeTypes: [], resourceTypes: [] };

/**
 * Builds a frozen state from the default slices. An override replaces single fields of its slice,
 * except for filters, which are replaced whole: a case passing only a query has no nodeTypes, and
 * the selector must cope with that.
 */
function graph(
  over: Partial<{ [K in keyof GraphState]: Partial<GraphState[K]> }> = {},
): GraphState {
  // Overrides are spread last, so an activeNode given as undefined or null really replaces A
  // instead of falling back to it. The slice objects are new on each call, but the lists inside
  // them are not copied, which the memory cases rely on.
  return deepFreeze({
    nodes: { nodes, activeNode: A, ...over.nodes },
    relations: { relations, ...over.relations },
    resources: { resources, ...over.resources },
    resourceMappings: { resourceMappings, ...over.resourceMappings },
    filters: over.filters ?? filters,
    labels: { NodeLabels: legend, ...over.labels },
  } as GraphState);
}

let log: jest.SpyInstance;
// A new spy for each test starts its call count at zero and keeps the selector's message about
// missing resources out of the test output.
beforeEach(() => {
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => log.mockRestore());

describe('createNodeList', () => {
  it('lists every node in slice order with its relation and resource counts', () => {
    const list = createNodeList(graph());
    expect(list.map((n) => [n.id, n.relations, n.resources])).toEqual([
      [1, 5, 4], // the self-relation counts once; the relation to a missing node counts
      [2, 2, 1],
      [3, 2, 0],
      [4, 1, 0],
      [5, 0, 0],
    ]);
    expect(list[0]).toEqual({ ...A, relations: 5, resources: 4 });
    // The counts are added to a copy; the same object here would mean that the node in the store
    // had been extended.
    expect(list[0]).not.toBe(A);
  });

  // The last row needs both filters: "i" also occurs in Physics, but that node is of type field,
  // and Zoo has the right type but no "i", which leaves nodes 1, 2 and 3.
  it.each<[string, object, number[]]>([
    ['a query in capitals', { query: 'BIO' }, [1, 2]],
    ['a query in the middle of a name', { query: 'ysi' }, [4]],
    ['a query that matches nothing', { query: 'xyz' }, []],
    ['node types', { nodeTypes: ['field'] }, [4]],
    ['a query and node types together', { query: 'i', nodeTypes: ['concept'] }, [1, 2, 3]],
  ])('filters by %s', (_name, filters, ids) => {
    expect(createNodeList(graph({ filters })).map((n) => n.id)).toEqual(ids);
  });

  it('copes with a node without a name', () => {
    // A missing name is treated as empty text. Without a query it passes, since empty text
    // contains empty text; with the query "bio" the node drops out and only Biology stays.
    const nameless = { id: 6, uuid: 'n-6' };
    const s = graph({ nodes: { nodes: [nameless, A] as any } });
    expect(createNodeList(s).map((n) => n.id)).toEqual([6, 1]);
    expect(
      createNodeList(
        graph({ nodes: { nodes: [nameless, A] as any }, filters: { query: 'bio' } }),
      ).map((n) => n.id),
    ).toEqual([1]);
  });
});

describe('getConnectedNodesForActiveNode', () => {
  it('lists incoming relations first, then outgoing, each node once', () => {
    // Relations 11, 12 and 14 enter node 1 and are taken first. The outgoing ones then add
    // nothing: 10 leads to node 2 and 12 to node 1, both listed already, and 13 leads to a node
    // that is not held.
    const items = getConnectedNodesForActiveNode(graph());
    expect(items.map((n) => [n.id, n.relationId, n.relation?.id])).toEqual([
      [3, 11, 112], // C → A: incoming label
      [1, 12, 122], // the self-relation lists the node itself once, with its incoming label
      [2, 14, 142], // B both ways: the incoming relation wins over A → B
    ]);
    expect(items[0]).toEqual({ ...C, relation: label(112), relationId: 11 });
  });

  it('uses the outgoing label when the active node is the source', () => {
    const items = getConnectedNodesForActiveNode(graph({ nodes: { activeNode: D } }));
    expect(items).toEqual([{ ...C, relation: label(101), relationId: 15 }]);
  });

  it('lists nothing without an active node, or for a node without relations', () => {
    expect(getConnectedNodesForActiveNode(graph({ nodes: { activeNode: undefined } }))).toEqual([]);
    expect(getConnectedNodesForActiveNode(graph({ nodes: { activeNode: E } }))).toEqual([]);
  });

  it('takes the first node of an id that is held twice', () => {
    const twin = { ...B, name: 'Other' };
    const items = getConnectedNodesForActiveNode(graph({ nodes: { nodes: [A, B, twin, C] } }));
    expect(items.find((n) => n.id === 2)?.name).toBe('Cell biology');
  });
});

describe('getResourcesForActiveNode', () => {
  it('lists the active node’s resources in mapping order, once per mapping', () => {
    const list = getResourcesForActiveNode(graph());
    expect(list).toEqual([
      { ...res(1), resourceMappingId: 1 },
      { ...res(2), resourceMappingId: 4 },
      { ...res(1), resourceMappingId: 5 },
    ]);
    // Only mapping 2 lacks its resource, hence one message. It is written while the list is being
    // computed, so an answer from memory would log nothing; this call must not directly follow
    // another with the same active node and mappings.
    expect(log).toHaveBeenCalledTimes(1);
    expect(log).toHaveBeenCalledWith(
      'resource does not exist, but mapping does? Data inconsistency ?',
    );
  });

  it('lists nothing without an active node', () => {
    expect(getResourcesForActiveNode(graph({ nodes: { activeNode: null } }))).toEqual([]);
  });
});

describe('getUniqueRelationLabels', () => {
  it('takes outgoing then incoming labels, first of each id, none of the absent ones', () => {
    // Label 101 sits on relations 10 and 15 but appears once, at its first place. Relation 13 has
    // no labels and relation 15 has a null incoming one; both are skipped.
    expect(getUniqueRelationLabels(graph()).map((l) => l.id)).toEqual([
      101, 102, 111, 112, 121, 122, 141, 142,
    ]);
    expect(getUniqueRelationLabels(graph({ relations: { relations: [rel(1, 1, 2)] } }))).toEqual(
      [],
    );
  });
});

describe('flattenedNodes', () => {
  it('gives every node the names of its labels, in order', () => {
    expect(flattenedNodes(graph()).map((n) => n.flattenedLabels)).toEqual([
      ['Bio', 'Chem'],
      ['Bio'],
      ['Bio', 'Bio'],
      ['Phys'],
      [],
    ]);
  });
});

describe('getLabels', () => {
  it('recounts each legend entry by nodes and sorts most used first, stably', () => {
    expect(getLabels(graph()).map((l) => [l.name, l.nodeCount])).toEqual([
      ['Bio', 3], // C carries two labels named Bio and counts once
      ['Chem', 1],
      ['Phys', 1], // equal to Chem: keeps the legend's order
      ['Zoo', 0], // carried by nobody: last
    ]);
  });
});

describe('memory', () => {
  const all = {
    createNodeList,
    flattenedNodes,
    getUniqueRelationLabels,
    getConnectedNodesForActiveNode,
    getResourcesForActiveNode,
    getLabels,
  };

  it.each(Object.entries(all))('%s returns the same list for unchanged inputs', (_name, select) => {
    const s = graph();
    const first = select(s);
    // The same state object is answered from the memory of the arguments. The spread copy in the
    // next check misses that one, and the second memory, which compares the selected slices, has
    // to return the list.
    expect(select(s)).toBe(first);
    // Callers build a fresh copy of the state on every call: the slices decide.
    expect(select({ ...s, nodes: { ...s.nodes } })).toBe(first);
  });

  // Each row names a selector, the input for the test title, and the override that changes it.
  // Most overrides hold equal contents in a new array or object, because inputs are compared by
  // identity. The legend row of createNodeList counts as well: its computation ignores the legend,
  // yet a new one gives a new list.
  const changes: [keyof typeof all, string, Parameters<typeof graph>[0]][] = [
    ['createNodeList', 'nodes', { nodes: { nodes: [A, B] } }],
    ['createNodeList', 'filters', { filters: { query: '' } }],
    ['createNodeList', 'legend', { labels: { NodeLabels: [...legend] } }],
    ['createNodeList', 'relations', { relations: { relations: [...relations] } }],
    [
      'createNodeList',
      'mappings',
      { resourceMappings: { resourceMappings: [...resourceMappings] } },
    ],
    ['flattenedNodes', 'nodes', { nodes: { nodes: [A] } }],
    ['getUniqueRelationLabels', 'relations', { relations: { relations: [...relations] } }],
    ['getConnectedNodesForActiveNode', 'active node', { nodes: { activeNode: { ...A } } }],
    ['getConnectedNodesForActiveNode', 'relations', { relations: { relations: [...relations] } }],
    ['getConnectedNodesForActiveNode', 'nodes', { nodes: { nodes: [A, B, C, D, E] } }],
    ['getResourcesForActiveNode', 'active node', { nodes: { activeNode: { ...A } } }],
    [
      'getResourcesForActiveNode',
      'mappings',
      { resourceMappings: { resourceMappings: [...resourceMappings] } },
    ],
    ['getLabels', 'legend', { labels: { NodeLabels: [...legend] } }],
    ['getLabels', 'nodes', { nodes: { nodes: [A, B, C, D, E] } }],
  ];

  it.each(changes)('%s computes a new list when its %s change', (name, _input, over) => {
    const select = all[name] as (s: GraphState) => unknown[];
    const before = select(graph());
    const after = select(graph(over));
    expect(after).not.toBe(before);
    // This state is built anew, but the override still holds the same objects, so the selected
    // inputs match the previous call and the list must come from memory.
    expect(select(graph(over))).toBe(after);
  });

  // The selector reads resources through a box whose identity stays the same, so a changed
  // resource list alone does not trigger a computation. The box is refilled on the call that
  // returns the old list, and a later change of the mappings then shows the new title.
  it('getResourcesForActiveNode keeps its list when only the resources change', () => {
    const before = getResourcesForActiveNode(graph());
    const renamed = [{ ...res(1), title: 'Renamed' }, res(2)];
    const after = getResourcesForActiveNode(graph({ resources: { resources: renamed } }));
    expect(after).toBe(before);
    // The next change of the mappings picks up the resources held at that moment.
    const next = getResourcesForActiveNode(
      graph({
        resources: { resources: renamed },
        resourceMappings: { resourceMappings: [map(1, 1, 1)] },
      }),
    );
    expect(next).toEqual([{ ...res(1), title: 'Renamed', resourceMappingId: 1 }]);
  });

  it('a list computed from a frozen state leaves the state as it was', () => {
    const s = graph();
    for (const select of Object.values(all)) {
      const list = select(s) as object[];
      expect(list.length).toBeGreaterThanOrEqual(0);
    }
    expect(s.nodes.nodes[0]).toBe(A);
    // The list of keys shows that no count, relation or flattened label was added to the node
    // itself.
    expect(Object.keys(A)).toEqual(['id', 'uuid', 'name', 'type', 'labels']);
  });
});

describe('large domains', () => {
  const size = 6000;
  /** A domain whose node ids come from `idOf`, with relations and mappings scattered over it. */
  function domain(idOf: (i: number) => number) {
    const big = Array.from({ length: size }, (_, i) => node(idOf(i), `N${i}`, [lab.bio]));
    // The two ends never meet by chance: they would need 6i + 1 to be a multiple of 6000, which is
    // itself a multiple of 6. Relations from a node to itself therefore come only from the i % 11
    // rule below.
    const ends = (i: number) => [big[i % size].id, big[(i * 7 + 1) % size].id] as const;
    const relations = Array.from({ length: 2 * size }, (_, i) => {
      const [from, to] = ends(i);
      return rel(i + 1, from as number, i % 11 === 0 ? (from as number) : (to as number));
    });
    // Stepping by 5 through 6000 nodes reaches only every fifth one: 1200 nodes get five mappings
    // each and the others none, so zero counts are covered too.
    const mappings = Array.from({ length: size }, (_, i) =>
      map(i + 1, big[(i * 5) % size].id as number, i),
    );
    return { big, relations, mappings };
  }

  // Ids of mixed kinds and spacings go through the id indexes (split into several parts);
  // small whole numbers through flat tables; large sparse ones back to the indexes.
  it.each([
    [
      'ids of mixed kinds',
      (i: number) => (i % 7 === 0 ? (`k${i}` as unknown as number) : i * 16 + 3),
    ],
    ['small whole-number ids', (i: number) => i + 1],
    ['large sparse ids', (i: number) => 1_000_000_007 + i * 104_729],
    ['a zero id among whole numbers', (i: number) => i],
  ])('counts every node’s relations and resources as a plain scan does (%s)', (_c, idOf) => {
    // The default filters let all nodes through in slice order, so the list can be compared with
    // the expected pairs position by position.
    const { big, relations: bigRelations, mappings: bigMappings } = domain(idOf);
    const list = createNodeList(
      graph({
        nodes: { nodes: big },
        relations: { relations: bigRelations },
        resourceMappings: { resourceMappings: bigMappings },
      }),
    );
    // Reference counts on a plain object, keyed by kind and id.
    const key = (id: unknown) => `${typeof id}:${id}`;
    const relationCount: Record<string, number> = {};
    const resourceCount: Record<string, number> = {};
    for (const r of bigRelations) {
      // The set folds the two ends of a self-relation into one, matching the rule that such a
      // relation counts once for its node.
      for (const end of new Set([r.sourceNode, r.targetNode]))
        relationCount[key(end)] = (relationCount[key(end)] ?? 0) + 1;
    }
    for (const m of bigMappings) resourceCount[key(m.node)] = (resourceCount[key(m.node)] ?? 0) + 1;
    const expected = big.map((n) => [relationCount[key(n.id)] ?? 0, resourceCount[key(n.id)] ?? 0]);
    expect(list.map((n) => [n.relations, n.resources])).toEqual(expected);
  });
});
