import {
  eResourceType,
  Resource,
  SearchResultType,
  toFailureRecord,
  type ResourceRecord,
} from '@orvak/api-client';
import { Editor, Element, Node, Text, Transforms, type Descendant } from 'slate';

import { ElementType } from '../model/constants';
import { focusEditor } from '../model/focus';
import { isPresent } from '../model/ids';
import { flattenNesting } from '../model/nesting';
import { validURL } from '../model/validURL';
import { isAllowedAddress, WEB_SCHEMES } from '../protocol/addresses';
import { deserialize } from './deserialize';

/** The data of one paste, as the clipboard hands it over. */
export interface PasteData {
  types?: readonly string[];
  files?: ArrayLike<unknown> | null;
  getData(type: string): string;
}

const FRAGMENT_TYPE = 'application/x-slate-fragment';
const SKIPPED_TEXTS = ['', '\n', '\n\n'];

/** The editor's own copied fragment, from its clipboard type or the attribute in the HTML. */
function copiedFragment(data: PasteData): Descendant[] | null {
  let encoded = data.getData(FRAGMENT_TYPE);
  if (!encoded) {
    const html = data.getData('text/html');
    encoded = /data-slate-fragment="([^"]+)"/.exec(html ?? '')?.[1] ?? '';
  }
  if (!encoded) return null;
  try {
    const parsed = JSON.parse(decodeURIComponent(atob(encoded)));
    return Array.isArray(parsed) ? parsed : null;
  } catch {
    return null;
  }
}

/**
 * A copied fragment as it may be pasted: a link keeps its address only when the note may open
 * it (else its text stays), a picture only with an http(s) address.
 */
export function safeFragment(nodes: Descendant[]): Descendant[] {
  const out: Descendant[] = [];
  for (const node of nodes) {
    if (Text.isText(node) || !Element.isElement(node)) {
      out.push(node);
      continue;
    }
    if (node.type === ElementType.image && !isAllowedAddress(node.url, WEB_SCHEMES)) continue;
    const children = safeFragment(node.children as Descendant[]);
    if (node.type === ElementType.link && !isAllowedAddress(node.url)) out.push(...children);
    else out.push({ ...node, children } as Descendant);
  }
  return out;
}

/** A pasted text that stands for one web address and nothing else. */
export function loneAddress(text: string): string | null {
  const trimmed = text.trim();
  if (!trimmed || /\s/.test(trimmed)) return null;
  return validURL(trimmed) && isAllowedAddress(trimmed, WEB_SCHEMES) ? trimmed : null;
}

/** The resource for a pasted address: a new web link on the back end, or nothing. */
export type WebLinkStep = (
  address: string,
  nodeId: unknown,
) => Promise<{ resource: ResourceRecord } | null>;

export const createWebLink: WebLinkStep = async (address) => {
  try {
    const resource = await new Resource().create({
      title: address,
      info: '',
      type: eResourceType.WEB_LINK,
      url: address,
    });
    return resource && typeof resource === 'object' ? { resource } : null;
  } catch (error) {
    console.log('failed to create web link', toFailureRecord(error));
    return null;
  }
};

function linkWithIdentifier(identifier: number) {
  return (n: Node) =>
    Element.isElement(n) &&
    n.type === ElementType.link &&
    n.children.some((c) => Text.isText(c) && c.identifier === identifier);
}

/**
 * Inserts a pasted address as a link at once, then, when its web link is saved, replaces the
 * link with a mention of that resource.
 */
export async function insertResource(
  editor: Editor,
  address: string,
  nodeId: unknown,
  webLink: WebLinkStep = createWebLink,
): Promise<void> {
  const identifier = Date.now();
  Transforms.insertNodes(editor, {
    type: ElementType.link,
    url: address,
    children: [{ text: address, identifier }],
  });
  const found = await webLink(address, nodeId);
  if (!found?.resource) return;
  try {
    const { resource } = found;
    const metaTitle = resource.metaData?.title;
    const label =
      (typeof metaTitle === 'string' && metaTitle) ||
      (typeof resource.title === 'string' && resource.title) ||
      address;
    const mention = {
      type: ElementType.mention,
      value: { type: SearchResultType.Resource, resource, shortText: label },
      children: [{ text: label }],
    };
    focusEditor(editor);
    const [entry] = Editor.nodes(editor, { at: [], match: linkWithIdentifier(identifier) });
    if (!entry) return;
    const [, path] = entry;
    Transforms.removeNodes(editor, { at: path });
    Transforms.insertNodes(editor, mention, { at: path, select: true });
    Transforms.move(editor);
  } catch (error) {
    console.log(toFailureRecord(error), 'failed to add resource');
  }
}

/** Only the white space that a page's layout collapses. */
const BLANK = /^[ \t\n\r\f]*$/;

/** The depth at which pasted blocks land: that of the block at the cursor. */
function landingDepth(editor: Editor): number {
  if (!editor.selection) return 1;
  const block = Editor.above(editor, {
    at: editor.selection.anchor,
    match: (n) => Element.isElement(n) && Editor.isBlock(editor, n),
  });
  return block ? block[1].length : 1;
}

/**
 * Pasted nodes made ready to insert: loose content between two blocks becomes a paragraph at
 * its place (inserted loose, it would go behind the last block), blanks next to a block are
 * dropped as the page's layout drops them, neighbouring texts with the same marks are joined
 * (normalising would join them, one at a time), and nesting is cut to what the note may hold.
 */
export function pasteReady(editor: Editor, nodes: Descendant[]): Descendant[] {
  const isBlock = (n: Descendant) => Element.isElement(n) && !editor.isInline(n);
  const out: Descendant[] = [];
  let run: Descendant[] = [];
  let afterBlock = false;
  const endRun = (beforeBlock: boolean) => {
    const blank = run.every((n) => Text.isText(n) && BLANK.test(n.text));
    if (blank && (afterBlock || beforeBlock)) {
      // nothing the page would show
    } else if (afterBlock && beforeBlock) {
      out.push({ type: ElementType.paragraph, children: run });
    } else {
      for (const n of run) {
        const last = out[out.length - 1];
        if (Text.isText(n) && Text.isText(last) && Text.equals(last, n, { loose: true })) {
          out[out.length - 1] = { ...last, text: last.text + n.text };
        } else out.push(n);
      }
    }
    run = [];
  };
  for (const n of nodes) {
    if (!isBlock(n)) {
      run.push(n);
      continue;
    }
    if (run.length) endRun(true);
    out.push(n);
    afterBlock = true;
  }
  if (run.length) endRun(false);
  return flattenNesting(out, editor.isInline, landingDepth(editor));
}

/**
 * The paste of the note: its own copied fragments, pasted HTML as note content, a lone web
 * address as a link that becomes a resource, anything else as typed text. Also makes links
 * inline and pictures void.
 */
export function withHtml<E extends Editor>(
  editor: E,
  nodeId?: unknown,
  webLink: WebLinkStep = createWebLink,
): E {
  const { isInline, isVoid } = editor;
  editor.isInline = (element) => element.type === ElementType.link || isInline(element);
  editor.isVoid = (element) => element.type === ElementType.image || isVoid(element);

  (editor as E & { insertData(data: PasteData): void }).insertData = (data: PasteData) => {
    const fragment = copiedFragment(data);
    if (fragment) {
      const bounded = flattenNesting(fragment, editor.isInline, landingDepth(editor));
      Transforms.insertFragment(editor, safeFragment(bounded));
      return;
    }
    if (data.files && data.files.length > 0) return;
    const html = data.getData('text/html');
    if (!html) {
      const text = data.getData('text/plain') ?? '';
      const address = loneAddress(text);
      if (address && isPresent(nodeId)) {
        void insertResource(editor, address, nodeId, webLink);
        return;
      }
      if (text) Editor.insertText(editor, text);
      return;
    }
    const parsed = new DOMParser().parseFromString(html, 'text/html');
    const result = deserialize(parsed.body);
    if (!Array.isArray(result)) {
      console.log('Unexpected fragmentsRaw is not an array');
      return;
    }
    const nodes = (result as Descendant[]).filter(
      (n) => !(Text.isText(n) && SKIPPED_TEXTS.includes(n.text)),
    );
    try {
      Transforms.insertFragment(editor, pasteReady(editor, nodes));
      Transforms.move(editor);
    } catch (error) {
      console.log('Error inserting data', toFailureRecord(error));
    }
  };
  return editor;
}
