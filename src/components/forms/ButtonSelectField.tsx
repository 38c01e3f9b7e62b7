import React from 'react';
import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, Text, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { PressableRow } from '../buttons/PressableRow';
import Colors from '../../theme/Colors';
import Fonts from '../../theme/Fonts';

export interface ButtonSelectFieldProps {
  /** The current choice, or a placeholder. */
  title?: string;
  onPress?: () => void;
  disabled?: boolean;
  error?: string;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  testID?: string;
}

/** A row drawn like a field, for a value chosen on another screen or in a modal. */
export function ButtonSelectField({
  title,
  onPress,
  disabled = false,
  error = '',
  style,
  textStyle,
  testID = 'button-select-field',
}: ButtonSelectFieldProps) {
  // A disabled row shows no error.
  const showError = error.length > 0 && !disabled;
  return (
    <PressableRow
      testID={testID}
      disabled={disabled}
      onPress={onPress}
      boxStyle={[styles.container, showError ? styles.containerError : null]}
      style={style}
      rowStyle={styles.row}
      footer={
        showError ? (
          <Text testID={`${testID}-error`} style={styles.error}>
            {error}
          </Text>
        ) : null
      }
    >
      <Text
        testID={`${testID}-title`}
        style={[styles.title, showError ? styles.errorColor : null, textStyle]}
      >
        {title}
      </Text>
      <Ionicons
        name="chevron-forward-outline"
        size={18}
        color={showError ? Colors.error : Colors.textLight}
      />
    </PressableRow>
  );
}

const styles = StyleSheet.create({
  container: { borderBottomWidth: 1, borderBottomColor: Colors.newColors.paleGrey },
  containerError: { borderBottomColor: Colors.error },
  row: { paddingVertical: 12 },
  title: { ...Fonts.style.f16, color: Colors.newColors.darkIndigo, flex: 1 },
  errorColor: { color: Colors.error },
  // Hangs below the row so it takes no room in the layout.
  error: { position: 'absolute', bottom: -22, fontSize: 12, color: Colors.error },
});

export default ButtonSelectField;
