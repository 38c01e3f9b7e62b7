import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';

import { dragDown, setupE2E } from './support';

const e2e = setupE2E({ fixture: 'empty' });

const shot = (page: Page, step: string) => e2e.screenshot(page, step);

/** Top edge of a test id's box, in page pixels. */
async function top(page: Page, testId: string): Promise<number> {
  const box = await page.getByTestId(testId).boundingBox();
  return box ? box.y : Number.NaN;
}

/** Whether a locator's box lies wholly inside the phone-wide page. */
async function inView(locator: Locator): Promise<boolean> {
  const box = await locator.boundingBox();
  return !!box && box.x >= 0 && box.x + box.width <= 390;
}

// Drags go past the sheet's middle, so the release point alone shuts it: a loaded machine
// delivers the moves late and the sheet sees no fling.

describe('sheets and tabs', () => {
  it('open, switch, pick and drag shut with the mouse', async () => {
    const page = await e2e.open('/?kit=sheets');
    await page.getByTestId('kit-sheets').waitFor({ timeout: 30000 });
    const log = page.getByTestId('kit-log');

    // Tabs: a click glides the indicator, and the switch is reported when the glide ends.
    const before = await page.getByTestId('kit-tabs.indicator').boundingBox();
    await page.getByTestId('kit-tabs').getByRole('tab', { name: 'Resources' }).click();
    await expect.poll(() => log.innerText()).toContain('switched to Resources (1)');
    const after = await page.getByTestId('kit-tabs.indicator').boundingBox();
    expect(after!.x - before!.x).toBeCloseTo(after!.width + 4, 0);
    await page.getByText('2 Resources').waitFor();
    expect(await page.getByTestId('kit-tabs.tab.1').getAttribute('aria-selected')).toBe('true');
    await shot(page, 'tab-switched');

    // The search field reports its text once typing pauses.
    await page.getByTestId('kit-search.input').pressSequentially('cells');
    await expect.poll(() => page.getByTestId('kit-searched').innerText()).toBe('searched: cells');
    await page.getByTestId('kit-search.clear').click();
    await expect.poll(() => page.getByTestId('kit-searched').innerText()).toBe('searched: ');

    // A plain sheet rises to its height, grows on request and sinks when dragged down.
    await page.getByTestId('kit-open-sheet').click();
    await page.getByText('A bottom sheet').waitFor();
    await expect.poll(() => top(page, 'kit-sheet.handle')).toBeCloseTo(844 - 240, -1);
    await page.getByTestId('kit-sheet-resize').click();
    await expect.poll(() => top(page, 'kit-sheet.handle')).toBeCloseTo(844 - 420, -1);
    await shot(page, 'sheet-open');
    await dragDown(page, 'kit-sheet.handle', 380);
    await expect.poll(() => log.innerText()).toContain('sheet closed');
    await expect.poll(() => top(page, 'kit-sheet.handle')).toBeGreaterThanOrEqual(844);

    // A menu row closes the menu and opens the picker a moment later.
    await page.getByTestId('kit-open-menu').click();
    await page.getByText('Link an existing item').waitFor();
    await expect.poll(() => top(page, 'kit-menu.handle')).toBeCloseTo(844 - 145, -1);
    await shot(page, 'menu-open');
    await page.getByText('Link an existing item').click();
    await page.getByTestId('kit-picker.picker.search.input').waitFor();
    await expect.poll(() => top(page, 'kit-picker.handle')).toBeLessThan(60);
    await expect.poll(() => top(page, 'kit-menu.handle')).toBeGreaterThanOrEqual(844);

    // In the picker: search, switch to Resources with a click, and pick a card.
    await page.getByTestId('kit-picker.picker.search.input').fill('BIO');
    expect(await page.getByTestId('kit-picker.picker.search.input').inputValue()).toBe('bio');
    await expect
      .poll(() => page.getByTestId(/^kit-picker\.picker\.nodes\.row\.[^.]+\.card$/).count())
      .toBe(2);
    await shot(page, 'picker-nodes');
    await page.getByTestId('kit-picker.picker.tabs.tab.1').click();
    await page.getByText('Cell biology primer').waitFor();
    // The pager has slid the Resources page fully in.
    await expect.poll(() => inView(page.getByText('Cell biology primer'))).toBe(true);
    await shot(page, 'picker-resources');
    await page.getByText('Cell biology primer').click();
    await expect.poll(() => log.innerText()).toContain('picked RESOURCE Cell biology primer');
    await expect.poll(() => log.innerText()).toContain('picker closed');

    // A second opening can be dragged shut from the handle.
    await page.getByTestId('kit-open-menu').click();
    await page.getByText('Link an existing item').click();
    await expect.poll(() => top(page, 'kit-picker.handle')).toBeLessThan(60);
    const closes = (await log.innerText()).split('picker closed').length;
    await dragDown(page, 'kit-picker.handle', 700);
    await expect
      .poll(async () => (await log.innerText()).split('picker closed').length)
      .toBe(closes + 1);
    await shot(page, 'closed');
  });
});
