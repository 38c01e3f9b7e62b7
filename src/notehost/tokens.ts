// The tokens the note page needs for its own back-end calls: the user's and the open domain's.
// Never the refresh token, and never written to any log.
import { Authenticator } from '@orvak/api-client';
import type { NoteTokens } from '@orvak/ui/protocol';

const asToken = (value: unknown): string | false =>
  typeof value === 'string' && value !== '' ? value : false;

export function currentNoteTokens(): NoteTokens {
  const auth = new Authenticator();
  return { idToken: asToken(auth.getUserToken()), domainToken: asToken(auth.getDomainToken()) };
}

export function sameTokens(a: NoteTokens, b: NoteTokens): boolean {
  return a.idToken === b.idToken && a.domainToken === b.domainToken;
}
