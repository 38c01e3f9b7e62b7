/**
 * Development and test web builds only (those built with the kit gallery): a browser test can
 * open a route by name, as a screen would, for routes that no built screen opens yet. Builds
 * without the setting leave it out.
 */
import { Platform } from 'react-native';
import type { NavigationContainerRefWithCurrent } from '@react-navigation/native';
import type { DrawerParamList } from './routes';

export type DevNavigate = (route: string, params?: object) => boolean;

declare global {
  interface Window {
    __orvakNavigate?: DevNavigate;
  }
}

export function exposeNavigation(ref: NavigationContainerRefWithCurrent<DrawerParamList>): void {
  if (process.env.EXPO_PUBLIC_KIT_GALLERY !== '1') return;
  if (Platform.OS !== 'web' || typeof window === 'undefined') return;
  window.__orvakNavigate = (route, params) => {
    if (!ref.isReady()) return false;
    ref.navigate('App', { screen: route as never, params });
    return true;
  };
}
