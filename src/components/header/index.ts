export { NavButton } from './NavButton';
export type { NavButtonProps } from './NavButton';
export { NavTitle } from './NavTitle';
export type { NavTitleProps } from './NavTitle';
export { NavTitleRoot } from './NavTitleRoot';
export type { NavTitleRootProps } from './NavTitleRoot';
