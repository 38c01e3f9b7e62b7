// Web view of an outside web page, over react-native-webview.
import React from 'react';
import RNWebView from 'react-native-webview';

import type { PageViewProps } from './PageView.types';

export type { PageViewProps } from './PageView.types';

export function PageView({ uri, onLoaded, onFailed, style, testID }: PageViewProps) {
  return (
    <RNWebView
      testID={testID}
      style={style}
      source={{ uri }}
      originWhitelist={['http://*', 'https://*']}
      setSupportMultipleWindows={false}
      javaScriptCanOpenWindowsAutomatically={false}
      onLoadEnd={(e) => {
        if (e.nativeEvent.url) onLoaded?.(e.nativeEvent.url);
      }}
      onError={(e) => onFailed?.(e.nativeEvent.description, e.nativeEvent.url)}
    />
  );
}

export default PageView;
