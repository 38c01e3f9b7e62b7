/** The open domain's resources: web links, pictures and files, newest additions first. */
import { createActions, createReducer, type AnyAction } from '../createActions';
import type { RecordId, StoredResource } from '../records';

const { Types, Creators } = createActions({
  setResources: ['resources'],
  addResource: ['resource'],
  addResources: ['resources'],
  removeResource: ['resourceId'],
} as const);

export const ResourceTypes = Types;
export const ResourceCreators = Creators;

export interface ResourcesState {
  resources: StoredResource[];
}

export const INITIAL_STATE: ResourcesState = { resources: [] };

const held = (state: ResourcesState): StoredResource[] => state.resources ?? [];

export const setResources = (state: ResourcesState, { resources }: AnyAction): ResourcesState => ({
  ...state,
  resources,
});

export const addResource = (state: ResourcesState, { resource }: AnyAction): ResourcesState =>
  // An add without a record would leave a hole that every list of resources trips over.
  resource == null ? state : { ...state, resources: [resource, ...held(state)] };

export const addResources = (state: ResourcesState, { resources }: AnyAction): ResourcesState =>
  Array.isArray(resources) ? { ...state, resources: [...resources, ...held(state)] } : state;

export const removeResource = (
  state: ResourcesState,
  { resourceId }: AnyAction,
): ResourcesState => {
  const list = held(state);
  const at = list.findIndex((r: StoredResource) => r.id === (resourceId as RecordId));
  if (at < 0) return state;
  return { ...state, resources: [...list.slice(0, at), ...list.slice(at + 1)] };
};

export const reducer = createReducer<ResourcesState>(INITIAL_STATE, {
  [Types.SET_RESOURCES]: setResources,
  [Types.ADD_RESOURCE]: addResource,
  [Types.ADD_RESOURCES]: addResources,
  [Types.REMOVE_RESOURCE]: removeResource,
});
