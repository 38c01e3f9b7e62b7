export { ContentSync, defaultMentionState, getUniqueRelations } from './contentSync';
export type {
  ContentSyncInputs,
  DroppedFile,
  MentionState,
  SavedResource,
  UploadRecord,
} from './contentSync';
export { useContentRelation } from './useContentRelation';
export type { ContentRelationBundle } from './useContentRelation';
