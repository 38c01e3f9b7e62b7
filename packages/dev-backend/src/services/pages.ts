/*
 * Renders the HTML pages and small SVG images that live outside the service prefixes. `servePage`
 * chooses by the first path segment and returns null for a path it does not own, which leaves the
 * reply to its caller. `pageForUrl` goes the other way, from an address to the page record, and
 * the quillon router uses it to fill in a new resource. Everything here reads the shared state and
 * changes nothing.
 */
import type { Reply } from '../http';
import type { Page } from '../state';
import type { World } from './world';

/**
 * One pass over the text, so the "&" of an entity just written is not escaped again.
 */
export const escapeHtml = (s: string) =>
  s.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!,
  );

/** The fixture page that one of our own `/pages/<slug>` addresses names, if any. */
export function pageForUrl(w: World, url: string): Page | null {
  // The origin serves as base, so "/pages/abc" and the full address find the same page. A text
  // that cannot be parsed counts as no page.
  let u: URL;
  try {
    u = new URL(url, w.origin());
  } catch {
    return null;
  }
  if (u.origin !== w.origin()) return null;
  // Only the path is tested, so a query or fragment does not matter. One trailing slash is
  // allowed, deeper paths are not.
  const m = /^\/pages\/([^/]+)\/?$/.exec(u.pathname);
  if (!m) return null;
  let slug: string;
  try {
    // Throws on a malformed escape such as "%zz", which then means no page.
    slug = decodeURIComponent(m[1]);
  } catch {
    return null;
  }
  return w.s.pages.find((p) => p.slug === slug) ?? null;
}

const html = (status: number, body: string): Reply => ({
  status,
  body,
  headers: { 'content-type': 'text/html; charset=utf-8', 'cache-control': 'no-store' },
});

function pageHtml(p: Page, extra = ''): string {
  const meta = [
    `<meta name="description" content="${escapeHtml(p.description)}">`,
    `<meta property="og:title" content="${escapeHtml(p.title)}">`,
    `<meta property="og:description" content="${escapeHtml(p.description)}">`,
    p.image ? `<meta property="og:image" content="${escapeHtml(p.image)}">` : '',
  ].join('');
  // Fixture bodies are trusted HTML written by us; query text is always escaped.
  return `<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${escapeHtml(p.title)}</title>${meta}</head><body><h1>${escapeHtml(p.title)}</h1>${p.body}${extra}</body></html>`;
}

function searchResults(w: World, q: string): string {
  const needle = q.trim().toLowerCase();
  // A blank query finds nothing instead of every page. The search page and the start page are left
  // out of the hits.
  const hits = needle
    ? w.s.pages.filter(
        (p) =>
          !['search', 'start'].includes(p.slug) &&
          (p.title.toLowerCase().includes(needle) || p.description.toLowerCase().includes(needle)),
      )
    : [];
  const items = hits
    .map(
      (p) =>
        `<li><a href="/pages/${encodeURIComponent(p.slug)}">${escapeHtml(p.title)}</a><p>${escapeHtml(p.description)}</p></li>`,
    )
    .join('');
  return `<form action="/pages/search"><input name="q" value="${escapeHtml(q)}"><button>Search</button></form><p>${hits.length} results for "${escapeHtml(q)}"</p><ul>${items}</ul>`;
}

/**
 * Three or six hex digits, "#" optional. Only such digits get through, so the colour can go into
 * the SVG without escaping.
 */
const HEX = /^#?([0-9a-fA-F]{3}|[0-9a-fA-F]{6})$/;

/**
 * The first letters of the first two words, or the first two characters of a single word: "red
 * kite" gives "RK", "orbit" gives "OR". A name made only of separators gives "?".
 */
function initials(name: string): string {
  const words = name
    .trim()
    .split(/[\s+_.-]+/)
    .filter(Boolean);
  const letters =
    words.length > 1 ? [words[0][0], words[1][0]] : [...(words[0] ?? '?').slice(0, 2)];
  return letters.join('').toUpperCase();
}

function avatarSvg(q: Record<string, string | string[]>): Reply {
  const one = (k: string) => (typeof q[k] === 'string' ? (q[k] as string) : '');
  const colour = (k: string, d: string) => {
    const m = HEX.exec(one(k));
    return m ? `#${m[1]}` : d;
  };
  // A missing size becomes 0 and an unreadable one NaN; both fall back to 64, and so does 2000,
  // which is not clamped to 1024.
  const sizeRaw = Number(one('size'));
  const size = Number.isInteger(sizeRaw) && sizeRaw >= 16 && sizeRaw <= 1024 ? sizeRaw : 64;
  const bg = colour('background', '#4354dd');
  const fg = colour('color', '#ffffff');
  // Escaping comes after the initials are cut; the other way round, "&b" would turn into "&amp;b"
  // and be cut to "&A".
  const text = escapeHtml(initials(one('name') || '?'));
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${size} ${size}"><rect width="100%" height="100%" fill="${bg}"/><text x="50%" y="50%" dy=".35em" text-anchor="middle" font-family="sans-serif" font-size="${Math.round(size * 0.42)}" fill="${fg}">${text}</text></svg>`;
  return {
    status: 200,
    body: svg,
    headers: { 'content-type': 'image/svg+xml', 'cache-control': 'no-store' },
  };
}

function flagSvg(cc: string): Reply {
  // A neutral placeholder; the browser goes by the content type, not the ".jpg".
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="80" height="60" viewBox="0 0 80 60"><rect width="80" height="60" fill="#dfe3f0"/><rect y="40" width="80" height="20" fill="#4354dd"/><text x="40" y="30" text-anchor="middle" font-family="sans-serif" font-size="20" fill="#20243a">${cc.toUpperCase()}</text></svg>`;
  return { status: 200, body: svg, headers: { 'content-type': 'image/svg+xml' } };
}

/** Paths served outside the service prefixes: fixture pages and the image services. */
export function servePage(
  w: World,
  segs: string[],
  query: Record<string, string | string[]>,
): Reply | null {
  if (segs[0] === 'pages') {
    if (segs.length !== 2)
      return html(404, '<!doctype html><title>Not found</title><p>Not found</p>');
    const slug = segs[1];
    const p = w.s.pages.find((x) => x.slug === slug);
    // Search answers even when the fixture has no such page. If it has one, its title and body are
    // used and the results follow the body.
    if (slug === 'search') {
      const q = typeof query.q === 'string' ? query.q : '';
      const base = p ?? {
        slug,
        title: 'Search',
        description: 'Search the dev pages',
        image: '',
        body: '',
      };
      return html(200, pageHtml(base, searchResults(w, q)));
    }
    if (!p) return html(404, '<!doctype html><title>Not found</title><p>Not found</p>');
    return html(200, pageHtml(p));
  }
  if (segs[0] === 'images') {
    if (segs[1] === 'avatar' && segs[2] === 'api' && segs.length === 3) return avatarSvg(query);
    if (segs[1] === 'flags' && segs[2] === 'w80' && segs.length === 4) {
      // Exactly two letters, which is why `flagSvg` can write them into the SVG unescaped.
      // Anything else falls through to the 404 below.
      const m = /^([a-zA-Z]{2})\.jpg$/.exec(segs[3]);
      if (m) return flagSvg(m[1]);
    }
    return { status: 404, body: 'Not found', headers: { 'content-type': 'text/plain' } };
  }
  return null;
}
