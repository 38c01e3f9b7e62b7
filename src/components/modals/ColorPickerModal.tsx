import React from 'react';
import { Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { useTranslation } from 'react-i18next';
import ApplicationStyles from '../../theme/ApplicationStyles';
import Colors from '../../theme/Colors';
import Fonts from '../../theme/Fonts';
import Images from '../../theme/images';
import { PickerModal } from './PickerModal';
import { decamelCase, missingCallback } from './utils';

export interface ColorPickerModalProps {
  visible?: boolean;
  /** The current colour; the row whose value is this exact text carries the check. */
  color?: string | null;
  onSelect?: (color: string) => void;
  onCancel?: () => void;
  testID?: string;
}

const warnSelect = missingCallback('ColorPickerModal', 'onSelect');
const warnCancel = missingCallback('ColorPickerModal', 'onCancel');
// The close request reaches the picker but leaves it open; the close control is the way out.
const onRequestClose = () => console.log('request close');

const capitalised = (name: string) =>
  decamelCase(name)
    .split(' ')
    .map((word) => word.charAt(0).toUpperCase() + word.slice(1))
    .join(' ');

/** The palette, in its table order, with display names. */
// Named `hex` rather than `value`: the animation compiler flags `.value` read in inline styles.
export const colorChoices = Object.entries(Colors.newColors).map(([name, hex]) => ({
  name,
  label: capitalised(name),
  hex,
}));

/** A full-screen list of the palette's colours. */
export function ColorPickerModal({
  visible,
  color,
  onSelect = warnSelect,
  onCancel = warnCancel,
  testID = 'color-picker',
}: ColorPickerModalProps) {
  const { t } = useTranslation();
  return (
    <PickerModal
      visible={visible}
      title={t('common.color')}
      onClose={onCancel}
      onRequestClose={onRequestClose}
      listStyle={ApplicationStyles.horizontalPadding}
      testID={testID}
    >
      {colorChoices.map((choice) => (
        <TouchableOpacity
          key={choice.name}
          testID={`${testID}-row-${choice.name}`}
          // One choice of several: the web reads the check from aria-checked.
          accessibilityRole="radio"
          accessibilityState={{ selected: choice.hex === color, checked: choice.hex === color }}
          aria-checked={choice.hex === color}
          style={styles.row}
          onPress={() => onSelect(choice.hex)}
        >
          <View style={[styles.swatch, { backgroundColor: choice.hex }]} />
          <Text style={styles.name}>{choice.label}</Text>
          {choice.hex === color ? (
            <Image testID={`${testID}-check`} source={Images['icons-check']} style={styles.check} />
          ) : null}
        </TouchableOpacity>
      ))}
    </PickerModal>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 12,
    borderBottomWidth: 1,
    borderBottomColor: Colors.greyBorderBottom,
  },
  swatch: { width: 24, height: 24, borderRadius: 8 },
  name: { ...Fonts.style.f16, marginLeft: 12, flex: 1 },
  check: { width: 20, height: 20 },
});

export default ColorPickerModal;
