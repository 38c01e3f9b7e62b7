/*
 * Pins down the rules that choose a resource's type code, icon, thumbnail and subtitle. The
 * helpers are pure functions, so each table row is an input with its expected result and the rows
 * need no setup. In the thumbnail and subtitle tables the rows follow the order of precedence:
 * each shows what is used once the earlier sources are absent or unusable.
 */
import {
  getResourceIcon,
  getResourceInfo,
  getResourceThumbnail,
  getResourceType,
  resourceIcons as icons,
} from './resourceHelpers';

/**
 * Passes the address check; the suffixes "?p" and "?t" used below make distinct addresses that
 * pass too.
 */
const PIC = 'https://cdn.example.com/p.jpg';

describe('getResourceType', () => {
  it.each([
    ['image/png', 'img'],
    ['video/mp4', 'vid'],
    ['application/pdf', 'pdf'],
    ['text/plain', 'fil'],
    [undefined, 'fil'],
  ])('%s gives %s', (mime, code) => {
    expect(getResourceType(mime)).toBe(code);
  });
});

describe('getResourceIcon', () => {
  // Icons are looked up by type code. Only video is also matched by substring, so
  // "video/quicktime" gets the video icon while "image/png" falls through to the attachment icon.
  it.each([
    ['img', icons['icons-image']],
    ['wiki', icons['icons-wiki']],
    ['yt', icons['icons-youtube']],
    ['vid', icons['icons-video']],
    ['video/quicktime', icons['icons-video']],
    ['vim', icons['icons-vimeo']],
    ['article', icons['icons-attachment']],
    ['web', icons['icons-attachment']],
    ['fil', icons['icons-doc']],
    ['pdf', icons['icons-pdf']],
    ['ted', icons['icons-attachment']],
    ['webvid', icons['icons-attachment']],
    ['image/png', icons['icons-attachment']],
    [undefined, icons['icons-attachment']],
  ])('%s gives its icon', (type, icon) => {
    expect(getResourceIcon(type)).toBe(icon);
  });

  it('ships eight distinct icons', () => {
    // Two imports that resolved to the same address would shrink the set below eight.
    expect(new Set(Object.values(icons)).size).toBe(8);
  });
});

describe('getResourceThumbnail', () => {
  // A candidate counts only if it is a valid address, so "not an address" is passed over for the
  // thumbnail, and "p.jpg" gives way to the image icon.
  it.each([
    ['the preview address first', { previewUrl: PIC + '?p', thumbnailUrl: PIC }, PIC + '?p'],
    ['then the thumbnail', { previewUrl: 'not an address', thumbnailUrl: PIC }, PIC],
    ['then a page picture given as text', { type: 'web', metaData: { image: PIC } }, PIC],
    [
      'then the address of a page picture record',
      { type: 'web', metaData: { image: { url: PIC } } },
      PIC,
    ],
    ['a picture resource without previews: its own address', { type: 'img', url: PIC }, PIC],
    ['an uploaded picture typed by MIME: its own address', { type: 'image/jpeg', url: PIC }, PIC],
    ['a pdf without previews: its icon', { type: 'pdf', url: PIC }, icons['icons-pdf']],
    [
      'a picture whose address is not valid: its icon',
      { type: 'img', url: 'p.jpg' },
      icons['icons-image'],
    ],
    ['no resource at all: the attachment icon', undefined, icons['icons-attachment']],
  ])('%s', (_name, resource, expected) => {
    expect(getResourceThumbnail(resource as any)).toBe(expected);
  });

  it('skips the preview address when asked, and takes a given fallback', () => {
    // The fallback "x" is there only to reach the third argument; the valid thumbnail wins over
    // it.
    expect(getResourceThumbnail({ previewUrl: PIC, thumbnailUrl: PIC + '?t' }, 'x', false)).toBe(
      PIC + '?t',
    );
    expect(getResourceThumbnail({ type: 'web' }, 'fallback.png')).toBe('fallback.png');
  });
});

describe('getResourceInfo', () => {
  // An empty description counts as missing, which is why the second row gives the headline "h".
  it.each([
    [
      'the page description',
      { info: 'i', metaData: { description: 'd', jsonld: { headline: 'h' } } },
      'd',
    ],
    [
      'then the headline',
      { info: 'i', metaData: { description: '', jsonld: { headline: 'h' } } },
      'h',
    ],
    ['then its own info', { info: 'i', metaData: {} }, 'i'],
    ['else nothing', { metaData: null }, ''],
    ['for no resource', undefined, ''],
  ])('gives %s', (_name, resource, expected) => {
    expect(getResourceInfo(resource as any)).toBe(expected);
  });
});
