/*
 * Holds the toolbar's icons as ready React elements, keyed by the mark or format name they are
 * looked up with. Drawings go through `Svg` and letters through `Glyph`, while `lines` makes the
 * rows of the alignment icons. Both wrappers are hidden from screen readers, so a button has to
 * bring its own label.
 */
import type { ReactNode } from 'react';

// Small line icons on a 24-unit grid, drawn in the current text colour.
function Svg({ children }: { children: ReactNode }) {
  // The 24-unit grid is shown at 18 pixels, a scale of 0.75, so the stroke of 2 comes out 1.5
  // pixels wide.
  return (
    <svg
      width="18"
      height="18"
      viewBox="0 0 24 24"
      fill="none"
      stroke="currentColor"
      strokeWidth="2"
      strokeLinecap="round"
      strokeLinejoin="round"
      aria-hidden="true"
    >
      {children}
    </svg>
  );
}

/**
 * The line height equals the height of `Svg`. `style` is spread last so an icon can override the
 * defaults, as the quote does with size 22.
 */
function Glyph({ text, style }: { text: string; style?: React.CSSProperties }) {
  return (
    <span
      aria-hidden="true"
      style={{ fontSize: 14, fontWeight: 700, lineHeight: '18px', ...style }}
    >
      {text}
    </span>
  );
}

/**
 * Each pair is a row's start and end x. Rows lie 4 units apart from y = 6, so four rows fall at 6,
 * 10, 14 and 18, centred on the grid.
 */
const lines = (rows: Array<[number, number]>) =>
  rows.map(([x1, x2], i) => <line key={i} x1={x1} y1={6 + i * 4} x2={x2} y2={6 + i * 4} />);

export const icons = {
  bold: <Glyph text="B" />,
  italic: <Glyph text="I" style={{ fontStyle: 'italic', fontFamily: 'serif' }} />,
  underline: <Glyph text="U" style={{ textDecoration: 'underline' }} />,
  code: (
    <Svg>
      <polyline points="8 7 3 12 8 17" />
      <polyline points="16 7 21 12 16 17" />
    </Svg>
  ),
  'heading-one': <Glyph text="H1" />,
  'heading-two': <Glyph text="H2" />,
  'heading-three': <Glyph text="H3" />,
  'heading-four': <Glyph text="H4" />,
  'heading-five': <Glyph text="H5" />,
  'heading-six': <Glyph text="H6" />,
  'block-quote': <Glyph text={'\u201C'} style={{ fontSize: 22, fontFamily: 'serif' }} />,
  'bulleted-list': (
    <Svg>
      {[6, 12, 18].map((y) => (
        <circle key={y} cx="4" cy={y} r="1" fill="currentColor" />
      ))}
      {[6, 12, 18].map((y) => (
        <line key={`l${y}`} x1="9" y1={y} x2="21" y2={y} />
      ))}
    </Svg>
  ),
  'numbered-list': (
    <Svg>
      <path d="M3 4h1v4M3 8h2M3 12.5a1 1 0 1 1 1.5 1L3 16h2.5" strokeWidth="1.2" />
      {[6, 12, 18].map((y) => (
        <line key={y} x1="9" y1={y} x2="21" y2={y} />
      ))}
    </Svg>
  ),
  left: (
    <Svg>
      {lines([
        [3, 21],
        [3, 15],
        [3, 21],
        [3, 15],
      ])}
    </Svg>
  ),
  center: (
    <Svg>
      {lines([
        [3, 21],
        [6, 18],
        [3, 21],
        [6, 18],
      ])}
    </Svg>
  ),
  right: (
    <Svg>
      {lines([
        [3, 21],
        [9, 21],
        [3, 21],
        [9, 21],
      ])}
    </Svg>
  ),
  justify: (
    <Svg>
      {lines([
        [3, 21],
        [3, 21],
        [3, 21],
        [3, 21],
      ])}
    </Svg>
  ),
  image: (
    <Svg>
      <rect x="3" y="4" width="18" height="16" rx="2" />
      <circle cx="9" cy="10" r="2" />
      <polyline points="21 17 15 11 5 20" />
    </Svg>
  ),
  check: (
    <Svg>
      <polyline points="4 12 10 18 20 6" />
    </Svg>
  ),
} as const;

/**
 * Follows the keys of `icons`, so a new icon extends it without an edit here.
 */
export type IconName = keyof typeof icons;
