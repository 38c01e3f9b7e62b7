/** The one item another app has just shared into this app; never persisted. */
import type { SharedItem } from '../../platform/shareIntent.types';
import { createActions, createReducer, type AnyAction } from '../createActions';

const { Types, Creators } = createActions({
  setData: ['data'],
} as const);

export const ShareTypes = Types;
export const ShareCreators = Creators;

export type { SharedItem };

export type ShareState = SharedItem | null;

export const INITIAL_STATE: ShareState = null;

export const setShareData = (_state: ShareState, { data }: AnyAction): ShareState => {
  console.log('setShareData', data);
  // A slice may never be undefined: an action without data empties it.
  return data ?? null;
};

export const reducer = createReducer<ShareState>(INITIAL_STATE, {
  [Types.SET_DATA]: setShareData,
});
