/*
 * Gives the services their shared state, their answer shapes, their sort orders and their access
 * checks. A handler starts with caller, or with domainCall when it works inside a domain; both
 * throw an HttpError on failure, so code after them can count on a known user. The record
 * functions then copy chosen fields into the answer and resolve label and property ids at that
 * moment, leaving out ids that no longer match anything.
 */
import { HttpError, type Ctx } from '../http';
import { Clock } from '../clock';
import { signJwt, verifyJwt, type Claims } from '../jwt';
import {
  type Domain,
  type Label,
  type Mapping,
  type Node,
  type Ontology,
  type Property,
  type Relation,
  type Resource,
  type State,
  type User,
} from '../state';

/** Everything the services share: the data, the clock, the token secret. */
export interface World {
  /**
   * Delete handlers replace lists such as nodes and resources with filtered copies, so read them
   * through this object each time; a list kept in a variable goes stale.
   */
  s: State;
  clock: Clock;
  secret: string;
  ns: string;
  clientId: string;
  origin(): string;
  /** Writes the state file, when there is one. */
  persist(): void;
}

/**
 * Callers often write "return bad(...)" although it never returns: TypeScript does not narrow
 * types after a bare call to an arrow function whose constant has no type annotation.
 */
export const bad = (message: string, extra?: Record<string, unknown>): never => {
  throw new HttpError(400, 'bad_request', message, extra);
};
export const notFound = (message = 'Not found'): never => {
  throw new HttpError(404, 'not_found', message);
};
export const forbidden = (message: string, extra?: Record<string, unknown>): never => {
  throw new HttpError(403, 'forbidden', message, extra);
};

export const ok = (body: unknown) => ({ status: 200, body });
export const noContent = () => ({ status: 204 });

export function nowSec(w: World): number {
  // Rounds down so that token times are whole seconds.
  return Math.floor(w.clock.nowSeconds());
}

export function mint(w: World, claims: Claims): string {
  return signJwt(claims, w.secret);
}

// ---------- answers ----------

export function labelRec(l: Label) {
  return {
    id: l.id,
    uuid: l.uuid,
    name: l.name,
    color: l.color,
    labelType: l.labelType,
    ontologyClass: l.ontologyClass,
    domainUuid: l.domainUuid,
  };
}

/**
 * Keeps the order of the ids and skips those without a label, so the answer can be shorter than
 * the input.
 */
export function labelsRec(w: World, ids: number[]) {
  return ids
    .map((id) => w.s.labels.find((l) => l.id === id))
    .filter(Boolean)
    .map((l) => labelRec(l!));
}

export function propRec(p: Property) {
  return { id: p.id, key: p.key, value: p.value, valueType: p.valueType };
}

export function domainRec(w: World, d: Domain) {
  return {
    id: d.id,
    uuid: d.uuid,
    name: d.name,
    description: d.description,
    language: d.language,
    enableSuggestions: d.enableSuggestions,
    userWantsPublic: d.userWantsPublic,
    labels: labelsRec(w, d.labels),
    properties: d.properties
      .map((id) => w.s.properties.find((p) => p.id === id))
      .filter(Boolean)
      .map((p) => propRec(p!)),
    createdAt: d.createdAt,
    updatedAt: d.updatedAt,
  };
}

export function nodeRec(w: World, n: Node) {
  return {
    id: n.id,
    uuid: n.uuid,
    name: n.name,
    contents: n.contents,
    color: n.color,
    labels: labelsRec(w, n.labels),
    thumbnailUrl: n.thumbnailUrl,
    nodeData: n.nodeData,
    type: n.type,
    domainUuid: n.domainUuid,
    createdByUsername: n.createdByUsername,
    createdAt: n.createdAt,
    updatedAt: n.updatedAt,
  };
}

/**
 * Null stands both for "no label" and for an id whose label is gone.
 */
function optLabel(w: World, id: number | null) {
  const l = id === null ? undefined : w.s.labels.find((x) => x.id === id);
  return l ? labelRec(l) : null;
}

export function relationRec(w: World, r: Relation, wholeEnds = false) {
  const end = (id: number) => {
    // With wholeEnds an end becomes a full node record, but falls back to the bare id when the
    // node is not found.
    if (!wholeEnds) return id;
    const n = w.s.nodes.find((x) => x.id === id);
    return n ? nodeRec(w, n) : id;
  };
  return {
    id: r.id,
    sourceNode: end(r.sourceNode),
    targetNode: end(r.targetNode),
    name: r.name,
    incomingLabel: optLabel(w, r.incomingLabel),
    outgoingLabel: optLabel(w, r.outgoingLabel),
    createdAt: r.createdAt,
    updatedAt: r.updatedAt,
  };
}

export function resourceRec(r: Resource) {
  return {
    id: r.id,
    uuid: r.uuid,
    title: r.title,
    info: r.info,
    type: r.type,
    mimeType: r.mimeType,
    url: r.url,
    thumbnailUrl: r.thumbnailUrl,
    previewUrl: r.previewUrl,
    metaData: r.metaData,
    createdAt: r.createdAt,
    updatedAt: r.updatedAt,
  };
}

export function mappingRec(m: Mapping) {
  return { id: m.id, node: m.node, resource: m.resource };
}

export function ontologyRec(o: Ontology) {
  // Parent and memberOfDomain are added only when set, so a root has no parent key at all. The
  // default flag is not part of the answer.
  const r: Record<string, unknown> = { id: o.id, name: o.name, type: o.type };
  if (o.parent !== undefined) r.parent = o.parent;
  if (o.memberOfDomain !== undefined) r.memberOfDomain = o.memberOfDomain;
  r.color = o.color;
  r.question = o.question;
  r.pluralName = o.pluralName;
  return r;
}

// ---------- orders ----------

export const newestCreated = <T extends { createdAt: string; id: number }>(a: T, b: T) =>
  b.createdAt.localeCompare(a.createdAt) || b.id - a.id;
export const newestUpdated = <T extends { updatedAt: string; id: number }>(a: T, b: T) =>
  b.updatedAt.localeCompare(a.updatedAt) || b.id - a.id;
export const byId = <T extends { id: number }>(a: T, b: T) => a.id - b.id;
/**
 * Case is ignored, and equal names fall back to the id. The fixed order matters where routes cut
 * the list to 20.
 */
export const byName = <T extends { name: string; id: number }>(a: T, b: T) =>
  a.name.toLowerCase().localeCompare(b.name.toLowerCase()) || a.id - b.id;

// ---------- who may see what ----------

export function canRead(d: Domain, u: User): boolean {
  // Uses the same three grounds as roleClaims, so it is true exactly when that returns claims.
  // Change both together.
  return d.owner === u.uuid || d.userWantsPublic || d.collaborators.some((c) => c.user === u.uuid);
}

/** The claims a user gets on a domain, or null when the user may not open it. */
export function roleClaims(d: Domain, u: User) {
  if (d.owner === u.uuid) return { modify: true, remove: true, expand: true };
  // Collaborators are looked up before the public flag, so on a public domain they keep their own
  // claims instead of getting the read-only set.
  const c = d.collaborators.find((x) => x.user === u.uuid);
  if (c) return { modify: c.modify, remove: c.remove, expand: c.expand };
  if (d.userWantsPublic) return { modify: false, remove: false, expand: false };
  return null;
}

// ---------- token checks of the main and search back ends ----------

const unauthorized = (message: string): never => {
  throw new HttpError(401, 'unauthorized', message);
};

/** Steps 1 and 2: a signed, unexpired ID token of a known user. */
export function caller(w: World, ctx: Ctx): User {
  const h = ctx.headers.authorization ?? '';
  const m = /^Bearer\s+(.+)$/i.exec(h.trim());
  // The literal text 'false' in place of a token counts as no token.
  if (!m || m[1] === 'false') return unauthorized('An ID token is required');
  const check = verifyJwt(m[1], w.secret);
  if (!check.ok) return unauthorized('The ID token is not valid');
  const c = check.claims;
  const uuid = c[`${w.ns}users/uuid`];
  if (typeof uuid !== 'string') return unauthorized('The token is not an ID token');
  // Both the uuid and the sub must belong to the same user; matching one of them is not enough.
  const user = w.s.users.find((u) => u.uuid === uuid && u.sub === c.sub);
  if (!user) return unauthorized('Unknown user');
  // Expiry is tested after the user is found, so this 403 is given only for a known user, while
  // the failures above give 401. A token with exp 1000 still passes at 1000 and fails at 1000.5.
  if (typeof c.exp !== 'number' || c.exp < w.clock.nowSeconds()) {
    throw new HttpError(403, 'token_expired', 'The ID token has expired');
  }
  return user;
}

export type Claim = 'modify' | 'remove' | 'expand';

export interface DomainCall {
  user: User;
  domain: Domain;
  claims: Record<Claim, boolean>;
}

/** Steps 1 to 4: the caller, the domain token's domain, and the route's claim. */
export function domainCall(w: World, ctx: Ctx, claim?: Claim | Claim[]): DomainCall {
  const user = caller(w, ctx);
  const raw = (ctx.headers['x-orvak-domain-data'] ?? '').trim();
  if (!raw || raw === 'false') {
    throw new HttpError(403, 'domain_token_required', 'A domain token is required');
  }
  const invalid = (message: string): never => {
    throw new HttpError(403, 'domain_token_invalid', message);
  };
  const check = verifyJwt(raw, w.secret);
  if (!check.ok) return invalid('The domain token is not valid');
  const c = check.claims;
  if (typeof c.exp !== 'number' || c.exp < w.clock.nowSeconds()) {
    return invalid('The domain token has expired');
  }
  // Ties the domain token to the ID token, so one user's domain token does not work with another
  // user's login.
  if (c.sub !== user.sub) return invalid('The domain token belongs to someone else');
  if (typeof c.domainUuid !== 'string') return invalid('The domain token names no domain');
  const domain = w.s.domains.find((d) => d.uuid === c.domainUuid);
  if (!domain) return notFound('The domain no longer exists');
  // The claims are those written into the token, not worked out again from the domain, so changed
  // collaborator rights show up only in a newly made token. Only a real true counts; 1 or 'true'
  // reads as false.
  const claims = {
    modify: c.modify === true,
    remove: c.remove === true,
    expand: c.expand === true,
  };
  if (claim) {
    const any = Array.isArray(claim) ? claim : [claim];
    // One of the listed claims is enough: ['modify', 'expand'] passes with expand alone. On
    // failure the message names them all, but the claim field gives just the first.
    if (!any.some((k) => claims[k])) {
      forbidden(`This needs the ${any.join(' or ')} permission`, { claim: any[0] });
    }
  }
  return { user, domain, claims };
}

/**
 * For routes that learn only after reading state which claim they need, as when a relation turns
 * out not to exist yet.
 */
export function requireClaim(dc: DomainCall, claim: Claim): void {
  if (!dc.claims[claim]) forbidden(`This needs the ${claim} permission`, { claim });
}
