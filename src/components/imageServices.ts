/**
 * Base addresses of the outside picture services (initials avatars and
 * country flags). Build settings; the defaults are placeholders that never
 * resolve, so a build without them shows no pictures rather than leaking
 * requests to a guessed host.
 */
import { setting } from '../envSetting';

const DEFAULT_AVATAR_SERVICE_URL = 'https://avatars.invalid';
const DEFAULT_FLAG_SERVICE_URL = 'https://flags.invalid';

function withoutTrailingSlash(address: string): string {
  return address.replace(/\/+$/, '');
}

/** Initials-avatar service base, without a trailing "/". */
export function getAvatarServiceUrl(): string {
  return withoutTrailingSlash(
    setting(() => process.env.EXPO_PUBLIC_AVATAR_SERVICE_URL, DEFAULT_AVATAR_SERVICE_URL),
  );
}

/** Country-flag service base, without a trailing "/". */
export function getFlagServiceUrl(): string {
  return withoutTrailingSlash(
    setting(() => process.env.EXPO_PUBLIC_FLAG_SERVICE_URL, DEFAULT_FLAG_SERVICE_URL),
  );
}
