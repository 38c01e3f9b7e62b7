import type { StylesheetJson } from 'cytoscape';

import { VertexType } from './protocol';

const INK = '#1d1d3a';
const NODE = '#6c63ff';
const LABEL = '#f5a623';
const DOMAIN = '#1d1d3a';
const ADD = '#2bb673';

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

export const graphStyle: StylesheetJson = [
  {
    selector: 'node',
    style: {
      width: 28,
      height: 28,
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
    style: { shape: 'round-rectangle', width: 34, height: 22, 'background-color': LABEL },
  },
  {
    selector: `node[vt = ${VertexType.Label}][color]`,
    style: { 'background-color': 'data(color)' },
  },
  {
    selector: `node[vt = ${VertexType.Domain}]`,
    style: { shape: 'diamond', width: 40, height: 40, 'background-color': DOMAIN },
  },
  {
    selector: `node[vt = ${VertexType.AddButton}]`,
    style: {
      width: 24,
      height: 24,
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
      'background-image': (ele: cytoscape.NodeSingular) => badgeImage(ele.data('badge') as number),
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
      width: 44,
      height: 44,
      'border-width': 4,
      'border-color': INK,
      'font-size': 13,
      'font-weight': 'bold',
      'z-index': 10,
    },
  },
  {
    selector: 'edge',
    style: {
      width: 1.5,
      'line-color': '#b9b7d6',
      'curve-style': 'straight',
      'target-arrow-shape': 'triangle',
      'target-arrow-color': '#b9b7d6',
      'arrow-scale': 0.8,
      'font-size': 9,
      color: '#55537a',
      'min-zoomed-font-size': 8,
      'text-outline-color': '#ffffff',
      'text-outline-width': 0,
    },
  },
  { selector: 'edge[mid]', style: { label: 'data(mid)' } },
  { selector: 'edge[src]', style: { 'source-label': 'data(src)', 'source-text-offset': 26 } },
  { selector: 'edge[tgt]', style: { 'target-label': 'data(tgt)', 'target-text-offset': 26 } },
  {
    selector: 'edge[?tree]',
    style: { 'line-style': 'dashed', 'target-arrow-shape': 'none', 'line-color': '#d8d6ea' },
  },
  { selector: 'edge.quiet', style: { label: '', 'source-label': '', 'target-label': '' } },
];
