/*
 * Drives the search screen over the demo domain, from a stored session to an opened node. The back
 * end's request count is read once before typing and again after the results have narrowed, so
 * both readings have to stay between the first full list and the click on a result.
 */
import { describe, expect, it } from 'vitest';

import { explorerTestIDs } from '../src/screens/explorer/testIDs';
import { searchTestIDs } from '../src/screens/search/testIDs';
import { DEMO_IDS, routeScreenTestID, setupE2E } from './support';

const e2e = setupE2E();

describe('search screen', () => {
  it('searches the demo domain in lower case and opens a result', async () => {
    const session = await e2e.demoSession();
    const page = await e2e.open('/Web.bundle/index.html', { session });
    await page.goto(`${e2e.origin}/domain/${DEMO_IDS.solarSystem}`);
    await page.getByTestId(routeScreenTestID('DomainDetailScreen')).waitFor();
    await page.getByTestId(explorerTestIDs.view).getByTestId('layout-search').click();
    await page.getByTestId(routeScreenTestID('SearchScreen')).waitFor();
    const all = page.getByTestId(searchTestIDs.all);
    await all.getByLabel('Jupiter', { exact: true }).waitFor();
    // Read once Jupiter is listed, so the requests that brought the list in are already counted.
    const before = (await e2e.requests()).length;

    const field = page.getByTestId(`${searchTestIDs.field}.input`);
    await field.fill('MAR');
    await expect.poll(() => field.inputValue()).toBe('mar');
    // Jupiter was listed before typing, so its count falling to 0 shows the filter ran; waiting
    // for Mars alone could pass on the unfiltered list.
    await expect.poll(() => all.getByLabel('Jupiter', { exact: true }).count()).toBe(0);
    await all.getByLabel('Mars', { exact: true }).waitFor();
    await e2e.screenshot(page, 'results');
    // The search is the store's own: nothing asked of the back end.
    expect((await e2e.requests()).length).toBe(before);

    await all.getByLabel('Mars', { exact: true }).click();
    await page.getByTestId(routeScreenTestID('NodeInfo')).waitFor();
    await e2e.screenshot(page, 'opened');
  });
});
