/*
 * Drives the web app in a browser to attach two resources to a demo node and then take one mapping
 * away. The single test is one continuous story: the card count goes from 1 to 2 to 3 and back to
 * 2, so each step relies on the state the previous one left. What the screen shows is checked
 * first, then the requests recorded under /quillon/ confirm what was sent. The helpers above the
 * test find the cards and wait for animations to end.
 */
import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';

import { connectedResourcesTestIDs as ids } from '../src/screens/node/connectedResourcesTestIDs';
import { nodeInfoIDs as info } from '../src/screens/node/testIDs';
import { DEMO_IDS, dragLeft, routeScreenTestID, setupE2E } from './support';
import { addWebLink } from './steps';

const e2e = setupE2E();
// A one-pixel PNG.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=',
  'base64',
);
/** Waits until a sheet or card has stopped moving and fading, inside the window. */
async function settled(locator: Locator) {
  // Empty at the start, so the first reading can't count as still; at least two polls with the
  // same box are needed.
  let last = '';
  await expect
    .poll(async () => {
      const box = await locator.boundingBox();
      const opacity = await locator.evaluate((el) => {
        let o = 1;
        // Computed opacity does not include the parents' fading, so the values are multiplied up
        // the tree: a full-opacity row in a half-faded sheet gives 1 * 0.5 = 0.5.
        for (let e: Element | null = el; e; e = e.parentElement)
          o *= Number(getComputedStyle(e).opacity);
        return o;
      });
      const now = JSON.stringify(box);
      // A missing box serialises to the same text each time, hence the separate check for it. The
      // bottom edge may touch 844: y 800 with height 44 passes, height 45 does not.
      const still = now === last && opacity === 1 && !!box && box.y + box.height <= 844;
      last = now;
      return still;
    })
    .toBe(true);
}

/**
 * Both ends of the id are matched because a row's delete button shares the prefix; the prefix
 * alone would count a resource more than once.
 */
const cards = (page: Page) =>
  page.locator(`[data-testid^="${ids.list}.row."][data-testid$=".card"]`);

describe('connected resources', () => {
  it('attaches a picture from the file chooser and a web link to a node, then unmaps one', async () => {
    const session = await e2e.demoSession();
    // A user who has not yet seen the share introduction.
    const user = JSON.parse(session.local.user);
    user.onboardingStatus = { ...user.onboardingStatus, INTRODUCE_SHARE_TO_ORVAK_FEATURE: false };
    session.local.user = JSON.stringify(user);
    const page = await e2e.open('/Web.bundle/index.html', { session });
    // Earth is node 4; the demo maps its picture to it.
    await page.goto(`${e2e.origin}/domain/${DEMO_IDS.solarSystem}/${DEMO_IDS.node(4)}`);
    await page.getByTestId(info.screen).waitFor();
    await page.getByTestId('loader').waitFor({ state: 'detached' });
    await page.getByTestId(info.connectedResources).click();
    await page.getByTestId(routeScreenTestID('ConnectedResources')).waitFor();
    await expect.poll(() => cards(page).count()).toBe(1);

    await page.getByTestId(ids.add).click();
    await settled(page.getByTestId(`${ids.menu}.row.4`));
    await e2e.screenshot(page, 'menu');
    // Listening starts before the click and is awaited after it, otherwise the event could fire
    // with nobody waiting.
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId(`${ids.menu}.row.2`).click();
    await (await chooser).setFiles({ name: 'moon.png', mimeType: 'image/png', buffer: PNG });
    await expect.poll(() => cards(page).count()).toBe(2);

    // The closed menu must not be left over the add button.
    await page.getByTestId(ids.add).click();
    await page.getByTestId(`${ids.menu}.row.3`).click();
    await addWebLink(page, ids.webLink, `${e2e.origin}/pages/earth`);
    await expect.poll(() => cards(page).count()).toBe(3);
    const intro = page.getByTestId('introducing-share.ok');
    await settled(intro);
    await e2e.screenshot(page, 'share-introduction');
    await intro.click();
    await page.getByTestId('introducing-share').waitFor({ state: 'detached' });
    await page.getByTestId('loader').waitFor({ state: 'detached' });
    await e2e.screenshot(page, 'attached');

    const posts = (await e2e.requests('/quillon/')).filter((r) => r.method === 'POST');
    // Two, not three: the picture the demo had already mapped needs no request.
    expect(posts.filter((r) => r.path.endsWith('/resourcemapping'))).toHaveLength(2);
    const created = posts.filter((r) => r.path.endsWith('/resource')).map((r) => r.body as any);
    expect(created).toEqual([
      expect.objectContaining({ type: 'image/png', info: '' }),
      {
        title: `${e2e.origin}/pages/earth`,
        type: 'web',
        info: '',
        url: `${e2e.origin}/pages/earth`,
      },
    ]);
    // Newly mapped resources come last.
    await expect.poll(() => cards(page).last().innerText()).toContain('The third planet');

    // Unmap the first row: the mapping goes, the resource stays in the domain.
    const first = await cards(page).first().getAttribute('data-testid');
    // Turns "….row.7.card" into "….row.7", the stem shared by the card and its delete button.
    const row = first!.replace(/\.card$/, '');
    await dragLeft(page, `${row}.card`, 120);
    await page.getByTestId(`${row}.delete`).click();
    await page.getByTestId(`${ids.list}.delete_dialog-confirm`).click();
    await expect.poll(() => cards(page).count()).toBe(2);
    await page.getByTestId(`${ids.list}.delete_dialog`).waitFor({ state: 'detached' });
    const deletes = (await e2e.requests('/quillon/')).filter((r) => r.method === 'DELETE');
    // The one-element array also proves that nothing else was deleted; a DELETE on the resource
    // itself would make the list longer.
    expect(deletes.map((r) => r.path)).toEqual([expect.stringMatching(/\/resourcemapping\/\d+$/)]);
    await e2e.screenshot(page, 'unmapped');
  });
});
