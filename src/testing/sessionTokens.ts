/**
 * Unsigned ID tokens of the demo user or a guest, for checks that only decode them (expiry,
 * guest flag): the back end would refuse them.
 */
import { CLAIM_NAMESPACE } from './backendSession';
import { unsignedJwt } from './jwt';

export function localIdToken(secondsFromNow: number, { guest = false } = {}): string {
  return unsignedJwt({
    sub: guest ? 'guest|5d1c1a8e-0000-4000-8000-000000000001' : 'local|1001',
    ...(guest ? {} : { email: 'demo@orvak.test' }),
    exp: Math.floor(Date.now() / 1000) + secondsFromNow,
    [`${CLAIM_NAMESPACE}users/uuid`]: 'a0000000-0000-4000-8000-000000000001',
    [`${CLAIM_NAMESPACE}users/isGuestUser`]: guest,
  });
}
