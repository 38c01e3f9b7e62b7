/*
 * Runs the share extension's root in a browser page, with two window globals in place of its host:
 * one holds the session copy, the other the shared item and a log of requests. The test picks a
 * domain, saves and waits for the close request, then checks the back end's log and the session
 * copy.
 */
import { describe, expect, it } from 'vitest';
import { DEMO_IDS, setupE2E } from './support';

const e2e = setupE2E();

const claims = (jwt: string) => JSON.parse(Buffer.from(jwt.split('.')[1], 'base64url').toString());

describe('share extension root in the browser', () => {
  it('signs in from the stored session copy and saves the shared link', async () => {
    const stored = (await e2e.demoSession()).session;
    // Kept as one string, because the last check compares the stored copy with it character by
    // character.
    const session = JSON.stringify({
      idToken: stored['session.idToken'],
      accessToken: stored['session.accessToken'],
      refreshToken: stored['session.refreshToken'],
      refreshTokenObtained: Date.now(),
    });
    const link = `${e2e.origin}/pages/mars`;
    const page = await e2e.open('/?kit=share-extension');
    // An init script runs only on loads that follow, ahead of the page's own scripts, so the
    // reload is what brings the globals in. Its function runs inside the page and cannot see this
    // scope; the values go in as an argument.
    await page.context().addInitScript(
      ({ session, link }) => {
        (window as any).__orvakAppGroup = { session };
        (window as any).__orvakShareExtension = {
          item: { mimeType: 'text/plain', data: link },
          requests: [],
        };
      },
      { session, link },
    );
    await page.reload();

    await page.getByTestId('share.form').waitFor();
    await page.getByTestId('share.form.domain').click();
    await page.getByTestId(`share.list.item.${DEMO_IDS.readingList}`).waitFor();
    await e2e.screenshot(page, 'domains');
    await page.getByTestId(`share.list.item.${DEMO_IDS.readingList}`).click();
    await page.getByTestId('share.form.domain-title').filter({ hasText: 'Reading List' }).waitFor();
    await e2e.screenshot(page, 'chosen');
    await page.getByTestId('share.save').click();

    // The back end's log is read just once after this, so the wait for the close request also has
    // to cover the save.
    await expect
      .poll(() => page.evaluate(() => (window as any).__orvakShareExtension.requests))
      .toEqual([{ close: true }]);
    const created = (await e2e.requests('/quillon/resource')).filter((r) => r.method === 'POST');
    expect(created.map((r) => r.body)).toEqual([
      { title: 'Mars - Wikipedia', info: link, type: 'web', url: link },
    ]);
    // The chosen domain travels in a token in the request's header, not in the body.
    expect(claims(String(created[0].headers['x-orvak-domain-data'])).domainUuid).toBe(
      DEMO_IDS.readingList,
    );
    // A valid stored token is used as it stands: nothing is written back.
    expect(await page.evaluate(() => (window as any).__orvakAppGroup.session)).toBe(session);
  });
});
