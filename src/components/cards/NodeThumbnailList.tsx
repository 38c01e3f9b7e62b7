/*
 * Maps a list of node records to one row of Avatars. At most four nodes are drawn, each handing
 * its own name, colour and picture to Avatar, with the theme's default standing in for a missing
 * colour. The nodes left over go into a single Pill at the end, and the same Pill shows "0" when
 * there is nothing to draw.
 */
import React from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import type { NodeRecord } from '@orvak/api-client';
import Colors, { defaultColor } from '../../theme/Colors';
import { Avatar } from './Avatar';

const SHOWN = 4;

export interface NodeThumbnailListProps {
  nodes: NodeRecord[];
  style?: StyleProp<ViewStyle>;
}

function Pill({ text }: { text: string }) {
  return (
    <View style={styles.pill} testID="node-thumbnail-pill">
      <Text style={styles.pillText}>{text}</Text>
    </View>
  );
}

/** The first few nodes as small overlapping avatars, then how many more there are. */
export function NodeThumbnailList({ nodes, style }: NodeThumbnailListProps) {
  // A value that is not an array, null included, counts as an empty list, so it ends in the "0"
  // pill rather than an error.
  const list = Array.isArray(nodes) ? nodes : [];
  // Zero or negative for up to four nodes, and then no pill follows; seven nodes give 7 - 4 = 3
  // and the text "+3".
  const rest = list.length - SHOWN;
  return (
    <View style={[styles.row, style]} testID="node-thumbnail-list">
      {list.length === 0 ? <Pill text="0" /> : null}
      {list.slice(0, SHOWN).map((node, index) => (
        <Avatar
          key={node.id ?? index}
          testID="node-thumbnail"
          name={node.name}
          color={node.color || defaultColor()}
          imageUrl={node.thumbnailUrl}
          width={24}
          height={24}
          style={styles.thumbnail}
        />
      ))}
      {rest > 0 ? <Pill text={`+${rest}`} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  // Each item overlaps the previous one; the row starts inset so the first is not cut.
  row: { flexDirection: 'row', alignItems: 'center', paddingLeft: 6 },
  thumbnail: { borderRadius: 12, marginLeft: -6 },
  pill: {
    minWidth: 24,
    height: 24,
    borderRadius: 12,
    paddingHorizontal: 6,
    marginLeft: -6,
    backgroundColor: '#cacee8',
    alignItems: 'center',
    justifyContent: 'center',
  },
  pillText: { fontSize: 12, fontFamily: 'Inter', color: Colors.white },
});

export default NodeThumbnailList;
