import React, { useEffect, useMemo, useRef, useState } from 'react';
import { Animated, Easing, Pressable, StyleSheet, Text, View, type ViewStyle } from 'react-native';
import Colors from '../../theme/Colors';
import Fonts from '../../theme/Fonts';
import { Concealed } from '../Concealed';
import { Pager, type PagerHandle } from './Pager';
import { TAB_GLIDE_MS } from './timings';

export interface TabItem {
  /** Also identifies the tab, so the titles of one switcher are distinct. */
  title: string;
}

export interface TabSwitcherProps {
  items: TabItem[];
  pages: React.ReactElement[];
  /** The page shown first, and the tab the indicator starts under. */
  initalIndex?: number;
  /** Each time this changes (and on the first drawing) the switcher moves to that page. */
  setPosition?: number;
  /** Called each time a move has finished. */
  onSwitch?: (item: TabItem, index: number) => void;
  hideTab?: boolean;
  /** Draw a page only once it is first shown (then keep it): the others wait as empty places. */
  drawOnShow?: boolean;
  scrollEnabled?: boolean;
  marginTop?: number;
  marginBottom?: number;
  headerHorizontalMargin?: number;
  viewHorizontalMargin?: number;
  /** Accepted for callers' sake; has no effect. */
  padding?: unknown;
  /** Accepted for callers' sake; has no effect. */
  onPositionChanged?: unknown;
  testID?: string;
}

const HEADER_HEIGHT = 40;
const HEADER_BACKGROUND = '#F3F4FC';
const INDICATOR_INSET = 2;

/** A rounded tab header with a gliding indicator over a row of pages. */
export function TabSwitcher({
  items,
  pages,
  initalIndex = 0,
  setPosition,
  onSwitch,
  hideTab = false,
  drawOnShow = false,
  scrollEnabled = false,
  marginTop = 24,
  marginBottom = 48,
  headerHorizontalMargin = 16,
  viewHorizontalMargin = 16,
  testID,
}: TabSwitcherProps) {
  // In tab units: the indicator stands at a share of the header, so it is drawn under its tab
  // from the first frame, with no measuring, and stays there when the width changes.
  const position = useRef(new Animated.Value(initalIndex)).current;
  const pager = useRef<PagerHandle>(null);
  const [shown, setShown] = useState(initalIndex);
  const [drawn, setDrawn] = useState<readonly number[]>([initalIndex]);
  const latest = useRef({ items, pages, onSwitch });
  latest.current = { items, pages, onSwitch };

  // The tab the indicator rests under; none while it glides.
  const restingAt = useRef<number | null>(initalIndex);
  const sameTabMove = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  const switchTo = (index: number) => {
    pager.current?.setPage(index);
    setShown(index);
    setDrawn((was) => (was.includes(index) ? was : [...was, index]));
    const report = () => {
      const { items: now, onSwitch: reportTo } = latest.current;
      reportTo?.(now[index], index);
    };
    // A later move interrupts this one, and only the later one reports.
    clearTimeout(sameTabMove.current);
    if (restingAt.current === index) {
      // Already under that tab: nothing glides (no frame drawn for it), the move still takes
      // the glide's time.
      sameTabMove.current = setTimeout(report, TAB_GLIDE_MS);
      return;
    }
    restingAt.current = null;
    // Driven in JS: its end is what reports the switch.
    Animated.timing(position, {
      toValue: index,
      duration: TAB_GLIDE_MS,
      easing: Easing.inOut(Easing.ease),
      useNativeDriver: false,
    }).start(({ finished }) => {
      // An interrupted glide is not a finished move; the move that interrupted it reports.
      if (!finished) return;
      restingAt.current = index;
      report();
    });
  };
  const switchRef = useRef(switchTo);
  switchRef.current = switchTo;

  useEffect(() => {
    const count = latest.current.pages.length;
    if (typeof setPosition === 'number' && Number.isInteger(setPosition)) {
      if (setPosition >= 0 && setPosition < count) switchRef.current(setPosition);
    }
  }, [setPosition]);

  const share = 100 / Math.max(pages.length, 1);
  const left = useMemo(
    () => position.interpolate({ inputRange: [0, 1], outputRange: ['0%', `${share}%`] }),
    [position, share],
  );

  return (
    <View testID={testID} style={styles.root}>
      {hideTab ? null : (
        <View
          testID={testID ? `${testID}.header` : undefined}
          accessibilityRole="tablist"
          style={[
            styles.header,
            { marginTop, marginBottom, marginHorizontal: headerHorizontalMargin },
          ]}
        >
          <Animated.View
            pointerEvents="none"
            style={[styles.indicator, { width: `${share}%` as ViewStyle['width'], left }]}
          >
            <View testID={testID ? `${testID}.indicator` : undefined} style={styles.pill} />
          </Animated.View>
          {items.map((item, index) => (
            <Pressable
              key={item.title}
              testID={testID ? `${testID}.tab.${index}` : undefined}
              accessibilityRole="tab"
              aria-selected={index === shown}
              onPress={() => switchTo(index)}
              style={styles.tab}
            >
              <Text style={[Fonts.style.regular, styles.title]} numberOfLines={1}>
                {item.title}
              </Text>
            </Pressable>
          ))}
        </View>
      )}
      <Pager
        ref={pager}
        testID={testID ? `${testID}.pager` : undefined}
        initialPage={initalIndex}
        scrollEnabled={scrollEnabled}
      >
        {pages.map((page, index) => (
          // The pages beside the shown one wait off screen: out of the reader's and Tab's reach.
          <Concealed
            key={items[index]?.title ?? index}
            hidden={index !== shown}
            testID={testID ? `${testID}.page.${index}` : undefined}
            style={[styles.page, { paddingHorizontal: viewHorizontalMargin }]}
          >
            {!drawOnShow || drawn.includes(index) ? page : null}
          </Concealed>
        ))}
      </Pager>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  header: {
    height: HEADER_HEIGHT,
    flexDirection: 'row',
    backgroundColor: HEADER_BACKGROUND,
    borderRadius: 12,
    overflow: 'hidden',
  },
  indicator: { position: 'absolute', top: 0, bottom: 0, padding: INDICATOR_INSET },
  pill: { flex: 1, borderRadius: 10, backgroundColor: Colors.white },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  title: { textAlign: 'center', color: Colors.black },
  page: { flex: 1 },
});

export default TabSwitcher;
