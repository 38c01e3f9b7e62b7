/*
 * Sends malformed or refused requests to a dev back end and checks that the status is right and
 * the stored data unchanged. One table of rows drives two tests: the first sends each row alone
 * and compares the state around it, the second sends the whole table in one run and compares what
 * the read routes answer. The back end is started once for the file and put back to the demo
 * fixture before each test, so a test may alter data without upsetting the next. The remaining
 * tests cover undoing a failed change and the deepest nesting accepted.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import { CLIENT_ID, DEMO, startTestBackend, type TestClient } from '../testing/http';

/**
 * Filled in by beforeAll, so it is usable inside tests and helpers they call, but not while the
 * table below is being built.
 */
let c: TestClient;

beforeAll(async () => {
  c = await startTestBackend('demo');
});
afterAll(() => c.be.close());
beforeEach(async () => {
  await c.reset('demo');
});

/** Who sends a row: demo in Solar System, a guest in the public Garden Plants, demo's
 * identity-provider access token, or nobody. */
type Who = 'solar' | 'garden' | 'access' | 'none';
/**
 * Sender, method, path, raw body, expected status. A path may be a function of the origin because
 * the table is built before the back end has started and its address is known.
 */
type Row = [Who, string, string | ((origin: string) => string), string | undefined, number];

/**
 * Valid JSON made of lists within lists: nested(2) is "[[]]".
 */
const nested = (levels: number) => '['.repeat(levels) + ']'.repeat(levels);
/**
 * Kept as text and spliced into raw bodies, so the test never has to serialise so deep a value
 * itself.
 */
const DEEP = nested(5000);
/**
 * Works in two stages: the table gives the redirect builder, and send later supplies the origin.
 * URLSearchParams percent-encodes the redirect, so a line break travels as %0D%0A within a
 * well-formed request and reaches the route's own check.
 */
const authorize = (redirect: (origin: string) => string) => (origin: string) =>
  `/idp/authorize?${new URLSearchParams({
    response_type: 'code',
    client_id: CLIENT_ID,
    connection: 'google-oauth2',
    redirect_uri: redirect(origin),
    state: 's',
  })}`;
/**
 * Keeps the type of its argument: clock('60') sends the text "60", not the number, so that row
 * tests the type and not the range.
 */
const clock = (offsetSeconds: unknown) => JSON.stringify({ offsetSeconds });
/**
 * Comes to 315,576,000 seconds, the same sum as MAX_OFFSET_SECONDS in clock.ts. It is a separate
 * copy, so a new limit there needs a change here; the clock rows go one second past it on either
 * side.
 */
const TEN_YEARS = 10 * 365.25 * 24 * 3600;

/**
 * A row added here runs in both table tests, so it must leave the stored data alone even when it
 * expects 200, as the guest's seed does.
 */
const ROWS: Row[] = [
  ['solar', 'POST', '/quillon/node', '{not json', 400],
  ['solar', 'POST', '/quillon/node', '{}', 400],
  ['solar', 'POST', '/quillon/node', '{"name":"   "}', 400],
  ['solar', 'POST', '/quillon/node', '{"name":5}', 400],
  ['solar', 'POST', '/quillon/node', '{"name":"x","labels":"3"}', 400],
  ['solar', 'POST', '/quillon/node', '[1,2]', 400],
  ['solar', 'POST', '/quillon/node/bulk', '{"name":"x"}', 400],
  ['solar', 'POST', '/quillon/node/bulk', '[{"name":"ok"},{"name":""}]', 400],
  ['solar', 'PUT', '/quillon/node/abc', '{"name":"x"}', 400],
  ['solar', 'PUT', '/quillon/node/0', '{"name":"x"}', 400],
  ['solar', 'PUT', '/quillon/node/1', '{"id":2,"name":"x"}', 400],
  ['solar', 'PUT', '/quillon/node/999', '{"name":"x"}', 404],
  ['solar', 'POST', '/quillon/relation', '{"sourceNode":1}', 400],
  ['solar', 'POST', '/quillon/relation', '{"sourceNode":"one","targetNode":2}', 400],
  ['solar', 'POST', '/quillon/resource', '{"title":"x","url":"https://x.test"}', 400],
  ['solar', 'POST', '/quillon/resource', '{"type":"web","url":"u","metaData":[]}', 400],
  ['solar', 'POST', '/quillon/resource/signedurl', '{"key":"../etc/passwd"}', 400],
  ['solar', 'POST', '/quillon/resource/signedurl', '{"key":"a/b.png"}', 400],
  ['solar', 'POST', '/quillon/label', '{"name":"x","labelType":"EDGE"}', 400],
  ['solar', 'POST', '/quillon/domain/1/addProperty', '{"key":"k","value":"v","type":"date"}', 400],
  ['solar', 'PATCH', '/quillon/domain/1', '{"properties":[999]}', 400],
  ['solar', 'PATCH', '/quillon/ontology/6/apply/domain', '{}', 400],
  ['solar', 'PATCH', '/quillon/ontology/999/apply/domain', '{}', 404],
  [
    'solar',
    'PATCH',
    '/quillon/ontology/apply/many/nodes',
    '{"nodeIds":[1],"ontologyIds":[3]}',
    400,
  ],
  ['solar', 'GET', '/quillon/domain/not-a-uuid/token', undefined, 400],
  ['solar', 'GET', '/quillon/domain/stats', undefined, 400],
  ['solar', 'GET', '/quillon/label/autocomplete?q=a', undefined, 400],
  ['solar', 'GET', '/quillon/node/%E0%A4%A', undefined, 400],
  ['solar', 'GET', '/quillon/no/such/route', undefined, 404],
  // Bodies too deep to be written out again are refused before anything runs.
  ['solar', 'POST', '/quillon/node', `{"name":"x","contents":${DEEP}}`, 400],
  ['solar', 'POST', '/quillon/node', `{"name":"x","contents":${nested(64)}}`, 400],
  ['solar', 'PUT', '/quillon/node/4', `{"contents":${DEEP}}`, 400],
  ['solar', 'POST', '/quillon/node/bulk', `[{"name":"x","contents":${DEEP}}]`, 400],
  ['solar', 'POST', '/quillon/resource', `{"type":"web","url":"u","metaData":{"a":${DEEP}}}`, 400],
  [
    'solar',
    'POST',
    '/quillon/domain/1/addProperty',
    `{"key":"k","type":"json","value":${DEEP}}`,
    400,
  ],
  ['access', 'PATCH', `/idp/api/v2/users/local%7C1001`, `{"user_metadata":{"a":${DEEP}}}`, 400],
  ['none', 'POST', '/analytics/event', DEEP, 400],
  [
    'none',
    'POST',
    '/__test/reset',
    `{"fixture":{"users":[{"key":"u","userMetadata":${DEEP}}]}}`,
    400,
  ],
  // A domain carries DOMAIN labels only.
  ['solar', 'POST', '/quillon/domain', '{"name":"x","labels":[2]}', 400],
  ['solar', 'PATCH', '/quillon/domain/1', '{"labels":[1,6]}', 400],
  // A guest's seed names labels the domain lacks: they are left out, not made.
  [
    'garden',
    'POST',
    '/quillon/node/seed',
    '{"suggestion":{"result":{"name":"Rose","labels":["Thorny","Flower"]}}}',
    200,
  ],
  // Redirect addresses that would change when written into the Location header.
  ['none', 'GET', authorize(() => 'orvak://cb\r\nSet-Cookie: a=b'), undefined, 400],
  ['none', 'GET', authorize(() => 'orvak://cb x'), undefined, 400],
  ['none', 'GET', authorize(() => 'orvak://cb\u0007'), undefined, 400],
  ['none', 'GET', authorize(() => 'orvak://cé'), undefined, 400],
  ['none', 'GET', authorize((o) => `${o}/cb\u2028`), undefined, 400],
  ['none', 'GET', authorize((o) => `${o}/a/../cb`), undefined, 400],
  // Clock offsets: whole seconds within ten years either way.
  ['none', 'POST', '/__test/clock', clock(1e15), 400],
  ['none', 'POST', '/__test/clock', clock(TEN_YEARS + 1), 400],
  ['none', 'POST', '/__test/clock', clock(-TEN_YEARS - 1), 400],
  ['none', 'POST', '/__test/clock', clock(1.5), 400],
  ['none', 'POST', '/__test/clock', clock('60'), 400],
  ['none', 'POST', '/__test/clock', clock(null), 400],
];

type Sessions = Record<Who, { token?: string; domainToken?: string }>;

/**
 * Signs in anew for the test at hand. The "access" sender carries the access token without a
 * domain token, and "none" sends neither.
 */
async function sessions(): Promise<Sessions> {
  const demo = await c.signIn(DEMO.demo.email, DEMO.demo.password);
  const guest = await c.guest();
  return {
    solar: { token: demo.id_token, domainToken: await c.domainToken(demo.id_token, DEMO.solar) },
    garden: {
      token: guest.id_token,
      domainToken: await c.domainToken(guest.id_token, DEMO.garden),
    },
    access: { token: demo.access_token },
    none: {},
  };
}

/**
 * The body goes along as raw text, because rows such as '{not json' could not be produced by
 * serialising a value.
 */
const send = (who: Sessions[Who], row: Row) => {
  const [, method, path, raw] = row;
  return c.call(method, typeof path === 'string' ? path : path(c.origin), { ...who, raw });
};

/** The stored data, leaving out what sign-ins add (guests, refresh tokens). */
const data = () => {
  // Users are taken out here and put back below without guests, so a change to a registered user
  // still shows. Objects count by key alone, not by content.
  const { users, refreshTokens: _rt, objects, ...tables } = c.be.ctx.state;
  return JSON.stringify({
    ...tables,
    users: users.filter((u) => !u.isGuest),
    objects: [...objects.keys()],
  });
};

/** Every read of the demo fixture the app makes, as [path, status, body]. */
async function fixtureReads() {
  // The sign-ins are fresh on each call, yet only path, status and body are recorded, so differing
  // tokens here do not disturb the comparison.
  const demo = await c.signIn(DEMO.demo.email, DEMO.demo.password);
  const sam = await c.signIn(DEMO.sam.email, DEMO.sam.password);
  const out: [string, number, unknown][] = [];
  // Awaited one by one, which keeps the list in a fixed order; two runs are compared position by
  // position.
  const read = async (path: string, o: { token?: string; domainToken?: string }) => {
    const r = await c.call('GET', path, o);
    out.push([path, r.status, r.body]);
  };
  const domains = [DEMO.solar, DEMO.reading, DEMO.team, DEMO.garden];
  for (const p of ['domain', 'domain/public?skip=0&limit=0', 'domain/collaboration']) {
    await read(`/quillon/${p}`, { token: demo.id_token });
  }
  for (const p of ['ontology/domain/root', 'ontology/node/autocomplete?q=']) {
    await read(`/quillon/${p}`, { token: demo.id_token });
  }
  for (const id of [1, 2, 3, 4, 5]) {
    for (const p of ['children?all=1', 'members', 'defaultMembers']) {
      await read(`/quillon/ontology/${id}/${p}`, { token: demo.id_token });
    }
  }
  for (const uuid of domains) {
    const token = demo.id_token;
    // Some of the reads below name the domain by uuid in the address; the others carry it in this
    // token, so it must be fetched per domain.
    const domainToken = await c.domainToken(token, uuid);
    await read(`/quillon/domain/${uuid}`, { token });
    await read(`/quillon/domain/stats?domainUuid=${uuid}`, { token });
    await read(`/quillon/label/autocomplete?q=&domainUuid=${uuid}`, { token });
    for (const p of ['domain/full', 'label/domain', 'node/suggestions?name=jupiter']) {
      await read(`/quillon/${p}`, { token, domainToken });
    }
    for (const q of ['e', 'sun', 'flower']) {
      await read(`/lumeris/autocomplete?q=${q}`, { token, domainToken });
    }
  }
  await read('/quillon/domain', { token: sam.id_token });
  await read(`/quillon/domain/${DEMO.team}`, { token: sam.id_token });
  for (const [who, t] of [
    [DEMO.demo, demo],
    [DEMO.sam, sam],
  ] as const) {
    // A sub may hold "|", which has to travel encoded, as in the "local%7C1001" of the table.
    await read(`/idp/api/v2/users/${encodeURIComponent(who.sub)}`, { token: t.access_token });
  }
  const png = await fetch(`${c.origin}/objects/demo-earth.png`);
  // Records the picture's byte length in place of a body.
  out.push(['/objects/demo-earth.png', png.status, (await png.arrayBuffer()).byteLength]);
  return out;
}

describe('bad input', () => {
  // Titles are made before the back end runs, so '<O>' stands in for the origin. JSON.stringify
  // shows line breaks as escapes, and a long body is cut: DEEP appears as 50 characters and
  // "(10000 chars)".
  const title = ([who, method, path, raw]: Row) => {
    const p = typeof path === 'string' ? path : path('<O>');
    const body = raw && raw.length > 60 ? `${raw.slice(0, 50)}… (${raw.length} chars)` : raw;
    return `${who} ${method} ${JSON.stringify(p)} ${body ?? ''}`;
  };
  it.each(ROWS.map((row) => [title(row), row] as const))(
    '%s → changes nothing',
    async (_title, row) => {
      const s = await sessions();
      // Taken after the sign-ins, so that the comparison spans the row's request and nothing else.
      const before = data();
      const r = await send(s[row[0]], row);
      expect(r.status).toBe(row[4]);
      // Only /quillon/ paths are held to an error text. A function path turns into its source text
      // here, so the authorize rows skip this check.
      if (r.status >= 400 && String(row[2]).startsWith('/quillon/')) {
        expect(r.body).toMatchObject({ error: expect.any(String) });
      }
      expect(data()).toBe(before);
    },
  );

  it('keeps serving after bad input', async () => {
    // The same running back end served the rows before this test; the reset in between renewed its
    // data, not the instance.
    const s = await c.session(DEMO.demo.email, DEMO.demo.password, DEMO.solar);
    expect((await s.q('GET', 'domain/full')).status).toBe(200);
  });

  it('answers every fixture read as before once it was sent every row', async () => {
    const before = await fixtureReads();
    // Without this, two runs failing in the same way would compare as equal.
    expect(before.filter(([, status]) => status !== 200)).toEqual([]);
    // Marks the place in the request log from which the later read starts.
    const since = (await c.call('GET', '/__test/requests')).body.at(-1).seq;
    const s = await sessions();
    // No reset between rows, so small effects of several rows would add up and show in the second
    // reading.
    for (const row of ROWS) await send(s[row[0]], row);
    expect(await fixtureReads()).toEqual(before);
    // The request log stays readable, deep bodies included (kept as text).
    const log = await c.call('GET', `/__test/requests?since=${since}`);
    expect(log.status).toBe(200);
    // The table has one row with this path, so find picks the right entry; its body must be the
    // text sent, not a parsed value.
    expect(log.body.find((e: any) => e.path === '/quillon/node/4').body).toBe(
      `{"contents":${DEEP}}`,
    );
  });

  it('undoes a change whose answer cannot be written out', async () => {
    const s = await c.session(DEMO.demo.email, DEMO.demo.password, DEMO.solar);
    // A stored value JSON cannot write (here planted directly) makes the answer fail.
    c.be.ctx.state.nodes.find((n) => n.id === 4)!.nodeData = { size: BigInt(1) };
    // The rename itself is valid; the answer then fails because JSON.stringify throws on a BigInt.
    const r = await s.q('PUT', 'node/4', { name: 'Terra' });
    expect(r.status).toBe(500);
    // Looked up again from the state, so the check holds whether the undo restores the node or
    // replaces it.
    expect(c.be.ctx.state.nodes.find((n) => n.id === 4)!.name).toBe('Earth');
    // The undo returns to the moment before the request, not to the fixture, so the planted value
    // must survive.
    expect(c.be.ctx.state.nodes.find((n) => n.id === 4)!.nodeData).toEqual({ size: BigInt(1) });
  });

  it('takes a body nested exactly as deep as allowed', async () => {
    const s = await c.session(DEMO.demo.email, DEMO.demo.password, DEMO.solar);
    // With the record around them, 63 lists make 64 levels; the table's nested(64) row makes 65
    // and is refused.
    const r = await s.q('POST', 'node', { name: 'x', contents: JSON.parse(nested(63)) });
    expect(r.status).toBe(200);
  });
});
