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
  made?: { nodes: (VertexData | undefined)[]; relations: (MadeEdge | undefined)[] };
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
  const was = previous?.made;
  const made: NonNullable<GraphModel['made']> = { nodes: [], relations: [] };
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
    const color = n.color || undefined;
    const badge = badges.get(k);
    let v = was?.nodes[i];
    if (!v || v.vid !== n.uuid || v.name !== n.name || v.color !== color || v.badge !== badge) {
      v = { id: nodeKey(n.uuid), vid: n.uuid, vt: VertexType.Node, name: n.name, label: '' };
      v.label = shortName(n.name);
      if (color) v.color = color;
      if (badge) v.badge = badge;
    }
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
  for (let i = 0; i < relations.length; i++) {
    const r = relations[i];
    const source = byId.get(idKey(r.sourceNode));
    const target = byId.get(idKey(r.targetNode));
    const key = idKey(r.id);
    if (!source || !target || seenEdge.has(key)) continue;
    seenEdge.add(key);
    const mid = r.name || undefined;
    // The incoming label names the source as seen from the target, and the other way round.
    const src = r.incomingLabel?.name || undefined;
    const tgt = r.outgoingLabel?.name || undefined;
    const old = was?.relations[i];
    let e = old?.edge;
    if (
      !e ||
      old!.key !== key ||
      e.source !== source ||
      e.target !== target ||
      e.mid !== mid ||
      e.src !== src ||
      e.tgt !== tgt
    ) {
      e = { id: 'r:' + r.id, source, target };
      if (mid) e.mid = mid;
      if (src) e.src = src;
      if (tgt) e.tgt = tgt;
    }
    made.relations[i] = old?.edge === e ? old : { key, edge: e };
    edges.push(e);
  }
  const c = central ? byUuid.get(central) : undefined;
  const centre = c && c.startsWith('n:') ? c : vertices[0]?.id;
  return { vertices, edges, centre, byUuid, made };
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
