/** The global busy flag `loading`, which raises the full-screen busy overlay, and two unread flags. */
import { createActions, createReducer, type AnyAction } from '../createActions';

/**
 * The `connectToNode` action carries its value as `node`, though the state keeps it under
 * `connectToNode`.
 */
const { Types, Creators } = createActions({
  setLoading: ['loading'],
  setMenu: ['menu'],
  connectToNode: ['node'],
} as const);

export const HelperTypes = Types;
export const HelperCreators = Creators;

export interface HelpersState {
  loading: boolean;
  menu: unknown;
  /**
   * False until a node is given, then whatever the action carried.
   */
  connectToNode: unknown;
}

export const INITIAL_STATE: HelpersState = { loading: false, menu: false, connectToNode: false };

/**
 * Holds a plain value, not a count: after two raises, a single `setLoading(false)` already lowers
 * the flag, even if other work is still running.
 */
export const setLoading = (state: HelpersState, { loading }: AnyAction): HelpersState => ({
  ...state,
  loading,
});

export const setMenu = (state: HelpersState, { menu }: AnyAction): HelpersState => ({
  ...state,
  menu,
});

export const connectToNode = (state: HelpersState, { node }: AnyAction): HelpersState => ({
  ...state,
  connectToNode: node,
});

export const reducer = createReducer<HelpersState>(INITIAL_STATE, {
  [Types.SET_LOADING]: setLoading,
  [Types.SET_MENU]: setMenu,
  [Types.CONNECT_TO_NODE]: connectToNode,
});
