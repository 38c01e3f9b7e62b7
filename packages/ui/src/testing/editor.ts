import { createEditor, type BaseEditor, type Editor } from 'slate';
import { withHistory } from 'slate-history';

import { withImages, withMentions, withOverrides } from '../model';

/** The note plug-ins stacked as the editor stacks them, around `editor` (a fixture, say). */
export function withNotePlugins(editor: BaseEditor | Editor = createEditor()): Editor {
  const base = editor as Editor;
  return withOverrides(withHistory(withImages(withMentions(base))));
}
