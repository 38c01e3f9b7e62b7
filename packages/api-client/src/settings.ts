import { getLocalisedEnvVar } from './getLocalisedEnvVar';

// Settings are fixed once, when the library loads. Each environment access is written out
// literally because the app's bundler inlines only literal `process.env.EXPO_PUBLIC_*` reads
// (and the note page's `process.env.VITE_*` defines); `process` may not exist in a page.
function read(access: () => string | undefined): string | undefined {
  try {
    return access();
  } catch {
    return undefined;
  }
}

function address(value: string): string {
  return value.endsWith('/') ? value : value + '/';
}

// Defaults are placeholders; real deployments set every address at build time.
export const DEFAULTS = {
  QUILLON_API: 'https://quillon.invalid/',
  ANALYTICS_API_URL: 'https://analytics.invalid/',
  ANALYTICS_CLIENT: 'apiconsumer',
  OMBRIX_API_URL: 'https://ombrix.invalid/',
  ENV: 'apiconsumer',
  LUMERIS_API_URL: 'https://lumeris.invalid/',
  LUMERIS_API_KEY: '',
  KOVASI_BASE: 'https://kovasi.invalid/',
  DREVIK_API: 'https://drevik.invalid/',
  AUTH0_BASE_URL: 'https://idp.invalid/',
  AUTH0_CLIENT_ID: 'unset-client-id',
  CLAIM_NAMESPACE: 'https://claims.invalid/',
} as const;

/** Main back end. Only the two prefixed names are read; the third candidate is the default. */
export const QUILLON_API = address(
  getLocalisedEnvVar(
    [
      read(() => process.env.EXPO_PUBLIC_QUILLON_API),
      read(() => process.env.VITE_QUILLON_API),
      DEFAULTS.QUILLON_API,
    ],
    DEFAULTS.QUILLON_API,
  ),
);

export const ANALYTICS_API_URL = address(
  getLocalisedEnvVar(
    [
      read(() => process.env.EXPO_PUBLIC_ANALYTICS_API_URL),
      read(() => process.env.VITE_ANALYTICS_API_URL),
      read(() => process.env.ANALYTICS_API_URL),
    ],
    DEFAULTS.ANALYTICS_API_URL,
  ),
);

/** Sent as `loggedBy` with every analytics event. */
export const ANALYTICS_CLIENT = getLocalisedEnvVar(
  [
    read(() => process.env.EXPO_PUBLIC_OVK_ANALYTICS_CLIENT),
    read(() => process.env.VITE_OVK_ANALYTICS_CLIENT),
    read(() => process.env.OVK_ANALYTICS_CLIENT),
  ],
  DEFAULTS.ANALYTICS_CLIENT,
);

export const OMBRIX_API_URL = address(
  getLocalisedEnvVar(
    [
      read(() => process.env.EXPO_PUBLIC_OMBRIX_API_ENDPOINT),
      read(() => process.env.VITE_OMBRIX_API_ENDPOINT),
      read(() => process.env.OMBRIX_API_ENDPOINT),
    ],
    DEFAULTS.OMBRIX_API_URL,
  ),
);

/** Analytics stay silent exactly when ENV is "development" (letter case counts). */
export const ANALYTICS_DISABLED =
  getLocalisedEnvVar(
    [
      read(() => process.env.EXPO_PUBLIC_ENV),
      read(() => process.env.VITE_ENV),
      read(() => process.env.ENV),
    ],
    DEFAULTS.ENV,
  ) === 'development';

export const LUMERIS_API_URL = address(
  getLocalisedEnvVar(
    [
      read(() => process.env.EXPO_PUBLIC_LUMERIS_API_URL),
      read(() => process.env.VITE_LUMERIS_API_URL),
      read(() => process.env.LUMERIS_API_URL),
    ],
    DEFAULTS.LUMERIS_API_URL,
  ),
);

export const LUMERIS_API_KEY = getLocalisedEnvVar(
  [
    read(() => process.env.EXPO_PUBLIC_LUMERIS_API_KEY),
    read(() => process.env.VITE_LUMERIS_API_KEY),
    read(() => process.env.LUMERIS_API_KEY),
  ],
  DEFAULTS.LUMERIS_API_KEY,
);

export const KOVASI_BASE = address(
  getLocalisedEnvVar(
    [
      read(() => process.env.EXPO_PUBLIC_KOVASI_BASE),
      read(() => process.env.VITE_KOVASI_BASE),
      read(() => process.env.KOVASI_BASE),
    ],
    DEFAULTS.KOVASI_BASE,
  ),
);

export const DREVIK_API = address(
  getLocalisedEnvVar(
    [
      read(() => process.env.EXPO_PUBLIC_DREVIK_API),
      read(() => process.env.VITE_DREVIK_API),
      read(() => process.env.DREVIK_API),
    ],
    DEFAULTS.DREVIK_API,
  ),
);

/** The identity provider's base address, used for the refresh grant. */
export const AUTH0_BASE_URL = address(
  getLocalisedEnvVar(
    [
      read(() => process.env.EXPO_PUBLIC_AUTH0_BASE_URL),
      read(() => process.env.VITE_AUTH0_BASE_URL),
      read(() => process.env.AUTH0_BASE_URL),
    ],
    DEFAULTS.AUTH0_BASE_URL,
  ),
);

export const AUTH0_CLIENT_ID = getLocalisedEnvVar(
  [
    read(() => process.env.EXPO_PUBLIC_AUTH0_CLIENT_ID),
    read(() => process.env.VITE_AUTH0_CLIENT_ID),
    read(() => process.env.AUTH0_CLIENT_ID),
  ],
  DEFAULTS.AUTH0_CLIENT_ID,
);

/** Prefix of the custom ID-token claims ("users/uuid", "users/isGuestUser"). */
export const CLAIM_NAMESPACE = getLocalisedEnvVar(
  [
    read(() => process.env.EXPO_PUBLIC_CLAIM_NAMESPACE),
    read(() => process.env.VITE_CLAIM_NAMESPACE),
    read(() => process.env.CLAIM_NAMESPACE),
  ],
  DEFAULTS.CLAIM_NAMESPACE,
);
