/*
 * Drives the sign-in screen in a real browser, through its forms, the guest entry and the identity
 * provider's page. Each test opens the app afresh at its root, where Sign Up is shown first, so a
 * test that needs Sign In chooses tab 0. Results are read from three sides: what the screen shows,
 * which requests reached the provider's paths, and what the browser has stored. Tokens are looked
 * up in the session storage and the session record in the local storage, a split that the
 * simulated sign-out relies on.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { authIDs, termsLinkID } from '../src/screens/auth/testIDs';
import { DEMO_USER, routeScreenTestID, setupE2E } from './support';
import { fieldInput, settled } from './steps';

const e2e = setupE2E();

const AUTH = routeScreenTestID('AuthScreen');
const DOMAIN_LIST = routeScreenTestID('DomainListScreen');
const SETUP = routeScreenTestID('OnboardingV2');

/**
 * Fills either form, since both carry an e-mail and a password id, and leaves submitting to the
 * caller. The tab of that form must be the one shown.
 */
async function fill(
  page: Page,
  form: typeof authIDs.signIn | typeof authIDs.signUp,
  email: string,
  password: string,
) {
  await fieldInput(page, form.email).fill(email);
  await fieldInput(page, form.password).fill(password);
}

/** What a sign-out leaves on the device: the session record without its tokens. */
async function dropTokensAndReload(page: Page) {
  await page.evaluate(() => {
    // Only the three tokens go. The rest of the stored session stays, and from it the sign-in form
    // can offer the last e-mail again.
    for (const k of ['session.idToken', 'session.accessToken', 'session.refreshToken']) {
      sessionStorage.removeItem(k);
    }
  });
  // The running app may still hold the tokens in memory; the reload makes it start from what is
  // left in storage.
  await page.reload();
}

describe('sign-in screen', () => {
  it('signs up a new user, and after a sign-out signs in with the demo user', async () => {
    const page = await e2e.open('/');
    await page.getByTestId(AUTH).waitFor();
    // A fresh install opens on Sign Up.
    await page.getByTestId(authIDs.signUp.title).waitFor();
    expect(await page.getByTestId(authIDs.signUp.title).innerText()).toBe('Welcome to Orvak');
    await e2e.screenshot(page, 'sign-up');

    await fill(page, authIDs.signUp, 'new.user@orvak.test', 'orvak-new-1');
    // After this click the domain list need only be attached, since it hands over to the set-up
    // and may not stay visible long enough to be seen. The set-up is the screen that has to show.
    await page.getByTestId(authIDs.signUp.submit).click();
    // A new account lands on the domain list, which sends it on into the guided set-up.
    await page.getByTestId(DOMAIN_LIST).waitFor({ state: 'attached' });
    await page.getByTestId(SETUP).waitFor();
    const sent = await e2e.requests('/idp/');
    // Both calls must be among the requests, in any order, and further ones are allowed. Matching
    // on part of the text also lets the address go on after the path.
    expect(sent.map((r) => `${r.method} ${r.url}`)).toEqual(
      expect.arrayContaining([
        expect.stringContaining('POST /idp/dbconnections/signup'),
        expect.stringContaining('POST /idp/oauth/token'),
      ]),
    );

    await dropTokensAndReload(page);
    await page.getByTestId(AUTH).waitFor();
    // Back on Sign In with the last e-mail and an empty password.
    const email = fieldInput(page, authIDs.signIn.email);
    // Polled because `inputValue` reads once, and the stored e-mail may arrive after the field is
    // drawn.
    await expect.poll(() => email.inputValue()).toBe('new.user@orvak.test');
    expect(await fieldInput(page, authIDs.signIn.password).inputValue()).toBe('');
    await e2e.screenshot(page, 'after-sign-out');

    await email.fill(DEMO_USER.email);
    await fieldInput(page, authIDs.signIn.password).fill(DEMO_USER.password);
    // Submits with Enter; the sign-up above went through the button, so the test covers both ways.
    await fieldInput(page, authIDs.signIn.password).press('Enter');
    await page.getByTestId(DOMAIN_LIST).waitFor();
    await e2e.screenshot(page, 'signed-in');
  });

  it("shows the provider's text for a wrong password and stays", async () => {
    const page = await e2e.open('/');
    await page.getByTestId(`${authIDs.tabs}.tab.0`).click();
    await page.getByTestId(authIDs.signIn.title).waitFor();
    await fill(page, authIDs.signIn, DEMO_USER.email, 'not-the-password');
    await page.getByTestId(authIDs.signIn.submit).click();
    const bar = page.getByTestId('snackbar.text');
    await bar.waitFor();
    expect(await bar.innerText()).toBe('Wrong email or password.');
    // After the refusal the form has to be usable again, not left locked as if the request were
    // still running.
    expect(await fieldInput(page, authIDs.signIn.email).isEnabled()).toBe(true);
    await e2e.screenshot(page);
  });

  it('shows the validation texts before sending anything', async () => {
    const page = await e2e.open('/');
    await page.getByTestId(authIDs.signUp.title).waitFor();
    // One letter is enough to bring up the e-mail's message, while the password, not touched yet,
    // must stay without one. Submitting then brings up the password's message too.
    await fieldInput(page, authIDs.signUp.email).fill('x');
    await page.getByText('Email must be valid').waitFor();
    expect(await page.getByText('Password is required').count()).toBe(0);
    await page.getByTestId(authIDs.signUp.submit).click();
    await page.getByText('Password is required').waitFor();
    // Both messages are on screen by now, so an empty list shows that the submit was stopped in
    // the app before any request to the provider.
    expect(await e2e.requests('/idp/')).toEqual([]);
    await e2e.screenshot(page);
  });

  it('opens a legal page in a tab that cannot move the app away', async () => {
    const page = await e2e.open('/');
    const tries: string[] = [];
    // The outside page tries what a hostile one would: send the app's tab elsewhere.
    const origin = new URL(page.url()).origin;
    // Set on the context and not on the page, because the request comes from the new tab. A later
    // route takes precedence over earlier ones in Playwright, so this answer is the one served.
    await page.context().route(`${origin}/terms-of-service`, (route) => {
      tries.push(route.request().url());
      // The tab's title carries the result out to the test. With no opener, setting its location
      // throws, and the `catch` keeps that from ending in a page error.
      return route.fulfill({
        contentType: 'text/html',
        body: `<script>
          document.title = window.opener === null ? 'no opener' : 'opener';
          try { window.opener.location = '/moved'; } catch (e) {}
        </script>`,
      });
    });
    const home = page.url();
    // The wait for the new tab starts together with the click. Started after it, the wait could
    // miss a tab that had already opened.
    const [legal] = await Promise.all([
      page.context().waitForEvent('page'),
      page.getByTestId(termsLinkID(authIDs.signUp.terms, 0)).click(),
    ]);
    await legal.waitForLoadState();
    expect(await legal.title()).toBe('no opener');
    expect(tries).toEqual([`${origin}/terms-of-service`]);
    expect(page.url()).toBe(home);
    await page.getByTestId(authIDs.signUp.title).waitFor();
  });

  it('opens on Sign Up in place with no scroll, and the tabs slide the pages, also when wider', async () => {
    const page = await e2e.open('/');
    await page.getByTestId(AUTH).waitFor();
    // Every scroll from the start of the page on.
    await page.addInitScript(() => {
      (window as any).__scrolls = [];
      const note = (e: Event) => (window as any).__scrolls.push((e.target as Element).scrollLeft);
      // Scroll events of inner elements do not bubble, so the listener has to catch them on the
      // way down, which the `true` asks for.
      document.addEventListener('scroll', note, true);
    });
    // The script above was added after the first load, so only this reload records scrolls from
    // the very start.
    await page.reload();
    await page.getByTestId(authIDs.signUp.title).waitFor();
    await settled(page);
    // Returns a page's left edge and width in whole pixels; rounding keeps fractions of a pixel
    // from failing the comparisons.
    const left = (index: number) =>
      page.getByTestId(`${authIDs.tabs}.page.${index}`).evaluate((el) => {
        const box = el.getBoundingClientRect();
        return [Math.round(box.left), Math.round(box.width)];
      });
    expect(await left(1)).toEqual([0, 390]);
    // Sign Up is the second page, so a pager that began on the first and jumped across would leave
    // an entry here.
    expect(await page.evaluate(() => (window as any).__scrolls)).toEqual([]);

    // Sign In comes in from the left, Sign Up leaves to the right.
    await page.getByTestId(`${authIDs.tabs}.tab.0`).click();
    await page.getByTestId(authIDs.signIn.title).waitFor();
    await settled(page);
    // With Sign In chosen, page 0 fills the 390 pixels of the window and page 1 starts where it
    // ends, at 390.
    expect([await left(0), await left(1)]).toEqual([
      [0, 390],
      [390, 390],
    ]);
    await page.setViewportSize({ width: 600, height: 844 });
    await expect.poll(() => left(0)).toEqual([0, 600]);
    await page.getByTestId(`${authIDs.tabs}.tab.1`).click();
    // With tab 1 chosen at a width of 600, page 0 stands one full width to the left, at -600, and
    // page 1 at 0. Offsets still based on the old width would show up as -390.
    await expect
      .poll(() => Promise.all([left(0), left(1)]))
      .toEqual([
        [-600, 600],
        [0, 600],
      ]);
  });

  it('enters as a guest and reaches the public domain list', async () => {
    const page = await e2e.open('/');
    await page.getByTestId(authIDs.signUp.guest).click();
    const list = page.getByTestId(DOMAIN_LIST);
    await list.waitFor();
    // Before the app has stored a session, the missing record is parsed as 'null' and gives
    // undefined, so the poll tries again and does not throw.
    const guest = () =>
      page.evaluate(() => JSON.parse(localStorage.getItem('session') ?? 'null')?.user?.guest);
    await expect.poll(guest).toBe(true);
    // The start-up check may land the guest there without a kind: a guest's default is public.
    expect(await list.innerText()).not.toMatch(/domainType: (PRIVATE|COLLABORATION)/);
    await e2e.screenshot(page);
  });

  it("signs in with Google through the provider's page and back", async () => {
    const page = await e2e.open('/');
    await page.getByTestId(authIDs.signUp.google).click();
    await page.waitForURL(/\/idp\/authorize\?/);
    await e2e.screenshot(page, 'provider');
    await page.getByText(/Continue as/).click();
    // The provider's new account has no domain yet: the list sends it into the set-up.
    await page.getByTestId(DOMAIN_LIST).waitFor({ state: 'attached' });
    await page.getByTestId(SETUP).waitFor();
    // The provider's answer is gone from the address.
    expect(new URL(page.url()).search).toBe('');
    // The token in storage shows that the sign-in was completed in the app and not only on the
    // provider's page. Null and an empty text both fail the check.
    const stored = await page.evaluate(() => sessionStorage.getItem('session.idToken'));
    expect(stored).toBeTruthy();
    await e2e.screenshot(page, 'signed-in');
  });

  it("returns to sign-in with nothing shown when the provider's page is cancelled", async () => {
    const page = await e2e.open('/');
    await page.getByTestId(authIDs.signUp.apple).click();
    await page.waitForURL(/\/idp\/authorize\?/);
    await page.getByText('Cancel').click();
    await page.getByTestId(AUTH).waitFor();
    await page.getByTestId(authIDs.signUp.title).waitFor();
    expect(new URL(page.url()).search).toBe('');
    // Give a snackbar the time it would take to show.
    await page.waitForTimeout(500);
    // `count` reads once and waits for nothing, so finding no snackbar only means something after
    // the pause above.
    expect(await page.getByTestId('snackbar').count()).toBe(0);
    expect(await page.getByTestId('loader').count()).toBe(0);
    await e2e.screenshot(page);
  });
});
