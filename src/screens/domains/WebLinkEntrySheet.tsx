/**
 * A sheet in which the user types a web address to save as a resource. Only a text that is,
 * trimmed, one http, https or mailto address is handed over, 250 ms after the sheet closed.
 */
import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { BottomSheet, Button, TextField } from '../../components';
import { domainDetailTestIDs } from './testIDs';

export const WEB_LINK_SHEET_HEIGHT = 220;
export const WEB_LINK_HAND_OVER_MS = 250;

/** The trimmed text when it parses as one http(s) or mailto address, else nothing. */
export function allowedAddress(text: string): string | undefined {
  const trimmed = text.trim();
  if (!trimmed || /\s/.test(trimmed)) return undefined;
  try {
    const url = new URL(trimmed);
    return ['http:', 'https:', 'mailto:'].includes(url.protocol) ? trimmed : undefined;
  } catch {
    return undefined;
  }
}

export interface WebLinkEntrySheetProps {
  visible: boolean;
  onClose: () => void;
  onAdd: (address: string) => void;
}

export function WebLinkEntrySheet({ visible, onClose, onAdd }: WebLinkEntrySheetProps) {
  const { t } = useTranslation();
  const [text, setText] = useState('');
  const [error, setError] = useState<string | undefined>();

  const add = () => {
    const address = allowedAddress(text);
    if (!address) {
      setError(t('common.failed_to_save_resource'));
      return;
    }
    setText('');
    setError(undefined);
    onClose();
    setTimeout(() => onAdd(address), WEB_LINK_HAND_OVER_MS);
  };

  return (
    <BottomSheet
      visible={visible}
      height={WEB_LINK_SHEET_HEIGHT}
      onClose={onClose}
      testID={domainDetailTestIDs.webLinkSheet}
    >
      <View style={styles.content}>
        <TextField
          testID={domainDetailTestIDs.webLinkInput}
          label={t('common.add_a_web_link')}
          value={text}
          onChangeText={(value) => {
            setText(value);
            setError(undefined);
          }}
          error={error}
          keyboardType="url"
          onSubmitEditing={add}
        />
        <Button testID={domainDetailTestIDs.webLinkAdd} title={t('common.save')} onPress={add} />
      </View>
    </BottomSheet>
  );
}

const styles = StyleSheet.create({ content: { flex: 1, padding: 16, gap: 16 } });
