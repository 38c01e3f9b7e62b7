import { getLocalisedEnvVar } from '@orvak/api-client';

// Read once when the page loads. The page build defines `process.env.VITE_*`; elsewhere
// `process` may be missing.
function read(access: () => string | undefined): string | undefined {
  try {
    return access();
  } catch {
    return undefined;
  }
}

const DEFAULT_UPLOAD_BUCKET_URL = 'https://uploads.orvak.invalid/';

const bucket = getLocalisedEnvVar(
  [read(() => process.env.VITE_UPLOAD_BUCKET_URL), read(() => process.env.UPLOAD_BUCKET_URL)],
  DEFAULT_UPLOAD_BUCKET_URL,
);

/** Public base address of the uploads bucket; a stored file is this followed by its key. */
export const UPLOAD_BUCKET_URL = bucket.endsWith('/') ? bucket : bucket + '/';
