import type { StylesheetJson } from 'cytoscape';

import type { VertexBox, VertexShape } from './edges';
import { LABEL_MAX, type Point, type VertexData } from './model';
import { VertexType } from './protocol';

const INK = '#1d1d3a';
const NODE = '#6c63ff';
const LABEL = '#f5a623';
const DOMAIN = '#1d1d3a';
const ADD = '#2bb673';

// Sizes of the vertices; the edge layer stops its lines at these outlines.
const SIZE: Record<number, { w: number; h: number; shape: VertexShape }> = {
  [VertexType.Node]: { w: 28, h: 28, shape: 'ellipse' },
  [VertexType.Label]: { w: 34, h: 22, shape: 'round-rectangle' },
  [VertexType.Domain]: { w: 40, h: 40, shape: 'diamond' },
  [VertexType.AddButton]: { w: 24, h: 24, shape: 'ellipse' },
};
const CENTRE = 44;
const CENTRE_BORDER = 4;
const NAME_FONT = 11;
const CENTRE_FONT = 13;
const ADD_FONT = 18;

/**
 * How far any part of a drawn vertex (outline, badge, name) can reach from its place, in graph
 * units, with room to spare: a name is cut to LABEL_MAX characters, none of them twice as wide as
 * its font is high.
 */
export const VERTEX_REACH =
  CENTRE + CENTRE_BORDER + LABEL_MAX * Math.max(NAME_FONT, CENTRE_FONT, ADD_FONT);

/** The outline of a vertex as drawn (a border counts half outside, half inside). */
export function vertexBox(vt: VertexType, centre: boolean, at: Point): VertexBox {
  const s = SIZE[vt] ?? SIZE[VertexType.Node];
  const w = centre ? CENTRE + CENTRE_BORDER : s.w;
  const h = centre ? CENTRE + CENTRE_BORDER : s.h;
  return { x: at.x, y: at.y, w, h, shape: s.shape };
}

// One badge picture per count, made once: a filled circle with the number.
const badges = new Map<number, string>();
export function badgeImage(count: number): string {
  const key = Math.min(count, 10);
  let uri = badges.get(key);
  if (!uri) {
    const text = key >= 10 ? '9+' : String(key);
    const svg =
      `<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24">` +
      `<circle cx="12" cy="12" r="11" fill="#e94e77" stroke="#fff" stroke-width="2"/>` +
      `<text x="12" y="16.5" font-family="sans-serif" font-size="12" font-weight="700" ` +
      `text-anchor="middle" fill="#fff">${text}</text></svg>`;
    uri = 'data:image/svg+xml;utf8,' + encodeURIComponent(svg);
    badges.set(key, uri);
  }
  return uri;
}

// The library styles an element property by property, and each property it sets costs alike
// whatever rule it comes from, while matching rules costs little. So every vertex matches exactly
// one rule, holding just what that look needs: its kind, whether it is the centre and whether it
// carries a badge are worked out once into `look` when the element is made or changes, and what
// varies within a look (colour, name, badge picture) is mapped from the data.
type Kind = 'node' | 'label' | 'domain' | 'add';
const KINDS: Record<number, Kind> = {
  [VertexType.Node]: 'node',
  [VertexType.Label]: 'label',
  [VertexType.Domain]: 'domain',
  [VertexType.AddButton]: 'add',
};

/** The fields of a vertex's data the stylesheet reads, besides its name. */
export interface VertexLook {
  look: string;
  /** Fill colour: the record's own where its kind shows one. */
  bg: string;
  badgeImage?: string;
}

export function vertexLook(
  v: Pick<VertexData, 'vt' | 'color' | 'badge'>,
  centre: boolean,
): VertexLook {
  const kind = KINDS[v.vt] ?? 'node';
  let bg = NODE;
  if (kind === 'node') bg = v.color || NODE;
  else if (kind === 'label') bg = v.color || LABEL;
  else if (kind === 'domain') bg = DOMAIN;
  else bg = ADD;
  // Only nodes carry resources; the add control is never the centre.
  const badged = kind === 'node' && !!v.badge;
  const look = kind + (centre && kind !== 'add' ? '-centre' : '') + (badged ? '-badged' : '');
  return badged ? { look, bg, badgeImage: badgeImage(v.badge!) } : { look, bg };
}

type Style = Record<string, string | number>;

const size = (vt: VertexType): Style => ({ width: SIZE[vt].w, height: SIZE[vt].h });
const NAME: Style = {
  label: 'data(label)',
  color: INK,
  'font-size': NAME_FONT,
  'text-valign': 'bottom',
  'text-margin-y': 4,
  'min-zoomed-font-size': 7,
};
const CENTRE_LOOK: Style = {
  width: CENTRE,
  height: CENTRE,
  'border-width': CENTRE_BORDER,
  'border-color': INK,
  'font-size': CENTRE_FONT,
  'font-weight': 'bold',
  'z-index': 10,
};
const BADGE: Style = {
  'background-image': 'data(badgeImage)',
  'background-width': '14px',
  'background-height': '14px',
  'background-position-x': '100%',
  'background-position-y': '0%',
  'background-clip': 'none',
  'background-image-containment': 'over',
  'bounds-expansion': 7,
};
const FILL: Style = { 'background-color': 'data(bg)' };

const KIND_LOOK: Record<Exclude<Kind, 'add'>, Style> = {
  node: { ...size(VertexType.Node), ...FILL, ...NAME },
  label: { shape: 'round-rectangle', ...size(VertexType.Label), ...FILL, ...NAME },
  domain: { shape: 'diamond', ...size(VertexType.Domain), ...FILL, ...NAME },
};

const rule = (look: string, style: Style) => ({ selector: `node[look = "${look}"]`, style });

// Vertices only: the edges are drawn by the edge layer.
export const graphStyle: StylesheetJson = [
  // The view moves on a picture of the vertices over the edge layer: nothing may hide it.
  { selector: 'core', style: { 'outside-texture-bg-opacity': 0 } as never },
  ...(Object.keys(KIND_LOOK) as (keyof typeof KIND_LOOK)[]).flatMap((kind) => {
    const own = KIND_LOOK[kind];
    const looks = [rule(kind, own), rule(kind + '-centre', { ...own, ...CENTRE_LOOK })];
    if (kind === 'node') {
      looks.push(rule('node-badged', { ...own, ...BADGE }));
      looks.push(rule('node-centre-badged', { ...own, ...CENTRE_LOOK, ...BADGE }));
    }
    return looks;
  }),
  rule('add', {
    ...size(VertexType.AddButton),
    ...FILL,
    label: 'data(label)',
    color: '#ffffff',
    'font-size': ADD_FONT,
    'font-weight': 'bold',
    'text-valign': 'center',
  }),
] as StylesheetJson;
