import type {
  NodeRecord,
  RelationRecord,
  ResourceMappingRecord,
  ResourceRecord,
} from '@orvak/api-client';

import type { NoteDispatch, NoteDomainData } from '../protocol';
import { connectedNodes, nodeResources } from './lookups';
import { sameId } from '../model/ids';

/** The page's copy of the open domain's graph and of the note's node. */
export interface NoteGraphState {
  domainData: NoteDomainData;
  node: NodeRecord | null;
  /** When the note last changed the graph (ms), 0 before. */
  lastUpdate: number;
}

const EMPTY: NoteDomainData = { nodes: [], relations: [], resources: [], resourceMappings: [] };

/** The list with each record replaced by the one of its id, new ones appended. */
function upsert<T extends { id: unknown }>(list: T[], records: T[]): T[] {
  const next = [...list];
  for (const record of records) {
    if (!record || typeof record !== 'object') continue;
    const at = next.findIndex((item) => sameId(item.id, record.id));
    if (at >= 0) next[at] = { ...next[at], ...record };
    else next.push(record);
  }
  return next;
}

function without<T extends { id: unknown }>(list: T[], ids: unknown[]): T[] {
  return list.filter((item) => !ids.some((id) => sameId(id, item.id)));
}

function toList(value: unknown): unknown[] {
  return Array.isArray(value) ? value : [];
}

/**
 * The page's graph: what the note reports through `NoteDispatch` is applied here, so the next
 * comparison reads links as they now stand. Look-ups answer at once from the held lists.
 */
export class NoteGraph {
  private state: NoteGraphState = { domainData: EMPTY, node: null, lastUpdate: 0 };
  private listeners = new Set<() => void>();

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getState = (): NoteGraphState => this.state;

  private update(change: Partial<NoteGraphState>): void {
    this.state = { ...this.state, ...change };
    for (const listener of [...this.listeners]) listener();
  }

  private updateData(change: (data: NoteDomainData) => Partial<NoteDomainData>): void {
    const data = this.state.domainData;
    this.update({ domainData: { ...data, ...change(data) } });
  }

  /** The host's lists replace the held ones; a list missing from them counts as empty. */
  setDomainData(data: Partial<NoteDomainData> | null | undefined): void {
    const d = data ?? {};
    this.update({
      domainData: {
        nodes: toList(d.nodes) as NodeRecord[],
        relations: toList(d.relations) as RelationRecord[],
        resources: toList(d.resources) as ResourceRecord[],
        resourceMappings: toList(d.resourceMappings) as ResourceMappingRecord[],
      },
    });
  }

  setNode(node: NodeRecord | null): void {
    this.update({ node });
  }

  private changeNode(fields: Partial<NodeRecord> & { id?: unknown }): void {
    const { node } = this.state;
    // Only nodes already held change; a bare set of fields never becomes a node of its own.
    const nodes = this.state.domainData.nodes.map((n) =>
      sameId(n.id, fields.id) ? { ...n, ...fields } : n,
    );
    const ownNode = node && sameId(node.id, fields.id) ? { ...node, ...fields } : node;
    this.update({ node: ownNode, domainData: { ...this.state.domainData, nodes } });
  }

  readonly dispatch: NoteDispatch = {
    updateNodeField: (fields) => this.changeNode(fields as Partial<NodeRecord>),
    updateNode: (node) => this.changeNode(node),
    addNode: (node) => this.updateData((d) => ({ nodes: upsert(d.nodes, [node]) })),
    setLastUpdate: (time) => this.update({ lastUpdate: time }),
    addOrUpdateRelation: (relation) =>
      this.updateData((d) => ({ relations: upsert(d.relations, [relation]) })),
    addRelations: (relations) =>
      this.updateData((d) => ({ relations: upsert(d.relations, toList(relations) as never) })),
    removeRelations: (ids) =>
      this.updateData((d) => ({ relations: without(d.relations, toList(ids)) })),
    addResource: (resource) =>
      this.updateData((d) => ({ resources: upsert(d.resources, [resource]) })),
    addResourceMapping: (mapping) =>
      this.updateData((d) => ({ resourceMappings: upsert(d.resourceMappings, [mapping]) })),
    addResourceMappings: (mappings) =>
      this.updateData((d) => ({
        resourceMappings: upsert(d.resourceMappings, toList(mappings) as never),
      })),
    removeResourceMappings: (ids) =>
      this.updateData((d) => ({ resourceMappings: without(d.resourceMappings, toList(ids)) })),
    getConnectedNodesForActiveNode: (query) => connectedNodes(query),
    getResourcesForActiveNode: (query) => nodeResources(query, this.state.domainData.resources),
  };
}
