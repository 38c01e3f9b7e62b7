// Web view of a page shipped with the app, over react-native-webview.
import React, { forwardRef, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import RNWebView from 'react-native-webview';

import { PageLoadFailed } from '../components/PageLoadFailed';
import { retryDelay } from './pageLoad';
import type { WebViewError, WebViewHandle, WebViewProps } from './WebView.types';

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
  const { asset, onMessage, onLoadStart, onLoadEnd, onError, style, testID, title } = props;
  const { onNavigationRefused, nestedScroll = false } = props;
  const view = useRef<RNWebView>(null);
  const loaded = useRef(false);
  // This load failed (the web view still ends it): its end does not count as the page's.
  const errored = useRef(false);
  const failures = useRef(0);
  const retry = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Each try is a new web view, so a failed first load leaves nothing behind.
  const [attempt, setAttempt] = useState(0);
  const [failed, setFailed] = useState(false);
  useEffect(() => () => clearTimeout(retry.current), []);

  const loadFailed = (error: WebViewError) => {
    loaded.current = false;
    errored.current = true;
    onError?.(error);
    if (retry.current !== undefined) return; // this failure is already being retried
    failures.current += 1;
    const delay = retryDelay(failures.current);
    if (delay === undefined) return setFailed(true);
    retry.current = setTimeout(() => {
      retry.current = undefined;
      setAttempt((n) => n + 1);
    }, delay);
  };

  useImperativeHandle(ref, () => ({
    postMessage(text: string) {
      if (loaded.current) view.current?.postMessage(text);
    },
  }));

  if (failed) {
    return (
      <View style={[styles.box, style]} testID={testID}>
        <PageLoadFailed
          onRetry={() => {
            failures.current = 0;
            setFailed(false);
            setAttempt((n) => n + 1);
          }}
        />
      </View>
    );
  }

  return (
    <RNWebView
      key={attempt}
      ref={view}
      testID={testID}
      accessibilityLabel={title}
      style={style}
      source={{ uri: assetUri(asset) }}
      originWhitelist={['file://*']}
      onShouldStartLoadWithRequest={(req) => {
        if (isAssetUrl(req.url, asset)) return true;
        onNavigationRefused?.(req.url);
        return false;
      }}
      allowFileAccessFromFileURLs={false}
      allowUniversalAccessFromFileURLs={false}
      setSupportMultipleWindows={false}
      javaScriptCanOpenWindowsAutomatically={false}
      cacheEnabled={false}
      cacheMode="LOAD_NO_CACHE"
      incognito
      scrollEnabled={nestedScroll}
      nestedScrollEnabled={nestedScroll}
      onLoadStart={() => {
        loaded.current = false;
        errored.current = false;
        onLoadStart?.();
      }}
      onLoadEnd={(e) => {
        loaded.current = !errored.current && isAssetUrl(e.nativeEvent.url, asset);
        if (!loaded.current) return;
        failures.current = 0;
        onLoadEnd?.();
      }}
      onError={(e) => {
        const { description, url, code } = e.nativeEvent;
        loadFailed({ description, url, code });
      }}
      onHttpError={(e) => {
        const { description, url, statusCode } = e.nativeEvent;
        loadFailed({ description: description || `HTTP ${statusCode}`, url, code: statusCode });
      }}
      // Between tries a blank of our own, never the web view's error page.
      renderError={() => <View style={styles.blank} />}
      onMessage={(e) => {
        if (loaded.current && isAssetUrl(e.nativeEvent.url, asset)) onMessage?.(e.nativeEvent.data);
      }}
    />
  );
});

const styles = StyleSheet.create({
  box: { flex: 1 },
  blank: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, backgroundColor: 'white' },
});

export default WebView;
