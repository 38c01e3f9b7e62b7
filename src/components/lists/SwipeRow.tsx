import React from 'react';
import Swipeable from 'react-native-gesture-handler/Swipeable';
import { SWIPE_OPEN_WIDTH, SwipeRowBehind, type SwipeRowProps } from './swipeRowParts';

export { SWIPE_OPEN_WIDTH };
export type { SwipeRowProps };

/** A list row that slides left to show what lies behind it; it never slides right. */
export function SwipeRow({
  children,
  onDelete,
  actions,
  openWidth = SWIPE_OPEN_WIDTH,
  testID,
}: SwipeRowProps) {
  return (
    <Swipeable
      testID={testID}
      renderRightActions={() => (
        <SwipeRowBehind onDelete={onDelete} actions={actions} width={openWidth} testID={testID} />
      )}
      overshootRight={false}
      friction={1}
      rightThreshold={openWidth / 2}
    >
      {children}
    </Swipeable>
  );
}

export default SwipeRow;
