/**
 * The permission steps before the camera and the document picker, per platform: what is
 * checked, what is asked for and in which order. Answers are never looked at.
 */
jest.mock('expo-image-picker', () => ({
  getCameraPermissionsAsync: jest.fn(),
  requestCameraPermissionsAsync: jest.fn(async () => ({ granted: false })),
}));

const CAMERA = 'android.permission.CAMERA';
const READ = 'android.permission.READ_EXTERNAL_STORAGE';
const WRITE = 'android.permission.WRITE_EXTERNAL_STORAGE';

/** Loads the adapter as on the given platform, with the permissions that are granted. */
function load(os: 'android' | 'ios', version: number, granted: string[]) {
  const calls: string[] = [];
  // A fresh registry per case: the adapter picks its platform when it loads, and the
  // library's lazy getters must meet the same instances later.
  jest.resetModules();
  const rn = require('react-native');
  Object.defineProperty(rn.Platform, 'OS', { get: () => os, configurable: true });
  Object.defineProperty(rn.Platform, 'Version', { get: () => version, configurable: true });
  jest.spyOn(rn.PermissionsAndroid, 'check').mockImplementation(async (p: any) => {
    calls.push(`check ${p}`);
    return granted.includes(p);
  });
  jest.spyOn(rn.PermissionsAndroid, 'request').mockImplementation(async (p: any) => {
    calls.push(`request ${p}`);
    return 'denied';
  });
  const picker = require('expo-image-picker');
  const adapter: typeof import('./mediaPermissions') = require('./mediaPermissions');
  return { adapter, picker, calls };
}

afterEach(() => jest.restoreAllMocks());

describe('camera', () => {
  it.each([
    [
      'Android 9, nothing granted',
      28,
      [],
      [`check ${CAMERA}`, `request ${CAMERA}`, `check ${WRITE}`, `request ${WRITE}`],
    ],
    ['Android 9, all granted', 28, [CAMERA, WRITE], [`check ${CAMERA}`, `check ${WRITE}`]],
    ['Android 10, nothing granted', 29, [], [`check ${CAMERA}`, `request ${CAMERA}`]],
  ])('%s', async (_c, version, granted, expected) => {
    const { adapter, calls } = load('android', version, granted);
    expect(adapter.CAMERA_PERMISSION).toBe(CAMERA);
    await adapter.ensureCameraPermission();
    expect(calls).toEqual(expected);
  });

  it.each([
    [false, 1],
    [true, 0],
  ])('iOS asks for the camera only when not granted (granted %s)', async (granted, asks) => {
    const { adapter, picker, calls } = load('ios', 17, []);
    picker.getCameraPermissionsAsync.mockResolvedValueOnce({ granted });
    await adapter.ensureCameraPermission();
    expect(picker.requestCameraPermissionsAsync).toHaveBeenCalledTimes(asks);
    expect(calls).toEqual([]);
  });
});

describe('document picker', () => {
  it.each([
    [
      'nothing granted',
      [],
      [`check ${READ}`, `check ${WRITE}`, `request ${READ}`, `request ${WRITE}`],
    ],
    ['read granted', [READ], [`check ${READ}`, `check ${WRITE}`, `request ${WRITE}`]],
    ['both granted', [READ, WRITE], [`check ${READ}`, `check ${WRITE}`]],
  ])(
    'Android with %s checks both, then asks for what is missing',
    async (_c, granted, expected) => {
      const { adapter, calls } = load('android', 33, granted);
      await adapter.ensureStoragePermissions();
      expect(calls).toEqual(expected);
    },
  );

  it('iOS has no permission step', async () => {
    const { adapter, calls } = load('ios', 17, []);
    await adapter.ensureStoragePermissions();
    expect(calls).toEqual([]);
  });
});
