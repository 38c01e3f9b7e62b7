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
