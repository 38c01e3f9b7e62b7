import React from 'react';
import {
  Image,
  StyleSheet,
  Text,
  View,
  type ImageStyle,
  type StyleProp,
  type ImageResizeMode,
} from 'react-native';
import Colors from '../../theme/Colors';
import Fonts from '../../theme/Fonts';
import Images, { type ImageName } from '../../theme/images';

export interface EmptyPictureProps {
  picture: ImageName;
  /** What the picture says, in the user's language. */
  text: string;
  /** Also writes the text under the picture (where the screen has room for a line). */
  withLine?: boolean;
  style?: StyleProp<ImageStyle>;
  resizeMode?: ImageResizeMode;
}

/**
 * The picture of an empty list, which says in words what it shows: read out as its text, or,
 * with the line under it, left to the line.
 */
export function EmptyPicture({
  picture,
  text,
  withLine = false,
  style,
  resizeMode,
}: EmptyPictureProps) {
  const image = (
    <Image
      source={Images[picture]}
      style={style}
      resizeMode={resizeMode}
      accessible={!withLine}
      accessibilityRole={withLine ? undefined : 'image'}
      accessibilityLabel={withLine ? undefined : text}
      aria-hidden={withLine || undefined}
    />
  );
  if (!withLine) return image;
  return (
    <View style={styles.column}>
      {image}
      <Text style={styles.line}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center' },
  line: { ...Fonts.style.f14, color: Colors.text, marginTop: 16, textAlign: 'center' },
});
