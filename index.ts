import { AppRegistry } from 'react-native';
import { registerRootComponent } from 'expo';

import { withKitGallery } from './src/gallery';
import { appManifest } from './src/navigation/appManifest';
import { AppRoot } from './src/navigation/AppRoot';

const Main = withKitGallery(AppRoot);

// Expo's launcher starts the component registered as "main"; the manifest's name is kept too.
registerRootComponent(Main);
AppRegistry.registerComponent(appManifest.name, () => Main);
