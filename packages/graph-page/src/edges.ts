// The relations are drawn here, on a canvas of their own under the vertices, rather than as
// elements of the graph library: it styles, measures and re-projects every edge one by one, which
// made edges two thirds of the cost of a large drawing. Here they are plain arrays, culled
// against the view and drawn in a few batched paths.
import type { EdgeData } from './model';

export type VertexShape = 'ellipse' | 'round-rectangle' | 'diamond';

/** Where a vertex is and the outline an edge stops at. */
export interface VertexBox {
  x: number;
  y: number;
  w: number;
  h: number;
  shape: VertexShape;
}

export interface View {
  zoom: number;
  pan: { x: number; y: number };
}

export const EDGE_LOOK = {
  width: 1.5,
  line: '#b9b7d6',
  treeLine: '#d8d6ea',
  dash: [6, 3],
  arrowScale: 0.8,
  fontSize: 9,
  text: '#55537a',
  font: '"Helvetica Neue", Helvetica, sans-serif',
  /** Labels smaller than this on screen are not drawn. */
  minZoomedFontSize: 8,
  /** Distance of the end labels from their end of the line. */
  endLabelOffset: 26,
} as const;

// The arrow: a triangle as long as it is wide, its tip on the target's outline; the line stops
// short of the tip so its end does not poke through.
const ARROW = Math.max(Math.pow(EDGE_LOOK.width * 13.37, 0.9), 29) * EDGE_LOOK.arrowScale;
const ARROW_LENGTH = 0.3 * ARROW;
const ARROW_HALF_WIDTH = 0.15 * ARROW;
const ARROW_GAP = EDGE_LOOK.width * EDGE_LOOK.arrowScale * 2;
// A label is never further than this from its edge's box.
const LABEL_MARGIN = 60;

/** A label's box on screen, in CSS pixels. */
export interface LabelBox {
  text: string;
  x: number;
  y: number;
  w: number;
  h: number;
}

// Labels keep at most this size on screen as the view zooms in, so zooming in makes room
// between them, as on a map.
const MAX_LABEL_PX = 11;
// Free space kept around each label, in CSS pixels.
const LABEL_PAD = 2;
// Side of a cell of the label grid, in CSS pixels: about one label wide.
const LABEL_CELL = 48;

/** How tall a label is drawn on screen at this zoom, in CSS pixels. */
export function labelPixels(zoom: number): number {
  return Math.min(EDGE_LOOK.fontSize * zoom, MAX_LABEL_PX);
}

/**
 * The boxes of the labels drawn so far in one drawing, filed by the grid cells they touch, so a
 * new label is checked only against its neighbours: a label that would overlap one already
 * drawn is left out.
 */
export class LabelGrid {
  private cells = new Map<number, LabelBox[]>();

  /** Files the box and says true when it overlaps none filed before; otherwise false. */
  take(b: LabelBox): boolean {
    const cx1 = Math.floor(b.x / LABEL_CELL);
    const cx2 = Math.floor((b.x + b.w) / LABEL_CELL);
    const cy1 = Math.floor(b.y / LABEL_CELL);
    const cy2 = Math.floor((b.y + b.h) / LABEL_CELL);
    for (let cx = cx1; cx <= cx2; cx++) {
      for (let cy = cy1; cy <= cy2; cy++) {
        const cell = this.cells.get(cellKey(cx, cy));
        if (!cell) continue;
        for (const o of cell) {
          if (b.x < o.x + o.w && o.x < b.x + b.w && b.y < o.y + o.h && o.y < b.y + b.h)
            return false;
        }
      }
    }
    for (let cx = cx1; cx <= cx2; cx++) {
      for (let cy = cy1; cy <= cy2; cy++) {
        const key = cellKey(cx, cy);
        const cell = this.cells.get(key);
        if (cell) cell.push(b);
        else this.cells.set(key, [b]);
      }
    }
    return true;
  }
}

// Cells are a few hundred across at most; the key keeps them apart for any sign.
const cellKey = (cx: number, cy: number) => (cx + 32768) * 65536 + (cy + 32768);

/**
 * Whether edge labels are drawn at this zoom. As for the vertex names, the size is judged at the
 * zoom rounded up to a power of two, so names and edge labels come and go together.
 */
export function readable(zoom: number, ratio = 1): boolean {
  const scale = Math.pow(2, Math.ceil(Math.log2(zoom * ratio)));
  return EDGE_LOOK.fontSize * scale >= EDGE_LOOK.minZoomedFontSize;
}

/** Distance from the centre of a box to its outline, along the unit direction (ux, uy). */
export function outlineDistance(b: VertexBox, ux: number, uy: number): number {
  const a = b.w / 2;
  const c = b.h / 2;
  const ax = Math.abs(ux);
  const ay = Math.abs(uy);
  if (b.shape === 'ellipse') return 1 / Math.sqrt((ax * ax) / (a * a) + (ay * ay) / (c * c));
  if (b.shape === 'diamond') return 1 / (ax / a + ay / c);
  // A rectangle; its rounded corners are a pixel or two inside this.
  return Math.min(ax > 0 ? a / ax : Infinity, ay > 0 ? c / ay : Infinity);
}

/** One edge as drawn: its line, arrow and label points, in graph coordinates. */
interface PlacedEdge {
  tree: boolean;
  sx: number;
  sy: number;
  ex: number;
  ey: number;
  /** Arrow tip, and the line's direction. */
  tx: number;
  ty: number;
  ux: number;
  uy: number;
  x1: number;
  y1: number;
  x2: number;
  y2: number;
  mid?: string;
  src?: string;
  tgt?: string;
}

export function placeEdge(e: EdgeData, s: VertexBox, t: VertexBox): PlacedEdge | undefined {
  const dx = t.x - s.x;
  const dy = t.y - s.y;
  const len = Math.hypot(dx, dy);
  if (len === 0) return undefined;
  const ux = dx / len;
  const uy = dy / len;
  const from = outlineDistance(s, ux, uy);
  const to = outlineDistance(t, ux, uy);
  // Vertices that overlap leave nothing to draw.
  if (from + to >= len) return undefined;
  const tree = e.tree === true;
  const tx = t.x - ux * to;
  const ty = t.y - uy * to;
  const gap = tree ? 0 : ARROW_GAP;
  const sx = s.x + ux * from;
  const sy = s.y + uy * from;
  const ex = tx - ux * gap;
  const ey = ty - uy * gap;
  const d: PlacedEdge = {
    tree,
    sx,
    sy,
    ex,
    ey,
    tx,
    ty,
    ux,
    uy,
    x1: Math.min(sx, tx),
    y1: Math.min(sy, ty),
    x2: Math.max(sx, tx),
    y2: Math.max(sy, ty),
  };
  if (e.mid) d.mid = e.mid;
  if (e.src) d.src = e.src;
  if (e.tgt) d.tgt = e.tgt;
  return d;
}

/** A vertex's place in the layer; no longer live once the vertex is gone. */
interface Slot {
  box: VertexBox;
  live: boolean;
}

/** An edge as last placed, with the boxes it was placed between and where they were. */
interface Placing {
  s: Slot;
  t: Slot;
  sb: VertexBox;
  tb: VertexBox;
  sx: number;
  sy: number;
  tx: number;
  ty: number;
  d: PlacedEdge | undefined;
  /** The placing round that last used it. */
  round: number;
}

// A box is replaced when its vertex changes size and moved in place when it moves.
const stillPlaced = (p: Placing) =>
  p.s.live &&
  p.t.live &&
  p.s.box === p.sb &&
  p.t.box === p.tb &&
  p.sb.x === p.sx &&
  p.sb.y === p.sy &&
  p.tb.x === p.tx &&
  p.tb.y === p.ty;

export class EdgeLayer {
  private edges: EdgeData[] = [];
  private extra: EdgeData[] = [];
  private boxes = new Map<string, Slot>();
  private placed: PlacedEdge[] = [];
  // Each edge placed before. An expansion hands over a new list, yet the model keeps the edges
  // that did not change, and almost all of them still run between the same two places: those
  // are not worked out again.
  private placings = new Map<EdgeData, Placing>();
  private round = 0;
  // The relations as last placed, each edge's placing at its place in that list, and whether a
  // box has moved, changed or gone since: while none has, an edge at the same place in the new
  // list as in the last is placed as it was, unchecked.
  private lastEdges: EdgeData[] = [];
  private lastAt: (Placing | undefined)[] = [];
  private moved = true;
  private stale = true;
  private view: View = { zoom: 1, pan: { x: 0, y: 0 } };
  private frame = 0;
  /** While set, labels are left out (the view is moving over many of them). */
  quiet = false;
  /** Edges with at least one label. */
  labelled = 0;
  /** When set, the labels of the last drawing are kept in `shown` (for tests). */
  record = false;
  shown: LabelBox[] = [];
  /** Label widths at the base font size, by text: the few label texts repeat. */
  private widths = new Map<string, number>();

  constructor(private readonly canvas: HTMLCanvasElement) {}

  /** The relations, and the page's own links (kept apart so the list is not copied). */
  setEdges(edges: EdgeData[], extra: EdgeData[] = []) {
    this.edges = edges;
    this.extra = extra;
    this.labelled = 0;
    for (const e of edges) if (e.mid || e.src || e.tgt) this.labelled++;
    this.stale = true;
  }

  setBox(id: string, box: VertexBox) {
    const slot = this.boxes.get(id);
    if (slot) {
      slot.box = box;
      this.moved = true;
    } else this.boxes.set(id, { box, live: true });
    this.stale = true;
  }

  moveBox(id: string, x: number, y: number) {
    const b = this.boxes.get(id)?.box;
    if (!b || (b.x === x && b.y === y)) return;
    b.x = x;
    b.y = y;
    this.moved = true;
    this.stale = true;
  }

  dropBox(id: string) {
    const slot = this.boxes.get(id);
    if (!slot) return;
    slot.live = false;
    this.boxes.delete(id);
    this.moved = true;
    this.stale = true;
  }

  clear() {
    this.edges = [];
    this.extra = [];
    for (const slot of this.boxes.values()) slot.live = false;
    this.boxes.clear();
    this.moved = true;
    this.placings.clear();
    this.labelled = 0;
    this.stale = true;
  }

  setView(view: View) {
    this.view = { zoom: view.zoom, pan: { x: view.pan.x, y: view.pan.y } };
  }

  /** Draws on the next frame; several changes in one frame draw once. */
  schedule() {
    if (this.frame) return;
    this.frame = requestAnimationFrame(() => {
      this.frame = 0;
      this.draw();
    });
  }

  private place() {
    const placed: PlacedEdge[] = [];
    const placings = this.placings;
    const round = ++this.round;
    const { lastEdges, lastAt } = this;
    const at: (Placing | undefined)[] = [];
    const still = !this.moved;
    let used = 0;
    for (const list of [this.edges, this.extra]) {
      const relations = list === this.edges;
      for (let i = 0; i < list.length; i++) {
        const e = list[i];
        let p = relations && still && lastEdges[i] === e ? lastAt[i] : undefined;
        if (p) p.round = round;
        else if ((p = placings.get(e)) && stillPlaced(p)) p.round = round;
        else {
          const s = this.boxes.get(e.source);
          const t = this.boxes.get(e.target);
          if (!s || !t) continue;
          const [sb, tb] = [s.box, t.box];
          const d = placeEdge(e, sb, tb);
          p = { s, t, sb, tb, sx: sb.x, sy: sb.y, tx: tb.x, ty: tb.y, d, round };
          placings.set(e, p);
        }
        if (relations) at[i] = p;
        used++;
        if (p.d) placed.push(p.d);
      }
    }
    // Edges gone from the drawing are forgotten once they are as many as those still in it.
    if (placings.size > 2 * used + 64) {
      for (const [e, p] of placings) if (p.round !== round) placings.delete(e);
    }
    this.lastEdges = this.edges;
    this.lastAt = at;
    this.moved = false;
    this.placed = placed;
    this.stale = false;
  }

  draw() {
    if (this.frame) {
      cancelAnimationFrame(this.frame);
      this.frame = 0;
    }
    if (this.stale) this.place();
    const canvas = this.canvas;
    const ratio = window.devicePixelRatio || 1;
    const w = canvas.clientWidth;
    const h = canvas.clientHeight;
    if (canvas.width !== Math.round(w * ratio) || canvas.height !== Math.round(h * ratio)) {
      canvas.width = Math.round(w * ratio);
      canvas.height = Math.round(h * ratio);
    }
    const ctx = canvas.getContext('2d');
    if (!ctx) return;
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.clearRect(0, 0, canvas.width, canvas.height);
    const { zoom, pan } = this.view;
    ctx.setTransform(ratio * zoom, 0, 0, ratio * zoom, ratio * pan.x, ratio * pan.y);
    // The part of the graph in view.
    const vx1 = -pan.x / zoom;
    const vy1 = -pan.y / zoom;
    const vx2 = (w - pan.x) / zoom;
    const vy2 = (h - pan.y) / zoom;
    const inView = (d: PlacedEdge, m: number) =>
      d.x2 >= vx1 - m && d.x1 <= vx2 + m && d.y2 >= vy1 - m && d.y1 <= vy2 + m;

    const visible: PlacedEdge[] = [];
    for (const d of this.placed) if (inView(d, 0)) visible.push(d);

    ctx.lineWidth = EDGE_LOOK.width;
    ctx.lineCap = 'butt';
    const lines = (tree: boolean) => {
      ctx.beginPath();
      for (const d of visible) {
        if (d.tree !== tree) continue;
        ctx.moveTo(d.sx, d.sy);
        ctx.lineTo(d.ex, d.ey);
      }
    };
    ctx.strokeStyle = EDGE_LOOK.line;
    lines(false);
    ctx.stroke();
    ctx.strokeStyle = EDGE_LOOK.treeLine;
    ctx.setLineDash(EDGE_LOOK.dash as unknown as number[]);
    lines(true);
    ctx.stroke();
    ctx.setLineDash([]);

    ctx.fillStyle = EDGE_LOOK.line;
    ctx.beginPath();
    for (const d of visible) {
      if (d.tree) continue;
      const bx = d.tx - d.ux * ARROW_LENGTH;
      const by = d.ty - d.uy * ARROW_LENGTH;
      ctx.moveTo(d.tx, d.ty);
      ctx.lineTo(bx - d.uy * ARROW_HALF_WIDTH, by + d.ux * ARROW_HALF_WIDTH);
      // Filling closes each triangle.
      ctx.lineTo(bx + d.uy * ARROW_HALF_WIDTH, by - d.ux * ARROW_HALF_WIDTH);
    }
    ctx.fill();

    this.shown = [];
    if (this.quiet || !readable(zoom, ratio)) return;
    const px = labelPixels(zoom);
    const base = `${EDGE_LOOK.fontSize}px ${EDGE_LOOK.font}`;
    // Drawn in graph units, at a size that comes out as `px` on screen.
    const drawn = `${px / zoom}px ${EDGE_LOOK.font}`;
    const width = (text: string) => {
      let wd = this.widths.get(text);
      if (wd === undefined) {
        ctx.font = base;
        wd = ctx.measureText(text).width;
        this.widths.set(text, wd);
        ctx.font = drawn;
      }
      return (wd * px) / EDGE_LOOK.fontSize;
    };
    ctx.font = drawn;
    ctx.fillStyle = EDGE_LOOK.text;
    ctx.textAlign = 'center';
    ctx.textBaseline = 'middle';
    const grid = new LabelGrid();
    const put = (text: string, gx: number, gy: number) => {
      const sx = gx * zoom + pan.x;
      const sy = gy * zoom + pan.y;
      const wd = width(text);
      const box: LabelBox = {
        text,
        x: sx - wd / 2 - LABEL_PAD,
        y: sy - px / 2 - LABEL_PAD,
        w: wd + 2 * LABEL_PAD,
        h: px + 2 * LABEL_PAD,
      };
      if (box.x > w || box.y > h || box.x + box.w < 0 || box.y + box.h < 0) return;
      if (!grid.take(box)) return;
      ctx.fillText(text, gx, gy);
      if (this.record) this.shown.push(box);
    };
    const off = EDGE_LOOK.endLabelOffset;
    for (const d of this.placed) {
      if (!d.mid && !d.src && !d.tgt) continue;
      if (!inView(d, LABEL_MARGIN)) continue;
      const len = Math.hypot(d.ex - d.sx, d.ey - d.sy);
      if (d.mid) put(d.mid, (d.sx + d.ex) / 2, (d.sy + d.ey) / 2);
      if (d.src) {
        const t = Math.min(off, len);
        put(d.src, d.sx + d.ux * t, d.sy + d.uy * t);
      }
      if (d.tgt) {
        const t = Math.min(off, len);
        put(d.tgt, d.ex - d.ux * t, d.ey - d.uy * t);
      }
    }
  }
}
