import type { Descendant } from 'slate';
import { jsx } from 'slate-hyperscript';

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

/** The mark on every text inside `node`; an element keeps its kind and its members. */
function withMark(node: unknown, marks: Attributes): Descendant {
  if (typeof node === 'string') return jsx('text', marks, node) as Descendant;
  const n = node as { text?: string; children?: unknown[] };
  if (typeof n.text === 'string') return { ...n, ...marks } as Descendant;
  return { ...n, children: (n.children ?? []).map((c) => withMark(c, marks)) } as Descendant;
}

/** One node of a parsed HTML document as note content: a text, a node, a list, or nothing. */
export function deserialize(node: Node): Deserialized {
  if (node.nodeType === TEXT_NODE) return node.textContent;
  if (node.nodeType !== ELEMENT_NODE) return null;
  const el = node as Element;
  if (el.nodeName === 'BR') return '\n';

  const first = el.childNodes[0];
  const source = el.nodeName === 'PRE' && first?.nodeName === 'CODE' ? first : el;
  let children = Array.from(source.childNodes).map(deserialize).flat() as Deserialized[];
  if (children.length === 0) children = [{ text: '' }];

  const given = children.filter((c) => c !== null);
  if (el.nodeName === 'BODY') return jsx('fragment', {}, given) as Descendant[];

  const element = ELEMENT_TAGS[el.nodeName];
  if (element) {
    const attrs = element(el);
    // A link keeps its address only when the note may open it; a picture only an http(s) one.
    if (attrs.type === ElementType.link && !isAllowedAddress(attrs.url)) return given;
    if (attrs.type === ElementType.image && !isAllowedAddress(attrs.url, WEB_SCHEMES)) return null;
    return jsx(
      'element',
      attrs,
      children.map((c) => c ?? ''),
    ) as Descendant;
  }

  const marks = TEXT_TAGS[el.nodeName];
  if (marks) return children.map((c) => withMark(c ?? '', marks));

  return given;
}
