// Stands in for the camera's "save to photos" option: a taken picture also goes to the library.
import * as MediaLibrary from 'expo-media-library';

/** Best effort: a refused permission or a failed save never fails the picture itself. */
export async function savePhotoToLibrary(uri: string): Promise<boolean> {
  try {
    const permission = await MediaLibrary.requestPermissionsAsync(true);
    if (!permission?.granted) return false;
    await MediaLibrary.saveToLibraryAsync(uri);
    return true;
  } catch {
    return false;
  }
}
