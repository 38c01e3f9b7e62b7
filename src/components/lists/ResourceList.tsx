import React, { useState } from 'react';
import { FlatList, RefreshControl, ScrollView, StyleSheet } from 'react-native';
import { useTranslation } from 'react-i18next';
import type { ResourceRecord } from '@orvak/api-client';
import ApplicationStyles from '../../theme/ApplicationStyles';
import Colors from '../../theme/Colors';
import { SpringButton } from '../buttons';
import { ConfirmModal } from '../modals';
import { ResourceCard } from './ResourceCard';
import { SwipeRow } from './SwipeRow';
import { EmptyPicture } from './EmptyPicture';

export interface ResourceListProps {
  /** Shown in the given order. */
  resources?: ResourceRecord[];
  onTap?: (resource: ResourceRecord) => void;
  /** Called after the user confirms; without it rows have no delete button. */
  onResourceDelete?: (resource: ResourceRecord) => void;
  /** Without it there is no pull-to-refresh. */
  onRefresh?: () => void;
  loading?: boolean;
  /** Room below the last row, for controls that float over the list's bottom. */
  bottomInset?: number;
  testID?: string;
}

/** Resource cards in a vertical list; an empty list shows the empty-resource picture. */
export function ResourceList({
  resources = [],
  onTap,
  onResourceDelete,
  onRefresh,
  loading = false,
  bottomInset = 0,
  testID,
}: ResourceListProps) {
  const { t } = useTranslation();
  // The resource whose delete waits for the user's answer.
  const [pending, setPending] = useState<ResourceRecord | null>(null);
  const refresh = onRefresh ? (
    <RefreshControl
      refreshing={loading}
      onRefresh={onRefresh}
      colors={[Colors.main]}
      tintColor={Colors.main}
    />
  ) : undefined;

  const confirm = (
    <ConfirmModal
      testID={testID ? `${testID}.delete_dialog` : undefined}
      visible={pending !== null}
      text={t('common.are_you_sure_want_to_delete_this_resource')}
      confirmText={t('common.delete')}
      cancelText={t('common.cancel')}
      onConfirm={() => {
        const resource = pending;
        setPending(null);
        // The list removes nothing itself: the row goes when the owner's data changes.
        if (resource && onResourceDelete) onResourceDelete(resource);
      }}
      onCancel={() => setPending(null)}
    />
  );

  if (!resources || resources.length === 0) {
    return (
      <>
        <ScrollView
          testID={testID ? `${testID}.empty` : undefined}
          contentContainerStyle={styles.empty}
          refreshControl={refresh}
        >
          <EmptyPicture
            picture="empty-resource"
            text={t('a11y.no_resources')}
            style={styles.picture}
          />
        </ScrollView>
        {confirm}
      </>
    );
  }
  return (
    <>
      <FlatList
        testID={testID}
        contentContainerStyle={bottomInset ? { paddingBottom: bottomInset } : undefined}
        data={resources}
        keyExtractor={(resource) => String(resource.uuid)}
        keyboardShouldPersistTaps="handled"
        refreshControl={refresh}
        renderItem={({ item }) => {
          const rowId = testID ? `${testID}.row.${item.uuid}` : undefined;
          return (
            <SwipeRow
              testID={rowId}
              onDelete={onResourceDelete ? () => setPending(item) : undefined}
            >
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
      {confirm}
    </>
  );
}

const styles = StyleSheet.create({
  empty: { flexGrow: 1, ...ApplicationStyles.deadCenter },
  picture: { width: 240, height: 180, resizeMode: 'contain' },
  row: { ...ApplicationStyles.cardItem },
});

export default ResourceList;
