/**
 * A request refused with 403 because the ID token expired while its answer was on the way: the
 * app sends only unexpired tokens, so this happens when the token runs out after the request has
 * left. The back end holds the answer while both clocks move past the token's end, then refuses
 * it for real. The app renews the session, starts afresh on the domain list, and the user's next
 * action goes through.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';

import { authIDs } from '../src/screens/auth/testIDs';
import { domainDetailTestIDs as detail, domainListIDs } from '../src/screens/domains/testIDs';
import { drawerTestIDs as drawer } from '../src/screens/drawer/testIDs';
import { explorerTestIDs } from '../src/screens/explorer/testIDs';
import { nodeInfoIDs as info } from '../src/screens/node/testIDs';
import { DEMO_IDS, DEMO_USER, routeScreenTestID, setupE2E } from './support';

const e2e = setupE2E();

const AUTH = routeScreenTestID('AuthScreen');
const DOMAIN_LIST = routeScreenTestID('DomainListScreen');
const EARTH_PATH = '/quillon/node/4';
const HOURS_LATER = 2 * 3600;
const nameInput = (page: Page) => page.getByTestId(`${info.name}-control-input`);
const snackbar = (page: Page) => page.getByTestId('snackbar.text');

/** Started with the browser's clock under the test's hand, so that it can jump with the back end's. */
async function signedIn(): Promise<Page> {
  const page = await e2e.open('/', { session: await e2e.demoSession(), clockOffsetSeconds: 1 });
  await page.getByTestId(domainListIDs.row(DEMO_IDS.solarSystem)).waitFor();
  return page;
}

async function openEarth(page: Page): Promise<void> {
  await page.getByTestId(domainListIDs.row(DEMO_IDS.solarSystem)).click();
  await page.getByTestId(explorerTestIDs.view).waitFor();
  await page.getByTestId('loader').waitFor({ state: 'detached' });
  await page.getByTestId(explorerTestIDs.list).click();
  await page.getByTestId(detail.nodeList).getByText('Earth', { exact: true }).click();
  await page.getByTestId(info.screen).waitFor();
}

/**
 * The next `method` `path` request is held at the back end; once it has arrived, both clocks move
 * past the ID token's end, so its answer is the back end's own refusal of an expired token.
 */
async function expireWhileAnswering(
  page: Page,
  method: string,
  path: string,
  act: () => Promise<void>,
): Promise<void> {
  const seen = (await e2e.requests(path)).length;
  await e2e.fail({ method, path, delayMs: 1500 });
  await act();
  await expect.poll(async () => (await e2e.requests(path)).length).toBe(seen + 1);
  await e2e.shiftClock(HOURS_LATER);
  await page.clock.setSystemTime(Date.now() + HOURS_LATER * 1000);
  await expect.poll(async () => (await e2e.requests(path)).at(-1)?.status).toBe(403);
}

const storedIdToken = (page: Page) =>
  page.evaluate(() => sessionStorage.getItem('session.idToken'));

const refreshGrants = async () =>
  (await e2e.requests('/idp/oauth/token')).filter(
    (r) => (r.body as { grant_type?: string } | undefined)?.grant_type === 'refresh_token',
  ).length;

describe('a 403 from a token that expired on the way', () => {
  it('refused save: reported, renews the session, starts afresh on the domain list, and saving again works', async () => {
    const page = await signedIn();
    await openEarth(page);
    await nameInput(page).fill('Earth, our home');
    const expiredIdToken = await storedIdToken(page);
    await expireWhileAnswering(page, 'PUT', EARTH_PATH, () =>
      page.getByTestId(info.submit).click(),
    );

    await expect.poll(() => snackbar(page).innerText()).toBe('Failed to update node');
    await expect.poll(refreshGrants).toBeGreaterThan(0);
    // The renewed ID token is stored and the user starts afresh on the domain list, signed in.
    await expect.poll(() => storedIdToken(page)).not.toBe(expiredIdToken);
    await page.getByTestId(DOMAIN_LIST).waitFor();
    expect(await page.getByTestId(AUTH).count()).toBe(0);
    await page.getByTestId('loader').waitFor({ state: 'detached' });
    await e2e.screenshot(page, 'refused');

    // Saving again goes out with the renewed token.
    await openEarth(page);
    await nameInput(page).fill('Earth, our home planet');
    await page.getByTestId(info.submit).click();
    await expect.poll(() => snackbar(page).innerText()).toBe('Node updated successfully');
    const puts = (await e2e.requests(EARTH_PATH)).filter((r) => r.method === 'PUT');
    expect(puts.map((r) => r.status)).toEqual([403, 200]);
    expect((puts[1].body as { name?: string }).name).toBe('Earth, our home planet');
    await e2e.screenshot(page, 'saved');
  });

  it('refused opening: starts afresh on the domain list, and opening again works', async () => {
    const page = await signedIn();
    await openEarth(page);
    // From the node, back to the map and the drawer, and another domain.
    await page.getByTestId(info.submit).click();
    await page.getByTestId(explorerTestIDs.view).waitFor();
    await page.getByTestId('layout-menu').filter({ visible: true }).click();
    await page.getByTestId(drawer.row(DEMO_IDS.readingList)).waitFor();
    await expireWhileAnswering(page, 'GET', '/quillon/domain/full', () =>
      page.getByTestId(drawer.row(DEMO_IDS.readingList)).click(),
    );

    await page.getByTestId(DOMAIN_LIST).waitFor();
    await expect.poll(refreshGrants).toBeGreaterThan(0);
    expect(await page.getByTestId(AUTH).count()).toBe(0);
    await page.getByTestId('loader').waitFor({ state: 'detached' });
    await e2e.screenshot(page, 'refused');

    await page.getByTestId(domainListIDs.row(DEMO_IDS.readingList)).click();
    await page.getByTestId(explorerTestIDs.view).waitFor();
    await expect
      .poll(async () => (await e2e.requests('/quillon/domain/full')).at(-1)?.status)
      .toBe(200);
    expect(await page.getByTestId(AUTH).count()).toBe(0);
  });

  it('refused save whose renewal is refused too: signs out to sign-in, the e-mail kept', async () => {
    const page = await signedIn();
    await openEarth(page);
    await nameInput(page).fill('Earth, our home');
    // The identity provider no longer takes the refresh token.
    await e2e.fail({ method: 'POST', path: '/idp/oauth/token', status: 403, times: 0 });
    await expireWhileAnswering(page, 'PUT', EARTH_PATH, () =>
      page.getByTestId(info.submit).click(),
    );

    await page.getByTestId(AUTH).waitFor();
    await expect
      .poll(() => page.getByTestId(`${authIDs.signIn.email}-control-input`).inputValue())
      .toBe(DEMO_USER.email);
    // The failed save's busy state does not stay over the sign-in screen.
    await page.getByTestId('loader').waitFor({ state: 'detached' });
    await e2e.screenshot(page, 'signed-out');
  });
});
