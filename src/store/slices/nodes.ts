/** The open domain's nodes. */
import { createActions, createReducer, type AnyAction } from '../createActions';
import { sortNewestFirst } from './domain';
import type { StoredNode } from '../records';

const { Types, Creators } = createActions({
  setNodes: ['nodes'],
  addNode: ['node'],
  addNodes: ['nodes'],
  removeNode: ['nodeId'],
  updateNode: ['node'],
} as const);

export const NodeTypes = Types;
export const NodeCreators = Creators;

export interface NodesState {
  nodes: StoredNode[];
}

export const INITIAL_STATE: NodesState = { nodes: [] };

const asList = (list: unknown): StoredNode[] => (Array.isArray(list) ? list : []);

/** Copies each node; an enrichment thumbnail, when set, becomes the node's `thumbnailUrl`. */
export function fixThumbnailProp(nodes: readonly StoredNode[]): StoredNode[] {
  return nodes.map((node) => {
    const thumbnail = node?.nodeData?.thumbnail;
    return thumbnail ? { ...node, thumbnailUrl: thumbnail } : { ...node };
  });
}

export const setNodes = (state: NodesState, { nodes }: AnyAction): NodesState => ({
  ...state,
  nodes: fixThumbnailProp(asList(nodes)),
});

// An add without a record would put an empty node into every list and the graph.
export const addNode = (state: NodesState, { node }: AnyAction): NodesState =>
  node == null ? state : { ...state, nodes: [...fixThumbnailProp([node]), ...state.nodes] };

export const addNodes = (state: NodesState, { nodes }: AnyAction): NodesState => ({
  ...state,
  nodes: [...fixThumbnailProp(asList(nodes)), ...state.nodes],
});

export const removeNode = (state: NodesState, { nodeId }: AnyAction): NodesState => {
  const at = state.nodes.findIndex((n) => n?.id === nodeId);
  if (at < 0) return state;
  return { ...state, nodes: [...state.nodes.slice(0, at), ...state.nodes.slice(at + 1)] };
};

/** Replaces the node of the same id whole (no thumbnail rule), then re-sorts newest first. */
export const updateNode = (state: NodesState, { node }: AnyAction): NodesState => {
  const replaced = state.nodes.map((n) => (n?.id === node?.id ? { ...node } : n));
  return { ...state, nodes: sortNewestFirst(replaced, 'updatedAt') };
};

export const reducer = createReducer<NodesState>(INITIAL_STATE, {
  [Types.SET_NODES]: setNodes,
  [Types.ADD_NODE]: addNode,
  [Types.ADD_NODES]: addNodes,
  [Types.REMOVE_NODE]: removeNode,
  [Types.UPDATE_NODE]: updateNode,
});
