/** The navigation tree: the container with deep links, a drawer, and in it the one stack. */
import { useSelector } from 'react-redux';
import { createDrawerNavigator } from '@react-navigation/drawer';
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { Loader } from '../components/Loader';
import type { RootState } from '../store';
import { useAppNavigator } from './accessDenied';
import { appManifest } from './appManifest';
import { AppStack } from './AppStack';
import { exposeNavigation } from './devNavigation';
import { linking } from './linking';
import type { DrawerParamList } from './routes';
// The drawer's own module: the screen index would load every screen at start.
import { Drawer as DrawerScreen } from '../screens/drawer/Drawer';

/** One reference for the whole run, for code that navigates from outside a screen. */
export const navigationRef = createNavigationContainerRef<DrawerParamList>();
exposeNavigation(navigationRef);

const Drawer = createDrawerNavigator<DrawerParamList>();

const documentTitle = { formatter: () => appManifest.displayName };

export function Navigator() {
  const signedIn = useSelector((s: RootState) => Boolean(s.session.idToken));
  useAppNavigator(navigationRef);
  return (
    <NavigationContainer
      ref={navigationRef}
      linking={linking}
      fallback={<Loader visible />}
      // Screens draw their titles themselves; the browser tab keeps the app's name.
      documentTitle={documentTitle}
    >
      <Drawer.Navigator
        initialRouteName="App"
        drawerContent={(props) => <DrawerScreen {...props} />}
        screenOptions={{ headerShown: false, swipeEnabled: signedIn }}
      >
        <Drawer.Screen name="App" component={AppStack} />
      </Drawer.Navigator>
    </NavigationContainer>
  );
}
