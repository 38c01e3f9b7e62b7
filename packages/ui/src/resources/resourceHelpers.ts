import { eResourceType, type ResourceRecord } from '@orvak/api-client';

import { validURL } from '../model/validURL';
import iconsAttachment from './icons/icons-attachment.svg';
import iconsDoc from './icons/icons-doc.svg';
import iconsImage from './icons/icons-image.svg';
import iconsPdf from './icons/icons-pdf.svg';
import iconsVideo from './icons/icons-video.svg';
import iconsVimeo from './icons/icons-vimeo.svg';
import iconsWiki from './icons/icons-wiki.svg';
import iconsYoutube from './icons/icons-youtube.svg';

/** The type icons shipped with the package, as picture addresses. */
export const resourceIcons = {
  'icons-image': iconsImage,
  'icons-wiki': iconsWiki,
  'icons-youtube': iconsYoutube,
  'icons-video': iconsVideo,
  'icons-vimeo': iconsVimeo,
  'icons-attachment': iconsAttachment,
  'icons-doc': iconsDoc,
  'icons-pdf': iconsPdf,
} as const;

/** The fields of a resource that the note's rules read; every one may be missing. */
export type ResourceLike = Partial<ResourceRecord> | null | undefined;

const has = (text: unknown, part: string) => typeof text === 'string' && text.includes(part);

/** The type code of a MIME type. */
export function getResourceType(mimeType?: string | null): eResourceType {
  if (has(mimeType, 'image')) return eResourceType.IMAGE_FILE;
  if (has(mimeType, 'video')) return eResourceType.VIDEO_FILE;
  if (has(mimeType, 'pdf')) return eResourceType.PDF_FILE;
  return eResourceType.FILE;
}

const ICON_OF_TYPE: Record<string, string> = {
  [eResourceType.IMAGE_FILE]: resourceIcons['icons-image'],
  [eResourceType.WIKIPEDIA]: resourceIcons['icons-wiki'],
  [eResourceType.YOUTUBE]: resourceIcons['icons-youtube'],
  [eResourceType.VIDEO_FILE]: resourceIcons['icons-video'],
  [eResourceType.VIMEO]: resourceIcons['icons-vimeo'],
  [eResourceType.ARTICLE]: resourceIcons['icons-attachment'],
  [eResourceType.WEB_LINK]: resourceIcons['icons-attachment'],
  [eResourceType.FILE]: resourceIcons['icons-doc'],
  [eResourceType.PDF_FILE]: resourceIcons['icons-pdf'],
};

/** The icon of a type code or MIME type; any video type counts as a video file. */
export function getResourceIcon(type?: string | null): string {
  const code = has(type, 'video') ? eResourceType.VIDEO_FILE : type;
  return (typeof code === 'string' && ICON_OF_TYPE[code]) || resourceIcons['icons-attachment'];
}

const address = (value: unknown): string | undefined =>
  typeof value === 'string' && validURL(value) ? value : undefined;

/** The picture to show for a resource: its own preview or thumbnail address, else the fallback. */
export function getResourceThumbnail(
  resource: ResourceLike,
  fallback: string = getResourceIcon(resource?.type),
  preview = true,
): string {
  const image = resource?.metaData?.image;
  const own =
    (preview ? address(resource?.previewUrl) : undefined) ??
    address(resource?.thumbnailUrl) ??
    address(image) ??
    address(image && typeof image === 'object' ? image.url : undefined) ??
    (has(resource?.type, 'image') || resource?.type === eResourceType.IMAGE_FILE
      ? address(resource?.url)
      : undefined);
  return own ?? fallback;
}

const filled = (text: unknown): text is string => typeof text === 'string' && text !== '';

/** The subtitle of a resource. */
export function getResourceInfo(resource: ResourceLike): string {
  const meta = resource?.metaData;
  if (filled(meta?.description)) return meta.description;
  if (filled(meta?.jsonld?.headline)) return meta.jsonld.headline;
  if (filled(resource?.info)) return resource.info;
  return '';
}
