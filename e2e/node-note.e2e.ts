import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';

import { DEMO_IDS, setupE2E } from './support';
import {
  GRAPH_PAGE,
  NOTE_FRAME,
  NOTE_PAGE,
  graphFrame,
  noteFrame,
  openVertex,
  reaches,
  settled,
  storedNodes,
} from './steps';

const e2e = setupE2E();

const EARTH = 4;
const MARS = 5;
const TULIP = 19;
const SAM = { email: 'sam@orvak.test', password: 'orvak-sam-1' };

const ids = {
  screen: 'node_info.screen',
  submit: 'node_info.submit.button',
  name: 'node_info.name-control-input',
};

/** Addresses the app hands to a browser window, caught instead of opened. */
const CATCH_OPENED = `
  window.__opened = [];
  window.open = (url) => { window.__opened.push(String(url)); return null; };
`;

async function openNode(domain: string, nodeId: number): Promise<Page> {
  const page = await e2e.open('/', { session: await e2e.demoSession() });
  await page.addInitScript(CATCH_OPENED);
  await page.addInitScript('window.__ORVAK_GRAPH_TEST__ = true;');
  await goToNode(page, domain, nodeId);
  return page;
}

async function goToNode(page: Page, domain: string, nodeId: number) {
  await page.goto(`${e2e.origin}/domain/${domain}/${DEMO_IDS.node(nodeId)}`);
  await page.getByTestId(ids.screen).waitFor();
  // Nothing rises over the screen once it shows: the domain list laid under the linked node
  // must not raise the busy overlay. The overlay of the link's own load may still be fading;
  // it lets the pointer through.
  for (let i = 0; i < 15; i++) {
    const shown = await reaches(page, `[data-testid="${ids.submit}"]`);
    expect(shown, `node screen covered ${i * 100} ms after it showed`).toBe(true);
    await page.waitForTimeout(100);
  }
}

/** The note page once it shows the node's note, with nothing over it at once. */
async function shownNote(page: Page) {
  await expect.poll(() => page.frames().some((f) => f.url().endsWith(NOTE_PAGE))).toBe(true);
  const frame = noteFrame(page);
  const editable = frame.getByTestId('note-editable');
  await editable.waitFor();
  expect(await reaches(page, NOTE_FRAME)).toBe(true);
  return { frame, editable };
}

const headerText = (page: Page) => page.getByTestId(ids.submit).innerText();

describe('note in the node screen', () => {
  it('types a note with a mention, saves it and finds both again after reopening', async () => {
    const page = await openNode(DEMO_IDS.solarSystem, EARTH);
    await expect.poll(() => page.getByTestId(ids.name).inputValue()).toBe('Earth');
    const { frame, editable } = await shownNote(page);
    // The page runs at an opaque origin of its own, and its requests still go out (below).
    expect(await frame.evaluate('self.origin')).toBe('null');
    await expect.poll(() => editable.innerText()).toContain('Our home planet');
    await expect.poll(() => headerText(page)).toBe('Map');

    await editable.click();
    await page.keyboard.press('Control+End');
    await page.keyboard.type(' Blue marble, next to @Mar');
    await frame.getByRole('button', { name: /Mars/ }).first().waitFor();
    // The popup stays inside the note, however far right the "@" stands.
    const popup = await frame.getByTestId('mention-box').boundingBox();
    const note = await page.locator(NOTE_FRAME).boundingBox();
    expect(popup!.x + popup!.width).toBeLessThanOrEqual(note!.x + note!.width);
    await e2e.screenshot(page, 'mention-popup');
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('Enter');
    await frame.getByTestId('mention-box').waitFor({ state: 'detached' });
    await expect
      .poll(async () => (await e2e.requests('/quillon/relation')).some((r) => r.method === 'POST'))
      .toBe(true);

    // The page saves the note itself, and then the header has nothing left to save.
    const savedNote = async () => {
      const puts = (await e2e.requests(`/quillon/node/${EARTH}`)).filter((r) => r.method === 'PUT');
      return JSON.stringify(puts.map((r) => (r.body as { contents?: unknown }).contents));
    };
    await expect.poll(savedNote).toContain('"type":"mention"');
    expect(await savedNote()).toContain('Blue marble, next to');
    await expect.poll(() => headerText(page)).toBe('Map');
    await e2e.screenshot(page, 'saved-itself');

    // Opened again from the graph before any reload, the node shows the note the page saved.
    await expect
      .poll(async () =>
        JSON.stringify((await storedNodes(page)).find((n) => n.id === EARTH)?.contents),
      )
      .toContain('Blue marble, next to');
    await page.getByRole('link', { name: 'Back', exact: true }).click();
    await page.getByTestId(ids.screen).waitFor({ state: 'detached' });
    await expect.poll(() => page.frames().some((f) => f.url().endsWith(GRAPH_PAGE))).toBe(true);
    await openVertex(page, graphFrame(page), DEMO_IDS.node(EARTH));
    const inApp = await shownNote(page);
    await expect.poll(() => inApp.editable.innerText()).toContain('Blue marble, next to');
    await e2e.screenshot(page, 'reopened-in-app');

    await goToNode(page, DEMO_IDS.solarSystem, EARTH);
    const again = await shownNote(page);
    await expect.poll(() => again.editable.innerText()).toContain('Blue marble, next to');
    await expect.poll(() => again.editable.innerText()).toContain('Mars');
    await e2e.screenshot(page, 'reopened');

    // The mention made a relation that the graph draws.
    await page.getByTestId(ids.submit).click();
    await expect
      .poll(() => page.frames().some((f) => f.url().endsWith('/Web.bundle/index.html')))
      .toBe(true);
    const graph = page.frames().find((f) => f.url().endsWith('/Web.bundle/index.html'))!;
    await expect
      .poll(() =>
        graph.evaluate(
          ([earth, mars]) =>
            ((window as any).__graphPage?.received ?? []).some((m: any) =>
              (m.relations ?? []).some(
                (r: any) =>
                  (r.sourceNode === earth && r.targetNode === mars) ||
                  (r.sourceNode === mars && r.targetNode === earth),
              ),
            ),
          [EARTH, MARS],
        ),
      )
      .toBe(true);
    await e2e.screenshot(page, 'graph');
  });

  it('keeps a note typed during an outage, tells of it and saves it once the server is back', async () => {
    const page = await openNode(DEMO_IDS.solarSystem, MARS);
    const { frame, editable } = await shownNote(page);
    await expect.poll(() => headerText(page)).toBe('Map');
    // Every save of the note loses its connection until the back end is reset.
    await e2e.fail({ method: 'PUT', path: `/quillon/node/${MARS}`, status: 0, times: 0 });

    await editable.click();
    await page.keyboard.press('Control+End');
    await page.keyboard.type(' Red and dusty.');
    await expect
      .poll(() => page.getByTestId('snackbar.text').innerText(), { timeout: 10_000 })
      .toBe('Failed to update node');
    expect(await editable.innerText()).toContain('Red and dusty.');
    const status = frame.getByTestId('note-save-status');
    await expect.poll(() => status.innerText()).toBe('Not saved');
    const tried = (await e2e.requests(`/quillon/node/${MARS}`)).filter((r) => r.method === 'PUT');
    expect(tried.length).toBeGreaterThan(0);
    expect(tried.every((r) => r.status === 0)).toBe(true);
    await e2e.screenshot(page, 'outage');

    // Leaving now asks first; staying keeps the screen and the text.
    await page.getByRole('link', { name: 'Back', exact: true }).click();
    await page.getByTestId('alert-dialog').waitFor();
    expect(await page.getByTestId('alert-dialog-title').innerText()).toBe('Note not saved');
    await settled(page);
    await e2e.screenshot(page, 'leave-asks');
    await page.getByTestId('alert-dialog-button-0').click();
    await page.getByTestId('alert-dialog').waitFor({ state: 'detached' });
    expect(await editable.innerText()).toContain('Red and dusty.');

    // The outage ends: the page sends the note again by itself, and the server has it.
    const r = await fetch(`${e2e.origin}/__test/reset`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ fixture: 'demo' }),
    });
    expect(r.ok).toBe(true);
    const savedAfter = async () =>
      (await e2e.requests(`/quillon/node/${MARS}`)).some(
        (q) =>
          q.method === 'PUT' &&
          q.status === 200 &&
          JSON.stringify(q.body).includes('Red and dusty.'),
      );
    await expect.poll(savedAfter, { timeout: 40_000, interval: 500 }).toBe(true);
    await expect.poll(() => headerText(page)).toBe('Map');
    await expect.poll(() => status.locator('svg').count()).toBe(1);
    expect(await status.innerText()).toBe('');
    await e2e.screenshot(page, 'saved-after');
  });

  it('saves a note typed just before the page is reloaded', async () => {
    const page = await openNode(DEMO_IDS.solarSystem, MARS);
    const { editable } = await shownNote(page);
    await editable.click();
    await page.keyboard.press('Control+End');
    await page.keyboard.type(' Typed then reloaded.');
    // Well within the pause after which the page would have saved it.
    await page.reload();
    const saved = async () =>
      (await e2e.requests(`/quillon/node/${MARS}`)).some(
        (r) =>
          r.method === 'PUT' &&
          r.status === 200 &&
          JSON.stringify(r.body).includes('then reloaded'),
      );
    await expect.poll(saved).toBe(true);
  });

  it('opens a link of a read-only note in the in-app browser and keeps to the bundled page', async () => {
    // The owner puts a link in a note of a public domain that the demo user may only read.
    const sam = await e2e.demoSession(SAM);
    const headers = {
      authorization: `Bearer ${sam.session['session.idToken']}`,
      'content-type': 'application/json',
    };
    const { domainToken } = await (
      await fetch(`${e2e.origin}/quillon/domain/${DEMO_IDS.gardenPlants}/token`, { headers })
    ).json();
    const contents = [
      {
        type: 'paragraph',
        children: [
          { text: 'See ' },
          {
            type: 'link',
            url: 'https://example.org/tulips',
            children: [{ text: 'the tulip guide' }],
          },
          { text: '.' },
        ],
      },
    ];
    const put = await fetch(`${e2e.origin}/quillon/node/${TULIP}`, {
      method: 'PUT',
      headers: { ...headers, 'x-orvak-domain-data': domainToken },
      body: JSON.stringify({ id: TULIP, name: 'Tulip', contents }),
    });
    expect(put.ok).toBe(true);

    const page = await openNode(DEMO_IDS.gardenPlants, TULIP);
    const { frame, editable } = await shownNote(page);
    await expect.poll(() => editable.getAttribute('contenteditable')).toBe('false');
    const link = frame.getByText('the tulip guide');
    await link.waitFor();
    await e2e.screenshot(page, 'read-only');
    await link.click();
    await expect
      .poll(() => page.evaluate(() => (window as any).__opened))
      .toEqual(['https://example.org/tulips']);
    expect(noteFrame(page).url()).toBe(e2e.origin + NOTE_PAGE);

    // A navigation of the frame elsewhere is refused and the note page comes back.
    await frame.evaluate(() => {
      location.href = '/Web.bundle/index.html';
    });
    await expect.poll(() => frame.url()).toBe(e2e.origin + NOTE_PAGE);
    await expect
      .poll(() => frame.getByTestId('note-editable').innerText())
      .toContain('the tulip guide');
  });
});
