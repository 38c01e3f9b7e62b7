/** The node form's state in one value: the node copy, its starting values and the edits. */
import equal from 'fast-deep-equal';
import {
  hasChanges,
  initialValues,
  type FormLabel,
  type FormNode,
  type NodeFormValues,
} from './nodeFormValue';

export interface NodeFormState {
  /** A shallow copy of the route's node, followed by saves and suggestions. */
  nodeCopy: FormNode;
  connectToLabel: FormLabel | false;
  /** The values the copy starts the fields with: what the change test compares with. */
  baseline: NodeFormValues;
  values: NodeFormValues;
  /** The note as the page last saved it itself; a new starting point makes it old news. */
  savedNote: { node: unknown; contents: NodeFormValues['contents'] } | null;
  /** An update has ended: the header offers no save until the next change, whatever it saved. */
  settled: boolean;
}

export type NodeFormAction =
  | { type: 'change'; fields: Partial<NodeFormValues> }
  | { type: 'copy'; next: FormNode | ((copy: FormNode) => FormNode) }
  | { type: 'noteSaved'; contents: NodeFormValues['contents'] }
  /** `node` is what the update saved; none after a failed one. */
  | { type: 'updated'; node?: FormNode };

export function startForm(
  node: FormNode | undefined,
  connectToLabel: FormLabel | false,
): NodeFormState {
  const nodeCopy = { ...(node ?? {}) } as FormNode;
  const start = initialValues(nodeCopy, connectToLabel);
  return {
    nodeCopy,
    connectToLabel,
    baseline: start,
    values: start,
    savedNote: null,
    settled: false,
  };
}

/** A new copy that starts the fields elsewhere drops the unsaved edits. */
function withCopy(state: NodeFormState, nodeCopy: FormNode): NodeFormState {
  const start = initialValues(nodeCopy, state.connectToLabel);
  if (equal(start, state.baseline)) return { ...state, nodeCopy, settled: false };
  return { ...state, nodeCopy, baseline: start, values: start, savedNote: null, settled: false };
}

export function nodeFormReducer(state: NodeFormState, action: NodeFormAction): NodeFormState {
  switch (action.type) {
    case 'change':
      return { ...state, values: { ...state.values, ...action.fields }, settled: false };
    case 'copy':
      return withCopy(
        state,
        typeof action.next === 'function' ? action.next(state.nodeCopy) : action.next,
      );
    case 'noteSaved':
      return {
        ...state,
        savedNote: { node: state.nodeCopy.id, contents: action.contents },
        settled: false,
      };
    case 'updated':
      // What was saved becomes what the change test compares with.
      return action.node
        ? withCopy(state, { ...state.nodeCopy, ...action.node })
        : { ...state, settled: true };
    default:
      return state;
  }
}

/** Whether the header offers to save: the fields differ from the start, or the note from its last save. */
export function formHasChanges(state: NodeFormState, creating: boolean): boolean {
  if (state.settled) return false;
  const { savedNote, baseline, nodeCopy, values } = state;
  const noteBaseline =
    savedNote && savedNote.node === nodeCopy.id
      ? { ...baseline, contents: savedNote.contents }
      : baseline;
  return hasChanges(values, noteBaseline, creating);
}
