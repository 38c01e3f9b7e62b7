// Stands in for a pressable that shrinks on the buttons' spring while touched: the animated
// pressable, its scale on the native driver.
import { useRef } from 'react';
import { Animated, Pressable } from 'react-native';
import { PRESSED_SCALE, springTo } from '../components/buttons/animation';
import type { SpringPressableProps } from './springPressable.types';

export type { SpringPressableProps };

const AnimatedPressable = Animated.createAnimatedComponent(Pressable);

export function SpringPressable({ style, ...props }: SpringPressableProps) {
  const scale = useRef(new Animated.Value(1)).current;
  return (
    <AnimatedPressable
      {...props}
      onPressIn={() => springTo(scale, PRESSED_SCALE).start()}
      onPressOut={() => springTo(scale, 1).start()}
      style={[{ transform: [{ scale }] }, style]}
    />
  );
}
