/**
 * What every end-to-end file shares. `setupE2E()` at the top of a file starts the dev back end
 * once for the file (on ORVAK_DEV_PORT, where the web build expects it) and one browser, resets
 * the back end to the fixture before each test, and closes each test's pages after it.
 *
 *   const e2e = setupE2E();
 *   it('shows the domain list', async () => {
 *     const page = await e2e.open('/', { session: await e2e.demoSession() });
 *     await page.getByTestId('domain_list.screen').waitFor();
 *     await e2e.screenshot(page);
 *   });
 */
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, afterEach, beforeAll, beforeEach, expect } from 'vitest';
import type { Browser, BrowserContext, Locator, Page } from 'playwright-core';

import { startDevBackend, type DevBackend } from '../packages/dev-backend/src/server';
import type { LoggedRequest } from '../packages/dev-backend/src/testRoutes';
import { launchBrowser, loopbackContext, SCREENS } from './browser';
import { findLeaks } from './leaks';
import { backendJson as json, buildStoredSession, DEMO_USER, type StoredSession } from './session';

export { routeScreenTestID } from '../src/navigation/testIDs';

export { DEMO_IDS, DEMO_USER, type StoredSession } from './session';

export interface OpenOptions {
  /** Storage to seed before the app loads (a signed-in user). */
  session?: StoredSession;
  /** The item the app is started with, through the web share hook. */
  initialShare?: { mimeType: string; data: string };
  /** Starts the browser's clock this far ahead of the real one (pair with `shiftClock`). */
  clockOffsetSeconds?: number;
}

export interface E2E {
  readonly origin: string;
  readonly backend: DevBackend;
  /** A page in a new loopback-only context at phone size, opened at `path`. */
  open(path?: string, options?: OpenOptions): Promise<Page>;
  /** Saves `<test name>[-step].png` into .test-results/screens/ and returns its path. */
  screenshot(page: Page, step?: string): Promise<string>;
  /** The requests the back end has seen since the last reset, optionally under a path prefix. */
  requests(prefix?: string): Promise<LoggedRequest[]>;
  /** Moves the back end's clock for tokens and stamps this far ahead of the real one. */
  shiftClock(offsetSeconds: number): Promise<void>;
  /** Makes the back end fail a route (see the dev back end's README). */
  fail(rule: Record<string, unknown>): Promise<void>;
  /** The stored session of the demo user, signed in at the identity provider. */
  demoSession(user?: { email: string; password: string }): Promise<StoredSession>;
}

/** Presses the mouse on a test id and pulls it by (dx, dy) in small steps, as a hand would. */
async function dragBy(page: Page, testId: string, dx: number, dy: number): Promise<void> {
  const box = await page.getByTestId(testId).boundingBox();
  if (!box) throw new Error(`${testId} is not on screen`);
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let step = 1; step <= 10; step++)
    await page.mouse.move(x + (dx * step) / 10, y + (dy * step) / 10);
  await page.mouse.up();
}

/** Presses the mouse on a test id and pulls it left in small steps, as a hand would. */
export const dragLeft = (page: Page, testId: string, distance: number): Promise<void> =>
  dragBy(page, testId, -distance, 0);

/** Whether a locator's box stands where it stood two drawn frames earlier. */
export function standsStill(locator: Locator): Promise<boolean> {
  return locator.evaluate(
    (el) =>
      new Promise<boolean>((resolve) => {
        const y = el.getBoundingClientRect().y;
        requestAnimationFrame(() =>
          requestAnimationFrame(() => resolve(el.getBoundingClientRect().y === y)),
        );
      }),
  );
}

/** Clicks a row of a sheet once the sheet has stopped rising: a press on a row still moving is no tap. */
export async function pressRisen(locator: Locator): Promise<void> {
  await expect.poll(() => standsStill(locator)).toBe(true);
  await locator.click();
}

/**
 * Presses the mouse on a sheet's handle and pulls it down in small steps, as a hand would. The
 * press waits for the sheet to stop rising: on a slow machine a handle still on its way up has
 * moved away from where it was measured, and the press would miss it.
 */
export async function dragDown(page: Page, testId: string, distance: number): Promise<void> {
  await expect.poll(() => standsStill(page.getByTestId(testId))).toBe(true);
  await dragBy(page, testId, 0, distance);
}

function fileNameOf(testName: string): string {
  return testName
    .replace(/[^a-zA-Z0-9._-]+/g, '-')
    .replace(/-+/g, '-')
    .replace(/^-|-$/g, '')
    .slice(0, 150);
}

export function setupE2E({ fixture = 'demo' }: { fixture?: string } = {}): E2E {
  let backend: DevBackend;
  let browser: Browser;
  let contexts: BrowserContext[] = [];
  let consoleLines: string[] = [];

  beforeAll(async () => {
    backend = await startDevBackend({
      port: Number(process.env.ORVAK_DEV_PORT ?? 8790),
      test: true,
      quiet: true,
      fixture,
    });
    browser = await launchBrowser();
    mkdirSync(SCREENS, { recursive: true });
  });

  beforeEach(async () => {
    await json(backend.origin, '/__test/reset', {
      method: 'POST',
      body: JSON.stringify({ fixture }),
    });
  });

  afterEach(async () => {
    await Promise.all(contexts.map((c) => c.close().catch(() => undefined)));
    contexts = [];
    const lines = consoleLines;
    consoleLines = [];
    // Every test, whatever it checks: no credential may reach a console line or an analytics body.
    const log: LoggedRequest[] = await json(backend.origin, '/__test/requests?since=0');
    const leaks = findLeaks(log, lines);
    if (leaks.length) throw new Error(`credentials leaked:\n${leaks.join('\n')}`);
  });

  afterAll(async () => {
    await browser?.close();
    await backend?.close();
  });

  const e2e: E2E = {
    get origin() {
      return backend.origin;
    },
    get backend() {
      return backend;
    },

    async open(path = '/', options = {}) {
      const ctx = await loopbackContext(browser);
      contexts.push(ctx);
      // The context's console, so pages and frames the app opens later are heard too.
      ctx.on('console', (msg) => consoleLines.push(msg.text()));
      await ctx.addInitScript(
        ({ session, initialShare }) => {
          // Seeded once per tab: a reload must see what the app itself wrote since.
          if (sessionStorage.getItem('__seeded')) return;
          sessionStorage.setItem('__seeded', '1');
          for (const [k, v] of Object.entries(session?.local ?? {})) localStorage.setItem(k, v);
          for (const [k, v] of Object.entries(session?.session ?? {})) sessionStorage.setItem(k, v);
          if (initialShare) (window as any).__orvakInitialShare = initialShare;
        },
        { session: options.session, initialShare: options.initialShare },
      );
      if (options.clockOffsetSeconds) {
        await ctx.clock.install({ time: Date.now() + options.clockOffsetSeconds * 1000 });
      }
      const page = await ctx.newPage();
      await page.goto(backend.origin + path);
      return page;
    },

    async screenshot(page, step) {
      const name = expect.getState().currentTestName ?? 'screen';
      const file = join(SCREENS, fileNameOf(step ? `${name}-${step}` : name) + '.png');
      await page.screenshot({ path: file });
      return file;
    },

    async requests(prefix) {
      const q = new URLSearchParams({ since: '0', ...(prefix ? { prefix } : {}) });
      return json(backend.origin, `/__test/requests?${q}`);
    },

    async shiftClock(offsetSeconds) {
      await json(backend.origin, '/__test/clock', {
        method: 'POST',
        body: JSON.stringify({ offsetSeconds }),
      });
    },

    async fail(rule) {
      await json(backend.origin, '/__test/fail', { method: 'POST', body: JSON.stringify(rule) });
    },

    demoSession(user = DEMO_USER) {
      return buildStoredSession(backend.origin, user);
    },
  };
  return e2e;
}
