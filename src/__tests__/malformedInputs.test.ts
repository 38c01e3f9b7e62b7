/**
 * What reaches the app from outside — links, the graph page's and the note page's messages —
 * read with malformed values: nothing throws, nothing acts on the bad value, and each bad message
 * leaves one clear console line.
 */
import { isUuidShaped } from '@orvak/api-client';
import { GraphPageLink, type GraphSnapshot } from '@orvak/graph-page/protocol';
import { createNoteHostReceiver } from '@orvak/ui/protocol';

import { AUTH_CHECK } from '../navigation/routes';
import { getStateFromPath, linkingConfig } from '../navigation/linking';

/**
 * Both ids are well formed, so a row that uses them is odd only in how it places, joins or alters
 * them.
 */
const D = 'd0000000-0000-4000-8000-000000000001';
const N = 'b0000000-0000-4000-8000-000000000004';

describe('malformed deep links open the check with checked ids or nothing', () => {
  // Follows the first route of each nested state down to the innermost one, which is the screen
  // the link would open. Gives undefined when there are no routes.
  const deepest = (state: any): any => {
    let route = state?.routes?.[0];
    while (route?.state) route = route.state.routes[0];
    return route;
  };

  // Among the rows are broken percent escapes, ids one character short, one too long or without
  // dashes, segments beyond the two ids, and names that every object inherits, such as
  // `constructor`.
  it.each([
    [''],
    [' '],
    ['#'],
    ['?'],
    ['//domain'],
    ['domain/%'],
    ['domain/%E0%A4%A'],
    [`domain/${D}/%ZZ`],
    ['domain/<script>alert(1)</script>'],
    ['domain/' + 'a'.repeat(5000)],
    ['domain/null'],
    ['domain/undefined'],
    ['domain/../../etc/passwd'],
    ['domain/%2e%2e%2f%2e%2e'],
    [`domain/${D}%00`],
    [`domain/${D}?x=%`],
    [`domain//${N}`],
    [`domain/%20${D}`],
    [`domain/${D}#${N}`],
    [`DOMAIN/${D}`],
    [`domain/${D}/${N}/${N}`],
    [`domain/{${D}}`],
    [`domain/${D};${N}`],
    [`domain/${D.slice(0, -1)}`],
    [`domain/${D}x`],
    [`domain/${D.replace(/-/g, '')}`],
    [`?domain_uuid=${D}`],
    ['domain?__proto__[polluted]=1'],
    ['domain/__proto__'],
    ['domain/constructor'],
    [`domain/${D}/__proto__`],
    [`日本/${D}`],
    ['domain/%F0%9F%92%A9'],
    [`domain/${D}/${N}?domain_uuid=../x`],
    [`domain/${encodeURIComponent(`${D}/${N}`)}`],
    ['javascript:alert(1)'],
  ])('%s', (path) => {
    let state: any;
    expect(() => (state = getStateFromPath(path, linkingConfig as any))).not.toThrow();
    // No state means the link opens nothing, which is a pass; the checks below are for links that
    // do resolve.
    if (!state) return;
    const route = deepest(state);
    // The only route a link may open is the check, and only with uuid-shaped ids.
    expect(route.name).toBe(AUTH_CHECK);
    // A route without params passes, since the loop then has nothing to go through.
    for (const value of Object.values(route.params ?? {})) expect(isUuidShaped(value)).toBe(true);
    // Extra query keys must not travel along as params: the `x` of `?x=%` would fail here.
    expect(
      Object.keys(route.params ?? {}).every((k) => ['domain_uuid', 'node_uuid'].includes(k)),
    ).toBe(true);
    // Looks at a fresh object, because a `__proto__[polluted]` key merged carelessly would show up
    // on every object and not just in the route's params.
    expect(({} as any).polluted).toBeUndefined();
  });
});

describe('malformed graph page messages reach no handler and leave one line', () => {
  // The graph is empty but all three permissions are granted, so a missing right is not what keeps
  // a click from its handler.
  const snapshot: GraphSnapshot = {
    nodes: [],
    relations: [],
    resourceMappings: [],
    domain: { uuid: D } as any,
    domainPermissions: { modify: true, remove: true, expand: true } as any,
  };

  // `JSON.stringify(undefined)` gives undefined, hence the fallback to `String`. Quoting keeps the
  // text "null" apart from the value null in the test names, and the cut at 70 keeps the row of
  // 1,048,576 characters readable.
  const title = (raw: unknown) => (JSON.stringify(raw) ?? String(raw)).slice(0, 70);

  // The first five rows are not text at all; the rest are strings, from broken JSON to click
  // messages with a bad id or type. The map puts a title before each raw value, because `%s`
  // prints the first column.
  it.each(
    [
      [undefined],
      [null],
      [42],
      [{ type: 'Pong' }],
      [['{"type":"Pong"}']],
      [''],
      [' '],
      ['null'],
      ['true'],
      ['0'],
      ['"Pong"'],
      ['[]'],
      ['{}'],
      ['{"type":"ClickedAddBtn"'],
      ['{"type":null}'],
      ['{"type":{}}'],
      ['{"type":["ClickedAddBtn"]}'],
      ['{"type":"clickedaddbtn"}'],
      ['{"type":"ClickedAddBtn "}'],
      ['{"type":"__proto__"}'],
      ['{"type":"constructor"}'],
      ['{"type":"toString"}'],
      ['{"__proto__":{"type":"ClickedAddBtn"}}'],
      ['{"type":"ClickedVertex","data":null}'],
      ['{"type":"ClickedVertex","data":[]}'],
      ['{"type":"ClickedVertex","data":"n1"}'],
      ['{"type":"ClickedVertex","data":{"type":0}}'],
      ['{"type":"ClickedVertex","data":{"id":null,"type":0}}'],
      ['{"type":"ClickedVertex","data":{"id":{"toString":"n1"},"type":0}}'],
      ['{"type":"ClickedVertex","data":{"id":"n1","type":-1}}'],
      ['{"type":"ClickedVertex","data":{"id":"n1","type":1e10}}'],
      ['{"type":"ClickedVertex","data":{"id":"n1","type":null}}'],
      ['{"type":"ClickedVertex","data":{"id":"n1","type":[0]}}'],
      ['[[[[[[[[[[[[[[[[[[[[[[[[[[[[[[[[[[[[[[[[]]]]]]]]]]]]]]]]]]]]]]]]]]]]]]]]]]]]]]]]'],
      ['x'.repeat(1 << 20)],
    ].map(([raw]) => [title(raw), raw]),
  )('%s', (_, raw) => {
    const onVertexClicked = jest.fn();
    const onAddBtnClicked = jest.fn();
    const post = jest.fn();
    const lines: unknown[][] = [];
    // Silenced and counted, since a complaint may go to the console directly and not through
    // `log`.
    const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
    try {
      const link = new GraphPageLink({
        post,
        snapshot: () => snapshot,
        startFocus: () => undefined as any,
        onVertexClicked,
        onAddBtnClicked,
        // Each call is stored as one array of its arguments, so the length of `lines` counts
        // calls, not words.
        log: (...a) => lines.push(a),
      });
      expect(() => link.receive(raw)).not.toThrow();
      expect(onVertexClicked).not.toHaveBeenCalled();
      expect(onAddBtnClicked).not.toHaveBeenCalled();
      // A bad message must not be answered either: nothing goes back to the page.
      expect(post).not.toHaveBeenCalled();
      // The two channels are added up, so one line in either passes, while silence (0) or a report
      // in both (2) fails.
      expect(lines.length + errors.mock.calls.length).toBe(1);
    } finally {
      // In `finally`, so that a failed expectation doesn't leave the console muted and still
      // counting for the next case.
      errors.mockRestore();
    }
  });
});

describe('malformed note page messages reach no handler and leave one line', () => {
  // Without a second argument the `data` key is left out altogether: `msg('on_change')` gives
  // `{"type":"on_change"}`, which is how the "no data" rows are made.
  const msg = (type: unknown, data?: unknown) =>
    JSON.stringify(data === undefined ? { type } : { type, data });

  // The first column is only the test's name; the second is handed over as it stands. The fourth
  // row has the shape of a change message but is an object, not text. The link rows are refused
  // for their address, the last two because their types belong to the other direction.
  it.each([
    ['no text', undefined],
    ['null', null],
    ['a number', 7],
    ['an object', { type: 'on_change', data: [] }],
    ['empty text', ''],
    ['not JSON', '{type: on_change}'],
    ['cut short', '{"type":"on_change","data":['],
    ['a list', '[]'],
    ['a string', '"on_change"'],
    ['null JSON', 'null'],
    ['no type', '{"data":[]}'],
    ['an unknown type', msg('on_delete')],
    ['a type of other case', msg('ON_CHANGE', [])],
    ['a type that is a list', msg(['on_change'], [])],
    ['an inherited name', msg('__proto__')],
    ['change: no data', msg('on_change')],
    ['change: a record', msg('on_change', {})],
    ['change: a list of numbers', msg('on_change', [1, 2])],
    ['change: a null child', msg('on_change', [null])],
    ['change: text', msg('on_change', 'hello')],
    ['link: a number', msg('on_link_click', 1)],
    ['link: a record', msg('on_link_click', { href: 'https://x.test' })],
    ['link: script address', msg('on_link_click', 'javascript:alert(1)')],
    ['link: a file', msg('on_link_click', 'file:///etc/passwd')],
    ['link: a data address', msg('on_link_click', 'data:text/html,<b>x</b>')],
    ['link: no scheme', msg('on_link_click', 'example.test/page')],
    ['link: an app scheme', msg('on_link_click', 'intent://scan#Intent;end')],
    ['mention: no data', msg('on_mention_click')],
    ['mention: an id as text', msg('on_mention_click', { type: 'node', id: '1' })],
    ['mention: a type as number', msg('on_mention_click', { type: 1, id: 1 })],
    ['mention: a list', msg('on_mention_click', [])],
    ['upload: no data', msg('on_upload_click')],
    ['upload: text', msg('on_upload_click', 'editor')],
    ['upload: a list', msg('on_upload_click', [])],
    ['a host-to-page type sent back', msg('set_read_only', false)],
    ['tokens sent back', msg('set_tokens', { idToken: 'x.y.z', domainToken: 'a.b.c' })],
  ])('%s', (_, text) => {
    // Made anew for every row, so the call counts below belong to one message.
    const handlers = {
      openInBrowser: jest.fn(),
      openWithSystem: jest.fn(),
      onMentionClick: jest.fn(),
      onChange: jest.fn(),
      onUploadClick: jest.fn(),
      log: jest.fn(),
    };
    // The receiver is built inside the arrow too, so a throw while building it fails the case as
    // well.
    expect(() => createNoteHostReceiver(handlers)(text)).not.toThrow();
    // Every handler but `log`, which has to be called. A handler added above needs its name here
    // too, or its calls go unnoticed.
    for (const h of [
      'openInBrowser',
      'openWithSystem',
      'onMentionClick',
      'onChange',
      'onUploadClick',
    ])
      expect((handlers as any)[h]).not.toHaveBeenCalled();
    // Exactly one line: a message dropped in silence fails just like one reported twice.
    expect(handlers.log).toHaveBeenCalledTimes(1);
    expect(handlers.log.mock.calls[0][0]).toMatch(/^NoteWebview:/);
    // A message of tokens is never echoed to the console.
    expect(JSON.stringify(handlers.log.mock.calls)).not.toContain('x.y.z');
  });
});
