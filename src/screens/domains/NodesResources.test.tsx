/*
 * Renders the domain list page over a store from createAppStore and checks three things: what is
 * on screen, what the store holds and which outside calls were made. The pager, navigation, API
 * client, pickers, upload, domain loader and alert are mocked, while reducers, selectors and
 * translations are the real ones. Each test awaits setup, which seeds a small solar system before
 * rendering, then presses by test ID and advances fake timers past the menu and sheet delays. The
 * mocks live at module level and are shared, so beforeEach must clear them and install the fake
 * timers before a test renders.
 */
import React from 'react';
import { act, configure, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import '../../i18n';

import { alert } from '../../platform/alert';
import { setSnackbarPresenter } from '../../platform/snackbar';
import DomainDataLoader from '../../services/DomainDataLoader';
import { appAnalytics } from '../../services/appAnalytics';
import {
  openFileLibrary,
  openImageLibrary,
  s3UploadFile,
  saveResource,
  takePictureFromCamera,
} from '../../services/mediaService';
import { WEB_LINK_TYPING_PAUSE_MS, WEB_START_PAGE } from '../../components';
import { PageDef } from '../../services/constants';
import { bindStore } from '../../store/binding';
import { createAppStore } from '../../store/persistedStore';
import { DomainCreators } from '../../store/slices/domain';
import { LabelCreators } from '../../store/slices/labels';
import { NodeCreators } from '../../store/slices/nodes';
import { RelationCreators } from '../../store/slices/relations';
import { ResourceCreators } from '../../store/slices/resources';
import { ResourceMappingCreators } from '../../store/slices/resourceMappings';
import { UserCreators } from '../../store/slices/user';
import { createTestStore, whenRestored } from '../../testing/testStore';
import { NodesResources, PICKER_ROW_DELAY_MS } from './NodesResources';
import { domainDetailTestIDs as ids } from './testIDs';

// These tests read the pages of every tab at once; the pages not shown are hidden from
// assistive technology, which queries leave out by default.
configure({ defaultIncludeHiddenElements: true });

// Jest hoists jest.mock calls above the imports, so the factory has to require its module itself
// instead of using an imported name.
jest.mock('react-native-pager-view', () => require('../../testing/pagerViewMock'));

/**
 * The "mock" prefix matters: Jest's hoisting rejects a factory that refers to outer variables
 * without it. The hook returns this same object that setup passes as the navigation prop, so calls
 * from the page and from components using the hook are recorded together.
 */
const mockNavigation = { navigate: jest.fn(), dispatch: jest.fn(), setParams: jest.fn() };
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => mockNavigation,
  useRoute: () => ({ key: 'r', name: 'DomainDetailScreen' }),
}));

/**
 * The page writes new Node() for each call. A constructor that returns an object yields that
 * object, so each instance is this one, and tests can set results on it beforehand.
 */
const mockNodeApi = { delete: jest.fn() };
const mockResourceApi = { create: jest.fn(), delete: jest.fn() };
jest.mock('@orvak/api-client', () => ({
  ...jest.requireActual('@orvak/api-client'),
  Node: jest.fn(() => mockNodeApi),
  Resource: jest.fn(() => mockResourceApi),
}));
// Only the pickers, the upload and the save are replaced. isPickCancel stays real, so the camera
// tests also check which rejections count as a cancel.
jest.mock('../../services/mediaService', () => ({
  ...jest.requireActual('../../services/mediaService'),
  takePictureFromCamera: jest.fn(),
  openImageLibrary: jest.fn(),
  openFileLibrary: jest.fn(),
  s3UploadFile: jest.fn(),
  saveResource: jest.fn(),
}));
// Spreading a compiled module can lose its non-enumerable __esModule mark. It is set again so that
// the default import resolves to the jest.fn below.
jest.mock('../../services/DomainDataLoader', () => ({
  ...jest.requireActual('../../services/DomainDataLoader'),
  __esModule: true,
  default: jest.fn(),
}));
jest.mock('../../platform/alert', () => ({ alert: jest.fn() }));

const planet = { id: 7, uuid: 'l-7', name: 'Planet', color: '#4f8ef7' };
const star = { id: 8, uuid: 'l-8', name: 'Star', color: '#f5a623' };
/**
 * Sun carries Star, Earth carries Planet and Moon has no label, so each label counts one node at
 * the start. Deleting Earth therefore takes away the last node of Planet.
 */
const sun = { id: 1, uuid: 'b-1', name: 'Sun', labels: [star] };
const earth = { id: 2, uuid: 'b-2', name: 'Earth', labels: [planet] };
const moon = { id: 3, uuid: 'b-3', name: 'Moon', labels: [] };
const link = { id: 5, uuid: 'r-5', title: 'The Sun', type: 'web', url: 'https://sun.test/' };
const solar = { id: 1, uuid: 'd-1', name: 'Solar System' };
const ALL = { modify: true, remove: true, expand: true };

/**
 * The picked name has no extension while the uploaded one ends in .jpeg, so a test can tell which
 * of the two reached saveResource.
 */
const picture = { uri: 'file:///p.jpg', name: 'f00d', type: 'image/jpeg' };
const upload = { originalFileName: 'f00d.jpeg', location: 'https://bucket.test/f00d.jpeg' };

let snacks: string[];
const togglePage = jest.fn();

/**
 * Builds, seeds and renders in that order, and waits for the persisted state to be restored first
 * so that restoring can't overwrite the seed. The casts on the defaults widen their types, letting
 * a test pass other permissions or events.
 */
async function setup({
  page = undefined as string | undefined,
  permissions = ALL as object,
  done = [] as string[],
  showIntroducingShare = false,
} = {}) {
  const app = createTestStore(createAppStore);
  await whenRestored(app.persistor);
  const { store } = app;
  bindStore(store);
  store.dispatch(DomainCreators.setOpenDomainPermissions(permissions));
  // Opened before the render, so the page's ref starts out with this domain and its effect doesn't
  // call togglePage on mount.
  store.dispatch(DomainCreators.openDomain(solar));
  store.dispatch(NodeCreators.setNodes([sun, earth, moon]));
  // Earth (2) is an end of relations 1 and 2 but not of 3, so deleting it must leave exactly
  // relation 3.
  store.dispatch(
    RelationCreators.setRelations([
      { id: 1, sourceNode: 2, targetNode: 1 },
      { id: 2, sourceNode: 3, targetNode: 2 },
      { id: 3, sourceNode: 3, targetNode: 1 },
    ]),
  );
  store.dispatch(ResourceCreators.setResources([link]));
  // Both mappings point at resource 5, one from Earth and one from Sun. Deleting the resource must
  // remove both, while deleting Earth must leave both.
  store.dispatch(
    ResourceMappingCreators.setResourceMappings([
      { id: 1, node: 2, resource: 5 },
      { id: 2, node: 1, resource: 5 },
    ]),
  );
  store.dispatch(
    LabelCreators.setNodeLabels([
      { ...planet, nodeCount: 1 },
      { ...star, nodeCount: 1 },
    ]),
  );
  // Onboarding events are completed before the render, so the page sees them as done from its
  // first frame.
  for (const event of done) store.dispatch(UserCreators.completeOnboardingEvent(event));
  // setParams is a mock, so what the page writes to the route never returns as its page prop. A
  // test that depends on what Add does must pass page itself.
  const view = (p: string | undefined) => (
    <Provider store={store}>
      <NodesResources
        navigation={mockNavigation as never}
        togglePage={togglePage}
        page={p}
        showIntroducingShare={showIntroducingShare}
      />
    </Provider>
  );
  const utils = render(view(page));
  return { store, rerender: (p: string) => utils.rerender(view(p)) };
}

/**
 * Rows count from zero in the menu's order: 0 camera, 1 library, 2 file, 3 web link.
 */
const menuRow = (i: number) => screen.getByTestId(`${ids.addMenu}.row.${i}`);
/** A menu row, then the menu's 250 ms and the row's own wait. */
async function pressRow(i: number) {
  // The row's 150 ms timer is created while the menu's 250 ms timer fires, so it falls due at 400
  // ms and the single advance runs both. The async act then lets the awaited picker, upload and
  // save promises settle before the test goes on.
  fireEvent.press(menuRow(i));
  await act(async () => jest.advanceTimersByTime(250 + PICKER_ROW_DELAY_MS));
}

let logError: jest.SpyInstance;
beforeEach(() => {
  jest.useFakeTimers();
  // mockClear forgets the recorded calls only. The mocks below use mockReset, which also drops
  // results queued with the Once variants, so a leftover rejection can't reach the next test.
  [mockNavigation.navigate, mockNavigation.setParams, togglePage].forEach((f) => f.mockClear());
  mockNodeApi.delete.mockReset().mockResolvedValue(undefined);
  mockResourceApi.create.mockReset();
  mockResourceApi.delete.mockReset().mockResolvedValue(undefined);
  // Resolves by default, which lets onDataRefresh get past its await and lower the loading flag.
  jest.mocked(DomainDataLoader).mockReset().mockResolvedValue(true);
  jest.mocked(alert).mockClear();
  jest.mocked(s3UploadFile).mockReset().mockResolvedValue(upload);
  jest
    .mocked(saveResource)
    .mockReset()
    .mockResolvedValue(link as never);
  snacks = [];
  // The presenter reads the variable at each call, so the messages land in the fresh array set
  // just above.
  setSnackbarPresenter((text) => snacks.push(text));
  // Silences the reports and records them, which lets the failure tests check the tag each one was
  // sent under.
  logError = jest.spyOn(appAnalytics, 'logError').mockImplementation(() => undefined as never);
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  jest.useRealTimers();
  // Puts back the real logError and console.log, which beforeEach spies on again for the next
  // test.
  jest.restoreAllMocks();
  bindStore(undefined);
});

describe('tabs and the add button', () => {
  it('opens on the Nodes tab and names it on the route', async () => {
    await setup();
    // The call comes from the mount effect. The title is the translated text, which is why i18n is
    // imported at the top.
    expect(mockNavigation.setParams).toHaveBeenCalledWith({ page: 'Nodes' });
    expect(screen.getByTestId(`${ids.nodeList}.row.b-1`)).toBeOnTheScreen();
  });

  // Add goes by the page prop rather than by the visible tab, so "Nodes" has to be passed in even
  // though that tab is already showing.
  it('Add on the Nodes tab opens a new node that stays open once created', async () => {
    await setup({ page: 'Nodes' });
    fireEvent.press(screen.getByTestId('layout-add'));
    expect(mockNavigation.navigate).toHaveBeenCalledWith('NodeInfo', {
      creating: true,
      stayOnCreated: true,
    });
  });

  // The visible tab is still Nodes here. The page prop alone sends Add to the menu.
  it('Add elsewhere shows the four-row menu', async () => {
    await setup({ page: 'Resources' });
    fireEvent.press(screen.getByTestId('layout-add'));
    for (const text of ['Take a photo', 'Choose from library', 'Upload file', 'Add a web link']) {
      expect(screen.getByText(text)).toBeOnTheScreen();
    }
  });

  it('a tab switch names the tab on the route; the Labels tab has no Add button', async () => {
    await setup();
    expect(screen.getByTestId('layout-add')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId(`${ids.tabs}.tab.2`));
    act(() => jest.advanceTimersByTime(300));
    // "Last" is needed because mounting already made a call that named the Nodes tab.
    expect(mockNavigation.setParams).toHaveBeenLastCalledWith({ page: 'Labels' });
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.queryByTestId('layout-add')).toBeNull();
  });

  // Replaces the counted legend with bare labels and adds Mars under Planet. Earth and Mars then
  // give "2 Nodes" and Sun gives Star "1 Node". The check for "0 Nodes" would catch a page that
  // showed a missing count as zero.
  it('the Labels tab counts the nodes of each label, though the loaded legend carries none', async () => {
    const { store } = await setup();
    const twin = { id: 4, uuid: 'b-4', name: 'Mars', labels: [planet] };
    act(() => {
      store.dispatch(NodeCreators.setNodes([sun, earth, moon, twin]));
      store.dispatch(LabelCreators.setNodeLabels([planet, star] as never));
    });
    fireEvent.press(screen.getByTestId(`${ids.tabs}.tab.2`));
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.getByText('2 Nodes')).toBeOnTheScreen();
    expect(screen.getByText('1 Node')).toBeOnTheScreen();
    expect(screen.queryByText('0 Nodes')).toBeNull();
  });

  // The columns are the permissions, whether Add is shown, and whether rows offer delete. A
  // permission left out of the object must act like a refused one.
  it.each<[string, object, boolean, boolean]>([
    ['all permissions', ALL, true, true],
    ['without expand', { modify: true, remove: true }, false, true],
    ['without remove', { modify: true, expand: true }, true, false],
  ])('%s: the add button and the delete actions', async (_, permissions, add, del) => {
    await setup({ permissions });
    expect(screen.queryByTestId('layout-add') !== null).toBe(add);
    expect(screen.queryByTestId(`${ids.nodeList}.row.b-1.delete`) !== null).toBe(del);
    // The resource list is checked without switching tabs, since the pager mock keeps all the
    // pages rendered.
    expect(screen.queryByTestId(`${ids.resourceList}.row.r-5.delete`) !== null).toBe(del);
  });
});

describe('deleting', () => {
  // Checks the question first, which proves that pressing delete on a row only asks. The async act
  // around the confirm press lets the API promise, the store updates and the closing of the dialog
  // finish before returning.
  async function deleteEarth() {
    fireEvent.press(screen.getByTestId(`${ids.nodeList}.row.b-2.delete`));
    expect(screen.getByText('Are you sure want to delete this node?')).toBeOnTheScreen();
    await act(async () => fireEvent.press(screen.getByTestId(`${ids.deleteNodeConfirm}-confirm`)));
  }

  // Node 2 goes, leaving 1 and 3. Relations 1 (2 to 1) and 2 (3 to 2) go with it and 3 (3 to 1)
  // stays. The mapping from node 2 to resource 5 is kept, and Planet drops out of the legend
  // because no remaining node carries it.
  it('a node: its relations go, its mappings and resources stay, the legend is recounted', async () => {
    const { store } = await setup();
    await deleteEarth();
    const s = store.getState();
    expect(mockNodeApi.delete).toHaveBeenCalledWith(2);
    expect(s.nodes.nodes.map((n) => n.id)).toEqual([1, 3]);
    expect(s.relations.relations.map((r) => r.id)).toEqual([3]);
    expect(s.resourceMappings.resourceMappings).toHaveLength(2);
    expect(s.resources.resources).toHaveLength(1);
    expect(s.labels.NodeLabels.map((l) => l.name)).toEqual(['Star']);
    expect(s.helpers.loading).toBe(false);
    expect(snacks).toEqual(['Node deleted successfully']);
    expect(screen.queryByTestId(`${ids.deleteNodeConfirm}-confirm`)).toBeNull();
  });

  // The legend is given a wrong count of 9 beforehand. Finding 1 afterwards proves that the
  // recount ran despite the failure. Star doesn't return, though Sun still carries it: the recount
  // works on the entries the legend holds.
  it('a failed node delete changes no list and says nothing, but closes and recounts', async () => {
    const { store } = await setup();
    // Takes precedence over the resolved default from beforeEach, for one call only.
    mockNodeApi.delete.mockRejectedValueOnce(new Error('500'));
    act(() => store.dispatch(LabelCreators.setNodeLabels([{ ...planet, nodeCount: 9 }])));
    await deleteEarth();
    const s = store.getState();
    expect(s.nodes.nodes).toHaveLength(3);
    expect(s.relations.relations).toHaveLength(3);
    expect(s.labels.NodeLabels).toEqual([{ ...planet, nodeCount: 1 }]);
    expect(snacks).toEqual([]);
    expect(logError).toHaveBeenCalledWith('delete-node', expect.anything());
    expect(screen.queryByTestId(`${ids.deleteNodeConfirm}-confirm`)).toBeNull();
  });

  // Here the list component asks for confirmation, not the page's own dialog, hence the press on
  // the "Delete" text instead of a test ID.
  it('a resource after the list asked: it and all its mappings go', async () => {
    const { store } = await setup();
    fireEvent.press(screen.getByTestId(`${ids.resourceList}.row.r-5.delete`));
    await act(async () => fireEvent.press(screen.getByText('Delete')));
    expect(mockResourceApi.delete).toHaveBeenCalledWith(5);
    expect(store.getState().resources.resources).toEqual([]);
    expect(store.getState().resourceMappings.resourceMappings).toEqual([]);
    expect(snacks).toEqual(['Resource deleted']);
  });

  // The page removes from the store only after the API call resolves, so a rejection leaves both
  // mappings in place.
  it('a failed resource delete keeps the lists and says nothing', async () => {
    const { store } = await setup();
    mockResourceApi.delete.mockRejectedValueOnce(new Error('500'));
    fireEvent.press(screen.getByTestId(`${ids.resourceList}.row.r-5.delete`));
    await act(async () => fireEvent.press(screen.getByText('Delete')));
    expect(store.getState().resourceMappings.resourceMappings).toHaveLength(2);
    expect(snacks).toEqual([]);
    expect(logError).toHaveBeenCalledWith('resource-delete', expect.anything());
  });
});

describe('adding resources', () => {
  async function openMenu() {
    fireEvent.press(screen.getByTestId('layout-add'));
  }

  // The title saved is the picker's "f00d", not the "f00d.jpeg" that the upload returned. Only the
  // location is taken from the upload.
  it('a camera picture is saved under its generated name as "img", mapped to no node', async () => {
    jest.mocked(takePictureFromCamera).mockResolvedValue(picture);
    const { store } = await setup({ page: 'Resources' });
    await openMenu();
    await pressRow(0);
    expect(saveResource).toHaveBeenCalledWith(
      { originalFileName: 'f00d', location: upload.location },
      'img',
      null,
    );
    expect(store.getState().helpers.loading).toBe(false);
  });

  // The rejection value decides the outcome: false is a cancel and stays silent, while true is a
  // failure and raises the alert. Neither gets as far as uploading.
  it.each<[string, unknown, boolean]>([
    ['a cancelled camera shows nothing', false, false],
    ['a failing camera shows the alert', true, true],
  ])('%s', async (_, rejection, alerted) => {
    jest.mocked(takePictureFromCamera).mockRejectedValue(rejection);
    await setup({ page: 'Resources' });
    await openMenu();
    await pressRow(0);
    expect(jest.mocked(alert).mock.calls).toEqual(
      alerted ? [['Oops', 'Unable to open camera']] : [],
    );
    expect(s3UploadFile).not.toHaveBeenCalled();
  });

  // The page finds no location and reports instead of saving. No error is passed along, yet
  // expect.anything() still matches, because the report wraps it in an object.
  it('a camera picture whose upload returns nothing makes no resource', async () => {
    jest.mocked(takePictureFromCamera).mockResolvedValue(picture);
    jest.mocked(s3UploadFile).mockResolvedValue(undefined);
    await setup({ page: 'Resources' });
    await openMenu();
    await pressRow(0);
    expect(saveResource).not.toHaveBeenCalled();
    expect(logError).toHaveBeenCalledWith('resource-s3-upload-failed', expect.anything());
  });

  it('a library photo keeps the stored key as its title; a cancelled picker never raises the overlay', async () => {
    // The first pick succeeds and the second is cancelled, so one test covers both paths in that
    // order.
    jest.mocked(openImageLibrary).mockResolvedValueOnce(picture).mockRejectedValueOnce(false);
    const { store } = await setup({ page: 'Resources' });
    await openMenu();
    await pressRow(1);
    expect(saveResource).toHaveBeenCalledWith(upload, 'img', null);

    const loading: boolean[] = [];
    // Subscribed only after the first pick, which does raise the loading flag. From here on, a
    // single true would mean the cancelled pick raised it too.
    store.subscribe(() => loading.push(store.getState().helpers.loading));
    await openMenu();
    await pressRow(1);
    expect(loading).not.toContain(true);
  });

  // saveResource signals failure by returning undefined, not by throwing, so the second row
  // resolves with undefined.
  it.each<[string, object | undefined, string]>([
    ['a saved file', link, 'Resource saved'],
    ['a file that could not be saved', undefined, 'Failed to save resource'],
  ])('%s keeps its MIME type and tells the user', async (_, saved, text) => {
    const pdf = { uri: 'file:///a.pdf', name: 'beef', type: 'application/pdf' };
    jest.mocked(openFileLibrary).mockResolvedValue(pdf);
    jest.mocked(saveResource).mockResolvedValue(saved as never);
    await setup({ page: 'Resources' });
    await openMenu();
    await pressRow(2);
    expect(saveResource).toHaveBeenCalledWith(upload, 'application/pdf', null);
    expect(snacks).toEqual([text]);
  });

  const sheet = ids.webLinkSheet;
  // A function rather than a constant, so the input is looked up anew once the sheet is open.
  const field = () => screen.getByTestId(`${sheet}.browser.field.input`);

  /** The web-link row, its sheet after the menu's 250 ms, and the text typed into it. */
  async function addWebLink(text?: string) {
    await openMenu();
    // pressRow isn't used because the web-link row has no wait of its own after the menu's 250 ms.
    fireEvent.press(menuRow(3));
    act(() => jest.advanceTimersByTime(250));
    // Compared with undefined so that an empty string still counts as typed text; one of the
    // refused cases needs that.
    if (text !== undefined) {
      fireEvent.changeText(field(), text);
      expect(screen.queryByTestId(`${sheet}.browser.page`)).toBeNull();
      // The browser loads the text once typing pauses.
      act(() => jest.advanceTimersByTime(WEB_LINK_TYPING_PAUSE_MS));
      expect(screen.getByTestId(`${sheet}.browser.page`)).toBeOnTheScreen();
    }
    fireEvent.press(screen.getByTestId(`${sheet}.browser.add`));
    // The sheet hands the address over only once it has closed.
    expect(mockResourceApi.create).not.toHaveBeenCalled();
    // Passes the closing time, and the async act also settles the create call that follows it.
    await act(async () => jest.advanceTimersByTime(250));
  }

  it.each<[string, string[], boolean]>([
    ['asks for the share introduction while it is not done', [], true],
    ['not once it is done', ['INTRODUCE_SHARE_TO_ORVAK_FEATURE'], false],
  ])('a web link is saved as "web" and %s', async (_, done, asked) => {
    const created = { id: 6, uuid: 'r-6', title: 'https://mars.test/', type: 'web' };
    mockResourceApi.create.mockResolvedValue(created);
    const { store } = await setup({ page: 'Resources', done });
    // The spaces around the address must be gone from both the title and the url sent to the back
    // end.
    await addWebLink('  https://mars.test/ ');
    expect(mockResourceApi.create).toHaveBeenCalledWith({
      title: 'https://mars.test/',
      type: 'web',
      info: '',
      url: 'https://mars.test/',
    });
    // A new resource goes to the front, ahead of the seeded one.
    expect(store.getState().resources.resources[0]).toEqual(created);
    expect(store.getState().user.onboardingStatus.CREATE_RESOURCE).toBe(true);
    expect(snacks).toEqual(['Resource saved']);
    // Searches all the calls, since mounting made its own setParams call with only the page in it.
    expect(mockNavigation.setParams.mock.calls.some(([p]) => p.showIntroducingShare === true)).toBe(
      asked,
    );
  });

  // Called without text, addWebLink skips typing altogether, so the sheet hands over the address
  // it started with.
  it('adding before anything is typed saves the start page', async () => {
    mockResourceApi.create.mockResolvedValue({ id: 6, uuid: 'r-6', type: 'web' });
    await setup({ page: 'Resources' });
    await addWebLink();
    expect(mockResourceApi.create).toHaveBeenCalledWith(
      expect.objectContaining({ title: WEB_START_PAGE, url: WEB_START_PAGE }),
    );
  });

  it.each(['javascript:alert(1)', 'not a link', 'https://a.test/ and more', ''])(
    'the text %j is refused in the open sheet and nothing is made',
    async (text) => {
      await setup({ page: 'Resources' });
      await addWebLink(text);
      expect(mockResourceApi.create).not.toHaveBeenCalled();
      expect(screen.getByText('Failed to save resource')).toBeOnTheScreen();
      // The refused text stays in the field, so the user can correct it instead of typing it
      // again.
      expect(field().props.value).toBe(text);
    },
  );

  // By the time the back end answers, the sheet has closed, so the message comes through the
  // snackbar. The one resource left is the seeded link.
  it('a web link the back end refuses tells the user and adds nothing', async () => {
    mockResourceApi.create.mockRejectedValue(new Error('500'));
    const { store } = await setup({ page: 'Resources' });
    await addWebLink('https://mars.test/');
    expect(snacks).toEqual(['Failed to save resource']);
    expect(store.getState().resources.resources).toHaveLength(1);
    expect(store.getState().helpers.loading).toBe(false);
    expect(logError).toHaveBeenCalledWith('resource-create', expect.anything());
  });
});

describe('reload, map and the open domain', () => {
  it('a pull reloads the page copy of the domain with the loader default reset', async () => {
    const { store } = await setup();
    const list = screen.getByTestId(ids.nodeList);
    // Calls the refresh control's handler directly in place of a pull gesture.
    await act(async () => list.props.refreshControl.props.onRefresh());
    // The match covers the whole argument list, so a second argument to the loader would fail it.
    expect(DomainDataLoader).toHaveBeenCalledWith(solar);
    expect(store.getState().helpers.loading).toBe(false);
  });

  // The hint's visibility follows the same onboarding event that Map completes, so one press both
  // hides the hint and changes the page.
  it('Map completes its event and switches to the explorer; its hint shows until then', async () => {
    const { store } = await setup();
    expect(screen.getByText('See your connections on the map')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId(ids.map));
    expect(store.getState().user.onboardingStatus.SWITCHED_TO_MAP_VIEW).toBe(true);
    expect(togglePage).toHaveBeenCalledWith(PageDef.Explorer);
    expect(screen.queryByTestId(ids.mapHint)).toBeNull();
  });

  // After the switch, a pull must load the new domain and not the one the page was mounted with.
  it('another open domain becomes the copy and asks for the list page', async () => {
    const { store } = await setup();
    const reading = { id: 2, uuid: 'd-2', name: 'Reading List' };
    act(() => store.dispatch(DomainCreators.openDomain(reading)));
    expect(togglePage).toHaveBeenCalledWith(PageDef.NodeResource);
    await act(async () => screen.getByTestId(ids.nodeList).props.refreshControl.props.onRefresh());
    expect(DomainDataLoader).toHaveBeenCalledWith(reading);
  });

  // Closing only asks the route to change. The prop stays true here, so the test checks the
  // request and not that the introduction disappears.
  it('shows the share introduction while asked and closing sets the parameter back', async () => {
    await setup({ showIntroducingShare: true });
    fireEvent.press(screen.getByTestId('introducing-share.ok'));
    expect(mockNavigation.setParams).toHaveBeenCalledWith({ showIntroducingShare: false });
  });
});
