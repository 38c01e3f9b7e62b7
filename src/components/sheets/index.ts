export { BottomSheet } from './BottomSheet';
export type { BottomSheetProps } from './BottomSheet';
export { BottomSheetMenu, menuHeight } from './BottomSheetMenu';
export type { iBottomSheetMenu, iBottomSheetMenuItem } from './BottomSheetMenu';
export { SHEET_CLOSE_MS, SHEET_OPEN_MS, MENU_ACTION_DELAY_MS } from './timings';
export { useSheetPresence } from './useSheetPresence';
