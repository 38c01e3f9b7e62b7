/**
 * A web view for tests of screens that host a page: it keeps what the screen posts and lets the
 * test play the page's side (load events and messages).
 *
 *   jest.mock('../../platform/WebView', () => require('../../testing/fakeWebView'));
 */
import React, { forwardRef, useImperativeHandle } from 'react';
import { View } from 'react-native';
import type { WebViewHandle, WebViewProps } from '../platform/WebView.types';

export const fakePage = {
  props: undefined as WebViewProps | undefined,
  /** What the screen posted, parsed, in order. */
  posted: [] as any[],
  reset() {
    fakePage.props = undefined;
    fakePage.posted = [];
  },
  /** The types of the posted messages, then forgets them. */
  take(): string[] {
    const types = fakePage.posted.map((m) => m.type);
    fakePage.posted = [];
    return types;
  },
  loadStart: () => fakePage.props?.onLoadStart?.(),
  loadEnd: () => fakePage.props?.onLoadEnd?.(),
  /** A message from the page; objects are sent as JSON text. */
  send: (msg: unknown) =>
    fakePage.props?.onMessage?.(typeof msg === 'string' ? msg : JSON.stringify(msg)),
};

export const WebView = forwardRef<WebViewHandle, WebViewProps>(function FakeWebView(props, ref) {
  fakePage.props = props;
  useImperativeHandle(ref, () => ({
    postMessage: (text: string) => fakePage.posted.push(JSON.parse(text)),
  }));
  return <View testID={props.testID} />;
});

export default WebView;
