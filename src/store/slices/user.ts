/** The identity provider's profile of the signed-in user and the onboarding status map. */
import { createActions, createReducer, type AnyAction } from '../createActions';
import { initialOnboardingStatus } from '../constants';

const { Types, Creators } = createActions({
  setUser: ['user'],
  completeOnboardingEvent: ['event'],
  setCurrentUserOnboardingStatus: ['onboardingStatus'],
  resetOnboardingEvent: [],
  reset: [],
  setLanguage: ['language'],
} as const);

export const UserTypes = Types;
export const UserCreators = Creators;

/** The provider's user record, kept whole; the app reads only `userMetadata`. */
export interface UserProfile {
  sub?: string;
  email?: string;
  userMetadata?: {
    onboardingStatus?: Record<string, boolean>;
    language?: string;
    [field: string]: unknown;
  };
  [field: string]: unknown;
}

/** One flag per stored event string; a key that is no event may enter it too. */
export type OnboardingStatusMap = Record<string, boolean>;

export interface UserState {
  user: UserProfile | null;
  onboardingStatus: OnboardingStatusMap;
}

export const INITIAL_STATE: UserState = {
  user: null,
  onboardingStatus: { ...initialOnboardingStatus },
};

export const setUser = (state: UserState, { user }: AnyAction): UserState => ({
  ...state,
  user: user ?? null,
});

export const completeOnboardingEvent = (state: UserState, { event }: AnyAction): UserState => ({
  ...state,
  onboardingStatus: { ...state.onboardingStatus, [event]: true },
});

export const setCurrentUserOnboardingStatus = (
  state: UserState,
  { onboardingStatus }: AnyAction,
): UserState => ({
  ...state,
  onboardingStatus: { ...initialOnboardingStatus, ...onboardingStatus },
});

export const resetOnboardingEvent = (state: UserState): UserState => ({
  ...state,
  onboardingStatus: { ...initialOnboardingStatus },
});

export const reset = (): UserState => ({
  user: null,
  onboardingStatus: { ...initialOnboardingStatus },
});

export const setLanguage = (state: UserState, { language }: AnyAction): UserState => {
  if (!state.user) return state;
  return {
    ...state,
    user: { ...state.user, userMetadata: { ...state.user.userMetadata, language } },
  };
};

export const reducer = createReducer<UserState>(INITIAL_STATE, {
  [Types.SET_USER]: setUser,
  [Types.COMPLETE_ONBOARDING_EVENT]: completeOnboardingEvent,
  [Types.SET_CURRENT_USER_ONBOARDING_STATUS]: setCurrentUserOnboardingStatus,
  [Types.RESET_ONBOARDING_EVENT]: resetOnboardingEvent,
  [Types.RESET]: reset,
  [Types.SET_LANGUAGE]: setLanguage,
});
