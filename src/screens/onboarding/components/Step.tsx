/*
 * Builds a row of circles and lines in one loop and wraps it in a panel that assistive technology
 * reads as a single progress value. It keeps no state: the parent moves the progress by passing
 * another value.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';
import { ApplicationStyles, Colors, Fonts } from '../../../theme';
import { setupIDs as ids } from '../testIDs';

export interface StepProps {
  /**
   * Counts from 1, like the circles; when left out, the first of three steps is shown.
   */
  value?: number;
  steps?: number;
}

/** Numbered circles joined by dashed lines: the current step filled, the passed ones black. */
export function Step({ value = 1, steps = 3 }: StepProps) {
  const { t } = useTranslation();
  const items: React.ReactNode[] = [];
  for (let i = 1; i <= steps; i++) {
    // With value 2 of 3, circle 1 is black and circle 2 primary, both with white digits, and
    // circle 3 is white with a black digit.
    const fill = i === value ? Colors.primary : i < value ? Colors.black : Colors.white;
    const digit = i <= value ? Colors.white : Colors.black;
    // A line goes before each circle but the first, so 3 steps get 2 lines. The key prefix keeps
    // lines and circles distinct.
    if (i > 1) items.push(<View key={`line-${i}`} style={styles.line} />);
    items.push(
      <View
        key={i}
        testID={ids.step(i)}
        accessibilityState={{ selected: i === value }}
        aria-current={i === value ? 'step' : undefined}
        style={[styles.circle, { backgroundColor: fill }]}
      >
        <Text style={[styles.number, { color: digit }]}>{i}</Text>
      </View>,
    );
  }
  return (
    // Read as one progress: "Step 2 of 3".
    <View
      testID={ids.steps}
      style={styles.panel}
      role="progressbar"
      aria-label={t('a11y.step_x_of_y', { value, steps })}
      aria-valuemin={1}
      aria-valuemax={steps}
      aria-valuenow={value}
    >
      {items}
    </View>
  );
}

/**
 * The radius is half of the 28 side, which makes the circle round. A line has no height of its
 * own: its top border is what shows, stretched over the free width.
 */
const styles = StyleSheet.create({
  panel: {
    ...ApplicationStyles.commonShadow,
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 16,
    marginTop: 16,
    paddingHorizontal: 16,
    paddingVertical: 12,
    borderRadius: 16,
    backgroundColor: Colors.newBgLightBlue,
  },
  circle: {
    width: 28,
    height: 28,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: Colors.black,
    alignItems: 'center',
    justifyContent: 'center',
  },
  number: { ...Fonts.style.f14, fontWeight: '600' },
  line: {
    flex: 1,
    height: 0,
    marginHorizontal: 8,
    borderTopWidth: 1,
    borderStyle: 'dashed',
    borderColor: Colors.black,
  },
});

export default Step;
