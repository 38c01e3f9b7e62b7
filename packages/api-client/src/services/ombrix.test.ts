/*
 * Checks the Ombrix service against the harness's server: what building it needs, which request
 * goes out for a call, and how a failed one comes back. The harness starts first and the service
 * is imported after it. The tests share `server` and `hubCalls` and take the first recorded
 * request as their own, so both records have to start empty for a test.
 */
import { describe, expect, it } from 'vitest';

import { startHarness, storeTokens } from '../../testing/harness';
import { makeJwt } from '../../testing/jwt';
import { Auth } from '../auth';

type Mod = typeof import('./ombrix');

/**
 * A JWT's `exp` counts seconds, so 4e9 lies in the year 2096 and the token does not run out during
 * a run.
 */
const USER = makeJwt({ sub: 'u', exp: 4e9 });
const DOMAIN = makeJwt({ domainUuid: 'd' });

const { server, hubCalls } = await startHarness();
/**
 * Imported at run time because a static import would be evaluated before the line above has
 * started the harness.
 */
const mod: Mod = await import('./ombrix');

describe('Ombrix', () => {
  it.each([
    ['neither token', undefined, undefined],
    ['no open domain', USER, undefined],
    ['no ID token', undefined, DOMAIN],
  ])('cannot be built with %s, and sends nothing', (_c, user, domain) => {
    storeTokens(user, domain);
    expect(() => new mod.Ombrix()).toThrow(/Authenticator service first and open a domain/);
    expect(server.requests()).toHaveLength(0);
  });

  it('checks the kind of token only: empty texts pass', () => {
    // Written straight to the fields, so the setters play no part in what the constructor finds.
    Auth.user_jwt = '';
    Auth.domain_jwt = '';
    expect(() => new mod.Ombrix()).not.toThrow();
  });

  it.each([
    ['startSession', (o: any) => o.startSession(), 'POST', '/ombrix/session', {}],
    [
      'askQuestion',
      (o: any) => o.askQuestion({ question: 'Which planet is red?', session: 3 }),
      'POST',
      '/ombrix/question',
      { question: 'Which planet is red?', session: 3 },
    ],
    [
      'getPreviousQuestions',
      (o: any) => o.getPreviousQuestions(),
      'GET',
      '/ombrix/question',
      undefined,
    ],
  ])('%s', async (_n, call, method, target, body) => {
    Auth.setUserToken(USER);
    Auth.setDomainToken(DOMAIN);
    server.reply(method, target, { body: { answer: 'Mars' } });
    await expect(call(new mod.Ombrix())).resolves.toEqual({ answer: 'Mars' });
    const [request] = server.requests();
    expect([request.method, request.url]).toEqual([method, target]);
    expect(request.body).toEqual(body);
    expect(request.headers.authorization).toBe('Bearer ' + USER);
    expect(request.headers['x-orvak-domain-data']).toBe(DOMAIN);
  });

  it('startSession sends an empty JSON record, not an empty body', async () => {
    Auth.setUserToken(USER);
    Auth.setDomainToken(DOMAIN);
    server.reply('POST', '/ombrix/session', { body: {} });
    await new mod.Ombrix().startSession();
    const [request] = server.requests();
    expect(request.rawBody.toString()).toBe('{}');
    expect(request.headers['content-type']).toMatch(/^application\/json/);
  });

  it('a failed request reaches the hub and rejects with the failure', async () => {
    Auth.setUserToken(USER);
    Auth.setDomainToken(DOMAIN);
    server.reply('POST', '/ombrix/question', { status: 500, body: { error: 'x' } });
    const failure: any = await new mod.Ombrix().askQuestion({}).catch((f) => f);
    expect(failure.response.status).toBe(500);
    // One entry means the hub was told once, with the same failure that the caller gets.
    expect(hubCalls).toEqual([failure]);
  });
});
