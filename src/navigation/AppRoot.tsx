/**
 * The app's outermost component. Loading this module creates the store (which starts reading
 * the persisted slices back), sets up translations and the share-intent receiver.
 */
import { useEffect } from 'react';
import { Platform, StyleSheet } from 'react-native';
import { Provider } from 'react-redux';
import { useFontFaces } from '../platform/fontLoading';
import { GestureHandlerRootView } from '../platform/gestureRoot';
import { StatusBar } from 'expo-status-bar';
import * as SplashScreen from 'expo-splash-screen';
import { persistor, store } from '../appStore';
import '../i18n';
import { fontFaces } from '../theme';
import { headerFontFaces } from './headers';
import { ReadBackGate } from './ReadBackGate';
import { Root } from './Root';
import { startShareIntake } from './shareIntake';
import { finishWebSignIn, takeProviderAnswer } from '../screens/auth/webSignInReturn';

export const SPLASH_FADE_MS = 220;

// The splash stays until the root hides it.
SplashScreen.preventAutoHideAsync().catch(() => undefined);

// Read before the navigator mounts, since it rewrites the address.
const providerAnswer = takeProviderAnswer();

const faces = { ...fontFaces, ...headerFontFaces } as unknown as Record<string, number>;

export function hideSplash(): void {
  try {
    SplashScreen.setOptions({ duration: SPLASH_FADE_MS, fade: true });
    SplashScreen.hide();
  } catch (e) {
    console.warn('splash: could not be hidden', String(e));
  }
}

export function AppRoot() {
  const [fontsLoaded, fontError] = useFontFaces(faces);
  // Native text must not name a face before it is registered; the web swaps faces in later.
  const fontsReady = fontsLoaded || Boolean(fontError) || Platform.OS === 'web';

  useEffect(() => {
    const stop = startShareIntake(store.dispatch);
    void finishWebSignIn(providerAnswer, store.dispatch, persistor);
    // Without waiting for the read-back: the gate draws nothing until it has ended.
    hideSplash();
    return stop;
  }, []);

  return (
    <GestureHandlerRootView style={styles.fill}>
      <Provider store={store}>
        <ReadBackGate persistor={persistor}>
          {fontsReady ? (
            <>
              <StatusBar style="dark" />
              <Root />
            </>
          ) : null}
        </ReadBackGate>
      </Provider>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
