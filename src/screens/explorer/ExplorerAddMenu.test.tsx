/*
 * Tests what the explorer's add menu offers and what each of its rows sets going. The picker's two
 * filters are checked as plain functions; the rest renders the menu over a real store, with the
 * API, alerts and media service replaced. `setup` seeds the store and records later dispatches,
 * `row` finds a row by its place, and `settle` moves the fake clock past the delays between a
 * press and its action. Results are read from the mocks, the recorded actions and the store.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import { VertexType, VisualisationMode } from '@orvak/graph-page/protocol';
import '../../i18n';

import { menuHeight } from '../../components';
import { alert } from '../../platform/alert';
import * as media from '../../services/mediaService';
import { createAppStore } from '../../store/persistedStore';
import { DomainCreators } from '../../store/slices/domain';
import { NodeCreators } from '../../store/slices/nodes';
import { RelationCreators } from '../../store/slices/relations';
import { ResourceCreators } from '../../store/slices/resources';
import { ResourceMappingCreators } from '../../store/slices/resourceMappings';
import { createTestStore, onDispatch, whenRestored } from '../../testing/testStore';
import { ExplorerAddMenu } from './ExplorerAddMenu';
import { getUnlinkedNodes, getUnlinkedResources } from './addActions';
import { explorerTestIDs } from './testIDs';

/**
 * Read when a `Resource` or `Relation` is constructed, not when the mock factory runs. The imports
 * run before this constant has a value, so constructing either one during import would fail.
 */
const mockApi = {
  createResource: jest.fn(),
  addResourceToNode: jest.fn(),
  createRelation: jest.fn(),
};
jest.mock('@orvak/api-client', () => ({
  ...jest.requireActual('@orvak/api-client'),
  Resource: jest.fn(() => ({
    create: mockApi.createResource,
    addResourceToNode: mockApi.addResourceToNode,
  })),
  Relation: jest.fn(() => ({ create: mockApi.createRelation })),
}));
jest.mock('../../platform/alert', () => ({ alert: jest.fn(), AlertHost: () => null }));
// The class is made inside the factory so that the menu and the tests share one
// `FilePickCancelled`; with two copies the `instanceof` check would miss.
jest.mock('../../services/mediaService', () => {
  class FilePickCancelled extends Error {}
  return {
    FilePickCancelled,
    // A plain `false` counts as a cancel as well as the class. An ordinary error does not,
    // whatever its text says.
    isPickCancel: (r: unknown) => r === false || r instanceof FilePickCancelled,
    takePictureFromCamera: jest.fn(),
    openFileLibrary: jest.fn(),
    s3UploadFile: jest.fn(),
    saveResource: jest.fn(),
  };
});

const node = (n: number) => ({ id: n, uuid: `b-${n}`, name: `Node ${n}` });
const [sun, earth, moon, mars] = [node(1), node(2), node(3), node(4)];
const res = (n: number) => ({ id: n, uuid: `r-${n}`, title: `R${n}`, type: 'web' });
const focusOn = (data: object) => ({
  type: VertexType.Node,
  data,
  mode: VisualisationMode.DEFAULT,
});

describe('what the link picker offers', () => {
  const relations = [
    { id: 1, sourceNode: 2, targetNode: 1 },
    { id: 2, sourceNode: 2, targetNode: 3 },
    { id: 3, sourceNode: 4, targetNode: 3 },
  ];
  // Earth is 2, tied to 1 as source and to 3 as source, so with itself left out Mars (4) remains.
  // Sun (1) is tied to 2 alone; the relation between 4 and 3 does not touch it, so both stay on
  // offer.
  it.each([
    ['no focus', undefined, []],
    ['the focus and its nodes on either end left out', earth, [mars]],
    ['only relations of the focus count', sun, [moon, mars]],
  ])('nodes: %s', (_label, focus, expected) => {
    expect(getUnlinkedNodes(focus, [sun, earth, moon, mars], relations)).toEqual(expected);
  });

  it('resources: those mapped to the focus node are left out, others stay', () => {
    const mappings = [
      { id: 1, node: 2, resource: 7 },
      { id: 2, node: 1, resource: 8 },
    ];
    // Resource 7 is mapped to Earth and drops out. Resource 8 is mapped to node 1, which does not
    // matter here, and 9 is mapped nowhere.
    expect(getUnlinkedResources(earth, [res(7), res(8), res(9)], mappings)).toEqual([
      res(8),
      res(9),
    ]);
    expect(getUnlinkedResources(undefined, [res(7)], mappings)).toEqual([]);
  });
});

/**
 * Passing `focus: undefined` still gives Earth, since a destructuring default fills in for
 * undefined. Earth starts out linked to Sun and mapped to resource 7.
 */
async function setup({ focus = focusOn(earth) as object | undefined, shareDone = false } = {}) {
  const app = createTestStore(createAppStore);
  await whenRestored(app.persistor);
  const { store } = app;
  store.dispatch(DomainCreators.openDomain({ id: 1, uuid: 'd-1', name: 'S', properties: [] }));
  store.dispatch(NodeCreators.setNodes([sun, earth, moon, mars]));
  store.dispatch(RelationCreators.setRelations([{ id: 1, sourceNode: 2, targetNode: 1 }]));
  store.dispatch(ResourceCreators.setResources([res(7), res(8)]));
  store.dispatch(ResourceMappingCreators.setResourceMappings([{ id: 1, node: 2, resource: 7 }]));
  if (shareDone) {
    const { UserCreators } = require('../../store/slices/user');
    store.dispatch(UserCreators.completeOnboardingEvent('INTRODUCE_SHARE_TO_ORVAK_FEATURE'));
  }
  const actions: string[] = [];
  // Listening starts after the seeding, so the list holds only what the render and the test cause.
  // An entry is the type followed by its event or loading flag; comparing with undefined keeps a
  // `false` flag in the record.
  onDispatch(store, (a) =>
    actions.push(
      a.event
        ? `${a.type}:${a.event}`
        : a.loading !== undefined
          ? `${a.type}:${a.loading}`
          : a.type,
    ),
  );
  const props = {
    onClose: jest.fn(),
    onCreateNewNode: jest.fn(),
    onIntroduceShare: jest.fn(),
  };
  const view = render(
    <Provider store={store}>
      <ExplorerAddMenu visible focus={focus as never} {...props} />
    </Provider>,
  );
  return { store, props, actions, view };
}

/**
 * Counted from zero: 0 new node, 1 photo, 2 upload, 3 web link, 4 existing item.
 */
const row = (i: number) => screen.getByTestId(`${explorerTestIDs.addMenu}.row.${i}`);
const settle = async (ms: number) => {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
  // A second, empty pass lets promise callbacks started by those timers finish and their state
  // updates render before the test looks.
  await act(async () => {});
};

describe('ExplorerAddMenu', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    // Clears recorded calls but keeps implementations, so the API constructors go on working. A
    // result set with `mockResolvedValue` stays too, so each test sets the outcomes it depends on.
    jest.clearAllMocks();
  });
  afterEach(() => jest.useRealTimers());

  it('is 290 points high and lists its five rows in order', async () => {
    expect(menuHeight(5, 45)).toBe(290);
    await setup();
    // `row` throws when an id is missing, which is what makes this fail if a row is absent.
    expect([0, 1, 2, 3, 4].map((i) => row(i))).toHaveLength(5);
    for (const [i, text] of [
      'Add new node',
      'Take a photo',
      'Upload file',
      'Add a web link',
      'Link an existing item',
    ].entries())
      expect(row(i)).toHaveTextContent(text);
  });

  it('a row closes the menu at once and acts 250 ms later', async () => {
    const { props } = await setup();
    fireEvent.press(row(0));
    expect(props.onClose).toHaveBeenCalledTimes(1);
    expect(props.onCreateNewNode).not.toHaveBeenCalled();
    await settle(250);
    expect(props.onCreateNewNode).toHaveBeenCalledTimes(1);
  });

  it('leaves nothing of the menu behind once it has sunk, and comes back whole on the next opening', async () => {
    const { store, props, view } = await setup();
    const menu = (visible: boolean) => (
      <Provider store={store}>
        <ExplorerAddMenu visible={visible} focus={focusOn(earth) as never} {...props} />
      </Provider>
    );
    fireEvent.press(row(0));
    // `onClose` is a mock and hides nothing, so the test plays the parent and turns `visible` off
    // itself. The waits of 100 and 150 ms below add up to the 250 at which the row acts and the
    // sheet is gone.
    view.rerender(menu(false));
    // Still there while it sinks, then gone: a screen opened by the row finds no sheet under it.
    await settle(100);
    expect(screen.queryByTestId(`${explorerTestIDs.addMenu}.row.0`)).not.toBeNull();
    await settle(150);
    expect(props.onCreateNewNode).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId(`${explorerTestIDs.addMenu}.row.0`)).toBeNull();
    view.rerender(menu(true));
    await settle(0);
    expect(row(0)).toHaveTextContent('Add new node');
  });

  it('a photo opens the camera 750 ms after the press and is saved with its MIME type on the focus node', async () => {
    const { actions } = await setup();
    const file = { uri: 'blob:x', name: 'n', type: 'image/png' };
    jest.mocked(media.takePictureFromCamera).mockResolvedValue(file);
    const upload = { originalFileName: 'k.png', location: 'http://o/k.png' };
    jest.mocked(media.s3UploadFile).mockResolvedValue(upload);
    fireEvent.press(row(1));
    await settle(749);
    expect(media.takePictureFromCamera).not.toHaveBeenCalled();
    await settle(1);
    expect(media.takePictureFromCamera).toHaveBeenCalledTimes(1);
    // The MIME type comes from the picked file, not from the upload's answer, and the node is
    // passed by id alone.
    expect(media.saveResource).toHaveBeenCalledWith(upload, 'image/png', { id: 2 });
    expect(actions.filter((a) => a.includes('LOADING'))).toEqual([
      expect.stringMatching(/:true$/),
      expect.stringMatching(/:false$/),
    ]);
    // With `saveResource` replaced, no create or connect event may appear: on this path the menu
    // does not send them itself.
    expect(actions.some((a) => /CREATE_RESOURCE|CONNECT_RESOURCE/.test(a))).toBe(false);
  });

  // Columns are the label, the row's index, the picker it calls, the value the picker rejects
  // with, and the alert text, where null means silence. The camera signals a cancel by rejecting
  // with `false`, while `true` is a real error. The "canceled" error is not caught by the mocked
  // `isPickCancel`, so its silence has to come from a check on the text.
  it.each([
    ['a camera cancel is silent', 1, 'takePictureFromCamera', false, null],
    ['a camera error alerts', 1, 'takePictureFromCamera', true, 'Unable to open camera'],
    ['a cancelled file pick is silent', 2, 'openFileLibrary', new media.FilePickCancelled(), null],
    ['a "canceled" text is silent', 2, 'openFileLibrary', new Error('User canceled'), null],
    [
      'another pick failure alerts',
      2,
      'openFileLibrary',
      new Error('no access'),
      'Unable to open media library',
    ],
  ] as const)('%s', async (_label, index, picker, failure, text) => {
    await setup();
    jest.mocked(media[picker]).mockRejectedValue(failure);
    fireEvent.press(row(index));
    // Long enough for either picker to have been called and to have failed.
    await settle(750);
    expect(media.s3UploadFile).not.toHaveBeenCalled();
    if (text) expect(alert).toHaveBeenCalledWith('Oops', text);
    else expect(alert).not.toHaveBeenCalled();
  });

  // Needs `setup` and the API answers in place first. The first wait opens the web link dialog;
  // the second lets the add button's delayed work run through the API calls.
  async function addWebLink(address: string) {
    fireEvent.press(row(3));
    await settle(250);
    const field = screen.getByTestId(`${explorerTestIDs.webLink}.browser.field.input`);
    fireEvent.changeText(field, address);
    fireEvent.press(screen.getByTestId(`${explorerTestIDs.webLink}.browser.add`));
    await settle(250);
  }

  it('a web link is created as "web", mapped to the focus node, with both events, and asks for the share introduction', async () => {
    const { store, actions, props } = await setup();
    mockApi.createResource.mockResolvedValue({ id: 20, uuid: 'r-20', type: 'web' });
    // The API answers with nested objects for node and resource, while the store keeps bare ids:
    // this one has to end up as node 2 and resource 20.
    mockApi.addResourceToNode.mockResolvedValue({ id: 30, node: earth, resource: { id: 20 } });
    await addWebLink('https://example.com/a');
    expect(mockApi.createResource).toHaveBeenCalledWith({
      title: 'https://example.com/a',
      type: 'web',
      info: '',
      url: 'https://example.com/a',
    });
    expect(mockApi.addResourceToNode).toHaveBeenCalledWith({ id: 2 }, { id: 20 });
    expect(store.getState().resourceMappings.resourceMappings).toContainEqual({
      id: 30,
      node: 2,
      resource: 20,
    });
    // The pattern also catches `ADD_RESOURCE_MAPPING`, so the whole order is checked: each event
    // goes out just before the store change it belongs to.
    const events = actions.filter((a) => /CREATE_RESOURCE|CONNECT_RESOURCE|ADD_RESOURCE/.test(a));
    expect(events).toEqual([
      expect.stringContaining('CREATE_RESOURCE'),
      'ADD_RESOURCE',
      expect.stringContaining('CONNECT_RESOURCE'),
      'ADD_RESOURCE_MAPPING',
    ]);
    expect(props.onIntroduceShare).toHaveBeenCalledTimes(1);
    expect(actions.filter((a) => a.includes('LOADING')).at(-1)).toMatch(/:false$/);
  });

  it('no share introduction once it was seen; a failed mapping alerts and keeps the resource', async () => {
    // The resource is created before the mapping is tried, so when the mapping is rejected
    // resource 21 is already in the store and stays there.
    const { store, props } = await setup({ shareDone: true });
    mockApi.createResource.mockResolvedValue({ id: 21, uuid: 'r-21', type: 'web' });
    mockApi.addResourceToNode.mockRejectedValue(new Error('Request failed'));
    await addWebLink('https://example.com/b');
    expect(alert).toHaveBeenCalledWith('Oops!', 'Request failed');
    expect(store.getState().resources.resources.map((r) => r.id)).toContain(21);
    expect(props.onIntroduceShare).not.toHaveBeenCalled();
  });

  it("the picker's node cards count each node's connections and resources", async () => {
    const { store } = await setup();
    // With Earth in focus and Sun linked to it, the picker shows Moon (3) and Mars (4). The new
    // relation gives each of them one connection, and the mapping gives Mars one resource, which
    // brings out both the singular and the plural wording.
    act(() => {
      store.dispatch(
        RelationCreators.addRelation({ id: 2, sourceNode: 3, targetNode: 4 } as never),
      );
      store.dispatch(
        ResourceMappingCreators.addResourceMapping({ id: 2, node: 4, resource: 8 } as never),
      );
    });
    fireEvent.press(row(4));
    await settle(250);
    // The counts are split over nested elements, so the strings are gathered depth first and
    // joined.
    const text = (el: { children: unknown[] }): string =>
      el.children.map((c) => (typeof c === 'string' ? c : text(c as never))).join('');
    const counts = screen.getAllByTestId('node-counts').map((el) => text(el));
    expect(counts).toEqual([
      '1 connection\u00a0\u00a00 resources\u00a0\u00a0',
      '1 connection\u00a0\u00a01 resource\u00a0\u00a0',
    ]);
  });

  it('links an existing node from the focus node, and a failing link adds nothing', async () => {
    const { store } = await setup();
    // Answers a single call, leaving the second attempt below free to fail.
    mockApi.createRelation.mockResolvedValueOnce({ id: 40, sourceNode: 2, targetNode: 4 });
    fireEvent.press(row(4));
    await settle(250);
    // Node 2 is the focus itself and Node 1 is already linked to it, so neither may be offered.
    expect(screen.queryByText('Node 2')).toBeNull();
    expect(screen.queryByText('Node 1')).toBeNull();
    fireEvent.press(screen.getByText('Node 4'));
    await settle(0);
    expect(mockApi.createRelation).toHaveBeenCalledWith({ sourceNode: 2, targetNode: 4 });
    expect(store.getState().relations.relations).toContainEqual(
      expect.objectContaining({ id: 40, sourceNode: 2, targetNode: 4 }),
    );

    mockApi.createRelation.mockRejectedValueOnce(new Error('x'));
    // `visible` was never turned off, so the menu's row can be pressed again. Node 4 is linked by
    // now, which is why the second attempt picks Node 3.
    fireEvent.press(row(4));
    await settle(250);
    // Taken after the first link went through, so it counts the seeded relation and number 40:
    // two, and still two after the failure, which also raises no alert.
    const before = store.getState().relations.relations.length;
    fireEvent.press(screen.getByText('Node 3'));
    await settle(0);
    expect(store.getState().relations.relations).toHaveLength(before);
    expect(alert).not.toHaveBeenCalled();
  });
});
