import cytoscape, { type Core, type ElementDefinition } from 'cytoscape';

import {
  ADD_BUTTON_ID,
  adjacency,
  buildModel,
  drawnMode,
  placeNew,
  radialLayout,
  type GraphModel,
  type EdgeData,
  type Point,
  type VertexData,
} from './model';
import {
  VertexType,
  appMessageOf,
  clickedAddBtn,
  clickedVertex,
  encode,
  err,
  log,
  parseAppMessage,
  pong,
  type AppMessage,
  type BigbangMessage,
  type ExpansionMessage,
  type PageMessage,
  type Parsed,
  type VisualisationMode,
  type WireDomain,
} from './protocol';
import { MessageReader, type Read } from './reader';
import { KEPT_RENDERER } from './renderer';
import { mergeAddedIntoDrawingOrder } from './drawOrder';
import { EdgeLayer } from './edges';
import { VERTEX_REACH, graphStyle, vertexBox, vertexLook } from './style';

interface Bridge {
  postMessage(text: string): void;
}
interface PageWindow {
  ReactNativeWebView?: Bridge;
  /** Set by tests before the page starts: exposes received messages and vertex buttons. */
  __ORVAK_GRAPH_TEST__?: boolean;
  /** Set by the benchmark: 'canvas' or 'webgl'. */
  __ORVAK_GRAPH_RENDERER__?: string;
  __graphPage?: { received: unknown[]; renderer: string; drawnBoxes?: () => unknown };
}
const win = window as unknown as PageWindow;
const testHooks = win.__ORVAK_GRAPH_TEST__ === true;
const asked = win.__ORVAK_GRAPH_RENDERER__;
const renderer = asked === 'canvas' || asked === 'webgl' ? asked : KEPT_RENDERER;

// Above this many labelled edges, edge labels are hidden while the view moves.
const QUIET_EDGES = 300;
// Above this many vertices the view opens on the centre's surroundings instead of the whole.
const FIT_LIMIT = 150;
// A graph of a few vertices is not blown up past this.
const MAX_OPENING_ZOOM = 1.6;
// Below this zoom the vertex names fall under their smallest drawn size and vanish, so a graph
// that fits only smaller opens legible on its centre and is panned to see the rest.
const MIN_OPENING_ZOOM = 0.65;
// A drawing is drawn no closer together than this, to fit the view legibly.
const MIN_CLOSER = 0.75;
// What the app draws over the page's edges: its header's title at the top, the List button
// and the hint at the bottom. A fitted graph stays clear of them.
const FIT_INSETS = { top: 72, bottom: 64, side: 16 };

/** Height over width of the part of the page a fitted drawing takes, which the layout takes on. */
function viewAspect(): number | undefined {
  const { top, bottom, side } = FIT_INSETS;
  const w = window.innerWidth - 2 * side;
  const h = window.innerHeight - top - bottom;
  return w > 0 && h > 0 ? h / w : undefined;
}

// The app's origin on the web: that of the page's address, served beside the app. It holds even
// where a sandbox gives the page an opaque origin ("null") of its own.
const appOrigin = new URL(location.href).origin;
// Posted once to the web build's host when the page listens, with the page's path: the host
// cannot see into the frame.
const PAGE_READY = 'orvak-page:ready';

function postText(text: string): void {
  if (win.ReactNativeWebView) win.ReactNativeWebView.postMessage(text);
  else if (window.parent !== window) window.parent.postMessage(text, appOrigin);
}

function post(msg: PageMessage): void {
  postText(encode(msg));
}

function report(line: string, detail?: unknown): void {
  console.warn('graph page: ' + line, detail ?? '');
  post(log({ line, detail }));
}

// ---------------------------------------------------------------------------------------------
// Drawing

// Above this many vertices the view moves on a picture of them, redrawn when it rests.
const BIG = 1500;

const edgeLayer = new EdgeLayer(document.getElementById('edges') as HTMLCanvasElement);
window.addEventListener('resize', () => edgeLayer.schedule());

function makeCy(big: boolean): Core {
  const c = cytoscape({
    container: document.getElementById('graph'),
    style: graphStyle,
    minZoom: 0.05,
    maxZoom: 4,
    boxSelectionEnabled: false,
    textureOnViewport: big,
    ...({ renderer: { name: 'canvas', webgl: renderer === 'webgl' } } as object),
  });
  leaveOutFarVertices(c);
  mergeAddedIntoDrawingOrder(c);
  if (renderer === 'webgl') sayWhenDrawn(c);
  c.on('tap', 'node', (e) => tap(e.target.id()));
  c.on('viewport', viewChanged);
  // A vertex dragged by hand takes its edges along.
  c.on('position', 'node', (e) => {
    const p = e.target.position();
    edgeLayer.moveBox(e.target.id(), p.x, p.y);
    edgeLayer.schedule();
  });
  return c;
}
let cy: Core = makeCy(false);

interface Extent {
  x1: number;
  y1: number;
  x2: number;
  y2: number;
}
type DrawVertices = (
  this: unknown,
  context: unknown,
  eles: cytoscape.NodeSingular[],
  pxRatio: number,
  extent?: Extent,
) => void;

/**
 * Each frame it draws, the library works out the bounds of every vertex to see whether it is in
 * view, which costs a large graph several milliseconds after each change. Vertices too far from
 * the view for any part of them to reach into it are left out before that; the rest go through
 * the library's own check, so the same vertices are drawn.
 */
function leaveOutFarVertices(c: Core) {
  const r = (c as unknown as { renderer(): { drawCachedElements?: DrawVertices } }).renderer();
  const draw = r?.drawCachedElements;
  if (typeof draw !== 'function') return;
  r.drawCachedElements = function (context, eles, pxRatio, extent) {
    if (!extent || eles.length < 200) return draw.call(this, context, eles, pxRatio, extent);
    const x1 = extent.x1 - VERTEX_REACH;
    const x2 = extent.x2 + VERTEX_REACH;
    const y1 = extent.y1 - VERTEX_REACH;
    const y2 = extent.y2 + VERTEX_REACH;
    const near: cytoscape.NodeSingular[] = [];
    for (const ele of eles) {
      const p = ele.position();
      if (p.x >= x1 && p.x <= x2 && p.y >= y1 && p.y <= y2) near.push(ele);
    }
    return draw.call(this, context, near, pxRatio, extent);
  };
}

/**
 * The library's WebGL renderer draws its frames without the "render" event its canvas renderer
 * fires after each, which the page waits for to say a step is drawn: it is fired here.
 */
function sayWhenDrawn(c: Core) {
  const r = (c as unknown as { renderer(): { render?: (options?: object) => void } }).renderer();
  const render = r?.render;
  if (typeof render !== 'function') return;
  r.render = function (options?: { forcedContext?: unknown }) {
    render.call(this, options);
    if (!options?.forcedContext) c.emit('render');
  };
}

interface Drawn {
  model: GraphModel;
  mode: VisualisationMode;
  domain: WireDomain;
  expand: boolean;
  /** Uuid of the centre vertex, kept across expansions. */
  centreUuid: string | undefined;
  /** The model's vertices by id: what the next expansion is compared with. */
  vertexById: Map<string, VertexData>;
}
let drawn: Drawn | undefined;
/** The vertex drawn as the centre, and the one the add control hangs from. */
let centreId: string | undefined;
let addAnchor: string | undefined;

// The look rides in the data, worked out here once, so the style matches one rule per vertex.
const definition = (v: VertexData, p: Point, centre = false): ElementDefinition => ({
  group: 'nodes',
  data: { ...v, ...vertexLook(v, centre) },
  position: { x: p.x, y: p.y },
});

const ADD_LINK = 'add-link';
const addLink = (): EdgeData[] =>
  addAnchor ? [{ id: ADD_LINK, source: addAnchor, target: ADD_BUTTON_ID, tree: true }] : [];

/** The add control beside the centre; the layer draws its link. */
function addButton(centre: string | undefined, at?: Point): ElementDefinition[] {
  addAnchor = undefined;
  if (!centre) return [];
  const c = cy.getElementById(centre);
  const p = at ?? (c.nonempty() ? c.position() : { x: 0, y: 0 });
  const v: VertexData = {
    id: ADD_BUTTON_ID,
    vid: '',
    vt: VertexType.AddButton,
    name: '+',
    label: '+',
  };
  const q = { x: p.x + 46, y: p.y - 46 };
  addAnchor = centre;
  edgeLayer.setBox(ADD_BUTTON_ID, vertexBox(VertexType.AddButton, false, q));
  return [definition(v, q)];
}

function markCentre(centre: string | undefined) {
  for (const id of [centreId, centre]) {
    const ele = id ? cy.getElementById(id) : undefined;
    if (!ele?.nonempty()) continue;
    const v = ele.data() as VertexData;
    ele.data(vertexLook(v, id === centre));
    edgeLayer.setBox(id!, vertexBox(v.vt, id === centre, ele.position()));
  }
  centreId = centre;
}

function afterDraw(what: string, started: number, steps: Record<string, number> = {}) {
  const applied = performance.now();
  cy.one('render', () => {
    const now = performance.now();
    post(
      log({
        drawn: what,
        ms: Math.round(now - started),
        apply: Math.round(applied - started),
        ...steps,
      }),
    );
    if (testHooks) showTestButtons();
  });
  // An unchanged view renders nothing; the step still counts as drawn.
  cy.forceRender?.();
}

function bigbang(m: BigbangMessage) {
  const started = performance.now();
  const mode = drawnMode(m.mode);
  const model = buildModel(
    mode,
    m.nodes,
    m.relations,
    m.resourceMappings,
    m.domain,
    m.centralVertex,
  );
  const t1 = performance.now();
  const pos = radialLayout(model, viewAspect());
  const t2 = performance.now();
  const els: ElementDefinition[] = model.vertices.map((v) =>
    definition(v, pos.get(v.id)!, v.id === model.centre),
  );
  // A new instance is cheaper than removing every element of the old drawing one by one.
  clearTimeout(quietTimer);
  edgeLayer.quiet = false;
  edgeLayer.clear();
  cy.destroy();
  cy = makeCy(els.length > BIG);
  centreId = model.centre;
  for (const v of model.vertices) {
    edgeLayer.setBox(v.id, vertexBox(v.vt, v.id === model.centre, pos.get(v.id)!));
  }
  if (m.domainPermissions.expand && model.centre) {
    els.push(...addButton(model.centre, pos.get(model.centre)));
  } else addAnchor = undefined;
  cy.add(els);
  edgeLayer.setEdges(model.edges, addLink());
  const t3 = performance.now();
  const centreUuid = model.centre ? cy.getElementById(model.centre).data('vid') : undefined;
  drawn = {
    model,
    mode,
    domain: m.domain,
    expand: m.domainPermissions.expand,
    centreUuid,
    vertexById: byId(model),
  };
  frameView(model.centre);
  drawEdges();
  const t4 = performance.now();
  afterDraw('bigbang', started, {
    model: t1 - started,
    layout: t2 - t1,
    add: t3 - t2,
    edges: t4 - t3,
  });
}

function drawEdges() {
  edgeLayer.setView({ zoom: cy.zoom(), pan: cy.pan() });
  edgeLayer.draw();
}

/** Small graphs are shown whole; large ones open on the centre's surroundings. */
function frameView(centre: string | undefined) {
  // The page's own framing is no gesture: the edge labels stay.
  framing = true;
  try {
    const c = centre ? cy.getElementById(centre) : cy.collection();
    if (cy.nodes().length <= FIT_LIMIT && cy.nodes().nonempty()) {
      // The whole drawing, names included, in the part of the view nothing covers.
      const { top, bottom, side } = FIT_INSETS;
      const w = Math.max(1, cy.width() - 2 * side);
      const h = Math.max(1, cy.height() - top - bottom);
      let bb = cy.nodes().boundingBox({});
      const fitOf = () => Math.min(w / Math.max(bb.w, 1), h / Math.max(bb.h, 1), MAX_OPENING_ZOOM);
      let fit = fitOf();
      // A drawing a little too big to fit legibly is drawn closer together, vertices and names
      // keeping their size; only so far, or names would run into each other.
      for (let step = 0, drawnAt = 1; step < 3 && fit < MIN_OPENING_ZOOM; step++) {
        const k = Math.max(MIN_CLOSER / drawnAt, fit / MIN_OPENING_ZOOM);
        if (k >= 1) break;
        drawnAt *= k;
        cy.nodes().positions((n) => {
          const p = n.position();
          return { x: p.x * k, y: p.y * k };
        });
        bb = cy.nodes().boundingBox({});
        fit = fitOf();
      }
      if (fit >= MIN_OPENING_ZOOM) {
        cy.viewport({
          zoom: fit,
          pan: {
            x: side + (w - bb.w * fit) / 2 - bb.x1 * fit,
            y: top + (h - bb.h * fit) / 2 - bb.y1 * fit,
          },
        });
        return;
      }
      cy.zoom(MIN_OPENING_ZOOM);
    } else cy.zoom(1);
    if (c.nonempty()) cy.center(c);
    else cy.center();
  } finally {
    framing = false;
  }
}

function expansion(m: ExpansionMessage) {
  if (!drawn) {
    report('expansion before bigbang ignored');
    return;
  }
  const started = performance.now();
  const d = drawn;
  const before = d.model;
  const model = buildModel(
    d.mode,
    m.nodes,
    m.relations,
    m.resourceMappings,
    d.domain,
    d.centreUuid,
    before,
  );
  // The change is worked out on the two models, by id: the drawing is touched only where they
  // differ, so a one-node change costs little whatever the size of the graph. The map of the
  // drawn vertices is brought up to date in place, most of them being the same.
  const now = d.vertexById;
  // What each vertex was before, where it was drawn already; the first `kept` are the previous
  // model's own.
  const kept = model.kept ?? 0;
  const wasAt: (VertexData | undefined)[] = model.vertices.slice(0, kept);
  const fresh = new Set<string>();
  for (let i = kept; i < model.vertices.length; i++) {
    const v = model.vertices[i];
    const was = now.get(v.id);
    wasAt.push(was);
    if (!was) fresh.add(v.id);
  }
  const gone = before.vertices.length - (model.vertices.length - fresh.size);
  if (gone > 0) {
    const kept = new Set(model.vertices.map((v) => v.id));
    for (const v of before.vertices) if (!kept.has(v.id)) now.delete(v.id);
  }
  for (let i = kept; i < model.vertices.length; i++) {
    const v = model.vertices[i];
    if (wasAt[i] !== v) now.set(v.id, v);
  }
  // When most of the drawing is new (a domain filled after it was emptied), lay it out whole.
  const wasEmpty = before.vertices.length === 0;
  const relayout = wasEmpty || (fresh.size > 20 && fresh.size * 2 > model.vertices.length);
  const pos = relayout ? radialLayout(model, viewAspect()) : undefined;
  // New vertices are placed beside their neighbours: only theirs are looked up.
  const adj = relayout || !fresh.size ? undefined : adjacency(model, fresh);
  let outer = -1;
  const outerRadius = () => {
    if (outer < 0) {
      const bb = cy.nodes().boundingBox({});
      outer = Math.max(Math.abs(bb.x1), Math.abs(bb.x2), Math.abs(bb.y1), Math.abs(bb.y2));
    }
    return outer;
  };

  cy.batch(() => {
    for (let i = 0; gone > 0 && i < before.vertices.length; i++) {
      const v = before.vertices[i];
      if (now.has(v.id)) continue;
      cy.getElementById(v.id).remove();
      edgeLayer.dropBox(v.id);
    }
    if (centreId && !now.has(centreId)) centreId = undefined;

    const adds: ElementDefinition[] = [];
    const placedNow = new Map<string, Point>();
    const placed = (id: string) => {
      const p = placedNow.get(id);
      if (p) return p;
      const ele = cy.getElementById(id);
      return ele.nonempty() ? ele.position() : undefined;
    };
    // The vertices kept are drawn as they were, unless all are laid out again.
    for (let i = relayout ? 0 : kept; i < model.vertices.length; i++) {
      const v = model.vertices[i];
      const was = wasAt[i];
      if (was) {
        const changed = was !== v && vertexChanged(was, v);
        if (relayout || changed) {
          const ele = cy.getElementById(v.id);
          if (relayout) {
            const p = pos!.get(v.id)!;
            ele.position(p);
            edgeLayer.moveBox(v.id, p.x, p.y);
          }
          if (changed) updateVertex(ele, v);
        }
        continue;
      }
      const p = relayout ? pos!.get(v.id)! : placeNew(v.id, adj!, placed, outerRadius);
      placedNow.set(v.id, p);
      adds.push(definition(v, p));
      edgeLayer.setBox(v.id, vertexBox(v.vt, false, p));
    }
    if (adds.length) cy.add(adds);
    // The centre stays; if its vertex went, the model's own choice takes its place.
    if (model.centre !== centreId) markCentre(model.centre);
    const add = cy.getElementById(ADD_BUTTON_ID);
    if (add.nonempty() && model.centre && !(addAnchor && now.has(addAnchor))) {
      cy.remove(add);
      cy.add(addButton(model.centre));
    } else if (add.empty() && d.expand) cy.add(addButton(model.centre));
  });
  edgeLayer.setEdges(model.edges, addLink());
  d.model = model;
  d.centreUuid = model.centre ? cy.getElementById(model.centre).data('vid') : undefined;
  if (wasEmpty) frameView(model.centre);
  drawEdges();
  afterDraw('expansion', started);
}

function byId(model: GraphModel): Map<string, VertexData> {
  const m = new Map<string, VertexData>();
  for (const v of model.vertices) m.set(v.id, v);
  return m;
}

const vertexChanged = (a: VertexData, b: VertexData) =>
  a.name !== b.name || a.color !== b.color || a.badge !== b.badge;

function updateVertex(ele: cytoscape.CollectionReturnValue, v: VertexData) {
  const look = vertexLook(v, v.id === centreId);
  ele.data({ name: v.name, label: v.label, color: v.color, badge: v.badge, ...look });
  if (!look.badgeImage) ele.removeData('badgeImage');
}

// Edge labels cost most while panning and zooming large graphs: they are left out until the
// view rests. The page's own framing is no gesture.
let framing = false;
let quietTimer: ReturnType<typeof setTimeout> | undefined;
function viewChanged() {
  edgeLayer.setView({ zoom: cy.zoom(), pan: cy.pan() });
  if (!framing && edgeLayer.labelled >= QUIET_EDGES) {
    edgeLayer.quiet = true;
    clearTimeout(quietTimer);
    quietTimer = setTimeout(() => {
      edgeLayer.quiet = false;
      edgeLayer.schedule();
    }, 200);
  }
  edgeLayer.schedule();
}

function tap(id: string) {
  const ele = cy.getElementById(id);
  if (ele.empty()) return;
  const v = ele.data() as VertexData;
  if (v.vt === VertexType.AddButton) {
    if (drawn?.expand) post(clickedAddBtn());
    return;
  }
  post(clickedVertex(v.vid, v.vt));
}

// ---------------------------------------------------------------------------------------------
// Messages

function handle(msg: AppMessage) {
  switch (msg.type) {
    case 'ping':
      post(pong());
      return;
    case 'bigbang':
      bigbang(msg);
      return;
    case 'expansion':
      expansion(msg);
      return;
  }
}

const reader = new MessageReader();
const whenIdle: (f: () => void) => void =
  typeof requestIdleCallback === 'function'
    ? (f) => requestIdleCallback(f)
    : (f) => setTimeout(f, 50);

function readMessage(raw: unknown): Parsed<AppMessage> {
  if (typeof raw !== 'string') return parseAppMessage(raw);
  let read: Read;
  try {
    read = reader.read(raw);
  } catch (error) {
    return { kind: 'unparsable', error };
  }
  return appMessageOf(read.value, read.fresh);
}

/** Only the host may drive the page: the native bridge on devices, the parent frame on the web. */
function fromHost(ev: MessageEvent): boolean {
  if (win.ReactNativeWebView) return ev.source === null;
  return window.parent !== window && ev.source === window.parent && ev.origin === appOrigin;
}

function onMessage(ev: MessageEvent) {
  if (!fromHost(ev)) {
    report('message from outside the host ignored', { origin: ev.origin });
    return;
  }
  const parsed = readMessage(ev.data);
  if (testHooks)
    win.__graphPage!.received.push(parsed.kind === 'message' ? parsed.message : ev.data);
  if (parsed.kind !== 'message') {
    report('message not understood ignored', parsed.kind === 'unknown' ? parsed.value : ev.data);
    return;
  }
  // Only drawing messages are kept to compare the next with: their lists were checked whole.
  if (parsed.message.type !== 'ping') reader.keep();
  try {
    handle(parsed.message);
  } catch (e) {
    post(err({ message: String((e as Error)?.message ?? e), while: parsed.message.type }));
  }
  // A drawing parsed whole is looked through for its lists' items once the page is idle,
  // rather than when the first expansion comes.
  if (reader.unsettled) whenIdle(() => reader.settle());
}
window.addEventListener('message', onMessage);
// Android's web view delivers the bridge's messages on the document.
if (win.ReactNativeWebView) document.addEventListener('message', onMessage as EventListener);

window.addEventListener('error', (e) => post(err({ message: e.message })));
window.addEventListener('unhandledrejection', (e) =>
  post(err({ message: String((e.reason as Error)?.message ?? e.reason) })),
);

// ---------------------------------------------------------------------------------------------
// Test exposure: the vertices as buttons, so a test can tap one without canvas coordinates.

function showTestButtons() {
  let box = document.getElementById('test-vertices');
  if (!box) {
    box = document.createElement('div');
    box.id = 'test-vertices';
    box.style.cssText =
      'position:absolute;left:0;bottom:0;opacity:0.01;max-height:40px;overflow:auto';
    document.body.appendChild(box);
  }
  box.replaceChildren(
    ...cy.nodes().map((n) => {
      const v = n.data() as VertexData;
      const b = document.createElement('button');
      b.type = 'button';
      b.textContent = v.name;
      b.dataset.vertexId = v.vid;
      b.dataset.vertexType = String(v.vt);
      if (n.id() === centreId) b.dataset.centre = 'true';
      b.addEventListener('click', () => tap(v.id));
      return b;
    }),
  );
}

if (testHooks) {
  edgeLayer.record = true;
  win.__graphPage = {
    received: [],
    renderer,
    // What is drawn where on screen: the vertices with their names, and the edge labels.
    drawnBoxes: () => ({
      zoom: cy.zoom(),
      vertices: cy.nodes().map((n) => {
        const b = n.renderedBoundingBox({});
        return { name: n.data('name') as string, x: b.x1, y: b.y1, w: b.w, h: b.h };
      }),
      labels: edgeLayer.shown,
    }),
  };
}

// Inside the native web view the load events tell the app; a web host hears it from the page.
if (!win.ReactNativeWebView) postText(PAGE_READY + ' ' + location.pathname);
