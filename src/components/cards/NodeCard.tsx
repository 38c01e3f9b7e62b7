/*
 * Lays out a node as a row of picture, texts and an optional options button. The labels line and
 * the body are prepared first, then placed either inside a touchable or directly in the card,
 * depending on whether onPress was given. Counts, labels and description can each be absent
 * without affecting the others.
 */
import React from 'react';
import { Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { useTranslation } from 'react-i18next';
import type { NodeRecord } from '@orvak/api-client';
import ApplicationStyles from '../../theme/ApplicationStyles';
import Colors from '../../theme/Colors';
import Fonts from '../../theme/Fonts';
import Images from '../../theme/images';
import { SpringButton } from '../buttons/SpringButton';
import { Avatar } from './Avatar';
import { CountsLine, countName, labelNames } from './cardText';
import { HighlightText } from './HighlightText';

export interface NodeCardProps {
  node: NodeRecord;
  /** Hides the counts line. */
  hideStat?: boolean;
  /** Hides the labels line. */
  hideNodeLabels?: boolean;
  /** An extra line under the name, such as the relation that connects the node. */
  desc?: string | null;
  /** A search word to mark in the labels line. */
  highlight?: string | null;
  /** When given, a round options button calls it. */
  onOptionPress?: () => void;
  /**
   * When given, the picture and texts are a button of their own (named by the node), beside
   * the options button rather than around it.
   */
  onPress?: () => void;
  testID?: string;
}

/** One node in node lists, search results and connection lists. */
export function NodeCard({
  node,
  hideStat = false,
  hideNodeLabels = false,
  desc,
  highlight,
  onOptionPress,
  onPress,
  testID,
}: NodeCardProps) {
  const { t } = useTranslation();
  // Computed once because the marked and the plain version of the labels line show the same text,
  // which keeps the search from altering the wording.
  const names = labelNames(node.labels);

  // Stays null when labels are hidden, which React draws as nothing.
  let labelsLine: React.ReactNode = null;
  if (!hideNodeLabels) {
    // An empty or null search word falls through to the plain text. The "no labels" message
    // belongs to that plain branch only and appears for an empty array; a value that is not an
    // array shows whatever labelNames returned.
    labelsLine = highlight ? (
      <HighlightText
        testID="node-labels"
        text={names}
        searchWords={[highlight]}
        highlightStyle={styles.highlight}
      />
    ) : (
      <Text style={styles.secondary} testID="node-labels">
        {Array.isArray(node.labels) && node.labels.length === 0 ? t('common.no_labels') : names}
      </Text>
    );
  }

  // Built once so both placements below draw the same content. Without the counts line, the
  // column's vertical padding goes from 2 to 12, adding 20 points in all. Missing counts are
  // displayed as 0, although countName receives the raw value.
  const body = (
    <>
      <View style={styles.avatarCircle}>
        <Avatar
          name={node.name}
          color={node.color}
          imageUrl={node.thumbnailUrl}
          width={68}
          height={68}
          style={styles.avatar}
        />
      </View>
      <View style={[styles.column, { paddingVertical: hideStat ? 12 : 2 }]}>
        <Text style={styles.name}>{node.name}</Text>
        {desc ? (
          <Text style={styles.secondary} testID="node-desc">
            {desc}
          </Text>
        ) : null}
        {labelsLine}
        {hideStat ? null : (
          <CountsLine
            testID="node-counts"
            counts={[
              { label: countName(t, 'connections', node.relations), value: node.relations ?? 0 },
              { label: countName(t, 'resources', node.resources), value: node.resources ?? 0 },
            ]}
          />
        )}
      </View>
    </>
  );

  // The two touchables are siblings, so pressing the options button does not also open the node.
  // Without onPress the body's fragment puts the picture and column straight into the card,
  // leaving a caller free to wrap the whole card in a touchable.
  return (
    <View style={styles.card} testID={testID}>
      {onPress ? (
        <TouchableOpacity
          testID="node-card-open"
          accessibilityRole="button"
          accessibilityLabel={String(node.name ?? '')}
          onPress={onPress}
          style={styles.body}
        >
          {body}
        </TouchableOpacity>
      ) : (
        body
      )}
      {onOptionPress ? (
        <SpringButton
          onPress={onOptionPress}
          style={styles.option}
          testID="node-card-options"
          accessibilityLabel={t('a11y.options')}
        >
          <Image source={Images['icons-more']} style={ApplicationStyles.icon20} />
        </SpringButton>
      ) : null}
    </View>
  );
}

/**
 * Both card and body set the same row layout, since either can be the direct parent of the picture
 * and texts. The elevation follows the spread shadow in order to win over any value in it. The
 * picture is rounded by its own radius of 34, half of the 68 passed to Avatar, so those numbers
 * have to change together.
 */
const styles = StyleSheet.create({
  card: {
    ...ApplicationStyles.commonShadow,
    elevation: 2,
    backgroundColor: Colors.white,
    borderRadius: 12,
    padding: 12,
    flexDirection: 'row',
    alignItems: 'center',
  },
  body: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  avatarCircle: {
    ...ApplicationStyles.commonShadow,
    elevation: 2,
    width: 68,
    height: 68,
    borderRadius: 34,
    backgroundColor: Colors.white,
    marginRight: 12,
  },
  avatar: { borderRadius: 34 },
  column: { flex: 1, justifyContent: 'space-between' },
  name: { ...Fonts.style.f18b, color: Colors.primary },
  secondary: { ...Fonts.style.f14, color: Colors.textLight },
  highlight: { backgroundColor: 'yellow' },
  option: {
    ...ApplicationStyles.commonShadow,
    elevation: 2,
    width: 32,
    height: 32,
    borderRadius: 16,
    backgroundColor: Colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
});

export default NodeCard;
