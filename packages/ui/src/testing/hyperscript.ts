/*
 * Builds Slate fixtures from JSX: a tag in the table becomes an element of its mapped type, beside
 * slate-hyperscript's own tags such as editor, cursor and anchor. The classic JSX transform calls
 * `jsx`, which passes everything on to `h`.
 */
import { createHyperscript } from 'slate-hyperscript';

// Fixtures as JSX: `/** @jsxRuntime classic */ /** @jsx jsx */` at the top of a test file.
const h = createHyperscript({
  elements: {
    paragraph: { type: 'paragraph' },
    h1: { type: 'heading-one' },
    h2: { type: 'heading-two' },
    blockquote: { type: 'block-quote' },
    quote: { type: 'quote' },
    code: { type: 'code' },
    ul: { type: 'bulleted-list' },
    ol: { type: 'numbered-list' },
    li: { type: 'list-item' },
    image: { type: 'image' },
    link: { type: 'link' },
    mention: { type: 'mention' },
  },
});

export function jsx(tag: string, attributes?: object | null, ...children: unknown[]): any {
  return (h as any)(tag, attributes, ...children);
}

// eslint-disable-next-line @typescript-eslint/no-namespace
export declare namespace jsx {
  // eslint-disable-next-line @typescript-eslint/no-namespace
  namespace JSX {
    // Lets every tag type-check; one that `h` doesn't know throws when the fixture is built.
    type Element = any;
    interface IntrinsicElements {
      [tag: string]: any;
    }
  }
}
