/*
 * Sends analytics events to a test server and inspects what arrives. The tests follow an event
 * from the stored user token, through the reduction of its data to something that can be sent, to
 * the post and its possible failure. `createUserEvent` is awaited and rejects when the post fails,
 * while `logError` returns before anything is sent, so its effects have to be waited for. The last
 * group loads the module afresh under other environment values, because the development switch
 * silences both calls.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { setEnv } from '../../testing/env';
import { startHarness } from '../../testing/harness';
import { makeJwt } from '../../testing/jwt';
import { Auth } from '../auth';

type Mod = typeof import('./analytics');
type Transports = typeof import('../transports');

const NS = 'https://claims.test/';
const USER_UUID = '3f2c1a9e-4b7d-4c2a-9e1f-0a1b2c3d4e5f';
/**
 * The client name set here is what events are expected to carry as `loggedBy`, and the namespace
 * is the prefix of the user's uuid claim.
 */
const EXTRA_ENV = {
  EXPO_PUBLIC_CLAIM_NAMESPACE: NS,
  EXPO_PUBLIC_OVK_ANALYTICS_CLIENT: 'test-logger',
};

/**
 * Both environment names are cleared, because 'development' in either one would keep events from
 * being posted.
 */
const { server, hubCalls, log } = await startHarness({
  env: { ...EXTRA_ENV, EXPO_PUBLIC_ENV: undefined, ENV: undefined },
});
const mod: Mod = await import('./analytics');
const transports: Transports = await import('../transports');

/**
 * Keeps only the first argument of each log call, the fixed text; details passed after it are
 * ignored.
 */
function logged(): string[] {
  return log.mock.calls.map((call: unknown[]) => String(call[0]));
}

// Tests that call `server.reset()` register a reply again afterwards.
beforeEach(() => {
  server.reply('POST', '/analytics/event', { body: {} });
});

/**
 * Waits for the request, since `logError` returns before it leaves. The raw text is kept beside
 * the parsed body so that it can be searched for secrets wherever they might sit.
 */
async function postedEvent(): Promise<{ body: any; raw: string; headers: any }> {
  const [request] = await server.waitForRequests(1, '/analytics/');
  return {
    body: request.body,
    raw: request.rawBody.toString('utf8'),
    headers: request.headers,
  };
}

describe('analyticsEventCategory', () => {
  it('holds the four categories', () => {
    expect(mod.analyticsEventCategory).toEqual({
      USER_EVENT: 'user_event',
      ENDPOINT_CALLED: 'endpoint_called',
      ERROR_EVENT: 'error_events',
      ONBOARDING_EVENT: 'OnboardingEvent',
    });
  });
});

describe('the event body', () => {
  // The expiry counts seconds since 1970, and 4e9 falls in the year 2096, so the token does not
  // expire during a run.
  const signedIn = makeJwt({ email: 'ada@orvak.test', [NS + 'users/uuid']: USER_UUID, exp: 4e9 });
  // A user known only by uuid gets no username at all; 'unknown-user' is kept for events without a
  // user.
  const noEmail = makeJwt({ [NS + 'users/uuid']: USER_UUID, exp: 4e9 });

  it.each([
    [
      'signed out',
      undefined,
      { username: 'unknown-user' },
      ['category', 'type', 'data', 'loggedBy', 'username'],
    ],
    [
      'signed in',
      signedIn,
      { username: 'ada@orvak.test', userUuid: USER_UUID },
      ['category', 'type', 'data', 'loggedBy', 'username', 'userUuid'],
    ],
    [
      'signed in without an e-mail claim',
      noEmail,
      { userUuid: USER_UUID },
      ['category', 'type', 'data', 'loggedBy', 'userUuid'],
    ],
  ])('%s: createUserEvent', async (_case, token, who, order) => {
    if (token) Auth.setUserToken(token);
    // The name passed to the constructor does not replace the configured client: `loggedBy` is
    // still 'test-logger' below.
    const result = await new mod.Analytics('Orvak').createUserEvent(
      'OnboardingEvent',
      'CREATE_NODE',
    );
    // Resolving with undefined marks an event that was sent; a silenced one gives false.
    expect(result).toBeUndefined();
    const { body, headers } = await postedEvent();
    expect(body).toEqual({
      category: 'OnboardingEvent',
      type: 'CREATE_NODE',
      data: {},
      loggedBy: 'test-logger',
      ...who,
    });
    // toEqual ignores key order, so the order of the fields is checked separately.
    expect(Object.keys(body)).toEqual(order);
    // Even for a signed-in user the tokens stay out of the headers; the user is named in the body
    // only.
    expect(headers.authorization).toBeUndefined();
    expect(headers['x-orvak-domain-data']).toBeUndefined();
  });

  it.each([
    ['signed out', undefined, { username: 'unknown-user' }],
    ['signed in', signedIn, { username: 'ada@orvak.test', userUuid: USER_UUID }],
  ])('%s: logError posts an error event and returns at once', async (_case, token, who) => {
    if (token) Auth.setUserToken(token);
    const analytics = new mod.Analytics();
    expect(analytics.logger).toBe('test-logger');
    expect(analytics.logError('domain-fetch', { e: 'plain text', type: 'critical' })).toBe(
      undefined,
    );
    // Nothing has been sent yet when the call returns.
    expect(server.requests('/analytics/')).toHaveLength(0);
    const { body } = await postedEvent();
    expect(body).toEqual({
      category: 'error_events',
      type: 'domain-fetch',
      data: { e: 'plain text', type: 'critical' },
      loggedBy: 'test-logger',
      ...who,
    });
  });

  it('reads the token when the event is built, not when the post leaves', async () => {
    const analytics = new mod.Analytics();
    Auth.setUserToken(signedIn);
    analytics.logError('a', {});
    // Signing out right after the call must not turn the event into one by 'unknown-user'.
    Auth.clear();
    const { body } = await postedEvent();
    expect(body.username).toBe('ada@orvak.test');
  });

  // Each bad token goes through both entry points, because neither may fail on it: `logError` must
  // not throw and `createUserEvent` must still resolve.
  it.each([
    ['a text that is not a token', 'not-a-jwt'],
    ['an empty text', ''],
    ['a token whose payload is not JSON', 'aGVhZA.bm90IGpzb24.sig'],
  ])('a stored token that does not decode (%s) counts as no user', async (_case, bad) => {
    // Only reachable by writing the field directly; the setter refuses such a token.
    Auth.user_jwt = bad;
    const analytics = new mod.Analytics();
    expect(() => analytics.logError('authentication', { e: 'x' })).not.toThrow();
    const first = await postedEvent();
    expect(first.body.username).toBe('unknown-user');
    // Checks for the key itself, as the field must be left out, not sent as null.
    expect('userUuid' in first.body).toBe(false);

    // `postedEvent` takes the first analytics request, so the server is reset before the second
    // event.
    server.reset();
    server.reply('POST', '/analytics/event', { body: {} });
    await expect(analytics.createUserEvent('user_event', 'x')).resolves.toBeUndefined();
    const second = await postedEvent();
    expect(second.body.username).toBe('unknown-user');
  });
});

describe('failures inside the data', () => {
  const idToken = makeJwt({ email: 'ada@orvak.test', exp: 4e9, secret: 'id-token-marker' });
  const domainToken = makeJwt({ domainUuid: USER_UUID, secret: 'domain-token-marker' });

  // Produces a real transport failure whose request held both tokens and a password. If the post
  // succeeded, the helper would throw, so a test cannot pass without a failure to reduce.
  async function failedRequest(): Promise<unknown> {
    server.replyOnce('POST', '/quillon/node', {
      status: 422,
      body: { error: 'bad_request', message: 'name missing' },
    });
    const quillon = new transports.Quillon(idToken, domainToken);
    try {
      await quillon.post('node', { name: '', password: 'hunter2-marker' });
    } catch (failure) {
      return failure;
    }
    throw new Error('request did not fail');
  }

  // What remains of such a failure: the method, the url as the caller gave it, and the answer's
  // status and data. Request headers and the sent body are absent.
  const record = {
    message: 'Request failed with status code 422',
    method: 'post',
    url: 'node',
    status: 422,
    data: { error: 'bad_request', message: 'name missing' },
  };

  // Each row pairs two functions that build the same shape, one around the live failure and one
  // around its record, so the surrounding fields must survive unchanged.
  it.each([
    ['under e', (f: unknown) => ({ e: f }), (r: unknown) => ({ e: r })],
    ['under error', (f: unknown) => ({ error: f }), (r: unknown) => ({ error: r })],
    ['as the data itself', (f: unknown) => f, (r: unknown) => r],
    [
      'deeper inside, beside other fields',
      (f: unknown) => ({ type: 'critical', list: [{ cause: f }] }),
      (r: unknown) => ({ type: 'critical', list: [{ cause: r }] }),
    ],
  ])('an HTTP failure %s is sent as its failure record', async (_c, wrap, expected) => {
    const failure = await failedRequest();
    server.reset();
    server.reply('POST', '/analytics/event', { body: {} });
    const data = wrap(failure);
    new mod.Analytics().logError('update-node', data);
    const { body, raw } = await postedEvent();
    expect(body.data).toEqual(expected(record));
    // 'Bearer' is searched for as well, so an authorization header would show up even if its token
    // were cut or altered.
    for (const secret of [idToken, domainToken, 'hunter2-marker', 'Bearer']) {
      expect(raw).not.toContain(secret);
    }
    // The caller's own value is left as it was.
    expect((failure as any).config.headers.Authorization).toBe('Bearer ' + idToken);
  });

  it('a DELETE answered 202 (a bare response) is reduced too', async () => {
    server.replyOnce('DELETE', '/quillon/node/5', { status: 202, body: { queued: true } });
    const quillon = new transports.Quillon(idToken, domainToken);
    // This rejection is the response itself and not an Error around it, so the reduction must
    // recognise that shape too.
    const rejection = await quillon.delete('node/5').catch((r: unknown) => r);
    server.reset();
    server.reply('POST', '/analytics/event', { body: {} });
    new mod.Analytics().logError('delete-node', { e: rejection });
    const { body, raw } = await postedEvent();
    // A partial match, so the record's message is left open for this case.
    expect(body.data.e).toMatchObject({ method: 'delete', url: 'node/5', status: 202 });
    expect(body.data.e.data).toEqual({ queued: true });
    expect(raw).not.toContain(idToken);
  });

  it('keeps what other values say and never fails on odd data', async () => {
    const cyclic: any = { name: 'loop' };
    cyclic.self = cyclic;
    const failure = new TypeError('cannot read x');
    // Plain JSON.stringify would throw on the cycle and on the bigint, and would turn the
    // TypeError into {}. The expected data shows the replacements: '[Circular]', '10', and the
    // name with the message. The function is dropped.
    new mod.Analytics().logError('language-switcher', {
      e: failure,
      cyclic,
      big: 10n,
      when: new Date(Date.UTC(2026, 0, 2)),
      fn: () => 1,
    });
    const { body } = await postedEvent();
    expect(body.data).toEqual({
      e: { name: 'TypeError', message: 'cannot read x' },
      cyclic: { name: 'loop', self: '[Circular]' },
      big: '10',
      when: '2026-01-02T00:00:00.000Z',
    });
  });
});

describe('failed posts', () => {
  it('logError: the caller has returned; the transport announces and logs the failure once', async () => {
    server.reset();
    server.reply('POST', '/analytics/event', { status: 500, body: { error: 'down' } });
    const analytics = new mod.Analytics();
    expect(analytics.logError('delete-domain', { e: 'x' })).toBeUndefined();
    await server.waitForRequests(1, '/analytics/');
    // The failure reaches the hub some time after the server has seen the request, so it is polled
    // for, with a limit far above the one second that vi.waitFor allows by default.
    await vi.waitFor(() => expect(hubCalls).toHaveLength(1), { timeout: 15000 });
    expect((hubCalls[0] as any).response.status).toBe(500);
    expect(logged()).toContain('backend error response');
    // The trailing blank belongs to the logged text.
    expect(logged()).toContain('failed request post event ');
    // Nothing is retried.
    expect(server.requests('/analytics/')).toHaveLength(1);
  });

  it("logError: no answer at all is still not the caller's failure", async () => {
    server.reset();
    server.reply('POST', '/analytics/event', { hangUp: true });
    expect(new mod.Analytics().logError('x', {})).toBeUndefined();
    await vi.waitFor(() => expect(hubCalls).toHaveLength(1), { timeout: 15000 });
    expect(logged()).toContain(
      'attempted to make request but failed on client-side. No response was received.',
    );
  });

  it('createUserEvent rejects with the transport failure', async () => {
    server.reset();
    server.reply('POST', '/analytics/event', { status: 500, body: { error: 'down' } });
    const failure: any = await new mod.Analytics()
      .createUserEvent('OnboardingEvent', 'CREATE_DOMAIN')
      .catch((f: unknown) => f);
    expect(failure.response.status).toBe(500);
    // The hub hears of the failure once, although the caller receives it too.
    expect(hubCalls).toEqual([failure]);
  });
});

describe('the development switch', () => {
  // The comparison is exact: 'Development' with a capital does not silence anything. Either
  // variable is enough by itself.
  it.each([
    ['EXPO_PUBLIC_ENV', 'development', true],
    ['ENV', 'development', true],
    ['EXPO_PUBLIC_ENV', 'Development', false],
    ['EXPO_PUBLIC_ENV', 'production', false],
  ])('%s=%s silences analytics: %s', async (name, value, silent) => {
    const restore = setEnv({ [name]: value });
    try {
      // Clearing the module cache makes the import below evaluate the module again under the
      // changed environment.
      vi.resetModules();
      const fresh: Mod = await import('./analytics');
      // `BaseApi` is imported after the reset so that the spy sits on the same class the fresh
      // analytics module uses; a copy loaded earlier would record no calls.
      const { BaseApi } = await import('../BaseApi');
      const post = vi.spyOn(BaseApi.prototype, 'post');
      const analytics = new fresh.Analytics();
      const error = analytics.logError('x', {});
      const event = await analytics.createUserEvent('user_event', 'y');
      if (silent) {
        expect(error).toBe(false);
        expect(event).toBe(false);
        expect(logged()).toEqual([
          'dev env - not sending error to analytics',
          'dev env - not sending event to analytics',
        ]);
        expect(post).not.toHaveBeenCalled();
      } else {
        expect(error).toBeUndefined();
        expect(event).toBeUndefined();
        expect(post).toHaveBeenCalledTimes(2);
        // Lets both posts arrive before the environment is restored, so that none is left over
        // when the next row starts.
        await server.waitForRequests(2, '/analytics/');
      }
    } finally {
      // Runs even when an assertion fails, so neither the changed variable nor the modules loaded
      // under it carry over to a later test.
      restore();
      vi.resetModules();
    }
  });
});
