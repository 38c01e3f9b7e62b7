import React, { forwardRef, useImperativeHandle, useLayoutEffect, useRef } from 'react';
import {
  ScrollView,
  StyleSheet,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  View,
  type ViewStyle,
} from 'react-native';
import type { PagerHandle, PagerProps } from './Pager.types';

/**
 * The pager for the browser, where the platform pager has no build: a horizontal ScrollView
 * that snaps to whole pages. With swiping off it still moves through `setPage`. The pages take
 * their width as a share of the row, so they are drawn once, at their size, without waiting
 * for a measurement.
 */
export const Pager = forwardRef<PagerHandle, PagerProps>(function Pager(
  { children, initialPage = 0, scrollEnabled = false, style, testID },
  ref,
) {
  const scroll = useRef<ScrollView>(null);
  const pages = React.Children.toArray(children);
  const count = Math.max(pages.length, 1);
  // The page shown; a resize keeps it in view.
  const target = useRef(initialPage);
  const node = () => scroll.current?.getScrollableNode?.() as HTMLElement | null | undefined;
  const show = (animated: boolean) => {
    const width = node()?.clientWidth ?? 0;
    if (width > 0) scroll.current?.scrollTo({ x: target.current * width, y: 0, animated });
  };

  useImperativeHandle(ref, () => ({
    setPage(index: number) {
      target.current = index;
      show(true);
    },
  }));

  // Before the first paint: the first page shown is in place in the first frame.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  useLayoutEffect(() => show(false), []);

  // A swipe (when allowed) changes the page too; a later resize must keep that page.
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const width = e.nativeEvent.layoutMeasurement?.width || node()?.clientWidth || 0;
    if (width > 0) target.current = Math.round(e.nativeEvent.contentOffset.x / width);
  };

  const row = { width: `${count * 100}%` } as ViewStyle;
  const page = [styles.page, { width: `${100 / count}%` } as ViewStyle];
  return (
    <View testID={testID} style={[styles.pager, style]} onLayout={() => show(false)}>
      <ScrollView
        ref={scroll}
        horizontal
        scrollEnabled={scrollEnabled}
        showsHorizontalScrollIndicator={false}
        keyboardShouldPersistTaps="handled"
        onScroll={onScroll}
        scrollEventThrottle={64}
        // Snapping by our own styles: the stock paging wraps each page in a box of no width.
        style={styles.scroll}
        contentContainerStyle={[styles.content, row]}
      >
        {pages.map((child, index) => (
          <View key={index} style={page}>
            {child}
          </View>
        ))}
      </ScrollView>
    </View>
  );
});

const styles = StyleSheet.create({
  pager: { flex: 1 },
  scroll: { flex: 1, scrollSnapType: 'x mandatory' } as ViewStyle,
  content: { flexGrow: 1 },
  page: { flexShrink: 0, scrollSnapAlign: 'start' } as ViewStyle,
});

export type { PagerHandle, PagerProps };
export default Pager;
