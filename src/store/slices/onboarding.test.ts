/*
 * Walks the set-up state from empty to filled to cleared, keeping the filled state to show at the
 * end that no later action changed it.
 */
import { OnboardingCreators as C, OnboardingTypes, reducer } from './onboarding';

describe('onboarding slice', () => {
  const domain = { id: 1, uuid: 'd-1', name: 'Biology' };
  const members = [{ id: 5, name: 'Cell' }];

  it('holds the set-up domain and its members, and clears them', () => {
    expect(OnboardingTypes).toEqual({ SET_DOMAIN: 'SET_DOMAIN', SET_MEMBERS: 'SET_MEMBERS' });
    const s0 = reducer(undefined, { type: '@@INIT' });
    expect(s0).toEqual({ domain: null, members: [] });
    const s1 = reducer(reducer(s0, C.setDomain(domain)), C.setMembers(members));
    expect(s1).toEqual({ domain, members });
    expect(reducer(s1, C.setMembers([]))).toEqual({ domain, members: [] });
    // Clearing takes two actions, because each handler sets one field; `setDomain(null)` alone
    // would leave the members in place.
    const cleared = reducer(reducer(s1, C.setDomain(null)), C.setMembers([]));
    expect(cleared).toEqual({ domain: null, members: [] });
    expect(s1).toEqual({ domain, members });
  });
});
