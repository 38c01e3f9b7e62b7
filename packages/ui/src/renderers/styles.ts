import type { CSSProperties } from 'react';

import { UiColors } from '../toolbar/colors';

export const FONT = 'Inter';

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
