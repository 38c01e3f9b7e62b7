import React from 'react';
import Ionicons from '@expo/vector-icons/Ionicons';
import {
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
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
  const look = [
    styles.chip,
    active ? { backgroundColor: activeColor, borderColor: activeColor } : styles.inactive,
    disabled ? styles.disabled : null,
    extra,
  ];
  // The web reads its states from aria props; the phones from both.
  const chip = {
    accessibilityRole: 'button' as const,
    accessibilityLabel: title,
    accessibilityState: { disabled, selected: active },
    'aria-pressed': active,
    'aria-disabled': disabled,
    disabled,
    onPress,
  };
  const titleText = <Text style={[styles.title, { color: tint }]}>{title}</Text>;
  if (!onRemove) {
    return (
      <TouchableOpacity testID={testID} {...chip} style={look}>
        {titleText}
      </TouchableOpacity>
    );
  }
  // With a close icon the chip is two controls side by side: a control inside another one
  // is not reachable on its own by a screen reader.
  return (
    <View testID={testID} style={look}>
      <TouchableOpacity testID={testID ? `${testID}.title` : undefined} {...chip}>
        {titleText}
      </TouchableOpacity>
      <TouchableOpacity
        testID={testID ? `${testID}.remove` : undefined}
        accessibilityRole="button"
        accessibilityLabel={t('a11y.remove_item', { name: title })}
        accessibilityState={{ disabled }}
        aria-disabled={disabled}
        disabled={disabled}
        onPress={onRemove}
        hitSlop={6}
        style={styles.remove}
      >
        <Ionicons name="close-outline" size={18} color={tint} />
      </TouchableOpacity>
    </View>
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
