import React, { useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import GorhomSheet from '@gorhom/bottom-sheet';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SHEET_CLOSE_MS, SHEET_OPEN_MS } from './timings';

export interface SheetBaseProps {
  visible: boolean;
  height: number;
  onClose?: () => void;
  /** Style of the sheet's background (corner radii). */
  containerStyle?: StyleProp<ViewStyle>;
  children?: React.ReactNode;
  testID?: string;
}

const OPEN = { duration: SHEET_OPEN_MS };
const CLOSE = { duration: SHEET_CLOSE_MS };

/**
 * The settings every sheet of the kit shares: timed rise and sink, closing by a downward
 * drag of the top area only, and a close notification however the sheet was closed.
 */
export function SheetBase({
  visible,
  height,
  onClose,
  containerStyle,
  children,
  testID,
}: SheetBaseProps) {
  const sheet = useRef<GorhomSheet>(null);
  const mounted = useRef(false);
  const onCloseRef = useRef(onClose);
  onCloseRef.current = onClose;
  const snapPoints = useMemo(() => [height], [height]);
  const [initialIndex] = useState(visible ? 0 : -1);

  useEffect(() => {
    // The first drawing is served by `index`; afterwards the sheet is driven by hand.
    if (!mounted.current) {
      mounted.current = true;
      return;
    }
    if (visible) sheet.current?.snapToIndex(0, OPEN);
    else sheet.current?.close(CLOSE);
  }, [visible, height]);

  return (
    <GestureHandlerRootView style={StyleSheet.absoluteFill} pointerEvents="box-none">
      <GorhomSheet
        ref={sheet}
        index={initialIndex}
        snapPoints={snapPoints}
        enableDynamicSizing={false}
        enablePanDownToClose
        enableHandlePanningGesture
        enableContentPanningGesture={false}
        animationConfigs={OPEN}
        backgroundStyle={containerStyle}
        onClose={() => onCloseRef.current?.()}
      >
        <View testID={testID} style={styles.content}>
          {children}
        </View>
      </GorhomSheet>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  content: { flex: 1 },
});
