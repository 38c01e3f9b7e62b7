import React from 'react';
import {
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { ApplicationStyles, Colors, Fonts } from '../../theme';

export interface DrawerItemProps {
  title?: string | null;
  onPress?: () => void;
  /** Laid over the row's own style. */
  style?: StyleProp<ViewStyle>;
  /** Drawn inside the tile. */
  icon?: React.ReactElement | null;
  /** Without `icon`: a tile with the title's first character; false leaves the row without a tile. */
  initialIcon?: boolean;
  /** "default" fills the tile pale lilac; any other value white. */
  theme?: string;
  testID?: string;
}

/** First character of the title, upper-cased; whole code points, so an emoji stays whole. */
export function initialOf(title: string | null | undefined): string {
  const first = Array.from(typeof title === 'string' ? title.trim() : '')[0];
  return first ? first.toUpperCase() : '';
}

/** A drawer row: an optional 40 x 40 tile, then the wrapping title. */
export function DrawerItem({
  title,
  onPress,
  style,
  icon,
  initialIcon = true,
  theme = 'default',
  testID,
}: DrawerItemProps) {
  const hasTile = Boolean(icon) || initialIcon;
  return (
    <TouchableOpacity
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={title ?? undefined}
      onPress={onPress}
      style={[styles.row, style]}
    >
      {hasTile ? (
        <View
          testID={testID ? `${testID}.tile` : undefined}
          style={[styles.tile, theme === 'default' ? styles.tileDefault : styles.tileLight]}
        >
          {icon ?? <Text style={styles.initial}>{initialOf(title)}</Text>}
        </View>
      ) : null}
      <Text style={[styles.title, hasTile ? styles.afterTile : null]}>{title ?? ''}</Text>
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  tile: {
    ...ApplicationStyles.commonShadow,
    ...ApplicationStyles.deadCenter,
    width: 40,
    height: 40,
    borderRadius: 10,
  },
  tileDefault: { backgroundColor: Colors.newColors.paleLilac },
  tileLight: { backgroundColor: Colors.white },
  initial: { ...Fonts.style.f20, color: Colors.primary },
  title: { ...Fonts.style.f16, color: Colors.text, flex: 1, flexWrap: 'wrap' },
  afterTile: { marginLeft: 12 },
});

export default DrawerItem;
