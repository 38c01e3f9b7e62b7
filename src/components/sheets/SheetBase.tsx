import React, { useCallback, useContext, useEffect, useMemo, useRef, useState } from 'react';
import {
  Platform,
  Pressable,
  StyleSheet,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import GorhomSheet, {
  BottomSheetHandle,
  useBottomSheetInternal,
  useGestureEventsHandlersDefault,
  type BottomSheetBackgroundProps,
  type BottomSheetHandleProps,
  type GestureEventHandlerCallbackType,
} from '@gorhom/bottom-sheet';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { HeaderHeightContext } from '@react-navigation/elements';
import { useTranslation } from 'react-i18next';
import { useEscape, useFocusOnOpen } from '../../platform/assistiveFocus';
import { Concealed } from '../Concealed';
import { useCoverFrames } from '../../platform/frameCover';
import ApplicationStyles from '../../theme/ApplicationStyles';
import { SHEET_CLOSE_MS, SHEET_OPEN_MS } from './timings';

export interface SheetBaseProps {
  visible: boolean;
  height: number;
  onClose?: () => void;
  /** Style of the sheet's background (corner radii). */
  containerStyle?: StyleProp<ViewStyle>;
  /** Rise time in ms; the kit's sheets rise in `SHEET_OPEN_MS`. */
  openDuration?: number;
  /** While open, a tap on the area around the sheet closes it. */
  closeOnOutsideTap?: boolean;
  children?: React.ReactNode;
  testID?: string;
  /** What a screen reader calls the open sheet; "Options" when not given. */
  label?: string;
}

const CLOSE = { duration: SHEET_CLOSE_MS };

// The sheet library names its box and handle (in English) as adjustable controls unless told
// otherwise; null, not undefined, is what overrides its defaults.
const NOT_A_CONTROL = {
  accessible: false,
  accessibilityRole: null,
  accessibilityLabel: null,
  accessibilityHint: null,
} as unknown as { accessible: false };

/** The stock background, less the name and role the library gives it. */
function SheetBackground({ pointerEvents, style }: BottomSheetBackgroundProps) {
  return <View pointerEvents={pointerEvents} style={[styles.stockBackground, style]} />;
}

/**
 * A drag of the top area this far down closes any sheet, as it closes a short menu: a tall
 * sheet would otherwise need one past its middle, and springs back from anything less.
 */
export const CLOSE_DRAG = 120;

/** Room a sheet that closes on an outside tap keeps free above it: a finger's breadth. */
export const OUTSIDE_STRIP = 44;

/** Whether a sheet `height` tall, let go `dragged` below where the drag began, closes. */
export function closesAfterDrag(dragged: number, height: number): boolean {
  'worklet';
  return dragged > Math.min(CLOSE_DRAG, height / 2);
}

/** The stock drag handling, except that a sheet let go past `closesAfterDrag` sinks. */
export function useSheetDragHandlers() {
  const handlers = useGestureEventsHandlersDefault();
  const { animatedDetentsState } = useBottomSheetInternal();
  const end = handlers.handleOnEnd;
  const handleOnEnd = useCallback<GestureEventHandlerCallbackType>(
    (source, payload) => {
      'worklet';
      const { highestDetentPosition: open, closedDetentPosition: closed } =
        animatedDetentsState.get();
      if (open !== undefined && closed !== undefined) {
        const height = closed - open;
        // Handed on as a drag down the whole height: the stock handling lets the sheet sink.
        if (closesAfterDrag(payload.translationY, height)) {
          end(source, { ...payload, translationY: Math.max(payload.translationY, height) });
          return;
        }
      }
      end(source, payload);
    },
    [end, animatedDetentsState],
  );
  return { ...handlers, handleOnEnd };
}

/**
 * The height a sheet may take in its area: all of it, less the part that a screen header drawn
 * over the area's top (a transparent one) covers. Headers stand at the window's top, so
 * `headerBottom` is the header's height; `areaTop` is the area's top in the window, unknown
 * until measured.
 */
export function sheetRoom(areaHeight: number, areaTop: number | undefined, headerBottom: number) {
  const covered = areaTop === undefined ? 0 : Math.max(0, headerBottom - areaTop);
  return Math.max(0, Math.round(areaHeight - covered));
}

/**
 * The settings every sheet of the kit shares: timed rise and sink, closing by a downward
 * drag of the top area only, and a close notification however the sheet was closed.
 */
export function SheetBase({
  visible,
  height,
  onClose,
  containerStyle,
  openDuration = SHEET_OPEN_MS,
  closeOnOutsideTap = false,
  children,
  testID,
  label,
}: SheetBaseProps) {
  const { t } = useTranslation();
  const OPEN = useMemo(() => ({ duration: openDuration }), [openDuration]);
  const sheet = useRef<GorhomSheet>(null);
  const mounted = useRef(false);
  const onCloseRef = useRef(onClose);
  onCloseRef.current = onClose;
  // A sheet never stands taller than the area it is drawn in: under a screen header the
  // window-tall sheets would otherwise be placed above that area, at a height that shifts.
  // Nor does it rise behind a header drawn over that area, whose title and buttons would
  // cover its top.
  const headerBottom = useContext(HeaderHeightContext) ?? 0;
  const [area, setArea] = useState<{ height: number; top?: number }>({ height: 0 });
  const room = sheetRoom(area.height, area.top, headerBottom);
  // A sheet that closes on a tap around it leaves a strip of its area to tap.
  const limit = closeOnOutsideTap ? room - OUTSIDE_STRIP : room;
  const fitted = room > 0 ? Math.min(height, limit) : height;
  const snapPoints = useMemo(() => [fitted], [fitted]);
  const [initialIndex] = useState(visible ? 0 : -1);
  // Content is kept while the sheet is open or sinking, and dropped once it has closed, so
  // nothing off screen can take the keyboard focus or be read out.
  const [closed, setClosed] = useState(!visible);
  const [wasVisible, setWasVisible] = useState(visible);
  useCoverFrames(visible);
  if (visible !== wasVisible) {
    setWasVisible(visible);
    if (visible) setClosed(false);
  }
  const handleBox = useRef<View>(null);
  // Keyboard and screen reader: focus goes into the sheet as it opens and back when it closes;
  // Escape closes it, as a downward drag does.
  const content = useRef<View>(null);
  useFocusOnOpen(content, visible && !closed);
  useEscape(visible, () => sheet.current?.close(CLOSE));
  // The stock handle, inside a box tests can find: it is the area a drag closes the sheet from.
  // Only a hand drags it, so it is no control for the screen reader (it would be a slider
  // without a value).
  const handle = useCallback(
    (props: BottomSheetHandleProps) => (
      <View ref={handleBox} testID={testID ? `${testID}.handle` : undefined}>
        <BottomSheetHandle {...props} {...NOT_A_CONTROL} />
      </View>
    ),
    [testID],
  );

  // On the web, focusing a field that is still below the fold while the sheet rises makes the
  // browser scroll the sheet's clipped boxes to show it, which leaves the sheet standing that
  // much too high. Those boxes never scroll on purpose, so they are put back at once.
  const root = useRef<View>(null);
  useEffect(() => {
    const node = root.current as unknown as HTMLElement | null;
    if (Platform.OS !== 'web' || typeof node?.addEventListener !== 'function') return;
    const onScroll = (event: Event) => {
      const box = event.target as HTMLElement;
      if (box?.scrollTop && getComputedStyle(box).overflowY === 'hidden') box.scrollTop = 0;
    };
    node.addEventListener('scroll', onScroll, true);
    return () => node.removeEventListener('scroll', onScroll, true);
  }, []);

  // On the web, a page's frame in the sheet that the pointer gets to during a drag of the
  // handle takes the moves and the release for its own page, and the sheet stays part-way.
  // Frames let the pointer through from a press on the handle until it is let go.
  useEffect(() => {
    const node = root.current as unknown as HTMLElement | null;
    if (Platform.OS !== 'web' || typeof node?.addEventListener !== 'function') return;
    const frames = () => Array.from(node.querySelectorAll('iframe'));
    const release = () => {
      for (const f of frames()) f.style.pointerEvents = '';
      window.removeEventListener('pointerup', release, true);
      window.removeEventListener('pointercancel', release, true);
    };
    const onPress = (event: Event) => {
      const box = handleBox.current as unknown as HTMLElement | null;
      if (!box?.contains?.(event.target as Node)) return;
      for (const f of frames()) f.style.pointerEvents = 'none';
      window.addEventListener('pointerup', release, true);
      window.addEventListener('pointercancel', release, true);
    };
    node.addEventListener('pointerdown', onPress, true);
    return () => {
      node.removeEventListener('pointerdown', onPress, true);
      release();
    };
  }, []);

  useEffect(() => {
    // The first drawing is served by `index`; afterwards the sheet is driven by hand.
    if (!mounted.current) {
      mounted.current = true;
      return;
    }
    if (visible) sheet.current?.snapToIndex(0, OPEN);
    else sheet.current?.close(CLOSE);
  }, [visible, height, OPEN]);

  return (
    <Concealed
      ref={root}
      hidden={closed}
      style={styles.area}
      pointerEvents="box-none"
      onLayout={(e) => {
        const { height } = e.nativeEvent.layout;
        setArea((was) => (was.height === height ? was : { ...was, height }));
        root.current?.measureInWindow?.((_x, top) =>
          setArea((was) => (was.top === top ? was : { ...was, top })),
        );
      }}
    >
      <GestureHandlerRootView style={StyleSheet.absoluteFill} pointerEvents="box-none">
        {closeOnOutsideTap && visible ? (
          // Nothing to see or to reach by keyboard: the sheet's own controls close it too.
          <Pressable
            testID={testID ? `${testID}.outside` : undefined}
            style={StyleSheet.absoluteFill}
            accessible={false}
            focusable={false}
            onPress={() => sheet.current?.close(CLOSE)}
          />
        ) : null}
        <GorhomSheet
          ref={sheet}
          index={initialIndex}
          snapPoints={snapPoints}
          enableDynamicSizing={false}
          enablePanDownToClose
          enableHandlePanningGesture
          enableContentPanningGesture={false}
          animationConfigs={OPEN}
          gestureEventsHandlersHook={useSheetDragHandlers}
          backgroundStyle={[styles.background, containerStyle]}
          backgroundComponent={SheetBackground}
          handleComponent={handle}
          // The sheet's own box is no control: the content below is the dialog.
          {...NOT_A_CONTROL}
          onClose={() => {
            setClosed(true);
            onCloseRef.current?.();
          }}
        >
          {closed ? null : (
            <View
              ref={content}
              testID={testID}
              style={styles.content}
              role="dialog"
              aria-modal
              aria-label={label ?? t('a11y.options')}
            >
              {children}
            </View>
          )}
        </GorhomSheet>
      </GestureHandlerRootView>
    </Concealed>
  );
}

/** Corners of the tall sheets and menus: rounded at the top only. */
export const topRoundedSheet = StyleSheet.create({
  corners: { borderTopLeftRadius: 32, borderTopRightRadius: 32 },
}).corners;

const styles = StyleSheet.create({
  // Above the screen's onboarding hints, which stand over their neighbours: an open sheet
  // covers them rather than they its rows.
  area: { ...StyleSheet.absoluteFill, zIndex: 5, elevation: 5 },
  // Lifts the sheet off the screen it covers, which has no backdrop.
  background: { ...ApplicationStyles.commonShadow },
  stockBackground: { backgroundColor: 'white', borderRadius: 15 },
  content: { flex: 1 },
});
