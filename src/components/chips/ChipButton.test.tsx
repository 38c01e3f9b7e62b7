/*
 * Renders the chip in its two shapes, with and without a close icon, and checks which handler a
 * press reaches and which colours are drawn. Parts are found by ids built from the chip's own: "c"
 * for the whole, "c.title" and "c.remove" for its controls. The last two ids exist only when
 * onRemove is given.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import Colors from '../../theme/Colors';
import { ChipButton } from './index';

const flat = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

describe('ChipButton', () => {
  it('has no close icon without onRemove; with it the icon calls onRemove and not onPress', () => {
    const onPress = jest.fn();
    const onRemove = jest.fn();
    const { rerender } = render(<ChipButton testID="c" title="Physics" onPress={onPress} />);
    expect(screen.queryByTestId('c.remove')).toBeNull();

    // With onRemove the id "c" moves to a plain container, so presses go to the title or the icon
    // from here on.
    rerender(<ChipButton testID="c" title="Physics" onPress={onPress} onRemove={onRemove} />);
    fireEvent.press(screen.getByTestId('c.remove'));
    expect(onRemove).toHaveBeenCalledTimes(1);
    expect(onPress).not.toHaveBeenCalled();

    fireEvent.press(screen.getByTestId('c.title'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('disabled, ignores presses on itself and its icon and is drawn at 0.4', () => {
    const onPress = jest.fn();
    const onRemove = jest.fn();
    // Title and icon are separate controls in this shape, so each has to be disabled by itself;
    // the opacity is set once, on the container.
    render(<ChipButton testID="c" title="x" disabled onPress={onPress} onRemove={onRemove} />);
    fireEvent.press(screen.getByTestId('c.title'));
    fireEvent.press(screen.getByTestId('c.remove'));
    expect(onPress).not.toHaveBeenCalled();
    expect(onRemove).not.toHaveBeenCalled();
    expect(flat('c').opacity).toBe(0.4);
  });

  // The last row passes activeColor without active: the colour must have no effect until the chip
  // is active.
  it.each([
    [
      'active in the primary colour',
      { active: true },
      Colors.primary,
      Colors.primary,
      Colors.white,
    ],
    [
      'active in its own colour',
      { active: true, activeColor: '#e76f51' },
      '#e76f51',
      '#e76f51',
      Colors.white,
    ],
    ['inactive', { activeColor: '#e76f51' }, Colors.offWhite, Colors.secondaryBlue, Colors.black],
  ])('%s', (_case, props, fill, border, text) => {
    render(<ChipButton testID="c" title="Tag" {...props} />);
    expect(flat('c')).toMatchObject({
      backgroundColor: fill,
      borderColor: border,
      borderRadius: 10,
      borderWidth: 1,
    });
    expect(StyleSheet.flatten(screen.getByText('Tag').props.style)).toMatchObject({
      color: text,
      fontSize: 16,
      lineHeight: 24,
    });
  });

  it('shows an empty text without a title, and takes extra styles', () => {
    render(<ChipButton testID="c" styles={{ margin: 4 }} />);
    expect(screen.getByTestId('c')).toHaveTextContent('');
    // The caller's styles are merged last, over the chip's own look.
    expect(flat('c').margin).toBe(4);
  });
});
