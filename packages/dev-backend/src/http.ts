/*
 * Supplies the HTTP layer of the back end: routing, reading of queries and bodies, and writing of
 * answers. On the way in, `readBody` collects the bytes, `parseBody` turns them into a value and
 * `Router.match` finds the handler. On the way out, the handler's `Reply` goes through `render`,
 * which does all that can fail, before `send` writes it. Bad input surfaces as an `HttpError`
 * carrying the status to answer with. Only a `Router` keeps state between calls, namely its routes
 * and one write hook.
 */
import {
  validateHeaderName,
  validateHeaderValue,
  type IncomingMessage,
  type ServerResponse,
} from 'node:http';

/** What a route handler sees of one request. */
export interface Ctx {
  method: string;
  /** Raw URL as received, query included. */
  url: string;
  /** Decoded path, without the service prefix. */
  path: string;
  params: Record<string, string>;
  query: Record<string, string | string[]>;
  headers: Record<string, string>;
  body: unknown;
  rawBody: Buffer;
  req: IncomingMessage;
}

export interface Reply {
  status: number;
  body?: unknown;
  headers?: Record<string, string>;
}

export type Handler = (ctx: Ctx) => Reply | Promise<Reply>;

export class HttpError extends Error {
  constructor(
    public status: number,
    public code: string,
    message?: string,
    public extra: Record<string, unknown> = {},
  ) {
    super(message ?? code);
  }
}

interface Route {
  method: string;
  parts: string[];
  handler: Handler;
}

/** A route table under one service prefix; `:name` matches one segment. */
export class Router {
  private routes: Route[] = [];
  /** Called after every successful non-GET answer (the state file is written there). */
  afterWrite?: () => void;

  onWrite(fn: () => void): this {
    // There is one slot, so a second call replaces the first hook. The router stores it but does
    // not run it itself.
    this.afterWrite = fn;
    return this;
  }

  add(method: string, pattern: string, handler: Handler): this {
    // Empty parts are dropped, so leading, trailing or doubled slashes in a pattern make no
    // difference.
    this.routes.push({ method, parts: pattern.split('/').filter(Boolean), handler });
    return this;
  }
  get(p: string, h: Handler) {
    return this.add('GET', p, h);
  }
  post(p: string, h: Handler) {
    return this.add('POST', p, h);
  }
  put(p: string, h: Handler) {
    return this.add('PUT', p, h);
  }
  patch(p: string, h: Handler) {
    return this.add('PATCH', p, h);
  }
  delete(p: string, h: Handler) {
    return this.add('DELETE', p, h);
  }

  match(
    method: string,
    segments: string[],
  ): { handler: Handler; params: Record<string, string> } | null {
    // Literal segments win over parameters, so `domain/public` beats `domain/:id`.
    let best: { handler: Handler; params: Record<string, string>; score: number } | null = null;
    for (const r of this.routes) {
      if (r.method !== method || r.parts.length !== segments.length) continue;
      const params: Record<string, string> = {};
      // Each literal adds a power of two, larger the further left it stands, so an early literal
      // outweighs all later ones together. For two segments, `domain/public` scores 4 + 2 = 6 and
      // `domain/:id` only 4.
      let score = 0;
      let ok = true;
      for (let i = 0; i < r.parts.length; i++) {
        const p = r.parts[i];
        if (p.startsWith(':')) params[p.slice(1)] = segments[i];
        else if (p === segments[i]) score += 1 << (r.parts.length - i);
        else {
          ok = false;
          break;
        }
      }
      // The strict comparison lets the route added first win a tie.
      if (ok && (!best || score > best.score)) best = { handler: r.handler, params, score };
    }
    return best;
  }
}

/** Form-rule query parsing: "+" is a blank, %XX decoded, `k[]` repeats make a list. */
export function parseQuery(search: string): Record<string, string | string[]> {
  const out: Record<string, string | string[]> = {};
  const s = search.startsWith('?') ? search.slice(1) : search;
  if (!s) return out;
  for (const pair of s.split('&')) {
    if (!pair) continue;
    // Only the first `=` splits, so `a=b=c` gives `a` the value `b=c`. A pair without one gets an
    // empty string.
    const eq = pair.indexOf('=');
    const rawK = eq < 0 ? pair : pair.slice(0, eq);
    const rawV = eq < 0 ? '' : pair.slice(eq + 1);
    // Plus signs are replaced before decoding. The other way round, an escaped `%2B` would end up
    // as a blank.
    const k = safeDecode(rawK.replace(/\+/g, ' '));
    const v = safeDecode(rawV.replace(/\+/g, ' '));
    if (k.endsWith('[]')) {
      const key = k.slice(0, -2);
      const prev = out[key];
      // `k[]=a&k[]=b` gives `['a']`, then `['a', 'b']`. An earlier plain `k` becomes the first
      // element. A repeated plain key, by contrast, keeps its last value.
      out[key] = Array.isArray(prev) ? [...prev, v] : prev === undefined ? [v] : [prev, v];
    } else out[k] = v;
  }
  return out;
}

export function safeDecode(s: string): string {
  try {
    return decodeURIComponent(s);
  } catch {
    throw new HttpError(400, 'bad_request', 'Malformed percent-encoding');
  }
}

export function readBody(req: IncomingMessage, limit: number): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (c: Buffer) => {
      size += c.length;
      if (size > limit) {
        reject(new HttpError(413, 'payload_too_large', 'Payload too large'));
        // The rest of the body is still drained but no longer kept. The later `end` changes
        // nothing, since the promise is already rejected.
        req.resume();
        return;
      }
      chunks.push(c);
    });
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

/** Deeper JSON bodies are refused: answers holding them could not be written out again. */
export const MAX_JSON_DEPTH = 64;

/** Nesting depth of a parsed JSON value (a bare value is 0), counted without recursion. */
export function jsonDepth(v: unknown): number {
  let max = 0;
  const stack: [unknown, number][] = [[v, 0]];
  while (stack.length) {
    // For `{"a":[1]}` the object counts as 1, the array inside as 2, and the number adds nothing,
    // so the result is 2.
    const [x, d] = stack.pop()!;
    if (typeof x !== 'object' || x === null) continue;
    max = Math.max(max, d + 1);
    for (const c of Array.isArray(x) ? x : Object.values(x)) stack.push([c, d + 1]);
  }
  return max;
}

function checkedDepth<T>(v: T): T {
  if (jsonDepth(v) > MAX_JSON_DEPTH) {
    throw new HttpError(
      400,
      'bad_request',
      `The JSON body is nested deeper than ${MAX_JSON_DEPTH} levels`,
    );
  }
  return v;
}

/** JSON or form record, else text; bytes for anything else. */
export function parseBody(raw: Buffer, contentType: string | undefined): unknown {
  // An empty body counts as none whatever its type says, so a JSON request without content is not
  // malformed.
  if (raw.length === 0) return undefined;
  const ct = (contentType ?? '').toLowerCase();
  if (ct.includes('application/json')) {
    let v: unknown;
    try {
      v = JSON.parse(raw.toString('utf8'));
    } catch {
      throw new HttpError(400, 'bad_request', 'Malformed JSON body');
    }
    return checkedDepth(v);
  }
  if (ct.includes('application/x-www-form-urlencoded')) return parseQuery(raw.toString('utf8'));
  if (ct.startsWith('text/') || ct === '') {
    const text = raw.toString('utf8');
    let v: unknown;
    try {
      v = JSON.parse(text);
    } catch {
      return text;
    }
    // This stands outside the `try`, otherwise the depth error would be caught and the body passed
    // on as plain text.
    return checkedDepth(v);
  }
  return { bytes: raw.length, contentType: ct };
}

/** An answer made ready to send: written out and its headers checked, so it cannot fail later. */
export interface Rendered {
  status: number;
  headers: Record<string, string>;
  payload: Buffer | string | undefined;
}

export function render(reply: Reply): Rendered {
  // The headers are copied because a default content type may be added, and the handler's own
  // record must stay unchanged.
  const headers: Record<string, string> = { ...(reply.headers ?? {}) };
  let payload: Buffer | string | undefined;
  if (reply.body === undefined || reply.status === 204) payload = undefined;
  else if (Buffer.isBuffer(reply.body)) payload = reply.body;
  else if (typeof reply.body === 'string') {
    payload = reply.body;
    // The default looks for the lower-case name, so handlers have to spell the header that way to
    // override it.
    headers['content-type'] ??= 'text/plain; charset=utf-8';
  } else {
    payload = JSON.stringify(reply.body);
    headers['content-type'] ??= 'application/json; charset=utf-8';
  }
  for (const [k, v] of Object.entries(headers)) {
    validateHeaderName(k);
    validateHeaderValue(k, v);
  }
  return { status: reply.status, headers, payload };
}

export function send(res: ServerResponse, reply: Reply | Rendered): void {
  // The `payload` key tells the two shapes apart, so `render` must set it even when there is
  // nothing to send.
  const r = 'payload' in reply ? reply : render(reply);
  res.writeHead(r.status, r.headers);
  res.end(r.payload);
}
