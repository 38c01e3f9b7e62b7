/*
 * Holds the editing state of one node in a reducer and draws it as an editable form, a read-only
 * view or a creation form, depending on the route and the domain's permissions. Field edits go
 * through `change` into `values`, while `nodeCopy` is the node those values belong to and what the
 * create, update and delete flows receive. The header button reaches `submit` through a ref, which
 * validates and then runs `onSubmit` or `onUpdate`. The enrichment hook shares the same two
 * setters, so an applied suggestion lands in the same state as typed input. Labels, pictures and
 * colours are chosen in separate screens or sheets that report back through `change`.
 */
import React, {
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useReducer,
  useRef,
  useState,
} from 'react';
import {
  Image,
  KeyboardAvoidingView,
  Platform,
  ScrollView,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
} from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import { useTranslation } from 'react-i18next';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import type { RouteProp } from '@react-navigation/native';
import { SearchResultType } from '@orvak/api-client';
import {
  Avatar,
  AvatarField,
  ButtonSelectField,
  ColorPickerModal,
  ConfirmModal,
  NodeThumbnailList,
  TextField,
  TextLabel,
} from '../../../components';
import { NodeContent, type NoteMention } from '../../../notehost/NodeContent';
import type { AppStackParamList } from '../../../navigation/routes';
import { OnboardingEvents } from '../../../services/constants';
import {
  getConnectedNodesForActiveNode,
  getResourcesForActiveNode,
  type GraphState,
} from '../../../services/selectors';
import type { NodeLabel, StoredDomain, StoredNode } from '../../../store/records';
import ApplicationStyles from '../../../theme/ApplicationStyles';
import Colors from '../../../theme/Colors';
import Fonts from '../../../theme/Fonts';
import Images from '../../../theme/images';
import {
  DELETE_BACK_DELAY_MS,
  createNodeFlow,
  deleteNodeFlow,
  updateNodeFlow,
  type Translate,
} from '../nodeFormFlows';
import { formHasChanges, nodeFormReducer, startForm } from '../nodeFormState';
import { nodeFormOperations } from '../nodeFormStore';
import { useNodeInfoHeader } from '../nodeInfoHeader';
import {
  NO_ERRORS,
  isValid,
  labelsTitle,
  pickedPicture,
  validate,
  wellFormed,
  type FormLabel,
  type FormNode,
  type NodeFormErrors,
  type NodeFormValues,
} from '../nodeFormValue';
import { nodeInfoIDs as ids } from '../testIDs';
import type { NoteSaveFailure } from '../useNoteSaveFailure';
import { suggestsFor, useNodeEnrichment } from '../useNodeEnrichment';
import { EnrichmentSuggestionCard } from './EnrichmentSuggestionCard';
import { NodeInfoLoader } from './NodeInfoLoader';
import { PictureSourceSheet } from './PictureSourceSheet';
import { ResourceThumbnailList } from './ResourceThumbnailList';

/**
 * The route may carry no params at all, so undefined is stripped here and an empty object takes
 * its place when the params are read.
 */
type NodeInfoParams = NonNullable<AppStackParamList['NodeInfo']>;
type PickerParams = NonNullable<AppStackParamList['LabelPicker']>;

export interface NodeInfoFormProps {
  navigation: NativeStackNavigationProp<AppStackParamList, 'NodeInfo'>;
  route: RouteProp<AppStackParamList, 'NodeInfo'>;
  /** The screen's watch over a note that failed to save; it outlives the form. */
  noteFailure: NoteSaveFailure;
}

/**
 * Just the slices of the store that this form and its selectors read.
 */
interface RootPart extends GraphState {
  domain: { openDomain: StoredDomain; openDomainPermissions: Record<string, unknown> };
}

/** The state as the selectors want it: with the node shown as the active node. */
const withActive = (state: RootPart, node: unknown) => ({
  ...state,
  nodes: { ...state.nodes, activeNode: (node ?? null) as StoredNode | null },
});

/**
 * Shows, edits or creates one node: the one the route had when the form was made (a new node
 * is a new form). The header's button submits it.
 */
export function NodeInfoForm({ navigation, route, noteFailure }: NodeInfoFormProps) {
  const { t: translate } = useTranslation();
  // Passes the fallback on only when one was given, so the translator isn't called with an
  // explicit undefined. The callback changes only with `translate`, which keeps it steady for the
  // hook and the flows that receive it.
  const t = useCallback<Translate>(
    (key, fallback) => (fallback === undefined ? translate(key) : translate(key, fallback)),
    [translate],
  );
  const dispatch = useDispatch();
  // One set of store operations per dispatch, so their identity holds across renders.
  const ops = useMemo(() => nodeFormOperations(dispatch), [dispatch]);
  const params: NodeInfoParams = route.params ?? {};
  // Only a literal true means creation; a missing param means an existing node.
  const creating = params.creating === true;
  const routeNode = params.node as FormNode | undefined;
  // Undefined and null become false, so later code has to tell apart just a node or label and
  // false.
  const connectToNode = (params.connectToNode || false) as FormNode | false;
  const connectToLabel = (params.connectToLabel || false) as FormLabel | false;

  const legend = useSelector((s: RootPart) => s.labels.NodeLabels) as NodeLabel[];
  const openDomain = useSelector((s: RootPart) => s.domain.openDomain);
  // Permissions that aren't loaded count as none granted: each check below compares with true, so
  // an empty object yields the read-only view without a delete row.
  const permissions = useSelector((s: RootPart) => s.domain.openDomainPermissions) ?? {};
  // Connections are worked out for the node in the route, not for whichever node the store marks
  // as active. The store itself isn't changed; the selector is given a copy of the state with
  // `activeNode` replaced.
  const connected = useSelector((s: RootPart) =>
    getConnectedNodesForActiveNode(withActive(s, routeNode)),
  );
  const resources = useSelector((s: RootPart) =>
    getResourcesForActiveNode(withActive(s, routeNode)),
  );

  // The initializer runs once, on mount. Later changes of the route's node or label don't restart
  // the form, so edits survive a setParams call as long as the form stays mounted.
  const [form, send] = useReducer(nodeFormReducer, undefined, () =>
    startForm(routeNode, connectToLabel),
  );
  const { nodeCopy, values } = form;

  const [errors, setErrors] = useState<NodeFormErrors>(NO_ERRORS);
  const [colorOpen, setColorOpen] = useState(false);
  const [pictureOpen, setPictureOpen] = useState(false);
  // Doubles as the visibility flag of the confirm dialog: null means closed.
  const [pendingDelete, setPendingDelete] = useState<FormNode | null>(null);
  // A ref rather than state, because a second press can come before a re-render and must already
  // see the flag.
  const submitting = useRef(false);
  // Creation is asynchronous and the user can unlink the node while it runs. The ref is refreshed
  // on each render, so the flow, which asks through a function, gets the current link and not the
  // one from when the button was pressed.
  const connectRef = useRef(connectToNode);
  connectRef.current = connectToNode;
  const backTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Once the form is gone the pending step back is dropped; otherwise it could pop a further
  // screen after the user has already left.
  useEffect(() => () => clearTimeout(backTimer.current), []);

  // Merges a few fields into the form values. `send` comes from useReducer and is stable, so the
  // empty dependency list holds no stale value, and the label picker can keep this function while
  // its screen is open.
  const change = useCallback(
    (fields: Partial<NodeFormValues>) => send({ type: 'change', fields }),
    [],
  );
  // Accepts a node or a function of the current copy. The function form suits code that finishes
  // later, since it works on the copy as it is when the reducer runs.
  const setNodeCopy = useCallback(
    (next: FormNode | ((copy: FormNode) => FormNode)) => send({ type: 'copy', next }),
    [],
  );

  // The link lives in the route params, so clearing it there removes the banner and updates
  // `connectRef` on the next render, with no second copy to keep in step.
  const resetConnectToNode = useCallback(
    () => navigation.setParams({ connectToNode: false as never }),
    [navigation],
  );

  // Gets both setters because applying a suggestion can touch the node as well as the form values.
  // The legend is replaced by an empty list unless it is an array, so the hook can iterate without
  // checking.
  const enrichment = useNodeEnrichment({
    openDomain,
    creating,
    nodeCopy,
    setNodeCopy,
    legend: Array.isArray(legend) ? legend : [],
    ops,
    t,
    change,
  });

  // The chosen suggestion is read from its ref at the moment of submitting. A falsy result from
  // the flow keeps the user on the form with the input intact.
  const onSubmit = async (v: NodeFormValues) => {
    const created = await createNodeFlow(
      {
        ops,
        t,
        legend: Array.isArray(legend) ? legend : [],
        suggestion: enrichment.chosen.current,
        connectToNode: () => connectRef.current,
        resetConnectToNode,
      },
      nodeCopy,
      v,
    );
    if (!created) return;
    // With `stayOnCreated` the route is rewritten to show the new node in place of the empty form,
    // and `creating` is dropped in the same call so that the two params don't disagree. Otherwise
    // the screen is popped.
    if (params.stayOnCreated === true) {
      navigation.setParams({ node: created as NodeInfoParams['node'], creating: false });
    } else {
      navigation.goBack();
    }
  };

  const onUpdate = async (v: NodeFormValues) => {
    // The reducer hears of the update only after the flow has resolved; if it rejects, nothing is
    // dispatched and the form keeps its state.
    send({ type: 'updated', node: await updateNodeFlow({ ops, t }, nodeCopy, v) });
  };

  // The one way to save, for new and existing nodes alike. Presses during a running save are
  // ignored, not queued.
  const submit = async (v: NodeFormValues) => {
    if (submitting.current) return;
    const found = validate(v, t);
    // Stored even when there are none, so messages from an earlier attempt disappear once the
    // input is right.
    setErrors(found);
    if (!isValid(found) || !wellFormed(v)) return;
    // Set only after the checks, so a refused form doesn't block the next try. The `finally`
    // releases it on failure too; without that, one rejected save would leave the button dead
    // until the form is remounted.
    submitting.current = true;
    try {
      await (creating ? onSubmit(v) : onUpdate(v));
    } finally {
      submitting.current = false;
    }
  };

  const _onDelete = async () => {
    // Taken before the wait, so the deletion concerns the node held when the user confirmed.
    const node = nodeCopy;
    if (await deleteNodeFlow({ ops, t }, node)) {
      // Runs only after a successful deletion and before the delayed step back, so leaving is
      // already allowed when goBack is called. A failed deletion changes neither and stays on the
      // form.
      noteFailure.allowLeaving();
      backTimer.current = setTimeout(() => navigation.goBack(), DELETE_BACK_DELAY_MS);
    }
  };

  // The header's button keeps one handler, which submits what the form holds when pressed.
  const submitLatest = useRef<() => void>(() => undefined);
  // There is no dependency list on purpose: after each commit the ref gets a closure over the
  // latest `values`. As a layout effect it runs before the screen is painted, so a press on what
  // the user sees submits exactly those values. With a fixed closure the button would send the
  // values of the first render.
  useLayoutEffect(() => {
    submitLatest.current = () => void submit(values);
  });
  // Keeps one identity for the life of the form, so typing doesn't hand the header a new handler
  // with each letter.
  const onHeaderSubmit = useCallback(() => submitLatest.current(), []);
  useNodeInfoHeader(navigation, params.node, formHasChanges(form, creating), onHeaderSubmit);

  // A mention is looked up by id among the node's connected nodes or resources, because the target
  // screens take the full record and the mention has only type and id. An id that isn't among
  // them, or another type, does nothing.
  const onMentionClick = ({ type, id }: NoteMention) => {
    if (type === SearchResultType.Node) {
      const node = connected.find((n) => n.id === id);
      if (node) navigation.navigate('NodeInfo', { node: node as NodeInfoParams['node'] });
    } else if (type === SearchResultType.Resource) {
      const resource = resources.find((r) => r.id === id);
      if (resource) navigation.navigate('ResourceViewScreen', { resource });
    }
  };

  const onConnectedNodesPresses = () =>
    navigation.navigate('ConnectedNodes', { node: nodeCopy as NodeInfoParams['node'] & object });

  // The picker starts from the labels in the form, including unsaved picks, and not from those on
  // the node. Its result replaces the whole list through `onDone`, but isn't saved until the form
  // is submitted.
  const openLabelPicker = () =>
    navigation.navigate('LabelPicker', {
      domain: openDomain as PickerParams['domain'],
      node: nodeCopy as PickerParams['node'],
      selectedLabels: values.labels as PickerParams['selectedLabels'],
      onDone: ((labels: FormLabel[]) => change({ labels })) as PickerParams['onDone'],
    });

  const requestPicture = () => {
    // Recorded when the sheet is requested, before a picture is chosen, so closing the sheet again
    // still counts.
    ops.completeOnboardingEvent(OnboardingEvents.AddedNodeThumbnail);
    setPictureOpen(true);
  };

  // Both places must be cleared: the picture shown falls back to `nodeCopy.thumbnailUrl`, so
  // emptying only the form value would leave the old picture on screen.
  const removePicture = () => {
    change({ thumbnail: '' });
    setNodeCopy((copy) => ({ ...copy, thumbnailUrl: '' }));
  };

  // A freshly picked picture takes precedence over the stored one, here and in the sheet. The two
  // fall back differently: the field uses the copy's `thumbnailUrl`, the sheet the `thumbnail`
  // inside `nodeData`, which may be absent.
  const picked = pickedPicture(values.thumbnail);
  const shownPicture = picked?.uri ?? (nodeCopy.thumbnailUrl as string | undefined);
  const sheetPicture =
    picked?.uri ?? (nodeCopy.nodeData as { thumbnail?: unknown } | undefined)?.thumbnail;
  // Creating needs the `expand` permission, changing an existing node needs `modify`; having one
  // doesn't imply the other.
  const canEdit = creating ? permissions.expand === true : permissions.modify === true;
  // Tests for undefined and null instead of truthiness, so an id of 0 still counts. The note
  // editor is left out until there is an id, which a new node lacks at first.
  const hasId = nodeCopy.id !== undefined && nodeCopy.id !== null;
  // An existing node without a uuid is treated as still loading. A new one has none yet, so it is
  // exempt and would otherwise show the loader for good. The fields are hidden with a style
  // instead of being unmounted, so the inputs and the note editor keep their own state while a
  // suggestion is applied.
  const showLoader = enrichment.applying || (!creating && !nodeCopy.uuid);

  return (
    <KeyboardAvoidingView
      style={styles.fill}
      behavior={Platform.OS === 'ios' ? 'padding' : undefined}
    >
      <ScrollView style={styles.fill} keyboardShouldPersistTaps="handled">
        <View testID={ids.form} style={styles.container}>
          {creating && connectToNode ? (
            <View testID={ids.banner} style={styles.banner}>
              <Text style={styles.bannerText}>{t('common.connecting_to')}</Text>
              <Avatar
                name={connectToNode.name as string}
                color={connectToNode.color as string}
                imageUrl={connectToNode.thumbnailUrl as string}
                width={24}
                height={24}
                style={styles.bannerAvatar}
              />
              <Text style={styles.bannerName} numberOfLines={1}>
                {String(connectToNode.name ?? '')}
              </Text>
              <TouchableOpacity
                testID={ids.unlink}
                accessibilityRole="button"
                accessibilityLabel={t('common.unlink_node')}
                onPress={resetConnectToNode}
                hitSlop={8}
              >
                <Image source={Images['icons-unlink']} style={styles.icon20} accessible={false} />
              </TouchableOpacity>
            </View>
          ) : null}

          {showLoader ? <NodeInfoLoader testID={ids.loader} /> : null}

          <View style={showLoader ? styles.hidden : undefined}>
            {canEdit ? (
              <>
                <View style={styles.nameRow}>
                  <TouchableOpacity
                    testID={ids.color}
                    accessibilityRole="button"
                    accessibilityLabel={t('common.color')}
                    onPress={() => setColorOpen(true)}
                    style={[styles.colorCircle, { backgroundColor: values.color }]}
                  >
                    <View style={styles.badge}>
                      <Image source={Images['icons-edit-blue']} style={styles.badgeIcon} />
                    </View>
                  </TouchableOpacity>
                  <View style={styles.nameField}>
                    <TextField
                      testID={ids.name}
                      label={t('common.name')}
                      fontSizing="large"
                      autoCapitalize="sentences"
                      value={values.name}
                      onChangeText={(name) => {
                        // The form value is updated first, then the enrichment hook is told, so
                        // that it can look up suggestions for the new name.
                        change({ name });
                        enrichment.nameChanged(name);
                      }}
                      error={errors.name || undefined}
                    />
                  </View>
                </View>
                {suggestsFor(openDomain) ? (
                  <EnrichmentSuggestionCard
                    testID={ids.enrichment}
                    navigation={navigation}
                    loading={enrichment.loading}
                    domain={openDomain}
                    suggestions={enrichment.suggestions}
                    nodeName={values.name}
                    onSelected={(suggestion) =>
                      void enrichment.onEnrichmentSelected(suggestion, values)
                    }
                  />
                ) : null}
                <View style={styles.gap}>
                  <ButtonSelectField
                    testID={ids.labels}
                    title={labelsTitle(values.labels, t('common.labels'))}
                    error={errors.labels || undefined}
                    onPress={openLabelPicker}
                  />
                </View>
                {hasId ? (
                  <NodeContent
                    testID={ids.note}
                    node={nodeCopy}
                    onChange={(contents) => change({ contents })}
                    onSaved={(contents) => {
                      // A successful save reaches both watchers: the screen's failure tracking,
                      // which outlives this form, and the reducer, which gets the contents that
                      // were saved. Edits reported by `onChange` go into the values only, so the
                      // two events must stay separate.
                      noteFailure.onSaved();
                      send({ type: 'noteSaved', contents });
                    }}
                    onSaveFailed={noteFailure.onSaveFailed}
                    onMentionClick={onMentionClick}
                    setLoading={ops.loading}
                  />
                ) : null}
              </>
            ) : (
              <>
                <View
                  style={[
                    styles.colorCircle,
                    { backgroundColor: nodeCopy.color || Colors.default() },
                  ]}
                />
                <View style={styles.gap}>
                  <TextLabel text={t('common.name')} />
                  <Text testID={ids.readOnlyName} style={styles.readOnlyName}>
                    {String(nodeCopy.name ?? '')}
                  </Text>
                </View>
                <View style={styles.gap}>
                  <TextLabel text={t('common.labels')} />
                  <Text testID={ids.readOnlyLabels} style={styles.readOnlyLabels}>
                    {labelsTitle((nodeCopy.labels ?? []) as FormLabel[], '')}
                  </Text>
                </View>
                {hasId ? (
                  <NodeContent
                    testID={ids.note}
                    node={nodeCopy}
                    readOnly
                    onMentionClick={onMentionClick}
                    setLoading={ops.loading}
                  />
                ) : null}
              </>
            )}

            <View style={styles.gap}>
              <AvatarField
                testID={ids.picture}
                label={t('common.picture')}
                url={shownPicture}
                editable={canEdit}
                onRequestChange={requestPicture}
                onRemove={removePicture}
              />
            </View>

            {creating ? null : (
              <>
                <TouchableOpacity
                  testID={ids.connectedNodes}
                  accessibilityRole="button"
                  style={styles.row}
                  onPress={onConnectedNodesPresses}
                >
                  <Text style={styles.rowLabel}>{t('common.connected_nodes')}</Text>
                  <NodeThumbnailList nodes={connected as never} />
                  <Image
                    source={Images['buttons-next']}
                    style={styles.chevron}
                    accessible={false}
                  />
                </TouchableOpacity>
                <TouchableOpacity
                  testID={ids.connectedResources}
                  accessibilityRole="button"
                  style={styles.row}
                  onPress={() =>
                    navigation.navigate('ConnectedResources', {
                      node: nodeCopy as NodeInfoParams['node'] & object,
                      pageTitle: t('common.connected_resources'),
                    })
                  }
                >
                  <Text style={styles.rowLabel}>{t('common.connected_resources')}</Text>
                  <ResourceThumbnailList resources={resources} />
                  <Image
                    source={Images['buttons-next']}
                    style={styles.chevron}
                    accessible={false}
                  />
                </TouchableOpacity>
                {permissions.remove === true ? (
                  <TouchableOpacity
                    testID={ids.delete}
                    accessibilityRole="button"
                    style={styles.row}
                    onPress={() => setPendingDelete(nodeCopy)}
                  >
                    <Image
                      source={Images['icons-delete']}
                      style={styles.icon20}
                      accessible={false}
                    />
                    <Text style={styles.deleteText}>{t('common.delete_node')}</Text>
                  </TouchableOpacity>
                ) : null}
              </>
            )}
          </View>
        </View>
      </ScrollView>

      <ConfirmModal
        testID={ids.deleteDialog}
        visible={pendingDelete !== null}
        text={t('common.are_you_sure_want_to_delete_this_node')}
        cancelText={t('common.cancel')}
        confirmText={t('common.delete')}
        onCancel={() => setPendingDelete(null)}
        onConfirm={() => {
          // The dialog closes at once, without waiting for the deletion, which also prevents a
          // second confirmation while it runs.
          setPendingDelete(null);
          void _onDelete();
        }}
      />
      <ColorPickerModal
        testID={ids.colorPicker}
        visible={colorOpen}
        color={values.color}
        onSelect={(color) => change({ color })}
        onCancel={() => setColorOpen(false)}
      />
      <PictureSourceSheet
        testID={ids.pictureSheet}
        visible={pictureOpen}
        thumbnail={sheetPicture}
        onClose={() => setPictureOpen(false)}
        onDone={(picture) => change({ thumbnail: picture })}
        onRemove={() => change({ thumbnail: null })}
      />
    </KeyboardAvoidingView>
  );
}

/**
 * `hidden` takes the fields out of the layout while they stay mounted. `nameField` sets minWidth
 * to 0 so that a long name shrinks within the row instead of pushing past the colour circle, and
 * the badge is placed absolutely, 6 points beyond the circle's right edge; its top of 14 centres
 * it, as (48 - 20) / 2 = 14.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: Colors.white },
  container: { ...ApplicationStyles.horizontalPadding, paddingTop: 16, paddingBottom: 48 },
  hidden: { display: 'none' },
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingVertical: 8,
    paddingHorizontal: 12,
    marginBottom: 16,
    borderRadius: 8,
    backgroundColor: Colors.newBgLightBlue,
  },
  bannerText: { ...Fonts.style.f14, color: Colors.textLight },
  bannerAvatar: { borderRadius: 12 },
  bannerName: { ...Fonts.style.f14, flex: 1, color: Colors.black },
  nameRow: { flexDirection: 'row', alignItems: 'center', gap: 16 },
  nameField: { flex: 1, minWidth: 0 },
  colorCircle: { width: 48, height: 48, borderRadius: 24 },
  badge: {
    position: 'absolute',
    right: -6,
    top: 14,
    width: 20,
    height: 20,
    borderRadius: 10,
    backgroundColor: Colors.white,
    alignItems: 'center',
    justifyContent: 'center',
    ...ApplicationStyles.commonShadow,
  },
  badgeIcon: { width: 12, height: 12 },
  gap: { marginTop: 24 },
  readOnlyName: { fontSize: 30, fontWeight: 'bold', color: Colors.black, marginTop: 4 },
  readOnlyLabels: { ...Fonts.style.f16, color: Colors.black, marginTop: 4 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingVertical: 16,
    marginTop: 16,
    borderBottomWidth: 1,
    borderBottomColor: Colors.greyBorderBottom,
  },
  rowLabel: { ...Fonts.style.f16, flex: 1, color: Colors.black },
  chevron: { width: 20, height: 20 },
  icon20: { width: 20, height: 20 },
  deleteText: { ...Fonts.style.f16, color: Colors.newColors.scarlet },
});

export default NodeInfoForm;
