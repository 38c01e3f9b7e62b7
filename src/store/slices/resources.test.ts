import {
  INITIAL_STATE,
  ResourceCreators as C,
  ResourceTypes,
  reducer,
  type ResourcesState,
} from './resources';

const r = (id: number) => ({ id, uuid: `u${id}`, title: `R${id}` });
const state = (...ids: number[]): ResourcesState => ({ resources: ids.map(r) });
const ids = (s: ResourcesState) => s.resources.map((x) => x.id);

describe('resources slice', () => {
  it('has its four types and starts empty', () => {
    expect(Object.keys(ResourceTypes)).toEqual([
      'SET_RESOURCES',
      'ADD_RESOURCE',
      'ADD_RESOURCES',
      'REMOVE_RESOURCE',
    ]);
    expect(reducer(undefined, { type: '@@INIT' })).toEqual({ resources: [] });
  });

  it.each([
    ['set takes the list as it is', state(1), C.setResources([r(7), r(3)]), [7, 3]],
    ['add puts the new resource first', state(1, 2), C.addResource(r(9)), [9, 1, 2]],
    ['add many puts them in front, in order', state(1), C.addResources([r(5), r(6)]), [5, 6, 1]],
    ['remove takes out the first match only', state(1, 2, 1), C.removeResource(1), [2, 1]],
    ['remove keeps the rest around it', state(1, 2, 3), C.removeResource(2), [1, 3]],
  ])('%s', (_name, before, action, expected) => {
    const was = ids(before);
    const after = reducer(before, action);
    expect(ids(after)).toEqual(expected);
    expect(after).not.toBe(before);
    expect(ids(before)).toEqual(was);
  });

  it('set keeps the very list it was given', () => {
    const list = [r(1)];
    expect(reducer(INITIAL_STATE, C.setResources(list)).resources).toBe(list);
  });

  it.each([
    ['removing an id that is not held', C.removeResource(42)],
    ['adding no record', C.addResource()],
    ['adding no list', C.addResources()],
    ['an action of another family', { type: 'SET_NODES', nodes: [] }],
  ])('%s leaves the state object unchanged', (_name, action) => {
    const before = state(1, 2);
    expect(reducer(before, action)).toBe(before);
  });

  it('adds onto a state restored without its list', () => {
    expect(ids(reducer({} as ResourcesState, C.addResource(r(1))))).toEqual([1]);
  });
});
