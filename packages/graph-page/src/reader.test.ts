/*
 * Checks that a text read against one kept earlier gives the same value as JSON.parse, and that
 * unchanged list items come back as the very same objects. The small builders make message texts,
 * and readAfter primes a reader with one text before it reads the next. The first group compares
 * values, errors and object identity, by hand-picked edits and by a long run of random ones. The
 * last group passes the reader's value and its list of newly parsed places on to appMessageOf, so
 * that a malformed item is still noticed.
 */
import { appMessageOf } from './protocol';
import { MessageReader } from './reader';

/**
 * The same number and name give the same text each time, so items from separate calls still
 * compare as unchanged.
 */
const node = (i: number, name = `Node ${i}`) => ({
  id: i,
  uuid: `n${i}`,
  name,
  labels: [{ id: 1, uuid: 'l1', name: 'Moon' }],
});
const relation = (i: number, s: number, t: number) => ({
  id: i,
  sourceNode: s,
  targetNode: t,
  incomingLabel: { id: 2, name: 'part of' },
});
/**
 * The relations form a ring: with n = 6 the first runs from 1 to 2 and the last from 6 back to 1,
 * so no end is missing from the nodes.
 */
const lists = (n: number) => ({
  nodes: Array.from({ length: n }, (_, i) => node(i + 1)),
  relations: Array.from({ length: n }, (_, i) => relation(i + 1, i + 1, ((i + 1) % n) + 1)),
  resourceMappings: [{ id: 1, node: 1, resource: 4 }],
});
const expansion = (l: ReturnType<typeof lists>) =>
  JSON.stringify({ type: 'expansion', ...l, centralVertex: false });

/** A reader that has kept `first`, then reads `next`. */
function readAfter(first: string, next: string) {
  // Nothing is kept yet, so the first read parses the whole text. keep() has to come before the
  // second read, because each read drops the result of the last one.
  const reader = new MessageReader();
  const a = reader.read(first);
  reader.keep();
  return { reader, a, b: reader.read(next) };
}

describe('reading a message again', () => {
  const base = lists(6);
  // Each case builds the next text from the same base, so an edit must work on copies: the
  // reversal spreads the list first, as reverse() changes its array in place.
  const edits: [string, (l: ReturnType<typeof lists>) => string][] = [
    ['nothing changed', (l) => expansion(l)],
    ['a node added at the end', (l) => expansion({ ...l, nodes: [...l.nodes, node(7)] })],
    ['a node added first', (l) => expansion({ ...l, nodes: [node(7), ...l.nodes] })],
    ['the first node gone', (l) => expansion({ ...l, nodes: l.nodes.slice(1) })],
    ['nodes gone from the middle', (l) => expansion({ ...l, nodes: [l.nodes[0], l.nodes[5]] })],
    [
      'a name changed, with quotes, backslashes and other scripts',
      (l) =>
        expansion({ ...l, nodes: l.nodes.map((n, i) => (i === 2 ? node(3, 'a "b" \\ ☾ \n') : n)) }),
    ],
    [
      'two nodes swapped',
      (l) => expansion({ ...l, nodes: [l.nodes[1], l.nodes[0], ...l.nodes.slice(2)] }),
    ],
    ['a list reversed', (l) => expansion({ ...l, relations: [...l.relations].reverse() })],
    ['every list emptied', () => expansion({ nodes: [], relations: [], resourceMappings: [] })],
    [
      'an id that begins as the old one did',
      (l) => expansion({ ...l, resourceMappings: [{ id: 1, node: 12, resource: 4 }] }),
    ],
    ['items set apart by spaces', (l) => expansion(l).replace('},{"id":3', '} ,\n {"id":3')],
    [
      'the same lists laid out with spaces',
      (l) => JSON.stringify({ type: 'expansion', ...l, centralVertex: false }, null, 2),
    ],
    [
      'a bigbang of the same lists',
      (l) =>
        JSON.stringify({
          type: 'bigbang',
          ...l,
          centralVertex: 'n1',
          domainPermissions: { expand: true },
          domain: { uuid: 'd', name: 'D' },
          mode: 0,
        }),
    ],
    [
      'the lists in another order',
      (l) => JSON.stringify({ relations: l.relations, type: 'expansion', nodes: l.nodes }),
    ],
    [
      'a list that is no list now',
      (l) => JSON.stringify({ type: 'expansion', ...l, nodes: { 0: l.nodes[0] } }),
    ],
    [
      'an own "__proto__" member',
      (l) => `{"__proto__":{"a":1},"nodes":${JSON.stringify(l.nodes)}}`,
    ],
  ];
  it.each(edits)('reads as JSON.parse does after %s', (_, edit) => {
    const next = edit(base);
    const { b } = readAfter(expansion(base), next);
    expect(b.value).toEqual(JSON.parse(next));
    // toEqual does not look at the order of keys, so it is compared here. An own "__proto__" key
    // would also go missing from this list if it had been set by plain assignment.
    expect(Object.keys(b.value as object)).toEqual(Object.keys(JSON.parse(next)));
  });

  // The replacements touch only the first match. The extra comma therefore lands inside the labels
  // of node 1, where the item's end is still found and only parsing it fails; the lost comma is
  // the one between nodes 2 and 3.
  it.each([
    ['text that is no JSON', '{"type":"expansion","nodes":[{"id":1,]}'],
    ['a list left open', '{"type":"expansion","nodes":[' + JSON.stringify(node(1))],
    ['more after the message', expansion(base) + ' {}'],
    ['a comma too many', expansion(base).replace('}]', '},]')],
    ['items no longer apart', expansion(base).replace('},{"id":3', '} {"id":3')],
  ])('throws as JSON.parse does on %s', (_, bad) => {
    expect(() => JSON.parse(bad)).toThrow();
    expect(() => readAfter(expansion(base), bad).b).toThrow();
  });

  it('takes the unchanged items over as they were and parses only the others', () => {
    // Built afresh, so no object is shared with base and identity below can only come from the
    // reader.
    const next = lists(6);
    next.nodes.splice(3, 1, node(4, 'Renamed'));
    next.nodes.push(node(9));
    const { a, b } = readAfter(expansion(base), expansion(next));
    const [was, now] = [a.value, b.value] as { nodes: unknown[]; relations: unknown[] }[];
    // Places count in the new list: the renamed node sits at 3 and the added one at 6. Nodes 5 and
    // 6 are found again after the change and are not parsed.
    expect(b.fresh).toEqual({ nodes: [3, 6], relations: [], resourceMappings: [] });
    for (const i of [0, 1, 2, 4, 5]) expect(now.nodes[i]).toBe(was.nodes[i]);
    expect(now.relations).toEqual(was.relations);
    // The equality above rules out an empty list, for which every() would hold without comparing
    // anything.
    expect(now.relations.every((r, i) => r === was.relations[i])).toBe(true);
  });

  it('matches JSON.parse over a run of random changes, each read against the one before', () => {
    // A fixed seed makes the run the same each time, so a failing step can be repeated.
    let seed = 7;
    const rnd = (n: number) => (seed = (seed * 1103515245 + 12345) % 2147483648) % n;
    const reader = new MessageReader();
    let l = lists(40);
    let compared = 0;
    for (let step = 0; step < 300; step++) {
      const nodes = [...l.nodes];
      // One to four edits a step. The place may be one past the end, where an insertion appends, a
      // removal does nothing and a renaming is skipped.
      for (let k = rnd(4); k >= 0; k--) {
        const at = rnd(nodes.length + 1);
        const op = rnd(3);
        if (op === 0) nodes.splice(at, 0, node(100 + step));
        else if (op === 1) nodes.splice(at, 1);
        else if (nodes[at]) nodes[at] = node(nodes[at].id, `Name ${step}`);
      }
      l = { ...l, nodes, relations: rnd(5) ? l.relations : l.relations.slice(rnd(3)) };
      const text = expansion(l);
      const read = reader.read(text);
      expect(read.value).toEqual(JSON.parse(text));
      // fresh is absent when the reader fell back to parsing the whole text, so this counts the
      // reads that really compared.
      if (read.fresh) compared++;
      reader.keep();
      // Found in their text while idle, or else when the next text comes.
      if (step % 2) reader.settle();
    }
    // Each after the first was compared with the one before rather than parsed whole.
    expect(compared).toBe(299);
  });
});

describe('checking a message read again', () => {
  const good = expansion(lists(3));
  // Still valid JSON, so the reader accepts it; only the check of the message can object to a
  // number as name.
  const bad = good.replace('"name":"Node 2"', '"name":2');

  it('checks the items not taken over from a message kept', () => {
    const { b } = readAfter(good, bad);
    expect(b.fresh?.nodes).toEqual([1]);
    expect(appMessageOf(b.value, b.fresh).kind).toBe('unknown');
  });

  it('a message not kept lends nothing unchecked to the next', () => {
    const reader = new MessageReader();
    reader.read(good);
    reader.keep();
    // Read but not kept, so the next read compares with the good text again and node 2 counts as
    // fresh once more. Were it taken over from here, it would be missing from fresh.
    reader.read(bad);
    const again = reader.read(bad);
    expect(appMessageOf(again.value, again.fresh).kind).toBe('unknown');
  });
});
