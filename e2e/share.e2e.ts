/*
 * Drives the share overlay in a real browser and judges the outcome mostly by what reached the
 * back end. Each test opens the app with a stored session, hands it a shared text at start or
 * through `__orvakShare` while it runs, works the overlay by test ids and then reads the request
 * log. The helpers read that same log, which is reset before each test, so a count such as one
 * saved resource covers a single test.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { DEMO_IDS, routeScreenTestID, setupE2E, type StoredSession } from './support';

const e2e = setupE2E();

const SOLAR = DEMO_IDS.solarSystem;

/**
 * Decodes a JWT's middle part, the payload, without checking its signature: the tests only need to
 * see what the token names.
 */
const claims = (jwt: string) => JSON.parse(Buffer.from(jwt.split('.')[1], 'base64url').toString());

/** The demo session, with the domain list the app kept from its last visit to the list. */
async function sessionWithDomainList(): Promise<StoredSession> {
  const session = await e2e.demoSession();
  const answer = await fetch(`${e2e.origin}/quillon/domain`, {
    headers: { authorization: `Bearer ${session.session['session.idToken']}` },
  });
  const domains = await answer.json();
  // The entries of `local` go into localStorage as they stand, so the slice is turned into a
  // string here. It has no `openDomain`; a value found there later was written by the app.
  session.local.domain = JSON.stringify({ domains, _persist: { version: 2 } });
  return session;
}

/**
 * The resource's body names no domain, so the target is read from the token sent along. A request
 * without that header makes the decoding throw, which fails the test.
 */
const tokenDomain = (r: { headers: Record<string, unknown> }) =>
  claims(String(r.headers['x-orvak-domain-data'])).domainUuid;

/** The one resource saved, its mapping, and the domain each was sent for. */
async function savedResource(link: string) {
  const sent = await e2e.requests('/quillon/');
  const created = sent.filter((r) => r.method === 'POST' && r.path === '/quillon/resource');
  expect(created).toHaveLength(1);
  expect(created[0].body).toEqual({
    title: 'Mars - Wikipedia',
    info: expect.any(String),
    type: 'web',
    url: link,
  });
  const mappings = sent.filter((r) => r.path === '/quillon/resourcemapping');
  // One comparison covers both count and outcome: a second mapping or a status other than 200
  // breaks it.
  expect(mappings.map((r) => r.status)).toEqual([200]);
  expect(tokenDomain(mappings[0])).toBe(tokenDomain(created[0]));
  return { created: created[0], domain: tokenDomain(created[0]), sent };
}

/** The domain whose token the app asked for last. */
async function lastOpened(): Promise<string | undefined> {
  const sent = await e2e.requests('/quillon/domain/');
  // The last match is taken as the latest opening. With no match the result is undefined, and a
  // polling caller simply tries again.
  return sent.filter((r) => r.path.endsWith('/token')).at(-1)?.path;
}

/**
 * Needs the form showing and a domain chosen, since creating is disabled without one. The text
 * typed into the search becomes the new node's name, and the title on the form confirms the
 * choice.
 */
async function pickNewNode(page: Page, name: string) {
  await page.getByTestId('share.form.node').click();
  await page.getByTestId('share.list.search.input').fill(name);
  await page.getByTestId('share.list.create').click();
  await page.getByTestId('share.form.node-title').filter({ hasText: name }).waitFor();
}

/**
 * Comes before `savedResource`, which reads the log once without polling and could otherwise miss
 * requests still on their way.
 */
async function saveAndWaitForNotice(page: Page) {
  await page.getByTestId('share.save').click();
  await page.getByText('Successfully saved a resource').waitFor();
  await page.getByTestId('share.sheet').waitFor({ state: 'detached' });
}

describe('share overlay', () => {
  it('saves a link shared while the app was closed on a listed domain and a new node', async () => {
    const link = `${e2e.origin}/pages/mars`;
    const page = await e2e.open(`/domain/${SOLAR}`, {
      session: await sessionWithDomainList(),
      initialShare: { mimeType: 'text/plain', data: link },
    });
    await page.getByTestId(routeScreenTestID('DomainDetailScreen')).waitFor();
    const form = page.getByTestId('share.form');
    await form.waitFor();
    // The app's open domain is the first choice.
    await page.getByTestId('share.form.domain-title').filter({ hasText: 'Solar System' }).waitFor();
    await page.getByTestId('share.form.description').fill('The red planet');
    await e2e.screenshot(page, 'form');

    // Moving off the open domain makes the later check telling: a save sent to Solar System cannot
    // pass for one sent to Reading List.
    await page.getByTestId('share.form.domain').click();
    await page.getByTestId('share.list').waitFor();
    await e2e.screenshot(page, 'domains');
    await page.getByTestId(`share.list.item.${DEMO_IDS.readingList}`).click();
    await page.getByTestId('share.form.domain-title').filter({ hasText: 'Reading List' }).waitFor();
    await pickNewNode(page, 'Space books');
    await e2e.screenshot(page, 'chosen');
    await saveAndWaitForNotice(page);
    await e2e.screenshot(page, 'saved');

    const saved = await savedResource(link);
    expect(saved.created.body).toMatchObject({ info: 'The red planet' });
    expect(saved.domain).toBe(DEMO_IDS.readingList);
    // The app's own domain is opened again once the overlay has gone, and stays the open one.
    await expect.poll(lastOpened).toBe(`/quillon/domain/${SOLAR}/token`);
    const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('domain') ?? '{}'));
    expect(stored.openDomain?.uuid).toBe(SOLAR);
  });

  it('saves a link shared while the app runs on a new domain and a new node', async () => {
    const link = `${e2e.origin}/pages/mars`;
    const page = await e2e.open(`/domain/${SOLAR}`, { session: await e2e.demoSession() });
    await page.getByTestId(routeScreenTestID('DomainDetailScreen')).waitFor();
    // The share must meet an app that is already running, so the first load has to end before the
    // hook is called.
    await page.getByTestId('loader').waitFor({ state: 'detached' });
    // The text has words around the link: the saved `url` must be the bare link, while `info`
    // keeps the whole sentence.
    await page.evaluate(
      (data) => (window as any).__orvakShare({ mimeType: 'text/plain', data }),
      `Worth reading: ${link}`,
    );
    await page.getByTestId('share.form').waitFor();

    await page.getByTestId('share.form.domain').click();
    await page.getByTestId('share.list.search.input').fill('Field Notes');
    await page.getByTestId('share.list.create').click();
    await page.getByTestId('share.form.domain-title').filter({ hasText: 'Field Notes' }).waitFor();
    await pickNewNode(page, 'Red planet');
    await saveAndWaitForNotice(page);
    await e2e.screenshot(page, 'saved');

    const saved = await savedResource(link);
    const createdDomain = saved.sent.find(
      (r) => r.method === 'POST' && r.path === '/quillon/domain',
    );
    expect(createdDomain?.body).toEqual({ name: 'Field Notes' });
    expect(saved.domain).not.toBe(SOLAR);
    expect(saved.created.body).toMatchObject({ info: `Worth reading: ${link}` });
    await expect.poll(lastOpened).toBe(`/quillon/domain/${SOLAR}/token`);
    await page.getByTestId(routeScreenTestID('DomainDetailScreen')).waitFor();
  });

  it("offers none of the app's nodes when the picked domain's export fails, and saves nothing", async () => {
    const page = await e2e.open(`/domain/${SOLAR}`, { session: await sessionWithDomainList() });
    await page.getByTestId(routeScreenTestID('DomainDetailScreen')).waitFor();
    await page.getByTestId('loader').waitFor({ state: 'detached' });
    await page.evaluate(
      (data) => (window as any).__orvakShare({ mimeType: 'text/plain', data }),
      `${e2e.origin}/pages/mars`,
    );
    await page.getByTestId('share.form').waitFor();
    // The overlay opens the app's domain first; the failure is for the next export.
    const exports = async () => (await e2e.requests('/quillon/domain/full')).length;
    // One export is the app's own opening of the domain, the other the overlay's. A rule set
    // before the second had arrived could fail that one instead of Reading List's.
    await expect.poll(exports).toBe(2);
    await page.getByTestId('share.spinner').waitFor({ state: 'detached' });
    await e2e.fail({ method: 'GET', path: '/quillon/domain/full', status: 500 });

    await page.getByTestId('share.form.domain').click();
    await page.getByTestId(`share.list.item.${DEMO_IDS.readingList}`).click();
    await page.getByTestId('share.error').filter({ hasText: 'could not be opened' }).waitFor();
    await e2e.screenshot(page, 'export-failed');
    await page.getByTestId('share.form.node').click();
    await page.getByTestId('share.list.empty').filter({ hasText: 'No nodes available' }).waitFor();
    // `count()` does not wait, so it runs after the empty text has appeared; leftover nodes of
    // Solar System would be counted here.
    expect(await page.locator('[data-testid^="share.list.item."]').count()).toBe(0);
    await e2e.screenshot(page, 'export-failed-nodes');
    await page.getByTestId('share.back').click();
    await page.getByTestId('share.save').click();
    // Waiting for the refusal first keeps the log from being read before the save was handled.
    await page.getByTestId('share.error').filter({ hasText: 'not open' }).waitFor();
    const posts = (await e2e.requests('/quillon/')).filter((r) => r.method === 'POST');
    // The prefix takes in `/quillon/resource` and `/quillon/resourcemapping` alike.
    expect(posts.filter((r) => r.path.startsWith('/quillon/resource'))).toEqual([]);
  });

  it('offers no node to create before a domain is chosen, and says to choose one first', async () => {
    const page = await e2e.open('/', { session: await e2e.demoSession() });
    await page.getByTestId(routeScreenTestID('DomainListScreen')).waitFor();
    await page.evaluate(
      (data) => (window as any).__orvakShare({ mimeType: 'text/plain', data }),
      `${e2e.origin}/pages/mars`,
    );
    await page.getByTestId('share.form').waitFor();
    await page.getByTestId('share.form.node').click();
    await page.getByTestId('share.list.search.input').fill('Red planet');
    const create = page.getByTestId('share.list.create');
    await expect.poll(() => create.getAttribute('aria-disabled')).toBe('true');
    await page
      .getByTestId('share.list.create_hint')
      .filter({ hasText: 'Choose a domain first' })
      .waitFor();
    await e2e.screenshot(page, 'no-domain');
    // `force` skips Playwright's wait for an enabled element, which would run into its timeout on
    // this disabled row. The list staying and the absence of a node POST show that the click did
    // nothing.
    await create.click({ force: true });
    await page.getByTestId('share.list').waitFor();
    expect((await e2e.requests('/quillon/node')).filter((r) => r.method === 'POST')).toEqual([]);
  });
});
