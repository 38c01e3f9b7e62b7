import type React from 'react';

// The chunk fetched later, as a stand-in; `offline` failed fetches come first.
const chunk = { offline: 0, fetches: 0 };
jest.mock('../fetchDeferred.web', () => ({
  fetchDeferred: async () => {
    const { Text } = require('react-native');
    chunk.fetches += 1;
    // A failed attempt has already been counted, so the fetch total includes the refused ones.
    if (chunk.offline > 0) {
      chunk.offline -= 1;
      throw new Error('offline');
    }
    const part = (id: string) => () => <Text testID={id}>{id}</Text>;
    return {
      DomainListScreen: part('domain_list.screen'),
      SearchScreen: part('search.screen'),
      Share: part('share.sheet'),
    };
  },
}));
jest.mock('../../screens/auth/AuthScreen', () => {
  const { Text } = require('react-native');
  return { AuthScreen: () => <Text testID="auth.screen">sign in</Text> };
});
jest.mock('../AuthCheck', () => ({ AuthCheck: () => null }));

type Loaders = typeof import('../loaders.web');
type Rtl = typeof import('@testing-library/react/pure');
let loaders: Loaders;
// Each test takes fresh modules (the chunk is fetched once per page), React and the renderer too.
let act: Rtl['act'];
let render: Rtl['render'];
let screen: Rtl['screen'];
let cleanup: Rtl['cleanup'] | undefined;
const fresh = () => {
  // The old trees are unmounted by the renderer that drew them, so this must come before the
  // registry is reset and a new renderer replaces it.
  cleanup?.();
  jest.resetModules();
  // The pure entry registers no automatic cleanup, which is why the tests call it themselves.
  ({ act, render, screen, cleanup } = require('@testing-library/react/pure'));
  loaders = require('../loaders.web');
};
const Route = (name: keyof Loaders['routeScreens']) => loaders.routeScreens[name]();

beforeEach(() => {
  jest.useFakeTimers();
  chunk.offline = 0;
  chunk.fetches = 0;
  fresh();
});
afterEach(() => {
  cleanup?.();
  cleanup = undefined;
  jest.useRealTimers();
});

/**
 * An empty async act lets pending promise steps and the updates they cause finish, without moving
 * the fake clock.
 */
const settle = () => act(async () => {});

describe('web loading of the later chunk', () => {
  it('shows the busy overlay until a later screen is in, then draws every later part at once', async () => {
    const DomainList = Route('DomainListScreen');
    render(<DomainList />);
    expect(screen.getByTestId('screen.loading')).toBeTruthy();
    await settle();
    expect(screen.getByTestId('domain_list.screen')).toBeTruthy();
    expect(screen.queryByTestId('screen.loading')).toBeNull();

    const Search = Route('SearchScreen');
    render(<Search />);
    // No settling is needed here: the chunk is already in, so the screen appears in the first
    // render.
    expect(screen.getByTestId('search.screen')).toBeTruthy();
    expect(chunk.fetches).toBe(1);
  });

  it('keeps the busy overlay while the chunk cannot be fetched and tries again, waiting longer', async () => {
    chunk.offline = 2;
    const DomainList = Route('DomainListScreen');
    render(<DomainList />);
    await settle();
    expect(chunk.fetches).toBe(1);
    expect(screen.getByTestId('screen.loading')).toBeTruthy();
    await act(async () => jest.advanceTimersByTime(1000));
    expect(chunk.fetches).toBe(2);
    // The first retry comes after 1000 ms and the next after 2000 ms more, so 1999 ms must still
    // show two fetches and one further millisecond brings the third.
    await act(async () => jest.advanceTimersByTime(1999));
    expect(chunk.fetches).toBe(2);
    await act(async () => jest.advanceTimersByTime(1));
    expect(chunk.fetches).toBe(3);
    expect(screen.getByTestId('domain_list.screen')).toBeTruthy();
  });

  it('fetches the chunk once the sign-in route has drawn and the page is idle', async () => {
    const idle: Array<() => void> = [];
    // Holding the callbacks back lets the test see that drawing the sign-in screen alone fetches
    // nothing.
    window.requestIdleCallback = ((cb: () => void) => idle.push(cb)) as never;
    const SignIn = Route('AuthScreen');
    render(<SignIn />);
    expect(screen.getByTestId('auth.screen')).toBeTruthy();
    expect(chunk.fetches).toBe(0);
    await act(async () => idle.forEach((cb) => cb()));
    expect(chunk.fetches).toBe(1);
    const Share = loaders.Share as unknown as React.ComponentType;
    render(<Share />);
    expect(screen.getByTestId('share.sheet')).toBeTruthy();
  });
});
