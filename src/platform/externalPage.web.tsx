// Stands in for the platform web view on the web: an outside page in a sandboxed frame.
import React, { createElement, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { Colors } from '../theme';
import { isWebAddress } from './inAppBrowser';
import type { ExternalPageViewProps } from './externalPage.types';

export type { ExternalPageViewProps };

/**
 * The frame's sandbox. A page of the app's own origin keeps an opaque origin, so it can't reach
 * the app's storage (the session lives there); other pages keep theirs, for their cookies and
 * storage. No flag lets the page move the app's window.
 */
export function sandboxFor(url: string, appOrigin: string): string {
  const flags = ['allow-scripts', 'allow-forms', 'allow-popups'];
  let sameOrigin = true;
  try {
    sameOrigin = new URL(url).origin === appOrigin;
  } catch {
    // Treated as the app's own: the stricter sandbox.
  }
  if (!sameOrigin) flags.push('allow-same-origin');
  return flags.join(' ');
}

export function ExternalPageView({ url, testID }: ExternalPageViewProps) {
  const [loadedUrl, setLoadedUrl] = useState<string | null>(null);
  if (!isWebAddress(url)) return <View testID={testID} style={styles.fill} />;
  const address = url.trim();
  const loading = loadedUrl !== address;
  return (
    <View style={styles.fill}>
      {createElement('iframe', {
        key: address,
        'data-testid': testID,
        src: address,
        title: address,
        sandbox: sandboxFor(address, window.location.origin),
        allow: "geolocation 'none'",
        referrerPolicy: 'no-referrer',
        onLoad: () => setLoadedUrl(address),
        style: { border: 0, width: '100%', height: '100%', flex: 1 },
      })}
      {loading ? (
        <View testID={testID ? `${testID}.loading` : undefined} style={styles.loading}>
          <ActivityIndicator color={Colors.primary} size="large" />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  loading: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});

export default ExternalPageView;
