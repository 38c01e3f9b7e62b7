import { Element, Text, type Descendant } from 'slate';

import { ElementType, LIST_TYPES } from './constants';

/**
 * How deep blocks may nest (the top level is 1). The back end refuses a body nested deeper than
 * 64 levels, and a save sends `{id, contents: [...]}`: a node at nesting n lies 2n + 1 levels
 * deep there. Blocks down to 16, one inline level below them and its texts reach 37, which
 * leaves room for what a mention carries (the whole item it names, a resource's metadata too).
 */
export const MAX_BLOCK_DEPTH = 16;

/** Below the deepest blocks only an inline element may stand, and texts inside it. */
const MAX_ELEMENT_DEPTH = MAX_BLOCK_DEPTH + 1;

type IsInline = (element: Element) => boolean;

/** Appends one by one: a spread of a long list would overflow the stack. */
function append(to: Descendant[], items: readonly Descendant[]): void {
  for (const item of items) to.push(item);
}

const hasBlockChild = (node: Element, isInline: IsInline) =>
  node.children.some((c) => Element.isElement(c) && !isInline(c));

/** Whether any node of the list (at `depth`) nests past what the note may hold. */
export function nestsTooDeep(nodes: readonly unknown[], isInline: IsInline, depth = 1): boolean {
  const stack: [unknown, number][] = nodes.map((n) => [n, depth]);
  while (stack.length) {
    const [node, d] = stack.pop()!;
    if (!Element.isElement(node)) continue;
    if (d > MAX_ELEMENT_DEPTH) return true;
    if (d >= MAX_BLOCK_DEPTH && !isInline(node) && hasBlockChild(node, isInline)) return true;
    for (const c of node.children) stack.push([c, d + 1]);
  }
  return false;
}

/** The texts inside a node, in order, with their marks; walked with a stack. */
function textsOf(node: Descendant): Descendant[] {
  const out: Descendant[] = [];
  const stack: unknown[] = [node];
  while (stack.length) {
    const n = stack.pop();
    if (Text.isText(n)) out.push(n);
    else if (Element.isElement(n)) {
      for (let i = n.children.length - 1; i >= 0; i--) stack.push(n.children[i]);
    }
  }
  return out;
}

/**
 * A block too deep to hold blocks, as the blocks at its place: every block inside it that holds
 * no blocks, in order, and any loose content between them as a paragraph. Walked with a stack.
 */
function blocksOf(node: Element, depth: number, inList: boolean, isInline: IsInline) {
  const out: Descendant[] = [];
  let run: Descendant[] = [];
  const emit = (block: Element) => {
    // A list item keeps its kind only inside a list.
    const placed =
      !inList && block.type === ElementType.listItem
        ? { ...block, type: ElementType.paragraph }
        : block;
    append(out, flattenNode(placed, depth, inList, isInline));
  };
  const endRun = () => {
    if (run.length) emit({ type: ElementType.paragraph, children: run });
    run = [];
  };
  const stack: unknown[] = [...node.children].reverse();
  while (stack.length) {
    const n = stack.pop();
    if (Element.isElement(n) && !isInline(n)) {
      endRun();
      if (hasBlockChild(n, isInline)) {
        for (let i = n.children.length - 1; i >= 0; i--) stack.push(n.children[i]);
      } else emit(n);
    } else if (Text.isText(n) || Element.isElement(n)) run.push(n);
  }
  endRun();
  return out;
}

/**
 * A node at `depth` (inside a list or not) as nodes that nest no deeper than the note may hold:
 * blocks past the deepest level stand side by side at it, elements below them give their texts.
 */
export function flattenNode(
  node: Descendant,
  depth: number,
  inList: boolean,
  isInline: IsInline,
): Descendant[] {
  if (!Element.isElement(node)) return [node];
  if (depth > MAX_ELEMENT_DEPTH) return textsOf(node);
  if (depth >= MAX_BLOCK_DEPTH && !isInline(node) && hasBlockChild(node, isInline)) {
    return blocksOf(node, depth, inList, isInline);
  }
  const list = LIST_TYPES.includes(node.type);
  const children: Descendant[] = [];
  for (const c of node.children) append(children, flattenNode(c, depth + 1, list, isInline));
  return [{ ...node, children } as Descendant];
}

/**
 * Nodes (that will stand at `depth`) with their nesting cut to what the note may hold, as
 * `flattenNode` cuts it; no text is lost. The same list comes back when nothing nests too deep.
 */
export function flattenNesting<T extends readonly unknown[]>(
  nodes: T,
  isInline: IsInline,
  depth = 1,
  inList = false,
): T | Descendant[] {
  if (!nestsTooDeep(nodes, isInline, depth)) return nodes;
  const out: Descendant[] = [];
  for (const n of nodes) append(out, flattenNode(n as Descendant, depth, inList, isInline));
  return out;
}
