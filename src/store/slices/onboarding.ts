/** The domain and the ontology members that the guided set-up is working on. */
import { createActions, createReducer, type AnyAction } from '../createActions';

const { Types, Creators } = createActions({
  setDomain: ['domain'],
  setMembers: ['members'],
} as const);

export const OnboardingTypes = Types;
export const OnboardingCreators = Creators;

export interface OnboardingState {
  /** The `DomainRecord` the set-up created, or null. */
  domain: Record<string, unknown> | null;
  /** The ontology entries chosen for it. */
  members: Record<string, unknown>[];
}

export const INITIAL_STATE: OnboardingState = { domain: null, members: [] };

export const setDomain = (state: OnboardingState, { domain }: AnyAction): OnboardingState => ({
  ...state,
  domain,
});

export const setMembers = (state: OnboardingState, { members }: AnyAction): OnboardingState => ({
  ...state,
  members,
});

export const reducer = createReducer<OnboardingState>(INITIAL_STATE, {
  [Types.SET_DOMAIN]: setDomain,
  [Types.SET_MEMBERS]: setMembers,
});
