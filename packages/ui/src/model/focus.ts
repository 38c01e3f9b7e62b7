import type { Editor } from 'slate';
import { ReactEditor } from 'slate-react';

/** Gives the editor the focus when it is on screen; an editor that is not is left alone. */
export function focusEditor(editor: Editor): void {
  try {
    ReactEditor.focus(editor);
  } catch {
    // Not mounted, or mounted without the page binding.
  }
}

/**
 * Focus for a selection just changed from a field inside the editor (a picture's caption): the
 * framework still counts itself focused there and would keep the old place on the page.
 */
export function refocusEditor(editor: Editor): void {
  try {
    ReactEditor.blur(editor);
  } catch {
    // Not mounted.
  }
  focusEditor(editor);
}
