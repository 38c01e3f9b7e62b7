/**
 * The product web site's legal pages. The legal sentence of the sign-up screen names them in
 * every language, and its link detection recognises exactly these two addresses.
 */

// Metro inlines only literal `process.env.EXPO_PUBLIC_*` reads; `process` may be missing in a page.
function readWebOrigin(): string {
  try {
    const value = process.env.EXPO_PUBLIC_WEB_ORIGIN;
    return value ? value : 'https://orvak.invalid';
  } catch {
    return 'https://orvak.invalid';
  }
}

const webOrigin = readWebOrigin().replace(/\/+$/, '');

export const termsOfServiceUrl = `${webOrigin}/terms-of-service`;
export const privacyPolicyUrl = `${webOrigin}/privacy-policy`;
