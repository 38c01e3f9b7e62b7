/*
 * Checks the names a screen reader is given for the focused vertex and its neighbours. Relations
 * refer to nodes by id, while the expected results hold names.
 */
import { VertexType, VisualisationMode } from '@orvak/graph-page/protocol';
import { graphSummary } from './graphSummary';

const node = (id: number, name: string) => ({ id, uuid: `n-${id}`, name });
const NODES = [node(1, 'Sun'), node(2, 'Earth'), node(3, 'Moon'), node(4, 'Mars')];
const rel = (sourceNode: number, targetNode: number) => ({ sourceNode, targetNode });
const focusOn = (data: unknown, type: VertexType = VertexType.Node) => ({
  type,
  data,
  mode: VisualisationMode.DEFAULT,
});

describe('graphSummary', () => {
  // Earth has id 2. In the first row 1→2 yields Sun, 2→3 yields Moon, and 3→2 yields Moon again,
  // which is dropped. Id 99 has no record and so no name, and it is left out.
  it.each<[string, ReturnType<typeof rel>[], string[]]>([
    [
      'both directions, each neighbour once, in relation order',
      [rel(1, 2), rel(2, 3), rel(3, 2)],
      ['Sun', 'Moon'],
    ],
    ['no relations', [], []],
    ['a relation to a node the store does not hold', [rel(2, 99)], []],
  ])('names the focused node and its neighbours: %s', (_case, relations, neighbours) => {
    expect(graphSummary(focusOn(NODES[1]), NODES, relations)).toEqual({
      name: 'Earth',
      neighbours,
    });
  });

  // The relation passed with the domain shows that neighbours are skipped because of the vertex
  // type, not for want of relations.
  it('names a focused domain without neighbours, and nothing without a focus', () => {
    expect(
      graphSummary(focusOn({ name: 'Solar System' }, VertexType.Domain), NODES, [rel(1, 2)]),
    ).toEqual({
      name: 'Solar System',
      neighbours: [],
    });
    expect(graphSummary(undefined, NODES, [])).toEqual({ name: '', neighbours: [] });
  });
});
