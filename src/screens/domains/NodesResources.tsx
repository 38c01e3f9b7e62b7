/**
 * The detail screen's list page: the open domain's nodes, resources and labels in three tabs,
 * adding and deleting nodes and resources, a reload on a pull, and the switch back to the map.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { useTranslation } from 'react-i18next';
import { useDispatch, useSelector, useStore } from 'react-redux';
import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { Node, Resource, toFailureRecord } from '@orvak/api-client';

import {
  BottomSheetMenu,
  ConfirmModal,
  IntroducingShare,
  LabelList,
  Layout,
  NodeList,
  ResourceList,
  TabSwitcher,
  Tooltip,
  WebLinkSheet,
  isIphoneX,
} from '../../components';
import { alert } from '../../platform/alert';
import { showSnackbar } from '../../platform/snackbar';
import DomainDataLoader from '../../services/DomainDataLoader';
import { appAnalytics } from '../../services/appAnalytics';
import { OnboardingEvents, PageDef } from '../../services/constants';
import {
  isPickCancel,
  openFileLibrary,
  openImageLibrary,
  s3UploadFile,
  saveResource,
  takePictureFromCamera,
} from '../../services/mediaService';
import { upsertNodeLabels } from '../../services/ontologyService';
import { createNodeList, getLabels } from '../../services/selectors';
import type { RootState } from '../../store';
import type { StoredDomain, StoredNode, StoredResource } from '../../store/records';
import { HelperCreators } from '../../store/slices/helpers';
import { NodeCreators } from '../../store/slices/nodes';
import { RelationCreators } from '../../store/slices/relations';
import { ResourceCreators } from '../../store/slices/resources';
import { ResourceMappingCreators } from '../../store/slices/resourceMappings';
import { UserCreators } from '../../store/slices/user';
import { Colors, Images } from '../../theme';
import { domainDetailTestIDs as ids } from './testIDs';
import { PageSwitchButton } from './PageSwitchButton';

/** After the menu's own 250 ms, the picker rows wait this long more before their first step. */
export const PICKER_ROW_DELAY_MS = 150;

/**
 * The position of Labels in the TabSwitcher's items and pages. It has to change along with their
 * order, or Add would be hidden on another tab.
 */
const LABELS_TAB = 2;

export interface NodesResourcesProps {
  navigation: NavigationProp<ParamListBase>;
  togglePage: (page: PageDef) => void;
  domain?: StoredDomain;
  /** The detail route's `page`: the title of the tab shown. */
  page?: string;
  /**
   * Only true shows the introduction; a route without the parameter shows nothing.
   */
  showIntroducingShare?: boolean;
}

/**
 * Never rejects, so the picker handlers can await it outside their try blocks.
 */
const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * The error is wrapped in an object, so a report without one still passes a payload.
 */
function report(tag: string, e?: unknown): void {
  try {
    appAnalytics.logError(tag, { e });
  } catch {
    // A report never changes what the user sees.
  }
}

/**
 * Two values track the current tab. The tab state picks the page shown and hides Add on Labels,
 * while the page prop, which returns from the route, decides what Add does. switchPage writes
 * both, and they must stay in step.
 */
export function NodesResources({
  navigation,
  togglePage,
  page,
  showIntroducingShare,
}: NodesResourcesProps) {
  const { t } = useTranslation();
  const dispatch = useDispatch();
  // Held so that a handler can read the state as it is after an await; values from useSelector
  // stay those of the render that created the handler.
  const store = useStore<RootState>();
  const nodes = useSelector((s: RootState) => createNodeList(s as never));
  const resources = useSelector((s: RootState) => s.resources.resources);
  // The legend as loaded carries no counts: each entry is counted over the nodes held now.
  const labels = useSelector((s: RootState) => getLabels(s as never));
  const openDomain = useSelector((s: RootState) => s.domain.openDomain);
  const permissions = useSelector((s: RootState) => s.domain.openDomainPermissions);
  const onboarding = useSelector((s: RootState) => s.user.onboardingStatus);

  // The domain that a pull reloads. Being a ref, it can change without a render, and onDataRefresh
  // reads whichever domain it holds at that moment.
  const copy = useRef<StoredDomain>(openDomain);
  const [tab, setTab] = useState(0);
  const [addMenuOpen, setAddMenuOpen] = useState(false);
  const [webLinkOpen, setWebLinkOpen] = useState(false);
  // Doubles as the dialog's visibility: a node here opens the confirmation and null closes it.
  const [nodeToDelete, setNodeToDelete] = useState<StoredNode | null>(null);
  // The Map button and its hint float over the lists' bottom: the lists leave room for them
  // below their last row, so it can be scrolled clear.
  const mapBottom = isIphoneX() ? 20 : 10;
  // Zero until the first layout reports a height. It is measured again when the hint goes, so the
  // lists then give back the room the hint took.
  const [mapAreaHeight, setMapAreaHeight] = useState(0);
  // With a measured height of 90 and a bottom of 10, the lists leave 90 + 10 + 12 = 112 below the
  // last row. Before the first measurement they leave none.
  const listRoom = mapAreaHeight ? mapAreaHeight + mapBottom + LIST_ROOM_GAP : 0;

  const setLoading = useCallback(
    (on: boolean) => dispatch(HelperCreators.setLoading(on)),
    [dispatch],
  );

  useEffect(() => {
    // Matches the initial tab 0. Until the route has this title, Add would take the menu branch
    // even on Nodes.
    navigation.setParams({ page: t('common.nodes') });
    // Once per visit: the detail screen makes the page anew at each switch to it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    // Compares uuids, not objects, so a new record for the same domain doesn't switch the page.
    if (openDomain?.uuid === copy.current?.uuid) return;
    console.log('active domain changed NR -- ', openDomain?.uuid);
    // Updated before the toggle, so if the effect runs again for the same domain it stops at the
    // check above.
    copy.current = openDomain;
    togglePage(PageDef.NodeResource);
  }, [openDomain, togglePage]);

  // The title stored on the route is the translated one, and onAddBtnPress compares it with the
  // same translation key.
  const switchPage = (item: { title: string }, index: number) => {
    navigation.setParams({ page: item.title });
    setTab(index);
  };

  // Progress is shown through the store's loading flag, which is why the lists below are given a
  // constant loading={false}.
  const onDataRefresh = async () => {
    setLoading(true);
    await DomainDataLoader(copy.current);
    setLoading(false);
  };

  // Any page other than the Nodes title, including none, opens the menu. The Labels tab never gets
  // here, since its Add button is hidden.
  const onAddBtnPress = () => {
    if (page === t('common.nodes')) {
      navigation.navigate('NodeInfo', { creating: true, stayOnCreated: true });
    } else {
      setAddMenuOpen(true);
    }
  };

  // Closes the menu and waits before opening the camera, so that the system screen doesn't appear
  // over a sheet still on its way out.
  const onTakePhoto = async () => {
    setAddMenuOpen(false);
    await wait(PICKER_ROW_DELAY_MS);
    let picture;
    try {
      picture = await takePictureFromCamera();
    } catch (e) {
      setLoading(false);
      // Backing out of the camera is no error: it ends here, before the report and the alert.
      if (isPickCancel(e)) return;
      report('resource-open-camera-failed', e);
      alert('Oops', t('common.unable_to_open_camera'));
      return;
    }
    // Raised only once there is a picture, so the loading overlay doesn't cover the time spent in
    // the camera.
    setLoading(true);
    const upload = await s3UploadFile(picture);
    // An upload that returns nothing or lacks a location is reported, and no resource is made from
    // it.
    if (upload?.location) {
      // Takes the title from the picked file and the location from the upload. The final null
      // means no node is linked to the resource.
      await saveResource(
        { originalFileName: picture.name, location: upload.location },
        'img',
        null,
      );
    } else {
      report('resource-s3-upload-failed');
    }
    setLoading(false);
  };

  // Works like the camera row with two differences: a rejected pick returns without an alert, and
  // the upload result is passed on whole, so the resource is titled with the stored file name.
  const onOpenGallery = async () => {
    setAddMenuOpen(false);
    await wait(PICKER_ROW_DELAY_MS);
    let photo;
    try {
      photo = await openImageLibrary();
    } catch {
      return;
    }
    setLoading(true);
    const upload = await s3UploadFile(photo);
    await saveResource(upload, 'img', null);
    setLoading(false);
  };

  const onFileUpload = async () => {
    setAddMenuOpen(false);
    await wait(PICKER_ROW_DELAY_MS);
    let file;
    try {
      file = await openFileLibrary();
    } catch {
      return;
    }
    setLoading(true);
    const upload = await s3UploadFile(file);
    // The file's own MIME type is the resource type here, where the photo rows pass "img". A falsy
    // result means the save failed, and it decides which message is shown.
    const saved = await saveResource(upload, file.type, null);
    if (saved) {
      showSnackbar(t('common.resource_saved'));
    } else {
      report('resource-create');
      showSnackbar(t('common.failed_to_save_resource'));
    }
    setLoading(false);
  };

  // Runs after the sheet has closed and receives an address the sheet has already trimmed and
  // checked. The address serves as the title too.
  const onAddResource = async (address: string) => {
    setWebLinkOpen(false);
    setLoading(true);
    try {
      const created = await new Resource().create({
        title: address,
        type: 'web',
        info: '',
        url: address,
      });
      setLoading(false);
      dispatch(UserCreators.completeOnboardingEvent(OnboardingEvents.CreateResource));
      // Adds the record the back end returned, which carries the id and uuid that the lists and
      // later deletes rely on.
      dispatch(ResourceCreators.addResource(created));
      showSnackbar(t('common.resource_saved'));
      // Read from the store rather than from the onboarding value above, which dates from the
      // render before the request.
      const status = store.getState().user.onboardingStatus;
      // A missing status or event counts as not yet introduced, so the introduction is asked for.
      if (status?.[OnboardingEvents.IntroducedShareToOrvakFeature] !== true) {
        // Goes through the route and returns as the showIntroducingShare prop, which opens the
        // introduction at the bottom of the page.
        navigation.setParams({ showIntroducingShare: true });
      }
    } catch (e) {
      showSnackbar(t('common.failed_to_save_resource'));
      report('resource-create', e);
      console.log('saving the web link failed', toFailureRecord(e));
    } finally {
      // The success path has already lowered the flag, before the store updates. After a failure
      // this is the call that lowers it.
      setLoading(false);
    }
  };

  // Waits for the back end before touching the store, so a refused delete leaves nodes and
  // relations as they were. It catches the failure itself, which lets onConfirm go on to recount
  // the labels and close the dialog.
  const confirmDeleteNode = async (node: StoredNode) => {
    setLoading(true);
    try {
      await new Node().delete(node.id as never);
      dispatch(NodeCreators.removeNode(node.id));
      // Relations that have the node at either end go with it, or they would point at a node no
      // longer held. Resource mappings are left alone here.
      dispatch(RelationCreators.removeAllRelationsConnectedToNode(node.id));
      showSnackbar(t('common.node_deleted'));
    } catch (e) {
      console.log('error deleting node', toFailureRecord(e));
      report('delete-node', e);
    }
    setLoading(false);
  };

  // The list has already asked the user when this is called. Unlike the node delete, it doesn't
  // raise the loading flag.
  const deleteResource = async (resource: StoredResource) => {
    try {
      await new Resource().delete(resource.id as never);
      dispatch(ResourceCreators.removeResource(resource.id));
      // Removes the links from every node to this resource, and only after the back end has
      // accepted the delete.
      dispatch(ResourceMappingCreators.removeResourceMappings(resource.id));
      showSnackbar(t('common.resource_deleted'));
    } catch (e) {
      console.log('deleting the resource failed', toFailureRecord(e));
      report('resource-delete', e);
    }
  };

  // Compared with true, so permissions that are null or still missing hide both Add and the delete
  // actions.
  const canAdd = permissions?.expand === true;
  const canDelete = permissions?.remove === true;
  const menuIcon = (name: 'icons-library' | 'icons-upload' | 'icons-web') => (
    <Image source={Images[name]} style={styles.menuIcon} />
  );

  return (
    <View style={styles.root} testID={ids.listPage}>
      <Layout
        addBtnCb={onAddBtnPress}
        showAddButton={canAdd && tab !== LABELS_TAB}
        searchAction={() => navigation.navigate('SearchScreen')}
      >
        <TabSwitcher
          testID={ids.tabs}
          items={[
            { title: t('common.nodes') },
            { title: t('common.resources') },
            { title: t('common.labels') },
          ]}
          setPosition={tab}
          onSwitch={switchPage}
          pages={[
            <NodeList
              key="nodes"
              testID={ids.nodeList}
              nodes={nodes as never}
              onItemPress={(node) => navigation.navigate('NodeInfo', { node })}
              onDelete={canDelete ? (node) => setNodeToDelete(node as StoredNode) : undefined}
              onRefresh={onDataRefresh}
              loading={false}
              bottomInset={listRoom}
            />,
            <ResourceList
              key="resources"
              testID={ids.resourceList}
              resources={resources as never}
              onTap={(resource) => navigation.navigate('ResourceViewScreen', { resource })}
              onResourceDelete={canDelete ? deleteResource : undefined}
              onRefresh={onDataRefresh}
              loading={false}
              bottomInset={listRoom}
            />,
            <LabelList
              key="labels"
              testID={ids.labelList}
              labels={labels}
              navigation={navigation}
              onRefresh={onDataRefresh}
              loading={false}
              bottomInset={listRoom}
            />,
          ]}
        />
        <View
          style={[styles.mapArea, { bottom: mapBottom }]}
          pointerEvents="box-none"
          onLayout={(e) => setMapAreaHeight(Math.ceil(e.nativeEvent.layout.height))}
        >
          <Tooltip
            testID={ids.mapHint}
            isVisible={onboarding?.[OnboardingEvents.SwitchedToMapView] !== true}
            text={t('onboarding.see_connection_on_the_map')}
            arrowDirection="bottom"
            style={styles.mapHint}
            onClose={() =>
              dispatch(UserCreators.completeOnboardingEvent(OnboardingEvents.SwitchedToMapView))
            }
          />
          <PageSwitchButton
            testID={ids.map}
            icon={Images['icons-map']}
            title={t('common.map')}
            onPress={() => {
              // Completed before the page changes, so the hint is already marked as seen when the
              // user comes back. Closing the hint completes the same event without leaving the
              // list.
              dispatch(UserCreators.completeOnboardingEvent(OnboardingEvents.SwitchedToMapView));
              togglePage(PageDef.Explorer);
            }}
          />
        </View>
      </Layout>
      <BottomSheetMenu
        testID={ids.addMenu}
        visible={addMenuOpen}
        onClose={() => setAddMenuOpen(false)}
        menus={[
          {
            title: t('common.take_a_photo'),
            icon: (
              <Image
                source={Images['icons-add-picture-blue']}
                style={[styles.menuIcon, { tintColor: Colors.main }]}
              />
            ),
            // The handler returns a promise that the menu has no use for; void marks it as
            // deliberately not awaited.
            onPress: () => void onTakePhoto(),
          },
          {
            title: t('common.choose_from_library'),
            icon: menuIcon('icons-library'),
            onPress: () => void onOpenGallery(),
          },
          {
            title: t('common.upload_file'),
            icon: menuIcon('icons-upload'),
            onPress: () => void onFileUpload(),
          },
          {
            title: t('common.add_a_web_link'),
            icon: menuIcon('icons-web'),
            // Opens a sheet within this page instead of a system picker, so the row goes without
            // the extra wait.
            onPress: () => setWebLinkOpen(true),
          },
        ]}
      />
      <WebLinkSheet
        testID={ids.webLinkSheet}
        visible={webLinkOpen}
        onClose={() => setWebLinkOpen(false)}
        onAdd={(address) => void onAddResource(address)}
      />
      <ConfirmModal
        testID={ids.deleteNodeConfirm}
        visible={nodeToDelete !== null}
        text={t('common.are_you_sure_want_to_delete_this_node')}
        confirmText={t('common.delete')}
        cancelText={t('common.cancel')}
        onCancel={() => setNodeToDelete(null)}
        onConfirm={async () => {
          // The node stays in state while the delete runs, so the dialog remains open until the
          // back end has answered.
          if (nodeToDelete) await confirmDeleteNode(nodeToDelete);
          // The legend is recounted over what is left, after a failed delete too.
          void upsertNodeLabels();
          // Closes the dialog after success and failure alike; after a failure, the user has to
          // start the delete again from the list.
          setNodeToDelete(null);
        }}
      />
      <IntroducingShare
        visible={showIntroducingShare === true}
        onClose={() => navigation.setParams({ showIntroducingShare: false })}
      />
    </View>
  );
}

/** Free space between the last row and the Map button's hint or the button. */
const LIST_ROOM_GAP = 12;

/**
 * mapArea has no bottom value here because it depends on the device and is merged in at render,
 * from the same number that listRoom uses.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: Colors.white },
  mapArea: { position: 'absolute', left: 10, alignItems: 'flex-start' },
  mapHint: { width: 250, marginBottom: 16 },
  menuIcon: { width: 20, height: 20 },
});
