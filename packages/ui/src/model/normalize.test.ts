/*
 * Checks that stored or inserted content ends up in the shape the note editor keeps. Most cases
 * run a raw value through noteValueOf and then a forced normalise, and compare the resulting tree.
 * The nesting cases build very deep quotes and lists, and measure depth and surviving texts
 * instead of whole trees. Two of them skip noteValueOf, which shows that the editor's own
 * normalising cuts depth without that preparation.
 */
import { createEditor, Editor, Node, Transforms, type Descendant } from 'slate';

import { withNotePlugins } from '../testing/editor';
import { MAX_BLOCK_DEPTH } from './nesting';
import { noteValueOf } from './prepare';

const PIC = 'https://files.example.com/a.png';
/**
 * Appears in both the input and the expected tree of the mention rows, so a rule that dropped or
 * rewrote the value would show up.
 */
const item = { type: 'node', node: { id: 7, uuid: 'n-7', name: 'Bob' }, shortText: 'Bob' };

/**
 * Follows a stored value through both stages, so a row passes whether noteValueOf or the
 * normaliser does the repair. An expected tree here does not tell which of them did it.
 */
function normalized(value: unknown) {
  const editor = withNotePlugins(createEditor());
  editor.children = noteValueOf(value);
  // Assigning children records no operation, so Slate has no changed paths to visit. Forcing makes
  // it visit every node.
  Editor.normalize(editor, { force: true });
  return editor.children;
}

describe('normalising a stored note', () => {
  // Some rows differ by a single member. An address with an empty caption still makes a picture,
  // since the caption is there; without one it makes a link. The last row gains an empty text on
  // either side of the mention, because Slate does not let an inline element stand first or last
  // in its block.
  it.each([
    [
      'a loose text at the top becomes a paragraph holding it',
      [{ text: 'loose' }],
      [{ type: 'paragraph', children: [{ text: 'loose' }] }],
    ],
    [
      'a typed node without children gets one empty text',
      [{ type: 'heading-one' }, { type: 'paragraph', children: [] }],
      [
        { type: 'heading-one', children: [{ text: '' }] },
        { type: 'paragraph', children: [{ text: '' }] },
      ],
    ],
    [
      'an empty list gets one empty item',
      [{ type: 'bulleted-list', children: [] }],
      [{ type: 'bulleted-list', children: [{ type: 'list-item', children: [{ text: '' }] }] }],
    ],
    [
      'a paragraph with an address and a caption becomes a picture',
      [{ type: 'paragraph', url: PIC, caption: '', children: [{ text: '' }] }],
      [{ type: 'image', url: PIC, caption: '', children: [{ text: '' }] }],
    ],
    [
      'a paragraph with an address and no caption becomes a link',
      [{ type: 'paragraph', url: 'https://example.com', children: [{ text: 'site' }] }],
      [{ type: 'link', url: 'https://example.com', children: [{ text: 'site' }] }],
    ],
    [
      'a picture without caption keeps its type and gets an empty caption',
      [{ type: 'image', url: PIC, value: null, children: [{ text: '' }] }],
      [{ type: 'image', url: PIC, value: null, caption: '', children: [{ text: '' }] }],
    ],
    [
      'a picture still uploading gets an empty caption',
      [{ type: 'image', url: '', value: {}, children: [{ text: '' }] }],
      [{ type: 'image', url: '', value: {}, caption: '', children: [{ text: '' }] }],
    ],
    [
      'element children of a picture are dropped',
      [
        {
          type: 'image',
          url: PIC,
          caption: 'c',
          children: [{ text: 'c' }, { type: 'paragraph', children: [{ text: 'x' }] }],
        },
      ],
      [{ type: 'image', url: PIC, caption: 'c', children: [{ text: 'c' }] }],
    ],
    [
      'a paragraph inside a list becomes an item',
      [
        {
          type: 'numbered-list',
          children: [
            { type: 'list-item', children: [{ text: 'a' }] },
            { type: 'paragraph', children: [{ text: 'b' }] },
          ],
        },
      ],
      [
        {
          type: 'numbered-list',
          children: [
            { type: 'list-item', children: [{ text: 'a' }] },
            { type: 'list-item', children: [{ text: 'b' }] },
          ],
        },
      ],
    ],
    [
      'a list holding a picture is unwrapped, its items becoming paragraphs',
      [
        {
          type: 'bulleted-list',
          children: [
            { type: 'list-item', children: [{ text: 'a' }] },
            { type: 'image', url: PIC, caption: '', children: [{ text: '' }] },
          ],
        },
      ],
      [
        { type: 'paragraph', children: [{ text: 'a' }] },
        { type: 'image', url: PIC, caption: '', children: [{ text: '' }] },
      ],
    ],
    [
      'a list item at the top is unwrapped',
      [{ type: 'list-item', children: [{ text: 'stray' }] }],
      [{ type: 'paragraph', children: [{ text: 'stray' }] }],
    ],
    [
      'a mention whose first child is no text gets an empty text',
      [
        {
          type: 'paragraph',
          children: [
            { text: 'hi ' },
            { type: 'mention', value: item, children: [{ type: 'x', children: [{ text: 'z' }] }] },
            { text: '' },
          ],
        },
      ],
      [
        {
          type: 'paragraph',
          children: [
            { text: 'hi ' },
            { type: 'mention', value: item, children: [{ text: '' }] },
            { text: '' },
          ],
        },
      ],
    ],
    [
      'a mention keeps its text and its members',
      [
        {
          type: 'paragraph',
          children: [{ type: 'mention', value: item, children: [{ text: 'Bob' }] }],
        },
      ],
      [
        {
          type: 'paragraph',
          children: [
            { text: '' },
            { type: 'mention', value: item, children: [{ text: 'Bob' }] },
            { text: '' },
          ],
        },
      ],
    ],
  ])('%s', (_name, input, expected) => {
    expect(normalized(input)).toEqual(expected);
  });

  // The editor needs at least one block to hold a cursor, so unusable contents must not leave an
  // empty tree.
  it.each([
    ['an empty list', []],
    ['not a list', { type: 'paragraph' }],
    ['a list of nothing usable', [null, 3, 'text']],
  ])('a stored note that is %s shows one empty paragraph', (_name, contents) => {
    expect(normalized(contents)).toEqual([{ type: 'paragraph', children: [{ text: '' }] }]);
  });

  it('declares mentions inline voids and pictures void blocks', () => {
    const editor = withNotePlugins(createEditor());
    const mention = { type: 'mention', children: [{ text: '' }] };
    const image = { type: 'image', children: [{ text: '' }] };
    // Being void keeps the cursor from editing the content as ordinary text. Being inline decides
    // whether the element sits within a paragraph's text or stands as a block, and only the
    // mention is inline.
    expect([editor.isInline(mention), editor.isVoid(mention)]).toEqual([true, true]);
    expect([editor.isInline(image), editor.isVoid(image)]).toEqual([false, true]);
    expect(editor.isVoid({ type: 'paragraph', children: [] })).toBe(false);
  });
});

describe('a note nested deeper than it may be', () => {
  const para = (text: string) => ({ type: 'paragraph', children: [{ text }] });
  /** `n` quotes, one inside the other, around one paragraph. */
  const quotes = (n: number, inner: Descendant = para('deep')): Descendant => {
    // Built from the inside out with a loop: quotes(200) puts its paragraph at depth 201.
    let node = inner;
    for (let i = 0; i < n; i++) node = { type: 'quote', children: [node] };
    return node;
  };
  /** `n` lists, each item holding its line and the next list. */
  const lists = (n: number): Descendant => {
    let node: Descendant | null = null;
    // Counts down so that item 1 ends up outermost and the texts read in rising order. Every round
    // adds two levels, a list and its item, so the innermost paragraph of lists(200) lies at depth
    // 401.
    for (let i = n; i >= 1; i--) {
      const item: Descendant = {
        type: 'list-item',
        children: node ? [para(`item ${i}`), node] : [para(`item ${i}`)],
      };
      node = { type: 'bulleted-list', children: [item] };
    }
    return node!;
  };
  // An element's path length is its nesting depth, with 1 for the top level. Texts count as 0, so
  // a quote around a paragraph gives 2, not 3.
  const depthOf = (nodes: Descendant[]) =>
    Math.max(
      ...Array.from(Node.nodes({ children: nodes } as Node), ([n, p]) =>
        'children' in n ? p.length : 0,
      ),
    );
  // Empty texts are left out, as normalising may add them and they carry nothing that could be
  // lost.
  const textsOf = (nodes: Descendant[]) =>
    Array.from(Node.texts({ children: nodes } as Node), ([t]) => t.text).filter(Boolean);
  const items = (n: number) => Array.from({ length: n }, (_, i) => `item ${i + 1}`);

  // The values are functions, so each deep tree is built inside its own test.
  it.each([
    ['quotes', 200, () => [quotes(200), para('after')], ['deep', 'after']],
    ['quotes', 1000, () => [quotes(1000), para('after')], ['deep', 'after']],
    ['lists', 200, () => [lists(200)], items(200)],
    ['lists', 1000, () => [lists(1000)], items(1000)],
  ])('of %s %i deep, loaded, is cut with every text kept', (_k, _n, value, texts) => {
    const children = normalized(value());
    // These fixtures hold no inline elements, so the limit for blocks applies, without the extra
    // level an inline element may use.
    expect(depthOf(children)).toBeLessThanOrEqual(MAX_BLOCK_DEPTH);
    // Exact equality also rules out texts that are repeated or out of order.
    expect(textsOf(children)).toEqual(texts);
  });

  it.each([
    [
      'handed to the editor as it is',
      (editor: Editor, value: Descendant[]) => {
        // A direct assignment needs the forced normalise that follows it.
        editor.children = value;
        Editor.normalize(editor, { force: true });
      },
    ],
    [
      'inserted by a transform',
      (editor: Editor, value: Descendant[]) => {
        editor.children = [para('first')];
        // The transform marks the inserted nodes as changed and normalises them itself, so no
        // further call is needed.
        Transforms.insertNodes(editor, value, { at: [1] });
      },
    ],
  ])('%s, is cut by normalising', (_k, arrive) => {
    const editor = withNotePlugins(createEditor());
    arrive(editor, [lists(300), quotes(1000)]);
    expect(depthOf(editor.children)).toBeLessThanOrEqual(MAX_BLOCK_DEPTH);
    // Looser than the check above, because the second route also leaves the text "first" in the
    // note.
    expect(textsOf(editor.children)).toEqual(expect.arrayContaining([...items(300), 'deep']));
  });

  it('puts the blocks past the deepest level side by side there, in order', () => {
    // With 15 quotes around it, this quote stands at depth 16, the deepest level for blocks. Its
    // children x and z would lie at 17, and y at 20 inside three more quotes.
    const inner = { type: 'quote', children: [para('x'), quotes(3, para('y')), para('z')] };
    const editor = withNotePlugins(createEditor());
    editor.children = [quotes(MAX_BLOCK_DEPTH - 1, inner as Descendant)];
    Editor.normalize(editor, { force: true });
    // Fifteen zeros lead to the quote at depth 15. Its children now stand at 16, so the inner
    // quote and the three around y are gone while their paragraphs remain.
    const parent = Node.get(editor, Array(MAX_BLOCK_DEPTH - 1).fill(0));
    expect((parent as { children: unknown[] }).children).toEqual([para('x'), para('y'), para('z')]);
  });
});
