import React from 'react';
import { Text, type StyleProp, type TextStyle } from 'react-native';
import type { TFunction } from 'i18next';
import type { LabelRecord, Ref } from '@orvak/api-client';
import Colors from '../../theme/Colors';
import Fonts from '../../theme/Fonts';

/** Names of the labels held as records, joined by ", "; bare label ids have no name to show. */
export function labelNames(labels: Array<Ref<LabelRecord>> | null | undefined): string {
  if (!Array.isArray(labels)) return '';
  return labels
    .map((label) => (label && typeof label === 'object' ? label.name : undefined))
    .filter((name): name is string => typeof name === 'string' && name !== '')
    .join(', ');
}

export interface Count {
  /** Translated name of what is counted, as it is to be shown. */
  label: string;
  value: unknown;
}

/**
 * The name of what is counted in the form that suits the number ("1 node", "2 nodes"); a count
 * without plural forms keeps its one table text.
 */
export function countName(t: TFunction, name: string, value: unknown): string {
  const count = typeof value === 'number' ? value : 0;
  return t(`counts.${name}`, { count, defaultValue: t(`common.${name}`) });
}

const NO_BREAK_SPACES = '\u00a0\u00a0';

/** "12 nodes  3 relations  " with the numbers in the primary colour. */
export function CountsLine({
  counts,
  style,
  testID,
}: {
  counts: Count[];
  style?: StyleProp<TextStyle>;
  testID?: string;
}) {
  return (
    <Text style={[countsStyle, style]} testID={testID}>
      {counts.map(({ label, value }, index) => (
        <React.Fragment key={index}>
          <Text style={numberStyle}>{typeof value === 'number' ? String(value) : '0'}</Text>
          {` ${label.toLowerCase()}${NO_BREAK_SPACES}`}
        </React.Fragment>
      ))}
    </Text>
  );
}

const countsStyle: TextStyle = { ...Fonts.style.f14, color: Colors.textMediumLight };
const numberStyle: TextStyle = { color: Colors.primary };
