/*
 * Checks the geometry of edges, which labels are drawn, and that the layer places an edge again
 * when its vertices change. The first groups call the pure functions and the label grid with boxes
 * whose results can be worked out by hand. The last group runs a whole EdgeLayer on a fake canvas
 * context that records path points, so what is compared is what was really stroked.
 */
import {
  EDGE_LOOK,
  EdgeLayer,
  LabelGrid,
  labelPixels,
  outlineDistance,
  placeEdge,
  readable,
  type VertexBox,
} from './edges';
import { VertexType } from './protocol';
import { vertexBox } from './style';

const at = (x: number, y: number, b: Omit<VertexBox, 'x' | 'y'>): VertexBox => ({ x, y, ...b });
const circle = { w: 28, h: 28, shape: 'ellipse' } as const;

describe('where an edge meets a vertex', () => {
  const s = Math.SQRT1_2;
  // Distances run from the centre. The diamond's side, for example, is 1 / (s/20 + s/20) = 10/s,
  // about 14.14, which equals 20 * s.
  it.each([
    ['a circle, straight on', circle, 1, 0, 14],
    ['a circle, slanted', circle, s, s, 14],
    ['a flat ellipse, from above', { w: 40, h: 20, shape: 'ellipse' as const }, 0, 1, 10],
    ['a diamond, on its point', { w: 40, h: 40, shape: 'diamond' as const }, 1, 0, 20],
    ['a diamond, on its side', { w: 40, h: 40, shape: 'diamond' as const }, s, s, 20 * s],
    [
      'a rectangle, on its long side',
      { w: 34, h: 22, shape: 'round-rectangle' as const },
      0,
      -1,
      11,
    ],
    ['a rectangle, at its end', { w: 34, h: 22, shape: 'round-rectangle' as const }, -1, 0, 17],
  ])('%s', (_, box, ux, uy, distance) => {
    expect(outlineDistance(at(0, 0, box), ux, uy)).toBeCloseTo(distance, 5);
  });

  it('the centre is larger by its border, whatever its kind', () => {
    expect(vertexBox(VertexType.Node, false, { x: 1, y: 2 })).toEqual({ x: 1, y: 2, ...circle });
    expect(vertexBox(VertexType.Label, true, { x: 0, y: 0 })).toMatchObject({
      w: 48,
      h: 48,
      shape: 'round-rectangle',
    });
  });
});

describe('an edge as drawn', () => {
  const s = at(0, 0, circle);
  const t = at(100, 0, circle);

  it('runs between the outlines, the line stopping short of the arrow tip', () => {
    const d = placeEdge({ id: 'r:1', source: 'a', target: 'b', mid: 'm', tgt: 't' }, s, t)!;
    expect([d.sx, d.sy, d.tx, d.ty]).toEqual([14, 0, 86, 0]);
    // The gap is 1.5 * 0.8 * 2 = 2.4, so the line ends at 83.6 while the tip stays on the outline
    // at 86.
    expect(d.ex).toBeCloseTo(86 - EDGE_LOOK.width * EDGE_LOOK.arrowScale * 2);
    expect([d.x1, d.x2, d.mid, d.src, d.tgt]).toEqual([14, 86, 'm', undefined, 't']);
  });

  it('a tree edge has no arrow and reaches the outline', () => {
    const d = placeEdge({ id: 't:1', source: 'a', target: 'b', tree: true }, s, t)!;
    expect([d.ex, d.tx, d.tree]).toEqual([86, 86, true]);
  });

  // The first pair has no direction, its distance being 0. In the second the two radii, 14 + 14,
  // exceed the 20 between the centres.
  it.each([
    ['on one another', at(0, 0, circle)],
    ['overlapping', at(20, 0, circle)],
  ])('vertices %s leave no edge', (_, other) => {
    expect(placeEdge({ id: 'r:1', source: 'a', target: 'b' }, s, other)).toBeUndefined();
  });
});

describe('edge labels', () => {
  // The product of zoom and ratio is rounded up to a power of two: 0.65 counts as 1 and gives 9
  // px, over the minimum of 8, while 0.5 stays 0.5 and gives 4.5. At 0.3 a ratio of 3 makes 0.9,
  // which counts as 1.
  it.each([
    [1, 1, true],
    [0.65, 1, true],
    [0.5, 1, false],
    [0.3, 1, false],
    [0.3, 3, true],
  ])('at zoom %s and pixel ratio %s are drawn: %s', (zoom, ratio, drawn) => {
    expect(readable(zoom, ratio)).toBe(drawn);
  });
});

describe('edge labels kept apart', () => {
  const box = (x: number, y: number, w = 40, h = 13) => ({ text: 't', x, y, w, h });

  it('leaves out a label that would overlap one drawn before, wherever the two lie', () => {
    const grid = new LabelGrid();
    expect(grid.take(box(100, 100))).toBe(true);
    // Overlapping from each side, across cell borders, and at negative positions.
    expect(grid.take(box(130, 105))).toBe(false);
    expect(grid.take(box(70, 90))).toBe(false);
    expect(grid.take(box(100, 112))).toBe(false);
    expect(grid.take(box(-30, -5))).toBe(true);
    expect(grid.take(box(-40, -10))).toBe(false);
    // Touching edges is no overlap; far away is free.
    expect(grid.take(box(140, 100))).toBe(true);
    // This also shows that a refused box is not filed: the one tried at (100, 112) would overlap
    // this one.
    expect(grid.take(box(100, 113))).toBe(true);
    expect(grid.take(box(1000, 1000, 400, 13))).toBe(true);
  });

  it('gives labels room as the view zooms in: their size on screen stops growing', () => {
    // Two labels 30 graph units apart: in one another's way at zoom 1, apart at zoom 3.
    const at = (zoom: number) => {
      const px = labelPixels(zoom);
      const width = 5 * px;
      const grid = new LabelGrid();
      // At zoom 1 a label is 45 wide and the next starts at 30. At zoom 3 the text is capped at 11
      // px, so a label is 55 wide and the next starts at 90.
      return [0, 30].map((x) => grid.take({ text: 't', x: x * zoom, y: 0, w: width, h: px }));
    };
    expect(labelPixels(1)).toBe(EDGE_LOOK.fontSize);
    expect(labelPixels(4)).toBe(11);
    expect(at(1)).toEqual([true, false]);
    expect(at(3)).toEqual([true, true]);
  });
});

describe('the edge layer drawing again', () => {
  // A canvas that keeps where each line was drawn from and to.
  function layer() {
    const lines: number[][] = [];
    // Context methods not listed here answer with a function that does nothing. The `set` trap
    // must return true, or assigning a style such as `lineWidth` would throw in strict mode.
    const ctx = new Proxy(
      {
        moveTo: (x: number, y: number) => lines.push([x, y]),
        lineTo: (x: number, y: number) => lines[lines.length - 1].push(x, y),
        measureText: () => ({ width: 10 }),
      } as Record<string, unknown>,
      { get: (o, k) => (k in o ? o[k as string] : () => undefined), set: () => true },
    );
    const canvas = { clientWidth: 400, clientHeight: 400, width: 0, height: 0 };
    const edges = new EdgeLayer({
      ...canvas,
      getContext: () => ctx,
    } as unknown as HTMLCanvasElement);
    edges.quiet = true;
    const drawnLines = () => {
      // Emptied in place, as the context's closures push to this same array; each call then
      // reports one drawing only.
      lines.length = 0;
      edges.draw();
      // Lines are drawn from one point to another; the arrows after them have three.
      return lines.filter((l) => l.length === 4).map((l) => l.map(Math.round));
    };
    return { edges, drawnLines };
  }
  // The same object is handed over each time on purpose: placings are kept by edge object, so a
  // change the layer missed would show as the old line. Being a tree edge, it ends right on the
  // outline, with no arrow.
  const e = { id: 'r:1', source: 'a', target: 'b', tree: true };

  it('follows each change of the vertices an edge runs between, the edge list handed over again', () => {
    const { edges, drawnLines } = layer();
    edges.setBox('a', at(0, 0, circle));
    edges.setBox('b', at(100, 0, circle));
    edges.setEdges([e]);
    expect(drawnLines()).toEqual([[14, 0, 86, 0]]);
    // Moved by hand.
    edges.moveBox('b', 200, 0);
    edges.setEdges([e]);
    expect(drawnLines()).toEqual([[14, 0, 186, 0]]);
    // Made the centre: a larger box in its place.
    edges.setBox('b', vertexBox(VertexType.Node, true, { x: 200, y: 0 }));
    edges.setEdges([e]);
    // The centre's box is 48 wide, so the line stops at 200 - 24.
    expect(drawnLines()).toEqual([[14, 0, 176, 0]]);
    // Gone, and back elsewhere.
    edges.dropBox('b');
    edges.setEdges([e]);
    expect(drawnLines()).toEqual([]);
    // Setting a box for an absent id does not mark the layer as moved. The edge is still placed
    // anew, because its old placing points to the dropped slot, which is no longer live.
    edges.setBox('b', at(0, 100, circle));
    edges.setEdges([e]);
    expect(drawnLines()).toEqual([[0, 14, 0, 86]]);
    // A new drawing with the same edge.
    edges.clear();
    edges.setBox('a', at(100, 100, circle));
    edges.setBox('b', at(0, 100, circle));
    edges.setEdges([e]);
    // The edge now runs leftwards, from 100 - 14 to 0 + 14.
    expect(drawnLines()).toEqual([[86, 100, 14, 100]]);
  });
});
