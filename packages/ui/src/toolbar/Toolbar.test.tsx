/*
 * Tests the toolbar against a live Slate editor instead of a mock. `setup` mounts both and places
 * the cursor, `press` sends the mouse-down that the buttons act on, and the checks then read
 * labels and tints from the DOM or the document from the returned editor.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { createEditor, Editor, Transforms, type Descendant } from 'slate';
import { Editable, Slate, withReact } from 'slate-react';

import { withNotePlugins } from '../testing/editor';
import { ACTIVE_TINT } from './colors';
import { TOOLBAR_NAMES } from '../texts';
import { Toolbar, type ToolbarProps } from './Toolbar';

const BUTTONS = [
  'bold',
  'italic',
  'underline',
  'code',
  'heading-one',
  'heading-two',
  'heading-three',
  'heading-four',
  'heading-five',
  'heading-six',
  'block-quote',
  'bulleted-list',
  'numbered-list',
  'left',
  'center',
  'right',
  'justify',
];

/**
 * The editor is returned so that a test can insert text or read `children` after a press. A caller
 * giving its own value needs a text at path [0, 0] with at least two characters, or the cursor
 * below has no valid place.
 */
function setup(props: ToolbarProps = {}, value?: Descendant[]) {
  const editor = withNotePlugins(withReact(createEditor()));
  const initial = value ?? [{ type: 'paragraph', children: [{ text: 'hello' }] }];
  render(
    <Slate editor={editor} initialValue={initial}>
      <Toolbar {...props} />
      <Editable />
    </Slate>,
  );
  // A single point makes a collapsed selection, here between "he" and "llo". It runs in `act`
  // because the toolbar redraws on selection changes too.
  act(() => Transforms.select(editor, { path: [0, 0], offset: 2 }));
  return editor;
}

// The editor reports changes a microtask later; the press is awaited so the toolbar follows.
// Buttons are found by their English names, given by the mark or block they set.
const button = (mark: string) => screen.getByRole('button', { name: TOOLBAR_NAMES[mark] });
const press = (mark: string) =>
  act(async () => {
    fireEvent.mouseDown(button(mark));
  });

const noop = (): void => undefined;
/**
 * Names in document order, so comparing the list also checks the order of the buttons.
 */
const labels = () => screen.getAllByRole('button').map((b) => b.getAttribute('aria-label'));
const tinted = (mark: string) => button(mark).style.background;

describe('Toolbar', () => {
  it('shows the mark and format buttons in order, as plain buttons, with its classes', () => {
    setup({ className: 'extra' });
    // The whole list is compared, which also shows that no picture button appears without an
    // upload action.
    expect(labels()).toEqual(BUTTONS.map((mark) => TOOLBAR_NAMES[mark]));
    for (const button of screen.getAllByRole('button'))
      expect(button).toHaveProperty('type', 'button');
    expect(screen.getByTestId('note-toolbar').className).toBe('contents-toolbar extra');
    expect(screen.queryByTestId('note-save-status')).toBeNull();
  });

  it.each<[string, ToolbarProps, boolean]>([
    ['with an upload action', { onUploadClick: noop }, true],
    ['with uploads switched off', { onUploadClick: noop, disableImageUpload: true }, false],
    ['without an upload action', {}, false],
  ])('has a picture button only %s', (_name, props, shown) => {
    setup(props);
    expect(labels().includes('Picture')).toBe(shown);
  });

  it('calls the upload action when the picture button is pressed', () => {
    const onUploadClick = vi.fn();
    setup({ onUploadClick });
    // Needs no awaited `press`: the mock runs at once and leaves the editor alone.
    fireEvent.mouseDown(button('image'));
    expect(onUploadClick).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a check mark when idle', { autoSave: true }, ''],
    [
      'the saving text while saving',
      { autoSave: true, loading: true, placeholder: 'Saving' },
      'Saving',
    ],
    ['"Saving..." without a text', { autoSave: true, loading: true }, 'Saving...'],
    ['"Not saved" after a failed save', { autoSave: true, saveFailed: true }, 'Not saved'],
    [
      'the saving text while a failed save goes out again',
      { autoSave: true, loading: true, saveFailed: true, placeholder: 'Saving' },
      'Saving',
    ],
  ])('shows as save status %s', (_name, props, text) => {
    setup(props);
    const status = screen.getByTestId('note-save-status');
    expect(status.textContent).toBe(text);
    // The check mark is an SVG without text, so an empty status has to be told apart from a
    // missing icon.
    if (!text) expect(status.querySelector('svg')).not.toBeNull();
  });

  it.each([
    ['en', 'Not saved'],
    ['es', 'Sin guardar'],
    ['id', 'Belum disimpan'],
    ['nl', 'Niet opgeslagen'],
  ])('tells a failed save in the page language (%s), as a status', (language, text) => {
    // With no language told by the host, the page takes the first two letters of the browser's, so
    // "nl-XX" gives "nl". "en" has no table and falls back to the English default.
    const spoken = vi.spyOn(navigator, 'language', 'get').mockReturnValue(`${language}-XX`);
    setup({ autoSave: true, saveFailed: true });
    const status = screen.getByRole('status');
    expect(status.textContent).toBe(text);
    expect(status.querySelector('svg')).toBeNull();
    spoken.mockRestore();
  });

  it('tints bold once pressed on a collapsed cursor, and the next text is bold', async () => {
    const editor = setup();
    expect(tinted('bold')).toBe('transparent');
    await press('bold');
    // The active tint "#4354dd66", as the browser reports it.
    expect(ACTIVE_TINT).toBe('#4354dd66');
    // The hex pairs 43, 54 and dd are 67, 84 and 221, and the alpha 66 is 102 of 255, or 0.4.
    expect(tinted('bold')).toBe('rgba(67, 84, 221, 0.4)');
    // The mark was stored for the next text, so only X is bold and "hello" splits around it at
    // offset 2.
    act(() => Editor.insertText(editor, 'X'));
    expect(editor.children[0]).toEqual({
      type: 'paragraph',
      children: [{ text: 'he' }, { text: 'X', bold: true }, { text: 'llo' }],
    });
  });

  it('tints a format button while its format is in force and toggles it when pressed', async () => {
    const editor = setup();
    await press('heading-two');
    expect((editor.children[0] as { type: string }).type).toBe('heading-two');
    expect(tinted('heading-two')).not.toBe('transparent');
    await press('center');
    expect(tinted('center')).not.toBe('transparent');
    // The second press resets the type alone; the alignment set in between has to survive.
    await press('heading-two');
    expect(editor.children[0]).toEqual({
      type: 'paragraph',
      align: 'center',
      children: [{ text: 'hello' }],
    });
    expect(tinted('heading-two')).toBe('transparent');
  });
});
