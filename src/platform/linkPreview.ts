// Stands in for the link-preview fetcher: reads the page over HTTP and takes its title. The same on every platform (the web build reads pages of its own origin).
import { isWebAddress } from './inAppBrowser';

export interface LinkPreview {
  /** The page's title; absent when the page names none. */
  title?: string;
}

export const LINK_PREVIEW_TIMEOUT_MS = 10000;
/** Only the head of a page is read for its title. */
const MAX_PAGE_CHARS = 512 * 1024;

const ENTITIES: Record<string, string> = {
  amp: '&',
  lt: '<',
  gt: '>',
  quot: '"',
  apos: "'",
  nbsp: '\u00a0',
};

function decodeEntities(text: string): string {
  return text.replace(/&(#x[0-9a-f]+|#[0-9]+|[a-z]+);/gi, (whole, name: string) => {
    if (name[0] === '#') {
      const code =
        name[1] === 'x' || name[1] === 'X' ? parseInt(name.slice(2), 16) : Number(name.slice(1));
      return Number.isFinite(code) && code > 0 && code <= 0x10ffff
        ? String.fromCodePoint(code)
        : whole;
    }
    return ENTITIES[name.toLowerCase()] ?? whole;
  });
}

/** The title a page's markup gives: its `<title>`, else its `og:title`; absent when neither. */
export function pageTitle(html: string): string | undefined {
  const title = /<title[^>]*>([\s\S]*?)<\/title>/i.exec(html);
  if (title) return decodeEntities(title[1]).replace(/\s+/g, ' ').trim();
  for (const tag of html.match(/<meta\b[^>]*>/gi) ?? []) {
    if (!/\bproperty\s*=\s*["']og:title["']/i.test(tag)) continue;
    const content = /\bcontent\s*=\s*("([^"]*)"|'([^']*)')/i.exec(tag);
    if (content) return decodeEntities(content[2] ?? content[3] ?? '').trim();
  }
  return undefined;
}

/** Fetches the page at an http(s) address; rejects for any other text or a failed read. */
export async function fetchLinkPreview(
  url: string,
  timeoutMs: number = LINK_PREVIEW_TIMEOUT_MS,
): Promise<LinkPreview> {
  if (!isWebAddress(url)) throw new Error('not a web address');
  const abort = new AbortController();
  const timer = setTimeout(() => abort.abort(), timeoutMs);
  try {
    const answer = await fetch(url.trim(), {
      signal: abort.signal,
      headers: { Accept: 'text/html,application/xhtml+xml' },
    });
    if (!answer.ok) throw new Error(`the page answered ${answer.status}`);
    const html = (await answer.text()).slice(0, MAX_PAGE_CHARS);
    const title = pageTitle(html);
    return title === undefined ? {} : { title };
  } finally {
    clearTimeout(timer);
  }
}

/** The first http(s) address in a text, without the punctuation that may close a sentence. */
export function firstWebAddress(text: unknown): string | undefined {
  if (typeof text !== 'string') return undefined;
  for (const found of text.match(/https?:\/\/[^\s<>"']+/gi) ?? []) {
    const address = found.replace(/[.,;:!?)\]}]+$/, '');
    if (isWebAddress(address)) return address;
  }
  return undefined;
}
