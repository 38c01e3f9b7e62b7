/*
 * Takes one FadePresence through hidden, shown and hidden again, checking at each step what is
 * drawn and which fade was started. Fake timers hold each fade until the test runs it, so the
 * state in the middle of a fade can be inspected too.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Animated, Text } from 'react-native';
import { FadePresence } from '../FadePresence';

/**
 * Rendering the same element type each time makes rerender update the mounted layer instead of
 * mounting a new one.
 */
const layer = (visible: boolean) => (
  <FadePresence visible={visible} testID="layer">
    <Text>inside</Text>
  </FadePresence>
);

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('fade presence', () => {
  it('mounted hidden draws nothing and runs no fade; shown it fades in, hidden it fades out, then is gone', () => {
    // The spy keeps the real implementation, so fades still run to their end and the layer can go
    // away afterwards.
    const timing = jest.spyOn(Animated, 'timing');
    const view = render(layer(false));
    // Gives a wrongly started fade time to show up before the checks that there was none.
    act(() => void jest.runAllTimers());
    expect(screen.queryByTestId('layer')).toBeNull();
    expect(timing).not.toHaveBeenCalled();

    view.rerender(layer(true));
    expect(screen.getByText('inside')).toBeTruthy();
    expect(timing).toHaveBeenLastCalledWith(
      expect.anything(),
      expect.objectContaining({ toValue: 1 }),
    );
    // Finishes the fade in, so the next step starts from a fully shown layer.
    act(() => void jest.runAllTimers());

    view.rerender(layer(false));
    expect(timing).toHaveBeenLastCalledWith(
      expect.anything(),
      expect.objectContaining({ toValue: 0 }),
    );
    // Still drawn while it fades, letting touches through.
    expect(screen.getByTestId('layer').props.pointerEvents).toBe('none');
    // Only the end of the fade removes the layer; the check before this line still found it.
    act(() => void jest.runAllTimers());
    expect(screen.queryByTestId('layer')).toBeNull();
    timing.mockRestore();
  });
});
