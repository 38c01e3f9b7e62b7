import { Animated, Platform } from 'react-native';

// The web has no native animation module; there the same animations run in JS.
export const useNativeDriver = Platform.OS !== 'web';

/** The one spring every button uses. */
export function springTo(value: Animated.Value, toValue: number): Animated.CompositeAnimation {
  return Animated.spring(value, { toValue, tension: 50, friction: 10, useNativeDriver });
}

export function fadeTo(value: Animated.Value, toValue: number): Animated.CompositeAnimation {
  return Animated.timing(value, { toValue, duration: 100, useNativeDriver });
}

export const PRESSED_SCALE = 0.9;
