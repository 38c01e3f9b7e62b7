/**
 * Steps through the app's screens that more than one browser test takes, each written once.
 * They drive the screens by their test ids, as a user would with mouse and keyboard.
 */
import { expect } from 'vitest';
import type { Frame, Page } from 'playwright-core';

import { routeScreenTestID } from '../src/navigation/testIDs';
import { authIDs, forgotPasswordIDs } from '../src/screens/auth/testIDs';
import { drawerTestIDs } from '../src/screens/drawer/testIDs';
import { connectedNodesIDs, nodeInfoIDs } from '../src/screens/node/testIDs';
import { setupIDs } from '../src/screens/onboarding/testIDs';
import { DEMO_USER, type E2E, type StoredSession } from './support';

export const GRAPH_PAGE = '/Web.bundle/index.html';
export const NOTE_PAGE = '/NoteWebview.bundle/index.html';
/** The node screen's note frame (titled in the user's language, so found by its box). */
export const NOTE_FRAME = `[data-testid="${nodeInfoIDs.note}.web_view"] iframe`;

/** A text field's own input (the kit's fields add `-control-input` to their id). */
export const fieldInput = (page: Page, id: string) => page.getByTestId(`${id}-control-input`);

/** Signs in from the sign-in tab with the e-mail and password form. */
export async function signIn(page: Page, user = DEMO_USER): Promise<void> {
  await page.getByTestId(`${authIDs.tabs}.tab.0`).click();
  await page.getByTestId(authIDs.signIn.title).waitFor();
  await fieldInput(page, authIDs.signIn.email).fill(user.email);
  await fieldInput(page, authIDs.signIn.password).fill(user.password);
  await page.getByTestId(authIDs.signIn.submit).click();
}

/** From the sign-in screen, asks for a reset mail and waits for the dialog that answers. */
export async function requestReset(page: Page, email: string): Promise<void> {
  await page.getByTestId(`${authIDs.tabs}.tab.0`).click();
  await page.getByTestId(authIDs.signIn.forgotPassword).click();
  await page.getByTestId(forgotPasswordIDs.screen).waitFor();
  await fieldInput(page, forgotPasswordIDs.email).fill(email);
  await page.getByTestId(forgotPasswordIDs.submit).click();
  await page.getByTestId('alert-dialog').waitFor();
  // Let the dialog's fade finish, so the screenshots show it whole.
  await page.waitForTimeout(400);
}

/** The set-up's first step: names the domain and goes on to the vocabularies. */
export async function nameDomain(page: Page, name: string): Promise<void> {
  await fieldInput(page, setupIDs.name).fill(name);
  await page.getByTestId(setupIDs.next).click();
  await page.getByTestId(setupIDs.ontologies).waitFor();
}

/** The set-up's question step: each name typed and entered. */
export async function typeNames(page: Page, names: string[]): Promise<void> {
  const input = page.getByTestId(`${setupIDs.input}.input`);
  for (const name of names) {
    await input.fill(name);
    await input.press('Enter');
  }
  await page.getByTestId(setupIDs.pending(names[names.length - 1])).waitFor();
}

/** The web drawer has no swipe: it opens from the bottom bar's menu button. */
export async function openDrawer(page: Page): Promise<void> {
  await page.getByTestId(routeScreenTestID('DomainListScreen')).waitFor();
  await page.getByTestId('layout-menu').click();
  const drawer = page.getByTestId(drawerTestIDs.screen);
  // Closed, it waits off-screen to the left.
  await expect.poll(async () => (await drawer.boundingBox())?.x ?? -1).toBeGreaterThanOrEqual(0);
}

/** Lets slides and fades end before a screenshot. */
export async function settled(page: Page): Promise<void> {
  await page.waitForFunction(() => document.getAnimations().length === 0);
  await page.waitForTimeout(350);
}

// The stack header's back control (a link on the web).
export const goBack = (page: Page) => page.getByLabel(/back$/i).last().click();

/** The body of the last request under `prefix` with `method` that the back end saw. */
export async function lastBody(e2e: E2E, prefix: string, method: string): Promise<any> {
  const found = (await e2e.requests(prefix)).filter((r) => r.method === method);
  return found[found.length - 1]?.body;
}

/** The explorer's graph page. */
export function graphFrame(page: Page): Frame {
  const frame = page.frames().find((f) => f.url().endsWith(GRAPH_PAGE));
  if (!frame) throw new Error('no graph page');
  return frame;
}

/**
 * Taps a vertex through the graph page's test buttons until its node screen opens: the first
 * tap moves the focus, a tap on the focus opens the node.
 */
export async function openVertex(page: Page, frame: Frame, uuid: string): Promise<void> {
  const vertex = frame.locator(`#test-vertices button[data-vertex-id="${uuid}"]`);
  await vertex.waitFor({ state: 'attached' });
  await expect
    .poll(async () => {
      if ((await page.getByTestId(nodeInfoIDs.screen).count()) === 0) {
        await vertex.dispatchEvent('click');
      }
      return page.getByTestId(nodeInfoIDs.screen).count();
    })
    .toBe(1);
}

/** The open domain's nodes as the app holds them (its persisted nodes slice). */
export async function storedNodes(page: Page): Promise<any[]> {
  return page.evaluate(() => {
    const raw = localStorage.getItem('nodes');
    const slice = raw ? JSON.parse(raw) : {};
    const nodes = typeof slice.nodes === 'string' ? JSON.parse(slice.nodes) : slice.nodes;
    return Array.isArray(nodes) ? nodes : [];
  });
}

/** The node screen's note page. */
export function noteFrame(page: Page): Frame {
  const frame = page.frames().find((f) => f.url().endsWith(NOTE_PAGE));
  if (!frame) throw new Error('no note page');
  return frame;
}

/** Whether the pointer reaches the element of `selector` (or a child) near its top left. */
export function reaches(page: Page, selector: string): Promise<boolean> {
  return page.evaluate((sel) => {
    const target = document.querySelector(sel);
    if (!target) return false;
    const box = target.getBoundingClientRect();
    const hit = document.elementFromPoint(box.x + 10, box.y + 10);
    return hit !== null && target.contains(hit);
  }, selector);
}

/** The note page once it shows the node's note, with the frame it runs in. */
export async function shownNote(page: Page) {
  await expect.poll(() => page.frames().some((f) => f.url().endsWith(NOTE_PAGE))).toBe(true);
  const frame = noteFrame(page);
  const editable = frame.getByTestId('note-editable');
  await editable.waitFor();
  // The screen's sheets settle after the note shows; until then they may take the pointer.
  await expect.poll(() => reaches(page, NOTE_FRAME), { timeout: 10000 }).toBe(true);
  return { frame, editable };
}

/** The node screen's connected nodes. */
export async function openConnected(page: Page): Promise<void> {
  await page.getByTestId(nodeInfoIDs.connectedNodes).click();
  await page.getByTestId(connectedNodesIDs.screen).waitFor();
}

/** Hides and shows the tab, as a phone app goes to the background and comes back. */
export const setVisibility = (page: Page, state: 'hidden' | 'visible') =>
  page.evaluate((s) => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => s });
    document.dispatchEvent(new Event('visibilitychange'));
  }, state);

export async function toBackgroundAndBack(page: Page): Promise<void> {
  await setVisibility(page, 'hidden');
  await setVisibility(page, 'visible');
}

/** On a web-link sheet (`sheet` is its test id), opens an address and adds it once it shows. */
export async function addWebLink(page: Page, sheet: string, address: string): Promise<void> {
  await page.getByTestId(`${sheet}.browser.field.input`).fill(address);
  await page.getByTestId(`${sheet}.browser.page`).waitFor();
  await page.getByTestId(`${sheet}.browser.add`).click();
}

/** A new account at the identity provider, signed in: the app starts it on the guided set-up. */
export async function newUserSession(e2e: E2E, email: string): Promise<StoredSession> {
  const password = 'new-user-pass-1';
  const r = await fetch(`${e2e.origin}/idp/dbconnections/signup`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({
      client_id: 'orvak-dev',
      connection: 'Username-Password-Authentication',
      email,
      password,
    }),
  });
  expect(r.ok).toBe(true);
  return e2e.demoSession({ email, password });
}
