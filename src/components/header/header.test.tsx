/*
 * Checks the header's titles and button for their text, their styles and their reaction to taps.
 * The real translations are used, so the suite sets English before it starts and again after each
 * test, as the language belongs to one shared `i18n` instance. Window sizes are set through
 * `Dimensions`, which `NavTitle` follows by way of `useWindowDimensions`.
 */
import React from 'react';
import { Dimensions, StyleSheet, Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import i18n from '../../i18n';
import Colors from '../../theme/Colors';
import { NavButton, NavTitle, NavTitleRoot } from './index';

const flat = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

/**
 * Changing the dimensions notifies the mounted titles, so the call sits inside `act` to have them
 * drawn again before the next check.
 */
function setWindowWidth(width: number) {
  const window = { width, height: 844, scale: 2, fontScale: 1 };
  act(() => {
    Dimensions.set({ window, screen: window });
  });
}

beforeAll(async () => {
  await i18n.changeLanguage('en');
});
// Undoes the switch to Dutch made by one of the tests. `act` covers a title that is still mounted
// and renders again on the change.
afterEach(async () => {
  await act(() => i18n.changeLanguage('en'));
});

describe('NavTitle', () => {
  // i18next can read a colon as the end of a namespace and a dot as a step between keys, so a
  // plain text holding both must still come out whole.
  it.each([
    ['a key', 'common.domains', 'Domains'],
    ['an already translated text', 'Mis dominios', 'Mis dominios'],
    ['a text with a colon and dots', 'Physics: forces.', 'Physics: forces.'],
    ['an empty text', '', ''],
    ['nothing', undefined, ''],
  ])('given %s shows %p', (_case, title, shown) => {
    render(<NavTitle testID="t" title={title} />);
    // Reads the child itself and not the drawn text, so a missing title has to become '' and not
    // stay `undefined`.
    expect(screen.getByTestId('t').props.children).toBe(shown);
  });

  it('translates again when the language changes', async () => {
    render(<NavTitle testID="t" title="common.domains" />);
    // No new render is asked for: the title has to follow the language through its own hook.
    await act(() => i18n.changeLanguage('nl'));
    expect(screen.getByTestId('t')).toHaveTextContent('Domeinen');
  });

  it('ends in a tail ellipsis after numberOfLines, 1 by default', () => {
    const { rerender } = render(<NavTitle testID="t" title="A very long title" />);
    expect(screen.getByTestId('t').props).toMatchObject({
      numberOfLines: 1,
      ellipsizeMode: 'tail',
    });
    rerender(<NavTitle testID="t" title="A very long title" numberOfLines={3} />);
    expect(screen.getByTestId('t').props.numberOfLines).toBe(3);
  });

  it('is at most the window width minus 74 wide and follows the window', () => {
    setWindowWidth(390);
    render(<NavTitle testID="t" title="Title" />);
    // 390 - 74 = 316, and after the resize 600 - 74 = 526, with no new render from the test in
    // between.
    expect(flat('t').maxWidth).toBe(316);
    setWindowWidth(600);
    expect(flat('t').maxWidth).toBe(526);
  });

  it.each([
    [
      true,
      {
        fontSize: 32,
        fontFamily: 'Inter-Bold',
        fontWeight: 'bold',
        color: Colors.primary,
        marginLeft: 16,
      },
    ],
    [
      undefined,
      {
        fontSize: 18,
        fontFamily: 'Inter-Medium',
        fontWeight: 'normal',
        color: Colors.black,
        marginLeft: 0,
      },
    ],
  ])('primary %p draws %p', (primary, style) => {
    render(<NavTitle testID="t" title="Title" primary={primary} />);
    expect(flat('t')).toMatchObject(style);
  });
});

describe('NavButton', () => {
  it('calls onPress on a tap and draws the label in white on the primary colour', () => {
    const onPress = jest.fn();
    render(<NavButton testID="b" title="Save" onPress={onPress} />);
    fireEvent.press(screen.getByTestId('b'));
    expect(onPress).toHaveBeenCalledTimes(1);
    // `NavButton` sets no opacity, so the 1 here and the 0.4 of a disabled button both come from
    // `PressableRow`.
    expect(flat('b')).toMatchObject({
      backgroundColor: Colors.primary,
      borderRadius: 12,
      opacity: 1,
    });
    expect(StyleSheet.flatten(screen.getByText('Save').props.style)).toMatchObject({
      fontSize: 16,
      color: '#fff',
    });
  });

  it('disabled, is drawn at 0.4 and ignores taps', () => {
    const onPress = jest.fn();
    render(<NavButton testID="b" title="Save" onPress={onPress} disabled />);
    fireEvent.press(screen.getByTestId('b'));
    expect(onPress).not.toHaveBeenCalled();
    expect(flat('b').opacity).toBe(0.4);
  });

  it('does nothing on a tap without onPress', () => {
    render(<NavButton testID="b" title="Done" />);
    expect(() => fireEvent.press(screen.getByTestId('b'))).not.toThrow();
  });

  // The last column is the label's left margin. Without an icon the style is left out altogether,
  // so the margin is `undefined` and not 0.
  it.each([
    ['with an icon', <Text key="i">★</Text>, 4],
    ['without an icon', undefined, undefined],
  ])('%s, the label starts %p after it', (_case, icon, gap) => {
    render(<NavButton testID="b" title="Map" icon={icon} />);
    expect(StyleSheet.flatten(screen.getByText('Map').props.style).marginLeft).toBe(gap);
  });

  it('takes the caller styles over its own', () => {
    render(
      <NavButton
        testID="b"
        title="Map"
        containerStyle={{ backgroundColor: Colors.white }}
        textStyle={{ color: Colors.primary }}
      />,
    );
    // The caller's style and the button's own reach `PressableRow` as separate props, so this also
    // pins that `style` wins over `boxStyle` there.
    expect(flat('b').backgroundColor).toBe(Colors.white);
    expect(StyleSheet.flatten(screen.getByText('Map').props.style).color).toBe(Colors.primary);
  });
});

describe('NavTitleRoot', () => {
  it('shows its title untranslated on one line, in the large medium style', () => {
    // The title is a real key, shown as `Domains` by `NavTitle`, so any translation here would
    // make the lookup by text fail.
    render(<NavTitleRoot testID="r" title="common.domains" style={{ maxWidth: 326 }} />);
    const text = screen.getByText('common.domains');
    expect(text.props).toMatchObject({ numberOfLines: 1, ellipsizeMode: 'tail' });
    // `toEqual` allows no further style on the text. The caller's `maxWidth` must therefore land
    // on the surrounding view, as checked last.
    expect(StyleSheet.flatten(text.props.style)).toEqual({
      fontSize: 32,
      fontFamily: 'Inter-Medium',
      fontWeight: '700',
      color: Colors.primary,
    });
    expect(flat('r')).toEqual({ maxWidth: 326 });
  });
});
