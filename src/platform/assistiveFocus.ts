// The screen reader's focus and reach on the phones: hidden boxes are taken out by their own
// props (see the kit's Concealed), so only moving the reader's focus is done here.
import { useEffect, type RefObject } from 'react';
import { AccessibilityInfo, findNodeHandle, type View } from 'react-native';

/** Nothing to do on the phones: hidden boxes already leave the reader's reach by their props. */
export function useInert(_ref: RefObject<View | null>, _inert: boolean): void {}

/** Moves the screen reader into the box while `open` turns true. */
export function useFocusOnOpen(ref: RefObject<View | null>, open: boolean): void {
  useEffect(() => {
    if (!open || !ref.current) return;
    const handle = findNodeHandle(ref.current);
    if (handle) AccessibilityInfo.setAccessibilityFocus(handle);
  }, [open, ref]);
}

/** The phones have no Escape key; the back button is the navigator's. */
export function useEscape(_active: boolean, _onEscape: () => void): void {}
