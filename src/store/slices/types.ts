/** A bare list that is only ever emptied; kept for its stored form. */
import { createActions, createReducer, type AnyAction } from '../createActions';

const { Types, Creators } = createActions({
  setTypes: ['types'],
  addType: ['newType'],
} as const);

export const TypeTypes = Types;
export const TypeCreators = Creators;

export type TypesState = unknown[];

export const INITIAL_STATE: TypesState = [];

// A slice may never be undefined, so a missing list empties it.
export const setTypes = (_state: TypesState, { types }: AnyAction): TypesState => types ?? [];

export const addType = (state: TypesState, { newType }: AnyAction): TypesState => [
  ...(state ?? []),
  newType,
];

export const reducer = createReducer<TypesState>(INITIAL_STATE, {
  [Types.SET_TYPES]: setTypes,
  [Types.ADD_TYPE]: addType,
});
