/*
 * Walks new users through the guided set-up in a phone-sized browser, from naming a domain through
 * picking topics to typing node names. The first test goes to the end and then checks the requests
 * the back end logged, so what was sent is verified as well as what was shown. The second reloads
 * at steps 2 and 3 and expects the same step back. Both start from a fresh user session, and their
 * taps must follow the order in which the topic chips unfold.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { PHONE } from './browser';
import { routeScreenTestID, setupE2E } from './support';
import { nameDomain, newUserSession, typeNames } from './steps';
import { setupIDs as ids } from '../src/screens/onboarding/testIDs';
import { explorerTestIDs } from '../src/screens/explorer/testIDs';

const e2e = setupE2E();

/** The step indicator is a progress bar at the current step. */
const currentStep = async (page: Page) =>
  Number(await page.getByTestId(ids.steps).getAttribute('aria-valuenow'));

describe('guided set-up', () => {
  it('takes a new user from sign-up to the new domain with its first nodes', async () => {
    const page = await e2e.open('/', { session: await newUserSession(e2e, 'nova@orvak.test') });
    await page.getByTestId(ids.createDomain).waitFor();
    // `count` does not wait, so it only means something once the screen is known to be there from
    // the wait above.
    expect(await page.getByTestId(ids.cancel).count()).toBe(0);
    await page.getByTestId(ids.next).click();
    await page.getByText('Name is required').waitFor();
    // The name field keeps the screen's inset on both sides.
    const field = await page.getByTestId(ids.name).boundingBox();
    // The right gap is the phone's width minus the field's right edge. With 16 on both sides, the
    // field is 32 narrower than the phone.
    expect([field!.x, PHONE.width - (field!.x + field!.width)]).toEqual([16, 16]);
    await e2e.screenshot(page, 'step-1-empty');

    await nameDomain(page, 'Night Sky');
    expect(await currentStep(page)).toBe(2);
    await page.getByTestId(ids.chip(1)).click(); // Science unfolds Astronomy and Biology
    await page.getByTestId(ids.chip(3)).click(); // Astronomy unfolds its members
    await page.getByTestId(ids.chip(6)).waitFor();
    await page.getByTestId(ids.chip(6)).click(); // Planet
    await page.getByTestId(ids.chip(7)).click(); // Star
    await e2e.screenshot(page, 'step-2-picked');
    await page.getByTestId(ids.next).click();

    await page.getByTestId(ids.questions).waitFor();
    // Four chips were tapped, but only the two picked last, Planet and Star, bring a question.
    await page.getByText('Question 1 of 2').waitFor();
    await typeNames(page, ['Mars', 'Venus']);
    await e2e.screenshot(page, 'step-3-names');
    await page.getByTestId(ids.next).click();
    await page.getByText('Question 2 of 2').waitFor();
    await typeNames(page, ['Sirius']);
    await page.getByTestId(ids.next).click();

    await page.getByTestId(routeScreenTestID('DomainDetailScreen')).waitFor();
    await page.getByTestId(explorerTestIDs.view).waitFor();
    // The loader may outlast the arrival of the view, so the picture and the request log wait
    // until it is gone.
    await page.getByTestId('loader').waitFor({ state: 'detached' });
    await e2e.screenshot(page, 'detail');

    const sent = await e2e.requests('/quillon/');
    // The pattern is anchored at the end, so longer paths such as `domain/full` do not match.
    const created = sent.find((r) => r.method === 'POST' && /\/domain$/.test(r.url));
    expect(created?.body).toMatchObject({ name: 'Night Sky', language: 'en' });
    const bulks = sent.filter((r) => r.method === 'POST' && r.url.endsWith('node/bulk'));
    // One bulk request goes out per question. Within a request the names run newest first: Mars
    // then Venus were typed, Venus then Mars are sent.
    expect(bulks.map((r) => (r.body as { name: string }[]).map((n) => n.name))).toEqual([
      ['Venus', 'Mars'],
      ['Sirius'],
    ]);
    const batch = sent.find((r) => r.url.endsWith('domain/onboardingBatch'));
    // The sequence holds every tapped chip in tap order, including 1 and 3, which only served to
    // unfold others.
    expect(
      (batch?.body as { onboardingSequence: { ontologyId: number }[] }).onboardingSequence.map(
        (p) => p.ontologyId,
      ),
    ).toEqual([1, 3, 6, 7]);
    // The detail opens on the loaded graph of the new domain.
    expect(sent.some((r) => r.url.endsWith('domain/full'))).toBe(true);
  });

  it('resumes at the step where the app ended', async () => {
    const page = await e2e.open('/', { session: await newUserSession(e2e, 'luna@orvak.test') });
    await page.getByTestId(ids.createDomain).waitFor();
    await nameDomain(page, 'Moons');
    await page.getByTestId(ids.chip(1)).waitFor();

    // The app ends half-way and starts again on the stored state.
    await page.reload();
    await page.getByTestId(ids.ontologies).waitFor();
    expect(await currentStep(page)).toBe(2);
    await e2e.screenshot(page, 'resumed-step-2');

    await page.getByTestId(ids.chip(1)).click();
    await page.getByTestId(ids.chip(3)).click();
    // A single pick at the lowest level gives a single question, hence the total of 1 here and
    // again after the next reload.
    await page.getByTestId(ids.chip(8)).click(); // Moon
    await page.getByTestId(ids.next).click();
    await page.getByTestId(ids.questions).waitFor();
    await page.getByText('Question 1 of 1').waitFor();

    await page.reload();
    await page.getByTestId(ids.questions).waitFor();
    expect(await currentStep(page)).toBe(3);
    // The total depends on the pick made in step 2, so its return shows that the pick outlived the
    // reload along with the step number.
    await page.getByText('Question 1 of 1').waitFor();
    await e2e.screenshot(page, 'resumed-step-3');
  });
});
