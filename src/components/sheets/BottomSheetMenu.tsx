import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { InlineButton } from '../buttons';
import { SheetBase, topRoundedSheet } from './SheetBase';
import { MENU_ACTION_DELAY_MS } from './timings';

export interface iBottomSheetMenuItem {
  /** Shown as given; callers translate it. */
  title: string;
  icon?: React.ReactElement | null;
  onPress: () => void;
}

export interface iBottomSheetMenu {
  menus: iBottomSheetMenuItem[];
  visible: boolean;
  onClose?: () => void;
  /** Points per row in the sheet's height. */
  rowHeight?: number;
  testID?: string;
  /** What a screen reader calls the open menu. */
  label?: string;
}

const ROW_HEIGHT = 40;
const FRAME_HEIGHT = 65;

export function menuHeight(rows: number, rowHeight: number = ROW_HEIGHT): number {
  return rows * rowHeight + FRAME_HEIGHT;
}

/**
 * A sheet of action rows. A row closes the menu first and runs its action once the sheet
 * has sunk; the timer is deliberately not cancelled, so the action runs even if the menu
 * is removed meanwhile.
 */
export function BottomSheetMenu({
  menus,
  visible,
  onClose,
  rowHeight,
  testID,
  label,
}: iBottomSheetMenu) {
  // Callers pass a fixed set of rows, so the height is settled once.
  const [height] = useState(() => menuHeight(menus.length, rowHeight));

  const press = (item: iBottomSheetMenuItem) => {
    onClose?.();
    setTimeout(() => item.onPress?.(), MENU_ACTION_DELAY_MS);
  };

  return (
    <SheetBase
      visible={visible}
      height={height}
      onClose={onClose}
      containerStyle={topRoundedSheet}
      testID={testID}
      label={label}
    >
      <View style={styles.content}>
        {menus.map((item, index) => (
          <InlineButton
            key={`${index}-${item.title}`}
            testID={testID ? `${testID}.row.${index}` : undefined}
            title={item.title}
            leadingIcon={item.icon ?? null}
            onPress={() => press(item)}
            style={styles.row}
          />
        ))}
      </View>
    </SheetBase>
  );
}

const styles = StyleSheet.create({
  content: { flex: 1, paddingHorizontal: 16, paddingVertical: 8 },
  row: { marginVertical: 12 },
});

export default BottomSheetMenu;
