/*
 * Tests a picture inside the built note page, with no app around it: the test plays the host and
 * posts the note as a message. Both tests start from the same three blocks, a paragraph, the
 * picture and another paragraph. One drags the picture's handles and reads its width, the other
 * moves through the caption by keyboard. The picture's route has to be in place before the note is
 * posted, because drawing the note requests the picture.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';

import { setupE2E } from './support';

const PICTURE = readFileSync(join(__dirname, '..', 'src/theme/images/introducing_nodes.png'));

/**
 * The back end needs no content of its own here, as the note comes from the test's message.
 */
const e2e = setupE2E({ fixture: 'empty' });

/** Opens the built note page and hands it, as its host would, a note holding one picture. */
async function openNoteWithPicture(): Promise<Page> {
  const page = await e2e.open('/NoteWebview.bundle/index.html');
  // A picture at a loopback address, so the note's address test accepts it.
  await page
    .context()
    .route('**/e2e/picture.png', (route) =>
      route.fulfill({ body: PICTURE, contentType: 'image/png' }),
    );
  const paragraph = (text: string) => ({ type: 'paragraph', children: [{ text }] });
  // The order fixes the block indexes used later: 'Above' is 0, the picture 1 and 'Below' 2.
  const contents = [
    paragraph('Above'),
    {
      type: 'image',
      url: e2e.origin + '/e2e/picture.png',
      caption: 'Sunset',
      value: { id: 1, uuid: 'r-1' },
      children: [{ text: 'Sunset' }],
    },
    paragraph('Below'),
  ];
  // The callback runs inside the page and cannot see this function's variables, so the note goes
  // in as an argument.
  await page.evaluate(
    (node) => {
      window.postMessage(JSON.stringify({ type: 'set_node', data: node }), location.origin);
    },
    { id: 1, uuid: 'n-1', name: 'Note', contents },
  );
  // The caption serves as the alt text, so finding it shows that the message arrived and the
  // picture was drawn.
  await page.getByAltText('Sunset').waitFor();
  return page;
}

/**
 * Reads the inline style, not the computed width, so it is empty until the page has written a
 * width itself.
 */
const boxWidth = (page: Page) =>
  page.getByTestId('image-box').evaluate((box) => (box as HTMLElement).style.width);

/**
 * `dx` is signed and counts to the right for both handles: a positive one widens at the right
 * handle and narrows at the left. The pointer goes half way first, so the page sees a movement
 * before the final position.
 */
async function drag(page: Page, side: 'left' | 'right', dx: number) {
  const strip = await page.locator(`[data-handle="${side}"]`).boundingBox();
  if (!strip) throw new Error(`no ${side} handle`);
  const x = strip.x + strip.width / 2;
  const y = strip.y + strip.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x + dx / 2, y);
  await page.mouse.move(x + dx, y);
  await page.mouse.up();
}

describe('note page pictures', () => {
  it('takes its first drawn width, then resizes by either handle', async () => {
    const page = await openNoteWithPicture();
    // Drawn at 40% of the editor's width, which the first load writes into the note.
    await expect.poll(() => boxWidth(page)).toMatch(/^\d+px$/);
    const first = parseInt(await boxWidth(page), 10);
    await e2e.screenshot(page, 'start');

    await drag(page, 'right', 30);
    await expect.poll(() => boxWidth(page)).toBe(`${first + 30}px`);
    // Moving the left handle 50 px to the right narrows the picture by 50. With a first width of
    // 150 the steps are 150, 180, then 130, which is `first - 20`.
    await drag(page, 'left', 50);
    await expect.poll(() => boxWidth(page)).toBe(`${first - 20}px`);
    // Never to 70 px or less, however far the drag goes.
    await drag(page, 'left', 400);
    const last = parseInt(await boxWidth(page), 10);
    expect(last).toBeGreaterThan(70);
    await e2e.screenshot(page, 'end');
  });

  it('edits the caption from the keyboard and leaves it with Enter for a new paragraph', async () => {
    const page = await openNoteWithPicture();
    await page.getByAltText('Sunset').click();
    const field = page.getByRole('textbox', { name: 'caption' });
    await field.waitFor();
    await page.keyboard.press('ArrowDown');
    // Focus must have reached the field before typing, or the keys would go to the editor instead.
    await expect.poll(() => field.evaluate((el) => el === document.activeElement)).toBe(true);
    await page.keyboard.press('End');
    await page.keyboard.type(' at dusk');
    await expect.poll(() => field.inputValue()).toBe('Sunset at dusk');
    await e2e.screenshot(page, 'editing');

    const fieldFocused = () => field.evaluate((el) => el === document.activeElement);
    // Up goes back to the picture, down to the caption again.
    await page.keyboard.press('ArrowUp');
    await expect.poll(fieldFocused).toBe(false);
    await page.keyboard.press('ArrowDown');
    await expect.poll(fieldFocused).toBe(true);

    await page.keyboard.press('Enter');
    // The caret shows in the new paragraph after the picture before typing goes on.
    const caretBlock = () =>
      page.evaluate(() => {
        // The child selector takes top-level blocks only, so a nested node cannot shift the index.
        // Without a selection the result is -1 and the poll goes on.
        const blocks = [...document.querySelectorAll('[data-slate-editor] > [data-slate-node]')];
        const anchor = window.getSelection()?.anchorNode;
        return blocks.findIndex((block) => !!anchor && block.contains(anchor));
      });
    // Index 2 is the place right after the picture; 'Below' has moved on to 3.
    await expect.poll(caretBlock).toBe(2);
    await page.keyboard.type('After the picture');
    // Slate puts the zero-width character U+FEFF into empty text, and `textContent` would include
    // it, so it is stripped before comparing.
    const blocks = await page
      .locator('[data-slate-editor] > [data-slate-node="element"]')
      .evaluateAll((els) => els.map((el) => el.textContent?.replace(/\uFEFF/g, '')));
    expect(blocks).toEqual(['Above', 'Sunset at dusk', 'After the picture', 'Below']);
    await expect.poll(() => page.locator('figcaption').textContent()).toBe('Sunset at dusk');
    await e2e.screenshot(page, 'done');
  });
});
