/*
 * Lists content suggestions in a `PickerModal`, each with a name, a short text and a source link
 * where the data has them. Tapping a row hands the suggestion to `onSelect`, while tapping its
 * link opens the page in the in-app browser. The modal keeps no selection and does not close
 * itself, so the caller reacts to `onSelect` or `onCancel` by changing `visible`.
 */
import React from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { useTranslation } from 'react-i18next';
import type { EnrichmentSuggestion } from '@orvak/api-client';
import { openInAppBrowser } from '../../platform/inAppBrowser';
import Colors from '../../theme/Colors';
import Fonts from '../../theme/Fonts';
import { validURL } from '../utils';
import { PickerModal } from './PickerModal';
import { missingCallback } from './utils';

export interface NodeEnrichmentModalProps {
  visible?: boolean;
  /** The page title; the node form passes the node's name. */
  title?: string;
  suggestions?: readonly EnrichmentSuggestion[];
  /**
   * Receives the whole suggestion as it was passed in, not just the `result` part that the row
   * displays.
   */
  onSelect?: (suggestion: EnrichmentSuggestion) => void;
  onCancel?: () => void;
  testID?: string;
}

const warnSelect = missingCallback('NodeEnrichmentModal', 'onSelect');
const warnCancel = missingCallback('NodeEnrichmentModal', 'onCancel');
/**
 * The platform's close request is logged and leaves the picker open; `onCancel` is wired to the
 * close control instead.
 */
const onRequestClose = () => console.log('request close');

/**
 * One suggestion as a pressable row. The link is a touchable nested in the row's own touchable;
 * the inner one takes the touch, so following a source does not also select the suggestion.
 */
function SuggestionRow({
  suggestion,
  index,
  onSelect,
  testID,
}: {
  suggestion: EnrichmentSuggestion;
  /**
   * Position in the list, used to keep the test IDs of the row, its source line and its link
   * distinct.
   */
  index: number;
  onSelect: (suggestion: EnrichmentSuggestion) => void;
  testID: string;
}) {
  const { t } = useTranslation();
  // A suggestion without a result still gives a row, with no texts, instead of throwing on the
  // property reads below.
  const result = suggestion?.result ?? ({} as EnrichmentSuggestion['result']);
  const detail = result.detailedDescription;
  // `||` rather than `??`, so an empty article body also gives way to the short description. With
  // neither, the text line is left out.
  const body = detail?.articleBody || result.description;
  // Anything but a string is replaced before it reaches `validURL`, whose answer decides whether
  // the source line is drawn.
  const url = typeof detail?.url === 'string' ? detail.url : '';
  return (
    <TouchableOpacity
      testID={`${testID}-row-${index}`}
      accessibilityRole="button"
      style={styles.row}
      onPress={() => onSelect(suggestion)}
    >
      <Text style={styles.name}>{result.name}</Text>
      {body ? (
        <Text style={styles.body} numberOfLines={2} ellipsizeMode="tail">
          {body}
        </Text>
      ) : null}
      {validURL(url) ? (
        <View style={styles.source} testID={`${testID}-source-${index}`}>
          <Text style={styles.sourceLabel}>{`${t('common.source')}: `}</Text>
          <TouchableOpacity
            testID={`${testID}-link-${index}`}
            accessibilityRole="link"
            style={styles.linkBox}
            onPress={() => void openInAppBrowser(url)}
          >
            <Text style={styles.link} numberOfLines={1} ellipsizeMode="tail">
              {url}
            </Text>
          </TouchableOpacity>
        </View>
      ) : null}
    </TouchableOpacity>
  );
}

/** A full-screen list of content suggestions for a node. */
export function NodeEnrichmentModal({
  visible,
  title,
  suggestions = [],
  onSelect = warnSelect,
  onCancel = warnCancel,
  testID = 'enrichment-picker',
}: NodeEnrichmentModalProps) {
  // Rows are keyed by position, which works as long as they hold no state of their own; if a row
  // gains state, a reordered list would attach it to the wrong suggestion.
  return (
    <PickerModal
      visible={visible}
      title={title}
      onClose={onCancel}
      onRequestClose={onRequestClose}
      listStyle={styles.list}
      testID={testID}
    >
      {suggestions.map((suggestion, index) => (
        <SuggestionRow
          key={index}
          suggestion={suggestion}
          index={index}
          onSelect={onSelect}
          testID={testID}
        />
      ))}
    </PickerModal>
  );
}

/**
 * In `name` the bold style is spread after the size style, so it wins wherever the two set the
 * same property.
 */
const styles = StyleSheet.create({
  list: { paddingHorizontal: 16, paddingBottom: 30 },
  row: {
    paddingVertical: 12,
    borderBottomWidth: 1,
    borderBottomColor: Colors.newColors.paleGrey,
  },
  name: { ...Fonts.style.f16, ...Fonts.style.bold },
  body: { ...Fonts.style.f14, marginTop: 6 },
  source: { flexDirection: 'row', alignItems: 'center', marginTop: 6 },
  sourceLabel: { ...Fonts.style.f12, opacity: 0.6 },
  linkBox: { maxWidth: '85%' },
  link: { ...Fonts.style.f12, color: Colors.primary },
});

export default NodeEnrichmentModal;
