import { Platform } from 'react-native';

/** The page the kit gallery should open, from `?kit=<page>` on the web build; else null. */
export function requestedKitPage(): string | null {
  if (Platform.OS !== 'web' || typeof window === 'undefined') return null;
  return new URLSearchParams(window.location.search).get('kit');
}
