/** The open domain's label legend: each label its nodes carry, with the number of such nodes. */
import { createActions, createReducer, type AnyAction } from '../createActions';
import type { NodeLabel } from '../records';

/**
 * The payload names keep their capital N because the handlers destructure exactly these names.
 */
const { Types, Creators } = createActions({
  setNodeLabels: ['NodeLabels'],
  addNodeLabel: ['NodeLabel'],
} as const);

export const LabelTypes = Types;
export const LabelCreators = Creators;

export interface LabelsState {
  NodeLabels: NodeLabel[];
}

export const INITIAL_STATE: LabelsState = { NodeLabels: [] };

export const setNodeLabels = (state: LabelsState, { NodeLabels }: AnyAction): LabelsState => ({
  ...state,
  NodeLabels,
});

/**
 * Appends the entry with the count it brings and does not look for an equal label, so adding one
 * twice gives two entries. A null or absent entry returns the same state object.
 */
export const addNodeLabel = (state: LabelsState, { NodeLabel }: AnyAction): LabelsState =>
  NodeLabel == null ? state : { ...state, NodeLabels: [...(state.NodeLabels ?? []), NodeLabel] };

export const reducer = createReducer<LabelsState>(INITIAL_STATE, {
  [Types.SET_NODE_LABELS]: setNodeLabels,
  [Types.ADD_NODE_LABEL]: addNodeLabel,
});
