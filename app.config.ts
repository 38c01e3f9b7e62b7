import type { ExpoConfig } from 'expo/config';

// The config loader reads no TypeScript modules, so the group is written out here; a test holds
// it equal to `appGroupIdentifier`, under which the app writes its session copy.
export const APP_GROUP = 'group.com.corvane.orvak';

const config: ExpoConfig = {
  name: 'Orvak',
  slug: 'orvak',
  scheme: 'orvak',
  // One version for the stores and the drawer: the package manifest's.
  version: require('./package.json').version,
  orientation: 'portrait',
  platforms: ['ios', 'android', 'web'],
  ios: {
    bundleIdentifier: 'com.orvak.app',
    supportsTablet: false,
    // The share extension reads the session the app mirrors into this group (a shared
    // Keychain access group); its native target, with the same entitlements, is added by a
    // development build and starts `src/share/extensionEntry.ts`.
    entitlements: {
      'com.apple.security.application-groups': [APP_GROUP],
      'keychain-access-groups': [`$(AppIdentifierPrefix)${APP_GROUP}`],
    },
  },
  android: { package: 'com.orvak.app' },
  web: { bundler: 'metro', output: 'single', name: 'Orvak' },
  plugins: [
    'expo-secure-store',
    'expo-splash-screen',
    'expo-localization',
    'expo-web-browser',
    'expo-font',
    [
      'expo-image-picker',
      { cameraPermission: 'Orvak uses the camera to add pictures to your maps.' },
    ],
    [
      'expo-media-library',
      { savePhotosPermission: 'Orvak saves the photos you take to your library.' },
    ],
    // The graph page and the note page, built beforehand, into the phone projects.
    './plugins/shippedPages',
    './plugins/iosBackImage',
  ],
};

export default config;
