import type { CSSProperties, MouseEvent } from 'react';
import type { RenderElementProps } from 'slate-react';

import { ElementType } from '../model/constants';
import { isAllowedAddress } from '../protocol/addresses';
import type { NotePlaceholders } from '../protocol/messages';
import { UiColors } from '../toolbar/colors';
import { Image } from './Image';
import { Mention, type MentionClick } from './Mention';
import { codeBlockStyle, FONT, HEADING_SIZES, quoteStyle } from './styles';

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
const HEADING_TAGS = ['h1', 'h2', 'h3', 'h4', 'h5', 'h6'] as const;
// Made once: a long note draws thousands of elements, most of them without an alignment.
const HEADING_STYLES: CSSProperties[] = HEADING_SIZES.map((fontSize) => ({
  fontSize,
  fontWeight: 600,
}));
const LIST_STYLE: CSSProperties = { fontSize: 16, fontFamily: FONT };
const LINK_STYLE: CSSProperties = { color: UiColors.primary, fontFamily: FONT };
const NO_STYLE: CSSProperties = {};

const aligned = (style: CSSProperties, align: CSSProperties['textAlign'] | undefined) =>
  align ? { ...style, textAlign: align } : style;

/** Draws one element of a note by its type. */
export function Element(props: ElementProps) {
  const { attributes, children, element } = props;
  const { align } = element;

  const heading = HEADINGS.indexOf(element.type as (typeof HEADINGS)[number]);
  if (heading >= 0) {
    const Tag = HEADING_TAGS[heading];
    return (
      <Tag {...attributes} style={aligned(HEADING_STYLES[heading], align)}>
        {children}
      </Tag>
    );
  }

  switch (element.type) {
    case ElementType.quote:
    case ElementType.blockQuote:
      return (
        <blockquote {...attributes} style={quoteStyle}>
          {children}
        </blockquote>
      );
    case ElementType.bulletedList:
      return (
        <ul {...attributes} style={aligned(LIST_STYLE, align)}>
          {children}
        </ul>
      );
    case ElementType.numberedList:
      return (
        <ol {...attributes} style={aligned(LIST_STYLE, align)}>
          {children}
        </ol>
      );
    case ElementType.listItem:
      return (
        <li {...attributes} style={aligned(NO_STYLE, align)}>
          {children}
        </li>
      );
    case ElementType.link: {
      const url = typeof element.url === 'string' ? element.url : '';
      // The host opens the address; the page itself never navigates.
      const click = (event: MouseEvent) => {
        event.preventDefault();
        props.onLinkClick?.(url);
      };
      return (
        <a
          {...attributes}
          href={isAllowedAddress(url) ? url : undefined}
          target="_blank"
          rel="noopener noreferrer"
          onClick={click}
          style={aligned(LINK_STYLE, align)}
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
        <pre {...attributes} style={codeBlockStyle}>
          {children}
        </pre>
      );
    default:
      return (
        <p {...attributes} style={aligned(NO_STYLE, align)}>
          {children}
        </p>
      );
  }
}
