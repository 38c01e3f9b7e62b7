// Stands in for the native web view on the web build: a sandboxed iframe of the page with an
// opaque origin, spoken to with postMessage and heard only from that frame's window.
import React, { forwardRef, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { PageLoadFailed } from '../components/PageLoadFailed';
import { useFramesCovered } from './frameCover';
import { LOAD_WAIT_MS, READY_WAIT_MS, readyPath, retryDelay } from './pageLoad';
import type { WebViewHandle, WebViewProps } from './WebView.types';

export type { WebViewError, WebViewHandle, WebViewProps } from './WebView.types';

/** The shipped pages are served beside the web build, from the origin's root. */
export function assetUri(asset: string): string {
  return window.location.origin + '/' + asset;
}

// Scripts run, but the page gets an opaque origin ("null") of its own: it cannot reach the app's
// storage, cookies or window, nor open popups, forms or top navigation. The host cannot look in
// either, so the page says when it is up. Such a frame runs in a process of its own, and would
// take taps on what the app draws over it: it lets the pointer through while the screen is covered.
export const SANDBOX = 'allow-scripts';

export const WebView = forwardRef<WebViewHandle, WebViewProps>(function WebView(props, ref) {
  const { asset, style, testID, title } = props;
  const frame = useRef<HTMLIFrameElement>(null);
  const loaded = useRef(false);
  const [failed, setFailed] = useState(false);
  // Drawn only while one of our documents is up: a failed load shows no browser error page.
  const [up, setUp] = useState(false);
  // The latest callbacks, so the listeners below need not be set up again on each render.
  const handlers = useRef(props);
  handlers.current = props;
  const src = assetUri(asset);
  const covered = useFramesCovered();

  useImperativeHandle(ref, () => ({
    postMessage(text: string) {
      const win = frame.current?.contentWindow;
      // The page's origin is opaque and cannot be named: only this window receives it.
      if (loaded.current && win) win.postMessage(text, '*');
    },
  }));

  useEffect(() => {
    const el = frame.current;
    if (!el || failed) return;
    // Each document of the frame fires one load; each of ours also says it is up, before or after.
    let loads = 0;
    let readies = 0;
    let failures = 0;
    let shown = false; // one of ours was up since the last (re)start
    let waiting = false; // failed: the frame is not heard until the next try starts
    let timer: ReturnType<typeof setTimeout> | undefined;
    const clear = () => {
      if (timer !== undefined) clearTimeout(timer);
      timer = undefined;
    };
    // A load that never ends (a server that does not answer) fails too, only later.
    const awaitLoad = () => (timer = setTimeout(fail, LOAD_WAIT_MS));
    const restart = () => {
      loads = readies = 0;
      shown = waiting = false;
      handlers.current.onLoadStart?.();
      el.src = src;
      awaitLoad();
    };
    const fail = () => {
      clear();
      waiting = true;
      loaded.current = false;
      setUp(false);
      const navigated = shown;
      handlers.current.onError?.({
        description: navigated ? 'navigation away from the page refused' : 'the page did not load',
        url: src,
      });
      if (navigated) handlers.current.onNavigationRefused?.(undefined);
      failures += 1;
      const delay = retryDelay(failures);
      if (delay === undefined) return setFailed(true);
      timer = setTimeout(restart, delay);
    };
    const onLoad = () => {
      if (waiting) return;
      loads += 1;
      if (readies >= loads) return; // this document already said it is up
      clear();
      // A new document: until it says it is ours, nothing goes to it and nothing of it counts.
      if (loaded.current) {
        loaded.current = false;
        handlers.current.onLoadStart?.();
      }
      setUp(false);
      timer = setTimeout(fail, READY_WAIT_MS);
    };
    const onMessage = (ev: MessageEvent) => {
      if (waiting || ev.source !== el.contentWindow || ev.origin !== 'null') return;
      if (typeof ev.data !== 'string') return;
      const ready = readyPath(ev.data);
      if (ready !== undefined && ready !== '/' + asset) {
        // Another of the app's pages, navigated to inside the frame.
        shown = true;
        fail();
      } else if (ready !== undefined) {
        readies += 1;
        clear();
        failures = 0;
        shown = true;
        // Ours again, up before its load event came: a reload, so a load of its own.
        if (loaded.current) handlers.current.onLoadStart?.();
        loaded.current = true;
        setUp(true);
        handlers.current.onLoadEnd?.();
      } else if (loaded.current) {
        handlers.current.onMessage?.(ev.data);
      }
    };
    handlers.current.onLoadStart?.();
    awaitLoad();
    el.addEventListener('load', onLoad);
    window.addEventListener('message', onMessage);
    return () => {
      clear();
      el.removeEventListener('load', onLoad);
      window.removeEventListener('message', onMessage);
      loaded.current = false;
    };
  }, [asset, src, failed]);

  return (
    <View style={[styles.box, style]} testID={testID}>
      {failed ? (
        <PageLoadFailed onRetry={() => setFailed(false)} />
      ) : (
        <iframe
          ref={frame}
          src={src}
          title={title ?? asset}
          sandbox={SANDBOX}
          style={{
            border: 0,
            width: '100%',
            height: '100%',
            display: 'block',
            visibility: up ? 'visible' : 'hidden',
            pointerEvents: covered ? 'none' : undefined,
          }}
        />
      )}
    </View>
  );
});

const styles = StyleSheet.create({ box: { flex: 1, overflow: 'hidden' } });

export default WebView;
