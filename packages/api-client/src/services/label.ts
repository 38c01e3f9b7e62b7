/*
 * Sends label requests through one `Quillon` transport, which the constructor gets together with a
 * flag for an open domain. Operations that need the domain pass through `inDomain`, which refuses
 * them when the flag is false. The others go straight to the transport or, where an id enters the
 * path, through `guarded`.
 */
import { guarded, idSegment } from '../paths';
import type { LabelRecord } from '../records';
import { Quillon } from '../transports';
import { inOpenDomain, userQuillon } from './tokens';

const NO_USER =
  'Cannot use Label service without authenticated user please use the Authenticator service first';
const NO_DOMAIN =
  ' To use this endpoint, you need to have an open domain. (if this error persist, instantiate a new Label instance) ';

/** Labels of domains, nodes and relation ends, on the main back end. */
export class Label {
  api: Quillon;
  domainAuthenticated = false;

  constructor() {
    // Throws with `NO_USER` when no ID token is stored, so no object exists without one.
    const { api, domainOpen } = userQuillon(NO_USER);
    this.api = api;
    this.domainAuthenticated = domainOpen;
  }

  // The domain is fixed when the object is built; a later open reaches only a new object.
  private inDomain<T>(send: () => Promise<T>): Promise<T> {
    return inOpenDomain(this.domainAuthenticated, NO_DOMAIN, send);
  }

  all(query?: Record<string, unknown>): Promise<LabelRecord[]> {
    return this.inDomain(() => this.api.get('label', query));
  }

  /**
   * Needs no open domain: without one the request still goes out.
   */
  getDomainLabels(query?: Record<string, unknown>): Promise<LabelRecord[]> {
    console.warn('this endpoint is deprecated');
    return this.api.get('label/domain', query);
  }

  getLabelSuggestions(body?: unknown): Promise<any> {
    return this.api.post('label/suggestions', body);
  }

  getLabelAutomplete(query?: Record<string, unknown>): Promise<LabelRecord[]> {
    return this.api.get('label/autocomplete', query);
  }

  create(label: Partial<LabelRecord>): Promise<LabelRecord> {
    return this.inDomain(() => this.api.post('label', label));
  }

  /**
   * The path is built inside the callback so that an id refused by `idSegment` rejects the promise
   * instead of throwing at the caller.
   */
  get(id: number | string): Promise<LabelRecord> {
    return this.inDomain(() => this.api.get(`label/${idSegment(id, 'label id')}`));
  }

  update(id: number | string, changes: Partial<LabelRecord>): Promise<any> {
    return this.inDomain(() => this.api.patch(`label/${idSegment(id, 'label id')}`, changes));
  }

  delete(id: number | string): Promise<void> {
    return this.inDomain(() => this.api.delete(`label/${idSegment(id, 'label id')}`));
  }

  /**
   * Checks the id but not the domain flag, so it works without an open domain.
   */
  getLabelChildren(id: number | string): Promise<any> {
    return guarded(() => this.api.get(`label/${idSegment(id, 'label id')}/children`));
  }

  getLabelMembers(id: number | string): Promise<any> {
    return guarded(() => this.api.get(`label/${idSegment(id, 'label id')}/members`));
  }
}
