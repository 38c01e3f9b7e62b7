/*
 * Plays the main API: guests, domains, nodes, relations, resources, mappings, labels and
 * ontologies, all kept as rows in the shared state. A route first settles who is calling, by user
 * or by domain token, then checks the whole input, and only then changes rows and answers with
 * records built from them. The helpers at the top of the router split along the same line: the
 * input readers check and convert without changing anything, while the create functions add rows
 * and expect checked values. The code relies on `bad`, `notFound` and `forbidden` ending the call,
 * since the lines after them carry on as if the check had passed.
 */
import { randomUUID } from 'node:crypto';

import { Router, type Ctx } from '../http';
import { isRecord } from '../jwt';
import {
  DEFAULT_NODE_COLOR,
  LABEL_TYPES,
  VALUE_TYPES,
  dropDangling,
  nextId,
  type Domain,
  type Label,
  type LabelType,
  type Mapping,
  type Node,
  type Relation,
  type Resource,
  type User,
} from '../state';
import {
  bad,
  bodyList,
  bodyRecord,
  byId,
  byName,
  caller,
  canRead,
  domainCall,
  domainRec,
  forbidden,
  idListOf,
  idOf,
  isUuid,
  labelRec,
  labelsRec,
  mappingRec,
  mint,
  newestCreated,
  newestUpdated,
  noContent,
  nodeRec,
  notFound,
  nowSec,
  ok,
  ontologyRec,
  optBool,
  optText,
  optTextOrNull,
  pathId,
  pathUuid,
  propRec,
  queryText,
  relationRec,
  reqText,
  requireClaim,
  resourceRec,
  roleClaims,
  type DomainCall,
  type World,
} from './world';
import { signedPutUrl, OBJECT_KEY } from './objects';
import { pageForUrl } from './pages';

/** Colours handed to labels created without one. */
export const LABEL_PALETTE = [
  '#e57373',
  '#f06292',
  '#ba68c8',
  '#7986cb',
  '#4fc3f7',
  '#4db6ac',
  '#81c784',
  '#ffb74d',
  '#a1887f',
  '#90a4ae',
];

export function quillonRouter(w: World): Router {
  // Read through a function on every use, because a reset or a restored checkpoint puts a
  // different state object in place; a reference kept here would go on pointing at the old one.
  const s = () => w.s;
  const stamp = () => w.clock.stamp();

  const findDomain = (key: string): Domain => {
    // "7" is looked up as an id and a v4 uuid in either case as a uuid. A text like "07" is
    // neither and gives a 400, not a 404.
    const d = /^[1-9]\d*$/.test(key)
      ? s().domains.find((x) => x.id === Number(key))
      : isUuid(key)
        ? s().domains.find((x) => x.uuid === key.toLowerCase())
        : bad('The domain must be named by a positive integer id or a v4 uuid');
    return d ?? notFound('Unknown domain');
  };

  // Records of the call's domain: a path id that is not there is a 404, a body id a 400.
  const inDomain = <T extends { id: number; domainUuid: string }>(
    rows: T[],
    dc: DomainCall,
    id: number,
    what: string,
    from: 'path' | 'body',
  ): T => {
    // The domain is part of the match, so a record of another domain gets the same answer as one
    // that does not exist.
    const r = rows.find((x) => x.id === id && x.domainUuid === dc.domain.uuid);
    if (r) return r;
    if (from === 'path') return notFound(`Unknown ${what} ${id}`);
    return bad(`${what} ${id} is not in this domain`);
  };
  const labelIds = (dc: DomainCall, v: unknown, what = 'labels'): number[] => {
    // Every id must name a label of this domain, or the call fails as a whole. Repeats are
    // dropped, keeping the first place: [5, 2, 5] becomes [5, 2].
    const ids = idListOf(v, what);
    for (const id of ids) inDomain(s().labels, dc, id, 'label', 'body');
    return [...new Set(ids)];
  };
  const optLabelId = (dc: DomainCall, b: Record<string, unknown>, k: string) => {
    // Three outcomes that callers tell apart: undefined leaves the field alone, null clears it,
    // and an id sets it. The create path folds the first two into null.
    if (b[k] === undefined) return undefined;
    if (b[k] === null) return null;
    return inDomain(s().labels, dc, idOf(b[k], k), 'label', 'body').id;
  };
  // Free-text domain fields: null (as a stored record may carry) clears them.
  const clearable = (b: Record<string, unknown>, k: string) => {
    const v = optTextOrNull(b, k);
    return v === null ? '' : v;
  };
  // Guests are stored with an empty email, so they need a fixed name.
  const usernameOf = (u: User) => (u.isGuest ? 'guest' : u.email);

  // The domain-scoped calls that name a domain in the path must hold that domain's token.
  const ownDomain = (ctx: Ctx, dc: DomainCall) => {
    const id = pathId(ctx);
    if (dc.domain.id !== id) forbidden('The domain token is for another domain');
  };

  // Deletes the domain together with every row that carries its uuid. The lists are replaced, not
  // edited in place, and `dropDangling` comes last so that it works on what is left. A new kind of
  // row with a `domainUuid` needs its own line here.
  const removeDomain = (d: Domain) => {
    const st = s();
    const u = d.uuid;
    st.domains = st.domains.filter((x) => x !== d);
    st.properties = st.properties.filter((x) => x.domainUuid !== u);
    st.labels = st.labels.filter((x) => x.domainUuid !== u);
    st.nodes = st.nodes.filter((x) => x.domainUuid !== u);
    st.relations = st.relations.filter((x) => x.domainUuid !== u);
    st.resources = st.resources.filter((x) => x.domainUuid !== u);
    st.mappings = st.mappings.filter((x) => x.domainUuid !== u);
    dropDangling(st);
  };

  const newLabel = (
    domainUuid: string,
    name: string,
    labelType: LabelType,
    color?: string,
    ontologyClass: number | null = null,
  ): Label => {
    // One stamp serves both times, so a fresh label has equal `createdAt` and `updatedAt`. No
    // check for an existing label of the same name is made here; callers that want to reuse one
    // look first.
    const t = stamp();
    const l: Label = {
      id: nextId(s(), 'labels'),
      uuid: randomUUID(),
      name,
      color: color ?? LABEL_PALETTE[Math.floor(Math.random() * LABEL_PALETTE.length)],
      labelType,
      ontologyClass,
      domainUuid,
      createdAt: t,
      updatedAt: t,
    };
    s().labels.push(l);
    return l;
  };

  // ----- node input -----
  interface NodeInput {
    name: string;
    contents: unknown;
    color: string;
    labels: number[];
    thumbnailUrl: string | null;
    /**
     * `nodeInput` leaves this unset. Only the suggestion route fills it in, and `createNode`
     * otherwise uses an empty thumbnail and entity.
     */
    nodeData?: Record<string, unknown>;
  }
  const nodeInput = (dc: DomainCall, raw: unknown): NodeInput => {
    // Checks and converts without touching the state, which lets the bulk route check a whole list
    // before it creates the first node.
    if (!isRecord(raw)) return bad('Each node must be a JSON object');
    const color = optText(raw, 'color');
    const thumb = optTextOrNull(raw, 'thumbnailUrl');
    return {
      name: reqText(raw, 'name'),
      contents: raw.contents === undefined ? null : raw.contents,
      color: color ?? DEFAULT_NODE_COLOR,
      labels: raw.labels === undefined || raw.labels === null ? [] : labelIds(dc, raw.labels),
      thumbnailUrl: thumb ?? null,
    };
  };
  const createNode = (dc: DomainCall, inp: NodeInput): Node => {
    // Takes the values as already checked. The labels array is stored as given, and other routes
    // later push to it in place, so each node must get an array of its own.
    const t = stamp();
    const n: Node = {
      id: nextId(s(), 'nodes'),
      uuid: randomUUID(),
      name: inp.name,
      contents: inp.contents,
      color: inp.color,
      labels: inp.labels,
      thumbnailUrl: inp.thumbnailUrl,
      nodeData: inp.nodeData ?? { thumbnail: null, kgEntity: null },
      type: null,
      domainUuid: dc.domain.uuid,
      createdByUsername: usernameOf(dc.user),
      createdAt: t,
      updatedAt: t,
    };
    s().nodes.push(n);
    return n;
  };

  // ----- relation input -----
  interface RelInput {
    sourceNode: number;
    targetNode: number;
    name: string | null;
    incomingLabel: number | null;
    outgoingLabel: number | null;
  }
  const relInput = (dc: DomainCall, raw: unknown): RelInput => {
    if (!isRecord(raw)) return bad('Each relation must be a JSON object');
    const node = (k: string) => {
      // Both ends are required, and null counts as missing. Each must be a node of the call's
      // domain.
      if (raw[k] === undefined || raw[k] === null) return bad(`${k} is required`);
      return inDomain(s().nodes, dc, idOf(raw[k], k), 'node', 'body').id;
    };
    return {
      sourceNode: node('sourceNode'),
      targetNode: node('targetNode'),
      name: optTextOrNull(raw, 'name') ?? null,
      incomingLabel: optLabelId(dc, raw, 'incomingLabel') ?? null,
      outgoingLabel: optLabelId(dc, raw, 'outgoingLabel') ?? null,
    };
  };
  const createRelation = (dc: DomainCall, inp: RelInput): Relation => {
    // Adds a relation without looking for one between the same nodes; `relation/createOrUpdate`
    // does that search itself before calling this.
    const t = stamp();
    const r: Relation = {
      id: nextId(s(), 'relations'),
      domainUuid: dc.domain.uuid,
      ...inp,
      createdAt: t,
      updatedAt: t,
    };
    s().relations.push(r);
    return r;
  };

  // ----- resources -----
  const createResource = (dc: DomainCall, raw: Record<string, unknown>): Resource => {
    const title = optText(raw, 'title') ?? '';
    const info = optText(raw, 'info') ?? '';
    const type = reqText(raw, 'type');
    // The address must be present as text but may be empty.
    const url = reqText(raw, 'url', { blank: true });
    const mimeType = optTextOrNull(raw, 'mimeType') ?? null;
    // Null is let through here and treated like an absent value on the next step.
    if (raw.metaData !== undefined && raw.metaData !== null && !isRecord(raw.metaData)) {
      bad('metaData must be a JSON object');
    }
    // A shallow copy, so the stored record does not share its top level with the request body.
    let metaData: Record<string, unknown> = isRecord(raw.metaData) ? { ...raw.metaData } : {};
    let thumbnailUrl: string | null = null;
    // Either field can mark a picture: type "img", a type such as "image/png", or a mimeType that
    // starts with "image/". The picture's own address is then its thumbnail.
    const isImage = type === 'img' || type.startsWith('image/') || !!mimeType?.startsWith('image/');
    if (isImage) thumbnailUrl = url;
    // An address of one of our own pages gets its metadata from the page record, with no request
    // made. The page's values replace those the client sent under the same names; other keys stay.
    const page = pageForUrl(w, url);
    if (page) {
      metaData = {
        ...metaData,
        title: page.title,
        description: page.description,
        image: page.image,
        jsonld: { headline: page.title },
      };
      // A picture keeps its own address as thumbnail; the page image only fills an empty place.
      if (!thumbnailUrl && page.image) thumbnailUrl = page.image;
    }
    const t = stamp();
    const r: Resource = {
      id: nextId(s(), 'resources'),
      uuid: randomUUID(),
      domainUuid: dc.domain.uuid,
      title,
      info,
      type,
      mimeType,
      url,
      thumbnailUrl,
      previewUrl: null,
      metaData,
      createdAt: t,
      updatedAt: t,
    };
    s().resources.push(r);
    return r;
  };
  const mapPair = (dc: DomainCall, node: number, resource: number): Mapping => {
    // Mapping the same pair again returns the first mapping with its id, so repeating a call adds
    // no rows. Within one list, a second equal pair finds the mapping just made for the first.
    const existing = s().mappings.find((m) => m.node === node && m.resource === resource);
    if (existing) return existing;
    const m: Mapping = { id: nextId(s(), 'mappings'), domainUuid: dc.domain.uuid, node, resource };
    s().mappings.push(m);
    return m;
  };
  const mappingInput = (dc: DomainCall, raw: unknown) => {
    if (!isRecord(raw)) return bad('Each mapping must be a JSON object');
    if (raw.node === undefined || raw.resource === undefined) bad('node and resource are required');
    return {
      node: inDomain(s().nodes, dc, idOf(raw.node, 'node'), 'node', 'body').id,
      resource: inDomain(s().resources, dc, idOf(raw.resource, 'resource'), 'resource', 'body').id,
    };
  };

  // ----- labels from ontologies -----
  const ontologyLabel = (dc: DomainCall, ontId: number, labelType: LabelType): Label => {
    // The `!` rests on the callers, which have already found this ontology.
    const o = s().ontologies.find((x) => x.id === ontId)!;
    // Labels are matched by the ontology they came from, not by name, so applying an ontology
    // twice in a domain yields one label, even if another label has the same name.
    const found = s().labels.find(
      (l) =>
        l.domainUuid === dc.domain.uuid && l.labelType === labelType && l.ontologyClass === ontId,
    );
    return found ?? newLabel(dc.domain.uuid, o.name, labelType, o.color, ontId);
  };

  // ----- enrichment -----
  const suggestionParts = (raw: unknown) => {
    // Only `result` and its name are required. Every other part is read leniently: a value of the
    // wrong type counts as missing and does not fail the call.
    if (!isRecord(raw) || !isRecord(raw.result)) return bad('suggestion.result is required');
    const r = raw.result;
    const name = reqText(r, 'name');
    const description = typeof r.description === 'string' ? r.description : '';
    const dd = isRecord(r.detailedDescription) ? r.detailedDescription : {};
    // The long article text is preferred; an empty or missing one falls back to the short
    // description.
    const body =
      typeof dd.articleBody === 'string' && dd.articleBody ? dd.articleBody : description;
    // The image may sit on the result or beside it, as plain text or as a record. In a record
    // `contentUrl` wins over `url`: {url:'b', contentUrl:'a'} gives 'a'.
    const imgRaw = r.image ?? raw.image;
    const image =
      typeof imgRaw === 'string'
        ? imgRaw
        : isRecord(imgRaw) && typeof (imgRaw.contentUrl ?? imgRaw.url) === 'string'
          ? ((imgRaw.contentUrl ?? imgRaw.url) as string)
          : null;
    const labelsRaw = r.labels ?? raw.labels;
    // Entries that are not text or are blank are skipped, so every name passed on has something
    // left after trimming.
    const labelNames = Array.isArray(labelsRaw)
      ? labelsRaw.filter((x): x is string => typeof x === 'string' && !!x.trim())
      : [];
    const sourceUrl = typeof dd.url === 'string' && dd.url ? dd.url : null;
    return { name, description, body, image, labelNames, sourceUrl };
  };
  const paragraph = (text: string) => ({ type: 'paragraph', children: [{ text }] });
  // Finds or creates one NODE label per name, ignoring case. A new label is stored at once, so for
  // ["River", "river"] the second name finds the label made for the first and no second one is
  // created.
  const seedLabels = (dc: DomainCall, names: string[]): Label[] =>
    [...new Set(names.map((n) => n.trim()))].map(
      (name) =>
        s().labels.find(
          (l) =>
            l.domainUuid === dc.domain.uuid &&
            l.labelType === 'NODE' &&
            l.name.toLowerCase() === name.toLowerCase(),
        ) ?? newLabel(dc.domain.uuid, name, 'NODE'),
    );
  const sourceResource = (dc: DomainCall, node: Node, title: string, info: string, url: string) => {
    // Stores the source page as a resource and links it to the node. The two records come back
    // under the names the reply uses, so callers can merge them straight into their answer.
    const res = createResource(dc, { title, info, type: 'wiki', url });
    const m = mapPair(dc, node.id, res.id);
    return { createdResource: resourceRec(res), createdResourceMapping: mappingRec(m) };
  };

  const r = new Router();

  // ===== users and domains =====
  r.post('user/guest', () => {
    // One uuid ties the parts together: it is the user's uuid, it is embedded in `key` and `sub`,
    // and the id token carries it as a claim.
    const uuid = randomUUID();
    const t = stamp();
    const u: User = {
      key: `guest-${uuid}`,
      sub: `guest|${uuid}`,
      uuid,
      email: '',
      name: 'Guest',
      picture: '',
      userMetadata: {},
      connection: 'guest',
      isGuest: true,
      emailVerified: false,
      createdAt: t,
      updatedAt: t,
    };
    s().users.push(u);
    // Both tokens share issuer, subject and times, so they run out together. The lifetime comes
    // from the settings, read on each call.
    const iat = nowSec(w);
    const exp = iat + s().settings.tokenLifetimeSeconds;
    const iss = `${w.origin()}/quillon/`;
    return ok({
      id_token: mint(w, {
        iss,
        sub: u.sub,
        iat,
        exp,
        [`${w.ns}users/uuid`]: uuid,
        [`${w.ns}users/isGuestUser`]: true,
      }),
      access_token: mint(w, { iss, sub: u.sub, scope: 'guest', iat, exp }),
    });
  });

  r.get('domain', (ctx) => {
    const u = caller(w, ctx);
    // `filter` returns a new array, so sorting it does not reorder the stored domains.
    return ok(
      s()
        .domains.filter((d) => d.owner === u.uuid)
        .sort(newestCreated)
        .map((d) => domainRec(w, d)),
    );
  });

  r.get('domain/public', (ctx) => {
    // Called only to insist on a valid caller; the list is the same for everybody.
    caller(w, ctx);
    const num = (k: string) => {
      // A missing value counts as 0. Signs and fractions are refused, so "-1" and "1.5" give a
      // 400.
      const v = queryText(ctx, k) ?? '0';
      if (!/^\d+$/.test(v)) return bad(`${k} must be a whole number`);
      return Number(v);
    };
    const skip = num('skip');
    const limit = num('limit');
    const all = s()
      .domains.filter((d) => d.userWantsPublic)
      .sort(newestCreated);
    // A limit of 0 means no limit: skip 5 with limit 10 takes places 5 to 14, and skip 5 with
    // limit 0 takes everything from place 5 on.
    const page = all.slice(skip, limit === 0 ? undefined : skip + limit);
    return ok(page.map((d) => domainRec(w, d)));
  });

  r.get('domain/collaboration', (ctx) => {
    const u = caller(w, ctx);
    return ok(
      s()
        .domains.filter((d) => d.collaborators.some((c) => c.user === u.uuid))
        .sort(newestCreated)
        .map((d) => domainRec(w, d)),
    );
  });

  r.get('domain/stats', (ctx) => {
    const u = caller(w, ctx);
    const q = queryText(ctx, 'domainUuid');
    if (!q) bad('domainUuid is required');
    // Works with a user's token plus a read check, so no domain token is needed. Only a uuid is
    // accepted here, not an integer id.
    const d = findDomain(pathUuid(q!, 'domainUuid'));
    if (!canRead(d, u)) forbidden('You may not read this domain');
    // `lastOpenedNodes` below holds the first four of these in `newestUpdated` order; no opening
    // time is involved.
    const nodes = s().nodes.filter((n) => n.domainUuid === d.uuid);
    return ok({
      nodes: nodes.length,
      relations: s().relations.filter((x) => x.domainUuid === d.uuid).length,
      resources: s().resources.filter((x) => x.domainUuid === d.uuid).length,
      lastOpenedNodes: [...nodes]
        .sort(newestUpdated)
        .slice(0, 4)
        .map((n) => nodeRec(w, n)),
    });
  });

  r.get('domain/full', (ctx) => {
    const dc = domainCall(w, ctx);
    const u = dc.domain.uuid;
    const nodes = s().nodes.filter((n) => n.domainUuid === u);
    // `nodeLabels` lists just the labels that some node carries. One used only by a relation or by
    // the domain itself is not in that list.
    const labelIdsUsed = new Set(nodes.flatMap((n) => n.labels));
    return ok({
      nodes: [...nodes].sort(newestUpdated).map((n) => nodeRec(w, n)),
      relations: s()
        .relations.filter((x) => x.domainUuid === u)
        .sort(byId)
        .map((x) => relationRec(w, x)),
      resources: s()
        .resources.filter((x) => x.domainUuid === u)
        .sort(newestUpdated)
        .map(resourceRec),
      resourceMappings: s()
        .mappings.filter((x) => x.domainUuid === u)
        .sort(byId)
        .map(mappingRec),
      nodeLabels: s()
        .labels.filter((l) => labelIdsUsed.has(l.id))
        .sort(byId)
        .map(labelRec),
    });
  });

  r.get('domain/:id', (ctx) => {
    const u = caller(w, ctx);
    // Takes an integer id or a uuid, unlike the token route below, which insists on a uuid.
    const d = findDomain(ctx.params.id);
    if (!canRead(d, u)) forbidden('You may not read this domain');
    return ok(domainRec(w, d));
  });

  r.get('domain/:uuid/token', (ctx) => {
    const u = caller(w, ctx);
    const d = findDomain(pathUuid(ctx.params.uuid));
    // No claims means no access to this domain, and then no token is made.
    const claims = roleClaims(d, u);
    if (!claims) return forbidden('You may not open this domain');
    // The token runs for 86400 seconds, one day. The claims are spread before `iat` and `exp`, so
    // they cannot override the times.
    const iat = nowSec(w);
    return ok({
      domainToken: mint(w, {
        iss: `${w.origin()}/quillon/`,
        sub: u.sub,
        domainUuid: d.uuid,
        ...claims,
        iat,
        exp: iat + 86400,
      }),
    });
  });

  // Label ids of a domain record; new domains may reuse DOMAIN labels the caller can see.
  const domainLabelIds = (v: unknown, u: User, d?: Domain): number[] => {
    const ids = idListOf(v, 'labels');
    for (const id of ids) {
      const l = s().labels.find((x) => x.id === id);
      const home = l && s().domains.find((x) => x.uuid === l.domainUuid);
      // With a domain given, a label must belong to it. Without one, as on creation, the label's
      // home domain must exist and be readable by the user. An unknown id fails both ways.
      const okay = d ? l?.domainUuid === d.uuid : !!home && canRead(home, u);
      if (!okay) bad(`label ${id} is not in this domain`);
    }
    return [...new Set(ids)];
  };

  r.post('domain', (ctx) => {
    const u = caller(w, ctx);
    // Refused before the body is read, so a guest gets this answer whatever was sent.
    if (u.isGuest) forbidden('Guests cannot create domains');
    const b = bodyRecord(ctx);
    const name = reqText(b, 'name');
    // `clearable` turns null into '' and `??` does the same for an absent field, so the stored
    // value is always text.
    const description = clearable(b, 'description') ?? '';
    const language = clearable(b, 'language') ?? '';
    const enableSuggestions = optBool(b, 'enableSuggestions') ?? false;
    const userWantsPublic = optBool(b, 'userWantsPublic') ?? false;
    // Checked before any row is made; a bad label id leaves neither a domain nor stray label
    // copies behind.
    const picked = b.labels === undefined || b.labels === null ? [] : domainLabelIds(b.labels, u);
    const t = stamp();
    const d: Domain = {
      id: nextId(s(), 'domains'),
      uuid: randomUUID(),
      owner: u.uuid,
      name,
      description,
      language,
      enableSuggestions,
      userWantsPublic,
      labels: [],
      properties: [],
      collaborators: [],
      onboardingSequence: [],
      createdAt: t,
      updatedAt: t,
    };
    // Labels picked from other domains are copied, so every label keeps one home domain.
    for (const id of picked) {
      // Present for certain, as `domainLabelIds` found every id. The copy takes name, type, colour
      // and ontology but gets its own id, so picking labels 4 and 9 leaves two new ids in
      // `d.labels`, not 4 and 9.
      const l = s().labels.find((x) => x.id === id)!;
      d.labels.push(newLabel(d.uuid, l.name, l.labelType, l.color, l.ontologyClass).id);
    }
    s().domains.push(d);
    return ok(domainRec(w, d));
  });

  r.patch('domain/:id', (ctx) => {
    const dc = domainCall(w, ctx);
    // A valid token for one domain must not change another, so the path id is compared with the
    // token's domain before the claim is looked at.
    ownDomain(ctx, dc);
    requireClaim(dc, 'modify');
    const b = bodyRecord(ctx);
    const d = dc.domain;
    // From here to the first assignment everything is only read and checked, so a bad field
    // further down leaves the domain untouched. Undefined means the field was not sent.
    const name = b.name === undefined ? undefined : reqText(b, 'name');
    const description = clearable(b, 'description');
    const language = clearable(b, 'language');
    const enableSuggestions = optBool(b, 'enableSuggestions');
    const userWantsPublic = optBool(b, 'userWantsPublic');
    // An explicit null counts as an empty list and removes all labels from the domain's list;
    // leaving the field out keeps them.
    const labels = b.labels === undefined ? undefined : domainLabelIds(b.labels ?? [], dc.user, d);
    let props: number[] | undefined;
    if (b.properties !== undefined) {
      // The list names the properties to keep, not ones to add: every id must already belong to
      // this domain, and null keeps none.
      props = idListOf(b.properties ?? [], 'properties');
      for (const id of props) {
        if (!s().properties.some((p) => p.id === id && p.domainUuid === d.uuid)) {
          bad(`property ${id} is not in this domain`);
        }
      }
    }
    if (name !== undefined) d.name = name;
    if (description !== undefined) d.description = description;
    if (language !== undefined) d.language = language;
    if (enableSuggestions !== undefined) d.enableSuggestions = enableSuggestions;
    if (userWantsPublic !== undefined) d.userWantsPublic = userWantsPublic;
    if (labels !== undefined) d.labels = labels;
    if (props !== undefined) {
      const keep = new Set(props);
      // Deletes this domain's properties that were not named and leaves other domains' rows alone.
      // With 3, 5 and 8 stored, a body of [8, 3] deletes 5, and the domain's list becomes [3, 8],
      // in its stored order.
      s().properties = s().properties.filter((p) => p.domainUuid !== d.uuid || keep.has(p.id));
      d.properties = d.properties.filter((id) => keep.has(id));
    }
    d.updatedAt = stamp();
    return ok(domainRec(w, d));
  });

  r.delete('domain/:id', (ctx) => {
    const dc = domainCall(w, ctx);
    ownDomain(ctx, dc);
    requireClaim(dc, 'remove');
    removeDomain(dc.domain);
    return noContent();
  });

  r.post('domain/:id/addProperty', (ctx) => {
    const dc = domainCall(w, ctx);
    ownDomain(ctx, dc);
    requireClaim(dc, 'modify');
    const b = bodyRecord(ctx);
    const key = reqText(b, 'key');
    if (b.value === undefined) bad('value is required');
    // Values are stored as text. Text stays as sent, anything else becomes its JSON form: 42 is
    // kept as "42" and {a: 1} as '{"a":1}'.
    const value = typeof b.value === 'string' ? b.value : JSON.stringify(b.value);
    const type = b.type;
    if (typeof type !== 'string' || !VALUE_TYPES.includes(type)) {
      bad(`type must be one of ${VALUE_TYPES.join(', ')}`);
    }
    const d = dc.domain;
    // A key is unique within its domain. Sending a known key replaces value and type but keeps the
    // property's id, so the domain's id list needs no change.
    let p = s().properties.find((x) => x.domainUuid === d.uuid && x.key === key);
    if (p) {
      p.value = value;
      p.valueType = type as string;
    } else {
      p = {
        id: nextId(s(), 'properties'),
        key,
        value,
        valueType: type as string,
        domainUuid: d.uuid,
      };
      s().properties.push(p);
      d.properties.push(p.id);
    }
    d.updatedAt = stamp();
    // The reply is keyed by the property's own key, so adding "size" answers { size: … }.
    return ok({ [key]: propRec(p) });
  });

  r.post('domain/onboardingBatch', (ctx) => {
    const dc = domainCall(w, ctx, 'modify');
    const b = bodyRecord(ctx);
    const seq = b.onboardingSequence;
    if (!Array.isArray(seq)) return bad('onboardingSequence must be a list');
    // The whole list is converted before it is assigned, so one bad entry keeps the old sequence.
    // The new list replaces the old one; nothing is merged.
    const entries = seq.map((e) => {
      if (!isRecord(e)) return bad('Each onboarding entry must be a JSON object');
      return { ontologyId: idOf(e.ontologyId, 'ontologyId'), selectedAt: e.selectedAt ?? null };
    });
    dc.domain.onboardingSequence = entries;
    return ok({ status: 'ok' });
  });

  // ===== nodes =====
  r.post('node', (ctx) => {
    const dc = domainCall(w, ctx, 'expand');
    return ok(nodeRec(w, createNode(dc, nodeInput(dc, bodyRecord(ctx)))));
  });

  r.post('node/bulk', (ctx) => {
    const dc = domainCall(w, ctx, 'expand');
    // All inputs are checked before the first node is made: if the third of five is bad, none of
    // the five is created.
    const inputs = bodyList(ctx).map((x) => nodeInput(dc, x));
    return ok(inputs.map((inp) => nodeRec(w, createNode(dc, inp))));
  });

  r.put('node/:id', (ctx) => {
    const dc = domainCall(w, ctx, 'modify');
    const id = pathId(ctx);
    const n = inDomain(s().nodes, dc, id, 'node', 'path');
    const b = bodyRecord(ctx);
    // The body may repeat the id, as a client sending back a full record does, but it must then be
    // the same one.
    if (b.id !== undefined && idOf(b.id, 'id') !== id) bad('The body id differs from the path id');
    const name = b.name === undefined ? undefined : reqText(b, 'name');
    const color = optText(b, 'color');
    const thumb = optTextOrNull(b, 'thumbnailUrl');
    // Null empties the list, while an absent field keeps the current labels.
    const labels = b.labels === undefined ? undefined : labelIds(dc, b.labels ?? []);
    if (b.nodeData !== undefined && b.nodeData !== null && !isRecord(b.nodeData)) {
      bad('nodeData must be a JSON object');
    }
    // Although this is a PUT, it acts as a partial update: only the fields sent are written, and
    // all checks are behind us by now. For `contents`, null is a value and is stored.
    if (name !== undefined) n.name = name;
    if (b.contents !== undefined) n.contents = b.contents;
    if (color !== undefined) n.color = color;
    if (thumb !== undefined) n.thumbnailUrl = thumb;
    if (labels !== undefined) n.labels = labels;
    // `nodeData` is replaced whole, never merged, and null resets it to the empty pair a new node
    // starts with.
    if (b.nodeData !== undefined) {
      n.nodeData = isRecord(b.nodeData) ? b.nodeData : { thumbnail: null, kgEntity: null };
    }
    n.updatedAt = stamp();
    return ok(nodeRec(w, n));
  });

  r.delete('node/:id', (ctx) => {
    const dc = domainCall(w, ctx, 'remove');
    const n = inDomain(s().nodes, dc, pathId(ctx), 'node', 'path');
    const st = s();
    // The node must be out of the list before `dropDangling` runs, since relations and mappings
    // can still hold its id.
    st.nodes = st.nodes.filter((x) => x !== n);
    dropDangling(st);
    return noContent();
  });

  r.get('node/suggestions', (ctx) => {
    domainCall(w, ctx);
    const name = (queryText(ctx, 'name') ?? '').trim().toLowerCase();
    // Every key starts with the empty string, so a blank name would return all suggestions.
    if (!name) return ok([]);
    return ok(
      s()
        .suggestions.filter((x) => x.key.startsWith(name))
        .flatMap((x) => x.items),
    );
  });

  r.post('node/seed', (ctx) => {
    const dc = domainCall(w, ctx);
    const b = bodyRecord(ctx);
    const p = suggestionParts(b.suggestion);
    // This call stores labels that do not exist yet, but no node. The seed in the reply is a draft
    // that `node/suggestion` can take to create the node.
    const labels = seedLabels(dc, p.labelNames);
    return ok({
      nodeSeed: {
        name: p.name,
        contents: [paragraph(p.body)],
        thumbnailUrl: p.image,
        nodeData: { thumbnail: p.image, kgEntity: p.name, sourceUrl: p.sourceUrl },
      },
      labels: labels.map(labelRec),
    });
  });

  r.post('node/suggestion', (ctx) => {
    const dc = domainCall(w, ctx, 'expand');
    const b = bodyRecord(ctx);
    const seed = b.nodeSeed;
    if (!isRecord(seed)) return bad('nodeSeed is required');
    // Checked here because `nodeInput` does not look at `nodeData`.
    if (seed.nodeData !== undefined && seed.nodeData !== null && !isRecord(seed.nodeData)) {
      bad('nodeSeed.nodeData must be a JSON object');
    }
    const inp = nodeInput(dc, seed);
    // Passed on as undefined when missing or null, so that `createNode` fills in its default.
    const nodeData = isRecord(seed.nodeData) ? seed.nodeData : undefined;
    const node = createNode(dc, { ...inp, nodeData });
    const out: Record<string, unknown> = { createdNode: nodeRec(w, node) };
    // `node/seed` puts the source address into `nodeData`. If it comes back in the seed, the page
    // is stored as a resource and mapped to the new node; without it the reply holds only
    // `createdNode`.
    const src = nodeData?.sourceUrl;
    if (typeof src === 'string' && src) {
      const info = typeof seed.description === 'string' ? seed.description : '';
      Object.assign(out, sourceResource(dc, node, node.name, info, src));
    }
    return ok(out);
  });

  r.patch('node/:id/suggestion', (ctx) => {
    const dc = domainCall(w, ctx, 'modify');
    const n = inDomain(s().nodes, dc, pathId(ctx), 'node', 'path');
    const b = bodyRecord(ctx);
    const p = suggestionParts(b.suggestion);
    // Comes after the suggestion has been checked, because this is the first step that can add
    // rows.
    const labels = seedLabels(dc, p.labelNames);
    const para = paragraph(p.body);
    // The text is added at the end and nothing is overwritten. A list gains one paragraph, empty
    // contents become a list with just that paragraph, and any other value is kept as the first
    // item: 'x' becomes ['x', para].
    n.contents = Array.isArray(n.contents)
      ? [...n.contents, para]
      : n.contents === null || n.contents === undefined
        ? [para]
        : [n.contents, para];
    n.nodeData = { thumbnail: p.image, kgEntity: p.name, sourceUrl: p.sourceUrl };
    // A thumbnail the node already has stays; the suggestion only fills an empty one.
    if (!n.thumbnailUrl && p.image) n.thumbnailUrl = p.image;
    // The check keeps ids unique in the list, even when two suggested names led to the same label.
    for (const l of labels) if (!n.labels.includes(l.id)) n.labels.push(l.id);
    n.updatedAt = stamp();
    // Despite its name, `newLabels` carries the labels for the node's full list, old and new
    // together.
    const out: Record<string, unknown> = {
      updatedNode: nodeRec(w, n),
      newLabels: labelsRec(w, n.labels),
    };
    if (p.sourceUrl) Object.assign(out, sourceResource(dc, n, p.name, p.description, p.sourceUrl));
    return ok(out);
  });

  // ===== relations =====
  r.post('relation', (ctx) => {
    const dc = domainCall(w, ctx, 'expand');
    return ok(relationRec(w, createRelation(dc, relInput(dc, bodyRecord(ctx)))));
  });

  r.post('relation/many', (ctx) => {
    const dc = domainCall(w, ctx, 'expand');
    // As with bulk nodes, the full list is checked first, so a bad entry means no relation is
    // created at all.
    const inputs = bodyList(ctx).map((x) => relInput(dc, x));
    return ok(inputs.map((inp) => relationRec(w, createRelation(dc, inp))));
  });

  r.post('relation/createOrUpdate', (ctx) => {
    const dc = domainCall(w, ctx);
    const inp = relInput(dc, bodyRecord(ctx));
    // Direction is ignored: a stored relation from 2 to 5 also answers a request from 5 to 2. If
    // several fit, `byId` order decides which one is returned.
    const existing = s()
      .relations.filter(
        (x) =>
          (x.sourceNode === inp.sourceNode && x.targetNode === inp.targetNode) ||
          (x.sourceNode === inp.targetNode && x.targetNode === inp.sourceNode),
      )
      .sort(byId)[0];
    // The stored relation is returned as it stands; the name and labels in the request serve only
    // when a new one is made.
    if (existing) return ok(relationRec(w, existing));
    // The claim is asked for only at this point, so a caller without it can still get an existing
    // relation.
    requireClaim(dc, 'expand');
    return ok(relationRec(w, createRelation(dc, inp)));
  });

  r.get('relation/:id', (ctx) => {
    const dc = domainCall(w, ctx);
    return ok(relationRec(w, inDomain(s().relations, dc, pathId(ctx), 'relation', 'path'), true));
  });

  r.patch('relation/:id', (ctx) => {
    const dc = domainCall(w, ctx, 'modify');
    const id = pathId(ctx);
    const rel = inDomain(s().relations, dc, id, 'relation', 'path');
    const b = bodyRecord(ctx);
    if (b.id !== undefined && idOf(b.id, 'id') !== id) bad('The body id differs from the path id');
    // Null clears a label or the name, and an absent field keeps it. The two end nodes are not
    // read here, so a relation cannot be moved to other nodes.
    const incoming = optLabelId(dc, b, 'incomingLabel');
    const outgoing = optLabelId(dc, b, 'outgoingLabel');
    const name = optTextOrNull(b, 'name');
    if (incoming !== undefined) rel.incomingLabel = incoming;
    if (outgoing !== undefined) rel.outgoingLabel = outgoing;
    if (name !== undefined) rel.name = name;
    rel.updatedAt = stamp();
    return ok(relationRec(w, rel));
  });

  r.delete('relation/:id', (ctx) => {
    const dc = domainCall(w, ctx, 'remove');
    const rel = inDomain(s().relations, dc, pathId(ctx), 'relation', 'path');
    s().relations = s().relations.filter((x) => x !== rel);
    return noContent();
  });

  // ===== resources and mappings =====
  r.post('resource', (ctx) => {
    const dc = domainCall(w, ctx, 'expand');
    return ok(resourceRec(createResource(dc, bodyRecord(ctx))));
  });

  r.delete('resource/:id', (ctx) => {
    const dc = domainCall(w, ctx, 'remove');
    const res = inDomain(s().resources, dc, pathId(ctx), 'resource', 'path');
    s().resources = s().resources.filter((x) => x !== res);
    // Mappings can still hold the deleted resource's id, so this has to follow the removal above.
    dropDangling(s());
    return noContent();
  });

  r.post('resource/signedurl', (ctx) => {
    domainCall(w, ctx);
    const key = bodyRecord(ctx).key;
    // The same pattern the upload route tests, so a key signed here is not turned away there for
    // its form. Signing stores nothing; the object appears with the upload.
    if (typeof key !== 'string' || !OBJECT_KEY.test(key)) {
      return bad('key must be a file name of letters, digits, ".", "_" and "-"');
    }
    return ok({ url: signedPutUrl(w, key) });
  });

  r.post('resourcemapping', (ctx) => {
    const dc = domainCall(w, ctx, 'expand');
    const inp = mappingInput(dc, bodyRecord(ctx));
    // May return an earlier mapping of the same pair, in which case the reply carries that
    // mapping's id.
    const m = mapPair(dc, inp.node, inp.resource);
    // Both lookups succeed because `mappingInput` has just found the node and the resource in this
    // domain.
    const n = s().nodes.find((x) => x.id === m.node)!;
    const res = s().resources.find((x) => x.id === m.resource)!;
    return ok({ id: m.id, node: nodeRec(w, n), resource: resourceRec(res) });
  });

  r.post('resourcemapping/many', (ctx) => {
    const dc = domainCall(w, ctx, 'expand');
    const inputs = bodyList(ctx).map((x) => mappingInput(dc, x));
    return ok(inputs.map((inp) => mappingRec(mapPair(dc, inp.node, inp.resource))));
  });

  r.delete('resourcemapping/:id', (ctx) => {
    const dc = domainCall(w, ctx, 'remove');
    const m = inDomain(s().mappings, dc, pathId(ctx), 'resource mapping', 'path');
    s().mappings = s().mappings.filter((x) => x !== m);
    return noContent();
  });

  // ===== labels =====
  const labelTypeOf = (v: unknown, fallback?: LabelType): LabelType | undefined => {
    // Empty text counts as not given, as in a query ending in "labelType=". Without a fallback the
    // result is undefined, which autocomplete takes as any type.
    if (v === undefined || v === '') return fallback;
    if (typeof v !== 'string' || !(LABEL_TYPES as readonly string[]).includes(v)) {
      return bad(`labelType must be one of ${LABEL_TYPES.join(', ')}`);
    }
    return v as LabelType;
  };

  r.get('label/autocomplete', (ctx) => {
    const u = caller(w, ctx);
    const du = queryText(ctx, 'domainUuid');
    if (!du) return bad('domainUuid is required');
    const d = findDomain(pathUuid(du, 'domainUuid'));
    if (!canRead(d, u)) forbidden('You may not read this domain');
    const kind = labelTypeOf(queryText(ctx, 'labelType'));
    // Unlike the lumeris search, a blank query is allowed: it matches every name, so the reply is
    // the first 20 labels by name.
    const q = (queryText(ctx, 'q') ?? '').trim().toLowerCase();
    return ok(
      s()
        .labels.filter(
          (l) =>
            l.domainUuid === d.uuid &&
            (!kind || l.labelType === kind) &&
            l.name.toLowerCase().includes(q),
        )
        .sort(byName)
        .slice(0, 20)
        .map(labelRec),
    );
  });

  r.post('label', (ctx) => {
    const dc = domainCall(w, ctx, ['modify', 'expand']);
    const b = bodyRecord(ctx);
    const name = reqText(b, 'name');
    // The fallback guarantees a value, so the `!` holds.
    const labelType = labelTypeOf(b.labelType, 'NODE')!;
    const color = optText(b, 'color');
    const du = optText(b, 'domainUuid');
    // The field is optional and can only confirm the token's domain, with upper and lower case
    // treated alike.
    if (du !== undefined && du.toLowerCase() !== dc.domain.uuid) {
      forbidden('Labels can only be made in the domain of the token');
    }
    // An empty colour becomes undefined, so the label gets one from the palette instead of ''.
    return ok(labelRec(newLabel(dc.domain.uuid, name, labelType, color || undefined)));
  });

  r.get('label/domain', (ctx) => {
    const dc = domainCall(w, ctx);
    return ok(
      s()
        .labels.filter((l) => l.domainUuid === dc.domain.uuid)
        .sort(byId)
        .map(labelRec),
    );
  });

  // ===== ontologies =====
  const findOntology = (ctx: Ctx) =>
    s().ontologies.find((o) => o.id === pathId(ctx)) ?? notFound('Unknown ontology');

  r.get('ontology/domain/root', (ctx) => {
    caller(w, ctx);
    return ok(
      s()
        .ontologies.filter((o) => o.type === 'DOMAIN' && o.parent === undefined)
        .sort(byId)
        .map(ontologyRec),
    );
  });

  r.get('ontology/:id/children', (ctx) => {
    caller(w, ctx);
    const o = findOntology(ctx);
    const all = queryText(ctx, 'all');
    const deep = all === '1' || all === 'true';
    // Walks down one level per round. For a chain 1, 2, 3, asking for the children of 1 gives 2,
    // and with `all` it gives 2 and 3. Skipping ids already in `out` also ends the walk if the
    // parents form a loop.
    const out = new Set<number>();
    let frontier = [o.id];
    while (frontier.length) {
      const next = s()
        .ontologies.filter(
          (x) => x.parent !== undefined && frontier.includes(x.parent) && !out.has(x.id),
        )
        .map((x) => x.id);
      next.forEach((id) => out.add(id));
      frontier = deep ? next : [];
    }
    return ok(
      s()
        .ontologies.filter((x) => out.has(x.id))
        .sort(byId)
        .map(ontologyRec),
    );
  });

  r.get('ontology/:id/members', (ctx) => {
    caller(w, ctx);
    const o = findOntology(ctx);
    return ok(
      s()
        .ontologies.filter((x) => x.type === 'NODE' && x.memberOfDomain === o.id)
        .sort(byId)
        .map(ontologyRec),
    );
  });

  r.get('ontology/:id/defaultMembers', (ctx) => {
    caller(w, ctx);
    const o = findOntology(ctx);
    return ok(
      s()
        .ontologies.filter((x) => x.type === 'NODE' && x.memberOfDomain === o.id && x.default)
        .sort(byId)
        .map(ontologyRec),
    );
  });

  for (const kind of ['domain', 'node'] as const) {
    // Registers the same handler for both kinds. The path uses lower case while the stored type is
    // upper case, hence the `toUpperCase` below.
    r.get(`ontology/${kind}/autocomplete`, (ctx) => {
      caller(w, ctx);
      const q = (queryText(ctx, 'q') ?? '').trim().toLowerCase();
      return ok(
        s()
          .ontologies.filter(
            (o) => o.type === kind.toUpperCase() && o.name.toLowerCase().includes(q),
          )
          .sort(byName)
          .slice(0, 20)
          .map(ontologyRec),
      );
    });
  }

  r.patch('ontology/:id/apply/domain', (ctx) => {
    const dc = domainCall(w, ctx, 'modify');
    const o = findOntology(ctx);
    if (o.type !== 'DOMAIN') return bad('Only a domain ontology can be applied to a domain');
    const l = ontologyLabel(dc, o.id, 'DOMAIN');
    // Applying the same ontology again changes nothing: the label is already listed, and
    // `updatedAt` moves only when the list grows.
    if (!dc.domain.labels.includes(l.id)) {
      dc.domain.labels.push(l.id);
      dc.domain.updatedAt = stamp();
    }
    return ok(labelRec(l));
  });

  r.patch('ontology/apply/many/nodes', (ctx) => {
    const dc = domainCall(w, ctx, 'modify');
    const b = bodyRecord(ctx);
    // Nodes and ontologies are all looked up before the first label is made, so an unknown id or a
    // wrong ontology type leaves no half-done work.
    const nodes = idListOf(b.nodeIds, 'nodeIds').map((id) =>
      inDomain(s().nodes, dc, id, 'node', 'body'),
    );
    const onts = idListOf(b.ontologyIds, 'ontologyIds').map((id) => {
      const o = s().ontologies.find((x) => x.id === id);
      if (!o) return bad(`Unknown ontology ${id}`);
      if (o.type !== 'NODE') return bad(`Ontology ${id} is not a node ontology`);
      return o;
    });
    const labels = onts.map((o) => ontologyLabel(dc, o.id, 'NODE'));
    for (const n of nodes) {
      // Only absent labels are added: a node with [4] that is given 4 and 7 ends with [4, 7]. A
      // node that already has them all is skipped and keeps its `updatedAt`.
      const missing = labels.filter((l) => !n.labels.includes(l.id));
      if (!missing.length) continue;
      n.labels.push(...missing.map((l) => l.id));
      n.updatedAt = stamp();
    }
    return ok(labels.map(labelRec));
  });

  return r;
}
