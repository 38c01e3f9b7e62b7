/*
 * Opens the card page of the UI kit gallery against a dev back end started for this file, takes
 * two pictures of it and checks its texts, its avatar requests and two controls. The back end and
 * browser are shared variables, started before the test and closed after it. Avatar addresses are
 * collected while the page loads and examined once the network is quiet.
 */
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';

import { startDevBackend, type DevBackend } from '../packages/dev-backend/src/server';
import { launchBrowser, loopbackContext } from './browser';

const SCREENS = join(__dirname, '..', '.test-results', 'screens');

let be: DevBackend;
let browser: Browser;

beforeAll(async () => {
  mkdirSync(SCREENS, { recursive: true });
  be = await startDevBackend({
    port: Number(process.env.ORVAK_DEV_PORT ?? 8790),
    test: true,
    quiet: true,
  });
  browser = await launchBrowser();
});

afterAll(async () => {
  // The optional calls cover a start-up that failed before either variable was assigned.
  await browser?.close();
  await be?.close();
});

describe('UI kit gallery', () => {
  it('draws the cards, header widgets and hint bubble of the kit', async () => {
    await fetch(be.origin + '/__test/reset', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ fixture: 'empty' }),
    });
    const ctx = await loopbackContext(browser);
    const page = await ctx.newPage();
    await page.setViewportSize({ width: 390, height: 844 });
    const avatars: URL[] = [];
    // The listener has to be in place before `goto`, or the avatar requests of the first load
    // would be missed.
    page.on('request', (r) => {
      const u = new URL(r.url());
      if (u.pathname === '/images/avatar/api/') avatars.push(u);
    });
    await page.goto(be.origin + '/?kit=cards');
    await page.getByText('Physics', { exact: true }).waitFor({ timeout: 30000 });
    await page.waitForLoadState('networkidle');
    await page.screenshot({ path: join(SCREENS, 'kit-cards.png') });

    // Names with query characters and emoji reach the service escaped, four keys each.
    const rd = avatars.find((u) => u.searchParams.get('name') === 'R&D #1');
    expect(rd).toBeDefined();
    expect([...rd!.searchParams.keys()]).toEqual(['name', 'background', 'color', 'size']);
    expect(rd!.searchParams.get('background')).toBe('4354dd');
    expect(
      avatars.find((u) => u.searchParams.get('name') === 'Waves')?.searchParams.get('background'),
    ).toBe('060a22');

    await expect(page.getByText('+2', { exact: true }).count()).resolves.toBe(1);
    await expect(page.getByText('No labels', { exact: true }).count()).resolves.toBe(1);

    await page.getByTestId('node-card-options').click();
    await page.getByText('options: 1').waitFor();

    await page.getByTestId('tooltip-close').click();
    await page.getByTestId('tooltip').waitFor({ state: 'detached' });
    await page.screenshot({ path: join(SCREENS, 'kit-cards-hint-closed.png'), fullPage: true });
    await ctx.close();
  });
});
