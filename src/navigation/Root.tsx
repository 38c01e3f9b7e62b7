/**
 * The layers of the app, later ones on top: the navigation tree, the share overlay, the busy
 * overlay, then the snackbar and (on the web) the alert dialogs.
 */
import { Platform, StyleSheet, View } from 'react-native';
import { useState } from 'react';
import { useSelector } from 'react-redux';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Loader } from '../components/Loader';
import { SnackbarHost } from '../components/snackbar/SnackbarHost';
import { AlertHost } from '../platform/alert';
import { useCoverFrames } from '../platform/frameCover';
import { startMetrics } from '../platform/safeAreaStart';
import { showSnackbar } from '../platform/snackbar';
import type { RootState } from '../store';
import type { ShareState } from '../store/slices/share';
import { Share } from './loaders';
import { Navigator } from './Navigator';
import { rootTestIDs } from './testIDs';

/**
 * The overlay takes a shared item on Android only, once nothing is loading. The web build
 * stands in for the Android app (its share hook plays the share sheet), so it shows it too.
 */
export function shareOverlayShown(platform: string, share: ShareState, loading: boolean): boolean {
  return (platform === 'android' || platform === 'web') && Boolean(share?.data) && !loading;
}

export const onShareSaved = () => showSnackbar('Successfully saved a resource');

/** The share overlay's place, above the screens; touches outside its sheet reach them. */
function ShareOverlay({ onSuccess }: { onSuccess: () => void }) {
  useCoverFrames(true);
  return (
    <View testID={rootTestIDs.shareOverlay} pointerEvents="box-none" style={styles.fill}>
      <Share onSuccess={onSuccess} />
    </View>
  );
}

export function Root() {
  const loading = useSelector((s: RootState) => Boolean(s.helpers.loading));
  const share = useSelector((s: RootState) => s.share);
  const [metrics] = useState(startMetrics);
  return (
    <SafeAreaProvider initialMetrics={metrics}>
      <Navigator />
      {shareOverlayShown(Platform.OS, share, loading) ? (
        <ShareOverlay onSuccess={onShareSaved} />
      ) : null}
      <Loader visible={loading} />
      <SnackbarHost testID={rootTestIDs.snackbar} />
      <AlertHost />
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  fill: StyleSheet.absoluteFill,
});
