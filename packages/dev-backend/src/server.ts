/*
 * Runs one local HTTP server that answers service calls, test controls and web pages from a single
 * origin. A request waits until start-up is done, its path is split into raw segments, and the
 * first segment picks the branch. Service calls go through the request log, body parsing, the
 * failure rules and a checkpoint before the router's handler runs, and a failed write is rolled
 * back before the answer leaves. The port must be bound before `ctx.start()`, because the origin
 * that the services read contains it. Errors thrown on the way are turned into replies by
 * `errorReply`.
 */
import { createServer, type Server } from 'node:http';
import { existsSync, readFileSync, statSync } from 'node:fs';
import { extname, join, normalize, resolve, sep } from 'node:path';
import type { AddressInfo } from 'node:net';
import { fileURLToPath } from 'node:url';

import {
  HttpError,
  parseBody,
  parseQuery,
  readBody,
  render,
  Router,
  safeDecode,
  send,
  type Rendered,
  type Reply,
} from './http';
import { MAX_OFFSET_SECONDS } from './clock';
import { loadFixture, type Fixture } from './fixtures';
import { RequestLog, FailRules } from './testRoutes';
import { buildServices, SERVICE_PREFIXES, type ServiceContext } from './services';

export interface DevBackendOptions {
  /** 0 picks a free port. */
  port?: number;
  /**
   * Address to bind, loopback when left out. It is also written as given into `origin`.
   */
  host?: string;
  /** Adds the /__test/ routes. */
  test?: boolean;
  /** Fixture name or inline record; default "empty". */
  fixture?: string | Fixture;
  /** State file loaded at start and written after each change (never with `test`). */
  dataFile?: string;
  /** Folder of the web export served at "/". */
  webDir?: string;
  /**
   * Folder served under /Web.bundle/; packages/graph-page/dist when left out.
   */
  graphPageDir?: string;
  /**
   * Folder served under /NoteWebview.bundle/; packages/ui/dist when left out.
   */
  notePageDir?: string;
  /** HMAC secret for tokens and signed upload addresses. */
  jwtSecret?: string;
  /** Client id the identity provider accepts. */
  clientId?: string;
  claimNamespace?: string;
  quiet?: boolean;
}

export interface DevBackend {
  server: Server;
  port: number;
  origin: string;
  ctx: ServiceContext;
  close(): Promise<void>;
}

/**
 * Three levels up from the folder of this module: src, dev-backend, packages, then the root that
 * the default page folders are joined to.
 */
const repoRoot = resolve(fileURLToPath(new URL('.', import.meta.url)), '../../..');

const MIME: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'application/javascript; charset=utf-8',
  '.mjs': 'application/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
  '.map': 'application/json',
};

function placeholderPage(title: string): string {
  return `<!doctype html><html><head><meta charset="utf-8"><title>${title}</title></head><body><p>${title} is not built yet.</p></body></html>`;
}

/**
 * Serves a file under `dir`. A path that would step outside it, or that names no file (a NUL
 * in it included), is not found; with `spaFallback` it answers the folder's index.html, as a
 * deep link does.
 */
function serveFile(dir: string, rel: string, spaFallback: boolean): Reply | null {
  const root = resolve(dir);
  // `normalize` resolves every ".." before the check below. With root /srv/dist, "../package.json"
  // becomes /srv/package.json, which does not start with "/srv/dist/" and is refused.
  const target = normalize(join(root, rel));
  // The separator is part of the prefix so that a sibling such as /srv/dist-old does not count as
  // inside /srv/dist.
  const inside = (target === root || target.startsWith(root + sep)) && !target.includes('\0');
  let file = inside ? target : '';
  // A folder address means its index.html; an empty `rel` is the root folder itself.
  if (file && existsSync(file) && statSync(file).isDirectory()) file = join(file, 'index.html');
  if (!file || !existsSync(file)) {
    if (!spaFallback) return null;
    file = join(root, 'index.html');
    if (!existsSync(file)) return null;
  }
  return {
    status: 200,
    body: readFileSync(file),
    headers: { 'content-type': MIME[extname(file).toLowerCase()] ?? 'application/octet-stream' },
  };
}

/**
 * Returns a segment with a broken escape unchanged, so "%ZZ" simply names a file that is not there
 * instead of raising an error.
 */
function lenientDecode(segment: string): string {
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
}

/**
 * Echoes the caller's origin, the literal "null" included, and uses "*" when no Origin header
 * came. As the answer differs by origin, `vary` keeps a cache from handing one origin's reply to
 * another.
 */
function corsHeaders(origin: string | undefined): Record<string, string> {
  return {
    'access-control-allow-origin': origin || '*',
    'access-control-allow-methods': 'GET, POST, PUT, PATCH, DELETE, OPTIONS, HEAD',
    'access-control-allow-headers': 'Authorization, X-Orvak-Domain-Data, x-api-key, Content-Type',
    vary: 'Origin',
  };
}

export async function startDevBackend(opts: DevBackendOptions = {}): Promise<DevBackend> {
  const host = opts.host ?? '127.0.0.1';
  const log = new RequestLog(opts.test ? Infinity : 200);
  const fails = new FailRules();
  const webDir = opts.webDir ?? join(repoRoot, 'dist');
  const graphDir = opts.graphPageDir ?? join(repoRoot, 'packages/graph-page/dist');
  const noteDir = opts.notePageDir ?? join(repoRoot, 'packages/ui/dist');
  // Empty until the port is known. The services get a function and not the string, so they read
  // the value set after listening.
  let origin = '';

  // Client id and claim namespace are resolved in the same order: the option, then the
  // environment, then a built-in default.
  const ctx: ServiceContext = buildServices({
    fixture: loadFixture(opts.fixture ?? 'empty'),
    dataFile: opts.test ? undefined : opts.dataFile,
    jwtSecret: opts.jwtSecret ?? (process.env.DEV_JWT_SECRET || 'orvak-dev-only-secret'),
    claimNamespace:
      opts.claimNamespace ?? process.env.CLAIM_NAMESPACE ?? 'https://claims.orvak.test/',
    clientId:
      opts.clientId ??
      process.env.AUTH0_CLIENT_ID ??
      process.env.EXPO_PUBLIC_AUTH0_CLIENT_ID ??
      'orvak-dev',
    origin: () => origin,
  });
  // Data needs the origin (fixture addresses), so it is loaded once the port is known.
  let markReady!: () => void;
  // The executor runs at once, so `markReady` is assigned before anything can call it. Requests
  // that arrive between listening and the end of `ctx.start()` wait on this promise.
  const ready = new Promise<void>((r) => (markReady = r));
  let started = false;

  const testRouter = new Router()
    .post('reset', ({ body }) => {
      const fx = (body as { fixture?: string | Fixture } | undefined)?.fixture;
      if (fx === undefined) throw new HttpError(400, 'bad_request', 'fixture is required');
      // The fixture is loaded and applied before the log and rules are cleared, so if either step
      // throws, both keep their contents.
      ctx.reset(loadFixture(fx));
      log.clear();
      fails.clear();
      return { status: 200, body: { ok: true } };
    })
    .get('requests', ({ query }) => ({
      status: 200,
      body: log.list(
        Number(query.since ?? 0) || 0,
        typeof query.prefix === 'string' ? query.prefix : undefined,
      ),
    }))
    .post('fail', ({ body }) => ({ status: 200, body: { id: fails.add(body) } }))
    .post('clock', ({ body }) => {
      const off = (body as { offsetSeconds?: unknown } | undefined)?.offsetSeconds;
      // `Number.isInteger` turns away a missing value, numeric strings, fractions and NaN before
      // the range is checked. The limit itself is still allowed in both directions.
      if (!Number.isInteger(off) || Math.abs(off as number) > MAX_OFFSET_SECONDS) {
        throw new HttpError(
          400,
          'bad_request',
          'offsetSeconds must be whole seconds within ten years either way',
        );
      }
      ctx.clock.setOffset(off as number);
      return { status: 200, body: { ok: true } };
    });

  const server = createServer(async (req, res) => {
    if (!started) await ready;
    const method = (req.method ?? 'GET').toUpperCase();
    const rawUrl = req.url ?? '/';
    // The address is cut by hand so that percent escapes stay as sent: "/a%2Fb?x=1" gives the path
    // "/a%2Fb" and the search "x=1".
    const qIndex = rawUrl.indexOf('?');
    const rawPath = qIndex < 0 ? rawUrl : rawUrl.slice(0, qIndex);
    const search = qIndex < 0 ? '' : rawUrl.slice(qIndex + 1);
    // Splitting comes before decoding, which keeps an encoded slash inside its segment. Empty
    // parts are dropped, so "//a/" gives just "a".
    const rawSegments = rawPath.split('/').filter(Boolean);
    const first = rawSegments[0] ?? '';
    const cors = corsHeaders(req.headers.origin);
    const isService = (SERVICE_PREFIXES as readonly string[]).includes(first);

    try {
      // Preflights are answered before logging and failure rules, so they neither show up in the
      // log nor use up a rule meant for the real call.
      if (isService && method === 'OPTIONS') return send(res, { status: 204, headers: cors });

      // Outside test mode this condition fails and the address is handled as a page further down.
      if (first === '__test' && opts.test) {
        const raw = await readBody(req, 5 * 1024 * 1024);
        const segs = rawSegments.slice(1).map(safeDecode);
        const m = testRouter.match(method, segs);
        if (!m) return send(res, { status: 404, body: { error: 'not_found' }, headers: cors });
        const r = await m.handler({
          method,
          url: rawUrl,
          path: segs.join('/'),
          params: m.params,
          query: parseQuery(search),
          headers: flatHeaders(req.headers),
          body: parseBody(raw, req.headers['content-type'] ?? 'application/json'),
          rawBody: raw,
          req,
        });
        // The route's own headers are spread last and win over the CORS ones where names clash.
        return send(res, { ...r, headers: { ...cors, ...r.headers } });
      }

      if (isService) {
        const segs = rawSegments.slice(1).map(safeDecode);
        const path = '/' + rawSegments.map(safeDecode).join('/');
        const headers = flatHeaders(req.headers);
        let raw: Buffer = Buffer.alloc(0);
        let body: unknown;
        // The entry is opened before the body is read, so a request whose body is refused is
        // logged too.
        const entry = log.start(method, rawUrl, path, parseQuery(search), headers);
        try {
          raw = await readBody(req, first === 'objects' ? 25 * 1024 * 1024 : 5 * 1024 * 1024);
          // An uploaded object is described by size and type, which keeps its bytes out of the log
          // entry. The handler still gets them as `rawBody`.
          body =
            first === 'objects' && method === 'PUT'
              ? {
                  bytes: raw.length,
                  contentType: headers['content-type'] ?? 'application/octet-stream',
                }
              : parseBody(raw, headers['content-type']);
          entry.body = body;
        } catch (e) {
          // Whatever was sent stays readable in the log: a body refused as JSON is kept as text.
          if (raw.length) entry.body = raw.toString('utf8');
          const r = errorReply(e);
          entry.status = r.status;
          return send(res, { ...r, headers: { ...cors, ...r.headers } });
        }
        // Rules are consulted after the body was accepted, so a request refused for its body does
        // not use one up.
        const rule = fails.take(method, path);
        if (rule) {
          if (rule.delayMs) await new Promise((r) => setTimeout(r, rule.delayMs));
          // Status 0 stands for a broken connection: the socket is destroyed without an answer and
          // the client sees a network error, not an HTTP status.
          if (rule.status === 0) {
            entry.status = 0;
            req.socket.destroy();
            return;
          }
          // A rule with a delay but no status falls through here, and the real handler answers
          // late.
          if (rule.status !== undefined) {
            entry.status = rule.status;
            return send(res, {
              status: rule.status,
              body: rule.body ?? { error: 'injected' },
              headers: cors,
            });
          }
        }
        const router = ctx.routers[first as (typeof SERVICE_PREFIXES)[number]];
        // HEAD runs the GET handler and loses its body further down, so routes need no HEAD
        // version of their own.
        const m = router?.match(method === 'HEAD' ? 'GET' : method, segs);
        const withCors = (r: Reply): Reply => ({ ...r, headers: { ...cors, ...r.headers } });
        // Handler and written-out answer form one step: when either fails, or the answer is
        // a failure, the data is put back as it was (nothing awaits in between).
        // Of the reads, only the identity provider's sign-in pages write (transactions, users).
        const writes = (method !== 'GET' && method !== 'HEAD') || first === 'idp';
        // The checkpoint has to be taken before the handler runs, as the handler changes the state
        // in place. Routers without `afterWrite` get none.
        const undo = router?.afterWrite && writes ? ctx.checkpoint() : undefined;
        let reply: Reply;
        let out: Rendered;
        try {
          if (!m) reply = { status: 404, body: { error: 'not_found', message: 'Unknown route' } };
          else {
            const r = m.handler({
              method,
              url: rawUrl,
              path: segs.join('/'),
              params: m.params,
              query: entry.query,
              headers,
              body,
              rawBody: raw,
              req,
            });
            // A plain result is not awaited, because even that would let another request in, and
            // an undo could then wipe out that request's writes too.
            reply = r instanceof Promise ? await r : r;
          }
          if (method === 'HEAD') reply = { ...reply, body: undefined };
          out = render(withCors(reply));
        } catch (e) {
          reply = errorReply(e);
          out = render(withCors(reply));
        }
        // An answer of 400 or above is undone and not saved, even if the handler returned it
        // without throwing. GET requests to the identity provider can be undone but do not reach
        // `afterWrite`, so that code has to persist by itself.
        if (out.status >= 400) undo?.();
        else if (method !== 'GET' && method !== 'HEAD') router?.afterWrite?.();
        entry.status = out.status;
        return send(res, out);
      }

      if (method !== 'GET' && method !== 'HEAD') {
        return send(res, { status: 404, body: { error: 'not_found' } });
      }
      // Outside the services a malformed escape is only an address no file has.
      const decoded = rawSegments.map(lenientDecode);
      if (first === 'Web.bundle' || first === 'NoteWebview.bundle') {
        const dir = first === 'Web.bundle' ? graphDir : noteDir;
        // No fallback for the bundles: a missing nested script or image should give an error, not
        // an HTML page under a script's address.
        const r = serveFile(dir, decoded.slice(1).join('/'), false);
        if (r) return send(res, r);
        // The placeholder covers the bundle name with at most one segment after it, such as
        // /Web.bundle/index.html. A deeper address like /Web.bundle/js/a.js gets the 404.
        if (decoded.length <= 2) {
          return send(res, {
            status: 200,
            body: placeholderPage(first),
            headers: { 'content-type': 'text/html; charset=utf-8' },
          });
        }
        return send(res, { status: 404, body: 'Not found' });
      }
      // The services may offer pages of their own. They are asked before the web build, whose
      // fallback would otherwise answer the address with index.html.
      const extra = ctx.servePage?.(decoded, parseQuery(search));
      if (extra) return send(res, extra);
      const r = serveFile(webDir, decoded.join('/'), true);
      if (r) return send(res, r);
      return send(res, {
        status: 200,
        body: placeholderPage('Orvak web build'),
        headers: { 'content-type': 'text/html; charset=utf-8' },
      });
    } catch (e) {
      // Catches what the service branch does not handle itself, such as an error thrown while
      // decoding segments or in a test route.
      const r = errorReply(e);
      return send(res, { ...r, headers: { ...cors, ...r.headers } });
    }
  });

  const port = await new Promise<number>((resolveP, reject) => {
    // A failure to bind, for instance a port already in use, rejects the start instead of leaving
    // the caller waiting.
    server.once('error', reject);
    // The port is read back from the socket, since with 0 the real number exists only after
    // binding.
    server.listen(opts.port ?? 0, host, () => resolveP((server.address() as AddressInfo).port));
  });
  origin = `http://${host}:${port}`;
  try {
    ctx.start();
  } catch (e) {
    // The socket is already listening here, so it has to be closed or it would keep the process
    // alive after a failed start.
    server.close();
    throw e;
  }
  started = true;
  markReady();
  if (!opts.quiet) console.log(`dev back end listening on ${origin}`);

  return {
    server,
    port,
    origin,
    ctx,
    close: () =>
      new Promise<void>((r) => {
        // Idle keep-alive connections would hold back the callback of `server.close`, so they are
        // cut first. The optional call allows for Node versions without this method.
        server.closeAllConnections?.();
        server.close(() => r());
      }),
  };
}

/**
 * Turns Node's header record into plain strings: absent values are left out and repeated ones
 * joined, so ["a", "b"] becomes "a, b".
 */
function flatHeaders(h: NodeJS.Dict<string | string[]>): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(h))
    if (v !== undefined) out[k] = Array.isArray(v) ? v.join(', ') : v;
  return out;
}

/**
 * An `HttpError` carries its own status and code, and its `extra` fields are spread last, so they
 * may replace `error` or `message`. Anything else is printed to the console and answered with a
 * plain 500 that does not show the cause.
 */
function errorReply(e: unknown): Reply {
  if (e instanceof HttpError) {
    return { status: e.status, body: { error: e.code, message: e.message, ...e.extra } };
  }
  console.error('dev back end: unexpected failure', e);
  return { status: 500, body: { error: 'internal', message: 'Unexpected failure' } };
}
