/*
 * Renders NodeContent over a fake web view and checks both directions of its talk with the note
 * page: what it posts, and what it does with the messages that come back. setup seeds a store and
 * mounts the component; loadEnd and fromPage then play the page's part. Posted messages pile up in
 * fakePage.posted, which many tests empty just before the step they judge. The fake page, the
 * captured sheet props, the tokens and i18n are shared between tests: the hooks reset the first
 * three, and the test that changes the language puts it back.
 */
import React from 'react';
import { AppState, Linking } from 'react-native';
import { act, render } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import { Authenticator } from '@orvak/api-client';
import i18n from '../../i18n';

import { fakePage } from '../../testing/fakeWebView';
import { unsignedJwt } from '../../testing/jwt';
import { createAppStore } from '../../store/persistedStore';
import { NodeCreators } from '../../store/slices/nodes';
import { RelationCreators } from '../../store/slices/relations';
import { ResourceCreators } from '../../store/slices/resources';
import { ResourceMappingCreators } from '../../store/slices/resourceMappings';
import { createTestStore, whenRestored } from '../../testing/testStore';
import { appAnalytics } from '../../services/appAnalytics';
import { s3UploadFile, saveResource } from '../../services/mediaService';
import { openInAppBrowser } from '../../platform/inAppBrowser';
import { setSnackbarPresenter } from '../../platform/snackbar';
import { NodeContent, NOTE_PAGE_ASSET, type NodeContentProps } from '../NodeContent';

// Jest hoists these mock calls above the imports, so the factory requires the fake itself instead
// of using an imported binding.
jest.mock('../../platform/WebView', () => require('../../testing/fakeWebView'));
jest.mock('../../platform/inAppBrowser', () => ({
  openInAppBrowser: jest.fn(() => Promise.resolve(true)),
}));
jest.mock('../../services/mediaService', () => ({
  s3UploadFile: jest.fn(),
  saveResource: jest.fn(),
}));
/**
 * The "mock" prefix is what lets a hoisted jest.mock factory refer to a variable outside itself.
 * It is read only when the sheet renders, by which time it is initialised.
 */
const mockSheet = { props: undefined as any };
jest.mock('../../screens/node/components/PictureSourceSheet', () => ({
  PictureSourceSheet: (props: unknown) => {
    // Keeps the props of the latest render, so a test can call onClose or onDone by hand and read
    // `visible` afterwards. Read them afresh after a state change; an older reference goes stale.
    mockSheet.props = props;
    return null;
  },
}));

const ID_TOKEN = unsignedJwt({ sub: 'u-1' });
const DOMAIN_TOKEN = unsignedJwt({ domainUuid: 'd-1', modify: true });
/**
 * Same domain as DOMAIN_TOKEN but another payload, so the token text differs and counts as a
 * change to send.
 */
const NEXT_DOMAIN_TOKEN = unsignedJwt({ domainUuid: 'd-1', modify: false });

const upload = s3UploadFile as jest.Mock;
const save = saveResource as jest.Mock;
const browser = openInAppBrowser as jest.Mock;

const earth = {
  id: 2,
  uuid: 'b-2',
  name: 'Earth',
  contents: [{ type: 'paragraph', children: [{ text: 'blue' }] }],
};
/**
 * Has no contents, so switching from earth to moon also changes the contents from a list to
 * undefined.
 */
const moon = { id: 3, uuid: 'b-3', name: 'Moon' };
const picture = { uri: 'file:///tmp/p.png', name: 'p-1', type: 'image/png' };

/**
 * Mounts the component with earth unless props say otherwise. The lists are dispatched after the
 * restore has finished, so that rehydration does not run in the middle of a test.
 */
async function setup(props: Partial<NodeContentProps> = {}) {
  const app = createTestStore(createAppStore);
  await whenRestored(app.persistor);
  const { store } = app;
  store.dispatch(NodeCreators.setNodes([earth, moon]));
  store.dispatch(RelationCreators.setRelations([{ id: 5, sourceNode: 2, targetNode: 3 }]));
  store.dispatch(ResourceCreators.setResources([{ id: 7, uuid: 'r-7', title: 'Photo' }]));
  store.dispatch(ResourceMappingCreators.setResourceMappings([{ id: 8, node: 2, resource: 7 }]));
  const all: NodeContentProps = { node: earth, ...props };
  const view = render(
    <Provider store={store}>
      <NodeContent {...all} />
    </Provider>,
  );
  // Merges over the props first given to setup, not over those of the previous rerender: a prop
  // changed by one call falls back to its first value unless the next call repeats it.
  const rerender = (next: Partial<NodeContentProps>) =>
    view.rerender(
      <Provider store={store}>
        <NodeContent {...all} {...next} />
      </Provider>,
    );
  return { store, rerender, unmount: view.unmount };
}

const loadEnd = () => act(() => fakePage.loadEnd());
const fromPage = (msg: unknown) => act(() => fakePage.send(msg));
/**
 * Looks at whatever has been posted since the list was last emptied, so an earlier message of the
 * same type counts too.
 */
const ofType = (type: string) => fakePage.posted.filter((m) => m.type === type);

let log: jest.SpyInstance;
beforeEach(() => {
  fakePage.reset();
  mockSheet.props = undefined;
  // Clears the recorded calls but keeps the implementations. The in-app browser mock must go on
  // returning a promise, because the host attaches a catch to it.
  jest.clearAllMocks();
  // The tokens are shared between Authenticator instances: what is set here is what the host reads
  // when it collects tokens for the page.
  const auth = new Authenticator();
  auth.setUserToken(ID_TOKEN);
  auth.setDomainToken(DOMAIN_TOKEN);
  // Silences the console and records its lines, so tests can count them and search them for
  // tokens.
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  log.mockRestore();
  new Authenticator().clear();
});

describe('what the host tells the page', () => {
  it('loads only the bundled note page', async () => {
    await setup();
    expect(fakePage.props?.asset).toBe(NOTE_PAGE_ASSET);
    expect(NOTE_PAGE_ASSET).toBe('NoteWebview.bundle/index.html');
  });

  it.each([
    // readOnly given, first-show data, load-end data (as received)
    ['missing', undefined, false, undefined],
    ['true', true, true, true],
    ['false', false, false, false],
  ])('read-only %s: first show, then the load-end sequence', async (_, readOnly, first, atLoad) => {
    await setup(readOnly === undefined ? {} : { readOnly });
    // The mount effects run in the order they are declared, switch before node. The contents
    // effect runs as well but stays silent, since sending the node has just recorded the same
    // contents as sent.
    expect(fakePage.posted).toEqual([
      { type: 'set_read_only', data: first },
      { type: 'set_node', data: earth },
    ]);
    fakePage.posted = [];

    await loadEnd();
    expect(fakePage.take()).toEqual([
      'set_domain_data',
      'set_node',
      'set_disable_image_upload',
      'set_read_only',
      'set_placeholder',
      'set_tokens',
      // Our own message comes after the fixed sequence.
      'set_language',
    ]);
    await loadEnd();
    // A missing switch is sent as false at first show but passed on as undefined at load end,
    // where the received message has no data key at all. Hence the check for the key rather than
    // for a value.
    const readOnlyAtLoad = ofType('set_read_only')[0];
    if (atLoad === undefined) expect('data' in readOnlyAtLoad).toBe(false);
    else expect(readOnlyAtLoad.data).toBe(atLoad);
  });

  it('sends the store lists, texts and tokens of the moment of each load end', async () => {
    const { store } = await setup();
    fakePage.posted = [];
    await loadEnd();
    // The gap skips the read-only message, fourth in the sequence.
    const [domainData, node, disable, , placeholders, tokens] = fakePage.posted;
    expect(domainData.data).toEqual({
      nodes: [earth, moon],
      relations: [{ id: 5, sourceNode: 2, targetNode: 3 }],
      resources: [{ id: 7, uuid: 'r-7', title: 'Photo' }],
      resourceMappings: [{ id: 8, node: 2, resource: 7 }],
    });
    expect(node.data).toEqual(earth);
    expect(disable.data).toBe(true);
    expect(placeholders.data).toEqual({
      text: 'Type something',
      write_a_caption: 'Write a caption',
      loading: 'Loading',
      saving: 'Saving',
    });
    expect(tokens.data).toEqual({ idToken: ID_TOKEN, domainToken: DOMAIN_TOKEN });

    // A node added later reaches the page only with the next load end.
    fakePage.posted = [];
    // The dispatch does wake the host's store subscription, but that only compares tokens, and
    // these have not changed.
    act(() => store.dispatch(NodeCreators.addNode({ id: 4, uuid: 'b-4', name: 'Mars' })));
    expect(ofType('set_domain_data')).toEqual([]);
    await loadEnd();
    // The store puts an added node in front, which gives 4, 2, 3.
    expect(ofType('set_domain_data')[0].data.nodes.map((n: { id: number }) => n.id)).toEqual([
      4, 2, 3,
    ]);
  });

  it('follows the node id and the switch, not other fields of the node', async () => {
    const { rerender } = await setup();
    await loadEnd();
    fakePage.posted = [];

    // A new node object with the same id and the same contents array changes no effect's
    // dependency.
    rerender({ node: { ...earth, name: 'Terra' } });
    expect(fakePage.posted).toEqual([]);

    // Both the id and the contents change here, yet one message goes out: the id effect runs first
    // and records undefined as the sent contents, so the contents effect finds nothing new.
    rerender({ node: moon });
    expect(fakePage.posted).toEqual([{ type: 'set_node', data: moon }]);

    fakePage.posted = [];
    rerender({ node: moon, readOnly: true });
    // The flag is still true, so the second rerender adds no message.
    rerender({ node: moon, readOnly: true });
    expect(fakePage.posted).toEqual([{ type: 'set_read_only', data: true }]);
  });

  it('shows the note again when its contents change outside the page, not on its own echo', async () => {
    const { rerender } = await setup();
    await loadEnd();
    const typed = [{ type: 'paragraph', children: [{ text: 'blue planet' }] }];
    fromPage({ type: 'on_change', data: typed });
    fakePage.posted = [];

    // The typed text differs from what the page was sent ("blue") but equals what it last
    // reported, so sending it back would only disturb the editor.
    rerender({ node: { ...earth, contents: typed } });
    expect(fakePage.posted).toEqual([]);

    const suggested = [{ type: 'paragraph', children: [{ text: 'Third planet' }] }];
    // "Third planet" matches neither the sent "blue" nor the reported "blue planet", so the change
    // must have come from elsewhere.
    rerender({ node: { ...earth, contents: suggested } });
    expect(fakePage.posted).toEqual([
      { type: 'set_node', data: { ...earth, contents: suggested } },
    ]);
  });

  it("tells the page the app's language at each load end and when it changes, not before", async () => {
    await setup();
    // The language effect runs on this change but sends nothing while the page is not loaded; the
    // load end below delivers "es" instead.
    await act(() => i18n.changeLanguage('es'));
    expect(ofType('set_language')).toEqual([]);

    await loadEnd();
    expect(fakePage.posted.at(-1)).toEqual({ type: 'set_language', data: 'es' });
    fakePage.posted = [];
    await act(() => i18n.changeLanguage('nl'));
    expect(fakePage.posted).toEqual([{ type: 'set_language', data: 'nl' }]);
    // The i18n instance outlives the test, and other tests expect English texts.
    await act(() => i18n.changeLanguage('en'));
  });

  it('sends the tokens again when one changes while the page is loaded, and never logs them', async () => {
    const { store } = await setup();
    act(() => {
      // The token is new, but nothing has loaded yet, so the comparison the dispatch sets off
      // stops early. The load end sends whatever tokens are current then.
      new Authenticator().setDomainToken(unsignedJwt({ domainUuid: 'd-0' }));
      store.dispatch(NodeCreators.addNode({ id: 9, uuid: 'b-9', name: 'x' }));
    });
    expect(ofType('set_tokens')).toEqual([]);

    await loadEnd();
    fakePage.posted = [];
    // A store change with unchanged tokens: the subscription runs and finds them the same as those
    // last sent.
    act(() => store.dispatch(NodeCreators.addNode({ id: 10, uuid: 'b-10', name: 'y' })));
    expect(fakePage.posted).toEqual([]);

    act(() => {
      new Authenticator().setDomainToken(NEXT_DOMAIN_TOKEN);
      // This dispatch makes the host compare its tokens again, now against the ones sent at load
      // end.
      store.dispatch(NodeCreators.addNode({ id: 11, uuid: 'b-11', name: 'z' }));
    });
    expect(fakePage.posted).toEqual([
      { type: 'set_tokens', data: { idToken: ID_TOKEN, domainToken: NEXT_DOMAIN_TOKEN } },
    ]);
    expect(JSON.stringify(log.mock.calls)).not.toContain(NEXT_DOMAIN_TOKEN);
  });
});

describe("what the host does with the page's messages", () => {
  it('hands changes and mention clicks on, opens web links in the in-app browser', async () => {
    const onChange = jest.fn();
    const onMentionClick = jest.fn();
    await setup({ onChange, onMentionClick });
    await loadEnd();
    const value = [{ type: 'paragraph', children: [{ text: 'x' }] }];

    fromPage({ type: 'on_change', data: value });
    fromPage({ type: 'on_mention_click', data: { type: 'node', id: 3 } });
    fromPage({ type: 'on_link_click', data: 'https://example.org/a' });
    fromPage({ type: 'on_link_click', data: 'mailto:a@example.org' });
    // This address must reach neither opener, which the exact call list and the call count below
    // both check.
    fromPage({ type: 'on_link_click', data: 'javascript:alert(1)' });

    expect(onChange).toHaveBeenCalledWith(value);
    expect(onMentionClick).toHaveBeenCalledWith({ type: 'node', id: 3 });
    expect(browser.mock.calls).toEqual([['https://example.org/a']]);
    expect(Linking.openURL).toHaveBeenCalledWith('mailto:a@example.org');
    expect(Linking.openURL).toHaveBeenCalledTimes(1);
  });

  it.each([
    [
      'a mention click without a callback',
      { type: 'on_mention_click', data: { type: 'node', id: 3 } },
    ],
    ['a text that is no JSON', '{not json'],
    ['a reserved type', { type: 'dispatch_add_node', data: {} }],
    ['a change of the wrong shape', { type: 'on_change', data: 'text' }],
  ])('%s ends in one console line and nothing else', async (_, msg) => {
    const onChange = jest.fn();
    await setup({ onChange });
    await loadEnd();
    fakePage.posted = [];
    // Drops whatever setup and loading logged, so the count below covers this one message.
    log.mockClear();
    fromPage(msg);
    expect(log).toHaveBeenCalledTimes(1);
    expect(String(log.mock.calls[0][0])).toMatch(/^NoteWebview:/);
    expect(onChange).not.toHaveBeenCalled();
    expect(fakePage.posted).toEqual([]);
  });

  it('opens a refused web navigation in the in-app browser, and nothing else', async () => {
    await setup();
    act(() => fakePage.props?.onNavigationRefused?.('https://example.org/b'));
    act(() => fakePage.props?.onNavigationRefused?.('file:///etc/passwd'));
    act(() => fakePage.props?.onNavigationRefused?.(undefined));
    expect(browser.mock.calls).toEqual([['https://example.org/b']]);
  });
});

describe('the picture upload road', () => {
  const saved = { id: 12, uuid: 'r-12', title: 'p-1.png', info: '' };

  // Opens the sheet through a page message, as a click in the note would. `editor` stands for the
  // place of the click and must come back unchanged in the insert message. Returns the busy-flag
  // mock so callers can check its calls.
  async function openSheet(setLoading = jest.fn(), editor: unknown = { at: [0, 0] }) {
    await setup({ setLoading });
    await loadEnd();
    expect(mockSheet.props.visible).toBe(false);
    fromPage({ type: 'on_upload_click', data: { editor } });
    expect(mockSheet.props.visible).toBe(true);
    fakePage.posted = [];
    return setLoading;
  }

  it('uploads, saves for the node and inserts the picture where it was asked for', async () => {
    upload.mockResolvedValue({ originalFileName: 'k.png', location: 'https://b/k.png' });
    save.mockResolvedValue(saved);
    const setLoading = await openSheet();
    // Closing only lowers `show` and keeps the editor in the state, so a picture handed over after
    // the close still finds its place.
    act(() => mockSheet.props.onClose());
    expect(mockSheet.props.visible).toBe(false);

    await act(() => mockSheet.props.onDone(picture));
    expect(upload).toHaveBeenCalledWith(picture);
    expect(save).toHaveBeenCalledWith(
      { originalFileName: 'k.png', location: 'https://b/k.png' },
      'image/png',
      earth,
    );
    expect(fakePage.posted).toEqual([
      { type: 'insert_image', data: { editor: { at: [0, 0] }, resource: saved } },
    ]);
    expect(setLoading.mock.calls).toEqual([[true], [false]]);
  });

  it.each([
    ['a save that returns nothing', () => save.mockResolvedValue(undefined), false],
    ['a failing upload', () => upload.mockRejectedValue(new Error('down')), true],
  ])('%s inserts nothing and lowers the busy flag', async (_, arrange, reported) => {
    upload.mockResolvedValue({ originalFileName: 'k.png', location: 'https://b/k.png' });
    // Runs after the working upload is set, so the second row replaces it with a rejection while
    // the first row keeps it and fails at the save. Only the rejection is an error to report; an
    // empty save result is just skipped.
    arrange();
    const logError = jest.spyOn(appAnalytics, 'logError').mockImplementation(() => undefined);
    const setLoading = await openSheet();
    await act(() => mockSheet.props.onDone(picture));
    expect(ofType('insert_image')).toEqual([]);
    expect(setLoading.mock.calls).toEqual([[true], [false]]);
    if (reported)
      expect(logError).toHaveBeenCalledWith('resource-create', { e: expect.any(Error) });
    else expect(logError).not.toHaveBeenCalled();
    logError.mockRestore();
  });

  it('cancelling the sheet starts no upload and leaves the busy flag alone', async () => {
    const setLoading = await openSheet();
    act(() => mockSheet.props.onClose());
    expect(mockSheet.props.visible).toBe(false);
    expect(upload).not.toHaveBeenCalled();
    expect(setLoading).not.toHaveBeenCalled();
  });

  it('a running upload answers with its own click while a new click reopens the sheet', async () => {
    let finish!: (v: unknown) => void;
    // The upload stays pending until the test calls `finish`, which leaves room for a second click
    // in between.
    upload.mockReturnValue(new Promise((resolve) => (finish = resolve)));
    save.mockResolvedValue(saved);
    await openSheet(jest.fn(), 'first');
    act(() => mockSheet.props.onClose());
    let running!: Promise<void>;
    // The braces keep the promise from being returned to act, which would otherwise wait for an
    // upload that cannot end yet.
    act(() => {
      running = mockSheet.props.onDone(picture);
    });
    fromPage({ type: 'on_upload_click', data: { editor: 'second' } });
    expect(mockSheet.props.visible).toBe(true);

    await act(async () => {
      finish({ originalFileName: 'k.png', location: 'https://b/k.png' });
      await running;
    });
    // The host reads the sheet state before its first await, so it holds "first" although the
    // state says "second" by the time the upload ends.
    expect(ofType('insert_image').map((m) => m.data.editor)).toEqual(['first']);
  });
});

describe('a change of the note not saved yet', () => {
  const typed = [{ type: 'paragraph', children: [{ text: 'blue and round' }] }];
  let update: jest.SpyInstance;
  let shown: string[];
  beforeEach(() => {
    const { Node } = jest.requireActual('@orvak/api-client');
    // Spied on the prototype because the host creates its own Node when it saves, so no instance
    // is within the test's reach.
    update = jest.spyOn(Node.prototype, 'update').mockResolvedValue({ id: 2 } as never);
    shown = [];
    setSnackbarPresenter((text) => void shown.push(text));
  });
  afterEach(() => {
    update.mockRestore();
    setSnackbarPresenter(undefined);
  });

  // Leaves the reported contents at `typed` while the saved ones are still earth's, which is the
  // state the host checks when it unmounts.
  async function shownAndChanged(props: Partial<NodeContentProps> = {}) {
    const view = await setup(props);
    await loadEnd();
    fromPage({ type: 'on_change', data: typed });
    return view;
  }

  // Each row gives the page's messages after the change and the updates expected from the host.
  // With none, the reported text differs from the saved one and is sent; a page save makes the two
  // equal; a failed save sets a flag that stops the host.
  it.each([
    ['still waiting in the page', [], [{ id: 2, contents: typed }]],
    [
      'saved by the page',
      [{ type: 'dispatch_update_node_field', data: { id: 2, contents: typed } }],
      [],
    ],
    [
      'whose save failed (the user agreed to drop it)',
      [{ type: 'on_save_failed', data: { id: 2, unreachable: true } }],
      [],
    ],
  ])('is sent by the host when the screen goes, only when %s', async (_w, messages, sent) => {
    const onSaveFailed = jest.fn();
    const view = await shownAndChanged({ onSaveFailed });
    for (const m of messages) fromPage(m);
    view.unmount();
    // The unmount does not wait for the save it starts, so pending promises get a turn before the
    // checks.
    await act(async () => undefined);
    expect(update.mock.calls.map((c) => c[0])).toEqual(sent);
    expect(onSaveFailed.mock.calls).toEqual(
      messages.length && messages[0].type === 'on_save_failed' ? [[true]] : [],
    );
  });

  it.each([
    [
      'the page saved it itself',
      (view: { unmount(): void }) => {
        fromPage({
          type: 'dispatch_update_node_field',
          data: { id: 2, contents: typed, updatedAt: 'T2' },
        });
        view.unmount();
      },
    ],
    ['the host sent it as the screen went', (view: { unmount(): void }) => view.unmount()],
  ])("the store's node takes the saved note when %s", async (_w, saveIt) => {
    // Supplies T2 for the row where the host saves; in the other row T2 comes with the page's own
    // message.
    update.mockResolvedValue({ id: 2, updatedAt: 'T2' } as never);
    const view = await shownAndChanged();
    saveIt(view);
    await act(async () => undefined);
    const stored = view.store.getState().nodes.nodes;
    expect(stored.find((n) => n.id === 2)).toEqual({ ...earth, contents: typed, updatedAt: 'T2' });
    // Saving one note must leave the other nodes in the store as they were.
    expect(stored.find((n) => n.id === 3)).toEqual(moon);
  });

  it('a failed save by the host when the screen goes is told as a failed node update', async () => {
    // Rejects once, shaped like an axios network error. The component is already gone by then, so
    // the failure is told through the snackbar.
    update.mockRejectedValueOnce(Object.assign(new Error('Network Error'), { isAxiosError: true }));
    const view = await shownAndChanged();
    view.unmount();
    await act(async () => undefined);
    expect(update).toHaveBeenCalledTimes(1);
    expect(shown).toEqual(['Failed to update node']);
  });

  it('asks the page to save at once when the app goes to the background', async () => {
    let onAppState: (state: string) => void = () => undefined;
    // Must be in place before setup, because the component subscribes when it mounts. The returned
    // `remove` is needed too, since the effect's cleanup calls it.
    const listen = jest.spyOn(AppState, 'addEventListener').mockImplementation((_t, handler) => {
      onAppState = handler as never;
      return { remove: jest.fn() } as never;
    });
    await shownAndChanged();
    fakePage.posted = [];
    act(() => onAppState('background'));
    // Coming back to the foreground asks for nothing, so one message is expected from the two
    // changes.
    act(() => onAppState('active'));
    expect(fakePage.posted).toEqual([{ type: 'save_now' }]);
    listen.mockRestore();
  });
});
