/**
 * The demo fixture's ids and the device storage a signed-in app leaves behind, built against a
 * running dev back end. Shared by the browser tests and the start-up benchmark, so it imports no
 * test runner.
 */

export const DEMO_USER = { email: 'demo@orvak.test', password: 'orvak-demo-1' };

export const DEMO_IDS = {
  solarSystem: 'd0000000-0000-4000-8000-000000000001',
  readingList: 'd0000000-0000-4000-8000-000000000002',
  teamNotes: 'd0000000-0000-4000-8000-000000000003',
  gardenPlants: 'd0000000-0000-4000-8000-000000000004',
  /** Node uuids end in the node id: earth is node 4. */
  node: (id: number) => `b0000000-0000-4000-8000-${String(id).padStart(12, '0')}`,
};

const CLIENT_ID = 'orvak-dev';
const CLAIM_NAMESPACE = process.env.CLAIM_NAMESPACE ?? 'https://claims.orvak.test/';
const SCOPE = 'openid profile email offline_access read:current_user update:current_user_metadata';

/** The device storage a signed-in app would have left: key-value entries and protected ones. */
export interface StoredSession {
  local: Record<string, string>;
  session: Record<string, string>;
}

function claimsOf(jwt: string): Record<string, unknown> {
  return JSON.parse(Buffer.from(jwt.split('.')[1], 'base64url').toString());
}

/** A JSON request to the back end; anything but a 2xx answer throws with the answer's text. */
export async function backendJson(
  origin: string,
  path: string,
  init: RequestInit = {},
): Promise<any> {
  const r = await fetch(origin + path, {
    ...init,
    headers: { 'content-type': 'application/json', ...(init.headers ?? {}) },
  });
  const text = await r.text();
  if (!r.ok) throw new Error(`${path} answered ${r.status}: ${text}`);
  return text ? JSON.parse(text) : undefined;
}

/** The stored session of `user` (the demo user), signed in at the back end's identity provider. */
export async function buildStoredSession(
  origin: string,
  user: { email: string; password: string } = DEMO_USER,
): Promise<StoredSession> {
  const tokens = await backendJson(origin, '/idp/oauth/token', {
    method: 'POST',
    body: JSON.stringify({
      grant_type: 'http://auth0.com/oauth/grant-type/password-realm',
      realm: 'Username-Password-Authentication',
      client_id: CLIENT_ID,
      username: user.email,
      password: user.password,
      scope: SCOPE,
    }),
  });
  const claims = claimsOf(tokens.id_token);
  const profile = await backendJson(
    origin,
    `/idp/api/v2/users/${encodeURIComponent(String(claims.sub))}`,
    { headers: { authorization: `Bearer ${tokens.access_token}` } },
  );
  const metadata = profile.user_metadata ?? {};
  const now = Date.now();
  // The records as the store persists them; the three tokens sit in protected storage.
  const sessionRecord = {
    user: { ...claims, guest: claims[`${CLAIM_NAMESPACE}users/isGuestUser`] ?? false },
    refreshTokenObtained: now,
    email: claims.email,
    _persist: { version: 0, held: ['idToken', 'accessToken', 'refreshToken'], set: 'seeded' },
  };
  const userRecord = {
    user: { ...profile, userMetadata: metadata },
    onboardingStatus: metadata.onboardingStatus ?? {},
    _persist: { version: 2 },
  };
  return {
    local: { session: JSON.stringify(sessionRecord), user: JSON.stringify(userRecord) },
    session: {
      // The mark that ties these tokens to the record above.
      'session._set': 'seeded',
      'session.idToken': tokens.id_token,
      'session.accessToken': tokens.access_token,
      'session.refreshToken': tokens.refresh_token,
    },
  };
}
