import type { Descendant } from 'slate';

import { defaultNoteContents, ElementType } from './constants';
import { flattenNesting } from './nesting';

/** A copy of the entry, without its children, or null for what is neither text nor element. */
function repaired(node: unknown): Record<string, unknown> | null {
  if (node === null || typeof node !== 'object' || Array.isArray(node)) return null;
  const n = node as Record<string, unknown>;
  if (typeof n.text === 'string') return { ...n };
  if (!('type' in n) && !('children' in n)) return null;
  return { ...n, children: [] };
}

/** Repaired copies of the entries, their children too; walked with a stack, so any depth does. */
function repairAll(entries: unknown[]): Descendant[] {
  const out: Record<string, unknown>[] = [];
  const stack: [unknown[], Record<string, unknown>[]][] = [[entries, out]];
  while (stack.length) {
    const [from, to] = stack.pop()!;
    for (const entry of from) {
      const copy = repaired(entry);
      if (!copy) continue;
      to.push(copy);
      if (Array.isArray(copy.children)) {
        const children = (entry as { children?: unknown }).children;
        stack.push([Array.isArray(children) ? children : [], copy.children]);
      }
    }
  }
  return out as unknown as Descendant[];
}

const inlineTypes: readonly string[] = [ElementType.link, ElementType.mention];

/**
 * A stored note made safe for the editor: every element gets a children list (the framework
 * cannot walk one without), entries that are neither texts nor elements are dropped, and
 * nesting deeper than the note may hold is cut. A value that is not a list with at least one
 * block gives the empty note. Normalising does the rest.
 */
export function noteValueOf(contents: unknown): Descendant[] {
  const blocks = Array.isArray(contents)
    ? flattenNesting(repairAll(contents), (e) => inlineTypes.includes(e.type))
    : [];
  return blocks.length > 0 ? blocks : structuredClone(defaultNoteContents);
}
