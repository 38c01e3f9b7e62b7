/*
 * Runs the built note page on its own, with the test in the place of the native host. `openNote`
 * fetches the demo user's tokens and the domain's graph, opens the page, puts a recorder where the
 * native bridge would be and sends the messages a host sends after loading. The tests then type,
 * paste or send further messages. They judge the outcome by the editor's DOM, by the texts
 * recorded for the host and by the back end's request log, since the page makes its save requests
 * itself.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';

import { PHONE } from './browser';
import { DEMO_IDS, setupE2E } from './support';

const e2e = setupE2E({ fixture: 'demo' });

/**
 * Ids of nodes in the demo domain: the first is the note every test opens, the second the one that
 * the host switches to.
 */
const GRAVITY = 11;
const MOON = 8;

/** The page's texts to its host, caught where the native bridge would take them. */
async function catchHostMessages(page: Page) {
  // The recorder lives on the page's `window`, so it has to be installed after the page has
  // loaded, and a reload would lose it together with everything caught so far.
  await page.evaluate(() => {
    const sent: string[] = [];
    (window as any).__sent = sent;
    (window as any).ReactNativeWebView = { postMessage: (text: string) => sent.push(text) };
  });
}

/**
 * The texts are parsed inside the page and only the matching messages come back. One text that is
 * not JSON would make the whole call throw.
 */
const sentOfType = (page: Page, type: string) =>
  page.evaluate(
    (t) =>
      ((window as any).__sent as string[]).map((s) => JSON.parse(s)).filter((m) => m.type === t),
    type,
  );

async function hostSends(page: Page, messages: Array<{ type: string; data?: unknown }>) {
  // All messages are posted in a single call, so the page gets them in list order with no test
  // step in between.
  await page.evaluate((list) => {
    for (const m of list) window.postMessage(JSON.stringify(m), location.origin);
  }, messages);
}

/** The demo user's tokens with the Solar System open, and that domain's graph. */
async function demoDomain() {
  const session = await e2e.demoSession();
  // The dot is part of the key's name; this is not a path into a nested object.
  const idToken = session.session['session.idToken'];
  const headers = { authorization: `Bearer ${idToken}` };
  const { domainToken } = await (
    await fetch(`${e2e.origin}/quillon/domain/${DEMO_IDS.solarSystem}/token`, { headers })
  ).json();
  // The graph needs both tokens: the user's in `authorization` and the domain's, fetched just
  // before with the user's, in a header of its own.
  const full = await (
    await fetch(`${e2e.origin}/quillon/domain/full`, {
      headers: { ...headers, 'x-orvak-domain-data': domainToken },
    })
  ).json();
  return { idToken, domainToken, full };
}

/** The built page with the load-end sequence of a host and the tokens. */
async function openNote(nodeId: number) {
  const { idToken, domainToken, full } = await demoDomain();
  const page = await e2e.open('/NoteWebview.bundle/index.html');
  // Comes before the first host message, so that whatever the page answers is recorded.
  await catchHostMessages(page);
  // An unknown id would give undefined here, and `JSON.stringify` would then drop `data` from the
  // `set_node` message altogether.
  const node = full.nodes.find((n: { id: number }) => n.id === nodeId);
  // The graph goes in ahead of the node. `set_read_only` carries no data here and the note stays
  // editable; the last test sends it with `true` to lock the note.
  await hostSends(page, [
    { type: 'set_domain_data', data: full },
    { type: 'set_node', data: node },
    { type: 'set_disable_image_upload', data: true },
    { type: 'set_read_only' },
    {
      type: 'set_placeholder',
      data: { text: 'Type something', write_a_caption: 'Write a caption', loading: 'Loading' },
    },
    { type: 'set_tokens', data: { idToken, domainToken } },
  ]);
  await page.getByTestId('note-editable').waitFor();
  return { page, full };
}

/** Through the system clipboard and Control+V, as a user pastes. */
async function paste(page: Page, items: Record<string, string>) {
  // Without this grant the browser may refuse the clipboard write below.
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], {
    origin: e2e.origin,
  });
  await page.evaluate(async (given) => {
    // A clipboard item takes one blob for each MIME type. HTML and plain text given together are
    // two forms of the same copy, and the page chooses which to use.
    const blobs = Object.fromEntries(
      Object.entries(given).map(([type, value]) => [type, new Blob([value], { type })]),
    );
    await navigator.clipboard.write([new ClipboardItem(blobs)]);
  }, items);
  await page.keyboard.press('Control+v');
}

/**
 * The path is compared whole, so a save of node 11 is never counted for node 1.
 */
const nodePuts = async (id: number) =>
  (await e2e.requests('/quillon/')).filter(
    (r) => r.method === 'PUT' && r.path === `/quillon/node/${id}`,
  );

describe('note page', () => {
  it('edits with the toolbar and keys, links a mention and saves after the pause', async () => {
    const { page } = await openNote(GRAVITY);
    const editable = page.getByTestId('note-editable');
    await editable.click();
    await page.keyboard.press('Control+End');
    await page.keyboard.type(' Pulls');
    // Toggles bold for what is typed next: ' Pulls' stays plain and ' hard' becomes the only
    // `strong` run.
    await page.keyboard.press('Control+b');
    await page.keyboard.type(' hard');
    await expect.poll(() => editable.locator('strong').allTextContents()).toEqual([' hard']);
    // Only a `mousedown` is dispatched. A synthetic event does not move the focus, so the caret
    // stays in the editor and the heading applies to its block.
    await page.getByRole('button', { name: 'Heading 2' }).dispatchEvent('mousedown');
    await expect.poll(() => editable.locator('h2').count()).toBe(1);

    // Bold is switched off again, so the mention is typed as plain text.
    await page.keyboard.press('Control+b');
    await page.keyboard.type(' @Mar');
    const row = page.getByRole('button', { name: /Mars/ }).first();
    await row.waitFor();
    // The whole popup stays inside the window.
    const popup = await page.getByTestId('mention-box').boundingBox();
    expect(popup!.x + popup!.width).toBeLessThanOrEqual(PHONE.width);
    await e2e.screenshot(page, 'popup');
    // While the popup is open these keys work on its rows; Enter picks a mention instead of
    // splitting the block.
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('Enter');
    await page.getByTestId('mention-box').waitFor({ state: 'detached' });
    await expect
      .poll(async () =>
        (await e2e.requests('/quillon/')).some(
          (r) => r.path === '/quillon/relation/createOrUpdate',
        ),
      )
      .toBe(true);

    // One save, after the pause, holding the text, the bold run and the mention.
    await expect.poll(async () => (await nodePuts(GRAVITY)).length).toBe(1);
    const [put] = await nodePuts(GRAVITY);
    const saved = JSON.stringify((put.body as { contents: unknown }).contents);
    expect(saved).toContain('Pulls');
    expect(saved).toContain('"bold":true');
    expect(saved).toContain('"type":"mention"');
    expect(saved).toContain('"heading-two"');
    const changes = await sentOfType(page, 'on_change');
    // The host hears of changes as they happen, not once for each save: more than five messages
    // against the single PUT above.
    expect(changes.length).toBeGreaterThan(5);
    await e2e.screenshot(page, 'saved');
  });

  it('saves a waiting change to its own node when the host shows another', async () => {
    const { page, full } = await openNote(GRAVITY);
    await page.getByTestId('note-editable').click();
    await page.keyboard.press('Control+End');
    await page.keyboard.type(' zz');
    const moon = full.nodes.find((n: { id: number }) => n.id === MOON);
    // Sent straight after typing, while the change is still waiting to be saved. It has to go out
    // under the old node's id, although the page already has a new node.
    await hostSends(page, [{ type: 'set_node', data: moon }]);
    await expect.poll(async () => (await nodePuts(GRAVITY)).length).toBe(1);
    const [put] = await nodePuts(GRAVITY);
    expect(JSON.stringify(put.body)).toContain('zz');
    await page.getByTestId('note-editable').waitFor();
    await expect.poll(() => page.getByTestId('note-editable').textContent()).not.toContain('zz');
    // A request that should not come cannot be awaited, so the test gives a stray save of the new
    // node time to show up before looking.
    await page.waitForTimeout(1500);
    expect(await nodePuts(MOON)).toEqual([]);
    await e2e.screenshot(page);
  });

  it('pastes HTML as note content and a lone address as a resource', async () => {
    const { page } = await openNote(GRAVITY);
    const editable = page.getByTestId('note-editable');
    await editable.click();
    await page.keyboard.press('Control+End');
    const pasteInto = (items: Record<string, string>) => paste(page, items);
    // Into a new empty block, so the pasted heading stays a block of its own.
    await page.keyboard.press('Enter');
    await pasteInto({
      'text/html':
        '<h1>Pasted</h1><p><strong>strong <a href="https://example.com/a">link</a></strong>' +
        ' and <a href="javascript:alert(1)">no link</a></p>',
      'text/plain': 'Pasted',
    });
    await editable.locator('h1', { hasText: 'Pasted' }).waitFor();
    const links = await editable
      .locator('a')
      .evaluateAll((as) => as.map((a) => [a.textContent, a.getAttribute('href')]));
    // The `javascript:` address produces no anchor at all, so the https link is the only one left.
    expect(links).toEqual([['link', 'https://example.com/a']]);
    // The link sat inside the bold text, and its own text has to stay bold.
    expect(await editable.locator('strong', { hasText: 'link' }).count()).toBe(1);

    await page.keyboard.press('Control+End');
    await pasteInto({ 'text/plain': `${e2e.origin}/pages/neptune` });
    // The page itself asks the back end for a resource, and exactly once for one pasted address.
    await expect
      .poll(async () =>
        (await e2e.requests('/quillon/')).filter((r) => r.path === '/quillon/resource'),
      )
      .toHaveLength(1);
    // Slate marks inline elements with `data-slate-inline`, so an address left as ordinary text
    // would not match.
    await editable
      .locator('[data-slate-node="element"][data-slate-inline]', { hasText: 'Neptune' })
      .first()
      .waitFor();
    await e2e.screenshot(page);
  });

  it('pastes HTML nested 1,000 deep as a note the back end saves', async () => {
    const { page } = await openNote(GRAVITY);
    // Collects uncaught exceptions, such as a stack overflow from walking the deep tree. The
    // listener has to be there before the paste.
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(String(e)));
    const editable = page.getByTestId('note-editable');
    await editable.click();
    await page.keyboard.press('Control+End');
    await page.keyboard.press('Enter');
    const quotes = `${'<blockquote>'.repeat(1000)}deep quote${'</blockquote>'.repeat(1000)}`;
    let list = '';
    // Built from the inside out: the first pass makes a list holding only 'item 1000', and each
    // later pass wraps the result, so 'item 1' ends up outermost.
    for (let i = 1000; i >= 1; i--) list = `<ul><li><p>item ${i}</p>${list}</li></ul>`;
    await paste(page, { 'text/html': `${quotes}${list}`, 'text/plain': 'deep' });
    // The deepest item comes last in the pasted HTML, so once it shows, the paste has been taken
    // in to its end.
    await editable.getByText('item 1000', { exact: true }).waitFor();
    await expect.poll(() => editable.textContent()).toContain('deep quote');
    // Typing after it is saved too: the note stays one the back end takes.
    await page.keyboard.type(' typed');
    // A save of the test before may still come in late: the one awaited is the one with the typing.
    const savedTyping = async () =>
      (await nodePuts(GRAVITY)).some(
        (r) => r.status === 200 && JSON.stringify(r.body).includes('item 1000 typed'),
      );
    // The awaited text 'item 1000 typed' also shows that the caret stood at the end of the pasted
    // content when typing went on.
    await expect.poll(savedTyping, { timeout: 15000 }).toBe(true);
    const puts = await nodePuts(GRAVITY);
    // Every save is checked, not just the last: a 400 would mean that the back end had refused one
    // of the bodies.
    expect(puts.map((r) => r.status)).not.toContain(400);
    expect(errors).toEqual([]);
    await e2e.screenshot(page);
  });

  it('draws the note in Inter, carried inside the page', async () => {
    const { page } = await openNote(GRAVITY);
    const editable = page.getByTestId('note-editable');
    await editable.waitFor();
    // Both faces come with the page itself: it reaches no font elsewhere.
    const faces = await page.evaluate(async () => {
      // A browser loads a face only when some text uses it, and the note need not contain bold
      // text. Both weights are therefore requested explicitly before their status is read.
      await document.fonts.ready;
      await Promise.all([
        document.fonts.load('16px Inter'),
        document.fonts.load('bold 16px Inter'),
      ]);
      // The family name may be reported with quotes, so they are removed before comparing. Sorting
      // makes the result independent of the order in which the faces were declared.
      return [...document.fonts]
        .filter((f) => f.family.replace(/"/g, '') === 'Inter' && f.status === 'loaded')
        .map((f) => f.weight)
        .sort();
    });
    expect(faces).toEqual(['400', '700']);
    expect(await editable.evaluate((el) => getComputedStyle(el).fontFamily)).toMatch(/^Inter\b/);
    await e2e.screenshot(page);
  });

  it('shows the note read-only without toolbar', async () => {
    const { page } = await openNote(GRAVITY);
    await hostSends(page, [{ type: 'set_read_only', data: true }]);
    // Polled because the message is handled some time after it is posted, and the toolbar is still
    // there until then.
    await expect.poll(() => page.getByTestId('note-toolbar').count()).toBe(0);
    await expect
      .poll(() => page.getByTestId('note-editable').getAttribute('contenteditable'))
      .toBe('false');
    await e2e.screenshot(page);
  });
});
