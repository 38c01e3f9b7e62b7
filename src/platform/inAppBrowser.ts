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

/** Opens the address in the in-app browser, or with the system opener when there is none. */
export async function openInAppBrowser(url: string): Promise<void> {
  if (await inAppBrowserAvailable()) {
    try {
      await WebBrowser.openBrowserAsync(url);
      return;
    } catch {
      // Fall through to the system opener.
    }
  }
  await Linking.openURL(url);
}
