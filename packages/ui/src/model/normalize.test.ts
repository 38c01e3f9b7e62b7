import { createEditor, Editor } from 'slate';

import { withNotePlugins } from '../testing/editor';
import { noteValueOf } from './prepare';

const PIC = 'https://files.example.com/a.png';
const item = { type: 'node', node: { id: 7, uuid: 'n-7', name: 'Bob' }, shortText: 'Bob' };

function normalized(value: unknown) {
  const editor = withNotePlugins(createEditor());
  editor.children = noteValueOf(value);
  Editor.normalize(editor, { force: true });
  return editor.children;
}

describe('normalising a stored note', () => {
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
    expect([editor.isInline(mention), editor.isVoid(mention)]).toEqual([true, true]);
    expect([editor.isInline(image), editor.isVoid(image)]).toEqual([false, true]);
    expect(editor.isVoid({ type: 'paragraph', children: [] })).toBe(false);
  });
});
