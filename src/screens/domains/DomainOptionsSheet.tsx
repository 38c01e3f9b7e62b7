/** The detail screen's sheet for editing or deleting the open domain, as the permissions allow. */
import React from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { InlineButton } from '../../components';
import { SheetBase, topRoundedSheet } from '../../components/sheets/SheetBase';
import type { DomainPermissions } from '../../store/records';
import { Images } from '../../theme';
import { domainDetailTestIDs } from './testIDs';

/**
 * The height is the same whether both rows, one row or neither is shown.
 */
export const OPTIONS_SHEET_HEIGHT = 160;
/** The sheet rises and sinks in this time; a row acts once it has sunk. */
export const OPTIONS_SHEET_MS = 150;

export interface DomainOptionsSheetProps {
  /**
   * The parent owns this flag: the sheet can't close itself and only asks for it through onClose.
   */
  open: boolean;
  onClose: () => void;
  onEdit: () => void;
  onDelete: () => void;
  /**
   * While this is null or undefined, the optional chaining below leaves both rows out, so
   * permissions that haven't loaded grant nothing.
   */
  domainPermissions: DomainPermissions | null | undefined;
}

export function DomainOptionsSheet({
  open,
  onClose,
  onEdit,
  onDelete,
  domainPermissions,
}: DomainOptionsSheetProps) {
  const { t } = useTranslation();
  // Wraps an action for a row's onPress. Calling row(onEdit) during render runs nothing yet. A
  // press calls onClose at once and queues onEdit for 150 ms later, so the parent has already set
  // its open flag to false when the action runs, and whatever the action opens doesn't overlap the
  // sinking sheet.
  const row = (action: () => void) => () => {
    onClose();
    setTimeout(action, OPTIONS_SHEET_MS);
  };
  return (
    <SheetBase
      visible={open}
      height={OPTIONS_SHEET_HEIGHT}
      openDuration={OPTIONS_SHEET_MS}
      onClose={onClose}
      containerStyle={topRoundedSheet}
      testID={domainDetailTestIDs.optionsSheet}
    >
      <View style={styles.content}>
        {domainPermissions?.modify ? (
          <InlineButton
            testID={domainDetailTestIDs.editDomain}
            title={t('common.edit_domain')}
            leadingIcon={<Image source={Images['icons-edit-blue']} style={styles.icon} />}
            onPress={row(onEdit)}
            style={styles.row}
          />
        ) : null}
        {domainPermissions?.remove ? (
          <InlineButton
            testID={domainDetailTestIDs.deleteDomain}
            title={t('common.delete_domain')}
            leadingIcon={<Image source={Images['icons-delete']} style={styles.icon} />}
            onPress={row(onDelete)}
            style={styles.row}
          />
        ) : null}
      </View>
    </SheetBase>
  );
}

/**
 * The content fills the sheet's fixed height, and the rows keep their own margins within it.
 */
const styles = StyleSheet.create({
  content: { flex: 1, paddingHorizontal: 16, paddingVertical: 8 },
  row: { marginVertical: 12 },
  icon: { width: 20, height: 20 },
});
