/*
 * Checks the domain list in its own, public and shared forms, the one-time node introduction,
 * deletion by swipe, and the resource viewer. Each test opens a fresh page with a demo session,
 * and tests that need another screen jump there through the navigation hook. Names and counts are
 * read at once without retrying, so a wait for a row, the loader or a screen comes before them.
 * The recorded requests then confirm what the visible result implies.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { DEMO_IDS, dragLeft, setupE2E, type StoredSession } from './support';
import { domainListIDs as ids, resourceViewIDs } from '../src/screens/domains/testIDs';
import { onboardingIDs } from '../src/screens/onboarding/testIDs';
import { domainDetailTestIDs } from '../src/screens/domains/testIDs';
import { explorerTestIDs } from '../src/screens/explorer/testIDs';

const e2e = setupE2E();

/** Opens a route as a screen would (test web builds only). */
async function openRoute(page: Page, route: string, params?: object) {
  // Waiting for the hook first allows a single navigation call afterwards; its answer must be
  // exactly true.
  await page.waitForFunction(() => typeof (window as any).__orvakNavigate === 'function');
  const done = await page.evaluate(([r, p]) => (window as any).__orvakNavigate(r, p), [
    route,
    params,
  ] as const);
  expect(done).toBe(true);
}

/** The demo session with the given onboarding flags changed in the stored user record. */
async function sessionWith(flags: Record<string, boolean>): Promise<StoredSession> {
  const session = await e2e.demoSession();
  const user = JSON.parse(session.local.user);
  // Later spreads win: a stored flag of true combined with a given false ends as false, and flags
  // not named keep their stored value.
  user.onboardingStatus = { ...user.onboardingStatus, ...flags };
  // The session is copied at both levels, so the object handed out by the demo helper stays
  // unchanged.
  return { ...session, local: { ...session.local, user: JSON.stringify(user) } };
}

/**
 * Reads the accessible names of the rows present at that moment. It does not wait, so a row must
 * have been awaited before the call.
 */
const rowNames = (page: Page) =>
  page
    .locator('[data-testid^="domain_list.row."]')
    .evaluateAll((rows) => rows.map((r) => r.getAttribute('aria-label')));

describe('domain list', () => {
  it('lists the demo user own domains, then the public and the shared ones', async () => {
    const page = await e2e.open('/', { session: await e2e.demoSession() });
    await page.getByTestId(ids.row(DEMO_IDS.solarSystem)).waitFor();
    await page.getByTestId('loader').waitFor({ state: 'detached' });
    // Sorted because the order of the own list is not part of this check. The exact pair also
    // shows that no public or shared domain has slipped in.
    expect((await rowNames(page)).sort()).toEqual(['Reading List', 'Solar System']);
    await page.getByText('Domains', { exact: true }).first().waitFor();
    await e2e.screenshot(page, 'own');

    await openRoute(page, 'DomainListScreen', { domainType: 'PUBLIC' });
    await page.getByTestId(ids.row(DEMO_IDS.gardenPlants)).waitFor();
    expect(await rowNames(page)).toEqual(['Garden Plants']);
    // Public rows do not swipe: no edit or delete behind them.
    expect(await page.locator('[data-testid^="domain_list.swipe."]').count()).toBe(0);
    expect(await page.getByTestId(ids.delete(DEMO_IDS.gardenPlants)).count()).toBe(0);
    expect(await page.getByTestId(ids.edit(DEMO_IDS.gardenPlants)).count()).toBe(0);
    await e2e.screenshot(page, 'public');

    await openRoute(page, 'DomainListScreen', { domainType: 'COLLABORATION' });
    await page.getByTestId(ids.row(DEMO_IDS.teamNotes)).waitFor();
    expect(await rowNames(page)).toEqual(['Team Notes']);
    expect(await page.locator('[data-testid^="domain_list.swipe."]').count()).toBe(0);
    await e2e.screenshot(page, 'shared');
  });

  it('shows the node introduction on the first open only', async () => {
    const page = await e2e.open('/', {
      session: await sessionWith({ INTRODUCING_NODE: false }),
    });
    await page.getByTestId(ids.row(DEMO_IDS.solarSystem)).click();
    await page.getByTestId(onboardingIDs.introducingNodes).waitFor();
    await page.getByTestId('loader').waitFor({ state: 'detached' });
    await expect(page.getByText('Introducing nodes').count()).resolves.toBe(1);
    await e2e.screenshot(page, 'introduction');

    await page.getByTestId(onboardingIDs.gotIt).click();
    // Got it opens the detail on its list page.
    await page.getByTestId(domainDetailTestIDs.listPage).waitFor();
    // The first completion reaches the account's metadata.
    const patches = (await e2e.requests('/idp/api/v2/users')).filter((r) => r.method === 'PATCH');
    // The latest PATCH is taken, as earlier ones may concern other settings. With no PATCH at all
    // the chain gives undefined and the comparison fails plainly.
    expect((patches.at(-1)?.body as any)?.user_metadata?.onboardingStatus?.INTRODUCING_NODE).toBe(
      true,
    );

    // A different domain is opened this time, which shows that having seen the introduction counts
    // for the user and not for one domain.
    await openRoute(page, 'DomainListScreen');
    await page.getByTestId(ids.row(DEMO_IDS.readingList)).click();
    await page.getByTestId('loader').waitFor({ state: 'detached' });
    // Once seen, an open goes straight to the explorer.
    await page.getByTestId(explorerTestIDs.view).waitFor();
    // Meaningful because the explorer is already showing; checked earlier, zero could just mean
    // that nothing had been drawn.
    expect(await page.getByTestId(onboardingIDs.introducingNodes).count()).toBe(0);
    await e2e.screenshot(page, 'second-open');
  });

  it('keeps edit and delete behind own rows, and deletes a domain after asking', async () => {
    const page = await e2e.open('/', { session: await e2e.demoSession() });
    const row = page.getByTestId(ids.row(DEMO_IDS.readingList));
    await row.waitFor();
    await page.getByTestId('loader').waitFor({ state: 'detached' });
    // Both buttons sit behind the row until it slides open.
    const del = page.getByTestId(ids.delete(DEMO_IDS.readingList));
    // Presence is tested rather than visibility, because the buttons are in the document even
    // while the closed row covers them.
    expect(await page.getByTestId(ids.edit(DEMO_IDS.readingList)).count()).toBe(1);
    expect(await del.count()).toBe(1);

    // A mouse drag to the left slides the row open without opening the domain.
    await dragLeft(page, ids.row(DEMO_IDS.readingList), 200);
    // The page is 390 wide, so the button is fully out when its right edge is at most 390: x 310
    // with width 80 passes, x 320 does not.
    await expect
      .poll(async () => (await del.boundingBox())!.x + (await del.boundingBox())!.width)
      .toBeLessThanOrEqual(390);
    expect(await row.isVisible()).toBe(true);
    await e2e.screenshot(page, 'swiped');
    await del.click();
    await page.getByText('Are you sure you want to delete this domain?').waitFor();
    await e2e.screenshot(page, 'asked');
    await page.getByTestId(`${ids.deleteDialog}-confirm`).click();
    await page.getByText('Domain Deleted.').waitFor();
    await row.waitFor({ state: 'detached' });
    expect(await rowNames(page)).toEqual(['Solar System']);
    const deletes = (await e2e.requests()).filter((r) => r.method === 'DELETE');
    // One entry means one request. The pattern accepts "/domain/2" but not "/domain/12", so
    // deleting another domain would fail here.
    expect(deletes.map((r) => r.url)).toEqual([expect.stringMatching(/\/domain\/2$/)]);
    await e2e.screenshot(page, 'deleted');
  });
});

describe('resource viewer', () => {
  it('opens a resource page under its title, and shows nothing for another scheme', async () => {
    const page = await e2e.open('/', { session: await e2e.demoSession() });
    await page.getByTestId(ids.row(DEMO_IDS.solarSystem)).waitFor();
    await openRoute(page, 'ResourceViewScreen', {
      resource: { id: 1, title: 'The Sun', type: 'web', url: `${e2e.origin}/pages/sun` },
    });
    const frame = page.getByTestId(resourceViewIDs.page);
    await frame.waitFor();
    await page.getByTestId(resourceViewIDs.loading).waitFor({ state: 'detached' });
    await e2e.screenshot(page, 'page');
    expect(await frame.getAttribute('src')).toBe(`${e2e.origin}/pages/sun`);
    // Page locators stay in the outer document, so a frame locator is needed to read the text of
    // the embedded page.
    const inner = page.frameLocator(`[data-testid="${resourceViewIDs.page}"]`);
    await inner.locator('body').waitFor();
    expect(await inner.locator('body').innerText()).toMatch(/sun/i);
    await page.getByText('The Sun', { exact: true }).last().waitFor();

    // An uploaded picture is fitted whole into the screen, not left small in a corner.
    await openRoute(page, 'ResourceViewScreen', {
      resource: {
        id: 4,
        title: 'demo-earth.png',
        type: 'img',
        url: `${e2e.origin}/objects/demo-earth.png`,
      },
    });
    const picture = page.getByTestId(resourceViewIDs.picture);
    await picture.waitFor();
    await page.getByTestId(resourceViewIDs.loading).waitFor({ state: 'detached' });
    // Width must equal the full 390 of the page, and height must pass 600, so a picture left at a
    // small natural size fails.
    const box = (await picture.boundingBox())!;
    expect(box.width).toBe(390);
    expect(box.height).toBeGreaterThan(600);
    // The previous resource was shown in an iframe; none may remain once the picture has taken its
    // place.
    expect(await page.locator('iframe').count()).toBe(0);
    await e2e.screenshot(page, 'picture');

    await openRoute(page, 'ResourceViewScreen', {
      resource: { id: 9, title: 'Odd', type: 'web', url: 'javascript:alert(1)' },
    });
    // The title proves that the viewer has opened for this resource, so the zero frames counted
    // next are not just an early reading.
    await page.getByText('Odd').first().waitFor();
    expect(await page.locator('iframe').count()).toBe(0);
    await e2e.screenshot(page, 'refused');
  });
});
