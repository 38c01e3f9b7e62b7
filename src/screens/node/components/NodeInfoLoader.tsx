/*
 * Draws a still placeholder of grey shapes: a small circle beside a bar, four more bars below and
 * a large circle at the end.
 */
import React from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';
import Colors from '../../../theme/Colors';

/** A grey outline of the node form, shown while the node it is to show is not there yet. */
export function NodeInfoLoader({ testID }: { testID?: string }) {
  // The hook renders again when the window changes size, so the bars follow a rotation. At a width
  // of 400 the first bar gets 295, the next three 368 and the last 280.
  const { width } = useWindowDimensions();
  return (
    <View testID={testID} accessible={false} style={styles.box}>
      <View style={styles.row}>
        <View style={[styles.circle, styles.small]} />
        <View style={[styles.bar, { width: width - 105 }]} />
      </View>
      {[32, 32, 32, 120].map((less, index) => (
        <View key={index} style={[styles.bar, styles.gap, { width: width - less }]} />
      ))}
      <View style={[styles.circle, styles.large, styles.gap]} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { paddingVertical: 8 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 16 },
  circle: { backgroundColor: Colors.pageGrey },
  small: { width: 48, height: 48, borderRadius: 24 },
  large: { width: 100, height: 100, borderRadius: 50 },
  bar: { height: 24, borderRadius: 4, backgroundColor: Colors.pageGrey, maxWidth: '100%' },
  gap: { marginTop: 16 },
});

export default NodeInfoLoader;
