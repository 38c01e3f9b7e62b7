/*
 * Renders the Onboarding screen against a real test store with navigation replaced by a mock, then
 * checks what it shows and what its button does. The setup helper seeds a fresh onboarding status,
 * starts recording dispatched actions and mounts the screen with the page under test as a route
 * parameter. The tests then read the rendered tree, the recorded actions, the store state and the
 * calls on the shared navigation mock.
 */
import React from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import '../../../i18n';
import { Onboarding } from '../Onboarding';
import { onboardingIDs as ids } from '../testIDs';
import { createAppStore } from '../../../store/persistedStore';
import { UserCreators } from '../../../store/slices/user';
import { initialOnboardingStatus, PageDef } from '../../../services/constants';
import { createTestStore, onDispatch } from '../../../testing/testStore';

const mockNavigation = { navigate: jest.fn(), setOptions: jest.fn() };
// Jest hoists this call above the imports, and its factory may refer to mockNavigation because of
// the "mock" prefix. The object is read inside the arrow function, so the constant is already set
// by the time a component calls the hook.
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => mockNavigation,
}));

/**
 * The status is dispatched before the recorder is attached, so the returned actions hold just what
 * the screen itself dispatches.
 */
function setup(page: unknown) {
  const { store } = createTestStore(createAppStore);
  store.dispatch(UserCreators.setCurrentUserOnboardingStatus({ ...initialOnboardingStatus }));
  const actions: any[] = [];
  onDispatch(store, (a) => actions.push(a));
  render(
    <Provider store={store}>
      <Onboarding
        route={{ key: 'o', name: 'Onboarding', params: { page } } as any}
        navigation={mockNavigation as any}
      />
    </Provider>,
  );
  return { store, actions };
}

// The navigation mock is shared by the tests, so its call count has to start at zero for the exact
// count of two further down.
beforeEach(() => jest.clearAllMocks());

describe('the node introduction', () => {
  it('reads top to bottom: title, counter, the two paragraphs, Got it', () => {
    setup('INTRODUCING_NODE');
    const flat = JSON.stringify(screen.toJSON());
    // Each text becomes its offset in the serialized tree, so ascending offsets mean the texts
    // follow one another in the rendered output.
    const order = [
      'Introducing nodes',
      'A node is anything you want to remember',
      'Give it a name, add labels',
      'connect it to any other node.',
      'Got it',
    ].map((t) => flat.indexOf(t));
    // A missing text gives -1, which could still pass the sort check as the first entry, so
    // presence is checked separately.
    expect(order.every((i) => i >= 0)).toBe(true);
    expect([...order].sort((a, b) => a - b)).toEqual(order);
    expect(screen.getByTestId(ids.counter)).toHaveTextContent('4/5');
  });

  it('Got it completes the event, then opens the detail on its list page; again completes nothing new', () => {
    const { store, actions } = setup('INTRODUCING_NODE');
    fireEvent.press(screen.getByTestId(ids.gotIt));
    expect(actions.map((a) => a.type)).toEqual(['COMPLETE_ONBOARDING_EVENT']);
    expect(actions[0].event).toBe('INTRODUCING_NODE');
    expect(store.getState().user.onboardingStatus.INTRODUCING_NODE).toBe(true);
    expect(mockNavigation.navigate).toHaveBeenCalledWith('DomainDetailScreen', {
      activePage: PageDef.NodeResource,
    });
    // A second press leaves the event completed and still navigates, which brings the total to two
    // calls.
    fireEvent.press(screen.getByTestId(ids.gotIt));
    expect(store.getState().user.onboardingStatus.INTRODUCING_NODE).toBe(true);
    expect(mockNavigation.navigate).toHaveBeenCalledTimes(2);
  });

  // 'toString' is a key every plain object inherits, so a bare lookup by page name would find
  // something for it; 7 stands for a value that is not a string.
  it.each([[undefined], ['CREATE_DOMAIN'], ['toString'], [7]])(
    'page %p shows the node introduction',
    (page) => {
      const { store } = setup(page);
      expect(screen.getByTestId(ids.screen)).toBeOnTheScreen();
      expect(screen.getByText('Introducing nodes')).toBeOnTheScreen();
      fireEvent.press(screen.getByTestId(ids.gotIt));
      expect(store.getState().user.onboardingStatus.INTRODUCING_NODE).toBe(true);
    },
  );
});
