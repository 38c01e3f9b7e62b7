import { registerRootComponent } from 'expo';

import App from './src/App';
import { withKitGallery } from './src/gallery';

registerRootComponent(withKitGallery(App));
