/**
 * Starts the dev back end as a child process for Jest tests (Jest cannot load its ESM
 * sources directly). Test mode, a free port, stopped by `stop()`.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { request } from 'node:http';
import { join } from 'node:path';

/**
 * Two levels up from src/testing; the fixture, the tsx runner, the CLI and the child's working
 * directory are all found from here.
 */
const ROOT = join(__dirname, '..', '..');

/** The demo fixture as stored, with `extra`'s top-level fields put over it. */
export function demoFixture(extra: Record<string, unknown> = {}): Record<string, any> {
  const demo = JSON.parse(
    readFileSync(join(ROOT, 'packages/dev-backend/fixtures/demo.json'), 'utf8'),
  );
  return { ...demo, ...extra };
}

export interface TestBackend {
  origin: string;
  reset(fixture: string | Record<string, unknown>): Promise<void>;
  requests(prefix?: string, since?: number): Promise<any[]>;
  fail(rule: Record<string, unknown>): Promise<void>;
  post(path: string, body: unknown): Promise<any>;
  stop(): Promise<void>;
}

/**
 * Passing port 0 means the address is not known beforehand, so it is read from the child's output.
 * The returned functions close over that address and the child process.
 */
export async function startTestBackend(fixture = 'demo'): Promise<TestBackend> {
  const child: ChildProcess = spawn(
    process.execPath,
    [
      join(ROOT, 'node_modules/tsx/dist/cli.mjs'),
      join(ROOT, 'packages/dev-backend/src/cli.ts'),
      '--port',
      '0',
      '--test',
      '--fixture',
      fixture,
    ],
    { cwd: ROOT, stdio: ['ignore', 'pipe', 'pipe'], env: { ...process.env } },
  );
  // Whichever comes first settles this: the address on stdout, the child's exit, or 20 seconds.
  // `out` gathers both streams so that either error can quote them.
  const origin = await new Promise<string>((resolve, reject) => {
    let out = '';
    const timer = setTimeout(() => reject(new Error('dev back end did not start: ' + out)), 20000);
    const onData = (b: Buffer) => {
      out += b.toString();
      const m = out.match(/listening on (http:\/\/127\.0\.0\.1:\d+)/);
      if (m) {
        clearTimeout(timer);
        resolve(m[1]);
      }
    };
    child.stdout?.on('data', onData);
    // Reading stderr also keeps its pipe from filling up, which could block the child.
    child.stderr?.on('data', (b: Buffer) => (out += b.toString()));
    // An early exit fails at once instead of waiting for the timer. After a successful start the
    // promise is already settled, so this reject does nothing.
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`dev back end exited (${code}): ${out}`));
    });
  });

  // node:http, not fetch: the React Native Jest preset replaces the global fetch.
  const call = (method: string, path: string, body?: unknown) =>
    new Promise<any>((resolve, reject) => {
      const payload = body === undefined ? undefined : JSON.stringify(body);
      const req = request(
        origin + path,
        { method, headers: payload ? { 'content-type': 'application/json' } : {} },
        (res) => {
          let text = '';
          res.on('data', (c) => (text += c));
          res.on('end', () => {
            // Redirects count as failures too, since node:http does not follow them. An empty body
            // gives undefined, because JSON.parse would throw on it.
            if ((res.statusCode ?? 500) >= 300) {
              reject(new Error(`${path} answered ${res.statusCode}: ${text}`));
            } else resolve(text ? JSON.parse(text) : undefined);
          });
        },
      );
      req.on('error', reject);
      req.end(payload);
    });
  const post = (path: string, body: unknown) => call('POST', path, body);

  return {
    origin,
    post,
    reset: async (f) => void (await post('/__test/reset', { fixture: f })),
    fail: async (rule) => void (await post('/__test/fail', rule)),
    requests: async (prefix, since = 0) => {
      // `requests('/analytics/')` asks for `since=0&prefix=%2Fanalytics%2F`; an empty or absent
      // prefix is left out of the query.
      const q = new URLSearchParams({ since: String(since), ...(prefix ? { prefix } : {}) });
      return call('GET', `/__test/requests?${q}`);
    },
    stop: () =>
      new Promise<void>((resolve) => {
        // A child that has already exited emits no further exit event, so waiting for one would
        // hang.
        if (child.exitCode !== null) return resolve();
        child.once('exit', () => resolve());
        child.kill('SIGTERM');
      }),
  };
}
