/** @jsxRuntime classic */
/** @jsx jsx */
import { withNotePlugins } from '../testing/editor';
import { jsx } from '../testing/hyperscript';
import { insertImage } from './insertImage';

const URL = 'https://bucket.example.com/k.png';
const resource = { id: 12, uuid: 'r-12', title: 'Sunset' };
const picture = {
  type: 'image',
  value: { id: 12, uuid: 'r-12' },
  caption: 'Sunset',
  url: URL,
  children: [{ text: 'Sunset' }],
};

/**
 * Three top-level blocks: the cursor's paragraph at [0], a placeholder at [1] and the user's text
 * at [2]. The empty url is what makes the image a placeholder for insertImage.
 */
function note() {
  return withNotePlugins(
    <editor>
      <paragraph>
        first
        <cursor />
      </paragraph>
      <image url="" caption="k.png" value={{}}>
        <text>k.png</text>
      </image>
      <paragraph>last</paragraph>
    </editor>,
  );
}

describe('insertImage', () => {
  it('turns the upload placeholder at the path into the picture', () => {
    const editor = note();
    expect(insertImage(editor, [1], URL, resource)).toBe(true);
    // Setting properties leaves the children alone, so the caption becomes "Sunset" while the text
    // stays "k.png".
    expect(editor.children[1]).toEqual({ ...picture, children: [{ text: 'k.png' }] });
    expect(editor.children).toHaveLength(3);
  });

  it("keeps the user's block at the path and puts the picture before it", () => {
    const editor = note();
    // The path points at a text node inside the last paragraph. insertImage cuts [2, 0] down to
    // [2], so the picture takes index 2 and "last" moves to 3.
    expect(insertImage(editor, [2, 0], URL, resource)).toBe(true);
    expect(editor.children.map((n: any) => n.type)).toEqual([
      'paragraph',
      'image',
      'image',
      'paragraph',
    ]);
    expect(editor.children[2]).toEqual(picture);
    expect(editor.children[3]).toEqual({ type: 'paragraph', children: [{ text: 'last' }] });
  });

  // [7] fails the Node.has check and null fails Path.isPath; both end in an insert without a
  // position. The cursor is at the end of the first paragraph, so the picture lands at index 1.
  it.each([
    ['a path that no longer exists', [7]],
    ['no path', null],
  ])('inserts at the selection for %s', (_name, path) => {
    const editor = note();
    expect(insertImage(editor, path as number[] | null, URL, resource)).toBe(true);
    expect(editor.children.map((n: any) => n.type)).toEqual([
      'paragraph',
      'image',
      'image',
      'paragraph',
    ]);
    expect(editor.children[1]).toEqual(picture);
  });

  it('without a resource gives a picture with no value and an empty caption', () => {
    const editor = note();
    insertImage(editor, null, URL, null);
    expect(editor.children[1]).toEqual({
      type: 'image',
      value: null,
      caption: '',
      url: URL,
      children: [{ text: '' }],
    });
  });

  it('gives the error instead of throwing', () => {
    const editor = note();
    editor.insertNodes = () => {
      throw new Error('broken');
    };
    const result = insertImage(editor, null, URL, resource);
    // The returned error is truthy, so a caller has to compare the result with true to detect
    // success.
    expect(result).toBeInstanceOf(Error);
  });
});
