/**
 * The product web site's legal pages. The legal sentence of the sign-up screen names them in
 * every language, and its link detection recognises exactly these two addresses.
 */
import { webOrigin } from '../services/constants';

export const termsOfServiceUrl = `${webOrigin}/terms-of-service`;
export const privacyPolicyUrl = `${webOrigin}/privacy-policy`;
