/*
 * Reads and toggles marks and block formats at the Slate selection, and maps key presses to marks.
 * Each toggle asks its active check first, then edits, then returns the focus to the editor.
 * Alignments touch only `align`; other formats change `type` and take the blocks out of their
 * lists.
 */
import { isHotkey } from 'is-hotkey';
import { Editor, Element, Transforms } from 'slate';

import { ElementType, LIST_TYPES } from '../model/constants';
import { focusEditor } from '../model/focus';

export type MarkName = 'bold' | 'italic' | 'underline' | 'code';

/** Shortcut keys of the marks, in the order they are tried; "mod" is Command on Apple, else Control. */
export const HOTKEYS: Readonly<Record<string, MarkName>> = {
  'mod+b': 'bold',
  'mod+i': 'italic',
  'mod+u': 'underline',
  'mod+`': 'code',
};

export { LIST_TYPES };

/** Formats that live in a block's `align`, not its `type`. */
export const TEXT_ALIGN_TYPES: readonly string[] = ['left', 'center', 'right', 'justify'];

/** The mark whose shortcut the key press is, or null. */
export function hotkeyMark(
  event: KeyboardEvent | { nativeEvent?: KeyboardEvent },
): MarkName | null {
  const native = (event as { nativeEvent?: KeyboardEvent }).nativeEvent ?? (event as KeyboardEvent);
  for (const [hotkey, mark] of Object.entries(HOTKEYS)) {
    if (isHotkey(hotkey, native)) return mark;
  }
  return null;
}

export function isMarkActive(editor: Editor, mark: string): boolean {
  const marks = Editor.marks(editor) as Record<string, unknown> | null;
  // `Editor.marks` gives null without a selection, which counts as inactive.
  return marks?.[mark] === true;
}

export function toggleMark(editor: Editor, mark: string): void {
  if (isMarkActive(editor, mark)) Editor.removeMark(editor, mark);
  else Editor.addMark(editor, mark, true);
  focusEditor(editor);
}

export function isBlockActive(
  editor: Editor,
  format: string,
  key: 'type' | 'align' = 'type',
): boolean {
  const { selection } = editor;
  if (!selection) return false;
  // Unhanging drops a last block that the selection reaches only at its very start.
  const [match] = Editor.nodes(editor, {
    at: Editor.unhangRange(editor, selection),
    match: (n) => !Editor.isEditor(n) && Element.isElement(n) && n[key] === format,
  });
  return !!match;
}

export function toggleBlock(editor: Editor, format: string): void {
  const isAlign = TEXT_ALIGN_TYPES.includes(format);
  const active = isBlockActive(editor, format, isAlign ? 'align' : 'type');
  const isList = LIST_TYPES.includes(format);

  if (!isAlign) {
    // Splitting frees just the selected items: pressing in the second of three leaves a list on
    // each side. Without this step a new list would be wrapped inside the old one.
    Transforms.unwrapNodes(editor, {
      match: (n) => !Editor.isEditor(n) && Element.isElement(n) && LIST_TYPES.includes(n.type),
      split: true,
    });
  }
  if (isAlign) {
    if (active) Transforms.unsetNodes(editor, 'align');
    else Transforms.setNodes(editor, { align: format as Element['align'] });
  } else {
    // For a list the blocks become items here; the list itself is the wrapper added below.
    const type = active ? ElementType.paragraph : isList ? ElementType.listItem : format;
    Transforms.setNodes(editor, { type });
  }
  if (!active && isList) Transforms.wrapNodes(editor, { type: format, children: [] });
  if (editor.children.length > 0) focusEditor(editor);
}
