/*
 * Turns one domain record into a card: a coloured bar beside a column with name, labels,
 * description, counts and recently opened nodes. The record's optional parts are checked first,
 * and a part that is missing leaves out its whole line. Wording of labels and counts comes from
 * shared text helpers, to which the translation function is passed.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';
import type { DomainRecord } from '@orvak/api-client';
import Colors, { assignRandomColor } from '../../theme/Colors';
import Fonts from '../../theme/Fonts';
import { CountsLine, countName, labelNames } from './cardText';
import { NodeThumbnailList } from './NodeThumbnailList';

export interface DomainCardProps {
  domain: DomainRecord;
  testID?: string;
}

/** One domain in a list. It has no tap of its own: callers wrap it in a touchable. */
export function DomainCard({ domain, testID }: DomainCardProps) {
  const { t } = useTranslation();
  // Null stands for both a missing and an empty list, so one test below decides whether the labels
  // line exists.
  const labels = Array.isArray(domain.labels) && domain.labels.length > 0 ? domain.labels : null;
  // The truthiness test comes first because typeof null is also 'object'. Each entry then becomes
  // one count in the object's own order, with its key lower-cased for the wording: { Nodes: 3 }
  // asks countName for 'nodes' with 3.
  const stats = domain.stats && typeof domain.stats === 'object' ? domain.stats : null;
  return (
    <View style={styles.card} testID={testID}>
      <View style={styles.row}>
        {/* A fresh colour on every drawing, as the list has always shown it. */}
        <View style={[styles.bar, { backgroundColor: assignRandomColor() }]} testID="domain-bar" />
        <View style={styles.column}>
          <Text style={styles.name}>{domain.name}</Text>
          {labels ? (
            <Text style={styles.labels} testID="domain-labels">
              {labelNames(labels)}
            </Text>
          ) : null}
          <Text style={styles.description}>{domain.description}</Text>
          {stats ? (
            <CountsLine
              testID="domain-counts"
              counts={Object.entries(stats).map(([name, value]) => ({
                label: countName(t, name.toLowerCase(), value),
                value,
              }))}
            />
          ) : null}
          {domain.lastOpenedNodes ? (
            <NodeThumbnailList nodes={domain.lastOpenedNodes} style={styles.thumbnails} />
          ) : null}
        </View>
      </View>
    </View>
  );
}

/**
 * Font presets are spread before the colour, so a colour inside a preset cannot override the one
 * set here.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: Colors.white,
    borderRadius: 12,
    padding: 16,
    marginHorizontal: 16,
    marginVertical: 8,
    elevation: 2,
    shadowOffset: { width: 2, height: 6 },
    shadowRadius: 6,
    shadowColor: Colors.newColors.warmBlue,
    shadowOpacity: 0.08,
  },
  row: { flexDirection: 'row' },
  bar: { width: 8, height: 37, borderRadius: 6, marginTop: 5, marginRight: 16 },
  column: { flex: 1 },
  name: { ...Fonts.style.f18b, color: Colors.primary },
  labels: { fontSize: 14, fontFamily: 'Inter', color: Colors.textLight },
  description: { fontSize: 16, fontFamily: 'Inter', color: Colors.text, marginVertical: 8 },
  thumbnails: { marginTop: 12 },
});

export default DomainCard;
