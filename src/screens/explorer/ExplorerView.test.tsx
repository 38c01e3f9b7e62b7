/*
 * Drives the explorer view from both sides, through store dispatches and through messages from a
 * fake graph page, and checks the messages posted, the navigation calls and the controls on show.
 * The setup helper seeds a small graph and renders, but leaves the page unloaded; a test calls
 * loaded when it wants the first drawing. From then on fakePage.posted gathers whole messages,
 * while fakePage.take returns their types and empties the list, so tests call it to mark a fresh
 * start. The fake page, the navigation mock and the console spy are shared and reset before each
 * test.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import { VertexType, VisualisationMode } from '@orvak/graph-page/protocol';
import '../../i18n';

import { fakePage } from '../../testing/fakeWebView';
import { createAppStore } from '../../store/persistedStore';
import { DomainCreators } from '../../store/slices/domain';
import { LabelCreators } from '../../store/slices/labels';
import { NodeCreators } from '../../store/slices/nodes';
import { RelationCreators } from '../../store/slices/relations';
import { ResourceCreators } from '../../store/slices/resources';
import { ResourceMappingCreators } from '../../store/slices/resourceMappings';
import { UserCreators } from '../../store/slices/user';
import { createTestStore, whenRestored } from '../../testing/testStore';
import { PageDef } from '../../services/constants';
import { ExplorerView } from './ExplorerView';
import { explorerTestIDs } from './testIDs';

jest.mock('../../platform/WebView', () => require('../../testing/fakeWebView'));

/**
 * Only navigate and dispatch exist here; a test that reaches the share introduction would need
 * setParams as well.
 */
const mockNavigation = { navigate: jest.fn(), dispatch: jest.fn() };
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => mockNavigation,
  useRoute: () => ({ key: 'r', name: 'DomainDetailScreen' }),
}));

/**
 * Relations and mappings in the store refer to the numeric id, while page messages name a vertex
 * by uuid, so both come from one number: node(2) has id 2 and uuid b-2.
 */
const node = (n: number) => ({ id: n, uuid: `b-${n}`, name: `Node ${n}`, labels: [] });
const sun = node(1);
const earth = node(2);
const moon = node(3);
const planet = { id: 9, uuid: 'l-9', name: 'Planet', nodeCount: 1 };
const solar = { id: 1, uuid: 'd-1', name: 'Solar System', properties: [] };
const reading = { id: 2, uuid: 'd-2', name: 'Reading List', properties: [] };
const ALL = { domainUuid: 'd-1', modify: true, remove: true, expand: true };

/**
 * Seeds the store before rendering, so the first snapshot already holds the whole graph: Earth (2)
 * is related to Sun (1) and holds resource 7, and Sun leads the nodes, which makes it the starting
 * focus. The create-node hint counts as done unless hintDone is false, which keeps it out of tests
 * that are not about it. The store is returned for later dispatches.
 */
async function setup(
  props: Partial<React.ComponentProps<typeof ExplorerView>> = {},
  { nodes = [sun, earth, moon], permissions = ALL as object, hintDone = true } = {},
) {
  const app = createTestStore(createAppStore);
  await whenRestored(app.persistor);
  const { store } = app;
  store.dispatch(DomainCreators.setOpenDomainPermissions(permissions));
  store.dispatch(DomainCreators.openDomain(solar));
  store.dispatch(NodeCreators.setNodes(nodes));
  store.dispatch(RelationCreators.setRelations([{ id: 1, sourceNode: 2, targetNode: 1 }]));
  store.dispatch(ResourceMappingCreators.setResourceMappings([{ id: 1, node: 2, resource: 7 }]));
  store.dispatch(LabelCreators.setNodeLabels([planet]));
  if (hintDone) store.dispatch(UserCreators.completeOnboardingEvent('CREATE_NODE_LABEL'));
  render(
    <Provider store={store}>
      <ExplorerView navigation={mockNavigation as never} {...props} />
    </Provider>,
  );
  return store;
}

const loaded = () => act(() => fakePage.loadEnd());
/**
 * Plays the page reporting a tap. Nothing is looked up here, so the id must be the uuid of
 * something in the store.
 */
const tap = (id: string, type: number) =>
  act(() => fakePage.send({ type: 'ClickedVertex', data: { id, type } }));

let log: jest.SpyInstance;
beforeEach(() => {
  fakePage.reset();
  mockNavigation.navigate.mockClear();
  // Silences the log and records it, so the message tests can read which lines were written.
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => log.mockRestore());

describe('explorer and the graph page', () => {
  it('posts nothing before the page has loaded, then one bigbang on the first node', async () => {
    const store = await setup();
    // The view is already subscribed to the store, so this change does reach the link; it must
    // hold back because the load has not ended.
    act(() => store.dispatch(NodeCreators.addNode(node(4))));
    expect(fakePage.posted).toEqual([]);

    await loaded();
    expect(fakePage.posted).toHaveLength(1);
    const [bigbang] = fakePage.posted;
    // Comparing the keys as an array fixes their order in the message as well as their names.
    expect(Object.keys(bigbang)).toEqual([
      'type',
      'nodes',
      'relations',
      'resourceMappings',
      'centralVertex',
      'domainPermissions',
      'domain',
      'mode',
    ]);
    expect(bigbang).toMatchObject({
      type: 'bigbang',
      // A node added meanwhile leads the store's list, and so the drawing.
      centralVertex: 'b-4',
      domain: { uuid: 'd-1', name: 'Solar System' },
      domainPermissions: { modify: true, remove: true, expand: true },
      mode: VisualisationMode.DEFAULT,
    });
    expect(bigbang.nodes.map((n: { uuid: string }) => n.uuid)).toEqual([
      'b-4',
      'b-1',
      'b-2',
      'b-3',
    ]);
  });

  it('a domain without nodes gets a bigbang without a centre', async () => {
    await setup({}, { nodes: [] });
    await loaded();
    expect(fakePage.posted[0].type).toBe('bigbang');
    expect(fakePage.posted[0]).not.toHaveProperty('centralVertex');
  });

  it('starts from the given focus and from a guided set-up domain as a label tree', async () => {
    // The label given here wins over the first node, and its own mode goes with it: LABEL_TREE
    // reaches the page as 1.
    await setup({
      activeVertex: { type: VertexType.Label, data: planet, mode: VisualisationMode.LABEL_TREE },
    });
    await loaded();
    expect(fakePage.posted[0]).toMatchObject({ centralVertex: 'l-9', mode: 1 });
  });

  it('posts one expansion with all three lists for each change of a list, and nothing for the rest', async () => {
    const store = await setup();
    await loaded();
    fakePage.take();

    // One act groups the three dispatches into a single round of rendering, yet three expansions
    // are expected, since the link is refreshed by the store subscription on each dispatch and not
    // by rendering.
    act(() => {
      store.dispatch(NodeCreators.addNode(node(4)));
      store.dispatch(RelationCreators.addRelation({ id: 2, sourceNode: 4, targetNode: 1 }));
      store.dispatch(ResourceMappingCreators.addResourceMapping({ id: 2, node: 4, resource: 8 }));
    });
    expect(fakePage.posted.map((m) => m.type)).toEqual(['expansion', 'expansion', 'expansion']);
    const last = fakePage.posted[2];
    // An expansion carries false in place of a centre. The counts are the seeded lists plus one: 3
    // + 1 nodes, 1 + 1 relations and 1 + 1 mappings.
    expect(last.centralVertex).toBe(false);
    expect(last.nodes).toHaveLength(4);
    expect(last.relations).toHaveLength(2);
    expect(last.resourceMappings).toHaveLength(2);
    fakePage.take();

    // None of these touches the three graph lists. The renamed domain keeps its uuid, so it does
    // not count as another domain either.
    act(() => {
      store.dispatch(ResourceCreators.addResource({ id: 8, uuid: 'r-8', title: 'Link' }));
      store.dispatch(LabelCreators.setNodeLabels([]));
      store.dispatch(DomainCreators.setOpenDomainPermissions({ expand: false }));
      store.dispatch(DomainCreators.openDomain({ ...solar, name: 'Renamed' }));
    });
    expect(fakePage.posted).toEqual([]);
  });

  it('opening another domain posts ping and bigbang, then the loaded lists as expansions', async () => {
    const store = await setup();
    await loaded();
    fakePage.take();

    // Closing and emptying come before the new domain opens, and the whole sequence must still
    // give a single ping and bigbang, without an expansion for the emptied list.
    act(() => {
      store.dispatch(DomainCreators.closeDomain());
      store.dispatch(NodeCreators.setNodes([]));
      store.dispatch(DomainCreators.openDomain(reading));
    });
    expect(fakePage.take()).toEqual(['ping', 'bigbang']);
    // The new domain's nodes arrive after its bigbang, so they go out as an expansion of the
    // drawing already there.
    act(() => store.dispatch(NodeCreators.setNodes([node(20)])));
    expect(fakePage.posted.map((m) => m.type)).toEqual(['expansion']);
    expect(fakePage.posted[0].nodes[0].uuid).toBe('b-20');
  });

  it('a Pong before the load end or after the bigbang changes nothing; a page reload draws again', async () => {
    await setup();
    act(() => fakePage.send({ type: 'Pong' }));
    expect(fakePage.posted).toEqual([]);
    await loaded();
    act(() => fakePage.send({ type: 'Pong' }));
    expect(fakePage.take()).toEqual(['bigbang']);

    // A load start makes the link forget that it has drawn, so the next load end brings a full
    // bigbang although the store has not changed.
    act(() => fakePage.loadStart());
    await loaded();
    expect(fakePage.take()).toEqual(['bigbang']);
  });

  // The last column picks the expected trace: a console error, one of two log lines, or no log at
  // all. Whatever the kind, nothing may be posted and no screen opened.
  it.each([
    ['not JSON', 'nope{', 'error'],
    ['an unknown type', { type: 'ClickedNode', data: 1 }, 'unknown'],
    ['a tap without an id', { type: 'ClickedVertex', data: { type: 0 } }, 'unknown'],
    ['an error', { type: 'Err', data: 'bad' }, 'pickle'],
    ['a log line', { type: 'Log', data: 'x' }, 'silent'],
  ])('a message that is %s is only logged', async (_, msg, kind) => {
    // Spied on in this test alone, so it is restored by hand at the end.
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    await setup();
    await loaded();
    fakePage.take();
    act(() => fakePage.send(msg));
    expect(fakePage.posted).toEqual([]);
    expect(mockNavigation.navigate).not.toHaveBeenCalled();
    const lines = log.mock.calls.map((c) => String(c[0]));
    if (kind === 'error') expect(error).toHaveBeenCalled();
    if (kind === 'unknown') expect(lines).toContain('explorer: unknown message received');
    if (kind === 'pickle') expect(lines).toContain('explorer: tessivor had a pickle');
    if (kind === 'silent') expect(lines).toEqual([]);
    error.mockRestore();
  });
});

describe('taps and the focus', () => {
  it('a tap on the first node opens it at once; another node needs two taps', async () => {
    await setup();
    await loaded();
    // Sun became the focus with the bigbang, so this first tap already counts as a tap on the
    // focus.
    tap('b-1', VertexType.Node);
    expect(mockNavigation.navigate).toHaveBeenLastCalledWith('NodeInfo', { node: sun });

    tap('b-2', VertexType.Node);
    // Still one call, the one for Sun: the first tap on Earth only moved the focus.
    expect(mockNavigation.navigate).toHaveBeenCalledTimes(1);
    tap('b-2', VertexType.Node);
    expect(mockNavigation.navigate).toHaveBeenLastCalledWith('NodeInfo', { node: earth });
    // The bigbang is the only message since the start, so moving the focus by taps posts nothing
    // to the page.
    expect(fakePage.take()).toEqual(['bigbang']);
  });

  it('after a list change a label focus in the default mode comes back to a node', async () => {
    const store = await setup();
    await loaded();
    tap('b-2', VertexType.Node);
    tap('l-9', VertexType.Label);
    // Earth stays where it was, but the label is the focus now: no second tap.
    tap('b-2', VertexType.Node);
    expect(mockNavigation.navigate).not.toHaveBeenCalled();

    tap('l-9', VertexType.Label);
    // Earth leaves the list and Moon now leads it. The label focus gives way to Moon, which the
    // next line proves: a single tap opens it, where a tap on anything but the focus would only
    // move there.
    act(() => store.dispatch(NodeCreators.setNodes([moon, sun])));
    tap('b-3', VertexType.Node);
    expect(mockNavigation.navigate).toHaveBeenLastCalledWith('NodeInfo', { node: moon });
  });

  it('a new bigbang resets the focus that taps chose', async () => {
    await setup();
    await loaded();
    tap('b-2', VertexType.Node);
    act(() => fakePage.loadStart());
    await loaded();
    // Had the focus stayed on Earth, this tap would only have moved it to Sun; opening at once
    // shows that the reload put it back.
    tap('b-1', VertexType.Node);
    expect(mockNavigation.navigate).toHaveBeenLastCalledWith('NodeInfo', { node: sun });
  });
});

describe('the add action', () => {
  it('with one node goes straight to a new node connected to it; the page can ask too', async () => {
    await setup({}, { nodes: [sun] });
    await loaded();
    fireEvent.press(screen.getByTestId('layout-add'));
    // With one node there is nothing else to link to, so the menu is skipped. The side that is not
    // connected is passed as false, not left out.
    const params = { creating: true, connectToNode: sun, connectToLabel: false, node: {} };
    expect(mockNavigation.navigate).toHaveBeenLastCalledWith('NodeInfo', params);
    act(() => fakePage.send({ type: 'ClickedAddBtn' }));
    expect(mockNavigation.navigate).toHaveBeenCalledTimes(2);
  });

  it('with a label focus starts a node carrying that label', async () => {
    await setup();
    await loaded();
    // Three nodes are loaded, so it is the label focus, not a short list, that makes the add
    // action skip the menu.
    tap('l-9', VertexType.Label);
    act(() => fakePage.send({ type: 'ClickedAddBtn' }));
    expect(mockNavigation.navigate).toHaveBeenLastCalledWith('NodeInfo', {
      creating: true,
      connectToNode: false,
      connectToLabel: planet,
      node: {},
    });
  });

  it('without expand: no add button, no hint, and the page asking does nothing', async () => {
    // The hint is left undone on purpose, so its absence can only come from the missing expand
    // permission.
    await setup(
      {},
      { permissions: { modify: true, remove: true, expand: false }, hintDone: false },
    );
    await loaded();
    expect(screen.queryByTestId('layout-add')).toBeNull();
    expect(screen.queryByTestId(explorerTestIDs.hint)).toBeNull();
    act(() => fakePage.send({ type: 'ClickedAddBtn' }));
    expect(mockNavigation.navigate).not.toHaveBeenCalled();
  });

  it('before anything is drawn the page asking does nothing', async () => {
    await setup({}, { nodes: [sun] });
    // One node and the expand permission would lead straight to a new node, as in the first test
    // of this group; here the page's load has not ended, so the request is dropped.
    act(() => fakePage.send({ type: 'ClickedAddBtn' }));
    expect(mockNavigation.navigate).not.toHaveBeenCalled();
  });
});

describe('controls around the graph', () => {
  it('the create-node hint shows once drawn and completes its event when closed', async () => {
    const store = await setup({}, { hintDone: false });
    expect(screen.queryByTestId(explorerTestIDs.hint)).toBeNull();
    await loaded();
    expect(screen.getByText('Tap here to create a new node')).toBeOnTheScreen();
    // The close control is the bubble's only button.
    fireEvent.press(screen.getByTestId(explorerTestIDs.hint).findAll((n) => !!n.props.onPress)[0]);
    // Closing does not hide the hint directly: it records the event in the store, and the hint
    // goes because the view reads that status.
    expect(store.getState().user.onboardingStatus.CREATE_NODE_LABEL).toBe(true);
    expect(screen.queryByTestId(explorerTestIDs.hint)).toBeNull();
  });

  it('the guided set-up domain opens without add button and hint', async () => {
    const store = await setup({}, { hintDone: false });
    // The domain is replaced after rendering but before the load ends, so the first bigbang is
    // already made from the guided one. It centres on the domain itself, d-1, in mode 1. Expand is
    // granted and the hint not yet done, so it is the domain focus that hides both controls.
    act(() => {
      store.dispatch(
        DomainCreators.openDomain({
          ...solar,
          properties: [{ key: 'createdUsingOnboardingVersion', value: '2' }],
        }),
      );
    });
    await loaded();
    expect(fakePage.posted[0]).toMatchObject({ centralVertex: 'd-1', mode: 1 });
    expect(screen.queryByTestId('layout-add')).toBeNull();
    expect(screen.queryByTestId(explorerTestIDs.hint)).toBeNull();
  });

  it('the List button switches to the list page and shows only with a page switch', async () => {
    const togglePage = jest.fn();
    await setup({ togglePage });
    // The page is never loaded in this test: the List button does not wait for a drawing.
    fireEvent.press(screen.getByText('List'));
    expect(togglePage).toHaveBeenCalledWith(PageDef.NodeResource);
  });

  it('without a page switch there is no List button', async () => {
    await setup();
    expect(screen.queryByTestId(explorerTestIDs.list)).toBeNull();
  });
});
