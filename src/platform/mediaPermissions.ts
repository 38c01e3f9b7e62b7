/**
 * Runtime permissions the camera and the document picker ask for (Android's permission
 * service, iOS's camera permission). Answers are not looked at: a refusal shows up as a
 * failure of the picker itself.
 */
import * as ImagePicker from 'expo-image-picker';
import { PermissionsAndroid, Platform, type Permission } from 'react-native';

const isAndroid = Platform.OS === 'android';

/** The platform's camera permission, chosen once. */
export const CAMERA_PERMISSION: string = isAndroid
  ? PermissionsAndroid.PERMISSIONS.CAMERA
  : 'ios.permission.CAMERA';

const READ_STORAGE = 'android.permission.READ_EXTERNAL_STORAGE' as Permission;
const WRITE_STORAGE = 'android.permission.WRITE_EXTERNAL_STORAGE' as Permission;

/** Android 9 (API 28) and older need the storage write permission to keep a camera picture. */
function needsWriteForCamera(): boolean {
  return isAndroid && Number(Platform.Version) <= 28;
}

export async function ensureCameraPermission(): Promise<void> {
  if (isAndroid) {
    const camera = CAMERA_PERMISSION as Permission;
    if (!(await PermissionsAndroid.check(camera))) await PermissionsAndroid.request(camera);
  } else {
    const current = await ImagePicker.getCameraPermissionsAsync();
    if (!current?.granted) await ImagePicker.requestCameraPermissionsAsync();
  }
  if (needsWriteForCamera() && !(await PermissionsAndroid.check(WRITE_STORAGE))) {
    await PermissionsAndroid.request(WRITE_STORAGE);
  }
}

/** Both checks first, then the requests for what is missing; iOS has no such step. */
export async function ensureStoragePermissions(): Promise<void> {
  if (!isAndroid) return;
  const canRead = await PermissionsAndroid.check(READ_STORAGE);
  const canWrite = await PermissionsAndroid.check(WRITE_STORAGE);
  if (!canRead) await PermissionsAndroid.request(READ_STORAGE);
  if (!canWrite) await PermissionsAndroid.request(WRITE_STORAGE);
}
