import type { ImageSourcePropType, ImageStyle, StyleProp } from 'react-native';

export interface PictureProps {
  /** One of the app's own pictures (the theme's images). */
  source: ImageSourcePropType;
  /** Its box; `tintColor` paints the picture's shape in that colour. */
  style?: StyleProp<ImageStyle>;
  testID?: string;
}
