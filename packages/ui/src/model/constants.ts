import type { Descendant } from 'slate';

/** Element types of a note. */
export const ElementType = {
  paragraph: 'paragraph',
  headingOne: 'heading-one',
  headingTwo: 'heading-two',
  headingThree: 'heading-three',
  headingFour: 'heading-four',
  headingFive: 'heading-five',
  headingSix: 'heading-six',
  blockQuote: 'block-quote',
  quote: 'quote',
  code: 'code',
  bulletedList: 'bulleted-list',
  numberedList: 'numbered-list',
  listItem: 'list-item',
  image: 'image',
  link: 'link',
  mention: 'mention',
} as const;

/** The list element types, in the toolbar's order. */
export const LIST_TYPES: readonly string[] = [ElementType.numberedList, ElementType.bulletedList];

/** The empty note: one paragraph with one empty text. */
export const defaultNoteContents: Descendant[] = [
  { type: ElementType.paragraph, children: [{ text: '' }] },
];

/** A fresh copy of the empty paragraph, for every rule that inserts one. */
export function emptyParagraph(): Descendant {
  return structuredClone(defaultNoteContents[0]);
}

/** Picture types the note takes from the file chooser and from drops. */
export const imageMimes: readonly string[] = ['image/png', 'image/jpg', 'image/jpeg'];
export const imageExt: readonly string[] = ['png', 'jpg', 'jpeg'];
