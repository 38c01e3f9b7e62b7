/** Filters of the open domain's node list; the app only ever resets them. */
import { createActions, createReducer, type AnyAction } from '../createActions';

/**
 * Each array names the payload fields that the creator's arguments fill, in order. The handlers
 * destructure the same names, so both must change together. Two creators use `types`; only the
 * action type tells their payloads apart.
 */
const { Types, Creators } = createActions({
  updateSearchQuery: ['query'],
  setConnectedNodes: ['nodes'],
  addConnectedNode: ['node'],
  setNodeTypes: ['types'],
  addNodeType: ['nodeTypeId'],
  removeNodeType: ['nodeTypeId'],
  setResourceTypes: ['types'],
  addResourceType: ['resourceTypeId'],
  resetFilters: [],
} as const);

export const FilterTypes = Types;
export const FilterCreators = Creators;

export interface FiltersState {
  query: string;
  connectedNodes: unknown[];
  nodeTypes: unknown[];
  resourceTypes: unknown[];
}

export const INITIAL_STATE: FiltersState = {
  query: '',
  connectedNodes: [],
  nodeTypes: [],
  resourceTypes: [],
};

export const updateQuery = (state: FiltersState, { query }: AnyAction): FiltersState => ({
  ...state,
  query,
});

/**
 * Stores the given array itself, without a copy, so the caller must not change it afterwards.
 */
export const setConnectedNodes = (state: FiltersState, { nodes }: AnyAction): FiltersState => ({
  ...state,
  connectedNodes: nodes,
});

/**
 * Appends without looking for a duplicate, so the same node can be held twice.
 */
export const addConnectedNode = (state: FiltersState, { node }: AnyAction): FiltersState => ({
  ...state,
  connectedNodes: [...(state.connectedNodes ?? []), node],
});

export const setNodeTypes = (state: FiltersState, { types }: AnyAction): FiltersState => ({
  ...state,
  nodeTypes: types,
});

/**
 * Adds only what is not yet held. `includes` compares without conversion, so 1 and '1' count as
 * different, and objects match by reference. A held id returns the same state object, so a
 * reference comparison sees no change.
 */
export const addNodeType = (state: FiltersState, { nodeTypeId }: AnyAction): FiltersState => {
  const list = state.nodeTypes ?? [];
  return list.includes(nodeTypeId) ? state : { ...state, nodeTypes: [...list, nodeTypeId] };
};

/**
 * Removes the first match only: 't1' from ['t1', 't2', 't1'] is found at 0, and the two slices
 * give [] and ['t2', 't1']. Slicing builds a new array and leaves the old state intact.
 */
export const removeNodeType = (state: FiltersState, { nodeTypeId }: AnyAction): FiltersState => {
  const list = state.nodeTypes ?? [];
  const at = list.indexOf(nodeTypeId);
  if (at < 0) return state;
  return { ...state, nodeTypes: [...list.slice(0, at), ...list.slice(at + 1)] };
};

export const setResourceTypes = (state: FiltersState, { types }: AnyAction): FiltersState => ({
  ...state,
  resourceTypes: types,
});

/**
 * Unlike `addNodeType`, this does not check for a held id: adding 'web' to ['web'] gives ['web',
 * 'web'].
 */
export const addResourceType = (
  state: FiltersState,
  { resourceTypeId }: AnyAction,
): FiltersState => ({
  ...state,
  resourceTypes: [...(state.resourceTypes ?? []), resourceTypeId],
});

/**
 * The spread copies only references, so the three arrays are written out anew; otherwise the state
 * would share them with `INITIAL_STATE`, and a change in place would alter every later reset.
 */
export const resetFilters = (): FiltersState => ({
  ...INITIAL_STATE,
  connectedNodes: [],
  nodeTypes: [],
  resourceTypes: [],
});

export const reducer = createReducer<FiltersState>(INITIAL_STATE, {
  [Types.UPDATE_SEARCH_QUERY]: updateQuery,
  [Types.SET_CONNECTED_NODES]: setConnectedNodes,
  [Types.ADD_CONNECTED_NODE]: addConnectedNode,
  [Types.SET_NODE_TYPES]: setNodeTypes,
  [Types.ADD_NODE_TYPE]: addNodeType,
  [Types.REMOVE_NODE_TYPE]: removeNodeType,
  [Types.SET_RESOURCE_TYPES]: setResourceTypes,
  [Types.ADD_RESOURCE_TYPE]: addResourceType,
  [Types.RESET_FILTERS]: resetFilters,
});
