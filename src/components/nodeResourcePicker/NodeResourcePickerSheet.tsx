import React, { useContext, useState } from 'react';
import { Dimensions, StatusBar } from 'react-native';
import { SafeAreaInsetsContext, initialWindowMetrics } from 'react-native-safe-area-context';
import { getBarOffset } from '../utils';
import { SheetBase, topRoundedSheet } from '../sheets/SheetBase';
import { NodeResourcePicker, type NodeResourcePickerProps } from './NodeResourcePicker';

export interface NodeResourcePickerSheetProps extends NodeResourcePickerProps {
  visible?: boolean;
  /** Called whenever the sheet has closed. */
  onClose?: () => void;
}

/** Free space above the sheet: the bar offset, and 20 more under a tall status bar. */
export function pickerTopGap(statusBarHeight: number | undefined): number {
  return getBarOffset() + ((statusBarHeight ?? 0) > 45 ? 20 : 0);
}

/** Window height less the top gap. */
export function pickerSheetHeight(statusBarHeight: number | undefined): number {
  return Dimensions.get('window').height - pickerTopGap(statusBarHeight);
}

/** The tall sheets' height, settled at creation and kept for the sheet's life. */
export function useTallSheetHeight(): number {
  const insets = useContext(SafeAreaInsetsContext);
  // Android reports its status bar; elsewhere the top safe-area inset is the status bar.
  const statusBar = StatusBar.currentHeight ?? insets?.top ?? initialWindowMetrics?.insets.top;
  const [height] = useState(() => pickerSheetHeight(statusBar));
  return height;
}

const noop = () => {};

/** The tall sheet through which a user links an existing node or resource. */
export function NodeResourcePickerSheet({
  visible = false,
  onClose = noop,
  testID,
  ...picker
}: NodeResourcePickerSheetProps) {
  const height = useTallSheetHeight();
  return (
    <SheetBase
      visible={visible}
      height={height}
      onClose={onClose}
      containerStyle={topRoundedSheet}
      testID={testID}
    >
      <NodeResourcePicker testID={testID ? `${testID}.picker` : undefined} {...picker} />
    </SheetBase>
  );
}

export default NodeResourcePickerSheet;
