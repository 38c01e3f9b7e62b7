/** The stack: "AuthCheck", then the signed-in or the signed-out routes by the session's ID token. */
import { useMemo } from 'react';
import { Image, Platform, StyleSheet } from 'react-native';
import { useTranslation } from 'react-i18next';
import { useSelector } from 'react-redux';
import {
  HeaderBackButton,
  HeaderTitle,
  type HeaderBackButtonProps,
} from '@react-navigation/elements';
import type { StackRouter } from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackNavigationOptions,
} from '@react-navigation/native-stack';
import type { RootState } from '../store';
import { groupHeader, headerBackImage, routeHeaders } from './headers';
import { routeScreens } from './loaders';
import {
  AUTH_CHECK,
  SIGNED_IN_ROUTES,
  SIGNED_OUT_ROUTES,
  type AppStackParamList,
  type RouteName,
} from './routes';

const Stack = createNativeStackNavigator<AppStackParamList>();

// How each route's screen is loaded (the web build fetches most of them later).
export { routeScreens };

type Router = ReturnType<typeof StackRouter>;

/**
 * Navigating to a route that is already on the stack returns to that entry, dropping what lies
 * above it, and replaces its parameters (the stock stack would push a second entry).
 */
export function returnToExistingRoute(original: Router): Partial<Router> {
  return {
    getStateForAction(state, action, options) {
      const payload = (action as { payload?: { name?: string; pop?: boolean } }).payload;
      if (
        action.type === 'NAVIGATE' &&
        payload?.name !== undefined &&
        !payload.pop &&
        state.routes.some((r) => r.name === payload.name)
      ) {
        const popTo = { ...action, payload: { ...payload, pop: true } } as typeof action;
        return original.getStateForAction(state, popTo, options);
      }
      return original.getStateForAction(state, action, options);
    },
  };
}

/**
 * The route the stack starts on (and falls back to when the session changes): the start-up
 * check, which decides where to go. Without an ID token its answer is known before anything is
 * drawn, sign-in, so the stack starts there; a deep link still opens the check.
 */
export function firstRoute(signedIn: boolean): RouteName {
  return signedIn ? AUTH_CHECK : 'AuthScreen';
}

const screen = (name: RouteName) => (
  <Stack.Screen
    key={name}
    name={name}
    getComponent={routeScreens[name]}
    options={routeHeaders[name]}
  />
);

/**
 * The web header's back control, named in the user's language: the stock one reads "Go back"
 * or "<previous title>, back" in English whatever the language. The phones' own headers name
 * theirs themselves. An empty title draws no heading: those screens draw their own.
 */
function useGroupHeader(): NativeStackNavigationOptions {
  const { t } = useTranslation();
  return useMemo(() => {
    if (Platform.OS !== 'web') return groupHeader;
    const back = t('a11y.back');
    return {
      ...groupHeader,
      headerTitle: ({ children, ...props }: React.ComponentProps<typeof HeaderTitle>) =>
        children ? <HeaderTitle {...props}>{children}</HeaderTitle> : null,
      headerLeft: ({ canGoBack, ...props }: HeaderBackButtonProps & { canGoBack?: boolean }) =>
        canGoBack ? (
          <HeaderBackButton
            {...props}
            accessibilityLabel={back}
            backImage={({ tintColor }) => (
              <Image
                source={headerBackImage}
                resizeMode="contain"
                tintColor={tintColor}
                style={styles.backImage}
              />
            )}
          />
        ) : null,
    };
  }, [t]);
}

export function AppStack() {
  const signedIn = useSelector((s: RootState) => Boolean(s.session.idToken));
  const screenOptions = useGroupHeader();
  return (
    <Stack.Navigator
      initialRouteName={firstRoute(signedIn)}
      screenOptions={screenOptions}
      UNSTABLE_router={returnToExistingRoute as never}
    >
      {screen(AUTH_CHECK)}
      {signedIn ? (
        <Stack.Group key="signed-in">{SIGNED_IN_ROUTES.map(screen)}</Stack.Group>
      ) : (
        <Stack.Group key="signed-out">{SIGNED_OUT_ROUTES.map(screen)}</Stack.Group>
      )}
    </Stack.Navigator>
  );
}

const styles = StyleSheet.create({ backImage: { height: 24, width: 24, margin: 3 } });
