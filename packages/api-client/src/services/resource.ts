import type { AxiosProgressEvent } from 'axios';

import { guarded, idSegment } from '../paths';
import type { NodeRecord, ResourceMappingRecord, ResourceRecord } from '../records';
import { Quillon } from '../transports';
import { needsUserAndDomain, requireUserAndDomain } from './tokens';

type Id = number | string;
type ResourceInput = Partial<ResourceRecord> | Record<string, unknown>;
type ProgressCallback = (event: AxiosProgressEvent) => void;

/** The object key under which a file will be stored. */
export interface SignedUrlRequest {
  key: string;
}

/** The pre-signed address to which the file is sent with a PUT. */
export interface SignedUrlAnswer {
  url: string;
}

/** A mapping as written: both ends as ids. */
export interface NewResourceMapping {
  node: Id;
  resource: Id;
}

/** A mapping whose two ends came back as whole records (a single create). */
export interface ExpandedResourceMapping {
  id: number;
  node: NodeRecord;
  resource: ResourceRecord;
}

/** A record's `id`, or the value itself when it is already an id. */
function refId(value: unknown, name: string): Id {
  const id = value !== null && typeof value === 'object' ? (value as { id?: unknown }).id : value;
  if (typeof id !== 'number' && typeof id !== 'string') {
    throw `${name} must be a record with an id, or an id`;
  }
  return id;
}

/**
 * Client of the resource and resource-mapping endpoints. The transport copies the tokens held
 * when the object is made, so make one object per operation after the domain is open.
 */
export class Resource {
  quillon: Quillon;

  constructor() {
    const { user, domain } = requireUserAndDomain(needsUserAndDomain('Resource'));
    this.quillon = new Quillon(user, domain);
  }

  create<T = ResourceRecord>(resource: ResourceInput): Promise<T> {
    return this.quillon.post<T>('resource', resource);
  }

  createSimple<T = any>(resource: ResourceInput): Promise<T> {
    return this.quillon.post<T>('resource/createSimple', resource);
  }

  /** Posts form data; the progress callback sees the upload's progress. */
  upload<T = any>(data: unknown, onUploadProgress?: ProgressCallback): Promise<T> {
    return this.quillon.uploadFile<T>('resource', data, onUploadProgress);
  }

  createFromGDoc<T = any>(data: unknown, onUploadProgress?: ProgressCallback): Promise<T> {
    return this.quillon.uploadFile<T>('resource/createGDoc', data, onUploadProgress);
  }

  getAll<T = ResourceRecord[]>(): Promise<T> {
    return this.quillon.get<T>('resource');
  }

  get<T = ResourceRecord>(id: Id): Promise<T> {
    return guarded(() => this.quillon.get<T>(`resource/${idSegment(id, 'resource id')}`));
  }

  /** One id or a list, sent as the JSON text of `where`. */
  getMany<T = ResourceRecord[]>(id: Id | Id[]): Promise<T> {
    return this.quillon.get<T>('resource', { where: { id } });
  }

  delete(id: Id): Promise<void> {
    return guarded(() => this.quillon.delete(`resource/${idSegment(id, 'resource id')}`));
  }

  getResourceTypes<T = any>(): Promise<T> {
    return this.quillon.get<T>('type/resources');
  }

  /** Posts to the same path as `create`. */
  query<T = any>(criteria: unknown): Promise<T> {
    return this.quillon.post<T>('resource', criteria);
  }

  update<T = ResourceRecord>(resource: ResourceInput): Promise<T> {
    return guarded(() => {
      if (!resource || typeof resource !== 'object') throw 'resource must be a record with an id';
      const id = idSegment((resource as { id?: unknown }).id, 'resource id');
      return this.quillon.put<T>(`resource/${id}`, resource);
    });
  }

  /** The answer holds both ends as whole records; the store keeps only their ids. */
  addResourceToNode<T = ExpandedResourceMapping>(
    node: Partial<NodeRecord> | Id,
    resource: Partial<ResourceRecord> | Id,
  ): Promise<T> {
    return guarded(() =>
      this.quillon.post<T>('resourcemapping', {
        node: refId(node, 'node'),
        resource: refId(resource, 'resource'),
      }),
    );
  }

  /** `mapping` is a mapping id or a mapping record. */
  removeResourceMapping(mapping: Partial<ResourceMappingRecord> | Id): Promise<void> {
    return guarded(() => {
      const id = mapping !== null && typeof mapping === 'object' ? mapping.id : mapping;
      return this.quillon.delete(`resourcemapping/${idSegment(id, 'resource mapping id')}`);
    });
  }

  /** One request with one entry per resource, in the given order, all on the same node. */
  addToNode<T = any>(
    node: Partial<NodeRecord> | Id,
    resources: Array<Partial<ResourceRecord> | Id>,
  ): Promise<T> {
    return guarded(() => {
      if (!Array.isArray(resources)) throw 'resources must be a list';
      const nodeId = refId(node, 'node');
      const entries = resources.map((resource) => ({
        node: nodeId,
        resource: refId(resource, 'resource'),
      }));
      return this.quillon.post<T>('resourcemapping/create', entries);
    });
  }

  createResourceMappings<T = ResourceMappingRecord[]>(mappings: NewResourceMapping[]): Promise<T> {
    return this.quillon.post<T>('resourcemapping/many', mappings);
  }

  getResourceMappings<T = ResourceMappingRecord[]>(params?: Record<string, unknown>): Promise<T> {
    return this.quillon.get<T>('resourcemapping', params);
  }

  getSignedUrl<T = SignedUrlAnswer>(request: SignedUrlRequest): Promise<T> {
    return this.quillon.post<T>('resource/signedurl', request);
  }
}
