/**
 * Sends a local file to an upload address straight from disk, so a large picture or video is
 * never held in memory whole. Only device files (file:, content:) can be streamed this way;
 * for any other address the caller reads the bytes itself.
 */
import { File, UploadType } from 'expo-file-system';

export interface StreamedUpload {
  /** PUTs the file's bytes to `url` with the given content type; resolves with the status. */
  send(url: string, contentType: string): Promise<number>;
}

const DEVICE_FILE = /^(file|content):/i;

/** Null when this platform cannot stream the file; throws when the file is not there. */
export function openStreamedUpload(uri: string): StreamedUpload | null {
  if (typeof uri !== 'string' || !DEVICE_FILE.test(uri)) return null;
  const file = new File(uri);
  // content: addresses may not report existence; the send then fails on its own.
  if (/^file:/i.test(uri) && file.exists === false) throw new Error('file not found');
  return {
    async send(url, contentType) {
      const answer = await file.upload(url, {
        httpMethod: 'PUT',
        uploadType: UploadType.BINARY_CONTENT,
        headers: { 'Content-Type': contentType },
      });
      return answer.status;
    },
  };
}
