/*
 * Checks the search on two levels: the matching and ordering functions on plain records, and the
 * rendered screen over a test store filled with those same records. Screen tests start with setup
 * and run on fake timers, so time passes only when flush moves the clock. After typing, a test
 * needs one flush for the search delay and another for the All page's deferred sort before it
 * reads the lists.
 */
import React from 'react';
import { act, configure, fireEvent, render, screen } from '@testing-library/react-native';
import { InteractionManager, StyleSheet } from 'react-native';
import ApplicationStyles from '../../theme/ApplicationStyles';
import { Provider } from 'react-redux';
import { VertexType, VisualisationMode } from '@orvak/graph-page/protocol';
import '../../i18n';

import { createAppStore } from '../../store/persistedStore';
import { LabelCreators } from '../../store/slices/labels';
import { NodeCreators } from '../../store/slices/nodes';
import { RelationCreators } from '../../store/slices/relations';
import { ResourceMappingCreators } from '../../store/slices/resourceMappings';
import { ResourceCreators } from '../../store/slices/resources';
import { createTestStore, whenRestored } from '../../testing/testStore';
import { SearchScreen } from './SearchScreen';
import { combinedResults, searchDomain } from './searchResults';
import { searchTestIDs } from './testIDs';

// These tests read the pages of every tab at once; the pages not shown are hidden from
// assistive technology, which queries leave out by default.
configure({ defaultIncludeHiddenElements: true });

/**
 * Shares id 1 with the node below, which the combined list must not treat as a duplicate. Its
 * nodeCount of 1 agrees with the fixtures, where only Sun carries it.
 */
const star = { id: 1, uuid: 'l-1', name: 'Star', nodeCount: 1, createdAt: '2025-12-01T00:00:00Z' };
const sun = { id: 1, uuid: 'b-1', name: 'Sun', createdAt: '2026-01-01T00:00:00Z', labels: [star] };
const saturn = { id: 2, uuid: 'b-2', name: 'Saturn', createdAt: '2026-03-01T00:00:00Z' };
/**
 * Its own title and its metadata title have no text in common, so a match shows which of the two
 * was searched.
 */
const page = {
  id: 1,
  uuid: 'r-1',
  title: 'https://x.test/p',
  type: 'web',
  metaData: { title: 'Sunlight facts' },
  createdAt: '2026-02-01T00:00:00Z',
};
/**
 * Has neither a title, metadata nor a date, which covers the tolerant paths of matching and
 * sorting.
 */
const untitled = { id: 2, uuid: 'r-2', title: null, type: 'img' };

describe('matching', () => {
  // Each row gives a test name, the query, and the expected nodes, resources and labels in order.
  it.each([
    ['an empty query matches everything', '', ['Sun', 'Saturn'], ['r-1', 'r-2'], ['Star']],
    ['part of a name', 'sa', ['Saturn'], [], []],
    ['the metadata title, not the own title', 'sunlight', [], ['r-1'], []],
    ['the own title is not searched when a metadata title exists', 'x.test', [], [], []],
    ['spaces count', 'sun ', [], [], []],
    ['labels by name', 'st', [], [], ['Star']],
  ])('%s', (_label, query, nodes, resources, labels) => {
    // The untitled resource takes part in each row, so a null title must neither match a typed
    // query nor make it throw.
    const r = searchDomain(query, [sun, saturn], [page, untitled] as never, [star]);
    expect(r.nodes.map((n) => n.name)).toEqual(nodes);
    expect(r.resources.map((x) => x.uuid)).toEqual(resources);
    expect(r.labels.map((l) => l.name)).toEqual(labels);
  });

  it('the All list is newest first with undated records last, and keeps a label sharing a node id', () => {
    const all = combinedResults(searchDomain('', [sun, saturn], [page, untitled] as never, [star]));
    // March, February and January of 2026, then December 2025, then the record without a date.
    // Both b-1 and l-1 are present although each has id 1.
    expect(all.map((e) => e.item.uuid)).toEqual(['b-2', 'r-1', 'b-1', 'l-1', 'r-2']);
  });
});

/**
 * Shared by the screen tests, so its recorded calls are cleared before each of them.
 */
const mockNavigation = { navigate: jest.fn(), goBack: jest.fn() };

async function setup() {
  const app = createTestStore(createAppStore);
  // The store is filled only after its persisted state has been restored, so the restore cannot
  // interfere with the records set next.
  await whenRestored(app.persistor);
  app.store.dispatch(NodeCreators.setNodes([sun, saturn]));
  app.store.dispatch(ResourceCreators.setResources([page, untitled]));
  app.store.dispatch(LabelCreators.setNodeLabels([star]));
  render(
    <Provider store={app.store}>
      <SearchScreen
        navigation={mockNavigation as never}
        route={{ key: 's', name: 'SearchScreen' } as never}
      />
    </Provider>,
  );
  // Lets effects and promises started by the first render settle before the test goes on.
  await act(async () => {});
  return app.store;
}

/**
 * Joins the strings under an element at any depth, for text that is split over nested elements.
 */
function textOf(el: { children: unknown[] }): string {
  return el.children
    .map((c) => (typeof c === 'string' ? c : textOf(c as { children: unknown[] })))
    .join('');
}

/**
 * A function rather than a value, so each use looks up the input as it is after the latest render.
 */
const field = () => screen.getByTestId(`${searchTestIDs.field}.input`);

describe('SearchScreen', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    jest.clearAllMocks();
    // Replaces waiting for interactions by a zero-delay timer, so that flush decides when the
    // deferred work runs. It accepts a plain function or a task object with gen, and keeps cancel
    // working.
    jest.spyOn(InteractionManager, 'runAfterInteractions').mockImplementation((task?: any) => {
      const id = setTimeout(() => (typeof task === 'function' ? task() : task?.gen?.()), 0);
      return { cancel: () => clearTimeout(id) } as never;
    });
  });
  afterEach(() => jest.useRealTimers());
  // Moves the clock inside act, so the state updates it causes are rendered before the test
  // continues. With 0 it runs just the timers already due.
  const flush = async (ms = 0) => {
    await act(async () => {
      jest.advanceTimersByTime(ms);
    });
  };

  it('shows everything at first, lower-cases typing and searches 500 ms after the last key', async () => {
    await setup();
    await flush();
    expect(screen.getAllByText('Saturn').length).toBeGreaterThan(0);
    fireEvent.changeText(field(), 'SA');
    expect(field().props.value).toBe('sa');
    await flush(499);
    expect(screen.getAllByText('Sun').length).toBeGreaterThan(0);
    fireEvent.changeText(field(), 'SAT');
    await flush(499);
    // 998 ms after the first key but only 499 after the second, the old results still stand: Sun
    // is on the All page and on the Nodes page.
    expect(screen.queryAllByText('Sun')).toHaveLength(2);
    // The final millisecond completes the 500 and changes the query; the next flush lets the All
    // page sort the new results.
    await flush(1);
    await flush();
    expect(screen.queryAllByText('Sun')).toHaveLength(0);
    expect(screen.getAllByText('Saturn').length).toBeGreaterThan(0);
  });

  it("node cards count the node's connections and resources", async () => {
    const store = await setup();
    // One relation from Sun to Saturn and one resource mapped to Saturn, so Saturn's card must
    // show one of each.
    act(() => {
      store.dispatch(
        RelationCreators.setRelations([
          { id: 9, uuid: 'e-9', sourceNode: 1, targetNode: 2 },
        ] as never),
      );
      store.dispatch(
        ResourceMappingCreators.setResourceMappings([{ id: 5, node: 2, resource: 1 }] as never),
      );
    });
    // Leaves Saturn as the only node, so the first counts element found belongs to it.
    fireEvent.changeText(field(), 'sat');
    await flush(500);
    await flush();
    const counts = screen
      .getByTestId(searchTestIDs.nodes)
      .findAll((n) => n.props.testID === 'node-counts')
      .map((n) => textOf(n));
    expect(counts[0]).toBe('1 connection\u00a0\u00a01 resource\u00a0\u00a0');
  });

  it('counts the nodes of each label, though the loaded legend carries no counts', async () => {
    const store = await setup();
    // Strips the count from the label, so the "2 Nodes" expected below can only come from counting
    // Sun and Saturn.
    const { nodeCount: _, ...loaded } = star;
    act(() => {
      store.dispatch(
        NodeCreators.setNodes([
          { ...sun, labels: [loaded] },
          { ...saturn, labels: [loaded] },
        ] as never),
      );
      store.dispatch(LabelCreators.setNodeLabels([loaded] as never));
    });
    await flush();
    // Once on the All page, once on the Labels page.
    expect(screen.getAllByText('2 Nodes')).toHaveLength(2);
    expect(screen.queryByText('0 Nodes')).toBeNull();
  });

  it('draws the All page resource cards with the card shadow of the node and label cards', async () => {
    await setup();
    await flush();
    const shadowOf = (style: unknown) => {
      const { shadowColor, shadowOpacity, shadowRadius, shadowOffset } =
        StyleSheet.flatten(style as never) ?? {};
      return { shadowColor, shadowOpacity, shadowRadius, shadowOffset };
    };
    const cards = screen.getAllByTestId(searchTestIDs.allResource);
    // Both resources match the empty initial query, the untitled one included.
    expect(cards).toHaveLength(2);
    for (const card of cards) {
      expect(shadowOf(card)).toEqual(
        shadowOf({ props: { style: ApplicationStyles.commonShadow } }),
      );
    }
  });

  it('the clear control restores everything at once', async () => {
    await setup();
    fireEvent.changeText(field(), 'zzz');
    await flush(500);
    await flush();
    // Nothing contains 'zzz', so each of the four tabs must show its own empty view.
    expect(screen.getByTestId(`${searchTestIDs.all}.empty`)).toBeTruthy();
    expect(screen.getByTestId(`${searchTestIDs.nodes}.empty`)).toBeTruthy();
    expect(screen.getByTestId(`${searchTestIDs.resources}.empty`)).toBeTruthy();
    expect(screen.getByTestId(`${searchTestIDs.labels}.empty`)).toBeTruthy();
    // The flush after this press moves the clock by 0 ms, so the full list can return only if
    // clearing skips the search delay.
    fireEvent.press(screen.getByTestId(`${searchTestIDs.field}.clear`));
    await flush();
    expect(field().props.value).toBe('');
    expect(screen.getAllByText('Saturn').length).toBeGreaterThan(0);
  });

  it('opens a node, a resource and a label by their routes', async () => {
    await setup();
    await flush();
    const all = screen.getByTestId(searchTestIDs.all);
    // A name can label elements on several pages. Climbing the parents of each match finds the one
    // inside the All list, so the press goes through that page's own handler.
    const press = (name: string) =>
      fireEvent.press(
        screen.getAllByLabelText(name).find((el) => {
          let p = el.parent;
          while (p && p !== all) p = p.parent;
          return p === all;
        })!,
      );
    press('Saturn');
    // Expects the stored record alone: the relations and resources counts added for the card would
    // make this comparison fail.
    expect(mockNavigation.navigate).toHaveBeenLastCalledWith('NodeInfo', {
      node: saturn,
      pageTitle: 'Node info',
    });
    press('Star');
    expect(mockNavigation.navigate).toHaveBeenLastCalledWith('ExplorerScreen', {
      activeVertex: { type: VertexType.Label, data: star, mode: VisualisationMode.LABEL_TREE },
    });
    // Pressed on the Resources tab. The page title is the record's own title, not the one in its
    // metadata.
    fireEvent.press(screen.getByTestId(`${searchTestIDs.resources}.row.r-1.card`));
    expect(mockNavigation.navigate).toHaveBeenLastCalledWith('ResourceViewScreen', {
      resource: page,
      pageTitle: page.title,
    });
    fireEvent.press(screen.getByTestId(searchTestIDs.back));
    expect(mockNavigation.goBack).toHaveBeenCalled();
  });
});
