/*
 * Renders the domain detail screen on a test store and checks its page switching, header, delete
 * flow and reload on return to the foreground. Navigation, the API client, the domain loader and
 * the WebView are mocks, while the store slices and the rest of the loader module stay real, so
 * results are read from store state as well as from the drawn screen. The setup function fills the
 * store and mounts the screen beside a small header that draws whatever the screen hands to
 * setOptions. Fake timers drive the keyboard and sheet delays, and app state changes arrive
 * through a handler captured in beforeEach.
 */
import React, { useState } from 'react';
import { AppState, Keyboard, View, type AppStateStatus } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import '../../i18n';

import { setSnackbarPresenter, type ResolvedSnackbarOptions } from '../../platform/snackbar';
import DomainDataLoader from '../../services/DomainDataLoader';
import { bindStore } from '../../store/binding';
import { createAppStore } from '../../store/persistedStore';
import { DomainCreators } from '../../store/slices/domain';
import { NodeCreators } from '../../store/slices/nodes';
import { UserCreators } from '../../store/slices/user';
import { createTestStore, whenRestored } from '../../testing/testStore';
import { PageDef } from '../../services/constants';
import { DomainDetail } from './DomainDetail';
import { OPTIONS_SHEET_MS } from './DomainOptionsSheet';
import { domainDetailTestIDs as ids } from './testIDs';

// Jest lifts these mock calls above the imports, so the factory has to require its module itself;
// an imported name would not be ready yet.
jest.mock('../../platform/WebView', () => require('../../testing/fakeWebView'));

/**
 * One object serves both as the navigation prop and as the result of useNavigation, so a call made
 * through either lands on the same mocks. The name must begin with "mock", or Jest refuses its use
 * inside a lifted factory.
 */
const mockNavigation = {
  navigate: jest.fn(),
  dispatch: jest.fn(),
  setOptions: jest.fn(),
  setParams: jest.fn(),
  isFocused: jest.fn(() => true),
};
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // The object is read when the hook is called, not when the factory runs; at that earlier moment
  // the constant has no value yet.
  useNavigation: () => mockNavigation,
  useRoute: () => ({ key: 'r', name: 'DomainDetailScreen' }),
}));

/**
 * The mocked Domain constructor returns this object, and "new" yields an object that a constructor
 * returns, so each service the screen creates shares these two functions.
 */
const mockService = { openDomain: jest.fn(), deleteDomain: jest.fn() };
jest.mock('@orvak/api-client', () => ({
  ...jest.requireActual('@orvak/api-client'),
  Domain: jest.fn(() => mockService),
}));

// Just the default export is replaced. closeOpenDomain comes from the same module and stays real,
// which the delete test relies on when it expects an emptied store.
jest.mock('../../services/DomainDataLoader', () => ({
  ...jest.requireActual('../../services/DomainDataLoader'),
  __esModule: true,
  default: jest.fn(),
}));
/**
 * The cast changes the type alone; this is the same mock function that the screen's reload calls.
 */
const loader = DomainDataLoader as jest.MockedFunction<typeof DomainDataLoader>;

/**
 * The same record goes into the list and is opened, so one value can be compared with both places
 * in the store.
 */
const solar = { id: 1, uuid: 'd0000000-0000-4000-8000-000000000001', name: 'Solar System' };
const ALL = { modify: true, remove: true, expand: true };

type Params = Record<string, unknown> | undefined;

/**
 * Waits until the store has been read back before dispatching, so that restored state cannot land
 * on top of the test's own. The returned rerender keeps the store and the mounted screen and swaps
 * the route params alone, as a navigation to the open screen would.
 */
async function setup(params: Params = undefined, permissions: object = ALL) {
  const app = createTestStore(createAppStore);
  await whenRestored(app.persistor);
  const { store } = app;
  bindStore(store);
  store.dispatch(DomainCreators.setDomains([solar]));
  store.dispatch(DomainCreators.setOpenDomainPermissions(permissions));
  store.dispatch(DomainCreators.openDomain(solar));
  store.dispatch(NodeCreators.setNodes([{ id: 1, uuid: 'b-1', name: 'Sun' }]));
  const route = { key: 'detail', name: 'DomainDetailScreen' as const, params };
  const view = (p: Params) => (
    <Provider store={store}>
      <Header />
      <DomainDetail navigation={mockNavigation as never} route={{ ...route, params: p } as never} />
    </Provider>
  );
  const utils = render(view(params));
  return { store, rerender: (p: Params) => utils.rerender(view(p)) };
}

/** Draws the header parts that the screen last set, as the navigator would. */
function Header() {
  // The options live in this component's state, so a setOptions call redraws the header without
  // rendering the screen again. Each call replaces the previous options as a whole; nothing is
  // merged.
  const [options, setOptions] = useState<Record<string, any>>({});
  // Set while rendering, so it is in place before the screen's layout effect makes its first
  // setOptions call in the same commit.
  mockNavigation.setOptions.mockImplementation((o) => setOptions(o));
  return (
    <View testID="header">
      {options.headerLeft?.()}
      {options.headerRight?.()}
    </View>
  );
}

/**
 * Transparency is read from the last setOptions call, but the options button is looked up in the
 * drawn tree, because the screen passes a headerRight function even when the button is hidden.
 */
function header() {
  const calls = mockNavigation.setOptions.mock.calls;
  const options = calls[calls.length - 1][0];
  return {
    transparent: options.headerTransparent,
    hasOptions: screen.queryByTestId(ids.options) !== null,
  };
}

let snacks: { text: string; options: ResolvedSnackbarOptions }[];
let appStateHandler: ((s: AppStateStatus) => void) | undefined;

beforeEach(() => {
  // Comes before the render, so the timers the screen starts on mount are already fake.
  jest.useFakeTimers();
  // Clearing forgets recorded calls but keeps return values, so a test that changes isFocused has
  // to set it back itself.
  Object.values(mockNavigation).forEach((f) => f.mockClear());
  // A reset also drops queued one-time results, so a rejection left unused by one test cannot
  // reach the next.
  mockService.openDomain.mockReset().mockResolvedValue({ domainToken: 'token' });
  mockService.deleteDomain.mockReset().mockResolvedValue(undefined);
  loader.mockReset();
  snacks = [];
  setSnackbarPresenter((text, options) => snacks.push({ text, options }));
  // Keeps the handler registered last, through which tests play the platform. The stub
  // subscription gives the unmount cleanup something to remove.
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, handler) => {
    appStateHandler = handler as (s: AppStateStatus) => void;
    return { remove: jest.fn() } as never;
  });
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  // Unbinds the store, so code that reaches it through the binding does not find a finished test's
  // state.
  bindStore(undefined);
});

describe('the keyboard of the previous screen', () => {
  // The clock goes 500 + 499 = 999 ms without a dismissal, then 1 ms more reaches 1000. Focus
  // changes at 500 ms, which proves that it is asked for when the timer fires and not on mount.
  it.each([
    ['goes 1000 ms after the screen opens', true, 1],
    ['stays for a screen opened on top within that time', false, 0],
  ])('%s', async (_, focused, dismissals) => {
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    await setup();
    act(() => jest.advanceTimersByTime(500));
    mockNavigation.isFocused.mockReturnValue(focused);
    act(() => jest.advanceTimersByTime(499));
    expect(dismiss).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(dismiss).toHaveBeenCalledTimes(dismissals);
    mockNavigation.isFocused.mockReturnValue(true);
  });
});

describe('pages and header', () => {
  // All permissions are granted here, so the missing options button is due to the explorer page
  // alone.
  it('opens on the explorer with a transparent header, the domain name and no options', async () => {
    await setup();
    expect(screen.getByTestId('explorer.view')).toBeOnTheScreen();
    expect(header()).toMatchObject({ transparent: true, hasOptions: false });
    expect(screen.getByTestId(ids.title)).toHaveTextContent('Solar System');
  });

  it.each<[string, object, boolean]>([
    ['all permissions', ALL, true],
    ['only modify', { modify: true }, true],
    ['only remove', { remove: true }, true],
    ['neither modify nor remove', { expand: true }, false],
  ])('on the list page with %s the options button shows: %s', async (_, perms, shown) => {
    await setup({ activePage: PageDef.NodeResource }, perms);
    expect(screen.getByTestId(ids.listPage)).toBeOnTheScreen();
    expect(header()).toMatchObject({ transparent: false, hasOptions: shown });
  });

  // The presses change local page state. The rerender then moves activePage from absent, which
  // means the explorer, to the list page, and the screen must follow.
  it('switches with the List and Map buttons and follows activePage', async () => {
    const { rerender } = await setup();
    fireEvent.press(screen.getByText('List'));
    expect(screen.getByTestId(ids.listPage)).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId(ids.map));
    expect(screen.getByTestId('explorer.view')).toBeOnTheScreen();
    rerender({ activePage: PageDef.NodeResource });
    expect(screen.getByTestId(ids.listPage)).toBeOnTheScreen();
  });

  // Spreading makes a new record object, and that change of identity resets the page: no
  // activePage was given, so it falls back to the explorer although List was pressed.
  it('returns to activePage when the open domain record is replaced, and renames the header', async () => {
    const { store } = await setup();
    fireEvent.press(screen.getByText('List'));
    act(() => store.dispatch(DomainCreators.openDomain({ ...solar, name: 'Planets' })));
    expect(screen.getByTestId('explorer.view')).toBeOnTheScreen();
    expect(screen.getByTestId(ids.title)).toHaveTextContent('Planets');
  });

  // The default permissions include expand, which the hint also needs. The page param has to equal
  // the translated tab label, here the English "Resources".
  it('the resource hint shows on the Resources tab until its event is done', async () => {
    const { store, rerender } = await setup({ page: 'Nodes' });
    expect(screen.queryByTestId(ids.resourceHint)).toBeNull();
    rerender({ page: 'Resources' });
    expect(screen.getByTestId(ids.resourceHint)).toBeOnTheScreen();
    act(() => store.dispatch(UserCreators.completeOnboardingEvent('CREATE_RESOURCE')));
    expect(screen.queryByTestId(ids.resourceHint)).toBeNull();
  });
});

describe('options sheet and delete', () => {
  // Starts on the list page, since the options button is not shown on the explorer.
  async function openOptions(perms: object = ALL) {
    const ctx = await setup({ activePage: PageDef.NodeResource }, perms);
    fireEvent.press(screen.getByTestId(ids.options));
    return ctx;
  }

  it('shows only the rows the permissions allow', async () => {
    await openOptions({ modify: true });
    expect(screen.getByTestId(ids.editDomain)).toBeOnTheScreen();
    expect(screen.queryByTestId(ids.deleteDomain)).toBeNull();
  });

  it('edit opens the domain form 150 ms after the sheet closes', async () => {
    await openOptions();
    fireEvent.press(screen.getByTestId(ids.editDomain));
    // One millisecond short of the sheet's delay nothing may have happened; the next millisecond
    // runs the edit action.
    act(() => jest.advanceTimersByTime(OPTIONS_SHEET_MS - 1));
    expect(mockNavigation.navigate).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(mockNavigation.navigate).toHaveBeenCalledWith('DomainFormScreen', {
      domainToEdit: solar,
      editing: true,
    });
  });

  it('a confirmed delete removes, closes and empties the domain and goes back to the list', async () => {
    const { store } = await openOptions();
    fireEvent.press(screen.getByTestId(ids.deleteDomain));
    act(() => jest.advanceTimersByTime(OPTIONS_SHEET_MS));
    expect(screen.getByText('Are you sure you want to delete this domain?')).toBeOnTheScreen();
    // The async act lets the two service promises settle, so the store and the busy flag are in
    // their final state when they are checked.
    await act(async () => fireEvent.press(screen.getByTestId(`${ids.deleteConfirm}-confirm`)));

    expect(mockService.openDomain).toHaveBeenCalledWith(solar.uuid);
    expect(mockService.deleteDomain).toHaveBeenCalledWith(solar);
    const s = store.getState();
    expect(s.domain.domains).toEqual([]);
    expect(s.domain.openDomain).toEqual({});
    expect(s.domain.openDomainPermissions).toEqual({});
    expect(s.nodes.nodes).toEqual([]);
    expect(s.helpers.loading).toBe(false);
    expect(mockNavigation.navigate).toHaveBeenCalledWith('DomainListScreen');
    expect(snacks.map((x) => x.text)).toEqual(['Domain Deleted.']);
  });

  it('a failed delete keeps everything and offers a retry that starts again', async () => {
    const { store } = await openOptions();
    // Rejects once, so the retry further down meets the default success from beforeEach.
    mockService.deleteDomain.mockRejectedValueOnce(new Error('500'));
    fireEvent.press(screen.getByTestId(ids.deleteDomain));
    act(() => jest.advanceTimersByTime(OPTIONS_SHEET_MS));
    await act(async () => fireEvent.press(screen.getByTestId(`${ids.deleteConfirm}-confirm`)));

    expect(store.getState().domain.openDomain).toEqual(solar);
    expect(store.getState().domain.domains).toEqual([solar]);
    expect(store.getState().helpers.loading).toBe(false);
    expect(mockNavigation.navigate).not.toHaveBeenCalled();
    expect(snacks).toHaveLength(1);
    expect(snacks[0].text).toBe(
      'We are unable to delete the domain right now, please try again later.',
    );
    expect(snacks[0].options.action).toMatchObject({ text: 'RETRY', textColor: '#4354dd' });

    await act(async () => snacks[0].options.action!.onPress());
    // Two calls, one from the failed attempt and one from the retry: the retry repeats the whole
    // sequence and not just the failed step.
    expect(mockService.openDomain).toHaveBeenCalledTimes(2);
    expect(mockNavigation.navigate).toHaveBeenCalledWith('DomainListScreen');
  });

  it('cancel closes the confirmation and deletes nothing', async () => {
    await openOptions();
    fireEvent.press(screen.getByTestId(ids.deleteDomain));
    act(() => jest.advanceTimersByTime(OPTIONS_SHEET_MS));
    fireEvent.press(screen.getByTestId(`${ids.deleteConfirm}-cancel`));
    expect(mockService.deleteDomain).not.toHaveBeenCalled();
  });
});

describe('return to the foreground', () => {
  // The handler's promise is not awaited: a reload may be left running on purpose.
  const change = (s: AppStateStatus) =>
    act(async () => {
      void appStateHandler!(s);
    });

  it('reloads the open domain without emptying it, once per return, never on the first change', async () => {
    await setup();
    // Holds the resolver of the pending reload, so the test decides when it ends.
    let finish!: (ok: boolean) => void;
    loader.mockImplementation(() => new Promise((resolve) => (finish = resolve)));

    // No departure came before this "active", so it does not count as a return.
    await change('active');
    expect(loader).not.toHaveBeenCalled();
    await change('background');
    await change('active');
    expect(loader).toHaveBeenCalledTimes(1);
    expect(loader).toHaveBeenCalledWith(solar, false);
    // Away and back again while the first reload is still running.
    await change('background');
    // A return during a running reload starts no second one, and the count stays at 1.
    await change('active');
    expect(loader).toHaveBeenCalledTimes(1);

    await act(async () => finish(true));
    // "inactive" counts as being away just as "background" does. With the first reload finished,
    // this return brings the count to 2.
    await change('inactive');
    await change('active');
    expect(loader).toHaveBeenCalledTimes(2);
  });

  // The loader reports failure by resolving to false. The second call shows that a failed reload
  // does not block later ones, and the empty snack list that the user is not told.
  it('a failed reload changes nothing on the screen and lets the next return reload', async () => {
    await setup();
    loader.mockResolvedValue(false);
    await change('background');
    await change('active');
    await change('background');
    await change('active');
    expect(loader).toHaveBeenCalledTimes(2);
    expect(snacks).toEqual([]);
  });
});
