/*
 * Runs the real navigator over a test store and follows the drawer through signing in, signing out
 * and a guest's move to sign-up. The session token in the store decides which screens are drawn,
 * and the navigation state read from the shared ref shows where the user landed. `start` brings
 * the app to the domain list with the drawer open; the tests about loading build the same pieces
 * by hand, because they count calls from the first render on.
 */
import React from 'react';
import { Alert } from 'react-native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import { DrawerActions, type NavigationState } from '@react-navigation/native';
import '../../../i18n';
import { navigationRef, Navigator } from '../../../navigation/Navigator';
import { routeScreenTestID } from '../../../navigation/testIDs';
import { bindDomainDataStore, FetchDomains } from '../../../services/DomainDataLoader';
import { initialOnboardingStatusGuest } from '../../../services/constants';
import { createAppStore } from '../../../store/persistedStore';
import { UserCreators } from '../../../store/slices/user';
import { guestClaim, SessionCreators } from '../../../store/slices/session';
import { createTestStore, whenRestored } from '../../../testing/testStore';
import { unsignedJwt } from '../../../testing/jwt';
import { drawerTestIDs as ids } from '../testIDs';

// The rest of the loader stays real, including the store binding used below; the fetch merely
// records its calls and resolves at once.
jest.mock('../../../services/DomainDataLoader', () => ({
  ...jest.requireActual('../../../services/DomainDataLoader'),
  FetchDomains: jest.fn(async () => undefined),
}));

/**
 * `exp` is in seconds, one hour ahead, so the token stays valid throughout a test. A guest's token
 * carries no e-mail.
 */
const token = (guest: boolean) =>
  unsignedJwt({
    sub: guest ? 'guest|1' : 'local|1001',
    ...(guest ? {} : { email: 'demo@orvak.test' }),
    exp: Math.floor(Date.now() / 1000) + 3600,
    [guestClaim()]: guest,
  });

async function start(guest: boolean) {
  const app = createTestStore(createAppStore);
  // Restoring has to finish before the dispatches below, or the restored state could replace the
  // status and token they set. Pausing then keeps these changes from being written to storage.
  await whenRestored(app.persistor);
  app.persistor.pause();
  bindDomainDataStore(app.store);
  // Past the set-up, so the domain list stays on top.
  app.store.dispatch(UserCreators.setCurrentUserOnboardingStatus(initialOnboardingStatusGuest));
  app.store.dispatch(SessionCreators.setToken(token(guest)));
  render(
    <Provider store={app.store}>
      <Navigator />
    </Provider>,
  );
  await screen.findByTestId(routeScreenTestID('DomainListScreen'));
  act(() => navigationRef.dispatch(DrawerActions.openDrawer()));
  return app.store;
}

const rootState = () => navigationRef.getRootState() as NavigationState;
/**
 * The drawer router keeps an open drawer as a `drawer` entry in its history and drops it on
 * closing, so no entry means closed.
 */
const drawerOpen = () => (rootState().history ?? []).some((h: any) => h.type === 'drawer');
/**
 * The stack is nested in the drawer's first route, whose `state` exists once the stack has
 * mounted; before that this throws.
 */
const stackRoutes = () => (rootState().routes[0].state as NavigationState).routes;

beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => {}));
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  // The binding outlives a test, so it is undone here, or the next test could load into this
  // store.
  bindDomainDataStore(undefined);
});

describe('the drawer in the running navigator', () => {
  it('draws no menu while signed out, and the menu once signed in; the own list loads once', async () => {
    (FetchDomains as jest.Mock).mockClear();
    const app = createTestStore(createAppStore);
    await whenRestored(app.persistor);
    app.persistor.pause();
    bindDomainDataStore(app.store);
    app.store.dispatch(UserCreators.setCurrentUserOnboardingStatus(initialOnboardingStatusGuest));
    render(
      <Provider store={app.store}>
        <Navigator />
      </Provider>,
    );
    expect(FetchDomains).not.toHaveBeenCalled();
    // The closed menu is concealed, so hidden elements count too.
    const all = { includeHiddenElements: true };
    await screen.findByTestId(routeScreenTestID('AuthScreen'));
    expect(screen.queryByTestId(ids.screen, all)).toBeNull();
    // At start, signed in or not, as when the menu was drawn from the start; signed out, once
    // the first frame is drawn.
    await waitFor(() => expect(FetchDomains).toHaveBeenCalledTimes(1));
    act(() => void app.store.dispatch(SessionCreators.setToken(token(false))));
    await screen.findByTestId(routeScreenTestID('DomainListScreen'));
    expect(screen.getByTestId(ids.screen, all)).toBeTruthy();
    // The domain list loads its own; the menu drawn now loads nothing more.
    expect((FetchDomains as jest.Mock).mock.calls.length).toBe(2);
    act(() => void app.store.dispatch(SessionCreators.removeSession()));
    await screen.findByTestId(routeScreenTestID('AuthScreen'));
    expect(screen.queryByTestId(ids.screen, all)).toBeNull();
  });

  it('signed in at start, the own list loads as the navigator is first drawn', async () => {
    (FetchDomains as jest.Mock).mockClear();
    const app = createTestStore(createAppStore);
    await whenRestored(app.persistor);
    app.persistor.pause();
    bindDomainDataStore(app.store);
    app.store.dispatch(SessionCreators.setToken(token(false)));
    render(
      <Provider store={app.store}>
        <Navigator />
      </Provider>,
    );
    // Nothing is awaited after the render, so the load has to start in the first draw or its
    // effects; a delayed one would fail here.
    expect(FetchDomains).toHaveBeenCalledTimes(1);
  });

  it('sign-out lands on sign-in with the drawer closed and the e-mail kept', async () => {
    // Stands in for the user choosing the second button. Its handler runs inside the press itself,
    // so sign-out has begun by the time the press returns.
    const confirm = jest.spyOn(Alert, 'alert').mockImplementation((_t, _m, buttons) => {
      buttons?.[1]?.onPress?.();
    });
    const store = await start(false);
    expect(drawerOpen()).toBe(true);
    fireEvent.press(screen.getByTestId(ids.signOut));
    expect(confirm).toHaveBeenCalledTimes(1);
    // The start-up check that the session change brings up settles on sign-in too.
    await waitFor(() => expect(stackRoutes().map((r) => r.name)).toEqual(['AuthScreen']));
    expect(drawerOpen()).toBe(false);
    expect(store.getState().session.email).toBe('demo@orvak.test');
  });

  it('guest sign-up reaches sign-in, then asks it for the sign-up tab', async () => {
    await start(true);
    // Switched on after `start`, whose waits run on real time; from here the timers set by the
    // press wait for the test to advance them.
    jest.useFakeTimers();
    fireEvent.press(screen.getByTestId(ids.signUp));
    // Runs what is due at once and lets promises settle. Sign-in must already be the sole route,
    // still without params; the request for the tab arrives within the next 300 ms.
    await act(async () => void jest.advanceTimersByTime(0));
    expect(stackRoutes().map((r) => r.name)).toEqual(['AuthScreen']);
    expect(stackRoutes()[0].params).toBeUndefined();
    await act(async () => void jest.advanceTimersByTime(300));
    const auth = stackRoutes().find((r) => r.name === 'AuthScreen');
    expect(auth?.params).toEqual({ directToSignup: true });
    expect(drawerOpen()).toBe(false);
  });
});
