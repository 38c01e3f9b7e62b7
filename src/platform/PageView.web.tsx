// Stands in for the native web view of an outside page on the web build: a sandboxed iframe.
// The address of each page the frame arrives at is read where the page is on the app's own
// origin (as the dev back end's stand-in pages are); an outside page's can't be read, so its
// load reports the address the frame was given.
import React, { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { sandboxFor } from './externalPage.web';
import type { PageViewProps } from './PageView.types';

export type { PageViewProps } from './PageView.types';

/**
 * The frame's sandbox. A page of the app's own origin runs no script, so it keeps that origin
 * (its address can be read) without reaching the app's storage; others get the outside pages'.
 */
export function pageSandboxFor(url: string, appOrigin: string): string {
  let own = false;
  try {
    own = new URL(url).origin === appOrigin;
  } catch {
    own = false;
  }
  return own ? 'allow-same-origin allow-forms allow-popups' : sandboxFor(url, appOrigin);
}

export function PageView({ uri, onLoaded, style, testID }: PageViewProps) {
  const frame = useRef<HTMLIFrameElement>(null);
  const handlers = useRef({ onLoaded });
  handlers.current = { onLoaded };

  useEffect(() => {
    const el = frame.current;
    if (!el) return;
    const onLoad = () => {
      let url: string | undefined;
      try {
        url = el.contentWindow?.location.href;
      } catch {
        url = undefined;
      }
      if (!url || url === 'about:blank') url = el.src;
      handlers.current.onLoaded?.(url);
    };
    el.addEventListener('load', onLoad);
    return () => el.removeEventListener('load', onLoad);
  }, []);

  return (
    <View style={[styles.box, style]} testID={testID}>
      <iframe
        ref={frame}
        src={uri}
        title={uri}
        sandbox={pageSandboxFor(uri, window.location.origin)}
        referrerPolicy="no-referrer"
        style={{ border: 0, width: '100%', height: '100%', display: 'block' }}
      />
    </View>
  );
}

const styles = StyleSheet.create({ box: { flex: 1, overflow: 'hidden' } });

export default PageView;
