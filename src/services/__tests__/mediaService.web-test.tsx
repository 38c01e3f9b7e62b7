/**
 * The web build's side of picking and uploading: the browser's own permission prompts, no
 * disk streaming (a picked file is read through its address), and the same upload result.
 */
import type { TestBackend } from '../../testing/devBackend';
import { signInDemo, startBackendFor, type ConfiguredBackend } from '../../testing/backendSession';

jest.mock('expo-image-picker', () => ({
  launchCameraAsync: jest.fn(async () => ({
    canceled: false,
    assets: [{ uri: 'blob:http://127.0.0.1/1', mimeType: 'image/png', width: 10, height: 10 }],
  })),
  getCameraPermissionsAsync: jest.fn(),
  requestCameraPermissionsAsync: jest.fn(),
}));

const SOLAR = 'd0000000-0000-4000-8000-000000000001';

// The first require transforms the library for the web preset, which can take a while cold.
jest.setTimeout(20000);

let env: ConfiguredBackend;
let backend: TestBackend;

beforeAll(async () => {
  env = await startBackendFor(['quillon', 'objects']);
  backend = env.backend;
}, 30000);

afterAll(() => env?.restore());

it('takes a picture without asking the platform for permissions', async () => {
  const media = require('../mediaService');
  const picker = require('expo-image-picker');
  const file = await media.takePictureFromCamera();
  expect(file).toMatchObject({ uri: 'blob:http://127.0.0.1/1', type: 'image/png' });
  expect(picker.getCameraPermissionsAsync).not.toHaveBeenCalled();
});

it('reads even a file: address itself and uploads it through the signed address', async () => {
  expect(require('../../platform/streamedUpload').openStreamedUpload('file:///x')).toBeNull();

  const lib = require('@orvak/api-client');
  const media = require('../mediaService');
  new lib.Authenticator().authenticateUsingToken(await signInDemo(backend.origin));
  await new lib.Domain().openDomain(SOLAR);

  const bytes = Buffer.from('%PDF-1.4 \u00ff');
  const result = await media.s3UploadFile({
    uri: `data:application/pdf;base64,${bytes.toString('base64')}`,
    name: 'b1c2',
    type: 'application/pdf',
  });
  expect(result?.originalFileName).toMatch(/\.pdf$/);
  const [put] = await backend.requests('/objects/');
  expect(put).toMatchObject({ method: 'PUT', status: 200 });
  expect(put.headers['content-type']).toBe('application/pdf');
});
