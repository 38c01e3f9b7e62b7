/**
 * The client library driven against the dev back end, so the two are checked against each
 * other. The library fixes its settings when it loads, so it is imported after the server
 * has a port and the settings point at it.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import { mintToken } from './index';
import { CLIENT_ID, DEMO, decodeJwt, startTestBackend, type TestClient } from '../testing/http';

let c: TestClient;
/**
 * Only the type is named here, which loads nothing. The value arrives in `beforeAll`, so code at
 * `describe` level that touches `lib` would find it undefined.
 */
let lib: typeof import('@orvak/api-client');

beforeAll(async () => {
  c = await startTestBackend('demo');
  const o = c.origin;
  Object.assign(process.env, {
    EXPO_PUBLIC_QUILLON_API: `${o}/quillon/`,
    EXPO_PUBLIC_DREVIK_API: `${o}/drevik/`,
    EXPO_PUBLIC_KOVASI_BASE: `${o}/kovasi/`,
    EXPO_PUBLIC_OMBRIX_API_URL: `${o}/ombrix/`,
    EXPO_PUBLIC_LUMERIS_API_URL: `${o}/lumeris/`,
    EXPO_PUBLIC_LUMERIS_API_KEY: '',
    EXPO_PUBLIC_ANALYTICS_API_URL: `${o}/analytics/`,
    EXPO_PUBLIC_UPLOAD_BUCKET_URL: `${o}/objects/`,
    EXPO_PUBLIC_AUTH0_BASE_URL: `${o}/idp/`,
    EXPO_PUBLIC_AUTH0_CLIENT_ID: CLIENT_ID,
    EXPO_PUBLIC_CLAIM_NAMESPACE: 'https://claims.orvak.test/',
  });
  lib = await import('@orvak/api-client');
  // The library narrates its failures on the console; the assertions here are enough.
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});
// One back end serves the whole file, so it is closed once here and not after each test.
afterAll(() => c.be.close());
// State lives in two places between tests: the data of the back end and the sign-in held by the
// library. Clearing it through a brand-new Authenticator works because the sign-in is not tied to
// one instance, so both have to be put back or a test would start as the previous user.
beforeEach(async () => {
  await c.reset('demo');
  new lib.Authenticator().clear();
});

/** Signs in at the identity provider and installs the tokens the way the app does. */
async function signInAs(user: { email: string; password: string }) {
  const t = await c.signIn(user.email, user.password);
  const ator = new lib.Authenticator();
  ator.authenticateUsingToken(t.id_token);
  ator.setUserAccessToken(t.access_token);
  // The `!` counts on the sign-in having asked for offline access, since the provider gives no
  // refresh token without it.
  ator.setUserRefreshToken(t.refresh_token!);
  return { ator, tokens: t };
}

/**
 * Opening has two effects the tests lean on. Node, Relation and Resource objects made afterwards
 * work in the opened domain without being told which one it is, while `exportDomainData` needs the
 * very object that did the opening. That is why the object is returned.
 */
async function openDomain(uuid: string) {
  const d = new lib.Domain();
  await d.openDomain(uuid);
  return d;
}

/**
 * Reads back what the back end received, oldest first, so `[0]` is the earliest match and
 * `.at(-1)` the latest. The prefix goes into the query unescaped, so one holding `&` or `+` would
 * have to be encoded first.
 */
const requests = async (prefix: string) =>
  (await c.call('GET', `/__test/requests?prefix=${prefix}`)).body as any[];

describe('refreshAuthToken against the identity provider', () => {
  it('exchanges a refresh token for new ID and access tokens', async () => {
    const t = await c.signIn(DEMO.demo.email, DEMO.demo.password);
    const r = await lib.refreshAuthToken(t.refresh_token!);
    expect(decodeJwt(r.id_token).sub).toBe(DEMO.demo.sub);
    expect(decodeJwt(r.access_token).sub).toBe(DEMO.demo.sub);
    // Without rotation the answer holds no refresh token, and a caller must go on using the one it
    // already has.
    expect(r.refresh_token).toBeUndefined();
    // The new ID token opens the main back end.
    expect((await c.call('GET', '/quillon/domain', { token: r.id_token })).status).toBe(200);
    // The newest entry is taken because other token requests, such as the one from signing in, can
    // stand earlier in the log.
    const log = (await c.call('GET', '/__test/requests?prefix=/idp/oauth/token')).body.at(-1);
    expect(log.body).toMatchObject({ grant_type: 'refresh_token', client_id: CLIENT_ID });
  });

  it('passes a rotated refresh token on, and shares one refresh between callers', async () => {
    const demo = (await import('../fixtures/demo.json')).default;
    // The spread replaces `settings` as a whole. The reset has to come before the sign-in, because
    // a reset forgets the refresh tokens handed out so far.
    await c.reset({ ...demo, settings: { rotateRefreshTokens: true } });
    const t = await c.signIn(DEMO.demo.email, DEMO.demo.password);
    // Both calls start before either is awaited. With rotation on, a second request carrying the
    // same token would arrive after the first had revoked it and fail with 403, so the two callers
    // can only both succeed by sharing one request.
    const [a, b] = await Promise.all([
      lib.refreshAuthToken(t.refresh_token!),
      lib.refreshAuthToken(t.refresh_token!),
    ]);
    expect(a.refresh_token).toMatch(/^rt_/);
    expect(b).toEqual(a);
    const grants = (await c.call('GET', '/__test/requests?prefix=/idp/oauth/token')).body;
    // The log is filtered by grant type so that a password grant on the same address does not
    // count towards the one expected refresh.
    expect(grants.filter((g: any) => g.body.grant_type === 'refresh_token')).toHaveLength(1);
    // The old token was revoked by the rotation.
    await expect(lib.refreshAuthToken(t.refresh_token!)).rejects.toMatchObject({
      status: 403,
      message: 'Unknown or invalid refresh token.',
    });
  });
});

describe('domains through the library', () => {
  it('lists, reads, opens and exports', async () => {
    await signInAs(DEMO.demo);
    const d = new lib.Domain();
    // The demo user's domains are split by relation to the user: owned ones come from this call,
    // the public one and the shared one from the two calls further down. The exact lists also
    // prove that none of them turns up in two places.
    const own = await d.listUserDomains();
    expect(own.map((x) => x.name)).toEqual(['Solar System', 'Reading List']);
    expect(own[0].simplifiedProps).toEqual({ createdOnApp: 'borealix' });
    expect((await d.getPublicDomains(0, 10)).map((x) => x.name)).toEqual(['Garden Plants']);
    expect((await d.getDomainCollaboration()).map((x) => x.name)).toEqual(['Team Notes']);
    expect((await d.getDomain(DEMO.solar)).id).toBe(1);
    expect(await d.getDomainStats(DEMO.solar)).toMatchObject({
      nodes: 12,
      relations: 12,
      resources: 5,
    });

    // Opening must come before the export, and on the same object. It also settles the rights:
    // this user gets all three, whereas the guest in a later test gets none of them on a public
    // domain.
    await d.openDomain(DEMO.solar);
    expect(d.getCurrentDomain()).toMatchObject({
      domainUuid: DEMO.solar,
      modify: true,
      remove: true,
      expand: true,
    });
    const full = await d.exportDomainData();
    expect([full.nodes.length, full.relations.length, full.resources.length]).toEqual([12, 12, 5]);
    // Public domains were asked for with both paging values.
    const pub = (await requests('/quillon/domain/public'))[0];
    // Query values arrive as text. The zero is the interesting one, since a client that dropped
    // falsy values would leave `skip` out.
    expect(pub.query).toEqual({ skip: '0', limit: '10' });
  });

  it('creates, changes, sets properties, saves onboarding data and deletes', async () => {
    await signInAs(DEMO.demo);
    const made = await new lib.Domain().createDomain({
      name: 'Birds',
      language: 'nl',
      enableSuggestions: true,
    });
    const d = await openDomain(made.uuid);
    // The whole record is sent back with only the name altered, so language and suggestions must
    // survive the round trip. The `as never` cast, used throughout these tests, fits any parameter
    // type and lets a payload past the library's own types.
    const changed = await d.updateDomain({
      ...made,
      name: 'Garden birds',
      stats: { nodes: 0, relations: 0, resources: 0 },
    } as never);
    expect(changed).toMatchObject({
      name: 'Garden birds',
      language: 'nl',
      enableSuggestions: true,
    });
    const prop = await d.setProperty(
      changed,
      'createdUsingOnboardingVersion',
      '2',
      lib.PropertyValueTypes.STRING,
    );
    // The value stays the text '2' and is not turned into a number, as the value type passed along
    // says string.
    expect(prop).toMatchObject({
      createdUsingOnboardingVersion: { value: '2', valueType: 'string' },
    });
    expect(
      await d.saveOnboardingData([
        { ontologyId: 6, selectedAt: '2026-12-01T00:00:00.000Z' },
      ] as never),
    ).toEqual({ status: 'ok' });
    await expect(d.deleteDomain(changed)).resolves.toBeUndefined();
    // The check uses the changed name. Looking for 'Birds' would pass even if the delete had done
    // nothing, because the update had already replaced that name.
    expect((await new lib.Domain().listUserDomains()).map((x) => x.name)).not.toContain(
      'Garden birds',
    );
  });

  it('rejects an open the user may not make with false', async () => {
    await signInAs(DEMO.sam);
    // The promise rejects with the bare value `false`, not with an Error, so code catching it
    // finds no `message` or `response` to read.
    await expect(new lib.Domain().openDomain(DEMO.solar)).rejects.toBe(false);
  });
});

describe('graph changes through the library', () => {
  it('nodes: create, partial update, delete with cascades', async () => {
    await signInAs(DEMO.demo);
    await openDomain(DEMO.solar);
    const made = await new lib.Node().create({
      name: 'Ceres',
      labels: [3],
      color: '#123456',
    } as never);
    expect(made).toMatchObject({
      name: 'Ceres',
      color: '#123456',
      labels: [{ id: 3, name: 'Planet' }],
    });
    // Labels are sent as ids and come back as records. The list sent is the new complete list,
    // while a field left out, here the name, keeps its value.
    const upd = await new lib.Node().update({ id: made.id, labels: [3, 5] } as never);
    expect((upd.labels as { name: string }[]).map((l) => l.name)).toEqual(['Planet', 'Concept']);
    expect(upd.name).toBe('Ceres');
    // This relation exists only to be swept away: the next step deletes one of its ends, and the
    // relation must go with it without a delete of its own.
    const rel = await new lib.Relation().create({ sourceNode: made.id, targetNode: 1 } as never);
    await new lib.Node().delete(made.id);
    const full = await new lib.Domain().exportDomainData().catch(() => null);
    expect(full).toBeNull(); // a fresh Domain object carries no domain token
    const d = await openDomain(DEMO.solar);
    expect((await d.exportDomainData()).relations.some((r) => r.id === rel.id)).toBe(false);
  });

  it('relations: create, read whole ends, relabel, createOrUpdate, destroy', async () => {
    await signInAs(DEMO.demo);
    await openDomain(DEMO.solar);
    const r = new lib.Relation();
    const made = await r.create({ sourceNode: 4, targetNode: 5, name: 'neighbour' } as never);
    expect(made).toMatchObject({
      sourceNode: 4,
      targetNode: 5,
      name: 'neighbour',
      incomingLabel: null,
    });
    // Creating answers with the ends as plain ids, whereas reading answers with whole node
    // records. Code that handles both must expect either form.
    const read = await r.get(made.id);
    expect(read.sourceNode).toMatchObject({ id: 4, name: 'Earth' });
    const upd = await r.update({ id: made.id, outgoingLabel: 6 } as never);
    expect(upd.outgoingLabel).toMatchObject({ id: 6, name: 'orbits' });
    // The ends are swapped on purpose. The stored relation runs from 4 to 5 and the request says 5
    // to 4, yet the same id comes back, so a pair of nodes is matched whatever the direction and
    // no second relation is made.
    const same = await r.createOrUpdate({ sourceNode: 5, targetNode: 4 } as never);
    expect(same.id).toBe(made.id);
    await expect(r.destroy(made.id)).resolves.toBeUndefined();
  });

  it('resources: create from a page, map, upload through a signed address, unmap, delete', async () => {
    await signInAs(DEMO.demo);
    await openDomain(DEMO.solar);
    const res = new lib.Resource();
    // The page is served by the test back end itself, so reading its title and structured data
    // needs no outside network.
    const page = await res.create({
      title: 'Neptune',
      info: '',
      type: 'web',
      url: `${c.origin}/pages/neptune`,
    } as never);
    expect(page.metaData).toMatchObject({ title: 'Neptune', jsonld: { headline: 'Neptune' } });
    const mapped = await res.addResourceToNode(8, page.id);
    expect(mapped).toMatchObject({ node: { id: 8 }, resource: { id: page.id } });
    // The two ways of mapping answer differently: the single call gives node and resource as
    // records, this one gives a list with their plain ids. The mapping from this list is then
    // passed whole, not by id, to the removal.
    const many = await res.createResourceMappings([{ node: 9, resource: page.id }] as never);
    expect(many).toEqual([{ id: expect.any(Number), node: 9, resource: page.id }]);
    await expect(res.removeResourceMapping(many[0])).resolves.toBeUndefined();

    const key = '0f8fad5b-d9cb-469f-a165-70867728950e.png';
    const { url } = await res.getSignedUrl({ key });
    const png = Buffer.from('89504e470d0a1a0a', 'hex');
    // The upload bypasses the library and sends no token, so the signed address has to be enough
    // to permit it.
    const put = await fetch(url, {
      method: 'PUT',
      body: png,
      headers: { 'content-type': 'image/png' },
    });
    expect(put.status).toBe(200);
    const picture = await res.create({
      title: key,
      info: '',
      type: 'img',
      url: `${c.origin}/objects/${key}`,
    } as never);
    // For a picture the thumbnail is the uploaded object's own address.
    expect(picture.thumbnailUrl).toBe(`${c.origin}/objects/${key}`);
    // The bytes are fetched back and compared with what was sent, which would show any text
    // conversion on the way in or out.
    expect(Buffer.from(await (await fetch(picture.url)).arrayBuffer())).toEqual(png);
    await expect(res.delete(page.id)).resolves.toBeUndefined();
  });

  it('labels and ontologies', async () => {
    await signInAs(DEMO.demo);
    await openDomain(DEMO.solar);
    const label = await new lib.Label().create({
      name: 'Dwarf planet',
      labelType: lib.iLabelType.NODE,
      domainUuid: DEMO.solar,
    } as never);
    expect(label).toMatchObject({
      name: 'Dwarf planet',
      ontologyClass: null,
      domainUuid: DEMO.solar,
    });
    // The lower-case query finds 'Dwarf planet', so case does not matter, and the exact list shows
    // that nothing else matched.
    const found = await new lib.Label().getLabelAutomplete({
      q: 'dwarf',
      labelType: 'NODE',
      domainUuid: DEMO.solar,
    });
    expect(found.map((l) => l.id)).toEqual([label.id]);
    const o = new lib.Ontology();
    expect((await o.getDomainRoot()).map((x) => x.name)).toEqual(['Science', 'Arts']);
    expect((await o.getOntologyChildren(1, true)).map((x) => x.name)).toEqual([
      'Astronomy',
      'Biology',
    ]);
    expect((await o.getOntologyMembers(3)).map((x) => x.name)).toEqual([
      'Planet',
      'Star',
      'Moon',
      'Galaxy',
    ]);
    expect((await o.getOntologyDefaultMembers(5)).map((x) => x.name)).toEqual(['Composer']);
    // The match ignores case and may fall anywhere in the name: 'ST' is found at the start of
    // 'Star' and in the middle of 'Instrument'.
    expect((await o.searchNodeOntology('ST')).map((x) => x.name)).toEqual(['Instrument', 'Star']);
    // An empty query matches everything there is to search instead of giving an empty list.
    expect((await o.searchDomainOntology('')).length).toBe(5);
    // No domain is passed, so this acts on the one opened above.
    expect((await o.applyOntologyToDomain(4)).ontologyClass).toBe(4);
    // The two nines are ids of different things, a node and an ontology entry. The answer lists
    // labels, not nodes.
    const applied = await o.applyOntologyToManyNodes({ nodeIds: [9], ontologyIds: [9] });
    expect(applied.map((l) => l.name)).toEqual(['Galaxy']);
  });

  it('enrichment: suggestions, seed, create and apply', async () => {
    await signInAs(DEMO.demo);
    await openDomain(DEMO.solar);
    const n = new lib.Node();
    // The steps feed each other: a suggestion becomes a seed, and the seed becomes a node together
    // with its resource and the mapping between them.
    const [jupiter] = await n.getSuggestions('Jupiter');
    const seed = await n.createSeed(jupiter);
    expect(seed.nodeSeed).toMatchObject({ name: 'Jupiter' });
    const made = await n.createNodeWithSuggestion(seed.nodeSeed);
    expect(made.createdNode).toMatchObject({ name: 'Jupiter' });
    expect(made.createdResourceMapping).toMatchObject({ node: made.createdNode.id });
    const [neptune] = await n.getSuggestions('nep');
    const applied = await n.applySuggestion(made.createdNode.id, neptune);
    // Two entries mean that applying adds to the node: one came with its creation from the Jupiter
    // seed, the second from the Neptune suggestion.
    expect(applied.updatedNode.contents).toHaveLength(2);
  });
});

describe('checks the library meets', () => {
  it('a collaborator’s delete is refused with the claim named', async () => {
    await signInAs(DEMO.demo);
    await openDomain(DEMO.team);
    // The library passes the back end's refusal on with status and body under `response`, so a
    // caller can tell which right was lacking.
    await expect(new lib.Node().delete(15)).rejects.toMatchObject({
      response: { status: 403, data: { error: 'forbidden', claim: 'remove' } },
    });
    // Creating still works for the same user in the same domain, which pins the refusal above on
    // the one right and not on access as a whole.
    expect((await new lib.Node().create({ name: 'Agenda' } as never)).name).toBe('Agenda');
  });

  it('swaps an expired ID token for a refreshed one before sending', async () => {
    const { tokens } = await signInAs(DEMO.demo);
    // All claims are those of the real token except `exp`, set 60 seconds into the past after the
    // spread so that it wins. JWT times are in seconds, hence the division. Age is then the only
    // reason to replace the token.
    const expired = mintToken({
      ...decodeJwt(tokens.id_token),
      exp: Math.floor(Date.now() / 1000) - 60,
    });
    const ator = new lib.Authenticator();
    ator.authenticateUsingToken(expired);
    ator.setUserRefreshToken(tokens.refresh_token!);
    const own = await new lib.Domain().listUserDomains();
    expect(own).toHaveLength(2);
    const sent = (await requests('/quillon/domain')).at(-1);
    // Three facts together prove the swap: the request carried another token, it succeeded, and
    // the latest token request was a refresh.
    expect(sent.headers.authorization).not.toBe(`Bearer ${expired}`);
    expect(sent.status).toBe(200);
    expect((await requests('/idp/oauth/token')).at(-1).body.grant_type).toBe('refresh_token');
  });

  it('an ID token the back end finds expired gets 403 token_expired', async () => {
    await signInAs(DEMO.demo);
    // Only the back end's clock moves, by twice the 3600 seconds a token lasts by default. By the
    // library's own clock the token is still good, so it is sent as it is and the refusal comes
    // from the other side, unlike in the test above.
    await c.call('POST', '/__test/clock', { body: { offsetSeconds: 7200 } });
    await expect(new lib.Domain().listUserDomains()).rejects.toMatchObject({
      response: { status: 403, data: { error: 'token_expired' } },
    });
  });

  it('a guest sees no own domains and the public one, read only', async () => {
    const ator = new lib.Authenticator();
    const g = await ator.authenticateGuest();
    expect(decodeJwt(g.id_token)).toMatchObject({
      'https://claims.orvak.test/users/isGuestUser': true,
    });
    expect(await new lib.Domain().listUserDomains()).toEqual([]);
    const d = await openDomain(DEMO.garden);
    expect(d.getCurrentDomain()).toMatchObject({ modify: false, remove: false, expand: false });
    // Being read only still allows a full export. Only the change that follows is refused, for
    // want of the `expand` right.
    expect((await d.exportDomainData()).nodes).toHaveLength(4);
    await expect(new lib.Node().create({ name: 'Weed' } as never)).rejects.toMatchObject({
      response: { status: 403, data: { claim: 'expand' } },
    });
  });

  it('search and analytics', async () => {
    await signInAs(DEMO.demo);
    await openDomain(DEMO.solar);
    const hits = await new lib.Search().autocomplete('earth');
    expect(hits[0]).toMatchObject({ type: 'node', node: { name: 'Earth' }, shortText: 'Earth' });
    await new lib.Analytics().createUserEvent('OnboardingEvent', 'CREATE_NODE', { nodeId: 1 });
    const [event] = await requests('/analytics/event');
    // The user name is not among the arguments of `createUserEvent`; the library adds it from the
    // sign-in.
    expect(event.body).toMatchObject({
      category: 'OnboardingEvent',
      type: 'CREATE_NODE',
      username: DEMO.demo.email,
    });
    expect(event.headers.authorization).toBeUndefined();
    // An encoded JWT begins with `eyJ`, the base64url form of an opening brace and quote, so this
    // catches a token placed anywhere in the event. The line before covers the header.
    expect(JSON.stringify(event.body)).not.toContain('eyJ');
  });
});
