import React, { forwardRef, useEffect, useImperativeHandle, useRef, useState } from 'react';
import {
  ScrollView,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import type { PagerHandle, PagerProps } from './Pager.types';

/**
 * The pager for the browser, where the platform pager has no build: a horizontal ScrollView
 * that snaps to whole pages. With swiping off it still moves through `setPage`.
 */
export const Pager = forwardRef<PagerHandle, PagerProps>(function Pager(
  { children, initialPage = 0, scrollEnabled = false, style, testID },
  ref,
) {
  const scroll = useRef<ScrollView>(null);
  const [size, setSize] = useState({ width: 0, height: 0 });
  const { width } = size;
  // The page to show once the width is known (moves can come before the first layout).
  const target = useRef(initialPage);

  useImperativeHandle(
    ref,
    () => ({
      setPage(index: number) {
        target.current = index;
        if (width > 0) scroll.current?.scrollTo({ x: index * width, y: 0, animated: true });
      },
    }),
    [width],
  );

  useEffect(() => {
    if (width > 0) scroll.current?.scrollTo({ x: target.current * width, y: 0, animated: false });
  }, [width]);

  // Pages take the pager's measured size: a horizontal scroll area does not stretch them.
  const onLayout = (e: LayoutChangeEvent) => {
    const { width: w, height: h } = e.nativeEvent.layout;
    setSize((old) => (old.width === w && old.height === h ? old : { width: w, height: h }));
  };
  // A swipe (when allowed) changes the page too; a later resize must keep that page.
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (width > 0) target.current = Math.round(e.nativeEvent.contentOffset.x / width);
  };

  return (
    <View testID={testID} style={[styles.pager, style]} onLayout={onLayout}>
      <ScrollView
        ref={scroll}
        horizontal
        pagingEnabled
        scrollEnabled={scrollEnabled}
        showsHorizontalScrollIndicator={false}
        keyboardShouldPersistTaps="handled"
        onScroll={onScroll}
        scrollEventThrottle={64}
        style={styles.pager}
        contentContainerStyle={styles.content}
      >
        {React.Children.toArray(children).map((page, index) => (
          <View key={index} style={size}>
            {page}
          </View>
        ))}
      </ScrollView>
    </View>
  );
});

const styles = StyleSheet.create({
  pager: { flex: 1 },
  content: { flexGrow: 1 },
});

export type { PagerHandle, PagerProps };
export default Pager;
