export { connectedNodes, nodeResources } from './lookups';
export { installTokens } from './tokens';
export { NoteGraph } from './graph';
export type { NoteGraphState } from './graph';
