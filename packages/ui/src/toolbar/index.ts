export { ACTIVE_TINT, UiColors } from './colors';
export {
  HOTKEYS,
  hotkeyMark,
  isBlockActive,
  isMarkActive,
  LIST_TYPES,
  TEXT_ALIGN_TYPES,
  toggleBlock,
  toggleMark,
} from './formatting';
export type { MarkName } from './formatting';
export { stripEmojis } from './stripEmojis';
export { ButtonFormat, ButtonMark, Toolbar } from './Toolbar';
export type { ToolbarProps } from './Toolbar';
