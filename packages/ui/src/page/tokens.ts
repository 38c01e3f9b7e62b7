import { Authenticator } from '@orvak/api-client';

import type { NoteTokens } from '../protocol';

/**
 * Puts the host's tokens into the page's own token store, which every back-end service of the
 * page copies when it is made. A false token leaves the store without it. A token that cannot
 * be decoded changes nothing, so the page keeps working with the tokens it had.
 */
export function installTokens(tokens: NoteTokens): boolean {
  const auth = new Authenticator();
  const previous = { user: auth.getUserToken(), domain: auth.getDomainToken() };
  const apply = (user: string | false, domain: string | false) => {
    auth.clear();
    if (user) auth.setUserToken(user);
    if (domain) auth.setDomainToken(domain);
  };
  try {
    apply(tokens.idToken, tokens.domainToken);
    return true;
  } catch {
    apply(previous.user, previous.domain);
    // The tokens themselves are never written out.
    console.log('the page could not take its tokens');
    return false;
  }
}
