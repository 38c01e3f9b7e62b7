import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import { mintToken } from './index';
import { plainText } from './services/lumeris';
import { DEMO, NS, decodeJwt, startTestBackend, type TestClient } from '../testing/http';

let c: TestClient;

beforeAll(async () => {
  c = await startTestBackend('demo');
});
afterAll(() => c.be.close());
beforeEach(async () => {
  await c.reset('demo');
});

const demoSolar = () => c.session(DEMO.demo.email, DEMO.demo.password, DEMO.solar);

describe('token checks, in order', () => {
  it.each([
    ['no header', undefined, 401, 'unauthorized'],
    ['Bearer false', 'false', 401, 'unauthorized'],
    ['not a JWT', 'abc.def', 401, 'unauthorized'],
  ])('%s → %i %s', async (_n, token, status, error) => {
    const r = await c.call('GET', '/quillon/domain', { token: token as string | undefined });
    expect(r.status).toBe(status);
    expect(r.body).toMatchObject({ error });
  });

  it('refuses bad signatures, unknown users and access tokens with 401', async () => {
    const t = await c.signIn(DEMO.demo.email, DEMO.demo.password);
    const claims = decodeJwt(t.id_token);
    const cases = [
      mintToken(claims, 'some-other-secret'),
      mintToken({ ...claims, sub: 'local|9999' }),
      mintToken({ ...claims, [`${NS}users/uuid`]: '00000000-0000-4000-8000-00000000ffff' }),
      t.access_token,
      // An "alg: none" token with the right claims must not pass.
      `${Buffer.from('{"alg":"none"}').toString('base64url')}.${t.id_token.split('.')[1]}.`,
    ];
    for (const token of cases) {
      const r = await c.call('GET', '/quillon/domain', { token });
      expect(r.status, token).toBe(401);
    }
  });

  it('answers 403 token_expired for an expired ID token, also via the test clock', async () => {
    const t = await c.signIn(DEMO.demo.email, DEMO.demo.password);
    const expired = mintToken({ ...decodeJwt(t.id_token), exp: Date.now() / 1000 - 1 });
    let r = await c.call('GET', '/quillon/domain', { token: expired });
    expect(r).toMatchObject({ status: 403, body: { error: 'token_expired' } });

    expect((await c.call('GET', '/quillon/domain', { token: t.id_token })).status).toBe(200);
    await c.call('POST', '/__test/clock', { body: { offsetSeconds: 3601 } });
    r = await c.call('GET', '/quillon/domain', { token: t.id_token });
    expect(r).toMatchObject({ status: 403, body: { error: 'token_expired' } });
  });

  it('checks the domain token: required, valid, the caller’s, domain exists', async () => {
    const demo = await c.signIn(DEMO.demo.email, DEMO.demo.password);
    const sam = await c.signIn(DEMO.sam.email, DEMO.sam.password);
    const samTeam = await c.domainToken(sam.id_token, DEMO.team);
    const good = decodeJwt(await c.domainToken(demo.id_token, DEMO.solar));
    const cases: [string | false | undefined, number, string][] = [
      [undefined, 403, 'domain_token_required'],
      [false, 403, 'domain_token_required'],
      ['junk', 403, 'domain_token_invalid'],
      [mintToken(good, 'wrong-secret'), 403, 'domain_token_invalid'],
      [mintToken({ ...good, exp: Date.now() / 1000 - 5 }), 403, 'domain_token_invalid'],
      [samTeam, 403, 'domain_token_invalid'],
      [
        mintToken({ ...good, domainUuid: '00000000-0000-4000-8000-0000000000aa' }),
        404,
        'not_found',
      ],
    ];
    for (const [domainToken, status, error] of cases) {
      const r = await c.call('GET', '/quillon/domain/full', { token: demo.id_token, domainToken });
      expect([r.status, r.body.error], String(domainToken)).toEqual([status, error]);
    }
  });
});

describe('domains', () => {
  it('lists own, public and shared domains newest first', async () => {
    const demo = await c.signIn(DEMO.demo.email, DEMO.demo.password);
    const names = async (path: string, token = demo.id_token) =>
      (await c.call('GET', `/quillon/${path}`, { token })).body.map((d: any) => d.name);
    expect(await names('domain')).toEqual(['Solar System', 'Reading List']);
    expect(await names('domain/collaboration')).toEqual(['Team Notes']);
    expect(await names('domain/public?skip=0&limit=0')).toEqual(['Garden Plants']);
    expect(await names('domain/public?skip=1&limit=10')).toEqual([]);
    const g = await c.guest();
    expect(await names('domain', g.id_token)).toEqual([]);
    expect(await names('domain/public?skip=0&limit=10', g.id_token)).toEqual(['Garden Plants']);
  });

  it('reads a domain by id or uuid, with labels and properties, and refuses strangers', async () => {
    const demo = await c.signIn(DEMO.demo.email, DEMO.demo.password);
    const byUuid = await c.call('GET', `/quillon/domain/${DEMO.solar}`, { token: demo.id_token });
    const byId = await c.call('GET', `/quillon/domain/1`, { token: demo.id_token });
    expect(byUuid.body).toEqual(byId.body);
    expect(byId.body).toMatchObject({
      id: 1,
      uuid: DEMO.solar,
      name: 'Solar System',
      language: 'en',
      enableSuggestions: true,
      labels: [{ name: 'Astronomy', labelType: 'DOMAIN', ontologyClass: 3 }],
      properties: [{ key: 'createdOnApp', value: 'borealix', valueType: 'string' }],
    });
    const sam = await c.signIn(DEMO.sam.email, DEMO.sam.password);
    for (const path of [
      `domain/${DEMO.solar}`,
      `domain/${DEMO.solar}/token`,
      `domain/stats?domainUuid=${DEMO.solar}`,
    ]) {
      expect((await c.call('GET', `/quillon/${path}`, { token: sam.id_token })).status).toBe(403);
    }
    expect((await c.call('GET', '/quillon/domain/99', { token: sam.id_token })).status).toBe(404);
  });

  it('gives each role its claims', async () => {
    const demo = await c.signIn(DEMO.demo.email, DEMO.demo.password);
    const g = await c.guest();
    const claims = async (token: string, uuid: string) => {
      const d = decodeJwt(await c.domainToken(token, uuid));
      return [d.modify, d.remove, d.expand];
    };
    expect(await claims(demo.id_token, DEMO.solar)).toEqual([true, true, true]);
    expect(await claims(demo.id_token, DEMO.team)).toEqual([true, false, true]);
    expect(await claims(demo.id_token, DEMO.garden)).toEqual([false, false, false]);
    expect(await claims(g.id_token, DEMO.garden)).toEqual([false, false, false]);
    const t = decodeJwt(await c.domainToken(demo.id_token, DEMO.solar));
    expect(t.exp - t.iat).toBe(86400);
    expect(t.sub).toBe(DEMO.demo.sub);
  });

  it('creates, patches, adds properties and deletes with everything in it', async () => {
    const demo = await c.signIn(DEMO.demo.email, DEMO.demo.password);
    const made = await c.call('POST', '/quillon/domain', {
      token: demo.id_token,
      body: { name: 'Birds', language: 'NL', stats: { nodes: 3 }, labels: [1] },
    });
    expect(made.status).toBe(200);
    expect(made.body).toMatchObject({
      name: 'Birds',
      language: 'NL',
      description: '',
      properties: [],
    });
    // The picked label is copied into the new domain.
    expect(made.body.labels).toMatchObject([
      { name: 'Astronomy', ontologyClass: 3, domainUuid: made.body.uuid },
    ]);
    expect(made.body.labels[0].id).not.toBe(1);
    expect(made.body.stats).toBeUndefined();
    expect(made.body.createdAt).toBe(made.body.updatedAt);
    const s = c.bind(demo.id_token, await c.domainToken(demo.id_token, made.body.uuid));
    const n = await s.q('POST', 'node', { name: 'Robin' });
    const prop = await s.q('POST', `domain/${made.body.id}/addProperty`, {
      key: 'k',
      value: 2,
      type: 'int',
    });
    expect(prop.body).toEqual({
      k: { id: expect.any(Number), key: 'k', value: '2', valueType: 'int' },
    });
    const again = await s.q('POST', `domain/${made.body.id}/addProperty`, {
      key: 'k',
      value: 'x',
      type: 'string',
    });
    expect(again.body.k).toEqual({ ...prop.body.k, value: 'x', valueType: 'string' });

    const patched = await s.q('PATCH', `domain/${made.body.id}`, {
      ...made.body,
      name: 'Garden birds',
      simplifiedProps: { k: 'x' },
      lastOpenedNodes: [],
      properties: [],
    });
    expect(patched.status).toBe(200);
    expect(patched.body).toMatchObject({ name: 'Garden birds', properties: [] });
    expect(patched.body.simplifiedProps).toBeUndefined();
    expect(patched.body.updatedAt > made.body.updatedAt).toBe(true);

    // A token of another domain may not patch or delete this one.
    const other = c.bind(demo.id_token, await c.domainToken(demo.id_token, DEMO.solar));
    expect((await other.q('DELETE', `domain/${made.body.id}`)).status).toBe(403);

    expect((await s.q('DELETE', `domain/${made.body.id}`)).status).toBe(204);
    expect(c.be.ctx.state.nodes.some((x) => x.id === n.body.id)).toBe(false);
    expect(
      (await c.call('GET', `/quillon/domain/${made.body.uuid}`, { token: demo.id_token })).status,
    ).toBe(404);
  });

  it('refuses guests a new domain and stores onboarding data out of sight', async () => {
    const g = await c.guest();
    const r = await c.call('POST', '/quillon/domain', { token: g.id_token, body: { name: 'x' } });
    expect(r.status).toBe(403);
    const s = await demoSolar();
    const seq = [{ ontologyId: 6, selectedAt: '2026-01-01T00:00:00.000Z' }];
    expect((await s.q('POST', 'domain/onboardingBatch', { onboardingSequence: seq })).body).toEqual(
      {
        status: 'ok',
      },
    );
    expect((await s.q('GET', 'domain/1')).body.onboardingSequence).toBeUndefined();
  });
});

describe('graph', () => {
  it('reads the whole domain in the documented orders', async () => {
    const s = await demoSolar();
    const full = (await s.q('GET', 'domain/full')).body;
    expect(full.nodes).toHaveLength(12);
    expect(full.relations).toHaveLength(12);
    expect(full.resources).toHaveLength(5);
    expect(full.resourceMappings).toHaveLength(4);
    expect(full.nodeLabels.map((l: any) => l.name)).toEqual(['Star', 'Planet', 'Moon', 'Concept']);
    const upd = full.nodes.map((n: any) => n.updatedAt);
    expect([...upd].sort().reverse()).toEqual(upd);
    expect(full.relations.map((r: any) => r.id)).toEqual([...Array(12)].map((_, i) => i + 1));
    expect(full.relations[0]).toMatchObject({
      sourceNode: 2,
      targetNode: 1,
      outgoingLabel: { name: 'orbits' },
      incomingLabel: { name: 'is orbited by' },
    });
    expect(full.nodes.find((n: any) => n.name === 'Earth')).toMatchObject({
      labels: [{ name: 'Planet', labelType: 'NODE' }],
      nodeData: { thumbnail: null, kgEntity: null },
      createdByUsername: 'demo@orvak.test',
      domainUuid: DEMO.solar,
    });
    const stats = await s.q('GET', `domain/stats?domainUuid=${DEMO.solar}`);
    expect(stats.body).toMatchObject({ nodes: 12, relations: 12, resources: 5 });
    expect(stats.body.lastOpenedNodes).toHaveLength(4);
  });

  it('creates, partially updates and deletes a node with its relations and mappings', async () => {
    const s = await demoSolar();
    const made = await s.q('POST', 'node', {
      name: '  Ceres ',
      labels: [3],
      info: 'ignored',
      relations: 4,
    });
    expect(made.status).toBe(200);
    expect(made.body).toMatchObject({
      name: '  Ceres ',
      color: '#4354dd',
      contents: null,
      thumbnailUrl: null,
      type: null,
      labels: [{ id: 3, name: 'Planet' }],
    });
    expect(made.body.info).toBeUndefined();
    expect(made.body.relations).toBeUndefined();

    const put = await s.q('PUT', `node/${made.body.id}`, { id: made.body.id, labels: [3, 5] });
    expect(put.body).toMatchObject({ name: '  Ceres ', color: '#4354dd' });
    expect(put.body.labels.map((l: any) => l.name)).toEqual(['Planet', 'Concept']);
    expect(put.body.updatedAt > made.body.updatedAt).toBe(true);
    const note = [{ type: 'paragraph', children: [{ text: 'dwarf planet' }] }];
    const put2 = await s.q('PUT', `node/${made.body.id}`, { contents: note });
    expect(put2.body).toMatchObject({ contents: note, labels: [{ id: 3 }, { id: 5 }] });

    const rel = await s.q('POST', 'relation', {
      sourceNode: made.body.id,
      targetNode: 1,
      outgoingLabel: 6,
    });
    const res = await s.q('POST', 'resource', { title: 'c', type: 'web', url: 'https://x.test/' });
    const map = await s.q('POST', 'resourcemapping', { node: made.body.id, resource: res.body.id });
    expect(map.body).toMatchObject({ node: { id: made.body.id }, resource: { id: res.body.id } });

    expect((await s.q('DELETE', `node/${made.body.id}`)).status).toBe(204);
    const full = (await s.q('GET', 'domain/full')).body;
    expect(full.relations.some((r: any) => r.id === rel.body.id)).toBe(false);
    expect(full.resourceMappings.some((m: any) => m.id === map.body.id)).toBe(false);
    expect(full.resources.some((r: any) => r.id === res.body.id)).toBe(true);
    expect((await s.q('PUT', `node/${made.body.id}`, { name: 'x' })).status).toBe(404);
  });

  it('answers bulk creates in request order with increasing stamps', async () => {
    const s = await demoSolar();
    const r = await s.q('POST', 'node/bulk', [{ name: 'A' }, { name: 'B' }, { name: 'C' }]);
    expect(r.body.map((n: any) => n.name)).toEqual(['A', 'B', 'C']);
    const t = r.body.map((n: any) => n.updatedAt);
    expect(t[0] < t[1] && t[1] < t[2]).toBe(true);
    const ids = r.body.map((n: any) => n.id);
    expect(ids).toEqual([22, 23, 24]);
    const rels = await s.q('POST', 'relation/many', [
      { sourceNode: 22, targetNode: 23 },
      { sourceNode: 23, targetNode: 23 },
    ]);
    expect(rels.body.map((x: any) => [x.sourceNode, x.targetNode])).toEqual([
      [22, 23],
      [23, 23],
    ]);
  });

  it('relations: read with whole ends, patch labels, createOrUpdate reuses, delete', async () => {
    const s = await demoSolar();
    const one = await s.q('GET', 'relation/7');
    expect(one.body.sourceNode).toMatchObject({ id: 8, name: 'Moon' });
    expect(one.body.targetNode).toMatchObject({ id: 4, name: 'Earth' });
    const p = await s.q('PATCH', 'relation/7', { id: 7, incomingLabel: null, name: 'circles' });
    expect(p.body).toMatchObject({
      sourceNode: 8,
      incomingLabel: null,
      outgoingLabel: { id: 6 },
      name: 'circles',
    });
    const reuse = await s.q('POST', 'relation/createOrUpdate', { sourceNode: 4, targetNode: 8 });
    expect(reuse.body.id).toBe(7);
    const fresh = await s.q('POST', 'relation/createOrUpdate', { sourceNode: 4, targetNode: 5 });
    expect(fresh.body.id).toBe(15);
    expect((await s.q('DELETE', 'relation/7')).status).toBe(204);
    expect((await s.q('GET', 'relation/7')).status).toBe(404);
  });

  it('resources: page metadata, image thumbnails, mapping pairs reused, cascades', async () => {
    const s = await demoSolar();
    const page = await s.q('POST', 'resource', {
      title: '',
      type: 'web',
      url: `${c.origin}/pages/neptune`,
      metaData: { extra: 1 },
    });
    expect(page.body).toMatchObject({
      title: '',
      info: '',
      mimeType: null,
      previewUrl: null,
      metaData: { extra: 1, title: 'Neptune', jsonld: { headline: 'Neptune' } },
    });
    expect(page.body.thumbnailUrl).toContain('/images/avatar/');
    const img = await s.q('POST', 'resource', {
      title: 'k.png',
      type: 'image/png',
      url: 'https://x.test/k.png',
    });
    expect(img.body).toMatchObject({ thumbnailUrl: 'https://x.test/k.png', metaData: {} });
    const many = await s.q('POST', 'resourcemapping/many', [
      { node: 1, resource: 1 },
      { node: 2, resource: img.body.id },
    ]);
    expect(many.body[0]).toEqual({ id: 1, node: 1, resource: 1 });
    expect(many.body[1]).toEqual({ id: 5, node: 2, resource: img.body.id });
    expect((await s.q('DELETE', `resource/${img.body.id}`)).status).toBe(204);
    expect(c.be.ctx.state.mappings.some((m) => m.id === 5)).toBe(false);
    expect((await s.q('DELETE', 'resourcemapping/1')).status).toBe(204);
    expect((await s.q('DELETE', 'resourcemapping/1')).status).toBe(404);
  });
});

describe('permissions', () => {
  it('a collaborator cannot remove; a public viewer can only read', async () => {
    const team = await c.session(DEMO.demo.email, DEMO.demo.password, DEMO.team);
    expect((await team.q('POST', 'node', { name: 'New' })).status).toBe(200);
    const del = await team.q('DELETE', 'node/15');
    expect(del).toMatchObject({ status: 403, body: { error: 'forbidden', claim: 'remove' } });

    const g = await c.guest();
    const garden = c.bind(g.id_token, await c.domainToken(g.id_token, DEMO.garden));
    expect((await garden.q('GET', 'domain/full')).body.nodes).toHaveLength(4);
    const cases: [string, string, unknown, string][] = [
      ['POST', 'node', { name: 'x' }, 'expand'],
      ['PUT', 'node/18', { name: 'x' }, 'modify'],
      ['DELETE', 'node/18', undefined, 'remove'],
      ['PATCH', 'relation/14', { name: 'x' }, 'modify'],
      ['POST', 'label', { name: 'x' }, 'modify'],
      ['PATCH', 'domain/4', { name: 'x' }, 'modify'],
    ];
    for (const [m, p, b, claim] of cases) {
      const r = await garden.q(m, p, b);
      expect([r.status, r.body.claim], `${m} ${p}`).toEqual([403, claim]);
    }
  });

  it('ids outside the token’s domain: 404 in paths, 400 in bodies', async () => {
    const s = await demoSolar();
    expect((await s.q('PUT', 'node/18', { name: 'x' })).status).toBe(404);
    expect((await s.q('GET', 'relation/14')).status).toBe(404);
    expect((await s.q('POST', 'relation', { sourceNode: 1, targetNode: 18 })).status).toBe(400);
    expect((await s.q('POST', 'node', { name: 'x', labels: [11] })).status).toBe(400);
    expect((await s.q('POST', 'resourcemapping', { node: 18, resource: 1 })).status).toBe(400);
  });
});

describe('labels, ontologies and enrichment', () => {
  it('autocompletes labels and ontologies and makes new labels', async () => {
    const s = await demoSolar();
    const ac = await s.q('GET', `label/autocomplete?q=+p+&labelType=NODE&domainUuid=${DEMO.solar}`);
    expect(ac.body.map((l: any) => l.name)).toEqual(['Concept', 'Planet']);
    const made = await s.q('POST', 'label', { name: 'Dwarf', domainUuid: DEMO.solar });
    expect(made.body).toMatchObject({ name: 'Dwarf', labelType: 'NODE', ontologyClass: null });
    expect(made.body.color).toMatch(/^#/);
    expect((await s.q('POST', 'label', { name: 'x', domainUuid: DEMO.garden })).status).toBe(403);
    expect((await s.q('GET', 'ontology/domain/root')).body.map((o: any) => o.name)).toEqual([
      'Science',
      'Arts',
    ]);
    expect((await s.q('GET', 'ontology/1/children')).body.map((o: any) => o.name)).toEqual([
      'Astronomy',
      'Biology',
    ]);
    expect((await s.q('GET', 'ontology/1/children?all=1')).body).toHaveLength(2);
    expect((await s.q('GET', 'ontology/3/defaultMembers')).body.map((o: any) => o.name)).toEqual([
      'Planet',
      'Star',
    ]);
    const root = (await s.q('GET', 'ontology/domain/root')).body[0];
    expect(root).not.toHaveProperty('parent');
    expect(root).not.toHaveProperty('ontologyClass');
    expect((await s.q('GET', 'ontology/node/autocomplete?q=')).body).toHaveLength(8);
    expect((await s.q('GET', 'ontology/999/members')).status).toBe(404);
  });

  it('applies ontologies to the domain and to nodes, reusing labels', async () => {
    const s = await demoSolar();
    const again = await s.q('PATCH', 'ontology/3/apply/domain', {});
    expect(again.body.id).toBe(1);
    const bio = await s.q('PATCH', 'ontology/4/apply/domain', {});
    expect(bio.body).toMatchObject({ name: 'Biology', labelType: 'DOMAIN', ontologyClass: 4 });
    expect((await s.q('GET', 'domain/1')).body.labels.map((l: any) => l.name)).toEqual([
      'Astronomy',
      'Biology',
    ]);
    const applied = await s.q('PATCH', 'ontology/apply/many/nodes', {
      nodeIds: [9, 10],
      ontologyIds: [9, 6],
    });
    expect(applied.body.map((l: any) => [l.name, l.ontologyClass])).toEqual([
      ['Galaxy', 9],
      ['Planet', 6],
    ]);
    expect(applied.body[1].id).toBe(3);
    const full = (await s.q('GET', 'domain/full')).body;
    expect(full.nodes.find((n: any) => n.id === 10).labels.map((l: any) => l.name)).toEqual([
      'Galaxy',
      'Planet',
    ]); // A repeated id counts once: no node carries a label twice.
    const twice = await s.q('PATCH', 'ontology/apply/many/nodes', {
      nodeIds: [12, 12],
      ontologyIds: [7, 7],
    });
    expect(twice.body.map((l: any) => l.name)).toEqual(['Star']);
    const orbit = (await s.q('GET', 'domain/full')).body.nodes.find((n: any) => n.id === 12);
    expect(orbit.labels.map((l: any) => l.name)).toEqual(['Concept', 'Star']);
  });

  it('seeds with the labels the token may make', async () => {
    const suggestion = { result: { name: 'Rose', labels: ['Thorny', 'Flower'] } };
    const names = async (s: { q: (m: string, p: string, b?: unknown) => Promise<any> }) =>
      (await s.q('POST', 'node/seed', { suggestion })).body.labels.map((l: any) => l.name);
    const g = await c.guest();
    const viewer = c.bind(g.id_token, await c.domainToken(g.id_token, DEMO.garden));
    expect(await names(viewer)).toEqual(['Flower']);
    const team = await c.session(DEMO.demo.email, DEMO.demo.password, DEMO.team);
    expect(await names(team)).toEqual(['Thorny', 'Flower']);
  });

  it('suggests, seeds and applies enrichment', async () => {
    const s = await demoSolar();
    const sug = await s.q('GET', 'node/suggestions?name=%20Jup');
    expect(sug.body).toHaveLength(1);
    expect((await s.q('GET', 'node/suggestions?name=zzz')).body).toEqual([]);
    const seed = await s.q('POST', 'node/seed', { suggestion: sug.body[0] });
    expect(seed.body.nodeSeed).toMatchObject({
      name: 'Jupiter',
      contents: [{ type: 'paragraph', children: [{ text: expect.stringContaining('gas giant') }] }],
      nodeData: { kgEntity: 'Jupiter', sourceUrl: `${c.origin}/pages/jupiter` },
    });
    expect(seed.body.labels).toMatchObject([{ id: 3, name: 'Planet' }]);
    const made = await s.q('POST', 'node/suggestion', { nodeSeed: seed.body.nodeSeed });
    expect(made.body.createdNode).toMatchObject({ name: 'Jupiter' });
    expect(made.body.createdResource).toMatchObject({
      type: 'wiki',
      url: `${c.origin}/pages/jupiter`,
    });
    expect(made.body.createdResourceMapping).toEqual({
      id: expect.any(Number),
      node: made.body.createdNode.id,
      resource: made.body.createdResource.id,
    });
    const pluto = (await s.q('GET', 'node/suggestions?name=pluto')).body[0];
    const patched = await s.q('PATCH', 'node/8/suggestion', { suggestion: pluto });
    expect(patched.body.updatedNode.contents).toHaveLength(2);
    expect(patched.body.newLabels.map((l: any) => l.name)).toEqual(['Moon', 'Dwarf planet']);
    expect(patched.body.createdResourceMapping.node).toBe(8);
  });
});

describe('search', () => {
  it('reads the text of a note of any depth', () => {
    let note: unknown = { text: 'deep' };
    for (let i = 0; i < 100_000; i++) note = { children: [note] };
    expect(plainText([{ children: [{ text: 'top' }] }, note])).toBe('top deep');
  });

  it('finds nodes, labels and resources of the token’s domain', async () => {
    const s = await demoSolar();
    const r = await c.call('GET', '/lumeris/autocomplete?q=%20plan%20', {
      token: s.token,
      domainToken: s.domainToken,
    });
    expect(r.body.results.map((x: any) => [x.type, x.shortText])).toEqual([['label', 'Planet']]);
    const wiki = await c.call('GET', '/lumeris/autocomplete?q=WIKI', {
      token: s.token,
      domainToken: s.domainToken,
    });
    expect(wiki.body.results).toEqual([
      expect.objectContaining({
        type: 'resource',
        resource: expect.objectContaining({ id: 2, title: 'Mars' }),
        shortText: 'Mars - Wikipedia',
        longText: 'Mars is the fourth planet from the Sun.',
      }),
    ]);
    const earth = await c.call('GET', '/lumeris/autocomplete?q=earth', {
      token: s.token,
      domainToken: s.domainToken,
    });
    expect(earth.body.results[0]).toMatchObject({
      type: 'node',
      node: { id: 4, name: 'Earth', thumbnail_url: expect.stringContaining('demo-earth.png') },
      longText: expect.stringContaining('Our home planet'),
    });
    const empty = await c.call('GET', '/lumeris/autocomplete?q=+', {
      token: s.token,
      domainToken: s.domainToken,
    });
    expect(empty.body).toEqual({ results: [] });
    const none = await c.call('GET', '/lumeris/autocomplete?q=earth', { token: s.token });
    expect(none.status).toBe(403);
  });
});
