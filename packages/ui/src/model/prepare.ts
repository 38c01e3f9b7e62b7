import type { Descendant } from 'slate';

import { defaultNoteContents } from './constants';

function repair(node: unknown): Descendant | null {
  if (node === null || typeof node !== 'object' || Array.isArray(node)) return null;
  const n = node as Record<string, unknown>;
  if (typeof n.text === 'string') return { ...n } as unknown as Descendant;
  if (!('type' in n) && !('children' in n)) return null;
  const children = Array.isArray(n.children) ? n.children : [];
  return {
    ...n,
    children: children.map(repair).filter((c): c is Descendant => c !== null),
  } as unknown as Descendant;
}

/**
 * A stored note made safe for the editor: every element gets a children list (the framework
 * cannot walk one without) and entries that are neither texts nor elements are dropped. A value
 * that is not a list with at least one block gives the empty note. Normalising does the rest.
 */
export function noteValueOf(contents: unknown): Descendant[] {
  const blocks = Array.isArray(contents)
    ? contents.map(repair).filter((c): c is Descendant => c !== null)
    : [];
  return blocks.length > 0 ? blocks : structuredClone(defaultNoteContents);
}
