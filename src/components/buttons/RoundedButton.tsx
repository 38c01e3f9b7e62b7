/*
 * Draws a round touchable inside a holder that pushes it to the right, with every measure of the
 * circle and its picture taken from one size. The caller's containerStyle reaches the holder and
 * not the circle, so it can move the button but not recolour it.
 */
import React from 'react';
import {
  Image,
  StyleSheet,
  TouchableOpacity,
  View,
  type ImageSourcePropType,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import Colors from '../../theme/Colors';

export interface RoundedButtonProps {
  onPress?: () => void;
  icon?: React.ReactElement | null;
  image?: ImageSourcePropType | null;
  size?: number;
  containerStyle?: StyleProp<ViewStyle>;
  testID?: string;
  accessibilityLabel?: string;
}

/** White circle at the right end of its row, holding an icon and/or a picture. */
export function RoundedButton({
  onPress,
  icon,
  image,
  size = 40,
  containerStyle,
  testID,
  accessibilityLabel,
}: RoundedButtonProps) {
  // A radius of half the side turns the square into a circle: size 56 gives radius 28.
  const circle = { width: size, height: size, borderRadius: size / 2 };
  // The picture gets half the diameter, 20 in the default 40, while an icon keeps its own size.
  const picture = { width: size / 2, height: size / 2 };
  return (
    <View testID={testID ? `${testID}-holder` : undefined} style={[styles.holder, containerStyle]}>
      <TouchableOpacity
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel}
        onPress={onPress}
        style={[styles.circle, circle]}
      >
        {icon ?? null}
        {image ? <Image source={image} style={picture} resizeMode="contain" /> : null}
      </TouchableOpacity>
    </View>
  );
}

const styles = StyleSheet.create({
  holder: { flex: 1, alignItems: 'flex-end', justifyContent: 'center' },
  circle: {
    backgroundColor: Colors.white,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 1,
    shadowOffset: { width: 0, height: 4 },
    shadowRadius: 12,
    shadowColor: 'rgba(67, 84, 221, 1)',
    shadowOpacity: 0.08,
  },
});

export default RoundedButton;
