/*
 * Asks one question per chosen kind and collects typed names as chips until Next sends them. A
 * submit creates the pending names as nodes, labels them with the kind currently shown, updates
 * the domain's entry in the store and moves to the following question, or calls onDone after the
 * last. Skip moves on without touching the pending names, so they are created and labelled with a
 * later question. With no kinds at all there is a single page without a counter, and its nodes get
 * no label.
 */
import React, { useState } from 'react';
import { ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { useTranslation } from 'react-i18next';
import { useDispatch, useStore } from 'react-redux';
import type { NodeRecord, OntologyRecord } from '@orvak/api-client';
import { ChipButton, NavTitle, SearchInput } from '../../../components';
import { showSnackbar } from '../../../platform/snackbar';
import { appAnalytics } from '../../../services/appAnalytics';
import { createManyNodes } from '../../../services/DomainDataLoader';
import { applyOntologiesToNode } from '../../../services/ontologyService';
import type { RootState } from '../../../store';
import { DomainCreators, listOrEmpty } from '../../../store/slices/domain';
import type { StoredDomain } from '../../../store/records';
import { Colors, Fonts, defaultColor } from '../../../theme';
import { setupIDs as ids } from '../testIDs';
import { NextButton } from './NextButton';

export const CREATE_NODE_REPORT_TAG = 'onboarding-create-node';

/**
 * tempId identifies a chip on the screen and is removed before sending. The labels stay empty
 * because the kind is applied to the created nodes in a call of its own.
 */
interface PendingName {
  tempId: number;
  name: string;
  info: string;
  labels: never[];
  color: string;
}

/**
 * The members are asked in array order and may be empty. The domain is the fallback when the store
 * has no entry for it, and it is the object passed on to onDone.
 */
export interface CreateNodeProps {
  domain: StoredDomain;
  members: OntologyRecord[];
  onDone(domain: StoredDomain): void;
}

/** The domain's entry with the created nodes counted and leading its recent nodes. */
export function withCreatedNodes(entry: StoredDomain, created: NodeRecord[]): StoredDomain {
  // Missing counts are read as 0: an entry with { nodes: 1 } and two created nodes becomes {
  // nodes: 3, relations: 0, resources: 0 }.
  const stats = (entry.stats ?? {}) as { nodes?: number; relations?: number; resources?: number };
  const recent = Array.isArray(entry.lastOpenedNodes) ? entry.lastOpenedNodes : [];
  // Builds a new object instead of changing the entry, which comes from the store. Other fields
  // are kept, and the created nodes stay in their order ahead of the old ones, for example 100,
  // 101, then 1.
  return {
    ...entry,
    stats: {
      nodes: (stats.nodes ?? 0) + created.length,
      relations: stats.relations ?? 0,
      resources: stats.resources ?? 0,
    },
    lastOpenedNodes: [...created, ...recent],
  } as StoredDomain;
}

/** Step 3: one question per chosen kind; the typed names become the domain's first nodes. */
export function CreateNode({ domain, members, onDone }: CreateNodeProps) {
  const { t } = useTranslation();
  const dispatch = useDispatch();
  // The store is taken directly, so that a submit can read the current list at the moment it needs
  // it, including after an await, where a value captured at render could be outdated.
  const store = useStore<RootState>();
  const [member, setMember] = useState<OntologyRecord | undefined>(() => members[0]);
  const [text, setText] = useState('');
  const [pending, setPending] = useState<PendingName[]>([]);
  const [sending, setSending] = useState(false);

  // Without a kind this is -1, a value that the counter, Skip and nextMember all have to cope
  // with.
  const position = member ? members.findIndex((m) => m.id === member.id) : -1;

  // With two kinds, position 0 leads to members[1], while position 1 finds nothing at index 2 and
  // calls onDone. Next and Skip share this path, and it leaves the pending names alone.
  const nextMember = () => {
    // The guard matters because -1 + 1 is 0: a kind no longer found in the list would otherwise
    // send the user back to the first question.
    const next = position >= 0 ? members[position + 1] : undefined;
    if (next) setMember(next);
    else onDone(domain);
  };

  const onNodeAdd = (typed: string) => {
    // A blank send adds nothing.
    if (!typed.trim()) return;
    // The functional update lets several sends in one batch build on each other: Mars and then
    // Venus give [Venus, Mars]. The name is kept as typed; trimming serves just the blank check.
    setPending((list) => [
      { tempId: Date.now(), name: typed, info: '', labels: [], color: defaultColor() },
      ...list,
    ]);
    setText('');
  };

  // Removal goes by tempId instead of by name, so a chip with the same name but another tempId
  // stays.
  const onNodeRemove = (tempId: number) =>
    setPending((list) => list.filter((p) => p.tempId !== tempId));

  const onSubmit = async () => {
    setSending(true);
    try {
      // Drops the screen-only tempId, so the service receives name, info, labels and color.
      const body = pending.map(({ tempId: _id, ...node }) => node);
      const own = listOrEmpty(store.getState().domain.domains);
      // The stored entry is preferred over the prop because it can hold newer data; the prop
      // serves when the list has no such uuid.
      const entry = own.find((d) => d.uuid === domain.uuid) ?? domain;
      const created = await createManyNodes(entry, body);
      // Only a strict false counts as a reported failure. An empty array or another answer skips
      // the labelling and counting below but still clears the names and moves on.
      if (created === false) {
        // The names stay for another try.
        showSnackbar(t('common.something_wrong_with_the_server'), { duration: 'short' });
        setSending(false);
        return;
      }
      if (Array.isArray(created) && created.length > 0) {
        // The label is that of the question on screen now, which also applies to names typed
        // before a Skip.
        if (member) {
          await applyOntologiesToNode(
            created.map((n) => n.id),
            [member],
            true,
          );
        }
        // The list is read again because it may have changed during the awaited calls; mapping
        // over the earlier copy would overwrite such changes.
        const now = listOrEmpty(store.getState().domain.domains);
        dispatch(
          DomainCreators.setDomains(
            now.map((d) => (d.uuid === entry.uuid ? withCreatedNodes(d, created) : d)),
          ),
        );
      }
      // The names are cleared only after the creation and labelling have succeeded, so the
      // following question starts empty.
      setPending([]);
      setSending(false);
      nextMember();
    } catch (e) {
      // The pending names and the current question are left as they were, so Next can be pressed
      // again with the same input.
      setSending(false);
      appAnalytics.logError(CREATE_NODE_REPORT_TAG, { e });
    }
  };

  // A kind's own question wins, such as "Which stars?"; otherwise the text is built from the
  // plural name, as in "Let's add some Planets".
  const title = member?.question
    ? member.question
    : t('onboarding.what_are_your_some', {
        defaultValue: "Let's add some {{name}}?",
        name: member?.pluralName ?? '',
      });

  // Skip is hidden at position 0 alone, so the first of several questions needs at least one name,
  // while the page without kinds can be skipped. Taps that persist and blurOnSubmit set to false
  // keep the keyboard open, so names can be entered one after another.
  return (
    <View style={styles.fill} testID={ids.questions}>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="always">
        <View style={styles.row}>
          <Text style={styles.counter} testID={ids.counter}>
            {member
              ? t('onboarding.question_x_of_y', {
                  defaultValue: 'Question {{current}} of {{total}}',
                  current: position + 1,
                  total: members.length,
                })
              : ''}
          </Text>
          {position !== 0 ? (
            <TouchableOpacity
              testID={ids.skip}
              accessibilityRole="button"
              disabled={sending}
              onPress={nextMember}
            >
              <Text style={styles.skip} numberOfLines={1}>
                {t('common.skip', 'Skip')}
              </Text>
            </TouchableOpacity>
          ) : null}
        </View>
        <NavTitle title={title} primary numberOfLines={5} />
        <Text style={styles.hint}>
          {t('onboarding.press_send_to_add_node', {
            defaultValue: 'Press send on the keyboard to add node',
            name: member?.name ?? '',
          })}
        </Text>
        <View style={styles.input}>
          <SearchInput
            testID={ids.input}
            value={text}
            onChangeText={setText}
            onClearValue={() => setText('')}
            onSubmitEditing={onNodeAdd}
            returnKeyType="send"
            blurOnSubmit={false}
            placeholder={t('common.start_typing')}
          />
        </View>
        <View style={styles.chips}>
          {pending.map((p) => (
            <ChipButton
              key={p.tempId}
              testID={ids.pending(p.name)}
              title={p.name}
              active
              styles={styles.chip}
              onRemove={() => onNodeRemove(p.tempId)}
            />
          ))}
        </View>
      </ScrollView>
      <NextButton disabled={sending || pending.length === 0} onPress={() => void onSubmit()} />
    </View>
  );
}

/**
 * The chip row's margin of 12 and each chip's own 4 add up to 16, which lines the chips up with
 * the texts and the input above.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { paddingTop: 24, paddingBottom: 120 },
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginHorizontal: 16,
    marginBottom: 8,
  },
  counter: { ...Fonts.style.f14, color: Colors.text },
  skip: { ...Fonts.style.f14, color: Colors.primary, textDecorationLine: 'underline' },
  hint: { ...Fonts.style.f14, color: Colors.text, marginHorizontal: 16, marginTop: 8 },
  input: { marginHorizontal: 16, marginTop: 16 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', marginHorizontal: 12, marginTop: 12 },
  chip: { margin: 4 },
});

export default CreateNode;
