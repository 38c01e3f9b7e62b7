/*
 * Checks how a rendered note turns Slate blocks, marks, links and mentions into DOM elements.
 * Small builders assemble plain Slate nodes, renderNote mounts them in an editor, and the
 * assertions read tags, styles and attributes back from the page. Click handlers go in through
 * renderNote's second argument, and the cursor test also uses the editor it returns. A block's
 * position in the array is its Slate path, so [0, 0] means the first child of the first block.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { Transforms, type Descendant } from 'slate';

import { resourceIcons } from '../resources/resourceHelpers';
import { renderNote } from '../testing/render';

const text = (t: string, marks: Record<string, boolean> = {}) => ({ text: t, ...marks });
/**
 * The type doubles as the text when no children are given. Children are spread last, so `extra`
 * can add properties such as align but cannot replace them.
 */
const block = (type: string, children: unknown[] = [text(type)], extra = {}) =>
  ({ type, ...extra, children }) as Descendant;
/**
 * Slate needs a text node inside every element, hence the empty child; the visible label comes
 * from value.shortText.
 */
const mention = (value: unknown) => ({ type: 'mention', value, children: [text('')] });
/**
 * Slate keeps a text node on both sides of an inline element. Supplying them here keeps paths
 * predictable: in para(mention(...)) the mention sits at [0, 1], after the empty text at [0, 0].
 */
const para = (...children: unknown[]) => block('paragraph', [text(''), ...children, text('')]);

describe('Element', () => {
  it.each([
    ['paragraph', 'P'],
    ['some-unknown-type', 'P'],
    ['heading-one', 'H1'],
    ['heading-six', 'H6'],
    ['block-quote', 'BLOCKQUOTE'],
    ['quote', 'BLOCKQUOTE'],
    ['code', 'PRE'],
  ])('draws a "%s" block as %s', (type, tag) => {
    renderNote([block(type, [text('body')])]);
    expect(screen.getByText('body').closest('[data-slate-node="element"]')?.tagName).toBe(tag);
  });

  it('draws lists and items, and headings at their sizes', () => {
    renderNote([
      block('bulleted-list', [block('list-item', [text('dot')])]),
      block('numbered-list', [block('list-item', [text('one')])]),
      block('heading-two', [text('Two')]),
      block('heading-five', [text('Five')]),
    ]);
    expect(screen.getByText('dot').closest('li')?.parentElement?.tagName).toBe('UL');
    expect(screen.getByText('one').closest('li')?.parentElement?.tagName).toBe('OL');
    // Heading sizes are class rules in NOTE_CSS, so an inline style lookup would miss them; the
    // computed style includes the stylesheet.
    const sizeOf = (t: string) => getComputedStyle(screen.getByText(t).closest('h2, h5')!).fontSize;
    // HEADING_SIZES is indexed from zero: heading two takes entry 1, which is 24, and heading five
    // takes entry 4, which is 14.
    expect([sizeOf('Two'), sizeOf('Five')]).toEqual(['24px', '14px']);
  });

  it('aligns text blocks but not quotes or code', () => {
    renderNote([
      block('paragraph', [text('p')], { align: 'center' }),
      block('heading-one', [text('h')], { align: 'right' }),
      block('block-quote', [text('q')], { align: 'center' }),
      block('code', [text('c')], { align: 'center' }),
    ]);
    // Reads the inline style of the block element itself, so an empty string means that no
    // alignment was set there.
    const alignOf = (t: string) =>
      (screen.getByText(t).closest('[data-slate-node="element"]') as HTMLElement).style.textAlign;
    expect([alignOf('p'), alignOf('h'), alignOf('q'), alignOf('c')]).toEqual([
      'center',
      'right',
      '',
      '',
    ]);
  });

  it.each([
    ['https://example.com/a', 'https://example.com/a'],
    ['mailto:ada@example.com', 'mailto:ada@example.com'],
    ['javascript:alert(1)', null],
    ['data:text/html,<b>x</b>', null],
  ])('gives the link %s an address only when it is allowed', (url, href) => {
    const onLinkClick = vi.fn();
    renderNote([para({ type: 'link', url, children: [text('site')] })], { onLinkClick });
    const link = screen.getByText('site').closest('a')!;
    expect(link.getAttribute('href')).toBe(href);
    expect(link.getAttribute('target')).toBe('_blank');
    // Inter, or the page's sans-serif where it is missing; never the serif default.
    expect(getComputedStyle(link).fontFamily).toMatch(/^Inter,.*sans-serif$/);
    // The event is built by hand so that defaultPrevented can be read after the dispatch. It must
    // be cancelable, or preventDefault would have no effect, and must bubble to reach React's root
    // listener.
    const click = new MouseEvent('click', { bubbles: true, cancelable: true });
    act(() => {
      link.dispatchEvent(click);
    });
    expect(click.defaultPrevented).toBe(true);
    // The handler receives the node's own url in every row, including the two where the anchor has
    // no href.
    expect(onLinkClick).toHaveBeenCalledWith(url);
  });
});

describe('Leaf', () => {
  it('nests underline around emphasis around code around strong text', () => {
    renderNote([
      block('paragraph', [text('all', { bold: true, italic: true, underline: true, code: true })]),
    ]);
    // The search starts at the text and finds the innermost wrapper; each parentElement step then
    // goes one mark outward, so a changed nesting order fails at the exact level.
    const strong = screen.getByText('all').closest('strong')!;
    expect(strong.parentElement?.tagName).toBe('CODE');
    expect(strong.parentElement?.parentElement?.tagName).toBe('EM');
    expect(strong.parentElement?.parentElement?.parentElement?.tagName).toBe('U');
  });

  it('draws no other leaf property', () => {
    renderNote([block('paragraph', [text('gone', { strikethrough: true })])]);
    const leaf = screen.getByText('gone').closest('[data-slate-leaf]')!;
    expect(leaf.querySelector('s, del, strong, em, u, code')).toBeNull();
  });
});

describe('Mention', () => {
  // Without an argument thumbnail_url is undefined, which selects the initials instead of the
  // picture. The name and shortText differ on purpose, so a test can tell which one is drawn.
  const node = (thumbnail_url?: string) => ({
    type: 'node',
    node: { id: 7, uuid: 'n-7', name: 'Ada', color: '#ff0000', thumbnail_url },
    shortText: 'Ada Lovelace',
  });

  it("shows a node's picture, cropped to a circle", () => {
    renderNote([para(mention(node('https://img.example.com/ada.png')))]);
    const chip = screen.getByTestId('mention');
    expect(chip.getAttribute('contenteditable')).toBe('false');
    expect(chip.textContent).toContain('Ada Lovelace');
    const picture = chip.querySelector('img')!;
    expect(picture.getAttribute('src')).toBe('https://img.example.com/ada.png');
    expect([picture.style.width, picture.style.borderRadius]).toEqual(['16px', '50%']);
  });

  it('shows the initials of its name on its colour without a thumbnail', () => {
    renderNote([para(mention(node()))]);
    const initials = within(screen.getByTestId('mention')).getByRole('img', {
      name: 'Ada Lovelace',
    });
    // Two letters show that the initials come from shortText, "Ada Lovelace"; the node's name,
    // "Ada", has only one word.
    expect(initials.textContent).toBe('AL');
    // The DOM gives colours back in rgb form, so #ff0000 is compared as rgb(255, 0, 0).
    expect(initials.style.background).toBe('rgb(255, 0, 0)');
    expect(initials.style.fontSize).toBe('10px');
  });

  it.each([
    ['a label without colour: a dot in the primary colour', undefined, 'rgb(67, 84, 221)'],
    ['a label with one: a dot in it', '#00ff00', 'rgb(0, 255, 0)'],
  ])('shows for %s', (_name, color, background) => {
    const label = { id: 3, uuid: 'l', color };
    renderNote([para(mention({ type: 'label', label, shortText: 'Tag' }))]);
    expect(screen.getByTestId('mention-label-dot').style.background).toBe(background);
  });

  it("shows a resource's thumbnail", () => {
    const resource = { id: 9, uuid: 'r', type: 'pdf', url: 'https://x.example.com/a.pdf' };
    renderNote([para(mention({ type: 'resource', resource, shortText: 'Paper' }))]);
    // Only picture resources fall back to their own url. A pdf without a preview or thumbnail gets
    // its type icon, even though its url is valid.
    expect(screen.getByAltText('resource').getAttribute('src')).toBe(resourceIcons['icons-pdf']);
  });

  it('reports a click with the type and id, and leaves the cursor where it was', () => {
    const onMentionClick = vi.fn();
    const { editor } = renderNote([para(mention(node()))], { onMentionClick });
    // Puts the cursor in the empty text before the mention. A fresh editor has no selection, and
    // comparing null with null would not show that the cursor stayed in place.
    act(() => Transforms.select(editor, { path: [0, 0], offset: 0 }));
    const before = editor.selection;
    // Browsers move the caret on mouse down, before the click, so both events are sent.
    fireEvent.mouseDown(screen.getByTestId('mention'));
    fireEvent.click(screen.getByTestId('mention'));
    expect(onMentionClick).toHaveBeenCalledWith('node', 7);
    expect(editor.selection).toEqual(before);
  });
});
