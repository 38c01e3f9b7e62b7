/*
 * Draws one fixed-size image whose address comes from getResourceThumbnail. A null or undefined
 * resource still gets a picture, the attachment icon, so callers need no check of their own.
 */
import type { ResourceLike } from '../resources/resourceHelpers';
import { getResourceThumbnail } from '../resources/resourceHelpers';

/** A resource's thumbnail (or type icon), square, cropped to fill. */
export function ResourcePicture({
  resource,
  size,
  radius,
}: {
  resource: ResourceLike;
  size: number;
  radius: number | string;
}) {
  return (
    <img
      src={getResourceThumbnail(resource)}
      alt="resource"
      width={size}
      height={size}
      style={{ width: size, height: size, borderRadius: radius, objectFit: 'cover', flexShrink: 0 }}
    />
  );
}
