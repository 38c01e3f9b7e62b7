/*
 * Draws a touchable row from an optional icon, a title that takes the width left over, and a
 * trailing box of fixed size. The presence of each icon also decides which side margin the title
 * gets. Caller styles stand last in their lists, so they win over the built-in ones. The ids of
 * the two boxes are derived from the row's testID and left out when it has none.
 */
import React from 'react';
import {
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import Colors from '../../theme/Colors';
import Fonts from '../../theme/Fonts';

export interface InlineButtonProps {
  title?: string;
  onPress?: () => void;
  leadingIcon?: React.ReactElement | null;
  trailingIcon?: React.ReactElement | null;
  textStyle?: StyleProp<TextStyle>;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * One shared function stands in for a missing handler, so no new one is created on each render.
 */
const noop = () => {};

/** Full-width row: optional icon, title, and a trailing slot that is always there. */
export function InlineButton({
  title,
  onPress = noop,
  leadingIcon,
  trailingIcon,
  textStyle,
  style,
  testID,
}: InlineButtonProps) {
  return (
    <TouchableOpacity
      testID={testID}
      accessibilityRole="button"
      onPress={onPress}
      style={[styles.row, style]}
    >
      {leadingIcon ? (
        <View testID={testID ? `${testID}-leading` : undefined} style={styles.slot}>
          {leadingIcon}
        </View>
      ) : null}
      <Text
        style={[
          Fonts.style.f16,
          styles.title,
          leadingIcon ? styles.afterIcon : null,
          trailingIcon ? styles.beforeIcon : null,
          textStyle,
        ]}
      >
        {title}
      </Text>
      {/* Kept even when empty so titles line up across rows. */}
      <View testID={testID ? `${testID}-trailing` : undefined} style={styles.slot}>
        {trailingIcon ?? null}
      </View>
    </TouchableOpacity>
  );
}

/**
 * The margins are separate entries because each applies only beside an icon; without a trailing
 * one, the title runs right up to the empty 20-point slot.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  slot: { width: 20, height: 20, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, color: Colors.text },
  afterIcon: { marginLeft: 12 },
  beforeIcon: { marginRight: 12 },
});

export default InlineButton;
