/*
 * Drives the Resource, Upload, User and Import services against a harness server and compares what
 * arrives there with what the caller gave. The harness is started with both tokens, and only then
 * are the service modules loaded. A table covers the plain Resource calls, while separate tests
 * cover form uploads, failed answers, missing tokens, refused arguments and timeouts. The tests
 * share the server, the token store and hubCalls; since they read the first recorded request or
 * count them, each relies on beginning with no requests left from another.
 */
import { describe, expect, it, vi } from 'vitest';

import { MISSING_TOKENS, startHarness, storeTokens } from '../../testing/harness';
import { makeJwt } from '../../testing/jwt';
import { Auth } from '../auth';

/**
 * A type-only import is erased and loads nothing, so the module is still first loaded by the
 * dynamic import further down.
 */
type Lib = typeof import('./resource');
type ResourceService = InstanceType<Lib['Resource']>;

const UUID = '3f2c1a9e-4b7d-4c2a-9e1f-0a1b2c3d4e5f';
const userToken = makeJwt({ sub: 'user-1' });
const domainToken = makeJwt({ domainUuid: UUID, modify: true, remove: true, expand: true });
const nodeRecord = { id: 7, uuid: 'n7', name: 'Ada' };
/**
 * Builds a record whose texts follow from the id: resourceRecord(4) has uuid and title 'r4'.
 */
const resourceRecord = (id: number) => ({ id, uuid: `r${id}`, title: `r${id}`, type: 'web' });

/**
 * Static imports are evaluated before any statement here, so the services are imported dynamically
 * to make them load after the harness has started.
 */
const { server, hubCalls } = await startHarness({ user: userToken, domain: domainToken });
const lib: Lib = await import('./resource');
const { Upload } = await import('./upload');
const { User } = await import('./user');
const { Import } = await import('./import');

/** Records the timeout each request leaves with. */
function timeoutsOf(api: { http: import('axios').AxiosInstance }): number[] {
  // The list is returned while still empty and fills as requests leave, so call this before
  // sending and read the list afterwards.
  const seen: number[] = [];
  // A request interceptor sees the config after axios has merged the instance defaults with the
  // options of the call, so the number is the one in force for that request. It has to return the
  // config, or the request could not go on.
  api.http.interceptors.request.use((config) => {
    seen.push(config.timeout as number);
    return config;
  });
  return seen;
}

/**
 * The answer column serves twice, as the body the server replies with and as the value the call
 * must resolve to. An undefined body means that none is sent, and the status may be left out.
 */
const cases: Array<
  [string, (r: ResourceService) => Promise<unknown>, string, string, unknown, unknown, number?]
> = [
  // name, call, method, url (with raw query), body sent, answer, status
  [
    'create',
    (r) => r.create({ title: 'Ada', info: '', type: 'web', url: 'https://x.test/' }),
    'POST',
    'resource',
    { title: 'Ada', info: '', type: 'web', url: 'https://x.test/' },
    { id: 1, metaData: { title: 'X' } },
  ],
  [
    'create with a MIME type',
    (r) => r.create({ title: 'k.png', info: '', type: 'img', url: 'u', mimeType: 'image/png' }),
    'POST',
    'resource',
    { title: 'k.png', info: '', type: 'img', url: 'u', mimeType: 'image/png' },
    { id: 2 },
  ],
  [
    'createSimple',
    (r) => r.createSimple({ url: 'https://x.test/' }),
    'POST',
    'resource/createSimple',
    { url: 'https://x.test/' },
    { id: 3 },
  ],
  ['getAll', (r) => r.getAll(), 'GET', 'resource', undefined, [resourceRecord(1)]],
  ['get', (r) => r.get(4), 'GET', 'resource/4', undefined, resourceRecord(4)],
  ['get by uuid', (r) => r.get(UUID), 'GET', `resource/${UUID}`, undefined, resourceRecord(4)],
  [
    'getMany of one id',
    (r) => r.getMany(4),
    'GET',
    'resource?where=%7B%22id%22:4%7D',
    undefined,
    [resourceRecord(4)],
  ],
  [
    'getMany of two ids sends one where value',
    (r) => r.getMany([4, 5]),
    'GET',
    'resource?where=%7B%22id%22:[4,5]%7D',
    undefined,
    [resourceRecord(4), resourceRecord(5)],
  ],
  ['delete', (r) => r.delete(4), 'DELETE', 'resource/4', undefined, undefined, 204],
  ['getResourceTypes', (r) => r.getResourceTypes(), 'GET', 'type/resources', undefined, ['web']],
  [
    'query posts its criteria to the create path',
    (r) => r.query({ where: { type: 'web' } }),
    'POST',
    'resource',
    { where: { type: 'web' } },
    [resourceRecord(1)],
  ],
  [
    'update',
    (r) => r.update({ id: 4, title: 'new' }),
    'PUT',
    'resource/4',
    { id: 4, title: 'new' },
    { ...resourceRecord(4), title: 'new' },
  ],
  [
    'addResourceToNode with records',
    (r) => r.addResourceToNode(nodeRecord, resourceRecord(9)),
    'POST',
    'resourcemapping',
    { node: 7, resource: 9 },
    { id: 50, node: nodeRecord, resource: resourceRecord(9) },
  ],
  [
    'addResourceToNode with ids',
    (r) => r.addResourceToNode(7, 9),
    'POST',
    'resourcemapping',
    { node: 7, resource: 9 },
    { id: 50, node: nodeRecord, resource: resourceRecord(9) },
  ],
  [
    'removeResourceMapping with a number',
    (r) => r.removeResourceMapping(42),
    'DELETE',
    'resourcemapping/42',
    undefined,
    undefined,
    204,
  ],
  [
    'removeResourceMapping with a record',
    (r) => r.removeResourceMapping({ id: 42, node: 7, resource: 9 }),
    'DELETE',
    'resourcemapping/42',
    undefined,
    undefined,
    204,
  ],
  [
    'removeResourceMapping with digit text',
    (r) => r.removeResourceMapping('42'),
    'DELETE',
    'resourcemapping/42',
    undefined,
    undefined,
    200,
  ],
  [
    'addToNode sends one entry per resource, in order, on the same node',
    (r) => r.addToNode(nodeRecord, [resourceRecord(3), 1, resourceRecord(2)]),
    'POST',
    'resourcemapping/create',
    [
      { node: 7, resource: 3 },
      { node: 7, resource: 1 },
      { node: 7, resource: 2 },
    ],
    { created: 3 },
  ],
  [
    'createResourceMappings',
    (r) =>
      r.createResourceMappings([
        { node: 7, resource: 1 },
        { node: 7, resource: 2 },
      ]),
    'POST',
    'resourcemapping/many',
    [
      { node: 7, resource: 1 },
      { node: 7, resource: 2 },
    ],
    [
      { id: 60, node: 7, resource: 1 },
      { id: 61, node: 7, resource: 2 },
    ],
  ],
  [
    'getResourceMappings',
    (r) => r.getResourceMappings({ node: 7, limit: 0 }),
    'GET',
    'resourcemapping?node=7&limit=0',
    undefined,
    [{ id: 60, node: 7, resource: 1 }],
  ],
  [
    'getSignedUrl',
    (r) => r.getSignedUrl({ key: `${UUID}.jpeg` }),
    'POST',
    'resource/signedurl',
    { key: `${UUID}.jpeg` },
    { url: `https://objects.test/${UUID}.jpeg?signature=abc` },
  ],
];

describe('Resource', () => {
  // Rows without a seventh entry fall back to 200. The 204 rows have an undefined answer, so those
  // deletes must resolve with undefined.
  it.each(cases)('%s', async (_name, call, method, url, body, answer, status = 200) => {
    // The reply is registered under the bare path, so 'resource?where=%7B%22id%22:4%7D' is cut to
    // 'resource'. The query is checked later, on the recorded request.
    server.reply(method, '/quillon/' + url.split('?')[0], { status, body: answer });
    await expect(call(new lib.Resource())).resolves.toEqual(answer);
    const sent = server.requests('/quillon/');
    // Exactly one request may leave per call. For addToNode this proves that three resources
    // travel as three entries of one body, not as three posts.
    expect(sent).toHaveLength(1);
    // The raw URL is compared, so the encoding counts too: braces and quotes are escaped, while
    // the colon, comma and square brackets stay as they are.
    expect([sent[0].method, sent[0].url, sent[0].body]).toEqual([method, '/quillon/' + url, body]);
    expect(sent[0].headers.authorization).toBe(`Bearer ${userToken}`);
    expect(sent[0].headers['x-orvak-domain-data']).toBe(domainToken);
  });

  it('getMany’s where value reads back as the JSON text of a record with the list', async () => {
    server.reply('GET', '/quillon/resource', { body: [] });
    await new lib.Resource().getMany([4, 5]);
    const [sent] = server.requests();
    // Iterating the keys would list a repeated name twice, so this also rules out one where
    // parameter per id.
    expect([...sent.query.keys()]).toEqual(['where']);
    expect(JSON.parse(sent.query.get('where') as string)).toEqual({ id: [4, 5] });
  });

  // The progress parameter is typed never so that the mock can be handed to either method without
  // building a real axios callback type.
  it.each([
    ['upload', 'resource', (r: ResourceService, data: FormData, p: never) => r.upload(data, p)],
    [
      'createFromGDoc',
      'resource/createGDoc',
      (r: ResourceService, data: FormData, p: never) => r.createFromGDoc(data, p),
    ],
  ])('%s posts form data and reports upload progress', async (_name, path, call) => {
    server.reply('POST', '/quillon/' + path, { body: { id: 70 } });
    const data = new FormData();
    data.append('title', 'picture');
    // The file holds 64 * 1024 = 65536 bytes, the figure that the progress check below builds on.
    data.append('file', new Blob(['x'.repeat(64 * 1024)], { type: 'image/png' }), 'a.png');
    const progress = vi.fn();
    await expect(call(new lib.Resource(), data, progress as never)).resolves.toEqual({ id: 70 });
    const [sent] = server.requests();
    // The boundary must be in the header, because the receiver needs it to split the body into its
    // parts.
    expect(sent.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(sent.body).toContain('name="title"');
    expect(sent.body).toContain('filename="a.png"');
    expect(sent.headers['x-orvak-domain-data']).toBe(domainToken);
    expect(progress).toHaveBeenCalled();
    const last = progress.mock.calls.at(-1)?.[0];
    // The count covers the whole multipart body. Part headers, boundaries and the title field come
    // on top of the 65536 file bytes, so the last event must exceed that number.
    expect(last.loaded).toBeGreaterThan(64 * 1024);
  });

  it('a failed mapping delete reaches the hub and rejects with the failure', async () => {
    server.reply('DELETE', '/quillon/resourcemapping/42', { status: 404, body: { error: 'gone' } });
    // Turning the rejection into a value lets the same failure be checked for its status and then
    // compared with what the hub received.
    const failure = await new lib.Resource().removeResourceMapping(42).catch((e) => e);
    expect(failure.response.status).toBe(404);
    // One entry in the list means the failure was announced once, besides being passed to the
    // caller.
    expect(hubCalls).toEqual([failure]);
  });

  it.each(MISSING_TOKENS)('refuses to be made with %s', (_what, withUser, withDomain) => {
    // Each flag yields either the token or false, so a row can leave out the user token, the
    // domain token or both.
    storeTokens(withUser && userToken, withDomain && domainToken);
    // Given an Error, toThrow compares the whole message; a plain string would only have to occur
    // within it.
    expect(() => new lib.Resource()).toThrow(
      new Error(
        'Cannot use Resource service without authenticated user and opened domain!, please use the Authenticator service first',
      ),
    );
  });

  // These calls must fail on their arguments alone. In the mixed list [1, null, 3] the entries are
  // all built before the post, so the null stops the whole request and the valid resource 1 is not
  // mapped on its own.
  it.each([
    ['get with a traversal', (r: ResourceService) => r.get('..'), /resource id must be/],
    [
      'delete with an extra segment',
      (r: ResourceService) => r.delete('4/x'),
      /resource id must be/,
    ],
    [
      'update without an id',
      (r: ResourceService) => r.update({ title: 't' }),
      /resource id must be/,
    ],
    ['update with nothing', (r: ResourceService) => r.update(null as never), /resource must be/],
    [
      'removeResourceMapping with a record without id',
      (r: ResourceService) => r.removeResourceMapping({} as never),
      /resource mapping id must be/,
    ],
    [
      'removeResourceMapping with null',
      (r: ResourceService) => r.removeResourceMapping(null as never),
      /resource mapping id must be/,
    ],
    [
      'removeResourceMapping with a traversal id',
      (r: ResourceService) => r.removeResourceMapping({ id: '../1' } as never),
      /resource mapping id must be/,
    ],
    [
      'addResourceToNode without a node',
      (r: ResourceService) => r.addResourceToNode(undefined as never, 9),
      /node must be/,
    ],
    [
      'addResourceToNode with a resource without id',
      (r: ResourceService) => r.addResourceToNode(7, { title: 'x' }),
      /resource must be/,
    ],
    [
      'addToNode with one bad resource among good ones',
      (r: ResourceService) => r.addToNode(7, [1, null as never, 3]),
      /resource must be/,
    ],
    [
      'addToNode without a list',
      (r: ResourceService) => r.addToNode(7, 1 as never),
      /resources must be a list/,
    ],
  ])('%s rejects with plain text before sending', async (_what, call, text) => {
    // The catch only works on a returned promise. If a method threw synchronously instead of
    // rejecting, the error would escape here and fail the test.
    const rejection = await call(new lib.Resource()).catch((e) => e);
    // Argument errors are thrown as bare strings, unlike request failures, which carry a response.
    // Callers that read failure.response need to keep the two apart.
    expect(typeof rejection).toBe('string');
    expect(rejection).toMatch(text);
    expect(server.requests()).toHaveLength(0);
    // The hub hears of failed requests, not of arguments refused before sending.
    expect(hubCalls).toEqual([]);
  });

  it('every request gives up after 21000 ms', async () => {
    server.reply('POST', '/quillon/resource', { body: {} });
    server.reply('POST', '/quillon/resource/signedurl', { body: { url: 'u' } });
    const resource = new lib.Resource();
    // The recorder goes on the service's own transport and must be attached before the two calls,
    // or they would be missed.
    const seen = timeoutsOf(resource.quillon);
    await resource.create({ title: 't', type: 'web', url: 'u' });
    await resource.getSignedUrl({ key: 'k.png' });
    expect(seen).toEqual([21000, 21000]);
  });
});

describe('Upload, User and Import', () => {
  // avatar and csv send their argument as the body unchanged, while changePassword wraps its text
  // in a newPassword field.
  it.each([
    [
      'Upload.avatar',
      () => new Upload().avatar({ picture: 'data' }),
      'upload/avatar',
      { picture: 'data' },
    ],
    [
      'User.changePassword',
      () => new User().changePassword('n3w secret'),
      'user/changepassword',
      { newPassword: 'n3w secret' },
    ],
    [
      'Import.csv',
      () => new Import().csv({ csv: 'key,value\na,1' }),
      'import/property/csv',
      { csv: 'key,value\na,1' },
    ],
  ])('%s posts its body without a domain token', async (_name, call, path, body) => {
    server.reply('POST', '/quillon/' + path, { body: { done: path } });
    await expect(call()).resolves.toEqual({ done: path });
    const [sent] = server.requests();
    expect([sent.method, sent.url, sent.body]).toEqual(['POST', '/quillon/' + path, body]);
    expect(sent.headers.authorization).toBe(`Bearer ${userToken}`);
    // These services pass no domain token on even when one is stored. The header is still sent,
    // with the word false as its text.
    expect(sent.headers['x-orvak-domain-data']).toBe('false');
  });

  it.each([
    ['Upload', () => new Upload(), 'please use the Authenticator service first'],
    [
      'User',
      () => new User(),
      'Cannot use User service without authenticated user this service is for managing, updating user settings, please use the Authenticator service first',
    ],
    ['Import', () => new Import(), 'please use the Authenticator service first'],
  ])('%s refuses to be made without a user token, even with a domain token', (_n, make, text) => {
    // Clearing first removes the stored user token, so the domain token set next is the only one
    // held.
    Auth.clear();
    Auth.setDomainToken(domainToken);
    expect(make).toThrow(new Error(text));
  });

  // The counterpart of the test above: with no domain token stored, construction must still
  // succeed.
  it.each([
    ['Upload', () => new Upload()],
    ['User', () => new User()],
    ['Import', () => new Import()],
  ])('%s can be made with the user token alone', (_n, make) => {
    Auth.clear();
    Auth.setUserToken(userToken);
    expect(make).not.toThrow();
  });

  // The long wait belongs to the single csv call, not to the transport. Posting to the same path
  // directly through the same transport shows this, because it falls back to the default.
  it('csv alone waits up to 999000 ms; the transport keeps its 21000 ms for the rest', async () => {
    server.reply('POST', '/quillon/import/property/csv', { body: {} });
    server.reply('POST', '/quillon/upload/avatar', { body: {} });
    server.reply('POST', '/quillon/user/changepassword', { body: {} });
    const importer = new Import();
    const seen = timeoutsOf(importer.quillon);
    await importer.csv('a,b');
    await importer.quillon.post('import/property/csv', 'a,b');
    expect(seen).toEqual([999000, 21000]);
    // Had csv raised the default instead of passing an option, later requests on this object would
    // inherit 999000.
    expect(importer.quillon.http.defaults.timeout).toBe(21000);

    const upload = new Upload();
    const user = new User();
    // Each service gets its own list. One entry in each afterwards shows that the two transports
    // do not share an axios instance.
    const others = [timeoutsOf(upload.quillon), timeoutsOf(user.quillon)];
    await upload.avatar({});
    await user.changePassword('x');
    expect(others).toEqual([[21000], [21000]]);
  });
});
