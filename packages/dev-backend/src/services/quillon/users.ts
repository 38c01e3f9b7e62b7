/*
 * Creates a new guest user on every call and answers with two signed tokens that share one
 * lifetime.
 */
import { randomUUID } from 'node:crypto';

import type { Router } from '../../http';
import type { User } from '../../state';
import { mint, nowSec, ok, type World } from '../world';

export function userRoutes(r: Router, w: World): void {
  const s = () => w.s;

  r.post('user/guest', () => {
    const uuid = randomUUID();
    const t = w.clock.stamp();
    const u: User = {
      key: `guest-${uuid}`,
      sub: `guest|${uuid}`,
      uuid,
      email: '',
      name: 'Guest',
      picture: '',
      userMetadata: {},
      connection: 'guest',
      isGuest: true,
      emailVerified: false,
      createdAt: t,
      updatedAt: t,
    };
    s().users.push(u);
    const iat = nowSec(w);
    const exp = iat + s().settings.tokenLifetimeSeconds;
    const iss = `${w.origin()}/quillon/`;
    // Only the ID token carries the uuid claim. The function caller needs it together with a
    // matching sub, so the access token is answered there with 401.
    return ok({
      id_token: mint(w, {
        iss,
        sub: u.sub,
        iat,
        exp,
        [`${w.ns}users/uuid`]: uuid,
        [`${w.ns}users/isGuestUser`]: true,
      }),
      access_token: mint(w, { iss, sub: u.sub, scope: 'guest', iat, exp }),
    });
  });
}
