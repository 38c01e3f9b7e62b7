/**
 * The explorer's add menu around the focused node. Only its first row, a new node, is here
 * so far; photos, files, web links and links to existing items join it with their uploads.
 */
import React from 'react';
import { Image, StyleSheet } from 'react-native';
import { useTranslation } from 'react-i18next';

import { BottomSheetMenu } from '../../components';
import { Images } from '../../theme';
import type { Focus } from './focus';
import { explorerTestIDs } from './testIDs';

export interface ExplorerAddMenuProps {
  visible: boolean;
  /** The explorer's focus when the menu opened; the rows act around it. */
  focus: Focus | undefined;
  /** Called on every closing of the sheet. */
  onClose: () => void;
  onCreateNewNode: () => void;
}

export function ExplorerAddMenu({ visible, onClose, onCreateNewNode }: ExplorerAddMenuProps) {
  const { t } = useTranslation();
  return (
    <BottomSheetMenu
      testID={explorerTestIDs.addMenu}
      visible={visible}
      onClose={onClose}
      menus={[
        {
          title: t('common.add_new_node'),
          icon: <Image source={Images['icons-add-blue']} style={styles.icon} />,
          onPress: onCreateNewNode,
        },
      ]}
    />
  );
}

const styles = StyleSheet.create({ icon: { width: 20, height: 20 } });
