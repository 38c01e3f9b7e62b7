/*
 * Checks the first-letter helper on its own, then renders rows to check the press, the tile's fill
 * under each theme, and when a tile is drawn at all. The rendered cases find the tile through an
 * id built on the row's own `item`.
 */
import React from 'react';
import { StyleSheet, Text } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { DrawerItem, initialOf } from '../DrawerItem';
import { Colors } from '../../../theme';

const tileOf = () => screen.queryByTestId('item.tile');
/**
 * Flattening merges a style array into one object, where the last fill wins. With no tile there is
 * no style to read and this throws, so use it where a tile is expected.
 */
const fill = () => StyleSheet.flatten(tileOf()?.props.style).backgroundColor;

describe('DrawerItem', () => {
  it.each([
    ['solar System', 'S'],
    ['  padded', 'P'],
    ['élan', 'É'],
    ['🌍 Earth', '🌍'],
    ['', ''],
    [undefined, ''],
    [null, ''],
  ])('the letter tile of %j shows %j', (title, letter) => {
    // The globe takes two UTF-16 units, so picking the string's first index would give half a
    // character.
    expect(initialOf(title)).toBe(letter);
  });

  it('draws a row without a name, with an empty tile, and still presses', () => {
    const onPress = jest.fn();
    render(<DrawerItem testID="item" onPress={onPress} />);
    expect(tileOf()).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('item'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['default', Colors.newColors.paleLilac],
    ['light', Colors.white],
    ['anything else', Colors.white],
  ])('the %s theme fills the tile %s', (theme, colour) => {
    render(<DrawerItem testID="item" title="Solar" theme={theme} />);
    expect(fill()).toBe(colour);
  });

  it('draws a given icon in the tile instead of the letter, and no tile without either', () => {
    render(<DrawerItem testID="item" title="New" icon={<Text>+</Text>} initialIcon={false} />);
    expect(screen.getByText('+')).toBeOnTheScreen();
    expect(screen.queryByText('N')).toBeNull();
    screen.rerender(<DrawerItem testID="item" title="Guest user" initialIcon={false} />);
    expect(tileOf()).toBeNull();
    expect(screen.getByText('Guest user')).toBeOnTheScreen();
  });
});
