/*
 * Draws the popup that lists search results for a typed term and lets the mouse or keyboard pick
 * one. The term goes to useAutocomplete, which returns the results twice: grouped for drawing and
 * flat for keyboard moves. The position state ties the two together by matching an item's index.
 * Clicks and keys end in the same pick step, which closes the popup before telling the caller.
 * Creating a node instead leaves the closing to the caller, who is handed the close function.
 */
import { SearchResultType, type SearchResultItem } from '@orvak/api-client';
import { useEffect, useState, type CSSProperties, type MouseEvent, type ReactNode } from 'react';

import { Avatar } from '../renderers/Avatar';
import { LabelDot } from '../renderers/LabelDot';
import { ResourcePicture } from '../renderers/ResourcePicture';
import { noteText, usePageLanguage } from '../texts';
import { UiColors } from '../toolbar/colors';
import noResultPicture from './no-result.svg';
import { useAutocomplete, type IndexedResult } from './useAutocomplete';

export interface SearchAutocompleteProps {
  term: string;
  onItemClick?: (item: SearchResultItem) => void;
  onGroupClick?: () => void;
  onResultFound?: (results: SearchResultItem[]) => void;
  /** Given: the popup offers to create a node and calls this with the term and its close. */
  onCreateNode?: (name: string, onDone: () => void) => void;
  /** Accepted and not used. */
  onLoading?: (loading: boolean) => void;
}

/**
 * A type outside these three is shown under its raw name. The result serves as the group's
 * aria-label as it is and as the visible heading in capitals, so "Labels" is drawn as "LABELS".
 */
function groupHeading(type: string): string {
  switch (type) {
    case SearchResultType.Node:
      return noteText('common.entities', 'Entities');
    case SearchResultType.Resource:
      return noteText('common.doc_and_media', 'Doc & Media');
    case SearchResultType.Label:
      return noteText('common.labels', 'Labels');
    default:
      return type;
  }
}

/**
 * This cuts text only where the box may become narrower than its content. That is why the node
 * row's column sets minWidth to 0: a flex item otherwise does not shrink below its unwrapped text.
 */
const ellipsis: CSSProperties = {
  whiteSpace: 'nowrap',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
};

/**
 * Records may be absent, so a node without a name or picture gives Avatar empty strings. Types
 * outside the three known ones show text alone, with longText cut to 48 characters (60 become 48)
 * and no second line when it is empty.
 */
function rowContent(item: IndexedResult): ReactNode {
  switch (item.type) {
    case SearchResultType.Node:
      return (
        <>
          <Avatar name={item.node?.name ?? ''} src={item.node?.thumbnail_url ?? ''} />
          <span style={{ display: 'flex', flexDirection: 'column', minWidth: 0, marginLeft: 8 }}>
            <span style={{ ...ellipsis, fontSize: 14, fontWeight: 600, color: UiColors.black }}>
              {item.shortText}
            </span>
            <span style={{ ...ellipsis, fontSize: 12, opacity: 0.4 }}>{item.longText}</span>
          </span>
        </>
      );
    case SearchResultType.Label:
      return (
        <>
          <LabelDot color={item.label?.color} size={16} testId="label-dot" />
          <span style={{ fontWeight: 400, marginLeft: 8 }}>{item.shortText}</span>
        </>
      );
    case SearchResultType.Resource:
      return (
        <>
          <ResourcePicture resource={item.resource} size={24} radius={6} />
          <span style={{ fontWeight: 400, marginLeft: 8 }}>{item.shortText}</span>
        </>
      );
    default:
      return (
        <span style={{ display: 'flex', flexDirection: 'column' }}>
          <span>{item.shortText}</span>
          {item.longText ? (
            <span style={{ fontSize: 12 }}>{item.longText.slice(0, 48)}</span>
          ) : null}
        </span>
      );
  }
}

const rowStyle = (highlighted: boolean): CSSProperties => ({
  display: 'flex',
  alignItems: 'center',
  width: '100%',
  padding: '6px 12px',
  border: 'none',
  textAlign: 'left',
  cursor: 'pointer',
  fontSize: 14,
  background: highlighted ? UiColors.lightBlue2 : 'transparent',
});

const boxStyle: CSSProperties = {
  background: '#ffffff',
  borderRadius: 12,
  boxShadow: `0 4px 16px ${UiColors.shadowColor}`,
  minWidth: 220,
  maxWidth: 320,
  maxHeight: 320,
  overflowY: 'auto',
  padding: '4px 0',
};

// Rows act on mouse-down with the default kept off, so the editor keeps its selection.
const keepFocus = (event: MouseEvent) => event.preventDefault();

/** The mention popup: grouped results, keyboard moves, and the offer to create a node. */
export function SearchAutocomplete({
  term,
  onItemClick,
  onGroupClick,
  onResultFound,
  onCreateNode,
}: SearchAutocompleteProps) {
  usePageLanguage();
  const { results, resultFlat, loading, busy, hidden, onDone } = useAutocomplete(
    term,
    onResultFound,
  );
  // At -1 no result is highlighted, and the create row is, if offered. From 0 up it is an item
  // index, which runs on across groups: two labels take 0 and 1, and the first node after them
  // takes 2.
  const [position, setPosition] = useState(-1);

  // Closing comes first, so the popup is already dismissed when the caller's handler runs.
  const pick = (item: SearchResultItem) => {
    onDone();
    onItemClick?.(item);
  };
  const create = () => {
    console.log('onCreateNode', term);
    onCreateNode?.(term, onDone);
  };

  // The listener sits on the whole document, so with no results and no create offer it stays off
  // and the keys keep their normal effect.
  const listening = (results.length > 0 || !!onCreateNode) && !hidden;
  // There is no dependency list on purpose of freshness: the listener is replaced after each
  // render, so it reads the current position, results, term and handlers. A listener kept from an
  // earlier render could pick from an old list.
  useEffect(() => {
    if (!listening) return;
    const onKeyDown = (event: KeyboardEvent) => {
      const current = resultFlat.find((item) => item.index === position);
      switch (event.key) {
        case 'ArrowDown':
          event.preventDefault();
          // Stops at the last item: with two results, position 1 gives min(2, 1) = 1. With none,
          // -1 gives min(0, -1) = -1, so the create row stays highlighted.
          setPosition((p) => Math.min(p + 1, resultFlat.length - 1));
          return;
        case 'ArrowUp':
          event.preventDefault();
          setPosition((p) => Math.max(p - 1, -1));
          return;
        case 'Tab':
          // Tab is held back even when no item is highlighted, so focus does not leave the editor;
          // on the create row it does nothing else.
          event.preventDefault();
          if (current) pick(current);
          return;
        case 'Enter':
          // Enter is held back only when it picks or creates. Otherwise it passes through, and the
          // editor can still break the line.
          if (current) {
            event.preventDefault();
            pick(current);
          } else if (onCreateNode && position === -1) {
            event.preventDefault();
            onCreateNode(term, onDone);
          }
          return;
        case 'Escape':
          event.preventDefault();
          onDone();
          return;
      }
    };
    document.addEventListener('keydown', onKeyDown);
    return () => document.removeEventListener('keydown', onKeyDown);
  });

  // The early returns must stay below the hooks, because React needs the same hooks to run in the
  // same order on every render.
  if (!term || hidden) return null;

  // While loading, this box replaces the whole popup, create row included. boxStyle is spread
  // first so that the minWidth of 150 overrides its 220.
  if (loading) {
    return (
      <div
        style={{
          ...boxStyle,
          minWidth: 150,
          minHeight: 120,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        Loading...
      </div>
    );
  }

  // The create row comes first, matching position -1 above index 0. The "No result found" picture
  // needs three things at once: no create offer, no results and busy being false, so it does not
  // show while useAutocomplete still reports work.
  return (
    <div style={boxStyle} data-testid="mention-popup">
      {onCreateNode && (
        <div role="group">
          <button
            type="button"
            style={rowStyle(position === -1)}
            onMouseDown={keepFocus}
            onClick={create}
            data-highlighted={position === -1}
          >
            {noteText('common.create_new_node', `Create new node '${term}'`, { name: term })}
          </button>
        </div>
      )}
      {results.map((group, g) => (
        <div role="group" key={group.type} aria-label={groupHeading(group.type)}>
          <button
            type="button"
            onMouseDown={keepFocus}
            onClick={() => onGroupClick?.()}
            style={{
              display: 'flex',
              justifyContent: 'space-between',
              alignItems: 'center',
              width: '100%',
              padding: '6px 12px',
              border: 'none',
              background: 'transparent',
              cursor: 'pointer',
              fontSize: 11,
              fontWeight: 500,
              color: UiColors.secondaryToast,
              textTransform: 'uppercase',
            }}
          >
            <span>{groupHeading(group.type).toUpperCase()}</span>
            <span aria-hidden="true">{'\u203A'}</span>
          </button>
          {group.data.map((item) =>
            item.type === SearchResultType.Resource && !item.resource ? null : (
              <button
                type="button"
                key={item.index}
                data-index={item.index}
                data-highlighted={item.index === position}
                style={rowStyle(item.index === position)}
                onMouseDown={keepFocus}
                onClick={() => pick(item)}
              >
                {rowContent(item)}
              </button>
            ),
          )}
          {g < results.length - 1 && (
            <div style={{ height: 1, background: UiColors.secondaryStroke }} />
          )}
        </div>
      ))}
      {!onCreateNode && results.length === 0 && !busy && (
        <div
          style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', padding: 12 }}
        >
          <img src={noResultPicture} alt="No result found img" width={120} height={120} />
          <span>{noteText('common.no_result_found', 'No result found')}</span>
        </div>
      )}
    </div>
  );
}
