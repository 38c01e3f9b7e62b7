import React, { useRef } from 'react';
import { Animated, Pressable, type StyleProp, type ViewStyle } from 'react-native';
import { PRESSED_SCALE, springTo } from './animation';

const AnimatedPressable = Animated.createAnimatedComponent(Pressable);

export interface SpringButtonProps {
  onPress?: () => void;
  style?: StyleProp<ViewStyle>;
  disabled?: boolean;
  children?: React.ReactNode;
  testID?: string;
  accessibilityLabel?: string;
}

/** Wraps any content; it shrinks on a spring while touched. */
export function SpringButton({
  onPress,
  style,
  disabled = false,
  children,
  testID,
  accessibilityLabel,
}: SpringButtonProps) {
  const scale = useRef(new Animated.Value(1)).current;

  // A disabled button still plays the spring; it only swallows the tap.
  const handlePress = () => {
    if (!disabled) onPress?.();
  };

  return (
    <AnimatedPressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      accessibilityState={{ disabled }}
      onPressIn={() => springTo(scale, PRESSED_SCALE).start()}
      onPressOut={() => springTo(scale, 1).start()}
      onPress={handlePress}
      style={[{ transform: [{ scale }], opacity: disabled ? 0.5 : 1, elevation: 2 }, style]}
    >
      {children}
    </AnimatedPressable>
  );
}

export default SpringButton;
