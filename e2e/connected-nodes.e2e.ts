/*
 * Follows one relation through its whole life in the browser: it is created from a node's
 * connected nodes, labelled at both ends, found again in the graph and deleted. The steps build on
 * each other, so each needs the relation and the screen left by the one before. The test checks
 * the bodies and methods of the requests sent, and the messages the graph page received in its
 * frame. The helpers cover what recurs: opening a node by link, choosing a menu row and naming a
 * relation's end.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { explorerTestIDs } from '../src/screens/explorer/testIDs';
import { connectedNodesIDs as cn, nodeInfoIDs as info } from '../src/screens/node/testIDs';
import { DEMO_IDS, setupE2E } from './support';
import { goBack, graphFrame, lastBody, openConnected, openVertex } from './steps';

const e2e = setupE2E();

/**
 * Requests and graph messages name a node by its number, while links and test ids use the `uuid`,
 * so both are kept.
 */
const MARS = { id: 5, uuid: DEMO_IDS.node(5) };
const HALLEY = { id: 10, uuid: DEMO_IDS.node(10) };
const picker = cn.relationPicker;

/** A node of the demo domain, opened by its deep link with the graph page's test hooks on. */
async function openNode(uuid: string): Promise<Page> {
  const session = await e2e.demoSession();
  // Opened first only to put the session in place. The test flag applies from the next load on, in
  // the frames as well, so the node's link is loaded after it.
  const page = await e2e.open('/Web.bundle/index.html', { session });
  await page.addInitScript('window.__ORVAK_GRAPH_TEST__ = true;');
  await page.goto(`${e2e.origin}/domain/${DEMO_IDS.solarSystem}/${uuid}`);
  await page.getByTestId(info.screen).waitFor();
  await page.getByTestId('loader').waitFor({ state: 'detached' });
  return page;
}

/**
 * Rows are chosen by position. In the option menu row 0 leads to the relation's labels and row 1
 * to unlinking; in the footer menu row 1 picks an existing node.
 */
async function menuRow(page: Page, menu: string, index: number) {
  await page.getByTestId(`${menu}.row.${index}`).click();
}

/** The open label sheet covers the footer: the footer's middle is the sheet's to tap. */
async function expectFooterUnderSheet(page: Page) {
  const sheet = page.getByTestId(`${picker}.sheet`);
  await expect
    .poll(async () => {
      // A box is null while its element is not visible, which counts as not yet covered. A sheet
      // at 400 with height 444 ends at 844 and so covers a footer that ends at 844.
      const [s, f] = [await sheet.boundingBox(), await page.getByTestId(cn.connect).boundingBox()];
      return !!s && !!f && s.y + s.height >= f.y + f.height;
    })
    .toBe(true);
  // Asks the browser which element lies on top at the footer's middle. Overlapping boxes alone
  // would not tell which of the two takes the tap.
  const footerTakesTap = await page.getByTestId(cn.connect).evaluate((el) => {
    const r = el.getBoundingClientRect();
    return el.contains(document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2));
  });
  expect(footerTakesTap).toBe(false);
}

/** Sets the label at the end of `other`'s relation to a new label typed by name. */
async function labelEnd(page: Page, other: { uuid: string }, text: string, shot?: string) {
  await page.getByTestId(cn.row(other.uuid)).getByTestId('node-card-options').click();
  await menuRow(page, cn.optionMenu, 0);
  await page.getByTestId(`${picker}.row.${other.uuid}.label`).click();
  await page.getByTestId(`${picker}.search.input`).fill(text);
  await page.getByTestId(`${picker}.typed`).waitFor();
  if (shot) {
    await expectFooterUnderSheet(page);
    await e2e.screenshot(page, shot);
  }
  await page.getByTestId(`${picker}.typed`).click();
  await expect
    .poll(() => page.getByTestId(`${picker}.row.${other.uuid}.label`).innerText())
    .toBe(text);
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
    // The node whose list is open becomes the source and the picked one the target. This direction
    // decides below which end is outgoing.
    const created = await lastBody(e2e, '/quillon/relation', 'POST');
    expect(created).toEqual({ sourceNode: MARS.id, targetNode: HALLEY.id });

    // Mars is the source: the end beside the comet is the outgoing one.
    await labelEnd(page, HALLEY, 'visited by', 'label-sheet');
    // The label is new and its number is given out during the run, so only the type can be
    // checked.
    expect(await lastBody(e2e, '/quillon/relation/', 'PATCH')).toMatchObject({
      outgoingLabel: expect.any(Number),
    });
    await e2e.screenshot(page, 'relation-mode');

    // From the comet's side the other end is labelled.
    await goBack(page);
    await openConnected(page);
    await page.getByTestId(cn.row(HALLEY.uuid)).click();
    // The node opened before has the same form, so the name in the field is what shows that the
    // comet has replaced it.
    await expect
      .poll(() => page.getByTestId(`${info.name}-control-input`).inputValue())
      .toBe("Halley's Comet");
    await openConnected(page);
    // The relation keeps its direction when seen from the comet, so the end beside Mars, its
    // source, is the incoming one.
    await labelEnd(page, MARS, 'visits');
    expect(await lastBody(e2e, '/quillon/relation/', 'PATCH')).toMatchObject({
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
        // Takes the newest message that carries graph data, as older ones may predate the labels.
        // If the relation is not in it, both names are undefined and the poll goes on.
        const last = received.filter((m) => m.type === 'expansion' || m.type === 'bigbang').pop();
        const relation = last?.relations?.find(
          (r: any) => r.sourceNode === MARS.id && r.targetNode === HALLEY.id,
        );
        return [relation?.outgoingLabel?.name, relation?.incomingLabel?.name];
      })
      .toEqual(['visited by', 'visits']);
    await e2e.screenshot(page, 'graph');

    // Unlinking from Mars's side deletes the relation; both nodes stay.
    await openVertex(page, frame, MARS.uuid);
    await openConnected(page);
    await page.getByTestId(cn.row(HALLEY.uuid)).getByTestId('node-card-options').click();
    await menuRow(page, cn.optionMenu, 1);
    await page.getByTestId(`${cn.unlinkDialog}-confirm`).click();
    await page.getByTestId(cn.row(HALLEY.uuid)).waitFor({ state: 'detached' });
    // The same path also received the label changes, so the test looks for a DELETE among the
    // methods and does not expect it alone.
    expect((await e2e.requests('/quillon/relation/')).map((r) => r.method)).toContain('DELETE');
    await e2e.screenshot(page, 'unlinked');
  });
});
