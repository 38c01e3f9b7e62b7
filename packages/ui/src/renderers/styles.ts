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
