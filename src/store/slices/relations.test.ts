/*
 * Checks the relation list through its reducer, mainly where ends given as node records become ids
 * and where they stay as given. A single add and an update reduce them; setting or adding a whole
 * list does not, so removal by node has to cope with both forms. Several starting states are built
 * by hand to hold such mixed ends and duplicate ids.
 */
import { INITIAL_STATE, RelationCreators as C, reducer, type RelationsState } from './relations';

/**
 * The cast to `never` lets ends be records or ids where the stored type would refuse them.
 */
const r = (id: number, sourceNode: unknown, targetNode: unknown, extra = {}) =>
  ({ id, sourceNode, targetNode, ...extra }) as never;
/**
 * Builds the state without the reducer, so record ends stay records.
 */
const held = (...relations: never[]): RelationsState => ({ relations });
const ids = (s: RelationsState) => s.relations.map((x) => x.id);

describe('relation action records', () => {
  it.each([
    [C.setRelations([]), { type: 'SET_RELATIONS', relations: [] }],
    [C.addRelation(r(1, 1, 2)), { type: 'ADD_RELATION', relation: r(1, 1, 2) }],
    [C.removeRelation(1), { type: 'REMOVE_RELATION', relationId: 1 }],
    [C.addRelations([]), { type: 'ADD_RELATIONS', relations: [] }],
    [
      C.removeAllRelationsConnectedToNode(5),
      { type: 'REMOVE_ALL_RELATIONS_CONNECTED_TO_NODE', nodeId: 5 },
    ],
    [C.updateRelation(r(1, 1, 2)), { type: 'UPDATE_RELATION', relation: r(1, 1, 2) }],
  ])('%j', (made, expected) => expect(made).toStrictEqual(expected));
});

describe('node references reduced to ids', () => {
  it.each([
    ['records', { id: 7, name: 'a' }, { id: 8, name: 'b' }],
    ['ids', 7, 8],
    ['a record and an id', { id: 7 }, 8],
  ])('ADD_RELATION with %s puts it last with id ends', (_label, source, target) => {
    // Only the ends are reduced: { id: 7, name: 'a' } becomes 7, while other fields such as `name`
    // pass through.
    const state = reducer(held(r(1, 1, 2)), C.addRelation(r(2, source, target, { name: 'uses' })));
    expect(state.relations).toEqual([r(1, 1, 2), r(2, 7, 8, { name: 'uses' })]);
  });

  it.each([
    ['no relation', C.addRelation()],
    ['null', C.addRelation(null)],
  ])('ADD_RELATION with %s leaves the list as it was', (_label, action) => {
    const before = held(r(1, 1, 2));
    expect(reducer(before, action)).toBe(before);
  });

  // Id 1 is held twice on purpose: an update reaches both and keeps their positions, whereas a
  // removal takes only the first.
  it('UPDATE_RELATION replaces every match in place with id ends; an unknown id changes nothing', () => {
    const before = held(r(1, 1, 2), r(2, 2, 3), r(1, 1, 2));
    const state = reducer(before, C.updateRelation(r(1, { id: 4 }, { id: 5 }, { name: 'x' })));
    expect(state.relations).toEqual([
      r(1, 4, 5, { name: 'x' }),
      r(2, 2, 3),
      r(1, 4, 5, { name: 'x' }),
    ]);
    // An unknown id must return the same state object, not an equal copy.
    expect(reducer(before, C.updateRelation(r(9, 1, 1)))).toBe(before);
  });
});

describe('removing', () => {
  it('REMOVE_RELATION removes the first match; an unknown id changes nothing', () => {
    const before = held(r(1, 1, 2), r(2, 2, 3), r(1, 9, 9));
    expect(reducer(before, C.removeRelation(1)).relations).toEqual([r(2, 2, 3), r(1, 9, 9)]);
    expect(reducer(before, C.removeRelation(5))).toBe(before);
  });

  it('REMOVE_ALL_RELATIONS_CONNECTED_TO_NODE drops relations from, to and looping on the node', () => {
    const before = held(
      r(1, 5, 2), // from 5
      r(2, 3, 5), // to 5
      r(3, 5, 5), // loop
      r(4, 2, 3), // elsewhere
      r(5, { id: 5 }, { id: 6 }), // record ends
      r(6, { id: 7 }, { id: 8 }),
      r(7, 2, { id: 5 }), // an id source decides: ends compared as ids, so this one stays
    );
    // Relations 1, 2 and 3 go by their plain ids and 5 by its source record's id. Relation 6 has
    // record ends 7 and 8, neither of them 5. In 7 the source is the plain id 2, so the target
    // record itself is compared with 5 and does not match.
    expect(ids(reducer(before, C.removeAllRelationsConnectedToNode(5)))).toEqual([4, 6, 7]);
  });

  // The end { id: 3 } stays a record here, unlike in a single add.
  it('ADD_RELATIONS appends as given; SET_RELATIONS replaces as given', () => {
    const before = held(r(1, 1, 2));
    expect(reducer(before, C.addRelations([r(2, { id: 3 }, 4)])).relations).toEqual([
      r(1, 1, 2),
      r(2, { id: 3 }, 4),
    ]);
    expect(reducer(before, C.setRelations([r(3, 1, 1)])).relations).toEqual([r(3, 1, 1)]);
    // An unhandled type returns the very same state object.
    expect(reducer(INITIAL_STATE, { type: 'OTHER' })).toBe(INITIAL_STATE);
  });
});
