import type { CSSProperties } from 'react';

import { UiColors } from '../toolbar/colors';

// With the page's own fallbacks: where Inter is not installed, a bare family name falls back to
// the browser's serif default.
export const FONT = 'Inter, system-ui, sans-serif';

export const codeStyle: CSSProperties = {
  background: '#eee',
  fontSize: 14,
  lineHeight: 1.2,
  whiteSpace: 'pre-wrap',
};

export const codeBlockStyle: CSSProperties = {
  ...codeStyle,
  fontWeight: 400,
  wordBreak: 'break-word',
  padding: 8,
};

export const quoteStyle: CSSProperties = {
  margin: '8px 0',
  paddingLeft: 10,
  borderLeft: `2px solid ${UiColors.secondaryStroke}`,
  fontSize: 14,
  fontStyle: 'italic',
  fontWeight: 400,
  fontFamily: FONT,
};

export const HEADING_SIZES = [32, 24, 18, 16, 14, 12] as const;

export const headingStyle = (fontSize: number): CSSProperties => ({ fontSize, fontWeight: 600 });
export const listStyle: CSSProperties = { fontSize: 16, fontFamily: FONT };
export const linkStyle: CSSProperties = { color: UiColors.primary, fontFamily: FONT };

/**
 * The class of each styled kind of note element. A long note draws thousands of them: a class
 * costs the browser one attribute where an inline style sets each property of each element.
 */
export const NOTE_CLASS = {
  headings: HEADING_SIZES.map((_, i) => `note-h${i + 1}`),
  list: 'note-list',
  link: 'note-link',
  quote: 'note-quote',
  code: 'note-code',
  codeBlock: 'note-code-block',
} as const;

// Numbers that stay without a unit, as React leaves them in a style attribute.
const UNITLESS = new Set(['fontWeight', 'lineHeight']);

function declarations(style: CSSProperties): string {
  return Object.entries(style)
    .map(([name, value]) => {
      const property = name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);
      const text = typeof value === 'number' && !UNITLESS.has(name) ? `${value}px` : value;
      return `${property}:${text}`;
    })
    .join(';');
}

/** The rules of the note's element classes, from the same styles the elements drew inline. */
export const NOTE_CSS = [
  ...HEADING_SIZES.map((size, i) => [NOTE_CLASS.headings[i], headingStyle(size)] as const),
  [NOTE_CLASS.list, listStyle] as const,
  [NOTE_CLASS.link, linkStyle] as const,
  [NOTE_CLASS.quote, quoteStyle] as const,
  [NOTE_CLASS.code, codeStyle] as const,
  [NOTE_CLASS.codeBlock, codeBlockStyle] as const,
]
  .map(([name, style]) => `.${name}{${declarations(style)}}`)
  .join('\n');
