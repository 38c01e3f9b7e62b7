/*
 * Draws the form page of the share sheet: a description box, a thumbnail when the shared item is a
 * picture, and two rows showing the chosen domain and node. It holds no state of its own. The text
 * comes in through props and each edit goes back through `setText`, while pressing a row only asks
 * the parent to change the page. The choice made there returns as a new `domain` or `node` prop.
 */
import React from 'react';
import { Image, Platform, StyleSheet, Text, TextInput, View, type TextStyle } from 'react-native';
import { useTranslation } from 'react-i18next';
import type { ShareDomain, ShareNode } from './ShareItemList';
import { ButtonSelectField } from '../components/forms';
import { SharePage } from '../services/constants';
import type { SharedItem } from '../store/slices/share';
import Colors from '../theme/Colors';
import Fonts from '../theme/Fonts';
import { shareTestIDs } from './testIDs';

/**
 * Item, domain and node may each be missing or null; the form then shows no thumbnail or the row's
 * prompt.
 */
export interface ShareFormProps {
  data?: SharedItem | null;
  domain?: ShareDomain | null;
  node?: ShareNode | null;
  /**
   * The type admits just the two list pages, so the form cannot ask for any other.
   */
  changePage: (page: typeof SharePage.DOMAIN | typeof SharePage.NODE) => void;
  text: string;
  setText: (text: string) => void;
}

/**
 * Used for both the line count and the fixed height of the box: 5 × 20 plus 16 for the 8 of
 * padding above and below gives 116.
 */
const LINES = 5;
const LINE_HEIGHT = 20;

/** The description of the shared item and the rows that lead to the domain and node lists. */
export function ShareForm({ data, domain, node, changePage, text, setText }: ShareFormProps) {
  const { t } = useTranslation();
  const picture = typeof data?.mimeType === 'string' && data.mimeType.startsWith('image/');
  // An empty name counts as none: the row falls back to its prompt, in the faded placeholder
  // style.
  const domainName = domain?.name;
  const nodeName = node?.name;
  return (
    <View style={styles.container} testID={shareTestIDs.form}>
      <Text style={styles.title}>{t('common.add_as_a_resource', 'Add as a resource')}</Text>
      <View style={styles.describe}>
        <TextInput
          testID={shareTestIDs.description}
          style={[styles.description, NO_FOCUS_BOX]}
          multiline
          numberOfLines={LINES}
          textAlignVertical="top"
          placeholder={t('common.resource_description', 'Resource description')}
          placeholderTextColor={Colors.textLight}
          accessibilityLabel={t('common.resource_description', 'Resource description')}
          value={text}
          onChangeText={setText}
        />
        {picture ? (
          <Image
            testID={shareTestIDs.preview}
            source={{ uri: data.data }}
            style={styles.preview}
            resizeMode="cover"
          />
        ) : null}
      </View>
      <ButtonSelectField
        testID={shareTestIDs.domainRow}
        title={domainName || t('common.choose_domain', 'Choose domain')}
        textStyle={domainName ? null : styles.placeholder}
        onPress={() => changePage(SharePage.DOMAIN)}
      />
      <ButtonSelectField
        testID={shareTestIDs.nodeRow}
        title={nodeName || t('common.choose_node', 'Choose node')}
        textStyle={nodeName ? null : styles.placeholder}
        onPress={() => changePage(SharePage.NODE)}
      />
    </View>
  );
}

// The field's own box already shows where it is; the browser draws no focus box inside it.
const NO_FOCUS_BOX =
  Platform.OS === 'web' ? ({ outlineStyle: 'none' } as unknown as TextStyle) : null;

const styles = StyleSheet.create({
  container: { paddingHorizontal: 16, paddingTop: 8 },
  title: { ...Fonts.style.f16m, color: Colors.newColors.darkIndigo, marginBottom: 12 },
  describe: { flexDirection: 'row', alignItems: 'flex-start', marginBottom: 8 },
  description: {
    ...Fonts.style.f16,
    flex: 1,
    lineHeight: LINE_HEIGHT,
    height: LINES * LINE_HEIGHT + 16,
    padding: 8,
    borderRadius: 10,
    backgroundColor: 'rgba(67, 84, 221, 0.05)',
    color: Colors.black,
  },
  preview: { width: 60, height: 60, borderRadius: 8, marginLeft: 12 },
  placeholder: { color: Colors.textMediumLight, opacity: 0.5 },
});

export default ShareForm;
