/*
 * Keeps two in-memory lists: a numbered record of requests and a set of failures to inject.
 * `start` hands back the stored entry itself, so a body or status filled in later shows up in
 * `list`. Failure rules are checked and numbered by `add`, then tried in the order they were added
 * by `take`, which uses up their counts.
 */
import { HttpError } from './http';

export interface LoggedRequest {
  seq: number;
  time: string;
  method: string;
  url: string;
  path: string;
  query: Record<string, string | string[]>;
  headers: Record<string, string>;
  body: unknown;
  status: number;
}

/** Every service request, as received, for tests to assert on. */
export class RequestLog {
  private seq = 0;
  private entries: LoggedRequest[] = [];

  /** Keeps the last `limit` entries; outside test mode nobody reads them, so few are kept. */
  constructor(private limit = Infinity) {}

  start(
    method: string,
    url: string,
    path: string,
    query: LoggedRequest['query'],
    headers: LoggedRequest['headers'],
  ): LoggedRequest {
    const e: LoggedRequest = {
      seq: ++this.seq,
      time: new Date().toISOString(),
      method,
      url,
      path,
      query,
      headers,
      body: undefined,
      status: 0,
    };
    this.entries.push(e);
    // The oldest entries go first: with a limit of 3, the fourth request pushes out seq 1.
    if (this.entries.length > this.limit) this.entries.splice(0, this.entries.length - this.limit);
    return e;
  }

  /**
   * `since` is exclusive, so passing the last seq seen returns only newer entries.
   */
  list(since: number, prefix?: string): LoggedRequest[] {
    return this.entries.filter((e) => e.seq > since && (!prefix || e.path.startsWith(prefix)));
  }

  /**
   * `seq` keeps counting, so a `since` noted before the clear still works.
   */
  clear(): void {
    this.entries = [];
  }
}

export interface FailRule {
  id: number;
  method: string;
  path: string;
  status?: number;
  times: number;
  body?: unknown;
  delayMs?: number;
}

/** Injected failures: the next N matching requests answer as told. */
export class FailRules {
  private next = 1;
  private rules: FailRule[] = [];

  add(raw: unknown): number {
    // A null body becomes an empty object and ends in the 400 below instead of a TypeError.
    const r = (raw ?? {}) as Partial<FailRule>;
    if (typeof r.method !== 'string' || typeof r.path !== 'string') {
      throw new HttpError(400, 'bad_request', 'method and path are required');
    }
    // 0 closes the connection; anything else must be an HTTP status a server can send.
    if (
      r.status !== undefined &&
      !(r.status === 0 || (Number.isInteger(r.status) && r.status >= 100 && r.status <= 599))
    ) {
      throw new HttpError(400, 'bad_request', 'status must be 0 or an HTTP status code');
    }
    if (r.times !== undefined && !(Number.isInteger(r.times) && r.times >= 0)) {
      throw new HttpError(400, 'bad_request', 'times must be a whole number, 0 or more');
    }
    if (r.delayMs !== undefined && !(Number.isFinite(r.delayMs) && r.delayMs >= 0)) {
      throw new HttpError(400, 'bad_request', 'delayMs must be a number, 0 or more');
    }
    if (r.status === undefined && r.delayMs === undefined) {
      throw new HttpError(400, 'bad_request', 'status or delayMs is required');
    }
    // The method is stored in upper case because `take` compares it exactly.
    const rule: FailRule = {
      id: this.next++,
      method: r.method.toUpperCase(),
      path: r.path,
      status: r.status,
      times: typeof r.times === 'number' ? r.times : 1,
      body: r.body,
      delayMs: typeof r.delayMs === 'number' ? r.delayMs : undefined,
    };
    this.rules.push(rule);
    return rule.id;
  }

  /** The first rule matching this request, counted down; `times` 0 lasts until reset. */
  take(method: string, path: string): FailRule | null {
    const segs = path.split('/').filter(Boolean);
    for (const rule of this.rules) {
      if (rule.method !== method) continue;
      const rs = rule.path.split('/').filter(Boolean);
      if (rs.length !== segs.length || rs.some((s, i) => s !== '*' && s !== segs[i])) continue;
      // A rule with `times` 2 drops to 1, then to 0 and leaves the list; one added with 0 skips
      // this and stays.
      if (rule.times > 0) {
        rule.times -= 1;
        if (rule.times === 0) this.rules = this.rules.filter((x) => x !== rule);
      }
      return rule;
    }
    return null;
  }

  clear(): void {
    this.rules = [];
  }
}
