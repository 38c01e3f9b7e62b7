/*
 * Renders the tooltip alone and checks what it draws for a given visibility, text, arrow side and
 * style, and what a press on its close button does. The tests await a wrapper around the library's
 * render, then read the tree through the default test ids, which the bubble, arrow and close
 * button derive from one prefix. Styles are flattened before they are compared, so an expectation
 * sees the value that wins after the caller's style is merged. Visibility lives with the caller,
 * which one test imitates with a small stateful component.
 */
import React, { useState } from 'react';
import { StyleSheet, Text } from 'react-native';
import { act, fireEvent, render as renderNow, screen } from '@testing-library/react-native';
import { FadeIn, FadeOut } from 'react-native-reanimated';
import Colors from '../../theme/Colors';
import { Tooltip } from './index';

const flat = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);
/** Renders and lets the icon font's load finish, as it would before a first tap. */
async function render(element: React.ReactElement) {
  const result = renderNow(element);
  await act(async () => {});
  return result;
}
/**
 * Uses the query form because it gives an empty list when no arrow is drawn, where the get form
 * would throw.
 */
const arrows = () => screen.queryAllByTestId(/^tooltip-arrow-/).map((a) => a.props.testID);

describe('Tooltip', () => {
  it.each([
    ['isVisible absent', {}],
    ['isVisible false', { isVisible: false }],
  ])('draws nothing with %s', async (_case, props) => {
    await render(<Tooltip text="Tap here" {...props} />);
    // A null tree means nothing at all was rendered, not just that the bubble is missing.
    expect(screen.toJSON()).toBeNull();
  });

  it('draws the bubble with the text, stacked above its neighbours and fading in and out', async () => {
    await render(<Tooltip isVisible text="Tap + to add a node" style={{ bottom: 100 }} />);
    expect(screen.getByText('Tap + to add a node')).toBeTruthy();
    expect(flat('tooltip')).toMatchObject({
      flexDirection: 'row',
      flexWrap: 'wrap',
      alignItems: 'center',
      backgroundColor: Colors.primary,
      borderRadius: 12,
      paddingVertical: 12,
      paddingRight: 2,
      zIndex: 3,
      bottom: 100,
    });
    const bubble = screen.getByTestId('tooltip');
    // The animation props may sit on the node found by the id or on the one above it, so both
    // places are tried.
    expect(bubble.props.entering ?? bubble.parent?.props.entering).toBe(FadeIn);
    expect(bubble.props.exiting ?? bubble.parent?.props.exiting).toBe(FadeOut);
  });

  it('draws its text in the hint style, with the caller style over it', async () => {
    await render(<Tooltip isVisible text="Hint" textStyle={{ fontSize: 16 }} />);
    expect(StyleSheet.flatten(screen.getByText('Hint').props.style)).toMatchObject({
      color: 'rgba(255, 255, 255, 0.85)',
      fontFamily: 'Inter',
      fontSize: 16,
      lineHeight: 18,
      marginHorizontal: 8,
      flex: 1,
    });
  });

  // Undefined falls back to the empty default, and neither that nor 'middle' is a key of the
  // placements, so those rows expect no arrow and carry no placement to compare.
  it.each([
    [undefined, [], undefined],
    ['', [], undefined],
    ['middle', [], undefined],
    ['top', ['tooltip-arrow-top'], { top: -10, right: 8, width: 32, height: 16 }],
    ['bottom', ['tooltip-arrow-bottom'], { bottom: -10, left: 8, width: 32, height: 16 }],
    ['left', ['tooltip-arrow-left'], { left: -10, width: 16, height: 32 }],
    ['right', ['tooltip-arrow-right'], { right: -10, width: 16, height: 32 }],
  ])('arrowDirection %p draws arrows %p at %p', async (arrowDirection, drawn, placement) => {
    await render(<Tooltip isVisible text="Hint" arrowDirection={arrowDirection} />);
    expect(arrows()).toEqual(drawn);
    if (placement) expect(flat(drawn[0])).toMatchObject({ position: 'absolute', ...placement });
  });

  it('lets arrowStyle move the arrow along its edge', async () => {
    await render(
      <Tooltip isVisible text="Hint" arrowDirection="bottom" arrowStyle={{ left: 160 }} />,
    );
    // The bottom placement starts at left 8; arrowStyle is merged last, so 160 replaces it while
    // bottom stays -10.
    expect(flat('tooltip-arrow-bottom')).toMatchObject({ bottom: -10, left: 160 });
  });

  it('reports a close and stays until the caller turns it off', async () => {
    const onClose = jest.fn();
    function Caller() {
      const [seen, setSeen] = useState(false);
      return (
        <>
          <Tooltip isVisible={!seen} text="Hint" onClose={onClose} />
          <Text onPress={() => setSeen(true)}>complete</Text>
        </>
      );
    }
    await render(<Caller />);
    fireEvent.press(screen.getByTestId('tooltip-close'));
    expect(onClose).toHaveBeenCalledTimes(1);
    // The press event must not leak through: onClose is called with no arguments.
    expect(onClose).toHaveBeenCalledWith();
    // The mock leaves `seen` untouched, so the bubble is still there until 'complete' is pressed.
    expect(screen.getByTestId('tooltip')).toBeTruthy();
    fireEvent.press(screen.getByText('complete'));
    expect(screen.queryByTestId('tooltip')).toBeNull();
  });

  it('does nothing on close without onClose', async () => {
    await render(<Tooltip isVisible text="Hint" />);
    expect(() => fireEvent.press(screen.getByTestId('tooltip-close'))).not.toThrow();
    expect(screen.getByTestId('tooltip')).toBeTruthy();
  });
});
