/*
 * Checks the link-preview functions without touching the network: the two text parsers run on
 * tables of inputs, and the fetching tests replace the global `fetch` with a spy. Each spy is
 * restored at the end of its test, so a replaced `fetch` does not leak into the next one. In the
 * tables, `undefined` as the expected value means nothing was found.
 */
import { fetchLinkPreview, firstWebAddress, pageTitle } from './linkPreview';

describe('pageTitle', () => {
  it.each([
    [
      'a plain title',
      '<html><head><title>Mars - Wikipedia</title></head></html>',
      'Mars - Wikipedia',
    ],
    [
      'entities and line breaks',
      '<title>\n  Tom &amp; Jerry&#39;s &#x263A;\n</title>',
      "Tom & Jerry's ☺",
    ],
    ['an empty title, kept empty', '<title></title>', ''],
    [
      'only an og:title',
      '<meta property="og:title" content="Neptune &quot;blue&quot;">',
      'Neptune "blue"',
    ],
    ['a title with attributes', '<TITLE lang="en">Gravity</TITLE>', 'Gravity'],
    ['no title at all', '<html><body><h1>Heading</h1></body></html>', undefined],
  ])('reads %s', (_label, html, title) => {
    // `toBe` keeps an empty title ('') apart from no title (undefined), a difference
    // `fetchLinkPreview` passes on to its callers.
    expect(pageTitle(html)).toBe(title);
  });
});

describe('firstWebAddress', () => {
  it.each([
    ['a bare link', 'https://example.org/a?b=1', 'https://example.org/a?b=1'],
    ['a link in a sentence', 'See http://example.org/page. Nice!', 'http://example.org/page'],
    [
      'the first of two',
      'a https://one.example/x b https://two.example/y',
      'https://one.example/x',
    ],
    ['a link in brackets', '(https://example.org/wiki)', 'https://example.org/wiki'],
    ['words only', 'no address here', undefined],
    ['another scheme', 'ftp://example.org/file javascript:alert(1)', undefined],
    ['a scheme without a host', 'https:// and more', undefined],
  ])('finds %s', (_label, text, address) => {
    // Closing punctuation is cut from a match, so "page." gives "page" and "wiki)" gives "wiki".
    expect(firstWebAddress(text)).toBe(address);
  });
});

describe('fetchLinkPreview', () => {
  it.each(['javascript:alert(1)', 'file:///etc/passwd', 'words'])(
    'refuses %s without a request',
    async (url) => {
      const fetchSpy = jest.spyOn(global, 'fetch');
      await expect(fetchLinkPreview(url)).rejects.toThrow('not a web address');
      // The rejection alone would not prove that the address was refused before the request went
      // out.
      expect(fetchSpy).not.toHaveBeenCalled();
      fetchSpy.mockRestore();
    },
  );

  it('fails on an error status and answers the title otherwise', async () => {
    // Used up in order, one per request, so the calls below must keep this sequence.
    const answers = [
      { ok: false, status: 404, text: async () => '<title>Not found</title>' },
      { ok: true, status: 200, text: async () => '<title>The Sun</title>' },
      { ok: true, status: 200, text: async () => '<p>untitled</p>' },
    ];
    const fetchSpy = jest
      .spyOn(global, 'fetch')
      .mockImplementation(async () => answers.shift() as unknown as Response);
    await expect(fetchLinkPreview('https://example.org/missing')).rejects.toThrow('404');
    await expect(fetchLinkPreview('https://example.org/sun')).resolves.toEqual({
      title: 'The Sun',
    });
    await expect(fetchLinkPreview('https://example.org/untitled')).resolves.toEqual({});
    fetchSpy.mockRestore();
  });
});
