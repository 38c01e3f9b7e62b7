export { ShareWidget, SHARE_SHEET_DELAY_MS, FORM_HEIGHT, LIST_HEIGHT } from './ShareWidget';
export type { ShareWidgetProps } from './ShareWidget';
export { ShareForm } from './ShareForm';
export type { ShareFormProps } from './ShareForm';
export { ShareItemList, matchesFilter } from './ShareItemList';
export type { ShareItemListProps, ShareListItem, ShareDomain, ShareNode } from './ShareItemList';
export { Share } from './ShareAndroid';
export type { ShareProps } from './ShareAndroid';
export { useShareFlow } from './useShareFlow';
export type { ShareFlow, ShareFlowOptions } from './useShareFlow';
export { shareTestIDs } from './testIDs';
export {
  ShareIos,
  parseSharedSession,
  authenticateSharedSession,
  listDomainsWithStats,
} from './ShareIos';
export type { ShareIosProps, StoredSharedSession } from './ShareIos';
