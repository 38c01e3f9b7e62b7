/*
 * Checks what the picture component puts in the page: a plain img normally, and a single masked
 * div when the style carries a tint. Each form must stay one element without a wrapper, which is
 * why the tests count every node below the container.
 */
import React from 'react';
import { render } from '@testing-library/react';
import { Picture } from '../picture';

/**
 * The natural size of 96 differs from the 24 and 12 that the styles ask for, so a test can tell
 * which size won.
 */
const google = { uri: '/assets/google.png', width: 96, height: 96 };

describe('a still picture in the web build', () => {
  it('is one image element, showing its picture from the first drawing, at the given size', () => {
    const { container, getByTestId } = render(
      <Picture testID="p" source={google} style={{ width: 24, height: 24, borderRadius: 3 }} />,
    );
    const picture = getByTestId('p') as HTMLImageElement;
    expect(container.querySelectorAll('*')).toHaveLength(1);
    expect(picture.tagName).toBe('IMG');
    expect(picture.getAttribute('src')).toBe('/assets/google.png');
    // Only for its look: nothing for a screen reader to announce, nothing to drag away.
    expect(picture.getAttribute('alt')).toBe('');
    expect(picture.getAttribute('draggable')).toBe('false');
    const style = getComputedStyle(picture);
    expect([style.width, style.height, style.borderTopLeftRadius]).toEqual(['24px', '24px', '3px']);
  });

  it('takes the picture size when the style gives none', () => {
    const { getByTestId } = render(<Picture testID="p" source={google} />);
    const style = getComputedStyle(getByTestId('p'));
    expect([style.width, style.height]).toEqual(['96px', '96px']);
  });

  it("tinted, is one element painting the picture's shape in the colour", () => {
    const { container, getByTestId } = render(
      <Picture
        testID="p"
        source={google}
        style={{ width: 12, height: 12, tintColor: '#4750e4' }}
      />,
    );
    expect(container.querySelectorAll('*')).toHaveLength(1);
    const picture = getByTestId('p');
    expect(picture.tagName).toBe('DIV');
    const style = picture.style;
    // The DOM reads the hex colour back in decimal: 47 is 71, 50 is 80 and e4 is 228.
    expect(style.backgroundColor).toBe('rgb(71, 80, 228)');
    // The colour fills the box and the mask cuts it to the picture's shape. Both property names
    // are read into one string, so it is enough that the DOM kept either of them.
    expect(`${style.getPropertyValue('mask')} ${style.getPropertyValue('-webkit-mask')}`).toContain(
      'url("/assets/google.png")',
    );
  });
});
