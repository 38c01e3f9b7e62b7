/*
 * Shows a label as a small horizontal card, with its avatar on the left and its name above a node
 * count. Missing fields of the label are tolerated, and no imageUrl is passed, so the avatar is
 * drawn from name and colour alone.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';
import ApplicationStyles from '../../theme/ApplicationStyles';
import Colors from '../../theme/Colors';
import Fonts from '../../theme/Fonts';
import { Avatar } from './Avatar';
import { countName } from './cardText';

export interface LabelCardProps {
  label: { name?: string | null; color?: string | null; nodeCount?: number | null };
  testID?: string;
}

/** One entry of a label legend: its avatar, its name and how many nodes carry it. */
export function LabelCard({ label, testID }: LabelCardProps) {
  const { t } = useTranslation();
  // Null, undefined or a non-number becomes 0, so the displayed number and the wording chosen by
  // countName work from the same value.
  const count = typeof label?.nodeCount === 'number' ? label.nodeCount : 0;
  return (
    <View style={styles.card} testID={testID}>
      <View style={styles.avatar}>
        <Avatar name={label?.name ?? ''} color={label?.color ?? undefined} />
      </View>
      <View style={styles.body}>
        <Text style={styles.name}>{label?.name}</Text>
        <Text style={styles.count} numberOfLines={1}>
          <Text style={styles.number}>{count}</Text> {countName(t, 'nodes', count)}
        </Text>
      </View>
    </View>
  );
}

/**
 * The avatar box matches Avatar's default size of 48, and its hidden overflow with radius 24 cuts
 * the square picture into a circle.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Colors.white,
    borderRadius: 12,
    padding: 12,
    ...ApplicationStyles.commonShadow,
  },
  avatar: { width: 48, height: 48, borderRadius: 24, overflow: 'hidden', marginRight: 12 },
  body: { flex: 1 },
  name: { ...Fonts.style.f16m, color: Colors.text },
  count: { ...Fonts.style.f14, color: Colors.textLight, marginTop: 4 },
  number: { color: Colors.primary },
});

export default LabelCard;
