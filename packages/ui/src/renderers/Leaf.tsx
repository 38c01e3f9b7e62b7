import type { RenderLeafProps } from 'slate-react';

import { NOTE_CLASS } from './styles';

/** A run of text; marks nest from the inside out: bold, code, italic, underline. */
export function Leaf({ attributes, children, leaf }: RenderLeafProps) {
  let content = children;
  if (leaf.bold) content = <strong>{content}</strong>;
  if (leaf.code) content = <code className={NOTE_CLASS.code}>{content}</code>;
  if (leaf.italic) content = <em>{content}</em>;
  if (leaf.underline) content = <u>{content}</u>;
  return <span {...attributes}>{content}</span>;
}
