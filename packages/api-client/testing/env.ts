/*
 * Points every library setting at one test server, mirroring the dev back end's layout
 * (quillon/, drevik/, kovasi/, ombrix/, lumeris/, analytics/, idp/). Settings are read once
 * when the library loads, so set them before importing it:
 *
 *   const restore = pointSettingsAt(server.url);
 *   const lib = await import('../src/transports');
 *   ...
 *   restore();
 */
export const TEST_CLIENT_ID = 'test-client';

/** Sets (or, for undefined, removes) environment variables; the result puts them back. */
export function setEnv(values: Record<string, string | undefined>): () => void {
  const saved: Record<string, string | undefined> = {};
  for (const [name, value] of Object.entries(values)) {
    saved[name] = process.env[name];
    if (value === undefined) delete process.env[name];
    else process.env[name] = value;
  }
  return () => {
    setEnv(saved);
  };
}

export function pointSettingsAt(baseUrl: string): () => void {
  const base = baseUrl.endsWith('/') ? baseUrl : baseUrl + '/';
  return setEnv({
    EXPO_PUBLIC_QUILLON_API: base + 'quillon/',
    EXPO_PUBLIC_DREVIK_API: base + 'drevik/',
    EXPO_PUBLIC_KOVASI_BASE: base + 'kovasi/',
    EXPO_PUBLIC_OMBRIX_API_ENDPOINT: base + 'ombrix/',
    EXPO_PUBLIC_LUMERIS_API_URL: base + 'lumeris/',
    EXPO_PUBLIC_ANALYTICS_API_URL: base + 'analytics/',
    EXPO_PUBLIC_AUTH0_BASE_URL: base + 'idp/',
    EXPO_PUBLIC_AUTH0_CLIENT_ID: TEST_CLIENT_ID,
  });
}
