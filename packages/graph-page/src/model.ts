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
}

export const ADD_BUTTON_ID = 'add';
const LABEL_MAX = 28;
/** Long names are cut here rather than measured again and again by the renderer. */
export const shortName = (name: string) =>
  name.length > LABEL_MAX ? name.slice(0, LABEL_MAX - 1).trimEnd() + '…' : name;
const nodeKey = (uuid: string) => 'n:' + uuid;
const labelKey = (name: string) => 'l:' + name;
const domainKey = (uuid: string) => 'd:' + uuid;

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
): GraphModel {
  const vertices: VertexData[] = [];
  const edges: EdgeData[] = [];
  const byUuid = new Map<string, string>();
  const byId = new Map<string, string>();
  const badges = new Map<string, number>();
  for (const m of mappings) badges.set(String(m.node), (badges.get(String(m.node)) ?? 0) + 1);

  for (const n of nodes) {
    const id = nodeKey(n.uuid);
    if (byUuid.has(n.uuid)) continue;
    byUuid.set(n.uuid, id);
    byId.set(String(n.id), id);
    const v: VertexData = {
      id,
      vid: n.uuid,
      vt: VertexType.Node,
      name: n.name,
      label: shortName(n.name),
    };
    if (n.color) v.color = n.color;
    const b = badges.get(String(n.id));
    if (b) v.badge = b;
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
    return { vertices, edges, centre, byUuid };
  }

  const seenEdge = new Set<string>();
  for (const r of relations) {
    const source = byId.get(String(r.sourceNode));
    const target = byId.get(String(r.targetNode));
    const id = 'r:' + r.id;
    if (!source || !target || seenEdge.has(id)) continue;
    seenEdge.add(id);
    const e: EdgeData = { id, source, target };
    if (r.name) e.mid = r.name;
    // The incoming label names the source as seen from the target, and the other way round.
    if (r.incomingLabel?.name) e.src = r.incomingLabel.name;
    if (r.outgoingLabel?.name) e.tgt = r.outgoingLabel.name;
    edges.push(e);
  }
  const c = central ? byUuid.get(central) : undefined;
  const centre = c && c.startsWith('n:') ? c : vertices[0]?.id;
  return { vertices, edges, centre, byUuid };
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

export function adjacency(model: GraphModel): Map<string, string[]> {
  const adj = new Map<string, string[]>();
  for (const v of model.vertices) adj.set(v.id, []);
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
