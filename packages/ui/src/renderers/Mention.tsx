/*
 * Draws an inline mention as a chip with a small picture, dot or avatar chosen by the kind of
 * item, followed by the item's short text. The item comes from element.value. Clicks go to the
 * host as a type and an id, and the chip keeps its mouse events from moving the editor's cursor.
 */
import { SearchResultType, type SearchResultItem } from '@orvak/api-client';
import { useState, type MouseEvent } from 'react';
import { useSelected, type RenderElementProps } from 'slate-react';

import { ACTIVE_TINT, UiColors } from '../toolbar/colors';
import { Avatar } from './Avatar';
import { LabelDot } from './LabelDot';
import { ResourcePicture } from './ResourcePicture';

/**
 * The id is undefined when the item carries no node, label or resource with an id.
 */
export type MentionClick = (type: string, id: number | undefined) => void;

/**
 * An item of another type, or with none, gets no icon, and the chip shows its text alone.
 */
function Icon({ item }: { item: Partial<SearchResultItem> }) {
  switch (item.type) {
    case SearchResultType.Node:
      return (
        <Avatar
          size="16"
          textSize="xs"
          name={item.shortText}
          color={item.node?.color}
          src={item.node?.thumbnail_url}
        />
      );
    case SearchResultType.Label:
      return <LabelDot color={item.label?.color} size={14} testId="mention-label-dot" />;
    case SearchResultType.Resource:
      return <ResourcePicture resource={item.resource} size={16} radius="50%" />;
    default:
      return null;
  }
}

/** A mention as a chip; a click reports the item and never reaches the editor. */
export function Mention({
  attributes,
  children,
  element,
  onMentionClick,
}: RenderElementProps & { onMentionClick?: MentionClick }) {
  const selected = useSelected();
  const [hovered, setHovered] = useState(false);
  // A mention without a value becomes an empty item, so the chip still draws, without icon or
  // text.
  const item = (element.value ?? {}) as Partial<SearchResultItem>;
  // Used on mousedown as well as click, since the browser places the cursor on mousedown, before a
  // click event exists.
  const stop = (event: MouseEvent) => {
    event.preventDefault();
    event.stopPropagation();
  };
  const click = (event: MouseEvent) => {
    stop(event);
    // The first id present wins, in the order node, label, resource; ?? lets an id of 0 count.
    const id = item.node?.id ?? item.label?.id ?? item.resource?.id;
    onMentionClick?.(item.type as string, id);
  };
  // Slate needs the children in the DOM even though the visible label comes from shortText.
  return (
    <span
      {...attributes}
      contentEditable={false}
      data-testid="mention"
      onMouseDown={stop}
      onClick={click}
      onMouseEnter={() => setHovered(true)}
      onMouseLeave={() => setHovered(false)}
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: 4,
        padding: '1px 6px',
        margin: '0 1px',
        verticalAlign: 'baseline',
        borderRadius: 12,
        cursor: 'pointer',
        fontSize: 14,
        fontWeight: 500,
        color: UiColors.primary,
        background: hovered || selected ? ACTIVE_TINT : UiColors.lightBlue2,
      }}
    >
      {children}
      <Icon item={item} />
      {item.shortText}
    </span>
  );
}
