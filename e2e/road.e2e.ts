import { describe, expect, it } from 'vitest';

import { domainListIDs } from '../src/screens/domains/testIDs';
import { explorerTestIDs } from '../src/screens/explorer/testIDs';
import { DEMO_IDS, DEMO_USER, routeScreenTestID, setupE2E } from './support';
import { signIn } from './steps';

const e2e = setupE2E();

const AUTH = routeScreenTestID('AuthScreen');
const DOMAIN_LIST = routeScreenTestID('DomainListScreen');
const DETAIL = routeScreenTestID('DomainDetailScreen');

describe('the whole road', () => {
  it('signs in, opens a domain from the list, starts again on the stored session and follows a link while running', async () => {
    const page = await e2e.open('/');
    await page.getByTestId(AUTH).waitFor();
    await signIn(page, DEMO_USER);

    await page.getByTestId(DOMAIN_LIST).waitFor();
    await page.getByTestId(domainListIDs.row(DEMO_IDS.solarSystem)).click();
    // The demo user has seen the node introduction: the domain opens on its graph.
    await page.getByTestId(explorerTestIDs.view).waitFor();
    await page.getByTestId('loader').waitFor({ state: 'detached' });
    await e2e.screenshot(page, 'domain');

    // A restart: the same device storage, a fresh page.
    await page.reload();
    await page.getByTestId(DOMAIN_LIST).waitFor();
    expect(await page.getByTestId(AUTH).count()).toBe(0);

    // A link while the app runs opens its domain.
    await page.goto(`${e2e.origin}/domain/${DEMO_IDS.readingList}`);
    await page.getByTestId(DETAIL).waitFor();
    await page.getByTestId('loader').waitFor({ state: 'detached' });
    await e2e.screenshot(page, 'linked');
  });

  it('renews an ID token that expired during work before its next request, and stays signed in', async () => {
    const page = await e2e.open('/', { session: await e2e.demoSession(), clockOffsetSeconds: 1 });
    await page.getByTestId(domainListIDs.row(DEMO_IDS.solarSystem)).waitFor();
    // An hour and more later, on both sides: the stored ID token has expired.
    await e2e.shiftClock(2 * 3600);
    await page.clock.setSystemTime(Date.now() + 2 * 3600 * 1000);
    await page.getByTestId(domainListIDs.row(DEMO_IDS.solarSystem)).click();

    await expect
      .poll(async () =>
        (await e2e.requests('/idp/oauth/token')).map((r) => (r.body as any)?.grant_type),
      )
      .toContain('refresh_token');
    await page.getByTestId(explorerTestIDs.view).waitFor();
    expect(await page.getByTestId(AUTH).count()).toBe(0);
    // The renewed token opened the domain: nothing was refused.
    expect((await e2e.requests()).filter((r) => r.status === 403)).toEqual([]);
    await e2e.screenshot(page, 'renewed');
  });

  it('leaves the list empty on a refused fetch and fills it on the next', async () => {
    await e2e.fail({ method: 'GET', path: '/quillon/domain', status: 403, times: 1 });
    const page = await e2e.open('/', { session: await e2e.demoSession() });
    await page.getByTestId(DOMAIN_LIST).waitFor();
    await expect
      .poll(async () => (await e2e.requests('/quillon/domain')).length)
      .toBeGreaterThan(0);
    expect(await page.getByTestId(domainListIDs.row(DEMO_IDS.solarSystem)).count()).toBe(0);
    // A restart on the stored session fetches again.
    await page.reload();
    await page.getByTestId(domainListIDs.row(DEMO_IDS.solarSystem)).waitFor();
    expect(await page.getByTestId(AUTH).count()).toBe(0);
  });
});
