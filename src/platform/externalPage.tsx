// Stands in for the platform web view showing one outside page, with no bridge to the app.
import React from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { WebView, type WebViewNavigation } from 'react-native-webview';
import { Colors } from '../theme';
import { isWebAddress } from './inAppBrowser';
import type { ExternalPageViewProps } from './externalPage.types';

export type { ExternalPageViewProps };

// Frames inside a page start blank before they load their own address.
const BLANK_FRAMES = new Set(['about:blank', 'about:srcdoc']);

/** A request the view may start: http(s) anywhere, a blank frame only inside the page. */
export function mayLoad(request: Pick<WebViewNavigation, 'url'> & { isTopFrame?: boolean }) {
  if (isWebAddress(request.url)) return true;
  return request.isTopFrame === false && BLANK_FRAMES.has(request.url);
}

export function ExternalPageView({ url, testID }: ExternalPageViewProps) {
  if (!isWebAddress(url)) return <View testID={testID} style={styles.fill} />;
  return (
    <WebView
      testID={testID}
      style={styles.fill}
      source={{ uri: url.trim() }}
      originWhitelist={['http://*', 'https://*']}
      onShouldStartLoadWithRequest={mayLoad}
      thirdPartyCookiesEnabled
      sharedCookiesEnabled
      domStorageEnabled
      javaScriptEnabled
      cacheEnabled
      geolocationEnabled={false}
      startInLoadingState
      renderLoading={() => (
        <View testID={testID ? `${testID}.loading` : undefined} style={styles.loading}>
          <ActivityIndicator color={Colors.primary} size="large" />
        </View>
      )}
    />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  loading: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});

export default ExternalPageView;
