/*
 * Starts the app on a stored session whose ID token has expired and checks where it lands: on the
 * domain list with a new token, or on sign-in with none. Each test takes its session first, then
 * moves the back end's clock and opens the page with the same offset, so both sides agree on the
 * token's age. The outcome is read from the back end's request log and the page's session storage.
 */
import { describe, expect, it } from 'vitest';
import { routeScreenTestID, setupE2E } from './support';

const e2e = setupE2E();

const TWO_HOURS = 2 * 60 * 60;

const claims = (jwt: string) => JSON.parse(Buffer.from(jwt.split('.')[1], 'base64url').toString());

/**
 * A password sign-in posts to the same path, so the grant type is what tells a refresh apart.
 */
const refreshes = async () =>
  (await e2e.requests('/idp/')).filter(
    (r) => r.path === '/idp/oauth/token' && (r.body as any)?.grant_type === 'refresh_token',
  );

const storedIdToken = (page: import('playwright-core').Page) =>
  page.evaluate(() => sessionStorage.getItem('session.idToken'));

describe('start-up session check', () => {
  it('refreshes an expired stored session at launch and shows the domain list', async () => {
    const session = await e2e.demoSession();
    const stored = session.session['session.idToken'];
    // Two hours on at both ends: the stored ID token has expired.
    await e2e.shiftClock(TWO_HOURS);
    const page = await e2e.open('/', { session, clockOffsetSeconds: TWO_HOURS });
    await page.getByTestId(routeScreenTestID('DomainListScreen')).waitFor();

    expect(await refreshes()).toHaveLength(1);
    await expect.poll(() => storedIdToken(page)).not.toBe(stored);
    const renewed = (await storedIdToken(page)) as string;
    // `exp` counts seconds: the new expiry has to lie more than 7200 - 60 = 7140 seconds past the
    // old one.
    expect(claims(renewed).exp).toBeGreaterThan(claims(stored).exp + TWO_HOURS - 60);
    await e2e.screenshot(page);
  });

  it('lands a session whose refresh token was revoked on sign-in, signed out', async () => {
    const session = await e2e.demoSession();
    // A reset forgets every refresh token the back end has issued.
    await fetch(`${e2e.origin}/__test/reset`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ fixture: 'demo' }),
    });
    await e2e.shiftClock(TWO_HOURS);
    const page = await e2e.open('/', { session, clockOffsetSeconds: TWO_HOURS });
    await page.getByTestId(routeScreenTestID('AuthScreen')).waitFor();

    // One attempt only: the refused refresh is not repeated before sign-in shows.
    expect(await refreshes()).toHaveLength(1);
    await expect.poll(() => storedIdToken(page)).toBeNull();
    await e2e.screenshot(page);
  });
});
