/** The stack: "AuthCheck", then the signed-in or the signed-out routes by the session's ID token. */
import type { ComponentType } from 'react';
import { useSelector } from 'react-redux';
import type { StackRouter } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { RootState } from '../store';
import { groupHeader, routeHeaders } from './headers';
import {
  AUTH_CHECK,
  SIGNED_IN_ROUTES,
  SIGNED_OUT_ROUTES,
  type AppStackParamList,
  type RouteName,
} from './routes';
import * as screens from './screens';

const Stack = createNativeStackNavigator<AppStackParamList>();

const SCREENS: Record<RouteName, ComponentType<any>> = {
  AuthCheck: screens.AuthCheck,
  DomainListScreen: screens.DomainListScreen,
  DomainDetailScreen: screens.DomainDetailScreen,
  DomainFormScreen: screens.DomainFormScreen,
  OnboardingV2: screens.OnboardingV2,
  Onboarding: screens.Onboarding,
  LabelPicker: screens.LabelPicker,
  NodeInfo: screens.NodeInfo,
  ConnectedNodes: screens.ConnectedNodes,
  ConnectedResources: screens.ConnectedResources,
  ResourceListScreen: screens.ResourceListScreen,
  ResourceViewScreen: screens.ResourceViewScreen,
  SearchScreen: screens.SearchScreen,
  ExplorerScreen: screens.ExplorerScreen,
  AuthScreen: screens.AuthScreen,
  ForgotPasswordScreen: screens.ForgotPasswordScreen,
};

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

const screen = (name: RouteName) => (
  <Stack.Screen key={name} name={name} component={SCREENS[name]} options={routeHeaders[name]} />
);

export function AppStack() {
  const signedIn = useSelector((s: RootState) => Boolean(s.session.idToken));
  return (
    <Stack.Navigator
      initialRouteName={AUTH_CHECK}
      screenOptions={groupHeader}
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
