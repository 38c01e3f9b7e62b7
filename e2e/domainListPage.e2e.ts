import { describe, expect, it } from 'vitest';
import type { Frame, Page } from 'playwright-core';

import { domainDetailTestIDs as ids } from '../src/screens/domains/testIDs';
import { explorerTestIDs } from '../src/screens/explorer/testIDs';
import { DEMO_IDS, routeScreenTestID, setupE2E } from './support';

const e2e = setupE2E();
const GRAPH_TEST_HOOKS = 'window.__ORVAK_GRAPH_TEST__ = true;';

async function openListPage(): Promise<Page> {
  const session = await e2e.demoSession();
  // A first load seeds the storage; the app then starts on the link with the hooks in place.
  const page = await e2e.open('/Web.bundle/index.html', { session });
  await page.addInitScript(GRAPH_TEST_HOOKS);
  await page.goto(`${e2e.origin}/domain/${DEMO_IDS.solarSystem}`);
  await page.getByTestId(explorerTestIDs.list).click();
  await page.getByTestId(ids.listPage).waitFor();
  return page;
}

/** The graph page's frame once it has drawn something. */
async function drawnGraph(page: Page): Promise<Frame> {
  await expect
    .poll(() => page.frames().some((f) => f.url().endsWith('/Web.bundle/index.html')))
    .toBe(true);
  const frame = page.frames().find((f) => f.url().endsWith('/Web.bundle/index.html'))!;
  await frame.locator('#test-vertices button').first().waitFor({ state: 'attached' });
  return frame;
}

describe('domain list page', () => {
  it('lists the demo domain, deletes a node that then leaves the graph', async () => {
    const page = await openListPage();
    const rowPrefix = `${ids.nodeList}.row.`;
    const firstRow = page.locator(`[data-testid^="${rowPrefix}"][data-testid$=".card"]`).first();
    await firstRow.waitFor();
    const node = (await firstRow.getAttribute('data-testid'))!.slice(
      rowPrefix.length,
      -'.card'.length,
    );
    const row = `${rowPrefix}${node}`;
    await e2e.screenshot(page, 'nodes');

    // The delete button waits behind the row; a mouse drag on the web presses the row instead
    // of sliding it, so the button is pressed where it lies.
    await page.getByTestId(`${row}.delete`).dispatchEvent('click');
    await page.getByTestId(`${ids.deleteNodeConfirm}-confirm`).click();
    await page.getByTestId(row).waitFor({ state: 'detached' });
    await expect
      .poll(() => page.getByTestId('snackbar.text').innerText())
      .toBe('Node deleted successfully');
    const deletes = (await e2e.requests()).filter((r) => r.method === 'DELETE');
    expect(deletes).toHaveLength(1);
    expect(deletes[0].path).toMatch(/\/node\/\d+$/);
    await e2e.screenshot(page, 'deleted');

    await page.getByTestId(ids.map).click();
    const frame = await drawnGraph(page);
    const drawn = await frame.$$eval('#test-vertices button', (bs) =>
      bs.map((b) => (b as HTMLElement).dataset.vertexId),
    );
    expect(drawn.length).toBeGreaterThan(3);
    expect(drawn).not.toContain(node);
  });

  it("opens a label's tree from the Labels tab", async () => {
    const page = await openListPage();
    await page.getByTestId(`${ids.tabs}.tab.2`).click();
    const first = page.locator(`[data-testid^="${ids.labelList}.row."]`).first();
    await first.waitFor();
    await e2e.screenshot(page, 'labels');
    const testID = (await first.getAttribute('data-testid'))!;
    const labelUuid = testID.slice(`${ids.labelList}.row.`.length);
    await first.click();

    await page.getByTestId(routeScreenTestID('ExplorerScreen')).waitFor();
    const frame = await drawnGraph(page);
    const bigbang: any = await frame.evaluate(
      'window.__graphPage.received.find((m) => m.type === "bigbang")',
    );
    expect(bigbang).toMatchObject({ centralVertex: labelUuid, mode: 1 });
    await e2e.screenshot(page, 'tree');
  });
});
