// Dashes, quotes, bullets and other symbols through dingbats; private use; pictographs and
// emoji. Astral characters go only whole, never half a surrogate pair.
const EMOJI_AND_SYMBOLS = /[\u2011-\u27BF\uE000-\uF8FF\u{1F000}-\u{1F7FF}\u{1F910}-\u{1F9FF}]/gu;

/** A display name cleaned for initials: symbols and emoji out, blanks folded, ends trimmed. */
export function stripEmojis(text: string): string {
  if (typeof text !== 'string') return '';
  return text.replace(EMOJI_AND_SYMBOLS, '').replace(/\s+/g, ' ').trim();
}
