import { defaultColor } from '../../theme/Colors';
import { getAvatarServiceUrl } from '../imageServices';
import { stripEmojis } from '../utils';

const HASH = /^#([0-9a-fA-F]{3}|[0-9a-fA-F]{6}|[0-9a-fA-F]{8})$/;
const RGBA = /^rgba?\(\s*(\d{1,3})\s*,\s*(\d{1,3})\s*,\s*(\d{1,3})\s*(?:,\s*[\d.]+%?\s*)?\)$/i;

function twoDigits(part: string): string {
  return Math.min(255, Number(part)).toString(16).padStart(2, '0');
}

function hexDigits(color: unknown): string | undefined {
  if (typeof color !== 'string') return undefined;
  const source = color.trim();
  const hash = HASH.exec(source);
  if (hash) return hash[1];
  const rgba = RGBA.exec(source);
  if (rgba) return twoDigits(rgba[1]) + twoDigits(rgba[2]) + twoDigits(rgba[3]);
  return undefined;
}

/**
 * The background the avatar service expects: hex digits without "#", opacity dropped. A colour
 * in neither of the theme's notations counts as absent, so nothing unchecked reaches the query.
 */
export function avatarBackground(color?: string | null): string {
  return hexDigits(color) ?? (hexDigits(defaultColor()) as string);
}

// A lone surrogate (text cut in the middle of an emoji) makes encodeURIComponent throw; in
// u-mode a paired surrogate is one code point, so only lone halves match.
const LONE_SURROGATE = /[\uD800-\uDFFF]/gu;

/** The initials picture of a display name on the outside avatar service. */
export function initialsAvatarUrl(name?: string | null, color?: string | null): string {
  const display = stripEmojis(typeof name === 'string' ? name.replace(LONE_SURROGATE, '') : '');
  return (
    `${getAvatarServiceUrl()}/api/?name=${encodeURIComponent(display)}` +
    `&background=${avatarBackground(color)}&color=ffffff&size=128`
  );
}
