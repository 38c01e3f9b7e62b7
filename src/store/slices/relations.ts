/** The open domain's directed relations; their ends are held as node ids. */
import { createActions, createReducer, type AnyAction } from '../createActions';
import type { RecordId, StoredRelation } from '../records';

const { Types, Creators } = createActions({
  setRelations: ['relations'],
  addRelation: ['relation'],
  removeRelation: ['relationId'],
  addRelations: ['relations'],
  removeAllRelationsConnectedToNode: ['nodeId'],
  updateRelation: ['relation'],
} as const);

export const RelationTypes = Types;
export const RelationCreators = Creators;

export interface RelationsState {
  relations: StoredRelation[];
}

export const INITIAL_STATE: RelationsState = { relations: [] };

const isRecord = (ref: unknown): ref is { id?: RecordId } =>
  typeof ref === 'object' && ref !== null;

/** A node reference as the store holds it: a record's `id`, else the value itself. */
const idOf = (ref: unknown) => (isRecord(ref) ? ref.id : ref) as RecordId;

/** A relation whose ends may still be whole node records. */
type IncomingRelation = Omit<StoredRelation, 'sourceNode' | 'targetNode'> & {
  sourceNode?: unknown;
  targetNode?: unknown;
};

function withIdEnds(relation: IncomingRelation): StoredRelation {
  return {
    ...relation,
    sourceNode: idOf(relation?.sourceNode),
    targetNode: idOf(relation?.targetNode),
  };
}

export const setRelations = (state: RelationsState, { relations }: AnyAction): RelationsState => ({
  ...state,
  relations: Array.isArray(relations) ? relations : [],
});

// An add without a record would leave a relation with no ends.
export const addRelation = (state: RelationsState, { relation }: AnyAction): RelationsState =>
  relation == null ? state : { ...state, relations: [...state.relations, withIdEnds(relation)] };

export const removeRelation = (
  state: RelationsState,
  { relationId }: AnyAction,
): RelationsState => {
  const at = state.relations.findIndex((r) => r?.id === relationId);
  if (at < 0) return state;
  return {
    ...state,
    relations: [...state.relations.slice(0, at), ...state.relations.slice(at + 1)],
  };
};

export const addRelations = (state: RelationsState, { relations }: AnyAction): RelationsState => ({
  ...state,
  relations: [...state.relations, ...(Array.isArray(relations) ? relations : [])],
});

/** Drops every relation that starts or ends at the node (the kind of the source end decides). */
export const removeAllRelationsConnectedToNode = (
  state: RelationsState,
  { nodeId }: AnyAction,
): RelationsState => ({
  ...state,
  relations: state.relations.filter((r) => {
    // Ends set whole (not through an add) may still be records.
    const source: unknown = r?.sourceNode;
    const target: unknown = r?.targetNode;
    if (isRecord(source) && source.id !== undefined) {
      return source.id !== nodeId && (target as { id?: unknown } | null)?.id !== nodeId;
    }
    return source !== nodeId && target !== nodeId;
  }),
});

export const updateRelation = (state: RelationsState, { relation }: AnyAction): RelationsState => {
  if (!state.relations.some((r) => r?.id === relation?.id)) return state;
  const replacement = withIdEnds(relation);
  return {
    ...state,
    relations: state.relations.map((r) => (r?.id === relation?.id ? { ...replacement } : r)),
  };
};

export const reducer = createReducer<RelationsState>(INITIAL_STATE, {
  [Types.SET_RELATIONS]: setRelations,
  [Types.ADD_RELATION]: addRelation,
  [Types.REMOVE_RELATION]: removeRelation,
  [Types.ADD_RELATIONS]: addRelations,
  [Types.REMOVE_ALL_RELATIONS_CONNECTED_TO_NODE]: removeAllRelationsConnectedToNode,
  [Types.UPDATE_RELATION]: updateRelation,
});
