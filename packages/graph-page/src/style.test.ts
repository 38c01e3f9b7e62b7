/*
 * Adds vertices to a headless cytoscape graph with the real stylesheet and reads back the style
 * the library computed for them. Each vertex gets its data through vertexLook, so the data and the
 * stylesheet are tested together. The expected looks are put together from shared pieces, later
 * ones overriding earlier ones, and compared whole, so a property that changes unasked fails too.
 * All cases share one graph, which is destroyed at the end.
 */
import cytoscape from 'cytoscape';

import type { VertexData } from './model';
import { VertexType } from './protocol';
import { badgeImage, graphStyle, vertexLook } from './style';

// The drawing library works out each vertex's style from the stylesheet and the data the page
// gives it; these are the values it draws with.
const cy = cytoscape({ headless: true, styleEnabled: true, style: graphStyle });
afterAll(() => cy.destroy());

/**
 * Vertices stay in the shared graph from case to case, and an id may stand in it only once.
 */
let n = 0;
function drawn(v: Pick<VertexData, 'vt' | 'color' | 'badge'>, centre: boolean) {
  const data = { id: `v${n++}`, name: 'Ceres', label: 'Ceres', ...v };
  return cy.add({ group: 'nodes', data: { ...data, ...vertexLook(data, centre) } });
}

const LOOK = [
  'width',
  'height',
  'shape',
  'background-color',
  'border-width',
  'font-size',
  'font-weight',
  'z-index',
  'color',
  'text-valign',
  'bounds-expansion',
] as const;
function look(ele: cytoscape.NodeSingular) {
  // pstyle is not among cytoscape's typed methods, hence the cast. Its strValue is the value as
  // text, such as '28px'.
  const p = (name: string) =>
    (ele as unknown as { pstyle(n: string): { strValue: string } }).pstyle(name).strValue;
  return Object.fromEntries([...LOOK.map((k) => [k, p(k)]), ['image', p('background-image')]]);
}

/**
 * Has no background colour on purpose: look() reports one, so each expectation must add its own
 * fill.
 */
const plain = {
  width: '28px',
  height: '28px',
  shape: 'ellipse',
  'border-width': '0px',
  'font-size': '11px',
  'font-weight': 'normal',
  'z-index': '0',
  color: 'rgb(29,29,58)',
  'text-valign': 'bottom',
  'bounds-expansion': '0px',
  image: 'none',
};
/**
 * Only what the centre changes. It leaves out the shape, so a label at the centre stays a round
 * rectangle while taking the centre's 44px size.
 */
const centre = {
  width: '44px',
  height: '44px',
  'border-width': '4px',
  'font-size': '13px',
  'font-weight': 'bold',
  'z-index': '10',
};
/**
 * The picture comes from badgeImage itself, so this checks which count is shown and not how it is
 * drawn. Twelve resources are expected to give the picture for 10.
 */
const badge = (count: number) => ({ image: badgeImage(count), 'bounds-expansion': '7px' });
const fill = (rgb: string) => ({ 'background-color': rgb });
const NODE = fill('rgb(108,99,255)');
/**
 * The short form #0a0 stands for #00aa00, and aa is 170.
 */
const GREEN = fill('rgb(0,170,0)');

describe('the look of a vertex', () => {
  const { Node, Label, Domain, AddButton, Resource } = VertexType;
  // Each row holds the name, kind, colour, resource count, whether it is the centre, and the
  // expected look.
  it.each([
    ['a node', Node, undefined, undefined, false, { ...plain, ...NODE }],
    ['a node in its own colour', Node, '#0a0', undefined, false, { ...plain, ...GREEN }],
    ['a node with resources', Node, undefined, 3, false, { ...plain, ...NODE, ...badge(3) }],
    ['the centre', Node, undefined, undefined, true, { ...plain, ...NODE, ...centre }],
    [
      'the centre in its colour, with many resources',
      Node,
      '#0a0',
      12,
      true,
      { ...plain, ...GREEN, ...centre, ...badge(10) },
    ],
    [
      'a label',
      Label,
      undefined,
      undefined,
      false,
      {
        ...plain,
        width: '34px',
        height: '22px',
        shape: 'round-rectangle',
        ...fill('rgb(245,166,35)'),
      },
    ],
    [
      'a label in its colour, as the centre',
      Label,
      '#0a0',
      undefined,
      true,
      { ...plain, shape: 'round-rectangle', ...GREEN, ...centre },
    ],
    [
      'the domain, whatever colour it is given',
      Domain,
      '#0a0',
      undefined,
      false,
      { ...plain, width: '40px', height: '40px', shape: 'diamond', ...fill('rgb(29,29,58)') },
    ],
    [
      'the add control, never the centre',
      AddButton,
      undefined,
      undefined,
      true,
      {
        ...plain,
        width: '24px',
        height: '24px',
        ...fill('rgb(43,182,115)'),
        color: 'rgb(255,255,255)',
        'font-size': '18px',
        'font-weight': 'bold',
        'text-valign': 'center',
      },
    ],
    ['a kind drawn as a node', Resource, '#0a0', 2, false, { ...plain, ...GREEN, ...badge(2) }],
  ] as const)('%s', (_, vt, color, count, isCentre, expected) => {
    expect(look(drawn({ vt, color, badge: count }, isCentre))).toEqual(expected);
  });

  it('loses the centre look and gains a new colour and badge when its data changes', () => {
    const v = { vt: VertexType.Node, color: '#0a0' as string | undefined, badge: 2 };
    const ele = drawn(v, true);
    // data() merges into what the vertex already has, so a field left out would keep its old
    // value. The old colour, badge and centre look go only if they are overwritten.
    ele.data(vertexLook({ ...v, color: undefined, badge: 5 }, false));
    expect(look(ele)).toEqual({ ...plain, ...NODE, ...badge(5) });
    // Spreading v brings #0a0 back, so this goes the other way: colour and centre look return
    // while the badge and its 7px of extra bounds disappear.
    ele.data(vertexLook({ ...v, badge: undefined }, true));
    expect(look(ele)).toEqual({ ...plain, ...GREEN, ...centre });
  });
});
