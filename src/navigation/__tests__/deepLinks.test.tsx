/*
 * Starts the full navigator with React Native's `Linking` replaced, so that the tests decide which
 * URL opens the app and which arrive later, and checks the route and ids each one leads to.
 * `start` sets up the mocks, store and session and then renders; `stack` reads the outcome from
 * the shared navigation ref. The domain fetch never settles, which freezes the start-up check in
 * place with its parameters still readable.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';
import { Provider } from 'react-redux';
import type { NavigationState } from '@react-navigation/native';
import { Domain } from '@orvak/api-client';
import { createAppStore } from '../../store/persistedStore';
import { SessionCreators } from '../../store/slices/session';
import { bindStore } from '../../store/binding';
import { UserCreators } from '../../store/slices/user';
import { initialOnboardingStatusGuest } from '../../services/constants';
import { createTestStore, whenRestored } from '../../testing/testStore';
import { unsignedJwt } from '../../testing/jwt';
import { navigationRef, Navigator } from '../Navigator';
import { routeScreenTestID } from '../testIDs';

// A route's screen loads the first time it shows; the sign-in screen takes a while under load.
const SCREEN_LOAD = { timeout: 10000 };
jest.setTimeout(20000);

const D = 'd0000000-0000-4000-8000-000000000001';
const N = 'b0000000-0000-4000-8000-000000000004';
const idToken = unsignedJwt({ sub: 'local|1', exp: 4102444800 });

/**
 * The handler the navigator registers for incoming URLs; calling it plays a link that arrives
 * while the app runs.
 */
let urlListener: ((e: { url: string }) => void) | undefined;
let fetchDomain: jest.SpyInstance;

/**
 * The mocks must be in place before rendering, because the initial URL is asked for at mount. The
 * session is set before rendering too, so the link meets a navigator that already has its final
 * set of routes.
 */
async function start(initialUrl: string | null, signedIn = true) {
  // The check's domain fetch stays unanswered, so the check keeps its route and parameters.
  fetchDomain = jest
    .spyOn(Domain.prototype, 'getDomain')
    .mockReturnValue(new Promise<never>(() => undefined));
  jest.spyOn(Linking, 'getInitialURL').mockResolvedValue(initialUrl);
  jest.spyOn(Linking, 'addEventListener').mockImplementation(((_: string, l: any) => {
    urlListener = l;
    return { remove: () => (urlListener = undefined) };
  }) as any);
  const app = createTestStore(createAppStore);
  await whenRestored(app.persistor);
  // The start-up check reaches the store through the binding, as the services do.
  bindStore(app.store);
  // A user past the set-up, so the domain list stays on top.
  app.store.dispatch(UserCreators.setCurrentUserOnboardingStatus(initialOnboardingStatusGuest));
  if (signedIn) app.store.dispatch(SessionCreators.setToken(idToken));
  render(
    <Provider store={app.store}>
      <Navigator />
    </Provider>,
  );
}

/** The stack inside the drawer's "App": route names and the check's parameters. */
function stack() {
  // The root state belongs to the drawer, whose first route holds the stack as nested state. That
  // nested state exists only once the stack has mounted, so call this after waiting for a screen.
  const app = (navigationRef.getRootState() as NavigationState).routes[0];
  const routes = (app.state as NavigationState).routes;
  return {
    names: routes.map((r) => r.name),
    check: routes.find((r) => r.name === 'AuthCheck')?.params,
  };
}

let log: jest.SpyInstance;
beforeEach(() => (log = jest.spyOn(console, 'log').mockImplementation(() => {})));
afterEach(() => {
  bindStore(undefined);
  log.mockRestore();
  jest.restoreAllMocks();
});

describe('deep links into the running navigator', () => {
  // The last row shows that the ids are judged separately: a bad node id is dropped and the link
  // still opens its domain.
  it.each([
    [
      'the scheme, a domain and a node',
      `orvak://domain/${D}/${N}`,
      { domain_uuid: D, node_uuid: N },
    ],
    ['the web origin and a domain', `https://orvak.invalid/domain/${D}`, { domain_uuid: D }],
    ['a malformed node id', `orvak://domain/${D}/1;drop`, { domain_uuid: D }],
  ])('a cold start from %s opens the check with its ids', async (_, url, params) => {
    await start(url);
    await screen.findByTestId(routeScreenTestID('AuthCheck'));
    expect(stack()).toEqual({ names: ['AuthCheck'], check: params });
    await act(async () => undefined);
    // One call with the domain id alone; the node id travels in the route's parameters and not in
    // this fetch.
    expect(fetchDomain.mock.calls).toEqual([[D]]);
  });

  // `..%2Fuser` decodes to `../user`, which must not get into a request path. In all three rows no
  // domain is fetched.
  it.each([
    ['a malformed domain id', 'orvak://domain/..%2Fuser'],
    ['no ids', 'orvak://domain'],
    ['another host', `https://elsewhere.test/domain/${D}`],
  ])('a cold start from %s leads to the domain list', async (_, url) => {
    await start(url);
    await screen.findByTestId(routeScreenTestID('DomainListScreen'));
    expect(stack().names).toEqual(['DomainListScreen']);
    expect(fetchDomain).not.toHaveBeenCalled();
  });

  it('a link that arrives while the app runs opens the check over the stack', async () => {
    await start(null);
    await screen.findByTestId(routeScreenTestID('DomainListScreen'));
    await act(async () => urlListener?.({ url: `orvak://domain/${D}` }));
    // Unlike a cold start, where the check is the only entry, a later link puts it above the list,
    // which stays on the stack.
    expect(stack()).toEqual({
      names: ['DomainListScreen', 'AuthCheck'],
      check: { domain_uuid: D },
    });
  });

  it('a link while signed out leads to sign-in', async () => {
    await start(`orvak://domain/${D}`, false);
    await screen.findByTestId(routeScreenTestID('AuthScreen'), {}, SCREEN_LOAD);
    // The link is valid, but the check's route is not registered while signed out, so sign-in is
    // the only entry.
    expect(stack().names).toEqual(['AuthScreen']);
  });
});
