import { describe, expect, it } from 'vitest';
import type { Frame, Page } from 'playwright-core';

import { domainDetailTestIDs } from '../src/screens/domains/testIDs';
import { explorerTestIDs } from '../src/screens/explorer/testIDs';
import { DEMO_IDS, dragDown, pressRisen, routeScreenTestID, setupE2E } from './support';
import { addWebLink } from './steps';

const e2e = setupE2E();
const sheet = explorerTestIDs.webLink;

async function openSolarSystem(
  onboarding: Record<string, boolean> = {},
): Promise<{ page: Page; frame: Frame }> {
  const session = await e2e.demoSession();
  const user = JSON.parse(session.local.user);
  user.onboardingStatus = { ...user.onboardingStatus, ...onboarding };
  session.local = { ...session.local, user: JSON.stringify(user) };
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
  await pressRisen(page.getByTestId(`${explorerTestIDs.addMenu}.row.3`));
  await page.getByTestId(`${sheet}.browser.field.input`).waitFor();
}

/**
 * Waits until the tall sheet has risen, and checks that its top stands clear of the header's
 * title and buttons, which are drawn over the explorer.
 */
async function expectClearOfHeader(page: Page, sheetID: string) {
  const handle = page.getByTestId(`${sheetID}.handle`);
  const content = page.getByTestId(sheetID);
  // Risen: it has stopped moving with its bottom edge at the window's, not below it.
  let last = '';
  let top = NaN;
  await expect
    .poll(async () => {
      const [h, c] = [await handle.boundingBox(), await content.boundingBox()];
      const now = JSON.stringify([h, c]);
      const still = now === last && !!h && !!c && Math.round(c.y + c.height) === 844;
      last = now;
      top = h?.y ?? NaN;
      return still;
    })
    .toBe(true);
  // The explorer's header shows no options button; should one come, it must stay clear too.
  for (const id of [domainDetailTestIDs.title, domainDetailTestIDs.options]) {
    const items = page.getByTestId(id);
    for (let i = 0; i < (await items.count()); i++) {
      const box = (await items.nth(i).boundingBox())!;
      expect(top, id).toBeGreaterThanOrEqual(box.y + box.height);
    }
  }
  expect(await page.getByTestId(domainDetailTestIDs.title).count()).toBeGreaterThan(0);
}

/** The frame of the web-link sheet's browser once it shows the page at `path`. */
function pageFrame(page: Page, path: string): Frame {
  const frame = page.frames().find((f) => f.url() === `${e2e.origin}${path}`);
  if (!frame) throw new Error(`no frame at ${path}`);
  return frame;
}

describe('explorer add menu', () => {
  it('adds a web link to the focused node and refuses a text that is not one address', async () => {
    const { page, frame } = await openSolarSystem();
    const bigbang: any = await frame.evaluate('window.__graphPage.received[0]');
    const focused = bigbang.nodes.find((n: any) => n.uuid === bigbang.centralVertex);

    await openWebLinkSheet(page);
    await expectClearOfHeader(page, sheet);
    await e2e.screenshot(page, 'menu-and-sheet');
    const field = page.getByTestId(`${sheet}.browser.field.input`);
    // The start page is the search engine's home page.
    await expect.poll(() => field.inputValue()).toBe(`${e2e.origin}/pages/start`);

    // The field follows the pages opened inside the sheet: a link of the start page, a result.
    await pageFrame(page, '/pages/start').getByText('Mars').click();
    await expect.poll(() => field.inputValue()).toBe(`${e2e.origin}/pages/mars`);
    await field.fill('fourth planet');
    await page.getByTestId(`${sheet}.browser.page`).waitFor();
    await expect
      .poll(() => field.inputValue())
      .toBe(`${e2e.origin}/pages/search?q=fourth%20planet`);
    await pageFrame(page, '/pages/search?q=fourth%20planet').getByText('Mars - Wikipedia').click();
    await expect.poll(() => field.inputValue()).toBe(`${e2e.origin}/pages/mars`);
    await e2e.screenshot(page, 'followed-result');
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

  it('closes the web-link sheet by a short drag down and by a tap outside it', async () => {
    const { page } = await openSolarSystem();
    const handle = page.getByTestId(`${sheet}.handle`);
    await openWebLinkSheet(page);
    await expectClearOfHeader(page, sheet);
    // A quarter of the sheet's height, as far as the add menu needs.
    await dragDown(page, `${sheet}.handle`, 200);
    await expect
      .poll(async () => (await handle.boundingBox())?.y ?? 844)
      .toBeGreaterThanOrEqual(844);
    await expect.poll(() => page.getByTestId(`${sheet}.browser.field.input`).count()).toBe(0);

    await openWebLinkSheet(page);
    await expectClearOfHeader(page, sheet);
    const top = (await handle.boundingBox())!.y;
    // The strip the sheet leaves free under the screen's title.
    const title = (await page.getByTestId(domainDetailTestIDs.title).first().boundingBox())!;
    expect(top - (title.y + title.height)).toBeGreaterThanOrEqual(40);
    await page.mouse.click(300, top - 20);
    await expect
      .poll(async () => (await handle.boundingBox())?.y ?? 844)
      .toBeGreaterThanOrEqual(844);
    await e2e.screenshot(page, 'closed');
    expect((await e2e.requests('/quillon/resource')).filter((r) => r.method === 'POST')).toEqual(
      [],
    );
  });

  it('keeps the create-node hint off the List button and under the add menu', async () => {
    const { page } = await openSolarSystem({ CREATE_NODE_LABEL: false });
    const hint = page.getByTestId(explorerTestIDs.hint);
    await hint.waitFor();
    const [h, list] = [
      await hint.boundingBox(),
      await page.getByTestId(explorerTestIDs.list).boundingBox(),
    ];
    // Clear of the List button, its arrow still pointing down at the add button.
    expect(h!.y + h!.height + 10).toBeLessThanOrEqual(list!.y);
    await e2e.screenshot(page, 'hint');

    await page.getByTestId(explorerTestIDs.view).getByTestId('layout-add').click();
    // Each row of the open menu takes the taps on its own middle, hint or not.
    for (const row of [0, 1, 2, 3, 4]) {
      const id = `${explorerTestIDs.addMenu}.row.${row}`;
      await expect
        .poll(() =>
          page.getByTestId(id).evaluate((el) => {
            const r = el.getBoundingClientRect();
            return el.contains(document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2));
          }),
        )
        .toBe(true);
    }
    await e2e.screenshot(page, 'menu-over-hint');
    await pressRisen(page.getByTestId(`${explorerTestIDs.addMenu}.row.3`));
    await page.getByTestId(`${sheet}.browser.field.input`).waitFor();
  });

  it('raises the link picker clear of the header', async () => {
    const { page } = await openSolarSystem();
    await page.getByTestId(explorerTestIDs.view).getByTestId('layout-add').click();
    await pressRisen(page.getByTestId(`${explorerTestIDs.addMenu}.row.4`));
    await expectClearOfHeader(page, explorerTestIDs.linkPicker);
    await e2e.screenshot(page, 'link-picker');
  });
});
