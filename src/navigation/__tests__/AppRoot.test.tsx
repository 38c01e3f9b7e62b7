/*
 * Mounts the whole app root with the splash module and the share receiver mocked, then walks one
 * long scenario through the app's own store: splash, first share, sign-in route, later share,
 * loading overlay, unmount. The receiver mock is the test's lever: the root is handed `initial`
 * when it asks, and `listeners` lets the test push later shares and see whether the root let go.
 * The steps build on each other's state, so their order matters.
 */
import { act, render, screen } from '@testing-library/react-native';
import * as SplashScreen from 'expo-splash-screen';
import type { ShareHandler } from '../../platform/shareIntent.types';
import { routeScreenTestID } from '../testIDs';

// A route's screen loads the first time it shows; the sign-in screen takes a while under load.
const SCREEN_LOAD = { timeout: 10000 };
jest.setTimeout(20000);

// The receiver the root listens to, driven by the test.
const mockReceiver = {
  initial: null as unknown,
  listeners: new Set<ShareHandler>(),
};
jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: jest.fn(async () => true),
  setOptions: jest.fn(),
  hide: jest.fn(),
}));
// Jest lifts this call above the imports, and its factory may refer to an outer variable only
// because the name begins with `mock`. The receiver is read inside the methods, so not before one
// is called.
jest.mock('../../platform/shareIntent', () => ({
  NEW_SHARE_EVENT: 'NewShareEvent',
  shareIntent: {
    getInitialShare: (handler: ShareHandler) => handler(mockReceiver.initial as never),
    addListener: (_event: string, handler: ShareHandler) => {
      mockReceiver.listeners.add(handler);
      return { remove: () => void mockReceiver.listeners.delete(handler) };
    },
  },
}));

/**
 * Required here because an import would run before `mockReceiver` has its value, and a receiver
 * call made while loading would then fail.
 */
const { AppRoot, SPLASH_FADE_MS } = require('../AppRoot') as typeof import('../AppRoot');
const { store } = require('../../appStore') as typeof import('../../appStore');
const { HelperCreators } =
  require('../../store/slices/helpers') as typeof import('../../store/slices/helpers');

const picture = { mimeType: 'image/png', data: 'content://1' };

let log: jest.SpyInstance;
beforeEach(() => (log = jest.spyOn(console, 'log').mockImplementation(() => {})));
afterEach(() => log.mockRestore());

describe('app root', () => {
  it('hides the splash with a fade at mount, takes in shares, and draws the sign-in route', async () => {
    mockReceiver.initial = picture;
    const { unmount } = render(<AppRoot />);
    expect(SplashScreen.preventAutoHideAsync).toHaveBeenCalled();
    expect(SPLASH_FADE_MS).toBe(220);
    expect(SplashScreen.setOptions).toHaveBeenCalledWith({ duration: 220, fade: true });
    // At mount, before the persisted slices are read back.
    expect(SplashScreen.hide).toHaveBeenCalled();
    expect(screen.queryByTestId(routeScreenTestID('AuthScreen'))).toBeNull();
    // The first share is already in the store although no route is drawn yet: taking in shares
    // does not wait for the read-back.
    expect(store.getState().share).toEqual(picture);

    await screen.findByTestId(routeScreenTestID('AuthScreen'), {}, SCREEN_LOAD);
    const link = { mimeType: 'text/plain', data: 'https://example.org' };
    act(() => mockReceiver.listeners.forEach((l) => l(link)));
    expect(store.getState().share).toEqual(link);

    // No share overlay outside Android, whatever the slice holds.
    expect(screen.queryByTestId('root.share_overlay')).toBeNull();

    expect(screen.queryByTestId('loader')).toBeNull();
    act(() => void store.dispatch(HelperCreators.setLoading(true)));
    expect(screen.getByTestId('loader')).toBeTruthy();

    unmount();
    // Unmounting must remove the root's listener, or shares would go on reaching a root that is
    // gone.
    expect(mockReceiver.listeners.size).toBe(0);
  });
});
