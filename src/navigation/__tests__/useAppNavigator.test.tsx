/** The navigator's hold on the error hub: one callback for the whole run, never removed. */
import { renderHook } from '@testing-library/react-native';
import { ErrorHandler } from '@orvak/api-client';
import { useAppNavigator } from '../accessDenied';

describe('useAppNavigator', () => {
  it('registers one callback however often the navigator renders or mounts', () => {
    const before = ErrorHandler.errorHandlers.length;
    const ref = { current: null };
    const first = renderHook(() => useAppNavigator(ref));
    first.rerender(undefined);
    expect(first.result.current).toEqual({});
    first.unmount();
    renderHook(() => useAppNavigator(ref)).unmount();
    expect(ErrorHandler.errorHandlers.length).toBe(before + 1);
  });
});
