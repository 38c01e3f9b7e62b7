// @vitest-environment node
import { JSDOM } from 'jsdom';
import { Editor, Transforms } from 'slate';

import { startNoteBackend } from '../testing/backend';

// Settings are read when the client library loads, so the back end comes first.
await startNoteBackend();
/**
 * Loaded with await because static imports are evaluated before the module's body, which would be
 * before the back end has started.
 */
const { Node: NodeService } = await import('@orvak/api-client');
const { createNoteEditor } = await import('../note/Note');

const GRAVITY = 11;
// The paste reads HTML with the page's parser.
globalThis.DOMParser = new JSDOM().window.DOMParser;

describe('a deeply nested paste', () => {
  const quotes = (n: number) => `${'<blockquote>'.repeat(n)}deep${'</blockquote>'.repeat(n)}`;
  // Each level adds two elements, a list and its item, so 1,000 levels make 2,000 nested elements
  // before the cut.
  const lists = (n: number) => `${'<ul><li>'.repeat(n)}deep${'</li></ul>'.repeat(n)}`;

  it.each([
    ['quotes', quotes(1000)],
    ['list items', lists(1000)],
  ])('of %s 1,000 deep leaves a note the back end saves', async (_k, html) => {
    const editor = createNoteEditor(GRAVITY);
    editor.children = [{ type: 'paragraph', children: [{ text: '' }] }];
    Transforms.select(editor, Editor.end(editor, []));
    // Only getData is needed: insertData treats missing files as none, and the empty answer for
    // the fragment type leads it to the HTML.
    (editor as Editor & { insertData(d: unknown): void }).insertData({
      getData: (type: string) => (type === 'text/html' ? html : ''),
    });
    const answer = await new NodeService().update({ id: GRAVITY, contents: editor.children });
    // The answer must match the editor's tree exactly, so a save that dropped or changed nodes
    // would fail here.
    expect(answer.contents).toEqual(editor.children);
    expect(Editor.string(editor, [])).toBe('deep');
  });
});
