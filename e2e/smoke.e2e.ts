/*
 * Checks that the web build starts at all: with one back end and one browser for the file, a page
 * in a fresh context must show the app's name on screen and carry it in its title.
 */
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';

import { startDevBackend, type DevBackend } from '../packages/dev-backend/src/server';
import { ARTIFACTS, launchBrowser, loopbackContext } from './browser';

let be: DevBackend;
let browser: Browser;

beforeAll(async () => {
  be = await startDevBackend({
    port: Number(process.env.ORVAK_DEV_PORT ?? 8790),
    test: true,
    quiet: true,
  });
  browser = await launchBrowser();
});

afterAll(async () => {
  // The optional calls matter when start-up failed part-way and left either variable unset.
  await browser?.close();
  await be?.close();
});

describe('web build', () => {
  it("opens on the app's name", async () => {
    const ctx = await loopbackContext(browser);
    const page = await ctx.newPage();
    await page.goto(be.origin + '/');
    await page.getByText('Orvak', { exact: true }).waitFor({ timeout: 30000 });
    await page.screenshot({ path: join(ARTIFACTS, 'smoke.png') });
    expect(await page.title()).toContain('Orvak');
    await ctx.close();
  });
});
