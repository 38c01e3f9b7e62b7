/*
 * Exercises the note protocol through its index module: the codec, the host's receiver and message
 * sequences, the page's sending side and the address rules. Scopes, windows and callbacks are
 * plain objects passed in, and most of them record what they are given, so the cases need no real
 * web view. One table of sample payloads keyed by message type feeds the round trips and several
 * receiver cases, so a changed sample affects both.
 */
import {
  createNoteHostReceiver,
  decodeNoteMessage,
  announceReady,
  encodeNoteMessage,
  findHostChannel,
  firstShowMessages,
  iNotePostMessageType,
  isAllowedAddress,
  isFromHost,
  PAGE_READY,
  loadEndMessages,
  NOTE_MESSAGE_TYPES,
  postMessage,
  type NoteMessage,
} from './index';

/**
 * Shared by the samples, the domain data and the host sequences, which compare it by value;
 * changing a field here changes the expected results along with the input.
 */
const node = { id: 4, uuid: 'n-4', name: 'Four' };
const domainData = { nodes: [node], relations: [], resources: [], resourceMappings: [] };
const placeholders = { text: 'Type something', write_a_caption: 'Write a caption' };

/** A well-formed payload for every type. */
const SAMPLES: Record<string, unknown> = {
  log: { any: ['thing'] },
  set_node: node,
  set_domain_data: domainData,
  set_placeholder: placeholders,
  set_read_only: true,
  on_mention_click: { type: 'node', id: 4 },
  on_upload_click: { editor: { path: [2, 0] } },
  on_link_click: 'https://example.com',
  insert_image: { editor: { path: [2] }, resource: { id: 1, uuid: 'r-1', url: 'https://x.io/a' } },
  on_change: [{ type: 'paragraph', children: [{ text: 'hi' }] }],
  set_disable_image_resize: false,
  set_tokens: { idToken: 'id.jwt', domainToken: false },
  set_disable_mention: true,
  set_disable_image_upload: true,
  get_connected_nodes: { nodeId: 4 },
  get_connected_resources: 7,
  dispatch_add_node: node,
  dispatch_update_node: node,
  dispatch_update_node_field: { id: 4 },
  dispatch_set_last_update: 1700000000000,
  dispatch_remove_relations: [1],
  dispatch_remove_resource_mappings: [2],
  dispatch_add_resource_mappings: [],
  dispatch_add_resource_mapping: {},
  dispatch_add_or_update_relation: {},
  dispatch_add_relations: [],
  dispatch_add_resource: {},
};

describe('message types', () => {
  it('are the 27 values in declared order, each the text of its name', () => {
    expect(NOTE_MESSAGE_TYPES).toHaveLength(27);
    expect(NOTE_MESSAGE_TYPES.slice(0, 5)).toEqual([
      'log',
      'set_node',
      'set_domain_data',
      'set_placeholder',
      'set_read_only',
    ]);
    // Index 26 is the last of 27, so with the first five this fixes both ends of the order; the
    // loop below checks the rest only for name equal to value.
    expect(NOTE_MESSAGE_TYPES[26]).toBe('dispatch_add_resource');
    for (const [name, value] of Object.entries(iNotePostMessageType)) expect(value).toBe(name);
  });
});

describe('codec', () => {
  // The sample's key is the message type and its value the payload. The types in
  // noteOwnMessageType have no sample and are covered by the receiver cases further down.
  it.each(Object.entries(SAMPLES))('round-trips "%s" with type before data', (type, data) => {
    const text = encodeNoteMessage({ type, data } as NoteMessage);
    // toEqual on two objects ignores key order, so the order is read from the parsed text's key
    // list instead.
    expect(Object.keys(JSON.parse(text))).toEqual(['type', 'data']);
    expect(decodeNoteMessage(text)).toEqual({ ok: true, message: { type, data } });
  });

  it('leaves "data" out when there is none, and reads such a text back', () => {
    const text = encodeNoteMessage({ type: 'set_read_only', data: undefined });
    // The exact text is the strict check here: toEqual on the next line would treat a data key
    // holding undefined like a missing one.
    expect(text).toBe('{"type":"set_read_only"}');
    expect(decodeNoteMessage(text)).toEqual({ ok: true, message: { type: 'set_read_only' } });
  });

  it('refuses to encode an unknown type', () => {
    // The cast gets the bad type past the compiler, so the runtime check has to throw; the pattern
    // makes sure the error names the type.
    expect(() => encodeNoteMessage({ type: 'bogus' } as any)).toThrow(/bogus/);
  });

  // The rows follow the decoder's order of steps: 42 fails before parsing, '["log"]' parses but is
  // an array, {"data":1} is a record whose type is undefined, and the bad-data rows have a known
  // type and fail only in the payload check.
  it.each([
    ['no text', 42, 'not-json'],
    ['no JSON', '{type: log', 'not-json'],
    ['a list', '["log"]', 'not-a-message'],
    ['null', 'null', 'not-a-message'],
    ['no type', '{"data":1}', 'unknown-type'],
    ['a type that is no text', '{"type":5}', 'unknown-type'],
    ['an unknown type', '{"type":"on_delete"}', 'unknown-type'],
    ['a change that is no list', '{"type":"on_change","data":{"a":1}}', 'bad-data'],
    ['a change holding texts', '{"type":"on_change","data":["x"]}', 'bad-data'],
    ['a link that is no text', '{"type":"on_link_click","data":{"url":"x"}}', 'bad-data'],
    [
      'a mention click with a text id',
      '{"type":"on_mention_click","data":{"type":"node","id":"4"}}',
      'bad-data',
    ],
    ['a mention click without type', '{"type":"on_mention_click","data":{"id":4}}', 'bad-data'],
    ['a read-only switch that is no boolean', '{"type":"set_read_only","data":"yes"}', 'bad-data'],
    ['tokens without a domain token', '{"type":"set_tokens","data":{"idToken":"a"}}', 'bad-data'],
    ['a picture without resource', '{"type":"insert_image","data":{"editor":1}}', 'bad-data'],
    ['a node that is no record', '{"type":"set_node","data":[1]}', 'bad-data'],
    [
      'domain data with a list that is no list',
      '{"type":"set_domain_data","data":{"nodes":{}}}',
      'bad-data',
    ],
  ])('rejects %s', (_name, text, reason) => {
    const result = decodeNoteMessage(text);
    expect(result.ok).toBe(false);
    // Only the reason is compared, which leaves the wording of `error` free to change.
    expect(result).toMatchObject({ reason });
  });
});

describe('host receiver', () => {
  // Builds a receiver whose callbacks append to `calls` and whose log appends to `lines`, so a
  // test can check both what was handed over and what was reported. `extra` is spread last and
  // replaces the defaults; a callback given there as undefined is taken away. onNoteSaved and
  // onSaveFailed have no default, so a test that needs one passes it in.
  function receiver(extra: Record<string, unknown> = {}) {
    const calls: Array<[string, unknown]> = [];
    const lines: string[] = [];
    const receive = createNoteHostReceiver({
      openInBrowser: (a) => calls.push(['browser', a]),
      openWithSystem: (a) => calls.push(['system', a]),
      onMentionClick: (c) => calls.push(['mention', c]),
      onChange: (v) => calls.push(['change', v]),
      onUploadClick: (e) => calls.push(['upload', e]),
      // Joins the parts with a space, so the prefix and the text of one log call are compared as a
      // single line.
      log: (...parts) => lines.push(parts.map(String).join(' ')),
      ...extra,
    });
    return { receive, calls, lines };
  }
  // JSON.stringify drops a key whose value is undefined, so text('save_now', undefined) gives
  // {"type":"save_now"}. Unlike encodeNoteMessage it does not check the type.
  const text = (type: string, data?: unknown) => JSON.stringify({ type, data });

  it('hands each handled type to its callback', () => {
    const { receive, calls, lines } = receiver();
    receive(text('on_change', SAMPLES.on_change));
    receive(text('on_mention_click', { type: 'label', id: 12 }));
    receive(text('on_upload_click', { editor: { path: [1] } }));
    receive(text('log', { a: 1 }));
    // The upload callback gets the editor value itself, without the record around it, while change
    // and mention get their whole payload. The log message reaches no callback and shows up only
    // in `lines`.
    expect(calls).toEqual([
      ['change', SAMPLES.on_change],
      ['mention', { type: 'label', id: 12 }],
      ['upload', { path: [1] }],
    ]);
    expect(lines).toEqual(['NoteWebview: {"a":1}']);
  });

  // All six pass the decoder, which asks only for a text. linkOpening then turns down the last
  // three: two for their scheme, and 'not an address' because new URL throws on it.
  it.each([
    ['https://example.com/a', ['browser', 'https://example.com/a']],
    ['http://example.com', ['browser', 'http://example.com']],
    ['mailto:someone@example.com', ['system', 'mailto:someone@example.com']],
    ['javascript:alert(1)', undefined],
    ['file:///etc/passwd', undefined],
    ['not an address', undefined],
  ])('opens the link %s only in the right place', (address, expected) => {
    const { receive, calls } = receiver();
    receive(text('on_link_click', address));
    // For a refused link `expected` is undefined, which matches because `calls` stays empty and
    // its first entry is undefined too.
    expect(calls[0]).toEqual(expected);
  });

  // These types pass the decoder and mostly end in the receiver's default branch.
  // dispatch_update_node_field has a case of its own, but its sample { id: 4 } has no contents and
  // no onNoteSaved is set, so it logs the same line.
  it.each(NOTE_MESSAGE_TYPES.filter((t) => t.startsWith('dispatch_') || t.startsWith('get_')))(
    'logs the reserved type %s as unknown and does nothing else',
    (type) => {
      const { receive, calls, lines } = receiver();
      receive(text(type, SAMPLES[type]));
      expect(lines).toEqual(['NoteWebview: unknown message']);
      expect(calls).toEqual([]);
    },
  );

  // The last two rows fail at different places: { id: 4, labels: [1] } decodes but has no contents
  // array, so the receiver passes it over, while the row without an id is already refused by the
  // decoder. Both end in the same line.
  it.each([
    ['without a handler', { id: 4, contents: SAMPLES.on_change }, false, false],
    ['with a handler', { id: 4, contents: SAMPLES.on_change, updatedAt: 'T1' }, true, true],
    ['of fields other than the note', { id: 4, labels: [1] }, true, false],
    ['without a node id', { contents: SAMPLES.on_change }, true, false],
  ])('a note the page saved itself, %s', (_name, data, handled, saved) => {
    // The callback names `calls` from the very destructuring its receiver comes from. That works
    // because it runs only on receive, once `calls` has its value.
    const { receive, calls, lines } = receiver(
      handled ? { onNoteSaved: (f: unknown) => calls.push(['saved', f]) } : {},
    );
    receive(text('dispatch_update_node_field', data));
    expect(calls).toEqual(saved ? [['saved', data]] : []);
    expect(lines).toEqual(saved ? [] : ['NoteWebview: unknown message']);
  });

  // The first row is well formed and merely lacks a handler. The last two are refused by the
  // decoder, which wants a numeric id and a boolean `unreachable`, so the handler is not reached
  // although it is set.
  it.each([
    ['without a handler', { id: 4, unreachable: true }, false, false],
    ['with a handler', { id: 4, unreachable: false }, true, true],
    ['without a node id', { unreachable: true }, true, false],
    ['without the reason', { id: 4 }, true, false],
  ])('a failed save of the page, %s', (_name, data, handled, told) => {
    const { receive, calls, lines } = receiver(
      handled ? { onSaveFailed: (f: unknown) => calls.push(['failed', f]) } : {},
    );
    receive(text('on_save_failed', data));
    expect(calls).toEqual(told ? [['failed', data]] : []);
    expect(lines).toEqual(told ? [] : ['NoteWebview: unknown message']);
  });

  it('takes "save_now" only without data, and as a host-to-page type', () => {
    expect(decodeNoteMessage(text('save_now', undefined))).toEqual({
      ok: true,
      message: { type: 'save_now' },
    });
    expect(decodeNoteMessage(text('save_now', 1)).ok).toBe(false);
    const { receive, lines } = receiver();
    // The text decodes well, but the receiver has no case for a type the host itself sends, so it
    // falls to the default branch.
    receive(text('save_now', undefined));
    expect(lines).toEqual(['NoteWebview: unknown message']);
  });

  it('takes "set_language" only with a text, and as a host-to-page type', () => {
    expect(decodeNoteMessage(text('set_language', 'es'))).toEqual({
      ok: true,
      message: { type: 'set_language', data: 'es' },
    });
    // The undefined is dropped from the text, so this message has no data at all; save_now
    // requires exactly that, set_language refuses it.
    expect(decodeNoteMessage(text('set_language', undefined)).ok).toBe(false);
    expect(decodeNoteMessage(text('set_language', { language: 'es' })).ok).toBe(false);
    const { receive, lines } = receiver();
    receive(text('set_language', 'es'));
    expect(lines).toEqual(['NoteWebview: unknown message']);
  });

  // Two paths lead to the same line: the first three texts are refused by the decoder, one for its
  // type and two for their data, while set_node decodes and then finds no case in the receiver.
  it.each([
    ['a text without type', '{"data":1}'],
    ['a change of the wrong shape', text('on_change', 'value')],
    ['a mention click of the wrong shape', text('on_mention_click', { type: 'node' })],
    ['a host-to-page type', text('set_node', node)],
  ])('logs %s as unknown', (_name, message) => {
    const { receive, calls, lines } = receiver();
    receive(message);
    expect(lines).toEqual(['NoteWebview: unknown message']);
    expect(calls).toEqual([]);
  });

  it('logs a text that is no JSON with the parse error and calls nothing', () => {
    const { receive, calls, lines } = receiver();
    receive('not json');
    expect(lines).toHaveLength(1);
    // The parser's wording differs between JavaScript engines, so the pattern asks only for the
    // prefix and the word JSON.
    expect(lines[0]).toMatch(/^NoteWebview: .*JSON/);
    expect(calls).toEqual([]);
  });

  it('turns a failing or missing callback into one console line', () => {
    // Spreading copies undefined values too, so onMentionClick: undefined really removes the
    // recording callback.
    const failing = receiver({
      onChange: () => {
        throw new Error('store is gone');
      },
      onMentionClick: undefined,
    });
    failing.receive(text('on_change', []));
    failing.receive(text('on_mention_click', { type: 'node', id: 1 }));
    // Both errors are thrown inside the receiver's try block and come out as prefix plus message.
    // The second line also shows that the receiver goes on working after a callback has thrown.
    expect(failing.lines).toEqual([
      'NoteWebview: store is gone',
      'NoteWebview: no mention callback',
    ]);
  });

  // A missing change callback is skipped silently, in contrast to a missing mention callback,
  // which is reported.
  it('passes a change by without a change callback', () => {
    const { receive, lines } = receiver({ onChange: undefined });
    receive(text('on_change', []));
    expect(lines).toEqual([]);
  });
});

describe('host sequences', () => {
  it('sends read-only and node on first show, read-only as a strict boolean', () => {
    // readOnly is left out here and still arrives as false, because first show turns it into a
    // boolean.
    expect(firstShowMessages(node)).toEqual([
      { type: 'set_read_only', data: false },
      { type: 'set_node', data: node },
    ]);
    expect(firstShowMessages(node, true)[0]).toEqual({ type: 'set_read_only', data: true });
  });

  it('sends the load-end sequence in order, read-only as received, tokens last', () => {
    const tokens = { idToken: 'u', domainToken: 'd' };
    // readOnly is left out on purpose, so that the fourth message can be checked for carrying no
    // data.
    const sent = loadEndMessages({ domainData, node, placeholders, tokens });
    expect(sent.map((m) => m.type)).toEqual([
      'set_domain_data',
      'set_node',
      'set_disable_image_upload',
      'set_read_only',
      'set_placeholder',
      'set_tokens',
    ]);
    expect(sent[2].data).toBe(true);
    // The message holds data: undefined, and encoding drops the key. On first show the same
    // omission would be sent as false.
    expect(encodeNoteMessage(sent[3])).toBe('{"type":"set_read_only"}');
    expect(sent[5].data).toEqual(tokens);
    // Without tokens the sequence ends after the placeholders, five messages instead of six.
    expect(loadEndMessages({ domainData, node, placeholders, readOnly: true })).toHaveLength(5);
  });
});

describe('page sender', () => {
  it('posts through the native bridge when there is one', () => {
    const posted: string[] = [];
    // The scope stands in for globalThis, so the bridge can be supplied without touching the
    // global object.
    const scope = { ReactNativeWebView: { postMessage: (t: string) => posted.push(t) } };
    postMessage({ type: 'on_link_click', data: 'https://a.io' }, scope);
    expect(posted).toEqual(['{"type":"on_link_click","data":"https://a.io"}']);
  });

  it('posts to the parent window, addressed to its own origin only, in the web build', () => {
    const posted: unknown[][] = [];
    const scope: Record<string, unknown> = {
      location: { href: 'http://127.0.0.1:8000/NoteWebview.bundle/index.html' },
    };
    scope.parent = { postMessage: (...args: unknown[]) => posted.push(args) };
    postMessage({ type: 'log', data: 1 }, scope);
    // The second argument is the target origin, taken from the page's location with the path cut
    // off. A browser delivers the message only if the receiving window has that origin.
    expect(posted).toEqual([['{"type":"log","data":1}', 'http://127.0.0.1:8000']]);
  });

  it('tells a web host once that the page is up, and nobody inside the native web view', () => {
    const posted: unknown[][] = [];
    const parent = { postMessage: (...args: unknown[]) => posted.push(args) };
    announceReady({
      parent,
      location: { href: 'http://127.0.0.1:8000/NoteWebview.bundle/index.html' },
    });
    const native: string[] = [];
    // This scope offers both a parent and a bridge. The bridge makes announceReady return before
    // it looks for a channel, so neither list grows and no location is needed.
    announceReady({ parent, ReactNativeWebView: { postMessage: (t: string) => native.push(t) } });
    // The announcement goes out as plain text, not as an encoded message; decodeNoteMessage would
    // refuse it as not-json.
    expect(posted).toEqual([
      [PAGE_READY + ' /NoteWebview.bundle/index.html', 'http://127.0.0.1:8000'],
    ]);
    expect(native).toEqual([]);
  });

  it('does nothing when the page runs on its own', () => {
    const self: Record<string, unknown> = {
      location: { href: 'http://127.0.0.1:8000/NoteWebview.bundle/index.html' },
    };
    // In a browser a top-level window is its own parent. The scope copies that, and its
    // postMessage throws so that a post to itself would fail the test.
    self.parent = self;
    self.postMessage = () => {
      throw new Error('must not post to itself');
    };
    expect(findHostChannel(self)).toBeNull();
    expect(() => postMessage({ type: 'log' }, self)).not.toThrow();
    // With neither bridge nor parent there is nothing to post to; the missing location makes new
    // URL throw, which is caught and read as no origin.
    expect(findHostChannel({})).toBeNull();
    // An undefined argument brings in the default parameter, so this call looks at the test run's
    // own globalThis and expects no channel there.
    expect(findHostChannel(undefined)).toBeNull();
  });
});

describe('isFromHost', () => {
  // The app's origin is that of the page's address, whatever origin a sandbox gives the page.
  const parent = {};
  // The event's source is compared by identity, so the accepted row must use this same `parent`
  // object; a fresh {} counts as another window.
  const web = { parent, location: { href: 'http://127.0.0.1:8000/NoteWebview.bundle/index.html' } };

  // The two refused rows each change one thing, the source or the origin, which shows that both
  // must match. In the native row the presence of the bridge decides alone, even though the scope
  // has no parent or location.
  it.each([
    [
      'a message of the parent at the own origin',
      { source: parent, origin: 'http://127.0.0.1:8000' },
      web,
      true,
    ],
    ['a message of another window', { source: {}, origin: 'http://127.0.0.1:8000' }, web, false],
    [
      'a message of the parent from another origin',
      { source: parent, origin: 'http://evil.example' },
      web,
      false,
    ],
    [
      'any message inside the native web view',
      { source: null, origin: '' },
      { ReactNativeWebView: {} },
      true,
    ],
  ])('takes %s: %s', (_name, event, scope, expected) => {
    expect(isFromHost(event, scope)).toBe(expected);
  });
});

describe('isAllowedAddress', () => {
  // An undefined list selects the default LINK_SCHEMES, which include mailto; the same kind of
  // address is refused once the list is narrowed to http and https. 'MAILTO:' passes because
  // schemes are compared in lower case, and '//example.com' fails because it has no scheme and no
  // base to resolve against.
  it.each([
    ['https://example.com', undefined, true],
    ['MAILTO:a@b.io', undefined, true],
    ['javascript:alert(1)', undefined, false],
    ['data:text/html,x', undefined, false],
    ['//example.com', undefined, false],
    ['mailto:a@b.io', ['http:', 'https:'], false],
    [42, undefined, false],
  ])('%j with %j gives %s', (text, schemes, expected) => {
    expect(isAllowedAddress(text, schemes)).toBe(expected);
  });
});
