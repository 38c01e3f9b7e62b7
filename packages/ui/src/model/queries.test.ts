/*
 * Checks the functions that read a note's tree, those that find elements of one type and those
 * that list the distinct items behind mentions and pictures, together with the address test. The
 * notes are plain objects built by small factories and handed straight to the functions, with no
 * editor involved. Lists are compared whole, so a wrong order or a repeated entry fails too.
 */
import { findType, getUniqueMention, getUniqueResource } from './queries';
import { validURL } from './validURL';

const mention = (value: unknown) => ({ type: 'mention', value, children: [{ text: '' }] });
const nodeItem = (id: number, uuid: string) => ({
  type: 'node',
  node: { id, uuid },
  shortText: '',
});
const image = (value: unknown) => ({
  type: 'image',
  url: 'https://x.example.com/p.png',
  caption: '',
  value,
  children: [{ text: '' }],
});
/**
 * The empty text comes first, so the walk has to pass a leaf before it meets the children given.
 */
const para = (...children: unknown[]) => ({
  type: 'paragraph',
  children: [{ text: '' }, ...children],
});

describe('findType', () => {
  it('walks depth first in document order and does not search inside a match', () => {
    const inner = mention(nodeItem(2, 'b'));
    const value = [
      para(mention(nodeItem(1, 'a'))),
      { type: 'bulleted-list', children: [{ type: 'list-item', children: [inner] }] },
      // A match is taken whole: a mention nested in it is not listed on its own.
      { type: 'mention', value: nodeItem(3, 'c'), children: [mention(nodeItem(4, 'd'))] },
    ];
    // 'd' is missing because 'c', which holds it, was already a match; 'b' is found two levels
    // down in the list.
    expect(findType('mention', value).map((m) => m.value.node.uuid)).toEqual(['a', 'b', 'c']);
    expect(findType('list-item', value[1])).toHaveLength(1);
    expect(findType('mention', { text: 'leaf' })).toEqual([]);
  });
});

describe('getUniqueMention', () => {
  it('gives one entry per uuid, at the place of the first, for nodes, labels and resources', () => {
    const value = [
      para(mention({ type: 'label', label: { id: 5, uuid: 'l-5' }, shortText: 'L' })),
      para(mention(nodeItem(7, 'n-7')), mention(nodeItem(7, 'n-7'))),
      para(mention({ type: 'resource', resource: { id: 9, uuid: 'r-9' }, shortText: 'R' })),
      para(mention({ type: 'node', shortText: 'no record' })),
      para(mention({ type: 'other', node: { id: 1, uuid: 'x' }, shortText: 'odd type' })),
    ];
    // The mention of type 'other' is left out although it carries a full node: the type decides
    // which field is read.
    expect(getUniqueMention(value)).toEqual([
      { uuid: 'l-5', id: 5, type: 'label' },
      { uuid: 'n-7', id: 7, type: 'node' },
      { uuid: 'r-9', id: 9, type: 'resource' },
    ]);
  });
});

describe('getUniqueResource', () => {
  it('counts only pictures whose value has a resource id', () => {
    const value = [
      image({ id: 3, uuid: 'r-3' }),
      image({}), // still uploading
      image(null), // pasted, no resource
      para(),
      image({ id: 3, uuid: 'r-3' }),
      image({ id: 4, uuid: 'r-4' }),
    ];
    // Four of the pictures have no usable id or repeat r-3 or follow it; only the first r-3 and
    // r-4 remain.
    expect(getUniqueResource(value)).toEqual([
      { uuid: 'r-3', id: 3, type: 'resource' },
      { uuid: 'r-4', id: 4, type: 'resource' },
    ]);
  });
});

describe('validURL', () => {
  it.each([
    ['see https://example.com/page today', true],
    ['HTTPS://WWW.EXAMPLE.COM', true],
    ['http://a.io', true],
    ['https://localhost:3000/path', false],
    ['ftp://files.example.com', false],
    ['example.com', false],
    ['', false],
    [undefined, false],
    [null, false],
  ])('%j gives %s', (text, expected) => {
    expect(validURL(text)).toBe(expected);
  });

  // With a global pattern the second call would start where the first match ended and give false.
  it('gives the same answer when asked again', () => {
    expect([validURL('https://a.com'), validURL('https://a.com')]).toEqual([true, true]);
  });
});
