/*
 * Draws a picture block and edits it in place. An empty url shows the uploading text, a valid one
 * the figure, and any other address just the Slate children. Resizing, the first load and the
 * caption field write to the element through one helper, and the new values come back as props on
 * the next render. Refs carry the path, element, drag and keyboard position to document listeners,
 * which would otherwise hold values from the render that created them.
 */
import { useEffect, useRef, useState, type CSSProperties, type MouseEvent } from 'react';
import {
  Editor,
  Element as SlateElementApi,
  Node,
  Path,
  Range,
  Transforms,
  type Element as SlateElement,
} from 'slate';
import {
  ReactEditor,
  useSelected,
  useSlateSelection,
  useSlateStatic,
  type RenderElementProps,
} from 'slate-react';

import { refocusEditor } from '../model/focus';
import { validURL } from '../model/validURL';
import type { NotePlaceholders } from '../protocol/messages';
import { UiColors } from '../toolbar/colors';
import { FONT } from './styles';

/** A picture is never resized below this many pixels. */
export const MIN_IMAGE_WIDTH = 70;

type Handle = 'left' | 'right';
/**
 * Where the arrow keys stand within the block: on the picture, in its caption, or nowhere while
 * the picture isn't being edited.
 */
type Marker = 'image' | 'caption' | null;

export interface ImageProps extends RenderElementProps {
  placeholders?: NotePlaceholders;
  readOnly?: boolean;
  disableImageResize?: boolean;
}

/**
 * findPath throws for an element it can't locate in the editor's tree; null lets callers skip
 * their work instead of breaking the render.
 */
function pathOf(editor: Editor, element: SlateElement): Path | null {
  try {
    return ReactEditor.findPath(editor, element);
  } catch {
    return null;
  }
}

const handleStyle = (side: Handle): CSSProperties => ({
  position: 'absolute',
  top: 0,
  [side]: -15,
  width: 5,
  height: '100%',
  cursor: 'col-resize',
  display: 'flex',
  alignItems: 'center',
});

const barStyle: CSSProperties = {
  width: 5,
  height: '50%',
  borderRadius: 12,
  background: UiColors.greyLabel,
};

/** A picture element: uploading text, the picture with its resize handles, and its caption. */
export function Image({
  attributes,
  children,
  element,
  placeholders,
  readOnly = false,
  disableImageResize = false,
}: ImageProps) {
  const editor = useSlateStatic();
  const selected = useSelected();
  const selection = useSlateSelection();
  const path = pathOf(editor, element);
  // The caption field and the keys need a plain cursor in the picture. A range that runs across it
  // still outlines it, as selected is true, but doesn't start editing.
  const editing = selected && !!selection && Range.isCollapsed(selection) && !readOnly;
  const caption = typeof element.caption === 'string' ? element.caption : '';
  const url = typeof element.url === 'string' ? element.url : '';

  const boxRef = useRef<HTMLDivElement>(null);
  const captionRef = useRef<HTMLInputElement>(null);
  // A ref and not state: the key listener needs the new value at the next key press, and a change
  // has nothing to redraw.
  const markerRef = useRef<Marker>(null);
  const [captionFocused, setCaptionFocused] = useState(false);
  const stopDragRef = useRef<(() => void) | null>(null);

  // The latest path and element, for listeners that outlive a render.
  const latest = useRef({ path, element });
  // Assigned on each render, so a listener added earlier finds the picture even after blocks above
  // it were added or removed.
  latest.current = { path, element };

  // The element as the document holds it now, which may be ahead of this drawing.
  const current = (): SlateElement => {
    // Falls back to the last rendered element when the path is unknown, no longer exists or
    // doesn't lead to an element.
    const at = latest.current.path;
    const node = at && Node.has(editor, at) ? Node.get(editor, at) : null;
    return node && SlateElementApi.isElement(node) ? node : latest.current.element;
  };

  const setOnElement = (properties: Partial<SlateElement>) => {
    // The path is checked first because setNodes on a missing path would throw, say when the block
    // was deleted during a drag. Slate's transforms skip the inside of void nodes unless voids is
    // true.
    const at = latest.current.path;
    if (at && Node.has(editor, at)) Transforms.setNodes(editor, properties, { at, voids: true });
  };

  // Unmounting in the middle of a drag would otherwise leave the mouse listeners on the document.
  useEffect(() => () => stopDragRef.current?.(), []);

  useEffect(() => {
    if (!editing) {
      markerRef.current = null;
      return;
    }
    // Editing starts on the picture, so the first ArrowDown goes to the caption and the second
    // leaves the block.
    markerRef.current = 'image';
    const onKeyDown = (event: KeyboardEvent) => {
      const at = latest.current.path;
      if (!at) return;
      const marker = markerRef.current;
      if (event.key === 'ArrowDown' && marker === 'image') {
        event.preventDefault();
        markerRef.current = 'caption';
        captionRef.current?.focus();
      } else if (event.key === 'ArrowDown' && marker === 'caption') {
        event.preventDefault();
        if (!editor.selection) return;
        // For a picture at [1] this is [2]. When the picture is the last block there is nothing to
        // select, so the selection stays and just the focus returns to the editor.
        const next = Path.next(at);
        if (Node.has(editor, next)) Transforms.select(editor, Editor.start(editor, next));
        refocusEditor(editor);
      } else if (event.key === 'ArrowUp' && marker === 'caption') {
        event.preventDefault();
        markerRef.current = 'image';
        captionRef.current?.blur();
        // Puts the cursor at the start of the picture's first child, [1, 0] for a picture at [1],
        // which keeps the block in its editing state.
        Transforms.select(editor, { path: at.concat(0), offset: 0 });
        refocusEditor(editor);
      } else if (event.key === 'Enter') {
        // The caption gives up focus before the break is inserted. Enter works the same from the
        // picture and from the caption.
        captionRef.current?.blur();
        event.preventDefault();
        if (!editor.selection) return;
        // The document changes first, so the focus lands where the new selection is.
        Editor.insertBreak(editor);
        refocusEditor(editor);
      }
    };
    // Listening on the document catches keys both from the editor and from the caption input. The
    // listener exists just while editing is true, so pictures that aren't being edited leave the
    // keys alone.
    document.addEventListener('keydown', onKeyDown);
    return () => document.removeEventListener('keydown', onKeyDown);
  }, [editing, editor]);

  // Returns the mousedown handler for one side. The move and up listeners go on the document, so
  // the drag continues when the pointer leaves the narrow handle.
  const startResize = (side: Handle) => (event: MouseEvent) => {
    event.preventDefault();
    event.stopPropagation();
    const startX = event.clientX;
    // Read from the document rather than the props, so a new drag starts from the width last
    // written. A picture with no stored width starts from the measured box.
    const known = current().width;
    const startWidth =
      typeof known === 'number'
        ? known
        : Math.round(boxRef.current?.getBoundingClientRect().width ?? 0);
    const onMove = (move: globalThis.MouseEvent) => {
      // Measured from the start of the drag, so errors don't add up over many moves. Dragging the
      // left handle to the right narrows the picture: start 230, from 100 to 150, gives 180.
      const d = move.clientX - startX;
      const width = side === 'left' ? startWidth - d : startWidth + d;
      // The limit itself is refused: 71 is written, 70 is not, and the last accepted width stays.
      if (width > MIN_IMAGE_WIDTH) setOnElement({ width });
    };
    const stop = () => {
      document.removeEventListener('mousemove', onMove);
      document.removeEventListener('mouseup', stop);
      stopDragRef.current = null;
    };
    // Ends a drag whose mouseup didn't arrive, so two move listeners can't write widths at once.
    stopDragRef.current?.();
    document.addEventListener('mousemove', onMove);
    document.addEventListener('mouseup', stop);
    stopDragRef.current = stop;
  };

  const onLoad = (event: React.SyntheticEvent<HTMLImageElement>) => {
    // The first drawn width is kept; later loads leave a chosen width alone.
    if (readOnly || typeof current().width === 'number') return;
    // Turns the default 40% into fixed pixels, rounded to a whole number.
    const width = Math.round(event.currentTarget.getBoundingClientRect().width);
    // An image that isn't laid out measures 0, and storing that would block a real width at a
    // later load.
    if (width > 0) setOnElement({ width });
  };

  const value = element.value as { title?: string } | null | undefined;
  const showHandles = !readOnly && !disableImageResize;

  return (
    <div
      {...attributes}
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', margin: '8px 0' }}
    >
      {children}
      {!url && (
        <div style={{ fontSize: 12, fontFamily: FONT, color: UiColors.greyLabel }}>
          {placeholders?.uploading || 'Uploading..'}
        </div>
      )}
      {validURL(url) && (
        <figure contentEditable={false} style={{ margin: 0, width: '100%' }}>
          <div
            ref={boxRef}
            data-testid="image-box"
            style={{
              position: 'relative',
              width: typeof element.width === 'number' ? `${element.width}px` : '40%',
              minWidth: MIN_IMAGE_WIDTH,
              maxWidth: '100%',
              margin: '0 auto',
            }}
          >
            <img
              src={url}
              alt={caption || value?.title || ''}
              onLoad={onLoad}
              draggable={false}
              style={{
                display: 'block',
                width: '100%',
                minWidth: MIN_IMAGE_WIDTH,
                borderRadius: 12,
                userSelect: 'none',
                outline: selected ? `3px solid ${UiColors.primary}` : 'none',
              }}
            />
            {showHandles &&
              (['left', 'right'] as const).map((side) => (
                <div
                  key={side}
                  data-handle={side}
                  aria-label={`resize ${side}`}
                  onMouseDown={startResize(side)}
                  style={handleStyle(side)}
                >
                  <div style={barStyle} />
                </div>
              ))}
          </div>
          {editing ? (
            <input
              ref={captionRef}
              type="text"
              aria-label="caption"
              value={caption}
              placeholder={placeholders?.write_a_caption || 'Write a caption'}
              onChange={(event) => setOnElement({ caption: event.target.value })}
              onFocus={() => {
                // A click into the field gets here without an arrow key, so the marker is set to
                // match; ArrowUp and ArrowDown then act as from the caption.
                markerRef.current = 'caption';
                setCaptionFocused(true);
              }}
              onBlur={() => setCaptionFocused(false)}
              style={{
                display: 'block',
                width: '100%',
                marginTop: 4,
                fontSize: 12,
                fontFamily: FONT,
                textAlign: 'center',
                border: 'none',
                outline: 'none',
                background: captionFocused ? UiColors.secondaryStroke : 'transparent',
              }}
            />
          ) : (
            caption && (
              <figcaption
                style={{ marginTop: 4, fontSize: 12, fontFamily: FONT, textAlign: 'center' }}
              >
                {caption}
              </figcaption>
            )
          )}
        </figure>
      )}
    </div>
  );
}
