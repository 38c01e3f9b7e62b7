/*
 * Renders Layout over a real store with navigation replaced by mocks, then presses the bar's
 * buttons and checks what was dispatched, navigated to or called back. The setup helper picks the
 * route name, seeds the store and records later actions. The navigation mock and the route name
 * are shared by all tests, so they are reset or set again for each.
 */
import React from 'react';
import { StyleSheet, Text } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import '../../i18n';
import { Layout, type LayoutProps } from '../Layout';
import { createAppStore } from '../../store/persistedStore';
import { OnboardingCreators } from '../../store/slices/onboarding';
import { createTestStore, onDispatch } from '../../testing/testStore';

/**
 * Jest lifts the mock call below above the imports and lets its factory use outer variables only
 * when their names start with "mock". They are read when the hooks run, by which time they have
 * values.
 */
const mockNavigation = { navigate: jest.fn(), dispatch: jest.fn() };
let mockRouteName = 'DomainListScreen';
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // Only the two hooks are replaced. DrawerActions stays real, which is why the Menu test can
  // expect an OPEN_DRAWER action.
  useNavigation: () => mockNavigation,
  useRoute: () => ({ key: 'r', name: mockRouteName }),
}));

/**
 * Seeds a half-finished set-up on purpose: with an empty store, the test that Add clears it could
 * not tell clearing from doing nothing.
 */
function setup(route: string, props: LayoutProps = {}) {
  mockRouteName = route;
  const { store } = createTestStore(createAppStore);
  store.dispatch(OnboardingCreators.setDomain({ uuid: 'd-1', name: 'Half-done' }));
  store.dispatch(OnboardingCreators.setMembers([{ id: 3 }]));
  const actions: string[] = [];
  // Listening starts after the seeding, so the list holds only what happens from the render
  // onwards.
  onDispatch(store, (a) => actions.push(a.type));
  render(
    <Provider store={store}>
      <Layout {...props}>
        <Text>Screen content</Text>
      </Layout>
    </Provider>,
  );
  return { store, actions };
}

// Clears the recorded calls, which would otherwise carry over because one mock object serves the
// whole file.
beforeEach(() => {
  mockNavigation.navigate.mockClear();
  mockNavigation.dispatch.mockClear();
});

describe('Layout', () => {
  it('draws the content above Menu, Add and Search', () => {
    setup('ExplorerScreen');
    expect(screen.getByText('Screen content')).toBeOnTheScreen();
    expect(screen.getByText('Menu')).toBeOnTheScreen();
    expect(screen.getByText('Search')).toBeOnTheScreen();
    expect(screen.getByTestId('layout-add')).toBeOnTheScreen();
  });

  it('Menu opens the drawer', () => {
    setup('ExplorerScreen');
    fireEvent.press(screen.getByTestId('layout-menu'));
    expect(mockNavigation.dispatch).toHaveBeenCalledWith(
      expect.objectContaining({ type: 'OPEN_DRAWER' }),
    );
  });

  it('Add on the domain list clears the set-up and opens it from the create button', () => {
    const addBtnCb = jest.fn();
    const { store, actions } = setup('DomainListScreen', { addBtnCb });
    fireEvent.press(screen.getByTestId('layout-add'));
    // Compares the whole list, so an extra action or a swapped order fails as well.
    expect(actions).toEqual(['SET_DOMAIN', 'SET_MEMBERS']);
    expect(store.getState().onboarding).toMatchObject({ domain: null, members: [] });
    expect(mockNavigation.navigate).toHaveBeenCalledWith('OnboardingV2', {
      fromCreateButton: true,
    });
    expect(addBtnCb).not.toHaveBeenCalled();
  });

  // Uses the domain list route because that is where guest mode has to win over the wizard branch.
  it('Add of a guest shows the guest text and only calls the screen, even on the domain list', () => {
    const addBtnCb = jest.fn();
    const { actions } = setup('DomainListScreen', { addBtnCb, guestMode: true });
    expect(screen.queryByTestId('layout-add')).toBeNull();
    fireEvent.press(screen.getByText('Guest mode'));
    expect(addBtnCb).toHaveBeenCalledTimes(1);
    expect(actions).toEqual([]);
    expect(mockNavigation.navigate).not.toHaveBeenCalled();
  });

  it('Add on another screen calls the screen, and does nothing when it gave nothing', () => {
    const addBtnCb = jest.fn();
    const { actions } = setup('DomainDetailScreen', { addBtnCb });
    fireEvent.press(screen.getByTestId('layout-add'));
    expect(addBtnCb).toHaveBeenCalledTimes(1);
    // Takes the first tree down before the same route is set up again without a callback.
    screen.unmount();
    setup('DomainDetailScreen');
    expect(() => fireEvent.press(screen.getByTestId('layout-add'))).not.toThrow();
    expect(actions).toEqual([]);
    expect(mockNavigation.navigate).not.toHaveBeenCalled();
  });

  // A route in the third column means navigation is expected; null marks the row where the given
  // action must run and navigation must not.
  it.each([
    ['without a search action opens the search screen', undefined, 'SearchScreen'],
    ['with a search action runs it instead', jest.fn(), null],
  ])('Search %s', (_name, searchAction, route) => {
    setup('ExplorerScreen', { searchAction });
    fireEvent.press(screen.getByTestId('layout-search'));
    if (route) expect(mockNavigation.navigate).toHaveBeenCalledWith(route);
    else {
      expect(searchAction).toHaveBeenCalledTimes(1);
      expect(mockNavigation.navigate).not.toHaveBeenCalled();
    }
  });

  it('hides Add or Search as asked; without Search the Add square keeps to the right end', () => {
    setup('ExplorerScreen', { showAddButton: false });
    expect(screen.queryByTestId('layout-add')).toBeNull();
    expect(screen.getByTestId('layout-search')).toBeOnTheScreen();
    screen.unmount();
    setup('ExplorerScreen', { showSearch: false });
    expect(screen.queryByTestId('layout-search')).toBeNull();
    // The style is passed as an array, so it is flattened to the values that win before being
    // compared.
    const cell = StyleSheet.flatten(screen.getByTestId('layout-add-cell').props.style);
    expect(cell).toMatchObject({ flex: 1, alignItems: 'flex-end' });
  });
});
