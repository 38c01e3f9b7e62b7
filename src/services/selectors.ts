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
  NodeRecord,
  RecordId,
  RelationRecord,
  ResourceMappingRecord,
  ResourceRecord,
} from './graphTypes';

const createSelector = createSelectorCreator({ memoize: lruMemoize, argsMemoize: lruMemoize });

interface NodesPart {
  nodes: { nodes: NodeRecord[]; activeNode?: NodeRecord | null };
}
interface RelationsPart {
  relations: { relations: RelationRecord[] };
}
interface MappingsPart {
  resourceMappings: { resourceMappings: ResourceMappingRecord[] };
}
interface ResourcesPart {
  resources: { resources: ResourceRecord[] };
}
interface FiltersPart {
  filters: { query?: string; nodeTypes?: unknown[]; [field: string]: unknown };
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

export type NodeListItem = NodeRecord & { relations: number; resources: number };
export type FlattenedNode = NodeRecord & { flattenedLabels: string[] };
/** A node related to the active node, with the label seen from the active node's side. */
export type ConnectedNodeItem = NodeRecord & {
  relation?: LabelRecord | null;
  relationId: RecordId;
};
export type ActiveNodeResource = ResourceRecord & { resourceMappingId: RecordId };

const selectNodes = (s: NodesPart) => s.nodes.nodes;
const selectActiveNode = (s: NodesPart) => s.nodes.activeNode;
const selectRelations = (s: RelationsPart) => s.relations.relations;
const selectMappings = (s: MappingsPart) => s.resourceMappings.resourceMappings;
const selectFilters = (s: FiltersPart) => s.filters;
const selectLegend = (s: LabelsPart) => s.labels.NodeLabels;

function countBy<T>(items: readonly T[], key: (item: T) => unknown): Map<unknown, number> {
  const counts = new Map<unknown, number>();
  for (const item of items) {
    const k = key(item);
    counts.set(k, (counts.get(k) ?? 0) + 1);
  }
  return counts;
}

/** The first record of each id, as a linear look-up would find it. */
function firstById<T extends { id: RecordId }>(items: readonly T[]): Map<unknown, T> {
  const index = new Map<unknown, T>();
  for (const item of items) if (item && !index.has(item.id)) index.set(item.id, item);
  return index;
}

/** Nodes matching the filters, in slice order, each with its relation and resource counts. */
export const createNodeList = createSelector(
  [selectNodes, selectFilters, selectLegend, selectRelations, selectMappings],
  (nodes, filters, _legend, relations, mappings): NodeListItem[] => {
    const query = (filters?.query ?? '').toLowerCase();
    const types = filters?.nodeTypes?.length ? new Set(filters.nodeTypes) : null;

    const relationCounts = new Map<unknown, number>();
    for (const r of relations ?? []) {
      relationCounts.set(r.sourceNode, (relationCounts.get(r.sourceNode) ?? 0) + 1);
      // A relation from a node to itself counts once.
      if (r.targetNode !== r.sourceNode)
        relationCounts.set(r.targetNode, (relationCounts.get(r.targetNode) ?? 0) + 1);
    }
    const resourceCounts = countBy(mappings ?? [], (m) => m.node);

    const list: NodeListItem[] = [];
    for (const node of nodes ?? []) {
      if (
        query &&
        !String(node.name ?? '')
          .toLowerCase()
          .includes(query)
      )
        continue;
      if (types && !types.has(node.type)) continue;
      list.push({
        ...node,
        relations: relationCounts.get(node.id) ?? 0,
        resources: resourceCounts.get(node.id) ?? 0,
      });
    }
    return list;
  },
);

/** Every node with the names of its labels, in order. */
export const flattenedNodes = createSelector([selectNodes], (nodes): FlattenedNode[] =>
  (nodes ?? []).map((node) => ({
    ...node,
    flattenedLabels: (node.labels ?? []).map((label) => label?.name),
  })),
);

/** The labels in use on relations (outgoing, then incoming), first of each id kept. */
export const getUniqueRelationLabels = createSelector(
  [selectRelations],
  (relations): LabelRecord[] => {
    const seen = new Set<unknown>();
    const labels: LabelRecord[] = [];
    for (const r of relations ?? []) {
      for (const label of [r.outgoingLabel, r.incomingLabel]) {
        if (label == null || seen.has(label.id)) continue;
        seen.add(label.id);
        labels.push({ ...label });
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
    const byId = firstById(nodes ?? []);
    const listed = new Set<unknown>();
    const items: ConnectedNodeItem[] = [];
    const take = (
      relation: RelationRecord,
      otherId: RecordId,
      label: LabelRecord | null | undefined,
    ) => {
      const node = byId.get(otherId);
      if (!node || listed.has(node.uuid)) return;
      listed.add(node.uuid);
      items.push({ ...node, relation: label, relationId: relation.id });
    };
    const all = relations ?? [];
    for (const r of all) if (r.targetNode === active.id) take(r, r.sourceNode, r.incomingLabel);
    for (const r of all) if (r.sourceNode === active.id) take(r, r.targetNode, r.outgoingLabel);
    return items;
  },
);

// The resources are read when the list is computed but are no memory input: the list
// is recomputed only when the active node or the mappings change. The box is always the
// same object, so the memory never sees a change in it.
const resourcesNow: { current: ResourceRecord[] } = { current: [] };
const readResources = (s: ResourcesPart) => {
  resourcesNow.current = s.resources?.resources ?? [];
  return resourcesNow;
};

/** The resources attached to the active node, in mapping order, one per mapping. */
export const getResourcesForActiveNode = createSelector(
  [selectActiveNode, selectMappings, readResources],
  (active, mappings, resources): ActiveNodeResource[] => {
    if (!active) return [];
    const byId = firstById(resources.current);
    const list: ActiveNodeResource[] = [];
    for (const m of mappings ?? []) {
      if (m.node !== active.id) continue;
      const resource = byId.get(m.resource);
      if (!resource) {
        console.log('resource does not exist, but mapping does? Data inconsistency ?');
        continue;
      }
      list.push({ ...resource, resourceMappingId: m.id });
    }
    return list;
  },
);

/** The legend recounted against the nodes, most used first (equal counts keep their order). */
export const getLabels = createSelector(
  [selectLegend, selectNodes],
  (legend, nodes): NodeLabel[] => {
    const carriers = new Map<unknown, number>();
    for (const node of nodes ?? []) {
      // A node counts once per name, however many of its labels bear it.
      const names = new Set((node.labels ?? []).map((label) => label?.name));
      for (const name of names) carriers.set(name, (carriers.get(name) ?? 0) + 1);
    }
    return (legend ?? [])
      .map((entry) => ({ ...entry, nodeCount: carriers.get(entry.name) ?? 0 }))
      .sort((a, b) => b.nodeCount - a.nodeCount);
  },
);
