/*
 * Shows the chosen labels as removable chips above a list of suggestions or search matches, and
 * hands each new selection to the caller's callback. Opening the domain comes first, then a lookup
 * for suggestions; typing starts a delayed search, and clearing the box brings the stored
 * suggestions back. Lookups share a ticket counter and a ref with the current values, so a late
 * answer cannot overwrite a newer state. Picks and removals go through one commit step, which
 * updates the ref, the state and the caller together.
 */
import React, { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import { useTranslation } from 'react-i18next';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { Domain, iLabelType, toFailureRecord } from '@orvak/api-client';
import { ChipButton, SearchInput, Tooltip, useDebouncedCallback } from '../../components';
import type { AppStackParamList } from '../../navigation/routes';
import { appAnalytics } from '../../services/appAnalytics';
import { OnboardingEvents } from '../../services/constants';
import { createLabel } from '../../services/ontologyService';
import { showSnackbar } from '../../platform/snackbar';
import type { RootState } from '../../store';
import { UserCreators } from '../../store/slices/user';
import type { NodeLabel } from '../../store/records';
import Colors from '../../theme/Colors';
import Fonts from '../../theme/Fonts';
import {
  findMatches,
  findSuggestions,
  itemKey,
  itemKind,
  sameItem,
  shownAfterPick,
  shownResults,
  withPicked,
  withoutItem,
  type NewLabelEntry,
  type PickerItem,
} from './labelPicking';
import { labelPickerIDs as ids } from './testIDs';

export type LabelPickerScreenProps = NativeStackScreenProps<AppStackParamList, 'LabelPicker'>;
type Reported = NonNullable<AppStackParamList['LabelPicker']>['selectedLabels'];

export const SEARCH_DELAY_MS = 500;

/**
 * Once any one of these events is completed, the hint stays hidden.
 */
const HINT_DONE_BY = [
  OnboardingEvents.SelectLabelSuggestion,
  OnboardingEvents.CreateDomainLabel,
  OnboardingEvents.CreateNodeLabel,
];

const NO_LABELS: NodeLabel[] = [];

/**
 * Sends a failure to analytics and swallows whatever the logging itself throws, so it can be
 * called from a catch block without causing a second failure.
 */
function report(tag: string, e: unknown): void {
  try {
    appAnalytics.logError(tag, { e });
  } catch {
    // A report never changes what the screen shows.
  }
}

/** Picks the labels of a domain (its ontologies) or of a node; reports every change to `onDone`. */
export function LabelPickerScreen({ route, navigation }: LabelPickerScreenProps) {
  const { t, i18n } = useTranslation();
  const dispatch = useDispatch();
  const params = route.params ?? {};
  const domainUuid = params.domain?.uuid;
  const labelType: string = params.labelType ?? iLabelType.NODE;
  const onDone = params.onDone;

  const legend = useSelector((s: RootState) => s.labels.NodeLabels as NodeLabel[] | undefined);
  const status = useSelector((s: RootState) => s.user.onboardingStatus);
  // A missing status counts as nothing completed, so the hint shows.
  const showHint = !HINT_DONE_BY.some((event) => status?.[event] === true);

  // The initializer runs on the first render, so a later change of the route's selectedLabels does
  // not reset what the user has picked. Anything but an array starts an empty selection.
  const [selection, setSelection] = useState<PickerItem[]>(() =>
    Array.isArray(params.selectedLabels) ? (params.selectedLabels as PickerItem[]) : [],
  );
  const [shown, setShown] = useState<PickerItem[]>([]);
  // Kept apart from the shown list so that clearing a search can restore the suggestions without
  // another lookup.
  const [suggestions, setSuggestions] = useState<PickerItem[]>([]);
  const [search, setSearch] = useState('');
  const [loading, setLoading] = useState(false);
  const [creating, setCreating] = useState(false);

  // Lookups read what is current when their answer lands, not what was current when they began.
  const latest = useRef({ selection, search, suggestions, legend, onDone });
  // Refreshed on each render, so the memoised lookups can read current values without listing them
  // as dependencies. Listing them would give getSuggestions a new identity and make the effect
  // below open the domain again.
  latest.current = { selection, search, suggestions, legend, onDone };
  const open = useRef(false);
  // Every lookup takes a number; only the answer to the latest one counts, and a pick moves the
  // number on so that no answer begun before it lands after it.
  const ticket = useRef(0);

  // Decides whether an answer may still be used, and stops the spinner if so. If lookup 3 answers
  // after lookup 4 began, 3 differs from the current 4: the result is false and the spinner stays
  // on for lookup 4.
  const settle = useCallback((mine: number): boolean => {
    if (!open.current || mine !== ticket.current) return false;
    setLoading(false);
    return true;
  }, []);

  const getSuggestions = useCallback(
    async (current: PickerItem[]) => {
      const mine = ++ticket.current;
      setLoading(true);
      try {
        const list = await findSuggestions(labelType, current, latest.current.legend ?? NO_LABELS);
        if (!settle(mine)) return;
        setSuggestions(list);
        // Suggestions are stored in either case but shown just while the box is blank, so a
        // refresh during a search does not replace the matches.
        if (latest.current.search.trim() === '') setShown(list);
      } catch (e) {
        // Stops the spinner if this lookup is still the latest; the failure is reported either
        // way, and the list stays as it was.
        settle(mine);
        report('label-get-ontologies', e);
      }
    },
    [labelType, settle],
  );

  const searchLabel = useCallback(
    async (text: string) => {
      // Blanks alone search for nothing and would offer a label no back end accepts.
      if (text.trim() === '') {
        await getSuggestions(latest.current.selection);
        return;
      }
      const mine = ++ticket.current;
      setLoading(true);
      try {
        const current = latest.current;
        const matches = await findMatches(
          labelType,
          text,
          current.selection,
          current.legend ?? NO_LABELS,
        );
        // settle runs first so that the spinner stops even when the text has moved on. The text
        // has to be compared too, because typing changes the box at once but takes a new ticket
        // only after the delay: an answer for "pla" is dropped when the box already holds "plan".
        if (!settle(mine) || latest.current.search !== text) return;
        setShown(shownResults(matches, text, labelType));
      } catch (e) {
        settle(mine);
        report('label-search', e);
      }
    },
    [getSuggestions, labelType, settle],
  );
  const searchLater = useDebouncedCallback(searchLabel, SEARCH_DELAY_MS);

  useEffect(() => {
    open.current = true;
    // Belongs to this run of the effect, while the open ref is shared by all runs. When the domain
    // changes, the next run sets open to true again, and this flag is what stops the earlier run
    // from asking for suggestions.
    let cancelled = false;
    (async () => {
      try {
        // Has to finish before the first lookup. If it fails, the run ends here and no suggestions
        // are requested.
        await new Domain().openDomain(domainUuid as string);
      } catch (e) {
        console.log('label picker: the domain did not open', toFailureRecord(e));
        return;
      }
      if (!cancelled) await getSuggestions(latest.current.selection);
    })();
    return () => {
      cancelled = true;
      open.current = false;
    };
  }, [domainUuid, getSuggestions]);

  // The language is a dependency so that the title is set again after a language switch.
  useLayoutEffect(() => {
    navigation.setOptions({ title: t('common.labels') });
  }, [navigation, t, i18n.language]);

  // Writes the ref before the state, since the state changes only at the next render. A second
  // pick or removal made before that render then builds on this selection instead of losing it.
  // The callback gets the whole list, not the difference.
  const commit = (next: PickerItem[]) => {
    latest.current.selection = next;
    setSelection(next);
    latest.current.onDone?.(next as NonNullable<Reported>);
  };

  // An existing label is picked at once, while a "new" entry is first created and the record that
  // comes back is picked in its place. Option chips are disabled during creation, so a second tap
  // cannot create the label twice.
  const addLabel = async (item: PickerItem) => {
    ticket.current += 1;
    setLoading(false);
    let picked = item;
    if (itemKind(item) === 'new') {
      setCreating(true);
      const entry = item as NewLabelEntry;
      const created = await createLabel({
        name: entry.name,
        color: entry.color,
        labelType: entry.labelType,
      });
      // If the screen closed while the label was being created, the selection is left alone and
      // the caller is not told.
      if (!open.current) return;
      setCreating(false);
      // A failed creation leaves both the list and the selection unchanged, so the entry can be
      // tapped again.
      if (!created) {
        showSnackbar(t('common.failed_to_create_new_label'));
        return;
      }
      picked = created;
    }
    // Uses the updater form and the ref because the list and the selection may have changed during
    // the wait for the new label.
    setShown((list) => shownAfterPick(list, picked));
    commit(withPicked(latest.current.selection, picked));
  };

  const deleteLabel = (item: PickerItem) => {
    // An item shown already is not listed twice.
    setShown((list) => (list.some((x) => sameItem(x, item)) ? list : [...list, item]));
    commit(withoutItem(latest.current.selection, item));
  };

  const onChangeText = (text: string) => {
    setSearch(text);
    searchLater(text);
  };

  // Cancels the waiting search, which would otherwise still run with the old text. A search
  // already under way is dropped when it answers, as its text no longer equals the box.
  const onClearValue = () => {
    searchLater.cancel();
    setSearch('');
    setShown(latest.current.suggestions);
  };

  // Blanks count as no search, matching the test in searchLabel, so the heading agrees with the
  // suggestions shown.
  const searching = search.trim() !== '';

  return (
    <View testID={ids.screen} style={styles.container}>
      <SearchInput
        testID={ids.search}
        value={search}
        onChangeText={onChangeText}
        onClearValue={onClearValue}
      />
      {selection.length > 0 ? (
        <ScrollView
          testID={ids.selected}
          horizontal
          showsHorizontalScrollIndicator={false}
          style={styles.selectedRow}
          contentContainerStyle={styles.selectedContent}
          keyboardShouldPersistTaps="handled"
        >
          {selection.map((item) => (
            <ChipButton
              key={itemKey(item)}
              testID={ids.selectedChip(itemKey(item))}
              title={String(item.name ?? '')}
              active
              activeColor={
                typeof item.color === 'string' && item.color ? item.color : Colors.primary
              }
              styles={styles.chip}
              onRemove={() => deleteLabel(item)}
            />
          ))}
        </ScrollView>
      ) : null}
      <Tooltip
        testID={ids.tip}
        isVisible={showHint}
        text={t('onboarding.add_label_for_better_suggestions')}
        arrowDirection="top"
        style={styles.tip}
        onClose={() =>
          dispatch(UserCreators.completeOnboardingEvent(OnboardingEvents.SelectLabelSuggestion))
        }
      />
      <Text testID={ids.heading} accessibilityRole="header" style={styles.heading}>
        {searching
          ? t('common.result_from', "Result from '{{search}}'", { search })
          : t('common.suggested_labels')}
      </Text>
      <ScrollView
        testID={ids.list}
        style={styles.list}
        contentContainerStyle={styles.wrap}
        keyboardShouldPersistTaps="handled"
        refreshControl={
          <RefreshControl
            refreshing={loading}
            onRefresh={() => void getSuggestions(latest.current.selection)}
            colors={[Colors.primary]}
            tintColor={Colors.primary}
          />
        }
      >
        {shown.map((item) => (
          <ChipButton
            key={itemKey(item)}
            testID={ids.option(itemKey(item))}
            title={String(item.name ?? '')}
            disabled={creating}
            styles={styles.chip}
            onPress={() => void addLabel(item)}
          />
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * The selected row sets flexGrow to 0 because a ScrollView grows by default and would take height
 * from the list below, which fills the rest with flex 1.
 */
const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: Colors.white, padding: 16 },
  selectedRow: { flexGrow: 0, marginTop: 12 },
  selectedContent: { alignItems: 'center' },
  chip: { margin: 4 },
  tip: { marginTop: 12 },
  heading: { ...Fonts.style.f16m, color: Colors.black, marginTop: 20, marginBottom: 8 },
  list: { flex: 1 },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'flex-start' },
});

export default LabelPickerScreen;
