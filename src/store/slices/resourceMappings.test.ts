import {
  INITIAL_STATE,
  ResourceMappingCreators as C,
  ResourceMappingTypes,
  reducer,
  type ResourceMappingsState,
} from './resourceMappings';

const m = (id: number, node: number, resource: number) => ({ id, node, resource });
// Resource 10 is attached to three nodes.
const held: ResourceMappingsState = {
  resourceMappings: [m(1, 100, 10), m(2, 101, 11), m(3, 102, 10), m(4, 103, 10), m(5, 100, 12)],
};
const ids = (s: ResourceMappingsState) => s.resourceMappings.map((x) => x.id);

describe('resourceMappings slice', () => {
  let log: jest.SpyInstance;
  beforeEach(() => {
    log = jest.spyOn(console, 'log').mockImplementation(() => {});
  });
  afterEach(() => log.mockRestore());

  it('has its five types and starts empty', () => {
    expect(Object.keys(ResourceMappingTypes)).toEqual([
      'SET_RESOURCE_MAPPINGS',
      'ADD_RESOURCE_MAPPING',
      'ADD_RESOURCE_MAPPINGS',
      'REMOVE_RESOURCE_MAPPINGS',
      'REMOVE_SINGLE_MAPPING',
    ]);
    expect(reducer(undefined, { type: '@@INIT' })).toBe(INITIAL_STATE);
    expect(INITIAL_STATE).toEqual({ resourceMappings: [] });
  });

  it.each([
    ['set takes the list', C.setResourceMappings([m(9, 1, 1)]), [9]],
    ['add puts the mapping last', C.addResourceMapping(m(9, 1, 1)), [1, 2, 3, 4, 5, 9]],
    [
      'add many appends them in order',
      C.addResourceMappings([m(8, 1, 1), m(9, 1, 1)]),
      [1, 2, 3, 4, 5, 8, 9],
    ],
    ['removing a resource drops all of its mappings', C.removeResourceMappings(10), [2, 5]],
    ['removing a single mapping keeps the others in order', C.removeSingleMapping(3), [1, 2, 4, 5]],
  ])('%s', (_name, action, expected) => {
    const after = reducer(held, action);
    expect(ids(after)).toEqual(expected);
    expect(ids(held)).toEqual([1, 2, 3, 4, 5]);
  });

  it('removes every mapping that bears the id, and logs the removal', () => {
    const twice = { resourceMappings: [m(3, 1, 1), m(4, 1, 1), m(3, 2, 2)] };
    expect(ids(reducer(twice, C.removeSingleMapping(3)))).toEqual([4]);
    expect(log).toHaveBeenCalledWith('removing single mapping  3 ');
  });

  it('an unknown single mapping changes nothing but is still logged', () => {
    expect(reducer(held, C.removeSingleMapping(77))).toBe(held);
    expect(log).toHaveBeenCalledWith('removing single mapping  77 ');
    expect(reducer(held, C.removeResourceMappings(77))).toBe(held);
  });

  it('an add without a mapping leaves the state as it was', () => {
    expect(reducer(held, C.addResourceMapping())).toBe(held);
  });
});
