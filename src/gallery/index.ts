import type { ComponentType } from 'react';
import { requestedKitPage } from './requestedKitPage';

export { requestedKitPage };

/**
 * The app's root, or the kit gallery when the build allows it and the address asks for it.
 * The gallery is a development aid for looking at kit components in the browser; builds made
 * without EXPO_PUBLIC_KIT_GALLERY=1 drop it.
 */
export function withKitGallery(App: ComponentType): ComponentType {
  if (process.env.EXPO_PUBLIC_KIT_GALLERY === '1' && requestedKitPage() !== null) {
    return require('./KitGallery').KitGallery;
  }
  return App;
}
