import React from 'react';
import { FlatList, Image, RefreshControl, ScrollView, StyleSheet } from 'react-native';
import type { ResourceRecord } from '@orvak/api-client';
import ApplicationStyles from '../../theme/ApplicationStyles';
import Colors from '../../theme/Colors';
import Images from '../../theme/images';
import { SpringButton } from '../buttons';
import { ResourceCard } from './ResourceCard';
import { SwipeRow } from './SwipeRow';

export interface ResourceListProps {
  /** Shown in the given order. */
  resources?: ResourceRecord[];
  onTap?: (resource: ResourceRecord) => void;
  /** Without it there is no pull-to-refresh. */
  onRefresh?: () => void;
  loading?: boolean;
  testID?: string;
}

/** Resource cards in a vertical list; an empty list shows the empty-resource picture. */
export function ResourceList({
  resources = [],
  onTap,
  onRefresh,
  loading = false,
  testID,
}: ResourceListProps) {
  const refresh = onRefresh ? (
    <RefreshControl
      refreshing={loading}
      onRefresh={onRefresh}
      colors={[Colors.main]}
      tintColor={Colors.main}
    />
  ) : undefined;

  if (!resources || resources.length === 0) {
    return (
      <ScrollView
        testID={testID ? `${testID}.empty` : undefined}
        contentContainerStyle={styles.empty}
        refreshControl={refresh}
      >
        <Image source={Images['empty-resource']} style={styles.picture} accessible={false} />
      </ScrollView>
    );
  }
  return (
    <FlatList
      testID={testID}
      data={resources}
      keyExtractor={(resource) => String(resource.uuid)}
      keyboardShouldPersistTaps="handled"
      refreshControl={refresh}
      renderItem={({ item }) => {
        const rowId = testID ? `${testID}.row.${item.uuid}` : undefined;
        return (
          <SwipeRow testID={rowId}>
            <SpringButton
              testID={rowId ? `${rowId}.card` : undefined}
              onPress={() => onTap?.(item)}
              style={styles.row}
            >
              <ResourceCard resource={item} />
            </SpringButton>
          </SwipeRow>
        );
      }}
    />
  );
}

const styles = StyleSheet.create({
  empty: { flexGrow: 1, ...ApplicationStyles.deadCenter },
  picture: { width: 240, height: 180, resizeMode: 'contain' },
  row: { ...ApplicationStyles.cardItem },
});

export default ResourceList;
