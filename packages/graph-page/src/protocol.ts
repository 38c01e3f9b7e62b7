// Messages between the explorer and the graph page, and the explorer's side of the exchange.
// No DOM here: the app imports this module as well as the page.

/** Kinds of vertex the page draws and reports (numbers on the wire). */
export const VertexType = {
  Node: 0,
  Label: 1,
  Resource: 2,
  Domain: 3,
  Group: 4,
  AddButton: 5,
  NodeCnxLabelGroup: 6,
} as const;
export type VertexType = (typeof VertexType)[keyof typeof VertexType];

/** Drawing modes (numbers on the wire). */
export const VisualisationMode = {
  DEFAULT: 0,
  LABEL_TREE: 1,
  NODE_LABEL_GROUPING: 2,
  RELATION_lABEL_GROUPING: 3,
} as const;
export type VisualisationMode = (typeof VisualisationMode)[keyof typeof VisualisationMode];

/** Type strings the page posts to the app. */
export const RNmessage = {
  Pong: 'Pong',
  ClickedVertex: 'ClickedVertex',
  ClickedAddBtn: 'ClickedAddBtn',
  Error: 'Err',
  Log: 'Log',
  ClickedCentralNode: 'ClickedCentralNode',
  NavigateToNode: 'NewCurrentNode',
  ClickedNode: 'ClickedNode',
} as const;

/** The explorer's focus. */
export interface ActiveVertex<D = unknown> {
  type: VertexType;
  data?: D;
  mode: VisualisationMode;
}

type Id = number | string;

// What the page reads of each record; the builders copy only these fields so that a
// "bigbang" of a large domain stays small (notes and other payloads are never sent). Whole
// records measured 2.5 times the text at 5000 nodes, each expansion took half as long again and
// the first draw about 15 % longer (`npm run bench -w @orvak/graph-page`).
export interface WireLabel {
  id?: Id;
  uuid?: string;
  name: string;
  color?: string;
}
export interface WireNode {
  id: Id;
  uuid: string;
  name: string;
  color?: string;
  labels?: WireLabel[];
}
export interface WireRelation {
  id: Id;
  sourceNode: Id;
  targetNode: Id;
  name?: string;
  incomingLabel?: WireLabel;
  outgoingLabel?: WireLabel;
}
export interface WireMapping {
  id: Id;
  node: Id;
  resource: Id;
}
export interface WireDomain {
  id?: Id;
  uuid: string;
  name: string;
}
export interface WirePermissions {
  domainUuid?: string;
  modify: boolean;
  remove: boolean;
  expand: boolean;
}

export interface PingMessage {
  type: 'ping';
}
export interface BigbangMessage {
  type: 'bigbang';
  nodes: WireNode[];
  relations: WireRelation[];
  resourceMappings: WireMapping[];
  centralVertex?: string;
  domainPermissions: WirePermissions;
  domain: WireDomain;
  mode: VisualisationMode;
}
export interface ExpansionMessage {
  type: 'expansion';
  nodes: WireNode[];
  relations: WireRelation[];
  resourceMappings: WireMapping[];
  centralVertex: false;
}
export type AppMessage = PingMessage | BigbangMessage | ExpansionMessage;

export interface ClickedVertexMessage {
  type: 'ClickedVertex';
  data: { id: string; type: VertexType };
}
export type PageMessage =
  | { type: 'Pong' }
  | ClickedVertexMessage
  | { type: 'ClickedAddBtn' }
  | { type: 'Err'; data?: unknown }
  | { type: 'Log'; data?: unknown };

// ---------------------------------------------------------------------------------------------
// Building

/** Store records as they come: only the picked fields are read, each checked for its type. */
type Loose = Record<string, unknown> | null | undefined;

const isObj = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);
const isId = (v: unknown): v is Id =>
  (typeof v === 'number' && Number.isFinite(v)) || (typeof v === 'string' && v !== '');
const str = (v: unknown): string | undefined => (typeof v === 'string' ? v : undefined);
/** An end held as an id, or as the record whose id it is. */
const refId = (v: unknown): Id | undefined =>
  isId(v) ? v : isObj(v) && isId(v.id) ? v.id : undefined;

function compactLabel(l: unknown): WireLabel | undefined {
  if (!isObj(l) || typeof l.name !== 'string') return undefined;
  const out: WireLabel = { name: l.name };
  if (isId(l.id)) out.id = l.id;
  if (typeof l.uuid === 'string') out.uuid = l.uuid;
  if (typeof l.color === 'string') out.color = l.color;
  return out;
}

export function compactNode(n: Loose): WireNode | undefined {
  if (!isObj(n) || !isId(n.id) || typeof n.uuid !== 'string') return undefined;
  const out: WireNode = { id: n.id, uuid: n.uuid, name: str(n.name) ?? '' };
  if (typeof n.color === 'string' && n.color) out.color = n.color;
  if (Array.isArray(n.labels)) {
    const labels = n.labels.map(compactLabel).filter((l): l is WireLabel => !!l);
    if (labels.length) out.labels = labels;
  }
  return out;
}

export function compactRelation(r: Loose): WireRelation | undefined {
  if (!isObj(r) || !isId(r.id)) return undefined;
  const sourceNode = refId(r.sourceNode);
  const targetNode = refId(r.targetNode);
  if (sourceNode === undefined || targetNode === undefined) return undefined;
  const out: WireRelation = { id: r.id, sourceNode, targetNode };
  if (typeof r.name === 'string' && r.name) out.name = r.name;
  const inc = compactLabel(r.incomingLabel);
  const outg = compactLabel(r.outgoingLabel);
  if (inc) out.incomingLabel = inc;
  if (outg) out.outgoingLabel = outg;
  return out;
}

export function compactMapping(m: Loose): WireMapping | undefined {
  if (!isObj(m) || !isId(m.id)) return undefined;
  const node = refId(m.node);
  const resource = refId(m.resource);
  if (node === undefined || resource === undefined) return undefined;
  return { id: m.id, node, resource };
}

function compactList<T>(list: readonly Loose[] | null | undefined, f: (x: Loose) => T | undefined) {
  const out: T[] = [];
  for (const item of list ?? []) {
    const c = f(item);
    if (c) out.push(c);
  }
  return out;
}

export interface GraphLists {
  nodes: readonly Loose[] | null | undefined;
  relations: readonly Loose[] | null | undefined;
  resourceMappings: readonly Loose[] | null | undefined;
}

export interface BigbangInput extends GraphLists {
  focus: ActiveVertex | undefined | null;
  domainPermissions: Loose;
  domain: Loose;
}

export const ping = (): PingMessage => ({ type: 'ping' });

/** The focus's uuid names the centre; without data there is no centre field at all. */
export function bigbang(input: BigbangInput): BigbangMessage {
  const data = input.focus?.data;
  const uuid = isObj(data) && typeof data.uuid === 'string' ? data.uuid : undefined;
  const p = isObj(input.domainPermissions) ? input.domainPermissions : {};
  const d = isObj(input.domain) ? input.domain : {};
  const domain: WireDomain = { uuid: str(d.uuid) ?? '', name: str(d.name) ?? '' };
  if (isId(d.id)) domain.id = d.id;
  const msg: BigbangMessage = {
    type: 'bigbang',
    nodes: compactList(input.nodes, compactNode),
    relations: compactList(input.relations, compactRelation),
    resourceMappings: compactList(input.resourceMappings, compactMapping),
    domainPermissions: {
      ...(typeof p.domainUuid === 'string' ? { domainUuid: p.domainUuid } : {}),
      modify: p.modify === true,
      remove: p.remove === true,
      expand: p.expand === true,
    },
    domain,
    mode: input.focus?.mode ?? VisualisationMode.DEFAULT,
  };
  if (uuid === undefined) return msg;
  // Keep the field order of the wire format: centralVertex comes after the three lists.
  const { type, nodes, relations, resourceMappings, ...rest } = msg;
  return { type, nodes, relations, resourceMappings, centralVertex: uuid, ...rest };
}

export const expansion = (lists: GraphLists): ExpansionMessage => ({
  type: 'expansion',
  nodes: compactList(lists.nodes, compactNode),
  relations: compactList(lists.relations, compactRelation),
  resourceMappings: compactList(lists.resourceMappings, compactMapping),
  centralVertex: false,
});

export const pong = (): PageMessage => ({ type: 'Pong' });
export const clickedVertex = (id: string, type: VertexType): ClickedVertexMessage => ({
  type: 'ClickedVertex',
  data: { id, type },
});
export const clickedAddBtn = (): PageMessage => ({ type: 'ClickedAddBtn' });
export const err = (data: unknown): PageMessage => ({ type: 'Err', data });
export const log = (data: unknown): PageMessage => ({ type: 'Log', data });

/** One message as posted: JSON text, absent fields left out. */
export const encode = (msg: AppMessage | PageMessage): string => JSON.stringify(msg);

// ---------------------------------------------------------------------------------------------
// Reading

export type Parsed<M> =
  | { kind: 'message'; message: M }
  | { kind: 'unknown'; value: unknown }
  | { kind: 'unparsable'; error: unknown };

function parseJson(raw: unknown): { ok: true; value: unknown } | { ok: false; error: unknown } {
  if (typeof raw !== 'string') return { ok: false, error: new TypeError('message is not text') };
  try {
    return { ok: true, value: JSON.parse(raw) };
  } catch (error) {
    return { ok: false, error };
  }
}

const isVertexType = (v: unknown): v is VertexType =>
  typeof v === 'number' && Number.isInteger(v) && v >= 0 && v <= 6;

/** A text from the page, as the app reads it. Shapes it does not know come back as unknown. */
export function parsePageMessage(raw: unknown): Parsed<PageMessage> {
  const json = parseJson(raw);
  if (!json.ok) return { kind: 'unparsable', error: json.error };
  const v = json.value;
  if (!isObj(v) || typeof v.type !== 'string') return { kind: 'unknown', value: v };
  switch (v.type) {
    case 'Pong':
    case 'ClickedAddBtn':
      return { kind: 'message', message: { type: v.type } };
    case 'Err':
    case 'Log':
      return { kind: 'message', message: { type: v.type, data: v.data } };
    case 'ClickedVertex': {
      const d = v.data;
      if (isObj(d) && typeof d.id === 'string' && isVertexType(d.type))
        return { kind: 'message', message: clickedVertex(d.id, d.type) };
      return { kind: 'unknown', value: v };
    }
    default:
      return { kind: 'unknown', value: v };
  }
}

const isLabel = (l: unknown) =>
  l === undefined ||
  (isObj(l) &&
    typeof l.name === 'string' &&
    (l.uuid === undefined || typeof l.uuid === 'string') &&
    (l.color === undefined || typeof l.color === 'string'));
const isNode = (n: unknown) =>
  isObj(n) &&
  isId(n.id) &&
  typeof n.uuid === 'string' &&
  typeof n.name === 'string' &&
  (n.color === undefined || typeof n.color === 'string') &&
  (n.labels === undefined || (Array.isArray(n.labels) && n.labels.every(isLabel)));
const isRelation = (r: unknown) =>
  isObj(r) &&
  isId(r.id) &&
  isId(r.sourceNode) &&
  isId(r.targetNode) &&
  (r.name === undefined || typeof r.name === 'string') &&
  isLabel(r.incomingLabel) &&
  isLabel(r.outgoingLabel);
const isMapping = (m: unknown) => isObj(m) && isId(m.id) && isId(m.node) && isId(m.resource);
/** A list whose items all pass; with `only`, the items at those places alone are checked. */
const listOf = (v: unknown, f: (x: unknown) => boolean, only?: readonly number[]) =>
  Array.isArray(v) && (only ? only.every((i) => f(v[i])) : v.every(f));

/** A text from the app, as the page reads it: a message of a known type and shape, or why not. */
export function parseAppMessage(raw: unknown): Parsed<AppMessage> {
  const json = parseJson(raw);
  if (!json.ok) return { kind: 'unparsable', error: json.error };
  return appMessageOf(json.value);
}

/**
 * The message a parsed text is, or why not. `checked` names, by list, the only items still to
 * check: the others are known to be items of a message taken before.
 */
export function appMessageOf(
  v: unknown,
  checked?: Partial<Record<'nodes' | 'relations' | 'resourceMappings', readonly number[]>>,
): Parsed<AppMessage> {
  if (!isObj(v) || typeof v.type !== 'string') return { kind: 'unknown', value: v };
  const lists =
    listOf(v.nodes, isNode, checked?.nodes) &&
    listOf(v.relations, isRelation, checked?.relations) &&
    listOf(v.resourceMappings, isMapping, checked?.resourceMappings);
  switch (v.type) {
    case 'ping':
      return { kind: 'message', message: { type: 'ping' } };
    case 'bigbang': {
      const p = v.domainPermissions;
      const d = v.domain;
      const ok =
        lists &&
        (v.centralVertex === undefined || typeof v.centralVertex === 'string') &&
        isObj(p) &&
        typeof p.expand === 'boolean' &&
        isObj(d) &&
        typeof d.uuid === 'string' &&
        typeof d.name === 'string' &&
        typeof v.mode === 'number' &&
        Number.isInteger(v.mode);
      return ok
        ? { kind: 'message', message: v as unknown as BigbangMessage }
        : { kind: 'unknown', value: v };
    }
    case 'expansion':
      return lists && v.centralVertex === false
        ? { kind: 'message', message: v as unknown as ExpansionMessage }
        : { kind: 'unknown', value: v };
    default:
      return { kind: 'unknown', value: v };
  }
}

// ---------------------------------------------------------------------------------------------
// The explorer's side: two flags and the rules for what to post when.

export interface GraphSnapshot extends GraphLists {
  domain: Loose;
  domainPermissions: Loose;
}

export interface GraphPageLinkHooks {
  /** Posts one text into the web view. */
  post(text: string): void;
  /** The store's values as they stand now. */
  snapshot(): GraphSnapshot;
  /** The start-up focus rule; its result becomes the focus that "bigbang" centres on. */
  startFocus(snapshot: GraphSnapshot): ActiveVertex | undefined;
  onFocus?(focus: ActiveVertex | undefined): void;
  onVertexClicked?(data: ClickedVertexMessage['data']): void;
  onAddBtnClicked?(): void;
  /** Console output; defaults to the console. */
  log?(...args: unknown[]): void;
}

export class GraphPageLink {
  pageLoaded = false;
  drawn = false;
  private last: { nodes: unknown; relations: unknown; resourceMappings: unknown; uuid: unknown };

  constructor(private readonly hooks: GraphPageLinkHooks) {
    const s = hooks.snapshot();
    this.last = {
      nodes: s.nodes,
      relations: s.relations,
      resourceMappings: s.resourceMappings,
      uuid: isObj(s.domain) ? s.domain.uuid : undefined,
    };
  }

  private print(...args: unknown[]) {
    (this.hooks.log ?? console.log)(...args);
  }

  ping() {
    this.hooks.post(encode(ping()));
  }

  /** Start-up step: chooses the focus, posts "bigbang" and marks the graph drawn. */
  init() {
    if (!this.pageLoaded) return;
    const s = this.hooks.snapshot();
    const focus = this.hooks.startFocus(s);
    this.hooks.onFocus?.(focus);
    this.hooks.post(encode(bigbang({ ...s, focus })));
    this.drawn = true;
  }

  updateData() {
    this.hooks.post(encode(expansion(this.hooks.snapshot())));
  }

  loadStart() {
    this.pageLoaded = false;
    this.drawn = false;
  }

  loadEnd() {
    this.pageLoaded = true;
    if (!this.drawn) this.init();
  }

  loadError(error: unknown) {
    this.print('explorer: WebView error: ', error);
  }

  /** After each store change: the graph lists, then the open domain, then start-up. */
  refresh(): { posted: 'expansion' | 'bigbang' | null } {
    const s = this.hooks.snapshot();
    const uuid = isObj(s.domain) ? s.domain.uuid : undefined;
    let posted: 'expansion' | 'bigbang' | null = null;
    const listsChanged =
      s.nodes !== this.last.nodes ||
      s.relations !== this.last.relations ||
      s.resourceMappings !== this.last.resourceMappings;
    const domainChanged = uuid !== this.last.uuid;
    this.last = {
      nodes: s.nodes,
      relations: s.relations,
      resourceMappings: s.resourceMappings,
      uuid,
    };
    if (listsChanged && this.drawn) {
      this.updateData();
      posted = 'expansion';
    }
    if (domainChanged) this.drawn = false;
    if (typeof uuid === 'string' && uuid && this.pageLoaded && !this.drawn) {
      this.ping();
      this.init();
      posted = 'bigbang';
    }
    return { posted };
  }

  /** One text from the page. */
  receive(raw: unknown) {
    const parsed = parsePageMessage(raw);
    if (parsed.kind === 'unparsable') {
      console.error(parsed.error);
      return;
    }
    if (parsed.kind === 'unknown') {
      this.print('explorer: unknown message received', parsed.value);
      return;
    }
    const m = parsed.message;
    switch (m.type) {
      case 'Pong':
        if (!this.drawn && this.pageLoaded) this.init();
        return;
      case 'ClickedVertex':
        this.hooks.onVertexClicked?.(m.data);
        return;
      case 'ClickedAddBtn':
        this.hooks.onAddBtnClicked?.();
        return;
      case 'Err':
        this.print('explorer: tessivor had a pickle', m.data);
        return;
      case 'Log':
        return;
    }
  }
}
