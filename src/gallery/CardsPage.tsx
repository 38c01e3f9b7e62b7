/*
 * Draws the cards, header widgets and hint bubble in one scrolling page from constant sample
 * records, with no store or back end involved. The records at the top are chosen to differ in
 * which optional fields they fill, and the component maps them to cards. Two pieces of local state
 * react to input: whether the hint is still shown, and how often an options button was pressed.
 */
import React, { useState } from 'react';
import { Image, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { useTranslation } from 'react-i18next';
import type { DomainRecord, LabelRecord, NodeRecord } from '@orvak/api-client';
import { DomainCard, NodeCard } from '../components/cards';
import { NavButton, NavTitle, NavTitleRoot } from '../components/header';
import { Tooltip } from '../components/tooltip';
import ApplicationStyles from '../theme/ApplicationStyles';
import Colors from '../theme/Colors';
import Fonts from '../theme/Fonts';
import Images from '../theme/images';

/**
 * Builds a label from an id and a name, deriving the uuid: label(1, 'Science') gets 'label-1'. The
 * cast lets the samples leave out whatever else the record type holds, so a component that starts
 * reading another label field needs it added here.
 */
const label = (id: number, name: string) => ({ id, uuid: `label-${id}`, name }) as LabelRecord;

/**
 * Names cover an ampersand, a hash sign, an emoji and an accented first letter; colours come as
 * hex, as rgba with half opacity, or not at all.
 */
const recent: NodeRecord[] = [
  { id: 1, uuid: 'node-1', name: 'Gravity', color: '#e76f51' },
  { id: 2, uuid: 'node-2', name: 'R&D #1 🚀' },
  { id: 3, uuid: 'node-3', name: 'Énergie', color: '#2a9d8f' },
  { id: 4, uuid: 'node-4', name: 'Waves', color: 'rgba(6, 10, 34, 0.5)' },
  { id: 5, uuid: 'node-5', name: 'Light' },
  { id: 6, uuid: 'node-6', name: 'Heat' },
];

/**
 * The first domain fills the optional parts, while the second has an empty label list and neither
 * stats nor recently opened nodes, so both the full and the sparse card are drawn.
 */
const domains: DomainRecord[] = [
  {
    id: 1,
    uuid: 'domain-1',
    name: 'Physics',
    description: 'Forces, fields and the laws that join them.',
    labels: [label(1, 'Science'), label(2, 'School')],
    stats: { nodes: 12, relations: 7, resources: 3 },
    lastOpenedNodes: recent,
  },
  { id: 2, uuid: 'domain-2', name: 'Reading list', description: 'Books to read.', labels: [] },
];

/**
 * Here options is the page's own switch, turned into a press handler below; the other fields go to
 * the card as they are. The highlight letter f occurs in both label names of the first node but
 * not in the node's own name.
 */
const nodes: { node: NodeRecord; desc?: string; highlight?: string; options?: boolean }[] = [
  {
    node: {
      id: 7,
      uuid: 'node-7',
      name: 'Newton’s laws',
      color: '#9e4770',
      labels: [label(3, 'Force'), label(4, 'Formula (F=m*a)')],
      relations: 4,
      resources: 2,
    },
    highlight: 'f',
    options: true,
  },
  {
    node: { id: 8, uuid: 'node-8', name: 'Momentum', labels: [], relations: 1 },
    desc: 'is part of',
  },
];

/** The kit's cards, header widgets and hint bubble, drawn with sample records; `?kit=cards`. */
export function CardsPage() {
  // The second argument of t is the text used when the key has no translation. NavTitle below is
  // handed a bare key instead of a translated text.
  const { t } = useTranslation();
  // Read through the hook so that the layout follows a resized window. At a width of 390 the root
  // title may take up to 326 and the hint's arrow starts 160 from the left.
  const { width } = useWindowDimensions();
  // Closing the hint is one-way: nothing on the page sets this back to true, so the bubble returns
  // when the page is mounted again.
  const [hintShown, setHintShown] = useState(true);
  // Counts presses on cards whose sample sets options; the other card receives undefined as its
  // handler, not an empty function.
  const [optionTaps, setOptionTaps] = useState(0);
  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content} testID="kit-cards">
      <View style={styles.header}>
        <NavTitleRoot title={t('common.domains', 'Domains')} style={{ maxWidth: width - 64 }} />
        <NavButton
          testID="kit-add"
          title={t('common.add', 'Add')}
          icon={<Image source={Images['icons-add-white']} style={ApplicationStyles.icon20} />}
        />
      </View>
      <View style={styles.header}>
        <NavTitle title="common.connected_nodes" />
        <NavButton title={t('common.save', 'Save')} disabled />
        <NavButton
          title="Map"
          icon={<Image source={Images['icons-map']} style={ApplicationStyles.icon20} />}
          containerStyle={{ backgroundColor: Colors.white }}
          textStyle={{ color: Colors.primary }}
        />
      </View>
      {domains.map((domain) => (
        <DomainCard key={domain.uuid} domain={domain} testID={`kit-${domain.uuid}`} />
      ))}
      {nodes.map(({ node, desc, highlight, options }) => (
        <View key={node.uuid} style={ApplicationStyles.cardItem}>
          <NodeCard
            testID={`kit-${node.uuid}`}
            node={node}
            desc={desc}
            highlight={highlight}
            onOptionPress={options ? () => setOptionTaps((n) => n + 1) : undefined}
          />
        </View>
      ))}
      <Text style={styles.note} testID="kit-option-taps">
        {`options: ${optionTaps}`}
      </Text>
      <Tooltip
        isVisible={hintShown}
        text={t('onboarding.create_new_node', 'Tap here to create a new node')}
        onClose={() => setHintShown(false)}
        arrowDirection="bottom"
        arrowStyle={{ left: width / 2 - 35 }}
        style={styles.tooltip}
      />
    </ScrollView>
  );
}

/**
 * In content, paddingBottom overrides the vertical padding at the lower edge, giving 16 above and
 * 48 below.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.newBgLightBlue },
  content: { paddingVertical: 16, paddingBottom: 48 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    marginBottom: 12,
    gap: 8,
  },
  note: { ...Fonts.style.f14, color: Colors.textLight, marginHorizontal: 16, marginTop: 8 },
  tooltip: { marginHorizontal: 16, marginTop: 24 },
});

export default CardsPage;
