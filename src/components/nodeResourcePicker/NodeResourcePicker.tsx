/*
 * Lets a user search the caller's nodes and resources and pick one. The search text is the shared
 * state: typing stores it in lower case, and each render filters both lists by it before handing
 * them to the tab pages. A press on an entry calls `onSelect` with its kind, which tells the
 * caller which record type it received. Nothing is fetched or changed here.
 */
import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useTranslation } from 'react-i18next';
import type { NodeRecord, ResourceRecord } from '@orvak/api-client';
import { NodeList, ResourceList } from '../lists';
import { SearchInput } from '../search';
import { TabSwitcher } from '../tabs';

export type PickedKind = 'NODE' | 'RESOURCE';

export interface NodeResourcePickerProps {
  onSelect?: (kind: PickedKind, item: NodeRecord | ResourceRecord) => void;
  nodes?: NodeRecord[];
  resources?: ResourceRecord[];
  /** Hides the tab header, so only the starting tab can be used. */
  hideTab?: boolean;
  /** Start on the Resources tab instead of the Nodes tab. */
  isResource?: boolean;
  testID?: string;
}

const noop = () => {};

/**
 * Expects `query` to be in lower case already, since only `text` is converted: "Main Site" matches
 * "site" but would not match "Site". An empty query matches every string.
 */
function matches(text: unknown, query: string): boolean {
  // A resource without a title stays listed only while nothing is searched.
  if (typeof text !== 'string') return query === '';
  return text.toLowerCase().includes(query);
}

/** A search field over Nodes and Resources tabs that filter the caller's lists. */
export function NodeResourcePicker({
  onSelect = noop,
  nodes = [],
  resources = [],
  hideTab = false,
  isResource = false,
  testID,
}: NodeResourcePickerProps) {
  const { t } = useTranslation();
  const [query, setQuery] = useState('');
  // Fixed from creation on, like the query.
  const [startTab] = useState(isResource ? 1 : 0);

  // Both lists are filtered whichever tab is showing, so a search still applies after switching
  // tabs.
  const shownNodes = nodes.filter((node) => matches(node.name, query));
  const shownResources = resources.filter((resource) => matches(resource.title, query));
  // Test IDs for the inner parts: "picker" gives "picker.search". Without a base ID they stay
  // undefined, which avoids names like "undefined.search".
  const id = (part: string) => (testID ? `${testID}.${part}` : undefined);

  return (
    <View testID={testID} style={styles.root}>
      <View style={styles.searchRow}>
        <SearchInput
          testID={id('search')}
          value={query}
          onChangeText={(text) => setQuery(text.toLowerCase())}
          onClearValue={() => setQuery('')}
        />
      </View>
      <View style={styles.tabs}>
        <TabSwitcher
          testID={id('tabs')}
          items={[{ title: t('common.nodes') }, { title: t('common.resources') }]}
          pages={[
            <NodeList
              key="nodes"
              testID={id('nodes')}
              nodes={shownNodes}
              onItemPress={(node) => onSelect('NODE', node)}
            />,
            <ResourceList
              key="resources"
              testID={id('resources')}
              resources={shownResources}
              onTap={(resource) => onSelect('RESOURCE', resource)}
            />,
          ]}
          marginTop={8}
          marginBottom={16}
          headerHorizontalMargin={16}
          viewHorizontalMargin={0}
          hideTab={hideTab}
          initalIndex={startTab}
          setPosition={startTab}
        />
      </View>
    </View>
  );
}

/**
 * The root and the tab area both take `flex: 1`, so the lists get the height left below the search
 * row.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  searchRow: { paddingHorizontal: 16 },
  tabs: { flex: 1, marginTop: 16 },
});

export default NodeResourcePicker;
