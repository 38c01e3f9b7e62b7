/*
 * Shows the nodes related to the node given in the route and lets the user open, relate, unlink or
 * label them. The list is derived from the store, so changes follow one path: the `Relation` call
 * must succeed first, then an action updates the store, and the selectors produce the new list.
 * Permissions of the open domain decide which menu rows and buttons exist. Small pieces of local
 * state decide which sheet or dialog is open and whether the body is the card list or the relation
 * picker.
 */
import React, { useLayoutEffect, useMemo, useState } from 'react';
import { FlatList, Image, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useDispatch, useSelector } from 'react-redux';
import { useTranslation } from 'react-i18next';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { Relation, iLabelType, toFailureRecord } from '@orvak/api-client';
import {
  BottomSheetMenu,
  Button,
  ConfirmModal,
  EmptyPicture,
  NodeCard,
  NodeResourcePickerSheet,
  useSheetPresence,
} from '../../components';
import type { AppStackParamList } from '../../navigation/routes';
import { alert } from '../../platform/alert';
import { createLabel } from '../../services/ontologyService';
import {
  createNodeList,
  getConnectedNodesForActiveNode,
  getUniqueRelationLabels,
  type ConnectedNodeItem,
  type GraphState,
} from '../../services/selectors';
import { HelperCreators } from '../../store/slices/helpers';
import { RelationCreators } from '../../store/slices/relations';
import type { DomainPermissions, RecordId, StoredDomain, StoredNode } from '../../store/records';
import ApplicationStyles from '../../theme/ApplicationStyles';
import Colors from '../../theme/Colors';
import Images from '../../theme/images';
import { RelationPicker, type PickedRelationLabel } from './components/RelationPicker';
import { connectedNodesIDs as ids } from './testIDs';

export type ConnectedNodesProps = NativeStackScreenProps<AppStackParamList, 'ConnectedNodes'>;

interface RootPart extends GraphState {
  domain: { openDomain: StoredDomain; openDomainPermissions: DomainPermissions };
}

/**
 * Hidden from screen readers because the row's title already says what the icon shows.
 */
const icon = (name: 'icons-link' | 'icons-unlink' | 'icons-add-blue') => (
  <Image source={Images[name]} style={ApplicationStyles.icon20} accessible={false} />
);

/**
 * Turns anything thrown into text for an alert: an `Error` gives its message, a string is used as
 * it is, and other values go through `toFailureRecord`, falling back to the value itself when that
 * yields no message.
 */
const messageOf = (e: unknown) =>
  e instanceof Error
    ? e.message
    : typeof e === 'string'
      ? e
      : String(toFailureRecord(e)?.message ?? e);

/** The nodes related to one node, to open, relate, unlink and label. */
export function ConnectedNodes({ route, navigation }: ConnectedNodesProps) {
  const { t, i18n } = useTranslation();
  const dispatch = useDispatch();
  const node = route.params?.node as StoredNode;

  // The route's node is put in place of `activeNode` for this read only; the store is not changed.
  // `useSelector` compares results by reference, so a selector that built a new array each time
  // would re-render the screen on every store update.
  const connected = useSelector((s: RootPart) =>
    getConnectedNodesForActiveNode({ ...s, nodes: { ...s.nodes, activeNode: node ?? null } }),
  );
  // With their counts, for the picker's node cards.
  const allNodes = useSelector((s: RootPart) => createNodeList(s as never));
  const relationLabels = useSelector((s: RootPart) => getUniqueRelationLabels(s));
  const domain = useSelector((s: RootPart) => s.domain);
  // Comparing with `true` means a missing permission, or no permissions at all, hides the action.
  const permissions = domain.openDomainPermissions ?? {};
  const canAdd = permissions.expand === true;
  const canLabel = permissions.modify === true;
  const canUnlink = permissions.remove === true;

  // The item both opens the options menu and tells its rows which node they act on; null means
  // closed.
  const [menuItem, setMenuItem] = useState<ConnectedNodeItem | null>(null);
  // Kept apart from `menuItem`, because closing the menu clears that one while the dialog still
  // needs its item.
  const [unlinkCandidate, setUnlinkCandidate] = useState<ConnectedNodeItem | null>(null);
  const [footerOpen, setFooterOpen] = useState(false);
  const [relationMode, setRelationMode] = useState(false);
  const [pickerOpen, setPickerOpen] = useState(false);

  // These decide whether a sheet is mounted, while its `visible` prop follows the state directly,
  // so the two can differ while a sheet is closing.
  const optionsPresent = useSheetPresence(menuItem !== null);
  const footerPresent = useSheetPresence(footerOpen);
  const pickerPresent = useSheetPresence(pickerOpen);

  useLayoutEffect(() => {
    // The language is a dependency so that the header title is set again when it changes.
    navigation.setOptions({ title: t('common.connected_nodes') });
  }, [navigation, t, i18n.language]);

  // This node itself stays on offer until it is related to itself.
  const offered = useMemo(() => {
    // For node 1 connected to 2 and 3, out of nodes 1 to 4, the offer is 1 and 4. `Set.has`
    // compares strictly, so ids must have the same type in both lists.
    const taken = new Set(connected.map((c) => c.id));
    return (allNodes ?? []).filter((n) => !taken.has(n.id));
  }, [allNodes, connected]);

  // Relates the picked node with this node as the source. The sheet closes before the request
  // starts, and the loading flag covers the wait.
  const onDoneSelectNode = async (kind: string, picked: { id?: RecordId }) => {
    if (kind !== 'NODE') {
      console.warn('connected nodes: only nodes can be related here, got', kind);
      return;
    }
    setPickerOpen(false);
    dispatch(HelperCreators.setLoading(true));
    let relation: unknown;
    try {
      relation = await new Relation().create({
        sourceNode: node.id as RecordId,
        targetNode: picked.id as RecordId,
      });
    } catch (e) {
      console.log('relating node failed', toFailureRecord(e));
    } finally {
      // In `finally`, so a failed request cannot leave the app in its loading state.
      dispatch(HelperCreators.setLoading(false));
    }
    // After a failure `relation` is still undefined, so nothing is added and the list stays as it
    // was.
    if (relation) dispatch(RelationCreators.addRelation(relation));
  };

  const _onUnlinkNode = async () => {
    const item = unlinkCandidate;
    try {
      // Returning inside the `try` still runs `finally`, so the dialog closes even when there is
      // no relation to remove.
      if (item?.relationId === undefined) return;
      await new Relation().destroy(item.relationId);
      // Reached only once the back end has destroyed the relation; on failure the row stays in the
      // list.
      dispatch(RelationCreators.removeRelation(item.relationId));
    } catch (e) {
      console.log('error unlinking node', toFailureRecord(e));
    } finally {
      setUnlinkCandidate(null);
    }
  };

  // Sets a label on the relation between this node and `item`. Typed text, or a label without a
  // `uuid`, is first created as a relation label; an existing label goes straight to the update.
  const _onRelationLabelAdded = async (item: ConnectedNodeItem, picked: PickedRelationLabel) => {
    let label = picked;
    if (typeof label === 'string' || !label?.uuid) {
      const name = typeof label === 'string' ? label : String(label?.name ?? '');
      const created = await createLabel({
        labelType: iLabelType.RELATION,
        name,
        domainUuid: domain.openDomain?.uuid,
      });
      // Stops before the relation is touched, so it keeps the label it had.
      if (!created) {
        alert('Uh Oh', t('common.failed_to_create_new_label'));
        return;
      }
      label = created;
    }
    try {
      // The relation is fetched to learn its direction, which decides which of its two label
      // fields to write.
      const relation = (await new Relation().get(item.relationId as RecordId)) as {
        id: RecordId;
        targetNode?: { id?: RecordId } | RecordId;
      };
      // `targetNode` may be a nested record or a bare id; both are reduced to the id.
      const targetId =
        relation.targetNode && typeof relation.targetNode === 'object'
          ? relation.targetNode.id
          : relation.targetNode;
      // The end the list shows beside the item.
      const end = targetId !== item.id ? 'incomingLabel' : 'outgoingLabel';
      // For a relation from 5 to 8, the screen of node 5 lists item 8, which is the target, so
      // `outgoingLabel` is written. The screen of node 8 lists item 5, so it is `incomingLabel`.
      // Only that one field is sent along with the id.
      const updated = await new Relation().update({ id: relation.id, [end]: label.id });
      dispatch(RelationCreators.updateRelation(updated));
    } catch (e) {
      alert('ERR', messageOf(e));
    }
  };

  const optionRows = [
    ...(canLabel
      ? [
          {
            title: t('common.set_relation'),
            icon: icon('icons-link'),
            onPress: () => setRelationMode(true),
          },
        ]
      : []),
    ...(canUnlink
      ? [
          {
            title: t('common.unlink_node'),
            icon: icon('icons-unlink'),
            // Copies the item into the dialog's own state, where it survives the menu resetting
            // `menuItem` to null.
            onPress: () => setUnlinkCandidate(menuItem),
          },
        ]
      : []),
  ];
  // With no rows to show, the cards get no option handler, so an empty menu cannot be opened.
  const hasOptions = optionRows.length > 0;

  const footerRows = [
    {
      title: t('common.add_new_node'),
      icon: icon('icons-add-blue'),
      // No relation is created here; this node is passed along as `connectToNode` for the target
      // screen to use.
      onPress: () =>
        navigation.navigate('NodeInfo', {
          creating: true,
          node: {},
          connectToNode: node as never,
        }),
    },
    {
      title: t('common.connect_existing_node'),
      icon: icon('icons-link'),
      onPress: () => setPickerOpen(true),
    },
  ];

  // Built once and placed either below the body or inside the relation picker, never both. Without
  // the expand permission it is null in either place.
  const footer = canAdd ? (
    <View style={styles.footer}>
      <Button
        testID={ids.connect}
        title={t('common.connect_node')}
        prefix={<Image source={Images['icons-add-white']} style={ApplicationStyles.icon20} />}
        onPress={() => setFooterOpen(true)}
      />
    </View>
  ) : null;

  // An empty list takes precedence over relation mode. The footer condition repeats that test, so
  // the connect button stays available when there are no nodes left for the picker to draw.
  return (
    <SafeAreaView testID={ids.screen} style={styles.safe} edges={['bottom', 'left', 'right']}>
      <View style={styles.body}>
        {connected.length === 0 ? (
          <View testID={ids.empty} style={styles.empty}>
            <EmptyPicture
              picture="empty-node"
              text={t('a11y.no_connected_nodes')}
              style={styles.emptyPicture}
            />
          </View>
        ) : relationMode ? (
          <RelationPicker
            testID={ids.relationPicker}
            domain={domain}
            nodes={connected}
            labels={relationLabels}
            onAdded={(item, label) => void _onRelationLabelAdded(item, label)}
            footer={footer}
          />
        ) : (
          <FlatList
            testID={ids.list}
            data={connected}
            keyExtractor={(item) => String(item.uuid)}
            renderItem={({ item }) => (
              <View testID={ids.row(String(item.uuid))} style={styles.row}>
                <NodeCard
                  node={item as never}
                  hideStat
                  hideNodeLabels
                  desc={item.relation?.name ? String(item.relation.name) : null}
                  onPress={() => navigation.navigate('NodeInfo', { node: item as never })}
                  onOptionPress={hasOptions ? () => setMenuItem(item) : undefined}
                />
              </View>
            )}
          />
        )}
      </View>
      {/* In relation mode the picker draws the footer, under its label sheet. */}
      {relationMode && connected.length > 0 ? null : footer}

      {optionsPresent ? (
        <BottomSheetMenu
          testID={ids.optionMenu}
          visible={menuItem !== null}
          menus={optionRows}
          onClose={() => setMenuItem(null)}
        />
      ) : null}
      {footerPresent ? (
        <BottomSheetMenu
          testID={ids.footerMenu}
          visible={footerOpen}
          menus={footerRows}
          onClose={() => setFooterOpen(false)}
        />
      ) : null}
      {pickerPresent ? (
        <NodeResourcePickerSheet
          testID={ids.picker}
          visible={pickerOpen}
          nodes={offered as never}
          resources={[]}
          hideTab
          onSelect={(kind, picked) => void onDoneSelectNode(kind, picked as { id?: RecordId })}
          onClose={() => setPickerOpen(false)}
        />
      ) : null}
      <ConfirmModal
        testID={ids.unlinkDialog}
        visible={unlinkCandidate !== null}
        text={t('common.are_you_sure_want_to_delete_this_node')}
        confirmText={t('common.unlink')}
        cancelText={t('common.cancel')}
        onCancel={() => setUnlinkCandidate(null)}
        onConfirm={() => void _onUnlinkNode()}
      />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  safe: { flex: 1, backgroundColor: Colors.white },
  // The label sheet lives in here, over the footer the picker draws under its rows.
  body: { flex: 1, overflow: 'hidden' },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  emptyPicture: { width: 256, height: 292, resizeMode: 'contain' },
  row: { ...ApplicationStyles.cardItem },
  footer: { padding: 16 },
});

export default ConnectedNodes;
