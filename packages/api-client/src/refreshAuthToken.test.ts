/*
 * Runs `refreshAuthToken` against a test server that plays the identity provider. The tests cover
 * the posted body, the sharing of one request among callers, the listeners, and the failures. The
 * module keeps its listeners and the refresh under way in module state, so the tests unsubscribe
 * their listeners and wait for each refresh to settle.
 */
import { describe, expect, it } from 'vitest';

import { TEST_CLIENT_ID } from '../testing/env';
import { startHarness } from '../testing/harness';

/**
 * The harness is started before the module is loaded. A static import of the module would be
 * hoisted and run first.
 */
const { server } = await startHarness();
const mod = await import('./refreshAuthToken');

/**
 * Holds the server's answer back until the returned function is called. A promise runs its
 * executor at once, so `release` is assigned before it is returned.
 */
function gated(body: unknown) {
  let release!: () => void;
  const until = new Promise<void>((r) => (release = r));
  server.reply('POST', '/idp/oauth/token', { until, body });
  return release;
}

describe('refreshAuthToken', () => {
  it('posts the refresh grant and resolves with the tokens', async () => {
    server.reply('POST', '/idp/oauth/token', {
      body: { access_token: 'a', id_token: 'i', token_type: 'Bearer', expires_in: 60 },
    });
    // token_type is in the answer but not in the result, which is built from chosen fields only.
    await expect(mod.refreshAuthToken('rt-1')).resolves.toEqual({
      access_token: 'a',
      id_token: 'i',
      expires_in: 60,
    });
    const [request] = server.requests();
    expect(request.headers['content-type']).toMatch(/^application\/json/);
    expect(request.body).toEqual({
      grant_type: 'refresh_token',
      client_id: TEST_CLIENT_ID,
      refresh_token: 'rt-1',
    });
  });

  it('sends the scope when the caller gives one', async () => {
    server.reply('POST', '/idp/oauth/token', { body: { access_token: 'a', id_token: 'i' } });
    await mod.refreshAuthToken('rt-1', 'openid offline_access');
    expect(server.requests()[0].body).toEqual({
      grant_type: 'refresh_token',
      client_id: TEST_CLIENT_ID,
      refresh_token: 'rt-1',
      scope: 'openid offline_access',
    });
  });

  it('shares one request among callers with the same token, and starts anew afterwards', async () => {
    const release = gated({ access_token: 'a', id_token: 'i', refresh_token: 'rt-2' });
    const first = mod.refreshAuthToken('rt-1');
    const second = mod.refreshAuthToken('rt-1');
    // Callers get the very same promise object; making `refreshAuthToken` an async function would
    // wrap it anew for each call and fail here.
    expect(second).toBe(first);
    await server.waitForRequests(1);
    release();
    const [a, b] = await Promise.all([first, second]);
    expect(a).toEqual({ access_token: 'a', id_token: 'i', refresh_token: 'rt-2' });
    expect(b).toBe(a);
    expect(server.requests()).toHaveLength(1);

    await mod.refreshAuthToken('rt-2');
    expect(server.requests().map((r) => (r.body as any).refresh_token)).toEqual(['rt-1', 'rt-2']);
  });

  it('tells every listener once per refresh; a failing listener changes nothing', async () => {
    server.reply('POST', '/idp/oauth/token', {
      body: { access_token: 'a', id_token: 'i', refresh_token: 'r' },
    });
    const seen: unknown[] = [];
    // The failing listener is added first, and a Set iterates in insertion order, so the second
    // one is reached only if the loop survives the throw.
    const stopBroken = mod.onTokensRefreshed(() => {
      throw new Error('listener broke');
    });
    const stop = mod.onTokensRefreshed((t) => seen.push(t));
    await expect(mod.refreshAuthToken('rt-9')).resolves.toMatchObject({ refresh_token: 'r' });
    stop();
    stopBroken();
    // The first refresh has settled, so the same token starts a new one. Both listeners are gone
    // by now, which keeps `seen` at one entry.
    await mod.refreshAuthToken('rt-9');
    expect(seen).toEqual([{ access_token: 'a', id_token: 'i', refresh_token: 'r' }]);
  });

  it.each([
    [
      'a refusal',
      {
        status: 403,
        body: { error: 'invalid_grant', error_description: 'Unknown or invalid refresh token.' },
      },
      'Unknown or invalid refresh token.',
      403,
    ],
    [
      'an answer without tokens',
      { body: { token_type: 'Bearer' } },
      'token refresh answer lacks id_token or access_token',
      undefined,
    ],
    ['no answer', { hangUp: true }, undefined, undefined],
  ])('rejects on %s without carrying the refresh token', async (_what, reply, message, status) => {
    server.reply('POST', '/idp/oauth/token', reply);
    // The catch turns the rejection into a value; if the call resolved, the tokens would fail the
    // instance check below.
    const failure = await mod.refreshAuthToken('rt-secret').catch((e) => e);
    expect(failure).toBeInstanceOf(mod.TokenRefreshError);
    // With no answer, the message comes from the HTTP library, so its wording is not pinned.
    if (message) expect(failure.message).toBe(message);
    expect(failure.status).toBe(status);
    if (status) expect(failure.response.status).toBe(status);
    // An Error's message is not enumerable and the spread skips it, so it is added by hand to be
    // searched as well.
    expect(JSON.stringify({ ...failure, message: failure.message })).not.toContain('rt-secret');
    // A later call is not stuck on the failed one.
    server.reply('POST', '/idp/oauth/token', { body: { access_token: 'a', id_token: 'i' } });
    await expect(mod.refreshAuthToken('rt-secret')).resolves.toMatchObject({ id_token: 'i' });
  });
});
