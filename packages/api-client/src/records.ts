import type { iLabelType } from './types';

// Records as they cross the wire. References to other items are sent as ids and may come
// back either as ids or as whole records, depending on the call.

/** An integer key, or the whole record when the back end expands the reference. */
export type Ref<T> = number | T;

/** Time stamps are ISO 8601 text set by the back end, so they order as text. */
export type TimeStamp = string;

export interface DomainStatsCounts {
  nodes: number;
  relations: number;
  resources: number;
}

export interface DomainRecord {
  id: number;
  uuid: string;
  name: string;
  description?: string;
  /** Two-letter ISO 639-1 code, in either letter case; compare without regard to case. */
  language?: string;
  enableSuggestions?: boolean;
  userWantsPublic?: boolean;
  /** Records of kind DOMAIN when read; label ids when written. */
  labels?: Array<Ref<LabelRecord>>;
  /** Records when read; property ids when written by the domain form. */
  properties?: Array<Ref<PropertyRecord>>;
  createdAt?: TimeStamp;
  /** Key to typed value; added by the library when listing the user's domains. */
  simplifiedProps?: Record<string, unknown>;
  /** Added by the app. */
  stats?: DomainStatsCounts;
  /** Added by the app. */
  lastOpenedNodes?: NodeRecord[];
}

export interface NodeData {
  /** Picture address from enrichment; takes the place of `thumbnailUrl` when set. */
  thumbnail?: string | null;
  kgEntity?: string | null;
  [field: string]: unknown;
}

export interface NodeRecord {
  id: number;
  uuid: string;
  name: string;
  /** The rich-text note; carried unchanged, its structure belongs to the note editor. */
  contents?: unknown;
  color?: string;
  /** Records of kind NODE when read; label ids when written. */
  labels?: Array<Ref<LabelRecord>>;
  thumbnailUrl?: string | null;
  nodeData?: NodeData | null;
  type?: unknown;
  createdAt?: TimeStamp;
  updatedAt?: TimeStamp;
  /** Counts added by the app. */
  relations?: number;
  resources?: number;
}

export interface RelationRecord {
  id: number;
  /** Id when written, in the store and in exports; the whole node in a single relation read. */
  sourceNode: Ref<NodeRecord>;
  targetNode: Ref<NodeRecord>;
  name?: string | null;
  /** Label id when written; a label record when read. */
  outgoingLabel?: Ref<LabelRecord> | null;
  incomingLabel?: Ref<LabelRecord> | null;
  updatedAt?: TimeStamp;
}

export interface ResourceMetaData {
  title?: string;
  description?: string;
  image?: string | { url?: string; [field: string]: unknown };
  jsonld?: { headline?: string; [field: string]: unknown };
  [field: string]: unknown;
}

export interface ResourceRecord {
  id: number;
  uuid: string;
  /** The title the user gives; for uploads, the object key. */
  title: string;
  info?: string;
  /** An `eResourceType` code, or a MIME type for files picked on the device. */
  type: string;
  mimeType?: string;
  url: string;
  thumbnailUrl?: string | null;
  previewUrl?: string | null;
  metaData?: ResourceMetaData | null;
  createdAt?: TimeStamp;
  updatedAt?: TimeStamp;
}

export interface ResourceMappingRecord {
  id: number;
  /** Ids when written, in exports and in the store; whole records in a single create's answer. */
  node: Ref<NodeRecord>;
  resource: Ref<ResourceRecord>;
}

export interface LabelRecord {
  id: number;
  /** Absent on a label that has not been created yet. */
  uuid?: string;
  name: string;
  color?: string;
  /** An `iLabelType` kind; a kind the app does not know is kept as sent. */
  labelType?: iLabelType | (string & {});
  /** Id of the ontology the label was made from; absent on an ontology entry. */
  ontologyClass?: number | null;
  domainUuid?: string;
}

export interface OntologyRecord {
  id: number;
  name: string;
  type: iLabelType;
  parent?: number | null;
  memberOfDomain?: number | null;
  color?: string;
  question?: string;
  pluralName?: string;
}

export interface PropertyRecord {
  id: number;
  key: string;
  /** Always text; `valueType` says how to read it. */
  value: string;
  valueType: PropertyValueTypes;
}

/** What the app sends when it writes a property. */
export interface PropertyInput {
  key: string;
  value: string;
  /** A `PropertyValueTypes` code, sent on as given. */
  type: PropertyValueTypes | (string & {});
}

export interface DomainStats extends DomainStatsCounts {
  lastOpenedNodes: NodeRecord[];
}

export interface DomainExport {
  nodes: NodeRecord[];
  /** Ends as node ids, labels as records. */
  relations: RelationRecord[];
  resources: ResourceRecord[];
  /** Ends as ids. */
  resourceMappings: ResourceMappingRecord[];
  /** The labels that the domain's nodes carry. */
  nodeLabels: LabelRecord[];
}

export interface DomainTokenClaims {
  domainUuid: string;
  modify: boolean;
  remove: boolean;
  expand: boolean;
}

/** POST `user/auth` and `/user/auth/token`. */
export interface UserAuthAnswer {
  id_token: string;
  refresh_token: string;
  access_token: string;
}

/** POST `/user/refreshToken` and POST `user/guest`. */
export interface TokenAnswer {
  id_token: string;
  access_token: string;
}

/** GET of a domain token. */
export interface DomainTokenAnswer {
  domainToken: string;
}

/** Resource type codes. */
export const eResourceType = {
  FILE: 'fil',
  IMAGE_FILE: 'img',
  PDF_FILE: 'pdf',
  VIDEO_FILE: 'vid',
  WEB_LINK: 'web',
  ARTICLE: 'article',
  YOUTUBE: 'yt',
  VIMEO: 'vim',
  TED_VIDEO: 'ted',
  UNKNOWN_WEB_VIDEO: 'webvid',
  WIKIPEDIA: 'wiki',
  /** Shared links are saved with it; the same code as a web link. */
  other: 'web',
} as const;
export type eResourceType = (typeof eResourceType)[keyof typeof eResourceType];

/** The web codes, in this order. */
export const webTypesList: readonly eResourceType[] = [
  eResourceType.WEB_LINK,
  eResourceType.ARTICLE,
  eResourceType.YOUTUBE,
  eResourceType.VIMEO,
  eResourceType.TED_VIDEO,
  eResourceType.UNKNOWN_WEB_VIDEO,
  eResourceType.WIKIPEDIA,
];

/** How a property's text value is to be read. */
export const PropertyValueTypes = {
  STRING: 'string',
  DATETIME: 'datetime',
  INT: 'int',
  FLOAT: 'float',
  BOOL: 'boolean',
  RELATION: 'relation',
  JSON: 'json',
} as const;
export type PropertyValueTypes = (typeof PropertyValueTypes)[keyof typeof PropertyValueTypes];
