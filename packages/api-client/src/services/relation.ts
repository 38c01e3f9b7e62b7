import { guarded, idSegment } from '../paths';
import type { NodeRecord, Ref, RelationRecord } from '../records';
import { Quillon } from '../transports';
import { needsUserAndDomain, requireUserAndDomain } from './tokens';

type Id = number | string;
type RelationInput = Partial<RelationRecord> | Record<string, unknown>;

/** What a create sends: the two ends as node ids, and optionally a name and end labels. */
export interface NewRelation {
  sourceNode: Ref<NodeRecord> | Id;
  targetNode: Ref<NodeRecord> | Id;
  name?: string | null;
  [field: string]: unknown;
}

function recordId(record: unknown, name: string): unknown {
  if (!record || typeof record !== 'object') throw `${name} must be a record with an id`;
  return (record as { id?: unknown }).id;
}

/**
 * Client of the relation endpoints. The transport copies the tokens held when the object is
 * made, so make one object per operation after the domain is open.
 */
export class Relation {
  quillon: Quillon;

  constructor() {
    const { user, domain } = requireUserAndDomain(needsUserAndDomain('Relation'));
    this.quillon = new Quillon(user, domain);
  }

  /** The answer carries both ends as whole node records. */
  get<T = RelationRecord>(id: Id): Promise<T> {
    return guarded(() => this.quillon.get<T>(`relation/${idSegment(id, 'relation id')}`));
  }

  getFull<T = any>(id: Id): Promise<T> {
    return guarded(() => this.quillon.get<T>(`relation/${idSegment(id, 'relation id')}/full`));
  }

  create<T = RelationRecord>(relation: NewRelation): Promise<T> {
    return this.quillon.post<T>('relation', relation);
  }

  createMany<T = RelationRecord[]>(relations: NewRelation[]): Promise<T> {
    return this.quillon.post<T>('relation/many', relations);
  }

  /** PATCH of `id` with the changed fields, e.g. one end's label as a label id. */
  update<T = RelationRecord>(relation: RelationInput): Promise<T> {
    return guarded(() =>
      this.quillon.patch<T>(
        `relation/${idSegment(recordId(relation, 'relation'), 'relation id')}`,
        relation,
      ),
    );
  }

  destroy(id: Id): Promise<void> {
    return guarded(() => this.quillon.delete(`relation/${idSegment(id, 'relation id')}`));
  }

  query<T = any>(criteria: unknown): Promise<T> {
    return this.quillon.post<T>('relation/find', criteria);
  }

  attachResource<T = any>(relationId: Id, resourceId: Id): Promise<T> {
    return guarded(() =>
      this.quillon.post<T>(
        `relation/${idSegment(relationId, 'relation id')}/resources/${idSegment(resourceId, 'resource id')}`,
        {},
      ),
    );
  }

  addLabel<T = any>(relationId: Id, labelId: Id): Promise<T> {
    return guarded(() =>
      this.quillon.put<T>(
        `relation/${idSegment(relationId, 'relation id')}/labels/${idSegment(labelId, 'label id')}`,
        {},
      ),
    );
  }

  removeLabel(relationId: Id, labelId: Id): Promise<void> {
    return guarded(() =>
      this.quillon.delete(
        `relation/${idSegment(relationId, 'relation id')}/labels/${idSegment(labelId, 'label id')}`,
      ),
    );
  }

  findInNodeList<T = any>(nodeUuids: string[]): Promise<T> {
    return this.quillon.post<T>('relation/inNodeSet', { nodeUuids });
  }

  /** Answers with the relation joining the two nodes: an existing one, or a new one. */
  createOrUpdate<T = RelationRecord>(relation: NewRelation): Promise<T> {
    console.log('updating', relation);
    return guarded(() => {
      if (!relation || typeof relation !== 'object') throw 'relation must be a record';
      const { sourceNode, targetNode } = relation;
      return this.quillon.post<T>('relation/createOrUpdate', { sourceNode, targetNode });
    });
  }
}
