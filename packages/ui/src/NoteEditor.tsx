/*
 * Puts a Slate editor on the page: the wrapped editor object holds the note, and Editable draws it
 * through Element and Leaf.
 */
import { useCallback, useMemo } from 'react';
import { createEditor, type Descendant } from 'slate';
import { withHistory } from 'slate-history';
import { Editable, Slate, withReact, type RenderElementProps } from 'slate-react';

import { withImages, withMentions, withOverrides } from './model';
import type { NotePlaceholders } from './protocol';
import { Element, Leaf, type MentionClick } from './renderers';

export interface NoteEditorProps {
  /**
   * Slate reads this only on mount; showing another note takes a remount, for example with a new
   * key.
   */
  initialValue: Descendant[];
  readOnly?: boolean;
  placeholders?: NotePlaceholders;
  /**
   * Slate calls this for selection moves too, not just for changed text.
   */
  onChange?: (value: Descendant[]) => void;
  onMentionClick?: MentionClick;
  onLinkClick?: (url: string) => void;
}

/** The page's editable note, drawn by the note renderers. */
export function NoteEditor({
  initialValue,
  readOnly = false,
  placeholders,
  onChange,
  onMentionClick,
  onLinkClick,
}: NoteEditorProps) {
  // Made once per mount, since a new editor would lose the undo history and selection.
  const editor = useMemo(
    () => withOverrides(withHistory(withImages(withReact(withMentions(createEditor()))))),
    [],
  );
  // A new function here makes Slate redraw the elements, so callers should pass handlers that stay
  // the same between renders.
  const renderElement = useCallback(
    (props: RenderElementProps) => (
      <Element
        {...props}
        readOnly={readOnly}
        placeholders={placeholders}
        onMentionClick={onMentionClick}
        onLinkClick={onLinkClick}
      />
    ),
    [readOnly, placeholders, onMentionClick, onLinkClick],
  );
  return (
    <Slate editor={editor} initialValue={initialValue} onChange={onChange}>
      <Editable
        data-testid="note-editable"
        readOnly={readOnly}
        placeholder={placeholders?.text}
        renderElement={renderElement}
        renderLeaf={Leaf}
        spellCheck
        style={{ minHeight: '100vh', padding: '8px 12px', outline: 'none' }}
      />
    </Slate>
  );
}
