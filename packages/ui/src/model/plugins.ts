/*
 * Makes a Slate editor follow the note's own document rules by replacing methods on the editor
 * object itself. The wrappers keep the methods they find and fall back to them, so they can be
 * stacked, and the one applied last is asked first. Normalising works in small steps: a rule
 * repairs one thing and returns, and Slate calls again for the changed nodes until no rule has
 * anything left to do. Deletions passed on to the wrapped methods are followed by a check that the
 * note still has a block for the cursor.
 */
import { Editor, Element, Node, Path, Range, Text, Transforms, type Descendant } from 'slate';

import { ElementType, emptyParagraph, LIST_TYPES } from './constants';
import { flattenNode, MAX_BLOCK_DEPTH, nestsTooDeep } from './nesting';
import { validURL } from './validURL';

/** Blocks in which Shift+Enter adds a line break to the text instead of a new block. */
const SOFT_BREAK_TYPES: readonly string[] = [
  ElementType.code,
  ElementType.paragraph,
  ElementType.quote,
  ElementType.blockQuote,
];

/** Mentions are inline voids; their single text holds the item's name. */
export function withMentions<E extends Editor>(editor: E): E {
  // Read before they are replaced: calling editor.isInline from inside the new isInline would
  // recurse without end.
  const { isInline, isVoid, normalizeNode } = editor;
  editor.isInline = (element) => element.type === ElementType.mention || isInline(element);
  editor.isVoid = (element) => element.type === ElementType.mention || isVoid(element);
  editor.normalizeNode = (entry, options) => {
    const [node, path] = entry;
    if (!Element.isElement(node) || node.type !== ElementType.mention) {
      normalizeNode(entry, options);
      return;
    }
    // The framework's own rules are not applied to a mention: only its first text is repaired.
    const first = node.children[0];
    if (Text.isText(first)) return;
    // A mention whose only child is an element ends with one empty text. Between the two steps it
    // has no children, so normalising waits until both are done. The path lies inside a void,
    // which Slate enters only with voids set.
    Editor.withoutNormalizing(editor, () => {
      const at = path.concat(0);
      if (first !== undefined) Transforms.removeNodes(editor, { at, voids: true });
      Transforms.insertNodes(editor, { text: '' }, { at, voids: true });
    });
  };
  return editor;
}

/** Pictures are void blocks with a caption and text children only. */
export function withImages<E extends Editor>(editor: E): E {
  const { isInline, isVoid, normalizeNode } = editor;
  editor.isVoid = (element) => element.type === ElementType.image || isVoid(element);
  editor.isInline = (element) => element.type !== ElementType.image && isInline(element);
  editor.normalizeNode = (entry, options) => {
    const [node, path] = entry;
    if (Element.isElement(node) && node.type === ElementType.image) {
      // An empty caption counts as present. withOverrides tests for the same key when it chooses
      // between a picture and a link.
      if (!('caption' in node)) {
        Transforms.setNodes(editor, { caption: '' }, { at: path, voids: true });
        return;
      }
      const nested = node.children
        .map((child, index) => (Element.isElement(child) ? index : -1))
        .filter((index) => index >= 0);
      if (nested.length > 0) {
        Editor.withoutNormalizing(editor, () => {
          // From the back: with elements at 1 and 3, removing 1 first would move the other to 2
          // and leave path 3 wrong.
          for (const index of nested.reverse()) {
            Transforms.removeNodes(editor, { at: path.concat(index), voids: true });
          }
        });
        return;
      }
    }
    normalizeNode(entry, options);
  };
  return editor;
}

function ensureABlock(editor: Editor): void {
  if (editor.children.length === 0) {
    Transforms.insertNodes(editor, emptyParagraph(), { at: [0], select: true });
  }
}

function isList(node: unknown): boolean {
  return Element.isElement(node) && LIST_TYPES.includes(node.type);
}

/**
 * The note's own normalisation and key behaviour. Applied outermost, so its rules run before
 * those of the other plug-ins.
 */
export function withOverrides<E extends Editor>(editor: E): E {
  const { normalizeNode, insertBreak, insertSoftBreak, deleteBackward, deleteFragment } = editor;

  editor.normalizeNode = (entry, options) => {
    const [node, path] = entry;
    // The root: loose texts at the top are kept (they become paragraphs below), never dropped.
    if (path.length === 0) {
      // The wrapped rules must not run here, because Slate's own rule for the root removes loose
      // texts and inlines.
      ensureABlock(editor);
      return;
    }
    const n = node as unknown as Record<string, unknown>;
    if (path.length === 1 && !('type' in n) && !('children' in n)) {
      Transforms.wrapNodes(
        editor,
        { type: ElementType.paragraph, children: [] },
        { at: path, voids: true },
      );
      return;
    }
    if ('type' in n && (!Array.isArray(n.children) || n.children.length === 0)) {
      // isList accepts only nodes with a children list, and the insert needs a list to go into, so
      // this comes first.
      if (!Array.isArray(n.children)) n.children = [];
      // An empty element is given content, not dropped: a list an empty item, others an empty text.
      const child = isList(n)
        ? { type: ElementType.listItem, children: [{ text: '' }] }
        : { text: '' };
      Transforms.insertNodes(editor, child, { at: path.concat(0), voids: true });
      return;
    }
    // A note nested deeper than the back end takes could never be saved: the blocks at the
    // deepest level are cut down there, from the top, so their lines stay apart.
    if (path.length >= MAX_BLOCK_DEPTH) {
      // For a node deeper than the limit this is its ancestor at the limit: if the limit were 3,
      // path [0, 2, 1, 4] would give [0, 2, 1].
      const at = path.slice(0, MAX_BLOCK_DEPTH);
      const top = Node.get(editor, at) as Descendant;
      if (nestsTooDeep([top], editor.isInline, MAX_BLOCK_DEPTH)) {
        const inList = isList(Node.parent(editor, at));
        const flat = flattenNode(top, MAX_BLOCK_DEPTH, inList, editor.isInline);
        // Were the parent normalised between the two steps, one that had lost its only child would
        // be given an empty one before the flat blocks arrive.
        Editor.withoutNormalizing(editor, () => {
          Transforms.removeNodes(editor, { at, voids: true });
          Transforms.insertNodes(editor, flat, { at, voids: true });
        });
        return;
      }
    }
    if (!Element.isElement(node)) {
      normalizeNode(entry, options);
      return;
    }
    if (node.type !== ElementType.image && validURL(node.url)) {
      if ('caption' in node) {
        Transforms.setNodes(editor, { type: ElementType.image }, { at: path, voids: true });
        return;
      }
      if (node.type !== ElementType.link) {
        Transforms.setNodes(editor, { type: ElementType.link }, { at: path, voids: true });
        return;
      }
    }
    if (isList(node)) {
      for (const [index, child] of node.children.entries()) {
        if (!Element.isElement(child) || editor.isInline(child)) continue;
        if (child.type === ElementType.listItem) continue;
        if (editor.isVoid(child)) {
          // A void child cannot become an item, so the list around it is dissolved and its
          // children move up one level.
          Transforms.unwrapNodes(editor, { at: path, voids: true });
        } else {
          Transforms.setNodes(
            editor,
            { type: ElementType.listItem },
            { at: path.concat(index), voids: true },
          );
        }
        return;
      }
      // Lists end here; the wrapped rules are not run on them.
      return;
    }
    // Its children move to the root, where a loose text 'a' is then wrapped in a paragraph by the
    // rule above.
    if (node.type === ElementType.listItem && path.length === 1) {
      Transforms.unwrapNodes(editor, { at: path, voids: true });
      return;
    }
    normalizeNode(entry, options);
  };

  editor.insertBreak = () => {
    const { selection } = editor;
    if (!selection || !Range.isCollapsed(selection)) {
      insertBreak();
      return;
    }
    const [element, elementPath] = Editor.parent(editor, selection.anchor.path);
    if (!Element.isElement(element) || !editor.isVoid(element)) {
      insertBreak();
      return;
    }
    if (editor.isInline(element)) {
      // A mention: step past it and split there.
      const after = Editor.after(editor, elementPath);
      if (after) Transforms.select(editor, after);
      insertBreak();
      return;
    }
    // A picture at [2] gets the paragraph at [3]; one at [0] gets it in front, at [0].
    const at = Path.hasPrevious(elementPath) ? Path.next(elementPath) : [0];
    Transforms.insertNodes(editor, emptyParagraph(), { at, select: true });
  };

  editor.insertSoftBreak = () => {
    const { selection } = editor;
    if (!selection) return;
    if (Range.isCollapsed(selection)) {
      const block = Editor.above(editor, {
        match: (n) => Element.isElement(n) && Editor.isBlock(editor, n),
      });
      if (block && Element.isElement(block[0]) && SOFT_BREAK_TYPES.includes(block[0].type)) {
        editor.insertText('\n');
        return;
      }
    }
    insertSoftBreak();
  };

  editor.deleteBackward = (unit) => {
    const { selection } = editor;
    if (selection && Range.isCollapsed(selection) && selection.anchor.offset === 0) {
      const [block, blockPath] = Editor.parent(editor, selection.anchor.path);
      if (Element.isElement(block) && Editor.isBlock(editor, block) && Node.string(block) === '') {
        if (!Path.hasPrevious(blockPath) && blockPath.length > 1) {
          // An empty first entry (of a list) becomes a paragraph just before its parent.
          const parentPath = Path.parent(blockPath);
          // A list at [1] whose first of two items is empty moves to [2], behind the new
          // paragraph; a list with that item alone is replaced. Both steps count as one, or a note
          // left without a block in between would get a paragraph from the root rule as well.
          Editor.withoutNormalizing(editor, () => {
            const parent = Node.get(editor, parentPath) as Element;
            const emptied = parent.children.length === 1;
            Transforms.removeNodes(editor, { at: emptied ? parentPath : blockPath, voids: true });
            Transforms.insertNodes(editor, emptyParagraph(), { at: parentPath, select: true });
          });
          return;
        }
        if (Path.hasPrevious(blockPath)) {
          const previous = Node.get(editor, Path.previous(blockPath));
          // Only the empty block goes; the picture before it stays.
          if (Element.isElement(previous) && editor.isVoid(previous)) {
            Transforms.removeNodes(editor, { at: blockPath, voids: true });
            ensureABlock(editor);
            return;
          }
        }
      }
    }
    deleteBackward(unit);
    ensureABlock(editor);
  };

  editor.deleteFragment = (options) => {
    if (!editor.selection) return;
    deleteFragment(options);
    ensureABlock(editor);
  };

  return editor;
}
