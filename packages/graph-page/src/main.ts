import cytoscape, { type Core, type ElementDefinition, type NodeSingular } from 'cytoscape';

import {
  ADD_BUTTON_ID,
  adjacency,
  buildModel,
  drawnMode,
  placeNew,
  radialLayout,
  type GraphModel,
  type Point,
  type VertexData,
} from './model';
import {
  VertexType,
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
  type VisualisationMode,
  type WireDomain,
} from './protocol';
import { KEPT_RENDERER } from './renderer';
import { graphStyle } from './style';

interface Bridge {
  postMessage(text: string): void;
}
interface PageWindow {
  ReactNativeWebView?: Bridge;
  /** Set by tests before the page starts: exposes received messages and vertex buttons. */
  __ORVAK_GRAPH_TEST__?: boolean;
  /** Set by the benchmark: 'canvas' or 'webgl'. */
  __ORVAK_GRAPH_RENDERER__?: string;
  __graphPage?: { received: unknown[]; renderer: string };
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

function post(msg: PageMessage): void {
  const text = encode(msg);
  if (win.ReactNativeWebView) win.ReactNativeWebView.postMessage(text);
  else if (window.parent !== window) window.parent.postMessage(text, window.location.origin);
}

function report(line: string, detail?: unknown): void {
  console.warn('graph page: ' + line, detail ?? '');
  post(log({ line, detail }));
}

// ---------------------------------------------------------------------------------------------
// Drawing

// Above this many elements the view moves on a picture of itself, redrawn when it rests.
const BIG = 1500;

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
  c.on('tap', 'node', (e) => tap(e.target.id()));
  c.on('viewport', quietEdges);
  return c;
}
let cy: Core = makeCy(false);

interface Drawn {
  model: GraphModel;
  mode: VisualisationMode;
  domain: WireDomain;
  expand: boolean;
  /** Uuid of the centre vertex, kept across expansions. */
  centreUuid: string | undefined;
}
let drawn: Drawn | undefined;

const definition = (v: VertexData, p: Point): ElementDefinition => ({
  group: 'nodes',
  data: v,
  position: { x: p.x, y: p.y },
  classes: v.badge ? 'badged' : undefined,
});

function addButton(centre: string | undefined, at?: Point): ElementDefinition[] {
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
  return [
    { group: 'nodes', data: v, position: { x: p.x + 46, y: p.y - 46 } },
    { group: 'edges', data: { id: 'add-link', source: centre, target: ADD_BUTTON_ID, tree: true } },
  ];
}

function markCentre(centre: string | undefined) {
  cy.nodes('.centre').removeClass('centre');
  if (centre) cy.getElementById(centre).addClass('centre');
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
  const pos = radialLayout(model);
  const t2 = performance.now();
  const els: ElementDefinition[] = model.vertices.map((v) => definition(v, pos.get(v.id)!));
  for (const e of model.edges) els.push({ group: 'edges', data: e });
  if (m.domainPermissions.expand && model.centre)
    els.push(...addButton(model.centre, pos.get(model.centre)));
  // A new instance is cheaper than removing every element of the old drawing one by one.
  cy.destroy();
  cy = makeCy(els.length > BIG);
  cy.batch(() => {
    cy.add(els);
    markCentre(model.centre);
  });
  const t3 = performance.now();
  const centreUuid = model.centre ? cy.getElementById(model.centre).data('vid') : undefined;
  drawn = { model, mode, domain: m.domain, expand: m.domainPermissions.expand, centreUuid };
  watchEdges();
  frameView(model.centre);
  afterDraw('bigbang', started, { model: t1 - started, layout: t2 - t1, add: t3 - t2 });
}

/** Small graphs are shown whole; large ones open on the centre's surroundings. */
function frameView(centre: string | undefined) {
  const c = centre ? cy.getElementById(centre) : cy.collection();
  if (cy.nodes().length <= FIT_LIMIT) {
    cy.fit(undefined, 30);
    if (cy.zoom() < MIN_OPENING_ZOOM) cy.zoom(MIN_OPENING_ZOOM);
    else if (cy.zoom() <= MAX_OPENING_ZOOM) return;
    else cy.zoom(MAX_OPENING_ZOOM);
  } else cy.zoom(1);
  if (c.nonempty()) cy.center(c);
  else cy.center();
}

function expansion(m: ExpansionMessage) {
  if (!drawn) {
    report('expansion before bigbang ignored');
    return;
  }
  const started = performance.now();
  const d = drawn;
  const model = buildModel(
    d.mode,
    m.nodes,
    m.relations,
    m.resourceMappings,
    d.domain,
    d.centreUuid,
  );
  const fresh = model.vertices.filter((v) => cy.getElementById(v.id).empty());
  // When most of the drawing is new (a domain filled after it was emptied), lay it out whole.
  const wasEmpty = cy.nodes().empty();
  const relayout = wasEmpty || (fresh.length > 20 && fresh.length * 2 > model.vertices.length);
  const pos = relayout ? radialLayout(model) : undefined;
  const adj = relayout ? undefined : adjacency(model);
  const keep = new Set<string>([ADD_BUTTON_ID, 'add-link']);
  for (const v of model.vertices) keep.add(v.id);
  for (const e of model.edges) keep.add(e.id);
  let outer = -1;
  const outerRadius = () => {
    if (outer < 0) {
      const bb = cy.nodes().boundingBox({});
      outer = Math.max(Math.abs(bb.x1), Math.abs(bb.x2), Math.abs(bb.y1), Math.abs(bb.y2));
    }
    return outer;
  };

  cy.batch(() => {
    cy.elements().forEach((ele) => {
      if (!keep.has(ele.id())) ele.remove();
    });
    const adds: ElementDefinition[] = [];
    const placedNow = new Map<string, Point>();
    const placed = (id: string) => {
      const p = placedNow.get(id);
      if (p) return p;
      const ele = cy.getElementById(id);
      return ele.nonempty() ? ele.position() : undefined;
    };
    for (const v of model.vertices) {
      const ele = cy.getElementById(v.id);
      if (ele.nonempty()) {
        if (relayout) ele.position(pos!.get(v.id)!);
        updateVertex(ele, v);
        continue;
      }
      const p = relayout ? pos!.get(v.id)! : placeNew(v.id, adj!, placed, outerRadius);
      placedNow.set(v.id, p);
      adds.push(definition(v, p));
    }
    for (const e of model.edges) {
      const ele = cy.getElementById(e.id);
      if (ele.nonempty()) {
        if (ele.data('source') !== e.source || ele.data('target') !== e.target) {
          ele.remove();
          adds.push({ group: 'edges', data: e });
        } else if (
          ele.data('mid') !== e.mid ||
          ele.data('src') !== e.src ||
          ele.data('tgt') !== e.tgt
        ) {
          ele.data({ mid: e.mid, src: e.src, tgt: e.tgt });
        }
        continue;
      }
      adds.push({ group: 'edges', data: e });
    }
    cy.add(adds);
    // The centre stays; if its vertex went, the model's own choice takes its place.
    markCentre(model.centre);
    const add = cy.getElementById(ADD_BUTTON_ID);
    if (add.nonempty() && model.centre && add.connectedEdges().connectedNodes().length < 2) {
      cy.remove(add);
      cy.add(addButton(model.centre));
    } else if (add.empty() && d.expand) cy.add(addButton(model.centre));
  });
  d.model = model;
  d.centreUuid = model.centre ? cy.getElementById(model.centre).data('vid') : undefined;
  watchEdges();
  if (wasEmpty) frameView(model.centre);
  afterDraw('expansion', started);
}

function updateVertex(ele: cytoscape.CollectionReturnValue | NodeSingular, v: VertexData) {
  const cur = ele.data() as VertexData;
  if (cur.name !== v.name || cur.color !== v.color || cur.badge !== v.badge) {
    ele.data({ name: v.name, label: v.label, color: v.color, badge: v.badge });
    if (v.badge) ele.addClass('badged');
    else ele.removeClass('badged');
  }
}

// Edge labels cost most while panning and zooming large graphs: hide them until the view rests.
let labelledEdges: cytoscape.EdgeCollection | undefined;
let quietTimer: ReturnType<typeof setTimeout> | undefined;
function watchEdges() {
  labelledEdges = cy.edges('[mid], [src], [tgt]');
}
function quietEdges() {
  if (!labelledEdges || labelledEdges.length < QUIET_EDGES) return;
  if (!quietTimer) labelledEdges.addClass('quiet');
  else clearTimeout(quietTimer);
  quietTimer = setTimeout(() => {
    quietTimer = undefined;
    labelledEdges?.removeClass('quiet');
  }, 200);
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

/** Only the host may drive the page: the native bridge on devices, the parent frame on the web. */
function fromHost(ev: MessageEvent): boolean {
  if (win.ReactNativeWebView) return ev.source === null;
  return window.parent !== window && ev.source === window.parent && ev.origin === location.origin;
}

function onMessage(ev: MessageEvent) {
  if (!fromHost(ev)) {
    report('message from outside the host ignored', { origin: ev.origin });
    return;
  }
  const parsed = parseAppMessage(ev.data);
  if (testHooks)
    win.__graphPage!.received.push(parsed.kind === 'message' ? parsed.message : ev.data);
  if (parsed.kind !== 'message') {
    report('message not understood ignored', parsed.kind === 'unknown' ? parsed.value : ev.data);
    return;
  }
  try {
    handle(parsed.message);
  } catch (e) {
    post(err({ message: String((e as Error)?.message ?? e), while: parsed.message.type }));
  }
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
      if (n.hasClass('centre')) b.dataset.centre = 'true';
      b.addEventListener('click', () => tap(v.id));
      return b;
    }),
  );
}

if (testHooks) win.__graphPage = { received: [], renderer };
