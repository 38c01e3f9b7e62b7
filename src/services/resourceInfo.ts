/** The one-line subtitle of a resource. */

interface ResourceLike {
  info?: unknown;
  metaData?: {
    description?: unknown;
    jsonld?: { headline?: unknown } | null;
  } | null;
}

const text = (value: unknown): value is string => typeof value === 'string' && value !== '';

/**
 * The page description, else the page's headline, else the user's `info`, else "".
 * Missing records at any level fall through to the next choice.
 */
export function getResourceInfo(resource?: ResourceLike | null): string {
  const meta = resource?.metaData;
  if (text(meta?.description)) return meta.description;
  const headline = meta?.jsonld?.headline;
  if (text(headline)) return headline;
  if (text(resource?.info)) return resource.info;
  return '';
}

export default getResourceInfo;
