import React, { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';
import type { DomainRecord, NodeRecord } from '@orvak/api-client';
import { DomainCard, NodeCard } from '../components/cards';
import type { StoredDomain, StoredNode } from '../store/records';
import { SearchInput } from '../components/search';
import Colors from '../theme/Colors';
import Fonts from '../theme/Fonts';
import { shareTestIDs } from './testIDs';

/** A domain as the share roots hold it: from the store, the back end, or a typed name. */
export type ShareDomain = StoredDomain | Partial<DomainRecord>;
/** A node likewise. */
export type ShareNode = StoredNode | Partial<NodeRecord>;
/** A listed domain or node, or the bare name typed for a new one. */
export type ShareListItem = ShareDomain | ShareNode;

export interface ShareItemListProps {
  items?: ShareListItem[];
  onSelect: (item: ShareListItem) => void;
  /** Lists domains (texts and cards for domains); nodes otherwise. */
  domain?: boolean;
  /** When given, creating by the typed name is off and this says why. */
  createBlockedHint?: string;
}

const lower = (value: unknown) => (typeof value === 'string' ? value.toLowerCase() : '');

/** Whether an item's name, or its description, contains the filter text (any case). */
export function matchesFilter(item: ShareListItem, filter: string): boolean {
  const query = filter.toLowerCase();
  if (lower(item.name).includes(query)) return true;
  const description = (item as Partial<DomainRecord>).description;
  return typeof description === 'string' && description.toLowerCase().includes(query);
}

/** A searchable list of domains or nodes that also offers to create one by the typed name. */
export function ShareItemList({
  items = [],
  onSelect,
  domain = false,
  createBlockedHint,
}: ShareItemListProps) {
  const { t } = useTranslation();
  const [filter, setFilter] = useState('');
  const matching = items.filter((item) => matchesFilter(item, filter));
  // A blank name would make a nameless domain or node; it is offered only once it holds text.
  const named = filter.trim() !== '';

  let body: React.ReactNode = null;
  if (items.length === 0 && !named) {
    body = (
      <Text style={styles.note} testID={shareTestIDs.listEmpty}>
        {domain
          ? t('common.no_domains_available', 'No domains available')
          : t('common.no_nodes_available', 'No nodes available')}
      </Text>
    );
  } else if (matching.length === 0 && named) {
    const blocked = createBlockedHint !== undefined;
    body = (
      <>
        <Pressable
          accessibilityRole="button"
          accessibilityState={{ disabled: blocked }}
          accessibilityHint={createBlockedHint}
          disabled={blocked}
          testID={shareTestIDs.listCreate}
          onPress={() => onSelect({ name: filter })}
          style={blocked ? styles.blocked : null}
        >
          <Text style={styles.create}>
            {domain
              ? t('common.create_named_domain', "Create '{{name}}' Domain", { name: filter })
              : t('common.create_named_node', "Create '{{name}}' Node", { name: filter })}
          </Text>
        </Pressable>
        {blocked ? (
          <Text style={styles.hint} testID={shareTestIDs.listCreateHint}>
            {createBlockedHint}
          </Text>
        ) : null}
      </>
    );
  } else {
    body = matching.map((item, index) => (
      <Pressable
        key={item.uuid ?? `item-${index}`}
        accessibilityRole="button"
        testID={shareTestIDs.listItem(item.uuid)}
        onPress={() => onSelect(item)}
        style={index > 0 ? styles.spaced : null}
      >
        {domain ? (
          <View style={styles.domainCard}>
            <DomainCard domain={item as DomainRecord} />
          </View>
        ) : (
          // The offered nodes carry no counts of their own, so none are drawn.
          <NodeCard node={item as NodeRecord} hideStat />
        )}
      </Pressable>
    ));
  }

  return (
    <View style={styles.container} testID={shareTestIDs.list}>
      <SearchInput
        testID={shareTestIDs.listSearch}
        value={filter}
        onChangeText={setFilter}
        onClearValue={() => setFilter('')}
      />
      <ScrollView
        style={styles.scroll}
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
      >
        {body}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, paddingHorizontal: 16 },
  scroll: { flex: 1, marginTop: 12 },
  content: { paddingBottom: 24 },
  spaced: { marginTop: 12 },
  // The domain card brings its own side and vertical margins; these cancel them so cards sit
  // 12 apart, like the node cards.
  domainCard: { marginHorizontal: -16, marginVertical: -8 },
  note: { ...Fonts.style.f16, color: Colors.textMediumLight, textAlign: 'center', marginTop: 24 },
  create: { ...Fonts.style.f16m, color: Colors.primary, paddingVertical: 12 },
  blocked: { opacity: 0.5 },
  hint: { ...Fonts.style.f14, color: Colors.textMediumLight },
});

export default ShareItemList;
