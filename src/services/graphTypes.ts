/**
 * The graph records as the store holds them. Only the fields the store and the
 * selectors touch are typed; every record keeps whatever else the back end sent.
 */

export type RecordId = number | string;

export interface LabelRecord {
  id?: RecordId;
  uuid?: string;
  name?: string;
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
  id?: RecordId;
  uuid?: string;
  name?: string;
  labels?: LabelRecord[];
  type?: unknown;
  updatedAt?: string | number;
  [field: string]: unknown;
}

/** Ends hold node ids in the store; the labels are label records as the back end sent them. */
export interface RelationRecord {
  id?: RecordId;
  sourceNode?: unknown;
  targetNode?: unknown;
  name?: string;
  outgoingLabel?: unknown;
  incomingLabel?: unknown;
  [field: string]: unknown;
}

export interface ResourceRecord {
  id?: RecordId;
  uuid?: string;
  title?: string;
  type?: string;
  url?: string;
  [field: string]: unknown;
}

/** Ends hold ids in the store. */
export interface ResourceMappingRecord {
  id?: RecordId;
  node?: RecordId;
  resource?: RecordId;
  [field: string]: unknown;
}
