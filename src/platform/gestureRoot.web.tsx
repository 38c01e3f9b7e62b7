// The gesture library's root view on the web, taken alone: the library's index also loads its
// gesture detector and with it the whole animation library, which nothing at start-up uses.
// Gestures further in load the index themselves; both share the root view's context module.
import type { ComponentType } from 'react';
import type { ViewProps } from 'react-native';

export const GestureHandlerRootView: ComponentType<ViewProps> =
  require('react-native-gesture-handler/lib/module/components/GestureHandlerRootView').default;
