export { createNoteEditor, Note, PREPARE_MS } from './Note';
export type { NoteProps } from './Note';
export { NoteSaver } from './saver';
export type { SaveJob } from './saver';
export { OFF_SCREEN, placePopup } from './popupPlacement';
export type { PopupPlace } from './popupPlacement';
