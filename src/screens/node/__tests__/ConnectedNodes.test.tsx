/*
 * Exercises the connected nodes screen against a real app store, with the relation and label
 * calls, the label creation and the alert replaced by mocks. `setup` seeds a small solar system
 * around the Sun, renders the screen and records the actions dispatched from then on. The tests
 * press rows, menus and pickers, then check both what was sent to the back end and what the store
 * and the list show afterwards. Time is faked, so a step behind a delay happens only when a test
 * moves the clock, and promise work has to be settled before anything is asserted.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Label, Relation } from '@orvak/api-client';
import i18n from '../../../i18n';
import { createAppStore } from '../../../store/persistedStore';
import { DomainCreators } from '../../../store/slices/domain';
import { NodeCreators } from '../../../store/slices/nodes';
import { RelationCreators } from '../../../store/slices/relations';
import { createTestStore, onDispatch, whenRestored } from '../../../testing/testStore';
import { HEADER_TITLE, renderRouteScreen } from '../../../testing/routeScreen';
import { flushPromises } from '../../../testing/async';
import { alert } from '../../../platform/alert';
import { createLabel } from '../../../services/ontologyService';
import { ConnectedNodes } from '../ConnectedNodes';
import { RELATION_PICK_DELAY_MS, RELATION_SEARCH_DELAY_MS } from '../components/RelationPicker';
import { connectedNodesIDs as ids } from '../testIDs';

// Only these two classes are replaced; the rest of the client stays real, because other modules
// import from it too.
jest.mock('@orvak/api-client', () => {
  const actual = jest.requireActual('@orvak/api-client');
  return { ...actual, Relation: jest.fn(), Label: jest.fn() };
});
jest.mock('../../../services/ontologyService', () => ({
  ...jest.requireActual('../../../services/ontologyService'),
  createLabel: jest.fn(),
}));
jest.mock('../../../platform/alert', () => ({ alert: jest.fn() }));
jest.mock('react-native-pager-view', () => require('../../../testing/pagerViewMock'));

/**
 * Every `new Relation()` in the code under test yields this one object, since a constructor that
 * returns an object hands that object to its caller. Calls can therefore be checked here,
 * whichever part of the screen made them.
 */
const relationApi = { create: jest.fn(), destroy: jest.fn(), get: jest.fn(), update: jest.fn() };
const labelApi = { getLabelAutomplete: jest.fn() };
const mockCreateLabel = createLabel as jest.Mock;
const mockAlert = alert as jest.Mock;

/**
 * The two labels name the same relation from either end: Earth orbits the Sun, and the Sun is
 * orbited by Earth.
 */
const orbits = { id: 50, uuid: 'l-50', name: 'orbits', labelType: 'RELATION', ontologyClass: null };
const orbited = {
  id: 51,
  uuid: 'l-51',
  name: 'is orbited by',
  labelType: 'RELATION',
  ontologyClass: null,
};
const node = (id: number, name: string) => ({
  id,
  uuid: `b-${id}`,
  name,
  labels: [],
  color: '#2a9d8f',
});
const sun = node(1, 'Sun');
const earth = node(4, 'Earth');
const moon = node(8, 'Moon');
const mars = node(5, 'Mars');
// Earth orbits the Sun; the Sun relates to the Moon without labels; Earth and the Sun both ways.
const relations = [
  { id: 70, sourceNode: 4, targetNode: 1, incomingLabel: orbited, outgoingLabel: orbits },
  { id: 71, sourceNode: 1, targetNode: 8, incomingLabel: null, outgoingLabel: null },
  { id: 72, sourceNode: 1, targetNode: 4, incomingLabel: null, outgoingLabel: null },
];
/**
 * Rights that a test does not pass are missing from the object, not false, so the permission cases
 * also cover absent keys.
 */
const ALL = { modify: true, remove: true, expand: true };

/**
 * Lets promise callbacks and the renders they cause finish, without moving the fake clock.
 */
const settle = () => act(() => flushPromises(4));
/**
 * Settles after moving the clock because a timer's callback may start a request, whose answer
 * arrives only through promises.
 */
const wait = async (ms: number) => {
  act(() => jest.advanceTimersByTime(ms));
  await settle();
};
const row = (n: { uuid: string }) => screen.getByTestId(ids.row(n.uuid));

/**
 * Waits for the persisted state to be restored before seeding, so that the restore cannot
 * overwrite the seeded data. The action log is attached after the seeding and before the render,
 * so it holds just what the screen causes. Loading actions are logged with their value, which lets
 * a test check that the flag went up and then down.
 */
async function setup(permissions: Record<string, boolean> = ALL, shown = sun) {
  const { store, persistor } = createTestStore(createAppStore);
  await whenRestored(persistor);
  store.dispatch(NodeCreators.setNodes([sun, earth, moon, mars]));
  store.dispatch(RelationCreators.setRelations(relations));
  store.dispatch(DomainCreators.openDomain({ id: 7, uuid: 'd-7', name: 'Solar System' }));
  store.dispatch(DomainCreators.setOpenDomainPermissions(permissions));
  const actions: string[] = [];
  onDispatch(store, (a) =>
    actions.push(a.type === 'SET_LOADING' ? `SET_LOADING ${a.loading}` : a.type),
  );
  const handle = renderRouteScreen(ConnectedNodes, 'ConnectedNodes', { node: shown }, store);
  return { ...handle, store, actions };
}

async function openOptions(n: { uuid: string }) {
  fireEvent.press(within(row(n)).getByTestId('node-card-options'));
  await settle();
}
/**
 * The menu runs a row's action 250 ms after the press, so the wait belongs to pressing the row;
 * without it the next screen part would not be there yet.
 */
async function pressMenuRow(menu: string, index: number) {
  fireEvent.press(screen.getByTestId(`${menu}.row.${index}`));
  await wait(250);
}

beforeAll(() => i18n.changeLanguage('en'));
beforeEach(() => {
  // `setImmediate` and `nextTick` stay real so that promises can be flushed while the timers stand
  // still.
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick'] });
  // A reset drops queued answers as well as recorded calls, so a result set up in one test cannot
  // leak into the next.
  for (const f of Object.values(relationApi)) f.mockReset();
  labelApi.getLabelAutomplete.mockReset();
  // The module mock gives these classes no behaviour, so they are pointed at the shared objects
  // here before each test.
  (Relation as unknown as jest.Mock).mockImplementation(() => relationApi);
  (Label as unknown as jest.Mock).mockImplementation(() => labelApi);
  mockCreateLabel.mockReset();
  mockAlert.mockReset();
  // Keeps expected failure messages out of the test output; the spy on `log` is also what the
  // failed unlink is checked against.
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => jest.useRealTimers());

describe('the list', () => {
  it('lists each related node once, sources first, with the label at its end', async () => {
    await setup();
    expect(screen.getByTestId(HEADER_TITLE)).toHaveTextContent('Connected nodes');
    // The pattern ends at the row's own id, so nested ids such as those of a card inside a row are
    // not counted as rows.
    const rows = screen.getAllByTestId(/^connected_nodes\.row\.[^.]+$/);
    // Earth is related to the Sun by 70 as source and by 72 as target, yet appears once. Relation
    // 70 wins, which puts Earth before the Moon and gives its row the incoming label of 70.
    expect(
      rows.map((r) => within(r).getByTestId('node-card-open').props.accessibilityLabel),
    ).toEqual(['Earth', 'Moon']);
    expect(within(row(earth)).getByTestId('node-desc')).toHaveTextContent('is orbited by');
    // Relation 71 has no labels, so the Moon's row shows no description at all.
    expect(within(row(moon)).queryByTestId('node-desc')).toBeNull();
  });

  it('opens a node by its row', async () => {
    const { navigation } = await setup();
    fireEvent.press(within(row(moon)).getByTestId('node-card-open'));
    expect(navigation.navigate).toHaveBeenCalledWith('NodeInfo', {
      node: expect.objectContaining({ id: 8 }),
    });
  });

  // Mars is in no relation. The connect button must stay, since it is the way to a first one.
  it('shows only the empty picture without related nodes', async () => {
    await setup(ALL, mars);
    expect(screen.getByTestId(ids.empty)).toBeTruthy();
    expect(screen.queryByTestId(ids.list)).toBeNull();
    expect(screen.getByTestId(ids.connect)).toBeTruthy();
  });

  // The columns are the rights, whether a row has an options button, and the titles in its menu.
  // Modify brings the relation entry and remove the unlink entry; with neither there is no button,
  // so an empty menu cannot be opened.
  it.each([
    ['every right', ALL, true, ['Set relation', 'Unlink node']],
    ['add only', { expand: true }, false, []],
    ['modify only', { modify: true }, true, ['Set relation']],
    ['remove only', { remove: true }, true, ['Unlink node']],
    ['no right', {}, false, []],
  ])('%s', async (_c, permissions, options, rows) => {
    await setup(permissions as Record<string, boolean>);
    // The connect button follows the expand right alone, whatever the other rights are.
    expect(screen.queryByTestId(ids.connect) !== null).toBe('expand' in permissions);
    const button = within(row(earth)).queryByTestId('node-card-options');
    expect(button !== null).toBe(options);
    if (!button) return;
    await openOptions(earth);
    const menu = screen.getByTestId(ids.optionMenu);
    for (const title of rows) expect(within(menu).getByText(title)).toBeTruthy();
    // Counting the buttons catches an entry that should have been hidden, which looking up the
    // expected titles would miss.
    expect(within(menu).queryAllByRole('button')).toHaveLength(rows.length);
  });
});

describe('relating', () => {
  // Nothing is created by the press itself: the form gets an empty node along with the node to
  // connect it to.
  it('opens the form for a new node related to this one', async () => {
    const { navigation } = await setup();
    fireEvent.press(screen.getByTestId(ids.connect));
    await pressMenuRow(ids.footerMenu, 0);
    expect(navigation.navigate).toHaveBeenCalledWith('NodeInfo', {
      creating: true,
      node: {},
      connectToNode: sun,
    });
  });

  it('offers the unrelated nodes, this one included, and relates a pick from this node', async () => {
    relationApi.create.mockResolvedValue({ id: 90, sourceNode: 1, targetNode: 5 });
    const { store, actions } = await setup();
    fireEvent.press(screen.getByTestId(ids.connect));
    await pressMenuRow(ids.footerMenu, 1);
    const offered = screen.getAllByTestId(/^connected_nodes\.picker\.picker\.nodes\.row\.[^.]+$/);
    // The last part of each test id is the node's uuid. Earth and the Moon are already related to
    // the Sun and drop out of the four seeded nodes, which leaves the Sun itself and Mars.
    expect(offered.map((r) => r.props.testID.split('.').pop())).toEqual(['b-1', 'b-5']);

    fireEvent.press(screen.getByTestId(`${ids.picker}.picker.nodes.row.b-5.card`));
    await settle();
    // The shown node is the source and the picked one the target.
    expect(relationApi.create).toHaveBeenCalledWith({ sourceNode: 1, targetNode: 5 });
    // The order matters here: the busy flag is down again before the new relation enters the
    // store. With it the store goes from three relations to four, and Mars gets a row.
    expect(actions).toEqual(['SET_LOADING true', 'SET_LOADING false', 'ADD_RELATION']);
    expect(store.getState().relations.relations).toHaveLength(4);
    expect(screen.getByTestId(ids.row('b-5'))).toBeTruthy();
  });

  it('adds nothing and clears the busy flag when relating fails', async () => {
    relationApi.create.mockRejectedValue(new Error('500'));
    const { store, actions } = await setup();
    fireEvent.press(screen.getByTestId(ids.connect));
    await pressMenuRow(ids.footerMenu, 1);
    fireEvent.press(screen.getByTestId(`${ids.picker}.picker.nodes.row.b-5.card`));
    await settle();
    // The flag still drops, and no relation is added, so the store keeps its three.
    expect(actions).toEqual(['SET_LOADING true', 'SET_LOADING false']);
    expect(store.getState().relations.relations).toHaveLength(3);
  });
});

describe('unlinking', () => {
  it('deletes the relation the row stands for; the node then shows through its other relation', async () => {
    relationApi.destroy.mockResolvedValue(undefined);
    const { store } = await setup();
    await openOptions(earth);
    await pressMenuRow(ids.optionMenu, 1);
    expect(screen.getByTestId(ids.unlinkDialog)).toHaveTextContent(/delete this node/);
    fireEvent.press(screen.getByTestId(`${ids.unlinkDialog}-confirm`));
    await settle();
    // Earth is joined to the Sun by 70 and 72, and the row stands for 70, so only that one may go.
    // Earth then remains through 72, which has no labels, and its description disappears while the
    // row stays.
    expect(relationApi.destroy).toHaveBeenCalledWith(70);
    expect(store.getState().relations.relations.map((r: any) => r.id)).toEqual([71, 72]);
    expect(within(row(earth)).queryByTestId('node-desc')).toBeNull();
    expect(screen.queryByTestId(`${ids.unlinkDialog}-confirm`)).toBeNull();
  });

  it('keeps the relation and closes the dialog when the delete fails', async () => {
    relationApi.destroy.mockRejectedValue(new Error('403'));
    const { store } = await setup();
    await openOptions(earth);
    await pressMenuRow(ids.optionMenu, 1);
    fireEvent.press(screen.getByTestId(`${ids.unlinkDialog}-confirm`));
    await settle();
    expect(console.log).toHaveBeenCalledWith('error unlinking node', expect.anything());
    expect(store.getState().relations.relations).toHaveLength(3);
    // The dialog closes on failure as well; the row that is still there shows that nothing was
    // unlinked.
    expect(screen.queryByTestId(`${ids.unlinkDialog}-confirm`)).toBeNull();
  });
});

describe('labelling a relation end', () => {
  const picker = 'connected_nodes.relation_picker';
  // The way in is always Earth's options menu, because the relation picker lists the end of each
  // related node. The argument chooses which of those ends is pressed for a new label.
  async function openPicker(n: { uuid: string }) {
    await openOptions(earth);
    await pressMenuRow(ids.optionMenu, 0);
    fireEvent.press(screen.getByTestId(`${picker}.row.${n.uuid}.label`));
    await settle();
  }
  // Waits out the search delay, so the request for this text has gone out, if there is to be one,
  // when the helper returns.
  const type = async (text: string) => {
    fireEvent.changeText(screen.getByTestId(`${picker}.search.input`), text);
    await wait(RELATION_SEARCH_DELAY_MS);
  };

  it('shows each end in relation mode, "Undefined" without a label, and offers the relation labels', async () => {
    await setup();
    await openPicker(moon);
    expect(screen.getByTestId(`${picker}.row.b-4.label`)).toHaveTextContent('is orbited by');
    expect(screen.getByTestId(`${picker}.row.b-8.label`)).toHaveTextContent('Undefined');
    // Both labels enter this setup only through relation 70; no separate list of labels is seeded
    // for them to be offered.
    expect(screen.getByTestId(`${picker}.option.50`)).toBeTruthy();
    expect(screen.getByTestId(`${picker}.option.51`)).toBeTruthy();
  });

  it.each([
    // The Moon is the target of relation 71: its end is the outgoing one.
    ['the target', moon, 71, 'outgoingLabel'],
    // Earth is the source of relation 70: the Sun's incoming end.
    ['the source', earth, 70, 'incomingLabel'],
  ])(
    'sets the end of %s to a picked label, 500 ms after the pick',
    async (_c, item, relationId, end) => {
      // The single relation is answered with whole nodes at its ends, whereas the stored relations
      // hold their ids.
      relationApi.get.mockResolvedValue({
        id: relationId,
        sourceNode: relationId === 70 ? earth : sun,
        targetNode: relationId === 70 ? sun : moon,
      });
      relationApi.update.mockResolvedValue({
        ...relations.find((r) => r.id === relationId),
        [end]: orbits,
      });
      const { store } = await setup();
      await openPicker(item);
      fireEvent.press(screen.getByTestId(`${picker}.option.50`));
      // One millisecond short of the delay nothing may have been read; the next one starts the
      // read and then the update.
      await wait(RELATION_PICK_DELAY_MS - 1);
      expect(relationApi.get).not.toHaveBeenCalled();
      await wait(1);
      expect(relationApi.get).toHaveBeenCalledWith(relationId);
      // The update names the changed end alone and sends the label's id, 50. The store then holds
      // the whole label, taken from the update's answer, so the row has a name to show.
      expect(relationApi.update).toHaveBeenCalledWith({ id: relationId, [end]: 50 });
      const stored = store.getState().relations.relations.find((r: any) => r.id === relationId);
      expect((stored as any)[end]).toEqual(orbits);
    },
  );

  it('searches 250 ms after typing, with the text untrimmed; spaces only send nothing', async () => {
    labelApi.getLabelAutomplete.mockResolvedValue([orbits]);
    await setup();
    await openPicker(moon);
    // Blank text leaves the labels offered so far in place, which is why 51 can still be found.
    await type('   ');
    expect(labelApi.getLabelAutomplete).not.toHaveBeenCalled();
    expect(screen.getByTestId(`${picker}.option.51`)).toBeTruthy();
    // The trailing space reaches the request unchanged. One call in total shows that the blank
    // text before it sent none.
    await type('orb ');
    expect(labelApi.getLabelAutomplete).toHaveBeenCalledTimes(1);
    expect(labelApi.getLabelAutomplete).toHaveBeenCalledWith({
      q: 'orb ',
      labelType: 'RELATION',
      domainUuid: 'd-7',
    });
    // The search answer replaces the offered labels, so 51 goes. As it found something, the typed
    // text is not offered as a new label.
    expect(screen.queryByTestId(`${picker}.option.51`)).toBeNull();
    expect(screen.queryByTestId(`${picker}.typed`)).toBeNull();
  });

  it('creates a typed label the search did not find, then sets it', async () => {
    labelApi.getLabelAutomplete.mockResolvedValue([]);
    const attracts = { id: 60, uuid: 'l-60', name: 'attracts ', labelType: 'RELATION' };
    mockCreateLabel.mockResolvedValue(attracts);
    relationApi.get.mockResolvedValue({ id: 71, sourceNode: sun, targetNode: moon });
    relationApi.update.mockResolvedValue({ ...relations[1], outgoingLabel: attracts });
    await setup();
    await openPicker(moon);
    await type('attracts ');
    fireEvent.press(screen.getByTestId(`${picker}.typed`));
    // A typed label goes through the same delay as a picked one. It is created first, because the
    // update needs the id that the creation answers with, here 60.
    await wait(RELATION_PICK_DELAY_MS);
    expect(mockCreateLabel).toHaveBeenCalledWith({
      labelType: 'RELATION',
      name: 'attracts ',
      domainUuid: 'd-7',
    });
    expect(relationApi.update).toHaveBeenCalledWith({ id: 71, outgoingLabel: 60 });
  });

  it.each([
    ['the label cannot be made', 'label', 'Uh Oh', 'Failed to create new label'],
    ['the relation cannot be read', 'get', 'ERR', 'gone'],
  ])('alerts when %s and leaves the relation', async (_c, failing, title, message) => {
    labelApi.getLabelAutomplete.mockResolvedValue([]);
    // In the first case the creation answers false, which is how it reports failure. In the second
    // it succeeds with label 61, so the flow gets as far as reading the relation, and the alert
    // carries the message of that error.
    mockCreateLabel.mockResolvedValue(failing === 'label' ? false : { id: 61, uuid: 'l-61' });
    relationApi.get.mockRejectedValue(new Error('gone'));
    const { store } = await setup();
    await openPicker(moon);
    await type('pulls');
    fireEvent.press(screen.getByTestId(`${picker}.typed`));
    await wait(RELATION_PICK_DELAY_MS);
    expect(mockAlert).toHaveBeenCalledWith(title, message);
    expect(relationApi.update).not.toHaveBeenCalled();
    expect(store.getState().relations.relations[1].outgoingLabel).toBeNull();
  });

  it.each([
    ['an earlier search answering after a later one', 'stale'],
    ['an answer after a pick', 'picked'],
  ])('drops %s', async (_c, kind) => {
    // Holds the resolver of the first search, so the test can answer it as late as it likes; later
    // searches are answered at once with label 51.
    let answerFirst: (labels: unknown[]) => void = () => undefined;
    labelApi.getLabelAutomplete
      .mockImplementationOnce(() => new Promise((resolve) => (answerFirst = resolve)))
      .mockResolvedValue([orbited]);
    await setup();
    await openPicker(moon);
    await type('orb');
    if (kind === 'stale') {
      // The second search is sent and answered while the first is still open, so the first answer
      // arrives out of order.
      await type('is');
      expect(screen.getByTestId(`${picker}.option.51`)).toBeTruthy();
    } else {
      // The pick is made while the search for the typed text is still unanswered.
      fireEvent.press(screen.getByTestId(`${picker}.option.51`));
      await settle();
    }
    await act(async () => answerFirst([orbits]));
    await settle();
    if (kind === 'picked') {
      fireEvent.press(screen.getByTestId(`${picker}.row.b-8.label`));
      await settle();
    }
    // Label 50 comes with the late answer; finding it here would mean that the outdated result had
    // been taken over.
    expect(screen.queryByTestId(`${picker}.option.50`)).toBeNull();
  });
});
