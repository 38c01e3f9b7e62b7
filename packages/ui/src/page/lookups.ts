import type {
  NodeRecord,
  RelationRecord,
  ResourceMappingRecord,
  ResourceRecord,
} from '@orvak/api-client';

import type { NoteConnectedNode, NoteNodeResource } from '../protocol';
import { refId, sameId } from '../model/ids';

/**
 * The nodes joined to `nodeId` by a relation, once each, with that relation as `relation`
 * (the note deletes `relation.id` when the mention goes). Outgoing relations come first: they
 * are the ones a mention makes.
 */
export function connectedNodes(query: {
  nodes: NodeRecord[];
  relations: RelationRecord[];
  nodeId: number;
}): NoteConnectedNode[] {
  const { nodes = [], relations = [], nodeId } = query;
  const found: Array<[RelationRecord, unknown]> = [];
  for (const r of relations)
    if (sameId(refId(r.sourceNode), nodeId)) found.push([r, refId(r.targetNode)]);
  for (const r of relations)
    if (sameId(refId(r.targetNode), nodeId)) found.push([r, refId(r.sourceNode)]);
  const listed = new Set<string>();
  const items: NoteConnectedNode[] = [];
  for (const [relation, other] of found) {
    const node = nodes.find((n) => sameId(n.id, other));
    if (!node || listed.has(String(node.id))) continue;
    listed.add(String(node.id));
    items.push({ ...node, relation: { ...relation } });
  }
  return items;
}

/** The resources mapped to `nodeId`, one per mapping, with the mapping's id. */
export function nodeResources(
  query: { nodeId: number; resourceMappings: ResourceMappingRecord[] },
  resources: ResourceRecord[] = [],
): NoteNodeResource[] {
  const { nodeId, resourceMappings = [] } = query;
  return resourceMappings
    .filter((m) => sameId(refId(m.node), nodeId))
    .map((m) => {
      const id = refId(m.resource) as number;
      const resource = resources.find((r) => sameId(r.id, id));
      return { ...resource, id, resourceMappingId: m.id };
    });
}
