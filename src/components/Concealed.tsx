import React, { forwardRef, useImperativeHandle, useRef } from 'react';
import { View, type ViewProps } from 'react-native';
import { useInert } from '../platform/assistiveFocus';

export interface ConcealedProps extends ViewProps {
  /** While true, the box and all in it are out of reach of the screen reader and of Tab. */
  hidden: boolean;
}

/**
 * A box for what is closed or off screen but stays drawn (a closed drawer, a pager's other
 * pages, a sinking sheet): hidden from assistive technology and from the keyboard.
 */
export const Concealed = forwardRef<View, ConcealedProps>(function Concealed(
  { hidden, children, ...props },
  ref,
) {
  const box = useRef<View>(null);
  useImperativeHandle(ref, () => box.current as View);
  useInert(box, hidden);
  return (
    <View
      ref={box}
      {...props}
      aria-hidden={hidden || undefined}
      importantForAccessibility={hidden ? 'no-hide-descendants' : 'auto'}
      accessibilityElementsHidden={hidden}
    >
      {children}
    </View>
  );
});
