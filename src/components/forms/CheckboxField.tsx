/*
 * Draws a row with a caption and a tick box and reports taps, keeping no state of its own. The
 * tick follows `checked`, so a tap shows only after the caller changes that prop and renders
 * again. `position` decides both the order of the two children and how the row spreads them.
 */
import React from 'react';
import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import Colors from '../../theme/Colors';
import Fonts from '../../theme/Fonts';

/** The side of the box in a `CheckboxField`. */
export enum CheckboxPosition {
  left = 'left',
  right = 'right',
}

export interface CheckboxFieldProps {
  text?: string;
  checked?: boolean;
  /** Taps do nothing; the look stays the same. */
  disabled?: boolean;
  /** Called on a tap of the whole row; the caller flips `checked`. */
  onPress?: () => void;
  /**
   * Takes the enum or its plain string; the enum's members are those same strings, so one
   * comparison serves both.
   */
  position?: CheckboxPosition | `${CheckboxPosition}`;
  testID?: string;
}

export function CheckboxField({
  text,
  checked,
  disabled = false,
  onPress,
  position = CheckboxPosition.right,
  testID = 'checkbox-field',
}: CheckboxFieldProps) {
  const left = position === CheckboxPosition.left;
  // Built once, then placed before or after the caption. Its 20 by 20 size is fixed, so losing the
  // border of 2 when ticked does not move the caption.
  const box = (
    <View
      testID={`${testID}-box`}
      style={[
        styles.box,
        checked ? styles.checked : styles.unchecked,
        left ? styles.boxLeft : null,
      ]}
    >
      {checked ? <Ionicons name="checkmark" size={16} color={Colors.white} /> : null}
    </View>
  );
  // The touchable is not given `disabled`: dropping the handler stops the taps, and the
  // accessibility state still reports it.
  return (
    <TouchableOpacity
      testID={testID}
      accessibilityRole="checkbox"
      accessibilityState={{ checked: !!checked, disabled }}
      onPress={disabled ? undefined : onPress}
      style={[styles.row, left ? styles.rowLeft : null]}
    >
      {left ? box : null}
      <Text style={styles.caption}>{text}</Text>
      {left ? null : box}
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  rowLeft: { justifyContent: 'flex-start' },
  caption: { ...Fonts.style.f16, color: Colors.newColors.darkIndigo, flex: 1, flexWrap: 'wrap' },
  box: {
    width: 20,
    height: 20,
    borderRadius: 4,
    borderColor: Colors.newColors.paleGrey,
    alignItems: 'center',
    justifyContent: 'center',
  },
  boxLeft: { marginRight: 12 },
  unchecked: { borderWidth: 2, backgroundColor: Colors.white },
  checked: { borderWidth: 0, backgroundColor: Colors.primary },
});

export default CheckboxField;
