/*
 * Draws a plain coloured bar as a divider, with no state or behaviour.
 */
import React from 'react';
import { View } from 'react-native';
import Colors from '../theme/Colors';

export interface SeparatorProps {
  /**
   * Thickness of the rule; with the defaults it takes 1 + 2 * 8 = 17 of vertical space.
   */
  height?: number;
  /** Margin above and below the rule. */
  padding?: number;
  testID?: string;
}

/** A full-width horizontal rule. */
export function Separator({ height = 1, padding = 8, testID = 'separator' }: SeparatorProps) {
  // The stretch on the rule itself wins over a parent column that centres its children.
  return (
    <View
      testID={testID}
      style={{
        height,
        marginVertical: padding,
        alignSelf: 'stretch',
        backgroundColor: Colors.newColors.paleGrey,
      }}
    />
  );
}

export default Separator;
