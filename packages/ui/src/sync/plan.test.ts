// @vitest-environment node
import type { Descendant } from 'slate';

import type { ContentRelation } from '../model/queries';
import { planContentSync, type SyncGraph } from './plan';

/**
 * The uuid joins type and id, so label 3 and resource 3 stay distinct although their ids match;
 * the planner tells held entries from current ones by uuid alone.
 */
const entry = (type: string, id: number): ContentRelation => ({ uuid: `${type}-${id}`, id, type });
/**
 * The record sits under a key named after its type: a label mention has `value.label`, a node
 * mention `value.node`.
 */
const mention = ({ type, id, uuid }: ContentRelation): Descendant => ({
  type: 'mention',
  value: { type, shortText: uuid, longText: '', [type]: { id, uuid } } as never,
  children: [{ text: uuid }],
});
/**
 * A picture's value names no type; the entry read from it is still expected to come out as a
 * resource.
 */
const picture = ({ id, uuid }: ContentRelation): Descendant => ({
  type: 'image',
  url: `https://example.com/${id}.png`,
  caption: '',
  value: { id, uuid },
  children: [{ text: '' }],
});
/**
 * Empty texts stand on both sides because Slate keeps inline elements between text nodes; `note()`
 * without items is a note that refers to nothing.
 */
const note = (...items: Descendant[]): Descendant[] => [
  { type: 'paragraph', children: [{ text: '' }, ...items, { text: '' }] },
];

/**
 * Ids repeat across types: Planet and the Gravity page are both 3, Concept and Neptune both 5.
 * Matching by id therefore has to stay within one type.
 */
const CONCEPT = entry('label', 5);
const PLANET = entry('label', 3);
const ORBIT = entry('node', 12);
const MERCURY = entry('node', 2);
const GRAVITY_PAGE = entry('resource', 3);
const NEPTUNE = entry('resource', 5);

// Gravity (11): label Concept (5), relation 10 to Orbit (12), mapping 3 of resource 3.
const GRAVITY: SyncGraph = {
  nodeId: 11,
  labels: [5],
  resources: [{ id: 3, resourceMappingId: 3 }],
  connected: [{ id: 12, relation: { id: 10 } }],
};

describe('planning a comparison of the note with the graph', () => {
  it.each([
    [
      'a label mention replaced by another: the addition starts from the labels the removal left',
      [CONCEPT],
      note(mention(PLANET)),
      [{ type: 'label', labels: [] }],
      [{ type: 'label', labels: [3] }],
    ],
    [
      'two labels swapped and a third added',
      [CONCEPT, entry('label', 7)],
      note(mention(PLANET), mention(entry('label', 8))),
      [{ type: 'label', labels: [] }],
      [{ type: 'label', labels: [3, 8] }],
    ],
    [
      'a label added to those the node has',
      [],
      note(mention(PLANET)),
      [],
      [{ type: 'label', labels: [5, 3] }],
    ],
    ['a label the node has already', [], note(mention(CONCEPT)), [], []],
    [
      'a relation and a mapping removed, the node related before the mention was written',
      [ORBIT, GRAVITY_PAGE],
      note(),
      [
        { type: 'node', relationIds: [10] },
        { type: 'resource', mappingIds: [3] },
      ],
      [],
    ],
    [
      'a node and a resource mentioned anew, pictures first',
      [],
      note(mention(MERCURY), picture(NEPTUNE)),
      [],
      [
        { type: 'resource', mappings: [{ node: 11, resource: 5 }] },
        { type: 'node', relations: [{ sourceNode: 11, targetNode: 2 }] },
      ],
    ],
    [
      'links the node has already: nothing to send',
      [],
      note(mention(ORBIT), picture(GRAVITY_PAGE)),
      [],
      [],
    ],
    [
      'a removed item the node has no link for: the removal reports an empty list',
      [MERCURY],
      note(),
      [{ type: 'node', relationIds: [] }],
      [],
    ],
    [
      'the items held, moved about',
      [ORBIT, CONCEPT],
      note(mention(CONCEPT), mention(ORBIT)),
      [],
      [],
    ],
  ])('%s', (_k, held, value, removals, additions) => {
    // In the first case Concept is held but no longer mentioned, so the removal filters [5] down
    // to []. The additions are planned from that empty list and give [3]; planned from the
    // untouched graph they would give [5, 3] and put Concept back.
    const plan = planContentSync(held, value, GRAVITY);
    expect(plan.removals).toEqual(removals);
    expect(plan.additions).toEqual(additions);
  });

  it('holds what the note refers to now, and says when labels or relations change', () => {
    const plan = planContentSync(
      [GRAVITY_PAGE, ORBIT],
      note(mention(ORBIT), picture(NEPTUNE)),
      GRAVITY,
    );
    // Pictures are collected before mentions, so Neptune leads although Orbit stands first in the
    // note.
    expect(plan.current).toEqual([NEPTUNE, ORBIT]);
    expect(plan.removed).toEqual([GRAVITY_PAGE]);
    expect(plan.added).toEqual([NEPTUNE]);
    // Pictures alone are no change of the graph's labels or relations.
    expect(plan.touchesGraph).toBe(false);
    expect(planContentSync([], note(mention(MERCURY)), GRAVITY).touchesGraph).toBe(true);
    expect(planContentSync([CONCEPT], note(), GRAVITY).touchesGraph).toBe(true);
  });

  it('reads the node’s resources and relations only for the types it plans', () => {
    // Each getter logs its read, so a plan that touches a list it has no entries for shows up
    // here. Copying the graph with a spread in `afterRemovals` would run both getters and fail
    // this test.
    const lookups: string[] = [];
    const graph: SyncGraph = {
      nodeId: 11,
      labels: [5],
      get resources() {
        lookups.push('resources');
        return [];
      },
      get connected() {
        lookups.push('connected');
        return [];
      },
    };
    planContentSync([CONCEPT], note(mention(PLANET)), graph);
    expect(lookups).toEqual([]);
  });
});
