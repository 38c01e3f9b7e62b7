import { useMemo } from 'react';
import { createEditor, type Descendant } from 'slate';
import { withHistory } from 'slate-history';
import { Editable, Slate, withReact } from 'slate-react';

import { defaultNoteContents, withImages, withMentions, withOverrides } from './model';

export function NoteEditor({
  initialValue = defaultNoteContents,
}: {
  initialValue?: Descendant[];
}) {
  const editor = useMemo(
    () => withOverrides(withHistory(withImages(withReact(withMentions(createEditor()))))),
    [],
  );
  return (
    <Slate editor={editor} initialValue={initialValue}>
      <Editable data-testid="note-editable" placeholder="Write a note" />
    </Slate>
  );
}
