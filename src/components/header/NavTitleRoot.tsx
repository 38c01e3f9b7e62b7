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
      <Text numberOfLines={1} ellipsizeMode="tail" style={styles.title}>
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
