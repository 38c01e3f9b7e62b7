import React from 'react';
import { Animated, StyleSheet, View, useWindowDimensions } from 'react-native';
import Colors from '../../theme/Colors';

export const DOT_DIM = 0.3;

/**
 * Opacity of dot `index` at scroll offset `x`: full on its own window-wide step, dim a whole
 * window away on either side. The window width, not the page width, sets the steps.
 */
export function dotOpacity(index: number, x: number, windowWidth: number): number {
  const centre = index * windowWidth;
  const distance = Math.abs(x - centre);
  if (distance >= windowWidth) return DOT_DIM;
  return 1 - (1 - DOT_DIM) * (distance / windowWidth);
}

export interface PageIndicatorProps {
  data: readonly unknown[];
  scrollX: Animated.Value;
  testID?: string;
}

/** One primary dot per element, lit by how near the scroll offset is to its page. */
export function PageIndicator({ data, scrollX, testID = 'page-indicator' }: PageIndicatorProps) {
  const { width } = useWindowDimensions();
  return (
    <View style={styles.row} testID={testID}>
      {data.map((_, i) => {
        const opacity = scrollX.interpolate({
          inputRange: [(i - 1) * width, i * width, (i + 1) * width],
          outputRange: [DOT_DIM, 1, DOT_DIM],
          extrapolate: 'clamp',
        });
        return (
          <Animated.View
            key={i}
            testID={`${testID}.dot.${i}`}
            style={[styles.dot, i > 0 && styles.gap, { opacity }]}
          />
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center' },
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: Colors.primary },
  gap: { marginLeft: 8 },
});

export default PageIndicator;
