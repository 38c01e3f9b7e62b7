/**
 * The layers of the app, later ones on top: the navigation tree, the share overlay, the busy
 * overlay, then the snackbar and (on the web) the alert dialogs.
 */
import { Platform, StyleSheet, View } from 'react-native';
import { useSelector } from 'react-redux';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Loader } from '../components/Loader';
import { SnackbarHost } from '../components/snackbar/SnackbarHost';
import { AlertHost } from '../platform/alert';
import { showSnackbar } from '../platform/snackbar';
import type { RootState } from '../store';
import type { ShareState } from '../store/slices/share';
import { Navigator } from './Navigator';
import { rootTestIDs } from './testIDs';

/** The overlay takes a shared item on Android only, once nothing is loading. */
export function shareOverlayShown(platform: string, share: ShareState, loading: boolean): boolean {
  return platform === 'android' && Boolean(share?.data) && !loading;
}

export const onShareSaved = () => showSnackbar('Successfully saved a resource');

/** The share overlay's place; empty until the overlay is built. */
function ShareOverlay(_props: { onSuccess: () => void }) {
  return <View testID={rootTestIDs.shareOverlay} pointerEvents="none" style={styles.fill} />;
}

export function Root() {
  const loading = useSelector((s: RootState) => Boolean(s.helpers.loading));
  const share = useSelector((s: RootState) => s.share);
  return (
    <SafeAreaProvider>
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
