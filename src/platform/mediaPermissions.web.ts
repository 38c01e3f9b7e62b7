/** The browser asks for camera and file access itself when its file chooser opens. */
export const CAMERA_PERMISSION = 'camera';

export async function ensureCameraPermission(): Promise<void> {}

export async function ensureStoragePermissions(): Promise<void> {}
