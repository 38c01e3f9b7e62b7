import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { explorerTestIDs } from '../src/screens/explorer/testIDs';
import { nodeInfoIDs as ids } from '../src/screens/node/testIDs';
import { DEMO_IDS, pressRisen, setupE2E } from './support';

const e2e = setupE2E();

const nameInput = (page: Page) => page.getByTestId(`${ids.name}-control-input`);
const headerText = (page: Page) => page.getByTestId(ids.submit).innerText();

async function lastRequest(path: string, method: string): Promise<any> {
  const found = (await e2e.requests(path)).filter((r) => r.method === method && r.path === path);
  return found[found.length - 1];
}

describe('enrichment suggestions', () => {
  it('seeds a new node from a suggestion and creates it through the suggestion', async () => {
    const page = await e2e.open(`/domain/${DEMO_IDS.solarSystem}`, {
      session: await e2e.demoSession(),
    });
    const explorer = page.getByTestId(explorerTestIDs.view);
    await explorer.waitFor();
    await explorer.getByTestId('layout-add').click();
    await pressRisen(page.getByTestId(`${explorerTestIDs.addMenu}.row.0`));
    await nameInput(page).fill('Neptune');
    await page.getByTestId(ids.enrichment).waitFor();
    expect(await page.getByTestId(`${ids.enrichment}.text`).innerText()).toContain('ice giant');
    expect(await page.getByTestId(`${ids.enrichment}.source`).innerText()).toContain(
      '/pages/neptune',
    );
    await e2e.screenshot(page, 'card');

    await page.getByTestId(ids.enrichment).click();
    await expect.poll(() => page.getByTestId(ids.enrichment).count()).toBe(0);
    await expect.poll(() => nameInput(page).inputValue()).toBe('Neptune');
    await expect
      .poll(() => page.getByTestId(`${ids.labels}-title`).innerText())
      .toContain('Planet');
    await e2e.screenshot(page, 'seeded');
    expect(await lastRequest('/quillon/node/seed', 'POST')).toBeDefined();

    await page.getByTestId(ids.submit).click();
    await explorer.waitFor();
    const made = await lastRequest('/quillon/node/suggestion', 'POST');
    expect(made.body.nodeSeed).toMatchObject({ name: 'Neptune' });
    expect(await lastRequest('/quillon/node', 'POST')).toBeUndefined();
  });

  it('enriches an existing node at once', async () => {
    const page = await e2e.open(`/domain/${DEMO_IDS.solarSystem}/${DEMO_IDS.node(6)}`, {
      session: await e2e.demoSession(),
    });
    await expect.poll(() => nameInput(page).inputValue()).toBe('Jupiter');
    await page.getByTestId('loader').waitFor({ state: 'detached' });
    await nameInput(page).fill('Jupite');
    await nameInput(page).fill('Jupiter');
    await page.getByTestId(ids.enrichment).click();
    await expect
      .poll(async () => (await lastRequest('/quillon/node/6/suggestion', 'PATCH'))?.method)
      .toBe('PATCH');
    await expect.poll(() => headerText(page)).toBe('Map');
    await expect.poll(() => page.getByTestId(`${ids.picture}-picture`).count()).toBe(1);
    await e2e.screenshot(page, 'enriched');
  });
});
