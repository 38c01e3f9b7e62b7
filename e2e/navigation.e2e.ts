/*
 * Checks where the app's entry addresses lead: a cold start, a stored session, a good deep link, a
 * malformed one and one opened while signed out. Each test opens a page through the shared `e2e`
 * helper and waits for the screen the route should end on. Only then does it read the title, the
 * address or the request log, because a read made earlier could catch the route half way.
 */
import { describe, expect, it } from 'vitest';
import { DEMO_IDS, routeScreenTestID, setupE2E } from './support';

const e2e = setupE2E();

describe('start-up and deep links', () => {
  it('opens on the sign-in route at a cold start', async () => {
    const page = await e2e.open('/');
    await page.getByTestId(routeScreenTestID('AuthScreen')).waitFor();
    expect(await page.title()).toContain('Orvak');
    await e2e.screenshot(page);
  });

  it('opens on the domain list with a stored session', async () => {
    const page = await e2e.open('/', { session: await e2e.demoSession() });
    await page.getByTestId(routeScreenTestID('DomainListScreen')).waitFor();
    await e2e.screenshot(page);
  });

  it('opens a deep-linked node above its domain and the list, the busy overlay gone', async () => {
    const earth = DEMO_IDS.node(4);
    const page = await e2e.open(`/domain/${DEMO_IDS.solarSystem}/${earth}`, {
      session: await e2e.demoSession(),
    });
    const node = page.getByTestId(routeScreenTestID('NodeInfo'));
    await node.waitFor();
    await expect
      .poll(() => page.getByTestId('node_info.name-control-input').inputValue())
      .toBe('Earth');
    // 'detached' asks that the overlay leaves the DOM; one that merely turned invisible would keep
    // this waiting.
    await page.getByTestId('loader').waitFor({ state: 'detached' });
    await e2e.screenshot(page);
  });

  it('lands a malformed deep link on the domain list without sending its id', async () => {
    const bad = 'not-a-domain';
    const page = await e2e.open(`/domain/${bad}/${DEMO_IDS.node(4)}`, {
      session: await e2e.demoSession(),
    });
    await page.getByTestId(routeScreenTestID('DomainListScreen')).waitFor();
    const sent = await e2e.requests();
    // Both the address and the body are searched. The `?? ''` matters for requests without a body:
    // `JSON.stringify(undefined)` gives undefined, and `includes` on that would throw.
    expect(
      sent.filter((r) => r.url.includes(bad) || JSON.stringify(r.body ?? '').includes(bad)),
    ).toEqual([]);
    // The address no longer names the link once the list shows.
    expect(new URL(page.url()).pathname).toBe('/');
    await e2e.screenshot(page);
  });

  it('sends a deep link while signed out to sign-in, and forgets it', async () => {
    const page = await e2e.open(`/domain/${DEMO_IDS.solarSystem}`);
    await page.getByTestId(routeScreenTestID('AuthScreen')).waitFor();
    expect(new URL(page.url()).pathname).toBe('/');
    await e2e.screenshot(page);
  });
});
