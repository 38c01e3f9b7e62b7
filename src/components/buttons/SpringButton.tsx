import React from 'react';
import { type StyleProp, type ViewStyle } from 'react-native';
import { SpringPressable } from '../../platform/springPressable';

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
  // A disabled button still plays the spring; it only swallows the tap.
  const handlePress = () => {
    if (!disabled) onPress?.();
  };

  return (
    <SpringPressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      accessibilityState={{ disabled }}
      onPress={handlePress}
      style={[{ opacity: disabled ? 0.5 : 1, elevation: 2 }, style]}
    >
      {children}
    </SpringPressable>
  );
}

export default SpringButton;
