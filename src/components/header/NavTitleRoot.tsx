import React from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import Colors from '../../theme/Colors';
import Fonts from '../../theme/Fonts';

export interface NavTitleRootProps {
  /** Shown as it stands, without translation. */
  title?: string | null;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** The large one-line title at the left of a top-level screen's header. */
export function NavTitleRoot({ title, style, testID }: NavTitleRootProps) {
  return (
    <View style={style} testID={testID}>
      {/* The screen's one heading: the header's own title stays empty on these screens. */}
      <Text
        numberOfLines={1}
        ellipsizeMode="tail"
        style={styles.title}
        accessibilityRole="header"
        aria-level={1}
      >
        {title}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  title: {
    fontSize: 32,
    fontFamily: Fonts.style.medium.fontFamily,
    fontWeight: '700',
    color: Colors.primary,
  },
});

export default NavTitleRoot;
