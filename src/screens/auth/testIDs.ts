/**
 * Test ids of the sign-in, sign-up and password-reset screens, shared by the screens, their
 * tests and the browser tests. A text field's input is `${id}-control-input`, its error line
 * `${id}-control-error`.
 */
function formIDs(form: string) {
  return {
    form: `auth.${form}`,
    title: `auth.${form}.title`,
    email: `auth.${form}.email`,
    password: `auth.${form}.password`,
    google: `auth.${form}.google.button`,
    apple: `auth.${form}.apple.button`,
    terms: `auth.${form}.terms`,
    /** The arrow of the bottom row. */
    submit: `auth.${form}.submit.button`,
    /** The arrow that stands in for the bottom row while the keyboard shows. */
    floatingSubmit: `auth.${form}.floating_submit.button`,
  } as const;
}

export const authIDs = {
  screen: 'auth.screen',
  /** Tabs are `${tabs}.tab.0` (Sign In) and `${tabs}.tab.1` (Sign Up). */
  tabs: 'auth.tabs',
  signIn: { ...formIDs('sign_in'), forgotPassword: 'auth.sign_in.forgot_password.button' },
  signUp: { ...formIDs('sign_up'), guest: 'auth.sign_up.guest.button' },
  /** The update dialog; its buttons are `-confirm`, `-cancel` and `-close`. */
  updateDialog: 'auth.update_dialog',
} as const;

export const forgotPasswordIDs = {
  screen: 'forgot_password.screen',
  title: 'forgot_password.title',
  email: 'forgot_password.email',
  back: 'forgot_password.return.button',
  submit: 'forgot_password.submit.button',
  floatingSubmit: 'forgot_password.floating_submit.button',
} as const;

/** The terms and policy links are `${form}.terms.link.<index>`. */
export const termsLinkID = (terms: string, index: number) => `${terms}.link.${index}`;

/** The developer screens that no route shows. */
export const profileScreenID = 'profile.screen';

export const apiTestIDs = {
  screen: 'api_test.screen',
  start: 'api_test.start.button',
  running: 'api_test.running',
  nodes: 'api_test.nodes',
  relations: 'api_test.relations',
  resources: 'api_test.resources',
  labels: 'api_test.labels',
} as const;
