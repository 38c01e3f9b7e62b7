// Stands in for the platform's material-style text field: a floating label that rises on focus
// or once there is text, an optional underline, an error line and a right-hand accessory slot.
import React, { forwardRef, useEffect, useImperativeHandle, useRef, useState } from 'react';
import {
  Animated,
  Platform,
  StyleSheet,
  Text,
  TextInput,
  View,
  type StyleProp,
  type TextInputProps,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import type { FontFamily } from '../theme/Fonts';

/**
 * Each inset left out falls back on its own: 8 for `top`, `bottom` and `input`, 0 for `label`.
 */
export interface MaterialTextFieldInsets {
  top?: number;
  bottom?: number;
  /** Room between the text and the bottom of the input area. */
  input?: number;
  /** Left inset of the label. */
  label?: number;
}

export interface MaterialTextFieldLabelOffset {
  /**
   * Sideways shifts, added to the label inset: `x0` while the label rests, `x1` once it has risen.
   */
  x0?: number;
  /** Downward shift of the label while it rests in the input. */
  y0?: number;
  x1?: number;
  /** Downward shift of the label once it has risen. */
  y1?: number;
}

export interface MaterialTextFieldProps extends Pick<
  TextInputProps,
  | 'value'
  | 'defaultValue'
  | 'onChangeText'
  | 'secureTextEntry'
  | 'multiline'
  | 'autoCapitalize'
  | 'onFocus'
  | 'onBlur'
  | 'placeholder'
  | 'keyboardType'
  | 'returnKeyType'
  | 'onSubmitEditing'
  | 'autoComplete'
> {
  label?: string;
  error?: string;
  disabled?: boolean;
  tintColor?: string;
  baseColor?: string;
  textColor?: string;
  errorColor?: string;
  lineWidth?: number;
  activeLineWidth?: number;
  disabledLineWidth?: number;
  fontSize?: number;
  labelFontSize?: number;
  labelTextStyle?: StyleProp<TextStyle>;
  labelOffset?: MaterialTextFieldLabelOffset;
  contentInset?: MaterialTextFieldInsets;
  renderRightAccessory?: () => React.ReactNode;
  /** Merged over the area that holds the label, the input and the accessory. */
  inputContainerStyle?: StyleProp<ViewStyle>;
  containerStyle?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * What a parent's ref receives instead of the inner `TextInput`, so only these three calls are
 * open to it.
 */
export interface MaterialTextFieldHandle {
  focus(): void;
  blur(): void;
  isFocused(): boolean;
}

const RISEN_LABEL_SIZE = 12;
const useNativeDriver = false; // font size and position animate together, so JS drives them

/**
 * The label's place follows from focus and text: either one makes it `risen`, and a change of
 * `risen` drives one animated value, `rise`, from which top, left and size are all interpolated.
 * The field works controlled, through `value`, or on its own from `defaultValue`. Colours and line
 * width are worked out anew on each render and do not animate.
 */
export const MaterialTextField = forwardRef<MaterialTextFieldHandle, MaterialTextFieldProps>(
  function MaterialTextField(
    {
      label = '',
      error,
      disabled = false,
      tintColor = 'rgb(0, 145, 234)',
      baseColor = 'rgba(0, 0, 0, 0.38)',
      textColor = 'rgba(0, 0, 0, 0.87)',
      errorColor = 'rgb(213, 0, 0)',
      lineWidth = 0.5,
      activeLineWidth = 2,
      disabledLineWidth = 0.5,
      fontSize = 16,
      labelFontSize = RISEN_LABEL_SIZE,
      labelTextStyle,
      labelOffset = {},
      contentInset = {},
      renderRightAccessory,
      inputContainerStyle,
      containerStyle,
      testID,
      value,
      defaultValue,
      onChangeText,
      onFocus,
      onBlur,
      multiline,
      ...inputProps
    },
    ref,
  ) {
    const input = useRef<TextInput>(null);
    const [focused, setFocused] = useState(false);
    // Tracks typed text when the parent passes no `value`; without it the label would sink over
    // the text on blur.
    const [ownText, setOwnText] = useState(defaultValue ?? '');
    // `??` rather than `||`, so a controlled empty string counts as empty instead of falling back
    // to the text typed earlier.
    const text = value ?? ownText;
    const risen = focused || text.length > 0;
    // 0 is resting in the input and 1 is risen. Only the first render's value is kept, so a field
    // that mounts with text shows its label risen at once.
    const rise = useRef(new Animated.Value(risen ? 1 : 0)).current;

    // The methods read `input.current` when called, so before mount or after unmount they do
    // nothing and `isFocused` answers false.
    useImperativeHandle(ref, () => ({
      focus: () => input.current?.focus(),
      blur: () => input.current?.blur(),
      isFocused: () => input.current?.isFocused() ?? false,
    }));

    // The label starts where it belongs; it glides only when it changes place.
    const wasRisen = useRef(risen);
    useEffect(() => {
      // Skips the run after mount and any run where the place is unchanged. Typing more letters
      // keeps `risen` true and so starts nothing.
      if (wasRisen.current === risen) return;
      wasRisen.current = risen;
      // Starting a new timing on the same value stops the one under way, so a quick focus and blur
      // turns the label round from where it is.
      Animated.timing(rise, { toValue: risen ? 1 : 0, duration: 150, useNativeDriver }).start();
    }, [risen, rise]);

    const top = contentInset.top ?? 8;
    const bottom = contentInset.bottom ?? 8;
    const inputInset = contentInset.input ?? 8;
    const labelInset = contentInset.label ?? 0;
    // Room kept above the input for the risen label, and also the resting label's top: with the
    // default size of 12 it is 16.
    const labelHeight = labelFontSize + 4;
    // An empty string counts as no error, so a parent can clear the message with either '' or
    // undefined.
    const hasError = typeof error === 'string' && error.length > 0;

    // An error outranks focus, and focus outranks the base colour. `disabled` plays no part here;
    // it changes the line's width and the input's opacity.
    const lineColor = hasError ? errorColor : focused ? tintColor : baseColor;
    // Disabled outranks focus for the width; an error does not thicken the line.
    const drawnLine = disabled ? disabledLineWidth : focused ? activeLineWidth : lineWidth;
    const labelColor = hasError ? errorColor : focused ? tintColor : baseColor;

    // With the defaults the label travels from 16 to 0. A `y0` of -4 makes it rest at 12 instead,
    // without moving its risen place.
    const labelTop = rise.interpolate({
      inputRange: [0, 1],
      outputRange: [labelHeight + (labelOffset.y0 ?? 0), labelOffset.y1 ?? 0],
    });
    const labelLeft = rise.interpolate({
      inputRange: [0, 1],
      outputRange: [labelInset + (labelOffset.x0 ?? 0), labelInset + (labelOffset.x1 ?? 0)],
    });
    // Runs from the input's own size to the label's, 16 to 12 by default, so the resting label
    // matches the typed text.
    const labelSize = rise.interpolate({
      inputRange: [0, 1],
      outputRange: [fontSize, labelFontSize],
    });

    // Later styles win: the container styles can override the padding and the line, but
    // `labelTextStyle` cannot change the label's colour, position or size, which come after it.
    // Test ids derive from `testID`: "email" gives "email-label", "email-input" and "email-error".
    return (
      <View style={[{ paddingTop: top, paddingBottom: bottom }, containerStyle]} testID={testID}>
        <View
          style={[
            styles.inputArea,
            { paddingTop: labelHeight, borderBottomWidth: drawnLine, borderBottomColor: lineColor },
            inputContainerStyle,
          ]}
        >
          {label ? (
            <Animated.Text
              testID={testID ? `${testID}-label` : undefined}
              numberOfLines={1}
              pointerEvents="none"
              style={[
                styles.label,
                labelTextStyle,
                { color: labelColor, top: labelTop, left: labelLeft, fontSize: labelSize },
              ]}
            >
              {label}
            </Animated.Text>
          ) : null}
          <TextInput
            ref={input}
            testID={testID ? `${testID}-input` : undefined}
            {...inputProps}
            accessibilityLabel={label || undefined}
            value={value}
            defaultValue={defaultValue}
            multiline={multiline}
            editable={!disabled}
            onChangeText={(next) => {
              // Recorded even when `value` is given; the parent's `value` still decides what
              // counts as the text.
              setOwnText(next);
              onChangeText?.(next);
            }}
            onFocus={(e) => {
              // The caller's handler is taken out of the props above, so it runs only because it
              // is called here, after the field's own state is set.
              setFocused(true);
              onFocus?.(e);
            }}
            onBlur={(e) => {
              setFocused(false);
              onBlur?.(e);
            }}
            style={[
              styles.input,
              { fontSize, color: textColor, paddingBottom: inputInset },
              multiline ? styles.multiline : null,
              disabled ? styles.disabled : null,
            ]}
          />
          {renderRightAccessory ? (
            <View style={styles.accessory}>{renderRightAccessory()}</View>
          ) : null}
        </View>
        {hasError ? (
          <Text
            testID={testID ? `${testID}-error` : undefined}
            style={[styles.error, { color: errorColor }]}
          >
            {error}
          </Text>
        ) : null}
      </View>
    );
  },
);

/**
 * The label is positioned absolutely and takes no room in the row, which is why the input area
 * pads its top by the label's height.
 */
const styles = StyleSheet.create({
  inputArea: { flexDirection: 'row', alignItems: 'flex-end' },
  label: { position: 'absolute' },
  input: {
    flex: 1,
    // Typed text in the app's own face, as every other text.
    fontFamily: 'Inter' satisfies FontFamily,
    // A browser input is as wide as its default size, wider than a phone at large type, unless
    // it may shrink.
    minWidth: 0,
    paddingTop: 4,
    paddingHorizontal: 0,
    margin: 0,
    ...(Platform.OS === 'web' ? ({ outlineStyle: 'none' } as object) : null),
  },
  multiline: { textAlignVertical: 'top' },
  disabled: { opacity: 0.6 },
  accessory: { paddingBottom: 8, paddingLeft: 8 },
  error: { fontSize: 12, marginTop: 4 },
});

export default MaterialTextField;
