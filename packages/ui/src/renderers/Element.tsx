/*
 * Maps a Slate element to its HTML by element.type. Headings are found first by their place in a
 * table, the switch takes the other known types, and whatever is left becomes a paragraph.
 * Mentions and images go to their own components with the full props; the other branches spread
 * Slate's attributes on the tag and draw the children inside it, which Slate needs to match DOM
 * nodes to the document.
 */
import type { CSSProperties, MouseEvent } from 'react';
import type { RenderElementProps } from 'slate-react';

import { ElementType } from '../model/constants';
import { isAllowedAddress } from '../protocol/addresses';
import type { NotePlaceholders } from '../protocol/messages';
import { Image } from './Image';
import { Mention, type MentionClick } from './Mention';
import { NOTE_CLASS } from './styles';

export interface ElementProps extends RenderElementProps {
  readOnly?: boolean;
  placeholders?: NotePlaceholders;
  onMentionClick?: MentionClick;
  onLinkClick?: (url: string) => void;
  disableImageResize?: boolean;
}

const HEADINGS = [
  ElementType.headingOne,
  ElementType.headingTwo,
  ElementType.headingThree,
  ElementType.headingFour,
  ElementType.headingFive,
  ElementType.headingSix,
] as const;
/**
 * Paired with HEADINGS by index, as are the classes in NOTE_CLASS.headings: headingThree sits at
 * index 2 and gives h3. A change of order has to be made in all three.
 */
const HEADING_TAGS = ['h1', 'h2', 'h3', 'h4', 'h5', 'h6'] as const;
// The look comes from the note's classes; only an alignment is drawn inline, made once for most
// of the thousands of elements a long note draws.
const NO_STYLE: CSSProperties = {};
const aligned = (align: CSSProperties['textAlign'] | undefined) =>
  align ? { textAlign: align } : NO_STYLE;

/** Draws one element of a note by its type. */
export function Element(props: ElementProps) {
  const { attributes, children, element } = props;
  const { align } = element;

  // indexOf gives -1 for a type that is no heading, and the switch below takes over.
  const heading = HEADINGS.indexOf(element.type as (typeof HEADINGS)[number]);
  if (heading >= 0) {
    const Tag = HEADING_TAGS[heading];
    return (
      <Tag {...attributes} className={NOTE_CLASS.headings[heading]} style={aligned(align)}>
        {children}
      </Tag>
    );
  }

  switch (element.type) {
    case ElementType.quote:
    case ElementType.blockQuote:
      return (
        <blockquote {...attributes} className={NOTE_CLASS.quote}>
          {children}
        </blockquote>
      );
    case ElementType.bulletedList:
      return (
        <ul {...attributes} className={NOTE_CLASS.list} style={aligned(align)}>
          {children}
        </ul>
      );
    case ElementType.numberedList:
      return (
        <ol {...attributes} className={NOTE_CLASS.list} style={aligned(align)}>
          {children}
        </ol>
      );
    case ElementType.listItem:
      return (
        <li {...attributes} style={aligned(align)}>
          {children}
        </li>
      );
    case ElementType.link: {
      // A url that isn't text counts as empty, so the address check and the click callback both
      // get a string.
      const url = typeof element.url === 'string' ? element.url : '';
      // The host opens the address; the page itself never navigates.
      const click = (event: MouseEvent) => {
        // Without this the browser would follow the href into a new tab besides calling the host.
        event.preventDefault();
        props.onLinkClick?.(url);
      };
      // An address that isAllowedAddress turns down leaves the anchor without an href, while its
      // text is still drawn.
      return (
        <a
          {...attributes}
          href={isAllowedAddress(url) ? url : undefined}
          target="_blank"
          rel="noopener noreferrer"
          onClick={click}
          className={NOTE_CLASS.link}
          style={aligned(align)}
        >
          {children}
        </a>
      );
    }
    case ElementType.mention:
      return <Mention {...props} onMentionClick={props.onMentionClick} />;
    case ElementType.image:
      return (
        <Image
          {...props}
          placeholders={props.placeholders}
          readOnly={props.readOnly}
          disableImageResize={props.disableImageResize}
        />
      );
    case ElementType.code:
      return (
        <pre {...attributes} className={NOTE_CLASS.codeBlock}>
          {children}
        </pre>
      );
    // Also takes types with no case above, so their text still shows as a paragraph.
    default:
      return (
        <p {...attributes} style={aligned(align)}>
          {children}
        </p>
      );
  }
}
