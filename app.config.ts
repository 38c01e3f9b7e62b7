import type { ExpoConfig } from 'expo/config';

const config: ExpoConfig = {
  name: 'Orvak',
  slug: 'orvak',
  scheme: 'orvak',
  // One version for the stores and the drawer: the package manifest's.
  version: require('./package.json').version,
  orientation: 'portrait',
  platforms: ['ios', 'android', 'web'],
  ios: { bundleIdentifier: 'com.orvak.app', supportsTablet: false },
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
  ],
};

export default config;
