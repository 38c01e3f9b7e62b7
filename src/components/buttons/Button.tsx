/*
 * Draws a labelled button whose colours come from two small pure functions and whose touch
 * feedback comes from two animated values. Touching starts a fade and a spring together, and
 * releasing brings both back to 1. The press itself goes through a guard that withholds the
 * callback while the button is disabled.
 */
import Color from 'color';
import React, { useRef } from 'react';
import {
  Animated,
  Pressable,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import Colors from '../../theme/Colors';
import Fonts from '../../theme/Fonts';
import { PRESSED_SCALE, fadeTo, springTo } from './animation';

export type ButtonType = 'default' | 'danger' | 'outline';

export interface ButtonProps {
  title?: string;
  onPress?: () => void;
  /** Unknown looks (callers also pass "primary") draw as "default". */
  type?: ButtonType | (string & {});
  /**
   * Blocks onPress and changes the body colour; the title colour stays as the type gives it.
   */
  disabled?: boolean;
  sm?: boolean;
  prefix?: React.ReactElement | null;
  /** Outer box that holds the button. */
  style?: StyleProp<ViewStyle>;
  /**
   * Applied last on the body, so it can override the size, the colour and even the animated
   * opacity and transform.
   */
  buttonStyle?: StyleProp<ViewStyle>;
  /**
   * Comes after the font, size and colour of the title and can replace them.
   */
  textStyle?: StyleProp<TextStyle>;
  /** Accepted for compatibility; has no effect. */
  inline?: boolean;
  /**
   * Also names the parts: "save" gives "save-box" for the outer box and "save-body" for the
   * animated body. Without it, neither part gets an id.
   */
  testID?: string;
}

/**
 * The primary colour at half opacity, worked out once when the module loads.
 */
const DISABLED_BODY = Color(Colors.primary).alpha(0.5).rgb().string();

/**
 * Disabled is checked first and wins over the type: "danger" with disabled true gives the faded
 * primary, not scarlet. An undefined or unknown type such as "primary" falls through to the
 * primary colour.
 */
export function buttonBodyColor(type: string | undefined, disabled: boolean): string {
  if (disabled) return DISABLED_BODY;
  if (type === 'danger') return Colors.newColors.scarlet;
  if (type === 'outline') return Colors.white;
  return Colors.primary;
}

/**
 * An outline button has a white body, so its title takes the primary colour; white would not show
 * on it.
 */
export function buttonTitleColor(type: string | undefined): string {
  return type === 'outline' ? Colors.primary : Colors.white;
}

/** Labelled rounded button; fades and shrinks while touched. */
export function Button({
  title,
  onPress,
  type = 'default',
  disabled = false,
  sm = false,
  prefix,
  style,
  buttonStyle,
  textStyle,
  testID,
}: ButtonProps) {
  // Held in refs so each value survives re-renders; a new value per render would cut a running
  // animation off from the view.
  const scale = useRef(new Animated.Value(1)).current;
  const opacity = useRef(new Animated.Value(1)).current;

  const pressIn = () =>
    Animated.parallel([fadeTo(opacity, 0.8), springTo(scale, PRESSED_SCALE)]).start();
  const pressOut = () => Animated.parallel([fadeTo(opacity, 1), springTo(scale, 1)]).start();
  // Pressable is not told about disabled, so this check is what holds the callback back. The touch
  // animation runs either way.
  const handlePress = () => {
    if (!disabled) onPress?.();
  };

  return (
    <View testID={testID ? `${testID}-box` : undefined} style={style}>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        accessibilityState={{ disabled }}
        onPressIn={pressIn}
        onPressOut={pressOut}
        onPress={handlePress}
      >
        <Animated.View
          testID={testID ? `${testID}-body` : undefined}
          style={[
            styles.body,
            sm ? styles.bodySm : styles.bodyRegular,
            { backgroundColor: buttonBodyColor(type, disabled) },
            { opacity, transform: [{ scale }] },
            buttonStyle,
          ]}
        >
          {prefix ? <View style={styles.prefix}>{prefix}</View> : null}
          <Text
            style={[
              Fonts.style.f16,
              styles.title,
              { fontSize: sm ? 14 : 16, color: buttonTitleColor(type) },
              textStyle,
            ]}
          >
            {title}
          </Text>
        </Animated.View>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  body: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 10,
    shadowOffset: { width: 0, height: 4 },
    shadowRadius: 8,
    shadowColor: Colors.newColors.warmBlue,
    shadowOpacity: 0.3,
    elevation: 2,
  },
  bodyRegular: { paddingHorizontal: 16, paddingVertical: 12 },
  bodySm: { paddingHorizontal: 12, paddingVertical: 8 },
  prefix: { marginRight: 2 },
  title: { textAlign: 'center' },
});

export default Button;
