import type { BaseEditor } from 'slate';
import type { HistoryEditor } from 'slate-history';
import type { ReactEditor } from 'slate-react';

export interface NoteText {
  text: string;
  bold?: boolean;
  italic?: boolean;
  underline?: boolean;
  code?: boolean;
  /** From pasted HTML; nothing draws it. */
  strikethrough?: boolean;
  /** On the leaf of a link made from a pasted address: the insertion time in ms. */
  identifier?: number;
}

/** Any element of a note; `type` decides which further members it carries. */
export interface NoteElement {
  type: string;
  children: Array<NoteElement | NoteText>;
  align?: 'left' | 'center' | 'right' | 'justify';
  url?: string;
  caption?: string;
  width?: number;
  value?: unknown;
  [key: string]: unknown;
}

declare module 'slate' {
  interface CustomTypes {
    Editor: BaseEditor & ReactEditor & HistoryEditor;
    Element: NoteElement;
    Text: NoteText;
  }
}
