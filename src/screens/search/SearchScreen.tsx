/**
 * Searches the open domain as the store holds it: node names, resource titles and the label
 * legend, on four tabs. Nothing is asked of the back end.
 */
import React, { useEffect, useMemo, useState } from 'react';
import { FlatList, InteractionManager, StyleSheet, TouchableOpacity, View } from 'react-native';
import Ionicons from '@expo/vector-icons/Ionicons';
import { useTranslation } from 'react-i18next';
import { useSelector } from 'react-redux';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { VertexType, VisualisationMode } from '@orvak/graph-page/protocol';

import {
  EmptyPicture,
  LabelCard,
  NodeCard,
  NodeList,
  ResourceCard,
  ResourceList,
  SearchInput,
  SpringButton,
  TabSwitcher,
  useDebouncedCallback,
} from '../../components';
import type { AppStackParamList } from '../../navigation/routes';
import { createNodeList, getLabels, type NodeListItem } from '../../services/selectors';
import { routeScreenTestID } from '../../navigation/testIDs';
import type { RootState } from '../../store';
import type { NodeLabel, StoredNode, StoredResource } from '../../store/records';
import { ApplicationStyles, Colors } from '../../theme';
import { combinedResults, searchDomain, type SearchItem } from './searchResults';
import { searchTestIDs } from './testIDs';

/**
 * Ties navigation and route to this screen's entry in the stack's parameter list, so route names
 * and parameters are checked at compile time.
 */
export type SearchScreenProps = NativeStackScreenProps<AppStackParamList, 'SearchScreen'>;

/** Quiet time after the last keystroke before the query is searched. */
export const SEARCH_DELAY_MS = 500;

/**
 * What a tap on a result does, by kind. The screen builds these once per render and the pages only
 * call them, so navigation stays in one place.
 */
interface Openers {
  openNode(node: StoredNode): void;
  openResource(resource: StoredResource): void;
  openLabel(label: NodeLabel): void;
}

/**
 * The caller passes the test id, so the empty views of different tabs can be told apart.
 */
function Empty({ picture, testID }: { picture: 'empty-node' | 'empty-resource'; testID: string }) {
  const { t } = useTranslation();
  return (
    <View testID={testID} style={styles.empty}>
      <EmptyPicture
        picture={picture}
        text={t('a11y.no_results')}
        withLine
        style={styles.emptyPicture}
      />
    </View>
  );
}

function LabelsPage({ labels, openLabel }: { labels: NodeLabel[] } & Pick<Openers, 'openLabel'>) {
  // The empty view replaces the list altogether, and the test id changes with it from the list's
  // to the one ending in '.empty'.
  if (labels.length === 0)
    return <Empty picture="empty-resource" testID={searchTestIDs.labels + '.empty'} />;
  return (
    <FlatList
      testID={searchTestIDs.labels}
      data={labels}
      keyExtractor={(_item, index) => String(index)}
      keyboardShouldPersistTaps="handled"
      renderItem={({ item }) => (
        <SpringButton
          accessibilityLabel={item.name}
          onPress={() => openLabel(item)}
          style={styles.row}
        >
          <LabelCard label={item} />
        </SpringButton>
      )}
    />
  );
}

function AllPage({
  results,
  query,
  openNode,
  openResource,
  openLabel,
}: { results: ReturnType<typeof searchDomain>; query: string } & Openers) {
  // Null until the first sort has run; the page draws the empty view for that as well as for no
  // results. Later on, the previous items stay visible until the new sort is done.
  const [items, setItems] = useState<SearchItem[] | null>(null);
  useEffect(() => {
    // Sorting the whole domain waits for running animations and touches.
    const task = InteractionManager.runAfterInteractions(() => setItems(combinedResults(results)));
    // New results or leaving the screen cancel a sort still waiting, so an older result cannot
    // overwrite a newer one.
    return () => task.cancel();
  }, [results]);

  if (!items || items.length === 0)
    return <Empty picture="empty-node" testID={searchTestIDs.all + '.empty'} />;
  // Keys are positions because the list mixes kinds whose ids can coincide, such as node 1 and
  // label 1.
  return (
    <FlatList
      testID={searchTestIDs.all}
      data={items}
      keyExtractor={(_item, index) => String(index)}
      keyboardShouldPersistTaps="handled"
      renderItem={({ item: entry }) => {
        // Checking kind also narrows the type of the item, so each opener gets the record it
        // expects.
        const open =
          entry.kind === 'node'
            ? () => openNode(entry.item)
            : entry.kind === 'resource'
              ? () => openResource(entry.item)
              : () => openLabel(entry.item);
        // Nodes and labels are announced by name, or by an empty string when they have none. For a
        // resource the button sets no label of its own.
        const name =
          entry.kind === 'resource' ? undefined : ((entry.item as { name?: string }).name ?? '');
        return (
          <SpringButton accessibilityLabel={name} onPress={open} style={styles.row}>
            {entry.kind === 'node' ? (
              <NodeCard node={entry.item as never} highlight={query} />
            ) : entry.kind === 'resource' ? (
              <ResourceCard
                resource={entry.item as never}
                raised
                testID={searchTestIDs.allResource}
              />
            ) : (
              <LabelCard label={entry.item} />
            )}
          </SpringButton>
        );
      }}
    />
  );
}

export function SearchScreen({ navigation, route }: SearchScreenProps) {
  const { t } = useTranslation();
  // The store's nodes, each with its counts of connections and resources for its card.
  const nodes = useSelector((s: RootState) => createNodeList(s as never));
  const resources = useSelector((s: RootState) => s.resources.resources);
  // Legend entries counted over the nodes held now; the loaded legend carries no counts.
  const legend = useSelector((s: RootState) => getLabels(s as never));
  // What the field shows, updated with each keystroke. The query below follows only after the
  // delay, so typing "SA" shows "sa" at once while the lists still answer the earlier query.
  const [text, setText] = useState('');
  const [query, setQuery] = useState('');
  // Each call restarts the wait, so only the last text of a quick series becomes the query.
  const search = useDebouncedCallback((next: string) => setQuery(next), SEARCH_DELAY_MS);

  // A keystroke renders the screen through text alone. With the query and the store data
  // unchanged, the memo then returns the same results object, which keeps the All page's effect
  // from starting its sort again.
  const results = useMemo(
    () => searchDomain(query, nodes, resources, legend),
    [query, nodes, resources, legend],
  );

  const openers: Openers = {
    openNode: (node) => {
      // The node screen gets the record itself, not the card's counts.
      const { relations: _r, resources: _s, ...record } = node as NodeListItem;
      navigation.navigate('NodeInfo', { node: record as never, pageTitle: t('common.node_info') });
    },
    // The page title is the record's own title, even when the search matched the title in its
    // metadata.
    openResource: (resource) =>
      navigation.navigate('ResourceViewScreen', {
        resource: resource as never,
        pageTitle: resource.title as string | undefined,
      }),
    // The explorer opens on the label as its active vertex, in label tree mode, rather than on a
    // detail page.
    openLabel: (label) =>
      navigation.navigate('ExplorerScreen', {
        activeVertex: {
          type: VertexType.Label,
          data: label,
          mode: VisualisationMode.LABEL_TREE,
        } as never,
      }),
  };

  // Titles and pages of the tabs are matched by position, so a new tab needs an entry at the same
  // place in both lists. The pages share one results object and so answer the same query.
  return (
    <View testID={routeScreenTestID(route.name)} style={styles.root}>
      <View style={styles.top}>
        <TouchableOpacity
          testID={searchTestIDs.back}
          accessibilityRole="button"
          accessibilityLabel={t('a11y.back')}
          onPress={() => navigation.goBack()}
          style={styles.back}
        >
          <Ionicons name="chevron-back" size={32} color={Colors.primary} />
        </TouchableOpacity>
        <View style={styles.field}>
          <SearchInput
            testID={searchTestIDs.field}
            value={text}
            onChangeText={(typed) => {
              // Lower-cased once for both uses, so the field shows exactly the text that will be
              // searched.
              const lower = typed.toLowerCase();
              setText(lower);
              search(lower);
            }}
            onClearValue={() => {
              // A search still waiting must be cancelled first, or it would bring the old query
              // back up to 500 ms after the field was cleared. The query is then set directly,
              // without the delay.
              search.cancel();
              setText('');
              setQuery('');
            }}
          />
        </View>
      </View>
      <View style={styles.tabs}>
        <TabSwitcher
          testID={searchTestIDs.tabs}
          items={[
            { title: t('common.all') },
            { title: t('common.nodes') },
            { title: t('common.resources') },
            { title: t('common.labels') },
          ]}
          pages={[
            <AllPage key="all" results={results} query={query} {...openers} />,
            <NodeList
              key="nodes"
              testID={searchTestIDs.nodes}
              nodes={results.nodes as never}
              onItemPress={(node) => openers.openNode(node as StoredNode)}
            />,
            <ResourceList
              key="resources"
              testID={searchTestIDs.resources}
              resources={results.resources as never}
              onTap={(resource) => openers.openResource(resource as StoredResource)}
            />,
            <LabelsPage key="labels" labels={results.labels} openLabel={openers.openLabel} />,
          ]}
          scrollEnabled={false}
          initalIndex={0}
        />
      </View>
    </View>
  );
}

/**
 * The field takes the width left beside the back button, and the tabs the height left under the
 * top row. The empty picture is scaled to fit its box without cropping.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: Colors.white },
  top: { flexDirection: 'row', alignItems: 'center', paddingTop: 8, paddingHorizontal: 8 },
  back: { paddingRight: 4 },
  field: { flex: 1, marginRight: 8 },
  tabs: { flex: 1 },
  row: { ...ApplicationStyles.cardItem },
  empty: { flex: 1, ...ApplicationStyles.deadCenter },
  emptyPicture: { width: 240, height: 180, resizeMode: 'contain' },
});

/**
 * The same component as the named export, which the tests import.
 */
export default SearchScreen;
