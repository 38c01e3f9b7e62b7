/*
 * Renders NoteEditor with one-block notes and reads back the element marked note-editable. The
 * first test looks for the text alone; the second expects an h1 for a heading-one block, which
 * shows that the renderers drew it.
 */
import { render, screen } from '@testing-library/react';
import type { Descendant } from 'slate';

import { NoteEditor } from './NoteEditor';

describe('NoteEditor', () => {
  it('renders the given note text', () => {
    const value = [
      { type: 'paragraph', children: [{ text: 'Hello note' }] },
    ] satisfies Descendant[];
    render(<NoteEditor initialValue={value} />);
    expect(screen.getByTestId('note-editable').textContent).toContain('Hello note');
  });

  it('draws the note with the note renderers', () => {
    const value = [{ type: 'heading-one', children: [{ text: 'Title' }] }] satisfies Descendant[];
    render(<NoteEditor initialValue={value} />);
    expect(screen.getByTestId('note-editable').querySelector('h1')?.textContent).toBe('Title');
  });
});
