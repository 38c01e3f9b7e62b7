import { describe, expect, it } from 'vitest';
import type { Frame, Page } from 'playwright-core';

import { domainDetailTestIDs as ids } from '../src/screens/domains/testIDs';
import { explorerTestIDs } from '../src/screens/explorer/testIDs';
import { DEMO_IDS, dragLeft, pressRisen, routeScreenTestID, setupE2E } from './support';
import { settled } from './steps';

const e2e = setupE2E();
/** How far a list row slides open. */
const SWIPE_OPEN_WIDTH = 65;
const GRAPH_TEST_HOOKS = 'window.__ORVAK_GRAPH_TEST__ = true;';

async function openListPage(onboarding: Record<string, boolean> = {}): Promise<Page> {
  const session = await e2e.demoSession();
  const user = JSON.parse(session.local.user);
  user.onboardingStatus = { ...user.onboardingStatus, ...onboarding };
  session.local = { ...session.local, user: JSON.stringify(user) };
  // A first load seeds the storage; the app then starts on the link with the hooks in place.
  const page = await e2e.open('/Web.bundle/index.html', { session });
  await page.addInitScript(GRAPH_TEST_HOOKS);
  await page.goto(`${e2e.origin}/domain/${DEMO_IDS.solarSystem}`);
  await page.getByTestId(explorerTestIDs.list).click();
  await page.getByTestId(ids.listPage).waitFor();
  return page;
}

/** Whether a test id's box lies wholly inside the phone-wide page. */
async function inView(page: Page, testId: string): Promise<boolean> {
  const box = await page.getByTestId(testId).boundingBox();
  return !!box && box.x >= 0 && box.x + box.width <= 390;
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

type Box = { x: number; y: number; width: number; height: number };
const overlaps = (a: Box, b: Box) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

describe('domain list page', () => {
  it('lets the last row of each list be scrolled clear of the Map button and its hint', async () => {
    const page = await openListPage({ SWITCHED_TO_MAP_VIEW: false });
    const hint = page.getByTestId(ids.mapHint);
    await hint.waitFor();
    /** Pushes a list to its end and tells what its last row has under it. */
    const underLastRow = async (list: string) => {
      const cards = list === ids.labelList ? '' : '[data-testid$=".card"]';
      const last = page.locator(`[data-testid^="${list}.row."]${cards}`).last();
      await last.waitFor();
      // At its end for a few frames running: the rows further down are drawn as it scrolls.
      await page.getByTestId(list).evaluate(
        (el) =>
          new Promise<void>((resolve) => {
            let still = 0;
            const step = () => {
              const atEnd = el.scrollTop + el.clientHeight >= el.scrollHeight - 1;
              still = atEnd ? still + 1 : 0;
              if (still >= 5) return resolve();
              el.scrollTop = el.scrollHeight;
              requestAnimationFrame(step);
            };
            step();
          }),
      );
      const row = (await last.boundingBox())!;
      const under: string[] = [];
      if (overlaps(row, (await page.getByTestId(ids.map).boundingBox())!)) under.push('map');
      if ((await hint.count()) && overlaps(row, (await hint.boundingBox())!)) under.push('hint');
      return under;
    };
    const clear = async (list: string, step: string) => {
      await expect.poll(() => underLastRow(list)).toEqual([]);
      await e2e.screenshot(page, step);
    };
    await clear(ids.nodeList, 'nodes-end');
    await page.getByTestId(ids.tabs).getByRole('tab', { name: 'Labels' }).click();
    await clear(ids.labelList, 'labels-end');
    // Without the hint the room is the button's own.
    await page.getByTestId(`${ids.mapHint}-close`).click();
    await hint.waitFor({ state: 'detached' });
    await page.getByTestId(ids.tabs).getByRole('tab', { name: 'Nodes' }).click();
    await clear(ids.nodeList, 'nodes-end-no-hint');
  });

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

    // The delete button waits behind the row until a mouse drag to the left slides it out.
    const del = page.getByTestId(`${row}.delete`);
    await dragLeft(page, `${row}.card`, 120);
    await expect.poll(() => inView(page, `${row}.delete`)).toBe(true);
    const card = (await page.getByTestId(`${row}.card`).boundingBox())!;
    const button = (await del.boundingBox())!;
    // The row moved by the open width and the button sits in the gap it left.
    expect(390 - (card.x + card.width)).toBeGreaterThanOrEqual(SWIPE_OPEN_WIDTH);
    expect(button.x).toBeGreaterThanOrEqual(card.x + card.width);
    // The drag slid the row; it did not press it.
    expect(await page.getByTestId(ids.listPage).isVisible()).toBe(true);
    await e2e.screenshot(page, 'swiped');
    await del.click();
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
    // Each label counts the nodes that carry it, most used first, one node in the singular.
    const rows = page.locator(`[data-testid^="${ids.labelList}.row."]`);
    await expect.poll(() => first.innerText()).toMatch(/Planet\s+6 Nodes/);
    expect((await rows.allInnerTexts()).join('\n')).toMatch(/Star\s+1 Node\b/);
    // Shown once the pager has moved to the Labels page.
    await expect
      .poll(async () => Math.round((await first.boundingBox())?.x ?? -1))
      .toBeGreaterThanOrEqual(0);
    await expect.poll(async () => ((await first.boundingBox())?.x ?? 999) < 390).toBe(true);
    await settled(page);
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

  it('saves a web link from the Resources tab through the web-link sheet', async () => {
    const page = await openListPage();
    await page.getByTestId(`${ids.tabs}.tab.1`).click();
    // The page takes the tab once the indicator has glided under it.
    const tab = (await page.getByTestId(`${ids.tabs}.tab.1`).boundingBox())!;
    await expect
      .poll(async () => {
        const box = (await page.getByTestId(`${ids.tabs}.indicator`).boundingBox())!;
        return Math.abs(box.x + box.width / 2 - (tab.x + tab.width / 2)) < 1;
      })
      .toBe(true);
    // The domain list under the detail screen has an add button of its own.
    await page.getByTestId(ids.listPage).getByTestId('layout-add').click();
    await pressRisen(page.getByTestId(`${ids.addMenu}.row.3`));
    const field = page.getByTestId(`${ids.webLinkSheet}.browser.field.input`);
    await expect.poll(() => field.inputValue()).toBe(`${e2e.origin}/pages/start`);
    // The tall sheet rises towards the bottom of the screen's header, not behind it. Typing only once it
    // has settled: a field focused while it rises makes the browser scroll it into view.
    const top = (await page.getByTestId(ids.listPage).boundingBox())!.y;
    const handle = page.getByTestId(`${ids.webLinkSheet}.handle`);
    // It leaves a strip free under the header, a tap on which closes it.
    await expect.poll(async () => Math.round((await handle.boundingBox())!.y - top)).toBe(44);
    const address = `${e2e.origin}/pages/neptune`;
    await field.fill(address);
    await page.getByTestId(`${ids.webLinkSheet}.browser.page`).waitFor();
    await e2e.screenshot(page, 'web-link-sheet');
    await page.getByTestId(`${ids.webLinkSheet}.browser.add`).click();

    await expect.poll(() => page.getByTestId('snackbar.text').innerText()).toBe('Resource saved');
    const posts = (await e2e.requests('/quillon/resource')).filter((r) => r.method === 'POST');
    expect(posts.map((r) => r.body)).toEqual([
      { title: address, type: 'web', info: '', url: address },
    ]);
    await e2e.screenshot(page, 'web-link-saved');
  });
});
