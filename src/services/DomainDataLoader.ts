/**
 * The road from the back end into the store: open a domain and load its whole graph, load the
 * three domain lists with their counts, create and change domains, write properties, create
 * nodes in bulk, fetch enrichment suggestions, send the set-up's answers, and empty the store
 * on sign-out.
 *
 * Every function builds its own client-library services, and builds them after the domain is
 * open, because a service copies the tokens held when it is made. All but `ClearSession` catch
 * their own failures and resolve with a neutral value.
 */
import { jwtDecode } from 'jwt-decode';
import {
  Authenticator,
  Domain,
  Node,
  isUnreachable,
  toFailureRecord,
} from '@orvak/api-client/core';
import type {
  DomainStats,
  DomainTokenClaims,
  EnrichmentSuggestion,
  NodeRecord,
  PropertyInput,
} from '@orvak/api-client';
import { appAnalytics } from './appAnalytics';
import { DomainTypes as ListKinds, OnboardingEvents } from './constants';
import { DomainCreators, listOrEmpty, sortNewestFirst } from '../store/slices/domain';
import { FilterCreators } from '../store/slices/filters';
import { HelperCreators } from '../store/slices/helpers';
import { LabelCreators } from '../store/slices/labels';
import { NodeCreators } from '../store/slices/nodes';
import { RelationCreators } from '../store/slices/relations';
import { ResourceCreators } from '../store/slices/resources';
import { ResourceMappingCreators } from '../store/slices/resourceMappings';
import { TypeCreators } from '../store/slices/types';
import { UserCreators } from '../store/slices/user';
import { appStore, bindStore, type BoundStore } from '../store/binding';
import type { StoredDomain } from '../store/records';

/** Points every service at another store (tests, scripts); the app's own store otherwise. */
export { bindStore as bindDomainDataStore };

let tokenStore: Authenticator | undefined;
function tokens(): Authenticator {
  if (!tokenStore) tokenStore = new Authenticator();
  return tokenStore;
}

/** Empties the graph slices (resources, nodes, relations, filters, mappings, labels), in that order. */
function emptyGraph(store: BoundStore): void {
  store.dispatch(ResourceCreators.setResources([]));
  store.dispatch(NodeCreators.setNodes([]));
  store.dispatch(RelationCreators.setRelations([]));
  store.dispatch(FilterCreators.resetFilters());
  store.dispatch(ResourceMappingCreators.setResourceMappings([]));
  store.dispatch(LabelCreators.setNodeLabels([]));
}

function closeAndEmpty(store: BoundStore): void {
  store.dispatch(DomainCreators.closeDomain());
  emptyGraph(store);
  store.dispatch(TypeCreators.setTypes([]));
}

/** Closes the open domain and empties its graph, as a load with a reset starts. */
export function closeOpenDomain(): void {
  closeAndEmpty(appStore());
}

export const TAGS = Object.freeze({
  load: 'domain-data-loading',
  fetch: 'domain-fetch',
  stats: 'domain-stats-fetch',
  create: 'domain-create',
  update: 'domain-update',
  setProperty: 'domain-set-property',
  enrichment: 'node-enrichment',
  onboarding: 'onboarding-save-data',
});

function report(tag: string, e: unknown, extra?: Record<string, unknown>): void {
  console.log(`${tag}:`, toFailureRecord(e));
  try {
    appAnalytics.logError(tag, { e, ...extra });
  } catch {
    // A report never changes the outcome of the operation that failed.
  }
}

function decodeDomainToken(token: unknown): DomainTokenClaims {
  return jwtDecode<DomainTokenClaims>(token as string);
}

function withStats(domain: StoredDomain, answer: DomainStats): StoredDomain {
  return {
    ...domain,
    stats: { nodes: answer?.nodes, relations: answer?.relations, resources: answer?.resources },
    lastOpenedNodes: answer?.lastOpenedNodes,
  };
}

/** A listed domain whose counts could not be read: no `stats`, no recent nodes. */
function withoutStats(domain: StoredDomain): StoredDomain {
  const { stats: _dropped, ...rest } = domain ?? {};
  return { ...rest, lastOpenedNodes: [] };
}

/**
 * A load under way, with its own cancellation: a later load of its kind cancels it, and so does
 * a sign-out, after which whatever it finds belongs to the previous account. A cancelled load
 * dispatches nothing more; its request runs on, and its answer is dropped.
 */
interface Load {
  readonly controller: AbortController;
  /** Set when a sign-out cancelled it. */
  signedOut: boolean;
}

// Every load under way, for the sign-out to cancel.
const underWay = new Set<Load>();

function begin(): Load {
  const load: Load = { controller: new AbortController(), signedOut: false };
  underWay.add(load);
  return load;
}

function finish(load: Load): void {
  underWay.delete(load);
}

/** A domain opening; once it has its graph, also the domain token it installed. */
interface Opening {
  load: Load;
  token?: string;
}

// The latest opening.
let opening: Opening | undefined;

/**
 * A cancelled opening's open still installs its domain's token when it lands: put back the one
 * the latest opening installed, and after a sign-out, when there is none, leave no domain open.
 */
function takeBackLateToken(load: Load): void {
  if (opening?.token) tokens().setDomainToken(opening.token);
  else if (load.signedOut) tokens().clearDomainToken();
}

/** How a domain load ended: `unreachable` when the back end could not be reached at all. */
export type DomainLoadOutcome = 'loaded' | 'unreachable' | 'failed';

/** The domain token held now, when it is one (none is held before the first open). */
function heldDomainToken(): string | undefined {
  const token = tokens().getDomainToken();
  return typeof token === 'string' && token ? token : undefined;
}

/**
 * Opens `domain` and loads its whole graph into the store, as `DomainDataLoader` does, and
 * tells why a load failed. Nothing in the store changes until the whole graph is in hand, and a
 * failed load puts back the domain token it found: the domain open before stays usable.
 */
export async function loadDomainData(
  domain: StoredDomain,
  reset = true,
): Promise<DomainLoadOutcome> {
  opening?.load.controller.abort();
  const load = begin();
  const mine: Opening = { load };
  opening = mine;
  const { signal } = load.controller;
  const store = appStore();
  const tokenBefore = heldDomainToken();
  let service: Domain | undefined;
  let opened = false;
  try {
    service = new Domain();
    const answer = await service.openDomain(domain?.uuid);
    opened = true;
    if (signal.aborted) {
      takeBackLateToken(load);
      return 'failed';
    }
    const domainToken = answer?.domainToken;
    const permissions = decodeDomainToken(domainToken);
    const data = await service.exportDomainData();
    if (signal.aborted) return 'failed';
    // An overtaken opening may have landed its open after this one did.
    tokens().setDomainToken(domainToken);
    mine.token = domainToken;
    if (reset) closeAndEmpty(store);
    store.dispatch(DomainCreators.setOpenDomainPermissions(permissions));
    store.dispatch(DomainCreators.openDomain(domain));
    store.dispatch(
      ResourceCreators.setResources(sortNewestFirst(listOrEmpty(data?.resources), 'updatedAt')),
    );
    store.dispatch(NodeCreators.setNodes(sortNewestFirst(listOrEmpty(data?.nodes), 'updatedAt')));
    store.dispatch(RelationCreators.setRelations(data?.relations));
    store.dispatch(ResourceMappingCreators.setResourceMappings(data?.resourceMappings));
    store.dispatch(LabelCreators.setNodeLabels(data?.nodeLabels));
    return 'loaded';
  } catch (e) {
    // The open installed the new domain's token; the graph in the store is still the old one's.
    // A cancelled opening puts nothing back: after a sign-out that token is the old account's.
    if (opened && !signal.aborted && tokenBefore) tokens().setDomainToken(tokenBefore);
    report(TAGS.load, e, { type: 'critical' });
    const cause = opened || !service ? e : service.openFailure;
    return isUnreachable(cause) ? 'unreachable' : 'failed';
  } finally {
    finish(load);
  }
}

/**
 * Opens `domain` and loads its whole graph into the store. With `reset` the filters and types
 * are emptied too; without it they stay. Either way the graph in the store is replaced only once
 * the new one has arrived. True when the whole graph was loaded; false on any failure, and for
 * a load overtaken by a later one.
 */
export default async function DomainDataLoader(
  domain: StoredDomain,
  reset = true,
): Promise<boolean> {
  return (await loadDomainData(domain, reset)) === 'loaded';
}

export { DomainDataLoader };

// The latest load of each list, by list kind.
const listLoads = new Map<string, Load>();

/**
 * Loads one of the three domain lists with the counts of each domain: "PUBLIC" (the first 10),
 * "COLLABORATION", or the user's own for any other kind. The busy flag is raised around it and
 * lowered once no list is loading. A later load of the same list wins: the earlier one fills
 * nothing and leaves the flag to it.
 */
export async function FetchDomains(kind?: string): Promise<void> {
  const store = appStore();
  const list =
    kind === ListKinds.PUBLIC || kind === ListKinds.COLLABORATION ? kind : ListKinds.PRIVATE;
  listLoads.get(list)?.controller.abort();
  const load = begin();
  listLoads.set(list, load);
  const { signal } = load.controller;
  store.dispatch(HelperCreators.setLoading(true));
  try {
    // Made before any list is emptied: without a signed-in user this fails and changes nothing.
    const service = new Domain();
    if (list === ListKinds.PUBLIC) {
      store.dispatch(DomainCreators.setPublicDomains([]));
      const found = await service.getPublicDomains(0, 10);
      if (signal.aborted) return;
      const listed = await getDomainsStats(found);
      if (!signal.aborted) store.dispatch(DomainCreators.setPublicDomains(listed));
    } else if (list === ListKinds.COLLABORATION) {
      store.dispatch(DomainCreators.setCollaborationDomains([]));
      const found = await service.getDomainCollaboration();
      if (signal.aborted) return;
      const listed = await getDomainsStats(found);
      if (!signal.aborted) store.dispatch(DomainCreators.setCollaborationDomains(listed));
    } else {
      store.dispatch(DomainCreators.setDomains([]));
      const found = await service.listUserDomains();
      if (signal.aborted) return;
      const listed = await getDomainsStats(found);
      if (!signal.aborted) store.dispatch(DomainCreators.setDomains(listed));
    }
  } catch (e) {
    report(TAGS.fetch, e);
  } finally {
    finish(load);
    if (listLoads.get(list) === load) {
      listLoads.delete(list);
      if (listLoads.size === 0) store.dispatch(HelperCreators.setLoading(false));
    }
  }
}

/**
 * The given domains, in their order, each with `stats` and `lastOpenedNodes` from its
 * statistics. The requests run all at once. A domain whose request failed is kept without
 * counts; one report covers every failure of the call.
 */
export async function getDomainsStats(domains: StoredDomain[]): Promise<StoredDomain[]> {
  const list = listOrEmpty(domains);
  let service: Domain;
  try {
    service = new Domain();
  } catch (e) {
    report(TAGS.stats, e);
    return list.map(withoutStats);
  }
  const answers = await Promise.allSettled(list.map((d) => service.getDomainStats(d?.uuid)));
  const failed = answers.find((a): a is PromiseRejectedResult => a.status === 'rejected');
  if (failed) report(TAGS.stats, failed.reason);
  return list.map((domain, i) => {
    const answer = answers[i];
    return answer.status === 'fulfilled' ? withStats(domain, answer.value) : withoutStats(domain);
  });
}

/**
 * Creates a domain and puts it first in the user's own list, with its counts when they can be
 * read. Resolves with the record as the back end returned it; nothing when the creation failed.
 */
export async function createDomain(
  fields: Record<string, unknown>,
): Promise<StoredDomain | undefined> {
  let service: Domain;
  let created: StoredDomain;
  try {
    service = new Domain();
    created = await service.createDomain(fields);
  } catch (e) {
    report(TAGS.create, e);
    return undefined;
  }
  let listed: StoredDomain;
  try {
    listed = withStats(created, await service.getDomainStats(created?.uuid));
  } catch (e) {
    // The domain exists on the back end; list it without counts rather than lose it.
    report(TAGS.create, e);
    listed = withoutStats(created);
  }
  const store = appStore();
  store.dispatch(DomainCreators.addDomain(listed));
  store.dispatch(UserCreators.completeOnboardingEvent(OnboardingEvents.CreateDomain));
  return created;
}

function replaceByUuid(list: StoredDomain[], domain: StoredDomain): StoredDomain[] {
  return list.map((d) => (d?.uuid === domain.uuid ? domain : d));
}

const holds = (list: StoredDomain[], uuid: unknown) => list.some((d) => d?.uuid === uuid);

/**
 * Saves a changed domain (the whole record). The own list gets it first; a public or shared
 * domain is replaced where it is listed and does not join the own list. Needs the `modify`
 * permission. Resolves with the record as the back end returned it; nothing on failure.
 */
export async function updateDomain(domain: StoredDomain): Promise<StoredDomain | undefined> {
  try {
    const service = new Domain();
    const opened = await service.openDomain(domain?.uuid);
    if (decodeDomainToken(opened?.domainToken).modify !== true) {
      throw new Error('Not allowed to change this domain');
    }
    const updated = await service.updateDomain(domain);
    const listed = withStats(updated, await service.getDomainStats(updated?.uuid));

    const store = appStore();
    const state = store.getState()?.domain ?? {};
    if (holds(listOrEmpty(state.domains), listed.uuid)) {
      store.dispatch(DomainCreators.removeDomain(listed));
      store.dispatch(DomainCreators.addDomain(listed));
    }
    const publicDomains = listOrEmpty<StoredDomain>(state.publicDomains);
    if (holds(publicDomains, listed.uuid)) {
      store.dispatch(DomainCreators.setPublicDomains(replaceByUuid(publicDomains, listed)));
    }
    const shared = listOrEmpty<StoredDomain>(state.collaborationDomains);
    if (holds(shared, listed.uuid)) {
      store.dispatch(DomainCreators.setCollaborationDomains(replaceByUuid(shared, listed)));
    }
    showIfOpen(store, listed);
    return updated;
  } catch (e) {
    report(TAGS.update, e);
    return undefined;
  }
}

/** The open domain's record is replaced by `domain` when that is the one open. */
function showIfOpen(store: BoundStore, domain: StoredDomain): void {
  if (store.getState()?.domain?.openDomain?.uuid === domain.uuid) {
    store.dispatch(DomainCreators.openDomain(domain));
  }
}

function answerHolds(answer: unknown, key: string): boolean {
  return (
    answer !== null &&
    typeof answer === 'object' &&
    Object.prototype.hasOwnProperty.call(answer, key) &&
    (answer as Record<string, unknown>)[key] !== undefined
  );
}

/**
 * Writes properties one after another. An item counts as applied when the answer names its
 * key; the domain's properties then lose the applied keys and gain the applied items, in order.
 * Resolves with that domain, or with the given one unchanged on failure.
 */
export async function setDomainProperty(
  domain: StoredDomain,
  items: PropertyInput[],
): Promise<StoredDomain> {
  try {
    const service = new Domain();
    await service.openDomain(domain?.uuid);
    const applied: PropertyInput[] = [];
    for (const item of listOrEmpty(items)) {
      const answer = await service.setProperty(domain, item.key, item.value, item.type);
      if (answerHolds(answer, item.key)) applied.push(item);
    }
    const appliedKeys = new Set(applied.map((item) => item.key));
    const kept = listOrEmpty(domain.properties).filter(
      (p) => !appliedKeys.has((p as { key?: string } | null)?.key as string),
    );
    const updated: StoredDomain = { ...domain, properties: [...kept, ...applied] };

    const store = appStore();
    const state = store.getState()?.domain ?? {};
    store.dispatch(DomainCreators.setDomains(replaceByUuid(listOrEmpty(state.domains), updated)));
    showIfOpen(store, updated);
    return updated;
  } catch (e) {
    report(TAGS.setProperty, e);
    return domain;
  }
}

/** Creates nodes in one request; they join the store when `domain` is the open one. */
export async function createManyNodes(
  domain: StoredDomain,
  nodes: Partial<NodeRecord>[],
): Promise<NodeRecord[] | false> {
  try {
    await new Domain().openDomain(domain?.uuid);
    const created = await new Node().createMany(nodes);
    const store = appStore();
    if (store.getState()?.domain?.openDomain?.uuid === domain.uuid) {
      store.dispatch(NodeCreators.addNodes(created));
    }
    return created;
  } catch (e) {
    console.log('createManyNodes failed:', toFailureRecord(e));
    return false;
  }
}

/** Enrichment suggestions for a node name, optionally narrowed by a label; nothing on failure. */
export async function getNodeEnrichment(
  domain: StoredDomain,
  name: string,
  label?: string,
): Promise<EnrichmentSuggestion[] | undefined> {
  try {
    await new Domain().openDomain(domain?.uuid);
    return await new Node().getSuggestions(name, label);
  } catch (e) {
    report(TAGS.enrichment, e);
    return undefined;
  }
}

/** Sends the guided set-up's picks; true exactly when the back end answers "ok". */
export async function saveOnboardingData(
  domain: StoredDomain,
  onboardingSequence: unknown,
): Promise<boolean> {
  try {
    const service = new Domain();
    await service.openDomain(domain?.uuid);
    const answer = await service.saveOnboardingData(onboardingSequence);
    return answer?.status === 'ok';
  } catch (e) {
    report(TAGS.onboarding, e);
    return false;
  }
}

/**
 * Sign-out: empties the open domain, the own list, the graph, the filters, the onboarding
 * status, the user and the types, and forgets every token. The public and shared lists and the
 * set-up's slice stay; they reload when shown. Callers remove the session first.
 */
export function ClearSession(): void {
  for (const load of underWay) {
    load.signedOut = true;
    load.controller.abort();
  }
  opening = undefined;
  const store = appStore();
  store.dispatch(DomainCreators.closeDomain());
  store.dispatch(DomainCreators.setDomains([]));
  emptyGraph(store);
  store.dispatch(UserCreators.resetOnboardingEvent());
  store.dispatch(UserCreators.reset());
  store.dispatch(TypeCreators.setTypes([]));
  // The next account must not send the previous one's tokens.
  tokens().clear();
}
