import React from 'react';
import { Image, type ImageStyle, type StyleProp } from 'react-native';
import { initialsAvatarUrl } from './initialsAvatar';

export interface AvatarProps {
  /** Display name for the initials picture. */
  name?: string | null;
  /** Background of the initials picture; the default node colour when absent. */
  color?: string | null;
  /** The picture to show; absent or empty shows the initials picture. */
  imageUrl?: string | null;
  width?: number;
  height?: number;
  /** Merged over the size; callers round the picture with it. */
  style?: StyleProp<ImageStyle>;
  testID?: string;
}

/** The picture of a node or label, or the initials of its name on its colour. */
export function Avatar({
  name,
  color,
  imageUrl,
  width = 48,
  height = 48,
  style,
  testID,
}: AvatarProps) {
  const uri = imageUrl ? imageUrl : initialsAvatarUrl(name, color);
  return (
    <Image
      testID={testID}
      accessibilityIgnoresInvertColors
      source={{ uri }}
      style={[{ width, height }, style]}
    />
  );
}

export default Avatar;
