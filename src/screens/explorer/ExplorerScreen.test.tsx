/*
 * Mounts the explorer screen over a store built with createAppStore and a fake graph page, then
 * checks both ends: what the page is sent and what navigation is asked to do. The setup helper
 * fills the store before rendering, and a test then ends the page's load by hand when it needs a
 * drawing. The mocked navigation object is shared by all tests, so it is cleared before each one.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import { VertexType, VisualisationMode } from '@orvak/graph-page/protocol';
import '../../i18n';

import { createAppStore } from '../../store/persistedStore';
import { DomainCreators } from '../../store/slices/domain';
import { NodeCreators } from '../../store/slices/nodes';
import { fakePage } from '../../testing/fakeWebView';
import { createTestStore, whenRestored } from '../../testing/testStore';
import { ExplorerScreen } from './ExplorerScreen';
import { explorerTestIDs } from './testIDs';

// The factory has to call require itself, because jest lifts the mock above the imports. It yields
// the same module that fakePage is imported from, so a test drives the very page the view mounted.
jest.mock('../../platform/WebView', () => require('../../testing/fakeWebView'));

/**
 * The mock prefix is needed: jest lets a lifted factory use an outer variable only when its name
 * starts that way.
 */
const mockNavigation = { navigate: jest.fn(), dispatch: jest.fn(), setParams: jest.fn() };
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => mockNavigation,
  useRoute: () => ({ key: 'r', name: 'ExplorerScreen' }),
}));

const earth = { id: 2, uuid: 'b-2', name: 'Earth' };

/**
 * Waits for the restore first, so that restored state cannot land on top of what is dispatched
 * here. Sun leads the node list, so a drawing centred on Earth can only come from the route
 * parameter.
 */
async function setup(params: Record<string, unknown>) {
  const app = createTestStore(createAppStore);
  await whenRestored(app.persistor);
  app.store.dispatch(DomainCreators.setOpenDomainPermissions({ expand: true }));
  app.store.dispatch(DomainCreators.openDomain({ id: 1, uuid: 'd-1', name: 'Solar System' }));
  app.store.dispatch(NodeCreators.setNodes([{ id: 1, uuid: 'b-1', name: 'Sun' }, earth]));
  render(
    <Provider store={app.store}>
      <ExplorerScreen
        navigation={mockNavigation as never}
        route={{ key: 'e', name: 'ExplorerScreen', params } as never}
      />
    </Provider>,
  );
}

beforeEach(() => {
  fakePage.reset();
  Object.values(mockNavigation).forEach((f) => f.mockClear());
});

describe('explorer screen', () => {
  it('centres on the given focus, has no List button, and a tap there opens the node', async () => {
    await setup({
      activeVertex: { type: VertexType.Node, data: earth, mode: VisualisationMode.DEFAULT },
    });
    act(() => fakePage.loadEnd());
    expect(fakePage.posted[0]).toMatchObject({ type: 'bigbang', centralVertex: 'b-2' });
    expect(screen.queryByTestId(explorerTestIDs.list)).toBeNull();
    // Earth is already the focus through activeVertex, so one tap is enough to open it.
    act(() => fakePage.send({ type: 'ClickedVertex', data: { id: 'b-2', type: VertexType.Node } }));
    expect(mockNavigation.navigate).toHaveBeenCalledWith('NodeInfo', { node: earth });
  });

  it('shows the share introduction while asked, and closing it sets the parameter back', async () => {
    await setup({ showIntroducingShare: true });
    fireEvent.press(screen.getByTestId('introducing-share.ok'));
    // The route is a fixed prop here, so the sheet does not really close; the request to
    // navigation is what counts.
    expect(mockNavigation.setParams).toHaveBeenCalledWith({ showIntroducingShare: false });
  });

  it('shows no introduction without the parameter', async () => {
    await setup({});
    expect(screen.queryByTestId('introducing-share')).toBeNull();
  });
});
