import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';

import { startDevBackend, type DevBackend } from '../packages/dev-backend/src/server';
import { launchBrowser, loopbackContext } from './browser';

const SCREENS = join(__dirname, '..', '.test-results', 'screens');

let be: DevBackend;
let browser: Browser;
let ctx: BrowserContext;

beforeAll(async () => {
  mkdirSync(SCREENS, { recursive: true });
  be = await startDevBackend({
    port: Number(process.env.ORVAK_DEV_PORT ?? 8790),
    test: true,
    quiet: true,
  });
  browser = await launchBrowser();
});

beforeEach(async () => {
  await fetch(be.origin + '/__test/reset', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ fixture: 'empty' }),
  });
  ctx = await loopbackContext(browser);
  return () => ctx.close();
});

afterAll(async () => {
  await browser?.close();
  await be?.close();
});

async function openGallery(page: string): Promise<Page> {
  const p = await ctx.newPage();
  await p.setViewportSize({ width: 390, height: 844 });
  await p.goto(`${be.origin}/?kit=${page}`);
  await p.getByTestId('kit-gallery').waitFor({ timeout: 30000 });
  return p;
}

// Modals fade in; the picture is taken once the fade has ended.
const shot = async (page: Page, name: string) => {
  await page.waitForTimeout(500);
  await page.screenshot({ path: join(SCREENS, `${name}.png`) });
};

describe('busy overlay and dialogs in the web build', () => {
  it('the busy overlay covers the window, swallows taps, plays its animation and goes', async () => {
    const page = await openGallery('overlays');
    const wasm: number[] = [];
    page.on('response', (r) => {
      if (r.url().endsWith('.wasm')) wasm.push(r.status());
    });
    const tap = page.getByTestId('gallery-tap');
    const box = (await tap.boundingBox())!;
    await page.getByTestId('gallery-busy').click();
    const loader = page.getByTestId('loader');
    await loader.waitFor();
    expect(await loader.boundingBox()).toEqual({ x: 0, y: 0, width: 390, height: 844 });
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    // The animation's canvas draws once its player (local WASM) has loaded.
    await page.locator('[data-testid="loader"] canvas').waitFor();
    await shot(page, 'busy-overlay');
    await loader.waitFor({ state: 'detached', timeout: 5000 });
    await shot(page, 'busy-overlay-gone');
    expect(await tap.textContent()).toBe('Taps: 0');
    await tap.click();
    expect(await tap.textContent()).toBe('Taps: 1');
    expect(wasm).toEqual([200]);
  });

  it('a confirm dialog and an alert report the choice and close', async () => {
    const page = await openGallery('overlays');
    await page.getByTestId('gallery-confirm-modal').click();
    await page.getByText('Are you sure you want to delete this node?').waitFor();
    await shot(page, 'confirm-dialog');
    await page.getByTestId('confirm-modal-confirm').click();
    await page.getByTestId('confirm-modal').waitFor({ state: 'detached' });
    expect(await page.getByTestId('gallery-last').textContent()).toBe(
      'Last choice: confirm confirm',
    );

    await page.getByTestId('gallery-alert').click();
    await page.getByTestId('alert-dialog').waitFor();
    await shot(page, 'alert-dialog');
    await page.getByText('Sign out', { exact: true }).click();
    await page.getByTestId('alert-dialog').waitFor({ state: 'detached' });
    expect(await page.getByTestId('gallery-last').textContent()).toBe('Last choice: alert ok');
  });
});
