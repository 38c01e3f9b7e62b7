/*
 * Starts the real dev back end on a free loopback port and talks to it over HTTP with fetch, so
 * routing, parsing and headers are tested together. Most tests share one instance in test mode,
 * opened before the first test and closed after the last. Its request log and failure rules are
 * shared state, which is why the logging test ends with a reset. Tests that need another web
 * folder or no test routes start their own instance and close it in a finally block.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { startDevBackend, type DevBackend } from './server';

let be: DevBackend;

beforeAll(async () => {
  // Port 0 lets the system choose, so runs side by side do not collide. Test mode opens the
  // /__test/ routes that the logging test depends on.
  be = await startDevBackend({ port: 0, test: true, quiet: true });
});
afterAll(() => be.close());

describe('dev back end frame', () => {
  it('listens on loopback and serves the pages and a placeholder web build', async () => {
    expect(be.origin).toMatch(/^http:\/\/127\.0\.0\.1:\d+$/);
    // The root and the deep link go to the web build, the two bundle addresses to their own page
    // folders. Each answers HTML whether it is a built page or a placeholder, so no build is
    // needed first.
    for (const p of [
      '/',
      '/Web.bundle/index.html',
      '/NoteWebview.bundle/index.html',
      '/domain/x/y',
    ]) {
      const r = await fetch(be.origin + p);
      expect(r.status).toBe(200);
      expect(r.headers.get('content-type')).toContain('text/html');
    }
  });

  it('refuses paths that climb out of a served folder', async () => {
    // The slashes are written as %2F because fetch would collapse a plain "../" before sending it.
    // The server splits on "/" first and decodes later, so "..%2Fpackage.json" arrives as one
    // segment that turns into "../package.json".
    for (const p of ['/Web.bundle/..%2F..%2F..%2Fpackage.json', '/..%2Fpackage.json']) {
      // The text is checked and not the status, since a refused climb may still be answered with a
      // 200 page.
      const text = await (await fetch(be.origin + p)).text();
      expect(text).not.toContain('workspaces');
    }
  });

  it('answers the web build for any other address, odd encodings included', async () => {
    const web = mkdtempSync(join(tmpdir(), 'web-'));
    writeFileSync(join(web, 'index.html'), '<p>the app</p>');
    writeFileSync(join(web, 'app.js'), 'run()');
    // A folder with its own index.html makes the fallback recognisable, which the shared instance
    // cannot promise.
    const own = await startDevBackend({ port: 0, quiet: true, webDir: web });
    try {
      for (const p of [
        '/domain/x/y',
        '/domain/..%2F..%2Fetc%2Fpasswd',
        '/domain/%2e%2e%2f%2e%2e%2fpackage.json',
        '/domain/%ZZ%',
        '/domain/a%00b',
        '/..%2F..%2F',
      ]) {
        const r = await fetch(own.origin + p);
        // The address is part of the compared array so that a failure shows which one broke.
        expect([p, r.status, r.headers.get('content-type'), await r.text()]).toEqual([
          p,
          200,
          'text/html; charset=utf-8',
          '<p>the app</p>',
        ]);
      }
      // A file that does exist is still served as itself; the fallback is for the rest.
      expect(await (await fetch(own.origin + '/app.js')).text()).toBe('run()');
    } finally {
      await own.close();
    }
  });

  it('answers preflights with CORS and unknown service routes with a JSON 404', async () => {
    // "null" is the origin of a sandboxed page, as the note page is framed on the web.
    for (const origin of ['http://example.test', 'null']) {
      const pre = await fetch(be.origin + '/quillon/domain', {
        method: 'OPTIONS',
        headers: { Origin: origin },
      });
      expect(pre.status).toBe(204);
      expect(pre.headers.get('access-control-allow-origin')).toBe(origin);
    }
    const r = await fetch(be.origin + '/ombrix/session', { method: 'POST' });
    expect(r.status).toBe(404);
    expect(await r.json()).toMatchObject({ error: 'not_found' });
  });

  it('logs requests, injects failures and resets', async () => {
    const fail = await fetch(be.origin + '/__test/fail', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ method: 'POST', path: '/analytics/event', status: 503, times: 1 }),
    });
    expect(fail.status).toBe(200);
    const post = () =>
      fetch(be.origin + '/analytics/event?a=b+c', {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ category: 'error_events' }),
      });
    // The rule was added with times 1, so it answers the first post with 503 and the second
    // reaches the real handler.
    expect((await post()).status).toBe(503);
    expect((await post()).status).toBe(200);
    const log = await (await fetch(be.origin + '/__test/requests?prefix=/analytics/')).json();
    expect(log.map((e: { status: number }) => e.status)).toEqual([503, 200]);
    // The "+" in "a=b+c" is read as a blank, giving "b c".
    expect(log[0]).toMatchObject({ method: 'POST', path: '/analytics/event', query: { a: 'b c' } });
    expect(log[0].body).toEqual({ category: 'error_events' });

    const bad = await fetch(be.origin + '/analytics/event', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: '{not json',
    });
    expect(bad.status).toBe(400);

    const reset = await fetch(be.origin + '/__test/reset', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ fixture: 'empty' }),
    });
    expect(await reset.json()).toEqual({ ok: true });
    // The list is empty although calls were just made, because /__test/ requests are answered
    // before the log is touched.
    expect(await (await fetch(be.origin + '/__test/requests')).json()).toEqual([]);
  });

  // The body decides and not the declared type: JSON sent as text/plain passes, while plain words
  // or an empty body get 400.
  it.each([
    ['application/json', '[1,2]', 200],
    ['text/plain', '{"category":"OnboardingEvent"}', 200],
    ['text/plain', 'plain words', 400],
    ['application/json', '', 400],
  ])('analytics takes any JSON (%s %s → %i)', async (type, body, status) => {
    const r = await fetch(be.origin + '/analytics/event', {
      method: 'POST',
      headers: { 'content-type': type },
      body,
    });
    expect(r.status).toBe(status);
  });

  it('has no test routes outside test mode', async () => {
    const plain = await startDevBackend({ port: 0, quiet: true });
    try {
      const r = await fetch(plain.origin + '/__test/requests');
      // Without test mode the address is like any other unknown one and falls through to the web
      // build, hence HTML and not JSON.
      expect(r.headers.get('content-type')).toContain('text/html');
    } finally {
      await plain.close();
    }
  });
});
