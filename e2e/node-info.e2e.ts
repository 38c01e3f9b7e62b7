/*
 * Takes one node through its whole life on the node screen, from the explorer's add menu to its
 * deletion, and then checks what a failed save leaves behind. The first test is one long chain:
 * the focus and the new node are looked up in the stored nodes, and their ids and uuid then name
 * the request paths and the graph button that later steps check. Every step is judged twice where
 * possible, by what the screen shows and by what the back end was sent.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { explorerTestIDs } from '../src/screens/explorer/testIDs';
import { PHONE } from './browser';
import { DEMO_IDS, pressRisen, setupE2E } from './support';
import { graphFrame, lastBody, openVertex, storedNodes } from './steps';

const e2e = setupE2E();

const PICTURE = readFileSync(join(__dirname, '..', 'src/theme/images/introducing_nodes.png'));

/**
 * Some of these are used whole and some also as prefixes: `picture` leads to `-add` and
 * `-picture`, `colorPicker` to `-row-…`, `-check` and `-close`.
 */
const ids = {
  screen: 'node_info.screen',
  submit: 'node_info.submit.button',
  name: 'node_info.name-control-input',
  banner: 'node_info.connect_banner',
  color: 'node_info.color.button',
  colorPicker: 'node_info.color_picker',
  picture: 'node_info.picture',
  pictureSheet: 'node_info.picture_sheet',
  delete: 'node_info.delete.button',
  deleteDialog: 'node_info.delete_dialog',
};

/** The demo domain's explorer, opened by its deep link with the graph page's test buttons on. */
async function openExplorer(): Promise<Page> {
  const session = await e2e.demoSession();
  const page = await e2e.open('/Web.bundle/index.html', { session });
  // An init script runs only in documents loaded after it is added, hence the first stop at
  // another address and the `goto` that follows. It also runs in child frames, so the graph's
  // frame gets the flag too.
  await page.addInitScript('window.__ORVAK_GRAPH_TEST__ = true;');
  await page.goto(`${e2e.origin}/domain/${DEMO_IDS.solarSystem}`);
  await page.getByTestId(explorerTestIDs.view).waitFor();
  return page;
}

/**
 * The header has one button whose label follows the screen's state: 'Add' while creating, 'Save'
 * after an edit, 'Map' once a save has ended.
 */
const headerText = (page: Page) => page.getByTestId(ids.submit).innerText();
const snackbar = (page: Page) => page.getByTestId('snackbar.text');

describe('node screen', () => {
  it('creates a node from the explorer, renames it, sets a colour and a picture, deletes it', async () => {
    const page = await openExplorer();
    const frame = graphFrame(page);
    // 'attached' asks only that a test button is in the DOM, not that it can be seen.
    await frame.locator('#test-vertices button').first().waitFor({ state: 'attached' });
    await e2e.screenshot(page, 'explorer');

    // The add button offers a new node around the focus, the domain's newest node.
    await page.getByTestId(explorerTestIDs.view).getByTestId('layout-add').click();
    await pressRisen(page.getByTestId(`${explorerTestIDs.addMenu}.row.0`));
    await page.getByTestId(ids.banner).waitFor();
    // The first stored node is taken to be the focus; the banner's text on the next line confirms
    // that choice before its id is used for the relation.
    const focus = (await storedNodes(page))[0];
    expect(await page.getByTestId(ids.banner).innerText()).toContain(focus.name);
    await expect.poll(() => headerText(page)).toBe('Add');
    // The header's button keeps the phones' inset from the window edge.
    const button = await page.getByTestId(ids.submit).boundingBox();
    expect(PHONE.width - (button!.x + button!.width)).toBe(16);
    await page.getByTestId(ids.name).fill('Pluto');
    await e2e.screenshot(page, 'creating');
    await page.getByTestId(ids.submit).click();
    await page.getByTestId(explorerTestIDs.view).waitFor();

    expect(await lastBody(e2e, '/quillon/node', 'POST')).toMatchObject({
      name: 'Pluto',
      labels: [],
    });
    const pluto = (await storedNodes(page)).find((n) => n.name === 'Pluto');
    // The id comes from the stored node, not from the test. It is checked here because the
    // relation body and the later request paths are built from it.
    expect(pluto?.id).toEqual(expect.any(Number));
    // Unlike `toMatchObject` above, `toEqual` allows no extra fields. The direction counts as
    // well: from the focus to the new node.
    expect(await lastBody(e2e, '/quillon/relation', 'POST')).toEqual({
      sourceNode: focus.id,
      targetNode: pluto.id,
    });

    // The new node is drawn; a second tap on it opens it.
    const vertex = frame.locator(`#test-vertices button[data-vertex-id="${pluto.uuid}"]`);
    await openVertex(page, frame, pluto.uuid);
    await expect.poll(() => page.getByTestId(ids.name).inputValue()).toBe('Pluto');
    await page.getByTestId(ids.name).fill('Pluto Prime');
    await expect.poll(() => headerText(page)).toBe('Save');

    await page.getByTestId(ids.color).click();
    await page.getByTestId(`${ids.colorPicker}-row-persianGreen`).click();
    await page.getByTestId(`${ids.colorPicker}-check`).waitFor();
    await e2e.screenshot(page, 'colour');
    await page.getByTestId(`${ids.colorPicker}-close`).click();
    // The picker has to be out of the way before the picture button beneath it is clicked.
    await page.getByTestId(ids.colorPicker).waitFor({ state: 'hidden' });

    // The poll after this click passes once the handle is above 844 - 130 = 714. A fully risen
    // sheet has its top at 844 - 140 = 704, which leaves 10 px to spare. While there is no box the
    // value is undefined, the comparison fails and the poll goes on.
    await page.getByTestId(`${ids.picture}-add`).click();
    // Risen: the sheet's top stands its height (140) above the bottom edge.
    await expect
      .poll(async () => (await page.getByTestId(`${ids.pictureSheet}.handle`).boundingBox())?.y)
      .toBeLessThan(844 - 130);
    await e2e.screenshot(page, 'picture-sheet');
    // The wait starts before the click, since an event fired earlier would be missed, and is
    // awaited only after it, since nothing opens the chooser until then.
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId(`${ids.pictureSheet}.library`).click();
    await (await chooser).setFiles({ name: 'pluto.png', mimeType: 'image/png', buffer: PICTURE });
    await page.getByTestId(`${ids.picture}-picture`).waitFor();

    await page.getByTestId(ids.submit).click();
    await expect.poll(() => snackbar(page).innerText()).toBe('Node updated successfully');
    const saved = await lastBody(e2e, `/quillon/node/${pluto.id}`, 'PUT');
    expect(saved).toMatchObject({ id: pluto.id, name: 'Pluto Prime', color: '#2a9d8f' });
    // The body carries the picture as an address under `/objects/`, not as bytes.
    expect(saved.thumbnailUrl).toMatch(new RegExp(`^${e2e.origin}/objects/[0-9a-f-]{36}\\.png$`));
    await expect.poll(() => headerText(page)).toBe('Map');
    await e2e.screenshot(page, 'saved');

    await page.getByTestId(ids.delete).click();
    await page.getByTestId(`${ids.deleteDialog}-confirm`).click();
    await page.getByTestId(explorerTestIDs.view).waitFor();
    // A locator is resolved anew at every count, so the one made before the deletion sees the
    // button go.
    await expect.poll(() => vertex.count()).toBe(0);
    // The same path has already taken the PUT, so the list of methods is searched for DELETE and
    // not compared whole.
    expect((await e2e.requests(`/quillon/node/${pluto.id}`)).map((r) => r.method)).toContain(
      'DELETE',
    );
    expect((await storedNodes(page)).some((n) => n.id === pluto.id)).toBe(false);
  });

  it('keeps the edits and tells the user when a save fails', async () => {
    const page = await e2e.open(`/domain/${DEMO_IDS.solarSystem}/${DEMO_IDS.node(4)}`, {
      session: await e2e.demoSession(),
    });
    await expect.poll(() => page.getByTestId(ids.name).inputValue()).toBe('Earth');
    await page.getByTestId('loader').waitFor({ state: 'detached' });
    // Set before the submit so that this very save fails. It matches PUT alone, so reads still
    // work.
    await e2e.fail({ method: 'PUT', path: '/quillon/node/*', status: 500 });
    await page.getByTestId(ids.name).fill('Terra');
    await page.getByTestId(ids.submit).click();
    await expect.poll(() => snackbar(page).innerText()).toBe('Failed to update node');
    expect(await page.getByTestId(ids.name).inputValue()).toBe('Terra');
    await expect.poll(() => headerText(page)).toBe('Map');
    await e2e.screenshot(page);
    // The stored node keeps its old name: the failed edit lives on in the field only.
    expect((await storedNodes(page)).find((n) => n.id === 4)?.name).toBe('Earth');
  });
});
