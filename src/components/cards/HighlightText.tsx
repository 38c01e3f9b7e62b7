import React from 'react';
import { Text, type StyleProp, type TextStyle } from 'react-native';
import { findAll } from 'highlight-words-core';

export interface HighlightTextProps {
  text: string;
  /** Words to mark, taken literally: their regex characters do not act as a pattern. */
  searchWords: string[];
  style?: StyleProp<TextStyle>;
  highlightStyle?: StyleProp<TextStyle>;
  testID?: string;
}

/** The text with every occurrence of the search words, in any letter case, marked. */
export function HighlightText({
  text,
  searchWords,
  style,
  highlightStyle,
  testID,
}: HighlightTextProps) {
  const chunks = findAll({ textToHighlight: text, searchWords, autoEscape: true });
  return (
    <Text style={style} testID={testID}>
      {chunks.map(({ start, end, highlight }) => {
        const part = text.slice(start, end);
        return highlight ? (
          <Text key={start} style={highlightStyle}>
            {part}
          </Text>
        ) : (
          part
        );
      })}
    </Text>
  );
}

export default HighlightText;
