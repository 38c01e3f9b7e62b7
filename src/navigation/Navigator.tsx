/** The navigation tree: the container with deep links, a drawer, and in it the one stack. */
import { useLayoutEffect, useRef } from 'react';
import { StyleSheet, type View } from 'react-native';
import { useTranslation } from 'react-i18next';
import { useSelector } from 'react-redux';
import {
  createDrawerNavigator,
  useDrawerStatus,
  type DrawerContentComponentProps,
} from '@react-navigation/drawer';
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { Concealed } from '../components/Concealed';
import { Loader } from '../components/Loader';
import { useEscape, useFocusOnOpen } from '../platform/assistiveFocus';
import { FetchDomains } from '../services/DomainDataLoader';
import type { RootState } from '../store';
import { useAppNavigator } from './accessDenied';
import { appManifest } from './appManifest';
import { AppStack } from './AppStack';
import { exposeNavigation } from './devNavigation';
import { linking } from './linking';
import { DrawerMenu } from './loaders';
import type { DrawerParamList } from './routes';

/** One reference for the whole run, for code that navigates from outside a screen. */
export const navigationRef = createNavigationContainerRef<DrawerParamList>();
exposeNavigation(navigationRef);

const Drawer = createDrawerNavigator<DrawerParamList>();

/** Runs `run` once the frame being drawn is on screen; the returned function cancels it. */
function afterFirstFrame(run: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(run, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    if (timer !== undefined) clearTimeout(timer);
  };
}

const documentTitle = { formatter: () => appManifest.displayName };

/**
 * The drawer's content, out of the reader's and Tab's reach while closed; opened, it takes the
 * focus (and gives it back on closing) and Escape closes it.
 */
function DrawerContent(props: DrawerContentComponentProps) {
  const open = useDrawerStatus() === 'open';
  const box = useRef<View>(null);
  useFocusOnOpen(box, open);
  useEscape(open, () => props.navigation.closeDrawer());
  return (
    <Concealed ref={box} hidden={!open} style={styles.fill}>
      {/* The own list loads with the navigator, not with the menu. */}
      <DrawerMenu {...props} loadDomains={false} />
    </Concealed>
  );
}

const drawerContent = (props: DrawerContentComponentProps) => <DrawerContent {...props} />;
// Signed out the drawer cannot be opened: its menu is not drawn (nor, on the web, fetched).
const noMenu = () => null;

/** The screens under the drawer, out of Tab's reach while the drawer covers them. */
function Screens() {
  const open = useDrawerStatus() === 'open';
  return (
    <Concealed hidden={open} style={styles.fill}>
      <AppStack />
    </Concealed>
  );
}

export function Navigator() {
  const signedIn = useSelector((s: RootState) => Boolean(s.session.idToken));
  // The menu's list load, once per start whether or not anyone is signed in, as when the menu
  // was drawn from the start. Signed out it fails at once and only reports it, raising and
  // lowering the busy overlay on the way: that waits until the first route is on screen rather
  // than holding the sign-in form back.
  const signedOutLoad = useRef<(() => void) | undefined>(undefined);
  useLayoutEffect(() => {
    if (signedIn) void FetchDomains();
    else signedOutLoad.current = () => void FetchDomains();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  const onReady = () => {
    const load = signedOutLoad.current;
    signedOutLoad.current = undefined;
    if (load) afterFirstFrame(load);
  };
  useAppNavigator(navigationRef);
  const { t } = useTranslation();
  return (
    <NavigationContainer
      ref={navigationRef}
      linking={linking}
      fallback={<Loader visible />}
      // Screens draw their titles themselves; the browser tab keeps the app's name.
      documentTitle={documentTitle}
      onReady={onReady}
    >
      <Drawer.Navigator
        initialRouteName="App"
        drawerContent={signedIn ? drawerContent : noMenu}
        screenOptions={{
          headerShown: false,
          swipeEnabled: signedIn,
          overlayAccessibilityLabel: t('a11y.close_menu'),
        }}
      >
        <Drawer.Screen name="App" component={Screens} />
      </Drawer.Navigator>
    </NavigationContainer>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
