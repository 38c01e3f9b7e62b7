import { SearchResultType } from '@orvak/api-client';

import {
  getUniqueMention,
  getUniqueResource,
  uniqueByUuid,
  type ContentRelation,
} from '../model/queries';
import { isPresent, sameId } from '../model/ids';
import type { NoteConnectedNode, NoteNodeResource } from '../protocol';

/** The items a note refers to: its picture resources, then its mentions, once per uuid. */
export function getUniqueRelations(value: unknown): ContentRelation[] {
  return uniqueByUuid([...getUniqueResource(value), ...getUniqueMention(value)]);
}

/** What a comparison knows of the note's node and its links, read when it starts. */
export interface SyncGraph {
  nodeId: number;
  /** The ids of the node's labels. */
  labels: unknown[];
  /** The node's resources, each with the id of its mapping. */
  readonly resources: NoteNodeResource[];
  /** The nodes related to it, each with its relation. */
  readonly connected: NoteConnectedNode[];
}

export type Removal =
  /** PUT the node with these labels. */
  | { type: typeof SearchResultType.Label; labels: unknown[] }
  /** DELETE these mappings together. */
  | { type: typeof SearchResultType.Resource; mappingIds: number[] }
  /** DELETE these relations together. */
  | { type: typeof SearchResultType.Node; relationIds: number[] };

export type Addition =
  /** PUT the node with these labels. */
  | { type: typeof SearchResultType.Label; labels: unknown[] }
  /** POST these mappings in one list. */
  | { type: typeof SearchResultType.Resource; mappings: Array<{ node: number; resource: number }> }
  /** POST these relations in one list. */
  | {
      type: typeof SearchResultType.Node;
      relations: Array<{ sourceNode: number; targetNode: number }>;
    };

/** The requests that bring the graph in line with a note, in the order they go out. */
export interface SyncPlan {
  /** What the note refers to now: the held list from the start of the comparison on. */
  current: ContentRelation[];
  removed: ContentRelation[];
  added: ContentRelation[];
  /** Run one after another; the first failure ends them. */
  removals: Removal[];
  /** Run one after another, from the graph as the removals left it; the first failure ends them. */
  additions: Addition[];
  /** Whether a label or a relation of the node changes. */
  touchesGraph: boolean;
}

/** The entries grouped by type, the groups in the order each type first occurs. */
export function byType(list: ContentRelation[]): Array<[string, ContentRelation[]]> {
  const groups = new Map<string, ContentRelation[]>();
  for (const entry of list) {
    const group = groups.get(entry.type) ?? [];
    group.push(entry);
    groups.set(entry.type, group);
  }
  return [...groups];
}

const LINK_TYPES: readonly string[] = [SearchResultType.Label, SearchResultType.Node];

const among = (ids: unknown[]) => (id: unknown) => ids.some((other) => sameId(other, id));

/** The removals that take the links of the entries off the node, one step per type. */
export function planRemovals(list: ContentRelation[], graph: SyncGraph): Removal[] {
  const steps: Removal[] = [];
  for (const [type, entries] of byType(list)) {
    const isRemoved = among(entries.map((entry) => entry.id));
    if (type === SearchResultType.Label) {
      steps.push({ type, labels: graph.labels.filter((id) => !isRemoved(id)) });
    } else if (type === SearchResultType.Resource) {
      const mappingIds = graph.resources
        .filter((resource) => isRemoved(resource.id))
        .map((resource) => resource.resourceMappingId)
        .filter(isPresent) as number[];
      steps.push({ type, mappingIds });
    } else if (type === SearchResultType.Node) {
      const relationIds = graph.connected
        .filter((other) => isRemoved(other.id))
        .map((other) => other.relation?.id)
        .filter(isPresent) as number[];
      steps.push({ type, relationIds });
    }
  }
  return steps;
}

/** The graph as these removals, once through, leave it. */
export function afterRemovals(graph: SyncGraph, removals: Removal[]): SyncGraph {
  const step = removals.find((removal) => removal.type === SearchResultType.Label);
  if (!step || !('labels' in step)) return graph;
  return {
    nodeId: graph.nodeId,
    labels: step.labels,
    get resources() {
      return graph.resources;
    },
    get connected() {
      return graph.connected;
    },
  };
}

/** The additions that link the entries the node lacks, one step per type that has any. */
export function planAdditions(list: ContentRelation[], graph: SyncGraph): Addition[] {
  const steps: Addition[] = [];
  const nodeId = graph.nodeId;
  for (const [type, entries] of byType(list)) {
    if (type === SearchResultType.Label) {
      const own = among(graph.labels);
      const fresh = entries.map((e) => e.id).filter((id) => !own(id));
      if (fresh.length > 0) steps.push({ type, labels: [...graph.labels, ...fresh] });
    } else if (type === SearchResultType.Resource) {
      const own = among(graph.resources.map((resource) => resource.id));
      const mappings = entries
        .filter((e) => !own(e.id))
        .map((e) => ({ node: nodeId, resource: e.id }));
      if (mappings.length > 0) steps.push({ type, mappings });
    } else if (type === SearchResultType.Node) {
      const own = among(graph.connected.map((other) => other.id));
      const relations = entries
        .filter((e) => !own(e.id))
        .map((e) => ({ sourceNode: nodeId, targetNode: e.id }));
      if (relations.length > 0) steps.push({ type, relations });
    }
  }
  return steps;
}

/**
 * Plans one comparison of the note's value with the graph: what the held list had and the value
 * lacks is unlinked, then what the value has and the held list lacks is linked. Only uuids are
 * compared. The additions start from the labels the removals leave, so a label taken out is not
 * sent back when another is added in the same comparison.
 */
export function planContentSync(
  held: ContentRelation[],
  value: unknown,
  graph: SyncGraph,
): SyncPlan {
  const current = getUniqueRelations(value);
  const heldUuids = new Set(held.map((entry) => entry.uuid));
  const currentUuids = new Set(current.map((entry) => entry.uuid));
  const removed = held.filter((entry) => !currentUuids.has(entry.uuid));
  const added = current.filter((entry) => !heldUuids.has(entry.uuid));
  const removals = planRemovals(removed, graph);
  return {
    current,
    removed,
    added,
    removals,
    additions: planAdditions(added, afterRemovals(graph, removals)),
    touchesGraph: [...removed, ...added].some((entry) => LINK_TYPES.includes(entry.type)),
  };
}
