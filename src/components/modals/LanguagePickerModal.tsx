import React, { useState } from 'react';
import { DialogIcons } from './dialogIcons';
import { ActivityIndicator, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { useTranslation } from 'react-i18next';
import Colors from '../../theme/Colors';
import Fonts from '../../theme/Fonts';
import { PickerModal } from './PickerModal';
import { pickableLanguages } from './languages';
import { missingCallback } from './utils';

export interface LanguagePickerModalProps {
  visible?: boolean;
  /** The current language as a two-letter code in any case; only the first value counts. */
  language?: string | null;
  /** A spinner in place of the check on the selected row. */
  loading?: boolean;
  /** Two-letter codes in lower case that limit the list. */
  allowedLanguages?: readonly string[];
  /** Called with the tapped row's code in upper case. */
  onSelect?: (code: string) => void;
  /** The close control and the platform's close request. */
  onCancel?: () => void;
  testID?: string;
}

const warnSelect = missingCallback('LanguagePickerModal', 'onSelect');
const warnCancel = missingCallback('LanguagePickerModal', 'onCancel');

/** A full-screen list of languages with a two-letter code. */
export function LanguagePickerModal({
  visible,
  language,
  loading = false,
  allowedLanguages,
  onSelect = warnSelect,
  onCancel = warnCancel,
  testID = 'language-picker',
}: LanguagePickerModalProps) {
  const { t } = useTranslation();
  // Held for the picker's whole life: callers only hide it, so the mark stays where the last tap put it.
  const [selected, setSelected] = useState<string | null>(() =>
    typeof language === 'string' && language ? language.toLowerCase() : null,
  );
  const rows = pickableLanguages(allowedLanguages);

  return (
    <PickerModal
      visible={visible}
      title={t('common.language')}
      onClose={onCancel}
      onRequestClose={onCancel}
      testID={testID}
    >
      {rows.map((entry) => {
        const code = entry.iso6391;
        const isSelected = selected === code;
        return (
          <TouchableOpacity
            key={code}
            testID={`${testID}-row-${code}`}
            // One choice of several: the web reads the check from aria-checked.
            accessibilityRole="radio"
            accessibilityState={{ selected: isSelected, checked: isSelected }}
            aria-checked={isSelected}
            style={styles.row}
            onPress={() => {
              setSelected(code);
              onSelect(code.toUpperCase());
            }}
          >
            <View style={styles.texts}>
              <Text style={Fonts.style.f18}>{code.toUpperCase()}</Text>
              <Text style={styles.name}>{entry.name}</Text>
            </View>
            {isSelected ? (
              loading ? (
                <ActivityIndicator
                  testID={`${testID}-loading`}
                  size="small"
                  color={Colors.primary}
                />
              ) : (
                <DialogIcons
                  testID={`${testID}-check`}
                  name="check"
                  size={24}
                  color={Colors.primary}
                />
              )
            ) : null}
          </TouchableOpacity>
        );
      })}
    </PickerModal>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    paddingVertical: 12,
    borderBottomWidth: 0.4,
    borderBottomColor: Colors.greyLabel,
  },
  texts: { flex: 1 },
  name: { ...Fonts.style.f12, opacity: 0.5, marginTop: 4 },
});

export default LanguagePickerModal;
