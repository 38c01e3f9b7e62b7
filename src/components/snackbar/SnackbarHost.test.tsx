/*
 * Drives the snackbar host through showSnackbar, the call that other code uses, on fake timers.
 * The host must be rendered first, because it registers itself as the presenter when it mounts.
 * Each test then reads the message text from the screen after moving the clock or pressing.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { showSnackbar } from '../../platform/snackbar';
import { SnackbarHost } from './SnackbarHost';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Queries anew at each call and gives null when nothing is shown, so it serves for both presence
 * and absence.
 */
const text = () => screen.queryByTestId('snackbar.text');

describe('snackbar host', () => {
  it.each([
    ['short', 2000],
    ['long', 3500],
  ] as const)('shows a %s message for %i ms', (duration, ms) => {
    render(<SnackbarHost />);
    act(() => showSnackbar('Saved', { duration }));
    expect(text()).toHaveTextContent('Saved');
    // Stops 1 ms short of the limit, so the two steps together pin the exact duration.
    act(() => jest.advanceTimersByTime(ms - 1));
    expect(text()).not.toBeNull();
    act(() => jest.advanceTimersByTime(1));
    expect(text()).toBeNull();
  });

  it('keeps an indefinite message until it is tapped', () => {
    render(<SnackbarHost />);
    act(() => showSnackbar('Offline', { duration: 'indefinite' }));
    act(() => jest.advanceTimersByTime(60000));
    expect(text()).toHaveTextContent('Offline');
    fireEvent.press(screen.getByTestId('snackbar'));
    expect(text()).toBeNull();
  });

  it('replaces the message shown, and the old one no longer cuts the new one short', () => {
    render(<SnackbarHost />);
    act(() => showSnackbar('first'));
    act(() => jest.advanceTimersByTime(1500));
    act(() => showSnackbar('second'));
    expect(text()).toHaveTextContent('second');
    // At 2500 ms in all, the first message's timer would have fired 500 ms ago. The second has had
    // only 1000 of its own 2000 ms.
    act(() => jest.advanceTimersByTime(1000));
    expect(text()).toHaveTextContent('second');
    act(() => jest.advanceTimersByTime(1000));
    expect(text()).toBeNull();
  });

  it('cuts the text at the lines asked for (two by default)', () => {
    render(<SnackbarHost />);
    act(() => showSnackbar('a long text'));
    expect(text()).toHaveProp('numberOfLines', 2);
    // Replaces the first message without a dismissal, and its options replace the earlier ones
    // too.
    act(() => showSnackbar('a longer text', { duration: 'long', numberOfLines: 4 }));
    expect(text()).toHaveProp('numberOfLines', 4);
  });

  it('an action button hides the bar and runs once', () => {
    const onPress = jest.fn();
    render(<SnackbarHost />);
    act(() => showSnackbar('Failed', { action: { text: 'RETRY', textColor: '#4354dd', onPress } }));
    expect(screen.getByText('RETRY')).toHaveStyle({ color: '#4354dd' });
    fireEvent.press(screen.getByTestId('snackbar.action'));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(text()).toBeNull();
  });

  it('hands messages back to the console once it is gone', () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    const { unmount } = render(<SnackbarHost />);
    unmount();
    // Unmounting has withdrawn the presenter, so this goes to console.log. No component updates,
    // so no act is needed.
    showSnackbar('nobody sees this');
    expect(log).toHaveBeenCalledWith('snackbar: nobody sees this');
    log.mockRestore();
  });
});
