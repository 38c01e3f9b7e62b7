import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { authIDs, forgotPasswordIDs as ids } from '../src/screens/auth/testIDs';
import { DEMO_USER, setupE2E } from './support';
import { requestReset } from './steps';

const e2e = setupE2E();

const alertText = async (page: Page) => [
  await page.getByTestId('alert-dialog-title').innerText(),
  await page.getByTestId('alert-dialog-message').innerText(),
];

describe('password reset', () => {
  it('mails the demo user a link, confirms, and returns to sign-in on OK', async () => {
    const page = await e2e.open('/');
    await requestReset(page, DEMO_USER.email);
    expect(await alertText(page)).toEqual([
      'Orvak',
      'We have just sent you an email to reset your password.',
    ]);
    const sent = await e2e.requests('/idp/dbconnections/change_password');
    expect(sent.map((r) => r.body)).toEqual([
      expect.objectContaining({
        email: DEMO_USER.email,
        connection: 'Username-Password-Authentication',
      }),
    ]);
    await e2e.screenshot(page, 'sent');
    await page.getByTestId('alert-dialog-button-0').click();
    await page.getByTestId(authIDs.signIn.title).waitFor();
    await e2e.screenshot(page, 'back');
  });

  it('answers an unknown address as a known one, and a refused request with the other alert', async () => {
    const page = await e2e.open('/');
    // The provider does not tell which addresses have an account.
    await requestReset(page, 'nobody@orvak.test');
    expect((await alertText(page))[1]).toBe(
      'We have just sent you an email to reset your password.',
    );
    await page.getByTestId('alert-dialog-button-0').click();

    await e2e.fail({ method: 'POST', path: '/idp/dbconnections/change_password', status: 500 });
    await requestReset(page, 'nobody@orvak.test');
    expect(await alertText(page)).toEqual([
      'Orvak',
      'Something went wrong. Please try again later',
    ]);
    await e2e.screenshot(page);
    await page.getByTestId('alert-dialog-button-0').click();
    // The screen stays, with the address still in the field.
    expect(await page.getByTestId(`${ids.email}-control-input`).inputValue()).toBe(
      'nobody@orvak.test',
    );
  });
});
