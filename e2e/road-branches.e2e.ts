import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';

import { authIDs } from '../src/screens/auth/testIDs';
import { domainDetailTestIDs as detail, domainListIDs } from '../src/screens/domains/testIDs';
import { drawerTestIDs } from '../src/screens/drawer/testIDs';
import { explorerTestIDs } from '../src/screens/explorer/testIDs';
import { onboardingIDs, setupIDs } from '../src/screens/onboarding/testIDs';
import { labelPickerIDs } from '../src/screens/labels/testIDs';
import { connectedResourcesTestIDs as resources } from '../src/screens/node/connectedResourcesTestIDs';
import { connectedNodesIDs as connected, nodeInfoIDs as node } from '../src/screens/node/testIDs';
import { searchTestIDs } from '../src/screens/search/testIDs';
import { shareTestIDs as share } from '../src/share/testIDs';
import { DEMO_IDS, DEMO_USER, pressRisen, routeScreenTestID, setupE2E } from './support';
import {
  addWebLink,
  fieldInput,
  goBack,
  graphFrame,
  lastBody,
  nameDomain,
  openConnected,
  openVertex,
  requestReset,
  signIn,
  settled,
  shownNote,
  storedNodes,
  toBackgroundAndBack,
  typeNames,
} from './steps';

const e2e = setupE2E();

const AUTH = routeScreenTestID('AuthScreen');
const DOMAIN_LIST = routeScreenTestID('DomainListScreen');
const DETAIL = routeScreenTestID('DomainDetailScreen');
/** A chained test walks many screens: more than one step's time. */
const ROAD_TIMEOUT = 150_000;
const EARTH = DEMO_IDS.node(4);
const MARS = DEMO_IDS.node(5);

/** Every row of the domain list shown. */
const listRows = (page: Page) => page.locator(`[data-testid^="${domainListIDs.row('')}"]`);

describe('the road of a new user', () => {
  it(
    'signs up, is guided through the set-up into the first domain, and meets it on the list',
    async () => {
      const page = await e2e.open('/');
      await page.getByTestId(AUTH).waitFor();
      await page.getByTestId(authIDs.signUp.title).waitFor();
      await fieldInput(page, authIDs.signUp.email).fill('ada@orvak.test');
      await fieldInput(page, authIDs.signUp.password).fill('ada-road-1');
      await page.getByTestId(authIDs.signUp.submit).click();

      // The own list, still empty, sends the new user into the set-up at once.
      await page.getByTestId(setupIDs.createDomain).waitFor();
      await e2e.screenshot(page, 'set-up');
      await nameDomain(page, 'Birds');
      await page.getByTestId(setupIDs.chip(1)).click(); // Science
      await page.getByTestId(setupIDs.chip(4)).click(); // Biology unfolds its kinds of node
      await page.getByTestId(setupIDs.chip(10)).click(); // Species
      await e2e.screenshot(page, 'vocabularies');
      await page.getByTestId(setupIDs.next).click();
      await page.getByTestId(setupIDs.questions).waitFor();
      await typeNames(page, ['Robin', 'Wren']);
      await e2e.screenshot(page, 'first-nodes');
      await page.getByTestId(setupIDs.next).click();

      await page.getByTestId(DETAIL).waitFor();
      await page.getByTestId(explorerTestIDs.view).waitFor();
      await page.getByTestId('loader').waitFor({ state: 'detached' });
      await e2e.screenshot(page, 'first-domain');

      // Back to the list through the drawer: the new domain is the one row.
      await page.getByTestId(explorerTestIDs.view).getByTestId('layout-menu').click();
      await page.getByTestId(drawerTestIDs.domains).click();
      await expect.poll(() => listRows(page).count()).toBe(1);
      await expect.poll(() => listRows(page).innerText()).toContain('Birds');
      await settled(page);
      await e2e.screenshot(page, 'list');

      // The first opening introduces nodes; "Got it" leads to the list page.
      await listRows(page).click();
      await page.getByTestId(onboardingIDs.gotIt).waitFor();
      await e2e.screenshot(page, 'introducing-nodes');
      await page.getByTestId(onboardingIDs.gotIt).click();
      await page.getByTestId(detail.listPage).waitFor();
      const nodes = page.getByTestId(detail.nodeList);
      await expect.poll(() => nodes.innerText()).toMatch(/Robin[\s\S]*Wren|Wren[\s\S]*Robin/);
      await settled(page);
      await e2e.screenshot(page, 'list-page');
    },
    ROAD_TIMEOUT,
  );
});

describe('the road through a node', () => {
  it(
    'adds a node, mentions another in its note, finds the relation, labels it and finds it by search',
    async () => {
      const page = await e2e.open('/', { session: await e2e.demoSession() });
      // The graph page's test hooks, for every load of the page from here on.
      await page.addInitScript('window.__ORVAK_GRAPH_TEST__ = true;');
      await page.reload();
      await page.getByTestId(domainListIDs.row(DEMO_IDS.solarSystem)).click();
      await page.getByTestId(explorerTestIDs.view).waitFor();
      const frame = graphFrame(page);
      await frame.locator('#test-vertices button').first().waitFor({ state: 'attached' });

      // The node form, from the explorer's add button.
      await page.getByTestId(explorerTestIDs.view).getByTestId('layout-add').click();
      await pressRisen(page.getByTestId(`${explorerTestIDs.addMenu}.row.0`));
      await page.getByTestId(node.banner).waitFor();
      await fieldInput(page, node.name).fill('Pluto');
      await e2e.screenshot(page, 'node-form');
      await page.getByTestId(node.submit).click();
      await page.getByTestId(explorerTestIDs.view).waitFor();
      const pluto = (await storedNodes(page)).find((n) => n.name === 'Pluto');
      expect(pluto?.id).toEqual(expect.any(Number));

      // Its note, with a mention of Mars.
      await openVertex(page, frame, pluto.uuid);
      await expect.poll(() => fieldInput(page, node.name).inputValue()).toBe('Pluto');
      const note = await shownNote(page);
      await note.editable.click();
      await page.keyboard.type('A dwarf planet, far beyond @Mar');
      await note.frame.getByRole('button', { name: /Mars/ }).first().waitFor();
      await page.keyboard.press('ArrowDown');
      await page.keyboard.press('Enter');
      await note.frame.getByTestId('mention-box').waitFor({ state: 'detached' });
      await expect.poll(() => page.getByTestId(node.submit).innerText()).toBe('Save');
      await e2e.screenshot(page, 'note');
      await page.getByTestId(node.submit).click();
      await expect.poll(() => page.getByTestId(node.submit).innerText()).toBe('Map');
      const saved = JSON.stringify(
        (await lastBody(e2e, `/quillon/node/${pluto.id}`, 'PUT')).contents,
      );
      expect(saved).toContain('"type":"mention"');

      // The mention linked the node on the back end; the app's graph takes the link in at its
      // next load of the domain, here the return to the foreground.
      await toBackgroundAndBack(page);
      await openConnected(page);
      await page.getByTestId(connected.row(MARS)).waitFor();
      await e2e.screenshot(page, 'connected');
      await goBack(page);

      // A label from the domain's legend.
      await page.getByTestId(node.labels).click();
      await page.getByTestId(labelPickerIDs.screen).waitFor();
      await page.getByTestId(labelPickerIDs.option('label-3')).click(); // Planet
      await expect
        .poll(() => page.getByTestId(labelPickerIDs.selected).innerText())
        .toContain('Planet');
      await e2e.screenshot(page, 'label-picker');
      await goBack(page);
      await expect.poll(() => page.getByTestId(`${node.labels}-title`).innerText()).toBe('Planet');
      await page.getByTestId(node.submit).click();
      await expect.poll(() => page.getByTestId(node.submit).innerText()).toBe('Map');
      // The note page may save its text on its own pause as well; the node's save is the PUT
      // that carries labels.
      await expect
        .poll(async () => {
          const puts = (await e2e.requests(`/quillon/node/${pluto.id}`)).filter(
            (r) => r.method === 'PUT' && (r.body as { labels?: unknown })?.labels !== undefined,
          );
          return (puts.at(-1)?.body as { labels?: unknown } | undefined)?.labels;
        })
        .toEqual([3]);

      // Back on the graph, the search finds the node and opens it.
      await goBack(page);
      await page.getByTestId(explorerTestIDs.view).getByTestId('layout-search').click();
      await page.getByTestId(routeScreenTestID('SearchScreen')).waitFor();
      await page.getByTestId(`${searchTestIDs.field}.input`).fill('plu');
      const found = page.getByTestId(searchTestIDs.all).getByLabel('Pluto', { exact: true });
      // Only what matches stays, once the query has caught up with the typing.
      await expect
        .poll(() => page.getByTestId(searchTestIDs.all).getByLabel('Mars', { exact: true }).count())
        .toBe(0);
      await found.first().waitFor();
      await e2e.screenshot(page, 'search');
      await found.first().click();
      await page.getByTestId(routeScreenTestID('NodeInfo')).waitFor();
      await expect.poll(() => fieldInput(page, node.name).inputValue()).toBe('Pluto');
      await expect.poll(() => page.getByTestId(`${node.labels}-title`).innerText()).toBe('Planet');
      const again = await shownNote(page);
      await expect.poll(() => again.editable.innerText()).toContain('A dwarf planet, far beyond');
      expect(await again.editable.innerText()).toContain('Mars');
      await e2e.screenshot(page, 'found');
    },
    ROAD_TIMEOUT,
  );
});

describe('the road of a shared link', () => {
  it(
    'takes a link shared into the closed app to a node, which lists it beside a web link of its own',
    async () => {
      const link = `${e2e.origin}/pages/mars`;
      const page = await e2e.open('/', {
        session: await e2e.demoSession(),
        initialShare: { mimeType: 'text/plain', data: link },
      });
      // The app starts on the own list with the share sheet over it, no domain chosen yet.
      await page.getByTestId(DOMAIN_LIST).waitFor();
      await page.getByTestId(share.form).waitFor();
      await expect.poll(() => page.getByTestId(share.description).inputValue()).toBe(link);
      await e2e.screenshot(page, 'shared');

      await page.getByTestId(share.domainRow).click();
      await page.getByTestId(share.listItem(DEMO_IDS.solarSystem)).click();
      await page
        .getByTestId(`${share.domainRow}-title`)
        .filter({ hasText: 'Solar System' })
        .waitFor();
      await page.getByTestId(share.nodeRow).click();
      await page.getByTestId(share.listItem(EARTH)).click();
      await page.getByTestId(`${share.nodeRow}-title`).filter({ hasText: 'Earth' }).waitFor();
      await e2e.screenshot(page, 'target');
      await page.getByTestId(share.save).click();
      await page.getByText('Successfully saved a resource').waitFor();
      await page.getByTestId(share.sheet).waitFor({ state: 'detached' });

      const created = (await e2e.requests('/quillon/resource')).filter(
        (r) => r.method === 'POST' && r.path === '/quillon/resource',
      );
      expect(created.map((r) => r.body)).toEqual([
        { title: 'Mars - Wikipedia', info: link, type: 'web', url: link },
      ]);

      // The user opens the domain and the node: the resource is there, among its resources.
      await page.getByTestId(domainListIDs.row(DEMO_IDS.solarSystem)).click();
      await page.getByTestId(explorerTestIDs.list).click();
      await page.getByTestId(`${detail.nodeList}.row.${EARTH}.card`).click();
      await page.getByTestId(routeScreenTestID('NodeInfo')).waitFor();
      await expect.poll(() => fieldInput(page, node.name).inputValue()).toBe('Earth');
      // Its picture, and now the shared page.
      const strip = page.getByTestId(node.connectedResources).getByTestId('resource-thumbnail');
      await expect.poll(() => strip.count()).toBe(2);
      await page.getByTestId(node.connectedResources).scrollIntoViewIfNeeded();
      await e2e.screenshot(page, 'node');

      // The node's resources screen lists both; a web link of the user's own joins them.
      await page.getByTestId(node.connectedResources).click();
      await page.getByTestId(routeScreenTestID('ConnectedResources')).waitFor();
      const cards = page.locator(`[data-testid^="${resources.list}.row."][data-testid$=".card"]`);
      await expect.poll(() => cards.count()).toBe(2);
      await page.getByTestId(resources.add).click();
      await page.getByTestId(`${resources.menu}.row.3`).click();
      await addWebLink(page, resources.webLink, `${e2e.origin}/pages/earth`);
      await expect.poll(() => cards.count()).toBe(3);
      await expect.poll(() => cards.last().innerText()).toContain('The third planet');
      await page.getByTestId('loader').waitFor({ state: 'detached' });
      await e2e.screenshot(page, 'resources');
      const mapped = (await e2e.requests('/quillon/resourcemapping')).filter(
        (r) => r.method === 'POST',
      );
      expect(mapped.map((r) => (r.body as { node?: unknown }).node)).toEqual([4, 4]);
    },
    ROAD_TIMEOUT,
  );
});

describe('the road in and out', () => {
  it(
    'looks round as a guest, resets the password, opens a link cold, signs out and in again',
    async () => {
      const page = await e2e.open('/');
      await page.getByTestId(authIDs.signUp.guest).click();
      // A guest sees the public domains and may open one.
      await page.getByTestId(domainListIDs.row(DEMO_IDS.gardenPlants)).click();
      await page.getByTestId(explorerTestIDs.view).waitFor();
      await page.getByTestId('loader').waitFor({ state: 'detached' });
      await e2e.screenshot(page, 'guest-domain');
      // Making something of one's own asks for an account first.
      await page.getByTestId(explorerTestIDs.view).getByTestId('layout-menu').click();
      await page.getByTestId(drawerTestIDs.signUp).click();
      await page.getByTestId(authIDs.signUp.title).waitFor();
      // The drawer opens sign-up a moment after the session has gone, which sets the tab again.
      await settled(page);

      // The demo user has forgotten the password, asks for a reset, and then remembers it.
      await requestReset(page, DEMO_USER.email);
      await e2e.screenshot(page, 'reset-sent');
      await page.getByTestId('alert-dialog-button-0').click();
      await page.getByTestId(authIDs.signIn.title).waitFor();
      await signIn(page, DEMO_USER);
      await page.getByTestId(domainListIDs.row(DEMO_IDS.solarSystem)).waitFor();

      // The app opened on a link to a node: the node, above its domain.
      await page.goto(`${e2e.origin}/domain/${DEMO_IDS.solarSystem}/${EARTH}`);
      await page.getByTestId(routeScreenTestID('NodeInfo')).waitFor();
      await expect.poll(() => fieldInput(page, node.name).inputValue()).toBe('Earth');
      await page.getByTestId('loader').waitFor({ state: 'detached' });
      await e2e.screenshot(page, 'cold-link');
      await goBack(page);
      await page.getByTestId(explorerTestIDs.view).waitFor();

      // Out through the drawer, and in again with the e-mail the form kept.
      await page.getByTestId(explorerTestIDs.view).getByTestId('layout-menu').click();
      await page.getByTestId(drawerTestIDs.signOut).click();
      await page.getByTestId('alert-dialog-button-1').click();
      await page.getByTestId(AUTH).waitFor();
      await expect
        .poll(() => fieldInput(page, authIDs.signIn.email).inputValue())
        .toBe(DEMO_USER.email);
      await settled(page);
      await e2e.screenshot(page, 'signed-out');
      await fieldInput(page, authIDs.signIn.password).fill(DEMO_USER.password);
      await fieldInput(page, authIDs.signIn.password).press('Enter');
      await page.getByTestId(domainListIDs.row(DEMO_IDS.solarSystem)).waitFor();
      await page.getByTestId('loader').waitFor({ state: 'detached' });
      await settled(page);
      await e2e.screenshot(page, 'signed-in-again');

      const grants = (await e2e.requests('/idp/oauth/token')).map(
        (r) => (r.body as any)?.grant_type,
      );
      expect(grants.filter((g) => String(g).includes('password-realm'))).toHaveLength(2);
    },
    ROAD_TIMEOUT,
  );
});
