/*
 * Steps the presence hook through opening, closing, reopening in mid-close and closing again, on
 * fake timers.
 */
import { act, renderHook } from '@testing-library/react-native';
import { SHEET_CLOSE_MS } from './timings';
import { useSheetPresence } from './useSheetPresence';

it('is present while open and until the sheet has sunk, and again at once on reopening', () => {
  jest.useFakeTimers();
  const { result, rerender } = renderHook(
    ({ visible }: { visible: boolean }) => useSheetPresence(visible),
    {
      initialProps: { visible: false },
    },
  );
  expect(result.current).toBe(false);
  rerender({ visible: true });
  expect(result.current).toBe(true);
  rerender({ visible: false });
  act(() => jest.advanceTimersByTime(SHEET_CLOSE_MS));
  // The hook waits SHEET_CLOSE_MS + 100, which is 250 ms, so at 150 ms it still reports true.
  expect(result.current).toBe(true);
  // Reopening clears the closing timer, which had 100 ms left.
  rerender({ visible: true });
  act(() => jest.advanceTimersByTime(SHEET_CLOSE_MS + 100));
  expect(result.current).toBe(true);
  rerender({ visible: false });
  act(() => jest.advanceTimersByTime(SHEET_CLOSE_MS + 100));
  expect(result.current).toBe(false);
  jest.useRealTimers();
});
