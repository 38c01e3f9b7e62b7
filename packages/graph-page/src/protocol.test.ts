/*
 * Exercises the exchange between the explorer and the graph page from both ends, on plain data
 * with no web view. Builder tests feed store-like records in and compare the encoded JSON text,
 * while reader tests feed raw text in and check whether it comes back as a message, unknown or
 * unparsable. The last group drives one GraphPageLink through a fake store and a recording post
 * hook, so the order of load events, store changes and page messages decides what is posted. Each
 * of those tests builds its own link, because the link keeps flags and the last seen lists between
 * calls.
 */
import {
  GraphPageLink,
  VertexType,
  VisualisationMode,
  bigbang,
  encode,
  expansion,
  parseAppMessage,
  parsePageMessage,
  type GraphSnapshot,
} from './protocol';

/**
 * `contents` and `updatedAt` are there to be dropped: compactNode does not copy them, so either
 * one turning up in a message fails the exact comparisons below. `extra` is spread last and can
 * override the defaults; node(2) yields uuid 'n2'.
 */
const node = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  uuid: `n${id}`,
  name: `Node ${id}`,
  contents: [{ type: 'paragraph', children: [{ text: 'long note' }] }],
  updatedAt: '2026-01-01T00:00:00Z',
  ...extra,
});
const domain = { id: 7, uuid: 'd7', name: 'Planets', description: 'not read', properties: [] };
const perms = { domainUuid: 'd7', modify: true, remove: false, expand: true };

describe('building messages', () => {
  // The relation gives one end as a whole record and the other as a bare id; refId reduces both to
  // 1. The null outgoing label disappears instead of being sent as null, and `nodeCount` and
  // `labelType` are stripped from the labels.
  it('bigbang keeps the wire order, centres on the focus uuid and sends only what the page reads', () => {
    const text = encode(
      bigbang({
        nodes: [
          node(1, { color: '#f00', labels: [{ id: 3, uuid: 'l3', name: 'Moon', nodeCount: 2 }] }),
        ],
        relations: [
          {
            id: 5,
            sourceNode: { id: 1, name: 'whole record' },
            targetNode: 1,
            incomingLabel: { id: 8, name: 'orbits', labelType: 'RELATION' },
            outgoingLabel: null,
          },
        ],
        resourceMappings: [{ id: 9, node: 1, resource: { id: 4, url: 'https://x' } }],
        focus: { type: VertexType.Node, data: node(1), mode: VisualisationMode.DEFAULT },
        domainPermissions: perms,
        domain,
      }),
    );
    // toEqual ignores key order, so the order needs this separate check. bigbang first builds the
    // message without a centre and then rebuilds it to slot centralVertex in after the three
    // lists.
    expect(Object.keys(JSON.parse(text))).toEqual([
      'type',
      'nodes',
      'relations',
      'resourceMappings',
      'centralVertex',
      'domainPermissions',
      'domain',
      'mode',
    ]);
    expect(JSON.parse(text)).toEqual({
      type: 'bigbang',
      nodes: [
        {
          id: 1,
          uuid: 'n1',
          name: 'Node 1',
          color: '#f00',
          labels: [{ id: 3, uuid: 'l3', name: 'Moon' }],
        },
      ],
      relations: [
        { id: 5, sourceNode: 1, targetNode: 1, incomingLabel: { id: 8, name: 'orbits' } },
      ],
      resourceMappings: [{ id: 9, node: 1, resource: 4 }],
      centralVertex: 'n1',
      domainPermissions: perms,
      domain: { uuid: 'd7', name: 'Planets', id: 7 },
      mode: 0,
    });
    expect(text).not.toContain('long note');
  });

  // Both rows leave bigbang without a uuid, one through a missing focus and one through a focus
  // without data, and it returns before centralVertex is added.
  it.each([
    ['no focus', undefined],
    [
      'a node focus on a domain without nodes',
      { type: VertexType.Node, mode: VisualisationMode.DEFAULT },
    ],
  ])('bigbang has no centralVertex field with %s', (_, focus) => {
    const text = encode(
      bigbang({
        nodes: [],
        relations: [],
        resourceMappings: [],
        focus,
        domainPermissions: perms,
        domain,
      }),
    );
    // Searching the text rather than a parsed field proves that the key itself is absent, not
    // merely empty.
    expect(text).not.toContain('centralVertex');
    // With no focus the 0 comes from the fallback to DEFAULT; in the other row it is the focus's
    // own mode.
    expect(JSON.parse(text).mode).toBe(0);
  });

  it('bigbang carries a label tree focus as its uuid and mode number', () => {
    const m = bigbang({
      nodes: [],
      relations: [],
      resourceMappings: [],
      focus: { type: VertexType.Label, data: { uuid: 'l3', name: 'Moon', nodeCount: 1 }, mode: 1 },
      domainPermissions: { expand: false },
      domain,
    });
    expect(m).toMatchObject({ centralVertex: 'l3', mode: VisualisationMode.LABEL_TREE });
    // Permissions left out become false, since only a literal true counts as granted, and
    // domainUuid is omitted when it was not given.
    expect(m.domainPermissions).toEqual({ modify: false, remove: false, expand: false });
  });

  // A null list is sent as an empty one, so the page still receives three arrays, which
  // parseAppMessage requires of an expansion.
  it('expansion carries the three whole lists and centralVertex false', () => {
    const text = encode(
      expansion({ nodes: [node(1), node(2)], relations: [], resourceMappings: null }),
    );
    expect(JSON.parse(text)).toEqual({
      type: 'expansion',
      nodes: [
        { id: 1, uuid: 'n1', name: 'Node 1' },
        { id: 2, uuid: 'n2', name: 'Node 2' },
      ],
      relations: [],
      resourceMappings: [],
      centralVertex: false,
    });
  });

  // Each bad record lacks one required part: a uuid, a relation end or a resource. The compact
  // functions return undefined for these and compactList skips them, so one bad record does not
  // cost the rest of the list.
  it('records the page could not place are left out rather than sent broken', () => {
    const m = expansion({
      nodes: [node(1), { id: 2, name: 'no uuid' }, null],
      relations: [{ id: 1, sourceNode: 1 }],
      resourceMappings: [{ id: 1, node: 1 }],
    });
    expect(m.nodes.map((n) => n.uuid)).toEqual(['n1']);
    expect(m.relations).toEqual([]);
    expect(m.resourceMappings).toEqual([]);
  });
});

describe('reading page messages in the app', () => {
  // The message is rebuilt from known fields, which is why the stray `data` on ClickedAddBtn
  // vanishes. Type 6 is the highest vertex type accepted.
  it.each([
    ['{"type":"Pong"}', { type: 'Pong' }],
    ['{"type":"ClickedAddBtn","data":1}', { type: 'ClickedAddBtn' }],
    [
      '{"type":"ClickedVertex","data":{"id":"n1","type":0}}',
      { type: 'ClickedVertex', data: { id: 'n1', type: 0 } },
    ],
    [
      '{"type":"ClickedVertex","data":{"id":"l1","type":6}}',
      { type: 'ClickedVertex', data: { id: 'l1', type: 6 } },
    ],
    ['{"type":"Err","data":{"message":"boom"}}', { type: 'Err', data: { message: 'boom' } }],
  ])('%s is understood', (raw, message) => {
    expect(parsePageMessage(raw)).toEqual({ kind: 'message', message });
  });

  // All of these are valid JSON of the wrong shape. The vertex types probe each part of the check:
  // 7 is out of range, 1.5 is not an integer and "0" is text.
  it.each([
    ['{"type":"ClickedVertex"}'],
    ['{"type":"ClickedVertex","data":{"id":1,"type":0}}'],
    ['{"type":"ClickedVertex","data":{"id":"n1","type":7}}'],
    ['{"type":"ClickedVertex","data":{"id":"n1","type":1.5}}'],
    ['{"type":"ClickedVertex","data":{"id":"n1","type":"0"}}'],
    ['{"type":5}'],
    ['[1,2]'],
    ['{"type":"ClickedNode"}'],
  ])('%s is unknown', (raw) => {
    expect(parsePageMessage(raw).kind).toBe('unknown');
  });

  // 42 tests the guard for non-text input: JSON.parse would accept it and give back a number,
  // which would then count as unknown.
  it.each([['not json'], [42], [undefined]])('%s is unparsable', (raw) => {
    expect(parsePageMessage(raw).kind).toBe('unparsable');
  });
});

describe('reading app messages in the page', () => {
  // Built in the describe body because the it.each table below calls `spoil` while the tests are
  // being collected, before any hook would run.
  const good = encode(
    bigbang({
      nodes: [node(1)],
      relations: [{ id: 1, sourceNode: 1, targetNode: 1 }],
      resourceMappings: [],
      focus: undefined,
      domainPermissions: perms,
      domain,
    }),
  );
  // Replaces whole top-level fields on a fresh parse of `good`, so rows cannot affect one another.
  // As `good` itself is accepted, the patch alone explains a rejection.
  const spoil = (patch: Record<string, unknown>) =>
    JSON.stringify({ ...JSON.parse(good), ...patch });

  // A ping carries no lists; the list checks fail for it, but its case returns without consulting
  // them.
  it('accepts what the builders make', () => {
    expect(parseAppMessage(good).kind).toBe('message');
    expect(parseAppMessage('{"type":"ping"}').kind).toBe('message');
    expect(
      parseAppMessage(encode(expansion({ nodes: [], relations: [], resourceMappings: [] }))).kind,
    ).toBe('message');
  });

  it.each([
    ['nodes not a list', spoil({ nodes: {} })],
    ['a node without uuid', spoil({ nodes: [{ id: 1, name: 'x' }] })],
    [
      'a node name that is not text',
      spoil({ nodes: [{ id: 1, uuid: 'a', name: { html: '<b>' } }] }),
    ],
    ['a relation end missing', spoil({ relations: [{ id: 1, sourceNode: 1 }] })],
    [
      'a label without a name',
      spoil({ relations: [{ id: 1, sourceNode: 1, targetNode: 1, incomingLabel: {} }] }),
    ],
    ['a mapping without resource', spoil({ resourceMappings: [{ id: 1, node: 1 }] })],
    ['a centre that is not text', spoil({ centralVertex: 3 })],
    ['no permissions', spoil({ domainPermissions: null })],
    ['no mode', spoil({ mode: 'DEFAULT' })],
    [
      'an expansion with a centre',
      JSON.stringify({
        type: 'expansion',
        nodes: [],
        relations: [],
        resourceMappings: [],
        centralVertex: 'n1',
      }),
    ],
    ['an unknown type', '{"type":"reload"}'],
    ['no type', '{"nodes":[]}'],
  ])('ignores %s', (_, raw) => {
    expect(parseAppMessage(raw).kind).toBe('unknown');
  });
});

describe('the explorer link', () => {
  // `s` must be set before the link is created, because the constructor takes a snapshot as the
  // baseline for later comparisons.
  function setup(start: Partial<GraphSnapshot> = {}) {
    let s: GraphSnapshot = {
      nodes: [node(1)],
      relations: [],
      resourceMappings: [],
      domain,
      domainPermissions: perms,
      ...start,
    };
    const posts: string[] = [];
    const lines: unknown[][] = [];
    const clicks: unknown[] = [];
    let adds = 0;
    const link = new GraphPageLink({
      post: (t) => posts.push(t),
      snapshot: () => s,
      // Centres on the first node, so the centre in a bigbang shows which snapshot it was built
      // from; an empty list gives a focus without data.
      startFocus: (snap) => ({ type: 0, data: snap.nodes?.[0] ?? undefined, mode: 0 }),
      onVertexClicked: (d) => clicks.push(d),
      onAddBtnClicked: () => adds++,
      log: (...a) => lines.push(a),
    });
    const types = () => posts.map((p) => JSON.parse(p).type);
    // Stands in for a store update. refresh compares lists by reference, so passing a new array
    // counts as a change even when its contents are equal.
    const change = (patch: Partial<GraphSnapshot>) => {
      s = { ...s, ...patch };
      return link.refresh();
    };
    // `adds` is returned as a function because a plain number would stay at its value from setup
    // time.
    return { link, posts, types, lines, clicks, adds: () => adds, change };
  }

  // The early change is not posted but still counts: init takes a new snapshot at load end, hence
  // the centre 'n2'. Only refresh sends a ping ahead of the bigbang.
  it('posts nothing before the first load end, then one bigbang without ping', () => {
    const t = setup();
    t.change({ nodes: [node(2)] });
    t.link.receive('{"type":"Pong"}');
    expect(t.posts).toEqual([]);
    t.link.loadEnd();
    expect(t.types()).toEqual(['bigbang']);
    expect(JSON.parse(t.posts[0]).centralVertex).toBe('n2');
    expect(t.link.drawn).toBe(true);
  });

  it('each change of a graph list brings one expansion; resources, legend and permissions post nothing', () => {
    const t = setup();
    t.link.loadEnd();
    // Emptied in place, since the post hook keeps pushing to this same array.
    t.posts.length = 0;
    expect(t.change({ nodes: [node(1), node(2)] }).posted).toBe('expansion');
    expect(t.change({ relations: [] }).posted).toBe('expansion');
    expect(t.change({ resourceMappings: [{ id: 1, node: 1, resource: 1 }] }).posted).toBe(
      'expansion',
    );
    expect(t.change({ domainPermissions: { expand: false } }).posted).toBeNull();
    // Only the domain's uuid is compared, and it is still 'd7' after the rename.
    expect(t.change({ domain: { ...domain, name: 'Renamed' } }).posted).toBeNull();
    expect(t.types()).toEqual(['expansion', 'expansion', 'expansion']);
    expect(JSON.parse(t.posts[0]).centralVertex).toBe(false);
  });

  // refresh handles the lists while the graph still counts as drawn, so the expansion goes out
  // first. The new uuid then clears `drawn`, which leads to the ping and bigbang in the same call.
  it('opening another domain posts an expansion of the emptied lists, then ping and bigbang', () => {
    const t = setup();
    t.link.loadEnd();
    t.posts.length = 0;
    t.change({ nodes: [], domain: { id: 8, uuid: 'd8', name: 'Other' } });
    expect(t.types()).toEqual(['expansion', 'ping', 'bigbang']);
    expect(JSON.parse(t.posts[2]).domain.uuid).toBe('d8');
  });

  // An empty domain has no uuid, so `drawn` is cleared and start-up is held back. With `drawn`
  // false, the later list change brings no expansion either.
  it('closing the domain stops posting until a domain is open again', () => {
    const t = setup();
    t.link.loadEnd();
    t.posts.length = 0;
    t.change({ domain: {} });
    t.change({ nodes: [] });
    expect(t.types()).toEqual([]);
    t.change({ domain });
    expect(t.types()).toEqual(['ping', 'bigbang']);
  });

  // Between load start and load end neither the change nor the Pong posts anything; the second
  // bigbang comes from the second load end.
  it('a load start clears both flags; the next load end draws again', () => {
    const t = setup();
    t.link.loadEnd();
    t.link.loadStart();
    expect([t.link.pageLoaded, t.link.drawn]).toEqual([false, false]);
    t.change({ nodes: [] });
    t.link.receive('{"type":"Pong"}');
    t.link.loadEnd();
    expect(t.types()).toEqual(['bigbang', 'bigbang']);
  });

  it('a Pong draws only while loaded and not yet drawn', () => {
    const t = setup({ domain: {} });
    t.link.loadEnd(); // no open domain: init still runs at load end
    t.link.receive('{"type":"Pong"}');
    expect(t.types()).toEqual(['bigbang']);
    // Set by hand to reach the state a Pong reacts to: page loaded, graph not drawn.
    t.link.drawn = false;
    t.link.receive('{"type":"Pong"}');
    expect(t.types()).toEqual(['bigbang', 'bigbang']);
  });

  it('hands taps and add clicks on, logs errors and unknown messages, ignores Log', () => {
    const t = setup();
    // Unparsable text goes straight to console.error and not through the `log` hook, so '{oops' is
    // missing from `lines` and accounts for the single call counted below.
    const spy = vi.spyOn(console, 'error').mockImplementation(() => {});
    t.link.receive('{"type":"ClickedVertex","data":{"id":"n1","type":0}}');
    t.link.receive('{"type":"ClickedAddBtn"}');
    t.link.receive('{"type":"Err","data":"bad"}');
    t.link.receive('{"type":"Log","data":"chatter"}');
    // These names are listed in RNmessage, but parsePageMessage has no case for them, so they are
    // logged as unknown.
    for (const type of ['ClickedCentralNode', 'NewCurrentNode', 'ClickedNode'])
      t.link.receive(JSON.stringify({ type }));
    t.link.receive('{"type":"ClickedVertex","data":{"id":"n1","type":9}}');
    t.link.receive('{oops');
    t.link.loadError({ code: -1 });
    expect(t.clicks).toEqual([{ id: 'n1', type: 0 }]);
    expect(t.adds()).toBe(1);
    expect(t.lines).toEqual([
      ['explorer: tessivor had a pickle', 'bad'],
      ['explorer: unknown message received', { type: 'ClickedCentralNode' }],
      ['explorer: unknown message received', { type: 'NewCurrentNode' }],
      ['explorer: unknown message received', { type: 'ClickedNode' }],
      [
        'explorer: unknown message received',
        { type: 'ClickedVertex', data: { id: 'n1', type: 9 } },
      ],
      ['explorer: WebView error: ', { code: -1 }],
    ]);
    expect(spy).toHaveBeenCalledTimes(1);
    // The page was never loaded here, and handling taps, errors or unknown messages does not post
    // anything in return.
    expect(t.posts).toEqual([]);
    spy.mockRestore();
  });
});
