import type { Descendant } from 'slate';

import { ElementType } from '../model/constants';
import { isAllowedAddress, WEB_SCHEMES } from '../protocol/addresses';

type Attributes = Record<string, unknown>;

/** Tags that become note elements, with the members taken from the tag. */
const ELEMENT_TAGS: Record<string, (el: Element) => Attributes> = {
  A: (el) => ({ type: ElementType.link, url: el.getAttribute('href') }),
  BLOCKQUOTE: () => ({ type: ElementType.quote }),
  H1: () => ({ type: ElementType.headingOne }),
  H2: () => ({ type: ElementType.headingTwo }),
  H3: () => ({ type: ElementType.headingThree }),
  H4: () => ({ type: ElementType.headingFour }),
  H5: () => ({ type: ElementType.headingFive }),
  H6: () => ({ type: ElementType.headingSix }),
  IMG: (el) => ({ type: ElementType.image, url: el.getAttribute('src'), caption: '' }),
  LI: () => ({ type: ElementType.listItem }),
  OL: () => ({ type: ElementType.numberedList }),
  P: () => ({ type: ElementType.paragraph }),
  PRE: () => ({ type: ElementType.code }),
  UL: () => ({ type: ElementType.bulletedList }),
};

/** Tags that add a mark to the text inside them. */
const TEXT_TAGS: Record<string, Attributes> = {
  CODE: { code: true },
  DEL: { strikethrough: true },
  EM: { italic: true },
  I: { italic: true },
  S: { strikethrough: true },
  STRONG: { bold: true },
  U: { underline: true },
};

export type Deserialized = string | Descendant | null | Deserialized[];

const TEXT_NODE = 3;
const ELEMENT_NODE = 1;

/**
 * Read results as note nodes: neighbouring strings joined into one text, texts and elements as
 * they are, nothing for the rest.
 */
function nodesOf(results: readonly Deserialized[]): Descendant[] {
  const out: Descendant[] = [];
  let joined: { text: string } | null = null;
  for (const r of results) {
    if (typeof r === 'string') {
      if (joined) joined.text += r;
      else out.push((joined = { text: r }));
    } else if (r && !Array.isArray(r)) {
      out.push(r);
      joined = null;
    }
  }
  return out;
}

/** The mark on every text inside `node`; an element keeps its kind and its members. */
function withMark(node: unknown, marks: Attributes): Descendant {
  if (typeof node === 'string') return { text: node, ...marks } as Descendant;
  const n = node as { text?: string; children?: unknown[] };
  if (typeof n.text === 'string') return { ...n, ...marks } as Descendant;
  // The element's tree is copied with a stack, so its depth cannot overflow.
  const root = { ...n, children: [] as unknown[] };
  const stack: [unknown[], unknown[]][] = [[n.children ?? [], root.children]];
  while (stack.length) {
    const [from, to] = stack.pop()!;
    for (const c of from as { text?: string; children?: unknown[] }[]) {
      if (typeof c.text === 'string') {
        to.push({ ...c, ...marks });
      } else {
        const copy = { ...c, children: [] as unknown[] };
        to.push(copy);
        stack.push([c.children ?? [], copy.children]);
      }
    }
  }
  return root as Descendant;
}

/** An element of the parsed document whose children are being read. */
interface Reading {
  el: Element;
  next: ChildNode | null;
  children: Deserialized[];
}

/** A node that gives its result at once, or the reading of an element's children. */
function begin(node: Node): { done: Deserialized } | Reading {
  if (node.nodeType === TEXT_NODE) return { done: node.textContent };
  if (node.nodeType !== ELEMENT_NODE) return { done: null };
  const el = node as Element;
  if (el.nodeName === 'BR') return { done: '\n' };
  const first = el.firstChild;
  const source = el.nodeName === 'PRE' && first?.nodeName === 'CODE' ? first : el;
  return { el, next: source.firstChild, children: [] };
}

/** The result of an element once its children are read. */
function finish({ el, children: read }: Reading): Deserialized {
  const children: Deserialized[] = read.length === 0 ? [{ text: '' }] : read;
  const given = children.filter((c) => c !== null);
  if (el.nodeName === 'BODY') return nodesOf(given);

  const element = ELEMENT_TAGS[el.nodeName];
  if (element) {
    const attrs = element(el);
    // A link keeps its address only when the note may open it; a picture only an http(s) one.
    if (attrs.type === ElementType.link && !isAllowedAddress(attrs.url)) return given;
    if (attrs.type === ElementType.image && !isAllowedAddress(attrs.url, WEB_SCHEMES)) return null;
    return { ...attrs, children: nodesOf(children.map((c) => c ?? '')) } as Descendant;
  }

  const marks = TEXT_TAGS[el.nodeName];
  if (marks) return children.map((c) => withMark(c ?? '', marks));

  return given;
}

/** A child's result among its parent's children: a list joins them in its place. */
function add(children: Deserialized[], result: Deserialized): void {
  if (!Array.isArray(result)) children.push(result);
  else for (const r of result) children.push(r);
}

/**
 * One node of a parsed HTML document as note content: a text, a node, a list, or nothing.
 * The document is walked with a stack, so no nesting overflows it.
 */
export function deserialize(node: Node): Deserialized {
  const started = begin(node);
  if ('done' in started) return started.done;
  const stack: Reading[] = [started];
  for (;;) {
    const top = stack[stack.length - 1];
    const child = top.next;
    if (child) {
      top.next = child.nextSibling;
      const next = begin(child);
      if ('done' in next) add(top.children, next.done);
      else stack.push(next);
      continue;
    }
    stack.pop();
    const result = finish(top);
    if (stack.length === 0) return result;
    add(stack[stack.length - 1].children, result);
  }
}
