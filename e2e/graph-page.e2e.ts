import { describe, expect, it } from 'vitest';
import type { Frame, Page } from 'playwright-core';

import { graphHostPage, HOST_PATH } from '../packages/graph-page/testing/host';
import { setupE2E } from './support';

const e2e = setupE2E({ fixture: 'empty' });
const TEST_HOOKS = 'window.__ORVAK_GRAPH_TEST__ = true;';

/**
 * The number is padded to the twelve digits of the last group, so `uuid(4)` ends in `000000000004`
 * and the whole keeps the shape of a UUID.
 */
const uuid = (n: number) => `b0000000-0000-4000-8000-${String(n).padStart(12, '0')}`;
const planet = {
  id: 9,
  uuid: 'c0000000-0000-4000-8000-000000000009',
  name: 'Planet',
  color: '#4f8ef7',
};
const nodes = [
  { id: 1, uuid: uuid(1), name: 'Sun' },
  { id: 2, uuid: uuid(2), name: 'Earth', labels: [planet] },
  { id: 3, uuid: uuid(3), name: '<img src=x onerror="window.pwned=1">Moon', labels: [] },
];
/**
 * Relations and mappings refer to nodes by numeric `id`, while `centralVertex` and the drawn
 * vertices use the `uuid`. Relation 1 thus runs from Earth (2) to Sun (1).
 */
const relations = [
  {
    id: 1,
    sourceNode: 2,
    targetNode: 1,
    incomingLabel: { name: 'orbits' },
    outgoingLabel: { name: 'is orbited by' },
  },
  { id: 2, sourceNode: 3, targetNode: 2, name: 'satellite' },
];
const domain = { id: 1, uuid: 'd0000000-0000-4000-8000-000000000001', name: 'Solar system' };
/**
 * `extra` is spread last, so it replaces whole top-level fields and does not merge nested ones. A
 * field passed as `undefined` disappears from the message when `send` serialises it.
 */
const bigbang = (extra: Record<string, unknown> = {}) => ({
  type: 'bigbang',
  nodes,
  relations,
  resourceMappings: [{ id: 1, node: 2, resource: 5 }],
  centralVertex: uuid(2),
  domainPermissions: { modify: true, remove: true, expand: true },
  domain,
  mode: 0,
  ...extra,
});

interface Vertex {
  id: string;
  type: number;
  name: string;
  centre: boolean;
}

/** The page served by the dev back end inside a stand-in host frame at the same origin. */
async function openHost(): Promise<{ page: Page; frame: Frame }> {
  const page = await e2e.open('/Web.bundle/index.html');
  // An init script only runs on navigations after it is added, and it runs in child frames too. It
  // must therefore come before the `goto` below for the flag to be set inside the graph frame.
  await page.addInitScript(TEST_HOOKS);
  // Only the host path is answered here; other requests still go to the back end. Using its origin
  // for the host page gives the host and the frame the same origin.
  await page.route(e2e.origin + HOST_PATH, (r) =>
    r.fulfill({ contentType: 'text/html', body: graphHostPage() }),
  );
  await page.goto(e2e.origin + HOST_PATH);
  await page.waitForFunction('window.frameReady');
  const frame = page.frames().find((f) => f.url().endsWith('/Web.bundle/index.html'))!;
  return { page, frame };
}

/**
 * Strings go out unchanged, which lets a test post text that is not valid JSON; anything else is
 * serialised first.
 */
const send = (page: Page, msg: unknown) =>
  page.evaluate(
    (m) => (window as any).send(m),
    typeof msg === 'string' ? msg : JSON.stringify(msg),
  );
const received = (page: Page): Promise<any[]> => page.evaluate('window.received');
const ofType = async (page: Page, type: string) =>
  (await received(page)).filter((m) => m.type === type);

/**
 * Data attributes are strings, so the type is converted to a number and the centre compared with
 * 'true'. `textContent` returns a name containing markup as its plain characters.
 */
async function vertices(frame: Frame): Promise<Vertex[]> {
  return frame.$$eval('#test-vertices button', (bs) =>
    bs.map((b) => ({
      id: (b as HTMLElement).dataset.vertexId!,
      type: Number((b as HTMLElement).dataset.vertexType),
      name: b.textContent ?? '',
      centre: (b as HTMLElement).dataset.centre === 'true',
    })),
  );
}
/**
 * The count is cumulative since the host page loaded: the first drawing is awaited with 1 and the
 * next on the same page with 2. The match is exact, so one drawing too many fails as well.
 */
async function drawn(page: Page, count: number) {
  await expect
    .poll(async () => (await ofType(page, 'Log')).filter((m) => m.data?.drawn).length)
    .toBe(count);
}

describe('graph page in a host frame', () => {
  it('answers ping, draws a bigbang centred on its vertex and reports taps', async () => {
    const { page, frame } = await openHost();
    await send(page, { type: 'ping' });
    await expect.poll(() => ofType(page, 'Pong')).toHaveLength(1);

    await send(page, bigbang());
    await drawn(page, 1);
    const vs = await vertices(frame);
    expect(vs.filter((v) => v.type === 0).map((v) => v.name)).toEqual([
      'Sun',
      'Earth',
      '<img src=x onerror="window.pwned=1">Moon',
    ]);
    expect(vs.find((v) => v.centre)?.id).toBe(uuid(2));
    // Names are text: nothing of the name became an element or ran.
    expect(
      await frame.evaluate('document.querySelectorAll("img").length + (window.pwned ?? 0)'),
    ).toBe(0);
    await e2e.screenshot(page, 'bigbang');

    await frame.click(`#test-vertices button[data-vertex-id="${uuid(1)}"]`);
    await frame.click('#test-vertices button[data-vertex-type="5"]');
    // The list also holds the Pong and Log messages, so the test looks for one matching entry and
    // does not compare the whole list.
    await expect
      .poll(() => received(page))
      .toContainEqual({ type: 'ClickedVertex', data: { id: uuid(1), type: 0 } });
    await expect.poll(() => ofType(page, 'ClickedAddBtn')).toHaveLength(1);
  });

  it('applies an expansion as a change and keeps the centre', async () => {
    const { page, frame } = await openHost();
    await send(page, bigbang());
    await drawn(page, 1);
    // `slice(1)` drops Sun, and the expected names below lack it too: an expansion carries the
    // full new set of nodes, not just additions. Relation 1 still points at Sun, so the page has
    // to cope with a relation whose end is gone.
    const grown = [...nodes.slice(1), { id: 4, uuid: uuid(4), name: 'Mars', labels: [planet] }];
    await send(page, {
      type: 'expansion',
      nodes: grown,
      relations: [...relations, { id: 3, sourceNode: 4, targetNode: 2 }],
      resourceMappings: [],
      centralVertex: false,
    });
    await drawn(page, 2);
    const vs = await vertices(frame);
    expect(
      vs
        .filter((v) => v.type === 0)
        .map((v) => v.name)
        .sort(),
    ).toEqual(['<img src=x onerror="window.pwned=1">Moon', 'Earth', 'Mars'].sort());
    // The expansion sends `centralVertex: false`, so the centre can only come from the earlier
    // bigbang.
    expect(vs.find((v) => v.centre)?.id).toBe(uuid(2));
    await e2e.screenshot(page, 'expansion');
  });

  it('fills a drawing that started empty, centred on the first node', async () => {
    const { page, frame } = await openHost();
    await send(
      page,
      bigbang({ nodes: [], relations: [], resourceMappings: [], centralVertex: undefined }),
    );
    // A drawing without nodes is still logged as drawn, so this wait ends even though no button
    // appears, not even the add control.
    await drawn(page, 1);
    expect(await vertices(frame)).toEqual([]);
    await send(page, {
      type: 'expansion',
      nodes,
      relations,
      resourceMappings: [],
      centralVertex: false,
    });
    await drawn(page, 2);
    const vs = await vertices(frame);
    expect(vs.filter((v) => v.type === 0)).toHaveLength(3);
    // There is no earlier centre to keep here, so the first node in the list, Sun with `uuid(1)`,
    // takes the place.
    expect(vs.find((v) => v.centre)?.id).toBe(uuid(1));
    // The expansion carries no permissions; the add control shows that those of the empty bigbang
    // still apply.
    expect(vs.some((v) => v.type === 5)).toBe(true);
    await e2e.screenshot(page);
  });

  it('draws the label tree around a label, and falls back to the default drawing for grouping modes', async () => {
    const { page, frame } = await openHost();
    await send(page, bigbang({ mode: 1, centralVertex: planet.uuid }));
    await drawn(page, 1);
    let vs = await vertices(frame);
    expect(vs.find((v) => v.centre)).toMatchObject({ id: planet.uuid, type: 1, name: 'Planet' });
    expect(vs.find((v) => v.type === 3)).toMatchObject({ id: domain.uuid, name: 'Solar system' });
    await e2e.screenshot(page, 'label-tree');
    await frame.click(`#test-vertices button[data-vertex-id="${planet.uuid}"]`);
    await expect
      .poll(() => received(page))
      .toContainEqual({
        type: 'ClickedVertex',
        data: { id: planet.uuid, type: 1 },
      });

    await send(page, bigbang({ mode: 2 }));
    await drawn(page, 2);
    vs = await vertices(frame);
    // Types 1 and 3 are the label and domain vertices seen in the label tree above. Their absence,
    // with the centre back on Earth, marks the default drawing.
    expect(vs.some((v) => v.type === 1 || v.type === 3)).toBe(false);
    expect(vs.find((v) => v.centre)?.id).toBe(uuid(2));
  });

  it('without the expand permission shows no add control', async () => {
    const { page, frame } = await openHost();
    await send(page, bigbang({ domainPermissions: { modify: true, remove: true, expand: false } }));
    await drawn(page, 1);
    expect((await vertices(frame)).some((v) => v.type === 5)).toBe(false);
  });

  it('ignores and logs what does not come from its host or is not understood', async () => {
    const { page, frame } = await openHost();
    await page.evaluate((t) => (window as any).sendFromSibling(t), JSON.stringify(bigbang()));
    await send(page, '{"type":"bigbang","nodes":"all of them"}');
    await send(page, 'not json');
    await send(page, { type: 'reload' });
    // The lines are compared in full and in order, so a Log entry for a drawing would also break
    // the match. The three rejected host messages are a bigbang whose nodes are no array, text
    // that is not JSON, and an unknown type.
    await expect
      .poll(async () => (await ofType(page, 'Log')).map((m) => m.data?.line))
      .toEqual([
        'message from outside the host ignored',
        'message not understood ignored',
        'message not understood ignored',
        'message not understood ignored',
      ]);
    // Four messages were posted but three are recorded: the sibling's is dropped before it counts
    // as received, while the malformed ones from the host do count.
    expect(await frame.evaluate('window.__graphPage.received.length')).toBe(3);
    expect(await frame.$$('#test-vertices button')).toHaveLength(0);
  });
});

describe('graph page in the app', () => {
  it("shows the page inside the app's web view and hands a vertex tap back", async () => {
    const page = await e2e.open('/?kit=graph');
    await page.addInitScript(TEST_HOOKS);
    // The page was already open when the init script was added, so it takes a reload for the flag
    // to reach the frame.
    await page.reload();
    await page.getByTestId('graph-gallery').waitFor();
    const frame = page.frameLocator('iframe[title="Web.bundle/index.html"]');
    const earth = frame.locator(`#test-vertices button[data-vertex-id="${uuid(4)}"]`);
    // Waiting for 'attached' asks only that the button exists, not that it is visible. The forced
    // click below likewise skips Playwright's checks that the target is visible and uncovered.
    await earth.waitFor({ state: 'attached' });
    await e2e.screenshot(page, 'drawn');
    await earth.click({ force: true });
    await expect
      .poll(() => page.getByTestId('graph-last-message').innerText())
      .toBe(`Last: ClickedVertex ${uuid(4)} 0`);

    // This covers the other direction: a tap in the app must lead to a new vertex inside the
    // frame.
    await page.getByTestId('graph-add-node').click();
    await frame
      .locator('#test-vertices button', { hasText: 'Planet 6' })
      .waitFor({ state: 'attached' });
    await e2e.screenshot(page, 'expanded');
  });
});
