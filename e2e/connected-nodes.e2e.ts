import { describe, expect, it } from 'vitest';
import type { Frame, Page } from 'playwright-core';
import { explorerTestIDs } from '../src/screens/explorer/testIDs';
import { connectedNodesIDs as cn, nodeInfoIDs as info } from '../src/screens/node/testIDs';
import { DEMO_IDS, setupE2E } from './support';

const e2e = setupE2E();

const MARS = { id: 5, uuid: DEMO_IDS.node(5) };
const HALLEY = { id: 10, uuid: DEMO_IDS.node(10) };
const picker = cn.relationPicker;

/** A node of the demo domain, opened by its deep link with the graph page's test hooks on. */
async function openNode(uuid: string): Promise<Page> {
  const session = await e2e.demoSession();
  const page = await e2e.open('/Web.bundle/index.html', { session });
  await page.addInitScript('window.__ORVAK_GRAPH_TEST__ = true;');
  await page.goto(`${e2e.origin}/domain/${DEMO_IDS.solarSystem}/${uuid}`);
  await page.getByTestId(info.screen).waitFor();
  await page.getByTestId('loader').waitFor({ state: 'detached' });
  return page;
}

function graphFrame(page: Page): Frame {
  const frame = page.frames().find((f) => f.url().endsWith('/Web.bundle/index.html'));
  if (!frame) throw new Error('no graph page');
  return frame;
}

// The stack header's back control (a link on the web).
const goBack = (page: Page) => page.getByLabel(/back$/i).last().click();

async function openConnected(page: Page) {
  await page.getByTestId(info.connectedNodes).click();
  await page.getByTestId(cn.screen).waitFor();
}

async function menuRow(page: Page, menu: string, index: number) {
  await page.getByTestId(`${menu}.row.${index}`).click();
}

/** Sets the label at the end of `other`'s relation to a new label typed by name. */
async function labelEnd(page: Page, other: { uuid: string }, text: string, shot?: string) {
  await page.getByTestId(cn.row(other.uuid)).getByTestId('node-card-options').click();
  await menuRow(page, cn.optionMenu, 0);
  await page.getByTestId(`${picker}.row.${other.uuid}.label`).click();
  await page.getByTestId(`${picker}.search.input`).fill(text);
  await page.getByTestId(`${picker}.typed`).waitFor();
  if (shot) await e2e.screenshot(page, shot);
  await page.getByTestId(`${picker}.typed`).click();
  await expect
    .poll(() => page.getByTestId(`${picker}.row.${other.uuid}.label`).innerText())
    .toBe(text);
}

async function lastBody(prefix: string, method: string): Promise<any> {
  const found = (await e2e.requests(prefix)).filter((r) => r.method === method);
  return found[found.length - 1]?.body;
}

describe('connected nodes', () => {
  it('relates two nodes, labels both ends, shows the labels in the graph, unlinks', async () => {
    const page = await openNode(MARS.uuid);
    await openConnected(page);
    await e2e.screenshot(page, 'list');

    await page.getByTestId(cn.connect).click();
    await menuRow(page, cn.footerMenu, 1);
    await page.getByTestId(`${cn.picker}.picker.nodes.row.${HALLEY.uuid}.card`).click();
    await page.getByTestId(cn.row(HALLEY.uuid)).waitFor();
    const created = await lastBody('/quillon/relation', 'POST');
    expect(created).toEqual({ sourceNode: MARS.id, targetNode: HALLEY.id });

    // Mars is the source: the end beside the comet is the outgoing one.
    await labelEnd(page, HALLEY, 'visited by', 'label-sheet');
    expect(await lastBody('/quillon/relation/', 'PATCH')).toMatchObject({
      outgoingLabel: expect.any(Number),
    });
    await e2e.screenshot(page, 'relation-mode');

    // From the comet's side the other end is labelled.
    await goBack(page);
    await openConnected(page);
    await page.getByTestId(cn.row(HALLEY.uuid)).click();
    await expect
      .poll(() => page.getByTestId(`${info.name}-control-input`).inputValue())
      .toBe("Halley's Comet");
    await openConnected(page);
    await labelEnd(page, MARS, 'visits');
    expect(await lastBody('/quillon/relation/', 'PATCH')).toMatchObject({
      incomingLabel: expect.any(Number),
    });

    // The explorer sends the graph page the relation with both end labels.
    await goBack(page);
    await goBack(page);
    await page.getByTestId(explorerTestIDs.view).waitFor();
    const frame = graphFrame(page);
    await expect
      .poll(async () => {
        const received: any[] = await frame.evaluate('window.__graphPage.received');
        const last = received.filter((m) => m.type === 'expansion' || m.type === 'bigbang').pop();
        const relation = last?.relations?.find(
          (r: any) => r.sourceNode === MARS.id && r.targetNode === HALLEY.id,
        );
        return [relation?.outgoingLabel?.name, relation?.incomingLabel?.name];
      })
      .toEqual(['visited by', 'visits']);
    await e2e.screenshot(page, 'graph');

    // Unlinking from Mars's side deletes the relation; both nodes stay.
    const mars = frame.locator(`#test-vertices button[data-vertex-id="${MARS.uuid}"]`);
    await expect
      .poll(async () => {
        if ((await page.getByTestId(info.screen).count()) === 0) await mars.dispatchEvent('click');
        return page.getByTestId(info.screen).count();
      })
      .toBe(1);
    await openConnected(page);
    await page.getByTestId(cn.row(HALLEY.uuid)).getByTestId('node-card-options').click();
    await menuRow(page, cn.optionMenu, 1);
    await page.getByTestId(`${cn.unlinkDialog}-confirm`).click();
    await page.getByTestId(cn.row(HALLEY.uuid)).waitFor({ state: 'detached' });
    expect((await e2e.requests('/quillon/relation/')).map((r) => r.method)).toContain('DELETE');
    await e2e.screenshot(page, 'unlinked');
  });
});
