/**
 * Browsing the shared vocabularies, turning ontologies into labels of a domain or of nodes,
 * creating labels, and keeping the open domain's label legend in step with its nodes. Every
 * operation builds its client object when it runs, so it uses the tokens held at that moment;
 * none rejects: a failure is reported with the operation's tag and answered with a neutral
 * value.
 */
import { jwtDecode } from 'jwt-decode';
import { Authenticator, iLabelType, Label, Ontology } from '@orvak/api-client';
import type { OntologyRecord } from '@orvak/api-client';
import { DomainCreators, listOrEmpty } from '../store/slices/domain';
import { LabelCreators } from '../store/slices/labels';
import { NodeCreators } from '../store/slices/nodes';
import { appAnalytics } from './appAnalytics';
import type { LabelRecord, NodeLabel, RecordId, StoredDomain, StoredNode } from '../store/records';
import { appStore, bindStore } from '../store/binding';

export type { OntologyRecord };

/** What the label picker and the guided set-up show side by side. */
export type LabelOrOntology = LabelRecord | OntologyRecord | Record<string, unknown>;

/** Points every service at another store (tests, scripts); the app's own store otherwise. */
export { bindStore as bindOntologyStore };

function report(tag: string, e: unknown): void {
  try {
    appAnalytics.logError(tag, { e });
  } catch {
    // A report never changes what the caller gets.
  }
}

/** An ontology carries no `ontologyClass` field at all; a label has one, even when null. */
export function isOntology(item: LabelOrOntology | null | undefined): boolean {
  return !!item && typeof item === 'object' && !('ontologyClass' in item);
}

const WRONG_DOMAIN = 'the open domain is not the domain the ontologies were meant for';

/** True when the domain token held now opens the domain of this uuid. */
function domainTokenIsFor(domainUuid: string): boolean {
  const token = new Authenticator().getDomainToken();
  if (!token) return false;
  try {
    return jwtDecode<{ domainUuid?: unknown }>(token).domainUuid === domainUuid;
  } catch {
    return false;
  }
}

/** A domain's labels without those replaced by a new label of the same id, then the new ones. */
function mergeLabels(domain: StoredDomain, added: LabelRecord[]): StoredDomain {
  const addedIds = new Set(added.map((l) => l.id));
  const kept = listOrEmpty(domain.labels as LabelRecord[] | undefined).filter(
    (l) => !addedIds.has(l?.id),
  );
  return { ...domain, labels: [...kept, ...added] };
}

const names = (labels: LabelRecord[]) => labels.map((l) => l?.name).join(',');

/**
 * Applies each ontology to the open domain, one after another, and merges the labels made
 * into the store's copies of that domain. The domain token held must be this domain's: a
 * token of another domain would put the labels on the wrong map.
 */
export async function applyOntologiesToDomain(
  domainUuid: string,
  ontologies: Array<Pick<OntologyRecord, 'id'>>,
): Promise<LabelRecord[]> {
  try {
    if (!domainTokenIsFor(domainUuid)) throw new Error(WRONG_DOMAIN);
    const api = new Ontology();
    const labels: LabelRecord[] = [];
    for (const ontology of ontologies) {
      labels.push((await api.applyOntologyToDomain(ontology.id)) as LabelRecord);
    }
    if (labels.length === 0) return [];

    console.log(`ontology: applied ${names(labels)} to domain ${domainUuid}`);
    const store = appStore();
    const { domain } = store.getState();
    if (domain.openDomain?.uuid === domainUuid) {
      store.dispatch(DomainCreators.openDomain(mergeLabels(domain.openDomain, labels)));
    }
    store.dispatch(
      DomainCreators.setDomains(
        listOrEmpty<StoredDomain>(domain.domains).map((d) =>
          d?.uuid === domainUuid ? mergeLabels(d, labels) : d,
        ),
      ),
    );
    return labels;
  } catch (e) {
    report('ontology-apply-to-domain', e);
    return [];
  }
}

/**
 * Applies all ontologies to all the nodes in one request. With `updateStore`, the labels made
 * are appended to those nodes in the store as they come, without looking for ones they carry.
 */
export async function applyOntologiesToNode(
  nodeIds: RecordId[],
  ontologies: Array<Pick<OntologyRecord, 'id'>>,
  updateStore = false,
): Promise<LabelRecord[]> {
  try {
    const answer = (await new Ontology().applyOntologyToManyNodes({
      nodeIds,
      ontologyIds: ontologies.map((o) => o.id),
    })) as unknown;
    if (!Array.isArray(answer)) throw new Error('labels answer is not a list');
    const labels = answer as LabelRecord[];
    if (labels.length === 0) return [];

    if (updateStore) {
      const store = appStore();
      const targets = new Set(nodeIds);
      const nodes = (store.getState().nodes.nodes as StoredNode[]).map((node) =>
        targets.has(node.id as RecordId)
          ? { ...node, labels: [...(node.labels ?? []), ...labels] }
          : node,
      );
      store.dispatch(NodeCreators.setNodes(nodes));
    }
    console.log(`ontology: applied ${names(labels)} to node ${nodeIds.join(',')}`);
    return labels;
  } catch (e) {
    report('ontology-apply-to-node', e);
    return [];
  }
}

const nonEmptyList = (value: unknown): value is OntologyRecord[] =>
  Array.isArray(value) && value.length > 0;

/** Each id's answer in turn, one request after another, non-empty answers joined in order. */
async function joined(
  ids: Array<RecordId>,
  fetch: (id: RecordId) => Promise<OntologyRecord[]>,
): Promise<OntologyRecord[]> {
  const all: OntologyRecord[] = [];
  for (const id of ids) {
    const answer = await fetch(id);
    if (nonEmptyList(answer)) all.push(...answer);
  }
  return all;
}

/** The root domain ontologies, then the children of each selected id. */
export async function getOntologies(selectedIds?: RecordId[] | null): Promise<OntologyRecord[]> {
  try {
    const api = new Ontology();
    const roots = await api.getDomainRoot();
    if (!Array.isArray(selectedIds) || selectedIds.length === 0) return roots;
    const children = await joined(selectedIds, (id) => api.getOntologyChildren(id, false));
    return [...roots, ...children];
  } catch (e) {
    report('ontology-get-domain-root', e);
    return [];
  }
}

export async function getOntologiesMembers(ids: RecordId[]): Promise<OntologyRecord[]> {
  try {
    const api = new Ontology();
    return await joined(ids, (id) => api.getOntologyMembers(id));
  } catch (e) {
    report('ontology-get-member', e);
    return [];
  }
}

export async function getOntologyChildren(ids: RecordId[]): Promise<OntologyRecord[]> {
  try {
    const api = new Ontology();
    return await joined(ids, (id) => api.getOntologyChildren(id, false));
  } catch (e) {
    report('ontology-get-children', e);
    return [];
  }
}

/** Domain ontologies for DOMAIN, node ontologies for NODE; other kinds match nothing. */
export async function searchOntology(labelType: unknown, text: string): Promise<OntologyRecord[]> {
  try {
    if (labelType === iLabelType.DOMAIN) return await new Ontology().searchDomainOntology(text);
    if (labelType === iLabelType.NODE) return await new Ontology().searchNodeOntology(text);
    return [];
  } catch (e) {
    report('ontology-search', e);
    return [];
  }
}

export async function getDomainRoot(): Promise<OntologyRecord[]> {
  try {
    return await new Ontology().getDomainRoot();
  } catch (e) {
    report('ontology-get-domain-root', e);
    return [];
  }
}

export async function getOntologyDefaultMembers(id: RecordId): Promise<OntologyRecord[]> {
  try {
    return await new Ontology().getOntologyDefaultMembers(id);
  } catch (e) {
    report('ontology-get-default-members', e);
    return [];
  }
}

/** Creates a label on the open domain. */
export async function createLabel(
  label: Pick<LabelRecord, 'name'> & Partial<LabelRecord>,
): Promise<LabelRecord | false> {
  try {
    return await new Label().create(label);
  } catch (e) {
    report('label-create', e);
    return false;
  }
}

/** The number of nodes carrying at least one label of this name (exact, case kept). */
function countCarriers(nodes: StoredNode[], name: unknown): number {
  let count = 0;
  for (const node of nodes) {
    const labels = node.labels;
    if (!Array.isArray(labels)) throw new Error(`node ${String(node.id)} has no labels list`);
    if (labels.some((l) => l?.name === name)) count += 1;
  }
  return count;
}

/**
 * Adds the labels the legend lacks (by id), then recounts every entry by name over the open
 * domain's nodes, largest count first, and drops the entries no node carries. Runs in one go,
 * reading the store once.
 */
export async function upsertNodeLabels(labels: LabelRecord[] = []): Promise<void> {
  try {
    const store = appStore();
    const state = store.getState();
    const legend = state.labels.NodeLabels as NodeLabel[];
    if (!Array.isArray(legend)) throw new Error('the label legend is not a list');
    const entries: NodeLabel[] = [...legend];

    if (Array.isArray(labels) && labels.length > 0) {
      const known = new Set(legend.map((entry) => entry?.id));
      for (const label of labels) {
        if (!label || known.has(label.id)) continue;
        const entry: NodeLabel = { ...label, nodeCount: 1 };
        store.dispatch(LabelCreators.addNodeLabel(entry));
        entries.push(entry);
        known.add(label.id);
      }
    }

    const nodes = state.nodes.nodes as StoredNode[];
    if (!Array.isArray(nodes)) throw new Error('the node list is not a list');
    const counted = entries.map((entry) => ({
      ...entry,
      nodeCount: countCarriers(nodes, entry.name),
    }));
    // Array sort is stable: equal counts keep their legend order.
    counted.sort((a, b) => b.nodeCount - a.nodeCount);
    store.dispatch(LabelCreators.setNodeLabels(counted.filter((entry) => entry.nodeCount > 0)));
  } catch (e) {
    report('node-label-refresh', e);
  }
}
