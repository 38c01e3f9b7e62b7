export {
  defaultNoteContents,
  ElementType,
  emptyParagraph,
  imageExt,
  imageMimes,
  LIST_TYPES,
} from './constants';
export { withImages, withMentions, withOverrides } from './plugins';
export { findType, getUniqueMention, getUniqueResource, uniqueByUuid } from './queries';
export type { ContentRelation } from './queries';
export { noteValueOf } from './prepare';
export { validURL } from './validURL';
