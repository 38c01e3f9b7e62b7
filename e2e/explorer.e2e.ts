import { describe, expect, it } from 'vitest';
import type { Frame, Page } from 'playwright-core';

import { domainDetailTestIDs } from '../src/screens/domains/testIDs';
import { explorerTestIDs } from '../src/screens/explorer/testIDs';
import { DEMO_IDS, routeScreenTestID, setupE2E } from './support';
import { PAGE_RETRY_DELAYS_MS } from '../src/platform/pageLoad';
import { GRAPH_PAGE, graphFrame, toBackgroundAndBack } from './steps';

const e2e = setupE2E();
const GRAPH_TEST_HOOKS = 'window.__ORVAK_GRAPH_TEST__ = true;';

interface Vertex {
  id: string;
  type: number;
  centre: boolean;
}

/** The app opened on a domain by its deep link, with the graph page's test buttons on. */
async function openDomain(uuid: string): Promise<Page> {
  const session = await e2e.demoSession();
  // A first load seeds the storage; the app then starts on the link with the hooks in place.
  const page = await e2e.open('/Web.bundle/index.html', { session });
  await page.addInitScript(GRAPH_TEST_HOOKS);
  await page.goto(`${e2e.origin}/domain/${uuid}`);
  await page.getByTestId(routeScreenTestID('DomainDetailScreen')).waitFor();
  return page;
}

const vertices = (frame: Frame): Promise<Vertex[]> =>
  frame.$$eval('#test-vertices button', (bs) =>
    bs.map((b) => ({
      id: (b as HTMLElement).dataset.vertexId!,
      type: Number((b as HTMLElement).dataset.vertexType),
      centre: (b as HTMLElement).dataset.centre === 'true',
    })),
  );

const receivedTypes = (frame: Frame): Promise<string[]> =>
  frame.evaluate('window.__graphPage.received.map((m) => m.type)');

describe('domain explorer', () => {
  it('draws the demo domain, moves the focus on a tap, reloads in the foreground and opens a node on the second tap', async () => {
    const page = await openDomain(DEMO_IDS.solarSystem);
    const frame = graphFrame(page);
    await frame.locator('#test-vertices button').first().waitFor({ state: 'attached' });
    await expect.poll(() => receivedTypes(frame)).toEqual(['bigbang']);
    const bigbang: any = await frame.evaluate('window.__graphPage.received[0]');
    expect(bigbang.domain.uuid).toBe(DEMO_IDS.solarSystem);
    expect(bigbang.nodes.length).toBeGreaterThan(5);
    expect(bigbang.centralVertex).toBe(bigbang.nodes[0].uuid);
    // Sandboxed without the app's origin: the page has an opaque one and no reach into the app.
    expect(await frame.evaluate('self.origin')).toBe('null');
    expect(
      await frame.evaluate(
        '(() => { try { return localStorage.length; } catch { return "refused"; } })()',
      ),
    ).toBe('refused');
    await e2e.screenshot(page, 'drawn');

    const other = (await vertices(frame)).find((v) => v.type === 0 && !v.centre);
    expect(other).toBeDefined();
    // Clicked inside the page: the test buttons lie under the explorer's own controls.
    const button = frame.locator(`#test-vertices button[data-vertex-id="${other!.id}"]`);
    await button.dispatchEvent('click');

    // Back from the background: the graph is reloaded and the page brought up to date.
    await toBackgroundAndBack(page);
    await expect
      .poll(async () => (await receivedTypes(frame)).filter((t) => t === 'expansion').length)
      .toBeGreaterThan(0);
    expect((await receivedTypes(frame)).filter((t) => t === 'bigbang')).toHaveLength(1);
    expect(page.url()).not.toContain('node_info');
    await expect.poll(() => page.getByTestId(routeScreenTestID('NodeInfo')).count()).toBe(0);

    await button.dispatchEvent('click');
    const nodeInfo = page.getByTestId(routeScreenTestID('NodeInfo'));
    await nodeInfo.waitFor();
    const name = bigbang.nodes.find((n: any) => n.uuid === other!.id).name;
    await expect
      .poll(() => page.getByTestId('node_info.name-control-input').inputValue())
      .toBe(name);
    await e2e.screenshot(page, 'node-info');
  });

  it('fits the demo domain into the view with legible names, and keeps edge labels apart until zoomed in', async () => {
    const page = await openDomain(DEMO_IDS.solarSystem);
    const frame = graphFrame(page);
    await frame.locator('#test-vertices button').first().waitFor({ state: 'attached' });
    type Box = { x: number; y: number; w: number; h: number; name?: string; text?: string };
    type Drawn = { zoom: number; vertices: Box[]; labels: Box[] };
    const drawn = (): Promise<Drawn> => frame.evaluate('window.__graphPage.drawnBoxes()');
    const [w, h] = await frame.evaluate(() => [innerWidth, innerHeight]);
    // Drawn once the page has rendered its first view.
    await expect.poll(async () => (await drawn()).labels.length).toBeGreaterThan(0);
    const opened = await drawn();
    expect(opened.zoom).toBeGreaterThanOrEqual(0.65);
    for (const v of opened.vertices) {
      expect(v.x >= 0 && v.y >= 0 && v.x + v.w <= w && v.y + v.h <= h, `${v.name} in view`).toBe(
        true,
      );
    }
    const apart = (labels: Box[]) => {
      for (let i = 0; i < labels.length; i++)
        for (let j = i + 1; j < labels.length; j++) {
          const [a, b] = [labels[i], labels[j]];
          const overlap = a.x < b.x + b.w && b.x < a.x + a.w && a.y < b.y + b.h && b.y < a.y + a.h;
          expect(overlap, `"${a.text}" over "${b.text}"`).toBe(false);
        }
    };
    apart(opened.labels);
    await e2e.screenshot(page, 'fitted');

    // Zoomed in on the busiest vertex, the labels around it that were left out come back.
    const box = (await page.getByTestId(explorerTestIDs.webView).boundingBox())!;
    const sun = opened.vertices.find((v) => v.name === 'Sun')!;
    await page.mouse.move(box.x + sun.x + sun.w / 2, box.y + sun.y + sun.h / 2);
    await expect
      .poll(async () => {
        await page.mouse.wheel(0, -300);
        return (await drawn()).zoom;
      })
      .toBeGreaterThan(opened.zoom * 2.5);
    const near = (d: Drawn) => {
      const s = d.vertices.find((v) => v.name === 'Sun')!;
      const cx = s.x + s.w / 2;
      const cy = s.y + s.h / 2;
      return d.labels.filter(
        (l) => Math.hypot(l.x + l.w / 2 - cx, l.y + l.h / 2 - cy) < 60 * d.zoom,
      ).length;
    };
    await expect.poll(async () => near(await drawn())).toBeGreaterThan(near(opened));
    apart((await drawn()).labels);
    await e2e.screenshot(page, 'zoomed-in');
  });

  it('deletes the open domain from the options sheet of the list page and returns to the list', async () => {
    const page = await openDomain(DEMO_IDS.readingList);
    await page.getByTestId(explorerTestIDs.list).click();
    await page.getByTestId(domainDetailTestIDs.listPage).waitFor();
    await page.getByTestId(domainDetailTestIDs.options).click();
    await page.getByTestId(domainDetailTestIDs.deleteDomain).click();
    await page.getByTestId(`${domainDetailTestIDs.deleteConfirm}-confirm`).waitFor();
    await e2e.screenshot(page, 'confirm');
    await page.getByTestId(`${domainDetailTestIDs.deleteConfirm}-confirm`).click();

    await page.getByTestId(routeScreenTestID('DomainListScreen')).waitFor();
    await expect.poll(() => page.getByTestId('snackbar.text').innerText()).toBe('Domain Deleted.');
    const deletes = (await e2e.requests()).filter((r) => r.method === 'DELETE');
    // The reading list is domain 2.
    expect(deletes.map((r) => r.path)).toEqual([expect.stringMatching(/\/domain\/2$/)]);
    await e2e.screenshot(page, 'list');
  });

  it('shows its own error state when the graph page cannot load, after a few spaced tries, and draws on retry', async () => {
    const session = await e2e.demoSession();
    const page = await e2e.open(GRAPH_PAGE, { session });
    await page.addInitScript(GRAPH_TEST_HOOKS);
    // The page's address refuses every connection; each try of the frame is counted here.
    let tries = 0;
    await page.route('**' + GRAPH_PAGE, (route) => {
      tries += 1;
      return route.abort('connectionrefused');
    });
    await page.clock.install();
    await page.goto(`${e2e.origin}/domain/${DEMO_IDS.solarSystem}`);
    await page.getByTestId(routeScreenTestID('DomainDetailScreen')).waitFor();
    // The waits and pauses between tries pass on the page's clock, skipped ahead.
    const alert = page.getByRole('alert');
    for (let i = 0; i < 30 && (await alert.count()) === 0; i++) {
      await page.clock.fastForward(2000);
      await page.waitForTimeout(50);
    }
    await expect.poll(() => alert.innerText()).toBe('This page could not be loaded.');
    expect(tries).toBe(PAGE_RETRY_DELAYS_MS.length + 1);
    // No browser error page: the frame is gone, and nothing more is tried.
    expect(await page.locator(`[data-testid="${explorerTestIDs.webView}"] iframe`).count()).toBe(0);
    await page.clock.fastForward(10 * 60 * 1000);
    expect(tries).toBe(PAGE_RETRY_DELAYS_MS.length + 1);
    await e2e.screenshot(page, 'failed');

    // The page is reachable again: the retry control brings the graph.
    await page.unroute('**' + GRAPH_PAGE);
    await page.getByRole('button', { name: 'RETRY' }).click();
    await expect.poll(() => page.frames().some((f) => f.url().endsWith(GRAPH_PAGE))).toBe(true);
    const frame = graphFrame(page);
    await frame.locator('#test-vertices button').first().waitFor({ state: 'attached' });
    await expect.poll(() => receivedTypes(frame)).toContain('bigbang');
    await e2e.screenshot(page, 'drawn');
  });
});
