export { ShareWidget, SHARE_SHEET_DELAY_MS, FORM_HEIGHT, LIST_HEIGHT } from './ShareWidget';
export type { ShareWidgetProps } from './ShareWidget';
export { ShareForm } from './ShareForm';
export type { ShareFormProps } from './ShareForm';
export { ShareItemList, matchesFilter } from './ShareItemList';
export type { ShareItemListProps, ShareListItem } from './ShareItemList';
export { shareTestIDs } from './testIDs';
