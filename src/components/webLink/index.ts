export { WebLinkBrowser } from './WebLinkBrowser';
export type { WebLinkBrowserProps } from './WebLinkBrowser';
export { WebLinkSheet } from './WebLinkSheet';
export type { WebLinkSheetProps } from './WebLinkSheet';
export {
  WEB_LINK_TYPING_PAUSE_MS,
  WEB_SEARCH_PAGE,
  WEB_START_PAGE,
  isAllowedAddress,
  pageAddressFor,
} from './webLinkAddress';
