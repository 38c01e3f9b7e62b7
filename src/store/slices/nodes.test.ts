/*
 * Checks the node list through its reducer: the shape of each action, the thumbnail rule, where
 * added nodes go, first-match removal and the sort after an update. The states are built with the
 * slice's own `setNodes`, so the thumbnail rule has already run on them and the held nodes are
 * copies of those given. Order is compared through ids, and identity checks show where a state or
 * node must be passed on untouched.
 */
import {
  INITIAL_STATE,
  NodeCreators as C,
  fixThumbnailProp,
  reducer,
  type NodesState,
} from './nodes';
import type { StoredNode } from '../records';

/**
 * `extra` is spread last, so it can also override the name, as the 'again' node does.
 */
const n = (id: number, extra: Record<string, unknown> = {}): StoredNode => ({
  id,
  name: `n${id}`,
  ...extra,
});
const ids = (s: NodesState) => s.nodes.map((x) => x.id);

describe('node action records', () => {
  it.each([
    [C.setNodes([n(1)]), { type: 'SET_NODES', nodes: [n(1)] }],
    [C.addNode(n(1)), { type: 'ADD_NODE', node: n(1) }],
    [C.addNodes([n(1)]), { type: 'ADD_NODES', nodes: [n(1)] }],
    [C.removeNode(1), { type: 'REMOVE_NODE', nodeId: 1 }],
    [C.updateNode(n(1)), { type: 'UPDATE_NODE', node: n(1) }],
  ])('%j', (made, expected) => expect(made).toStrictEqual(expected));
});

describe('thumbnail rule', () => {
  // The rule goes by truthiness: an empty enrichment thumbnail counts as unset, and a null or
  // absent `nodeData` must not throw.
  it.each([
    [
      'enrichment thumbnail set',
      { thumbnailUrl: 'own', nodeData: { thumbnail: 'enriched' } },
      'enriched',
    ],
    ['enrichment thumbnail empty', { thumbnailUrl: 'own', nodeData: { thumbnail: '' } }, 'own'],
    ['no enrichment thumbnail', { thumbnailUrl: 'own', nodeData: {} }, 'own'],
    ['no nodeData', { thumbnailUrl: 'own' }, 'own'],
    ['nodeData null', { thumbnailUrl: 'own', nodeData: null }, 'own'],
  ])('%s', (_label, fields, expected) => {
    const given = n(1, fields);
    // All three ways of putting nodes in must apply the rule. Each starts from the empty state, so
    // the first node is the one given.
    for (const action of [C.setNodes([given]), C.addNode(given), C.addNodes([given])]) {
      const [stored] = reducer(INITIAL_STATE, action).nodes;
      expect(stored.thumbnailUrl).toBe(expected);
      expect(stored).not.toBe(given);
    }
    // The rule must write to its copy, never to the caller's node.
    expect(given.thumbnailUrl).toBe('own');
  });

  it('is exposed as fixThumbnailProp over a list', () => {
    expect(fixThumbnailProp([n(1, { nodeData: { thumbnail: 't' } }), n(2)])).toEqual([
      n(1, { nodeData: { thumbnail: 't' }, thumbnailUrl: 't' }),
      n(2),
    ]);
  });
});

describe('adding and removing', () => {
  const one = reducer(INITIAL_STATE, C.setNodes([n(1)]));

  // A batch goes in as a block: [2, 3] before [1] gives 2, 3, 1, not 3, 2, 1 as adding them one by
  // one would.
  it('ADD_NODE puts the node first; ADD_NODES puts the new nodes first in their order', () => {
    expect(ids(reducer(one, C.addNode(n(2))))).toEqual([2, 1]);
    expect(ids(reducer(one, C.addNodes([n(2), n(3)])))).toEqual([2, 3, 1]);
  });

  it.each([
    ['no node', C.addNode()],
    ['null', C.addNode(null)],
  ])('ADD_NODE with %s leaves the list as it was', (_label, action) => {
    expect(reducer(one, action)).toBe(one);
  });

  it('REMOVE_NODE removes the first match only; an unknown id changes nothing', () => {
    const twice = reducer(INITIAL_STATE, C.setNodes([n(1), n(2), n(1, { name: 'again' })]));
    expect(reducer(twice, C.removeNode(1)).nodes).toEqual([n(2), n(1, { name: 'again' })]);
    expect(reducer(twice, C.removeNode(9))).toBe(twice);
  });
});

describe('UPDATE_NODE', () => {
  // The given order is deliberately not by date, since `setNodes` does not sort. Nodes 3 and 4
  // share a time stamp to test ties.
  const held = reducer(
    INITIAL_STATE,
    C.setNodes([
      n(1, { updatedAt: '2024-01-01T00:00:00Z', color: 'red' }),
      n(2, { updatedAt: '2024-03-01T00:00:00Z' }),
      n(3, { updatedAt: '2024-02-01T00:00:00Z' }),
      n(4, { updatedAt: '2024-02-01T00:00:00Z' }),
    ]),
  );

  it('replaces the node whole and re-sorts newest updatedAt first, ties in place', () => {
    const state = reducer(held, C.updateNode(n(1, { updatedAt: '2024-04-01T00:00:00Z' })));
    // Node 1 moves from January to April and so leads; node 2 follows with March, then 3 and 4,
    // whose equal times keep their list order.
    expect(ids(state)).toEqual([1, 2, 3, 4]);
    expect(state.nodes[0]).toEqual(n(1, { updatedAt: '2024-04-01T00:00:00Z' }));
    // The update carries no `color`, so a merge with the old node would leave 'red' behind.
    expect('color' in state.nodes[0]).toBe(false);
  });

  // The 2030 node is not inserted, but the sort still runs: March, the two of February, then
  // January gives 2, 3, 4, 1.
  it('an id not held changes no node but sorts the list', () => {
    const state = reducer(held, C.updateNode(n(99, { updatedAt: '2030-01-01T00:00:00Z' })));
    expect(ids(state)).toEqual([2, 3, 4, 1]);
    // Nodes that do not match are passed on by reference, not copied.
    expect(state.nodes.find((x) => x.id === 1)).toBe(held.nodes[0]);
  });

  it('does not apply the thumbnail rule', () => {
    const state = reducer(
      held,
      C.updateNode(
        n(2, {
          updatedAt: '2024-03-01T00:00:00Z',
          thumbnailUrl: 'own',
          nodeData: { thumbnail: 'new' },
        }),
      ),
    );
    // Node 2 keeps its March stamp, the newest in the list, and is therefore found at index 0.
    expect(state.nodes[0].thumbnailUrl).toBe('own');
  });
});
