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
});
