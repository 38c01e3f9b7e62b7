import type { Ctx } from '../http';
import { isRecord } from '../jwt';
import { LABEL_TYPES, UUID_V4, type Domain, type LabelType, type User } from '../state';
import { bad, canRead, forbidden, notFound, type DomainCall, type World } from './world';

// Every check of what a client sends, in one place: a check fails with 400 (bodies) or
// 404 (paths) before the route changes anything.

// ---------- fields ----------
export function bodyRecord(ctx: Ctx): Record<string, unknown> {
  if (!isRecord(ctx.body)) bad('A JSON object body is required');
  return ctx.body as Record<string, unknown>;
}

export function bodyList(ctx: Ctx): unknown[] {
  if (!Array.isArray(ctx.body)) bad('A JSON list body is required');
  return ctx.body as unknown[];
}

export function reqText(b: Record<string, unknown>, k: string, opts: { blank?: boolean } = {}) {
  const v = b[k];
  if (typeof v !== 'string') return bad(`${k} is required and must be text`);
  if (!opts.blank && !v.trim()) return bad(`${k} must not be blank`);
  return v;
}

export function optText(b: Record<string, unknown>, k: string): string | undefined {
  const v = b[k];
  if (v === undefined) return undefined;
  if (typeof v !== 'string') return bad(`${k} must be text`);
  return v;
}

export function optTextOrNull(b: Record<string, unknown>, k: string): string | null | undefined {
  return b[k] === null ? null : optText(b, k);
}

export function optBool(b: Record<string, unknown>, k: string): boolean | undefined {
  const v = b[k];
  if (v === undefined) return undefined;
  if (typeof v !== 'boolean') return bad(`${k} must be true or false`);
  return v;
}

/** An id as sent: a positive integer, digit text, or a record carrying one. */
export function idOf(v: unknown, what: string): number {
  if (isRecord(v)) v = v.id;
  if (typeof v === 'string' && /^[1-9]\d*$/.test(v)) v = Number(v);
  if (typeof v !== 'number' || !Number.isSafeInteger(v) || v <= 0) {
    return bad(`${what} must be a positive integer id`);
  }
  return v;
}

/** A list of ids; a repeated id counts once, where it first stands. */
export function idListOf(v: unknown, what: string): number[] {
  if (!Array.isArray(v)) return bad(`${what} must be a list of ids`);
  return [...new Set(v.map((x) => idOf(x, what)))];
}

export function pathId(ctx: Ctx, name = 'id'): number {
  const v = ctx.params[name];
  if (!/^[1-9]\d*$/.test(v) || !Number.isSafeInteger(Number(v))) {
    return bad(`${name} in the path must be a positive integer`);
  }
  return Number(v);
}

export function isUuid(v: unknown): v is string {
  return typeof v === 'string' && UUID_V4.test(v);
}

export function pathUuid(v: string, what = 'uuid'): string {
  if (!isUuid(v)) bad(`${what} must be a v4 uuid`);
  return v.toLowerCase();
}

export function queryText(ctx: Ctx, k: string): string | undefined {
  const v = ctx.query[k];
  if (v === undefined) return undefined;
  if (Array.isArray(v)) return bad(`${k} must be given once`);
  return v;
}

// ---------- records of the call's domain ----------

/** A domain named in a path or query, by integer id or uuid. */
export function findDomain(w: World, key: string): Domain {
  const d = /^[1-9]\d*$/.test(key)
    ? w.s.domains.find((x) => x.id === Number(key))
    : isUuid(key)
      ? w.s.domains.find((x) => x.uuid === key.toLowerCase())
      : bad('The domain must be named by a positive integer id or a v4 uuid');
  return d ?? notFound('Unknown domain');
}

/** A record of the call's domain: a path id that is not there is a 404, a body id a 400. */
export function inDomain<T extends { id: number; domainUuid: string }>(
  rows: T[],
  dc: DomainCall,
  id: number,
  what: string,
  from: 'path' | 'body',
): T {
  const r = rows.find((x) => x.id === id && x.domainUuid === dc.domain.uuid);
  if (r) return r;
  if (from === 'path') return notFound(`Unknown ${what} ${id}`);
  return bad(`${what} ${id} is not in this domain`);
}

export function labelIds(w: World, dc: DomainCall, v: unknown, what = 'labels'): number[] {
  const ids = idListOf(v, what);
  for (const id of ids) inDomain(w.s.labels, dc, id, 'label', 'body');
  return ids;
}

/** A label id field: absent stays undefined, null clears. */
export function optLabelId(
  w: World,
  dc: DomainCall,
  b: Record<string, unknown>,
  k: string,
): number | null | undefined {
  if (b[k] === undefined) return undefined;
  if (b[k] === null) return null;
  return inDomain(w.s.labels, dc, idOf(b[k], k), 'label', 'body').id;
}

/** Label ids of a domain record; new domains may reuse DOMAIN labels the caller can see. */
export function domainLabelIds(w: World, v: unknown, u: User, d?: Domain): number[] {
  const ids = idListOf(v, 'labels');
  for (const id of ids) {
    const l = w.s.labels.find((x) => x.id === id);
    const home = l && w.s.domains.find((x) => x.uuid === l.domainUuid);
    const okay = d ? l?.domainUuid === d.uuid : !!home && canRead(home, u);
    if (!okay) bad(`label ${id} is not in this domain`);
    if (l!.labelType !== 'DOMAIN') bad(`label ${id} is not a domain label`);
  }
  return ids;
}

/** The domain-scoped calls that name a domain in the path must hold that domain's token. */
export function ownDomain(ctx: Ctx, dc: DomainCall): void {
  const id = pathId(ctx);
  if (dc.domain.id !== id) forbidden('The domain token is for another domain');
}

/** Free-text domain fields: null (as a stored record may carry) clears them. */
export function clearable(b: Record<string, unknown>, k: string): string | undefined {
  const v = optTextOrNull(b, k);
  return v === null ? '' : v;
}

export function labelTypeOf(v: unknown, fallback?: LabelType): LabelType | undefined {
  if (v === undefined || v === '') return fallback;
  if (typeof v !== 'string' || !(LABEL_TYPES as readonly string[]).includes(v)) {
    return bad(`labelType must be one of ${LABEL_TYPES.join(', ')}`);
  }
  return v as LabelType;
}
