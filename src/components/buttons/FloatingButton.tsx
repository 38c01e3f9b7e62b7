import React, { useEffect, useRef } from 'react';
import {
  Animated,
  Keyboard,
  Platform,
  StyleSheet,
  type KeyboardEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import ApplicationStyles from '../../theme/ApplicationStyles';
import { isIphoneX } from '../utils';
import { springTo } from './animation';
import SpringButton from './SpringButton';

// Decided once, when this module loads; rotating the device later does not move it.
const BOTTOM_OFFSET = isIphoneX() ? 40 : 20;

export interface FloatingButtonProps {
  children?: React.ReactNode;
  onPress?: () => void;
  disabled?: boolean;
  /** Horizontal placement; replaces the default 16 from the right edge. */
  style?: StyleProp<ViewStyle>;
  testID?: string;
  accessibilityLabel?: string;
}

const noop = () => {};

/** A spring button pinned near the bottom corner that rides up with the iOS keyboard. */
export function FloatingButton({
  children,
  onPress = noop,
  disabled = false,
  style,
  testID,
  accessibilityLabel,
}: FloatingButtonProps) {
  const offset = useRef(new Animated.Value(0)).current;

  useEffect(() => {
    // Android resizes the window for the keyboard itself.
    if (Platform.OS !== 'ios') return undefined;
    const show = Keyboard.addListener('keyboardWillShow', (e: KeyboardEvent) => {
      springTo(offset, -e.endCoordinates.height + 20).start();
    });
    const hide = Keyboard.addListener('keyboardWillHide', () => {
      springTo(offset, 0).start();
    });
    return () => {
      show.remove();
      hide.remove();
    };
  }, [offset]);

  return (
    <Animated.View
      testID={testID ? `${testID}-holder` : undefined}
      style={[
        styles.holder,
        style ?? ApplicationStyles.floatingButtonRight,
        { transform: [{ translateY: offset }] },
      ]}
    >
      <SpringButton
        testID={testID}
        accessibilityLabel={accessibilityLabel}
        onPress={onPress}
        disabled={disabled}
      >
        {children}
      </SpringButton>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  holder: { position: 'absolute', bottom: BOTTOM_OFFSET },
});

export default FloatingButton;
