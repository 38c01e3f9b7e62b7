/*
 * Exercises the kit gallery's overlays, dialogs, fields, pickers and bottom bar with a real mouse
 * in the web build. `openGallery` loads one gallery page, the test works its controls, and `shot`
 * takes pictures along the way. The outcome is read from texts in which the gallery reports the
 * last choice or a count, so a control has to both react and pass on its result.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';

import { setupE2E } from './support';

const e2e = setupE2E({ fixture: 'empty' });

async function openGallery(page: string): Promise<Page> {
  const p = await e2e.open(`/?kit=${page}`);
  await p.getByTestId('kit-gallery').waitFor({ timeout: 30000 });
  return p;
}

// Modals fade in; the picture is taken once the fade has ended.
const shot = async (page: Page, step: string) => {
  await page.waitForTimeout(500);
  await e2e.screenshot(page, step);
};

describe('busy overlay and dialogs in the web build', () => {
  it('the busy overlay covers the window, swallows taps, plays its animation and goes', async () => {
    const page = await openGallery('overlays');
    const wasm: number[] = [];
    // Registered before the overlay opens, so that the player's download is seen. The final check
    // expects exactly one such response, with status 200.
    page.on('response', (r) => {
      if (r.url().endsWith('.wasm')) wasm.push(r.status());
    });
    const tap = page.getByTestId('gallery-tap');
    // The position is measured while the button is still uncovered, because the click under the
    // overlay is aimed by coordinates.
    const box = (await tap.boundingBox())!;
    await page.getByTestId('gallery-busy').click();
    const loader = page.getByTestId('loader');
    await loader.waitFor();
    expect(await loader.boundingBox()).toEqual({ x: 0, y: 0, width: 390, height: 844 });
    // A raw mouse click lands on whatever is on top at that point. `tap.click()` would instead
    // wait for the overlay to go and so prove nothing.
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    // The animation's canvas draws once its player (local WASM) has loaded.
    await page.locator('[data-testid="loader"] canvas').waitFor();
    await shot(page, 'busy-overlay');
    await loader.waitFor({ state: 'detached', timeout: 15000 });
    await shot(page, 'busy-overlay-gone');
    // The count is read after the overlay has gone, so a tap that had slipped through would show
    // as 1. The click that follows proves the button itself works.
    expect(await tap.textContent()).toBe('Taps: 0');
    await tap.click();
    expect(await tap.textContent()).toBe('Taps: 1');
    expect(wasm).toEqual([200]);
  });

  it('the dialogs and an alert report the choice and close', async () => {
    const page = await openGallery('overlays');
    await page.getByTestId('gallery-confirm-modal').click();
    await page.getByText('Are you sure you want to delete this node?').waitFor();
    await shot(page, 'confirm-dialog');
    await page.getByTestId('confirm-modal-confirm').click();
    await page.getByTestId('confirm-modal').waitFor({ state: 'detached' });
    expect(await page.getByTestId('gallery-last').textContent()).toBe(
      'Last choice: confirm confirm',
    );

    await page.getByTestId('gallery-app-modal').click();
    await shot(page, 'app-dialog');
    // Playwright clicks an element's centre by default; the offset moves the click to the
    // backdrop's top left corner. Tapping there counts as a cancel, as the text below shows.
    await page.getByTestId('app-modal-backdrop').click({ position: { x: 10, y: 10 } });
    await page.getByTestId('app-modal').waitFor({ state: 'detached' });
    expect(await page.getByTestId('gallery-last').textContent()).toBe('Last choice: app cancel');
    await page.getByTestId('gallery-login-modal').click();
    await shot(page, 'please-login-dialog');
    await page.getByText('Proceed', { exact: true }).click();
    await page.getByTestId('please-login-modal').waitFor({ state: 'detached' });

    await page.getByTestId('gallery-alert').click();
    await page.getByTestId('alert-dialog').waitFor();
    await shot(page, 'alert-dialog');
    await page.getByText('Sign out', { exact: true }).click();
    await page.getByTestId('alert-dialog').waitFor({ state: 'detached' });
    expect(await page.getByTestId('gallery-last').textContent()).toBe('Last choice: alert ok');
  });
});

describe('kit pages in the web build', () => {
  it('fields, pickers and the bottom bar draw at phone size and answer the mouse', async () => {
    const fields = await openGallery('fields');
    await fields.getByTestId('field-name-control-input').fill('Ada');
    await shot(fields, 'fields');
    await fields.getByTestId('field-password-eye').click();
    // The eye button switches the input's type, so anything but 'password' means the characters
    // are readable.
    expect(await fields.getByTestId('field-password-control-input').getAttribute('type')).not.toBe(
      'password',
    );
    await fields.getByTestId('check-public').click();
    await shot(fields, 'fields-changed');

    const pickers = await openGallery('pickers');
    await pickers.getByTestId('open-language').click();
    await pickers.getByTestId('language-picker-row-nl').waitFor();
    await shot(pickers, 'language');
    await pickers.getByTestId('language-picker-row-nl').click();
    await pickers.getByTestId('open-color').click();
    await pickers.getByTestId('color-picker-row-warmBlue').click();
    await shot(pickers, 'colour');
    // The colour picker stays open after a choice, unlike the language picker above, and has to be
    // closed before the next button is used.
    await pickers.getByTestId('color-picker-close').click();
    await pickers.getByTestId('open-enrichment').click();
    await shot(pickers, 'suggestions');
    await pickers.getByText('Ada Lovelace', { exact: true }).click();
    // One line sums up all three pickers. `warmBlue` arrives as rgba(67, 84, 221, 1), which is hex
    // 4354dd, and the `nl` row is reported as NL.
    expect(await pickers.getByTestId('picked').textContent()).toBe(
      'Colour rgba(67, 84, 221, 1) · language NL · suggestion Ada Lovelace',
    );

    const bar = await openGallery('bar');
    await bar.getByTestId('layout-add').waitFor();
    await shot(bar, 'bar');
    await bar.getByTestId('bar-search').click();
    await shot(bar, 'bar-no-search');
    // This switch is tapped twice: first to show the guest button, whose tap raises the call count
    // to 1, and further down to bring the add button back.
    await bar.getByTestId('bar-guest').click();
    await bar.getByTestId('layout-guest').click();
    expect(await bar.getByTestId('bar-calls').textContent()).toBe('Add calls: 1');
    await shot(bar, 'bar-guest');
    await bar.getByTestId('bar-guest').click();
    await bar.getByTestId('layout-add').click();
    // The add button reports the route it opened together with its parameters, so the flag passed
    // along is checked too.
    expect(await bar.getByTestId('bar-opened').textContent()).toBe(
      'Opened OnboardingV2 {"fromCreateButton":true}',
    );
  });
});
