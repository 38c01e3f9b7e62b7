/**
 * Memoised lists derived from the open domain's graph. Each selector has one memory
 * (its last inputs and result) shared by every caller, and returns new lists of new
 * records without touching the state.
 *
 * Domains run to thousands of nodes and these run on every store change of the screens
 * that show them, so each computation indexes relations, mappings and records by id
 * once and never scans a list inside a loop over another.
 *
 * The active node is no part of the store: callers pass a copy of the state whose
 * `nodes` part carries `activeNode`, the node they show.
 */
import { createSelectorCreator, lruMemoize } from 'reselect';
import type {
  LabelRecord,
  NodeLabel,
  RecordId,
  StoredNode,
  StoredRelation,
  StoredResource,
  StoredResourceMapping,
} from '../store/records';

const createSelector = createSelectorCreator({ memoize: lruMemoize, argsMemoize: lruMemoize });

interface NodesPart {
  nodes: { nodes: StoredNode[]; activeNode?: StoredNode | null };
}
interface RelationsPart {
  relations: { relations: StoredRelation[] };
}
interface MappingsPart {
  resourceMappings: { resourceMappings: StoredResourceMapping[] };
}
interface ResourcesPart {
  resources: { resources: StoredResource[] };
}
interface FiltersPart {
  filters: { query?: string; nodeTypes?: unknown[] };
}
interface LabelsPart {
  labels: { NodeLabels: NodeLabel[] };
}

/** The parts of the root state that the selectors read. */
export type GraphState = NodesPart &
  RelationsPart &
  MappingsPart &
  ResourcesPart &
  FiltersPart &
  LabelsPart;

export type NodeListItem = StoredNode & { relations: number; resources: number };
export type FlattenedNode = StoredNode & { flattenedLabels: (string | undefined)[] };
/** A node related to the active node, with the label seen from the active node's side. */
export type ConnectedNodeItem = StoredNode & {
  relation?: LabelRecord | null;
  relationId?: RecordId;
};
export type ActiveNodeResource = StoredResource & { resourceMappingId?: RecordId };

const selectNodes = (s: NodesPart) => s.nodes.nodes;
const selectActiveNode = (s: NodesPart) => s.nodes.activeNode;
const selectRelations = (s: RelationsPart) => s.relations.relations;
const selectMappings = (s: MappingsPart) => s.resourceMappings.resourceMappings;
const selectFilters = (s: FiltersPart) => s.filters;
const selectLegend = (s: LabelsPart) => s.labels.NodeLabels;

/**
 * A shallow copy of a record, to which the caller adds its fields. On V8, `Object.assign`
 * copies records of this size several times faster than object spread, which shows on
 * large domains.
 */
function copyOf<T extends object>(record: T): T {
  return Object.assign({}, record);
}

const SHARD_SIZE = 2048;

/**
 * A map keyed by record ids, split into shards of about 2k entries. V8 keeps the table of a
 * larger Map in its large-object space, which makes building one grow faster than its size
 * (about 3x per doubling past 4k entries); small shards keep the build linear. A number picks
 * its shard by a multiplicative hash; any other key goes to the first shard.
 */
class IdIndex<V> {
  private readonly shards: Map<unknown, V>[];
  private readonly shift: number;

  constructor(expected: number) {
    let bits = 0;
    while (SHARD_SIZE << bits < expected && bits < 16) bits++;
    this.shift = 32 - bits;
    this.shards = Array.from({ length: 1 << bits }, () => new Map<unknown, V>());
  }

  private shard(key: unknown): Map<unknown, V> {
    if (this.shift === 32 || typeof key !== 'number') return this.shards[0];
    return this.shards[Math.imul(key, 0x9e3779b1) >>> this.shift];
  }

  get(key: unknown): V | undefined {
    return this.shard(key).get(key);
  }

  set(key: unknown, value: V): void {
    this.shard(key).set(key, value);
  }
}

/** Counts per id: a flat table when ids are small whole numbers, else the sharded index. */
interface Counts {
  get(id: unknown): number | undefined;
}

const isSmallId = (id: unknown, limit: number): id is number =>
  typeof id === 'number' && id >= 0 && id < limit && Number.isInteger(id);

/**
 * Counts the keys that `forEachKey` visits (it is called once or twice). Back-end ids are
 * small whole numbers, so the counts usually fit a flat table, which stays linear and light
 * on large domains; any other key falls back to the sharded index.
 */
function countKeys(expected: number, forEachKey: (visit: (key: unknown) => void) => void): Counts {
  const limit = 16 * expected + 1024;
  let max = 0;
  let flat = true;
  forEachKey((k) => {
    if (!flat) return;
    if (!isSmallId(k, limit)) flat = false;
    else if (k > max) max = k;
  });
  if (flat) {
    const table = new Uint32Array(max + 1);
    forEachKey((k) => table[k as number]++);
    return { get: (id) => (isSmallId(id, table.length) && table[id] ? table[id] : undefined) };
  }
  const counts = new IdIndex<number>(expected);
  forEachKey((k) => counts.set(k, (counts.get(k) ?? 0) + 1));
  return counts;
}

function countBy<T>(items: readonly T[], key: (item: T) => unknown): Counts {
  return countKeys(items.length, (visit) => {
    for (const item of items) visit(key(item));
  });
}

/** Relations per node: both ends count, a relation from a node to itself once. */
function countEnds(relations: readonly StoredRelation[]): Counts {
  return countKeys(2 * relations.length, (visit) => {
    for (const r of relations) {
      visit(r.sourceNode);
      if (r.targetNode !== r.sourceNode) visit(r.targetNode);
    }
  });
}

/**
 * The first record of each wanted id, found in one pass. Lookups only ever want the few
 * records around one node, so the index holds those alone.
 */
function firstOfIds<T extends { id?: RecordId }>(
  items: readonly T[],
  wanted: Set<unknown>,
): Map<unknown, T> {
  const found = new Map<unknown, T>();
  if (wanted.size === 0) return found;
  for (const item of items) {
    if (item && wanted.has(item.id) && !found.has(item.id)) found.set(item.id, item);
  }
  return found;
}

/** Nodes matching the filters, in slice order, each with its relation and resource counts. */
export const createNodeList = createSelector(
  [selectNodes, selectFilters, selectLegend, selectRelations, selectMappings],
  (nodes, filters, _legend, relations, mappings): NodeListItem[] => {
    const query = (filters?.query ?? '').toLowerCase();
    const types = filters?.nodeTypes?.length ? new Set(filters.nodeTypes) : null;

    const relationCounts = countEnds(relations ?? []);
    const resourceCounts = countBy(mappings ?? [], (m) => m.node);

    const list: NodeListItem[] = [];
    for (const node of nodes ?? []) {
      const name = query ? String(node.name ?? '').toLowerCase() : '';
      if (!name.includes(query)) continue;
      if (types && !types.has(node.type)) continue;
      const item = copyOf(node) as NodeListItem;
      item.relations = relationCounts.get(node.id) ?? 0;
      item.resources = resourceCounts.get(node.id) ?? 0;
      list.push(item);
    }
    return list;
  },
);

/** Every node with the names of its labels, in order. */
export const flattenedNodes = createSelector([selectNodes], (nodes): FlattenedNode[] =>
  (nodes ?? []).map((node) => {
    const item = copyOf(node) as FlattenedNode;
    item.flattenedLabels = (node.labels ?? []).map((label) => label?.name);
    return item;
  }),
);

/** The labels in use on relations (outgoing, then incoming), first of each id kept. */
export const getUniqueRelationLabels = createSelector(
  [selectRelations],
  (relations): LabelRecord[] => {
    const seen = new Set<unknown>();
    const labels: LabelRecord[] = [];
    for (const r of relations ?? []) {
      for (const label of [r.outgoingLabel, r.incomingLabel] as (LabelRecord | null)[]) {
        if (label == null || seen.has(label.id)) continue;
        seen.add(label.id);
        labels.push(copyOf(label));
      }
    }
    return labels;
  },
);

/**
 * Each node related to the active node once: first through relations that enter the
 * active node (with their incoming label), then through those that leave it (outgoing).
 */
export const getConnectedNodesForActiveNode = createSelector(
  [selectActiveNode, selectRelations, selectNodes],
  (active, relations, nodes): ConnectedNodeItem[] => {
    if (!active) return [];
    // Incoming relations first, then outgoing: the first relation found names the node.
    const found: [StoredRelation, unknown, unknown][] = [];
    const all = relations ?? [];
    for (const r of all)
      if (r.targetNode === active.id) found.push([r, r.sourceNode, r.incomingLabel]);
    for (const r of all)
      if (r.sourceNode === active.id) found.push([r, r.targetNode, r.outgoingLabel]);
    const byId = firstOfIds(nodes ?? [], new Set(found.map(([, other]) => other)));

    const listed = new Set<unknown>();
    const items: ConnectedNodeItem[] = [];
    for (const [relation, other, label] of found) {
      const node = byId.get(other);
      if (!node || listed.has(node.uuid)) continue;
      listed.add(node.uuid);
      const item = copyOf(node) as ConnectedNodeItem;
      item.relation = label as LabelRecord | null | undefined;
      item.relationId = relation.id;
      items.push(item);
    }
    return items;
  },
);

// The resources are read when the list is computed but are no memory input: the list
// is recomputed only when the active node or the mappings change. The box is always the
// same object, so the memory never sees a change in it.
const resourcesNow: { current: StoredResource[] } = { current: [] };
const readResources = (s: ResourcesPart) => {
  resourcesNow.current = s.resources?.resources ?? [];
  return resourcesNow;
};

/** The resources attached to the active node, in mapping order, one per mapping. */
export const getResourcesForActiveNode = createSelector(
  [selectActiveNode, selectMappings, readResources],
  (active, mappings, resources): ActiveNodeResource[] => {
    if (!active) return [];
    const own = (mappings ?? []).filter((m) => m.node === active.id);
    const byId = firstOfIds(resources.current, new Set(own.map((m) => m.resource)));
    const list: ActiveNodeResource[] = [];
    for (const m of own) {
      const resource = byId.get(m.resource);
      if (!resource) {
        console.log('resource does not exist, but mapping does? Data inconsistency ?');
        continue;
      }
      const item = copyOf(resource) as ActiveNodeResource;
      item.resourceMappingId = m.id;
      list.push(item);
    }
    return list;
  },
);

/** The legend recounted against the nodes, most used first (equal counts keep their order). */
export const getLabels = createSelector(
  [selectLegend, selectNodes],
  (legend, nodes): NodeLabel[] => {
    // Per label name: how many nodes carry it, and the last node counted, so that a node
    // counts once per name however many of its labels bear it.
    const carriers = new Map<unknown, { count: number; last: number }>();
    (nodes ?? []).forEach((node, at) => {
      for (const label of node.labels ?? []) {
        const seen = carriers.get(label?.name);
        if (!seen) carriers.set(label?.name, { count: 1, last: at });
        else if (seen.last !== at) {
          seen.count++;
          seen.last = at;
        }
      }
    });
    return (legend ?? [])
      .map((entry) => {
        const item = copyOf(entry);
        item.nodeCount = carriers.get(entry.name)?.count ?? 0;
        return item;
      })
      .sort((a, b) => b.nodeCount - a.nodeCount);
  },
);
