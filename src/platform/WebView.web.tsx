// Stands in for the native web view on the web build: an iframe of the page at the app's origin,
// spoken to with postMessage and heard only from that frame and origin.
import React, { forwardRef, useEffect, useImperativeHandle, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import type { WebViewHandle, WebViewProps } from './WebView.types';

export type { WebViewError, WebViewHandle, WebViewProps } from './WebView.types';

/** The shipped pages are served beside the web build, from the origin's root. */
export function assetUri(asset: string): string {
  return window.location.origin + '/' + asset;
}

function showsAsset(frame: HTMLIFrameElement, asset: string): boolean {
  try {
    const loc = frame.contentWindow?.location;
    return !!loc && loc.origin === window.location.origin && loc.pathname === '/' + asset;
  } catch {
    return false; // another origin: its location cannot be read
  }
}

export const WebView = forwardRef<WebViewHandle, WebViewProps>(function WebView(props, ref) {
  const { asset, style, testID } = props;
  const frame = useRef<HTMLIFrameElement>(null);
  const loaded = useRef(false);
  // The latest callbacks, so the listeners below need not be set up again on each render.
  const handlers = useRef(props);
  handlers.current = props;
  const src = assetUri(asset);

  useImperativeHandle(ref, () => ({
    postMessage(text: string) {
      const win = frame.current?.contentWindow;
      if (loaded.current && win) win.postMessage(text, window.location.origin);
    },
  }));

  useEffect(() => {
    const el = frame.current;
    if (!el) return;
    loaded.current = false;
    handlers.current.onLoadStart?.();
    const onLoad = () => {
      const win = el.contentWindow;
      if (!win || !showsAsset(el, asset)) {
        loaded.current = false;
        let url: string | undefined;
        try {
          url = win?.location.href;
        } catch {
          url = undefined;
        }
        handlers.current.onError?.({ description: 'navigation away from the page refused', url });
        handlers.current.onNavigationRefused?.(url);
        el.src = src;
        return;
      }
      loaded.current = true;
      // A reload or a navigation inside the frame starts a new load.
      win.addEventListener('pagehide', () => {
        if (!loaded.current) return;
        loaded.current = false;
        handlers.current.onLoadStart?.();
      });
      handlers.current.onLoadEnd?.();
    };
    const onMessage = (ev: MessageEvent) => {
      if (!loaded.current || ev.source !== el.contentWindow) return;
      if (ev.origin !== window.location.origin || typeof ev.data !== 'string') return;
      handlers.current.onMessage?.(ev.data);
    };
    el.addEventListener('load', onLoad);
    window.addEventListener('message', onMessage);
    return () => {
      el.removeEventListener('load', onLoad);
      window.removeEventListener('message', onMessage);
      loaded.current = false;
    };
  }, [asset, src]);

  return (
    <View style={[styles.box, style]} testID={testID}>
      <iframe
        ref={frame}
        src={src}
        title={asset}
        sandbox="allow-scripts allow-same-origin"
        style={{ border: 0, width: '100%', height: '100%', display: 'block' }}
      />
    </View>
  );
});

const styles = StyleSheet.create({ box: { flex: 1, overflow: 'hidden' } });

export default WebView;
