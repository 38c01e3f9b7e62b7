/*
 * Draws a label, with an optional icon before it, on a filled and shadowed box, and leaves taps
 * and the disabled state to `PressableRow`. The caller's `textStyle` comes last in the label's
 * style array, so it wins over the defaults.
 */
import React from 'react';
import { StyleSheet, Text, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { PressableRow } from '../buttons/PressableRow';
import Colors from '../../theme/Colors';
import Fonts from '../../theme/Fonts';

export interface NavButtonProps {
  title?: string;
  onPress?: () => void;
  /** Drawn before the label. */
  icon?: React.ReactNode;
  disabled?: boolean;
  containerStyle?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  testID?: string;
}

/** The filled button at the right of a navigation header. */
export function NavButton({
  title,
  onPress,
  icon,
  disabled = false,
  containerStyle,
  textStyle,
  testID,
}: NavButtonProps) {
  // Leaves out the values React draws as nothing, so an icon written as `condition && <Icon />`
  // adds no gap of 4 when the condition is false. A 0 or an empty string still counts as an icon.
  const hasIcon = icon !== undefined && icon !== null && icon !== false;
  return (
    <PressableRow
      testID={testID}
      disabled={disabled}
      onPress={onPress}
      boxStyle={styles.button}
      style={containerStyle}
      rowStyle={styles.row}
    >
      {hasIcon ? icon : null}
      <Text style={[styles.label, hasIcon && styles.afterIcon, textStyle]}>{title}</Text>
    </PressableRow>
  );
}

const styles = StyleSheet.create({
  button: {
    backgroundColor: Colors.primary,
    borderRadius: 12,
    shadowColor: Colors.newColors.warmBlue,
    shadowOffset: { width: 0, height: 1 },
    shadowRadius: 3,
    shadowOpacity: 0.15,
    elevation: 2,
  },
  row: { paddingVertical: 6, paddingHorizontal: 12 },
  label: { ...Fonts.style.f16, color: '#fff' },
  afterIcon: { marginLeft: 4 },
});

export default NavButton;
