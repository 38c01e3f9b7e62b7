/** Local search over the open domain as the store holds it. */
import type { NodeLabel, StoredNode, StoredResource } from '../../store/records';

/** The resource's title as cards show it; anything that is not a text counts as "". */
export function displayTitle(resource: StoredResource): string {
  const meta = (resource?.metaData as { title?: unknown } | null | undefined)?.title;
  if (typeof meta === 'string' && meta !== '') return meta;
  return typeof resource?.title === 'string' ? resource.title : '';
}

const contains = (text: unknown, query: string) =>
  (typeof text === 'string' ? text : '').toLowerCase().includes(query);

export interface SearchResults {
  nodes: StoredNode[];
  resources: StoredResource[];
  labels: NodeLabel[];
}

/** The items whose name or title holds the query (already lower-case), in store order. */
export function searchDomain(
  query: string,
  nodes: readonly StoredNode[] | null | undefined,
  resources: readonly StoredResource[] | null | undefined,
  labels: readonly NodeLabel[] | null | undefined,
): SearchResults {
  return {
    nodes: (nodes ?? []).filter((n) => n && contains(n.name, query)),
    resources: (resources ?? []).filter((r) => r && contains(displayTitle(r), query)),
    labels: (labels ?? []).filter((l) => l && contains(l.name, query)),
  };
}

export type SearchItem =
  | { kind: 'node'; item: StoredNode }
  | { kind: 'resource'; item: StoredResource }
  | { kind: 'label'; item: NodeLabel };

function createdTime(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value !== 'string' || value === '') return undefined;
  const time = Date.parse(value);
  return Number.isNaN(time) ? undefined : time;
}

/**
 * Nodes, resources and labels in one list, newest `createdAt` first; records without a
 * creation time go last, in their own order.
 */
export function combinedResults({ nodes, resources, labels }: SearchResults): SearchItem[] {
  const items: SearchItem[] = [
    ...nodes.map((item) => ({ kind: 'node' as const, item })),
    ...resources.map((item) => ({ kind: 'resource' as const, item })),
    ...labels.map((item) => ({ kind: 'label' as const, item })),
  ];
  const timed = items.map((entry, at) => ({
    entry,
    at,
    time: createdTime((entry.item as { createdAt?: unknown }).createdAt),
  }));
  timed.sort((a, b) => {
    if (a.time === undefined || b.time === undefined) {
      if (a.time === b.time) return a.at - b.at;
      return a.time === undefined ? 1 : -1;
    }
    return b.time - a.time || a.at - b.at;
  });
  return timed.map((t) => t.entry);
}
