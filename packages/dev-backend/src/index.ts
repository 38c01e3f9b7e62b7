import { signJwt, verifyJwt, type Claims } from './jwt';

export { startDevBackend } from './server';
export { SERVICE_PREFIXES } from './services';
export type { DevBackend, DevBackendOptions } from './server';
export { loadFixture } from './fixtures';
export type { Fixture } from './fixtures';
export { signJwt, verifyJwt };

export const DEFAULT_JWT_SECRET = 'orvak-dev-only-secret';

function devSecret(): string {
  return process.env.DEV_JWT_SECRET || DEFAULT_JWT_SECRET;
}

/**
 * Signs claims with the dev secret, for tests. `iat` and `exp` are filled in (now, now + 1 h)
 * only when absent, so an expired token is `mintToken({ ..., exp: past })`.
 */
export function mintToken(claims: Claims, secret = devSecret()): string {
  const iat = Math.floor(Date.now() / 1000);
  return signJwt({ iat, exp: iat + 3600, ...claims }, secret);
}
