import type { ReactNode } from 'react';
import { Animated, Image, StyleSheet } from 'react-native';
import { SpringButton } from '../../components/buttons/SpringButton';
import { Images } from '../../theme';
import { AuthStyles } from './AuthStyles';

export interface BottomActionsProps {
  /** What stands at the left of the bottom row. */
  left: ReactNode;
  onSubmit: () => void;
  disabled: boolean;
  submitTestID: string;
  floatingTestID: string;
  submitLabel: string;
  bottomOffset: Animated.Value;
  arrowOffset: Animated.Value;
}

/** The bottom row with its submit arrow, and the floating arrow that replaces it over the keyboard. */
export function BottomActions({
  left,
  onSubmit,
  disabled,
  submitTestID,
  floatingTestID,
  submitLabel,
  bottomOffset,
  arrowOffset,
}: BottomActionsProps) {
  const arrow = (testID: string) => (
    <SpringButton
      testID={testID}
      accessibilityLabel={submitLabel}
      disabled={disabled}
      onPress={onSubmit}
    >
      <Image source={Images['buttons-next']} style={styles.arrow} accessible={false} />
    </SpringButton>
  );
  return (
    <>
      <Animated.View
        style={[AuthStyles.bottomActionWrapper, { transform: [{ translateY: bottomOffset }] }]}
      >
        {left}
        {arrow(submitTestID)}
      </Animated.View>
      <Animated.View
        style={[AuthStyles.floatingButton, { transform: [{ translateY: arrowOffset }] }]}
      >
        {arrow(floatingTestID)}
      </Animated.View>
    </>
  );
}

const styles = StyleSheet.create({
  arrow: { width: 64, height: 64 },
});
