/*
 * Takes one domain through creation, labelling and a second edit, checking the form, the requests
 * and the persisted list against each other. The form is opened through the navigation hook on the
 * window, while the label picker appears by itself after the first submit. The second edit starts
 * from the record read back out of local storage, so it depends on the first save having reached
 * the list. Both halves end on the domain list screen before stored data is compared.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { routeScreenTestID, setupE2E } from './support';
import { goBack } from './steps';

const e2e = setupE2E();

const form = {
  screen: 'domain_form.screen',
  submit: 'domain_form.submit.button',
  name: 'domain_form.name-control-input',
  nameError: 'domain_form.name-control-error',
  description: 'domain_form.description-control-input',
  labels: 'domain_form.labels',
  enrichment: 'domain_form.enrichment',
  language: 'domain_form.language',
  public: 'domain_form.public',
  picker: 'domain_form.language_picker',
};
const picker = {
  screen: 'label_picker.screen',
  search: 'label_picker.search.input',
  selected: 'label_picker.selected',
  // Two kinds of key are used below: "ontology-1" for an entry that already exists and
  // "new-Sediments" for one made from the search text.
  option: (key: string) => `label_picker.option.${key}`,
};

/** Opens a route as a screen would; no built screen opens the form in create mode yet. */
async function openRoute(page: Page, route: string, params?: object) {
  // While the hook is not installed the call yields undefined, which becomes false and is tried
  // again. Polling ends at the first true, so a refused navigation is repeated as well.
  await expect
    .poll(() =>
      page.evaluate(
        ([r, p]) => (window as any).__orvakNavigate?.(r as string, p as object) ?? false,
        [route, params] as const,
      ),
    )
    .toBe(true);
}

/** The user's own domains as the app holds them (its persisted domain slice). */
async function storedDomains(page: Page): Promise<any[]> {
  // The function runs inside the browser page, where local storage lives, and hands back plain
  // data.
  return page.evaluate(() => {
    const raw = localStorage.getItem('domain');
    const slice = raw ? JSON.parse(raw) : {};
    // The slice may hold its domains as a JSON string of their own, which needs a second parse, or
    // as a ready array.
    const domains = typeof slice.domains === 'string' ? JSON.parse(slice.domains) : slice.domains;
    // Missing or unexpected data becomes an empty list, so callers that poll see no first domain
    // and try again instead of failing on a bad value.
    return Array.isArray(domains) ? domains : [];
  });
}

async function closeLanguagePicker(page: Page) {
  // Choosing a language leaves the picker open, so it is closed by hand. Waiting for it to go
  // keeps it from covering the form in the next step.
  await page.getByTestId(`${form.picker}-close`).click();
  await page.getByTestId(form.picker).waitFor({ state: 'hidden' });
}

describe('domain form and label picker', () => {
  it('creates a domain with two labels and a language, then edits it', async () => {
    const page = await e2e.open('/', { session: await e2e.demoSession() });
    await page.getByTestId(routeScreenTestID('DomainListScreen')).waitFor();
    await openRoute(page, 'DomainFormScreen');
    await page.getByTestId(form.screen).waitFor();
    await expect.poll(() => page.getByTestId(form.submit).innerText()).toBe('Add');
    // Counting does not wait, so this relies on the button text above having shown that the form
    // is drawn. Labels become available after the domain exists.
    expect(await page.getByTestId(form.labels).count()).toBe(0);

    // A blank name is refused before anything is sent.
    await page.getByTestId(form.name).fill('   ');
    await page.getByTestId(form.submit).click();
    await expect.poll(() => page.getByTestId(form.nameError).innerText()).toBe('Name is required');
    await e2e.screenshot(page, 'name-required');

    await page.getByTestId(form.name).fill('Geology');
    await page.getByTestId(form.description).fill('Rocks, minerals and the ground beneath');
    await page.getByTestId(form.enrichment).click();
    await page.getByTestId(form.language).click();
    await page.getByTestId(`${form.picker}-row-es`).click();
    await page.getByTestId(`${form.picker}-check`).waitFor();
    await e2e.screenshot(page, 'language-picker');
    await closeLanguagePicker(page);
    await expect
      .poll(() => page.getByTestId(`${form.language}-title`).innerText())
      .toBe('Spanish; Castilian');
    await e2e.screenshot(page, 'filled');
    await page.getByTestId(form.submit).click();

    // The new domain opens the label picker on top of the form, now in edit mode.
    await page.getByTestId(picker.screen).waitFor();
    await page.getByTestId(picker.option('ontology-1')).click();
    await page.getByTestId(picker.search).fill('Sediments');
    await page.getByTestId(picker.option('new-Sediments')).click();
    const chips = page.getByTestId(picker.selected);
    // The pattern spans line breaks between chips and fixes their order: the existing label first,
    // then the new one.
    await expect.poll(() => chips.innerText()).toMatch(/Science[\s\S]*Sediments/);
    await e2e.screenshot(page, 'labels-picked');

    await goBack(page);
    await page.getByTestId(form.screen).waitFor();
    await expect
      .poll(() => page.getByTestId(`${form.labels}-title`).innerText())
      .toBe('Science, Sediments');
    expect(await page.getByTestId(form.submit).innerText()).toBe('Done');
    await e2e.screenshot(page, 'edit-mode');
    await page.getByTestId(form.submit).click();
    await page.getByTestId(routeScreenTestID('DomainListScreen')).waitFor();

    const sent = await e2e.requests();
    // The end anchor leaves out paths that go on after "domain". Taking the first match also
    // covers the blank name: had it been sent, this body would hold spaces instead of "Geology".
    const created = sent.find((r) => r.method === 'POST' && /\/domain$/.test(r.path));
    expect(created?.body).toMatchObject({ name: 'Geology', language: 'ES', labels: [] });
    const patch = sent.find((r) => r.method === 'PATCH' && /\/domain\/\d+$/.test(r.path));
    // One number for two labels: the new label travels as an id in the update, while Science is
    // applied through its own ontology request, checked next. The id is given at run time, so just
    // its type is compared.
    expect(patch?.body).toMatchObject({ name: 'Geology', labels: [expect.any(Number)] });
    expect(
      sent.some((r) => r.method === 'PATCH' && /ontology\/1\/apply\/domain$/.test(r.path)),
    ).toBe(true);

    // The own list holds the domain first, with both labels and the language.
    await expect
      .poll(async () => {
        // An empty list leaves this undefined, and the poll goes on until the domain is stored.
        // The label names are sorted before comparing, so their stored order does not matter here.
        const [first] = await storedDomains(page);
        return (
          first && {
            name: first.name,
            language: first.language,
            labels: first.labels?.map((l: any) => l.name).sort(),
          }
        );
      })
      .toEqual({ name: 'Geology', language: 'ES', labels: ['Science', 'Sediments'] });

    // Edit it again from the listed record: rename, make it public, change the language.
    const [listed] = await storedDomains(page);
    // The whole stored record is passed as the domain to edit, so the form is filled from what the
    // list holds and not from what was typed earlier.
    await openRoute(page, 'DomainFormScreen', { domainToEdit: listed, editing: true });
    await page.getByTestId(form.screen).waitFor();
    // The applied ontology's label comes after the labels sent with the update.
    await expect
      .poll(() => page.getByTestId(`${form.labels}-title`).innerText())
      .toBe('Sediments, Science');
    await page.getByTestId(form.name).fill('Geology of Spain');
    await page.getByTestId(form.public).click();
    await page.getByTestId(form.language).click();
    await page.getByTestId(`${form.picker}-row-en`).click();
    await closeLanguagePicker(page);
    await e2e.screenshot(page, 'second-edit');
    await page.getByTestId(form.submit).click();
    await page.getByTestId(routeScreenTestID('DomainListScreen')).waitFor();

    await expect
      .poll(async () => {
        // The label count of 2 guards against an edit that changes name, language and visibility
        // but drops a label on the way.
        const [first] = await storedDomains(page);
        return (
          first && {
            name: first.name,
            public: first.userWantsPublic,
            language: first.language,
            labels: first.labels?.length,
          }
        );
      })
      .toEqual({ name: 'Geology of Spain', public: true, language: 'EN', labels: 2 });
    await e2e.screenshot(page, 'listed');
  });
});
