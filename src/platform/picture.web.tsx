// Stands in for a still picture of the app's own in the browser: one element, drawn with its
// picture in the first frame (the stock image view takes three elements and two more drawings).
import { Image, StyleSheet, type ImageStyle } from 'react-native';
// The browser build's own element maker, taken alone: it turns the kit's styles and test ids
// into the DOM's. A namespace import of the library would keep all its parts loading at start.
import createElement from 'react-native-web/dist/exports/createElement';
import type { PictureProps } from './picture.types';

export type { PictureProps };

type Bundled = { uri: string; width?: number; height?: number };

const isBundled = (source: unknown): source is Bundled =>
  typeof source === 'object' && source !== null && typeof (source as Bundled).uri === 'string';

export function Picture({ source, style, testID }: PictureProps) {
  // Anything else (a list of sizes, a remote address) keeps the stock view.
  if (!isBundled(source)) {
    return <Image source={source} style={style} testID={testID} accessible={false} />;
  }
  const {
    tintColor,
    resizeMode: _resizeMode,
    ...box
  } = (StyleSheet.flatten(style) ?? {}) as ImageStyle;
  const size = { width: source.width, height: source.height };
  if (tintColor) {
    // The picture's shape filled with the colour, as the stock view's tint draws it.
    const mask = `url("${source.uri}") center / cover no-repeat`;
    return createElement('div', {
      testID,
      style: [styles.picture, size, box, { backgroundColor: tintColor, mask, WebkitMask: mask }],
    });
  }
  return createElement('img', {
    testID,
    src: source.uri,
    alt: '',
    draggable: false,
    style: [styles.picture, size, box],
  });
}

const styles = StyleSheet.create({
  picture: { flexShrink: 0, objectFit: 'cover' } as ImageStyle,
});
