import { useMemo } from 'react';
import { createEditor, type Descendant } from 'slate';
import { withHistory } from 'slate-history';
import { Editable, Slate, withReact } from 'slate-react';

export const emptyNote: Descendant[] = [{ type: 'paragraph', children: [{ text: '' }] }];

export function NoteEditor({ initialValue = emptyNote }: { initialValue?: Descendant[] }) {
  const editor = useMemo(() => withHistory(withReact(createEditor())), []);
  return (
    <Slate editor={editor} initialValue={initialValue}>
      <Editable data-testid="note-editable" placeholder="Write a note" />
    </Slate>
  );
}
