import type { ImageSourcePropType } from 'react-native';
import type { ResourceRecord } from '@orvak/api-client';
import Images from '../../theme/images';

function text(value: unknown): value is string {
  return typeof value === 'string' && value !== '';
}

/** A resource that is a picture itself (an uploaded photo), not a page. */
export function isPictureResource(resource: { type?: unknown } | null | undefined) {
  const type = typeof resource?.type === 'string' ? resource.type : '';
  return type === 'img' || type.includes('image');
}

/** The card's picture: the first rule that applies wins. */
export function resourcePicture(resource: ResourceRecord): ImageSourcePropType {
  const type = typeof resource.type === 'string' ? resource.type : '';
  if (isPictureResource(resource)) return { uri: resource.url };
  const image = resource.metaData?.image;
  if (text(image)) return { uri: image };
  const kind = type.includes('video') ? 'video' : type;
  switch (kind) {
    case 'wiki':
      return Images.wiki;
    case 'yt':
    case 'video':
      return Images.youtube;
    case 'web':
      return Images['web-link-bg'];
    default:
      if (image && typeof image === 'object' && text(image.url)) return { uri: image.url };
      return Images['icons-doc'];
  }
}

/** The metadata title, else the resource's own; null when the resource has no title at all. */
export function resourceTitle(resource: ResourceRecord): string | null {
  const meta = resource.metaData?.title;
  if (text(meta)) return meta;
  return resource.title ?? null;
}

export function resourceDescription(resource: ResourceRecord): string | null {
  const description = resource.metaData?.description;
  return text(description) ? description : null;
}
