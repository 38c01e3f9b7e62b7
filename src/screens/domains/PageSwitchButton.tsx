/** The white rounded button that switches the detail screen between the map and the lists. */
import React from 'react';
import {
  Image,
  StyleSheet,
  Text,
  View,
  type ImageSourcePropType,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { SpringButton } from '../../components';
import { Colors, Fonts } from '../../theme';

/**
 * `icon` is whatever `Image` accepts as a source, so a bundled asset or a `uri` object both work.
 * `style` and `testID` are handed to the pressable outer element, not to the row inside it.
 */
export interface PageSwitchButtonProps {
  icon: ImageSourcePropType;
  title: string;
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * The caller's `style` comes second in the array, so a key set there wins over the same key in
 * `styles.button`.
 */
export function PageSwitchButton({ icon, title, onPress, style, testID }: PageSwitchButtonProps) {
  return (
    <SpringButton testID={testID} onPress={onPress} style={[styles.button, style]}>
      <View style={styles.inner}>
        <Image source={icon} style={styles.icon} />
        <Text style={styles.text}>{title}</Text>
      </View>
    </SpringButton>
  );
}

/**
 * iOS draws the shadow from the `shadow*` values and Android from `elevation`, so a change of
 * depth has to touch both.
 */
const styles = StyleSheet.create({
  button: {
    borderRadius: 10,
    backgroundColor: Colors.white,
    shadowColor: Colors.primary,
    shadowOffset: { width: 0, height: 4 },
    shadowOpacity: 0.15,
    shadowRadius: 12,
    elevation: 2,
  },
  inner: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, paddingVertical: 8 },
  icon: { width: 20, height: 20, marginRight: 6 },
  text: { ...Fonts.style.f14, color: Colors.primary },
});
