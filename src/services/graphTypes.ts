/**
 * The graph records as the store holds them. Only the fields the store and the
 * selectors touch are typed; every record keeps whatever else the back end sent.
 */

export type RecordId = number | string;

export interface LabelRecord {
  id: RecordId;
  uuid?: string;
  name: string;
  color?: string;
  labelType?: string;
  ontologyClass?: number | null;
  domainUuid?: string;
  [field: string]: unknown;
}

/** One entry of the open domain's label legend. */
export interface NodeLabel extends LabelRecord {
  nodeCount: number;
}

export interface NodeRecord {
  id: RecordId;
  uuid: string;
  name: string;
  labels?: LabelRecord[];
  type?: unknown;
  updatedAt?: string;
  [field: string]: unknown;
}

/** Ends hold node ids in the store. */
export interface RelationRecord {
  id: RecordId;
  sourceNode: RecordId;
  targetNode: RecordId;
  name?: string;
  outgoingLabel?: LabelRecord | null;
  incomingLabel?: LabelRecord | null;
  [field: string]: unknown;
}

export interface ResourceRecord {
  id: RecordId;
  uuid?: string;
  title?: string;
  type?: string;
  url?: string;
  [field: string]: unknown;
}

/** Ends hold ids in the store. */
export interface ResourceMappingRecord {
  id: RecordId;
  node: RecordId;
  resource: RecordId;
  [field: string]: unknown;
}
