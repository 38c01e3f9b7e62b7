import React from 'react';
import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, Text, TouchableOpacity, type StyleProp, type ViewStyle } from 'react-native';
import { useTranslation } from 'react-i18next';
import Colors from '../../theme/Colors';
import Fonts from '../../theme/Fonts';

export interface ChipButtonProps {
  title?: string;
  active?: boolean;
  /** Fill and border while active. */
  activeColor?: string;
  disabled?: boolean;
  /** Merged over the chip's own look. */
  styles?: StyleProp<ViewStyle>;
  onPress?: () => void;
  /** When given, a close icon follows the title and calls it. */
  onRemove?: () => void;
  testID?: string;
}

/** A rounded toggle chip with an optional close icon. */
export function ChipButton({
  title = '',
  active = false,
  activeColor = Colors.primary,
  disabled = false,
  styles: extra,
  onPress,
  onRemove,
  testID,
}: ChipButtonProps) {
  const { t } = useTranslation();
  const tint = active ? Colors.white : Colors.black;
  return (
    <TouchableOpacity
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={title}
      accessibilityState={{ disabled, selected: active }}
      disabled={disabled}
      onPress={onPress}
      style={[
        styles.chip,
        active ? { backgroundColor: activeColor, borderColor: activeColor } : styles.inactive,
        disabled ? styles.disabled : null,
        extra,
      ]}
    >
      <Text style={[styles.title, { color: tint }]}>{title}</Text>
      {onRemove ? (
        <TouchableOpacity
          testID={testID ? `${testID}.remove` : undefined}
          accessibilityRole="button"
          // Icon-only; the tables hold no word for it.
          accessibilityLabel={t('common.remove_item', 'Remove {{name}}', { name: title })}
          accessibilityState={{ disabled }}
          disabled={disabled}
          onPress={onRemove}
          hitSlop={6}
          style={styles.remove}
        >
          <Ionicons name="close-outline" size={18} color={tint} />
        </TouchableOpacity>
      ) : null}
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    borderRadius: 10,
    borderWidth: 1,
    paddingHorizontal: 12,
    paddingVertical: 4,
  },
  inactive: { backgroundColor: Colors.offWhite, borderColor: Colors.secondaryBlue },
  disabled: { opacity: 0.4 },
  title: { ...Fonts.style.f16, lineHeight: 24 },
  remove: { marginLeft: 4 },
});

export default ChipButton;
