export {
  getResourceIcon,
  getResourceInfo,
  getResourceThumbnail,
  getResourceType,
  resourceIcons,
} from './resourceHelpers';
export type { ResourceLike } from './resourceHelpers';
export {
  canvasCompressor,
  COMPRESSIBLE_TYPES,
  compressImage,
  fileToBlob,
  keyExtension,
  uploadFile,
} from './upload';
export type { CompressOptions, ImageCompressor, UploadOptions } from './upload';
export { imageElement, insertImage } from './insertImage';
export { noteAnalytics, NoteErrorTag } from './noteAnalytics';
export { UPLOAD_BUCKET_URL } from './settings';
