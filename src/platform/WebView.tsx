// Web view of a page shipped with the app, over react-native-webview.
import React, { forwardRef, useImperativeHandle, useRef } from 'react';
import { Platform } from 'react-native';
import RNWebView from 'react-native-webview';

import type { WebViewHandle, WebViewProps } from './WebView.types';

export type { WebViewError, WebViewHandle, WebViewProps } from './WebView.types';

/** Where the asset loads from: Android's asset folder, else the app bundle's relative path. */
export function assetUri(asset: string): string {
  return Platform.OS === 'android' ? 'file:///android_asset/' + asset : asset;
}

/** Only the shipped page itself counts: a file address ending in the asset's path. */
export function isAssetUrl(url: string | undefined, asset: string): boolean {
  if (!url) return false;
  const bare = url.split(/[?#]/)[0];
  return bare.startsWith('file://') && bare.endsWith('/' + asset);
}

export const WebView = forwardRef<WebViewHandle, WebViewProps>(function WebView(props, ref) {
  const { asset, onMessage, onLoadStart, onLoadEnd, onError, style, testID } = props;
  const { onNavigationRefused, nestedScroll = false } = props;
  const view = useRef<RNWebView>(null);
  const loaded = useRef(false);

  useImperativeHandle(ref, () => ({
    postMessage(text: string) {
      if (loaded.current) view.current?.postMessage(text);
    },
  }));

  return (
    <RNWebView
      ref={view}
      testID={testID}
      style={style}
      source={{ uri: assetUri(asset) }}
      originWhitelist={['file://*']}
      onShouldStartLoadWithRequest={(req) => {
        if (isAssetUrl(req.url, asset)) return true;
        onNavigationRefused?.(req.url);
        return false;
      }}
      setSupportMultipleWindows={false}
      javaScriptCanOpenWindowsAutomatically={false}
      cacheEnabled={false}
      cacheMode="LOAD_NO_CACHE"
      incognito
      scrollEnabled={nestedScroll}
      nestedScrollEnabled={nestedScroll}
      onLoadStart={() => {
        loaded.current = false;
        onLoadStart?.();
      }}
      onLoadEnd={(e) => {
        loaded.current = isAssetUrl(e.nativeEvent.url, asset);
        if (loaded.current) onLoadEnd?.();
      }}
      onError={(e) => {
        loaded.current = false;
        const { description, url, code } = e.nativeEvent;
        onError?.({ description, url, code });
      }}
      onMessage={(e) => {
        if (loaded.current && isAssetUrl(e.nativeEvent.url, asset)) onMessage?.(e.nativeEvent.data);
      }}
    />
  );
});

export default WebView;
