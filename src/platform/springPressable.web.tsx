// Stands in for a pressable that shrinks on the buttons' spring while touched, in the browser:
// a plain pressable whose spring is made on the first press and writes the element's scale
// itself, so a button costs no animated wrapper until it is touched.
import { useEffect, useRef } from 'react';
import { Animated, Pressable, type View } from 'react-native';
import { PRESSED_SCALE, springTo } from '../components/buttons/animation';
import type { SpringPressableProps } from './springPressable.types';

export type { SpringPressableProps };

const AT_REST = { transform: [{ scale: 1 }] };

export function SpringPressable({ style, ...props }: SpringPressableProps) {
  const node = useRef<View>(null);
  const scale = useRef<Animated.Value | null>(null);
  useEffect(
    () => () => {
      scale.current?.stopAnimation();
      scale.current?.removeAllListeners();
    },
    [],
  );
  const springTowards = (to: number) => {
    if (!scale.current) {
      const value = new Animated.Value(1);
      value.addListener(({ value: now }) => {
        const element = node.current as unknown as HTMLElement | null;
        if (element) element.style.transform = `scale(${now})`;
      });
      scale.current = value;
    }
    springTo(scale.current, to).start();
  };
  return (
    <Pressable
      ref={node}
      {...props}
      onPressIn={() => springTowards(PRESSED_SCALE)}
      onPressOut={() => springTowards(1)}
      style={[AT_REST, style]}
    />
  );
}
