import { SearchResultType, type SearchResultItem } from '@orvak/api-client';

import { ElementType } from './constants';

/** The identity of one graph item a note refers to; equal `uuid`s are the same item. */
export interface ContentRelation {
  uuid: string;
  id: number;
  type: SearchResultType | string;
}

type Tree = unknown;

/** Elements of one type, depth first in document order; a match is not searched further. */
export function findType(type: string, value: Tree): Record<string, any>[] {
  const found: Record<string, any>[] = [];
  const visit = (node: Tree) => {
    if (Array.isArray(node)) {
      node.forEach(visit);
      return;
    }
    if (node === null || typeof node !== 'object') return;
    const n = node as Record<string, unknown>;
    if (n.type === type) {
      found.push(n);
      return;
    }
    if (Array.isArray(n.children)) n.children.forEach(visit);
  };
  visit(value);
  return found;
}

/** One entry per uuid, the first met, in the order the uuids first appear. */
export function uniqueByUuid<T extends { uuid: string }>(entries: T[]): T[] {
  const seen = new Set<string>();
  return entries.filter((entry) => {
    if (seen.has(entry.uuid)) return false;
    seen.add(entry.uuid);
    return true;
  });
}

function mentionRecord(item: Partial<SearchResultItem> | undefined) {
  switch (item?.type) {
    case SearchResultType.Node:
      return item.node;
    case SearchResultType.Label:
      return item.label;
    case SearchResultType.Resource:
      return item.resource;
    default:
      return undefined;
  }
}

/** The distinct nodes, labels and resources that the note's mentions refer to. */
export function getUniqueMention(value: Tree): ContentRelation[] {
  const entries: ContentRelation[] = [];
  for (const mention of findType(ElementType.mention, value)) {
    const item = mention.value as SearchResultItem | undefined;
    const record = mentionRecord(item);
    if (!record) continue;
    entries.push({ uuid: record.uuid as string, id: record.id, type: item!.type });
  }
  return uniqueByUuid(entries);
}

/** The distinct resources behind the note's pictures; a picture without a resource id counts not. */
export function getUniqueResource(value: Tree): ContentRelation[] {
  const entries: ContentRelation[] = [];
  for (const image of findType(ElementType.image, value)) {
    const v = image.value as { id?: number; uuid?: string } | null | undefined;
    if (v === null || typeof v !== 'object' || v.id === undefined || v.id === null) continue;
    entries.push({ uuid: v.uuid as string, id: v.id, type: SearchResultType.Resource });
  }
  return uniqueByUuid(entries);
}
