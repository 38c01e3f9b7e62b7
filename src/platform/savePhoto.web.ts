// The browser has no photo library to save into; the picture stays a download of the page.
export async function savePhotoToLibrary(_uri: string): Promise<boolean> {
  return false;
}
