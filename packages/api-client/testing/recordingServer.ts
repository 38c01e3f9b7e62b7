/*
 * A small HTTP server on 127.0.0.1 for tests: it answers with canned replies chosen by method
 * and path, and records every request it receives.
 *
 *   const server = await startRecordingServer();
 *   server.reply('GET', '/quillon/domain', { body: [] });
 *   server.reply('POST', '/idp/oauth/token', (req) => ({ status: 200, body: {...} }));
 *   ... send requests to server.url + 'quillon/' ...
 *   server.requests()          // [{ method, url, path, query, headers, body, rawBody }]
 *   await server.stop();
 */
import {
  createServer,
  type IncomingHttpHeaders,
  type Server,
  type ServerResponse,
} from 'node:http';
import type { AddressInfo, Socket } from 'node:net';

export interface RecordedRequest {
  method: string;
  /** The request target exactly as received, query included (to check encodings). */
  url: string;
  /** The path without the query, percent-decoding left undone. */
  path: string;
  /** The query as parsed by URLSearchParams ("+" read as a blank). */
  query: URLSearchParams;
  /** Every header as received, lower-case names. */
  headers: IncomingHttpHeaders;
  /** JSON parsed, a form record, or the text; undefined when the body was empty. */
  body: unknown;
  rawBody: Buffer;
}

export interface CannedReply {
  status?: number;
  /** A record or list is sent as JSON; text is sent as it is. */
  body?: unknown;
  headers?: Record<string, string>;
  /** Hold the answer back for this many milliseconds. */
  delayMs?: number;
  /** Hold the answer back until this promise settles. */
  until?: Promise<unknown>;
  /** Close the connection without answering. */
  hangUp?: boolean;
  /** Never answer (until the server stops). */
  noAnswer?: boolean;
}

export type ReplyFn = (request: RecordedRequest) => CannedReply | Promise<CannedReply>;

interface Rule {
  method: string;
  path: string;
  reply: CannedReply | ReplyFn;
  times: number; // remaining uses; Infinity for persistent rules
}

export interface RecordingServer {
  /** Base address ending in "/", e.g. "http://127.0.0.1:40123/". */
  url: string;
  port: number;
  /** Sets a reply for a method and path ("*" matches one segment). Later rules win. */
  reply(method: string, path: string, reply: CannedReply | ReplyFn): void;
  /** As `reply`, used once (then falls back to the earlier rules). */
  replyOnce(method: string, path: string, reply: CannedReply | ReplyFn): void;
  /** Requests received so far, optionally only those under a path prefix. */
  requests(prefix?: string): RecordedRequest[];
  /** Resolves once at least `count` requests (under the prefix) have arrived. */
  waitForRequests(count: number, prefix?: string): Promise<RecordedRequest[]>;
  /** Forgets recorded requests and replies. */
  reset(): void;
  stop(): Promise<void>;
}

function parseBody(raw: Buffer, contentType: string | undefined): unknown {
  if (raw.length === 0) return undefined;
  const text = raw.toString('utf8');
  const type = (contentType ?? '').toLowerCase();
  if (type.includes('application/x-www-form-urlencoded')) {
    return Object.fromEntries(new URLSearchParams(text));
  }
  if (type.startsWith('multipart/')) return text;
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

function matches(rule: Rule, method: string, path: string): boolean {
  if (rule.method.toUpperCase() !== method.toUpperCase()) return false;
  const want = rule.path.replace(/^\/+/, '').split('/');
  const got = path.replace(/^\/+/, '').split('/');
  if (want.length !== got.length) return false;
  return want.every((segment, i) => segment === '*' || segment === got[i]);
}

function send(res: ServerResponse, reply: CannedReply): void {
  const status = reply.status ?? 200;
  const headers: Record<string, string> = { ...(reply.headers ?? {}) };
  let payload = '';
  if (reply.body !== undefined && status !== 204) {
    if (typeof reply.body === 'string') {
      payload = reply.body;
      headers['content-type'] ??= 'text/plain';
    } else {
      payload = JSON.stringify(reply.body);
      headers['content-type'] ??= 'application/json';
    }
  }
  res.writeHead(status, headers);
  res.end(payload);
}

export async function startRecordingServer(): Promise<RecordingServer> {
  let rules: Rule[] = [];
  let recorded: RecordedRequest[] = [];
  const waiters: Array<() => void> = [];
  const sockets = new Set<Socket>();

  const server: Server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', async () => {
      const rawUrl = req.url ?? '/';
      const queryAt = rawUrl.indexOf('?');
      const path = queryAt === -1 ? rawUrl : rawUrl.slice(0, queryAt);
      const rawBody = Buffer.concat(chunks);
      const request: RecordedRequest = {
        method: req.method ?? 'GET',
        url: rawUrl,
        path,
        query: new URLSearchParams(queryAt === -1 ? '' : rawUrl.slice(queryAt + 1)),
        headers: req.headers,
        body: parseBody(rawBody, req.headers['content-type']),
        rawBody,
      };
      recorded.push(request);
      waiters.splice(0).forEach((wake) => wake());

      let rule: Rule | undefined;
      for (let i = rules.length - 1; i >= 0; i--) {
        if (rules[i].times > 0 && matches(rules[i], request.method, path)) {
          rule = rules[i];
          break;
        }
      }
      if (!rule) {
        send(res, { status: 404, body: { error: 'no_reply', method: request.method, path } });
        return;
      }
      rule.times -= 1;
      try {
        const reply = typeof rule.reply === 'function' ? await rule.reply(request) : rule.reply;
        if (reply.until) await reply.until.catch(() => undefined);
        if (reply.delayMs) await new Promise((r) => setTimeout(r, reply.delayMs));
        if (reply.noAnswer) return;
        if (reply.hangUp) {
          req.socket.destroy();
          return;
        }
        send(res, reply);
      } catch (e) {
        send(res, { status: 500, body: { error: 'reply_failed', message: String(e) } });
      }
    });
  });
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });

  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const port = (server.address() as AddressInfo).port;

  const select = (prefix?: string) =>
    prefix ? recorded.filter((r) => r.path.startsWith(prefix)) : [...recorded];

  return {
    url: `http://127.0.0.1:${port}/`,
    port,
    reply(method, path, reply) {
      rules.push({ method, path, reply, times: Infinity });
    },
    replyOnce(method, path, reply) {
      rules.push({ method, path, reply, times: 1 });
    },
    requests: select,
    waitForRequests(count, prefix) {
      return new Promise((resolve) => {
        const check = () => {
          const found = select(prefix);
          if (found.length >= count) resolve(found);
          else waiters.push(check);
        };
        check();
      });
    },
    reset() {
      rules = [];
      recorded = [];
    },
    stop() {
      for (const socket of sockets) socket.destroy();
      return new Promise<void>((resolve, reject) =>
        server.close((e) => (e ? reject(e) : resolve())),
      );
    },
  };
}
