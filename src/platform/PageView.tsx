// Web view of an outside web page, over react-native-webview.
import React, { useRef } from 'react';
import RNWebView from 'react-native-webview';

import type { PageViewProps } from './PageView.types';

export type { PageViewProps } from './PageView.types';

export function PageView({ uri, onLoaded, onFailed, style, testID }: PageViewProps) {
  // A finished load is reported by both events; a page moving itself on (a history change)
  // only by the navigation one. Each address is told once per arrival.
  const told = useRef<string | null>(null);
  const arrived = (url: string | undefined) => {
    if (!url || url === told.current) return;
    told.current = url;
    onLoaded?.(url);
  };
  return (
    <RNWebView
      testID={testID}
      style={style}
      source={{ uri }}
      originWhitelist={['http://*', 'https://*']}
      setSupportMultipleWindows={false}
      javaScriptCanOpenWindowsAutomatically={false}
      onLoadStart={() => {
        told.current = null;
      }}
      onLoadEnd={(e) => arrived(e.nativeEvent.url)}
      onNavigationStateChange={(state) => {
        if (!state.loading) arrived(state.url);
      }}
      onError={(e) => onFailed?.(e.nativeEvent.description, e.nativeEvent.url)}
    />
  );
}

export default PageView;
