/*
 * Tests the update prompt with a mocked store check and fake timers, so its delays can be stepped
 * to the exact millisecond. Each test mounts the component, moves the clock with wait() and then
 * looks at the dialog, the store check or the opened address. The store answers "newer version"
 * unless a test replaces that answer.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Linking, Platform } from 'react-native';
import i18n from '../../../i18n';
import { checkStoreVersion } from '../../../platform/storeVersion';
import { androidUrl, iosUrl } from '../../../services/constants';
import { AppUpdateCheck } from '../AppUpdateCheck';
import { authIDs } from '../testIDs';

jest.mock('../../../platform/storeVersion', () => ({ checkStoreVersion: jest.fn() }));

const mockCheck = checkStoreVersion as jest.Mock;
const id = authIDs.updateDialog;
const shown = () => screen.queryByTestId(id) !== null;
/**
 * The async act also lets promises started by a timer settle, so the store's answer is drawn
 * before the next assertion.
 */
const wait = (ms: number) => act(async () => jest.advanceTimersByTime(ms));

let openURL: jest.SpyInstance;
const os = Platform.OS;

beforeAll(() => i18n.changeLanguage('en'));
beforeEach(() => {
  jest.useFakeTimers();
  mockCheck.mockReset().mockResolvedValue({ needsUpdate: true });
  openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
});
afterEach(() => {
  jest.useRealTimers();
  openURL.mockRestore();
  // Platform.OS is assigned directly in a test, so no mock restore would bring it back.
  Platform.OS = os;
});

describe('the update prompt', () => {
  it('asks the store 1500 ms after mounting and offers the update when it is newer', async () => {
    render(<AppUpdateCheck />);
    // 1499 ms and then 1 ms pin the delay from both sides: not earlier than 1500 ms, and not
    // later.
    await wait(1499);
    expect(mockCheck).not.toHaveBeenCalled();
    await wait(1);
    expect(mockCheck).toHaveBeenCalledTimes(1);
    expect(shown()).toBe(true);
    expect(screen.getByText('Update Orvak?')).toBeTruthy();
    expect(screen.getByTestId(`${id}-confirm`)).toHaveTextContent('Update');
    expect(screen.getByTestId(`${id}-cancel`)).toHaveTextContent('Later');
  });

  it.each([
    ['the newest version', () => Promise.resolve({ needsUpdate: false })],
    ['a failed check', () => Promise.reject(new Error('offline'))],
  ])('shows nothing for %s', async (_case, answer) => {
    mockCheck.mockImplementation(answer);
    render(<AppUpdateCheck />);
    await wait(1500);
    expect(mockCheck).toHaveBeenCalledTimes(1);
    expect(shown()).toBe(false);
  });

  // The web row shows that a platform without a store page of its own gets the iOS one.
  it.each([
    ['android', androidUrl],
    ['ios', iosUrl],
    ['web', iosUrl],
  ])(
    'on %s, "Update" closes at once and opens its store page 500 ms later',
    async (platform, url) => {
      Platform.OS = platform as typeof Platform.OS;
      render(<AppUpdateCheck />);
      await wait(1500);
      fireEvent.press(screen.getByTestId(`${id}-confirm`));
      expect(shown()).toBe(false);
      // Counted from the press: nothing is opened at 499 ms, and the page opens at 500 ms.
      await wait(499);
      expect(openURL).not.toHaveBeenCalled();
      await wait(1);
      expect(openURL).toHaveBeenCalledWith(url);
    },
  );

  it('stays hidden after "Later" until it mounts again', async () => {
    const { unmount } = render(<AppUpdateCheck />);
    await wait(1500);
    fireEvent.press(screen.getByTestId(`${id}-cancel`));
    expect(shown()).toBe(false);
    // A long wait with still one store check shows that no repeating timer brings the prompt back.
    await wait(10000);
    expect(shown()).toBe(false);
    expect(mockCheck).toHaveBeenCalledTimes(1);
    unmount();
    render(<AppUpdateCheck />);
    await wait(1500);
    expect(shown()).toBe(true);
  });

  it('drops an answer that comes after it has gone', async () => {
    // The promise executor runs at once and hands its resolver to this variable, so the test
    // decides when the store answers.
    let answer!: (v: unknown) => void;
    mockCheck.mockReturnValue(new Promise((r) => (answer = r)));
    const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const { unmount } = render(<AppUpdateCheck />);
    unmount();
    // The timer still runs after the unmount.
    await wait(1500);
    expect(mockCheck).toHaveBeenCalledTimes(1);
    await act(async () => answer({ needsUpdate: true }));
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });
});
