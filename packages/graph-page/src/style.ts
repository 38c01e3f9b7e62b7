import type { StylesheetJson } from 'cytoscape';

import type { VertexBox, VertexShape } from './edges';
import type { Point } from './model';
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

const size = (vt: VertexType) => ({ width: SIZE[vt].w, height: SIZE[vt].h });

// Vertices only: the edges are drawn by the edge layer.
export const graphStyle: StylesheetJson = [
  // The view moves on a picture of the vertices over the edge layer: nothing may hide it.
  { selector: 'core', style: { 'outside-texture-bg-opacity': 0 } as never },
  {
    selector: 'node',
    style: {
      ...size(VertexType.Node),
      'background-color': NODE,
      label: 'data(label)',
      color: INK,
      'font-size': 11,
      'text-valign': 'bottom',
      'text-margin-y': 4,
      'min-zoomed-font-size': 7,
    },
  },
  { selector: 'node[color]', style: { 'background-color': 'data(color)' } },
  {
    selector: `node[vt = ${VertexType.Label}]`,
    style: { shape: 'round-rectangle', ...size(VertexType.Label), 'background-color': LABEL },
  },
  {
    selector: `node[vt = ${VertexType.Label}][color]`,
    style: { 'background-color': 'data(color)' },
  },
  {
    selector: `node[vt = ${VertexType.Domain}]`,
    style: { shape: 'diamond', ...size(VertexType.Domain), 'background-color': DOMAIN },
  },
  {
    selector: `node[vt = ${VertexType.AddButton}]`,
    style: {
      ...size(VertexType.AddButton),
      'background-color': ADD,
      color: '#ffffff',
      'font-size': 18,
      'font-weight': 'bold',
      'text-valign': 'center',
      'text-margin-y': 0,
      'min-zoomed-font-size': 0,
    },
  },
  {
    selector: 'node.badged',
    style: {
      'background-image': 'data(badgeImage)',
      'background-width': '14px',
      'background-height': '14px',
      'background-position-x': '100%',
      'background-position-y': '0%',
      'background-clip': 'none',
      'background-image-containment': 'over',
      'bounds-expansion': 7,
    } as never,
  },
  {
    selector: 'node.centre',
    style: {
      width: CENTRE,
      height: CENTRE,
      'border-width': CENTRE_BORDER,
      'border-color': INK,
      'font-size': 13,
      'font-weight': 'bold',
      'z-index': 10,
    },
  },
];
