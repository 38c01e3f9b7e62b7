/**
 * The client library driven against the dev back end, so the two are checked against each
 * other. The library fixes its settings when it loads, so it is imported after the server
 * has a port and the settings point at it.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import { CLIENT_ID, DEMO, decodeJwt, startTestBackend, type TestClient } from '../testing/http';

let c: TestClient;
let lib: typeof import('@orvak/api-client');

beforeAll(async () => {
  c = await startTestBackend('demo');
  const o = c.origin;
  Object.assign(process.env, {
    EXPO_PUBLIC_QUILLON_API: `${o}/quillon/`,
    EXPO_PUBLIC_DREVIK_API: `${o}/drevik/`,
    EXPO_PUBLIC_KOVASI_BASE: `${o}/kovasi/`,
    EXPO_PUBLIC_OMBRIX_API_URL: `${o}/ombrix/`,
    EXPO_PUBLIC_LUMERIS_API_URL: `${o}/lumeris/`,
    EXPO_PUBLIC_LUMERIS_API_KEY: '',
    EXPO_PUBLIC_ANALYTICS_API_URL: `${o}/analytics/`,
    EXPO_PUBLIC_UPLOAD_BUCKET_URL: `${o}/objects/`,
    EXPO_PUBLIC_AUTH0_BASE_URL: `${o}/idp/`,
    EXPO_PUBLIC_AUTH0_CLIENT_ID: CLIENT_ID,
    EXPO_PUBLIC_CLAIM_NAMESPACE: 'https://claims.orvak.test/',
  });
  lib = await import('@orvak/api-client');
});
afterAll(() => c.be.close());
beforeEach(async () => {
  await c.reset('demo');
});

describe('refreshAuthToken against the identity provider', () => {
  it('exchanges a refresh token for new ID and access tokens', async () => {
    const t = await c.signIn(DEMO.demo.email, DEMO.demo.password);
    const r = await lib.refreshAuthToken(t.refresh_token!);
    expect(decodeJwt(r.id_token).sub).toBe(DEMO.demo.sub);
    expect(decodeJwt(r.access_token).sub).toBe(DEMO.demo.sub);
    expect(r.refresh_token).toBeUndefined();
    // The new ID token opens the main back end.
    expect((await c.call('GET', '/quillon/domain', { token: r.id_token })).status).toBe(200);
    const log = (await c.call('GET', '/__test/requests?prefix=/idp/oauth/token')).body.at(-1);
    expect(log.body).toMatchObject({ grant_type: 'refresh_token', client_id: CLIENT_ID });
  });

  it('passes a rotated refresh token on, and shares one refresh between callers', async () => {
    const demo = (await import('../fixtures/demo.json')).default;
    await c.reset({ ...demo, settings: { rotateRefreshTokens: true } });
    const t = await c.signIn(DEMO.demo.email, DEMO.demo.password);
    const [a, b] = await Promise.all([
      lib.refreshAuthToken(t.refresh_token!),
      lib.refreshAuthToken(t.refresh_token!),
    ]);
    expect(a.refresh_token).toMatch(/^rt_/);
    expect(b).toEqual(a);
    const grants = (await c.call('GET', '/__test/requests?prefix=/idp/oauth/token')).body;
    expect(grants.filter((g: any) => g.body.grant_type === 'refresh_token')).toHaveLength(1);
    // The old token was revoked by the rotation.
    await expect(lib.refreshAuthToken(t.refresh_token!)).rejects.toMatchObject({
      status: 403,
      message: 'Unknown or invalid refresh token.',
    });
  });
});
