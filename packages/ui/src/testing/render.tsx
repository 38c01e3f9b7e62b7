/*
 * Mounts a note value in a fresh Slate editor with the note plugins and returns that editor beside
 * Testing Library's queries, so a test can check both the document and the DOM.
 */
import { render } from '@testing-library/react';
import { createEditor, type Descendant } from 'slate';
import { Editable, Slate, withReact } from 'slate-react';

import { Element, Leaf, NoteStyles, type ElementProps } from '../renderers';
import { withNotePlugins } from './editor';

/**
 * Leaves out what Slate supplies per element, because the options are spread after Slate's props
 * and would override them.
 */
export type RendererOptions = Omit<ElementProps, 'attributes' | 'children' | 'element'>;

/** A note drawn by the note's renderers in an editable area, as the editor draws it. */
export function renderNote(value: Descendant[], options: RendererOptions = {}) {
  const editor = withNotePlugins(withReact(createEditor()));
  const view = render(
    <Slate editor={editor} initialValue={value}>
      <NoteStyles />
      <Editable
        data-testid="editable"
        readOnly={options.readOnly}
        renderElement={(props) => <Element {...props} {...options} />}
        renderLeaf={(props) => <Leaf {...props} />}
      />
    </Slate>,
  );
  return { editor, ...view };
}
