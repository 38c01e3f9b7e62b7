import { Resource, toFailureRecord } from '@orvak/api-client';
import mime from 'mime';
import { v4 as uuidv4 } from 'uuid';

import { noteAnalytics, NoteErrorTag } from './noteAnalytics';
import { UPLOAD_BUCKET_URL } from './settings';

/** Only these are scaled and recompressed before an upload. */
export const COMPRESSIBLE_TYPES: readonly string[] = ['image/jpg', 'image/jpeg', 'image/png'];
export const COMPRESS_MAX_WIDTH = 1024;

export interface CompressOptions {
  maxWidth: number;
  quality: number;
  output: 'jpg';
}

/** Scales a picture down to `maxWidth` and re-encodes it; fails when the picture can't be read. */
export type ImageCompressor = (file: Blob, options: CompressOptions) => Promise<Blob>;

/** The browser's own compressor: decode, draw scaled on a canvas, encode as JPEG. */
export const canvasCompressor: ImageCompressor = async (file, { maxWidth, quality }) => {
  const bitmap = await createImageBitmap(file);
  const scale = Math.min(1, maxWidth / bitmap.width);
  const canvas = document.createElement('canvas');
  canvas.width = Math.max(1, Math.round(bitmap.width * scale));
  canvas.height = Math.max(1, Math.round(bitmap.height * scale));
  const context = canvas.getContext('2d');
  if (!context) throw new Error('no drawing context');
  context.drawImage(bitmap, 0, 0, canvas.width, canvas.height);
  bitmap.close?.();
  return new Promise<Blob>((resolve, reject) =>
    canvas.toBlob(
      (blob) => (blob ? resolve(blob) : reject(new Error('picture could not be encoded'))),
      'image/jpeg',
      quality,
    ),
  );
};

/** The file's bytes as a blob of the file's MIME type. */
export function fileToBlob(file: Blob): Blob {
  return file.slice(0, file.size, file.type);
}

/** The compressed picture; a picture that cannot be compressed goes unchanged. Never fails. */
export async function compressImage(
  file: Blob,
  compressor: ImageCompressor = canvasCompressor,
): Promise<Blob> {
  const quality = file.size / 1000 / 1000 >= 0.6 ? 0.9 : 1;
  try {
    return await compressor(file, { maxWidth: COMPRESS_MAX_WIDTH, quality, output: 'jpg' });
  } catch {
    return fileToBlob(file);
  }
}

// A name's own extension counts only when short and plain, so a name cannot put anything
// else into the object key.
const SAFE_EXTENSION = /^.+(\.[A-Za-z0-9]{1,10})$/;

/** The object key's extension: the name's own, else the MIME type's, else ".jpeg". */
export function keyExtension(name: unknown, type: unknown): string {
  const own = typeof name === 'string' ? SAFE_EXTENSION.exec(name)?.[1] : undefined;
  if (own) return own;
  const registered = typeof type === 'string' && type ? mime.getExtension(type) : null;
  return registered ? '.' + registered : '.jpeg';
}

export interface UploadOptions {
  compressor?: ImageCompressor;
}

/**
 * Stores the file in the object store under a new key and gives its public address, or false
 * when anything fails (no tokens, no signed address, a refused PUT); failures are reported.
 */
export async function uploadFile(file: File, options: UploadOptions = {}): Promise<string | false> {
  try {
    const key = uuidv4() + keyExtension(file.name, file.type);
    const body = COMPRESSIBLE_TYPES.includes(file.type)
      ? await compressImage(file, options.compressor)
      : fileToBlob(file);
    const answer = await new Resource().getSignedUrl({ key });
    const signed = answer?.url;
    if (typeof signed !== 'string' || !signed) throw new Error('no signed upload address');
    // The signed address takes no headers of ours; the body's type is its content type.
    const stored = await fetch(signed, { method: 'PUT', body });
    if (!stored.ok) throw new Error(`upload refused with status ${stored.status}`);
    return UPLOAD_BUCKET_URL + key;
  } catch (error) {
    noteAnalytics.logError(NoteErrorTag.uploadFile, { error });
    console.log('upload file', toFailureRecord(error));
    return false;
  }
}
