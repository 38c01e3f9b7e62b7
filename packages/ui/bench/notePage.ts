/*
 * What the note page's benchmarks share: the dev back end serving the built page, one browser,
 * and a page showing a note as its host would hand it over.
 */
import type { Browser, Page } from 'playwright-core';

import { startDevBackend } from '../../dev-backend/src/server';
import { launchBrowser } from '../../../e2e/browser';

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

export interface Bench {
  browser: Browser;
  origin: string;
  close(): Promise<void>;
}

export async function startBench(): Promise<Bench> {
  const backend = await startDevBackend({
    port: Number(process.env.ORVAK_DEV_PORT ?? 0),
    test: true,
    quiet: true,
  });
  const browser = await launchBrowser();
  return {
    browser,
    origin: backend.origin,
    close: async () => {
      await browser.close();
      await backend.close();
    },
  };
}

/** The built page at phone size, showing a note with these contents, ready for input. */
export async function openNotePage(bench: Bench, contents: unknown[]): Promise<Page> {
  const page = await bench.browser.newPage({ viewport: { width: 390, height: 844 } });
  // The script runner names functions with a helper the page does not have.
  await page.addInitScript('window.__name = (f) => f');
  await page.goto(`${bench.origin}/NoteWebview.bundle/index.html`);
  // A host that takes every change, as the app's web view does.
  await page.evaluate(() => {
    (window as any).ReactNativeWebView = { postMessage: () => undefined };
  });
  await page.evaluate(
    (node) => window.postMessage(JSON.stringify({ type: 'set_node', data: node }), location.origin),
    { id: 1, uuid: 'bench', name: 'Bench', contents, labels: [] },
  );
  await page.getByTestId('note-editable').waitFor();
  await page.waitForTimeout(300);
  return page;
}
