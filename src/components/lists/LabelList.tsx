/*
 * Renders labels as pressable cards in a scrolling list, or a centred picture when there are none.
 * Data flows one way: the owner supplies the labels, the loading flag and the refresh callback,
 * and the list keeps no copy of them. A tap leaves through `navigation` with the whole label
 * record as the explorer's active vertex.
 */
import React from 'react';
import { FlatList, RefreshControl, ScrollView, StyleSheet } from 'react-native';
import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { VertexType, VisualisationMode } from '@orvak/graph-page/protocol';
import type { NodeLabel } from '../../store/records';
import ApplicationStyles from '../../theme/ApplicationStyles';
import Colors from '../../theme/Colors';
import { SpringButton } from '../buttons';
import { LabelCard } from '../cards/LabelCard';
import { useTranslation } from 'react-i18next';
import { EmptyPicture } from './EmptyPicture';

export interface LabelListProps {
  /** Shown in the given order. */
  labels?: NodeLabel[] | null;
  /**
   * Narrowed to `navigate`, so a test or another owner can pass a plain object with that one
   * function.
   */
  navigation: Pick<NavigationProp<ParamListBase>, 'navigate'>;
  onRefresh?: () => void;
  loading?: boolean;
  /** Room below the last row, for controls that float over the list's bottom. */
  bottomInset?: number;
  testID?: string;
}

/**
 * Defined once outside the component, so the default `onRefresh` keeps the same identity between
 * renders.
 */
const noop = () => {};

/** The label legend as cards; a tap opens the explorer on that label as a label tree. */
export function LabelList({
  labels,
  navigation,
  onRefresh = noop,
  loading = false,
  bottomInset = 0,
  testID = 'label-list',
}: LabelListProps) {
  const { t } = useTranslation();
  // Built before the empty check because both branches use it; an empty legend can be pulled to
  // refresh as well.
  const refresh = (
    <RefreshControl
      refreshing={loading}
      onRefresh={onRefresh}
      colors={[Colors.main]}
      tintColor={Colors.main}
    />
  );
  // Null, undefined and an empty array all end here. The scroll view is there to give the refresh
  // control something to pull.
  if (!labels || labels.length === 0) {
    return (
      <ScrollView
        testID={`${testID}.empty`}
        contentContainerStyle={styles.empty}
        refreshControl={refresh}
      >
        <EmptyPicture picture="empty-node" text={t('common.no_labels')} style={styles.picture} />
      </ScrollView>
    );
  }
  // Rows are keyed by uuid, so uuids must be unique within the list. An inset of 0 adds no padding
  // style at all.
  return (
    <FlatList
      testID={testID}
      contentContainerStyle={bottomInset ? { paddingBottom: bottomInset } : undefined}
      data={labels}
      keyExtractor={(label) => String(label.uuid)}
      refreshControl={refresh}
      renderItem={({ item }) => (
        <SpringButton
          testID={`${testID}.row.${item.uuid}`}
          accessibilityLabel={item.name}
          onPress={() =>
            navigation.navigate('ExplorerScreen', {
              activeVertex: {
                type: VertexType.Label,
                data: item,
                mode: VisualisationMode.LABEL_TREE,
              },
            })
          }
          style={styles.row}
        >
          <LabelCard label={item} />
        </SpringButton>
      )}
    />
  );
}

/**
 * `flexGrow` stretches the empty content to the full height of the scroll view, which lets the
 * picture sit in the middle while the area still scrolls.
 */
const styles = StyleSheet.create({
  empty: { flexGrow: 1, ...ApplicationStyles.deadCenter },
  picture: { width: 240, height: 180, resizeMode: 'contain' },
  row: { ...ApplicationStyles.cardItem },
});

export default LabelList;
