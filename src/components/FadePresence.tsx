import React, { useEffect, useRef, useState } from 'react';
import { Animated, type StyleProp, type ViewStyle } from 'react-native';
import { useNativeDriver } from './buttons/animation';

export interface FadePresenceProps {
  /** Fades in on true; on false fades out, taking no touches, then draws nothing. */
  visible?: boolean;
  style?: StyleProp<ViewStyle>;
  pointerEvents?: 'auto' | 'none' | 'box-none' | 'box-only';
  testID?: string;
  children?: React.ReactNode;
}

/**
 * A view that fades in when it appears and stays drawn while it fades out, so callers can
 * simply switch it off. Durations are the platform's defaults.
 */
export function FadePresence({
  visible = true,
  style,
  pointerEvents,
  testID,
  children,
}: FadePresenceProps) {
  const [opacity] = useState(() => new Animated.Value(0));
  const [drawn, setDrawn] = useState(visible);
  const shown = useRef(visible);

  useEffect(() => {
    if (visible) {
      shown.current = true;
      setDrawn(true);
    } else if (!shown.current) {
      // Hidden since mounting: nothing to fade out.
      return;
    }
    const animation = Animated.timing(opacity, { toValue: visible ? 1 : 0, useNativeDriver });
    animation.start(({ finished }) => {
      if (finished && !visible) setDrawn(false);
    });
    return () => animation.stop();
  }, [visible, opacity]);

  if (!drawn) return null;
  // What is on its way out lets touches through to what it uncovers.
  return (
    <Animated.View
      testID={testID}
      pointerEvents={visible ? pointerEvents : 'none'}
      style={[style, { opacity }]}
    >
      {children}
    </Animated.View>
  );
}

export default FadePresence;
