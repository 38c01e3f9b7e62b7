/*
 * Pressable props without the two press handlers the spring occupies; `style` cannot be a
 * function.
 */
import type { ReactNode } from 'react';
import type { PressableProps, StyleProp, ViewStyle } from 'react-native';

export interface SpringPressableProps extends Omit<
  PressableProps,
  'onPressIn' | 'onPressOut' | 'style' | 'children'
> {
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}
