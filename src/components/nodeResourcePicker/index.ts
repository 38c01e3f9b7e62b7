export { NodeResourcePicker } from './NodeResourcePicker';
export type { NodeResourcePickerProps, PickedKind } from './NodeResourcePicker';
export {
  NodeResourcePickerSheet,
  pickerSheetHeight,
  pickerTopGap,
} from './NodeResourcePickerSheet';
export type { NodeResourcePickerSheetProps } from './NodeResourcePickerSheet';
