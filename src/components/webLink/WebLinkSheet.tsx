import React, { useEffect, useRef } from 'react';
import { useTallSheetHeight } from '../nodeResourcePicker/NodeResourcePickerSheet';
import { SheetBase, topRoundedSheet } from '../sheets/SheetBase';
import { MENU_ACTION_DELAY_MS } from '../sheets/timings';
import { WebLinkBrowser } from './WebLinkBrowser';

export interface WebLinkSheetProps {
  visible?: boolean;
  /** Called when the sheet closes, by a drag or by the add action. */
  onClose?: () => void;
  /** Receives the chosen address once the sheet has closed. */
  onAdd: (address: string) => void;
  startPage?: string;
  searchPage?: string;
  testID?: string;
}

/** A sheet almost as tall as the window through which a user picks a web page to link. */
export function WebLinkSheet({
  visible = false,
  onClose,
  onAdd,
  startPage,
  searchPage,
  testID,
}: WebLinkSheetProps) {
  const height = useTallSheetHeight();
  const latest = useRef({ onAdd, onClose });
  latest.current = { onAdd, onClose };
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);
  useEffect(() => () => timers.current.forEach(clearTimeout), []);

  const add = (address: string) => {
    latest.current.onClose?.();
    timers.current.push(setTimeout(() => latest.current.onAdd(address), MENU_ACTION_DELAY_MS));
  };

  return (
    <SheetBase
      visible={visible}
      height={height}
      onClose={onClose}
      containerStyle={topRoundedSheet}
      closeOnOutsideTap
      testID={testID}
    >
      <WebLinkBrowser
        testID={testID ? `${testID}.browser` : undefined}
        onAdd={add}
        startPage={startPage}
        searchPage={searchPage}
      />
    </SheetBase>
  );
}

export default WebLinkSheet;
