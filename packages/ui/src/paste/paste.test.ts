/*
 * Pastes made-up clipboard data into real Slate editors and compares the whole resulting tree, and
 * also reads parsed HTML directly through deserialize to check the reading apart from the
 * inserting. The editors carry history and the note's own overrides, so normalising and undo take
 * part in the results. Inserting is synchronous, so most tests compare right after the paste; only
 * the swap of a link for a mention has to be awaited. The deep cases hold the nesting against the
 * limits of both the note and the back end's JSON, and walk results with a stack where recursion
 * might overflow.
 */
import { createEditor, Editor, Node, Transforms, type Descendant } from 'slate';
import { withHistory } from 'slate-history';
import type { MockInstance } from 'vitest';

import { jsonDepth, MAX_JSON_DEPTH } from '../../../dev-backend/src/http';
import { withImages, withMentions, withOverrides } from '../model';
import { MAX_BLOCK_DEPTH } from '../model/nesting';
import { deserialize } from './deserialize';
import {
  insertResource,
  loneAddress,
  withHtml,
  type PasteData,
  type WebLinkStep,
} from './withHtml';

const para = (...children: Descendant[]): Descendant => ({ type: 'paragraph', children });
/**
 * Marks lie beside the text as members of the same object, so a call without marks gives a bare
 * text node.
 */
const text = (t: string, marks: Record<string, boolean> = {}) => ({ text: t, ...marks });

/** The body of an HTML text as note content. */
const fromHtml = (html: string) =>
  deserialize(new DOMParser().parseFromString(html, 'text/html').body);

/** A clipboard holding the given types. */
function clipboard(items: Record<string, string>, files: unknown[] = []): PasteData {
  // A missing type reads as an empty string, which lets insertData fall through from the copied
  // fragment to the HTML and then to the plain text.
  return { types: Object.keys(items), files, getData: (type) => items[type] ?? '' };
}

/**
 * The default node id lets a lone address become a link, while null sends it down the plain text
 * path. Without a webLink the editor uses createWebLink, which calls the back end, so tests that
 * paste an address hand in a fake.
 */
function noteEditor(
  value: Descendant[] = [para(text(''))],
  nodeId: unknown = 7,
  webLink?: WebLinkStep,
) {
  // withHtml keeps the isInline and isVoid of the editor it receives and asks them about
  // everything but links and pictures, so mentions have to be set up inside it.
  const editor = withOverrides(
    withHistory(withHtml(withImages(withMentions(createEditor())), nodeId, webLink)),
  );
  // Set directly and not through a transform, so the starting value is no step that undo could
  // take back.
  editor.children = value;
  Transforms.select(editor, Editor.end(editor, []));
  return editor;
}

/**
 * insertData is put on the editor by withHtml and is missing from Slate's Editor type, hence the
 * cast.
 */
const paste = (editor: Editor, data: PasteData) =>
  (editor as unknown as { insertData(d: PasteData): void }).insertData(data);

let log: MockInstance<typeof console.log>;
beforeEach(() => {
  // insertData catches insertion errors and only logs them, so this spy is how a test learns that
  // a paste failed.
  log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => log.mockRestore());

describe('deserialize', () => {
  // Reading a body gives a flat list of nodes. In the pre row the reading starts inside the code
  // tag, so the text gets no code mark. In the line break row 'one', '\n' and 'two' are three
  // strings that nodesOf joins into one text.
  it.each([
    [
      'headings',
      '<h1>A</h1><h3>B</h3><h6>C</h6>',
      [
        { type: 'heading-one', children: [text('A')] },
        { type: 'heading-three', children: [text('B')] },
        { type: 'heading-six', children: [text('C')] },
      ],
    ],
    [
      'lists',
      '<ul><li>a</li></ul><ol><li>b</li></ol>',
      [
        { type: 'bulleted-list', children: [{ type: 'list-item', children: [text('a')] }] },
        { type: 'numbered-list', children: [{ type: 'list-item', children: [text('b')] }] },
      ],
    ],
    ['a quote', '<blockquote>q</blockquote>', [{ type: 'quote', children: [text('q')] }]],
    [
      'a link',
      '<p><a href="https://example.com/x">site</a></p>',
      [
        para({
          type: 'link',
          url: 'https://example.com/x',
          children: [text('site')],
        } as Descendant),
      ],
    ],
    [
      'a mail link',
      '<p><a href="mailto:a@b.c">mail</a></p>',
      [para({ type: 'link', url: 'mailto:a@b.c', children: [text('mail')] } as Descendant)],
    ],
    [
      'a picture',
      '<img src="https://example.com/p.png">',
      [{ type: 'image', url: 'https://example.com/p.png', caption: '', children: [text('')] }],
    ],
    [
      'code in a pre',
      '<pre><code>let a = 1;</code></pre>',
      [{ type: 'code', children: [text('let a = 1;')] }],
    ],
    ['a line break', '<p>one<br>two</p>', [para(text('one\ntwo'))]],
  ])('keeps %s', (_k, html, expected) => {
    expect(fromHtml(html)).toEqual(expected);
  });

  // B and SPAN stand in neither tag table, so their children pass to the parent as they are.
  it.each([
    ['STRONG', { bold: true }],
    ['EM', { italic: true }],
    ['I', { italic: true }],
    ['U', { underline: true }],
    ['CODE', { code: true }],
    ['DEL', { strikethrough: true }],
    ['S', { strikethrough: true }],
    ['B', {}],
    ['SPAN', {}],
  ])('gives the text of %s the marks %o', (tag, marks) => {
    // A marked text is already a node and stays apart from the 'a' before it; an unmarked 'b' is
    // still a string and is joined to it, giving 'ab'.
    const expected = Object.keys(marks).length
      ? [para(text('a'), text('b', marks))]
      : [para(text('ab'))];
    expect(fromHtml(`<p>a<${tag}>b</${tag}></p>`)).toEqual(expected);
  });

  it('adds up nested marks, also around a link, which stays a link', () => {
    // Elements finish from the inside out: em makes 'x' an italic text, then strong adds bold to
    // that same node.
    expect(fromHtml('<p><strong><em>x</em></strong></p>')).toEqual([
      para(text('x', { italic: true, bold: true })),
    ]);
    // withMark copies the link with its url and puts the mark only on the texts inside it.
    expect(fromHtml('<p><strong>go <a href="https://e.com/">there</a></strong></p>')).toEqual([
      para(text('go ', { bold: true }), {
        type: 'link',
        url: 'https://e.com/',
        children: [text('there', { bold: true })],
      } as Descendant),
    ]);
  });

  // For a refused address finish returns the link's children instead of an element, and they join
  // the paragraph's own text.
  it.each([
    ['a script link', '<p><a href="javascript:alert(1)">click</a></p>', [para(text('click'))]],
    ['a data link', '<p><a href="data:text/html,hi">d</a></p>', [para(text('d'))]],
    ['a link without address', '<p><a>bare</a></p>', [para(text('bare'))]],
  ])('drops the address of %s and keeps its text', (_k, html, expected) => {
    expect(fromHtml(html)).toEqual(expected);
  });

  // Pictures are held to the web schemes and give null when refused. The paragraph reads that null
  // as an empty string, so 'a' gets no empty neighbour.
  it.each([
    ['a data picture', '<p>a<img src="data:image/png;base64,AAAA"></p>'],
    ['a script picture', '<p>a<img src="javascript:alert(1)"></p>'],
  ])('drops %s', (_k, html) => {
    expect(fromHtml(html)).toEqual([para(text('a'))]);
  });

  // Neither tag is in the tables, so their content is read like that of a span: three strings
  // joined into one.
  it('gives scripts and styles as plain text', () => {
    expect(fromHtml('<p>x<script>alert(1)</script><style>p{}</style></p>')).toEqual([
      para(text('xalert(1)p{}')),
    ]);
  });
});

describe('paste', () => {
  it('pastes HTML as note content, drops blank top-level texts and steps the cursor on', () => {
    const editor = noteEditor();
    // The white space between and after the blocks reaches insertData as the texts '\n\n' and
    // '\n', which it filters out before inserting.
    paste(editor, clipboard({ 'text/html': '<h2>Title</h2>\n\n<p>Body <b>bold</b> text</p>\n' }));
    expect(editor.children).toEqual([
      { type: 'heading-two', children: [text('Title')] },
      para(text('Body bold text')),
    ]);
  });

  // Loose text between two blocks is wrapped in a paragraph by pasteReady. The indentation, a line
  // break with spaces, is not among the texts insertData filters out, so it is pasteReady that
  // drops it for standing next to a block.
  it.each([
    [
      'loose text between blocks, in its place',
      '<p>one</p>two<p>three</p>',
      ['one', 'two', 'three'],
    ],
    [
      'indented HTML, without its indentation',
      '<body>\n  <p>one</p>\n  <p>two</p>\n  <div><p>three</p>\n  </div>\n</body>',
      ['one', 'two', 'three'],
    ],
  ])('pastes %s', (_k, html, lines) => {
    const editor = noteEditor();
    paste(editor, clipboard({ 'text/html': html }));
    expect(editor.children).toEqual(lines.map((line) => para(text(line))));
  });

  // Offset 7 splits 'second third' after the blank, so p0 joins the first half and p29 the second.
  // At offset 0 nothing stands before the cursor, so p0 stays whole and only p29 takes the old
  // text. Both give 30 lines.
  it.each([
    [
      'the middle',
      7,
      ['second p0', ...Array.from({ length: 28 }, (_, i) => `p${i + 1}`), 'p29third'],
    ],
    ['the start', 0, [...Array.from({ length: 29 }, (_, i) => `p${i}`), 'p29second third']],
  ])(
    'pastes many blocks at %s of a block: in order, normalised after, undone in one step',
    (_where, offset, lines) => {
      const editor = noteEditor([
        para(text('first')),
        para(text('second third')),
        para(text('last')),
      ]);
      Transforms.select(editor, { path: [1, 0], offset });
      const before = editor.children;
      let shown: Descendant[] = [];
      const html = Array.from({ length: 30 }, (_, i) => `<p>p${i}</p>`).join('');
      // Normalising waits until the callback ends, so the paste meets a block with two unjoined
      // texts. That block moves from index 2 to 31 and must still be found there and joined to
      // 'last end'.
      Editor.withoutNormalizing(editor, () => {
        // Waiting to be joined by normalising, in a block the paste moves down.
        Transforms.insertNodes(editor, text(' end'), { at: [2, 1] });
        shown = editor.children;
        paste(editor, clipboard({ 'text/html': html }));
      });
      const pasted = [
        para(text('first')),
        ...lines.map((l) => para(text(l))),
        para(text('last end')),
      ];
      expect(editor.children).toEqual(pasted);
      // The pasted lines fill blocks 1 to 30. The cursor lands behind 'p29' at offset 3, and the
      // move after the insertion takes it to 4.
      expect(editor.selection).toEqual({
        anchor: { path: [30, 0], offset: 4 },
        focus: { path: [30, 0], offset: 4 },
      });
      // What was drawn before the paste is left as it was.
      expect(shown).toEqual([
        para(text('first')),
        para(text('second third')),
        para(text('last'), text(' end')),
      ]);

      // One step, with the change made in the same moment.
      editor.undo();
      // A single undo has to take back both the inserted ' end' and all 30 pasted blocks.
      expect(editor.children).toEqual(before);
      editor.redo();
      expect(editor.children).toEqual(pasted);
    },
  );

  // deserialize leaves such blanks in; dropping them is up to pasteReady, which knows what stands
  // beside them.
  it('keeps a text of blanks at the top level', () => {
    const nodes = fromHtml('<p>a</p>  <p>b</p>') as Descendant[];
    expect(nodes.map((n: any) => n.text ?? n.type)).toEqual(['paragraph', '  ', 'paragraph']);
  });

  it('pastes plain text of several lines into the current block, in one piece', () => {
    const editor = noteEditor([para(text('start '))]);
    paste(editor, clipboard({ 'text/plain': 'one\ntwo\nthree' }));
    expect(editor.children).toEqual([para(text('start one\ntwo\nthree'))]);
  });

  it('inserts nothing for files', () => {
    const editor = noteEditor([para(text('x'))]);
    // Files are checked before HTML and plain text, so the file name offered as text is not typed
    // either.
    paste(editor, clipboard({ 'text/plain': 'name.png' }, [{}]));
    expect(editor.children).toEqual([para(text('x'))]);
  });

  it('pastes a copied fragment unchanged, but without unsafe addresses', () => {
    const fragment = [
      para(
        text('see ', { bold: true }),
        {
          type: 'mention',
          value: { type: 'node', node: { id: 2, uuid: 'u2' }, shortText: 'Mercury' },
          children: [text('Mercury')],
        } as Descendant,
        { type: 'link', url: 'javascript:alert(1)', children: [text('bad')] } as Descendant,
        text(''),
      ),
      {
        type: 'image',
        url: 'https://e.com/p.png',
        caption: 'P',
        value: { id: 4, uuid: 'r4' },
        children: [text('P')],
      },
      { type: 'image', url: 'javascript:x', caption: '', value: null, children: [text('')] },
    ];
    // The reverse of what copiedFragment does: it decodes the base64, then the URI escapes, then
    // the JSON. The escaping leaves only ASCII, which btoa needs.
    const encoded = btoa(encodeURIComponent(JSON.stringify(fragment)));
    const editor = noteEditor();
    paste(
      editor,
      clipboard({ 'application/x-slate-fragment': encoded, 'text/html': '<p>ignored</p>' }),
    );
    const types = (editor.children as any[]).map((b) => b.type);
    // The second picture is gone because of its address, and the HTML offered beside the fragment
    // was not used.
    expect(types).toEqual(['paragraph', 'image']);
    const inline = (editor.children[0] as any).children;
    expect(inline.find((c: any) => c.type === 'mention')).toMatchObject({
      value: { shortText: 'Mercury' },
    });
    expect(inline.some((c: any) => c.type === 'link')).toBe(false);
    // Editor.string leaves out the text of void elements, so the mention's 'Mercury' does not
    // stand between the two parts.
    expect(Editor.string(editor, [0])).toContain('see bad');
    expect(inline[0]).toEqual(text('see ', { bold: true }));
  });

  it.each([
    ['a lone address', 'https://example.com/page', true],
    ['an address with blanks around', '  https://example.com/page \n', true],
    ['an address among other words', 'read https://example.com/page now', false],
    ['an ftp address', 'ftp://example.com/file.txt', false],
    ['a script address', 'javascript:alert(1)//http://x.com', false],
  ])('pastes %s as a link only when it stands alone', async (_k, pasted, linked) => {
    // With null as the answer insertResource stops after inserting the link, so the link stays to
    // be looked at.
    const webLink = vi.fn<WebLinkStep>(async () => null);
    const editor = noteEditor([para(text(''))], 7, webLink);
    paste(editor, clipboard({ 'text/plain': pasted }));
    const link = (editor.children[0] as any).children.find((c: any) => c.type === 'link');
    expect(!!link).toBe(linked);
    if (linked) {
      expect(link).toMatchObject({ url: pasted.trim(), children: [{ text: pasted.trim() }] });
      // The number marks this one link, so that it can be found again once the resource is saved.
      expect(link.children[0].identifier).toEqual(expect.any(Number));
      expect(webLink).toHaveBeenCalledWith(pasted.trim(), 7);
    } else {
      // Only the check works on a trimmed copy; text that is no lone address is typed exactly as
      // pasted.
      expect(Editor.string(editor, [])).toBe(pasted);
    }
  });

  it('pastes an address as text in a note without node', () => {
    const webLink = vi.fn<WebLinkStep>(async () => null);
    const editor = noteEditor([para(text(''))], null, webLink);
    paste(editor, clipboard({ 'text/plain': 'https://example.com/' }));
    expect(webLink).not.toHaveBeenCalled();
    expect(editor.children).toEqual([para(text('https://example.com/'))]);
  });

  it('logs a paste whose result cannot be inserted', () => {
    const editor = noteEditor();
    // Without blocks or a cursor the insertion fails, but the error is caught inside insertData,
    // so the call itself does not throw.
    editor.selection = null;
    editor.children = [];
    expect(loneAddress('x')).toBeNull();
    paste(editor, clipboard({ 'text/html': '<p>a</p>' }));
    expect(log.mock.calls.map((c) => c[0])).toContain('Error inserting data');
  });
});

describe('a deeply nested paste', () => {
  const quotes = (n: number) =>
    `${'<blockquote>'.repeat(n)}deep text${'</blockquote>'.repeat(n)}<p>after</p>`;
  // Each item holds its line and, below it, the next list.
  const list = (n: number) => {
    let html = '';
    // Built from the innermost list outwards, so item 1 ends up outermost and the items read in
    // rising order.
    for (let i = n; i >= 1; i--) html = `<ul><li><p>item ${i}</p>${html}</li></ul>`;
    return `${html}<p>after</p>`;
  };
  /** The texts of nodes, in order; walked with a stack, as they may be very deep. */
  const textsOf = (nodes: Descendant[]) => {
    const out: string[] = [];
    // Nodes go onto the stack in reverse, so that pop gives them back in document order.
    const stack: any[] = [...nodes].reverse();
    while (stack.length) {
      const n = stack.pop();
      if (typeof n.text === 'string') out.push(n.text);
      else stack.push(...[...n.children].reverse());
    }
    return out;
  };
  /** How deep the deepest element lies (the top level is 1). */
  const elementDepth = (nodes: Descendant[]) =>
    Math.max(
      ...Array.from(Node.nodes({ children: nodes } as Node), ([n, p]) =>
        'children' in n ? p.length : 0,
      ),
    );

  it.each([
    ['quotes', 200, quotes(200), ['deep text', 'after']],
    ['quotes', 1000, quotes(1000), ['deep text', 'after']],
    [
      'list items',
      200,
      list(200),
      [...Array.from({ length: 200 }, (_, i) => `item ${i + 1}`), 'after'],
    ],
    [
      'list items',
      1000,
      list(1000),
      [...Array.from({ length: 1000 }, (_, i) => `item ${i + 1}`), 'after'],
    ],
  ])(
    'of %s %i deep keeps every text, in its own line, and stays saveable',
    (_k, _n, html, lines) => {
      const editor = noteEditor();
      paste(editor, clipboard({ 'text/html': html }));
      // A failed insertion would be swallowed and logged, so its absence is checked first.
      expect(log).not.toHaveBeenCalledWith('Error inserting data', expect.anything());
      expect(textsOf(editor.children)).toEqual(lines);
      expect(elementDepth(editor.children)).toBeLessThanOrEqual(MAX_BLOCK_DEPTH);
      // What a save sends.
      expect(jsonDepth({ id: 7, contents: editor.children })).toBeLessThanOrEqual(MAX_JSON_DEPTH);
    },
  );

  it('pasted into a block already deep, cuts the nesting from where it lands', () => {
    let deep: Descendant = para(text('inside '));
    // Starting at 1 wraps the paragraph in one quote fewer than the limit, which puts the
    // paragraph itself exactly at MAX_BLOCK_DEPTH.
    for (let i = 1; i < MAX_BLOCK_DEPTH; i++) deep = { type: 'quote', children: [deep] };
    const editor = noteEditor([deep]);
    paste(editor, clipboard({ 'text/html': list(30) }));
    expect(elementDepth(editor.children)).toBeLessThanOrEqual(MAX_BLOCK_DEPTH);
    // Item 1 joins the text at the cursor, so 29 lines remain, item 2 to item 30.
    const items = Array.from({ length: 29 }, (_, i) => `item ${i + 2}`);
    expect(textsOf(editor.children)).toEqual(['inside item 1', ...items, 'after']);
  });

  it('10,000 deep is read without overflowing, and cut as a copied fragment too', () => {
    // Built from the inside out: the test DOM's own checks make a parsed chain this deep slow.
    let chain: Element = document.createElement('p');
    chain.textContent = 'deep text';
    for (let i = 0; i < 10000; i++) {
      const outer = document.createElement(i % 2 ? 'ul' : 'li');
      outer.appendChild(chain);
      chain = outer;
    }
    const body = document.createElement('body');
    body.appendChild(chain);
    const read = deserialize(body) as Descendant[];
    expect(textsOf(read)).toEqual(['deep text']);

    // Written out by hand: the engine cannot write a value this deep as JSON.
    const quote = '{"type":"quote","children":[';
    const json = `[${quote.repeat(10000)}${JSON.stringify(para(text('copied')))}${']}'.repeat(10000)}]`;
    const encoded = btoa(encodeURIComponent(json));
    const editor = noteEditor();
    // The fragment is flattened before safeFragment sees it. safeFragment calls itself once per
    // level, so the other order would take it 10,000 calls deep.
    paste(editor, clipboard({ 'application/x-slate-fragment': encoded }));
    expect(elementDepth(editor.children)).toBeLessThanOrEqual(MAX_BLOCK_DEPTH);
    expect(Editor.string(editor, [])).toBe('copied');
  });
});

describe('insertResource', () => {
  // The given fields are spread last, so each row overrides only what it tests.
  const resource = (fields: Record<string, unknown>) =>
    ({
      id: 6,
      uuid: 'r-6',
      type: 'web',
      url: 'https://e.com/',
      title: 'Example',
      ...fields,
    }) as any;

  // An empty title counts as missing: the page title comes first, then the resource's title, then
  // the address.
  it.each([
    ['its page title', resource({ metaData: { title: 'The page' } }), 'The page'],
    ['its title', resource({ metaData: { title: '' } }), 'Example'],
    ['the address', resource({ title: '' }), 'https://e.com/'],
  ])(
    'turns the link into a mention of the saved resource, named by %s',
    async (_k, saved, label) => {
      const editor = noteEditor([para(text('see '))]);
      await insertResource(editor, 'https://e.com/', 7, async () => ({ resource: saved }));
      const inline = (editor.children[0] as any).children;
      // Slate keeps a text on either side of an inline element, hence the empty one after the
      // mention.
      expect(inline.map((c: any) => c.type ?? c.text)).toEqual(['see ', 'mention', '']);
      expect(inline[1]).toMatchObject({
        value: { type: 'resource', resource: saved, shortText: label },
        children: [{ text: label }],
      });
      // The mention is inserted selected, and the move that follows takes the cursor out of it
      // into that empty text.
      expect(editor.selection!.anchor.path).toEqual([0, 2]);
    },
  );

  it('leaves the link when no resource comes back, or when the link is gone', async () => {
    const editor = noteEditor([para(text('see '))]);
    await insertResource(editor, 'https://e.com/', 7, async () => null);
    expect((editor.children[0] as any).children[1]).toMatchObject({ type: 'link' });

    const other = noteEditor([para(text(''))]);
    await insertResource(other, 'https://e.com/', 7, async () => {
      // Replaces the content while the save is under way. No link with the identifier is left, so
      // insertResource returns before it removes or inserts anything.
      other.children = [para(text('replaced'))];
      return { resource: resource({}) };
    });
    expect(other.children).toEqual([para(text('replaced'))]);
  });
});
