/*
 * Drives the whole authentication screen through its forms, with a real store and mocked sign-in
 * services. setup() draws the screen and records store actions and navigation, submit() fills in
 * and sends a form, and settle() lets the asynchronous work finish before anything is checked.
 * Snackbars and error reports land in two arrays that beforeEach replaces, so a test can compare
 * the complete list of what the user saw and what was reported. Timers are fake, which makes the
 * delayed messages testable to the millisecond.
 */
import { Profiler } from 'react';
import { useForm, type UseFormReturn } from 'react-hook-form';
import { act, configure, fireEvent, render, screen } from '@testing-library/react-native';
import { Animated, Keyboard, StyleSheet } from 'react-native';
import { Provider } from 'react-redux';
import i18n from '../../../i18n';
import { IdentityError } from '../../../platform/identity';
import { openInAppBrowser } from '../../../platform/inAppBrowser';
import { setSnackbarPresenter } from '../../../platform/snackbar';
import { appAnalytics } from '../../../services/appAnalytics';
import { guestLogin, login, signUp, webAuth } from '../../../services/authService';
import { privacyPolicyUrl, termsOfServiceUrl } from '../../../i18n/legalPages';
import { createAppStore } from '../../../store/persistedStore';
import { SessionCreators } from '../../../store/slices/session';
import { flushPromises } from '../../../testing/async';
import { unsignedJwt } from '../../../testing/jwt';
import { createTestStore, onDispatch } from '../../../testing/testStore';
import { AuthScreen, initialAuthState } from '../AuthScreen';
import { SignInForm } from '../SignInForm';
import { SignUpForm } from '../SignUpForm';
import { authIDs as ids } from '../testIDs';

// These tests read the pages of every tab at once; the pages not shown are hidden from
// assistive technology, which queries leave out by default.
configure({ defaultIncludeHiddenElements: true });

jest.mock('react-native-pager-view', () => require('../../../testing/pagerViewMock'));
// The real module is spread first, so its other exports keep working; the four sign-in calls are
// replaced, and each test decides how they end.
jest.mock('../../../services/authService', () => ({
  ...jest.requireActual('../../../services/authService'),
  login: jest.fn(),
  signUp: jest.fn(),
  webAuth: jest.fn(),
  guestLogin: jest.fn(),
}));
jest.mock('../../../platform/inAppBrowser', () => ({
  ...jest.requireActual('../../../platform/inAppBrowser'),
  openInAppBrowser: jest.fn(async () => true),
}));
jest.mock('../../../platform/storeVersion', () => ({
  checkStoreVersion: jest.fn(async () => ({ needsUpdate: false })),
}));

const mockLogin = login as jest.Mock;
const mockSignUp = signUp as jest.Mock;
const mockWebAuth = webAuth as jest.Mock;
const mockGuest = guestLogin as jest.Mock;

/**
 * Given claims replace the default object as a whole, so { email: undefined } leaves the token
 * without an e-mail, while passing undefined falls back to the demo address. The expiry lies far
 * ahead, so the session does not count as expired.
 */
const idToken = (claims: Record<string, unknown> = { email: 'demo@orvak.test' }) =>
  unsignedJwt({ sub: 'local|1001', exp: 4102444800, ...claims });
/**
 * Without a language the user metadata is empty. Tests compare the stored token with that of a
 * second call, which works because equal claims give an equal string.
 */
const credentials = (language?: string) => ({
  idToken: idToken(),
  accessToken: 'access',
  refreshToken: 'refresh',
  user: { sub: 'local|1001', userMetadata: language ? { language } : {} },
});

const input = (id: string) => screen.getByTestId(`${id}-control-input`);
/**
 * A query and not a get: it gives null when no message is shown, so tests can assert absence.
 */
const errorOf = (id: string) => screen.queryByTestId(`${id}-control-error`);
/**
 * Returns 0 for Sign In, 1 for Sign Up, or undefined when neither tab is marked. The selected
 * state is read from aria-selected and, where that is not set, from accessibilityState.
 */
const selectedTab = () =>
  [0, 1].find((i) => {
    const { props } = screen.getByTestId(`${ids.tabs}.tab.${i}`);
    return props['aria-selected'] ?? props.accessibilityState?.selected;
  });
/**
 * Form validation and the submit handlers run over several promise steps; this lets them finish
 * inside act, so their state changes are drawn before the next check.
 */
const settle = () => act(() => flushPromises(5));

let snackbars: { text: string; duration: string; numberOfLines: number }[];
let reports: unknown[][];

/**
 * The params stand for the route's params, and before prepares the store ahead of the first
 * drawing, which matters because the opening tab depends on the stored session.
 */
function setup({ params, before }: { params?: object; before?: (store: any) => void } = {}) {
  const { store } = createTestStore(createAppStore);
  before?.(store);
  const actions: any[] = [];
  // Listening starts after before() has run, so the actions that prepare the store do not appear
  // in the recorded list.
  onDispatch(store, (a) => actions.push(a));
  const navigation = { navigate: jest.fn() };
  // The first drawing and rerender share this function, so a rerender keeps the same store and
  // navigation and changes nothing but the route params, as when the mounted screen is navigated
  // to again.
  const draw = (p?: object) => (
    <Provider store={store}>
      <AuthScreen
        navigation={navigation as any}
        route={{ key: 'auth', name: 'AuthScreen', params: p } as any}
      />
    </Provider>
  );
  const utils = render(draw(params));
  return { store, actions, navigation, rerender: (p?: object) => utils.rerender(draw(p)) };
}

/** A session that signed out: REMOVE_SESSION keeps the e-mail of the token. */
const signedOut = (claims?: Record<string, unknown>) => (store: any) => {
  // Both steps are needed: the e-mail comes from the token, so removing a session that never
  // existed would leave nothing to remember.
  store.dispatch(SessionCreators.authenticate({ idToken: idToken(claims), accessToken: 'a' }));
  store.dispatch(SessionCreators.removeSession());
};

async function submit(
  form: typeof ids.signIn | typeof ids.signUp,
  email: string,
  password: string,
) {
  fireEvent.changeText(input(form.email), email);
  fireEvent.changeText(input(form.password), password);
  // Typing starts asynchronous validation; it is left to finish before the press, so that the two
  // do not overlap.
  await settle();
  fireEvent.press(screen.getByTestId(form.submit));
  await settle();
}

beforeAll(() => i18n.changeLanguage('en'));
beforeEach(() => {
  // setTimeout is under the test's control, while setImmediate and nextTick stay real so that
  // asynchronous work can go on without moving the clock.
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick'] });
  snackbars = [];
  reports = [];
  // Records each snackbar as one flat object, so a test can compare text, duration and line count
  // together.
  setSnackbarPresenter((text, o) => snackbars.push({ text, ...o }));
  jest.spyOn(appAnalytics, 'logError').mockImplementation((...args: unknown[]) => {
    reports.push(args);
  });
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // A reset also removes the prepared answers, so no test inherits the outcome set by an earlier
  // one.
  for (const m of [mockLogin, mockSignUp, mockWebAuth, mockGuest]) m.mockReset();
});
afterEach(async () => {
  // Runs delayed work that is still waiting, such as a late snackbar, before the real clock
  // returns, so it cannot reach into the next test. Only timers already queued are run, so one
  // that sets itself again causes no endless loop.
  await act(async () => {
    jest.runOnlyPendingTimers();
  });
  jest.useRealTimers();
  jest.restoreAllMocks();
  // Some sign-ins switch to the account's language, and later tests look for English texts.
  await i18n.changeLanguage('en');
});

describe('which tab and e-mail the screen opens with', () => {
  // null and undefined differ here: null means there never was a session and opens Sign Up (1),
  // while undefined means a session whose token had no e-mail and opens Sign In (0) with an empty
  // field. Being sent to sign up wins over both: even with a known address, the result is tab 1
  // and an empty e-mail.
  it.each([
    ['a fresh install', null, false, { tab: 1, email: '' }],
    ['after a sign-out', 'demo@orvak.test', false, { tab: 0, email: 'demo@orvak.test' }],
    ['a session without an e-mail claim', undefined, false, { tab: 0, email: '' }],
    ['sent to sign up', 'demo@orvak.test', true, { tab: 1, email: '' }],
    ['a fresh install sent to sign up', null, true, { tab: 1, email: '' }],
  ])('%s', (_case, email, direct, expected) => {
    expect(initialAuthState(email, direct)).toEqual(expected);
  });

  it('opens on Sign Up at a fresh install, drawing Sign In only once it is asked for', () => {
    setup();
    expect(selectedTab()).toBe(1);
    // The page of a tab is left out until its first visit. Once drawn it stays, as the Sign Up
    // form still being present at the end shows.
    expect(screen.queryByTestId(ids.signIn.form)).toBeNull();
    fireEvent.press(screen.getByTestId(`${ids.tabs}.tab.0`));
    expect(input(ids.signIn.email).props.value).toBe('');
    expect(screen.getByTestId(ids.signUp.form)).toBeTruthy();
  });

  it('opens on Sign In with the last e-mail and an empty password after a sign-out', () => {
    setup({ before: signedOut() });
    expect(selectedTab()).toBe(0);
    expect(input(ids.signIn.email).props.value).toBe('demo@orvak.test');
    expect(input(ids.signIn.password).props.value).toBe('');
  });

  it('opens on Sign In with an empty e-mail when the token had no e-mail claim', () => {
    setup({ before: signedOut({ email: undefined }) });
    expect(selectedTab()).toBe(0);
    expect(input(ids.signIn.email).props.value).toBe('');
  });

  it('moves to Sign Up and empties the sign-in e-mail when later sent to sign up', async () => {
    const { rerender } = setup({ before: signedOut() });
    expect(selectedTab()).toBe(0);
    // The screen stays mounted, so the new param must be picked up by a running screen and not
    // only when it opens.
    rerender({ directToSignup: true });
    await settle();
    expect(selectedTab()).toBe(1);
    // The emptied address is a new key for the sign-in form, so it is made anew without the old
    // e-mail.
    expect(input(ids.signIn.email).props.value).toBe('');
  });
});

describe('drawing', () => {
  // A second commit while mounting would run in the layout phase, and take every effect of the
  // first commit with it, before the page is first painted. The form library's own mount drew
  // twice until its patch in patches/ (applied on install).
  it.each([
    [
      'Sign Up',
      <SignUpForm
        disabled={false}
        onSubmit={jest.fn()}
        handleSocialLogin={jest.fn()}
        handleGuestLogin={jest.fn()}
      />,
    ],
    [
      'Sign In',
      <SignInForm
        email="demo@orvak.test"
        disabled={false}
        onSubmit={jest.fn()}
        handleSocialLogin={jest.fn()}
        navigation={{ navigate: jest.fn() }}
      />,
    ],
  ])('the %s form mounts in a single commit', (_form, form) => {
    // React calls onRender once for each commit in the profiled tree. A second commit would add
    // "update" or "nested-update", so a lone "mount" proves there was just one.
    const phases: string[] = [];
    render(
      <Profiler id="form" onRender={(_id, phase) => phases.push(phase)}>
        {form}
      </Profiler>,
    );
    expect(phases).toEqual(['mount']);
  });

  // The form library tracks which parts of formState a component reads while drawing and redraws
  // it for those alone. The first form reads isReady and so draws twice, false and then true. The
  // second reads nothing while drawing, and must still find the value true afterwards.
  it('still tells the form is ready, to a reader while drawing and to one only after it', () => {
    const seen: boolean[] = [];
    let later: UseFormReturn | undefined;
    function Form({ readWhileDrawing }: { readWhileDrawing: boolean }) {
      const form = useForm();
      if (readWhileDrawing) seen.push(form.formState.isReady);
      else later = form;
      return null;
    }
    render(<Form readWhileDrawing />);
    expect(seen).toEqual([false, true]);
    render(<Form readWhileDrawing={false} />);
    expect(later!.formState.isReady).toBe(true);
  });
});

describe('validation', () => {
  it('shows the e-mail message while typing, the password message only after a submit', async () => {
    setup();
    fireEvent.changeText(input(ids.signUp.email), 'x');
    await settle();
    // One typed character is enough for the e-mail message, while the untouched password field
    // stays quiet until the submit below.
    expect(errorOf(ids.signUp.email)).toHaveTextContent('Email must be valid');
    expect(errorOf(ids.signUp.password)).toBeNull();

    fireEvent.press(screen.getByTestId(ids.signUp.submit));
    await settle();
    expect(errorOf(ids.signUp.password)).toHaveTextContent('Password is required');
    expect(mockSignUp).not.toHaveBeenCalled();
  });

  it('asks for an e-mail first when the field is empty, and sends nothing', async () => {
    // A session without an e-mail claim opens Sign In with both fields empty, so a single press
    // must bring up both messages.
    setup({ before: signedOut({ email: undefined }) });
    fireEvent.press(screen.getByTestId(ids.signIn.submit));
    await settle();
    expect(errorOf(ids.signIn.email)).toHaveTextContent('Email is required');
    expect(errorOf(ids.signIn.password)).toHaveTextContent('Password is required');
    expect(mockLogin).not.toHaveBeenCalled();
  });
});

describe('password sign-in', () => {
  it('stores the session, switches to the account language and opens the domain list', async () => {
    // Keeps the login unanswered until finish is called, so the state of the form can be checked
    // while the request is running.
    let finish!: (v: unknown) => void;
    mockLogin.mockReturnValue(new Promise((r) => (finish = r)));
    const { store, navigation } = setup({ before: signedOut() });
    await submit(ids.signIn, 'demo@orvak.test', 'orvak-demo-1');

    expect(mockLogin).toHaveBeenCalledWith({
      username: 'demo@orvak.test',
      password: 'orvak-demo-1',
    });
    // While it runs: fields and arrows off, the social buttons still usable.
    expect(input(ids.signIn.email).props.editable).toBe(false);
    expect(screen.getByTestId(ids.signIn.submit).props.accessibilityState.disabled).toBe(true);
    expect(screen.getByTestId(ids.signIn.google).props.accessibilityState.disabled).toBe(false);

    await act(async () => finish(credentials('es')));
    await settle();
    // The account language is Spanish in this answer, so the switch away from the English set at
    // the start is visible.
    expect(store.getState().session.idToken).toBe(credentials().idToken);
    expect(i18n.language).toBe('es');
    expect(navigation.navigate).toHaveBeenCalledWith('DomainListScreen');
    // Accepts true as well as undefined, since a text input without the prop can be edited too.
    expect(input(ids.signIn.email).props.editable).not.toBe(false);
  });

  it("shows the provider's text in a long snackbar, reports it and re-enables the form", async () => {
    const wrong = new IdentityError('Wrong email or password.', { status: 403 });
    mockLogin.mockRejectedValue(wrong);
    const { store, navigation } = setup({ before: signedOut() });
    await submit(ids.signIn, 'demo@orvak.test', 'nope');

    expect(snackbars).toEqual([
      { text: 'Wrong email or password.', duration: 'long', numberOfLines: 4 },
    ]);
    // The report gets the error itself and not just its text, so its status stays available.
    expect(reports).toEqual([['authentication', { e: wrong }]]);
    expect(store.getState().session.idToken).toBeNull();
    expect(navigation.navigate).not.toHaveBeenCalled();
    expect(input(ids.signIn.email).props.editable).not.toBe(false);
  });

  // With an empty message there is nothing to show, but the failure must still be reported once.
  it('shows nothing for a failure without any text', async () => {
    mockLogin.mockRejectedValue(new Error(''));
    setup({ before: signedOut() });
    await submit(ids.signIn, 'demo@orvak.test', 'x');
    expect(snackbars).toEqual([]);
    expect(reports).toHaveLength(1);
  });
});

describe('sign-up', () => {
  it('creates the account, signs in, resets the onboarding status and stores the session', async () => {
    mockSignUp.mockResolvedValue({ email: 'new@orvak.test' });
    mockLogin.mockResolvedValue(credentials('es'));
    const { actions, store, navigation } = setup();
    await submit(ids.signUp, 'new@orvak.test', 'orvak-new-1');

    expect(mockSignUp).toHaveBeenCalledWith({
      username: 'new@orvak.test',
      password: 'orvak-new-1',
    });
    expect(mockLogin).toHaveBeenCalledWith({ username: 'new@orvak.test', password: 'orvak-new-1' });
    const types = actions.map((a) => a.type);
    // Needed before the order check: indexOf gives -1 for a missing action, and -1 would count as
    // coming before AUTHENTICATE.
    expect(types.indexOf('RESET_ONBOARDING_EVENT')).toBeGreaterThan(-1);
    expect(types.indexOf('RESET_ONBOARDING_EVENT')).toBeLessThan(types.indexOf('AUTHENTICATE'));
    expect(store.getState().session.idToken).toBe(credentials().idToken);
    // The session change leads on; the language stays.
    expect(navigation.navigate).not.toHaveBeenCalled();
    // The answer carries Spanish, yet the language stays English: unlike a sign-in, a sign-up does
    // not apply the account's language.
    expect(i18n.language).toBe('en');
  });

  it('turns to Sign In with the e-mail for an existing account, then says so 250 ms later', async () => {
    mockSignUp.mockRejectedValue(
      new IdentityError('The user already exists.', { status: 400, code: 'user_exists' }),
    );
    setup();
    await submit(ids.signUp, 'demo@orvak.test', 'whatever1');

    // A refused account creation must stop the chain; no sign-in is tried with the typed password.
    expect(mockLogin).not.toHaveBeenCalled();
    expect(input(ids.signIn.email).props.value).toBe('demo@orvak.test');
    expect(input(ids.signIn.password).props.value).toBe('');
    // The sign-up form keeps what was typed.
    expect(input(ids.signUp.email).props.value).toBe('demo@orvak.test');
    // At 249 ms nothing is shown, and 1 ms later the message is there, which pins the delay to 250
    // ms.
    await act(async () => jest.advanceTimersByTime(249));
    expect(snackbars).toEqual([]);
    await act(async () => jest.advanceTimersByTime(1));
    expect(snackbars).toEqual([
      { text: 'You already have an account', duration: 'short', numberOfLines: 2 },
    ]);
    // The tab is read after a further 300 ms, which leaves time for the move to Sign In to finish.
    await act(async () => jest.advanceTimersByTime(300));
    expect(selectedTab()).toBe(0);
  });

  it("shows the provider's message and password policy joined for a weak password", async () => {
    // The error has no message of its own; the text has to come from the answer's body, where
    // message and policy are joined with " \n " between them.
    mockSignUp.mockRejectedValue(
      new IdentityError(undefined, {
        status: 400,
        json: { message: 'Password is too weak', policy: '* At least 8 characters in length' },
      }),
    );
    setup();
    await submit(ids.signUp, 'new@orvak.test', 'short');
    expect(snackbars).toEqual([
      {
        text: 'Password is too weak \n * At least 8 characters in length',
        duration: 'long',
        numberOfLines: 4,
      },
    ]);
    expect(selectedTab()).toBe(1);
  });

  it('keeps the social buttons off while it runs', async () => {
    // A promise that never settles keeps the sign-up running until the test ends.
    mockSignUp.mockReturnValue(new Promise(() => undefined));
    setup();
    await submit(ids.signUp, 'new@orvak.test', 'orvak-new-1');
    expect(screen.getByTestId(ids.signUp.google).props.accessibilityState.disabled).toBe(true);
    expect(screen.getByTestId(ids.signUp.apple).props.accessibilityState.disabled).toBe(true);
    // The guest button may have no disabled state at all, so undefined passes here as well as
    // false.
    expect(screen.getByTestId(ids.signUp.guest).props.accessibilityState?.disabled).toBeFalsy();
  });
});

describe('Google and Apple sign-in', () => {
  it.each([
    [ids.signUp.google, 'google-oauth2', 1],
    [ids.signIn.apple, 'apple', 0],
  ])(
    '%s raises the busy overlay, signs in with %s and stores the session',
    async (id, conn, tab) => {
      mockWebAuth.mockResolvedValue(credentials('nl'));
      const { actions, store } = setup({ before: signedOut() });
      // A signed-out session opens on Sign In, so the Sign Up page is not drawn until its tab is
      // pressed. For the Apple row the press lands on the tab that is already selected.
      fireEvent.press(screen.getByTestId(`${ids.tabs}.tab.${tab}`));
      fireEvent.press(screen.getByTestId(id));
      await settle();
      expect(mockWebAuth).toHaveBeenCalledWith(conn);
      // Keeps just the overlay and session actions, so their order can be compared exactly: the
      // overlay must be lowered before the session is stored.
      expect(
        actions
          .filter((a) => a.type === 'SET_LOADING' || a.type === 'AUTHENTICATE')
          .map((a) => (a.type === 'SET_LOADING' ? `loading ${a.loading}` : a.type)),
      ).toEqual(['loading true', 'loading false', 'AUTHENTICATE']);
      expect(store.getState().session.idToken).toBe(credentials().idToken);
      expect(i18n.language).toBe('nl');
    },
  );

  // A cancelled sign-in arrives as a rejection with false instead of an error. Nothing is shown
  // for it, but it is reported like the others and the overlay still has to come down.
  it.each([
    ['a cancel shows nothing', false, []],
    [
      'another failure shows its text briefly',
      new IdentityError('Invalid state', { code: 'state_mismatch' }),
      [{ text: 'Invalid state', duration: 'short', numberOfLines: 2 }],
    ],
  ])('%s', async (_case, failure, shown) => {
    mockWebAuth.mockRejectedValue(failure);
    const { store } = setup();
    fireEvent.press(screen.getByTestId(ids.signUp.google));
    await settle();
    expect(store.getState().helpers.loading).toBe(false);
    expect(snackbars).toEqual(shown);
    expect(reports).toEqual([['authentication', { e: failure, type: 'social-authentication' }]]);
  });
});

describe('guest entry', () => {
  it('signs in as a guest and opens the public domain list', async () => {
    mockGuest.mockResolvedValue({ id_token: 'g', access_token: 'a' });
    const { actions, navigation } = setup();
    fireEvent.press(screen.getByTestId(ids.signUp.guest));
    await settle();
    // The overlay must go up once and come down once, in that order, around the guest sign-in.
    expect(actions.filter((a) => a.type === 'SET_LOADING').map((a) => a.loading)).toEqual([
      true,
      false,
    ]);
    expect(navigation.navigate).toHaveBeenCalledWith('DomainListScreen', { domainType: 'PUBLIC' });
  });

  it('a refused guest sign-in lowers the overlay and shows nothing', async () => {
    // The rejection value is false, so the handler must cope with a failure that has no message to
    // read.
    mockGuest.mockRejectedValue(false);
    const { store, navigation } = setup();
    fireEvent.press(screen.getByTestId(ids.signUp.guest));
    await settle();
    expect(store.getState().helpers.loading).toBe(false);
    expect(snackbars).toEqual([]);
    expect(reports).toEqual([['authentication', { e: false, type: 'guest-authentication' }]]);
    expect(navigation.navigate).not.toHaveBeenCalled();
  });
});

describe('the rest of the forms', () => {
  it('leads from "Forgot Password?" to the reset screen', () => {
    const { navigation } = setup({ before: signedOut() });
    expect(screen.getByTestId(ids.signIn.forgotPassword)).toHaveTextContent('Forgot Password?');
    fireEvent.press(screen.getByTestId(ids.signIn.forgotPassword));
    expect(navigation.navigate).toHaveBeenCalledWith('ForgotPasswordScreen');
  });

  it('names the two legal pages and opens them in the browser', () => {
    setup();
    // Links are numbered by their place in the sentence, so 0 is the terms page and 1 the privacy
    // page. The visible texts are names, while the presses below must pass on the full addresses.
    const terms = screen.getByTestId(`${ids.signUp.terms}.link.0`);
    const policy = screen.getByTestId(`${ids.signUp.terms}.link.1`);
    expect(terms).toHaveTextContent('Terms Of Service');
    expect(policy).toHaveTextContent('Privacy Policy');
    expect(screen.getByTestId(ids.signUp.terms)).toHaveTextContent(
      'By registering an account you accept our Terms Of Service and Privacy Policy',
    );
    fireEvent.press(terms);
    fireEvent.press(policy);
    expect((openInAppBrowser as jest.Mock).mock.calls).toEqual([
      [termsOfServiceUrl],
      [privacyPolicyUrl],
    ]);
  });

  it('swaps the bottom row for the floating arrow while the keyboard shows', async () => {
    // Each form listens; the test platform is iOS, which has the will-show and will-hide events.
    const listeners: Record<string, (() => void)[]> = {};
    // Collects the callbacks by event name, so emit can play a keyboard event to all forms that
    // registered for it.
    jest.spyOn(Keyboard, 'addListener').mockImplementation(((event: string, fn: () => void) => {
      (listeners[event] ??= []).push(fn);
      return { remove: jest.fn() };
    }) as any);
    const emit = (event: string) => listeners[event]?.forEach((fn) => fn());
    // Springs on the native driver do not run under Jest: land them at once, keeping the configs.
    const springs: object[] = [];
    jest.spyOn(Animated, 'spring').mockImplementation(((value: any, config: any) => {
      springs.push(config);
      // Jumps straight to the target when started, so an offset can be read right after the
      // keyboard event without moving any clock.
      return { start: () => value.setValue(config.toValue), stop: jest.fn() };
    }) as any);
    mockLogin.mockReturnValue(new Promise(() => undefined));
    setup({ before: signedOut() });
    const shift = (id: string) => {
      // Climbs from the button to the nearest ancestor with a translateY and returns that offset,
      // as a plain number or read out of an animated value. If no ancestor has one, the last line
      // throws, so a missing wrapper cannot pass unnoticed.
      let node: any = screen.getByTestId(id);
      // The offset sits on the animated wrapper around the button.
      const offsetOf = (n: any) =>
        (StyleSheet.flatten(n?.props?.style)?.transform as any[] | undefined)?.find(
          (t) => 'translateY' in t,
        )?.translateY;
      while (node && offsetOf(node) === undefined) node = node.parent;
      const value = offsetOf(node);
      return typeof value === 'number' ? value : value.__getValue();
    };
    // Before the keyboard shows, the floating arrow is pushed more than 100 down and the normal
    // button sits in place at 0. This starting offset is kept, to check that the arrow returns to
    // exactly the same spot.
    const below = shift(ids.signIn.floatingSubmit);
    expect(below).toBeGreaterThan(100);
    expect(shift(ids.signIn.submit)).toBe(0);

    await act(async () => emit('keyboardWillShow'));
    expect(shift(ids.signIn.submit)).toBeGreaterThan(100);
    expect(shift(ids.signIn.floatingSubmit)).toBe(0);

    // The e-mail is already filled in from the earlier session, so the password alone makes the
    // form valid. The floating arrow must submit the same form as the normal button.
    fireEvent.changeText(input(ids.signIn.password), 'orvak-demo-1');
    await settle();
    fireEvent.press(screen.getByTestId(ids.signIn.floatingSubmit));
    await settle();
    expect(mockLogin).toHaveBeenCalledTimes(1);

    await act(async () => emit('keyboardWillHide'));
    expect(shift(ids.signIn.floatingSubmit)).toBe(below);
    expect(shift(ids.signIn.submit)).toBe(0);
    // The loop below would pass on an empty list, so at least one spring must have been recorded.
    expect(springs.length).toBeGreaterThan(0);
    for (const config of springs) {
      expect(config).toMatchObject({ tension: 50, friction: 10, useNativeDriver: true });
    }
  });
});
