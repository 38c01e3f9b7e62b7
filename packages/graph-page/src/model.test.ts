/*
 * Checks how wire lists of nodes, relations, mappings and a domain become a drawable model, and
 * how that model is laid out. One small solar system is shared by the suites, so expected values
 * can be traced back to a few records. The earlier suites build models from nothing and look at
 * vertices, edges, centre and positions. The later ones pass a previous model in and compare the
 * result with one built from the same lists alone, which is the rule any reuse has to keep.
 */
import { buildModel, drawnMode, radialLayout, shortName, type GraphModel } from './model';
import { VertexType, VisualisationMode, type WireNode, type WireRelation } from './protocol';

/**
 * Two label records with one name and different uuids: label vertices are keyed by name, so both
 * end up as the single vertex l:Planet.
 */
const planet = { id: 9, uuid: 'l-planet', name: 'Planet', color: '#00f' };
const planetCopy = { id: 10, uuid: 'l-planet-2', name: 'Planet' };
const nodes: WireNode[] = [
  { id: 1, uuid: 'sun', name: 'Sun' },
  { id: 2, uuid: 'earth', name: 'Earth', color: '#0a0', labels: [planet] },
  { id: 3, uuid: 'mars', name: 'Mars', labels: [planetCopy, planet] },
];
/**
 * Relation 3 points at id 99, which no node has, so it yields no edge until a node with that id
 * arrives.
 */
const relations: WireRelation[] = [
  {
    id: 1,
    sourceNode: 2,
    targetNode: 1,
    incomingLabel: { name: 'orbits' },
    outgoingLabel: { name: 'holds' },
  },
  { id: 2, sourceNode: 3, targetNode: 1, name: 'pulled by' },
  { id: 3, sourceNode: 3, targetNode: 99 },
];
/**
 * A badge counts mappings per node: Earth gets 2, and the mapping for 99 is counted but finds no
 * vertex to show it.
 */
const mappings = [
  { id: 1, node: 2, resource: 7 },
  { id: 2, node: 2, resource: 8 },
  { id: 3, node: 99, resource: 8 },
];
const domain = { id: 1, uuid: 'dom', name: 'Solar system' };

describe('the default drawing', () => {
  const m = buildModel(VisualisationMode.DEFAULT, nodes, relations, mappings, domain, 'earth');

  it('draws nodes with their resource badges and relations with their end labels', () => {
    expect(m.vertices.map((v) => [v.vid, v.vt, v.badge])).toEqual([
      ['sun', VertexType.Node, undefined],
      ['earth', VertexType.Node, 2],
      ['mars', VertexType.Node, undefined],
    ]);
    // Comparing the whole list also proves that relation 3 was dropped and that absent texts leave
    // no mid, src or tgt behind.
    expect(m.edges).toEqual([
      { id: 'r:1', source: 'n:earth', target: 'n:sun', src: 'orbits', tgt: 'holds' },
      { id: 'r:2', source: 'n:mars', target: 'n:sun', mid: 'pulled by' },
    ]);
    expect(m.centre).toBe('n:earth');
  });

  // The domain's uuid is registered only in the label tree, so here 'dom' is as unknown as
  // 'nobody' and the first vertex is taken.
  it.each([
    ['absent', undefined],
    ['unknown', 'nobody'],
    ['the domain', 'dom'],
  ])('with a centre %s it centres on the first node', (_, central) => {
    expect(buildModel(0, nodes, relations, [], domain, central).centre).toBe('n:sun');
  });

  it('an empty domain has no centre', () => {
    expect(buildModel(0, [], [], [], domain, undefined)).toMatchObject({
      vertices: [],
      centre: undefined,
    });
  });
});

describe('the label tree', () => {
  const m = buildModel(
    VisualisationMode.LABEL_TREE,
    nodes,
    relations,
    mappings,
    domain,
    'l-planet-2',
  );

  it('hangs labels from the domain and nodes from each label they carry, without relations', () => {
    // The label vertex reports l-planet because Earth comes before Mars, and the first label met
    // under a name supplies the uuid.
    expect(
      m.vertices.filter((v) => v.vt !== VertexType.Node).map((v) => [v.vt, v.vid, v.name]),
    ).toEqual([
      [VertexType.Domain, 'dom', 'Solar system'],
      [VertexType.Label, 'l-planet', 'Planet'],
    ]);
    // Sun carries no label and hangs from the domain. Mars carries two labels of one name yet gets
    // one edge. Sorting both sides keeps the order of pushing out of the test.
    expect(m.edges.map((e) => `${e.source}>${e.target}`).sort()).toEqual(
      ['d:dom>n:sun', 'd:dom>l:Planet', 'l:Planet>n:earth', 'l:Planet>n:mars'].sort(),
    );
    expect(m.edges.every((e) => e.tree)).toBe(true);
  });

  it('a label answers to every uuid its name carries; without a known centre the domain is the centre', () => {
    expect(m.centre).toBe('l:Planet');
    expect(buildModel(1, nodes, [], [], domain, undefined).centre).toBe('d:dom');
  });

  it.each([
    [0, 0],
    [1, 1],
    [2, 0],
    [3, 0],
    [42, 0],
  ])('mode %i is drawn as %i', (mode, drawn) => {
    expect(drawnMode(mode)).toBe(drawn);
  });
});

describe('the layout', () => {
  it('puts the centre in the middle and every vertex, reached or not, in its own place', () => {
    const many: WireNode[] = Array.from({ length: 40 }, (_, i) => ({
      id: i + 1,
      uuid: `u${i}`,
      name: `N${i}`,
    }));
    // Gives u1 to u19 a relation to u0 and leaves u20 to u39 loose. Each loose node opens a ring
    // of its own, so u30 lies on ring 12.
    const rels: WireRelation[] = many
      .slice(1, 20)
      .map((n, i) => ({ id: i + 1, sourceNode: n.id, targetNode: 1 }));
    const m = buildModel(0, many, rels, [], domain, 'u0');
    const pos = radialLayout(m);
    expect(pos.get('n:u0')).toEqual({ x: 0, y: 0 });
    expect(pos.size).toBe(40);
    // Positions are rounded to whole units, so two vertices that nearly coincide would count as
    // one spot and fail the size check.
    const spots = new Set([...pos.values()].map((p) => `${Math.round(p.x)},${Math.round(p.y)}`));
    expect(spots.size).toBe(40);
    const r = (id: string) => Math.hypot(pos.get(id)!.x, pos.get(id)!.y);
    // Related nodes form the first ring; loose ones lie further out.
    expect(r('n:u1')).toBeLessThan(r('n:u30'));
  });

  it.each([
    ['a tall view', 1.8, 1.8],
    ['a wide view', 0.5, 0.5],
    ['a very tall view, no further than twice', 5, 2],
  ])('stretches the drawing towards %s', (_label, aspect, ratio) => {
    // One centre and twelve nodes on a ring: with points at each quarter turn, the unstretched
    // drawing is as high as it is wide. The final ratio is therefore the stretch itself, and
    // aspect 5 is held at 2.
    const ring: WireNode[] = Array.from({ length: 13 }, (_, i) => ({
      id: i + 1,
      uuid: `u${i}`,
      name: `N${i}`,
    }));
    const rels = ring.slice(1).map((n, i) => ({ id: i + 1, sourceNode: n.id, targetNode: 1 }));
    const pos = [...radialLayout(buildModel(0, ring, rels, [], domain, 'u0'), aspect).values()];
    const span = (k: 'x' | 'y') =>
      Math.max(...pos.map((p) => p[k])) - Math.min(...pos.map((p) => p[k]));
    expect(span('y') / span('x')).toBeCloseTo(ratio, 1);
  });
});

it('long names are cut for drawing', () => {
  expect(shortName('Sun')).toBe('Sun');
  // 27 letters and the ellipsis make 28; a cut that falls after a space would come out shorter, as
  // trailing blanks are trimmed.
  expect(shortName('A'.repeat(40))).toHaveLength(28);
  expect(shortName('A'.repeat(40)).endsWith('…')).toBe(true);
});

describe('a model made from much the same lists as the previous one', () => {
  const before = buildModel(0, nodes, relations, mappings, domain, 'earth');
  // Builds the same lists with and without the previous model. The bookkeeping in made is taken
  // out of the expected side, since only what is drawn has to agree.
  const fresh = (n: WireNode[], r: WireRelation[], m = mappings) => {
    const next = buildModel(0, n, r, m, domain, 'earth', before);
    const { made: _made, ...drawnModel } = buildModel(0, n, r, m, domain, 'earth');
    return { next, drawnModel };
  };

  it('keeps what did not change and makes anew what did', () => {
    const { next, drawnModel } = fresh(
      [nodes[0], nodes[1], { ...nodes[2], name: 'Ares' }],
      [{ ...relations[0], outgoingLabel: { name: 'warms' } }, relations[1]],
      mappings.slice(1),
    );
    expect(next).toMatchObject(drawnModel);
    // Sun as it was; Earth with one resource less; Mars renamed.
    expect(next.vertices.map((v, i) => v === before.vertices[i])).toEqual([true, false, false]);
    // Mars was made anew, yet its edge is the old object: edges refer to vertices by uuid-based
    // id, which a new name leaves alone.
    expect(next.edges.map((e, i) => e === before.edges[i])).toEqual([false, true]);
  });

  // The first two rows change the node list itself, so they are compared place by place. The last
  // keeps nodes and mappings and takes the path for grown lists with no relation in common, which
  // uses up the made of before; a row added after it would no longer reuse anything.
  it.each([
    ['in another order', [nodes[2], nodes[0], nodes[1]], relations.slice().reverse()],
    ['with a node and its relations gone', [nodes[0], nodes[2]], relations],
    [
      'with relations to other ends under the same ids',
      nodes,
      [
        { ...relations[0], targetNode: 3 },
        { ...relations[1], sourceNode: 2 },
      ],
    ],
  ])('is the model those lists make, %s', (_, n, r) => {
    const { next, drawnModel } = fresh(n, r);
    expect(next).toMatchObject(drawnModel);
    // toMatchObject lets extra fields pass; toEqual also catches a text left over on a reused
    // edge.
    expect(next.edges).toEqual(drawnModel.edges);
  });
});

describe('a model of lists that only grew since the previous one', () => {
  const build = (n: WireNode[], r: WireRelation[], m = mappings, previous?: GraphModel) =>
    buildModel(0, n, r, m, domain, 'earth', previous);
  /** The model made from the previous one, and the one the same lists make from nothing. */
  function grown(n: WireNode[], r: WireRelation[], m = mappings) {
    // A new previous model for each call, because building from it can take its made away.
    const before = build(nodes, relations);
    const next = build(n, r, m, before);
    const { made: _made, ...drawnModel } = build(n, r, m);
    expect(next).toMatchObject(drawnModel);
    expect(next.edges).toEqual(drawnModel.edges);
    return { before, next };
  }
  const venus = { id: 4, uuid: 'venus', name: 'Venus' };

  it('takes the vertices and edges over and adds the new', () => {
    const { before, next } = grown(
      [...nodes, venus],
      [...relations.slice(0, 2), { id: 4, sourceNode: 4, targetNode: 1 }],
    );
    // All three old vertices are kept. The third relation was replaced, so only the first two
    // edges are carried over and the new one follows them.
    expect(next.kept).toBe(3);
    expect(next.vertices.slice(0, 3).every((v, i) => v === before.vertices[i])).toBe(true);
    expect(next.edges.slice(0, 2).every((e, i) => e === before.edges[i])).toBe(true);
    expect(next.edges[2]).toMatchObject({ source: 'n:venus', target: 'n:sun' });
  });

  // Some rows must fall back to a full build: id 99 completes relation 3, and a second id 1 would
  // move the Sun end of old relations. Others stay on the grown path: a uuid already drawn is
  // skipped, and a replaced relation must first free its id, or the new one would be taken for a
  // duplicate.
  it.each([
    [
      'a new node an old relation and mapping were waiting for',
      [{ id: 99, uuid: 'ceres', name: 'Ceres' }],
      relations,
    ],
    ['a new node under an id taken', [{ id: 1, uuid: 'sun-2', name: 'Sun again' }], relations],
    ['a new node under a uuid drawn', [{ id: 5, uuid: 'mars', name: 'Mars again' }], relations],
    [
      'a new relation under an id taken',
      [venus],
      [...relations, { id: 1, sourceNode: 4, targetNode: 1 }],
    ],
    ['relations gone from the end', [venus], relations.slice(0, 1)],
    [
      'a new node a mapping was waiting for',
      [{ id: 99, uuid: 'ceres', name: 'Ceres' }],
      relations.slice(0, 2),
    ],
    [
      'a relation replaced by another under its id',
      [venus],
      [relations[0], { ...relations[1], targetNode: 4 }, relations[2]],
    ],
  ])('is the model those lists make, with %s', (_, more, r) => {
    grown([...nodes, ...more], r);
  });

  it('is the model those lists make when the mappings changed', () => {
    // Four mappings against three rule out taking over, so Venus gets its badge from a full count.
    grown([...nodes, venus], relations, [...mappings, { id: 4, node: 4, resource: 9 }]);
  });

  it('grows again and again, each model the one its lists make', () => {
    let n = nodes;
    let r = relations;
    let model = build(n, r);
    for (let step = 0; step < 6; step++) {
      const id = 10 + step;
      // The lists are copied, not pushed to: the model remembers the arrays it was made from, and
      // one grown in place would look unchanged.
      n = [...n, { id, uuid: `moon-${id}`, name: `Moon ${id}` }];
      // Only the fourth relation is swapped at each step, its target alternating between Earth and
      // Sun, so every round both drops an edge and adds one.
      r = [...r.slice(0, 3), { id, sourceNode: id, targetNode: 2 - (step % 2) }];
      const next = build(n, r, mappings, model);
      const { made: _made, ...drawnModel } = build(n, r);
      expect(next).toMatchObject(drawnModel);
      expect(next.edges).toEqual(drawnModel.edges);
      // A model lends to the next only: another made from it is made anew, and alike.
      expect(build(n, r, mappings, model)).toMatchObject(drawnModel);
      model = next;
    }
  });
});
