// The note protocol, free of the DOM and of the editor, for the page and the app's host alike.
export * from './messages';
export { decodeNoteMessage, encodeNoteMessage, isRecord } from './codec';
export type { DecodeResult } from './codec';
export { isAllowedAddress, linkOpening, LINK_SCHEMES, WEB_SCHEMES } from './addresses';
export {
  createNoteHostReceiver,
  encodeAll,
  firstShowMessages,
  loadEndMessages,
  LOG_PREFIX,
  UNKNOWN_MESSAGE,
} from './host';
export type { LoadEndInput, NoteHostHandlers } from './host';
export { announceReady, findHostChannel, isFromHost, PAGE_READY, postMessage } from './page';
export type { HostChannel } from './page';
