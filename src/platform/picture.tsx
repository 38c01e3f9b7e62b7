// Stands in for a still picture of the app's own, shown for its look alone: the platform's image view.
import { Image } from 'react-native';
import type { PictureProps } from './picture.types';

export type { PictureProps };

export function Picture({ source, style, testID }: PictureProps) {
  return <Image source={source} style={style} testID={testID} accessible={false} />;
}
