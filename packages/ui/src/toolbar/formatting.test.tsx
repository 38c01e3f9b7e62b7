/** @jsxRuntime classic */
/** @jsx jsx */
import { Editor } from 'slate';

import { withNotePlugins } from '../testing/editor';
import { jsx } from '../testing/hyperscript';
import { hotkeyMark, isBlockActive, isMarkActive, toggleBlock, toggleMark } from './formatting';
import { stripEmojis } from './stripEmojis';

/**
 * Turns a JSX fixture into a note editor, runs the steps on it in order and gives back the
 * resulting blocks. The fixture's cursor, anchor and focus tags become the selection, so their
 * place in the JSX decides which blocks the steps change.
 */
function after(input: any, ...steps: Array<(e: Editor) => void>) {
  const editor = withNotePlugins(input);
  steps.forEach((step) => step(editor));
  return editor.children;
}

/**
 * Curried, so a table row can list its steps before the note editor exists: `block('center')`
 * twice is the same button pressed twice.
 */
const block = (format: string) => (e: Editor) => toggleBlock(e, format);

describe('toggleBlock', () => {
  // Rows hold a name, a fixture, the steps and the expected document. A bulleted press in item two
  // of a numbered one-two-three unwraps that item, keeps it a list item and wraps it anew, which
  // leaves three lists. A numbered press in a numbered list finds the format active, so the item
  // ends as a paragraph without a new wrapper.
  it.each([
    [
      'the active heading turns back into a paragraph',
      <editor>
        <h1>
          <cursor />
          Title
        </h1>
      </editor>,
      [block('heading-one')],
      [{ type: 'paragraph', children: [{ text: 'Title' }] }],
    ],
    [
      'centre pressed twice leaves no align',
      <editor>
        <paragraph>
          <cursor />
          text
        </paragraph>
      </editor>,
      [block('center'), block('center')],
      [{ type: 'paragraph', children: [{ text: 'text' }] }],
    ],
    [
      'an alignment over two blocks sets both and keeps their types',
      <editor>
        <h2>
          <anchor />
          one
        </h2>
        <paragraph>
          two
          <focus />
        </paragraph>
      </editor>,
      [block('right')],
      [
        { type: 'heading-two', align: 'right', children: [{ text: 'one' }] },
        { type: 'paragraph', align: 'right', children: [{ text: 'two' }] },
      ],
    ],
    [
      'a list over two paragraphs wraps both in one list',
      <editor>
        <paragraph>
          <anchor />a
        </paragraph>
        <paragraph>
          b<focus />
        </paragraph>
      </editor>,
      [block('bulleted-list')],
      [
        {
          type: 'bulleted-list',
          children: [
            { type: 'list-item', children: [{ text: 'a' }] },
            { type: 'list-item', children: [{ text: 'b' }] },
          ],
        },
      ],
    ],
    [
      'bulleted in an item of a numbered list moves that item to a new bulleted list',
      <editor>
        <ol>
          <li>one</li>
          <li>
            <cursor />
            two
          </li>
          <li>three</li>
        </ol>
      </editor>,
      [block('bulleted-list')],
      [
        { type: 'numbered-list', children: [{ type: 'list-item', children: [{ text: 'one' }] }] },
        { type: 'bulleted-list', children: [{ type: 'list-item', children: [{ text: 'two' }] }] },
        { type: 'numbered-list', children: [{ type: 'list-item', children: [{ text: 'three' }] }] },
      ],
    ],
    [
      'numbered in an item of a numbered list turns it into a paragraph outside the list',
      <editor>
        <ol>
          <li>
            <cursor />
            one
          </li>
          <li>two</li>
        </ol>
      </editor>,
      [block('numbered-list')],
      [
        { type: 'paragraph', children: [{ text: 'one' }] },
        { type: 'numbered-list', children: [{ type: 'list-item', children: [{ text: 'two' }] }] },
      ],
    ],
    [
      'a heading inside a list lifts the selected items out as headings',
      <editor>
        <ul>
          <li>
            <anchor />
            one
          </li>
          <li>
            two
            <focus />
          </li>
        </ul>
      </editor>,
      [block('heading-three')],
      [
        { type: 'heading-three', children: [{ text: 'one' }] },
        { type: 'heading-three', children: [{ text: 'two' }] },
      ],
    ],
    [
      'a quote sets the block type "block-quote"',
      <editor>
        <paragraph>
          <cursor />
          said
        </paragraph>
      </editor>,
      [block('block-quote')],
      [{ type: 'block-quote', children: [{ text: 'said' }] }],
    ],
  ])('%s', (_name, input, steps, expected) => {
    // Compares the complete blocks, so a leftover `align` or an extra wrapper fails the row as
    // well.
    expect(after(input, ...steps)).toEqual(expected);
  });

  it('does nothing without a selection', () => {
    const value = (
      <editor>
        <paragraph>text</paragraph>
      </editor>
    );
    value.selection = null;
    // Slate's transforms work on the selection unless told otherwise and return early when it is
    // null, so the paragraph keeps its type.
    expect(after(value, block('heading-one'))).toEqual([
      { type: 'paragraph', children: [{ text: 'text' }] },
    ]);
  });
});

describe('isBlockActive', () => {
  it('sees a format anywhere in the selection, and an alignment under its own key', () => {
    const editor = withNotePlugins(
      <editor>
        <paragraph align="center">
          <anchor />
          one
        </paragraph>
        <h1>two</h1>
        <paragraph>
          <focus />
          three
        </paragraph>
      </editor>,
    );
    // The end hangs at the start of the third block, so that block does not count.
    expect(isBlockActive(editor, 'heading-one')).toBe(true);
    // The first block is a paragraph with `align` set to "center": the word matches under `align`,
    // but not under the default key `type`.
    expect(isBlockActive(editor, 'center', 'align')).toBe(true);
    expect(isBlockActive(editor, 'center')).toBe(false);
    // The heading is still in the document, but without a selection no block is looked at.
    editor.selection = null;
    expect(isBlockActive(editor, 'heading-one')).toBe(false);
  });
});

describe('marks', () => {
  it('toggle on a range across blocks, and on a collapsed cursor for the next text', () => {
    // The range runs from offset 1 in "one" to offset 2 in "two", so it covers "ne" and "tw".
    const editor = withNotePlugins(
      <editor>
        <paragraph>
          o<anchor />
          ne
        </paragraph>
        <paragraph>
          tw
          <focus />o
        </paragraph>
      </editor>,
    );
    // Marking part of a text splits it at the range's ends, which leaves a plain "o" on either
    // side.
    toggleMark(editor, 'bold');
    expect(editor.children).toEqual([
      { type: 'paragraph', children: [{ text: 'o' }, { text: 'ne', bold: true }] },
      { type: 'paragraph', children: [{ text: 'tw', bold: true }, { text: 'o' }] },
    ]);
    expect(isMarkActive(editor, 'bold')).toBe(true);
    // The same range is still selected, so the second press takes the mark off again.
    toggleMark(editor, 'bold');
    expect(isMarkActive(editor, 'bold')).toBe(false);

    // Removes "ne" and "tw" and joins the two paragraphs, leaving a collapsed cursor between the
    // two "o"s.
    Editor.deleteFragment(editor);
    // A collapsed cursor has no text to mark, so the editor holds the mark for the next insertion,
    // here the X.
    toggleMark(editor, 'italic');
    expect(isMarkActive(editor, 'italic')).toBe(true);
    Editor.insertText(editor, 'X');
    expect(editor.children[0]).toEqual({
      type: 'paragraph',
      children: [{ text: 'o' }, { text: 'X', italic: true }, { text: 'o' }],
    });
  });
});

describe('hotkeyMark', () => {
  // The matcher reads the key code, as browsers report it.
  const CODES: Record<string, number> = { b: 66, i: 73, u: 85, x: 88, '`': 192 };
  // Sets the number from `CODES` as both `keyCode` and `which`; modifiers not passed in count as
  // not held.
  const key = (key: string, mods: Partial<KeyboardEventInit> = {}) =>
    new KeyboardEvent('keydown', { key, keyCode: CODES[key], which: CODES[key], ...mods });

  // A match needs exactly the shortcut's modifiers: B alone gives null, and so does Control+B with
  // Shift added. Control+X has the right modifier but no entry among the shortcuts.
  it.each([
    ['Control+B', key('b', { ctrlKey: true }), 'bold'],
    ['Control+I', key('i', { ctrlKey: true }), 'italic'],
    ['Control+U', key('u', { ctrlKey: true }), 'underline'],
    ['Control+`', key('`', { ctrlKey: true }), 'code'],
    ['B alone', key('b'), null],
    ['Control+Shift+B', key('b', { ctrlKey: true, shiftKey: true }), null],
    ['Control+X', key('x', { ctrlKey: true }), null],
  ])('%s', (_name, event, mark) => {
    // jsdom is not an Apple system, so "mod" is Control here.
    expect(hotkeyMark(event)).toBe(mark);
    // The same event wrapped the way React hands it to a handler must give the same mark.
    expect(hotkeyMark({ nativeEvent: event })).toBe(mark);
  });
});

describe('stripEmojis', () => {
  // In the first row, removing the emoji leaves four blanks in a run, which fold into one. The
  // dash and the curly apostrophe go without a blank in their place, so those words join. In the
  // fourth row both pictographs are in the pattern's ranges, but the joiner U+200D lies below the
  // lowest one, which starts at U+2011, and isn't whitespace to `\s`, so it stays.
  it.each([
    ['Ada \u{1F600}   Lovelace', 'Ada Lovelace'],
    ['  Rock\u2013and\u2019roll ', 'Rockandroll'],
    ['Plain name', 'Plain name'],
    ['\u{1F9D1}\u200D\u{1F680} crew', '\u200D crew'],
    ['\uE000private', 'private'],
  ])('%j becomes %j', (text, expected) => {
    expect(stripEmojis(text)).toBe(expected);
  });
});
