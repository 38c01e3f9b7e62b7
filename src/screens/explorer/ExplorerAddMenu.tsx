/**
 * The explorer's add menu around the focused node: a new node, a photo, a file, a web link,
 * or a link to a node or resource that already exists, with the sheets two of them open.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Image, StyleSheet } from 'react-native';
import { useTranslation } from 'react-i18next';
import { useDispatch, useSelector, useStore } from 'react-redux';
import { VertexType } from '@orvak/graph-page/protocol';

import {
  BottomSheetMenu,
  NodeResourcePickerSheet,
  WebLinkSheet,
  useSheetPresence,
} from '../../components';
import { alert } from '../../platform/alert';
import { isPickCancel, openFileLibrary, takePictureFromCamera } from '../../services/mediaService';
import { createNodeList } from '../../services/selectors';
import type { RootState } from '../../store';
import type { StoredNode } from '../../store/records';
import { Colors, Images } from '../../theme';
import {
  addWebLink,
  connectExisting,
  getUnlinkedNodes,
  getUnlinkedResources,
  uploadMedia,
} from './addActions';
import type { Focus } from './focus';
import { explorerTestIDs } from './testIDs';

/** Points per row of this menu: five rows make a sheet 290 high. */
export const ADD_MENU_ROW_HEIGHT = 45;
/** Pause between the menu sinking and the camera or file picker rising. */
export const PICKER_OPEN_DELAY_MS = 500;

export interface ExplorerAddMenuProps {
  visible: boolean;
  /** The explorer's focus; each action takes the one held when it begins. */
  focus: Focus | undefined;
  /** Called on every closing of the menu sheet. */
  onClose: () => void;
  onCreateNewNode: () => void;
  /** Asks the screen that shows the explorer for the share introduction. */
  onIntroduceShare: () => void;
}

const focusNodeOf = (focus: Focus | undefined): StoredNode | undefined =>
  focus?.type === VertexType.Node && focus.data ? (focus.data as StoredNode) : undefined;

export function ExplorerAddMenu({
  visible,
  focus,
  onClose,
  onCreateNewNode,
  onIntroduceShare,
}: ExplorerAddMenuProps) {
  const { t } = useTranslation();
  const dispatch = useDispatch();
  const store = useStore<RootState>();
  const [webLinkOpen, setWebLinkOpen] = useState(false);
  const [pickerOpen, setPickerOpen] = useState(false);
  const focusRef = useRef(focus);
  focusRef.current = focus;
  const latest = useRef({ onIntroduceShare });
  latest.current = { onIntroduceShare };
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);
  useEffect(() => () => timers.current.forEach(clearTimeout), []);

  const later = (ms: number, run: () => void) => {
    timers.current.push(setTimeout(run, ms));
  };

  const onTakeAPhoto = () => {
    const node = focusNodeOf(focusRef.current);
    later(PICKER_OPEN_DELAY_MS, () => {
      takePictureFromCamera().then(
        (file) => uploadMedia(dispatch, file, node),
        (failure) => {
          if (!isPickCancel(failure)) alert('Oops', t('common.unable_to_open_camera'));
        },
      );
    });
  };

  const onMediaUpload = () => {
    const node = focusNodeOf(focusRef.current);
    later(PICKER_OPEN_DELAY_MS, () => {
      openFileLibrary().then(
        (file) => uploadMedia(dispatch, file, node),
        (failure) => {
          const text = failure instanceof Error ? failure.message : String(failure);
          if (!isPickCancel(failure) && !text.includes('canceled'))
            alert('Oops', t('common.unable_to_open_media_library'));
        },
      );
    });
  };

  const onWebLinkAdded = (address: string) => {
    setWebLinkOpen(false);
    void addWebLink(address, focusNodeOf(focusRef.current), {
      dispatch,
      onboarding: store.getState().user.onboardingStatus,
      introduceShare: () => latest.current.onIntroduceShare(),
    });
  };

  // A row that opens another screen does so while the menu sinks; on the web a sheet left under
  // that screen can be stranded part-way up over the bar, so the menu is there only while used.
  const menuPresent = useSheetPresence(visible);

  const focusNode = focusNodeOf(focus);
  const s = store.getState();
  // With their counts, for the picker's node cards.
  const unlinkedNodes = getUnlinkedNodes(
    focusNode,
    createNodeList(s as never),
    s.relations.relations,
  );
  const unlinkedResources = getUnlinkedResources(
    focusNode,
    s.resources.resources,
    s.resourceMappings.resourceMappings,
  );
  // Redraw when the lists change, so the picker's lists are worked out afresh.
  useSelector(
    (st: RootState) => [
      st.nodes.nodes,
      st.relations.relations,
      st.resources.resources,
      st.resourceMappings.resourceMappings,
    ],
    shallowList,
  );

  return (
    <>
      {menuPresent ? (
        <BottomSheetMenu
          testID={explorerTestIDs.addMenu}
          visible={visible}
          onClose={onClose}
          rowHeight={ADD_MENU_ROW_HEIGHT}
          menus={[
            {
              title: t('common.add_new_node'),
              icon: <Image source={Images['icons-add-blue']} style={styles.icon} />,
              onPress: onCreateNewNode,
            },
            {
              title: t('common.take_a_photo'),
              icon: (
                <Image
                  source={Images['icons-add-picture-blue']}
                  style={[styles.icon, { tintColor: Colors.main }]}
                />
              ),
              onPress: onTakeAPhoto,
            },
            {
              title: t('common.upload_file'),
              icon: <Image source={Images['icons-upload']} style={styles.icon} />,
              onPress: onMediaUpload,
            },
            {
              title: t('common.add_a_web_link'),
              icon: <Image source={Images['icons-web']} style={styles.icon} />,
              onPress: () => setWebLinkOpen(true),
            },
            {
              title: t('common.link_an_existing_item'),
              icon: <Image source={Images['icons-link']} style={styles.icon} />,
              onPress: () => setPickerOpen(true),
            },
          ]}
        />
      ) : null}
      <WebLinkSheet
        testID={explorerTestIDs.webLink}
        visible={webLinkOpen}
        onClose={() => setWebLinkOpen(false)}
        onAdd={onWebLinkAdded}
      />
      <NodeResourcePickerSheet
        testID={explorerTestIDs.linkPicker}
        visible={pickerOpen}
        onClose={() => setPickerOpen(false)}
        nodes={unlinkedNodes as never}
        resources={unlinkedResources as never}
        onSelect={(kind, item) => {
          setPickerOpen(false);
          void connectExisting(dispatch, kind, item as never, focusNodeOf(focusRef.current));
        }}
      />
    </>
  );
}

function shallowList(a: readonly unknown[], b: readonly unknown[]): boolean {
  return a.length === b.length && a.every((x, i) => x === b[i]);
}

const styles = StyleSheet.create({ icon: { width: 20, height: 20 } });
