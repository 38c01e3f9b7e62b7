/*
 * Lists connected nodes and lets the user give one of them a relation label through a sheet with a
 * search field. Pressing a row's label puts that node in `selected`, which raises the sheet;
 * typing starts a delayed search whose answer replaces `results`; picking an option clears that
 * state and later hands node and label to `onAdded`. The rows show only what `nodes` carries, so a
 * picked label appears there once the owner passes changed nodes. A counter shared by searching
 * and picking decides which answer may still be shown.
 */
import React, { useEffect, useRef, useState } from 'react';
import {
  FlatList,
  Image,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  useWindowDimensions,
} from 'react-native';
import { useTranslation } from 'react-i18next';
import { Label, iLabelType } from '@orvak/api-client';
import {
  BottomSheet,
  SearchInput,
  useDebouncedCallback,
  useSheetPresence,
} from '../../../components';
import type { ConnectedNodeItem } from '../../../services/selectors';
import type { LabelRecord, StoredDomain } from '../../../store/records';
import Colors from '../../../theme/Colors';
import Fonts from '../../../theme/Fonts';
import Images from '../../../theme/images';

export const RELATION_SEARCH_DELAY_MS = 250;
/** The choice reaches the owner once the sheet has closed. */
export const RELATION_PICK_DELAY_MS = 500;

/** A label record, or the text the user typed when the search found nothing. */
export type PickedRelationLabel = Partial<LabelRecord> | string;

export interface RelationPickerProps {
  nodes: ConnectedNodeItem[];
  /** The `domain` slice: its open domain's `uuid` goes with every search. */
  domain: { openDomain?: StoredDomain };
  /**
   * Listed before the first search and again when the query is emptied. Keep the same array
   * between renders, because a new one replaces the results on show.
   */
  labels?: Partial<LabelRecord>[];
  onAdded?: (item: ConnectedNodeItem, label: PickedRelationLabel) => void;
  /** Drawn under the rows; the label sheet rises over it. */
  footer?: React.ReactNode;
  testID?: string;
}

export interface RelationPickerItemProps {
  label: string;
  count: number | string;
  /**
   * Without a handler the row is drawn but disabled.
   */
  onPress?: () => void;
  testID?: string;
}

export function RelationPickerItem({ label, count, onPress, testID }: RelationPickerItemProps) {
  return (
    <TouchableOpacity
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      disabled={!onPress}
      style={styles.item}
    >
      <Text style={styles.itemText}>{label}</Text>
      <Text style={styles.count}>{String(count)}</Text>
    </TouchableOpacity>
  );
}

/**
 * The default must be one shared array. A fresh `[]` in the parameter list would differ from
 * `seenLabels` on every render, and the state set during rendering would loop until React throws.
 */
const EMPTY: Partial<LabelRecord>[] = [];
const noop = () => {};

/** The connected nodes, each with the label at its end, and a sheet to choose a new label. */
export function RelationPicker({
  nodes,
  domain,
  labels = EMPTY,
  onAdded = noop,
  footer,
  testID = 'relation_picker',
}: RelationPickerProps) {
  const { t } = useTranslation();
  const { height } = useWindowDimensions();
  // Null means the sheet is closed. Closing it without a pick resets only this, so the query and
  // the results are still there at the next opening; a pick clears all three.
  const [selected, setSelected] = useState<ConnectedNodeItem | null>(null);
  const [query, setQuery] = useState('');
  const [results, setResults] = useState<Partial<LabelRecord>[]>(labels);
  const [seenLabels, setSeenLabels] = useState(labels);
  // The comparison is by identity and runs during rendering, so React renders again with the new
  // labels before it shows the stale ones. Storing `labels` in `seenLabels` is what ends the
  // repetition.
  if (seenLabels !== labels) {
    setSeenLabels(labels);
    setResults(labels);
  }

  // Each search takes a number; an answer counts only for the latest one, before any pick,
  // while the picker is shown.
  const latest = useRef(0);
  const alive = useRef(true);
  // The cleanup runs when the picker goes away, and an answer that arrives later is then dropped.
  useEffect(
    () => () => {
      alive.current = false;
    },
    [],
  );

  const search = useDebouncedCallback((text: string) => {
    // Taken before the blank check, so emptying the field also outdates a request still on its
    // way. If "ca" gets 1 and "cat" gets 2, a late answer for "ca" compares 1 with 2 and is
    // ignored.
    const ticket = ++latest.current;
    if (text.trim() === '') {
      setResults(labels);
      return;
    }
    // The text goes out as typed, since trimming serves only the blank check above.
    new Label()
      .getLabelAutomplete({
        q: text,
        labelType: iLabelType.RELATION,
        domainUuid: domain?.openDomain?.uuid,
      })
      .then(
        (found) => {
          if (!alive.current || ticket !== latest.current) return;
          // An answer that is not an array leaves the previous results standing, and so does a
          // failed request, which is swallowed without a message.
          if (Array.isArray(found)) setResults(found);
        },
        () => undefined,
      );
  }, RELATION_SEARCH_DELAY_MS);

  // The field shows the new text at once while the search waits for its delay. The clear button
  // takes this path too, so the starting labels come back only after that delay.
  const change = (text: string) => {
    setQuery(text);
    search(text);
  };

  const onPickerPress = (label: PickedRelationLabel) => {
    // The timer below uses the node selected at the moment of the press, so opening the sheet for
    // another node within the delay does not redirect the label.
    const item = selected;
    setSelected(null);
    setQuery('');
    setResults([]);
    // Two steps are needed to silence searching: `cancel` drops a call still waiting for its
    // delay, and raising the counter outdates a request already sent. Without both, an answer
    // could refill the results after the pick.
    search.cancel();
    latest.current++;
    // The timer is not cleared on unmount, so `onAdded` is called even when the picker has gone
    // meanwhile.
    setTimeout(() => {
      if (item) onAdded(item, label);
    }, RELATION_PICK_DELAY_MS);
  };

  // Depends on `results` alone: with an empty starting list, "abc" is on offer before any answer
  // arrives, and it stays on offer after a failed request. A query of spaces is not offered.
  const offerTyped = query.trim() !== '' && results.length === 0;
  const sheetPresent = useSheetPresence(selected !== null);

  return (
    <View style={styles.root} testID={testID}>
      <FlatList
        data={nodes}
        keyExtractor={(item) => String(item.uuid)}
        renderItem={({ item }) => (
          <View style={styles.row} testID={`${testID}.row.${item.uuid}`}>
            <View style={[styles.dot, { backgroundColor: item.color || Colors.default() }]} />
            <Text style={styles.name} numberOfLines={1}>
              {String(item.name ?? '')}
            </Text>
            <TouchableOpacity
              testID={`${testID}.row.${item.uuid}.label`}
              accessibilityRole="button"
              style={styles.labelButton}
              onPress={() => setSelected(item)}
            >
              <Text style={styles.labelText} numberOfLines={1}>
                {item.relation?.name ? String(item.relation.name) : t('common.undefined')}
              </Text>
              <Image source={Images['icons-bottom']} style={styles.down} accessible={false} />
            </TouchableOpacity>
          </View>
        )}
      />
      {footer}
      {sheetPresent ? (
        <BottomSheet
          testID={`${testID}.sheet`}
          visible={selected !== null}
          height={height / 2}
          onClose={() => setSelected(null)}
        >
          <View style={styles.sheet}>
            <SearchInput
              testID={`${testID}.search`}
              value={query}
              onChangeText={change}
              onClearValue={() => change('')}
            />
            <FlatList
              style={styles.results}
              keyboardShouldPersistTaps="handled"
              data={offerTyped ? [] : results}
              keyExtractor={(label, index) => String(label.uuid ?? label.id ?? index)}
              renderItem={({ item: label }) => (
                <RelationPickerItem
                  testID={`${testID}.option.${label.id}`}
                  label={String(label.name ?? '')}
                  count={0}
                  onPress={() => onPickerPress(label)}
                />
              )}
              ListHeaderComponent={
                offerTyped ? (
                  <RelationPickerItem
                    testID={`${testID}.typed`}
                    label={query}
                    count={0}
                    onPress={() => onPickerPress(query)}
                  />
                ) : null
              }
            />
          </View>
        </BottomSheet>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 16,
    paddingVertical: 12,
    borderBottomWidth: 1,
    borderBottomColor: Colors.greyBorderBottom,
  },
  dot: { width: 24, height: 24, borderRadius: 12 },
  name: { ...Fonts.style.f16, flex: 1, color: Colors.black },
  labelButton: { flexDirection: 'row', alignItems: 'center', gap: 4, maxWidth: '45%' },
  labelText: { ...Fonts.style.f14, color: Colors.primary },
  down: { width: 16, height: 16 },
  sheet: { flex: 1, paddingHorizontal: 16, paddingTop: 8 },
  results: { flex: 1, marginTop: 8 },
  item: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingVertical: 12,
  },
  itemText: { ...Fonts.style.f16, color: Colors.black, flex: 1 },
  count: { ...Fonts.style.f14, opacity: 0.6 },
});

export default RelationPicker;
