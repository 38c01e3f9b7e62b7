import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { DEMO_IDS, DEMO_USER, routeScreenTestID, setupE2E } from './support';
import { openDrawer, settled } from './steps';
import { drawerTestIDs as ids } from '../src/screens/drawer/testIDs';
import { domainDetailTestIDs } from '../src/screens/domains/testIDs';
import { authIDs } from '../src/screens/auth/testIDs';

const e2e = setupE2E();
const nl = require('../src/i18n/locales/nl.json');

/** Ends every injected failure (the fixture is laid anew). */
async function endOutage(): Promise<void> {
  const r = await fetch(`${e2e.origin}/__test/reset`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ fixture: 'demo' }),
  });
  expect(r.ok).toBe(true);
}

/** Opens a route the way a link inside the app would (dev and test builds only). */
async function navigate(page: Page, route: string, params: object = {}): Promise<void> {
  await page.waitForFunction(() => typeof (window as any).__orvakNavigate === 'function');
  await page.evaluate(([r, p]) => (window as any).__orvakNavigate(r, p), [route, params] as const);
}

async function signedInWithDrawer(): Promise<Page> {
  const page = await e2e.open('/', { session: await e2e.demoSession() });
  await openDrawer(page);
  // The own list loads when the drawer is created.
  await page.getByTestId(ids.row(DEMO_IDS.solarSystem)).waitFor();
  return page;
}

describe('drawer', () => {
  it('opens over the domain list with the own domains and the account', async () => {
    const page = await signedInWithDrawer();
    const drawer = page.getByTestId(ids.screen);
    await expect.poll(() => drawer.innerText()).toContain(DEMO_USER.email);
    const text = await drawer.innerText();
    for (const line of ['Domains', 'Solar System', 'Reading List', 'New domain', 'Sign Out']) {
      expect(text).toContain(line);
    }
    expect(text).toMatch(/v\d+\.\d+\.\d+/);
    await settled(page);
    await e2e.screenshot(page);
  });

  it("lists the own domains after a start on a domain's link", async () => {
    const page = await e2e.open(`/domain/${DEMO_IDS.solarSystem}`, {
      session: await e2e.demoSession(),
    });
    await page.getByTestId(routeScreenTestID('DomainDetailScreen')).waitFor();
    await page.getByTestId('loader').waitFor({ state: 'detached' });
    // The domain list lies under the detail screen, with a menu button of its own.
    await page.locator('[data-testid="layout-menu"]:visible').click();
    const drawer = page.getByTestId(ids.screen);
    await expect.poll(async () => (await drawer.boundingBox())?.x ?? -1).toBeGreaterThanOrEqual(0);
    await page.getByTestId(ids.row(DEMO_IDS.solarSystem)).waitFor();
    await page.getByTestId(ids.row(DEMO_IDS.readingList)).waitFor();
    await settled(page);
    await e2e.screenshot(page);
  });

  it('switches the interface to Dutch and keeps it in the account', async () => {
    const page = await signedInWithDrawer();
    await page.getByTestId(ids.language).click();
    await page.getByTestId(`${ids.languagePicker}-row-nl`).click();
    const drawer = page.getByTestId(ids.screen);
    await expect.poll(() => drawer.innerText()).toContain(nl.common.domains);
    const text = await drawer.innerText();
    for (const line of [nl.auth.sign_out, nl.common.new_domain, nl.common.contact_us]) {
      expect(text).toContain(line);
    }
    await expect
      .poll(async () => (await page.getByTestId(ids.flag).locator('img').getAttribute('src')) ?? '')
      .toMatch(/\/w80\/nl\.jpg$/);
    const patch = (await e2e.requests('/idp/api/v2/users/')).filter((r) => r.method === 'PATCH');
    expect(patch.map((r) => (r.body as any)?.user_metadata?.language)).toEqual(['nl']);
    await settled(page);
    await e2e.screenshot(page);
  });

  it('opens a domain from the drawer on the explorer page', async () => {
    const page = await signedInWithDrawer();
    await page.getByTestId(ids.row(DEMO_IDS.solarSystem)).click();
    const detail = page.getByTestId(routeScreenTestID('DomainDetailScreen'));
    await detail.waitFor();
    await expect
      .poll(() => page.getByTestId(domainDetailTestIDs.title).innerText())
      .toContain('Solar System');
    // The explorer page: the graph page in its web view.
    await expect
      .poll(() => page.frames().some((f) => f.url().endsWith('/Web.bundle/index.html')))
      .toBe(true);
    // The drawer has closed.
    const drawer = page.getByTestId(ids.screen);
    await expect
      .poll(async () => {
        const box = await drawer.boundingBox();
        return box ? box.x + box.width : 0;
      })
      .toBeLessThanOrEqual(0);
    const sent = await e2e.requests();
    expect(sent.some((r) => r.url.includes(DEMO_IDS.solarSystem))).toBe(true);
    await settled(page);
    await e2e.screenshot(page);
  });

  it('keeps the open domain and names the outage when another domain cannot be reached', async () => {
    const page = await signedInWithDrawer();
    await page.getByTestId(ids.row(DEMO_IDS.solarSystem)).click();
    const title = page.getByTestId(domainDetailTestIDs.title);
    await expect.poll(() => title.innerText()).toContain('Solar System');
    await navigate(page, 'DomainListScreen');
    const lines: string[] = [];
    page.on('console', (msg) => lines.push(msg.text()));
    // The connection drops on every opening of that domain (the browser retries a dropped GET
    // once by itself) until the back end is reset.
    await e2e.fail({
      method: 'GET',
      path: `/quillon/domain/${DEMO_IDS.readingList}/token`,
      status: 0,
      times: 0,
    });

    await openDrawer(page);
    await page.getByTestId(ids.row(DEMO_IDS.readingList)).click();

    await expect
      .poll(() => page.getByTestId('snackbar.text').innerText())
      .toBe('Could not reach the server. Check your connection.');
    const printed = lines.join('\n');
    expect(printed).toContain('could not reach the server');
    expect(printed).not.toContain('does not have access');
    await settled(page);
    await e2e.screenshot(page);
    // The domain that was open is still open, with its graph, on its explorer.
    const stored = await page.evaluate(() => ({
      domain: JSON.parse(localStorage.getItem('domain') ?? '{}'),
      nodes: JSON.parse(localStorage.getItem('nodes') ?? '{}'),
    }));
    expect(stored.domain).toMatchObject({ open: true, openDomain: { uuid: DEMO_IDS.solarSystem } });
    expect(stored.nodes.nodes).toHaveLength(12);
    await navigate(page, 'DomainDetailScreen', { activePage: 0 });
    await expect.poll(() => title.innerText()).toContain('Solar System');

    // Once the back end answers again, the same opening works.
    await endOutage();
    await navigate(page, 'DomainListScreen');
    await openDrawer(page);
    await page.getByTestId(ids.row(DEMO_IDS.readingList)).click();
    await expect.poll(() => title.innerText()).toContain('Reading List');
  });

  it('signs out after the confirmation and lands on sign-in with the e-mail kept', async () => {
    const page = await signedInWithDrawer();
    await page.getByTestId(ids.signOut).click();
    await page.getByTestId('alert-dialog').waitFor();
    expect(await page.getByTestId('alert-dialog-title').innerText()).toBe('Orvak');
    await settled(page);
    await e2e.screenshot(page, 'confirmation');
    await page.getByTestId('alert-dialog-button-1').click();
    await page.getByTestId(routeScreenTestID('AuthScreen')).waitFor();
    await expect
      .poll(() => page.evaluate(() => JSON.parse(localStorage.getItem('session') ?? '{}')))
      .toMatchObject({ email: DEMO_USER.email });
    const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('session') ?? '{}'));
    expect(stored.user ?? null).toBeNull();
    // The sign-in form offers the signed-out account's e-mail.
    await expect
      .poll(() => page.getByTestId(`${authIDs.signIn.email}-control-input`).inputValue())
      .toBe(DEMO_USER.email);
    await settled(page);
    await e2e.screenshot(page);
  });
});
