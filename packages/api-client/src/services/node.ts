import { guarded, idSegment } from '../paths';
import type { LabelRecord, NodeRecord, ResourceMappingRecord, ResourceRecord } from '../records';
import { Quillon } from '../transports';
import { _utils } from '../utils';
import { needsUserAndDomain, requireUserAndDomain } from './tokens';

/** One entry of the enrichment suggestion list; sent back whole when it is applied. */
export interface EnrichmentSuggestion {
  result: {
    name: string;
    description?: string;
    detailedDescription?: { articleBody?: string; url?: string; [field: string]: unknown };
    [field: string]: unknown;
  };
  [field: string]: unknown;
}

/** The fields of a new node drawn from a suggestion, and label records for it. */
export interface NodeSeedAnswer {
  nodeSeed: Partial<NodeRecord>;
  labels: LabelRecord[];
}

/** The resource and its mapping are absent when the back end made none. */
export interface NodeWithSuggestionAnswer {
  createdNode: NodeRecord;
  createdResource?: ResourceRecord;
  createdResourceMapping?: ResourceMappingRecord;
}

export interface AppliedSuggestionAnswer {
  updatedNode: Partial<NodeRecord>;
  /** The node's labels after the change. */
  newLabels: LabelRecord[];
  createdResource?: ResourceRecord;
  createdResourceMapping?: ResourceMappingRecord;
}

type NodeId = number | string;
type NodeInput = Partial<NodeRecord> | Record<string, unknown>;

function recordId(record: unknown, name: string): unknown {
  if (!record || typeof record !== 'object') throw `${name} must be a record with an id`;
  return (record as { id?: unknown }).id;
}

/**
 * Client of the node endpoints. The transport copies the tokens held when the object is made,
 * so it acts on the domain that was open then: make one object per operation.
 */
export class Node {
  quillon: Quillon;

  constructor() {
    const { user, domain } = requireUserAndDomain(needsUserAndDomain('Node'));
    this.quillon = new Quillon(user, domain);
  }

  get<T = NodeRecord>(id: NodeId): Promise<T> {
    return guarded(() => this.quillon.get<T>(`node/${idSegment(id, 'node id')}`));
  }

  getFull<T = any>(id: NodeId): Promise<T> {
    return guarded(() => this.quillon.get<T>(`node/${idSegment(id, 'node id')}/full`));
  }

  /** One id, or a list of ids (sent once per element). */
  getMany<T = NodeRecord[]>(id: NodeId | NodeId[]): Promise<T> {
    return this.quillon.get<T>('node', { id });
  }

  /**
   * PUT of the whole record, or of `id` with the changed fields only. With `keepalive` the
   * request outlives a page that is being left.
   */
  update<T = NodeRecord>(node: NodeInput, options?: { keepalive?: boolean }): Promise<T> {
    return guarded(() =>
      this.quillon.put<T>(
        `node/${idSegment(recordId(node, 'node'), 'node id')}`,
        node,
        options?.keepalive ? { keepalive: true } : undefined,
      ),
    );
  }

  updateMany<T = any>(nodes: NodeInput[]): Promise<T> {
    return this.quillon.put<T>('node/groupUpdate', nodes);
  }

  create<T = NodeRecord>(node: NodeInput): Promise<T> {
    return this.quillon.post<T>('node', node);
  }

  createMany<T = NodeRecord[]>(nodes: NodeInput[]): Promise<T> {
    return this.quillon.post<T>('node/bulk', nodes);
  }

  delete(id: NodeId): Promise<void> {
    return guarded(() => this.quillon.delete(`node/${idSegment(id, 'node id')}`));
  }

  /** The ids travel in the body of the DELETE. */
  deleteMany(ids: NodeId[]): Promise<void> {
    return this.quillon.delete('node/many', { data: { ids } });
  }

  /** Zero or absent values are left out of the query. */
  list<T = any>(skip = 0, limit?: number): Promise<T> {
    console.warn('This endpoint is deprecated');
    return this.quillon.get<T>('node/list', _utils.literal({ skip, limit }));
  }

  /**
   * Fields that count as false (populate false, skip 0, ...) are left out, inside `where` too.
   * The caller's `where` is copied first, so it comes back untouched.
   */
  find<T = any>(
    where?: Record<string, unknown>,
    populate?: unknown,
    skip?: number,
    limit?: number,
    sort?: unknown,
  ): Promise<T> {
    const criteria = where && typeof where === 'object' ? _utils.literal({ ...where }) : where;
    return this.quillon.post<T>(
      'node/find',
      _utils.literal({ where: criteria, populate, skip, limit, sort }),
    );
  }

  getAttatchedRelations<T = any>(nodeId: NodeId): Promise<T> {
    return this.quillon.post<T>('node/populateRelations', { nodeId });
  }

  /** `label` is sent only when it is given and not empty. */
  getSuggestions<T = EnrichmentSuggestion[]>(name: string, label?: string | null): Promise<T> {
    const params: Record<string, unknown> = { name };
    if (label) params.label = label;
    return this.quillon.get<T>('node/suggestions', params);
  }

  getNodeSuggestions<T = any>(name: string, ontology_id?: NodeId): Promise<T> {
    return this.quillon.get<T>('node/nodeSuggestions', { name, ontology_id });
  }

  createSeed<T = NodeSeedAnswer>(suggestion: EnrichmentSuggestion): Promise<T> {
    return this.quillon.post<T>('node/seed', { suggestion });
  }

  createNodeWithSuggestion<T = NodeWithSuggestionAnswer>(nodeSeed: NodeInput): Promise<T> {
    return this.quillon.post<T>('node/suggestion', { nodeSeed });
  }

  applySuggestion<T = AppliedSuggestionAnswer>(
    id: NodeId,
    suggestion: EnrichmentSuggestion,
  ): Promise<T> {
    return guarded(() =>
      this.quillon.patch<T>(`node/${idSegment(id, 'node id')}/suggestion`, { suggestion }),
    );
  }
}
