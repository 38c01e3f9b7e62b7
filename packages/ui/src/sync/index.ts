export { ContentSync } from './contentSync';
export type { ContentSyncInputs } from './inputs';
export { defaultMentionState, MentionPopup } from './mentions';
export type { MentionState } from './mentions';
export { getUniqueRelations, planContentSync } from './plan';
export type { Addition, Removal, SyncGraph, SyncPlan } from './plan';
export type { DroppedFile, SavedResource, UploadRecord } from './uploads';
export { useContentRelation } from './useContentRelation';
export type { ContentRelationBundle } from './useContentRelation';
