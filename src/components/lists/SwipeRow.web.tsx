import React, { useEffect, useMemo, useRef } from 'react';
import { Animated, Easing, PanResponder, StyleSheet, View } from 'react-native';
import { SWIPE_OPEN_WIDTH, SwipeRowBehind, type SwipeRowProps } from './swipeRowParts';

export { SWIPE_OPEN_WIDTH };
export type { SwipeRowProps };

/** Sideways travel before a press becomes a drag. */
const DRAG_SLOP = 6;
const SETTLE_MS = 200;

/**
 * The browser's row: a mouse or finger drag to the left slides it open, a short one springs
 * back, and a press on the opened row closes it. The click that ends a drag is swallowed so
 * the row's own button does not fire under the pointer.
 */
export function SwipeRow({
  children,
  onDelete,
  actions,
  openWidth = SWIPE_OPEN_WIDTH,
  testID,
}: SwipeRowProps) {
  const x = useRef(new Animated.Value(0)).current;
  const state = useRef({ open: false, start: 0, at: 0, dragged: false });
  const content = useRef<View>(null);

  const settle = (toOpen: boolean) => {
    state.current.open = toOpen;
    state.current.at = toOpen ? -openWidth : 0;
    Animated.timing(x, {
      toValue: state.current.at,
      duration: SETTLE_MS,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: false,
    }).start();
  };

  const responder = useMemo(
    () =>
      PanResponder.create({
        onMoveShouldSetPanResponderCapture: (_e, g) =>
          Math.abs(g.dx) > DRAG_SLOP && Math.abs(g.dx) > Math.abs(g.dy),
        onPanResponderGrant: () => {
          x.stopAnimation();
          state.current.start = state.current.at;
          state.current.dragged = true;
        },
        onPanResponderMove: (_e, g) => {
          const at = Math.min(0, Math.max(-openWidth, state.current.start + g.dx));
          state.current.at = at;
          x.setValue(at);
        },
        onPanResponderRelease: () => settle(state.current.at < -openWidth / 2),
        onPanResponderTerminate: () => settle(state.current.at < -openWidth / 2),
        onPanResponderTerminationRequest: () => false,
      }),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [openWidth],
  );

  // The click after a drag, or any click on the opened row's content, only ends the gesture.
  useEffect(() => {
    const node = content.current as unknown as HTMLElement | null;
    if (!node?.addEventListener) return undefined;
    const onClick = (event: MouseEvent) => {
      const s = state.current;
      if (!s.dragged && !s.open) return;
      event.stopPropagation();
      event.preventDefault();
      if (!s.dragged) settle(false);
      s.dragged = false;
    };
    const onDown = () => {
      state.current.dragged = false;
    };
    node.addEventListener('click', onClick, true);
    node.addEventListener('pointerdown', onDown, true);
    return () => {
      node.removeEventListener('click', onClick, true);
      node.removeEventListener('pointerdown', onDown, true);
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [openWidth]);

  return (
    <View testID={testID} style={styles.row} {...responder.panHandlers}>
      <Animated.View
        style={[
          styles.behind,
          { width: openWidth, transform: [{ translateX: Animated.add(x, openWidth) }] },
        ]}
      >
        <SwipeRowBehind onDelete={onDelete} actions={actions} width={openWidth} testID={testID} />
      </Animated.View>
      <Animated.View ref={content} style={{ transform: [{ translateX: x }] }}>
        {children}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { overflow: 'hidden' },
  behind: { position: 'absolute', top: 0, bottom: 0, right: 0, flexDirection: 'row' },
});

export default SwipeRow;
