import React from 'react';
import { StyleSheet, TouchableOpacity, View, type StyleProp, type ViewStyle } from 'react-native';

export interface PressableRowProps {
  onPress?: () => void;
  disabled?: boolean;
  /** The look of the box, under the disabled fade. */
  boxStyle?: StyleProp<ViewStyle>;
  /** The caller's own style of the box, over everything. */
  style?: StyleProp<ViewStyle>;
  rowStyle?: StyleProp<ViewStyle>;
  /** Drawn in the box after the row. */
  footer?: React.ReactNode;
  children?: React.ReactNode;
  testID?: string;
}

/** A pressable box holding one row; a disabled one fades and takes no press. */
export function PressableRow({
  onPress,
  disabled = false,
  boxStyle,
  style,
  rowStyle,
  footer,
  children,
  testID,
}: PressableRowProps) {
  return (
    <TouchableOpacity
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={[boxStyle, disabled ? styles.disabled : null, style]}
    >
      <View style={[styles.row, rowStyle]}>{children}</View>
      {footer}
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  disabled: { opacity: 0.4 },
  row: { flexDirection: 'row', alignItems: 'center' },
});

export default PressableRow;
