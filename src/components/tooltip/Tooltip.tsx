import React from 'react';
import {
  Image,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import Animated, { FadeIn, FadeOut } from 'react-native-reanimated';
import Ionicons from '@expo/vector-icons/Ionicons';
import { useTranslation } from 'react-i18next';
import Colors from '../../theme/Colors';
import Images from '../../theme/images';
import { SpringButton } from '../buttons/SpringButton';

export type ArrowDirection = 'top' | 'bottom' | 'left' | 'right';

export interface TooltipProps {
  isVisible?: boolean;
  /** The hint, already translated. */
  text?: string;
  onClose?: () => void;
  /** Side of the arrow; any other value draws none. */
  arrowDirection?: ArrowDirection | string;
  /** Merged over the arrow's placement, to move it along its edge. */
  arrowStyle?: StyleProp<ViewStyle>;
  /** Merged over the bubble, for its position on the screen. */
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  testID?: string;
}

const DEPTH = 16;
const BASE = 32;
// The arrow is the outer half of a rounded square turned by 45°, whose diagonal is the base.
const SQUARE = BASE / Math.SQRT2;

const placements: Record<ArrowDirection, ViewStyle> = {
  top: { top: -10, right: 8, width: BASE, height: DEPTH },
  bottom: { bottom: -10, left: 8, width: BASE, height: DEPTH },
  left: { left: -10, width: DEPTH, height: BASE },
  right: { right: -10, width: DEPTH, height: BASE },
};

// Where the square sits inside the clipping frame so that only the half with the point shows.
const squareOffsets: Record<ArrowDirection, ViewStyle> = {
  top: { top: DEPTH - SQUARE / 2, left: (BASE - SQUARE) / 2 },
  bottom: { top: -SQUARE / 2, left: (BASE - SQUARE) / 2 },
  left: { left: DEPTH - SQUARE / 2, top: (BASE - SQUARE) / 2 },
  right: { left: -SQUARE / 2, top: (BASE - SQUARE) / 2 },
};

function isSide(value: unknown): value is ArrowDirection {
  return typeof value === 'string' && Object.prototype.hasOwnProperty.call(placements, value);
}

/**
 * The onboarding hint bubble. It holds no state: it shows while `isVisible` and only reports the
 * close, so the caller decides when it goes.
 */
export function Tooltip({
  isVisible = false,
  text,
  onClose,
  arrowDirection = '',
  arrowStyle,
  style,
  textStyle,
  testID = 'tooltip',
}: TooltipProps) {
  const { t } = useTranslation();
  if (!isVisible) return null;
  return (
    <Animated.View
      entering={FadeIn}
      exiting={FadeOut}
      style={[styles.bubble, style]}
      testID={testID}
    >
      {isSide(arrowDirection) ? (
        <View
          pointerEvents="none"
          testID={`${testID}-arrow-${arrowDirection}`}
          style={[styles.arrowFrame, placements[arrowDirection], arrowStyle]}
        >
          <View style={[styles.arrowSquare, squareOffsets[arrowDirection]]} />
        </View>
      ) : null}
      <Image source={Images['light-bulb']} style={styles.bulb} />
      <Text style={[styles.text, textStyle]}>{text}</Text>
      <SpringButton
        onPress={onClose}
        testID={`${testID}-close`}
        accessibilityLabel={t('a11y.close')}
      >
        <Ionicons name="close-outline" size={28} color="#fff" />
      </SpringButton>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  bubble: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    backgroundColor: Colors.primary,
    borderRadius: 12,
    paddingVertical: 12,
    paddingRight: 2,
    zIndex: 3,
    shadowColor: Colors.black,
    shadowOffset: { width: 0, height: 4 },
    shadowRadius: 8,
    shadowOpacity: 0.2,
    elevation: 4,
  },
  arrowFrame: { position: 'absolute', overflow: 'hidden', zIndex: 4 },
  arrowSquare: {
    position: 'absolute',
    width: SQUARE,
    height: SQUARE,
    borderRadius: 5,
    backgroundColor: Colors.primary,
    transform: [{ rotate: '45deg' }],
  },
  bulb: { width: 24, height: 24, marginLeft: 12, marginRight: 3 },
  text: {
    flex: 1,
    color: 'rgba(255, 255, 255, 0.85)',
    fontFamily: 'Inter',
    fontSize: 14,
    lineHeight: 18,
    marginHorizontal: 8,
  },
});

export default Tooltip;
