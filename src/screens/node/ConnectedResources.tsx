/**
 * The resources attached to one node: open one, take one off the node, or attach a photo, a
 * library picture, a file, a web link or a resource the domain already has.
 */
import React, { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useTranslation } from 'react-i18next';
import { useDispatch, useSelector } from 'react-redux';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { Resource, toFailureRecord } from '@orvak/api-client';

import {
  BottomSheetMenu,
  Button,
  IntroducingShare,
  NodeResourcePickerSheet,
  ResourceList,
  WebLinkSheet,
  useSheetPresence,
} from '../../components';
import type { AppStackParamList } from '../../navigation/routes';
import { routeScreenTestID } from '../../navigation/testIDs';
import { alert } from '../../platform/alert';
import {
  isPickCancel,
  openFileLibrary,
  openImageLibrary,
  s3UploadFile,
  saveResource,
  takePictureFromCamera,
  type PickedFile,
  type UploadResult,
} from '../../services/mediaService';
import { getResourcesForActiveNode } from '../../services/selectors';
import type { RootState } from '../../store';
import type { StoredNode, StoredResource } from '../../store/records';
import { HelperCreators } from '../../store/slices/helpers';
import { ResourceMappingCreators } from '../../store/slices/resourceMappings';
import { Colors, Images } from '../../theme';
import { addWebLink, mapToNode } from '../explorer/addActions';
import { connectedResourcesTestIDs as ids } from './connectedResourcesTestIDs';

export type ConnectedResourcesProps = NativeStackScreenProps<
  AppStackParamList,
  'ConnectedResources'
>;

/** Each picker action adds this to the menu's own 250 ms, so pickers rise after 500 ms. */
const PICKER_DELAY_MS = 250;
/** A failed web link is told once the sheet has gone. */
const ALERT_DELAY_MS = 250;

/**
 * Puts the route's node where the selector looks for the active one, so the list can be read for
 * that node without dispatching anything or changing the store. The state and its nodes slice are
 * shallow copies, and a missing node becomes null.
 */
const withActive = (state: RootState, node: unknown) => ({
  ...state,
  nodes: { ...state.nodes, activeNode: (node ?? null) as StoredNode | null },
});

/**
 * The rows are derived from the store on each render and not kept in local state, so removing a
 * mapping there is enough to make its row go. Local state holds nothing but which sheet is open.
 */
export function ConnectedResources({ navigation, route }: ConnectedResourcesProps) {
  const { t, i18n } = useTranslation();
  const dispatch = useDispatch();
  const node = route.params?.node as StoredNode;
  const connected = useSelector((s: RootState) => getResourcesForActiveNode(withActive(s, node)));
  const allResources = useSelector((s: RootState) => s.resources.resources);
  // Each right is compared with `=== true` below, so permissions that are unset or partial count
  // as refused: no delete without `remove`, no add button without `expand`.
  const permissions = useSelector((s: RootState) => s.domain.openDomainPermissions);
  const onboarding = useSelector((s: RootState) => s.user.onboardingStatus);
  const [menuOpen, setMenuOpen] = useState(false);
  const [webLinkOpen, setWebLinkOpen] = useState(false);
  const [pickerOpen, setPickerOpen] = useState(false);
  // Each sheet is drawn only while in use, so a closed one cannot be left over the footer.
  // The web-link sheet hands its address over 250 ms after closing; its presence outlasts that.
  const menuPresent = useSheetPresence(menuOpen);
  const webLinkPresent = useSheetPresence(webLinkOpen);
  const pickerPresent = useSheetPresence(pickerOpen);
  // Holds the pending picker starts so that unmounting can cancel them; otherwise a picker could
  // still rise after the user had left the screen. The cleanup reads the ref when it runs, so it
  // sees timers added after the first render. Ids of timers that already fired stay in the array,
  // and clearing those does nothing.
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);
  useEffect(() => () => timers.current.forEach(clearTimeout), []);
  const later = (ms: number, run: () => void) => timers.current.push(setTimeout(run, ms));

  // The language is among the dependencies so that the header title is set again when the user
  // switches it.
  useLayoutEffect(() => {
    navigation.setOptions({ title: t('common.connected_resources') });
  }, [navigation, t, i18n.language]);

  // A resource already on the node is kept out of the picker, so it cannot be linked twice from
  // there. With resources 1, 2 and 3 in the store and 1 and 2 connected, only 3 is offered. An
  // unset list counts as empty, and empty entries are skipped.
  const connectedIds = new Set(connected.map((r) => r.id));
  const offered = (allResources ?? []).filter((r) => r && !connectedIds.has(r.id));

  const busy = (on: boolean) => dispatch(HelperCreators.setLoading(on));

  // Shared end of the photo, library and file paths. `record` turns the upload's answer into what
  // gets saved, so each caller decides on the title and location, while `type` becomes the type of
  // the resource.
  async function uploadAndSave(
    file: PickedFile,
    type: string,
    record: (uploaded: UploadResult) => UploadResult,
  ) {
    busy(true);
    try {
      const uploaded = await s3UploadFile(file);
      // The save is called even when the upload gave nothing, with undefined in place of the
      // record, so the service still learns of the failed upload.
      await saveResource(uploaded ? record(uploaded) : undefined, type, { id: node.id });
    } finally {
      // Runs on success and on failure alike, so an upload or save that throws cannot leave the
      // app marked as busy.
      busy(false);
    }
  }

  // The photo is saved under the picked file's own name instead of the name the upload answers
  // with; an empty name falls back to the current time in milliseconds. The busy flag goes up only
  // once there is a picture, not while the camera is open.
  const onTakePhoto = () =>
    later(PICKER_DELAY_MS, () => {
      takePictureFromCamera().then(
        (file) =>
          uploadAndSave(file, 'img', (u) => ({
            originalFileName: file.name || String(Date.now()),
            location: u.location,
          })),
        (failure) => {
          // Backing out of the camera is a normal choice and stays silent; any other rejection is
          // told to the user.
          if (!isPickCancel(failure)) alert('Oops', t('common.unable_to_open_camera'));
        },
      );
    });

  // The upload's answer is saved unchanged. A rejected pick ends here without a message, whether
  // it was cancelled or failed.
  const onOpenGallery = () =>
    later(PICKER_DELAY_MS, () => {
      openImageLibrary().then(
        (file) => uploadAndSave(file, 'img', (u) => u),
        () => {},
      );
    });

  // Unlike the two picture paths, the type comes from the picked file, so a file whose type is an
  // empty string is saved with an empty type.
  const onFileUpload = () =>
    later(PICKER_DELAY_MS, () => {
      openFileLibrary().then(
        (file) => uploadAndSave(file, file.type, (u) => u),
        () => {},
      );
    });

  // The sheet is closed before the work starts, so the user does not wait on it while the link is
  // saved.
  const onWebLinkAdded = (address: string) => {
    setWebLinkOpen(false);
    void addWebLink(address, node, {
      dispatch,
      onboarding,
      // The introduction is shown through a route param, which the `IntroducingShare` at the end
      // of the render reads and its close handler sets back to false.
      introduceShare: () => navigation.setParams({ showIntroducingShare: true }),
      alertDelayMs: ALERT_DELAY_MS,
    });
  };

  // The picker closes whatever was chosen. A kind other than `RESOURCE` stops before the busy flag
  // is raised, so nothing has to be undone. A failed link is logged only, and the flag drops in
  // either case.
  const onDoneSelectResource = async (kind: string, resource: StoredResource) => {
    setPickerOpen(false);
    if (kind !== 'RESOURCE') {
      console.warn('only resources can be linked here');
      return;
    }
    busy(true);
    try {
      await mapToNode(dispatch, node, resource);
    } catch (failure) {
      console.warn('linking resource failed', toFailureRecord(failure));
    } finally {
      busy(false);
    }
  };

  // The back end is asked first and the store changed after it agreed: if the call rejects, the
  // dispatch is skipped and the row stays. What is removed is the mapping between node and
  // resource, identified by the mapping's id carried on the row, and not the resource itself.
  const onResourceDelete = async (resource: StoredResource & { resourceMappingId?: unknown }) => {
    try {
      await new Resource().removeResourceMapping(resource.resourceMappingId as number);
      dispatch(ResourceMappingCreators.removeSingleMapping(resource.resourceMappingId));
    } catch (failure) {
      console.log('failed to remove mapping', toFailureRecord(failure));
    }
  };

  // Without a tint the picture keeps its own colours.
  const icon = (name: keyof typeof Images, tint?: string) => (
    <Image source={Images[name]} style={[styles.icon, tint ? { tintColor: tint } : null]} />
  );

  return (
    <SafeAreaView
      testID={routeScreenTestID(route.name)}
      style={styles.root}
      edges={['bottom', 'left', 'right']}
    >
      <View style={styles.list}>
        <ResourceList
          testID={ids.list}
          resources={connected as never}
          onTap={(resource) =>
            navigation.navigate('ResourceViewScreen', { resource: resource as never })
          }
          onResourceDelete={
            permissions?.remove === true ? (r) => void onResourceDelete(r as never) : undefined
          }
        />
      </View>
      {/* Attaching adds to the domain, which the expand right governs. */}
      {permissions?.expand === true ? (
        <View style={styles.footer}>
          <Button
            testID={ids.add}
            title={t('common.add_resource')}
            prefix={icon('icons-add-white')}
            onPress={() => setMenuOpen(true)}
          />
        </View>
      ) : null}
      {menuPresent ? (
        <BottomSheetMenu
          testID={ids.menu}
          visible={menuOpen}
          onClose={() => setMenuOpen(false)}
          menus={[
            {
              title: t('common.take_a_photo'),
              icon: icon('icons-add-picture-blue-lg', Colors.main),
              onPress: onTakePhoto,
            },
            {
              title: t('common.choose_from_library'),
              icon: icon('icons-library'),
              onPress: onOpenGallery,
            },
            { title: t('common.upload_file'), icon: icon('icons-upload'), onPress: onFileUpload },
            {
              title: t('common.add_a_web_link'),
              icon: icon('icons-web'),
              // Sheets drawn by this screen open straight from the menu action, without `later`;
              // the extra delay is for the pickers that come from outside it.
              onPress: () => setWebLinkOpen(true),
            },
            {
              title: t('common.link_an_existing_item'),
              icon: icon('icons-link'),
              onPress: () => setPickerOpen(true),
            },
          ]}
        />
      ) : null}
      {webLinkPresent ? (
        <WebLinkSheet
          testID={ids.webLink}
          visible={webLinkOpen}
          onClose={() => setWebLinkOpen(false)}
          onAdd={onWebLinkAdded}
        />
      ) : null}
      {pickerPresent ? (
        <NodeResourcePickerSheet
          testID={ids.picker}
          visible={pickerOpen}
          onClose={() => setPickerOpen(false)}
          resources={offered as never}
          hideTab
          isResource
          onSelect={(kind, item) => void onDoneSelectResource(kind, item as StoredResource)}
        />
      ) : null}
      <IntroducingShare
        visible={route.params?.showIntroducingShare === true}
        onClose={() => navigation.setParams({ showIntroducingShare: false })}
      />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: Colors.white },
  list: { flex: 1, paddingTop: 8 },
  footer: { padding: 16 },
  icon: { width: 20, height: 20 },
});

export default ConnectedResources;
