import { useEffect, useRef, useState } from 'react';
import { Animated, Dimensions, Keyboard, Platform } from 'react-native';

const SPRING = { tension: 50, friction: 10 };
// The web has no native animation driver; there the same springs run in JS.
const useNativeDriver = Platform.OS !== 'web';

/**
 * While the keyboard shows, the legal sentence and the bottom row leave downwards and a
 * floating submit arrow springs in above the keyboard; when it hides, the two swap back.
 * The offsets are set directly; only which of the two arrows is the one to reach changes state.
 */
export function useKeyboardSwap(): {
  bottomOffset: Animated.Value;
  arrowOffset: Animated.Value;
  /** The floating arrow is the one shown (the bottom row has left). */
  keyboardShown: boolean;
} {
  // The window of the moment the form mounts.
  const windowSize = useRef(Dimensions.get('window')).current;
  const hiddenArrow = windowSize.width + 100;
  const bottomOffset = useRef(new Animated.Value(0)).current;
  const arrowOffset = useRef(new Animated.Value(hiddenArrow)).current;
  const [keyboardShown, setKeyboardShown] = useState(false);

  useEffect(() => {
    const ios = Platform.OS === 'ios';
    const onShow = () => {
      setKeyboardShown(true);
      bottomOffset.setValue(windowSize.height + 100);
      Animated.spring(arrowOffset, {
        toValue: ios ? 0 : -40,
        ...SPRING,
        useNativeDriver,
      }).start();
    };
    const onHide = () => {
      setKeyboardShown(false);
      arrowOffset.setValue(hiddenArrow);
      Animated.spring(bottomOffset, { toValue: 0, ...SPRING, useNativeDriver }).start();
    };
    const show = Keyboard.addListener(ios ? 'keyboardWillShow' : 'keyboardDidShow', onShow);
    const hide = Keyboard.addListener(ios ? 'keyboardWillHide' : 'keyboardDidHide', onHide);
    return () => {
      show.remove();
      hide.remove();
    };
  }, [arrowOffset, bottomOffset, hiddenArrow, windowSize.height]);

  return { bottomOffset, arrowOffset, keyboardShown };
}
