/**
 * The media service against the dev back end (signed addresses, object store, resources and
 * mappings) with a real store; the platform pickers are stood in for by their result shapes.
 */
import type { TestBackend } from '../testing/devBackend';
import { signInDemo, startBackendFor, type ConfiguredBackend } from '../testing/backendSession';
import { createTestStore, onDispatch, whenRestored } from '../testing/testStore';
import { flushPromises } from '../testing/async';

// Jest lifts these mock calls above the imports, so a factory has to require what it needs inside
// itself. `randomUUID` is a mock function because one test makes it throw; `getRandomBytes` is a
// plain function that keeps working in that test.
jest.mock('expo-crypto', () => ({
  randomUUID: jest.fn(() => require('node:crypto').randomUUID()),
  getRandomBytes: (n: number) => new Uint8Array(require('node:crypto').randomBytes(n)),
}));
// The two launch functions have no default answer, so a test that opens a picker queues its own.
// The permission calls answer "granted" unless a test overrides them for one call.
jest.mock('expo-image-picker', () => ({
  launchCameraAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
  getCameraPermissionsAsync: jest.fn(async () => ({ granted: true })),
  requestCameraPermissionsAsync: jest.fn(async () => ({ granted: true })),
}));
jest.mock('expo-document-picker', () => ({ getDocumentAsync: jest.fn() }));
jest.mock('expo-media-library', () => ({
  requestPermissionsAsync: jest.fn(async () => ({ granted: true })),
  saveToLibraryAsync: jest.fn(async () => undefined),
}));
// Every `manipulate` call hands out the same context, exposed as `__context` so that tests can
// inspect `resize` and `release` or make rendering fail. The saved result is the same `fitted.jpg`
// whatever went in, so seeing that address in a result means the picture passed through scaling.
jest.mock('expo-image-manipulator', () => {
  const context = {
    resize: jest.fn(),
    release: jest.fn(),
    renderAsync: jest.fn(async () => ({
      saveAsync: jest.fn(async () => ({ uri: 'file:///cache/fitted.jpg', width: 1440 })),
      release: jest.fn(),
    })),
  };
  return {
    __context: context,
    SaveFormat: { JPEG: 'jpeg', PNG: 'png' },
    ImageManipulator: { manipulate: jest.fn(() => context) },
  };
});
// The service creates its own `File` objects, which a test can't reach. Each instance therefore
// forwards to one shared `__upload` mock and puts its own address first, so a test can tell which
// file was sent.
jest.mock('expo-file-system', () => {
  const upload = jest.fn();
  class File {
    uri: string;
    exists = true;
    constructor(uri: string) {
      this.uri = uri;
    }
    upload(url: string, options: unknown) {
      return upload(this.uri, url, options);
    }
  }
  return { __upload: upload, File, UploadType: { BINARY_CONTENT: 0, MULTIPART: 1 } };
});

const SOLAR = 'd0000000-0000-4000-8000-000000000001';
/**
 * The fixed 4 is the version digit and `[89ab]` the variant digit. The pattern is anchored at both
 * ends, so a name with an extension has to be cut to its UUID before it is matched.
 */
const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;
// Bytes that do not survive a text round trip.
const BYTES = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x00, 0xff, 0xfe, 0x10, 0x80, 0x7f]);
/**
 * A data address carries its own content, so the upload tests can hand the service a readable file
 * without touching the disk.
 */
const dataUri = (type: string, bytes = BYTES) => `data:${type};base64,${bytes.toString('base64')}`;

/**
 * These are filled in by `beforeAll`. The `typeof import` types vanish when compiled, so declaring
 * them here loads none of the modules.
 */
let env: ConfiguredBackend;
let backend: TestBackend;
let media: typeof import('./mediaService');
let lib: typeof import('@orvak/api-client');
let storeLib: typeof import('../store/persistedStore');
let snackbar: typeof import('../platform/snackbar');
let axios: typeof import('axios').default;
let picker: any;
let documents: any;
let manipulator: any;
let fileSystem: any;
let idToken: string;
let domainToken: string;

// The order matters: the back end has to be running before the app modules are required, and the
// sign-in has to come before `openDomain`. Both tokens are fetched once and put back before each
// test, which saves signing in again every time.
beforeAll(async () => {
  env = await startBackendFor(['quillon', 'objects']);
  backend = env.backend;
  // Settings are read when the modules load, so nothing of the app is loaded before this.
  media = require('./mediaService');
  lib = require('@orvak/api-client');
  storeLib = require('../store/persistedStore');
  snackbar = require('../platform/snackbar');
  axios = require('axios');
  picker = require('expo-image-picker');
  documents = require('expo-document-picker');
  manipulator = require('expo-image-manipulator');
  fileSystem = require('expo-file-system');

  idToken = await signInDemo(backend.origin, { scope: 'openid profile email offline_access' });
  const ator = new lib.Authenticator();
  ator.authenticateUsingToken(idToken);
  domainToken = (await new lib.Domain().openDomain(SOLAR)).domainToken;
}, 30000);

// If starting the back end failed, `env` is still undefined; the optional call keeps the clean-up
// from adding a second error.
afterAll(() => env?.restore());

let store: ReturnType<typeof storeLib.createAppStore>['store'];
let types: string[];
let shown: jest.Mock;
let quiet: jest.SpyInstance[];

// Gives each test fresh demo data, both tokens, a new store and empty logs. The action listener is
// attached only after the restore has finished, and mock calls are cleared last, so nothing done
// by this set-up shows up in a test's expectations.
beforeEach(async () => {
  await backend.reset('demo');
  const ator = new lib.Authenticator();
  // A test may have left only the user token in place, so the state is cleared and both tokens are
  // set again. The tests work through new `Authenticator` instances and still affect the service,
  // so they rely on instances sharing that state.
  ator.clear();
  ator.authenticateUsingToken(idToken);
  ator.setDomainToken(domainToken);
  const app = createTestStore(storeLib.createAppStore);
  // Let the read-back finish first, so only the service's own actions are seen.
  await whenRestored(app.persistor);
  app.persistor.pause();
  store = app.store;
  types = [];
  onDispatch(store, (action) => types.push(action.type));
  media.bindMediaStore(store);
  shown = jest.fn();
  snackbar.setSnackbarPresenter(shown);
  // The order of the two spies matters: the failure tests of `saveResource` read what was logged
  // through `quiet[0]`, the one on `console.log`.
  quiet = [
    jest.spyOn(console, 'log').mockImplementation(() => undefined),
    jest.spyOn(console, 'error').mockImplementation(() => undefined),
  ];
  // This forgets recorded calls but keeps the implementations, including one-time answers that
  // were queued and not used. A test should therefore consume what it queues, or reset the mock
  // itself.
  jest.clearAllMocks();
});

afterEach(() => quiet.forEach((spy) => spy.mockRestore()));

/**
 * The default name is evaluated at each call, so every picked file gets a new one. With an empty
 * type the address falls back to `application/octet-stream`, while the record keeps the empty
 * string.
 */
const picked = (type: string, name = require('node:crypto').randomUUID()) => ({
  uri: dataUri(type || 'application/octet-stream'),
  name,
  type,
});

describe('object key extension', () => {
  // The name is tried first, then the MIME type, then `.jpeg`. For example `notes.tar.gz` gives
  // `.gz`, while `.profile` counts as having no extension and takes `.txt` from `text/plain`. An
  // extension may have up to ten characters: `abcdefghij` is kept, and with one more letter the
  // type decides. The last resort is `.jpeg`, but the type `image/jpeg` gives `.jpg`.
  it.each([
    ['a picker name and a PNG', 'b1c2', 'image/png', '.png'],
    ['an empty MIME type', 'b1c2', '', '.jpeg'],
    ['a MIME type with no registered extension', 'b1c2', 'x-orvak/unknown', '.jpeg'],
    ['a name ending in .pdf, whatever the type', 'report.pdf', 'image/png', '.pdf'],
    ['the name extension with its case kept', 'IMG_0001.HEIC', 'image/heic', '.HEIC'],
    ['only the last extension', 'notes.tar.gz', '', '.gz'],
    ['a leading dot only', '.profile', 'text/plain', '.txt'],
    ['a trailing dot', 'draft.', 'application/pdf', '.pdf'],
    // Names that would carry more than an extension into the key fall back to the type.
    ['a query in the name', 'x.png?sig=1', 'image/jpeg', '.jpg'],
    ['a path in the extension', 'x.png/../../etc', 'image/png', '.png'],
    ['a blank in the extension', 'x.p g', 'image/gif', '.gif'],
    ['an encoded dot', 'x.%2e%2e', '', '.jpeg'],
    ['eleven characters', 'x.abcdefghijk', 'text/plain', '.txt'],
    ['ten characters', 'x.abcdefghij', 'text/plain', '.abcdefghij'],
  ])('%s', (_case, name, type, expected) => {
    expect(media.objectKeyExtension({ name, type })).toBe(expected);
  });
});

it.each([
  ['from the platform', () => undefined],
  [
    'from random bytes on a page without randomUUID',
    () => {
      const missing = () => {
        throw new TypeError('randomUUID is not a function');
      };
      // Two failures are queued because the test asks for two names. Both then have to come from
      // the random bytes, so the service itself must set the version and variant digits that the
      // pattern checks.
      require('expo-crypto')
        .randomUUID.mockImplementationOnce(missing)
        .mockImplementationOnce(missing);
    },
  ],
])('names are version-4 UUIDs %s', (_c, setUp) => {
  setUp();
  const names = new Set([media.newUuid(), media.newUuid()]);
  expect(names.size).toBe(2);
  names.forEach((name) => expect(name).toMatch(UUID_V4));
});

describe('s3UploadFile', () => {
  // Follows one upload from end to end: the service asks for a signed address for a new key, PUTs
  // the bytes there, and returns the key with its readable address. The test then reads the object
  // back and looks at both requests as the back end recorded them.
  it('stores the bytes under a new key and answers where they can be read', async () => {
    const result = await media.s3UploadFile(picked('image/png'));

    expect(result?.originalFileName).toMatch(/^[0-9a-f-]{36}\.png$/);
    // A UUID has 32 digits and 4 hyphens, so the first 36 characters are the name and `.png` is
    // what remains.
    expect(result!.originalFileName.slice(0, 36)).toMatch(UUID_V4);
    expect(result!.location).toBe(`${backend.origin}/objects/${result!.originalFileName}`);
    // Without `arraybuffer` the client would decode the body as text, and bytes such as 0xff would
    // be lost before the comparison.
    const read = await axios.get(result!.location, { responseType: 'arraybuffer' });
    expect(Buffer.from(read.data)).toEqual(BYTES);
    expect(read.headers['content-type']).toBe('image/png');

    const [signed] = await backend.requests('/quillon/');
    expect(signed).toMatchObject({ method: 'POST', path: '/quillon/resource/signedurl' });
    // The key sent for signing has to be the one returned to the caller; otherwise the address
    // would be signed for a different object.
    expect(signed.body).toEqual({ key: result!.originalFileName });
    const [put] = await backend.requests('/objects/');
    expect(put).toMatchObject({ method: 'PUT', status: 200 });
    expect(put.headers['content-type']).toBe('image/png');
    // The signed address is the only credential the object store gets.
    expect(put.headers.authorization).toBeUndefined();
    expect(put.headers['x-orvak-domain-data']).toBeUndefined();
  });

  // The same record, name included, is uploaded twice at the same time. Different keys show that
  // the picked name contributes at most its extension, so one upload can't overwrite the other.
  it('gives two uploads of the same file two keys', async () => {
    const file = picked('image/png');
    const [a, b] = await Promise.all([media.s3UploadFile(file), media.s3UploadFile(file)]);
    expect(a?.originalFileName).toBeTruthy();
    expect(b?.originalFileName).toBeTruthy();
    expect(a!.originalFileName).not.toBe(b!.originalFileName);
  });

  // The upload must stop when no usable address comes back, even if the request itself answered
  // 200. Callers see a failure as `undefined`, not as a rejection, and the empty list proves that
  // no PUT went out.
  it.each([
    ['a failed request', { status: 500 }],
    ['an answer without url', { status: 200, body: {} }],
    ['an empty url', { status: 200, body: { url: '' } }],
    ['a closed connection', { status: 0 }],
  ])('resolves with nothing and sends no PUT after %s for the address', async (_c, rule) => {
    await backend.fail({ method: 'POST', path: '/quillon/resource/signedurl', ...rule });
    await expect(media.s3UploadFile(picked('image/png'))).resolves.toBeUndefined();
    expect(await backend.requests('/objects/')).toEqual([]);
  });

  // Here the address was granted and only the PUT fails. The result is again `undefined`, so a
  // caller never receives a key whose bytes were not stored.
  it.each([
    ['refused', { status: 403, body: 'SignatureDoesNotMatch' }],
    ['answered with a redirect-free 500', { status: 500 }],
    ['cut off', { status: 0 }],
  ])('resolves with nothing when the PUT is %s', async (_c, rule) => {
    await backend.fail({ method: 'PUT', path: '/objects/*', ...rule });
    await expect(media.s3UploadFile(picked('application/pdf'))).resolves.toBeUndefined();
  });

  it('needs an open domain, and asks for nothing without one', async () => {
    // Clearing removes both tokens and the next line restores only the user's, which leaves a
    // signed-in user with no open domain.
    new lib.Authenticator().clear();
    new lib.Authenticator().authenticateUsingToken(idToken);
    await expect(media.s3UploadFile(picked('image/png'))).resolves.toBeUndefined();
    expect(await backend.requests('/quillon/')).toEqual([]);
  });

  it('reads the file before asking for an address: an unreadable one costs no request', async () => {
    // Nothing is expected to listen on this local port, so reading the file fails. `fileToBlob`
    // passes the failure on as a rejection, while `s3UploadFile` turns it into `undefined`.
    const file = { uri: 'http://127.0.0.1:9/missing.png', name: 'x', type: 'image/png' };
    await expect(media.fileToBlob(file)).rejects.toThrow('uriToBlob failed');
    await expect(media.s3UploadFile(file)).resolves.toBeUndefined();
    expect(await backend.requests('/quillon/')).toEqual([]);
  });

  // A `file:` address goes through the file system's own upload, unlike the `data:` addresses used
  // above. The name `b1c2` has no extension, so `.jpg` comes from the MIME type.
  it('sends a device file from disk with its type, without reading it first', async () => {
    fileSystem.__upload.mockResolvedValueOnce({ status: 200, headers: {}, body: '' });
    const file = { uri: 'file:///data/photo-1', name: 'b1c2', type: 'image/jpeg' };
    const result = await media.s3UploadFile(file);

    expect(result?.originalFileName).toMatch(/\.jpg$/);
    const [uri, url, options] = fileSystem.__upload.mock.calls[0];
    expect(uri).toBe(file.uri);
    // The address must contain the new key followed by a query, which shows that the signed
    // address was used and not the plain readable one.
    expect(url).toContain(`/objects/${result!.originalFileName}?`);
    expect(options).toEqual({
      httpMethod: 'PUT',
      uploadType: fileSystem.UploadType.BINARY_CONTENT,
      headers: { 'Content-Type': 'image/jpeg' },
    });

    // This upload resolves even when the server refuses it, so the service can't rely on a
    // rejection and has to check the status. A 403 must end as `undefined`, like a refused PUT.
    fileSystem.__upload.mockResolvedValueOnce({ status: 403, headers: {}, body: 'expired' });
    await expect(media.s3UploadFile(file)).resolves.toBeUndefined();
  });
});

describe('saveResource', () => {
  // Builds the result that `s3UploadFile` would return, with a fixed key so that titles can be
  // predicted. No object is stored at the location.
  const upload = (key = 'f00d0000-0000-4000-8000-000000000001.png') => ({
    originalFileName: key,
    location: `${backend.origin}/objects/${key}`,
  });

  it('without a node creates the resource and only adds it to the store', async () => {
    const saved = await media.saveResource(upload(), 'img', false);

    // The whole list is compared, so this also proves that no mapping action was dispatched.
    expect(types).toEqual(['ADD_RESOURCE']);
    const stored = store.getState().resources.resources[0];
    expect(stored).toMatchObject({ title: upload().originalFileName, type: 'img', info: '' });
    expect(saved).toMatchObject({ id: stored.id, title: upload().originalFileName, info: '' });
    const posts = await backend.requests('/quillon/');
    expect(posts.map((r) => `${r.method} ${r.path}`)).toEqual(['POST /quillon/resource']);
    expect(posts[0].body).toEqual({
      title: upload().originalFileName,
      info: '',
      type: 'img',
      url: upload().location,
    });
  });

  // The caller passes a whole node record, but only its id is used: both the request and the
  // stored mapping hold 4 and the id of the new resource, not nested records.
  it('with a node also attaches it, keeping ids in the stored mapping', async () => {
    const node = { id: 4, uuid: 'b0000000-0000-4000-8000-000000000004', name: 'Earth' };
    const saved = await media.saveResource(upload(), 'application/pdf', node);

    expect(types).toEqual(['ADD_RESOURCE', 'ADD_RESOURCE_MAPPING']);
    const mappings = store.getState().resourceMappings.resourceMappings;
    expect(mappings).toEqual([
      expect.objectContaining({ id: expect.any(Number), node: 4, resource: saved!.id }),
    ]);
    const posts = await backend.requests('/quillon/resourcemapping');
    expect(posts[0].body).toEqual({ node: 4, resource: saved!.id });
  });

  // The returned record and the stored one differ on purpose. The caller gets the title and
  // subtitle of the page for display, while the store keeps the title that was sent, `sun.png`.
  it('shows the page title and subtitle when the back end filled them', async () => {
    const page = { originalFileName: 'sun.png', location: `${backend.origin}/pages/sun` };
    const saved = await media.saveResource(page, 'web');
    expect(saved).toMatchObject({
      title: 'The Sun',
      info: 'The star at the centre of the Solar System.',
    });
    // The store keeps the record as the back end made it.
    expect(store.getState().resources.resources[0].title).toBe('sun.png');
  });

  // The resource is created and added to the store before the mapping is requested, and a failed
  // mapping does not undo it. An `undefined` result therefore doesn't mean that nothing was
  // created.
  it('keeps the resource when attaching it fails, and tells the user', async () => {
    await backend.fail({ method: 'POST', path: '/quillon/resourcemapping', status: 500 });
    const saved = await media.saveResource(upload(), 'img', { id: 4 });

    expect(saved).toBeUndefined();
    expect(types).toEqual(['ADD_RESOURCE']);
    const [created] = store.getState().resources.resources;
    expect(created.title).toBe(upload().originalFileName);
    // Requests are matched by the start of their path, so this list includes the `resourcemapping`
    // call as well.
    const made = await backend.requests('/quillon/resource');
    expect(made.map((r) => [r.path, r.status])).toEqual([
      ['/quillon/resource', 200],
      ['/quillon/resourcemapping', 500],
    ]);
    expect(shown).toHaveBeenCalledWith(
      'There was a problem creating your resource',
      expect.objectContaining({ duration: 'short' }),
    );
  });

  // The cases are functions because the table is built while the tests are being collected, before
  // `beforeAll` has loaded `media` and `lib`. Each one runs inside its test, after the tokens and
  // the store have been set up.
  it.each([
    ['no upload (a failed upload)', () => media.saveResource(undefined, 'img', { id: 4 })],
    [
      'no open domain',
      () => {
        new lib.Authenticator().clear();
        new lib.Authenticator().authenticateUsingToken(idToken);
        return media.saveResource(upload(), 'img');
      },
    ],
    [
      'a refused create',
      async () => {
        await backend.fail({ method: 'POST', path: '/quillon/resource', status: 403 });
        return media.saveResource(upload(), 'img');
      },
    ],
  ])('with %s creates nothing and shows the snackbar', async (_c, run) => {
    await expect(run()).resolves.toBeUndefined();
    expect(types).toEqual([]);
    expect(shown).toHaveBeenCalledTimes(1);
    expect(shown.mock.calls[0][0]).toBe('There was a problem creating your resource');
    // What reaches the console of the failure carries no credential.
    const printed = quiet[0].mock.calls.map((args) => JSON.stringify(args)).join('\n');
    expect(printed).toContain('saving resource failed');
    expect(printed).not.toContain(idToken);
    expect(printed).not.toContain(domainToken);
    expect(printed).not.toMatch(/Bearer /i);
  });

  // Passes the `undefined` of a failed upload straight to `saveResource`, as a caller may do
  // without checking it. The user sees one message, and the signing request is the only one under
  // this path, so no resource points to missing bytes.
  it('after a refused PUT the chain ends in the snackbar', async () => {
    await backend.fail({ method: 'PUT', path: '/objects/*', status: 403 });
    const result = await media.s3UploadFile(picked('image/png'));
    await expect(media.saveResource(result, 'img')).resolves.toBeUndefined();
    expect(shown).toHaveBeenCalledTimes(1);
    expect((await backend.requests('/quillon/resource')).map((r) => r.path)).toEqual([
      '/quillon/resource/signedurl',
    ]);
  });
});

describe('pickers', () => {
  // At 800 by 600 the default picture already fits within 1440 by 1440, so a test that wants
  // scaling has to pass larger dimensions.
  const asset = (extra = {}) => ({
    uri: 'file:///cache/p1.png',
    mimeType: 'image/png',
    width: 800,
    height: 600,
    ...extra,
  });

  // Wraps how a promise settles in a plain object, so a rejection can be compared like a value. A
  // promise rejected with `false` gives `{ rejection: false }`, which can't be confused with one
  // that resolved to `false`.
  const outcome = (p: Promise<unknown>) =>
    p.then(
      (value) => ({ value }),
      (rejection) => ({ rejection }),
    );

  // A cancel rejects with `false` and a failure with `true`, so a caller can stay silent about the
  // first and report the second. The original error is not passed on, and an answer without
  // pictures counts as a failure.
  it.each([
    ['a cancel', async () => ({ canceled: true, assets: null }), { rejection: false }],
    [
      'a camera error',
      async () => Promise.reject(new Error('E_NO_CAMERA_PERMISSION')),
      { rejection: true },
    ],
    ['no picture', async () => ({ canceled: false, assets: [] }), { rejection: true }],
  ])('the camera after %s', async (_c, answer, expected) => {
    picker.launchCameraAsync.mockImplementationOnce(answer);
    expect(await outcome(media.takePictureFromCamera())).toEqual(expected);
  });

  // The photo library keeps the same convention as the camera: `false` for a cancel, `true` for
  // everything that went wrong.
  it.each([
    ['a cancel', async () => ({ canceled: true, assets: null }), { rejection: false }],
    ['a failure', async () => Promise.reject(new Error('no access')), { rejection: true }],
    ['no picture', async () => ({ canceled: false, assets: [] }), { rejection: true }],
  ])('the photo library after %s', async (_c, answer, expected) => {
    picker.launchImageLibraryAsync.mockImplementationOnce(answer);
    expect(await outcome(media.openImageLibrary())).toEqual(expected);
  });

  // Both permission answers are "not granted", yet the camera is still launched: the service asks
  // once and leaves the outcome to the launch call. Of the two pictures returned, only the first
  // is used.
  it('the camera asks for its permission when not granted, then takes the first picture', async () => {
    picker.getCameraPermissionsAsync.mockResolvedValueOnce({ granted: false });
    picker.requestCameraPermissionsAsync.mockResolvedValueOnce({ granted: false });
    picker.launchCameraAsync.mockResolvedValueOnce({
      canceled: false,
      assets: [asset(), asset({ uri: 'file:///cache/p2.png' })],
    });
    const file = await media.takePictureFromCamera();

    expect(picker.requestCameraPermissionsAsync).toHaveBeenCalledTimes(1);
    expect(picker.launchCameraAsync.mock.calls[0][0]).toMatchObject({ mediaTypes: ['images'] });
    expect(file).toEqual({
      uri: 'file:///cache/p1.png',
      name: expect.any(String),
      type: 'image/png',
    });
    expect(file.name).toMatch(UUID_V4);
    expect(manipulator.ImageManipulator.manipulate).not.toHaveBeenCalled();
  });

  // Only the longer side is given, and the other follows from the picture's proportions: 4000 by
  // 3000 with a width of 1440 becomes 1440 by 1080. Setting the width of a tall picture instead
  // would leave its height above the limit.
  it.each([
    ['a wide picture', 4000, 3000, { width: 1440 }],
    ['a tall picture', 3000, 4000, { height: 1440 }],
  ])('the camera scales %s down to fit 1440 by 1440', async (_c, width, height, size) => {
    picker.launchCameraAsync.mockResolvedValueOnce({
      canceled: false,
      assets: [asset({ width, height, mimeType: 'image/png' })],
    });
    const file = await media.takePictureFromCamera();
    expect(manipulator.__context.resize).toHaveBeenCalledWith(size);
    // The scaled copy is a JPEG even though the picture was a PNG, so the type has to change
    // together with the address.
    expect(file).toMatchObject({ uri: 'file:///cache/fitted.jpg', type: 'image/jpeg' });
    expect(manipulator.__context.release).toHaveBeenCalled();
  });

  // The library receives the original `p1.png`, while the caller gets the scaled copy. Saving is
  // an extra: neither a refused permission nor a failed save may keep the picture from the caller.
  it.each([
    ['saved', async () => undefined, { granted: true }],
    ['refused', async () => undefined, { granted: false }],
    ['failing', async () => Promise.reject(new Error('disk full')), { granted: true }],
  ])('the camera puts the photo as taken into the library (%s save)', async (_c, save, perm) => {
    const library = jest.requireMock('expo-media-library');
    library.requestPermissionsAsync.mockResolvedValueOnce(perm);
    // The refused case never calls the save, so its queued answer would be left for the next case.
    // The reset drops it before the new one is queued.
    library.saveToLibraryAsync.mockReset().mockImplementationOnce(save);
    picker.launchCameraAsync.mockResolvedValueOnce({
      canceled: false,
      assets: [asset({ width: 4000, height: 3000 })],
    });
    await expect(media.takePictureFromCamera()).resolves.toMatchObject({
      uri: 'file:///cache/fitted.jpg',
    });
    // The picture may be returned before the save has run, so pending promises are given time to
    // settle before calls are counted.
    await flushPromises();
    expect(library.saveToLibraryAsync).toHaveBeenCalledTimes(perm.granted ? 1 : 0);
    if (perm.granted)
      expect(library.saveToLibraryAsync).toHaveBeenCalledWith('file:///cache/p1.png');
  });

  // Scaling is optional: when rendering fails, the caller still gets the full-size picture, with
  // its own address and PNG type and not those of the scaled copy.
  it('the camera keeps a picture as taken when scaling it fails', async () => {
    manipulator.__context.renderAsync.mockRejectedValueOnce(new Error('out of memory'));
    picker.launchCameraAsync.mockResolvedValueOnce({
      canceled: false,
      assets: [asset({ width: 4000, height: 3000 })],
    });
    await expect(media.takePictureFromCamera()).resolves.toMatchObject({
      uri: 'file:///cache/p1.png',
      type: 'image/png',
    });
  });

  // At 5000 by 5000 the picture is well above the camera's limit and still isn't scaled, so the
  // size rule applies to the camera only. A missing MIME type becomes an empty string, for which
  // the extension table above gives `.jpeg`.
  it('the photo library keeps the picture as picked and asks no permission', async () => {
    picker.launchImageLibraryAsync.mockResolvedValueOnce({
      canceled: false,
      assets: [asset({ width: 5000, height: 5000, mimeType: undefined })],
    });
    const file = await media.openImageLibrary();
    expect(file).toEqual({
      uri: 'file:///cache/p1.png',
      name: expect.stringMatching(UUID_V4),
      type: '',
    });
    expect(picker.getCameraPermissionsAsync).not.toHaveBeenCalled();
    expect(manipulator.ImageManipulator.manipulate).not.toHaveBeenCalled();
  });

  // The file's own name is replaced by a new UUID, so `secret plans.pdf` reaches neither the
  // record nor an object key built from it. The extension goes with it, which leaves the MIME type
  // as the only hint of the kind of file.
  it('the document picker offers the five kinds for one file and keeps no name', async () => {
    documents.getDocumentAsync.mockResolvedValueOnce({
      canceled: false,
      assets: [{ uri: 'file:///cache/doc', name: 'secret plans.pdf', mimeType: undefined }],
    });
    const file = await media.openFileLibrary();
    expect(file).toEqual({
      uri: 'file:///cache/doc',
      name: expect.stringMatching(UUID_V4),
      type: '',
    });
    expect(documents.getDocumentAsync.mock.calls[0][0]).toMatchObject({
      type: ['image/*', 'application/pdf', 'text/plain', 'audio/*', 'video/*'],
      multiple: false,
    });
  });

  // Unlike the camera and the photo library, this picker passes the original error through
  // unchanged. A cancel therefore needs a value of its own, and `isPickCancel` is how a caller
  // recognises it.
  it('the document picker rejects with a cancel the screens can tell from a failure', async () => {
    documents.getDocumentAsync.mockResolvedValueOnce({ canceled: true, assets: null });
    const cancel = await outcome(media.openFileLibrary());
    expect(media.isPickCancel((cancel as any).rejection)).toBe(true);

    const broken = new Error('picker broke');
    documents.getDocumentAsync.mockRejectedValueOnce(broken);
    const failure = await outcome(media.openFileLibrary());
    expect(failure).toEqual({ rejection: broken });
    expect(media.isPickCancel(broken)).toBe(false);
    // `true` is what the other two pickers reject with on a failure, so it must not be taken for a
    // cancel.
    expect(media.isPickCancel(true)).toBe(false);
  });
});
