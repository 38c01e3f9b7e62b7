/**
 * Base addresses of the outside picture services (initials avatars and
 * country flags). Build settings; the defaults are placeholders that never
 * resolve, so a build without them shows no pictures rather than leaking
 * requests to a guessed host.
 */

const DEFAULT_AVATAR_SERVICE_URL = 'https://avatars.invalid';
const DEFAULT_FLAG_SERVICE_URL = 'https://flags.invalid';

// Each read is its own literal access so the bundler can inline it; `process`
// may be missing in a browser page.
function readAvatarSetting(): string | undefined {
  try {
    return process.env.EXPO_PUBLIC_AVATAR_SERVICE_URL;
  } catch {
    return undefined;
  }
}

function readFlagSetting(): string | undefined {
  try {
    return process.env.EXPO_PUBLIC_FLAG_SERVICE_URL;
  } catch {
    return undefined;
  }
}

function withoutTrailingSlash(address: string): string {
  return address.replace(/\/+$/, '');
}

/** Initials-avatar service base, without a trailing "/". */
export function getAvatarServiceUrl(): string {
  return withoutTrailingSlash(readAvatarSetting() || DEFAULT_AVATAR_SERVICE_URL);
}

/** Country-flag service base, without a trailing "/". */
export function getFlagServiceUrl(): string {
  return withoutTrailingSlash(readFlagSetting() || DEFAULT_FLAG_SERVICE_URL);
}
