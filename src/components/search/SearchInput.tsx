import React from 'react';
import {
  Image,
  Platform,
  StyleSheet,
  TextInput,
  TouchableOpacity,
  View,
  type ReturnKeyTypeOptions,
  type TextStyle,
} from 'react-native';
import { useTranslation } from 'react-i18next';
import Color from 'color';
import Colors from '../../theme/Colors';
import Fonts from '../../theme/Fonts';
import Images from '../../theme/images';

export interface SearchInputProps {
  /** The field shows exactly this text. */
  value?: string;
  onChangeText?: (text: string) => void;
  onClearValue?: () => void;
  onSubmitEditing?: (text: string) => void;
  returnKeyType?: ReturnKeyTypeOptions;
  /** Defaults to the translation of "common.search". */
  placeholder?: string;
  blurOnSubmit?: boolean;
  /** Accepted for callers' sake; has no effect. */
  disabled?: boolean;
  testID?: string;
}

/** The app's one search field; controlled, it holds no text of its own. */
export function SearchInput({
  value,
  onChangeText,
  onClearValue,
  onSubmitEditing,
  returnKeyType,
  placeholder,
  blurOnSubmit = true,
  testID,
}: SearchInputProps) {
  const { t } = useTranslation();
  const hint = placeholder ?? t('common.search');
  const clearable = typeof value === 'string' && value.trim() !== '';
  return (
    <View testID={testID} style={styles.row}>
      <Image source={Images['icons-search-grey']} style={styles.icon} accessible={false} />
      <TextInput
        testID={testID ? `${testID}.input` : undefined}
        accessibilityLabel={hint}
        style={[Fonts.style.f16, styles.input, NO_FOCUS_BOX]}
        value={value}
        onChangeText={onChangeText}
        onSubmitEditing={(e) => onSubmitEditing?.(e.nativeEvent.text)}
        returnKeyType={returnKeyType}
        placeholder={hint}
        placeholderTextColor={PLACEHOLDER}
        autoCapitalize="none"
        submitBehavior={blurOnSubmit ? 'blurAndSubmit' : 'submit'}
        // The browser build reads only the older prop.
        blurOnSubmit={blurOnSubmit}
      />
      {clearable ? (
        <TouchableOpacity
          testID={testID ? `${testID}.clear` : undefined}
          accessibilityRole="button"
          accessibilityLabel={t('a11y.clear_search')}
          onPress={onClearValue}
          hitSlop={8}
        >
          <Image source={Images.close} style={styles.icon} accessible={false} />
        </TouchableOpacity>
      ) : null}
    </View>
  );
}

// The tinted row already shows where the field is, so the browser draws no focus box in it
// (the style type knows only drawn outlines).
const NO_FOCUS_BOX =
  Platform.OS === 'web' ? ({ outlineStyle: 'none' } as unknown as TextStyle) : null;

const PLACEHOLDER = Color(Colors.newColors.darkIndigo).alpha(0.7).rgb().string();

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: 'rgba(67, 84, 221, 0.05)',
    borderRadius: 10,
    paddingHorizontal: 8,
    // Android's field carries its own vertical padding; the browser's, like iOS's, has none.
    paddingVertical: Platform.OS === 'android' ? 0 : 12,
  },
  icon: { width: 20, height: 20 },
  input: { flex: 1, paddingHorizontal: 8, color: Colors.black },
});

export default SearchInput;
