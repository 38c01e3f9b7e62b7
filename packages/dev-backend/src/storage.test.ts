/*
 * Tests the dev backend over real HTTP: uploads through signed addresses, pages and drawn images,
 * the /__test control routes, and the state file. The first three suites share one server that
 * goes back to the demo fixture before each test, so a test may add data, failure rules or a clock
 * offset without cleaning up. The state file suite starts servers of its own, because it has to
 * stop and restart them on the same file. Some checks look straight into the server's state, which
 * works because it runs in the same process.
 */
import { mkdtempSync, readFileSync, existsSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import { Clock } from './clock';
import { startDevBackend } from './server';
import { DEMO, startTestBackend, type TestClient } from '../testing/http';

let c: TestClient;

beforeAll(async () => {
  c = await startTestBackend('demo');
});
afterAll(() => c.be.close());
// Also clears failure rules and the clock offset, which tests below leave behind on purpose.
beforeEach(async () => {
  await c.reset('demo');
});

describe('object store', () => {
  it('round-trips an upload through a signed address', async () => {
    const s = await c.session(DEMO.demo.email, DEMO.demo.password, DEMO.solar);
    // The upper-case extension has to come back unchanged in the address. The key holds one dot,
    // so the single replace below is enough to escape it for the pattern.
    const key = '3b241101-e2bb-4255-8caf-4136c566a962.JPG';
    const signed = await s.q('POST', 'resource/signedurl', { key });
    expect(signed.body.url).toMatch(
      new RegExp(
        `^${c.origin}/objects/${key.replace('.', '\\.')}\\?expires=\\d+&signature=[0-9a-f]{64}$`,
      ),
    );
    // Bytes such as 0xff and 0x00 would not survive being decoded as text, so equality at the end
    // shows that the body is handled as binary.
    const bytes = Buffer.from([0xff, 0xd8, 0xff, 0x00, 0x01, 0x02]);
    // No real token is sent; the signature in the address alone has to admit the upload, and the
    // stray authorization header must not disturb it.
    const put = await fetch(signed.body.url, {
      method: 'PUT',
      body: bytes,
      headers: { 'content-type': 'image/jpeg', authorization: 'Bearer ignored' },
    });
    expect(put.status).toBe(200);
    expect(await put.text()).toBe('');
    const got = await fetch(`${c.origin}/objects/${key}`);
    expect(got.headers.get('content-type')).toBe('image/jpeg');
    expect(got.headers.get('cache-control')).toBe('no-store');
    expect(Buffer.from(await got.arrayBuffer())).toEqual(bytes);
    const head = await fetch(`${c.origin}/objects/${key}`, { method: 'HEAD' });
    // HEAD must report the stored length, here 6, as a string, since header values are text.
    expect([head.status, head.headers.get('content-length')]).toEqual([200, String(bytes.length)]);
    // Overwrite with the same address.
    await fetch(signed.body.url, { method: 'PUT', body: 'two' });
    // The second upload named no type, so fetch added its own text/plain header for a string body;
    // the new type has to replace image/jpeg along with the bytes.
    const again = await fetch(`${c.origin}/objects/${key}`);
    expect([await again.text(), again.headers.get('content-type')]).toEqual([
      'two',
      'text/plain;charset=UTF-8',
    ]);
    // The log records the upload's size and type, not its bytes.
    const log = await c.call('GET', '/__test/requests?prefix=/objects/');
    // Entry 0 is the oldest request under this prefix, the first upload with its 6 bytes.
    expect(log.body[0].body).toEqual({ bytes: 6, contentType: 'image/jpeg' });
  });

  it('refuses bad signatures, other keys and expired addresses', async () => {
    const s = await c.session(DEMO.demo.email, DEMO.demo.password, DEMO.solar);
    const url = new URL((await s.q('POST', 'resource/signedurl', { key: 'a.png' })).body.url);
    const put = (u: string) =>
      fetch(u, { method: 'PUT', body: 'x' }).then(async (r) => [r.status, await r.text()]);
    const tampered = new URL(url);
    // Right length, wrong digits, so the refusal comes from comparing the value and not from its
    // form.
    tampered.searchParams.set('signature', '0'.repeat(64));
    expect(await put(tampered.toString())).toEqual([403, 'SignatureDoesNotMatch']);
    // A signature made for a.png must not open b.png, so the key has to be part of what is signed.
    expect(await put(url.toString().replace('/a.png', '/b.png'))).toEqual([
      403,
      'SignatureDoesNotMatch',
    ]);
    expect(await put(`${c.origin}/objects/a.png`)).toEqual([403, 'SignatureDoesNotMatch']);
    // The offset is 901 seconds, one more than the 15 minutes an address lasts. The signature is
    // still right, so the answer has to name the expiry and not a mismatch.
    await c.call('POST', '/__test/clock', { body: { offsetSeconds: 15 * 60 + 1 } });
    expect(await put(url.toString())).toEqual([403, 'Request has expired']);
    // None of the refused uploads may have left an object behind.
    expect((await fetch(`${c.origin}/objects/a.png`)).status).toBe(404);
  });

  // The key is page.html in every row, so the outcome can depend only on the content type sent.
  // The IMAGE/JPEG row shows that case and parameters do not affect the choice, yet the header
  // comes back exactly as it was uploaded.
  it.each([
    ['text/html', 'attachment'],
    ['image/svg+xml', 'attachment'],
    ['application/javascript', 'attachment'],
    ['application/octet-stream', 'attachment'],
    ['image/png', null],
    ['IMAGE/JPEG; charset=x', null],
    ['application/pdf', null],
  ])('serves an upload of %s sandboxed, as download: %s', async (type, disposition) => {
    const s = await c.session(DEMO.demo.email, DEMO.demo.password, DEMO.solar);
    const url = (await s.q('POST', 'resource/signedurl', { key: 'page.html' })).body.url;
    const body = '<script>parent.localStorage.clear()</script>';
    await fetch(url, { method: 'PUT', body, headers: { 'content-type': type } });
    // HEAD has to carry the same protective headers as GET.
    for (const method of ['GET', 'HEAD']) {
      const got = await fetch(`${c.origin}/objects/page.html`, { method });
      expect([
        got.headers.get('content-type'),
        got.headers.get('x-content-type-options'),
        got.headers.get('content-security-policy'),
        got.headers.get('content-disposition'),
      ]).toEqual([type, 'nosniff', 'sandbox', disposition]);
    }
  });

  it('refuses uploads over 25 MB with 413 and stores nothing', async () => {
    const s = await c.session(DEMO.demo.email, DEMO.demo.password, DEMO.solar);
    const url = (await s.q('POST', 'resource/signedurl', { key: 'big.bin' })).body.url;
    // One byte over the limit: 25 * 1024 * 1024 + 1 is 26,214,401 bytes.
    const r = await fetch(url, { method: 'PUT', body: Buffer.alloc(25 * 1024 * 1024 + 1) });
    expect(r.status).toBe(413);
    expect((await fetch(`${c.origin}/objects/big.bin`)).status).toBe(404);
  });

  it('serves the fixture picture and forgets uploads on reset', async () => {
    const png = await fetch(`${c.origin}/objects/demo-earth.png`);
    expect(png.headers.get('content-type')).toBe('image/png');
    // A PNG file starts with a non-text byte followed by the letters PNG, so bytes 1 to 3 are
    // compared.
    expect(
      Buffer.from(await png.arrayBuffer())
        .subarray(1, 4)
        .toString(),
    ).toBe('PNG');
    const s = await c.session(DEMO.demo.email, DEMO.demo.password, DEMO.solar);
    const signed = (await s.q('POST', 'resource/signedurl', { key: 'gone.txt' })).body.url;
    expect((await fetch(signed, { method: 'PUT', body: 'x' })).status).toBe(200);
    // The reset has to drop the upload and load the fixture picture again; checking both tells a
    // proper reset from one that empties the store.
    await c.reset('demo');
    expect((await fetch(`${c.origin}/objects/gone.txt`)).status).toBe(404);
    expect((await fetch(`${c.origin}/objects/demo-earth.png`)).status).toBe(200);
  });
});

describe('pages and image services', () => {
  it('serves fixture pages with their meta data, a search page and a 404', async () => {
    const sun = await (await fetch(`${c.origin}/pages/sun`)).text();
    expect(sun).toContain('<title>The Sun</title>');
    expect(sun).toContain(
      '<meta name="description" content="The star at the centre of the Solar System.">',
    );
    expect(sun).toContain('property="og:image"');
    // The query decodes to <b>planet. The page must show it as escaped text, so the entity form is
    // expected and the raw tag is not.
    const search = await (await fetch(`${c.origin}/pages/search?q=%3Cb%3Eplanet`)).text();
    expect(search).toContain('&lt;b&gt;planet');
    expect(search).not.toContain('<b>planet');
    const hits = await (await fetch(`${c.origin}/pages/search?q=planet`)).text();
    expect(hits).toContain('href="/pages/mars"');
    expect((await fetch(`${c.origin}/pages/nope`)).status).toBe(404);
  });

  it('draws avatar initials and flag placeholders', async () => {
    const a = await fetch(
      `${c.origin}/images/avatar/api/?name=Gina+Google&background=ff0000&color=000&size=128`,
    );
    expect(a.headers.get('content-type')).toBe('image/svg+xml');
    const svg = await a.text();
    expect(svg).toContain('>GG</text>');
    expect(svg).toContain('fill="#ff0000"');
    expect(svg).toContain('width="128"');
    // The name decodes to a script tag and the background to a quote and a bracket. Neither may
    // reach the markup as written, and the unusable colour gives way to the default #4354dd.
    const evil = await (
      await fetch(`${c.origin}/images/avatar/api/?name=%3Cscript%3E&background=%22%3E`)
    ).text();
    expect(evil).not.toContain('<script');
    expect(evil).toContain('fill="#4354dd"');
    const flag = await fetch(`${c.origin}/images/flags/w80/nl.jpg`);
    expect([flag.status, flag.headers.get('content-type')]).toEqual([200, 'image/svg+xml']);
    // A two-letter code such as nl gets a picture, while the three-letter nld does not.
    expect((await fetch(`${c.origin}/images/flags/w80/nld.jpg`)).status).toBe(404);
  });
});

describe('test routes', () => {
  it('logs raw URLs, headers and bodies; injects failures that change nothing', async () => {
    const s = await c.session(DEMO.demo.email, DEMO.demo.password, DEMO.solar);
    // Remembers the newest log number so that the later query returns only what follows, without
    // the sign-in requests.
    const since = (await c.call('GET', '/__test/requests')).body.at(-1).seq;
    await c.call('POST', '/__test/fail', {
      body: { method: 'POST', path: '/quillon/node', status: 500, body: { error: 'boom' } },
    });
    const failed = await s.q('POST', 'node', { name: 'Lost' });
    expect(failed).toMatchObject({ status: 500, body: { error: 'boom' } });
    // Read directly from the state: an injected failure has to answer before the route changes
    // anything. The rule names no count and is used up by one match, so the next POST succeeds.
    expect(c.be.ctx.state.nodes.some((n) => n.name === 'Lost')).toBe(false);
    expect((await s.q('POST', 'node', { name: 'Kept' })).status).toBe(200);
    await c.call('GET', '/lumeris/autocomplete?q=a+b%26c', {
      token: s.token,
      domainToken: s.domainToken,
    });
    const log = (await c.call('GET', `/__test/requests?since=${since}`)).body;
    // Exactly three entries are expected although a /__test/fail call came in between, so the
    // control routes must stay out of the log.
    expect(log.map((e: any) => [e.method, e.path, e.status])).toEqual([
      ['POST', '/quillon/node', 500],
      ['POST', '/quillon/node', 200],
      ['GET', '/lumeris/autocomplete', 200],
    ]);
    expect(log[0].headers.authorization).toBe(`Bearer ${s.token}`);
    expect(log[0].body).toEqual({ name: 'Lost' });
    // The log keeps the address as sent and the decoded query beside it: + becomes a space and %26
    // an ampersand.
    expect(log[2]).toMatchObject({ url: '/lumeris/autocomplete?q=a+b%26c', query: { q: 'a b&c' } });
  });

  it('matches one segment with * and holds answers back with delayMs', async () => {
    const s = await c.session(DEMO.demo.email, DEMO.demo.password, DEMO.solar);
    await c.call('POST', '/__test/fail', {
      body: { method: 'PUT', path: '/quillon/node/*', status: 409, times: 2 },
    });
    // Node 1 and node 2 draw on the same count of 2, since the * covers either id. The third
    // request finds the rule spent and goes through.
    expect((await s.q('PUT', 'node/1', { name: 'a' })).status).toBe(409);
    expect((await s.q('PUT', 'node/2', { name: 'b' })).status).toBe(409);
    expect((await s.q('PUT', 'node/2', { name: 'b' })).status).toBe(200);
    // A rule with only a delay holds the request back and then lets it be answered normally, hence
    // the 200.
    await c.call('POST', '/__test/fail', {
      body: { method: 'GET', path: '/quillon/domain', delayMs: 50 },
    });
    const t0 = Date.now();
    expect((await s.q('GET', 'domain')).status).toBe(200);
    // Asks for 50 ms but accepts 45, so a timer that fires or is measured slightly early does not
    // fail the test.
    expect(Date.now() - t0).toBeGreaterThanOrEqual(45);
  });

  it('closes the connection for status 0 and keeps a times-0 rule until reset', async () => {
    const t = await c.signIn(DEMO.demo.email, DEMO.demo.password);
    const since = (await c.call('GET', '/__test/requests')).body.at(-1).seq;
    await c.call('POST', '/__test/fail', {
      body: { method: 'GET', path: '/quillon/domain', status: 0 },
    });
    // With the connection closed there is no response to read, so the call itself rejects. The log
    // below still records the request, with status 0.
    await expect(c.call('GET', '/quillon/domain', { token: t.id_token })).rejects.toThrow();
    await c.call('POST', '/__test/fail', {
      body: { method: 'GET', path: '/quillon/domain/*', status: 502, times: 0 },
    });
    // Three matches in a row show that times: 0 means no limit; a rule without times would stop
    // after the first.
    for (let i = 0; i < 3; i++) {
      expect((await c.call('GET', '/quillon/domain/1', { token: t.id_token })).status).toBe(502);
    }
    const log = (await c.call('GET', `/__test/requests?since=${since}`)).body;
    expect(log.map((e: any) => [e.path, e.status])).toEqual([
      ['/quillon/domain', 0],
      ['/quillon/domain/1', 502],
      ['/quillon/domain/1', 502],
      ['/quillon/domain/1', 502],
    ]);
    await c.reset('demo');
    const again = await c.signIn(DEMO.demo.email, DEMO.demo.password);
    expect((await c.call('GET', '/quillon/domain/1', { token: again.id_token })).status).toBe(200);
  });

  // Each row breaks one thing: the status type or range, the count, the delay, a missing method,
  // or a rule with neither status nor delay. Status 42 is refused even though 0 has a meaning of
  // its own.
  it.each([
    [{ method: 'GET', path: '/quillon/domain', status: 'x' }],
    [{ method: 'GET', path: '/quillon/domain', status: 1000 }],
    [{ method: 'GET', path: '/quillon/domain', status: 42 }],
    [{ method: 'GET', path: '/quillon/domain', status: 500, times: -1 }],
    [{ method: 'GET', path: '/quillon/domain', status: 500, times: 1.5 }],
    [{ method: 'GET', path: '/quillon/domain', delayMs: -5 }],
    [{ method: 'GET', path: '/quillon/domain', delayMs: 'soon' }],
    [{ path: '/quillon/domain', status: 500 }],
    [{ method: 'GET', path: '/quillon/domain' }],
  ])('refuses the failure rule %j and keeps answering normally', async (rule) => {
    const r = await c.call('POST', '/__test/fail', { body: rule });
    expect(r).toMatchObject({ status: 400, body: { error: 'bad_request' } });
    const t = await c.signIn(DEMO.demo.email, DEMO.demo.password);
    // Asks for the very path the rules name, so a rule that was stored despite the 400 would show
    // up here.
    expect((await c.call('GET', '/quillon/domain', { token: t.id_token })).status).toBe(200);
  });

  it('makes the next stamp after one that could not be made', () => {
    const clock = new Clock();
    clock.setOffset(1e15);
    // A stamp that throws must leave nothing behind; with the offset back at 0 the next one has to
    // lie within a minute of real time.
    expect(() => clock.stamp()).toThrow(RangeError);
    clock.setOffset(0);
    expect(Math.abs(Date.parse(clock.stamp()) - Date.now())).toBeLessThan(60_000);
  });

  it('takes a clock offset of ten years either way', async () => {
    for (const years of [-10, 10]) {
      // Using 365.25 days averages out leap years, giving 315,576,000 seconds for ten years. The
      // second pass sets +10 while -10 is in force, so the offset must replace the old one and not
      // add to it.
      const offsetSeconds = years * 365.25 * 24 * 3600;
      expect((await c.call('POST', '/__test/clock', { body: { offsetSeconds } })).status).toBe(200);
      // Tokens are made on the shifted clock too.
      const s = await c.session(DEMO.demo.email, DEMO.demo.password, DEMO.solar);
      const made = await s.q('POST', 'relation', { sourceNode: 1, targetNode: 2 });
      expect(new Date(made.body.createdAt).getUTCFullYear()).toBe(
        new Date().getUTCFullYear() + years,
      );
    }
  });

  it('stamps at real time again after a reset clears a clock offset', async () => {
    await c.call('POST', '/__test/clock', { body: { offsetSeconds: 3600 } });
    const s = await c.session(DEMO.demo.email, DEMO.demo.password, DEMO.solar);
    const ahead = await s.q('POST', 'node', { name: 'Ahead' });
    // The clock runs 3600 seconds ahead; asking for 3500 leaves 100 seconds of slack for slow
    // requests.
    expect(Date.parse(ahead.body.createdAt)).toBeGreaterThan(Date.now() + 3500_000);
    await c.reset('demo');
    const s2 = await c.session(DEMO.demo.email, DEMO.demo.password, DEMO.solar);
    const now = await s2.q('POST', 'node', { name: 'Now' });
    expect(Math.abs(Date.parse(now.body.createdAt) - Date.now())).toBeLessThan(60_000);
  });

  it('rejects unknown fixtures and keeps the data', async () => {
    const r = await c.call('POST', '/__test/reset', { body: { fixture: 'no-such-fixture' } });
    expect(r.status).toBe(400);
    const bad = await c.call('POST', '/__test/reset', {
      body: { fixture: { domains: [{ uuid: 'x' }] } },
    });
    expect(bad.status).toBe(400);
    const escape = await c.call('POST', '/__test/reset', {
      body: { fixture: { objects: [{ key: 'k', file: '../../../package.json' }] } },
    });
    expect(escape.status).toBe(400);
    const dom = { owner: 'u', name: 'D' };
    // The second copy differs only in case. Since uuids are stored in lower case, the two must
    // clash.
    const twice = (uuid: string) => [
      { ...dom, uuid },
      { ...dom, uuid: uuid.toUpperCase() },
    ];
    const u = { key: 'u', email: 'u@orvak.test' };
    const uuid = 'd0000000-0000-4000-8000-0000000000ab';
    // Covers domains, users and nodes in turn. In the last fixture the domain has the same uuid as
    // the nodes, which is allowed across tables; the clash is between the two nodes.
    for (const fixture of [
      { users: [u], domains: twice(uuid) },
      {
        users: [
          u,
          { key: 'v', email: 'v@orvak.test', uuid: 'a0000000-0000-4000-8000-000000000001' },
          { key: 'w', uuid: 'A0000000-0000-4000-8000-000000000001' },
        ],
      },
      {
        users: [u],
        domains: [{ ...dom, uuid }],
        nodes: [
          { name: 'a', domainUuid: uuid, uuid },
          { name: 'b', domainUuid: uuid, uuid },
        ],
      },
    ]) {
      const r = await c.call('POST', '/__test/reset', { body: { fixture } });
      // The fixture is passed as the message so that a failure tells which round of the loop it
      // was.
      expect(r.body.message, JSON.stringify(fixture)).toMatch(/used twice/);
    }
    // The demo fixture has 21 nodes; finding them all shows that a refused reset replaces nothing.
    expect(c.be.ctx.state.nodes).toHaveLength(21);
  });

  it('loads inline fixtures with ids counted on from the largest', async () => {
    const user = { key: 'u', email: 'u@orvak.test', password: 'password-1' };
    const dom = { id: 7, owner: 'u', name: 'D' };
    // The node names no domainUuid, so the load stops with a 400 before any state is swapped in.
    const orphan = await c.reset({ users: [user], domains: [dom], nodes: [{ name: 'n' }] });
    expect(orphan.status).toBe(400);
    const r = await c.reset({ users: [user], domains: [dom] });
    expect(r.status).toBe(200);
    const t = await c.signIn(user.email, user.password);
    const d = (await c.call('GET', '/quillon/domain', { token: t.id_token })).body[0];
    expect(d).toMatchObject({ id: 7, name: 'D', properties: [], labels: [] });
    const made = await c.call('POST', '/quillon/domain', {
      token: t.id_token,
      body: { name: 'E' },
    });
    // The largest given id is 7, so the counter stands at 8 for the first domain made through the
    // API.
    expect(made.body.id).toBe(8);
    expect(Date.parse(d.createdAt)).toBeLessThan(Date.now());
  });
});

describe('state file', () => {
  it('keeps our own addresses portable, so a start on another port serves them there', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'orvak-dev-'));
    const file = join(dir, 'state.json');
    let be = await startDevBackend({ port: 0, quiet: true, fixture: 'demo', dataFile: file });
    const first = be.origin;
    // The import at the top brings in TestClient as a type only, which vanishes at run time, so
    // the class itself is loaded here.
    const tc = new (await import('../testing/http')).TestClient(be);
    const s = await tc.session(DEMO.demo.email, DEMO.demo.password, DEMO.solar);
    const made = await s.q('POST', 'resource', { type: 'web', url: `${first}/pages/mars` });
    expect(made.body.metaData.image).toContain(`${first}/images/`);
    await be.close();
    // Checked on the raw text of the file: the first origin may not appear in any record,
    // including the stored metaData.
    expect(readFileSync(file, 'utf8')).not.toContain(first);

    // A different port from the first start.
    const blocker = await startDevBackend({ port: 0, quiet: true });
    // Tries the port after the blocker's and lets the system choose one if that is taken. No
    // fixture is named, so the data found below must come from the file.
    be = await startDevBackend({ port: blocker.port + 1, quiet: true, dataFile: file }).catch(() =>
      startDevBackend({ port: 0, quiet: true, dataFile: file }),
    );
    await blocker.close();
    // The finally block closes the server even when an expectation fails, so no open port outlives
    // the test.
    try {
      expect(be.origin).not.toBe(first);
      const tc2 = new (await import('../testing/http')).TestClient(be);
      const s2 = await tc2.session(DEMO.demo.email, DEMO.demo.password, DEMO.solar);
      const full = (await s2.q('GET', 'domain/full')).body;
      const res = full.resources.find((r: any) => r.id === made.body.id);
      expect(res.url).toBe(`${be.origin}/pages/mars`);
      expect(res.metaData.image).toContain(`${be.origin}/images/`);
      const earth = full.nodes.find((n: any) => n.name === 'Earth');
      expect(earth.thumbnailUrl).toBe(`${be.origin}/objects/demo-earth.png`);
      expect(JSON.stringify(full)).not.toContain(first);
    } finally {
      await be.close();
    }
  });

  it('saves every change and loads it on the next start, never in test mode', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'orvak-dev-'));
    const file = join(dir, 'state.json');
    let be = await startDevBackend({ port: 0, quiet: true, fixture: 'demo', dataFile: file });
    let tc = new (await import('../testing/http')).TestClient(be);
    const s = await tc.session(DEMO.demo.email, DEMO.demo.password, DEMO.solar);
    const made = await s.q('POST', 'node', { name: 'Pluto' });
    const key = 'c56a4180-65aa-42ec-a945-5fd21dec0538.png';
    await fetch((await s.q('POST', 'resource/signedurl', { key })).body.url, {
      method: 'PUT',
      body: 'img',
    });
    // Closing has to finish the write, because the file is read straight afterwards.
    await be.close();
    expect(readFileSync(file, 'utf8')).toContain('Pluto');

    // The demo fixture is named again, yet Pluto must still be there: an existing state file takes
    // precedence over the fixture.
    be = await startDevBackend({ port: 0, quiet: true, fixture: 'demo', dataFile: file });
    tc = new (await import('../testing/http')).TestClient(be);
    const s2 = await tc.session(DEMO.demo.email, DEMO.demo.password, DEMO.solar);
    const full = (await s2.q('GET', 'domain/full')).body;
    expect(full.nodes.find((n: any) => n.id === made.body.id)?.name).toBe('Pluto');
    expect(await (await fetch(`${be.origin}/objects/${key}`)).text()).toBe('img');
    // The id counters are saved with the records, so numbering goes on from Pluto's id after the
    // restart.
    expect((await s2.q('POST', 'node', { name: 'Eris' })).body.id).toBe(made.body.id + 1);
    await be.close();

    const testFile = join(dir, 'test.json');
    const tbe = await startDevBackend({ port: 0, quiet: true, test: true, dataFile: testFile });
    await tbe.close();
    // Test mode must not create the file even though a path for it was given.
    expect(existsSync(testFile)).toBe(false);

    writeFileSync(join(dir, 'broken.json'), '{nope');
    await expect(
      startDevBackend({ port: 0, quiet: true, dataFile: join(dir, 'broken.json') }),
    ).rejects.toThrow(/cannot be read/);
    // A file that cannot be parsed stops the start and keeps its contents, so nothing is
    // overwritten with fresh data.
    expect(readFileSync(join(dir, 'broken.json'), 'utf8')).toBe('{nope');
  });
});
