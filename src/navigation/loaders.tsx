/**
 * How the screens, the drawer's menu and the share overlay's sheet are loaded on phones (and in
 * tests): from the app's one bundle, each screen's module running the first time its route
 * shows. The web build has its own.
 */
import type { ComponentType } from 'react';
import type { RouteName } from './routes';

export const routeScreens: Record<RouteName, () => ComponentType<any>> = {
  AuthCheck: () => require('./AuthCheck').AuthCheck,
  DomainListScreen: () => require('../screens/domains/DomainListScreen').DomainListScreen,
  DomainDetailScreen: () => require('../screens/domains/DomainDetail').DomainDetail,
  DomainFormScreen: () => require('../screens/domains/DomainFormScreen').DomainFormScreen,
  OnboardingV2: () => require('../screens/onboarding/OnboardingV2').OnboardingV2,
  Onboarding: () => require('../screens/onboarding/Onboarding').Onboarding,
  LabelPicker: () => require('../screens/labels/LabelPickerScreen').LabelPickerScreen,
  NodeInfo: () => require('../screens/node/NodeInfoScreen').NodeInfoScreen,
  ConnectedNodes: () => require('../screens/node/ConnectedNodes').ConnectedNodes,
  ConnectedResources: () => require('../screens/node/ConnectedResources').ConnectedResources,
  ResourceListScreen: () => require('../screens/domains/ResourceListScreen').ResourceListScreen,
  ResourceViewScreen: () => require('../screens/domains/ResourceViewScreen').ResourceViewScreen,
  SearchScreen: () => require('../screens/search/SearchScreen').SearchScreen,
  ExplorerScreen: () => require('../screens/explorer/ExplorerScreen').ExplorerScreen,
  AuthScreen: () => require('../screens/auth/AuthScreen').AuthScreen,
  ForgotPasswordScreen: () => require('../screens/auth/ForgotPassword').ForgotPassword,
};

export { Share } from '../share/ShareAndroid';
export { Drawer as DrawerMenu } from '../screens/drawer/Drawer';
