import { initialOnboardingStatus, OnboardingEvents } from '../constants';
import { INITIAL_STATE, reducer, UserCreators as C, UserTypes, type UserState } from './user';

const allFalse = { ...initialOnboardingStatus };
const profile = { sub: 'auth0|1', email: 'a@b.c', userMetadata: { language: 'en', theme: 'x' } };

describe('user slice', () => {
  it('starts with no profile and every event false, in a map of its own', () => {
    const s = reducer(undefined, { type: '@@INIT' });
    expect(s).toEqual({ user: null, onboardingStatus: allFalse });
    expect(s.onboardingStatus).not.toBe(initialOnboardingStatus);
    expect(Object.keys(UserTypes)).toEqual([
      'SET_USER',
      'COMPLETE_ONBOARDING_EVENT',
      'SET_CURRENT_USER_ONBOARDING_STATUS',
      'RESET_ONBOARDING_EVENT',
      'RESET',
      'SET_LANGUAGE',
    ]);
  });

  describe('onboarding status', () => {
    const oneDone: UserState = {
      user: profile,
      onboardingStatus: { ...allFalse, CREATE_DOMAIN: true },
    };

    it.each<[string, any, Record<string, boolean>]>([
      [
        'completing an event sets its stored string, not its key',
        C.completeOnboardingEvent(OnboardingEvents.CreateNodeOverlay),
        { ...allFalse, CREATE_DOMAIN: true, USED_PLUS_ON_EXPLORER: true },
      ],
      [
        'completing an event already done keeps the content',
        C.completeOnboardingEvent('CREATE_DOMAIN'),
        { ...allFalse, CREATE_DOMAIN: true },
      ],
      [
        'completing a key that is no event still enters it',
        C.completeOnboardingEvent('SOMETHING_ELSE'),
        { ...allFalse, CREATE_DOMAIN: true, SOMETHING_ELSE: true },
      ],
      [
        'a stored map is laid over the all-false map',
        C.setCurrentUserOnboardingStatus({ CREATE_NODE: true, EXTRA: true }),
        { ...allFalse, CREATE_NODE: true, EXTRA: true },
      ],
      [
        'a stored map without a value leaves every event false',
        C.setCurrentUserOnboardingStatus(),
        allFalse,
      ],
      ['reset of the events brings back all false', C.resetOnboardingEvent(), allFalse],
    ])('%s', (_name, action, expected) => {
      const after = reducer(oneDone, action);
      expect(after.onboardingStatus).toStrictEqual(expected);
      expect(after.user).toBe(profile);
      expect(oneDone.onboardingStatus.USED_PLUS_ON_EXPLORER).toBe(false);
    });

    it('never hands out the shared initial map, which is frozen', () => {
      const after = reducer(oneDone, C.resetOnboardingEvent());
      expect(after.onboardingStatus).not.toBe(initialOnboardingStatus);
      expect(Object.isFrozen(after.onboardingStatus)).toBe(false);
      expect(
        reducer(after, C.completeOnboardingEvent('CREATE_NODE')).onboardingStatus.CREATE_NODE,
      ).toBe(true);
    });
  });

  it('sets the profile, and reset brings back no profile and all false', () => {
    const s1 = reducer(INITIAL_STATE, C.setUser(profile));
    expect(s1.user).toBe(profile);
    const s2 = reducer(reducer(s1, C.completeOnboardingEvent('CREATE_NODE')), C.reset());
    expect(s2).toEqual({ user: null, onboardingStatus: allFalse });
  });

  describe('language', () => {
    it.each<[string, UserState['user'], UserState['user']]>([
      ['no profile: nothing changes', null, null],
      [
        'profile without metadata gets one holding only the language',
        { sub: 's' },
        { sub: 's', userMetadata: { language: 'nl' } },
      ],
      [
        'profile with metadata keeps its other entries',
        profile,
        { ...profile, userMetadata: { language: 'nl', theme: 'x' } },
      ],
    ])('%s', (_name, user, expected) => {
      const before: UserState = { user, onboardingStatus: allFalse };
      const after = reducer(before, C.setLanguage('nl'));
      expect(after.user).toEqual(expected);
      if (user === null) expect(after).toBe(before);
    });

    it('does not change the profile it copies', () => {
      reducer({ user: profile, onboardingStatus: allFalse }, C.setLanguage('id'));
      expect(profile.userMetadata.language).toBe('en');
    });
  });
});
