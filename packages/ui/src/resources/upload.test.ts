// @vitest-environment node
import { startHarness } from '../../../api-client/testing/harness';
import { makeJwt } from '../../../api-client/testing/jwt';

const USER = makeJwt({ sub: 'u1', email: 'ada@example.com', exp: 4102444800 });
const DOMAIN = makeJwt({ domainUuid: 'd-1', modify: true, remove: true, expand: true });
/**
 * Matches a version 4 UUID at the start only, leaving the end open for the extension.
 */
const KEY = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}/;

// Settings are read when the package loads, so the harness comes first.
const harness = await startHarness({
  user: USER,
  domain: DOMAIN,
  env: { VITE_UPLOAD_BUCKET_URL: 'https://bucket.example.com/uploads' },
});
const { server } = harness;
/**
 * Static imports run before the module body, which would read the bucket setting before the
 * harness has set it; hence the import at this point.
 */
const { compressImage, uploadFile } = await import('./upload');
const { storeTokens } = await import('../../../api-client/testing/harness');

/** The object store answers the signed PUT with `status`. */
function objectStore(status = 200) {
  // The requested key becomes part of the signed address, so the PUT arrives under /objects/ on
  // this same server and can be inspected.
  server.reply('POST', '/quillon/resource/signedurl', (req) => ({
    body: { url: `${server.url}objects/${(req.body as { key: string }).key}?signature=abc` },
  }));
  server.reply('PUT', '/objects/*', { status });
}

/**
 * Call this only after an upload has asked for its address; before that there is no first request
 * to read.
 */
const keyOf = () => (server.requests('/quillon/')[0].body as { key: string }).key;
/**
 * Known bytes, all 7, let a test recognise an unchanged body. The type decides whether uploadFile
 * compresses the file first.
 */
const file = (name: string, type: string, size = 8) =>
  new File([new Uint8Array(size).fill(7)], name, { type });
const errorReports = () =>
  server
    .requests('/analytics/')
    .map((r) => r.body as { type: string; data: { error: unknown } })
    .filter((e) => e.type === 'upload-file-error');

describe('uploadFile', () => {
  it('puts the bytes at the signed address and gives the bucket address of the key', async () => {
    objectStore();
    const result = await uploadFile(file('notes.txt', 'text/plain'));
    const key = keyOf();
    expect(key).toMatch(KEY);
    // The configured address has no final slash; the settings add one before the key is appended.
    expect(result).toBe('https://bucket.example.com/uploads/' + key);
    const put = server.requests('/objects/')[0];
    expect(put.method).toBe('PUT');
    expect(put.query.get('signature')).toBe('abc');
    expect(put.headers['content-type']).toBe('text/plain');
    // The signature in the address authorises the PUT, so the user's token must not go to the
    // object store.
    expect(put.headers.authorization).toBeUndefined();
    expect([...put.rawBody]).toEqual(new Array(8).fill(7));
  });

  // The name's extension needs at least one character before the dot and one to ten letters or
  // digits after it. ".hidden" fails the first condition, "a.p;ng" and the eleven letters of
  // "a.abcdefghijk" the second, so the MIME type decides for them.
  it.each([
    ['an upper-case extension is kept', 'Photo.JPG', 'image/jpeg', '.JPG'],
    ['a pdf named without extension gets ".pdf"', 'report', 'application/pdf', '.pdf'],
    [
      'an unknown type without extension gets ".jpeg"',
      'blob',
      'application/x-nothing-known',
      '.jpeg',
    ],
    ['a name whose only dot starts it has none', '.hidden', 'text/plain', '.txt'],
    ['an extension with other signs is not taken', 'a.p;ng', 'image/png', '.png'],
    ['an overlong extension is not taken', 'a.abcdefghijk', 'image/png', '.png'],
  ])('%s', async (_name, name, type, extension) => {
    objectStore();
    // Node has no createImageBitmap, so for the picture rows the default compressor fails and the
    // original bytes are sent; the key is not affected.
    await uploadFile(file(name, type));
    expect(keyOf()).toMatch(KEY);
    // A UUID takes 36 characters, 32 hex digits and 4 dashes; what follows is the extension.
    expect(keyOf().slice(36)).toBe(extension);
  });

  it('sends a picture through the compressor', async () => {
    objectStore();
    const compressor = vi.fn(async () => new Blob(['small'], { type: 'image/jpeg' }));
    await uploadFile(file('p.png', 'image/png'), { compressor });
    expect(compressor).toHaveBeenCalledTimes(1);
    const put = server.requests('/objects/')[0];
    expect(put.rawBody.toString()).toBe('small');
    // The key is built from the original file before compression, so it keeps ".png" although the
    // compressed blob is a JPEG.
    expect(keyOf().endsWith('.png')).toBe(true);
  });

  it.each([
    ['the store refuses the PUT', () => objectStore(403)],
    [
      'the signed address request fails',
      () => server.reply('POST', '/quillon/resource/signedurl', { status: 500 }),
    ],
    [
      'the answer holds no address',
      () => server.reply('POST', '/quillon/resource/signedurl', { body: {} }),
    ],
  ])('gives false and reports when %s', async (_name, arrange) => {
    arrange();
    expect(await uploadFile(file('a.txt', 'text/plain'))).toBe(false);
    // uploadFile does not wait for its report to be sent, so the report may arrive after the
    // result.
    await server.waitForRequests(1, '/analytics/');
    const reports = errorReports();
    expect(reports).toHaveLength(1);
    // An HTTP failure is reported as its record, never with the request's headers.
    expect(JSON.stringify(reports[0])).not.toContain(USER);
  });

  it('gives false without asking for an address when the page holds no tokens', async () => {
    storeTokens(false, false);
    objectStore();
    expect(await uploadFile(file('a.txt', 'text/plain'))).toBe(false);
    // The object store is ready to answer, so the empty list shows that the upload stopped before
    // any signed address was requested.
    expect(server.requests('/quillon/')).toEqual([]);
  });
});

describe('compressImage', () => {
  // The limit is inclusive: 600000 bytes make 0.6 MB and get quality 0.9, while one byte less
  // stays at 1.
  it.each([
    [600000, 0.9],
    [599999, 1],
  ])('compresses %i bytes at quality %s, 1024 px wide at most, as jpg', async (size, quality) => {
    const compressor = vi.fn(async () => new Blob(['x']));
    await compressImage(file('p.jpg', 'image/jpeg', size), compressor);
    expect(compressor).toHaveBeenCalledWith(expect.any(Blob), {
      maxWidth: 1024,
      quality,
      output: 'jpg',
    });
  });

  it('gives the unchanged picture when it cannot be compressed', async () => {
    const original = file('p.png', 'image/png', 5);
    // A rejected compression is caught inside compressImage, which then gives a blob with the
    // file's own type and the same five bytes.
    const result = await compressImage(original, async () => {
      throw new Error('undecodable');
    });
    expect(result.type).toBe('image/png');
    expect(new Uint8Array(await result.arrayBuffer())).toEqual(new Uint8Array(5).fill(7));
  });
});
