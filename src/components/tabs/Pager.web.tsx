import React, { forwardRef, useImperativeHandle, useLayoutEffect, useRef, useState } from 'react';
import {
  I18nManager,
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
 * for a measurement. A pager starting on its last page lays its row out from the right end (a
 * right-to-left box with the row reversed, so the pages still stand left to right): the first
 * page shown then stands where the scroll starts, and placing it takes no scroll, whose event
 * would be handled in the first frame.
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
  // The page where the scroll starts, fixed at mount; the others lie after it, or before it
  // (at negative offsets) when the row is laid out from its end.
  const [fromEnd] = useState(
    () => initialPage > 0 && initialPage === count - 1 && !I18nManager.getConstants().isRTL,
  );
  const startPage = fromEnd ? count - 1 : 0;
  const node = () => scroll.current?.getScrollableNode?.() as HTMLElement | null | undefined;
  const show = (animated: boolean) => {
    const width = node()?.clientWidth ?? 0;
    const x = (target.current - startPage) * width;
    if (width > 0) scroll.current?.scrollTo({ x, y: 0, animated });
  };

  useImperativeHandle(ref, () => ({
    setPage(index: number) {
      target.current = index;
      show(true);
    },
  }));

  // Before the first paint: the first page shown is in place in the first frame. Only a page
  // between the first and the last needs a scroll for it.
  useLayoutEffect(() => {
    if (target.current !== startPage) show(false);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // A swipe (when allowed) changes the page too; a later resize must keep that page.
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const width = e.nativeEvent.layoutMeasurement?.width || node()?.clientWidth || 0;
    if (width > 0) target.current = startPage + Math.round(e.nativeEvent.contentOffset.x / width);
  };

  const row = [
    styles.content,
    { width: `${count * 100}%` } as ViewStyle,
    fromEnd && styles.reversed,
  ];
  const page = [styles.page, { width: `${100 / count}%` } as ViewStyle, fromEnd && styles.ltr];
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
        style={[styles.scroll, fromEnd && styles.rtl]}
        contentContainerStyle={row}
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
  rtl: { direction: 'rtl' },
  reversed: { flexDirection: 'row-reverse' },
  ltr: { direction: 'ltr' },
});

export type { PagerHandle, PagerProps };
export default Pager;
