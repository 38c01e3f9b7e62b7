export * from './buttons';
export * from './utils';
export { getAvatarServiceUrl, getFlagServiceUrl } from './imageServices';
