export { connectedNodes, nodeResources } from './lookups';
export { installTokens } from './tokens';
export { NoteGraph } from './graph';
export type { NoteGraphState } from './graph';
export { AUTO_SAVE_MS, NotePage } from './NotePage';
