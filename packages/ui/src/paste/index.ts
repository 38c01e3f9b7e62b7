export { deserialize } from './deserialize';
export type { Deserialized } from './deserialize';
export { createWebLink, insertResource, loneAddress, safeFragment, withHtml } from './withHtml';
export type { PasteData, WebLinkStep } from './withHtml';
