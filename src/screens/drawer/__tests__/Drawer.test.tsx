/*
 * Renders the drawer against a real app store and checks what it shows, what it dispatches and
 * where it navigates. The domain loader, the store-version check and the account save are replaced
 * by mocks, while `ClearSession` and the reducers stay real, so sign-out is checked on actual
 * state. `setup` builds a fresh store per test, signs in the wanted kind of user and starts
 * recording actions just before the first render. Fake timers let the tests stop one millisecond
 * before a delay ends and then step over it.
 */
import React from 'react';
import { Alert, Linking } from 'react-native';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import { Authenticator } from '@orvak/api-client';
import i18n from '../../../i18n';
import { Drawer } from '../Drawer';
import { drawerTestIDs as ids } from '../testIDs';
import DomainDataLoader, {
  bindDomainDataStore,
  FetchDomains,
} from '../../../services/DomainDataLoader';
import { updateUserData } from '../../../services/authService';
import { appAnalytics } from '../../../services/appAnalytics';
import { setSnackbarPresenter } from '../../../platform/snackbar';
import { checkStoreVersion } from '../../../platform/storeVersion';
import { framesCovered } from '../../../platform/frameCover';
import { createAppStore } from '../../../store/persistedStore';
import { DomainCreators } from '../../../store/slices/domain';
import { HelperCreators } from '../../../store/slices/helpers';
import { OnboardingCreators } from '../../../store/slices/onboarding';
import { guestClaim, SessionCreators } from '../../../store/slices/session';
import { ShareCreators } from '../../../store/slices/share';
import { UserCreators } from '../../../store/slices/user';
import { createTestStore, onDispatch, whenRestored } from '../../../testing/testStore';
import { unsignedJwt } from '../../../testing/jwt';

// Jest lifts this call above the imports, so the factory fetches what it needs with `require`.
// Spreading the actual module keeps `ClearSession` and `bindDomainDataStore` working on the test's
// store.
jest.mock('../../../services/DomainDataLoader', () => {
  const actual = jest.requireActual('../../../services/DomainDataLoader');
  // One mock stands behind the default export, the named export and `loadDomainData`, so a test
  // steers them together by setting a single answer.
  const loader = jest.fn(async () => true);
  return {
    ...actual,
    __esModule: true,
    default: loader,
    DomainDataLoader: loader,
    // `asLoadOutcome` translates the loader's answer for `loadDomainForOpening`: true leads to
    // navigation, false to the general message and "unreachable" to the connection message.
    loadDomainData: async (...a: unknown[]) =>
      require('../../../testing/domainLoad').asLoadOutcome(await (loader as any)(...a)),
    FetchDomains: jest.fn(async () => undefined),
  };
});
// Answers that no update is needed unless a test says otherwise, so the update dialog stays out of
// the other tests.
jest.mock('../../../platform/storeVersion', () => ({
  checkStoreVersion: jest.fn(async () => ({ needsUpdate: false })),
}));
// Replaces just the account save; the module's other exports remain the real ones.
jest.mock('../../../services/authService', () => ({
  ...jest.requireActual('../../../services/authService'),
  updateUserData: jest.fn(async () => ({})),
}));

/**
 * The imports already are the mocks at this point; the casts give the type checker access to
 * `mockResolvedValue` and the like.
 */
const storeCheck = checkStoreVersion as jest.MockedFunction<typeof checkStoreVersion>;
const loader = DomainDataLoader as jest.MockedFunction<typeof DomainDataLoader>;
const saveMetadata = updateUserData as jest.MockedFunction<typeof updateUserData>;
/**
 * Read from the package manifest, so the version test keeps passing when the number is raised.
 */
const { version } = require('../../../../package.json');

/**
 * Two names on either side of the 18-character title limit: this one has 12 characters, the next
 * has 25.
 */
const SOLAR = { uuid: 'd0000000-0000-4000-8000-000000000001', name: 'Solar System' };
const LONG = { uuid: 'd0000000-0000-4000-8000-000000000009', name: 'A domain with a long name' };
/**
 * Fills the public and collaboration lists in the sign-out test, which expects both to survive.
 */
const PUBLIC = [{ uuid: 'd0000000-0000-4000-8000-000000000005', name: 'Open Atlas' }];

type Who = 'user' | 'guest' | 'nobody';

/**
 * `exp` counts seconds, hence the division, and lies one hour ahead so that the session has not
 * expired during a test. The guest's token has no name, e-mail or picture; the user's carries the
 * claims the head displays.
 */
function tokenOf(who: Who): string {
  const exp = Math.floor(Date.now() / 1000) + 3600;
  if (who === 'guest') return unsignedJwt({ sub: 'guest|1', exp, [guestClaim()]: true });
  return unsignedJwt({
    sub: 'local|1001',
    email: 'demo@orvak.test',
    name: 'Demo User',
    picture: 'http://127.0.0.1/avatar.png',
    exp,
    [guestClaim()]: false,
  });
}

/**
 * Waits for the restored state before dispatching anything, because a later restore could
 * overwrite what the test puts in. Pausing the persistor then keeps the test's changes from being
 * written to storage.
 */
async function setup(who: Who = 'user', domains: object[] = [SOLAR, LONG]) {
  const app = createTestStore(createAppStore);
  await whenRestored(app.persistor);
  app.persistor.pause();
  const { store } = app;
  // The real `ClearSession` works on the bound store, so without this line a sign-out would not
  // reach the state the test inspects.
  bindDomainDataStore(store);
  if (who !== 'nobody') store.dispatch(SessionCreators.setToken(tokenOf(who)));
  store.dispatch(UserCreators.setUser({ sub: 'local|1001', userMetadata: { language: 'en' } }));
  store.dispatch(DomainCreators.setDomains(domains));
  const actions: any[] = [];
  // Recording starts after the dispatches above, so `actions` begins empty and a test can compare
  // it exactly.
  onDispatch(store, (a) => actions.push(a));
  const navigation = { navigate: jest.fn(), closeDrawer: jest.fn() };
  // Without a status the drawer gets no navigation state and counts as closed. With one, a single
  // history entry of type "drawer" is what the status is read from.
  const view = (status?: 'open' | 'closed') => (
    <Provider store={store}>
      <Drawer
        {...({ navigation, state: status && { history: [{ type: 'drawer', status }] } } as any)}
      />
    </Provider>
  );
  const utils = render(view());
  // Re-renders the same tree, so the drawer stays mounted: its mount effect does not run again,
  // and a new status reaches it as a change.
  const drawn = (status: 'open' | 'closed') => utils.rerender(view(status));
  return { store, actions, navigation, drawn, types: () => actions.map((a) => a.type) };
}

const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));
/**
 * Lets pending promises finish and their state updates land. It does not advance the fake clock.
 */
const settle = () => act(async () => {});

let snackbars: string[];
beforeEach(() => {
  // The update prompt's timer outlives its drawer by design; on a real clock one from an earlier
  // test could fire into a later one.
  jest.useFakeTimers();
  // A new array per test, filled by the presenter, so a test can assert the exact messages or that
  // there were none.
  snackbars = [];
  setSnackbarPresenter((text) => void snackbars.push(text));
  jest.spyOn(console, 'log').mockImplementation(() => {});
  // `mockReset` also drops the implementation, so the default answer is set again right after it.
  // `FetchDomains` is merely cleared, as its call count is what the tests look at.
  loader.mockReset().mockResolvedValue(true);
  saveMetadata.mockReset().mockResolvedValue({} as any);
  (FetchDomains as jest.Mock).mockClear();
  storeCheck.mockReset().mockResolvedValue({ needsUpdate: false } as any);
});
afterEach(async () => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  setSnackbarPresenter(undefined);
  bindDomainDataStore(undefined);
  // The i18n instance is shared by the tests in this module, so a language picked in one would
  // carry over to the next. `act` covers the re-render of a drawer that is still listening.
  await act(async () => void (await i18n.changeLanguage('en')));
});

describe('what the drawer shows', () => {
  // What a signed-in user sees apart from the domain rows; the cases below derive the other forms
  // by filtering it.
  const full = [
    ids.avatar,
    ids.email,
    ids.domains,
    ids.newDomain,
    ids.collaboration,
    ids.public,
    ids.contact,
    ids.signOut,
    ids.version,
  ];
  const guestOnly = [ids.logo, ids.guestUser, ids.signUp];

  // Each case names the ids that must be there and those that must not. The guest case hides a
  // domain's row although the store holds two domains, and the case without a user loses just the
  // avatar and the e-mail from the full form.
  it.each([
    ['a signed-in user', 'user', full, guestOnly],
    [
      'a guest',
      'guest',
      [ids.logo, ids.guestUser, ids.signUp, ids.public, ids.contact],
      [...full.filter((id) => id !== ids.public && id !== ids.contact), ids.row(SOLAR.uuid)],
    ],
    [
      'nobody',
      'nobody',
      full.filter((id) => id !== ids.avatar && id !== ids.email),
      [...guestOnly, ids.avatar, ids.email],
    ],
  ] as const)('for %s', async (_, who, shown, hidden) => {
    await setup(who);
    for (const id of shown) expect(screen.getByTestId(id)).toBeOnTheScreen();
    for (const id of hidden) expect(screen.queryByTestId(id)).toBeNull();
  });

  it('lists the own domains in list order, then the new-domain row, and the version', async () => {
    await setup('user');
    const list = within(screen.getByTestId(ids.list));
    // Querying inside the scroll view leaves out the buttons above and below it, so the comparison
    // covers the complete list and its order.
    expect(list.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual([
      'Solar System',
      'A domain with a long name',
      'New domain',
    ]);
    // The tile carries the first character of the title, here "S" for "Solar System".
    expect(within(screen.getByTestId(ids.row(SOLAR.uuid))).getByText('S')).toBeOnTheScreen();
    expect(screen.getByText('demo@orvak.test')).toBeOnTheScreen();
    expect(screen.getByTestId(ids.version)).toHaveTextContent(`v${version}`);
    expect(screen.getByTestId(ids.avatar).props.source).toEqual({
      uri: 'http://127.0.0.1/avatar.png',
    });
  });

  it('without domains shows the new-domain row right under the domains row', async () => {
    await setup('user', []);
    const list = within(screen.getByTestId(ids.list));
    // One button means that the new-domain row stands alone, with no placeholder row for the empty
    // list.
    expect(list.getAllByRole('button')).toHaveLength(1);
    expect(within(screen.getByTestId(ids.newDomain)).getByText('New domain')).toBeOnTheScreen();
  });

  it('switches between its full and guest forms as the session changes', async () => {
    const { store } = await setup('user');
    expect(screen.queryByTestId(ids.signUp)).toBeNull();
    // Swapping the token on a mounted drawer checks that the form follows the store and is not
    // fixed at the first render.
    act(() => void store.dispatch(SessionCreators.setToken(tokenOf('guest'))));
    expect(screen.getByTestId(ids.signUp)).toBeOnTheScreen();
    act(() => void store.dispatch(SessionCreators.setToken(tokenOf('user'))));
    expect(screen.getByTestId(ids.signOut)).toBeOnTheScreen();
  });

  // Mounted without a session, the drawer still asks once. It is never opened here, so signing in
  // afterwards does not trigger the load that belongs to an opening.
  it('loads the own list once, when it is created, and not again when the session changes', async () => {
    const { store } = await setup('nobody');
    act(() => void store.dispatch(SessionCreators.setToken(tokenOf('user'))));
    expect(FetchDomains).toHaveBeenCalledTimes(1);
    // With no arguments given, this asserts that `FetchDomains` was called without any.
    expect(FetchDomains).toHaveBeenCalledWith();
  });
});

describe('own domains after a start that loaded none', () => {
  // The counts include the load at mount: an empty list gives 1 + 1 = 2, while a filled list or a
  // guest stays at 1.
  it.each<[string, Who, object[], number]>([
    ['an opening with no own domains loads them', 'user', [], 2],
    ['an opening with own domains loads nothing', 'user', [SOLAR], 1],
    ['a guest has no own domains to load', 'guest', [], 1],
  ])('%s', async (_, who, domains, loads) => {
    const { drawn } = await setup(who, domains);
    // Drawing it closed first makes the next step a real change from closed to open, which is what
    // the effect reacts to.
    drawn('closed');
    drawn('open');
    expect(FetchDomains).toHaveBeenCalledTimes(loads);
    expect(FetchDomains).toHaveBeenLastCalledWith();
  });
});

describe('over the page frames', () => {
  it('covers them while open only', async () => {
    const { drawn } = await setup();
    // Checked before any status is passed, so missing navigation state is shown to count as
    // closed.
    expect(framesCovered()).toBe(false);
    drawn('open');
    expect(framesCovered()).toBe(true);
    drawn('closed');
    expect(framesCovered()).toBe(false);
  });
});

describe('update prompt', () => {
  it.each([
    [true, true],
    [false, false],
  ])(
    'asks the store 1.5 s after the drawer is created; needs an update %s, dialog %s',
    async (needsUpdate, shown) => {
      // Set before `setup`, since the check belongs to the drawer created there.
      storeCheck.mockResolvedValue({ needsUpdate } as any);
      await setup('user');
      // The async `act` moves the clock and then lets the answer's promise finish, so the dialog
      // has been drawn by the last assertion. 1499 + 1 makes exactly 1.5 s.
      await act(async () => void jest.advanceTimersByTime(1499));
      expect(storeCheck).not.toHaveBeenCalled();
      await act(async () => void jest.advanceTimersByTime(1));
      expect(storeCheck).toHaveBeenCalledTimes(1);
      expect(screen.queryByTestId(ids.updateDialog) !== null).toBe(shown);
    },
  );
});

describe('rows that close the drawer and then navigate', () => {
  // The domain types are written out as strings, so a changed constant would fail here and not
  // pass unnoticed.
  it.each([
    [ids.domains, 'DomainListScreen', { domainType: 'PRIVATE' }],
    [ids.collaboration, 'DomainListScreen', { domainType: 'COLLABORATION' }],
    [ids.public, 'DomainListScreen', { domainType: 'PUBLIC' }],
    [ids.newDomain, 'OnboardingV2', { fromCreateButton: true }],
  ])('%s opens %s %j 100 ms after closing', async (testID, route, params) => {
    const { navigation } = await setup('user');
    press(testID);
    expect(navigation.closeDrawer).toHaveBeenCalledTimes(1);
    // At 99 ms nothing may have happened yet; one more millisecond completes the delay of 100.
    act(() => jest.advanceTimersByTime(99));
    expect(navigation.navigate).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(navigation.navigate).toHaveBeenCalledWith('App', { screen: route, params });
  });

  it('a guest reaches the public list the same way', async () => {
    const { navigation } = await setup('guest');
    press(ids.public);
    act(() => jest.advanceTimersByTime(100));
    expect(navigation.navigate).toHaveBeenCalledWith('App', {
      screen: 'DomainListScreen',
      params: { domainType: 'PUBLIC' },
    });
  });
});

describe('contact', () => {
  it.each(['user', 'guest'] as const)(
    'for a %s hands the opener a mailto address with the subject, and leaves the drawer open',
    async (who) => {
      // The stub keeps the test from opening a real mail program and reports success to the
      // caller.
      const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
      const { navigation } = await setup(who);
      press(ids.contact);
      await settle();
      expect(open).toHaveBeenCalledWith(
        'mailto:support@orvak.invalid?subject=Question about Orvak Mobile App',
      );
      // This row does not go through `closeThenGo`, so neither closing nor navigating may occur.
      expect(navigation.closeDrawer).not.toHaveBeenCalled();
      expect(navigation.navigate).not.toHaveBeenCalled();
    },
  );
});

describe('opening a domain', () => {
  // The one action expected while a load is still pending: the busy flag going up.
  const opening = ['SET_LOADING'];

  // With a limit of 18 the first name passes unchanged, and the second is cut and given three
  // dots.
  it.each([
    [SOLAR, 'Solar System'],
    [LONG, 'A domain with a l...'],
  ])('opens %j on the explorer page titled %s once its graph is loaded', async (domain, title) => {
    const { navigation, actions, store } = await setup('user');
    press(ids.row(domain.uuid));
    await settle();
    expect(navigation.closeDrawer).toHaveBeenCalledTimes(1);
    expect(loader).toHaveBeenCalledWith(expect.objectContaining(domain));
    // Comparing the whole list proves that the flag goes up once and down once, with no other
    // action between them.
    expect(actions.map((a) => [a.type, a.loading])).toEqual([
      ['SET_LOADING', true],
      ['SET_LOADING', false],
    ]);
    expect(store.getState().helpers.loading).toBe(false);
    // `activePage: 0` is the value of `PageDef.Explorer`. The domain is matched loosely, so
    // further fields on the stored record do not matter.
    expect(navigation.navigate).toHaveBeenCalledWith('App', {
      screen: 'DomainDetailScreen',
      params: { domain: expect.objectContaining(domain), activePage: 0, pageTitle: title },
    });
    expect(snackbars).toEqual([]);
  });

  it('raises the busy flag while the graph loads', async () => {
    // The promise's executor runs at once and fills `finish`, which the compiler cannot see; hence
    // the `!`.
    let finish!: (ok: boolean) => void;
    loader.mockReturnValue(new Promise((r) => (finish = r)));
    const { store, types } = await setup('user');
    press(ids.row(SOLAR.uuid));
    // Checked without settling first: the flag must be up synchronously after the press, before
    // the load has answered.
    expect(types()).toEqual(opening);
    expect(store.getState().helpers.loading).toBe(true);
    await act(async () => finish(true));
    expect(store.getState().helpers.loading).toBe(false);
  });

  // Both answers end the same way and differ in the message, which is how the user can tell an
  // outage from a failed action.
  it.each([
    ['fails', false, 'Something went wrong. Please try again later'],
    [
      'cannot reach the server',
      'unreachable',
      'Could not reach the server. Check your connection.',
    ],
  ])(
    'stays on the open domain, busy flag down, with the reason, when the load %s',
    async (_w, answer, text) => {
      loader.mockResolvedValue(answer as never);
      const { navigation, store } = await setup('user');
      // Another domain is opened first, so the test can show that the failed load left it in
      // place.
      act(() => void store.dispatch(DomainCreators.openDomain(LONG)));
      press(ids.row(SOLAR.uuid));
      await settle();
      expect(store.getState().helpers.loading).toBe(false);
      expect(store.getState().domain).toMatchObject({ open: true, openDomain: LONG });
      expect(navigation.navigate).not.toHaveBeenCalled();
      expect(snackbars).toEqual([text]);
    },
  );
});

describe('sign-out', () => {
  // Call this before the press, since it installs the spy that keeps the alert from showing. The
  // function it returns reads the alert afterwards and fails unless there was exactly one.
  function alertShown() {
    const shown = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    return () => {
      expect(shown).toHaveBeenCalledTimes(1);
      const [title, message, buttons, options] = shown.mock.calls[0];
      return { title, message, buttons: buttons ?? [], options };
    };
  }

  it('asks first, in an alert titled "Orvak" that a tap beside it does not close', async () => {
    const lastAlert = alertShown();
    await setup('user');
    press(ids.signOut);
    const { title, message, buttons, options } = lastAlert();
    expect(title).toBe('Orvak');
    expect(message).toBe('Are you sure you want to sign out?');
    expect(buttons.map((b) => [b.text, b.style])).toEqual([
      ['Cancel', 'cancel'],
      ['Sign Out', undefined],
    ]);
    // React Native passes this option to Android, where it blocks dismissal by tapping outside.
    expect(options).toEqual({ cancelable: false });
  });

  it('cancelled, changes nothing', async () => {
    const lastAlert = alertShown();
    const { navigation, actions, store } = await setup('user');
    const before = store.getState();
    press(ids.signOut);
    // The cancel button has no handler, so the optional call does nothing, just as the platform
    // would.
    lastAlert().buttons[0].onPress?.();
    expect(actions).toEqual([]);
    // Comparing by reference is stricter than comparing contents: no reducer may have produced a
    // new state.
    expect(store.getState()).toBe(before);
    expect(navigation.navigate).not.toHaveBeenCalled();
  });

  it('confirmed, empties the session and the account data, keeps the rest, and goes to sign-in', async () => {
    const lastAlert = alertShown();
    const { navigation, types, store } = await setup('user');
    // The API client keeps a token of its own beside the store. It is set here so that the check
    // at the end shows sign-out clearing it as well.
    const tokens = new Authenticator();
    tokens.setUserToken(tokenOf('user'));
    // Fills slices that sign-out must empty together with slices it must leave alone; otherwise an
    // untouched slice would prove little.
    act(() => {
      store.dispatch(DomainCreators.setPublicDomains(PUBLIC));
      store.dispatch(DomainCreators.setCollaborationDomains(PUBLIC));
      store.dispatch(DomainCreators.openDomain(SOLAR));
      store.dispatch(OnboardingCreators.setDomain(SOLAR));
      store.dispatch(HelperCreators.setMenu('drawer'));
      store.dispatch(ShareCreators.setData({ mimeType: 'text/plain', data: 'x' }));
    });
    const before = store.getState();
    // Marks where the preparation ends, so that the slice below holds the actions of the sign-out
    // alone.
    const seen = types().length;

    press(ids.signOut);
    act(() => lastAlert().buttons[1].onPress?.());

    // `REMOVE_SESSION` comes from `signOut` itself and has to lead; the account's data is emptied
    // after it. The exact list also catches an added or a dropped step.
    expect(types().slice(seen)).toEqual([
      'REMOVE_SESSION',
      'CLOSE_DOMAIN',
      'SET_DOMAINS',
      'SET_RESOURCES',
      'SET_NODES',
      'SET_RELATIONS',
      'RESET_FILTERS',
      'SET_RESOURCE_MAPPINGS',
      'SET_NODE_LABELS',
      'RESET_ONBOARDING_EVENT',
      'RESET',
      'SET_TYPES',
    ]);
    const after = store.getState();
    // The session keeps its other fields, and the e-mail by name; the five listed in `signedOut`
    // become null.
    expect(after.session).toEqual({ ...before.session, ...signedOut, email: 'demo@orvak.test' });
    expect(after.domain).toMatchObject({
      open: false,
      domains: [],
      publicDomains: PUBLIC,
      collaborationDomains: PUBLIC,
    });
    expect(after.user.user).toBeNull();
    // The same reference before and after shows that these slices were not rewritten, even with
    // equal contents.
    expect(after.onboarding).toBe(before.onboarding);
    expect(after.helpers).toBe(before.helpers);
    expect(after.share).toBe(before.share);
    expect(tokens.getUserToken()).toBe(false);
    expect(navigation.closeDrawer).toHaveBeenCalled();
    expect(navigation.navigate).toHaveBeenCalledWith('App', { screen: 'AuthScreen' });
  });

  // Declared after the test that uses it, which works because the test bodies run once the whole
  // `describe` block has been evaluated.
  const signedOut = {
    user: null,
    idToken: null,
    accessToken: null,
    refreshToken: null,
    refreshTokenObtained: null,
  };
});

describe('guest sign-up', () => {
  it('closes, removes the session, resets the onboarding, keeps the domain data, and asks for sign-up 300 ms later', async () => {
    const { navigation, store, types } = await setup('guest');
    act(() => void store.dispatch(DomainCreators.openDomain(SOLAR)));
    const domainBefore = store.getState().domain;
    const seen = types().length;
    press(ids.signUp);
    expect(navigation.closeDrawer).toHaveBeenCalledTimes(1);
    // Two actions and no `CLOSE_DOMAIN`: this is where guest sign-up differs from a sign-out.
    expect(types().slice(seen)).toEqual(['REMOVE_SESSION', 'RESET_ONBOARDING_EVENT']);
    expect(store.getState().session.idToken).toBeNull();
    expect(Object.values(store.getState().user.onboardingStatus).every((v) => v === false)).toBe(
      true,
    );
    // The domain opened above is still there, in the very same state object.
    expect(store.getState().domain).toBe(domainBefore);
    // The session is already gone at this point, while navigation waits for the full 300 ms.
    act(() => jest.advanceTimersByTime(299));
    expect(navigation.navigate).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(navigation.navigate).toHaveBeenCalledWith('App', {
      screen: 'AuthScreen',
      params: { directToSignup: true },
    });
  });
});

describe('language', () => {
  const flag = () => screen.getByTestId(ids.flag).props.source.uri as string;
  // Opens the picker, taps the language's row and waits for the save and the language switch to
  // finish.
  const pick = async (code: string) => {
    press(ids.language);
    press(`${ids.languagePicker}-row-${code}`);
    await settle();
  };

  it('starts with the flag of the interface language, English showing the British one', async () => {
    await setup('user');
    // The language is "en" but the flag file is "gb", as there is no country code "en".
    expect(flag()).toMatch(/\/w80\/gb\.jpg$/);
  });

  it('a pick saves it in the account, switches the texts, records it and shows its flag', async () => {
    const { store, types } = await setup('user');
    await pick('es');
    expect(saveMetadata).toHaveBeenCalledWith({ language: 'es' });
    expect(i18n.language).toBe('es');
    // One action in total, since the save and the i18n switch do not go through the store.
    expect(types()).toEqual(['SET_LANGUAGE']);
    expect(store.getState().user.user?.userMetadata?.language).toBe('es');
    expect(flag()).toMatch(/\/w80\/es\.jpg$/);
    // Expected texts come from the Spanish table itself, so rewording a translation does not break
    // the test.
    const spanish = require('../../../i18n/locales/es.json');
    expect(
      within(screen.getByTestId(ids.domains)).getByText(spanish.common.domains),
    ).toBeOnTheScreen();
    expect(screen.getByText(spanish.auth.sign_out)).toBeOnTheScreen();
    // The list being gone shows that the picker closed by itself after the pick.
    expect(screen.queryByTestId(`${ids.languagePicker}-list`)).toBeNull();
  });

  it('marks the chosen row busy while the account saves it', async () => {
    let finish!: () => void;
    // Holds the save open until `finish` is called, so the state between the tap and the answer
    // can be inspected.
    saveMetadata.mockReturnValue(new Promise((r) => (finish = () => r({} as any))));
    await setup('user');
    press(ids.language);
    press(`${ids.languagePicker}-row-nl`);
    expect(screen.getByTestId(`${ids.languagePicker}-loading`)).toBeOnTheScreen();
    // Still English while the save is pending: the interface switches after the account has
    // accepted the change.
    expect(i18n.language).toBe('en');
    await act(async () => finish());
    expect(i18n.language).toBe('nl');
  });

  it('a guest pick skips the account and runs the rest', async () => {
    const { types } = await setup('guest');
    await pick('nl');
    // A guest's pick makes no account call, yet the remaining steps give the same results as for a
    // user.
    expect(saveMetadata).not.toHaveBeenCalled();
    expect(i18n.language).toBe('nl');
    expect(types()).toEqual(['SET_LANGUAGE']);
    expect(flag()).toMatch(/\/w80\/nl\.jpg$/);
  });

  it('a failed save is reported, keeps the language and closes the picker without a message', async () => {
    const failure = new Error('metadata patch failed');
    saveMetadata.mockRejectedValue(failure);
    const report = jest.spyOn(appAnalytics, 'logError').mockImplementation(() => undefined);
    const { types } = await setup('user');
    await pick('es');
    expect(report).toHaveBeenCalledWith('language-switcher', failure);
    expect(i18n.language).toBe('en');
    // No `SET_LANGUAGE` was dispatched, because the rejected save skips the steps after it.
    expect(types()).toEqual([]);
    expect(flag()).toMatch(/\/w80\/gb\.jpg$/);
    expect(screen.queryByTestId(`${ids.languagePicker}-list`)).toBeNull();
    expect(snackbars).toEqual([]);
  });

  it('cancel hides the picker and changes nothing', async () => {
    const { types } = await setup('user');
    press(ids.language);
    press(`${ids.languagePicker}-close`);
    expect(screen.queryByTestId(`${ids.languagePicker}-list`)).toBeNull();
    // The picker's visibility is local state, so opening and cancelling leaves no trace in the
    // store.
    expect(types()).toEqual([]);
  });

  it.each([
    ['user', 'es'],
    ['guest', 'ES'],
  ] as const)(
    'for a %s, a flag that fails to load leaves the code %s until the next pick',
    async (who, shown) => {
      await setup(who);
      await pick('es');
      // Simulates a picture that cannot be loaded, which clears the flag's address and brings up
      // the text.
      fireEvent(screen.getByTestId(ids.flag), 'error');
      expect(screen.getByTestId(ids.languageCode)).toHaveTextContent(shown);
      // Changes the language outside the drawer. The code follows it, but the flag does not
      // return, since just a pick sets a new address.
      await act(async () => void (await i18n.changeLanguage('nl')));
      expect(screen.getByTestId(ids.languageCode)).toHaveTextContent(who === 'guest' ? 'NL' : 'nl');
      await pick('id');
      expect(flag()).toMatch(/\/w80\/id\.jpg$/);
    },
  );
});
