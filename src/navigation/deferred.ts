/**
 * What the web build fetches after start-up, as one chunk: the screens past the first route, the
 * drawer's menu (with the icon fonts only it uses) and the share overlay's sheet. One module for all of them, so the bundler makes one chunk (code
 * shared by two chunks would go into a common one that the page loads at start).
 */
export * from './screens';
export { Share } from '../share/ShareAndroid';
