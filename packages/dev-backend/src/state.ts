/*
 * Defines the in-memory data of the dev backend, builds it from a fixture, and turns it into JSON
 * text and back. stateFromFixture works in dependency order: users, then domains that name users
 * by key, then records that name a domain, then relations and mappings that join two records. Bad
 * ids, uuids and required links stop the load with a 400, while many loose values quietly become
 * defaults. Once the tables are full it sets the id counters, checks uuids and calls dropDangling.
 * serializeState and parseState mirror each other, so a change to how one treats Maps or Buffers
 * needs the same change in the other.
 */
import { randomUUID } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { isAbsolute, join, normalize, resolve, sep } from 'node:path';

import { HttpError } from './http';
import type { Fixture } from './fixtures';
import { isRecord } from './jwt';

/**
 * The third group must start with 4 and the fourth with 8, 9, a or b. Upper case passes too, which
 * is why uuidOf lowercases after the test.
 */
export const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/i;
export const LABEL_TYPES = ['DOMAIN', 'NODE', 'RELATION'] as const;
export type LabelType = (typeof LABEL_TYPES)[number];
export const VALUE_TYPES = ['string', 'datetime', 'int', 'float', 'boolean', 'relation', 'json'];
export const DEFAULT_NODE_COLOR = '#4354dd';

export interface User {
  /**
   * Fixtures name owners and collaborators by this key; stored records point to the user's uuid
   * instead.
   */
  key: string;
  sub: string;
  uuid: string;
  email: string;
  /**
   * Undefined when the fixture gives no string, and JSON.stringify then leaves the field out of
   * the state file.
   */
  password?: string;
  name: string;
  picture: string;
  userMetadata: Record<string, unknown>;
  connection: string;
  isGuest: boolean;
  emailVerified: boolean;
  createdAt: string;
  updatedAt: string;
}

export interface Collaborator {
  user: string; // user uuid
  modify: boolean;
  remove: boolean;
  expand: boolean;
}

export interface Domain {
  id: number;
  uuid: string;
  owner: string; // user uuid
  name: string;
  description: string;
  language: string;
  enableSuggestions: boolean;
  userWantsPublic: boolean;
  /**
   * Label ids. A fixture may list ids that match no label; dropDangling takes them out at the end
   * of the load.
   */
  labels: number[];
  /**
   * Property ids, filled only when the property rows are read, after all domains exist.
   */
  properties: number[];
  collaborators: Collaborator[];
  onboardingSequence: unknown[];
  createdAt: string;
  updatedAt: string;
}

export interface Property {
  id: number;
  key: string;
  value: string;
  valueType: string;
  domainUuid: string;
}

export interface Label {
  id: number;
  uuid: string;
  name: string;
  color: string;
  labelType: LabelType;
  ontologyClass: number | null;
  domainUuid: string;
  createdAt: string;
  updatedAt: string;
}

export interface Node {
  id: number;
  uuid: string;
  name: string;
  contents: unknown;
  color: string;
  labels: number[];
  thumbnailUrl: string | null;
  nodeData: Record<string, unknown>;
  type: unknown;
  domainUuid: string;
  createdByUsername: string;
  createdAt: string;
  updatedAt: string;
}

export interface Relation {
  id: number;
  /**
   * Both ends lie in this domain: a fixture relation across two domains is refused.
   */
  domainUuid: string;
  sourceNode: number;
  targetNode: number;
  name: string | null;
  incomingLabel: number | null;
  outgoingLabel: number | null;
  createdAt: string;
  updatedAt: string;
}

export interface Resource {
  id: number;
  uuid: string;
  domainUuid: string;
  title: string;
  info: string;
  type: string;
  mimeType: string | null;
  url: string;
  thumbnailUrl: string | null;
  previewUrl: string | null;
  metaData: Record<string, unknown>;
  createdAt: string;
  updatedAt: string;
}

export interface Mapping {
  id: number;
  domainUuid: string;
  node: number;
  resource: number;
}

export interface Ontology {
  id: number;
  name: string;
  type: 'DOMAIN' | 'NODE';
  parent?: number;
  memberOfDomain?: number;
  color: string;
  question: string;
  pluralName: string;
  default?: boolean;
}

export interface Page {
  slug: string;
  title: string;
  description: string;
  image: string;
  body: string;
}

export interface StoredObject {
  contentType: string;
  data: Buffer;
}

export interface RefreshGrant {
  user: string; // user uuid
  client: string;
  scope: string;
}

export interface State {
  settings: { tokenLifetimeSeconds: number; rotateRefreshTokens: boolean };
  users: User[];
  /**
   * Keyed by connection name. The entries are partial because uuid stays undefined when the
   * fixture gives none, unlike in users, where a random one is made.
   */
  socialUsers: Record<string, Partial<User>>;
  domains: Domain[];
  properties: Property[];
  labels: Label[];
  nodes: Node[];
  relations: Relation[];
  resources: Resource[];
  mappings: Mapping[];
  ontologies: Ontology[];
  suggestions: { key: string; items: unknown[] }[];
  pages: Page[];
  objects: Map<string, StoredObject>;
  refreshTokens: Map<string, RefreshGrant>;
  /** Next id per table; ids are never reused. */
  nextId: Record<string, number>;
}

export const TABLES = [
  'domains',
  'properties',
  'labels',
  'nodes',
  'relations',
  'resources',
  'mappings',
] as const;
export type Table = (typeof TABLES)[number];

/**
 * Returns the stored counter and moves it on by one, so with a counter of 8 the caller gets 8 and
 * the next caller 9. A table without a counter starts at 1. Because the counter never moves back,
 * deleting the newest record does not free its id.
 */
export function nextId(s: State, table: Table): number {
  const id = s.nextId[table] ?? 1;
  s.nextId[table] = id + 1;
  return id;
}

// ---------- fixture reading ----------

function bad(msg: string): never {
  // The return type never lets TypeScript narrow values after a failed check, so callers go on
  // without a cast or an extra return.
  throw new HttpError(400, 'bad_request', `Fixture: ${msg}`);
}

/**
 * A missing key counts as an empty table, but null or a single non-record entry refuses the whole
 * fixture.
 */
function list(f: Fixture, key: string): Record<string, unknown>[] {
  const v = f[key];
  if (v === undefined) return [];
  if (!Array.isArray(v) || !v.every(isRecord)) bad(`${key} must be a list of records`);
  return v as Record<string, unknown>[];
}

/**
 * A value of the wrong type gets the default just as a missing one does, so str(5, 'x') gives 'x'
 * and raises no error.
 */
const str = (v: unknown, d = ''): string => (typeof v === 'string' ? v : d);
const bool = (v: unknown, d = false): boolean => (typeof v === 'boolean' ? v : d);
/**
 * Drops entries that are not positive integers and keeps order and duplicates: [3, '4', 0, 3]
 * becomes [3, 3].
 */
const idList = (v: unknown): number[] =>
  Array.isArray(v) ? v.filter((x): x is number => Number.isInteger(x) && x > 0) : [];

/**
 * Lower case is the stored form. The duplicate check and inDomain compare plain strings, so they
 * would miss a match if the case were kept. Only undefined gets a random uuid; null is refused.
 */
function uuidOf(v: unknown, what: string): string {
  if (v === undefined) return randomUUID();
  if (typeof v !== 'string' || !UUID_V4.test(v)) bad(`${what} uuid ${String(v)} is not a v4 uuid`);
  return v.toLowerCase();
}

/** Hands out fixture ids: the given one, else one above the table's largest. */
function assignIds(rows: Record<string, unknown>[], what: string): number[] {
  // The first pass collects every given id before any is handed out, since a later row may hold
  // the largest. Rows with ids 5, none, 2, none give a next of 6 and the result 5, 6, 2, 7. With
  // no given ids, counting starts at 1.
  const seen = new Set<number>();
  for (const r of rows) {
    if (r.id === undefined) continue;
    if (!Number.isInteger(r.id) || (r.id as number) <= 0) bad(`${what} id must be positive`);
    if (seen.has(r.id as number)) bad(`${what} id ${String(r.id)} is used twice`);
    seen.add(r.id as number);
  }
  let next = Math.max(0, ...seen) + 1;
  return rows.map((r) => (r.id === undefined ? next++ : (r.id as number)));
}

/** Fixture times default to the past, one minute apart in file order. */
function pastTimes(now: number) {
  // The counter starts 30 days back and is shared by all tables of one load. It moves on with each
  // call, even when the given time is used, so a row that asks for both createdAt and updatedAt
  // takes two steps.
  let t = now - 30 * 24 * 3600 * 1000;
  return (v: unknown): string => {
    t += 60_000;
    if (typeof v === 'string' && !Number.isNaN(Date.parse(v))) return new Date(v).toISOString();
    return new Date(t).toISOString();
  };
}

export function stateFromFixture(f: Fixture, nowMs: number): State {
  const time = pastTimes(nowMs);
  const settings = isRecord(f.settings) ? f.settings : {};
  const s: State = {
    settings: {
      tokenLifetimeSeconds:
        typeof settings.tokenLifetimeSeconds === 'number' && settings.tokenLifetimeSeconds > 0
          ? settings.tokenLifetimeSeconds
          : 3600,
      rotateRefreshTokens: bool(settings.rotateRefreshTokens),
    },
    users: [],
    socialUsers: {},
    domains: [],
    properties: [],
    labels: [],
    nodes: [],
    relations: [],
    resources: [],
    mappings: [],
    ontologies: [],
    suggestions: [],
    pages: [],
    objects: new Map(),
    refreshTokens: new Map(),
    nextId: {},
  };

  // Filled while users are read, so userUuid can turn a key into a uuid for the domains below; the
  // users loop has to come first.
  const userByKey = new Map<string, User>();
  list(f, 'users').forEach((u, i) => {
    const t = time(u.createdAt);
    const user: User = {
      key: str(u.key, `user${i + 1}`),
      sub: str(u.sub, `local|${1001 + i}`),
      uuid: uuidOf(u.uuid, 'user'),
      email: str(u.email).toLowerCase(),
      password: typeof u.password === 'string' ? u.password : undefined,
      name: str(u.name, str(u.email)),
      picture: str(u.picture),
      userMetadata: isRecord(u.userMetadata) ? u.userMetadata : {},
      connection: 'Username-Password-Authentication',
      isGuest: false,
      emailVerified: bool(u.emailVerified, true),
      createdAt: t,
      updatedAt: t,
    };
    if (userByKey.has(user.key)) bad(`user key ${user.key} is used twice`);
    userByKey.set(user.key, user);
    s.users.push(user);
  });
  if (f.socialUsers !== undefined) {
    if (!isRecord(f.socialUsers)) bad('socialUsers must be a record');
    for (const [conn, u] of Object.entries(f.socialUsers)) {
      if (!isRecord(u)) bad(`socialUsers.${conn} must be a record`);
      s.socialUsers[conn] = {
        key: str(u.key, conn),
        sub: str(u.sub, `${conn}|dev-1`),
        uuid: u.uuid === undefined ? undefined : uuidOf(u.uuid, 'social user'),
        email: str(u.email).toLowerCase(),
        name: str(u.name, str(u.email)),
        picture: str(u.picture),
        userMetadata: isRecord(u.userMetadata) ? u.userMetadata : {},
      };
    }
  }

  const ontRows = list(f, 'ontologies');
  const ontIds = assignIds(ontRows, 'ontology');
  ontRows.forEach((o, i) => {
    // Any type other than 'NODE' is read as 'DOMAIN', and memberOfDomain is kept for NODE entries
    // only.
    const type = o.type === 'NODE' ? 'NODE' : 'DOMAIN';
    const ont: Ontology = {
      id: ontIds[i],
      name: str(o.name),
      type,
      color: str(o.color, '#7a7a7a'),
      question: str(o.question),
      pluralName: str(o.pluralName, `${str(o.name)}s`),
    };
    if (Number.isInteger(o.parent)) ont.parent = o.parent as number;
    if (type === 'NODE' && Number.isInteger(o.memberOfDomain))
      ont.memberOfDomain = o.memberOfDomain as number;
    if (o.default === true) ont.default = true;
    s.ontologies.push(ont);
  });

  const userUuid = (key: unknown, what: string): string => {
    const u = typeof key === 'string' ? userByKey.get(key) : undefined;
    if (!u) bad(`${what} names unknown user ${String(key)}`);
    return u.uuid;
  };

  const domRows = list(f, 'domains');
  const domIds = assignIds(domRows, 'domain');
  // Properties are nested in their domains but share one id sequence. They are gathered across all
  // domains first, with propDomain holding the domain uuid at the same index, so that assignIds
  // sees every given id at once.
  const propRows: Record<string, unknown>[] = [];
  const propDomain: string[] = [];
  domRows.forEach((d, i) => {
    const t = time(d.createdAt);
    const dom: Domain = {
      id: domIds[i],
      uuid: uuidOf(d.uuid, 'domain'),
      owner: userUuid(d.owner, `domain ${str(d.name)}`),
      name: str(d.name),
      description: str(d.description),
      language: str(d.language),
      enableSuggestions: bool(d.enableSuggestions),
      userWantsPublic: bool(d.userWantsPublic),
      labels: idList(d.labels),
      properties: [],
      collaborators: (Array.isArray(d.collaborators) ? d.collaborators : [])
        .filter(isRecord)
        .map((c) => ({
          user: userUuid(c.user, 'collaborator'),
          modify: bool(c.modify, true),
          remove: bool(c.remove, false),
          expand: bool(c.expand, true),
        })),
      onboardingSequence: [],
      createdAt: t,
      updatedAt: time(d.updatedAt ?? t),
    };
    for (const p of Array.isArray(d.properties) ? d.properties.filter(isRecord) : []) {
      propRows.push(p);
      propDomain.push(dom.uuid);
    }
    s.domains.push(dom);
  });
  const domainUuids = new Set(s.domains.map((d) => d.uuid));
  // Compares in lower case because uuidOf stored the domains that way. A missing domainUuid turns
  // into an empty string, matches no domain and is refused.
  const inDomain = (r: Record<string, unknown>, what: string): string => {
    const u = str(r.domainUuid).toLowerCase();
    if (!domainUuids.has(u)) bad(`${what} has unknown domainUuid ${String(r.domainUuid)}`);
    return u;
  };

  const propIds = assignIds(propRows, 'property');
  propRows.forEach((p, i) => {
    const prop: Property = {
      id: propIds[i],
      key: str(p.key),
      value: typeof p.value === 'string' ? p.value : JSON.stringify(p.value ?? ''),
      valueType: VALUE_TYPES.includes(str(p.valueType)) ? str(p.valueType) : 'string',
      domainUuid: propDomain[i],
    };
    s.properties.push(prop);
    // The lookup cannot come up empty, because propDomain was filled from these same domains. This
    // is also where a domain learns its property ids.
    s.domains.find((d) => d.uuid === prop.domainUuid)!.properties.push(prop.id);
  });

  const labelRows = list(f, 'labels');
  const labelIds = assignIds(labelRows, 'label');
  labelRows.forEach((l, i) => {
    const t = time(l.createdAt);
    const type = str(l.labelType, 'NODE');
    // An unknown label type stops the load, whereas an unknown property valueType falls back to
    // 'string'. An absent label type counts as NODE.
    if (!(LABEL_TYPES as readonly string[]).includes(type)) bad(`label type ${type}`);
    s.labels.push({
      id: labelIds[i],
      uuid: uuidOf(l.uuid, 'label'),
      name: str(l.name),
      color: str(l.color, '#7a7a7a'),
      labelType: type as LabelType,
      ontologyClass: Number.isInteger(l.ontologyClass) ? (l.ontologyClass as number) : null,
      domainUuid: inDomain(l, `label ${str(l.name)}`),
      createdAt: t,
      updatedAt: t,
    });
  });

  // Expects a uuid that inDomain has already accepted, hence the non-null assertion.
  const emailOfOwner = (domainUuid: string) => {
    const d = s.domains.find((x) => x.uuid === domainUuid)!;
    return s.users.find((u) => u.uuid === d.owner)?.email ?? 'guest';
  };
  const nodeRows = list(f, 'nodes');
  const nodeIds = assignIds(nodeRows, 'node');
  nodeRows.forEach((n, i) => {
    const t = time(n.createdAt);
    // Resolved before the node is built, because the default for createdByUsername looks up the
    // owner of this domain.
    const domainUuid = inDomain(n, `node ${str(n.name)}`);
    s.nodes.push({
      id: nodeIds[i],
      uuid: uuidOf(n.uuid, 'node'),
      name: str(n.name),
      contents: n.contents ?? null,
      color: str(n.color, DEFAULT_NODE_COLOR),
      labels: idList(n.labels),
      thumbnailUrl: typeof n.thumbnailUrl === 'string' ? n.thumbnailUrl : null,
      nodeData: isRecord(n.nodeData) ? n.nodeData : { thumbnail: null, kgEntity: null },
      type: n.type ?? null,
      domainUuid,
      createdByUsername: str(n.createdByUsername, emailOfOwner(domainUuid)),
      createdAt: t,
      updatedAt: time(n.updatedAt ?? t),
    });
  });
  const nodeById = new Map(s.nodes.map((n) => [n.id, n]));

  const relRows = list(f, 'relations');
  const relIds = assignIds(relRows, 'relation');
  relRows.forEach((r, i) => {
    const src = nodeById.get(r.sourceNode as number);
    const dst = nodeById.get(r.targetNode as number);
    // Both ends must exist and share a domain. Map lookups do not convert types, so a sourceNode
    // of '1' does not find node 1 and the relation is refused.
    if (!src || !dst || src.domainUuid !== dst.domainUuid) bad(`relation ${relIds[i]} ends`);
    const t = time(r.createdAt);
    s.relations.push({
      id: relIds[i],
      domainUuid: src.domainUuid,
      sourceNode: src.id,
      targetNode: dst.id,
      name: typeof r.name === 'string' ? r.name : null,
      incomingLabel: Number.isInteger(r.incomingLabel) ? (r.incomingLabel as number) : null,
      outgoingLabel: Number.isInteger(r.outgoingLabel) ? (r.outgoingLabel as number) : null,
      createdAt: t,
      updatedAt: t,
    });
  });

  const resRows = list(f, 'resources');
  const resIds = assignIds(resRows, 'resource');
  resRows.forEach((r, i) => {
    const t = time(r.createdAt);
    const type = str(r.type, 'web');
    const url = str(r.url);
    s.resources.push({
      id: resIds[i],
      uuid: uuidOf(r.uuid, 'resource'),
      domainUuid: inDomain(r, `resource ${str(r.title)}`),
      title: str(r.title),
      info: str(r.info),
      type,
      mimeType: typeof r.mimeType === 'string' ? r.mimeType : null,
      url,
      thumbnailUrl: typeof r.thumbnailUrl === 'string' ? r.thumbnailUrl : null,
      previewUrl: typeof r.previewUrl === 'string' ? r.previewUrl : null,
      metaData: isRecord(r.metaData) ? r.metaData : {},
      createdAt: t,
      updatedAt: time(r.updatedAt ?? t),
    });
  });
  const resById = new Map(s.resources.map((r) => [r.id, r]));

  const mapRows = list(f, 'resourceMappings');
  const mapIds = assignIds(mapRows, 'resource mapping');
  mapRows.forEach((m, i) => {
    const n = nodeById.get(m.node as number);
    const r = resById.get(m.resource as number);
    if (!n || !r || n.domainUuid !== r.domainUuid) bad(`resource mapping ${mapIds[i]} ends`);
    // The domain is taken from the node, which the check above has shown to equal the resource's
    // domain.
    s.mappings.push({ id: mapIds[i], domainUuid: n.domainUuid, node: n.id, resource: r.id });
  });

  s.suggestions = list(f, 'suggestions').map((x) => ({
    key: str(x.key).trim().toLowerCase(),
    items: Array.isArray(x.items) ? x.items : [],
  }));
  s.pages = list(f, 'pages').map((p) => ({
    slug: str(p.slug),
    title: str(p.title),
    description: str(p.description),
    image: str(p.image),
    body: str(p.body),
  }));

  for (const o of list(f, 'objects')) {
    const key = str(o.key);
    const file = str(o.file);
    if (!key || !file) bad('objects need key and file');
    const dir = resolve(f.__dir ?? '.');
    const target = normalize(isAbsolute(file) ? file : join(dir, file));
    // The separator is part of the prefix so that a sibling folder does not match: with dir
    // /a/fix, /a/fix-old/x.png is refused and /a/fix/x.png passes. It runs after normalize, which
    // has already resolved any '..' steps, and before the file is read.
    if (!target.startsWith(dir + sep)) bad(`object file ${file} lies outside the fixture folder`);
    let data: Buffer;
    try {
      data = readFileSync(target);
    } catch {
      bad(`object file ${file} cannot be read`);
    }
    // The bytes are held in memory from here on, and a repeated key replaces the earlier object.
    s.objects.set(key, { contentType: str(o.contentType, 'application/octet-stream'), data });
  }

  // Every table counts on from its largest id.
  const max = (rows: { id: number }[]) => Math.max(0, ...rows.map((r) => r.id)) + 1;
  // A largest id of 7 sets the counter to 8, and an empty table starts at 1. Ontologies are set
  // separately because they are not in TABLES, and so nextId cannot be called for them.
  for (const t of TABLES) s.nextId[t] = max(s[t]);
  s.nextId.ontologies = max(s.ontologies);
  // Records are found by uuid (deep links, tokens, sign-in), so one uuid names one record.
  const tables: [string, { uuid: string }[]][] = [
    ['user', s.users],
    ['domain', s.domains],
    ['label', s.labels],
    ['node', s.nodes],
    ['resource', s.resources],
  ];
  for (const [what, rows] of tables) {
    // A new set for each table, so a node and a domain may share a uuid while two nodes may not.
    const seen = new Set<string>();
    for (const r of rows) {
      if (seen.has(r.uuid)) bad(`${what} uuid ${r.uuid} is used twice`);
      seen.add(r.uuid);
    }
  }
  // Has to come last: label ids on domains and nodes were taken over unchecked, and can be judged
  // only once all tables are filled.
  dropDangling(s);
  return s;
}

/** Removes references to records that no longer exist (after deletes or from a loose fixture). */
export function dropDangling(s: State): void {
  // The id sets are taken once, so records must already be deleted from their tables before this
  // is called. Domain uuids are not compared, so records of a deleted domain stay unless the
  // caller removes them. Because relations and mappings get new arrays, a reference to the old
  // array goes stale.
  const labels = new Set(s.labels.map((l) => l.id));
  const props = new Set(s.properties.map((p) => p.id));
  const nodes = new Set(s.nodes.map((n) => n.id));
  const resources = new Set(s.resources.map((r) => r.id));
  for (const d of s.domains) {
    d.labels = d.labels.filter((id) => labels.has(id));
    d.properties = d.properties.filter((id) => props.has(id));
  }
  for (const n of s.nodes) n.labels = n.labels.filter((id) => labels.has(id));
  s.relations = s.relations.filter((r) => nodes.has(r.sourceNode) && nodes.has(r.targetNode));
  // A missing node removes the whole relation above, but a missing label only clears that side to
  // null.
  for (const r of s.relations) {
    if (r.incomingLabel !== null && !labels.has(r.incomingLabel)) r.incomingLabel = null;
    if (r.outgoingLabel !== null && !labels.has(r.outgoingLabel)) r.outgoingLabel = null;
  }
  s.mappings = s.mappings.filter((m) => nodes.has(m.node) && resources.has(m.resource));
}

// ---------- state file ----------

export function serializeState(s: State): string {
  // JSON would write a Map as {} and a Buffer as a list of numbers, so objects become records with
  // base64 text and refreshTokens a list of pairs. Both must follow the spread of s to replace its
  // Maps.
  return JSON.stringify({
    version: 1,
    ...s,
    objects: [...s.objects].map(([key, o]) => ({
      key,
      contentType: o.contentType,
      base64: o.data.toString('base64'),
    })),
    refreshTokens: [...s.refreshTokens],
  });
}

export function parseState(text: string): State {
  const raw = JSON.parse(text) as Record<string, unknown>;
  // Checked before anything else is read. Apart from this the contents are taken as they are,
  // without the checks a fixture gets.
  if (raw.version !== 1) throw new Error('unknown state file version');
  const objects = new Map<string, StoredObject>();
  for (const o of (raw.objects ?? []) as { key: string; contentType: string; base64: string }[]) {
    objects.set(o.key, { contentType: o.contentType, data: Buffer.from(o.base64, 'base64') });
  }
  // The version belongs to the file, not to State. Left in, it would be spread after version: 1 in
  // serializeState and override it.
  const { version: _v, ...rest } = raw;
  void _v;
  return {
    ...(rest as unknown as State),
    objects,
    refreshTokens: new Map((raw.refreshTokens ?? []) as [string, RefreshGrant][]),
  };
}
