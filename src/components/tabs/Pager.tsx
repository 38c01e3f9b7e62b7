/*
 * Wraps the native pager view so that callers can move it only through a `setPage` handle, with
 * swiping off unless asked for.
 */
import React, { forwardRef, useImperativeHandle, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import PagerView from 'react-native-pager-view';
import type { PagerHandle, PagerProps } from './Pager.types';

/** Pages side by side on the platform's pager; no wrap-around, no dots. */
export const Pager = forwardRef<PagerHandle, PagerProps>(function Pager(
  { children, initialPage = 0, scrollEnabled = false, style, testID },
  ref,
) {
  const pager = useRef<PagerView>(null);
  // Reads the ref at call time, so the handle can be built once; a call while no pager is mounted
  // does nothing.
  useImperativeHandle(ref, () => ({ setPage: (index) => pager.current?.setPage(index) }), []);
  // toArray drops null and boolean children, so page indexes count only what is left.
  // collapsable={false} stops Android from flattening away a page's view.
  return (
    <PagerView
      ref={pager}
      testID={testID}
      style={[styles.pager, style]}
      initialPage={initialPage}
      scrollEnabled={scrollEnabled}
      overdrag={false}
      keyboardDismissMode="none"
    >
      {React.Children.toArray(children).map((page, index) => (
        <View key={index} collapsable={false} style={styles.page}>
          {page}
        </View>
      ))}
    </PagerView>
  );
});

const styles = StyleSheet.create({
  pager: { flex: 1 },
  page: { flex: 1 },
});

export type { PagerHandle, PagerProps };
export default Pager;
