/**
 * The product web site's legal pages. The legal sentence of the sign-up screen names them in
 * every language, and its link detection recognises exactly these two addresses.
 */
import { setting } from '../services/envSetting';

const webOrigin = setting(
  () => process.env.EXPO_PUBLIC_WEB_ORIGIN,
  'https://orvak.invalid',
).replace(/\/+$/, '');

export const termsOfServiceUrl = `${webOrigin}/terms-of-service`;
export const privacyPolicyUrl = `${webOrigin}/privacy-policy`;
