/** Links of resources to nodes, newest additions last; `node` and `resource` hold ids. */
import { createActions, createReducer, type AnyAction } from '../createActions';
import type { StoredResourceMapping } from '../records';

const { Types, Creators } = createActions({
  setResourceMappings: ['resourceMappings'],
  addResourceMapping: ['resourceMapping'],
  addResourceMappings: ['resourceMappings'],
  removeResourceMappings: ['resourceId'],
  removeSingleMapping: ['resourceMappingId'],
} as const);

export const ResourceMappingTypes = Types;
export const ResourceMappingCreators = Creators;

export interface ResourceMappingsState {
  resourceMappings: StoredResourceMapping[];
}

export const INITIAL_STATE: ResourceMappingsState = { resourceMappings: [] };

const held = (state: ResourceMappingsState): StoredResourceMapping[] =>
  state.resourceMappings ?? [];

/** Keeps, in order, every mapping that does not match; the same state when none matched. */
function without(
  state: ResourceMappingsState,
  matches: (m: StoredResourceMapping) => boolean,
): ResourceMappingsState {
  const list = held(state);
  const kept = list.filter((m) => !matches(m));
  return kept.length === list.length ? state : { ...state, resourceMappings: kept };
}

export const setResourceMappings = (
  state: ResourceMappingsState,
  { resourceMappings }: AnyAction,
): ResourceMappingsState => ({ ...state, resourceMappings });

export const addResourceMapping = (
  state: ResourceMappingsState,
  { resourceMapping }: AnyAction,
): ResourceMappingsState =>
  resourceMapping == null
    ? state
    : { ...state, resourceMappings: [...held(state), resourceMapping] };

export const addResourceMappings = (
  state: ResourceMappingsState,
  { resourceMappings }: AnyAction,
): ResourceMappingsState =>
  Array.isArray(resourceMappings)
    ? { ...state, resourceMappings: [...held(state), ...resourceMappings] }
    : state;

export const removeResourceMappings = (
  state: ResourceMappingsState,
  { resourceId }: AnyAction,
): ResourceMappingsState => without(state, (m) => m.resource === resourceId);

export const removeSingleMapping = (
  state: ResourceMappingsState,
  { resourceMappingId }: AnyAction,
): ResourceMappingsState => {
  console.log(`removing single mapping  ${resourceMappingId} `);
  return without(state, (m) => m.id === resourceMappingId);
};

export const reducer = createReducer<ResourceMappingsState>(INITIAL_STATE, {
  [Types.SET_RESOURCE_MAPPINGS]: setResourceMappings,
  [Types.ADD_RESOURCE_MAPPING]: addResourceMapping,
  [Types.ADD_RESOURCE_MAPPINGS]: addResourceMappings,
  [Types.REMOVE_RESOURCE_MAPPINGS]: removeResourceMappings,
  [Types.REMOVE_SINGLE_MAPPING]: removeSingleMapping,
});
