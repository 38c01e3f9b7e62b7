/*
 * Lays a nearly opaque white sheet over the window with a looping animation in its middle. The one
 * visible flag drives both the frame cover and the fade, so page frames are reported as covered
 * for as long as the overlay is asked to show.
 */
import React from 'react';
import { StyleSheet, useWindowDimensions } from 'react-native';
import busyAnimation from '../theme/animations/busy.json';
import { useCoverFrames } from '../platform/frameCover';
import { VectorAnimation } from '../platform/vectorAnimation';
import { FadePresence } from './FadePresence';

export interface LoaderProps {
  /**
   * Defaults to true, so a Loader rendered without props shows at once.
   */
  visible?: boolean;
  testID?: string;
}

/** Full-window busy overlay; it takes every touch while it shows. */
export function Loader({ visible = true, testID = 'loader' }: LoaderProps) {
  // The hook re-renders on a window size change, so the overlay follows a rotation. The box starts
  // at its parent's top left corner, so the parent has to start at the window's corner for full
  // cover.
  const { width, height } = useWindowDimensions();
  useCoverFrames(visible);
  return (
    <FadePresence
      visible={visible}
      testID={testID}
      pointerEvents="auto"
      style={[styles.overlay, { width, height }]}
    >
      <VectorAnimation
        source={busyAnimation}
        autoPlay
        loop
        style={styles.animation}
        webStyle={webAnimationStyle}
      />
    </FadePresence>
  );
}

/**
 * Kept outside the component so the same object is passed on each render; it mirrors the animation
 * style below.
 */
const webAnimationStyle = { width: '50%', aspectRatio: 1 } as const;

/**
 * zIndex lifts the overlay above its siblings, and elevation does the same for Android's drawing
 * order.
 */
const styles = StyleSheet.create({
  overlay: {
    position: 'absolute',
    top: 0,
    left: 0,
    zIndex: 10,
    elevation: 10,
    backgroundColor: 'rgba(255,255,255,0.95)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  animation: { width: '50%', aspectRatio: 1 },
});

export default Loader;
