/*
 * Exercises the connected resources screen with a real app store, while the resource API, the
 * media service and the alert are mocks. `setup` seeds three resources, two of them mapped to the
 * shown node, and records how the busy flag changes. The tests go through the add menu by row
 * position and move a fake clock through the delays of menu, pickers and sheets. They then check
 * the saved record, the rows, the flag and what the user is told.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import '../../../i18n';

import { alert } from '../../../platform/alert';
import * as media from '../../../services/mediaService';
import { createAppStore } from '../../../store/persistedStore';
import { DomainCreators } from '../../../store/slices/domain';
import { ResourceCreators } from '../../../store/slices/resources';
import { ResourceMappingCreators } from '../../../store/slices/resourceMappings';
import { UserCreators } from '../../../store/slices/user';
import { createTestStore, whenRestored } from '../../../testing/testStore';
import { ConnectedResources } from '../ConnectedResources';
import { connectedResourcesTestIDs as ids } from '../connectedResourcesTestIDs';

/**
 * The `mock` prefix is required: Jest moves the module mocks above this line and lets their
 * factories refer only to outer names that start that way. The object is read when a `Resource` is
 * constructed, by which time it exists.
 */
const mockApi = {
  create: jest.fn(),
  addResourceToNode: jest.fn(),
  removeResourceMapping: jest.fn(),
};
jest.mock('@orvak/api-client', () => ({
  ...jest.requireActual('@orvak/api-client'),
  Resource: jest.fn(() => mockApi),
}));
jest.mock('../../../platform/alert', () => ({ alert: jest.fn(), AlertHost: () => null }));
jest.mock('../../../services/mediaService', () => {
  class FilePickCancelled extends Error {}
  return {
    FilePickCancelled,
    // Mirrors the two forms a cancelled pick can take, the plain value false or the cancel error.
    // Any other reason, such as true, counts as a failure.
    isPickCancel: (r: unknown) => r === false || r instanceof FilePickCancelled,
    takePictureFromCamera: jest.fn(),
    openImageLibrary: jest.fn(),
    openFileLibrary: jest.fn(),
    s3UploadFile: jest.fn(),
    saveResource: jest.fn(),
  };
});

const earth = { id: 4, uuid: 'b-4', name: 'Earth' };
const res = (n: number) => ({ id: n, uuid: `r-${n}`, title: `Page ${n}`, type: 'web' });
const ALL = { modify: true, remove: true, expand: true };

/**
 * Mapping 11 ties resource 2 to the node and mapping 12 resource 1, so the expected rows run 2, 1
 * and cannot be mistaken for the order of the resources. Mapping 13 belongs to another node and
 * must not show.
 */
async function setup({ permissions = ALL as object, shareDone = false, params = {} } = {}) {
  const app = createTestStore(createAppStore);
  await whenRestored(app.persistor);
  const { store } = app;
  store.dispatch(DomainCreators.setOpenDomainPermissions(permissions));
  store.dispatch(ResourceCreators.setResources([res(1), res(2), res(3)]));
  store.dispatch(
    ResourceMappingCreators.setResourceMappings([
      { id: 11, node: 4, resource: 2 },
      { id: 12, node: 4, resource: 1 },
      { id: 13, node: 9, resource: 3 },
    ]),
  );
  if (shareDone)
    store.dispatch(UserCreators.completeOnboardingEvent('INTRODUCE_SHARE_TO_ORVAK_FEATURE'));
  // Notes the flag only when it differs from the last noted value, so other dispatches in between
  // add nothing. Subscribing after the seeding keeps those dispatches out of the record.
  const busy: boolean[] = [];
  store.subscribe(() => {
    const on = store.getState().helpers.loading;
    if (busy.at(-1) !== on) busy.push(on);
  });
  // These are bare spies, so `setParams` does not change the route: tests can see that the share
  // introduction was asked for, but it does not open.
  const navigation = { navigate: jest.fn(), setOptions: jest.fn(), setParams: jest.fn() };
  const route = { key: 'c', name: 'ConnectedResources', params: { node: earth, ...params } };
  const view = render(
    <Provider store={store}>
      <ConnectedResources navigation={navigation as never} route={route as never} />
    </Provider>,
  );
  return { store, navigation, view, busy };
}

/**
 * The second, empty act gives promise work started by the timers another turn, along with the
 * renders that follow from it.
 */
const settle = async (ms: number) => {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
  await act(async () => {});
};
/**
 * The pattern ends at the resource number, which leaves out the nested card and delete ids of the
 * same row.
 */
const rowIds = () =>
  screen.getAllByTestId(/^connected_resources\.list\.row\.r-\d+$/).map((el) => el.props.testID);

describe('ConnectedResources', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    // Clearing forgets the recorded calls but keeps implementations, so `Resource` goes on
    // returning the shared API object.
    jest.clearAllMocks();
  });
  afterEach(() => jest.useRealTimers());

  it("lists the node's resources in mapping order, titles the screen and opens a tapped one", async () => {
    const { navigation } = await setup();
    expect(rowIds()).toEqual([
      'connected_resources.list.row.r-2',
      'connected_resources.list.row.r-1',
    ]);
    expect(navigation.setOptions).toHaveBeenCalledWith({ title: 'Connected resources' });
    fireEvent.press(screen.getByTestId(`${ids.list}.row.r-1.card`));
    expect(navigation.navigate).toHaveBeenCalledWith('ResourceViewScreen', {
      resource: expect.objectContaining({ id: 1 }),
    });
  });

  // The last two columns say whether the add button and the delete buttons are drawn. Adding
  // depends on expand and deleting on remove, so each is tested without the other.
  it.each([
    ['every right', ALL, true, true],
    ['modify and remove without expand: no add', { modify: true, remove: true }, false, true],
    ['expand without remove: no delete', { expand: true }, true, false],
  ])('%s', async (_label, permissions, add, del) => {
    await setup({ permissions });
    expect(screen.queryByTestId(ids.add) !== null).toBe(add);
    expect(screen.queryAllByTestId(/\.delete$/).length > 0).toBe(del);
  });

  it('unmapping deletes the mapping and drops the row once the back end agreed; a failure keeps it', async () => {
    const { store } = await setup();
    // The first attempt fails and the second succeeds on the same row, which also shows that the
    // row can still be used after a failure.
    mockApi.removeResourceMapping.mockRejectedValueOnce(new Error('down'));
    fireEvent.press(screen.getByTestId(`${ids.list}.row.r-2.delete`));
    fireEvent.press(screen.getByTestId(`${ids.list}.delete_dialog-confirm`));
    await settle(0);
    // The id sent is that of the mapping, 11, not that of resource 2.
    expect(mockApi.removeResourceMapping).toHaveBeenLastCalledWith(11);
    expect(rowIds()).toHaveLength(2);

    mockApi.removeResourceMapping.mockResolvedValueOnce(undefined);
    fireEvent.press(screen.getByTestId(`${ids.list}.row.r-2.delete`));
    fireEvent.press(screen.getByTestId(`${ids.list}.delete_dialog-confirm`));
    await settle(0);
    expect(rowIds()).toEqual(['connected_resources.list.row.r-1']);
    // Only the link is gone; the resource itself is still in the store.
    expect(store.getState().resources.resources.map((r) => r.id)).toContain(2);
  });

  // Rows are found by position, in the order the screen lists them: photo, library, file, web
  // link, existing item. Reordering the menu shifts these numbers.
  const menuRow = (i: number) => screen.getByTestId(`${ids.menu}.row.${i}`);

  /** Opens the web-link sheet from the menu, types the address and adds it. */
  async function addWebLinkThroughSheet(address: string) {
    fireEvent.press(screen.getByTestId(ids.add));
    fireEvent.press(menuRow(3));
    // This wait lets the menu run the row's action, which opens the sheet. The one after the press
    // covers the sheet's own 250 ms before it hands the address over.
    await settle(250);
    fireEvent.changeText(screen.getByTestId(`${ids.webLink}.browser.field.input`), address);
    fireEvent.press(screen.getByTestId(`${ids.webLink}.browser.add`));
    await settle(250);
  }

  it.each([
    [
      'camera photo: "img" titled by the picture\'s name',
      0,
      'takePictureFromCamera',
      'image/jpeg',
      'img',
      { originalFileName: 'pic-1', location: 'http://o/k.jpg' },
    ],
    [
      'library picture: "img" with the upload as it is',
      1,
      'openImageLibrary',
      'image/png',
      'img',
      { originalFileName: 'k.jpg', location: 'http://o/k.jpg' },
    ],
    [
      'file: its MIME type, "" when unknown',
      2,
      'openFileLibrary',
      '',
      '',
      { originalFileName: 'k.jpg', location: 'http://o/k.jpg' },
    ],
  ] as const)(
    '%s, picker 500 ms after the press, busy only while saving',
    async (_l, row, picker, mimeType, type, saved) => {
      const { busy } = await setup();
      fireEvent.press(screen.getByTestId(ids.add));
      jest
        .mocked(media[picker])
        .mockResolvedValue({ uri: 'blob:x', name: 'pic-1', type: mimeType });
      // The first upload succeeds and the second gives nothing, matching the two rounds below.
      jest
        .mocked(media.s3UploadFile)
        .mockResolvedValueOnce({ originalFileName: 'k.jpg', location: 'http://o/k.jpg' })
        .mockResolvedValueOnce(undefined);
      fireEvent.press(menuRow(row));
      // At 250 ms the menu runs the row's action, which sets another timer of 250 ms, so at 499 ms
      // the picker has not been called and one more millisecond starts it.
      await settle(499);
      expect(media[picker]).not.toHaveBeenCalled();
      await settle(1);
      // The camera case expects the picture's name, `pic-1`, where the others keep the `k.jpg`
      // that the upload answered with; the location comes from the upload in all three.
      expect(media.saveResource).toHaveBeenCalledWith(saved, type, { id: 4 });
      expect(busy).toEqual([true, false]);

      // A failed upload hands the service nothing, which tells the user; the flag drops again.
      fireEvent.press(screen.getByTestId(ids.add));
      fireEvent.press(menuRow(row));
      await settle(500);
      expect(media.saveResource).toHaveBeenLastCalledWith(undefined, type, { id: 4 });
      expect(busy).toEqual([true, false, true, false]);
    },
  );

  // The fourth column is the reason the picker rejects with: true stands for a failure and false
  // for a cancel, as the mocked `isPickCancel` reads them. Only the camera's failure is told to
  // the user.
  it.each([
    ['camera failure tells the user', 0, 'takePictureFromCamera', true, true],
    ['camera cancel says nothing', 0, 'takePictureFromCamera', false, false],
    ['library failure says nothing', 1, 'openImageLibrary', true, false],
    ['file picker failure says nothing', 2, 'openFileLibrary', new Error('picker'), false],
  ] as const)('%s and saves nothing', async (_l, row, picker, rejection, told) => {
    const { busy } = await setup();
    jest.mocked(media[picker]).mockRejectedValue(rejection);
    fireEvent.press(screen.getByTestId(ids.add));
    fireEvent.press(menuRow(row));
    await settle(500);
    expect(media[picker]).toHaveBeenCalled();
    expect(jest.mocked(alert).mock.calls).toEqual(told ? [['Oops', 'Unable to open camera']] : []);
    expect(media.s3UploadFile).not.toHaveBeenCalled();
    // The flag is raised only once a file has been picked, so a rejected pick must leave no trace
    // in the record.
    expect(busy).toEqual([]);
  });

  it('a closed sheet leaves the screen, so nothing is left over the add button', async () => {
    await setup();
    // The kit's stand-in for the sheet never sinks: a sheet left mounted stays findable.
    const drawn = (sheet: string) => screen.queryByTestId(sheet);
    expect(drawn(ids.menu)).toBeNull();
    fireEvent.press(screen.getByTestId(ids.add));
    expect(drawn(ids.menu)).not.toBeNull();
    fireEvent.press(menuRow(4));
    // Long enough for the menu's 250 ms action to open the picker and for the closed menu to be
    // taken out of the tree.
    await settle(300);
    expect(drawn(ids.menu)).toBeNull();
    expect(drawn(ids.picker)).not.toBeNull();
    mockApi.addResourceToNode.mockResolvedValue({ id: 31, node: 4, resource: 3 });
    fireEvent.press(screen.getByTestId(`${ids.picker}.picker.resources.row.r-3.card`));
    await settle(300);
    expect(drawn(ids.picker)).toBeNull();

    fireEvent.press(screen.getByTestId(ids.add));
    fireEvent.press(menuRow(3));
    await settle(300);
    expect(drawn(ids.webLink)).not.toBeNull();
    mockApi.create.mockResolvedValue(res(20));
    mockApi.addResourceToNode.mockResolvedValue({ id: 32, node: 4, resource: 20 });
    fireEvent.changeText(
      screen.getByTestId(`${ids.webLink}.browser.field.input`),
      'https://x.test/',
    );
    fireEvent.press(screen.getByTestId(`${ids.webLink}.browser.add`));
    await settle(300);
    expect(drawn(ids.webLink)).toBeNull();
    // The address was handed over before the sheet went.
    expect(rowIds().at(-1)).toBe('connected_resources.list.row.r-20');
  });

  it('a web link is saved on the node, comes last and asks for the share introduction until it was seen', async () => {
    const { store, navigation } = await setup();
    mockApi.create.mockResolvedValue({
      id: 20,
      uuid: 'r-20',
      title: 'https://x.test/',
      type: 'web',
    });
    // The answer carries the node and the resource as objects here, where other tests give bare
    // ids; the row has to appear in both forms.
    mockApi.addResourceToNode.mockResolvedValue({ id: 30, node: earth, resource: { id: 20 } });
    await addWebLinkThroughSheet('https://x.test/');
    // No title is asked for, so the address serves as title and as url.
    expect(mockApi.create).toHaveBeenCalledWith({
      title: 'https://x.test/',
      type: 'web',
      info: '',
      url: 'https://x.test/',
    });
    expect(rowIds().at(-1)).toBe('connected_resources.list.row.r-20');
    // The introduction is requested through the route params, while the store separately marks the
    // creating and connecting steps as done.
    expect(navigation.setParams).toHaveBeenCalledWith({ showIntroducingShare: true });
    expect(store.getState().user.onboardingStatus).toMatchObject({
      CREATE_RESOURCE: true,
      CONNECT_RESOURCE: true,
    });
  });

  it('a failing web link alerts 250 ms later; no introduction once seen', async () => {
    const { navigation, busy } = await setup({ shareDone: true });
    mockApi.create.mockRejectedValue(new Error('Request failed'));
    await addWebLinkThroughSheet('https://x.test/');
    // The creation has already failed by now, since the helper waited for the sheet to hand the
    // address over. The alert is held back for another 250 ms, until the sheet has gone.
    expect(alert).not.toHaveBeenCalled();
    await settle(250);
    expect(alert).toHaveBeenCalledWith('Oops!', 'Request failed');
    expect(navigation.setParams).not.toHaveBeenCalled();
    expect(busy).toEqual([true, false]);
  });

  it('the picker offers only resources not on the node and links the picked one', async () => {
    const { busy } = await setup();
    // The first link is refused: the node keeps its two rows and the flag still drops. Resource 3
    // therefore has to be on offer again in the second round.
    mockApi.addResourceToNode.mockRejectedValueOnce(new Error('down'));
    fireEvent.press(screen.getByTestId(ids.add));
    fireEvent.press(menuRow(4));
    await settle(250);
    fireEvent.press(screen.getByTestId(`${ids.picker}.picker.resources.row.r-3.card`));
    await settle(0);
    expect(rowIds()).toHaveLength(2);
    expect(busy).toEqual([true, false]);

    mockApi.addResourceToNode.mockResolvedValue({ id: 31, node: earth, resource: res(3) });
    fireEvent.press(screen.getByTestId(ids.add));
    fireEvent.press(menuRow(4));
    await settle(250);
    // Resource 1 is already on the node, so the picker must not list it.
    expect(screen.queryByTestId(`${ids.picker}.picker.resources.row.r-1.card`)).toBeNull();
    fireEvent.press(screen.getByTestId(`${ids.picker}.picker.resources.row.r-3.card`));
    await settle(0);
    // Both sides are sent as objects holding just an id, not as the full records.
    expect(mockApi.addResourceToNode).toHaveBeenCalledWith({ id: 4 }, { id: 3 });
    expect(rowIds().at(-1)).toBe('connected_resources.list.row.r-3');
  });
});
