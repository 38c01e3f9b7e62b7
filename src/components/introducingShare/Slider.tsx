/*
 * Lays the pictures side by side in a horizontal paging scroll view and draws one dot per picture
 * below it. Scrolling writes the horizontal offset into a single animated value, which the
 * indicator reads to fade its dots. The swipe therefore moves the dots without any React state or
 * re-render here.
 */
import React, { useRef } from 'react';
import {
  Animated,
  Image,
  StyleSheet,
  View,
  type ImageSourcePropType,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { useNativeDriver } from '../buttons/animation';
import { PageIndicator } from './PageIndicator';

export interface SliderProps {
  sources: readonly ImageSourcePropType[];
  /**
   * Should equal the width the scroll view really gets, because paging snaps by the scroll view's
   * own width and not by this number.
   */
  pageWidth: number;
  containerStyle?: StyleProp<ViewStyle>;
  contentContainerStyle?: StyleProp<ViewStyle>;
  indicatorWrapperStyle?: StyleProp<ViewStyle>;
  testID?: string;
}

/** Width over height of a bundled picture, when the platform can tell. */
function aspectOf(source: ImageSourcePropType): number {
  // A missing or zero size falls back to 1, a square. A 600 by 400 picture gives 1.5, so on a 358
  // wide page it is about 239 high.
  const resolved = Image.resolveAssetSource?.(source as never);
  return resolved?.width && resolved?.height ? resolved.width / resolved.height : 1;
}

/** Pictures one page at a time, with dots under them that follow the swipe. */
export function Slider({
  sources,
  pageWidth,
  containerStyle,
  contentContainerStyle,
  indicatorWrapperStyle,
  testID = 'slider',
}: SliderProps) {
  // Kept in a ref so that the scroll event and the dots share one value for the component's whole
  // life. A new value on a re-render would start again at 0 while the pages stay where they were.
  const scrollX = useRef(new Animated.Value(0)).current;
  return (
    <View style={containerStyle} testID={testID}>
      <Animated.ScrollView
        testID={`${testID}.pages`}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        scrollEventThrottle={16}
        contentContainerStyle={contentContainerStyle}
        onScroll={Animated.event([{ nativeEvent: { contentOffset: { x: scrollX } } }], {
          useNativeDriver,
        })}
      >
        {sources.map((source, i) => (
          <View key={i} style={{ width: pageWidth }} testID={`${testID}.page.${i}`}>
            <Image
              source={source}
              resizeMode="contain"
              style={{ width: pageWidth, aspectRatio: aspectOf(source) }}
            />
          </View>
        ))}
      </Animated.ScrollView>
      <View style={[styles.indicator, indicatorWrapperStyle]}>
        <PageIndicator data={sources} scrollX={scrollX} testID={`${testID}.dots`} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({ indicator: { alignItems: 'center', paddingVertical: 12 } });

export default Slider;
