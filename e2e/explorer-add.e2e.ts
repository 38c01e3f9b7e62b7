import { describe, expect, it } from 'vitest';
import type { Frame, Page } from 'playwright-core';

import { explorerTestIDs } from '../src/screens/explorer/testIDs';
import { DEMO_IDS, routeScreenTestID, setupE2E } from './support';
import { addWebLink } from './steps';

const e2e = setupE2E();
const sheet = explorerTestIDs.webLink;

async function openSolarSystem(): Promise<{ page: Page; frame: Frame }> {
  const session = await e2e.demoSession();
  const page = await e2e.open('/Web.bundle/index.html', { session });
  // The graph page's test hooks record what it was sent.
  await page.addInitScript('window.__ORVAK_GRAPH_TEST__ = true;');
  await page.goto(`${e2e.origin}/domain/${DEMO_IDS.solarSystem}`);
  await page.getByTestId(routeScreenTestID('DomainDetailScreen')).waitFor();
  const frame = page.frames().find((f) => f.url().endsWith('/Web.bundle/index.html'))!;
  await expect
    .poll(() => frame.evaluate('window.__graphPage.received.map((m) => m.type)'))
    .toEqual(['bigbang']);
  return { page, frame };
}

async function openWebLinkSheet(page: Page) {
  // The domain list stays mounted under the detail screen, with a bar of its own.
  await page.getByTestId(explorerTestIDs.view).getByTestId('layout-add').click();
  await page.getByTestId(`${explorerTestIDs.addMenu}.row.3`).click();
  await page.getByTestId(`${sheet}.browser.field.input`).waitFor();
}

describe('explorer add menu', () => {
  it('adds a web link to the focused node and refuses a text that is not one address', async () => {
    const { page, frame } = await openSolarSystem();
    const bigbang: any = await frame.evaluate('window.__graphPage.received[0]');
    const focused = bigbang.nodes.find((n: any) => n.uuid === bigbang.centralVertex);

    await openWebLinkSheet(page);
    await e2e.screenshot(page, 'menu-and-sheet');
    const field = page.getByTestId(`${sheet}.browser.field.input`);
    // The start page is the search engine's home page.
    await expect.poll(() => field.inputValue()).toBe(`${e2e.origin}/pages/start`);

    await field.fill('red planet');
    await page.getByTestId(`${sheet}.browser.page`).waitFor();
    await expect.poll(() => field.inputValue()).toBe(`${e2e.origin}/pages/search?q=red%20planet`);
    await field.fill('the red planet, not an address');
    await page.getByTestId(`${sheet}.browser.add`).click();
    await page.getByText('Failed to save resource').waitFor();
    await e2e.screenshot(page, 'refused');
    expect((await e2e.requests('/quillon/resource')).filter((r) => r.method === 'POST')).toEqual(
      [],
    );

    const address = `${e2e.origin}/pages/neptune`;
    await addWebLink(page, sheet, address);

    await expect.poll(async () => (await e2e.requests('/quillon/resourcemapping')).length).toBe(1);
    const posts = (await e2e.requests('/quillon/')).filter((r) => r.method === 'POST');
    const create = posts.find((r) => r.path.endsWith('/resource'))!;
    expect(create.body).toEqual({ title: address, type: 'web', info: '', url: address });
    const mapping = posts.find((r) => r.path.endsWith('/resourcemapping'))!;
    expect(mapping.status).toBe(200);
    expect((mapping.body as any).node).toBe(focused.id);
    // The graph page hears of the new mapping of the focused node.
    await expect
      .poll(async () => {
        const got: any[] = await frame.evaluate('window.__graphPage.received');
        return got.filter((m) => m.type === 'expansion').length;
      })
      .toBeGreaterThan(0);
    await e2e.screenshot(page, 'added');
  });
});
