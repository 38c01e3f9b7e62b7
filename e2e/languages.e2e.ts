/**
 * Each interface language on the screens of ordinary work: chosen in the drawer as a user does,
 * then the domain list, a domain's lists and a node's screen show that language's own texts and
 * no English one, nothing runs past the phone's edge, and a restart keeps the choice.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';

import en from '../src/i18n/locales/en.json';
import es from '../src/i18n/locales/es.json';
import id from '../src/i18n/locales/id.json';
import nl from '../src/i18n/locales/nl.json';
import { domainDetailTestIDs as detail, domainListIDs } from '../src/screens/domains/testIDs';
import { drawerTestIDs as drawer } from '../src/screens/drawer/testIDs';
import { explorerTestIDs } from '../src/screens/explorer/testIDs';
import { nodeInfoIDs as info } from '../src/screens/node/testIDs';
import { DEMO_IDS, routeScreenTestID, setupE2E } from './support';

const e2e = setupE2E();

type Table = Record<string, Record<string, string | null>>;
const TABLES: Record<string, Table> = { en, es, id, nl };

const text = (table: Table, key: string) => {
  const [family, name] = key.split('.');
  const value = table[family]?.[name];
  if (typeof value !== 'string') throw new Error(`no text for ${key}`);
  return value;
};

/** English texts of the tables that the language translates differently. */
function englishOnly(lang: string): Set<string> {
  const found = new Set<string>();
  if (lang === 'en') return found;
  for (const [family, names] of Object.entries(en as Table)) {
    for (const [name, english] of Object.entries(names)) {
      const own = TABLES[lang][family]?.[name];
      if (typeof english === 'string' && english.trim() && own && own !== english) {
        found.add(english.trim().toLowerCase());
      }
    }
  }
  return found;
}

/** The lines the screen shows, drawer and hidden parts left out. */
async function visibleLines(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const lines: string[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      const el = n.parentElement;
      const value = n.textContent?.trim();
      if (!el || !value) continue;
      const box = el.getBoundingClientRect();
      const style = getComputedStyle(el);
      const shown =
        box.width > 0 && box.right > 0 && box.left < innerWidth && style.visibility !== 'hidden';
      if (shown) lines.push(value);
    }
    return lines;
  });
}

/** Texts that run past the screen's edges or are cut inside their own box. */
async function clippedTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const found: string[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      const el = n.parentElement;
      const value = n.textContent?.trim();
      if (!el || !value) continue;
      const range = document.createRange();
      range.selectNodeContents(n);
      const box = range.getBoundingClientRect();
      // Wholly off-screen on purpose (the closed drawer, a pager's other pages) or scrolled away.
      const away = box.right <= 0 || box.left >= innerWidth || box.top >= innerHeight;
      if (box.width === 0 || away || box.bottom <= 0) continue;
      if (box.left < 0 || box.right > innerWidth + 0.5) found.push(`${value} (off the edge)`);
      else if (el.scrollWidth > el.clientWidth + 1 && getComputedStyle(el).overflow !== 'visible')
        found.push(`${value} (cut)`);
    }
    // A button may not sit flush against a side of the screen, where it looks cut off.
    for (const el of document.querySelectorAll('[role="button"], button')) {
      const box = el.getBoundingClientRect();
      // Full-width bars and overlays span the screen by design.
      if (box.width === 0 || box.width >= innerWidth - 2) continue;
      if (box.right <= 0 || box.left >= innerWidth) continue;
      if (box.bottom <= 0 || box.top >= innerHeight) continue;
      // Covered ones (a swiped row's actions under its card) are not seen.
      const top = document.elementFromPoint(
        Math.min(Math.max(box.left + box.width / 2, 0), innerWidth - 1),
        Math.min(Math.max(box.top + box.height / 2, 0), innerHeight - 1),
      );
      if (!top || !el.contains(top)) continue;
      if (box.left < 1 || box.right > innerWidth - 1) {
        const name = el.getAttribute('aria-label') || (el as HTMLElement).innerText.trim();
        found.push(`${name} (button at the edge)`);
      }
    }
    return found;
  });
}

async function expectScreenIn(page: Page, lang: string, keys: string[]): Promise<void> {
  const table = TABLES[lang];
  for (const key of keys) {
    const wanted = text(table, key);
    await expect.poll(() => visibleLines(page), { message: `${lang} ${key}` }).toContain(wanted);
  }
  const english = englishOnly(lang);
  const lines = await visibleLines(page);
  expect(lines.filter((line) => english.has(line.toLowerCase()))).toEqual([]);
  expect(await clippedTexts(page)).toEqual([]);
}

/** Lets slides and fades end before a screenshot. */
async function settled(page: Page): Promise<void> {
  await page.waitForFunction(() => document.getAnimations().length === 0);
  await page.waitForTimeout(300);
}

async function chooseLanguage(page: Page, lang: string): Promise<void> {
  await page.getByTestId(routeScreenTestID('DomainListScreen')).waitFor();
  await page.getByTestId('layout-menu').click();
  await page.getByTestId(drawer.row(DEMO_IDS.solarSystem)).waitFor();
  await page.getByTestId(drawer.language).click();
  await page.getByTestId(`${drawer.languagePicker}-row-${lang}`).click();
  await expect
    .poll(() => page.getByTestId(drawer.screen).innerText())
    .toContain(text(TABLES[lang], 'auth.sign_out'));
}

describe.each(['en', 'es', 'id', 'nl'])('the interface in %s', (lang) => {
  it('shows a domain and a node in it, and keeps it over a restart', async () => {
    const page = await e2e.open('/', { session: await e2e.demoSession() });
    await chooseLanguage(page, lang);
    await settled(page);
    await e2e.screenshot(page, 'drawer');

    // The drawer opens the domain on its map.
    await page.getByTestId(drawer.row(DEMO_IDS.solarSystem)).click();
    await page.getByTestId(explorerTestIDs.view).waitFor();
    await page.getByTestId('loader').waitFor({ state: 'detached' });
    await expectScreenIn(page, lang, ['common.list', 'common.menu', 'common.search']);
    await page.getByTestId(explorerTestIDs.list).click();
    await page.getByTestId(detail.listPage).waitFor();
    await expectScreenIn(page, lang, [
      'common.nodes',
      'common.resources',
      'common.labels',
      'common.no_labels',
    ]);
    await settled(page);
    await e2e.screenshot(page, 'lists');

    await page.getByTestId(detail.nodeList).getByText('Earth', { exact: true }).click();
    await page.getByTestId(info.screen).waitFor();
    await page.getByTestId('loader').waitFor({ state: 'detached' });
    await expectScreenIn(page, lang, [
      'common.node_info',
      'common.map',
      'common.name',
      'common.picture',
      'common.connected_nodes',
      'common.connected_resources',
      'common.delete_node',
    ]);
    await settled(page);
    await e2e.screenshot(page, 'node');

    // A restart on the same storage.
    await page.goto(e2e.origin + '/');
    await page.getByTestId(domainListIDs.row(DEMO_IDS.readingList)).waitFor();
    await page.getByTestId('loader').waitFor({ state: 'detached' });
    await expectScreenIn(page, lang, ['common.domains', 'common.menu']);
    await settled(page);
    await e2e.screenshot(page, 'restarted');
  });
});
