/*
 * Loads the root ontologies of a domain as chips, lets the user pick and unpick them, and on Next
 * stores the picks and hands the result to the parent. Two lists drive it: the entries shown and
 * the entries selected. Picking a domain kind also fetches what lies under it and unfolds that
 * after the chip; unpicking folds it away again. The list work itself is done by the pure
 * functions of ontologyPicks, while this component does the calls and keeps loading and busy,
 * which block input while a call runs.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';
import { Domain, type OntologyRecord } from '@orvak/api-client';
import { ChipButton, NavTitle } from '../../../components';
import { showSnackbar } from '../../../platform/snackbar';
import { saveOnboardingData } from '../../../services/DomainDataLoader';
import {
  applyOntologiesToDomain,
  getDomainRoot,
  getOntologiesMembers,
  getOntologyChildren,
  getOntologyDefaultMembers,
} from '../../../services/ontologyService';
import type { StoredDomain } from '../../../store/records';
import { Colors, Fonts, assignRandomColor, defaultColor } from '../../../theme';
import {
  canSubmit,
  isDomainKind,
  isNodeKind,
  pickSequence,
  selectedIds,
  unfold,
  unpick,
  type PickedOntology,
  type ShownOntology,
} from '../ontologyPicks';
import { setupIDs as ids } from '../testIDs';
import { NextButton } from './NextButton';

export interface OntologyFormProps {
  domain: StoredDomain;
  /**
   * Called once the step is finished, with the domain carrying its new labels and the records for
   * the next step; members is empty when nothing was picked.
   */
  onDone(domain: StoredDomain, members: OntologyRecord[]): void;
}

/** Step 2: pick what the domain is about; the picks become its labels and step 3's questions. */
export function OntologyForm({ domain, onDone }: OntologyFormProps) {
  const { t } = useTranslation();
  const [shown, setShown] = useState<ShownOntology[]>([]);
  // Kept in pick order: new picks go to the end and unpicking filters without reordering.
  // Submitting relies on this order.
  const [selection, setSelection] = useState<PickedOntology[]>([]);
  const [loading, setLoading] = useState(false);
  const [busy, setBusy] = useState(false);
  // Read by handlers that run after awaits, so they see the latest lists.
  const latest = useRef({ shown, selection });
  latest.current = { shown, selection };
  // Without a uuid the effect below loads nothing and the chip list stays empty.
  const uuid = domain?.uuid;

  const loadData = useCallback(async () => {
    setLoading(true);
    try {
      // The apply calls of Next rely on this domain token.
      await new Domain().openDomain(uuid as string);
      setShown(await getDomainRoot());
    } catch {
      // The list stays as it was.
    } finally {
      setLoading(false);
    }
  }, [uuid]);

  useEffect(() => {
    if (uuid) void loadData();
  }, [uuid, loadData]);

  // Both requests finish before either list changes, so a failure leaves shown and selection as
  // they were and the chip can be pressed again.
  const addOntology = async (entry: PickedOntology) => {
    setBusy(true);
    try {
      // Stays empty for an entry that is not of domain kind; unfold then only swaps in the picked
      // copy and inserts nothing.
      let added: OntologyRecord[] = [];
      if (isDomainKind(entry)) {
        const children = await getOntologyChildren([entry.id]);
        const members = await getOntologiesMembers([entry.id]);
        added = [...children, ...members];
      }
      setShown(unfold(latest.current.shown, entry, added));
      setSelection([...latest.current.selection, entry]);
    } catch {
      // Nothing changes.
    } finally {
      setBusy(false);
    }
  };

  // Needs no request. Picks that hang under the entry are dropped with it, so no selected entry is
  // left without its chip.
  const removeOntology = (entry: ShownOntology) => {
    const next = unpick(latest.current.shown, latest.current.selection, entry);
    setShown(next.shown);
    setSelection(next.selection);
  };

  const onOntologyPressed = (entry: ShownOntology) => {
    // One change at a time: a second press during a fetch would otherwise start another unfold
    // before the first has settled.
    if (loading || busy) return;
    // A colour is drawn only if the entry has none. The picked copy replaces the shown entry and
    // stays listed after an unpick, so picking the same chip again keeps its colour.
    const copy = { ...entry, color: entry.color || assignRandomColor() } as PickedOntology;
    if (selection.some((s) => s.id === entry.id)) removeOntology(copy);
    else void addOntology({ ...copy, selectedAt: Date.now() });
  };

  const onSubmit = async () => {
    // Next is enabled without picks only when no chips are shown, so the step can still be passed;
    // the domain goes on unchanged and nothing is saved.
    if (selection.length === 0) {
      onDone(domain, []);
      return;
    }
    setBusy(true);
    try {
      const domainPicks = selection.filter(isDomainKind);
      const nodePicks = selection.filter(isNodeKind);
      const labels = await applyOntologiesToDomain(uuid as string, domainPicks);
      // Picked nodes go on as the members. With none, the defaults of the first picked domain are
      // fetched: picks A then B give A's defaults, while picks A then node N give just N.
      let members: OntologyRecord[] = nodePicks;
      if (members.length === 0 && domainPicks.length > 0) {
        members = await getOntologyDefaultMembers(domainPicks[0].id);
      }
      await saveOnboardingData(domain, pickSequence(selection));
      // Released before the hand-over, so this form sets no more state once onDone has been
      // called.
      setBusy(false);
      onDone({ ...domain, labels } as StoredDomain, members);
    } catch {
      // If one of the calls fails, onDone is not reached and the picks stay, so pressing Next
      // again runs the calls from the start.
      showSnackbar(t('common.something_wrong_with_the_server'), { duration: 'short' });
      setBusy(false);
    }
  };

  const active = selectedIds(selection);
  // Disables the chips and Next together, so the picks cannot change while they are being sent.
  const working = loading || busy;
  return (
    <View style={styles.fill} testID={ids.ontologies}>
      <View style={styles.head}>
        <NavTitle
          title={t('onboarding.what_type_of_information', 'What is your domain about?')}
          primary
          numberOfLines={3}
        />
        {selection.length > 0 ? (
          <Text style={styles.text}>
            {t(
              'onboarding.choose_or_come_up_with_a_few_words_which_can_describe_domain',
              'Also select some useful labels for your data.',
            )}
          </Text>
        ) : null}
      </View>
      <ScrollView contentContainerStyle={styles.chips}>
        {shown.map((entry) => (
          <ChipButton
            key={String(entry.id)}
            testID={ids.chip(entry.id)}
            title={entry.name}
            active={active.has(entry.id)}
            activeColor={entry.color || defaultColor()}
            disabled={working}
            styles={styles.chip}
            onPress={() => onOntologyPressed(entry)}
          />
        ))}
        {loading ? <ActivityIndicator color={Colors.primary} style={styles.spinner} /> : null}
      </ScrollView>
      <NextButton
        disabled={working || !canSubmit(shown, selection)}
        onPress={() => void onSubmit()}
      />
    </View>
  );
}

/**
 * The large bottom padding lets the last chips scroll clear of the floating button.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  head: { paddingTop: 24 },
  text: { ...Fonts.style.f16, color: Colors.text, marginHorizontal: 16, marginTop: 12 },
  chips: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    paddingHorizontal: 12,
    paddingTop: 16,
    paddingBottom: 120,
  },
  chip: { margin: 4 },
  spinner: { marginTop: 24, width: '100%' },
});

export default OntologyForm;
