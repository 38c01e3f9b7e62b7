/** The one-line subtitle of a resource. */
import { isText } from './isText';

interface ResourceLike {
  info?: unknown;
  metaData?: {
    description?: unknown;
    jsonld?: { headline?: unknown } | null;
  } | null;
}

/**
 * The page description, else the page's headline, else the user's `info`, else "".
 * Missing records at any level fall through to the next choice.
 */
export function getResourceInfo(resource?: ResourceLike | null): string {
  const meta = resource?.metaData;
  if (isText(meta?.description)) return meta.description;
  const headline = meta?.jsonld?.headline;
  if (isText(headline)) return headline;
  if (isText(resource?.info)) return resource.info;
  return '';
}

export default getResourceInfo;
