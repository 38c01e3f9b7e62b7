/**
 * The browser streams a picked file itself: the blob read by the caller refers to the file on
 * disk, so there is nothing to do here.
 */
export interface StreamedUpload {
  send(url: string, contentType: string): Promise<number>;
}

export function openStreamedUpload(_uri: string): StreamedUpload | null {
  return null;
}
