/*
 * Renders the node screen on a new app store and drives it as a user would, then checks what is
 * shown, what reached the API mocks and what the store holds. The setup helper seeds nodes,
 * labels, a relation, an open domain and its permissions before it renders, so a test varies only
 * route params and rights. The note editor runs in a fake web page whose messages the tests send
 * by hand. Saves and deletes finish over promises, so presses that start them wait before anything
 * is asserted. The API mocks are shared objects, reset before each test.
 */
import { Alert } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Node, Relation } from '@orvak/api-client';
import i18n from '../../../i18n';
import { createAppStore } from '../../../store/persistedStore';
import { DomainCreators } from '../../../store/slices/domain';
import { LabelCreators } from '../../../store/slices/labels';
import { NodeCreators } from '../../../store/slices/nodes';
import { RelationCreators } from '../../../store/slices/relations';
import { createTestStore, onDispatch, whenRestored } from '../../../testing/testStore';
import { HEADER_TITLE, renderRouteScreen } from '../../../testing/routeScreen';
import { flushPromises } from '../../../testing/async';
import { appAnalytics } from '../../../services/appAnalytics';
import { s3UploadFile } from '../../../services/mediaService';
import { applyOntologiesToNode, upsertNodeLabels } from '../../../services/ontologyService';
import { showSnackbar } from '../../../platform/snackbar';
import { NodeInfoScreen, headerKind } from '../NodeInfoScreen';
import { nodeInfoIDs as ids } from '../testIDs';
import { fakePage } from '../../../testing/fakeWebView';

// Jest hoists this call above the imports, so the screen already gets the mocked constructors when
// it loads. The factory can't use the api object declared further down, which is why beforeEach
// connects the two later. Other exports of the package stay real.
jest.mock('@orvak/api-client', () => {
  const actual = jest.requireActual('@orvak/api-client');
  return { ...actual, Node: jest.fn(), Relation: jest.fn() };
});
// isPickCancel is a plain function instead of a mock, so resets can't remove its answer: a picker
// result of false counts as a cancelled pick.
jest.mock('../../../services/mediaService', () => ({
  s3UploadFile: jest.fn(),
  takePictureFromCamera: jest.fn(),
  openImageLibrary: jest.fn(),
  isPickCancel: (r: unknown) => r === false,
}));
// Just the two calls that the save flow awaits are replaced; other helpers of the module keep
// their real behaviour, so label and ontology handling in the screen is still exercised.
jest.mock('../../../services/ontologyService', () => ({
  ...jest.requireActual('../../../services/ontologyService'),
  applyOntologiesToNode: jest.fn(),
  upsertNodeLabels: jest.fn(),
}));
jest.mock('../../../platform/snackbar', () => ({ showSnackbar: jest.fn() }));
// The require sits inside the factory because the hoisted call runs before the imports are bound.
// It names the same module that fakePage is imported from, so messages sent in a test reach the
// page the screen rendered.
jest.mock('../../../platform/WebView', () => require('../../../testing/fakeWebView'));

/**
 * A constructor that returns an object makes new yield that object, so whichever Node instance the
 * screen builds, its calls land on these shared mocks and can be asserted here.
 */
const api = {
  create: jest.fn(),
  update: jest.fn(),
  delete: jest.fn(),
  createNodeWithSuggestion: jest.fn(),
};
const relationApi = { create: jest.fn() };
const mockUpload = s3UploadFile as jest.Mock;
const mockApply = applyOntologiesToNode as jest.Mock;
const mockSnackbar = showSnackbar as jest.Mock;

const star = { id: 2, uuid: 'l-2', name: 'Star', color: '#f00', ontologyClass: 7 };
const planet = { id: 3, uuid: 'l-3', name: 'Planet', color: '#0f0', ontologyClass: 6 };
/**
 * An ontology, not a label: it has no uuid, and its id 40 is what a label made from it carries as
 * ontologyClass. The save flow has to tell the two apart.
 */
const moonOntology = { id: 40, name: 'Moon', type: 'NODE' };
const contents = [{ type: 'paragraph', children: [{ text: 'Our star' }] }];
const sun = {
  id: 1,
  uuid: 'b-1',
  name: 'Sun',
  color: '#ffbd00',
  labels: [star],
  contents,
  thumbnailUrl: 'https://objects.test/sun.png',
  updatedAt: '2026-01-01T00:00:00.000Z',
};
/**
 * The empty contents matter: this node shows that an untouched empty note doesn't count as an
 * edit.
 */
const earth = { id: 4, uuid: 'b-4', name: 'Earth', labels: [planet], contents: [] };
const ALL = { modify: true, remove: true, expand: true };

const input = (id: string) => screen.getByTestId(`${id}-control-input`);
/**
 * Uses the query form, which gives null instead of throwing when there is no error to find.
 */
const errorOf = (id: string) => screen.queryByTestId(`${id}-control-error`);
const header = () => screen.getByTestId(ids.submit);
/**
 * Drains pending promises inside act, so the state updates they cause are rendered before the next
 * assertion.
 */
const settle = () => act(() => flushPromises(4));
const press = async (id: string) => {
  fireEvent.press(screen.getByTestId(id));
  await settle();
};

/**
 * Seeding waits until the persisted state has been restored, so that the restore can't land on top
 * of the seeded data. Relation 70 runs from Earth (4) to the Sun (1), which gives the delete test
 * something to drop. Permissions are set after the domain is opened, since they belong to the open
 * domain.
 */
async function setup(params: Record<string, unknown>, permissions: Record<string, boolean> = ALL) {
  const { store, persistor } = createTestStore(createAppStore);
  await whenRestored(persistor);
  store.dispatch(NodeCreators.setNodes([sun, earth]));
  store.dispatch(
    LabelCreators.setNodeLabels([
      { ...star, nodeCount: 1 },
      { ...planet, nodeCount: 1 },
    ]),
  );
  store.dispatch(RelationCreators.setRelations([{ id: 70, sourceNode: 4, targetNode: 1 }]));
  store.dispatch(DomainCreators.openDomain({ id: 7, uuid: 'd-7', name: 'Solar System' }));
  store.dispatch(DomainCreators.setOpenDomainPermissions(permissions));
  const actions: string[] = [];
  // The listener is attached after seeding, so the list holds what the screen dispatched and none
  // of the setup actions. The loading flag is written into the entry because the type alone can't
  // tell switching on from switching off.
  onDispatch(store, (a) =>
    actions.push(a.type === 'SET_LOADING' ? `SET_LOADING ${a.loading}` : a.type),
  );
  const handle = renderRouteScreen(NodeInfoScreen, 'NodeInfo', params, store);
  return { ...handle, store, actions };
}

// The assertions compare English texts, so the language must be fixed before the first render.
beforeAll(() => i18n.changeLanguage('en'));
beforeEach(() => {
  // The delete tests switch to fake timers. This outer hook runs before their own one, so real
  // timers are the default and the nested choice still wins.
  jest.useRealTimers();
  for (const f of [...Object.values(api), relationApi.create]) f.mockReset();
  // Connects the mocked constructors to the shared objects, which the factory at the top couldn't
  // do.
  (Node as unknown as jest.Mock).mockImplementation(() => api);
  (Relation as unknown as jest.Mock).mockImplementation(() => relationApi);
  mockUpload.mockReset();
  // An empty list is the answer when no ontology was turned into a label. A test that picks an
  // ontology overrides it.
  mockApply.mockReset().mockResolvedValue([]);
  (upsertNodeLabels as jest.Mock).mockReset().mockResolvedValue(undefined);
  mockSnackbar.mockReset();
  jest.spyOn(appAnalytics, 'logError').mockImplementation(() => undefined);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

describe('the header button', () => {
  // The id decides first: without one the button adds, even if the node has a name. With an id,
  // hasChanges must be true for Save; while it is still undefined, before the form has reported
  // anything, the button shows Map.
  it.each([
    ['no node', {}, 'add'],
    ['a node without id, not creating', { node: { name: 'x' } }, 'add'],
    ['a node before the form wrote anything', { node: { id: 1 } }, 'map'],
    ['a node with changes', { node: { id: 1 }, hasChanges: true }, 'save'],
    ['a node without changes', { node: { id: 1 }, hasChanges: false }, 'map'],
  ])('%s → %s', (_case, params, kind) => {
    expect(headerKind(params as never)).toBe(kind);
  });

  // Going from Sun to Sol and back leaves the form equal to its starting values. Changes are found
  // by comparing values, not by noting that something was typed, so the button reads Map and a
  // press navigates instead of saving.
  it('leads to the graph with the route node, not the edited values', async () => {
    const { navigation } = await setup({ node: sun });
    expect(screen.getByTestId(HEADER_TITLE)).toHaveTextContent('Node info');
    fireEvent.changeText(input(ids.name), 'Sol');
    fireEvent.changeText(input(ids.name), 'Sun');
    expect(header()).toHaveTextContent('Map');
    fireEvent.press(header());
    expect(navigation.navigate).toHaveBeenCalledWith('ExplorerScreen', {
      activeVertex: { type: 0, data: sun, mode: 0 },
    });
  });
});

describe('editing a node', () => {
  it('starts from the node; an untouched empty note is no change', async () => {
    await setup({ node: earth });
    expect(input(ids.name).props.value).toBe('Earth');
    expect(screen.getByTestId(`${ids.labels}-title`)).toHaveTextContent('Planet');
    expect(header()).toHaveTextContent('Map');
    expect(screen.getByTestId(ids.connectedNodes)).toBeTruthy();
    expect(screen.getByTestId(ids.note)).toBeTruthy();
  });

  it('saves the edits, then compares with what was saved', async () => {
    // The answer differs from the route node in name, colour and timestamp, so the later checks
    // can tell which of the two the form compares against.
    const saved = { ...sun, name: 'Sol', color: '#2a9d8f', updatedAt: '2026-02-01T00:00:00.000Z' };
    api.update.mockResolvedValue(saved);
    const { actions } = await setup({ node: sun });

    fireEvent.changeText(input(ids.name), 'Sol');
    fireEvent.press(screen.getByTestId(ids.color));
    fireEvent.press(screen.getByTestId(`${ids.colorPicker}-row-persianGreen`));
    expect(screen.getByTestId(`${ids.colorPicker}-check`)).toBeTruthy();
    expect(header()).toHaveTextContent('Save');
    await press(ids.submit);

    // Labels go out as bare ids, so the Star label becomes 2. Untouched fields such as the note
    // and the picture address are sent along with the edited ones, while uuid and updatedAt are
    // left out.
    expect(api.update).toHaveBeenCalledWith({
      id: 1,
      name: 'Sol',
      contents,
      color: '#2a9d8f',
      labels: [2],
      thumbnailUrl: sun.thumbnailUrl,
    });
    // Onboarding events are filtered out since they aren't part of the save. The order is the
    // point: the node is updated in the store while loading is still on, and loading ends last.
    expect(actions.filter((a) => a !== 'COMPLETE_ONBOARDING_EVENT')).toEqual([
      'SET_LOADING true',
      'UPDATE_NODE',
      'SET_LOADING false',
    ]);
    expect(mockSnackbar).toHaveBeenCalledWith('Node updated successfully');
    expect(header()).toHaveTextContent('Map');
    // Changing back to the old name is a change now: the baseline is the saved node.
    fireEvent.changeText(input(ids.name), 'Sun');
    expect(header()).toHaveTextContent('Save');
  });

  // The contents strings are keys into the notes table inside the test. Map returns only if the
  // reported save is for this node, holds exactly the text now in the editor, and nothing else
  // differs. With id 1 and the typed text that is so; a new name, an older text or id 4 each
  // leaves something unsaved.
  it.each([
    ['brings Map back', { id: 1, contents: 'typed' }, false, 'Map'],
    ['keeps Save for a name not yet saved', { id: 1, contents: 'typed' }, true, 'Save'],
    [
      'keeps Save for an older text than the one typed',
      { id: 1, contents: 'older' },
      false,
      'Save',
    ],
    ['keeps Save when it is another node’s note', { id: 4, contents: 'typed' }, false, 'Save'],
  ])('a note the page saved itself %s', async (_, saved, renamed, shown) => {
    const notes: Record<string, unknown> = {
      typed: [{ type: 'paragraph', children: [{ text: 'Our star, typed' }] }],
      older: [{ type: 'paragraph', children: [{ text: 'Our star, ty' }] }],
    };
    await setup({ node: sun });
    if (renamed) fireEvent.changeText(input(ids.name), 'Sol');
    // The page reports typing, which makes the form differ from its baseline before any save is
    // reported.
    act(() => fakePage.send({ type: 'on_change', data: notes.typed }));
    expect(header()).toHaveTextContent('Save');
    // This message is the page telling the app about a save it did itself. It moves the baseline
    // of the note alone, so a renamed node still counts as changed.
    act(() =>
      fakePage.send({
        type: 'dispatch_update_node_field',
        data: { id: saved.id, contents: notes[saved.contents], updatedAt: 'T2' },
      }),
    );
    expect(header()).toHaveTextContent(shown);
  });

  // Covers the path from the page to the store and back: the page's own save must update the
  // stored node, otherwise reopening would show the old note and the next form save would
  // overwrite the new one.
  it('opened again from the store, shows the note the page saved and saves on from it', async () => {
    const typed = [{ type: 'paragraph', children: [{ text: 'Our star, typed' }] }];
    const { store } = await setup({ node: sun });
    act(() => fakePage.send({ type: 'on_change', data: typed }));
    act(() =>
      fakePage.send({
        type: 'dispatch_update_node_field',
        data: { id: 1, contents: typed, updatedAt: '2026-01-02T00:00:00.000Z' },
      }),
    );
    const stored = store.getState().nodes.nodes.find((n) => n.id === 1);
    // Contents and timestamp are merged into the stored node; name, labels, colour and picture
    // must survive, because the message doesn't carry them.
    expect(stored).toEqual({ ...sun, contents: typed, updatedAt: '2026-01-02T00:00:00.000Z' });

    screen.unmount();
    // Clears what the first rendering posted, so the check below sees messages from the second one
    // alone.
    fakePage.reset();
    renderRouteScreen(NodeInfoScreen, 'NodeInfo', { node: stored }, store);
    await settle();
    // Comparing with a list of one also proves that the note is sent to the page a single time.
    expect(
      fakePage.posted.filter((m) => m.type === 'set_node').map((m) => m.data.contents),
    ).toEqual([typed]);
    // A further edit in the form sends the saved note, not the older one.
    api.update.mockResolvedValue({ ...stored, name: 'Sol' });
    fireEvent.changeText(input(ids.name), 'Sol');
    await press(ids.submit);
    expect(api.update).toHaveBeenCalledWith(
      expect.objectContaining({ name: 'Sol', contents: typed }),
    );
  });

  it('keeps the edits after a failed save and tells the user', async () => {
    api.update.mockRejectedValue(new Error('500'));
    await setup({ node: sun });
    fireEvent.changeText(input(ids.name), 'Sol');
    await press(ids.submit);
    expect(mockSnackbar).toHaveBeenCalledWith('Failed to update node');
    expect(appAnalytics.logError).toHaveBeenCalledWith('update-node', expect.anything());
    expect(input(ids.name).props.value).toBe('Sol');
    expect(header()).toHaveTextContent('Map');
  });

  describe('a note the page could not save', () => {
    const typed = [{ type: 'paragraph', children: [{ text: 'Our star, typed' }] }];
    // A failure message from the page names the node it concerns, here the Sun with id 1.
    const failed = { type: 'on_save_failed', data: { id: 1, unreachable: true } };
    let alertSpy: jest.SpyInstance;
    beforeEach(() => {
      // The stub shows no dialog, but it records the buttons, so a test can press them by calling
      // their onPress.
      alertSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    });
    afterEach(() => alertSpy.mockRestore());

    // The page may report the same failure repeatedly, so it is sent twice while one snackbar is
    // expected. The failed state remains, though, and makes the screen hold back the next attempt
    // to leave.
    it('is told once as a failed update, and leaving then asks before dropping the changes', async () => {
      const { leave, navigation } = await setup({ node: sun });
      fireEvent.changeText(input(ids.name), 'Sol');
      act(() => fakePage.send({ type: 'on_change', data: typed }));
      act(() => fakePage.send(failed));
      act(() => fakePage.send(failed));
      expect(mockSnackbar.mock.calls).toEqual([['Failed to update node']]);

      const back = { type: 'GO_BACK' };
      // A result of false means the screen stopped the navigation action and kept it for later.
      expect(leave(back)).toBe(false);
      expect(alertSpy).toHaveBeenCalledTimes(1);
      const [title, message, buttons] = alertSpy.mock.calls[0];
      expect([title, message]).toEqual([
        'Note not saved',
        'The latest changes to the note could not be saved yet. Leave this node and drop the unsaved changes?',
      ]);
      expect(buttons.map((b: any) => [b.text, b.style])).toEqual([
        ['Cancel', 'cancel'],
        ['Leave without saving', 'destructive'],
      ]);
      // Staying keeps everything; leaving carries out the held-back action, once.
      act(() => buttons[0].onPress?.());
      expect(navigation.dispatch).not.toHaveBeenCalled();
      expect(input(ids.name).props.value).toBe('Sol');
      act(() => buttons[1].onPress());
      expect(navigation.dispatch).toHaveBeenCalledWith(back);
      // After the confirmed exit the same action passes. Were it held back again, the replayed
      // action would bring up the question a second time and the user couldn't get out.
      expect(leave(back)).toBe(true);
    });

    // Both cases have unsaved edits and a failed form save, yet leaving is free. The question
    // depends on a note save that the page reported as failed and hasn't made good since: in the
    // first case the later save clears it, in the second no such report came.
    it.each([
      [
        'once the page has saved it after all',
        [failed, { type: 'dispatch_update_node_field', data: { id: 1, contents: typed } }],
      ],
      ['when only a save of the form failed', []],
    ])('leaving asks nothing %s', async (_w, messages) => {
      api.update.mockRejectedValue(new Error('500'));
      const { leave } = await setup({ node: sun });
      fireEvent.changeText(input(ids.name), 'Sol');
      await press(ids.submit);
      act(() => fakePage.send({ type: 'on_change', data: typed }));
      for (const m of messages) act(() => fakePage.send(m));
      expect(leave()).toBe(true);
      expect(alertSpy).not.toHaveBeenCalled();
    });
  });

  // A name of one space counts as empty. Validation runs on submit and not while typing, so the
  // message stays after Sol is entered, and the refused submit must not have reached the API.
  it('refuses an empty name until the next submit', async () => {
    await setup({ node: sun });
    fireEvent.changeText(input(ids.name), ' ');
    await press(ids.submit);
    expect(errorOf(ids.name)).toHaveTextContent('Name is required');
    fireEvent.changeText(input(ids.name), 'Sol');
    expect(errorOf(ids.name)).toHaveTextContent('Name is required');
    expect(api.update).not.toHaveBeenCalled();
  });

  it('uploads a picked picture on save; ontologies go after the save, not among the ids', async () => {
    api.update.mockResolvedValue({ ...sun, labels: [star] });
    mockUpload.mockResolvedValue({
      originalFileName: 'k.png',
      location: 'https://objects.test/k.png',
    });
    const moonLabel = { id: 41, name: 'Moon', ontologyClass: 40 };
    mockApply.mockResolvedValue([moonLabel]);
    const { navigation, store } = await setup({ node: sun });

    fireEvent.press(screen.getByTestId(ids.labels));
    // The picker is a separate screen and gets its callback through the route params. Taking the
    // params from the recorded call lets the test answer in the picker's place.
    const picker = navigation.navigate.mock.calls.find(([r]) => r === 'LabelPicker')[1];
    expect(picker).toMatchObject({ selectedLabels: [star], domain: { uuid: 'd-7' }, node: sun });
    // The picker hands back labels and ontologies in one list. The title shows both at once,
    // although Moon doesn't exist as a label yet.
    act(() => picker.onDone([star, moonOntology]));
    expect(screen.getByTestId(`${ids.labels}-title`)).toHaveTextContent('Star, Moon');
    await press(ids.submit);

    // Star goes into the update as id 2, while Moon is held back: its id 40 is an ontology id and
    // would mean something else among label ids. It is applied to node 1 afterwards, and the label
    // that comes back, 41, is what the store keeps.
    expect(api.update.mock.calls[0][0].labels).toEqual([2]);
    expect(mockApply).toHaveBeenCalledWith([1], [moonOntology]);
    const stored = store.getState().nodes.nodes.find((n: any) => n.id === 1);
    expect(stored?.labels).toEqual([star, moonLabel]);
  });

  it('the picture remove button on a stored picture drops unsaved edits and reports no change', async () => {
    await setup({ node: sun });
    fireEvent.changeText(input(ids.name), 'Sol');
    fireEvent.press(screen.getByTestId(`${ids.picture}-remove`));
    expect(input(ids.name).props.value).toBe('Sun');
    expect(screen.queryByTestId(`${ids.picture}-picture`)).toBeNull();
    expect(header()).toHaveTextContent('Map');
  });

  // Without the right to modify, name and labels are drawn by separate read-only elements, so the
  // input must be missing altogether and not just disabled. The delete button depends on its own
  // right.
  it('shows the node read-only without the right to modify', async () => {
    await setup({ node: sun }, { remove: false, expand: true });
    expect(screen.queryByTestId(`${ids.name}-control-input`)).toBeNull();
    expect(screen.getByTestId(ids.readOnlyName)).toHaveTextContent('Sun');
    expect(screen.getByTestId(ids.readOnlyLabels)).toHaveTextContent('Star');
    expect(screen.queryByTestId(ids.delete)).toBeNull();
    expect(screen.queryByTestId(`${ids.picture}-change`)).toBeNull();
  });

  // An id alone isn't enough to draw the form; the uuid is what marks the node as loaded.
  it('shows the outline in place of a node without uuid', async () => {
    await setup({ node: { id: 9 } });
    expect(screen.getByTestId(ids.loader)).toBeTruthy();
  });
});

describe('creating a node', () => {
  it('starts from the label it was made from and relates it to the node it was made from', async () => {
    const made = { id: 20, uuid: 'b-20', name: 'Proxima', labels: [star], contents: [] };
    api.create.mockResolvedValue(made);
    // The source is the node the user came from (1) and the target is the new one (20). That id is
    // known only after the create call has answered, so the relation has to come second.
    relationApi.create.mockResolvedValue({ id: 90, sourceNode: 1, targetNode: 20 });
    const { navigation, store, actions } = await setup({
      node: {},
      creating: true,
      connectToNode: sun,
      connectToLabel: star,
    });
    expect(screen.getByTestId(ids.banner)).toHaveTextContent(/Connecting to.*Sun/);
    expect(screen.getByTestId(`${ids.labels}-title`)).toHaveTextContent('Star');
    // Connected nodes and the note need an existing node, so both are hidden while creating.
    expect(screen.queryByTestId(ids.connectedNodes)).toBeNull();
    expect(screen.queryByTestId(ids.note)).toBeNull();

    fireEvent.changeText(input(ids.name), 'Proxima');
    expect(header()).toHaveTextContent('Add');
    await press(ids.submit);

    expect(api.create).toHaveBeenCalledWith(
      expect.objectContaining({ name: 'Proxima', labels: [2], color: 'rgba(67, 84, 221, 1)' }),
    );
    expect(relationApi.create).toHaveBeenCalledWith({ sourceNode: 1, targetNode: 20 });
    // The new node is expected at the front of the list, ahead of the two seeded ones.
    expect(store.getState().nodes.nodes[0]).toMatchObject({ id: 20 });
    expect(store.getState().relations.relations).toContainEqual(
      expect.objectContaining({ id: 90, targetNode: 20 }),
    );
    expect(actions).toContain('ADD_RELATION');
    expect(navigation.goBack).toHaveBeenCalled();
  });

  // Unlinking removes the banner and also the pending relation, while the node itself is created
  // as usual.
  it('creates without a relation once the banner is unlinked', async () => {
    api.create.mockResolvedValue({ id: 21, uuid: 'b-21', name: 'Vesta', labels: [] });
    await setup({ creating: true, connectToNode: sun });
    fireEvent.press(screen.getByTestId(ids.unlink));
    expect(screen.queryByTestId(ids.banner)).toBeNull();
    fireEvent.changeText(input(ids.name), 'Vesta');
    await press(ids.submit);
    expect(relationApi.create).not.toHaveBeenCalled();
  });

  // Instead of going back, the screen rewrites its own route params: the created node replaces the
  // empty one and creating turns false. That turns the same screen into the edit form, so the
  // parts hidden during creation appear.
  it('stays on the new node when asked to', async () => {
    const made = { id: 22, uuid: 'b-22', name: 'Ceres', labels: [], contents: [] };
    api.create.mockResolvedValue(made);
    const { navigation, params } = await setup({ creating: true, stayOnCreated: true });
    fireEvent.changeText(input(ids.name), 'Ceres');
    await press(ids.submit);
    expect(navigation.goBack).not.toHaveBeenCalled();
    expect(params()).toMatchObject({ node: made, creating: false });
    expect(header()).toHaveTextContent('Map');
    expect(screen.getByTestId(ids.connectedNodes)).toBeTruthy();
    expect(screen.getByTestId(ids.note)).toBeTruthy();
  });

  // Both failures give the same message and log key; what differs is whether a node was made. If
  // the node request fails, the form stays with its text for another try. If just the relation
  // fails, Io (23) already exists, so the screen goes back once.
  it.each([
    ['the node request', 'node', false],
    ['the relation after the node exists', 'relation', true],
  ])(
    'after a failure of %s: snackbar, and back only when the node exists',
    async (_c, failing, back) => {
      if (failing === 'node') api.create.mockRejectedValue(new Error('500'));
      else {
        api.create.mockResolvedValue({ id: 23, uuid: 'b-23', name: 'Io' });
        relationApi.create.mockRejectedValue(new Error('500'));
      }
      const { navigation, actions } = await setup({ creating: true, connectToNode: sun });
      fireEvent.changeText(input(ids.name), 'Io');
      await press(ids.submit);
      expect(mockSnackbar).toHaveBeenCalledWith('Something went wrong. Please try again later');
      expect(appAnalytics.logError).toHaveBeenCalledWith('connect-to-node', expect.anything());
      expect(navigation.goBack).toHaveBeenCalledTimes(back ? 1 : 0);
      // Loading must end on the failing paths too, or the screen would stay blocked in its loading
      // state.
      expect(actions[actions.length - 1]).toBe('SET_LOADING false');
      if (!back) expect(input(ids.name).props.value).toBe('Io');
    },
  );

  // Creating asks for the expand right and not for modify. The same right on an existing node
  // gives the read-only view.
  it('shows the editable form with the right to add alone', async () => {
    await setup({ creating: true }, { expand: true });
    expect(input(ids.name)).toBeTruthy();
    expect(screen.getByTestId(`${ids.picture}-add`)).toBeTruthy();
  });
});

describe('deleting a node', () => {
  // setImmediate and nextTick stay real so that promise work can finish while the clock stands
  // still.
  beforeEach(() => jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick'] }));

  // The clock moves in two steps, 499 ms and then 1 ms, to pin the delay to exactly 500 ms.
  // Deleting the Sun also removes relation 70, whose target it was; Earth (4) stays.
  it('asks, deletes, drops its relations and goes back 500 ms later', async () => {
    api.delete.mockResolvedValue(undefined);
    const { navigation, store } = await setup({ node: sun });
    fireEvent.press(screen.getByTestId(ids.delete));
    expect(screen.getByTestId(ids.deleteDialog)).toHaveTextContent(
      /Are you sure want to delete this node/,
    );
    await press(`${ids.deleteDialog}-confirm`);
    expect(api.delete).toHaveBeenCalledWith(1);
    expect(store.getState().nodes.nodes.map((n: any) => n.id)).toEqual([4]);
    expect(store.getState().relations.relations).toEqual([]);
    act(() => jest.advanceTimersByTime(499));
    expect(navigation.goBack).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  it('stays and tells the user when the delete fails', async () => {
    api.delete.mockRejectedValue(new Error('403'));
    const { navigation, store } = await setup({ node: sun });
    fireEvent.press(screen.getByTestId(ids.delete));
    await press(`${ids.deleteDialog}-confirm`);
    // Goes well past the 500 ms delay, so a wrongly scheduled return would show up here.
    act(() => jest.advanceTimersByTime(1000));
    expect(navigation.goBack).not.toHaveBeenCalled();
    expect(store.getState().nodes.nodes).toHaveLength(2);
    expect(mockSnackbar).toHaveBeenCalledWith('Something went wrong. Please try again later');
  });
});
