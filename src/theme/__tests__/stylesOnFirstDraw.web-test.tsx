import React from 'react';
import { render } from '@testing-library/react';
import { StyleSheet, Text, View } from 'react-native';

// The rules of the page's one style sheet, as text (a call of the browser build only).
const { getSheet } = StyleSheet as unknown as { getSheet(): { textContent: string } };
const rules = () => getSheet().textContent;

describe('styles made by StyleSheet.create in the web build', () => {
  it('insert their rules only when an element first draws them, then draw as before', () => {
    const styles = StyleSheet.create({
      box: { width: 37, height: 41, backgroundColor: 'rgb(1,2,3)' },
      neverDrawn: { width: 59 },
    });
    expect(rules()).not.toMatch(/width:\s*37px/);

    const { getByTestId } = render(
      <View testID="box" style={styles.box}>
        <Text>box</Text>
      </View>,
    );
    const box = getByTestId('box');
    expect(rules()).toMatch(/width:\s*37px/);
    expect(getComputedStyle(box).width).toBe('37px');
    expect(getComputedStyle(box).backgroundColor).toBe('rgb(1, 2, 3)');
    expect(rules()).not.toMatch(/width:\s*59px/);

    // Drawn again, under a style of the element's own, it takes the same classes and inserts
    // nothing more; its own style still wins.
    const before = rules();
    const again = render(<View testID="again" style={[styles.box, { height: 43 }]} />);
    const element = again.getByTestId('again');
    expect(element.className).toBe(box.className.replace(/ r-height-\S+/, ''));
    expect(element.style.height).toBe('43px');
    expect(rules()).toBe(before);
  });
});
