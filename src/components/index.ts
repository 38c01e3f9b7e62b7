export * from './buttons';
export * from './utils';
export { getAvatarServiceUrl, getFlagServiceUrl } from './imageServices';
export * from './modals';
export { Loader } from './Loader';
export type { LoaderProps } from './Loader';
export { FadePresence } from './FadePresence';
export type { FadePresenceProps } from './FadePresence';
