import { Analytics } from '@orvak/api-client';

/** The note package's own analytics instance, apart from the app's. */
export const noteAnalytics = new Analytics();

/** The tags the note package reports under. */
export const NoteErrorTag = {
  uploadFile: 'upload-file-error',
  saveResource: 'save-resource-error',
  contentsUpdate: 'node-contents-update',
} as const;
