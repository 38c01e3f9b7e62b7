/*
 * Exercises the picture element inside a rendered note rather than alone, because its behaviour
 * depends on the editor's selection and document. The note is a paragraph, the picture and another
 * paragraph, so the picture sits at path [1] and there is a block on both sides to move to. The
 * tests act through DOM events or Slate transforms, then check either the drawn DOM or the
 * editor's own data.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { Transforms, type Descendant } from 'slate';

import { renderNote, type RendererOptions } from '../testing/render';

const URL = 'https://img.example.com/p.png';
/**
 * The extra fields are spread last and so replace the defaults, for example an empty url for a
 * picture still uploading.
 */
const picture = (extra: Record<string, unknown> = {}) =>
  ({
    type: 'image',
    url: URL,
    caption: 'Sunset',
    value: { id: 1, uuid: 'r-1' },
    children: [{ text: 'Sunset' }],
    ...extra,
  }) as Descendant;
const para = (t: string) => ({ type: 'paragraph', children: [{ text: t }] }) as Descendant;

function draw(image: Descendant, options: RendererOptions = {}) {
  const view = renderNote([para('above'), image, para('below')], options);
  // A function rather than a value: Slate replaces changed nodes with new objects, so a node read
  // earlier would keep its old width or caption.
  const element = () => view.editor.children[1] as Record<string, any>;
  // The editor reports changes a microtask later; awaited so the drawing follows.
  const run = (step: () => void) =>
    act(async () => {
      step();
    });
  // A collapsed cursor in the picture's text child, which is the state that turns on the caption
  // field and the key listener.
  const selectPicture = () =>
    run(() => Transforms.select(view.editor, { path: [1, 0], offset: 0 }));
  return { ...view, element, run, selectPicture };
}

const handle = (side: string) => document.querySelector(`[data-handle="${side}"]`) as HTMLElement;

describe('Image', () => {
  it.each([
    ['the given uploading text', { uploading: 'Uploading now' }, 'Uploading now'],
    ['"Uploading.." by default', undefined, 'Uploading..'],
  ])('shows only %s while the file uploads', (_name, placeholders, shown) => {
    draw(picture({ url: '', value: {} }), { placeholders });
    expect(screen.getByText(shown)).toBeTruthy();
    expect(document.querySelector('img')).toBeNull();
  });

  // The address is not empty, so the uploading text stays away, and it fails validURL, so no
  // figure is drawn either.
  it('shows nothing for an address that is not valid', () => {
    draw(picture({ url: 'javascript:alert(1)' }));
    expect(document.querySelector('img, figure')).toBeNull();
    expect(screen.queryByText('Uploading..')).toBeNull();
  });

  it('draws a picture without width at 40% and writes its first drawn width once', async () => {
    const { element, run } = draw(picture());
    const img = screen.getByAltText('Sunset') as HTMLImageElement;
    expect(screen.getByTestId('image-box').style.width).toBe('40%');
    // Sets the width that the load handler measures, so the expected 312 doesn't depend on real
    // layout.
    const rect = vi.spyOn(img, 'getBoundingClientRect').mockReturnValue({ width: 312 } as DOMRect);
    await run(() => fireEvent.load(img));
    expect(element().width).toBe(312);
    // The second load measures 500, but the element already has a numeric width and keeps 312.
    rect.mockReturnValue({ width: 500 } as DOMRect);
    await run(() => fireEvent.load(img));
    expect(element().width).toBe(312);
    expect(screen.getByTestId('image-box').style.width).toBe('312px');
  });

  // Shows that merely opening a note for reading doesn't change its document.
  it('writes no width in a read-only note', () => {
    const { element } = draw(picture(), { readOnly: true });
    const img = screen.getByAltText('Sunset');
    vi.spyOn(img, 'getBoundingClientRect').mockReturnValue({ width: 312 } as DOMRect);
    fireEvent.load(img);
    expect(element().width).toBeUndefined();
  });

  it('takes the resource title as alternative text without a caption', () => {
    draw(picture({ caption: '', value: { id: 1, uuid: 'r-1', title: 'From title' } }));
    expect(screen.getByAltText('From title')).toBeTruthy();
  });

  // Handles need both an editable note and resizing left on; either option alone removes them.
  it.each([
    ['an editable note', {}, true],
    ['resizing switched off', { disableImageResize: true }, false],
    ['a read-only note', { readOnly: true }, false],
  ])('has resize handles in %s: %s', (_name, options, shown) => {
    draw(picture({ width: 200 }), options);
    expect(!!handle('left') && !!handle('right')).toBe(shown);
  });

  it('resizes by the drag of a handle and never to 70 px or less', () => {
    const { element } = draw(picture({ width: 200 }));
    // The right handle adds the distance moved: 200 + (130 - 100) = 230.
    fireEvent.mouseDown(handle('right'), { clientX: 100 });
    fireEvent.mouseMove(document, { clientX: 130 });
    expect(element().width).toBe(230);
    fireEvent.mouseUp(document);
    // After mouseup the move listener is gone; otherwise this move would give 200 + 300 = 500.
    fireEvent.mouseMove(document, { clientX: 400 });
    expect(element().width).toBe(230);

    // The second drag starts from the stored 230, and the left handle subtracts: 230 - 50 = 180,
    // then 230 - 100 = 130. Distances count from the mousedown at 100, not from the previous move.
    fireEvent.mouseDown(handle('left'), { clientX: 100 });
    fireEvent.mouseMove(document, { clientX: 150 });
    expect(element().width).toBe(180);
    fireEvent.mouseMove(document, { clientX: 200 });
    expect(element().width).toBe(130);
    // 230 - 160 = 70: not above the floor, so the width stays.
    fireEvent.mouseMove(document, { clientX: 260 });
    expect(element().width).toBe(130);
    fireEvent.mouseUp(document);
  });

  it('shows the caption as text, and as a field while the picture is selected', async () => {
    const { element, selectPicture } = draw(picture(), {
      placeholders: { write_a_caption: 'Add words' },
    });
    expect(screen.getByText('Sunset').tagName).toBe('FIGCAPTION');
    await selectPicture();
    const field = screen.getByRole('textbox', { name: 'caption' }) as HTMLInputElement;
    expect([field.value, field.placeholder]).toEqual(['Sunset', 'Add words']);
    fireEvent.change(field, { target: { value: 'Dusk' } });
    expect(element().caption).toBe('Dusk');
    // The caption is a property of its own; typing in the field leaves the text child of the
    // element as it was.
    expect(element().children).toEqual([{ text: 'Sunset' }]);
  });

  // Walks the whole cycle: down into the caption, up to the picture, then down twice to leave
  // through the caption for the block below.
  it('moves between picture, caption and the next block with the arrow keys', async () => {
    const { editor, selectPicture, run } = draw(picture());
    await selectPicture();
    const field = screen.getByRole('textbox', { name: 'caption' });
    // Keys are fired on the document because that is where the picture listens.
    await run(() => fireEvent.keyDown(document, { key: 'ArrowDown' }));
    expect(document.activeElement).toBe(field);
    await run(() => fireEvent.keyDown(document, { key: 'ArrowUp' }));
    expect(document.activeElement).not.toBe(field);
    expect(editor.selection?.anchor).toEqual({ path: [1, 0], offset: 0 });
    await run(() => fireEvent.keyDown(document, { key: 'ArrowDown' }));
    await run(() => fireEvent.keyDown(document, { key: 'ArrowDown' }));
    expect(editor.selection?.anchor).toEqual({ path: [2, 0], offset: 0 });
  });

  it('adds one empty paragraph after the selected picture on Enter and puts the cursor there', async () => {
    const { editor, selectPicture, run } = draw(picture());
    await selectPicture();
    // Built by hand so that defaultPrevented can be read afterwards; cancelable is needed, as
    // preventDefault has no effect on an event without it.
    const enter = new KeyboardEvent('keydown', { key: 'Enter', bubbles: true, cancelable: true });
    await run(() => document.dispatchEvent(enter));
    expect(enter.defaultPrevented).toBe(true);
    expect(editor.children.map((n: any) => n.type)).toEqual([
      'paragraph',
      'image',
      'paragraph',
      'paragraph',
    ]);
    // The new block stands at index 2, ahead of the old last paragraph, which moves to index 3.
    expect(editor.children[2]).toEqual({ type: 'paragraph', children: [{ text: '' }] });
    expect(editor.selection?.anchor).toEqual({ path: [2, 0], offset: 0 });
  });

  it('stops listening to keys once the picture is no longer selected', async () => {
    const { editor, selectPicture, run } = draw(picture());
    await selectPicture();
    // Moves the cursor into the paragraph above, which ends the picture's editing state and
    // removes its key listener.
    await run(() => Transforms.select(editor, { path: [0, 0], offset: 2 }));
    const enter = new KeyboardEvent('keydown', { key: 'Enter', bubbles: true, cancelable: true });
    await run(() => document.dispatchEvent(enter));
    // The picture's handler prevents the default of Enter, so an untouched event shows that the
    // handler didn't run.
    expect(enter.defaultPrevented).toBe(false);
    expect(editor.children).toHaveLength(3);
  });
});
