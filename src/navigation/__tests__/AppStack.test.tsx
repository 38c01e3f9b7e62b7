/*
 * Draws the app's stack in a bare navigation container over a fresh store and checks how the
 * session decides which routes exist and what lies on the stack. `mount` prepares the store,
 * renders, and returns readers of the navigation state; the tests then sign in or out by
 * dispatching session actions, or navigate through the container's ref. Assertions are made on the
 * navigation state as well as on the screens drawn, since a screen loads after its route is
 * already on the stack.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import {
  createNavigationContainerRef,
  NavigationContainer,
  type NavigationState,
} from '@react-navigation/native';
import { createAppStore } from '../../store/persistedStore';
import { SessionCreators } from '../../store/slices/session';
import { bindStore } from '../../store/binding';
import { UserCreators } from '../../store/slices/user';
import { initialOnboardingStatusGuest } from '../../services/constants';
import { createTestStore, whenRestored } from '../../testing/testStore';
import { unsignedJwt } from '../../testing/jwt';
import { AppStack } from '../AppStack';
import { registeredRoutes, type AppStackParamList } from '../routes';
import { routeScreenTestID } from '../testIDs';

// A route's screen loads the first time it shows; the sign-in screen takes a while under load.
const SCREEN_LOAD = { timeout: 10000 };
jest.setTimeout(20000);

/**
 * JWTs count `exp` in seconds; this one lies far ahead, so the token does not expire during a run.
 */
const idToken = unsignedJwt({ sub: 'local|1', email: 'a@b.test', exp: 4102444800 });

/**
 * Waits for the read-back before dispatching, so that restored state cannot overwrite what the
 * test sets, and binds the store before rendering, because the start-up check may run as soon as
 * it is mounted.
 */
async function mount() {
  const app = createTestStore(createAppStore);
  await whenRestored(app.persistor);
  // The start-up check reaches the store through the binding, as the services do.
  bindStore(app.store);
  // A user past the set-up, so the domain list stays on top.
  app.store.dispatch(UserCreators.setCurrentUserOnboardingStatus(initialOnboardingStatusGuest));
  const ref = createNavigationContainerRef<AppStackParamList>();
  render(
    <Provider store={app.store}>
      <NavigationContainer ref={ref}>
        <AppStack />
      </NavigationContainer>
    </Provider>,
  );
  // `stack` and `params` read the ref at each call, so they give the state of that moment and not
  // the one at mount.
  const stack = () => (ref.getRootState() as NavigationState).routes.map((r) => r.name);
  // Gives undefined both for a route that is not on the stack and for one opened without
  // parameters; check `stack()` as well where the difference matters.
  const params = (name: string) =>
    (ref.getRootState() as NavigationState).routes.find((r) => r.name === name)?.params;
  return { store: app.store, ref, stack, params };
}

// The binding is module state and outlives a test, so it is undone lest the next test reach this
// one's store.
afterEach(() => bindStore(undefined));

/**
 * `void` keeps the dispatch result from being returned to `act`, which would wait on it if it were
 * a promise.
 */
const signIn = (store: { dispatch: (a: any) => any }) =>
  act(() => void store.dispatch(SessionCreators.setToken(idToken)));
const signOut = (store: { dispatch: (a: any) => any }) =>
  act(() => void store.dispatch(SessionCreators.removeSession()));

describe('route groups', () => {
  it('registers the signed-in routes exactly while the session holds an ID token', async () => {
    const { store, ref } = await mount();
    // `routeNames` lists the routes the navigator has registered, whereas `routes` holds the
    // entries on its stack. Comparing with `toEqual` also pins their order.
    const names = () => (ref.getRootState() as NavigationState).routeNames;
    expect(names()).toEqual(registeredRoutes(false));
    await signIn(store);
    expect(names()).toEqual(registeredRoutes(true));
    await signOut(store);
    expect(names()).toEqual(registeredRoutes(false));
  });

  it('starts signed out on sign-in without drawing the check first; signed in, on the check', async () => {
    const { store, stack } = await mount();
    // Read before the lazy sign-in screen has loaded: the first stack state already is sign-in,
    // and the check is looked for both before and after the load.
    expect(stack()).toEqual(['AuthScreen']);
    expect(screen.queryByTestId(routeScreenTestID('AuthCheck'))).toBeNull();
    await screen.findByTestId(routeScreenTestID('AuthScreen'), {}, SCREEN_LOAD);
    expect(screen.queryByTestId(routeScreenTestID('AuthCheck'))).toBeNull();
    await signIn(store);
    await screen.findByTestId(routeScreenTestID('DomainListScreen'));
    // One entry, not two: the check gives way to the list instead of staying beneath it, so going
    // back from the list cannot return to it.
    expect(stack()).toEqual(['DomainListScreen']);
  });

  it('goes from sign-in to the domain list and back by way of the check', async () => {
    const { store, ref, stack } = await mount();
    await screen.findByTestId(routeScreenTestID('AuthScreen'), {}, SCREEN_LOAD);
    expect(stack()).toEqual(['AuthScreen']);

    await signIn(store);
    await screen.findByTestId(routeScreenTestID('DomainListScreen'));
    expect(stack()).toEqual(['DomainListScreen']);

    act(() => ref.navigate('NodeInfo', { node: { uuid: 'n1' } }));
    act(() => ref.navigate('ConnectedNodes', { node: { uuid: 'n1' } }));
    expect(stack()).toEqual(['DomainListScreen', 'NodeInfo', 'ConnectedNodes']);

    await signOut(store);
    await screen.findByTestId(routeScreenTestID('AuthScreen'), {}, SCREEN_LOAD);
    // Signing out drops all three signed-in entries at once, as their routes are no longer
    // registered.
    expect(stack()).toEqual(['AuthScreen']);
  });

  // Each row is settled on its own group's first screen before it navigates, so that an unfinished
  // start-up cannot be mistaken for the navigation's effect.
  it.each([
    ['signed in, a signed-out route', true, 'AuthScreen'],
    ['signed out, a signed-in route', false, 'DomainListScreen'],
  ] as const)('ignores a navigation to the other group (%s)', async (_, signedIn, target) => {
    const { store, ref, stack } = await mount();
    if (signedIn) await signIn(store);
    await screen.findByTestId(
      routeScreenTestID(signedIn ? 'DomainListScreen' : 'AuthScreen'),
      {},
      SCREEN_LOAD,
    );
    const before = stack();
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    act(() => ref.navigate(target as any));
    expect(stack()).toEqual(before);
    // React Navigation reports an unhandled action through `console.error` in development. Without
    // any call, the text compared is "undefined", so the test fails on the assertion and not on a
    // missing array entry.
    expect(String(error.mock.calls[0]?.[0])).toContain('was not handled');
    error.mockRestore();
  });
});

describe('navigating to a route on the stack', () => {
  it('returns to that entry and replaces its parameters', async () => {
    const { store, ref, stack, params } = await mount();
    await signIn(store);
    await screen.findByTestId(routeScreenTestID('DomainListScreen'));
    // The list is already on top, so this adds no entry and only gives it parameters, which the
    // last step expects to be gone.
    act(() => ref.navigate('DomainListScreen', { domainType: 'PUBLIC' }));
    act(() => ref.navigate('NodeInfo', { node: { uuid: 'a' }, creating: true }));
    act(() => ref.navigate('ConnectedNodes', { node: { uuid: 'a' } }));
    act(() => ref.navigate('ExplorerScreen'));

    // The stack is list, NodeInfo, ConnectedNodes, ExplorerScreen here. Navigating to NodeInfo
    // drops the two entries above it, leaving two, and does not push a second NodeInfo.
    act(() => ref.navigate('NodeInfo', { node: { uuid: 'b' } }));
    expect(stack()).toEqual(['DomainListScreen', 'NodeInfo']);
    // The caller's old `creating` is gone.
    expect(params('NodeInfo')).toEqual({ node: { uuid: 'b' } });

    act(() => ref.navigate('DomainListScreen'));
    expect(stack()).toEqual(['DomainListScreen']);
    // Replacing applies to absent parameters too: navigating without any clears the earlier
    // `domainType`.
    expect(params('DomainListScreen')).toBeUndefined();
  });

  it('still pushes a route that is not on the stack', async () => {
    const { store, ref, stack } = await mount();
    await signIn(store);
    await screen.findByTestId(routeScreenTestID('DomainListScreen'));
    act(() => ref.navigate('SearchScreen'));
    act(() => ref.navigate('NodeInfo', { node: { uuid: 'a' } }));
    expect(stack()).toEqual(['DomainListScreen', 'SearchScreen', 'NodeInfo']);
  });
});
