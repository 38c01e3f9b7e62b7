/**
 * The share overlay against the dev back end, with a real store: what it creates there, what
 * it leaves in the store, and the token the app's own screens hold afterwards.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { TestBackend } from '../testing/devBackend';
import { signInTokens, startBackendFor, type ConfiguredBackend } from '../testing/backendSession';
import { createTestStore, whenRestored } from '../testing/testStore';

// Jest lifts mock calls above the imports, so the factory reaches `node:crypto` through `require`
// inside its functions; an imported name would not be ready there.
jest.mock('expo-crypto', () => ({
  randomUUID: jest.fn(() => require('node:crypto').randomUUID()),
  // The copy turns Node's Buffer into a plain `Uint8Array`, which is what callers of this function
  // receive on a device.
  getRandomBytes: (n: number) => new Uint8Array(require('node:crypto').randomBytes(n)),
}));
// The page is read by the browser build's test; here the fetcher answers from a table.
jest.mock('../platform/linkPreview', () => ({
  ...jest.requireActual('../platform/linkPreview'),
  fetchLinkPreview: jest.fn(),
}));

/**
 * Both ids must exist in the `demo` data loaded before each test. SOLAR is the domain the app has
 * open, READING the other one that tests pick or switch to.
 */
const SOLAR = 'd0000000-0000-4000-8000-000000000001';
const READING = 'd0000000-0000-4000-8000-000000000002';
// Each test waits on the back end; a loaded machine answers slowly.
jest.setTimeout(30000);

/**
 * Eight bytes are enough: the picture test checks the object key and the saved resource, never the
 * picture's content.
 */
const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

let env: ConfiguredBackend;
let backend: TestBackend;
/**
 * A `typeof import(...)` type is erased on compiling, so these declarations load no module. The
 * values arrive through `require` in `beforeAll`, once the back end is configured.
 */
let lib: typeof import('@orvak/api-client');
let storeLib: typeof import('../store/persistedStore');
let binding: typeof import('../store/binding');
let slices: typeof import('../store');
let snackbar: typeof import('../platform/snackbar');
let preview: jest.Mock;
let Share: typeof import('./ShareAndroid').Share;
let Provider: typeof import('react-redux').Provider;
let ids: typeof import('./testIDs').shareTestIDs;
let tokens: Awaited<ReturnType<typeof signInTokens>>;

// Starting the back end and loading the modules happens once, with 120 seconds allowed instead of
// the usual 30. The tokens fetched at the end are reused by all tests, so no test signs in over
// the network again.
beforeAll(async () => {
  env = await startBackendFor(['quillon', 'objects']);
  backend = env.backend;
  // Settings are read when the modules load, so nothing of the app is loaded before this.
  require('../i18n');
  lib = require('@orvak/api-client');
  storeLib = require('../store/persistedStore');
  binding = require('../store/binding');
  slices = require('../store');
  snackbar = require('../platform/snackbar');
  preview = require('../platform/linkPreview').fetchLinkPreview;
  Share = require('./ShareAndroid').Share;
  Provider = require('react-redux').Provider;
  ids = require('./testIDs').shareTestIDs;
  tokens = await signInTokens(backend.origin);
}, 120000);

// If the back end never started, `env` is still undefined here; the `?.` keeps a second error from
// covering the first.
afterAll(() => env?.restore());

let store: any;
let notices: string[];
let logs: unknown[][];

beforeEach(async () => {
  await backend.reset('demo');
  // `until` needs the real `setImmediate` and `hrtime`, and network answers need the real
  // `nextTick`. Timers such as `setTimeout` are faked and move only when a test advances them.
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask', 'hrtime'] });
  // This instance is dropped after the block, so its tokens count only through what the library
  // shares between instances. Clearing first keeps a domain left open by the preceding test from
  // leaking into this one.
  const ator = new lib.Authenticator();
  ator.clear();
  ator.authenticateUsingToken(tokens.idToken);
  ator.setUserAccessToken(tokens.accessToken);
  const app = createTestStore(storeLib.createAppStore, {
    appGroup: require('../testing/memoryStorage').memoryStorage(),
  });
  await whenRestored(app.persistor);
  // Pausing comes after the restore, so the store starts complete and the test's own dispatches
  // are not written to storage.
  app.persistor.pause();
  store = app.store;
  // When the overlay unmounts, its cleanup finds the store through this binding and not through
  // the `Provider`, so both must hold the same store.
  binding.bindStore(store);
  notices = [];
  snackbar.setSnackbarPresenter((text) => notices.push(text));
  logs = [];
  // Log calls are kept as argument arrays for the session test to compare; warnings and errors are
  // just silenced.
  jest.spyOn(console, 'log').mockImplementation((...args) => void logs.push(args));
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  // The reset also drops recorded calls, which the `not.toHaveBeenCalled` check on the preview
  // relies on. Afterwards an address ending in `/pages/mars` yields a title and any other yields
  // an empty object.
  preview.mockReset();
  preview.mockImplementation(async (url: string) =>
    url.endsWith('/pages/mars') ? { title: 'Mars - Wikipedia' } : {},
  );
});

// Real timers come back before the next `beforeEach`, which talks to the back end before it
// installs fake ones.
afterEach(() => {
  binding.bindStore(undefined);
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** Lets back-end answers arrive until `done` holds (fake clocks do not move meanwhile). */
async function until(done: () => boolean, what = 'the condition'): Promise<void> {
  // `hrtime` keeps running while the fake clock stands still. It counts nanoseconds, so the limit
  // below is 10 seconds, short enough to fail with the name of the awaited thing before Jest's 30
  // seconds are up.
  const start = process.hrtime.bigint();
  while (!done()) {
    if (process.hrtime.bigint() - start > 10_000_000_000n) throw new Error(`waited for ${what}`);
    // Each round gives the event loop one real turn inside `act`, so state updates caused by an
    // answer are rendered before `done` looks again.
    await act(async () => {
      await new Promise((r) => setImmediate(r));
    });
  }
}

/** Lets a handler that was just started begin, then waits for it to end. */
async function idle(): Promise<void> {
  // Right after a press the spinner may not be drawn yet, and waiting for its absence would
  // succeed at once. One turn first lets the handler show it.
  await act(async () => {
    await new Promise((r) => setImmediate(r));
  });
  await until(() => screen.queryByTestId(ids.spinner) === null, 'the spinner to go');
}

/** The app as the overlay finds it: signed in, with Solar System open. */
async function appWithOpenDomain() {
  // The overlay decides by the session in the store, which is separate from the tokens given to
  // the client library in `beforeEach`; both are needed.
  store.dispatch(
    slices.SessionCreators.authenticate({
      idToken: tokens.idToken,
      accessToken: tokens.accessToken,
      refreshToken: tokens.refreshToken,
    }),
  );
  const domains = await new lib.Domain().listUserDomains();
  store.dispatch(slices.DomainCreators.setDomains(domains));
  const solar = domains.find((d) => d.uuid === SOLAR)!;
  const service = new lib.Domain();
  // `exportDomainData` takes no argument and works on the domain opened just before, so these two
  // calls cannot be swapped.
  await service.openDomain(SOLAR);
  const data = await service.exportDomainData();
  store.dispatch(slices.DomainCreators.openDomain(solar));
  store.dispatch(slices.NodeCreators.setNodes(data.nodes));
  return solar;
}

async function showOverlay(item: { mimeType: string; data: string }, onSuccess = jest.fn()) {
  // The item goes into the store before rendering because the overlay reads it from the `share`
  // slice on its first draw.
  store.dispatch(slices.ShareCreators.setData(item));
  const view = render(
    <Provider store={store}>
      <Share onSuccess={onSuccess} />
    </Provider>,
  );
  // Timers due in the first 250 ms of the overlay run here. Then `idle` waits for the domain
  // opening that the mount effect starts.
  act(() => jest.advanceTimersByTime(250));
  await idle();
  return { view, onSuccess };
}

/**
 * With `seq` 41 this returns requests numbered 42 and up. The default prefix leaves out page and
 * object traffic.
 */
const since = async (seq: number, prefix = '/quillon/') =>
  (await backend.requests(prefix)).filter((r: any) => r.seq > seq);
/**
 * The last entry is taken as the newest, whatever its path; an empty log gives 0.
 */
const lastSeq = async () => {
  const all = await backend.requests();
  return all.length ? all[all.length - 1].seq : 0;
};
/**
 * The header is a dot-separated token: of `a.b.c` the middle part is decoded as base64url JSON.
 * The signature is not checked, as only the domain named inside matters.
 */
const domainOf = (request: any) => {
  const token = request.headers['x-orvak-domain-data'];
  return JSON.parse(Buffer.from(token.split('.')[1], 'base64url').toString()).domainUuid;
};
const type = (testID: string, text: string) =>
  fireEvent.changeText(screen.getByTestId(testID), text);

describe('saving a shared link', () => {
  it('saves it on another domain and a new node, then gives the app its own domain back', async () => {
    await appWithOpenDomain();
    // The reference itself is kept, since the check at the end uses `toBe`: even an equal but
    // rebuilt `resources` object would fail it.
    const resourcesBefore = store.getState().resources;
    // The shared text puts words before this address and a full stop after it. The saved `url`
    // must equal `link`, so both have to be cut away.
    const link = `${backend.origin}/pages/mars`;
    const { view, onSuccess } = await showOverlay({
      mimeType: 'text/plain',
      data: `Look at this: ${link}.`,
    });
    // The app's open domain is chosen to begin with.
    expect(screen.getByTestId(`${ids.domainRow}-title`)).toHaveTextContent('Solar System');
    type(ids.description, 'Red planet');

    fireEvent.press(screen.getByTestId(ids.domainRow));
    fireEvent.press(screen.getByTestId(ids.listItem(READING)));
    // Picking a domain opens it and loads its nodes, so the node list is entered only after that
    // has ended.
    await idle();
    fireEvent.press(screen.getByTestId(ids.nodeRow));
    // The text typed into the search box becomes the name of the node that the create entry makes.
    type(`${ids.listSearch}.input`, 'Space books');
    fireEvent.press(screen.getByTestId(ids.listCreate));
    await idle();
    expect(screen.getByTestId(`${ids.nodeRow}-title`)).toHaveTextContent('Space books');

    // Taken after the picks, so the token requests they caused do not count among those of the
    // save.
    const before = await lastSeq();
    fireEvent.press(screen.getByTestId(ids.save));
    await until(() => store.getState().share === null, 'the item to be cleared');
    // The root takes the overlay away once the item is gone.
    view.unmount();
    // This reads the domain the client library holds, not the store's. The unmount only queues the
    // reopening, so the test has to wait for the change.
    const current = () => (new lib.Domain().getCurrentDomain() as any)?.domainUuid;
    await until(() => current() === SOLAR, "the app's domain to be opened again");

    const requests = await since(before);
    const created = requests.find(
      (r: any) => r.method === 'POST' && r.path === '/quillon/resource',
    );
    expect(created.body).toEqual({
      title: 'Mars - Wikipedia',
      info: 'Red planet',
      type: 'web',
      url: link,
    });
    // The resource body names no domain; the token sent along decides where it lands, so the token
    // is what gets checked.
    expect(domainOf(created)).toBe(READING);
    const mapping = requests.find((r: any) => r.path === '/quillon/resourcemapping');
    expect(mapping.status).toBe(200);
    expect(preview).toHaveBeenCalledWith(link);

    // The notice follows the closed sheet.
    expect(onSuccess).not.toHaveBeenCalled();
    // The waits above use real turns, so the fake clock has not moved since the save. 999 ms is
    // just short of the one-second delay and the next millisecond completes it, even though the
    // overlay is already unmounted.
    act(() => jest.advanceTimersByTime(999));
    expect(onSuccess).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(onSuccess).toHaveBeenCalledTimes(1);

    // The app still shows its own domain, its lists are untouched, and its token is back.
    expect(store.getState().domain.openDomain.uuid).toBe(SOLAR);
    expect(store.getState().resources).toBe(resourcesBefore);
    // Exactly one token request may follow the save: the one that reopens the app's domain.
    const reopened = (await since(before)).filter((r: any) => r.path.endsWith('/token'));
    expect(reopened.map((r: any) => r.path)).toEqual([`/quillon/domain/${SOLAR}/token`]);
  });

  // Each row gives a label and the shared text, both used in the test's name, then the language
  // and the expected message. A message may be just a fragment, because it is matched with `exact:
  // false`.
  it.each([
    ['holds no address', 'just some words', 'en', 'The shared text holds no web address.'],
    [
      'holds another scheme only',
      'ftp://example.org/file',
      'en',
      'The shared text holds no web address.',
    ],
    ['holds no address', 'solo palabras', 'es', 'El texto compartido no contiene ninguna'],
    ['holds no address', 'hanya kata', 'id', 'Teks yang dibagikan tidak berisi alamat web.'],
    ['holds no address', 'alleen woorden', 'nl', 'De gedeelde tekst bevat geen webadres.'],
  ])(
    'fails when the text %s (%s): nothing is created and the item stays',
    async (_l, data, lang, text) => {
      await act(() => require('../i18n').default.changeLanguage(lang));
      await appWithOpenDomain();
      await showOverlay({ mimeType: 'text/plain', data });
      const before = await lastSeq();
      fireEvent.press(screen.getByTestId(ids.save));
      await until(() => screen.queryByTestId(ids.shareError) !== null, 'the error');
      expect(screen.getByTestId(ids.shareError)).toHaveTextContent(text, { exact: false });
      // The translations are one instance shared by all tests, and later ones look for English
      // text.
      await act(() => require('../i18n').default.changeLanguage('en'));
      expect(preview).not.toHaveBeenCalled();
      expect((await since(before)).filter((r: any) => r.method === 'POST')).toEqual([]);
      expect(store.getState().share).toEqual({ mimeType: 'text/plain', data });
      // The form stays usable.
      expect(screen.getByTestId(ids.form)).toBeTruthy();
    },
  );

  it('closes without a success notice when the resource cannot be created, and says so', async () => {
    await appWithOpenDomain();
    const { onSuccess } = await showOverlay({
      mimeType: 'text/plain',
      data: `${backend.origin}/pages/mars`,
    });
    // The failure is set once the overlay is ready and hits just the POST that creates the
    // resource.
    await backend.fail({ method: 'POST', path: '/quillon/resource', status: 500 });
    fireEvent.press(screen.getByTestId(ids.save));
    await until(() => store.getState().share === null, 'the item to be cleared');
    // Five seconds is well past the one-second delay of a success notice, so a wrongly scheduled
    // one would have fired by now.
    act(() => jest.advanceTimersByTime(5000));
    expect(onSuccess).not.toHaveBeenCalled();
    expect(notices).toEqual(['There was a problem creating your resource']);
  });
});

describe('saving a shared picture', () => {
  it('uploads an "image/*" item as JPEG and saves it without a node', async () => {
    await appWithOpenDomain();
    const before = await lastSeq();
    await showOverlay({
      mimeType: 'image/*',
      data: `data:image/png;base64,${PNG.toString('base64')}`,
    });
    fireEvent.press(screen.getByTestId(ids.save));
    await until(() => store.getState().share === null, 'the item to be cleared');
    const requests = await since(before);
    const signed = requests.find((r: any) => r.path === '/quillon/resource/signedurl');
    // The key is 36 characters of hex digits and hyphens, ending in `.jpg` or `.jpeg`, although
    // the data address itself says `image/png`.
    expect(signed.body.key).toMatch(/^[0-9a-f-]{36}\.jpe?g$/);
    const created = requests.find(
      (r: any) => r.method === 'POST' && r.path === '/quillon/resource',
    );
    expect(created.body).toEqual({
      title: '',
      info: '',
      type: 'img',
      url: `${backend.origin}/objects/${signed.body.key}`,
    });
    // Nobody picked a domain, so the app's open one is used; with no node chosen there is no
    // mapping request either.
    expect(domainOf(created)).toBe(SOLAR);
    expect(requests.some((r: any) => r.path === '/quillon/resourcemapping')).toBe(false);
  });
});

describe('choosing a domain and a node', () => {
  it('creates a domain from a typed name, opens it and offers its nodes', async () => {
    await appWithOpenDomain();
    await showOverlay({ mimeType: 'text/plain', data: `${backend.origin}/pages/mars` });
    fireEvent.press(screen.getByTestId(ids.domainRow));
    type(`${ids.listSearch}.input`, 'Deep Sea');
    fireEvent.press(screen.getByTestId(ids.listCreate));
    await idle();
    expect(screen.getByTestId(`${ids.domainRow}-title`)).toHaveTextContent('Deep Sea');
    // The prefix also matches deeper paths such as a domain's `/token`, hence the exact comparison
    // of method and path.
    const created = (await backend.requests('/quillon/domain')).find(
      (r: any) => r.method === 'POST' && r.path === '/quillon/domain',
    );
    expect(created.body).toEqual({ name: 'Deep Sea' });
    // The uuid is given by the back end, so it is looked up by name and compared with the domain
    // the library now holds.
    const deepSea = (await new lib.Domain().listUserDomains()).find((d) => d.name === 'Deep Sea');
    expect((new lib.Domain().getCurrentDomain() as any).domainUuid).toBe(deepSea?.uuid);
    fireEvent.press(screen.getByTestId(ids.nodeRow));
    expect(screen.getByTestId(ids.listEmpty)).toHaveTextContent('No nodes available');
    // The app's own list of domains is not changed by the overlay.
    expect(store.getState().domain.domains.some((d: any) => d.name === 'Deep Sea')).toBe(false);
  });

  it("follows the app's open domain until the user picks one, dropping the chosen node", async () => {
    const solar = await appWithOpenDomain();
    await showOverlay({ mimeType: 'text/plain', data: `${backend.origin}/pages/mars` });
    // Choosing a node does not count as choosing a domain: `picked` in `Share` stays false, so the
    // overlay still follows the store below.
    fireEvent.press(screen.getByTestId(ids.nodeRow));
    fireEvent.press(screen.getAllByTestId(/^share\.list\.item\./)[0]);
    await idle();
    expect(screen.getByTestId(`${ids.nodeRow}-title`)).not.toHaveTextContent('Choose node');

    // This plays the app moving to another domain while the overlay is up. The chosen node belongs
    // to the old domain and must go.
    const reading = store.getState().domain.domains.find((d: any) => d.uuid === READING);
    act(() => void store.dispatch(slices.DomainCreators.openDomain(reading)));
    expect(screen.getByTestId(`${ids.domainRow}-title`)).toHaveTextContent('Reading List');
    expect(screen.getByTestId(`${ids.nodeRow}-title`)).toHaveTextContent('Choose node');

    fireEvent.press(screen.getByTestId(ids.domainRow));
    fireEvent.press(screen.getByTestId(ids.listItem(SOLAR)));
    await idle();
    act(() => void store.dispatch(slices.DomainCreators.openDomain(reading)));
    expect(screen.getByTestId(`${ids.domainRow}-title`)).toHaveTextContent(solar.name);
  });

  // The open installs the picked domain's token before the export is asked for; either step
  // failing must leave no node of the domain shown before on offer, and nothing to save into.
  it.each([
    ['its open is refused', `/quillon/domain/${READING}/token`],
    ['its export fails', '/quillon/domain/full'],
  ])(
    'ends a pick whose domain cannot be opened (%s), offering no nodes and saving nothing',
    async (_step, path) => {
      await appWithOpenDomain();
      await showOverlay({ mimeType: 'text/plain', data: `${backend.origin}/pages/mars` });
      // Set after the overlay has opened Solar System, so the failure meets the pick of READING
      // and not the first opening.
      await backend.fail({ method: 'GET', path, status: 500 });
      fireEvent.press(screen.getByTestId(ids.domainRow));
      fireEvent.press(screen.getByTestId(ids.listItem(READING)));
      await idle();
      expect(screen.getByTestId(ids.shareError)).toHaveTextContent(
        'The domain could not be opened.',
        { exact: false },
      );
      fireEvent.press(screen.getByTestId(ids.nodeRow));
      const offered = screen.queryAllByTestId(/^share\.list\.item\./);
      // Comparing ids instead of a count makes a failing run show which nodes were still on offer.
      expect(offered.map((row) => row.props.testID)).toEqual([]);
      expect(screen.getByTestId(ids.listEmpty)).toHaveTextContent('No nodes available');
      fireEvent.press(screen.getByTestId(ids.back));
      const before = await lastSeq();
      fireEvent.press(screen.getByTestId(ids.save));
      // The message from the failed pick is still in the form, so waiting for any error would end
      // at once. "could not be opened" does not match `/not open/`; only the refusal of the save
      // does.
      await until(() =>
        /not open/.test(String(screen.queryByTestId(ids.shareError)?.props.children)),
      );
      expect((await since(before)).filter((r: any) => r.method === 'POST')).toEqual([]);
      expect(store.getState().share).not.toBeNull();
    },
  );

  it('creates no node before a domain is open', async () => {
    // Only the session is set and no domain is opened, so the overlay has nothing to open when it
    // mounts.
    store.dispatch(
      slices.SessionCreators.authenticate({
        idToken: tokens.idToken,
        accessToken: tokens.accessToken,
        refreshToken: tokens.refreshToken,
      }),
    );
    await showOverlay({ mimeType: 'text/plain', data: `${backend.origin}/pages/mars` });
    fireEvent.press(screen.getByTestId(ids.nodeRow));
    type(`${ids.listSearch}.input`, 'Orphan');
    // The entry is off, and says why.
    const create = screen.getByTestId(ids.listCreate);
    expect(create).toBeDisabled();
    expect(screen.getByTestId(ids.listCreateHint)).toHaveTextContent(
      'Choose a domain first, then pick or create a node in it.',
    );
    // The press on the disabled entry must do nothing: the list stays on screen, the node row
    // keeps its prompt and no POST goes out.
    fireEvent.press(create);
    await idle();
    expect(screen.getByTestId(ids.list)).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId(ids.back));
    expect(screen.getByTestId(`${ids.nodeRow}-title`)).toHaveTextContent('Choose node');
    expect(
      (await backend.requests('/quillon/node')).filter((r: any) => r.method === 'POST'),
    ).toEqual([]);
  });
});

describe('the session', () => {
  it('without an ID token says so once and draws nothing', async () => {
    // `authenticate` was not dispatched, so the store has no session even though the client
    // library holds valid tokens.
    await showOverlay({ mimeType: 'text/plain', data: 'https://example.org' });
    expect(logs).toContainEqual(['Session not found, aborting...']);
    // An exact comparison, so a repeated notice would fail; the log check above tolerates other
    // entries.
    expect(notices).toEqual(['Please login before using this sharing feature']);
    expect(screen.queryByTestId(ids.sheet)).toBeNull();
    expect(store.getState().share).not.toBeNull();
  });
});
