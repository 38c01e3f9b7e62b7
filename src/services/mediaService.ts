/**
 * Picking pictures and files on the phone, uploading them to the object store through a signed
 * address, and saving them as resources of the open domain. Screens chain the three steps as
 * they need; nothing here keeps state between calls.
 */
import * as Crypto from 'expo-crypto';
import * as DocumentPicker from 'expo-document-picker';
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';
import mime from 'mime';
import type { AxiosInstance } from 'axios';
import { httpLibrary, Resource, toFailureRecord } from '@orvak/api-client';
import { ensureCameraPermission, ensureStoragePermissions } from '../platform/mediaPermissions';
import { savePhotoToLibrary } from '../platform/savePhoto';
import { showSnackbar } from '../platform/snackbar';
import { openStreamedUpload } from '../platform/streamedUpload';
import { ResourceCreators } from '../store/slices/resources';
import { ResourceMappingCreators } from '../store/slices/resourceMappings';
import type { RecordId, ResourceRecord, StoredNode } from '../store/records';
import { getResourceInfo } from './resourceInfo';
import { appStore, bindStore } from '../store/binding';
import { setting } from '../envSetting';

/** What a picker resolves with. `name` is a fresh UUID without extension. */
export interface PickedFile {
  uri: string;
  name: string;
  /** The MIME type the picker reported; "" when it reported none. */
  type: string;
}

/** What a successful upload resolves with. */
export interface UploadResult {
  /** The object key the file was stored under. */
  originalFileName: string;
  /** Where the stored object can be read: the bucket's public base address and the key. */
  location: string;
}

const DEFAULT_UPLOAD_BUCKET_URL = 'https://uploads.orvak.invalid/';

function readUploadBucketUrl(): string {
  const base = setting(() => process.env.EXPO_PUBLIC_UPLOAD_BUCKET_URL, DEFAULT_UPLOAD_BUCKET_URL);
  return base.endsWith('/') ? base : base + '/';
}

/** Public base address of the uploads bucket, fixed when the app loads. */
export const UPLOAD_BUCKET_URL = readUploadBucketUrl();

/** The camera hands back pictures scaled down to fit this box, proportions kept. */
export const CAMERA_MAX_SIZE = 1440;
/** JPEG quality of a camera picture that had to be scaled down. */
export const CAMERA_COMPRESSION = 0.8;

export const CAMERA_OPTIONS: ImagePicker.ImagePickerOptions = Object.freeze({
  mediaTypes: ['images'],
  allowsMultipleSelection: false,
  exif: false,
}) as ImagePicker.ImagePickerOptions;

export const IMAGE_LIBRARY_OPTIONS: ImagePicker.ImagePickerOptions = Object.freeze({
  mediaTypes: ['images'],
  allowsMultipleSelection: false,
}) as ImagePicker.ImagePickerOptions;

/** Images, PDF, plain text, audio and video, all allowed at once. */
export const DOCUMENT_KINDS: readonly string[] = Object.freeze([
  'image/*',
  'application/pdf',
  'text/plain',
  'audio/*',
  'video/*',
]);

export const RESOURCE_CREATE_FAILED = 'There was a problem creating your resource';

/** The rejection of `openFileLibrary` when the user closes the picker without a file. */
export class FilePickCancelled extends Error {
  readonly code = 'cancelled';
  readonly cancelled = true;
  constructor() {
    super('File pick cancelled');
    this.name = 'FilePickCancelled';
  }
}

/** True for the rejections that mean "the user changed their mind": the screen stays silent. */
export function isPickCancel(rejection: unknown): boolean {
  return rejection === false || rejection instanceof FilePickCancelled;
}

/** Points every service at another store (tests, scripts); the app's own store otherwise. */
export { bindStore as bindMediaStore };

/** A version-4 UUID in lower-case canonical form. */
export function newUuid(): string {
  try {
    const id = Crypto.randomUUID();
    if (typeof id === 'string' && id) return id.toLowerCase();
  } catch {
    // Browsers offer randomUUID only to secure pages; random bytes serve as well.
  }
  const b = Crypto.getRandomBytes(16);
  b[6] = (b[6] & 0x0f) | 0x40;
  b[8] = (b[8] & 0x3f) | 0x80;
  const hex = Array.from(b, (x) => x.toString(16).padStart(2, '0')).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}

// ---------------------------------------------------------------------------------- pickers

/** Scales a picture down to fit the camera box; on any trouble the picture stays as taken. */
async function fitCameraPicture(
  asset: ImagePicker.ImagePickerAsset,
): Promise<{ uri: string; type: string }> {
  const original = { uri: asset.uri, type: asset.mimeType ?? '' };
  const { width, height } = asset;
  if (!(width > CAMERA_MAX_SIZE || height > CAMERA_MAX_SIZE)) return original;
  try {
    const context = ImageManipulator.manipulate(asset.uri);
    context.resize(width >= height ? { width: CAMERA_MAX_SIZE } : { height: CAMERA_MAX_SIZE });
    const image = await context.renderAsync();
    const saved = await image.saveAsync({ compress: CAMERA_COMPRESSION, format: SaveFormat.JPEG });
    // The native copies are not needed once the file is written.
    context.release();
    image.release();
    return saved?.uri ? { uri: saved.uri, type: 'image/jpeg' } : original;
  } catch {
    return original;
  }
}

/** The end shared by the camera and the photo library: false on cancel, true on failure. */
async function pickedPicture(
  result: ImagePicker.ImagePickerResult | null | undefined,
  fit: boolean,
): Promise<PickedFile> {
  if (!result) throw true;
  if (result.canceled) throw false;
  const asset = result.assets?.[0];
  if (!asset?.uri) throw true;
  const picture = fit ? await fitCameraPicture(asset) : { uri: asset.uri, type: asset.mimeType };
  return { uri: picture.uri, name: newUuid(), type: picture.type ?? '' };
}

/** Rejects with false when the user cancels and with true on any other failure. */
export async function takePictureFromCamera(): Promise<PickedFile> {
  let result: ImagePicker.ImagePickerResult;
  try {
    await ensureCameraPermission();
    result = await ImagePicker.launchCameraAsync(CAMERA_OPTIONS);
  } catch {
    throw true;
  }
  const picture = await pickedPicture(result, true);
  // The photo as taken goes to the library too; nobody waits on it or fails by it.
  const taken = result.canceled ? undefined : result.assets?.[0]?.uri;
  if (taken) void savePhotoToLibrary(taken);
  return picture;
}

/** Rejects with false when the user cancels and with true on any other failure. */
export async function openImageLibrary(): Promise<PickedFile> {
  let result: ImagePicker.ImagePickerResult;
  try {
    result = await ImagePicker.launchImageLibraryAsync(IMAGE_LIBRARY_OPTIONS);
  } catch {
    throw true;
  }
  return pickedPicture(result, false);
}

/** Rejects with the picker's own failure, or with `FilePickCancelled` on a cancel. */
export async function openFileLibrary(): Promise<PickedFile> {
  await ensureStoragePermissions();
  const result = await DocumentPicker.getDocumentAsync({
    type: [...DOCUMENT_KINDS],
    multiple: false,
    copyToCacheDirectory: true,
  });
  const asset = result && !result.canceled ? result.assets?.[0] : undefined;
  if (!asset?.uri) throw new FilePickCancelled();
  return { uri: asset.uri, name: newUuid(), type: asset.mimeType ?? '' };
}

// ----------------------------------------------------------------------------------- upload

// A request of its own: the upload address is signed, so it takes no back-end headers, and
// a failure here is the caller's business, not the error hub's. Made on first use.
let plain: AxiosInstance | undefined;
const plainHttp = () =>
  (plain ??= httpLibrary().create({ maxBodyLength: Infinity, maxContentLength: Infinity }));

function asBlob(data: unknown, contentType: string): Blob {
  if (typeof Blob !== 'undefined' && data instanceof Blob) return data;
  return new Blob([data as BlobPart], { type: contentType });
}

/** Reads the file behind `uri` whole, with its content type. */
export async function fileToBlob(file: Pick<PickedFile, 'uri'>): Promise<Blob> {
  try {
    const answer = await plainHttp().get(file.uri, { responseType: 'blob' });
    const header = answer.headers?.['content-type'];
    return asBlob(answer.data, typeof header === 'string' ? header : '');
  } catch {
    throw new Error('uriToBlob failed');
  }
}

const SAFE_NAME_EXTENSION = /^\.[A-Za-z0-9]{1,10}$/;
const FALLBACK_EXTENSION = '.jpeg';

/** The extension of a file name as a path would have it: from its last dot, none for ".x". */
function nameExtension(name: unknown): string {
  if (typeof name !== 'string') return '';
  const base = name.slice(Math.max(name.lastIndexOf('/'), name.lastIndexOf('\\')) + 1);
  const dot = base.lastIndexOf('.');
  return dot > 0 ? base.slice(dot) : '';
}

/**
 * The extension of an object key. A name's own extension counts only when it is short and
 * plain, so a name cannot put anything else into the key; otherwise the MIME type decides.
 */
export function objectKeyExtension(file: Pick<PickedFile, 'name' | 'type'>): string {
  const own = nameExtension(file.name);
  if (SAFE_NAME_EXTENSION.test(own)) return own;
  const registered =
    typeof file.type === 'string' && file.type ? mime.getExtension(file.type) : null;
  return registered ? '.' + registered : FALLBACK_EXTENSION;
}

function isSuccess(status: number): boolean {
  return status >= 200 && status <= 299;
}

/**
 * Stores the file in the object store under a new key. Resolves with nothing on any failure:
 * no open domain, no signed address, an unreadable file or a refused PUT.
 */
export async function s3UploadFile(file: PickedFile): Promise<UploadResult | undefined> {
  try {
    const key = newUuid() + objectKeyExtension(file);
    // A device file goes straight from disk; anything else is read first.
    const streamed = openStreamedUpload(file.uri);
    const blob = streamed ? undefined : await fileToBlob(file);
    const contentType = blob?.type || file.type || 'application/octet-stream';

    const answer = await new Resource().getSignedUrl({ key });
    const url = answer?.url;
    if (typeof url !== 'string' || !url) return undefined;

    const status = streamed
      ? await streamed.send(url, contentType)
      : (await plainHttp().put(url, blob, { headers: { 'Content-Type': contentType } })).status;
    if (!isSuccess(status)) return undefined;
    return { originalFileName: key, location: UPLOAD_BUCKET_URL + key };
  } catch {
    return undefined;
  }
}

// ------------------------------------------------------------------------------------- save

const idOf = (value: unknown): RecordId =>
  value && typeof value === 'object'
    ? ((value as { id: RecordId }).id as RecordId)
    : (value as RecordId);

/** The record as screens show it: the page's own title when it has one, and its subtitle. */
function forDisplay(resource: ResourceRecord): ResourceRecord {
  const metaTitle = (resource.metaData as { title?: unknown } | undefined)?.title;
  return {
    ...resource,
    title: typeof metaTitle === 'string' && metaTitle ? metaTitle : resource.title,
    info: getResourceInfo(resource as Parameters<typeof getResourceInfo>[0]),
  };
}

/**
 * Creates the uploaded file as a resource of the open domain and, when a node is given,
 * attaches it to that node. Resolves with the record prepared for display, or with nothing
 * after telling the user; a resource whose attaching failed stays created.
 */
export async function saveResource(
  upload: UploadResult | null | undefined,
  type: string,
  node?: Pick<StoredNode, 'id'> | false | null,
): Promise<ResourceRecord | undefined> {
  try {
    if (!upload) throw new Error('no upload to save');
    const api = new Resource();
    const created = (await api.create({
      title: upload.originalFileName,
      info: '',
      type,
      url: upload.location,
    })) as ResourceRecord;
    const store = appStore();
    store.dispatch(ResourceCreators.addResource(created));
    if (node) {
      const mapping = (await api.addResourceToNode(node, created)) as Record<string, unknown>;
      store.dispatch(
        ResourceMappingCreators.addResourceMapping({
          ...mapping,
          node: idOf(mapping.node),
          resource: idOf(mapping.resource),
        }),
      );
    }
    return forDisplay(created);
  } catch (failure) {
    console.log('saving resource failed', toFailureRecord(failure));
    showSnackbar(RESOURCE_CREATE_FAILED);
    return undefined;
  }
}
