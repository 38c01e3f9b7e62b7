/*
 * Drives the password-reset screen through its rendered controls with the mail request mocked, and
 * checks title, validation, success, failure and the way back. Jest's fake timers hold the clock,
 * so the delay before an alert passes only when `wait` advances it, while `settle` lets promise
 * work finish without moving time. Hooks replace the alert, the error report and the console log
 * before each test, and afterwards undo this and the language.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Alert } from 'react-native';
import i18n from '../../../i18n';
import { IdentityError } from '../../../platform/identity';
import { appAnalytics } from '../../../services/appAnalytics';
import { resetPassword } from '../../../services/authService';
import { flushPromises } from '../../../testing/async';
import { ForgotPassword, resetTitle } from '../ForgotPassword';
import { forgotPasswordIDs as ids } from '../testIDs';

jest.mock('../../../services/authService', () => ({
  ...jest.requireActual('../../../services/authService'),
  resetPassword: jest.fn(),
}));

const mockReset = resetPassword as jest.Mock;
const input = () => screen.getByTestId(`${ids.email}-control-input`);
const errorLine = () => screen.queryByTestId(`${ids.email}-control-error`);
const settle = () => act(() => flushPromises(5));
/**
 * The callback is async so that `act` also waits for promise work and state updates started by the
 * fired timers.
 */
const wait = (ms: number) => act(async () => jest.advanceTimersByTime(ms));

let alerts: jest.SpyInstance;
let reports: unknown[][];

function setup() {
  const navigation = { goBack: jest.fn(), canGoBack: () => true, navigate: jest.fn() };
  render(
    <ForgotPassword
      navigation={navigation as any}
      route={{ key: 'fp', name: 'ForgotPasswordScreen' } as any}
    />,
  );
  return navigation;
}

/**
 * Typing is settled before the press, and the press before returning, so a caller sees the screen
 * after validation and after the call to the mocked service.
 */
async function send(email: string) {
  fireEvent.changeText(input(), email);
  await settle();
  fireEvent.press(screen.getByTestId(ids.submit));
  await settle();
}

beforeAll(() => i18n.changeLanguage('en'));
beforeEach(() => {
  // `setImmediate` and `nextTick` stay real so that awaited work can go on while the timers stand
  // still.
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick'] });
  mockReset.mockReset();
  alerts = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  reports = [];
  jest.spyOn(appAnalytics, 'logError').mockImplementation((...args: unknown[]) => {
    reports.push(args);
  });
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(async () => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  await i18n.changeLanguage('en');
});

describe('the password-reset screen', () => {
  // Only the first question mark goes: "vergeten? Nu?" becomes "vergeten Nu?", and the opening "¿"
  // stays.
  it.each([
    ['Forgot password?', 'Forgot password'],
    ['¿Has olvidado tu contraseña?', '¿Has olvidado tu contraseña'],
    ['Wachtwoord vergeten? Nu?', 'Wachtwoord vergeten Nu?'],
  ])('titles "%s" as "%s"', (text, title) => {
    expect(resetTitle(text)).toBe(title);
  });

  it('titles the English screen "Forgot Password", and the sign-in link asks "Forgot Password?"', () => {
    setup();
    expect(screen.getByTestId(ids.title)).toHaveTextContent('Forgot Password', { exact: true });
    expect(i18n.t('auth.forgot_password')).toBe('Forgot Password?');
  });

  it('shows the question without its mark as its title, in the current language', async () => {
    setup();
    expect(screen.getByTestId(ids.title)).toHaveTextContent(
      resetTitle(i18n.t('auth.forgot_password')),
    );
    await act(() => i18n.changeLanguage('es'));
    expect(screen.getByTestId(ids.title).props.children).toBe(
      resetTitle(i18n.t('auth.forgot_password')),
    );
    // Both sides of the check above use `resetTitle`, so it would also hold if that function
    // changed nothing; this one fails if the closing mark stays.
    expect(String(screen.getByTestId(ids.title).props.children)).not.toMatch(/\?$/);
  });

  it.each([
    ['', 'Email is required'],
    ['demo@', 'Email must be valid'],
  ])('sends nothing for "%s" and says "%s"', async (email, message) => {
    setup();
    fireEvent.changeText(input(), email);
    fireEvent.press(screen.getByTestId(ids.submit));
    await settle();
    expect(errorLine()).toHaveTextContent(message);
    expect(mockReset).not.toHaveBeenCalled();
  });

  it('asks for the mail, then confirms 250 ms after the request and goes back on OK', async () => {
    let done!: (v: unknown) => void;
    // The request stays open until `done` is called, which lets the test see the field locked and
    // the button disabled meanwhile.
    mockReset.mockReturnValue(new Promise((r) => (done = r)));
    const navigation = setup();
    await send('demo@orvak.test');

    expect(mockReset).toHaveBeenCalledWith({ email: 'demo@orvak.test' });
    expect(input().props.editable).toBe(false);
    expect(screen.getByTestId(ids.submit).props.accessibilityState.disabled).toBe(true);

    // The service answers "We've" but the alert is expected to say "We have", so the answer is not
    // shown word for word.
    await act(async () => done("We've just sent you an email to reset your password."));
    await settle();
    expect(input().props.editable).not.toBe(false);
    // 249 ms leaves the alert one short of its 250, and the next single millisecond brings it.
    await wait(249);
    expect(alerts).not.toHaveBeenCalled();
    await wait(1);
    expect(alerts).toHaveBeenCalledTimes(1);
    const [title, message, buttons] = alerts.mock.calls[0];
    expect([title, message]).toEqual([
      'Orvak',
      'We have just sent you an email to reset your password.',
    ]);
    expect(buttons.map((b: { text: string }) => b.text)).toEqual(['OK']);
    expect(navigation.goBack).not.toHaveBeenCalled();
    buttons[0].onPress();
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  it("keeps the address after a failure, says so without the provider's words, and can retry", async () => {
    const failure = new IdentityError('internal detail', { status: 400 });
    mockReset.mockRejectedValueOnce(failure).mockResolvedValueOnce('ok');
    const navigation = setup();
    await send('demo@orvak.test');

    expect(reports).toEqual([['forgot-password', { e: failure }]]);
    await wait(249);
    expect(alerts).not.toHaveBeenCalled();
    await wait(1);
    expect(alerts.mock.calls).toEqual([['Orvak', 'Something went wrong. Please try again later']]);
    expect(input().props.value).toBe('demo@orvak.test');
    expect(navigation.goBack).not.toHaveBeenCalled();

    // Nothing is typed again: the second call needs both the kept address and a button that works
    // again.
    fireEvent.press(screen.getByTestId(ids.submit));
    await settle();
    expect(mockReset).toHaveBeenCalledTimes(2);
  });

  it('returns to sign-in', () => {
    const navigation = setup();
    fireEvent.press(screen.getByTestId(ids.back));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });
});
