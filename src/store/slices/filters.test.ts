/*
 * Runs actions made by the slice's own creators through its reducer and compares the whole
 * resulting state, so a handler that also touched another field would fail. Most cases start from
 * one shared, filled state, which works only while handlers build new objects and leave their
 * input alone. The last case checks that a reset gives new arrays as well as empty ones.
 */
import {
  FilterCreators as C,
  FilterTypes,
  INITIAL_STATE,
  reducer,
  updateQuery,
  type FiltersState,
} from './filters';

/**
 * 't1' is held twice so that removing the first match can be told apart from removing every match.
 */
const set: FiltersState = {
  query: 'ab',
  connectedNodes: [{ id: 1 }],
  nodeTypes: ['t1', 't2', 't1'],
  resourceTypes: ['web'],
};

describe('filters slice', () => {
  it('has its nine types and an empty initial state', () => {
    expect(Object.keys(FilterTypes)).toHaveLength(9);
    // An undefined state makes the reducer start from its initial state, and no handler answers to
    // this type.
    expect(reducer(undefined, { type: '@@INIT' })).toEqual({
      query: '',
      connectedNodes: [],
      nodeTypes: [],
      resourceTypes: [],
    });
  });

  // Each row holds a title, an action and the fields expected to differ from `set`; an empty
  // object means the state must come out equal.
  it.each<[string, any, Partial<FiltersState>]>([
    ['the search query', C.updateSearchQuery('Cell'), { query: 'Cell' }],
    ['the connected nodes', C.setConnectedNodes([{ id: 2 }]), { connectedNodes: [{ id: 2 }] }],
    [
      'a connected node, last',
      C.addConnectedNode({ id: 3 }),
      { connectedNodes: [{ id: 1 }, { id: 3 }] },
    ],
    ['the node types', C.setNodeTypes(['x']), { nodeTypes: ['x'] }],
    ['a new node type, last', C.addNodeType('t3'), { nodeTypes: ['t1', 't2', 't1', 't3'] }],
    ['a held node type: nothing', C.addNodeType('t2'), {}],
    [
      'removing a type held twice: the first only',
      C.removeNodeType('t1'),
      { nodeTypes: ['t2', 't1'] },
    ],
    ['removing a type not held: nothing', C.removeNodeType('t9'), {}],
    ['the resource types', C.setResourceTypes(['img']), { resourceTypes: ['img'] }],
    [
      'a held resource type, added again',
      C.addResourceType('web'),
      { resourceTypes: ['web', 'web'] },
    ],
  ])('sets %s and only that field', (_name, action, changed) => {
    expect(reducer(set, action)).toEqual({ ...set, ...changed });
    // Guards the shared fixture: a handler that edited the array in place would spoil the rows
    // after it.
    expect(set.nodeTypes).toEqual(['t1', 't2', 't1']);
  });

  it('handles the search query with `updateQuery`', () => {
    expect(updateQuery(INITIAL_STATE, C.updateSearchQuery('q'))).toEqual({
      ...INITIAL_STATE,
      query: 'q',
    });
  });

  it('reset brings back an empty query and three fresh empty lists', () => {
    const after = reducer(set, C.resetFilters());
    expect(after).toEqual(INITIAL_STATE);
    // `toEqual` compares contents only, so identity needs its own check.
    expect(after).not.toBe(INITIAL_STATE);
    // The lists must not be shared with the initial state, or a later push would leak into it.
    expect(after.nodeTypes).not.toBe(INITIAL_STATE.nodeTypes);
  });
});
