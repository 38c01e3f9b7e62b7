export { TabSwitcher } from './TabSwitcher';
export type { TabItem, TabSwitcherProps } from './TabSwitcher';
export { TAB_GLIDE_MS } from './timings';
