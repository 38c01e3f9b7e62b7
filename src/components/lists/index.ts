export { NodeList } from './NodeList';
export type { NodeListProps } from './NodeList';
export { ResourceList } from './ResourceList';
export type { ResourceListProps } from './ResourceList';
export { ResourceCard } from './ResourceCard';
export type { ResourceCardProps } from './ResourceCard';
export {
  isPictureResource,
  resourceDescription,
  resourcePicture,
  resourceTitle,
} from './resourceCardText';
export { SwipeRow, SWIPE_OPEN_WIDTH } from './SwipeRow';
export type { SwipeRowProps } from './SwipeRow';
export { LabelList } from './LabelList';
export type { LabelListProps } from './LabelList';
export { EmptyPicture } from './EmptyPicture';
export type { EmptyPictureProps } from './EmptyPicture';
