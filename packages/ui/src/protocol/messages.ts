import type {
  NodeRecord,
  RelationRecord,
  ResourceMappingRecord,
  ResourceRecord,
} from '@orvak/api-client';

// Kept free of the DOM and of the editor: the app's native host imports this module too.

/** Every message type of the note page and its host, in declared order; value = member name. */
export const iNotePostMessageType = {
  log: 'log',
  set_node: 'set_node',
  set_domain_data: 'set_domain_data',
  set_placeholder: 'set_placeholder',
  set_read_only: 'set_read_only',
  on_mention_click: 'on_mention_click',
  on_upload_click: 'on_upload_click',
  on_link_click: 'on_link_click',
  insert_image: 'insert_image',
  on_change: 'on_change',
  set_disable_image_resize: 'set_disable_image_resize',
  set_tokens: 'set_tokens',
  set_disable_mention: 'set_disable_mention',
  set_disable_image_upload: 'set_disable_image_upload',
  get_connected_nodes: 'get_connected_nodes',
  get_connected_resources: 'get_connected_resources',
  dispatch_add_node: 'dispatch_add_node',
  dispatch_update_node: 'dispatch_update_node',
  dispatch_update_node_field: 'dispatch_update_node_field',
  dispatch_set_last_update: 'dispatch_set_last_update',
  dispatch_remove_relations: 'dispatch_remove_relations',
  dispatch_remove_resource_mappings: 'dispatch_remove_resource_mappings',
  dispatch_add_resource_mappings: 'dispatch_add_resource_mappings',
  dispatch_add_resource_mapping: 'dispatch_add_resource_mapping',
  dispatch_add_or_update_relation: 'dispatch_add_or_update_relation',
  dispatch_add_relations: 'dispatch_add_relations',
  dispatch_add_resource: 'dispatch_add_resource',
} as const;
export type iNotePostMessageType = (typeof iNotePostMessageType)[keyof typeof iNotePostMessageType];

export const NOTE_MESSAGE_TYPES: readonly iNotePostMessageType[] =
  Object.values(iNotePostMessageType);

/**
 * Message types of our own beside the table above: the page tells its host that a save of the
 * note failed, the host asks the page to send a waiting save at once (the app is leaving), and
 * the host tells the page the app's language (two letters), so its names follow the app's.
 */
export const noteOwnMessageType = {
  on_save_failed: 'on_save_failed',
  save_now: 'save_now',
  set_language: 'set_language',
} as const;
export type NoteOwnMessageType = (typeof noteOwnMessageType)[keyof typeof noteOwnMessageType];

/** Any type a message may carry: the table's and our own. */
export type NoteMessageType = iNotePostMessageType | NoteOwnMessageType;

const ALL_TYPES: readonly string[] = [...NOTE_MESSAGE_TYPES, ...Object.values(noteOwnMessageType)];

export function isNoteMessageType(value: unknown): value is NoteMessageType {
  return typeof value === 'string' && ALL_TYPES.includes(value);
}

/** One message; `data` is left out when the sender has no payload. */
export interface NoteMessage<T = unknown> {
  type: NoteMessageType;
  data?: T;
}

/** Payload of "on_save_failed": whose note, and whether the server could not be reached. */
export interface NoteSaveFailure {
  id: number;
  unreachable: boolean;
}

/** The open domain's graph as the host's store holds it when the page loads. */
export interface NoteDomainData {
  nodes: NodeRecord[];
  relations: RelationRecord[];
  resources: ResourceRecord[];
  resourceMappings: ResourceMappingRecord[];
}

/** Texts the page shows in place of content. */
export interface NotePlaceholders {
  text?: string;
  write_a_caption?: string;
  loading?: string;
  saving?: string;
  uploading?: string;
}

/** The tokens the page's own back-end services need; a token not held is false. */
export interface NoteTokens {
  idToken: string | false;
  domainToken: string | false;
}

/** Payload of "on_mention_click". */
export interface NoteMentionClick {
  type: string;
  id: number;
}

/** Payload of "on_upload_click": whatever the page wants back with the picture. */
export interface NoteUploadClick {
  editor: unknown;
}

/** Payload of "insert_image". */
export interface NoteInsertImage {
  editor: unknown;
  resource: ResourceRecord;
}

/** A node entry as `getConnectedNodesForActiveNode` gives it. */
export interface NoteConnectedNode {
  id: number;
  relation?: { id?: number | null } | null;
  [field: string]: unknown;
}

/** A resource entry as `getResourcesForActiveNode` gives it. */
export interface NoteNodeResource {
  id: number;
  resourceMappingId?: number | null;
  [field: string]: unknown;
}

/** What "dispatch_update_node_field" tells the host after the page saved a note itself. */
export interface NoteSavedFields {
  id: number;
  contents: Record<string, unknown>[];
  updatedAt?: string;
}

/** Store updates and look-ups the page hands the editor; the look-ups answer at once. */
export interface NoteDispatch {
  updateNodeField(fields: { id: number; updatedAt?: string; [field: string]: unknown }): unknown;
  updateNode(node: NodeRecord): unknown;
  addNode(node: NodeRecord): unknown;
  setLastUpdate(time: number): unknown;
  addOrUpdateRelation(relation: RelationRecord): unknown;
  addRelations(relations: RelationRecord[]): unknown;
  removeRelations(ids: number[]): unknown;
  addResource(resource: ResourceRecord): unknown;
  addResourceMapping(mapping: ResourceMappingRecord): unknown;
  addResourceMappings(mappings: ResourceMappingRecord[]): unknown;
  removeResourceMappings(ids: number[]): unknown;
  getConnectedNodesForActiveNode(query: {
    nodes: NodeRecord[];
    relations: RelationRecord[];
    nodeId: number;
  }): NoteConnectedNode[];
  getResourcesForActiveNode(query: {
    nodeId: number;
    resourceMappings: ResourceMappingRecord[];
  }): NoteNodeResource[];
}
