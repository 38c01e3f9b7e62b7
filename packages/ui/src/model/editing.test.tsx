/** @jsxRuntime classic */
/** @jsx jsx */
import { Editor, Transforms } from 'slate';

import { withNotePlugins } from '../testing/editor';
import { jsx } from '../testing/hyperscript';

const PIC = 'https://files.example.com/a.png';
/**
 * Shared by input and expected trees, so a mention case also checks that the key press leaves the
 * mention's value as it was.
 */
const bob = { type: 'node', node: { id: 7, uuid: 'n-7', name: 'Bob' }, shortText: 'Bob' };

type Step = (editor: Editor) => void;
/**
 * The four steps go through Slate's static functions, which call the methods of the same name on
 * the editor. Overrides installed by the plugins therefore run just as they would for a real key
 * press.
 */
const enter: Step = (e) => Editor.insertBreak(e);
const shiftEnter: Step = (e) => Editor.insertSoftBreak(e);
const backspace: Step = (e) => Editor.deleteBackward(e);
const deleteSelection: Step = (e) => Editor.deleteFragment(e);

/**
 * Applies one step to a prepared editor and reads the outcome straight away. Slate changes the
 * tree and normalises it synchronously, so nothing has to be awaited. No full normalise is forced
 * here, so an input tree should already be in the shape the editor keeps.
 */
function run(input: any, step: Step) {
  const editor = withNotePlugins(input);
  step(editor);
  // Only these two members are handed back, because an editor also carries functions, which would
  // compare by identity and make two equal notes differ.
  return { children: editor.children, selection: editor.selection };
}

/**
 * Each row holds a title, the starting editor, the step and the expected editor. The cursor tag
 * sets a collapsed selection, an anchor and focus pair a range. Expected trees are compared as
 * written, so they must spell out what normalising adds, such as the empty text after a mention
 * that ends its paragraph. Line breaks are written as string expressions because JSX trims
 * newlines from plain text: with the cursor at offset 3 in "onetwo", Shift+Enter gives "one\ntwo"
 * with the cursor at offset 4.
 */
const cases: Array<[string, any, Step, any]> = [
  [
    'Enter on a picture adds an empty paragraph after it',
    <editor>
      <paragraph>before</paragraph>
      <image url={PIC} caption="">
        <text>
          <cursor />
        </text>
      </image>
    </editor>,
    enter,
    <editor>
      <paragraph>before</paragraph>
      <image url={PIC} caption="">
        <text />
      </image>
      <paragraph>
        <cursor />
      </paragraph>
    </editor>,
  ],
  [
    'Enter on a picture that is the first block adds the paragraph above it',
    <editor>
      <image url={PIC} caption="">
        <text>
          <cursor />
        </text>
      </image>
      <paragraph>after</paragraph>
    </editor>,
    enter,
    <editor>
      <paragraph>
        <cursor />
      </paragraph>
      <image url={PIC} caption="">
        <text />
      </image>
      <paragraph>after</paragraph>
    </editor>,
  ],
  [
    'Enter on a mention splits the block after the mention',
    <editor>
      <paragraph>
        <text>hi </text>
        <mention value={bob}>
          <text>
            Bob
            <cursor />
          </text>
        </mention>
        <text> there</text>
      </paragraph>
    </editor>,
    enter,
    <editor>
      <paragraph>
        <text>hi </text>
        <mention value={bob}>
          <text>Bob</text>
        </mention>
        <text />
      </paragraph>
      <paragraph>
        <cursor /> there
      </paragraph>
    </editor>,
  ],
  [
    'Enter in a list item splits the item',
    <editor>
      <ul>
        <li>
          ab
          <cursor />
          cd
        </li>
      </ul>
    </editor>,
    enter,
    <editor>
      <ul>
        <li>ab</li>
        <li>
          <cursor />
          cd
        </li>
      </ul>
    </editor>,
  ],
  [
    'Shift+Enter in a paragraph adds a line break to its text',
    <editor>
      <paragraph>
        one
        <cursor />
        two
      </paragraph>
    </editor>,
    shiftEnter,
    <editor>
      <paragraph>
        {'one\n'}
        <cursor />
        two
      </paragraph>
    </editor>,
  ],
  [
    'Shift+Enter in a quote adds a line break to its text',
    <editor>
      <quote>
        one
        <cursor />
      </quote>
    </editor>,
    shiftEnter,
    <editor>
      <quote>
        {'one\n'}
        <cursor />
      </quote>
    </editor>,
  ],
  [
    'Shift+Enter in a heading splits it as the framework does',
    <editor>
      <h1>
        one
        <cursor />
        two
      </h1>
    </editor>,
    shiftEnter,
    <editor>
      <h1>one</h1>
      <h1>
        <cursor />
        two
      </h1>
    </editor>,
  ],
  [
    'Backspace in an empty paragraph after a picture removes only the paragraph',
    <editor>
      <image url={PIC} caption="">
        <text />
      </image>
      <paragraph>
        <cursor />
      </paragraph>
    </editor>,
    backspace,
    <editor>
      <image url={PIC} caption="">
        <text>
          <cursor />
        </text>
      </image>
    </editor>,
  ],
  [
    'Backspace in the only, empty item of the only list leaves one empty paragraph',
    <editor>
      <ul>
        <li>
          <cursor />
        </li>
      </ul>
    </editor>,
    backspace,
    <editor>
      <paragraph>
        <cursor />
      </paragraph>
    </editor>,
  ],
  [
    'Backspace in an empty first item puts a paragraph before the list and keeps the rest',
    <editor>
      <paragraph>above</paragraph>
      <ol>
        <li>
          <cursor />
        </li>
        <li>second</li>
      </ol>
    </editor>,
    backspace,
    <editor>
      <paragraph>above</paragraph>
      <paragraph>
        <cursor />
      </paragraph>
      <ol>
        <li>second</li>
      </ol>
    </editor>,
  ],
  [
    'Backspace at the start of a filled paragraph merges it with the one before',
    <editor>
      <paragraph>one</paragraph>
      <paragraph>
        <cursor />
        two
      </paragraph>
    </editor>,
    backspace,
    <editor>
      <paragraph>
        one
        <cursor />
        two
      </paragraph>
    </editor>,
  ],
  [
    'Backspace inside a text deletes one character',
    <editor>
      <paragraph>
        ab
        <cursor />
      </paragraph>
    </editor>,
    backspace,
    <editor>
      <paragraph>
        a<cursor />
      </paragraph>
    </editor>,
  ],
  [
    'Backspace at the start of the only empty paragraph leaves it there',
    <editor>
      <paragraph>
        <cursor />
      </paragraph>
    </editor>,
    backspace,
    <editor>
      <paragraph>
        <cursor />
      </paragraph>
    </editor>,
  ],
  [
    'deleting a range over the whole note leaves one empty paragraph',
    <editor>
      <image url={PIC} caption="">
        <text>
          <anchor />
        </text>
      </image>
      <paragraph>
        text
        <focus />
      </paragraph>
    </editor>,
    deleteSelection,
    <editor>
      <paragraph>
        <cursor />
      </paragraph>
    </editor>,
  ],
];

describe('editing keys', () => {
  it.each(cases)('%s', (_name, input, step, expected) => {
    // The selection counts as much as the tree. When Backspace empties the first item of a list at
    // index 1, the new paragraph takes index 1 with the cursor in it and the list moves to index
    // 2; a cursor left in the list would fail here although the blocks are right.
    expect(run(input, step)).toEqual({
      children: expected.children,
      selection: expected.selection,
    });
  });

  // Both commands normally work from the selection, which Slate holds as null while there is none,
  // so the overrides must cope with null instead of reading a point from it.
  it('Shift+Enter and deleting a range do nothing without a selection', () => {
    const editor = withNotePlugins(
      <editor>
        <paragraph>kept</paragraph>
      </editor>,
    );
    // Makes the precondition explicit, whatever selection the setup left behind.
    Transforms.deselect(editor);
    Editor.insertSoftBreak(editor);
    Editor.deleteFragment(editor);
    // A single check after both calls is enough: a line break added by the first or text removed
    // by the second would each change this tree.
    expect(editor.children).toEqual([{ type: 'paragraph', children: [{ text: 'kept' }] }]);
  });
});
