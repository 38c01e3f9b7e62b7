/*
 * Draws a round avatar at one pixel size. A src gives an image; without one, a coloured circle
 * shows initials taken from the name after stripEmojis has run on it, and that same text is the
 * circle's default accessible label.
 */
import type { HTMLAttributes } from 'react';

import { stripEmojis } from '../toolbar/stripEmojis';

const INITIALS_SIZE = { xs: '10px', sm: '12px', md: '1rem' } as const;

export interface AvatarProps extends Omit<HTMLAttributes<HTMLSpanElement>, 'color'> {
  className?: string;
  name?: string;
  src?: string | null;
  /** Pixels, as text. */
  size?: string;
  textSize?: keyof typeof INITIALS_SIZE;
  color?: string;
  alt?: string;
}

/** At most two initials of the words of a name. */
export function initialsOf(name: string): string {
  // Runs of spaces give empty words, which are dropped before the cut to two, so a remaining word
  // has a first character to take. Array.from splits by code point and keeps a surrogate pair
  // whole. 'ada  king lee' gives 'AK'.
  return name
    .split(' ')
    .filter(Boolean)
    .slice(0, 2)
    .map((word) => Array.from(word)[0].toUpperCase())
    .join('');
}

/** A node's picture in a circle, or its initials on its colour. */
export function Avatar({
  className = '',
  name,
  src,
  size = '40',
  textSize = 'md',
  color = '#4354dd',
  alt,
  style,
  ...rest
}: AvatarProps) {
  const clean = stripEmojis(name ?? '');
  // Text that doesn't start with a number, and '0', fall back to 40; '24px' gives 24.
  const px = parseInt(size, 10) || 40;
  if (src) {
    return (
      <img
        className={className}
        src={src}
        alt={alt ?? ''}
        width={px}
        height={px}
        style={{ width: px, height: px, borderRadius: '50%', objectFit: 'cover', flexShrink: 0 }}
      />
    );
  }
  return (
    <span
      role="img"
      aria-label={clean}
      {...rest}
      className={className}
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        flexShrink: 0,
        width: px,
        height: px,
        borderRadius: '50%',
        background: color,
        color: '#ffffff',
        fontSize: INITIALS_SIZE[textSize] ?? INITIALS_SIZE.md,
        fontWeight: 600,
        lineHeight: 1,
        ...style,
      }}
    >
      {initialsOf(clean)}
    </span>
  );
}
