import { memo, type ReactNode } from 'react';
import { Animated, StyleSheet } from 'react-native';
import { SpringButton } from '../../components/buttons/SpringButton';
import { Concealed } from '../../components/Concealed';
import { keyboardReported } from '../../platform/keyboard';
import { Picture } from '../../platform/picture';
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
  /** Which arrow is on screen: the other one waits out of sight, out of reach of Tab. */
  keyboardShown?: boolean;
}

const AnimatedConcealed = Animated.createAnimatedComponent(Concealed);

/** The bottom row with its submit arrow, and the floating arrow that replaces it over the keyboard. */
export const BottomActions = memo(function BottomActions({
  left,
  onSubmit,
  disabled,
  submitTestID,
  floatingTestID,
  submitLabel,
  bottomOffset,
  arrowOffset,
  keyboardShown = false,
}: BottomActionsProps) {
  const arrow = (testID: string) => (
    <SpringButton
      testID={testID}
      accessibilityLabel={submitLabel}
      disabled={disabled}
      onPress={onSubmit}
    >
      <Picture source={Images['buttons-next']} style={styles.arrow} />
    </SpringButton>
  );
  return (
    <>
      <AnimatedConcealed
        hidden={keyboardShown}
        style={[AuthStyles.bottomActionWrapper, { transform: [{ translateY: bottomOffset }] }]}
      >
        {left}
        {arrow(submitTestID)}
      </AnimatedConcealed>
      {/* Where no keyboard is reported it would never come into sight. */}
      {keyboardReported ? (
        <AnimatedConcealed
          hidden={!keyboardShown}
          style={[AuthStyles.floatingButton, { transform: [{ translateY: arrowOffset }] }]}
        >
          {arrow(floatingTestID)}
        </AnimatedConcealed>
      ) : null}
    </>
  );
});

const styles = StyleSheet.create({
  arrow: { width: 64, height: 64 },
});
