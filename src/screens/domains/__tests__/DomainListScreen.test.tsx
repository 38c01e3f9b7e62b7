/*
 * Tests the screen that lists domains, on a real store with the loader, the API's domain class,
 * error logging and navigation mocked. `setup` fills the store with three lists, signs in a user
 * or a guest, and renders the screen. Tests then press rows and buttons and check the store, the
 * recorded actions, the snackbars and the navigation calls. Focus is played by hand through a flag
 * and a list of listeners, so a list lying under another screen can be tried as well.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import '../../../i18n';
import {
  DomainListScreen,
  GUEST_SIGNOUT_DELAY_MS,
  GUEST_SIGNUP_DELAY_MS,
} from '../DomainListScreen';
import { domainListIDs as ids } from '../testIDs';
import { createAppStore } from '../../../store/persistedStore';
import { bindStore } from '../../../store/binding';
import { DomainCreators } from '../../../store/slices/domain';
import { OnboardingCreators } from '../../../store/slices/onboarding';
import { SessionCreators, guestClaim } from '../../../store/slices/session';
import { UserCreators } from '../../../store/slices/user';
import {
  initialOnboardingStatus,
  initialOnboardingStatusGuest,
  OnboardingEvents,
  PageDef,
} from '../../../services/constants';
import { createTestStore, onDispatch } from '../../../testing/testStore';
import { flushPromises } from '../../../testing/async';
import { unsignedJwt } from '../../../testing/jwt';
import { setSnackbarPresenter } from '../../../platform/snackbar';

/**
 * Jest lets a lifted mock factory refer to outer variables only when their names start with
 * `mock`, so the prefix has to stay.
 */
const mockLoader = jest.fn();
const mockFetch = jest.fn();
// The arrow functions look up the mocks when they are called, not when the factory runs. The
// factory can run during the imports, before these constants have their values, so passing the
// mocks directly would fail.
jest.mock('../../../services/DomainDataLoader', () => ({
  __esModule: true,
  DomainDataLoader: (...a: unknown[]) => mockLoader(...a),
  default: (...a: unknown[]) => mockLoader(...a),
  // Turns the plain answer of `mockLoader` into the outcome that callers of this function expect,
  // so one mock serves both ways of loading. The helper is required inside because the factory
  // cannot use the file's imports.
  loadDomainData: async (...a: unknown[]) =>
    require('../../../testing/domainLoad').asLoadOutcome(await mockLoader(...a)),
  FetchDomains: (...a: unknown[]) => mockFetch(...a),
}));

const mockOpen = jest.fn();
const mockDelete = jest.fn();
// Everything but the `Domain` class stays real. Each instance forwards to the same two mocks, so
// tests need not get hold of the instance the screen creates.
jest.mock('@orvak/api-client', () => ({
  ...jest.requireActual('@orvak/api-client'),
  Domain: jest.fn().mockImplementation(() => ({
    openDomain: (...a: unknown[]) => mockOpen(...a),
    deleteDomain: (...a: unknown[]) => mockDelete(...a),
  })),
}));

const mockLogError = jest.fn();
jest.mock('../../../services/appAnalytics', () => ({
  appAnalytics: { logError: (...a: unknown[]) => mockLogError(...a) },
}));

// The list is the focused screen unless a test lays it under another one.
let mockFocused = true;
/**
 * Focus listeners that are currently subscribed. A test shows the screen by calling them.
 */
let focusListeners: (() => void)[] = [];
/**
 * One object is used for both the `navigation` prop and the hook, so calls made either way land in
 * the same mocks.
 */
const mockNavigation = {
  navigate: jest.fn(),
  dispatch: jest.fn(),
  setOptions: jest.fn(),
  // Reads the flag at the time of the call, so a test can change the focus after rendering.
  isFocused: () => mockFocused,
  addListener: jest.fn((event: string, listener: () => void) => {
    if (event === 'focus') focusListeners.push(listener);
    // Unsubscribing builds a new array instead of changing the old one, so a listener may remove
    // itself while a test is looping over the list.
    return () => (focusListeners = focusListeners.filter((l) => l !== listener));
  }),
};
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => mockNavigation,
  useRoute: () => ({ key: 'list', name: 'DomainListScreen' }),
}));

/**
 * Each of the three lists has its own names, so the row names alone tell which list is on screen.
 */
const own = [
  { uuid: 'd-own-1', id: 1, name: 'Solar System', stats: { nodes: 3 } },
  { uuid: 'd-own-2', id: 2, name: 'Reading List', stats: { nodes: 0 } },
];
const publicList = [{ uuid: 'd-pub-1', id: 4, name: 'Garden Plants' }];
const shared = [{ uuid: 'd-col-1', id: 3, name: 'Team Notes' }];

interface Setup {
  domainType?: string;
  guest?: boolean;
  status?: Record<string, boolean>;
  savedSetup?: Record<string, unknown> | null;
}

/**
 * Signs in and fills the store before rendering, since the screen decides on the list, the fetch
 * and the set-up check when it opens. Without options it gives a user who is past the set-up and
 * has no saved one.
 */
function setup({ domainType, guest = false, status, savedSetup = null }: Setup = {}) {
  const { store } = createTestStore(createAppStore);
  bindStore(store);
  // The guest claim in the token is what makes the session a guest's. The expiry lies far in the
  // future, so the session does not run out during a test.
  const idToken = unsignedJwt({ sub: 'u', exp: 9e9, [guestClaim()]: guest });
  store.dispatch(SessionCreators.authenticate({ idToken }));
  store.dispatch(DomainCreators.setDomains(own));
  store.dispatch(DomainCreators.setPublicDomains(publicList));
  store.dispatch(DomainCreators.setCollaborationDomains(shared));
  store.dispatch(
    UserCreators.setCurrentUserOnboardingStatus(
      status ?? (guest ? initialOnboardingStatusGuest : { ...initialOnboardingStatus, ...done }),
    ),
  );
  store.dispatch(OnboardingCreators.setDomain(savedSetup));
  const actions: any[] = [];
  // Attached after the preparing dispatches, so `actions` holds only what the screen and the test
  // cause.
  onDispatch(store, (a) => actions.push(a));
  const route = {
    key: 'list',
    name: 'DomainListScreen',
    params: domainType ? { domainType } : undefined,
  };
  const view = render(
    <Provider store={store}>
      <DomainListScreen route={route as any} navigation={mockNavigation as any} />
    </Provider>,
  );
  return { store, actions, view, route };
}

// A user past the set-up who has seen the node introduction.
const done = {
  [OnboardingEvents.CreateDomain]: true,
  [OnboardingEvents.IntroducingNode]: true,
};

/**
 * Collects what would be shown to the user, including the options, so a test can press the
 * snackbar's action itself.
 */
const snackbars: { text: string; options: any }[] = [];

// Clearing removes the recorded calls but keeps implementations, so the `Domain` class mocked
// above still works in each test.
beforeEach(() => {
  jest.clearAllMocks();
  mockFocused = true;
  focusListeners = [];
  // Empties the array in place, because it is a constant that the presenter and the tests share.
  snackbars.length = 0;
  setSnackbarPresenter((text, options) => snackbars.push({ text, options }));
  mockLoader.mockResolvedValue(true);
  // By default the token from opening a domain grants removal, which the delete needs in order to
  // go through.
  mockOpen.mockResolvedValue({ domainToken: unsignedJwt({ domainUuid: 'd-own-1', remove: true }) });
  mockDelete.mockResolvedValue(undefined);
});

// `setup` binds its store for code outside the components; unbinding keeps one test's store from
// reaching the next.
afterEach(() => bindStore(undefined));

/**
 * Reads the names from the rows in the order they appear, so a comparison covers both content and
 * order.
 */
const rowNames = () =>
  screen.getAllByTestId(/^domain_list\.row\./).map((r) => r.props.accessibilityLabel);

// Each case gives the options, the expected rows and the kind passed to the fetch, where undefined
// stands for the user's own list. The kind `toString` is a property name that plain objects
// inherit, so looking it up carelessly would find something; it has to fall back to the own list.
describe('which list shows', () => {
  it.each([
    ['a user without a kind', {}, ['Solar System', 'Reading List'], undefined],
    ['a guest without a kind', { guest: true }, ['Garden Plants'], 'PUBLIC'],
    ['the public kind', { domainType: 'PUBLIC' }, ['Garden Plants'], 'PUBLIC'],
    ['the shared kind', { domainType: 'COLLABORATION' }, ['Team Notes'], 'COLLABORATION'],
    [
      'a kind that is none',
      { domainType: 'toString' },
      ['Solar System', 'Reading List'],
      undefined,
    ],
  ])('%s', (_name, options, names, fetched) => {
    setup(options);
    expect(rowNames()).toEqual(names);
    expect(mockFetch).toHaveBeenCalledTimes(1);
    expect(mockFetch).toHaveBeenCalledWith(fetched);
  });

  // The count goes from one on opening to two after the pull, stays at two on a redraw with the
  // same kind, and a fetch follows again when the kind changes.
  it('fetches again on a pull and when the kind changes, not on a redraw', () => {
    const { view, store, route } = setup();
    act(() => screen.getByTestId(ids.list).props.refreshControl.props.onRefresh());
    expect(mockFetch).toHaveBeenCalledTimes(2);
    // Passes a new route object each time, so the redraw also shows that a new object with the
    // same kind is not taken for a change.
    const again = (params: unknown) =>
      view.rerender(
        <Provider store={store}>
          <DomainListScreen
            route={{ ...route, params } as any}
            navigation={mockNavigation as any}
          />
        </Provider>,
      );
    again(undefined);
    expect(mockFetch).toHaveBeenCalledTimes(2);
    again({ domainType: 'COLLABORATION' });
    expect(mockFetch).toHaveBeenLastCalledWith('COLLABORATION');
    expect(rowNames()).toEqual(['Team Notes']);
  });

  it('shows the empty picture for an empty list', () => {
    const { store } = setup();
    // An undefined list must be treated like an empty one. `void` drops the action that the
    // dispatch returns, so the callback returns nothing.
    act(() => void store.dispatch(DomainCreators.setDomains(undefined)));
    expect(screen.getByTestId(ids.empty)).toBeOnTheScreen();
  });
});

// The set-up opens for a new user or for one with a saved, unfinished set-up, but only from the
// own list. The last two cases repeat those reasons on the public and shared lists, where the user
// must not be sent away.
describe('the set-up check', () => {
  it.each([
    ['a new user', {}, { ...initialOnboardingStatus }, null, true],
    ['a user with a saved set-up', {}, done, { uuid: 'd-half' }, true],
    ['a user past the set-up', {}, done, null, false],
    [
      'a new user on the public list',
      { domainType: 'PUBLIC' },
      { ...initialOnboardingStatus },
      null,
      false,
    ],
    [
      'a saved set-up on the shared list',
      { domainType: 'COLLABORATION' },
      done,
      { uuid: 'd' },
      false,
    ],
  ])('%s', (_name, options, status, savedSetup, sent) => {
    setup({ ...options, status, savedSetup });
    const calls = mockNavigation.navigate.mock.calls.filter(([r]) => r === 'OnboardingV2');
    // Compares the whole list of calls, so being sent twice or with extra parameters would fail as
    // well.
    expect(calls).toEqual(sent ? [['OnboardingV2']] : []);
  });
});

describe('a list laid under a deep-linked screen', () => {
  it('neither fetches nor checks the set-up until it first shows, then does both once', () => {
    // Has to be set before the render, because the screen asks about its focus when it opens.
    mockFocused = false;
    setup({ status: { ...initialOnboardingStatus } });
    expect(mockFetch).not.toHaveBeenCalled();
    expect(mockNavigation.navigate).not.toHaveBeenCalled();

    mockFocused = true;
    // Runs the waiting listener as navigation would. Fetch and set-up check both happen now, once.
    act(() => focusListeners.forEach((l) => l()));
    expect(mockFetch).toHaveBeenCalledTimes(1);
    expect(mockNavigation.navigate.mock.calls).toEqual([['OnboardingV2']]);
    // Showing it again later is no new opening.
    act(() => focusListeners.forEach((l) => l()));
    expect(mockFetch).toHaveBeenCalledTimes(1);
    // The listener has removed itself after the first showing, which is why the second round above
    // had nothing to call.
    expect(focusListeners).toEqual([]);
  });
});

describe('opening a domain', () => {
  it('loads it behind the busy flag, then opens the explorer', async () => {
    const { actions } = setup();
    fireEvent.press(screen.getByTestId(ids.row('d-own-1')));
    // Lets the mocked load and the steps after it finish before the checks.
    await act(flushPromises);
    expect(mockLoader).toHaveBeenCalledWith(expect.objectContaining({ uuid: 'd-own-1' }));
    // Picks the busy changes out of all actions: one on and one off, so the flag is not left on
    // after a successful load.
    expect(actions.filter((a) => a.type === 'SET_LOADING').map((a) => a.loading)).toEqual([
      true,
      false,
    ]);
    expect(mockNavigation.navigate).toHaveBeenCalledWith('DomainDetailScreen', {
      activePage: PageDef.Explorer,
    });
  });

  // Overrides the default status: the set-up is done, but the introduction is not marked as seen.
  // The load still runs, and the introduction then takes the place of the detail screen.
  it('shows the node introduction first while it is not seen', async () => {
    setup({ status: { ...initialOnboardingStatus, [OnboardingEvents.CreateDomain]: true } });
    fireEvent.press(screen.getByTestId(ids.row('d-own-2')));
    await act(flushPromises);
    expect(mockNavigation.navigate).toHaveBeenCalledWith('Onboarding', {
      page: 'INTRODUCING_NODE',
    });
    expect(mockNavigation.navigate).not.toHaveBeenCalledWith(
      'DomainDetailScreen',
      expect.anything(),
    );
  });

  // The two answers stand for different failures and must lead to different texts, so the user can
  // tell a lost connection from another problem.
  it.each([
    ['fails', false, 'Something went wrong. Please try again later'],
    [
      'cannot reach the server',
      'unreachable',
      'Could not reach the server. Check your connection.',
    ],
  ])('stays on the list with the reason when the load %s', async (_w, answer, text) => {
    mockLoader.mockResolvedValue(answer);
    const { store } = setup();
    fireEvent.press(screen.getByTestId(ids.row('d-own-1')));
    await act(flushPromises);
    expect(mockNavigation.navigate).not.toHaveBeenCalled();
    // The flag has to be off after a failure too, or the list would stay blocked behind the busy
    // state.
    expect(store.getState().helpers.loading).toBe(false);
    expect(snackbars.map((s) => s.text)).toEqual([text]);
  });
});

// Only the user's own list offers edit and delete; the public and shared lists must not show them
// at all.
describe('swipe actions', () => {
  it.each([
    ['PRIVATE', true],
    ['PUBLIC', false],
    ['COLLABORATION', false],
  ])('on the %s list they exist: %s', (domainType, swipes) => {
    setup({ domainType });
    // Takes the uuid from the part of the first row's test id after the last dot, so
    // `domain_list.row.d-own-1` gives `d-own-1`. This way the same checks work on each list.
    const first = screen
      .getAllByTestId(/^domain_list\.row\./)[0]
      .props.testID.split('.')
      .pop();
    expect(screen.queryByTestId(ids.edit(first)) !== null).toBe(swipes);
    expect(screen.queryByTestId(ids.delete(first)) !== null).toBe(swipes);
    expect(screen.queryByTestId(ids.swipe(first)) !== null).toBe(swipes);
  });

  it('edit opens the form on the row domain', () => {
    setup();
    fireEvent.press(screen.getByTestId(ids.edit('d-own-2')));
    expect(mockNavigation.navigate).toHaveBeenCalledWith('DomainFormScreen', {
      domainToEdit: expect.objectContaining({ uuid: 'd-own-2' }),
      editing: true,
    });
  });

  // Opening is the first step of a delete, so no call to `mockOpen` shows that nothing was
  // started.
  it('cancel closes the question and deletes nothing', () => {
    setup();
    fireEvent.press(screen.getByTestId(ids.delete('d-own-1')));
    expect(screen.getByText('Are you sure you want to delete this domain?')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId(`${ids.deleteDialog}-cancel`));
    expect(screen.queryByText('Are you sure you want to delete this domain?')).toBeNull();
    expect(mockOpen).not.toHaveBeenCalled();
  });

  // The domain is opened first to get a token for it, and only then deleted. The row leaves the
  // store's list without a new fetch: of the two own domains, `d-own-2` remains.
  it('a confirmed delete opens the domain, deletes it and drops the row', async () => {
    const { store } = setup();
    fireEvent.press(screen.getByTestId(ids.delete('d-own-1')));
    fireEvent.press(screen.getByTestId(`${ids.deleteDialog}-confirm`));
    await act(flushPromises);
    expect(mockOpen).toHaveBeenCalledWith('d-own-1');
    expect(mockDelete).toHaveBeenCalledWith(expect.objectContaining({ uuid: 'd-own-1' }));
    expect(store.getState().domain.domains?.map((d) => d.uuid)).toEqual(['d-own-2']);
    expect(rowNames()).toEqual(['Reading List']);
    expect(screen.queryByText('Are you sure you want to delete this domain?')).toBeNull();
    expect(snackbars.map((s) => s.text)).toEqual(['Domain Deleted.']);
    expect(mockNavigation.navigate).toHaveBeenCalledWith('DomainListScreen', undefined);
    expect(store.getState().helpers.loading).toBe(false);
  });

  // Each failure is set for one call only, so the retry meets the default answers from
  // `beforeEach` and succeeds. The second case has a token with `modify` but not `remove`, which
  // shows that the right to edit is not enough to delete.
  it.each([
    ['the back end refuses', () => mockDelete.mockRejectedValueOnce(new Error('403'))],
    [
      'the fresh token does not grant remove',
      () =>
        mockOpen.mockResolvedValueOnce({
          domainToken: unsignedJwt({ domainUuid: 'd-own-1', remove: false, modify: true }),
        }),
    ],
    ['the open fails', () => mockOpen.mockRejectedValueOnce(false)],
  ])('when %s the row stays, it is reported and retry tries again', async (_name, arrange) => {
    arrange();
    const { store } = setup();
    fireEvent.press(screen.getByTestId(ids.delete('d-own-1')));
    fireEvent.press(screen.getByTestId(`${ids.deleteDialog}-confirm`));
    await act(flushPromises);
    expect(store.getState().domain.domains?.map((d) => d.uuid)).toEqual(['d-own-1', 'd-own-2']);
    // The error is matched loosely because one case rejects with `false` instead of an error
    // object; `expect.anything()` accepts everything except null and undefined.
    expect(mockLogError).toHaveBeenCalledWith('delete-domain', { e: expect.anything() });
    const [shown] = snackbars;
    expect(shown.text).toBe(
      'We are unable to delete the domain right now, please try again later.',
    );
    expect(shown.options.action.text).toBe('RETRY');
    expect(store.getState().helpers.loading).toBe(false);

    // Presses the action of the recorded snackbar. It starts the delete again without asking the
    // question a second time.
    await act(async () => {
      shown.options.action.onPress();
      await flushPromises();
    });
    // One open for the failed try and one for the retry, so the retry repeats the whole path with
    // a new token instead of reusing the first.
    expect(mockOpen).toHaveBeenCalledTimes(2);
    expect(store.getState().domain.domains?.map((d) => d.uuid)).toEqual(['d-own-2']);
    expect(snackbars.at(-1)?.text).toBe('Domain Deleted.');
  });
});

describe('the collaboration hint', () => {
  // Closing the hint sets the share introduction's flag and leaves the one for collaborating
  // domains false, so the two must not be mixed up when the status is changed.
  it('shows on the shared list until closed, and closing it marks the share introduction', () => {
    const { store } = setup({
      domainType: 'COLLABORATION',
      status: { ...initialOnboardingStatus, ...done },
    });
    expect(screen.getByTestId(ids.tooltip)).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId(`${ids.tooltip}-close`));
    const status = store.getState().user.onboardingStatus;
    expect(status.INTRODUCE_SHARE_TO_ORVAK_FEATURE).toBe(true);
    expect(status.INTRODUCE_COLLABORATING_DOMAINS).toBe(false);
    expect(screen.queryByTestId(ids.tooltip)).toBeNull();
  });

  // The two cases separate the conditions: the own list hides the hint although it was not seen
  // yet, and the shared list hides it because it was.
  it.each([
    ['the own list', {}, false],
    ['the shared list once the share introduction is seen', { domainType: 'COLLABORATION' }, true],
  ])('does not show on %s', (_n, options, seen) => {
    setup({
      ...options,
      status: {
        ...initialOnboardingStatus,
        ...done,
        [OnboardingEvents.IntroducedShareToOrvakFeature]: seen,
      },
    });
    expect(screen.queryByTestId(ids.tooltip)).toBeNull();
  });
});

describe('the add button', () => {
  // Uses fake timers to check the order: the dialog closes, the session ends after the first
  // delay, and sign-up opens after a further one.
  it('a guest gets the sign-up prompt; its button ends the session, then opens sign-up', () => {
    jest.useFakeTimers();
    try {
      const { actions } = setup({ guest: true });
      fireEvent.press(screen.getByTestId('layout-guest'));
      expect(screen.getByText('Proceed')).toBeOnTheScreen();
      fireEvent.press(screen.getByTestId(`${ids.loginDialog}-confirm`));
      expect(screen.queryByText('Proceed')).toBeNull();
      const types = () => actions.map((a) => a.type);
      // One millisecond short of the delay the session must still be there; the next step of one
      // millisecond reaches it exactly.
      act(() => void jest.advanceTimersByTime(GUEST_SIGNOUT_DELAY_MS - 1));
      expect(types()).not.toContain('REMOVE_SESSION');
      act(() => void jest.advanceTimersByTime(1));
      expect(types()).toEqual(expect.arrayContaining(['REMOVE_SESSION', 'RESET_ONBOARDING_EVENT']));
      // Sign-up must not open in the same moment as the sign-out; it waits for its own delay.
      expect(mockNavigation.navigate).not.toHaveBeenCalledWith('AuthScreen', expect.anything());
      act(() => void jest.advanceTimersByTime(GUEST_SIGNUP_DELAY_MS));
      expect(mockNavigation.navigate).toHaveBeenCalledWith('AuthScreen', { directToSignup: true });
    } finally {
      // Restored even when a check fails, since later tests wait on real timing.
      jest.useRealTimers();
    }
  });

  // Closing is not confirming: the guest stays signed in.
  it('closing the prompt only hides it', () => {
    const { actions } = setup({ guest: true });
    fireEvent.press(screen.getByTestId('layout-guest'));
    fireEvent.press(screen.getByTestId(`${ids.loginDialog}-close`));
    expect(screen.queryByText('Proceed')).toBeNull();
    expect(actions.map((a) => a.type)).not.toContain('REMOVE_SESSION');
  });

  it('a user starts a fresh set-up from the create button', () => {
    const { store } = setup({ savedSetup: null });
    // The old set-up is put in after the render, because one that was there from the start would
    // already send the user to the set-up on opening.
    act(() => void store.dispatch(OnboardingCreators.setDomain({ uuid: 'old' })));
    fireEvent.press(screen.getByTestId('layout-add'));
    // The leftover domain is gone and the members are empty, so the new set-up does not continue
    // the old one.
    expect(store.getState().onboarding).toMatchObject({ domain: null, members: [] });
    // Checks the last call, which carries `fromCreateButton` and so differs from the automatic
    // opening that passes no parameters.
    expect(mockNavigation.navigate).toHaveBeenLastCalledWith('OnboardingV2', {
      fromCreateButton: true,
    });
  });
});
