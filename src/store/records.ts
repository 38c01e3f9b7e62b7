/**
 * The records as the store holds them. Wire records are the client library's; where the store
 * keeps one in another shape (ends reduced to ids, labels read as records), the shape is
 * derived here from the library's record.
 */
import type {
  DomainRecord,
  DomainTokenClaims,
  LabelRecord,
  NodeRecord,
  PropertyInput,
  PropertyRecord,
  Ref,
  RelationRecord,
  ResourceMappingRecord,
  ResourceRecord,
} from '@orvak/api-client';

export type {
  DomainRecord,
  DomainTokenClaims,
  LabelRecord,
  NodeRecord,
  RelationRecord,
  ResourceMappingRecord,
  ResourceRecord,
};

/** A record's id as the store keys it. */
export type RecordId = number | string;

// Held records may lack fields the back end normally sends (saved state of older versions,
// records built on the device), so every field is optional in the store.

/** One entry of the open domain's label legend: a label and how many nodes carry it. */
export type NodeLabel = LabelRecord & { nodeCount: number };

/** A node as read: its labels are label records. */
export type StoredNode = Partial<Omit<Stamped<NodeRecord, 'updatedAt'>, 'labels'>> & {
  labels?: LabelRecord[];
};

/** A relation with node ids for ends and label records for labels. */
export type StoredRelation = Partial<
  Omit<RelationRecord, 'sourceNode' | 'targetNode' | 'outgoingLabel' | 'incomingLabel'>
> & {
  sourceNode?: RecordId;
  targetNode?: RecordId;
  outgoingLabel?: LabelRecord | null;
  incomingLabel?: LabelRecord | null;
};

export type StoredResource = Partial<ResourceRecord>;

/** A mapping with ids for ends. */
export type StoredResourceMapping = Partial<Omit<ResourceMappingRecord, 'node' | 'resource'>> & {
  node?: RecordId;
  resource?: RecordId;
};

/** Saved state may hold a time stamp as milliseconds; the lists sort either. */
type Stamped<T, K extends keyof T> = Omit<T, K> & { [F in K]?: T[F] | number };

/** A listed domain, or the open one (no fields while none is open). */
export type StoredDomain = Partial<Omit<Stamped<DomainRecord, 'createdAt'>, 'properties'>> & {
  /** Items just written are held as they were sent. */
  properties?: Array<Ref<PropertyRecord> | PropertyInput>;
};

/** The open domain token's claims, or no fields while none is open. */
export type DomainPermissions = Partial<DomainTokenClaims>;
