/*
 * Brings sheets, a menu, tabs and a debounced search together on one page, driven by local state
 * and constant records. Each overlay has its own visibility flag, and the callbacks write short
 * lines to a log on the page, which makes the order of events readable. The menu leads on to the
 * picker, whose choice ends up in the same log. Typed text is held twice, once as entered and once
 * after the debounce, so the delay can be seen.
 */
import React, { useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';
import type { NodeRecord, ResourceRecord } from '@orvak/api-client';
import {
  BottomSheet,
  BottomSheetMenu,
  Button,
  NodeResourcePickerSheet,
  SearchInput,
  TabSwitcher,
  useDebouncedCallback,
} from '../components';
import ApplicationStyles from '../theme/ApplicationStyles';
import Colors from '../theme/Colors';
import Fonts from '../theme/Fonts';
import Images from '../theme/images';

/**
 * Two nodes and the first resource share the letters 'biology' in different positions and cases,
 * which gives a search text that fits several records of both kinds.
 */
const nodes: NodeRecord[] = [
  { id: 1, uuid: 'node-1', name: 'Biology', relations: 2, resources: 1 },
  { id: 2, uuid: 'node-2', name: 'Physics', color: '#2a9d8f' },
  { id: 3, uuid: 'node-3', name: 'Microbiology', color: '#e76f51', relations: 1 },
];

/**
 * One day in milliseconds, 86,400,000.
 */
const day = 24 * 3600 * 1000;
/**
 * Update times are counted back from the moment the module loads, three days and two hours, so the
 * records have the same age on any date the page is opened.
 */
const resources: ResourceRecord[] = [
  {
    id: 1,
    uuid: 'resource-1',
    title: 'Cell biology primer',
    type: 'web',
    url: 'http://127.0.0.1/primer',
    metaData: { description: 'An introduction to cells, their parts and what they do.' },
    updatedAt: new Date(Date.now() - 3 * day).toISOString(),
  },
  {
    id: 2,
    uuid: 'resource-2',
    title: 'Lecture recording',
    type: 'video/mp4',
    url: 'http://127.0.0.1/lecture.mp4',
    updatedAt: new Date(Date.now() - 2 * 3600 * 1000).toISOString(),
  },
];

/**
 * The name is limited to the two images the menu uses, so a misspelt key fails type checking.
 */
const icon = (name: 'icons-link' | 'icons-add-blue') => (
  <Image source={Images[name]} style={ApplicationStyles.icon20} />
);

/** Sheets, the sheet menu, the tab switcher, the search field and the picker, on one page. */
export function SheetsAndTabs() {
  const { t } = useTranslation();
  const [sheet, setSheet] = useState(false);
  // Changes the sheet's height between 240 and 420 while it is open. The flag is not reset on
  // close, so the sheet opens next time at the height it last had.
  const [tall, setTall] = useState(false);
  const [menu, setMenu] = useState(false);
  const [picker, setPicker] = useState(false);
  // Newest line first. The same line can occur twice, for example after switching tabs back and
  // forth, which is why the rendered keys include the index.
  const [log, setLog] = useState<string[]>([]);
  // The text in the field, updated at once so typing never waits for the debounce; the value below
  // follows later and is what the 'searched' line prints.
  const [query, setQuery] = useState('');
  const [searched, setSearched] = useState('');
  // Puts the line in front and keeps four, so a fifth note pushes out the oldest. The updater form
  // builds on the latest list, so two notes written before a render are both kept.
  const note = (line: string) => setLog((lines) => [line, ...lines].slice(0, 4));
  // Passes the text on after 250 ms of quiet, so a quickly typed word should reach the 'searched'
  // line once, not letter by letter.
  const search = useDebouncedCallback((text: string) => setSearched(text), 250);

  return (
    <View style={styles.screen} testID="kit-sheets">
      <Text style={styles.title}>Sheets and tabs</Text>
      <View style={styles.search}>
        <SearchInput
          testID="kit-search"
          value={query}
          onChangeText={(text) => {
            setQuery(text);
            search(text);
          }}
          onClearValue={() => {
            setQuery('');
            // Clearing takes the same debounced path as typing, so the empty text also arrives
            // after the pause.
            search('');
          }}
        />
        <Text style={styles.note} testID="kit-searched">{`searched: ${searched}`}</Text>
      </View>
      <View style={styles.tabs}>
        <TabSwitcher
          testID="kit-tabs"
          items={[{ title: t('common.nodes') }, { title: t('common.resources') }]}
          pages={[
            <View key="a" style={styles.page}>
              <Text style={styles.pageText}>{`${nodes.length} ${t('common.nodes')}`}</Text>
            </View>,
            <View key="b" style={styles.page}>
              <Text style={styles.pageText}>{`${resources.length} ${t('common.resources')}`}</Text>
            </View>,
          ]}
          marginTop={8}
          marginBottom={12}
          onSwitch={(item, index) => note(`switched to ${item.title} (${index})`)}
        />
      </View>
      <View style={styles.buttons}>
        <Button testID="kit-open-sheet" title="Open sheet" onPress={() => setSheet(true)} />
        <Button testID="kit-open-menu" title="Open menu" onPress={() => setMenu(true)} />
      </View>
      <View testID="kit-log" style={styles.log}>
        {log.map((line, i) => (
          <Text key={`${i}-${line}`} style={styles.note}>
            {line}
          </Text>
        ))}
      </View>

      <BottomSheet
        testID="kit-sheet"
        visible={sheet}
        height={tall ? 420 : 240}
        onClose={() => {
          // The sheet does not hide itself through its own state here: visibility belongs to the
          // page, so the close request has to lower the flag.
          setSheet(false);
          note('sheet closed');
        }}
      >
        <View style={styles.sheetBody}>
          <Text style={styles.pageText}>{tall ? 'A taller sheet' : 'A bottom sheet'}</Text>
          <Button
            testID="kit-sheet-resize"
            type="outline"
            title={tall ? 'Lower' : 'Higher'}
            onPress={() => setTall((v) => !v)}
          />
        </View>
      </BottomSheet>

      <BottomSheetMenu
        testID="kit-menu"
        visible={menu}
        onClose={() => setMenu(false)}
        menus={[
          {
            title: t('common.link_an_existing_item'),
            icon: icon('icons-link'),
            // Sets the picker's flag alone; the menu's visibility is separate and is lowered
            // through its own onClose.
            onPress: () => setPicker(true),
          },
          {
            title: t('common.add_new_node'),
            icon: icon('icons-add-blue'),
            onPress: () => note('add a new node'),
          },
        ]}
      />

      <NodeResourcePickerSheet
        testID="kit-picker"
        visible={picker}
        nodes={nodes}
        resources={resources}
        onClose={() => {
          setPicker(false);
          note('picker closed');
        }}
        onSelect={(kind, item) => {
          // Nodes carry a name and resources a title, so testing for the name key tells the two
          // record types apart: Physics is logged by its name, 'Lecture recording' by its title.
          note(`picked ${kind} ${'name' in item ? item.name : item.title}`);
          setPicker(false);
        }}
      />
    </View>
  );
}

/**
 * The tabs need a definite height because their pages use flex: 1 and fill whatever the container
 * gives them. In page, the shared centring style is spread before the colour and radius, so those
 * local values win.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.newBgLightBlue, paddingTop: 16 },
  title: { ...Fonts.style.h3, color: Colors.primary, marginHorizontal: 16 },
  search: { marginHorizontal: 16, marginTop: 12 },
  tabs: { height: 160 },
  page: {
    flex: 1,
    ...ApplicationStyles.deadCenter,
    backgroundColor: Colors.white,
    borderRadius: 12,
  },
  pageText: { ...Fonts.style.f16, color: Colors.black },
  buttons: { marginHorizontal: 16, gap: 12 },
  log: { margin: 16 },
  note: { ...Fonts.style.f14, color: Colors.textMediumLight, marginTop: 4 },
  sheetBody: { flex: 1, padding: 16, gap: 16 },
});

export default SheetsAndTabs;
