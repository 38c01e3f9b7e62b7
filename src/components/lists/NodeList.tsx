/*
 * Renders nodes as cards that can be pressed, swiped and pulled to refresh. The list holds no
 * state: presses, deletes and refreshes go straight to the owner's callbacks with the node
 * concerned, and rows change only when the owner passes new `nodes`. Each card sits in a press
 * button, which sits in a swipe row.
 */
import React from 'react';
import { FlatList, RefreshControl, StyleSheet, View } from 'react-native';
import type { NodeRecord } from '@orvak/api-client';
import ApplicationStyles from '../../theme/ApplicationStyles';
import Colors from '../../theme/Colors';
import { SpringButton } from '../buttons';
import { NodeCard } from '../cards';
import { SwipeRow } from './SwipeRow';
import { useTranslation } from 'react-i18next';
import { EmptyPicture } from './EmptyPicture';

export interface NodeListProps {
  /** Shown in the given order. */
  nodes: NodeRecord[];
  /**
   * Receives the same record object that was passed in `nodes`, not just its id.
   */
  onItemPress: (node: NodeRecord) => void;
  /** Shows the pull-to-refresh spinner while true. */
  loading?: boolean;
  onRefresh?: () => void;
  /** When given, each row has a delete button behind it; callers confirm. */
  onDelete?: (node: NodeRecord) => void;
  /** Room below the last row, for controls that float over the list's bottom. */
  bottomInset?: number;
  testID?: string;
}

const noop = () => {};

/** Swipeable node cards; an empty list shows only the empty-node picture. */
export function NodeList({
  nodes,
  onItemPress,
  loading = false,
  onRefresh = noop,
  onDelete,
  bottomInset = 0,
  testID,
}: NodeListProps) {
  const { t } = useTranslation();
  // The guard also accepts a null list at run time, although the type does not allow one. This
  // branch is a plain view, so pull-to-refresh belongs to the filled list only.
  if (!nodes || nodes.length === 0) {
    return (
      <View testID={testID ? `${testID}.empty` : undefined} style={styles.empty}>
        <EmptyPicture picture="empty-node" text={t('a11y.no_nodes')} style={styles.picture} />
      </View>
    );
  }
  // Taps are set to "handled" so that, with the keyboard open, the first tap on a row reaches its
  // button instead of only closing the keyboard.
  return (
    <FlatList
      testID={testID}
      contentContainerStyle={bottomInset ? { paddingBottom: bottomInset } : undefined}
      data={nodes}
      keyExtractor={(node) => String(node.uuid)}
      keyboardShouldPersistTaps="handled"
      renderItem={({ item }) => {
        // Without a list `testID` the row and card ids stay undefined, which avoids ids such as
        // "undefined.row.x". With "nodes" and uuid "a" they are "nodes.row.a" and
        // "nodes.row.a.card".
        const rowId = testID ? `${testID}.row.${item.uuid}` : undefined;
        // The button is a child of the swipe row, so the card slides with the finger and uncovers
        // what lies behind. The delete closure is made only when the owner gave `onDelete`;
        // otherwise the row receives undefined.
        return (
          <SwipeRow testID={rowId} onDelete={onDelete ? () => onDelete(item) : undefined}>
            <SpringButton
              testID={rowId ? `${rowId}.card` : undefined}
              accessibilityLabel={item.name}
              onPress={() => onItemPress(item)}
              style={styles.row}
            >
              <NodeCard node={item} />
            </SpringButton>
          </SwipeRow>
        );
      }}
      refreshControl={
        <RefreshControl
          refreshing={loading}
          onRefresh={onRefresh}
          colors={[Colors.main]}
          tintColor={Colors.main}
        />
      }
    />
  );
}

const styles = StyleSheet.create({
  empty: { flex: 1, ...ApplicationStyles.deadCenter },
  picture: { width: 240, height: 180, resizeMode: 'contain' },
  row: { ...ApplicationStyles.cardItem },
});

export default NodeList;
