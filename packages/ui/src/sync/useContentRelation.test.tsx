/*
 * Renders the hook on a plain Slate editor with the note plug-ins and checks what survives a
 * change of node. The sync and its popup stay the same, while the held list shown follows the node
 * of the latest render.
 */
import { act, renderHook } from '@testing-library/react';
import { Editor, Transforms } from 'slate';

import { withNotePlugins } from '../testing/editor';
import { useContentRelation } from './useContentRelation';

describe('useContentRelation', () => {
  it('keeps one sync per editor, binds its members to the latest inputs and re-renders on its state', () => {
    const editor = withNotePlugins();
    editor.children = [{ type: 'paragraph', children: [{ text: '' }] }];
    const { result, rerender } = renderHook(
      ({ node }) => useContentRelation(editor, node, null, null),
      { initialProps: { node: { id: 1 } } },
    );
    const first = result.current;
    rerender({ node: { id: 2 } });
    expect(result.current.sync).toBe(first.sync);
    expect(result.current.onMention).toBe(first.onMention);

    // Held for the node of the latest render, and shown only while that node is the note's.
    act(() => result.current.setContentRelations([{ uuid: 'u', id: 3, type: 'node' }]));
    expect(result.current.relations).toEqual([{ uuid: 'u', id: 3, type: 'node' }]);
    expect(result.current.sync.relationsOf(1)).toEqual([]);
    rerender({ node: { id: 1 } });
    expect(result.current.relations).toEqual([]);

    act(() => {
      Transforms.select(editor, Editor.end(editor, []));
      Editor.insertText(editor, '@a');
      result.current.onMention();
    });
    expect(result.current.mentionState).toMatchObject({ isAt: true, search: 'a' });
  });
});
