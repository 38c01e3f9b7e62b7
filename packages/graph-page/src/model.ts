// What the page draws, worked out from the message lists: vertices, edges and their places.
import {
  VertexType,
  VisualisationMode,
  type WireDomain,
  type WireLabel,
  type WireMapping,
  type WireNode,
  type WireRelation,
} from './protocol';

export interface VertexData {
  id: string;
  /** The uuid reported on a tap. */
  vid: string;
  vt: VertexType;
  name: string;
  /** The name as drawn: plain text, cut short. */
  label: string;
  color?: string;
  /** Resources attached to the node. */
  badge?: number;
}
export interface EdgeData {
  id: string;
  source: string;
  target: string;
  /** Text at the middle, the source end and the target end. */
  mid?: string;
  src?: string;
  tgt?: string;
  tree?: boolean;
}
export interface GraphModel {
  vertices: VertexData[];
  edges: EdgeData[];
  centre: string | undefined;
  /** Every uuid that names a vertex (a label vertex answers to each uuid its name carries). */
  byUuid: Map<string, string>;
  /** What each node and relation of the lists became, by its place there: the next model made
   * from much the same lists takes the unchanged ones over as they are. */
  made?: Made;
  /** How many of the first vertices are the previous model's, at the same places. */
  kept?: number;
}
interface Made {
  nodes: (VertexData | undefined)[];
  relations: (MadeEdge | undefined)[];
  /** The lists themselves and what was worked out of them, for lists that only grew since. */
  lists?: { nodes: WireNode[]; relations: WireRelation[]; mappings: WireMapping[] };
  byId?: Map<number | string, string>;
  seenEdge?: Set<number | string>;
}
interface MadeEdge {
  key: number | string;
  edge: EdgeData;
}

export const ADD_BUTTON_ID = 'add';
/** Names are drawn at most this many characters long. */
export const LABEL_MAX = 28;
/** Long names are cut here rather than measured again and again by the renderer. */
export const shortName = (name: string) =>
  name.length > LABEL_MAX ? name.slice(0, LABEL_MAX - 1).trimEnd() + '…' : name;
const nodeKey = (uuid: string) => 'n:' + uuid;
const labelKey = (name: string) => 'l:' + name;
const domainKey = (uuid: string) => 'd:' + uuid;
/** Ids come as numbers or as text, and 5 and "5" name the same record; numbers key a map faster. */
const idKey = (id: WireNode['id']): number | string => {
  if (typeof id === 'number') return id;
  const n = Number(id);
  return String(n) === id ? n : id;
};

/** The modes the page draws on their own; the others are drawn as DEFAULT. */
export function drawnMode(mode: number): VisualisationMode {
  return mode === VisualisationMode.LABEL_TREE ? mode : VisualisationMode.DEFAULT;
}

export function buildModel(
  mode: VisualisationMode,
  nodes: WireNode[],
  relations: WireRelation[],
  mappings: WireMapping[],
  domain: WireDomain,
  central: string | undefined,
  previous?: GraphModel,
): GraphModel {
  // An expansion sends the lists whole again, mostly as before: a vertex or edge equal to the
  // one made from the same place in the previous lists is that one, so that what is drawn of
  // it is known to be unchanged without comparing it field by field again.
  if (mode !== VisualisationMode.LABEL_TREE && previous) {
    const grown = grownModel(previous, nodes, relations, mappings, central);
    if (grown) return grown;
  }
  const was = previous?.made;
  const made: Made = { nodes: [], relations: [] };
  const vertices: VertexData[] = [];
  const edges: EdgeData[] = [];
  const byUuid = new Map<string, string>();
  const byId = new Map<number | string, string>();
  const badges = new Map<number | string, number>();
  for (const m of mappings) {
    const k = idKey(m.node);
    badges.set(k, (badges.get(k) ?? 0) + 1);
  }

  for (let i = 0; i < nodes.length; i++) {
    const n = nodes[i];
    if (byUuid.has(n.uuid)) continue;
    const k = idKey(n.id);
    const v = nodeVertex(n, badges.get(k), was?.nodes[i]);
    made.nodes[i] = v;
    byUuid.set(n.uuid, v.id);
    byId.set(k, v.id);
    vertices.push(v);
  }

  if (mode === VisualisationMode.LABEL_TREE) {
    const root = domainKey(domain.uuid);
    vertices.push({
      id: root,
      vid: domain.uuid,
      vt: VertexType.Domain,
      name: domain.name,
      label: shortName(domain.name),
    });
    byUuid.set(domain.uuid, root);
    const labels = new Map<string, WireLabel>();
    for (const n of nodes) {
      const id = nodeKey(n.uuid);
      const seen = new Set<string>();
      for (const l of n.labels ?? []) {
        const key = labelKey(l.name);
        if (seen.has(key)) continue;
        seen.add(key);
        if (!labels.has(key)) {
          labels.set(key, l);
          const v: VertexData = {
            id: key,
            vid: l.uuid ?? '',
            vt: VertexType.Label,
            name: l.name,
            label: shortName(l.name),
          };
          if (l.color) v.color = l.color;
          vertices.push(v);
          edges.push({ id: 't:' + key, source: root, target: key, tree: true });
        }
        if (l.uuid && !byUuid.has(l.uuid)) byUuid.set(l.uuid, key);
        edges.push({ id: 't:' + key + '>' + id, source: key, target: id, tree: true });
      }
      if (!seen.size) edges.push({ id: 't:' + id, source: root, target: id, tree: true });
    }
    const centre = (central && byUuid.get(central)) || root;
    return { vertices, edges, centre, byUuid, made };
  }

  const seenEdge = new Set<number | string>();
  addRelationEdges(relations, 0, byId, seenEdge, edges, made.relations, (i) => was?.relations[i]);
  made.lists = { nodes, relations, mappings };
  made.byId = byId;
  made.seenEdge = seenEdge;
  const model: GraphModel = {
    vertices,
    edges,
    centre: nodeCentre(central, byUuid, vertices),
    byUuid,
    made,
  };
  if (previous) {
    let kept = 0;
    const pv = previous.vertices;
    while (kept < vertices.length && vertices[kept] === pv[kept]) kept++;
    model.kept = kept;
  }
  return model;
}

/** The vertex of a node; `was`, the one made at its place before, where nothing changed. */
function nodeVertex(n: WireNode, badge: number | undefined, was?: VertexData): VertexData {
  const color = n.color || undefined;
  if (
    was &&
    was.vid === n.uuid &&
    was.name === n.name &&
    was.color === color &&
    was.badge === badge
  )
    return was;
  const v: VertexData = {
    id: nodeKey(n.uuid),
    vid: n.uuid,
    vt: VertexType.Node,
    name: n.name,
    label: shortName(n.name),
  };
  if (color) v.color = color;
  if (badge) v.badge = badge;
  return v;
}

/**
 * Adds the edges of the relations from place `from` on: each relation once, and only between
 * vertices drawn; what each became is kept at its place in `made`.
 */
function addRelationEdges(
  relations: WireRelation[],
  from: number,
  byId: Map<number | string, string>,
  seenEdge: Set<number | string>,
  edges: EdgeData[],
  made: (MadeEdge | undefined)[],
  oldAt: (i: number) => MadeEdge | undefined,
): void {
  for (let i = from; i < relations.length; i++) {
    const r = relations[i];
    const source = byId.get(idKey(r.sourceNode));
    const target = byId.get(idKey(r.targetNode));
    const key = idKey(r.id);
    if (!source || !target || seenEdge.has(key)) continue;
    seenEdge.add(key);
    const m = relationEdge(r, key, source, target, oldAt(i));
    made[i] = m;
    edges.push(m.edge);
  }
}

/** The edge of a relation; `old`, the one made at its place before, where nothing changed. */
function relationEdge(
  r: WireRelation,
  key: number | string,
  source: string,
  target: string,
  old?: MadeEdge,
): MadeEdge {
  const mid = r.name || undefined;
  // The incoming label names the source as seen from the target, and the other way round.
  const src = r.incomingLabel?.name || undefined;
  const tgt = r.outgoingLabel?.name || undefined;
  const e = old?.edge;
  if (
    e &&
    old.key === key &&
    e.source === source &&
    e.target === target &&
    e.mid === mid &&
    e.src === src &&
    e.tgt === tgt
  )
    return old;
  const edge: EdgeData = { id: 'r:' + r.id, source, target };
  if (mid) edge.mid = mid;
  if (src) edge.src = src;
  if (tgt) edge.tgt = tgt;
  return { key, edge };
}

const nodeCentre = (central: string | undefined, byUuid: Map<string, string>, v: VertexData[]) => {
  const c = central ? byUuid.get(central) : undefined;
  return c && c.startsWith('n:') ? c : v[0]?.id;
};

/**
 * The model of lists that only grew since the previous model's (the same records, by identity,
 * at the same places, a few more nodes after them, the relations from some place on replaced)
 * and the same mappings: the previous model's vertices, edges and maps are taken over and only
 * the new records worked out. The previous model hands them over and lends to no other.
 * Undefined where the lists changed in another way.
 */
function grownModel(
  previous: GraphModel,
  nodes: WireNode[],
  relations: WireRelation[],
  mappings: WireMapping[],
  central: string | undefined,
): GraphModel | undefined {
  const was = previous.made;
  const before = was?.lists;
  if (!was || !before || !was.byId || !was.seenEdge) return undefined;
  if (mappings.length !== before.mappings.length || nodes.length < before.nodes.length)
    return undefined;
  for (let i = 0; i < mappings.length; i++)
    if (mappings[i] !== before.mappings[i]) return undefined;
  for (let i = 0; i < before.nodes.length; i++) if (nodes[i] !== before.nodes[i]) return undefined;
  const { byId, seenEdge } = was;
  const byUuid = previous.byUuid;
  // A new node under an id already taken would give old relations another end.
  const newIds = new Set<number | string>();
  for (let i = before.nodes.length; i < nodes.length; i++) {
    const n = nodes[i];
    if (byUuid.has(n.uuid)) continue;
    const k = idKey(n.id);
    if (byId.has(k) || newIds.has(k)) return undefined;
    newIds.add(k);
  }
  let same = 0;
  const common = Math.min(relations.length, before.relations.length);
  while (same < common && relations[same] === before.relations[same]) same++;
  // An old relation left out for want of an end must not find it among the new nodes.
  let edgesKept = 0;
  for (let i = 0; i < same; i++) {
    if (was.relations[i]) edgesKept++;
    else if (newIds.size) {
      const r = relations[i];
      const ends = [idKey(r.sourceNode), idKey(r.targetNode)];
      if (ends.every((k) => byId.has(k) || newIds.has(k))) return undefined;
    }
  }

  previous.made = undefined;
  const badges = new Map<number | string, number>();
  if (newIds.size)
    for (const m of mappings) {
      const k = idKey(m.node);
      if (newIds.has(k)) badges.set(k, (badges.get(k) ?? 0) + 1);
    }
  const vertices = previous.vertices.slice();
  for (let i = before.nodes.length; i < nodes.length; i++) {
    const n = nodes[i];
    if (byUuid.has(n.uuid)) continue;
    const v = nodeVertex(n, badges.get(idKey(n.id)));
    was.nodes[i] = v;
    byUuid.set(n.uuid, v.id);
    byId.set(idKey(n.id), v.id);
    vertices.push(v);
  }
  for (let i = same; i < before.relations.length; i++) {
    const m = was.relations[i];
    if (m) seenEdge.delete(m.key);
  }
  const edges = previous.edges.slice(0, edgesKept);
  const old = was.relations.slice(same);
  was.relations.length = same;
  addRelationEdges(relations, same, byId, seenEdge, edges, was.relations, (i) => old[i - same]);
  was.lists = { nodes, relations, mappings };
  return {
    vertices,
    edges,
    centre: nodeCentre(central, byUuid, vertices),
    byUuid,
    made: was,
    kept: previous.vertices.length,
  };
}

export interface Point {
  x: number;
  y: number;
}

const RING_GAP = 90;
// The drawing is never stretched past this ratio, whatever the view's shape.
const MAX_STRETCH = 2;
const SPACING = 70;

/**
 * Rings around the centre by distance, each ring ordered by the angle of its parents, so the
 * drawing reads outwards and costs O(n log n). Parts not reached from the centre follow on
 * further rings.
 */
export function radialLayout(model: GraphModel, aspect?: number): Map<string, Point> {
  const adj = adjacency(model);
  const level = new Map<string, number>();
  const parent = new Map<string, string>();
  const rings: string[][] = [];
  const bfs = (start: string, base: number) => {
    level.set(start, base);
    const queue = [start];
    for (let i = 0; i < queue.length; i++) {
      const v = queue[i];
      const l = level.get(v)!;
      (rings[l] ??= []).push(v);
      for (const w of adj.get(v) ?? []) {
        if (level.has(w)) continue;
        level.set(w, l + 1);
        parent.set(w, v);
        queue.push(w);
      }
    }
  };
  if (model.centre && adj.has(model.centre)) bfs(model.centre, 0);
  for (const v of model.vertices) {
    if (level.has(v.id)) continue;
    // Loose parts start one ring further out than anything placed so far.
    bfs(v.id, Math.max(rings.length, 1));
  }

  const pos = new Map<string, Point>();
  const angle = new Map<string, number>();
  let radius = 0;
  rings.forEach((ring, l) => {
    if (!ring?.length) return;
    if (l === 0 && ring.length === 1) {
      pos.set(ring[0], { x: 0, y: 0 });
      angle.set(ring[0], 0);
      return;
    }
    radius = Math.max(radius + RING_GAP, (ring.length * SPACING) / (2 * Math.PI));
    const keyed = ring.map((v, i) => ({ v, k: angle.get(parent.get(v) ?? '') ?? i / ring.length }));
    keyed.sort((a, b) => a.k - b.k);
    // Start the ring beside the first parent, so children sit near their parents.
    const start = parent.has(keyed[0].v) ? keyed[0].k : 0;
    keyed.forEach(({ v }, i) => {
      const a = start + (2 * Math.PI * i) / ring.length;
      angle.set(v, a);
      pos.set(v, { x: radius * Math.cos(a), y: radius * Math.sin(a) });
    });
  });
  if (aspect) shapeTo(pos, aspect);
  return pos;
}

/**
 * Stretches the drawing, its area kept, towards the shape of the view (height over width), so
 * a tall phone screen is filled rather than a square in its middle; never by more than twice.
 */
function shapeTo(pos: Map<string, Point>, aspect: number) {
  let x1 = Infinity;
  let x2 = -Infinity;
  let y1 = Infinity;
  let y2 = -Infinity;
  for (const p of pos.values()) {
    x1 = Math.min(x1, p.x);
    x2 = Math.max(x2, p.x);
    y1 = Math.min(y1, p.y);
    y2 = Math.max(y2, p.y);
  }
  const w = x2 - x1;
  const h = y2 - y1;
  if (!(w > 0 && h > 0 && aspect > 0)) return;
  const stretch = Math.min(MAX_STRETCH, Math.max(1 / MAX_STRETCH, aspect / (h / w)));
  const sx = 1 / Math.sqrt(stretch);
  const sy = Math.sqrt(stretch);
  for (const p of pos.values()) {
    p.x *= sx;
    p.y *= sy;
  }
}

/** Each vertex's neighbours; with `only`, just those of the vertices it names. */
export function adjacency(model: GraphModel, only?: ReadonlySet<string>): Map<string, string[]> {
  const adj = new Map<string, string[]>();
  for (const v of only ?? model.vertices.map((x) => x.id)) adj.set(v, []);
  for (const e of model.edges) {
    adj.get(e.source)?.push(e.target);
    adj.get(e.target)?.push(e.source);
  }
  return adj;
}

/** A place for a vertex added later: beside a placed neighbour, else outside everything. */
export function placeNew(
  id: string,
  adj: Map<string, string[]>,
  placed: (id: string) => Point | undefined,
  outer: () => number,
): Point {
  let h = 0;
  for (let i = 0; i < id.length; i++) h = (h * 31 + id.charCodeAt(i)) | 0;
  const a = ((h >>> 0) % 360) * (Math.PI / 180);
  for (const other of adj.get(id) ?? []) {
    const p = placed(other);
    if (p) return { x: p.x + 80 * Math.cos(a), y: p.y + 80 * Math.sin(a) };
  }
  const r = outer() + RING_GAP;
  return { x: r * Math.cos(a), y: r * Math.sin(a) };
}
