/**
 * What a screen reader and a keyboard meet: axe runs over each main screen and state, in English
 * and in Spanish, and fails on any serious or critical finding. The pages in frames (graph, note)
 * are checked with the screen that shows them. The sign-in form is also walked with Tab.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { AxeBuilder } from '@axe-core/playwright';
import { afterAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';

import { authIDs, forgotPasswordIDs } from '../src/screens/auth/testIDs';
import { domainDetailTestIDs as detail } from '../src/screens/domains/testIDs';
import { drawerTestIDs } from '../src/screens/drawer/testIDs';
import { explorerTestIDs } from '../src/screens/explorer/testIDs';
import { labelPickerIDs } from '../src/screens/labels/testIDs';
import { connectedResourcesTestIDs as resources } from '../src/screens/node/connectedResourcesTestIDs';
import { connectedNodesIDs, nodeInfoIDs as info } from '../src/screens/node/testIDs';
import { setupIDs } from '../src/screens/onboarding/testIDs';
import { searchTestIDs } from '../src/screens/search/testIDs';
import { DEMO_IDS, routeScreenTestID, setupE2E, type StoredSession } from './support';
import {
  GRAPH_PAGE,
  nameDomain,
  newUserSession,
  openConnected,
  openDrawer,
  requestReset,
  settled,
  shownNote,
  typeNames,
} from './steps';

const e2e = setupE2E();
const SOLAR = DEMO_IDS.solarSystem;
/**
 * `as const` keeps the two literals, so `Lang` is 'en' | 'es' and not string. A language added
 * here gets a full run of the screen tests below, since `describe.each` walks this list.
 */
const LANGUAGES = ['en', 'es'] as const;
type Lang = (typeof LANGUAGES)[number];

/**
 * Rules left out, each with why:
 * - color-contrast: the colours are the design's own tokens (brand colours on white, the muted
 *   hint grey); changing them is a design decision outside this check.
 */
const DISABLED_RULES = ['color-contrast'];
/**
 * Axe also grades findings minor and moderate. Those still reach the summary file but fail no
 * test.
 */
const FAILING_IMPACTS = new Set(['serious', 'critical']);

/**
 * One finding is one element that breaks one rule, so a rule broken by three elements gives three
 * findings. `targets` leads to that element: one entry for each frame on the way down, then its
 * own selector.
 */
interface Finding {
  state: string;
  rule: string;
  impact: string;
  targets: string[];
}
/**
 * Collected across all the tests of both languages and read once at the end by `afterAll`. `audit`
 * appends to it and nothing empties it.
 */
const findings: Finding[] = [];

/** Runs axe over the page and its frames; returns the serious and critical findings. */
async function audit(page: Page, state: string): Promise<Finding[]> {
  // Waits first, so that the screenshot and the scan show the same state of the screen.
  await settled(page);
  await e2e.screenshot(page, state);
  const results = await new AxeBuilder({ page }).disableRules(DISABLED_RULES).analyze();
  // The element's own impact wins over the rule's. When axe gives neither, `String` turns the null
  // into the text 'null', which is not a failing impact, so the finding is recorded without
  // failing the test.
  const found = results.violations.flatMap((v) =>
    v.nodes.map((n) => ({
      state,
      rule: v.id,
      impact: String(n.impact ?? v.impact),
      targets: n.target.map((t) => JSON.stringify(t)),
    })),
  );
  // Recorded before the filter, so the summary also holds the milder findings that the caller
  // never gets.
  findings.push(...found);
  return found.filter((f) => FAILING_IMPACTS.has(f.impact));
}

/** Audits each state in turn and fails the test with all serious and critical findings. */
async function expectClean(serious: Finding[]): Promise<void> {
  // Comparing readable lines with an empty list makes the failure print each finding in full.
  // State 'sign-in', rule 'label', impact 'critical' and target #email become `sign-in: label
  // (critical) "#email"`.
  expect(
    serious.map((f) => `${f.state}: ${f.rule} (${f.impact}) ${f.targets.join(' > ')}`),
  ).toEqual([]);
}

// A summary of every finding by rule and impact, for comparing runs.
afterAll(() => {
  const dir = join(__dirname, '..', '.test-results');
  mkdirSync(dir, { recursive: true });
  const counts: Record<string, number> = {};
  // Three 'label' findings, two serious and one critical, give "label (serious)": 2 and "label
  // (critical)": 1. State names carry no language, so the counts of the English and Spanish runs
  // are added together.
  for (const f of findings)
    counts[`${f.rule} (${f.impact})`] = (counts[`${f.rule} (${f.impact})`] ?? 0) + 1;
  writeFileSync(join(dir, 'a11y-findings.json'), JSON.stringify({ counts, findings }, null, 2));
});

/**
 * A page in `lang`: the browser's preferred language is set before the app starts at `path`.
 * The first load on a frame page seeds the storage.
 */
async function openIn(lang: Lang, path: string, session?: StoredSession, share?: string) {
  const page = await e2e.open(GRAPH_PAGE, { session });
  // An init script acts on loads that come after it, so the page opened above is untouched and the
  // `goto` below is the first to see it. It also runs in child frames, which is how the test flag
  // reaches the graph page inside the app.
  await page.addInitScript(
    ([l, data]) => {
      // Both properties are read-only getters on the navigator's prototype, so a plain assignment
      // would change nothing. An own property on the object hides them.
      Object.defineProperty(navigator, 'languages', { get: () => [l] });
      Object.defineProperty(navigator, 'language', { get: () => l });
      // The graph page's test buttons, so a test knows when it has drawn.
      (window as any).__ORVAK_GRAPH_TEST__ = true;
      // Without a share the argument is an empty string, and the app then starts with no initial
      // share set.
      if (data) (window as any).__orvakInitialShare = { mimeType: 'text/plain', data };
    },
    [lang, share ?? ''] as const,
  );
  // Same tab and same origin as the first load, so the session storage filled there is still
  // present when the app starts.
  await page.goto(e2e.origin + path);
  return page;
}

/**
 * Waits until the explorer's map can be audited: the screen, then the graph frame, then its first
 * vertex, then the end of the loader. The vertex buttons depend on the flag that `openIn` sets, so
 * the page must come from there.
 */
async function drawnGraph(page: Page) {
  await page.getByTestId(routeScreenTestID('DomainDetailScreen')).waitFor();
  // `page.frames()` is a snapshot that waits for nothing, hence the poll. Once it has seen the
  // frame, the lookup on the next line can rely on finding it.
  await expect.poll(() => page.frames().some((f) => f.url().endsWith(GRAPH_PAGE))).toBe(true);
  const frame = page.frames().find((f) => f.url().endsWith(GRAPH_PAGE))!;
  // Asks only that a vertex button exists in the frame's document, not that it can be seen.
  await frame.locator('#test-vertices button').first().waitFor({ state: 'attached' });
  await page.getByTestId('loader').waitFor({ state: 'detached' });
}

describe.each(LANGUAGES)('accessibility (%s)', (lang) => {
  it('signed out: sign-in, sign-up, reset and its answer dialog', async () => {
    const page = await openIn(lang, '/');
    const serious: Finding[] = [];
    // A first start shows Sign Up; Sign In is drawn once its tab is chosen.
    await page.getByTestId(authIDs.signUp.title).waitFor();
    // Tab 0 is Sign In and tab 1 is Sign Up, in both languages; going by index keeps the test free
    // of translated texts.
    await page.getByTestId(`${authIDs.tabs}.tab.0`).click();
    await page.getByTestId(authIDs.signIn.title).waitFor();
    serious.push(...(await audit(page, 'sign-in')));
    await page.getByTestId(`${authIDs.tabs}.tab.1`).click();
    await page.getByTestId(authIDs.signUp.title).waitFor();
    serious.push(...(await audit(page, 'sign-up')));
    await requestReset(page, 'someone@orvak.test');
    await page.getByTestId(forgotPasswordIDs.screen).waitFor();
    serious.push(...(await audit(page, 'reset-dialog')));
    await page.getByTestId('alert-dialog').getByRole('button').first().click();
    // The dialog must have left the page before the next audit, or 'reset' would scan the dialog a
    // second time and not the screen beneath it.
    await page.getByTestId('alert-dialog').waitFor({ state: 'detached' });
    serious.push(...(await audit(page, 'reset')));
    // Checked once, after the last state, so a finding on an early state does not keep the later
    // ones from being audited. The other screen tests follow the same pattern.
    await expectClean(serious);
  });

  it('domain list and the open drawer', async () => {
    const page = await openIn(lang, '/', await e2e.demoSession());
    const serious: Finding[] = [];
    await page.getByTestId(routeScreenTestID('DomainListScreen')).waitFor();
    await page.getByTestId(`domain_list.row.${SOLAR}`).waitFor();
    serious.push(...(await audit(page, 'domain-list')));
    await openDrawer(page);
    // The domain also has a row in the list behind, under another test id, so only the drawer's
    // own row shows that the drawer has its content.
    await page.getByTestId(drawerTestIDs.row(SOLAR)).waitFor();
    serious.push(...(await audit(page, 'drawer')));
    await expectClean(serious);
  });

  it('explorer, its options sheet, the list page on its three tabs and search', async () => {
    const page = await openIn(lang, `/domain/${SOLAR}`, await e2e.demoSession());
    const serious: Finding[] = [];
    await drawnGraph(page);
    serious.push(...(await audit(page, 'explorer')));
    await page.getByTestId(explorerTestIDs.view).getByTestId('layout-add').click();
    await page.getByTestId(`${explorerTestIDs.addMenu}.row.0`).waitFor();
    serious.push(...(await audit(page, 'add-sheet')));
    await page.keyboard.press('Escape');
    // An open sheet could take the next click, so the test goes on only when its first row has
    // left the page. The options sheet further down is closed in the same way.
    await page.getByTestId(`${explorerTestIDs.addMenu}.row.0`).waitFor({ state: 'detached' });

    await page.getByTestId(explorerTestIDs.list).click();
    await page.getByTestId(detail.listPage).waitFor();
    for (const tab of [0, 1, 2]) {
      await page.getByTestId(`${detail.tabs}.tab.${tab}`).click();
      serious.push(...(await audit(page, `list-page-${tab}`)));
    }
    await page.getByTestId(detail.options).click();
    await page.getByTestId(detail.editDomain).waitFor();
    serious.push(...(await audit(page, 'options-sheet')));
    await page.keyboard.press('Escape');
    await page.getByTestId(detail.editDomain).waitFor({ state: 'detached' });
    // The search button is looked up inside the explorer's map view, so the test has to leave the
    // list page first.
    await page.getByTestId(detail.map).click();
    await page.getByTestId(explorerTestIDs.view).getByTestId('layout-search').click();
    await page.getByTestId(routeScreenTestID('SearchScreen')).waitFor();
    // A named result shows that the list is filled; without this wait the audit could run over a
    // search screen that is still empty.
    await page.getByTestId(searchTestIDs.all).getByLabel('Jupiter', { exact: true }).waitFor();
    serious.push(...(await audit(page, 'search')));
    await page.getByTestId(`${searchTestIDs.field}.input`).fill('zzzz');
    serious.push(...(await audit(page, 'search-empty')));
    await expectClean(serious);
  });

  it('node form with its note, connected nodes and resources, and the label picker', async () => {
    const page = await openIn(
      lang,
      `/domain/${SOLAR}/${DEMO_IDS.node(4)}`,
      await e2e.demoSession(),
    );
    const serious: Finding[] = [];
    await page.getByTestId(info.screen).waitFor();
    await page.getByTestId('loader').waitFor({ state: 'detached' });
    // The note sits in a frame of its own, which the loader's end alone does not vouch for, so it
    // gets a separate wait before the audit.
    await shownNote(page);
    serious.push(...(await audit(page, 'node-form')));
    await openConnected(page);
    await page.getByTestId(connectedNodesIDs.list).waitFor();
    serious.push(...(await audit(page, 'connected-nodes')));
    // Connected nodes, connected resources and the label picker are each opened from the node
    // form, so the test returns to it between them.
    await page.goBack();
    await page.getByTestId(info.connectedResources).click();
    await page.getByTestId(routeScreenTestID('ConnectedResources')).waitFor();
    // Matches the start of the test id, so any resource row will do and the test depends on no
    // particular resource.
    await page.locator(`[data-testid^="${resources.list}.row."]`).first().waitFor();
    serious.push(...(await audit(page, 'connected-resources')));
    await page.goBack();
    await page.getByTestId(info.labels).click();
    await page.getByTestId(labelPickerIDs.screen).waitFor();
    serious.push(...(await audit(page, 'label-picker')));
    await expectClean(serious);
  });

  it('the guided set-up, step by step', async () => {
    // The language is part of the e-mail, so the English and Spanish runs each set up a user of
    // their own.
    const page = await openIn(lang, '/', await newUserSession(e2e, `a11y-${lang}@orvak.test`));
    const serious: Finding[] = [];
    await page.getByTestId(setupIDs.createDomain).waitFor();
    serious.push(...(await audit(page, 'setup-1')));
    await nameDomain(page, 'Night Sky');
    await page.getByTestId(setupIDs.chip(1)).click();
    serious.push(...(await audit(page, 'setup-2')));
    await page.getByTestId(setupIDs.next).click();
    await page.getByTestId(setupIDs.questions).waitFor();
    await typeNames(page, ['Mars']);
    serious.push(...(await audit(page, 'setup-3')));
    await expectClean(serious);
  });

  it('the share overlay', async () => {
    // The fourth argument is handed to the app as shared text before it starts. The shared link
    // points at the test's own origin.
    const page = await openIn(
      lang,
      `/domain/${SOLAR}`,
      await e2e.demoSession(),
      `${e2e.origin}/pages/mars`,
    );
    const serious: Finding[] = [];
    await page.getByTestId('share.form').waitFor();
    serious.push(...(await audit(page, 'share')));
    await expectClean(serious);
  });
});

describe('keyboard', () => {
  it('Tab through the sign-in form never lands on a hidden element', async () => {
    const page = await openIn('en', '/');
    await page.getByTestId(`${authIDs.tabs}.tab.0`).click();
    await page.getByTestId(authIDs.signIn.title).waitFor();
    await settled(page);
    // Where each clipped box stands now: a focus that makes the browser scroll one (to show
    // something drawn outside it) has landed on something the user cannot see.
    await page.evaluate(() => {
      // The computed `overflow` can hold a value for each axis, such as 'hidden auto', so the
      // pattern looks for the word anywhere in it.
      const clipped = (el: Element) => /hidden|clip/.test(getComputedStyle(el).overflow);
      // Kept on the page's `window` because the keys are live elements, which cannot be passed out
      // to the test. It is filled before the first Tab, so every later position is compared with
      // the untouched form.
      (window as any).__clipped = new Map(
        [...document.querySelectorAll('*')]
          .filter(clipped)
          .map((el) => [el, `${el.scrollTop},${el.scrollLeft}`]),
      );
    });
    const seen: string[] = [];
    for (let i = 0; i < 20; i++) {
      await page.keyboard.press('Tab');
      const where = await page.evaluate(() => {
        const el = document.activeElement as HTMLElement | null;
        // Focus on the body means that no control holds it, as when Tab runs past the last one.
        // Such a step is noted as 'body' and passes.
        if (!el || el === document.body) return { id: 'body', hidden: '' };
        const id = el.getAttribute('data-testid') ?? el.getAttribute('aria-label') ?? el.tagName;
        // The checks below count an element as off-screen only when its box lies wholly outside
        // the window. At a width of 390, a field starting at 390 is reported, while one starting
        // at 389 still passes.
        const box = el.getBoundingClientRect();
        let hidden = '';
        if (el.closest('[aria-hidden="true"]')) hidden = 'aria-hidden';
        else if (box.width === 0 || box.height === 0) hidden = 'no size';
        else if (
          box.bottom <= 0 ||
          box.top >= innerHeight ||
          box.right <= 0 ||
          box.left >= innerWidth
        )
          hidden = 'off-screen';
        // Climbs through the ancestors because opacity is not inherited: a field inside a box of
        // opacity 0 still computes to 1 itself. The climb ends at the first reason found.
        for (let e: HTMLElement | null = el; e && !hidden; e = e.parentElement) {
          const style = getComputedStyle(e);
          if (style.visibility === 'hidden' || style.display === 'none') hidden = 'not shown';
          else if (Number(style.opacity) === 0) hidden = 'transparent';
        }
        const before: Map<Element, string> = (window as any).__clipped;
        // A box that stood at "0,0" and now reads "0,390" was scrolled by the browser to reveal
        // the focused element. An earlier reason is kept, as it says more about the cause.
        for (const [box, at] of before) {
          if (!hidden && `${box.scrollTop},${box.scrollLeft}` !== at) hidden = 'scrolled into view';
        }
        return { id, hidden };
      });
      seen.push(where.id);
      // The path is the same on both sides, so only the reason can differ. It is there so that a
      // failure prints each stop up to the one that was hidden.
      expect([seen.join(' > '), where.hidden]).toEqual([seen.join(' > '), '']);
    }
    // The walk went through the form's own controls.
    expect(seen).toEqual(
      expect.arrayContaining([
        `${authIDs.signIn.email}-control-input`,
        `${authIDs.signIn.password}-control-input`,
        authIDs.signIn.submit,
      ]),
    );
  });
});
