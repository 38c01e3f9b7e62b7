/*
 * Checks in a DOM rendering that an open sheet undoes the scroll of a box whose overflow is hidden
 * and keeps the scroll of a box that may scroll. Each box is given a scripted offset and a scroll
 * event, and the offset is then read back.
 */
import React from 'react';
import { View } from 'react-native';
import { render, screen } from '@testing-library/react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { BottomSheet } from '../index';

/** A box whose scroll offset can be set, as a browser's would be. */
function scrolled(el: HTMLElement, top: number) {
  let value = top;
  // The element's own property shadows the DOM's scrollTop, so 46 holds whatever the box's real
  // size.
  Object.defineProperty(el, 'scrollTop', {
    configurable: true,
    get: () => value,
    set: (v: number) => {
      value = v;
    },
  });
  // Listeners run before dispatchEvent returns, so a reset is already in `value` when it is read.
  // The event does not bubble: ancestors see it only while capturing.
  el.dispatchEvent(new Event('scroll'));
  return () => value;
}

it('puts back a clipped box of the sheet that the browser scrolled to show a focused field, and leaves scrolling lists alone', () => {
  render(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 390, height: 844 },
        insets: { top: 0, left: 0, right: 0, bottom: 0 },
      }}
    >
      <BottomSheet visible height={300}>
        <View testID="clipped" style={{ overflow: 'hidden', height: 40 }} />
        <View testID="list" style={{ overflow: 'scroll', height: 40 }} />
      </BottomSheet>
    </SafeAreaProvider>,
  );
  expect(scrolled(screen.getByTestId('clipped'), 46)()).toBe(0);
  expect(scrolled(screen.getByTestId('list'), 46)()).toBe(46);
});
