// Stands in for the platform's in-app browser with its availability check; the system address
// opener takes over where no in-app browser is available.
import * as WebBrowser from 'expo-web-browser';
import { Linking, Platform } from 'react-native';

/** True when an address can open inside the app (Android needs a Custom Tabs browser). */
export async function inAppBrowserAvailable(): Promise<boolean> {
  if (Platform.OS !== 'android') return true;
  try {
    const { browserPackages } = await WebBrowser.getCustomTabsSupportingBrowsersAsync();
    return browserPackages.length > 0;
  } catch {
    return false;
  }
}

/** True for an http(s) address with a host; nothing else is handed to a browser. */
export function isWebAddress(url: unknown): url is string {
  if (typeof url !== 'string') return false;
  try {
    const { protocol, host } = new URL(url.trim());
    return (protocol === 'http:' || protocol === 'https:') && host.length > 0;
  } catch {
    return false;
  }
}

/**
 * Opens an http(s) address in the in-app browser, or with the system opener when there is
 * none. Any other text (another scheme, an address merely contained in it) opens nothing and
 * answers false, since the addresses come from outside data.
 */
export async function openInAppBrowser(url: string): Promise<boolean> {
  if (!isWebAddress(url)) return false;
  const address = url.trim();
  if (Platform.OS === 'web') return openWithoutOpener(address);
  if (await inAppBrowserAvailable()) {
    try {
      await WebBrowser.openBrowserAsync(address);
      return true;
    } catch {
      // Fall through to the system opener.
    }
  }
  await Linking.openURL(address);
  return true;
}

/**
 * A browser tab opened from the app gets no handle back to it: with one, the outside page
 * could move the app's own tab (`opener.location`) to a page of its choosing.
 */
function openWithoutOpener(address: string): boolean {
  window.open(address, '_blank', 'noopener,noreferrer');
  return true;
}

/**
 * Hands a "mailto:" address to the system's opener. The subject goes in as given (its blanks
 * unencoded), the way mail apps expect the query to read.
 */
export async function openMail(address: string, subject: string): Promise<boolean> {
  if (typeof address !== 'string' || !address.trim()) return false;
  try {
    await Linking.openURL(`mailto:${address.trim()}?subject=${subject}`);
    return true;
  } catch {
    return false;
  }
}
