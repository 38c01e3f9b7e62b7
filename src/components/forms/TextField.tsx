/*
 * Wraps `MaterialTextField` in the app's colours, sizes and rule, and adds a tappable caption and
 * a show/hide eye. The text itself passes straight through `value`, `defaultValue` and
 * `onChangeText`; the state kept here covers just focus, which colours the caption, and whether
 * the entry is hidden. The wrapped control gets line widths of 0, so the border on its input
 * container is the one rule drawn.
 */
import Color from 'color';
import React, { memo, useRef, useState } from 'react';
import { StyleSheet, Text, TouchableOpacity, View, type TextInputProps } from 'react-native';
import { MaterialTextField, type MaterialTextFieldHandle } from '../../platform/materialTextField';
import { Picture } from '../../platform/picture';
import Colors from '../../theme/Colors';
import Fonts from '../../theme/Fonts';
import Images from '../../theme/images';
import { useTranslation } from 'react-i18next';

export interface TextFieldProps {
  label?: string;
  /** A caption line above the input, in place of the floating label. */
  fixedLabel?: string;
  value?: string;
  defaultValue?: string;
  /**
   * Pass a stable function: one created anew on each render of the form counts as a changed prop,
   * and `memo` then no longer spares the field a render.
   */
  onChangeText?: (text: string) => void;
  error?: string;
  disabled?: boolean;
  /** Hidden entry with a show/hide eye. */
  secureTextEntry?: boolean;
  multiline?: boolean;
  /**
   * `large` sets text of 32 instead of 16 and a bold label. It is tested before `multiline`, so a
   * large multi-line field gets an input inset of 4, not 32.
   */
  fontSizing?: 'regular' | 'large';
  /**
   * Goes to the control as `contentInset.label`; the control's own prop called `labelOffset`
   * depends on `fontSizing` instead.
   */
  labelOffset?: number;
  autoCapitalize?: TextInputProps['autoCapitalize'];
  keyboardType?: TextInputProps['keyboardType'];
  returnKeyType?: TextInputProps['returnKeyType'];
  onSubmitEditing?: TextInputProps['onSubmitEditing'];
  autoComplete?: TextInputProps['autoComplete'];
  testID?: string;
}

/**
 * Worked out once, when the module loads, as the theme colour at 40% opacity: `rgba(6, 10, 34,
 * 0.4)`.
 */
const fadedCaption = Color(Colors.newColors.darkIndigo).alpha(0.4).rgb().string();

/**
 * A text input with a floating (or fixed) label, its own bottom rule and an error line. Drawn
 * again only when its props change: forms re-render around it on every change of their state.
 */
export const TextField = memo(function TextField({
  label = '',
  fixedLabel = '',
  value,
  defaultValue,
  onChangeText,
  error,
  disabled,
  secureTextEntry,
  multiline,
  fontSizing = 'regular',
  labelOffset = 8,
  autoCapitalize = 'none',
  keyboardType,
  returnKeyType,
  onSubmitEditing,
  autoComplete,
  testID = 'text-field',
}: TextFieldProps) {
  const { t } = useTranslation();
  // Lets a tap on the caption, which lies outside the control, move the focus into the input.
  const input = useRef<MaterialTextFieldHandle>(null);
  // Starts from the prop and then belongs to the eye; a later prop change does not reset it.
  const [hidden, setHidden] = useState(!!secureTextEntry);
  const [focused, setFocused] = useState(false);
  const large = fontSizing === 'large';
  // Colours the rule only. An empty string counts as no error, so a form may hand over '' for a
  // valid field.
  const hasError = typeof error === 'string' && error.length > 0;
  // The caption needs an empty `label`, while any `fixedLabel` blanks the floating one. With both
  // given, neither is drawn.
  const showCaption = fixedLabel.length > 0 && label.length === 0;

  return (
    <View testID={testID}>
      {showCaption ? (
        <TouchableOpacity testID={`${testID}-caption`} onPress={() => input.current?.focus()}>
          <Text style={[Fonts.style.f16, { color: focused ? Colors.text : fadedCaption }]}>
            {fixedLabel}
          </Text>
        </TouchableOpacity>
      ) : null}
      <MaterialTextField
        ref={input}
        testID={`${testID}-control`}
        label={fixedLabel.length > 0 ? '' : label}
        value={value}
        defaultValue={defaultValue}
        onChangeText={onChangeText}
        error={error}
        disabled={disabled}
        secureTextEntry={hidden}
        multiline={multiline}
        autoCapitalize={autoCapitalize}
        keyboardType={keyboardType}
        returnKeyType={returnKeyType}
        onSubmitEditing={onSubmitEditing}
        autoComplete={autoComplete}
        tintColor={Colors.primary}
        baseColor={Colors.textLight}
        textColor={Colors.text}
        errorColor={Colors.error}
        lineWidth={0}
        activeLineWidth={0}
        disabledLineWidth={0}
        fontSize={large ? 32 : 16}
        labelTextStyle={{ fontFamily: large ? 'Inter-Bold' : 'Inter' }}
        labelOffset={{ y0: large ? 8 : 0, y1: 0 }}
        contentInset={{
          top: 0,
          bottom: 8,
          input: large ? 4 : multiline ? 32 : 8,
          label: labelOffset,
        }}
        inputContainerStyle={[
          styles.rule,
          { borderBottomColor: hasError ? Colors.red : Colors.newColors.paleGrey },
        ]}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        renderRightAccessory={
          secureTextEntry
            ? () => (
                <TouchableOpacity
                  testID={`${testID}-eye`}
                  accessibilityRole="button"
                  accessibilityLabel={t(hidden ? 'a11y.show_password' : 'a11y.hide_password')}
                  onPress={() => setHidden((h) => !h)}
                >
                  <Picture
                    testID={`${testID}-eye-${hidden ? 'icons-eye-2' : 'icons-eye'}`}
                    source={hidden ? Images['icons-eye-2'] : Images['icons-eye']}
                    style={styles.eye}
                  />
                </TouchableOpacity>
              )
            : undefined
        }
      />
    </View>
  );
});

const styles = StyleSheet.create({
  rule: { borderBottomWidth: 1 },
  eye: { width: 24, height: 24 },
});

export default TextField;
