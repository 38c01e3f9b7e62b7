/** The three domain lists, the open domain and the user's permissions on it. */
import { createActions, createReducer, type AnyAction } from '../createActions';
import type { DomainPermissions, StoredDomain } from '../records';

const { Types, Creators } = createActions({
  openDomain: ['domain'],
  closeDomain: [],
  setDomains: ['domains'],
  setPublicDomains: ['publicDomains'],
  setCollaborationDomains: ['collaborationDomains'],
  addDomain: ['domain'],
  removeDomain: ['domain'],
  setOpenDomainPermissions: ['permissions'],
} as const);

export const DomainTypes = Types;
export const DomainCreators = Creators;

export interface DomainState {
  open: boolean;
  openDomain: StoredDomain;
  /** Absent after a setter was given no list; read it through `listOrEmpty`. */
  domains?: StoredDomain[];
  openDomainPermissions: DomainPermissions;
  publicDomains?: StoredDomain[];
  collaborationDomains?: StoredDomain[];
}

export const INITIAL_STATE: DomainState = {
  open: false,
  openDomain: {},
  domains: [],
  openDomainPermissions: {},
  publicDomains: [],
  collaborationDomains: [],
};

/** A domain list as readers see it: an absent list is empty. */
export function listOrEmpty<T>(list: T[] | null | undefined): T[] {
  return Array.isArray(list) ? list : [];
}

function timeOf(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string') return Date.parse(value);
  if (value instanceof Date) return value.getTime();
  return NaN;
}

/**
 * A new list ordered newest first by the time stamp in `field`. Equal times keep their given
 * order; entries whose time cannot be read go last, also in their given order.
 */
export function sortNewestFirst<T>(list: readonly T[], field: string): T[] {
  const keyed = list.map((item, index) => {
    const t = timeOf((item as Record<string, unknown> | null)?.[field]);
    return { item, index, t: Number.isNaN(t) ? -Infinity : t };
  });
  keyed.sort((a, b) => (a.t === b.t ? a.index - b.index : a.t < b.t ? 1 : -1));
  return keyed.map((k) => k.item);
}

type ListField = 'domains' | 'publicDomains' | 'collaborationDomains';

function setList(state: DomainState, field: ListField, list: unknown): DomainState {
  if (!Array.isArray(list)) {
    const next = { ...state };
    delete next[field];
    return next;
  }
  return { ...state, [field]: sortNewestFirst(list as StoredDomain[], 'createdAt') };
}

export const openDomain = (state: DomainState, { domain }: AnyAction): DomainState => ({
  ...state,
  open: true,
  openDomain: domain ?? {},
});

export const closeDomain = (state: DomainState): DomainState => ({
  ...state,
  open: false,
  openDomain: {},
  openDomainPermissions: {},
});

export const setDomains = (state: DomainState, { domains }: AnyAction): DomainState =>
  setList(state, 'domains', domains);

export const setPublicDomains = (state: DomainState, { publicDomains }: AnyAction): DomainState =>
  setList(state, 'publicDomains', publicDomains);

export const setCollaborationDomains = (
  state: DomainState,
  { collaborationDomains }: AnyAction,
): DomainState => setList(state, 'collaborationDomains', collaborationDomains);

// An add without a record would leave a hole that the domain list and its readers trip over.
export const addDomain = (state: DomainState, { domain }: AnyAction): DomainState =>
  domain == null ? state : { ...state, domains: [domain, ...listOrEmpty(state.domains)] };

export const removeDomain = (state: DomainState, { domain }: AnyAction): DomainState => {
  const domains = listOrEmpty(state.domains);
  const at = domains.findIndex((d) => d?.uuid === domain?.uuid);
  if (at < 0) return state;
  return { ...state, domains: [...domains.slice(0, at), ...domains.slice(at + 1)] };
};

export const setOpenDomainPermissions = (
  state: DomainState,
  { permissions }: AnyAction,
): DomainState => ({ ...state, openDomainPermissions: permissions ?? {} });

export const reducer = createReducer<DomainState>(INITIAL_STATE, {
  [Types.OPEN_DOMAIN]: openDomain,
  [Types.CLOSE_DOMAIN]: closeDomain,
  [Types.SET_DOMAINS]: setDomains,
  [Types.SET_PUBLIC_DOMAINS]: setPublicDomains,
  [Types.SET_COLLABORATION_DOMAINS]: setCollaborationDomains,
  [Types.ADD_DOMAIN]: addDomain,
  [Types.REMOVE_DOMAIN]: removeDomain,
  [Types.SET_OPEN_DOMAIN_PERMISSIONS]: setOpenDomainPermissions,
});
