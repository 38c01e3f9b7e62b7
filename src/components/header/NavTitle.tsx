import React from 'react';
import { StyleSheet, Text, useWindowDimensions } from 'react-native';
import { useTranslation } from 'react-i18next';
import Colors from '../../theme/Colors';

export interface NavTitleProps {
  /** A translation key, or a text shown unchanged. */
  title?: string | null;
  /** The large style of the guided set-up's pages. */
  primary?: boolean;
  numberOfLines?: number;
  testID?: string;
}

/** A header title, translated when it is a key, cut with an ellipsis. */
export function NavTitle({ title, primary, numberOfLines = 1, testID }: NavTitleProps) {
  const { t } = useTranslation();
  const { width } = useWindowDimensions();
  return (
    <Text
      testID={testID}
      numberOfLines={numberOfLines}
      ellipsizeMode="tail"
      accessibilityRole="header"
      aria-level={1}
      style={[primary ? styles.primary : styles.regular, { maxWidth: width - 74 }]}
    >
      {title ? t(title) : ''}
    </Text>
  );
}

const styles = StyleSheet.create({
  primary: {
    fontSize: 32,
    fontFamily: 'Inter-Bold',
    fontWeight: 'bold',
    color: Colors.primary,
    marginLeft: 16,
  },
  regular: {
    fontSize: 18,
    fontFamily: 'Inter-Medium',
    fontWeight: 'normal',
    color: Colors.black,
    marginLeft: 0,
  },
});

export default NavTitle;
