// @vitest-environment node
import type { NodeRecord, SearchResultItem } from '@orvak/api-client';
import { Editor, Element, Transforms, type Descendant } from 'slate';
import type { MockInstance } from 'vitest';

import type { ContentRelation } from '../model/queries';
import { startNoteBackend } from '../testing/backend';
import type { ContentSyncInputs } from './inputs';
import type { MentionState } from './mentions';
import type { ChooseEvent, DropEvent } from './uploads';

// Settings are read when the client library loads, so the back end comes first.
const backend = await startNoteBackend();
/**
 * A static import would be hoisted above the await, so these modules are loaded dynamically. The
 * imports of project modules at the top are types, erased before running, apart from the back end
 * starter.
 */
const { ContentSync } = await import('./contentSync');
const { defaultMentionState } = await import('./mentions');
const { getUniqueRelations } = await import('./plan');
const { onChooseImage, onDropImage } = await import('./uploads');
const { NoteGraph } = await import('../page/graph');
const { withNotePlugins } = await import('../testing/editor');

/**
 * The kind is the first character, so equal ids of different kinds stay apart: label 5 gives
 * c0000000-0000-4000-8000-000000000005 and resource 5 gives the same with a leading e. Held lists
 * are compared by uuid, so this difference matters.
 */
const uuid = (kind: 'b' | 'c' | 'e', id: number) =>
  `${kind}0000000-0000-4000-8000-${String(id).padStart(12, '0')}`;

const nodeItem = (id: number, name: string): SearchResultItem => ({
  type: 'node',
  node: { id, uuid: uuid('b', id), name },
  shortText: name,
  longText: '',
});
const labelItem = (id: number, name: string): SearchResultItem => ({
  type: 'label',
  label: { id, uuid: uuid('c', id), color: '#ff0000' },
  shortText: name,
  longText: '',
});
const resourceItem = (id: number, title: string): SearchResultItem => ({
  type: 'resource',
  resource: { id, uuid: uuid('e', id), type: 'web', url: `https://example.com/${id}`, title },
  shortText: title,
  longText: '',
});

/**
 * The value holds the whole search item, so the uuids the tests expect in the held list can be
 * read from the same constant that built the mention.
 */
const mention = (item: SearchResultItem): Descendant => ({
  type: 'mention',
  value: item,
  children: [{ text: item.shortText }],
});
/**
 * The value has just the id and uuid of a resource. The uuid is of kind e, as in resourceItem, so
 * picture(3) and a mention of GRAVITY_PAGE name the same resource.
 */
const picture = (id: number): Descendant => ({
  type: 'image',
  url: `https://example.com/${id}.png`,
  caption: '',
  value: { id, uuid: uuid('e', id) },
  children: [{ text: '' }],
});
/**
 * Strings become text leaves. Callers often end with '' because Slate wants a text node after an
 * inline element, and values passed straight to checkRelations are not normalized first.
 */
const para = (...children: Array<Descendant | string>): Descendant => ({
  type: 'paragraph',
  children: children.map((c) => (typeof c === 'string' ? { text: c } : c)),
});

// Gravity (11): label Concept (5), relation 10 to Orbit (12), mapping 3 of resource 3.
const GRAVITY = 11;
const ORBIT = nodeItem(12, 'Orbit');
const MERCURY = nodeItem(2, 'Mercury');
const CONCEPT = labelItem(5, 'Concept');
const PLANET = labelItem(3, 'Planet');
const GRAVITY_PAGE = resourceItem(3, 'Gravity');
const NEPTUNE = resourceItem(5, 'Neptune');

/** The sync as the note drives it: every call is handed the inputs of that moment. */
function driven(editor: Editor) {
  const core = new ContentSync(editor);
  // The methods read sync.inputs when they are called, not when this object is built, so a test or
  // the graph's subscriber can replace the inputs between two calls.
  const sync = {
    editor,
    inputs: {} as ContentSyncInputs,
    // A getter, because setContentRelations replaces the list in the core; a list copied here once
    // would go stale after the first comparison.
    get relations(): ContentRelation[] {
      return core.relationsOf(sync.inputs.node?.id);
    },
    get mentionState(): MentionState {
      return core.mentions.state;
    },
    getUniqueRelations,
    setContentRelations: (list: ContentRelation[]) =>
      core.setContentRelations(list, sync.inputs.node?.id),
    checkRelations: (value: unknown, bound?: Partial<NodeRecord>) =>
      core.checkRelations(value, sync.inputs, bound),
    onMention: core.mentions.onMention,
    onMentionItemClick: (item: SearchResultItem) =>
      core.mentions.onMentionItemClick(item, sync.inputs),
    onCreateNewNode: (name: string, done?: () => void) =>
      core.mentions.onCreateNewNode(name, done, sync.inputs),
    // The two picture handlers are plain functions given the editor and the inputs. They are not
    // handed the core, unlike the mention handlers above.
    onDropImage: (event: DropEvent) => onDropImage(editor, event, sync.inputs),
    onChooseImage: (event: ChooseEvent) => onChooseImage(editor, event, sync.inputs),
  };
  return sync;
}
type Driven = ReturnType<typeof driven>;

/** A note of Gravity, with the page's graph behind it; every dispatch call is recorded. */
async function noteOf(value: Descendant[], nodeId = GRAVITY) {
  const editor = withNotePlugins();
  // Assigning children directly marks no path as dirty, so the forced normalization that follows
  // is what makes Slate visit the whole value and add the text nodes it requires around inlines.
  editor.children = value;
  Editor.normalize(editor, { force: true });
  const graph = new NoteGraph();
  const data = await backend.domainData();
  graph.setDomainData(data);
  graph.setNode(data.nodes.find((n: { id: number }) => n.id === nodeId));
  const reported: Array<[string, unknown]> = [];
  // Wraps each dispatch function so that its name and argument are noted before the real one runs.
  // The graph still changes, so its subscribers fire and the inputs follow.
  const dispatch = Object.fromEntries(
    Object.entries(graph.dispatch).map(([name, fn]) => [
      name,
      (arg: never) => {
        // Look-ups such as getResourcesForActiveNode run while a plan is made and change nothing;
        // recording them would mix reads into the ordered lists of reports that the tests compare.
        if (!name.startsWith('get')) reported.push([name, arg]);
        return (fn as (a: never) => unknown)(arg);
      },
    ]),
  ) as unknown as typeof graph.dispatch;
  const sync = driven(editor);
  // Builds a new inputs object each time. A comparison already running keeps the one it was
  // handed, so its labels are those from before its own removals; the plan has to account for that
  // by itself.
  const refresh = () => {
    const { node, domainData } = graph.getState();
    sync.inputs = { node, domainData, dispatch };
  };
  graph.subscribe(refresh);
  // The inputs start as an empty object, so this first call must come before the list is set: the
  // list is filed under the node's id, "11" for Gravity, and without a node it would land under
  // "undefined".
  refresh();
  // Makes the starting value the baseline. An item in it counts as already held, so a test of an
  // addition starts without the item and a test of a removal starts with it.
  sync.setContentRelations(sync.getUniqueRelations(editor.children));
  // Comes last, after the page data is read and the baseline is set, because the tests expect to
  // see no calls but those they cause themselves.
  await backend.mark();
  const names = () => reported.map(([name]) => name);
  return { editor, sync, graph, reported, names };
}

/**
 * Gives entries such as "PUT node/11", without the /quillon/ prefix that backend.fail needs in its
 * path. The list grows through a test, so a second check sees the earlier calls too.
 */
const sent = async () => (await backend.calls()).map((c) => `${c.method} ${c.path}`);
const heldUuids = (sync: Driven) => sync.relations.map((e) => e.uuid);

let log: MockInstance<typeof console.log>;
// Failures of removals and of popup actions do not reject; the log is where a test can see them.
// The spy also keeps them out of the test output.
beforeEach(() => {
  log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => log.mockRestore());
/**
 * Reads the first argument of each call, which is the message; the error logged with it is left
 * out.
 */
const logged = () => log.mock.calls.map((call) => String(call[0]));

describe('checkRelations', () => {
  // Columns: item, expected call, its body, and the reports in order. A label is sent as the
  // node's full list, so Planet (3) joins Concept (5) as [5, 3]. The resource row has no
  // setLastUpdate, since that follows only when the plan's touchesGraph is set.
  it.each([
    [
      'a node',
      MERCURY,
      'POST relation/many',
      [{ sourceNode: GRAVITY, targetNode: 2 }],
      ['addRelations', 'setLastUpdate'],
    ],
    [
      'a label',
      PLANET,
      'PUT node/11',
      { id: GRAVITY, labels: [5, 3] },
      ['updateNodeField', 'setLastUpdate'],
    ],
    [
      'a resource',
      NEPTUNE,
      'POST resourcemapping/many',
      [{ node: GRAVITY, resource: 5 }],
      ['addResourceMappings'],
    ],
  ])(
    'links %s mentioned since the last comparison, once',
    async (_k, item, call, body, reports) => {
      const { sync, names } = await noteOf([para('Gravity')]);
      const value = [para('see ', mention(item), '')];
      await sync.checkRelations(value);
      const calls = await backend.calls();
      expect(calls.map((c) => `${c.method} ${c.path}`)).toEqual([call]);
      expect(calls[0].body).toEqual(body);
      expect(names()).toEqual(reports);
      expect(heldUuids(sync)).toEqual([item.node?.uuid ?? item.label?.uuid ?? item.resource?.uuid]);

      // The first run replaced the held list with the items of this value, so the second finds
      // nothing new. The expected list still has one entry because sent() includes the first call.
      await sync.checkRelations(value);
      expect(await sent()).toEqual([call]);
    },
  );

  it('reports what the back end answered through the dispatch', async () => {
    const { sync, reported, graph } = await noteOf([para('')]);
    await sync.checkRelations([para(mention(PLANET), mention(MERCURY))]);
    const fields = reported.find(([name]) => name === 'updateNodeField')![1] as any;
    expect(fields).toMatchObject({ id: GRAVITY, updatedAt: expect.any(String) });
    expect(fields.labels.map((l: { id: number }) => l.id)).toEqual([5, 3]);
    const [relation] = reported.find(([name]) => name === 'addRelations')![1] as any[];
    expect(relation).toMatchObject({ sourceNode: GRAVITY, targetNode: 2 });
    const last = reported.find(([name]) => name === 'setLastUpdate')![1];
    // The value is the clock time at the end of the comparison, so the test checks a lower bound
    // of one minute ago instead of an exact number.
    expect(last).toBeGreaterThan(Date.now() - 60_000);
    // The page's graph now holds the link, so the note's node shows the new label.
    expect(graph.getState().node!.labels!.map((l: any) => l.id)).toEqual([5, 3]);
  });

  it.each([
    [
      'a node, related before the mention was written',
      ORBIT,
      'DELETE relation/10',
      'removeRelations',
      [10],
    ],
    ['a label', CONCEPT, 'PUT node/11', 'updateNode', undefined],
    ['a resource', GRAVITY_PAGE, 'DELETE resourcemapping/3', 'removeResourceMappings', [3]],
  ])('removes the link of %s whose mention went', async (_k, item, call, report, arg) => {
    // The item is in the starting value and therefore held. Its link is already in the page's
    // data, which is where the plan finds the id to delete: relation 10 for node 12.
    const { sync, reported } = await noteOf([para(mention(item), ' and more')]);
    await sync.checkRelations([para(' and more')]);
    const calls = await backend.calls();
    expect(calls.map((c) => `${c.method} ${c.path}`)).toEqual([call]);
    expect(reported[0][0]).toBe(report);
    // The label row gives no argument, because updateNode receives the node record the back end
    // answers with. The sent body is checked for that row instead.
    if (arg) expect(reported[0][1]).toEqual(arg);
    if (item === CONCEPT) expect(calls[0].body).toEqual({ id: GRAVITY, labels: [] });
    expect(sync.relations).toEqual([]);
  });

  it.each([
    ['went through', false, [3]],
    ['failed', true, [5, 3]],
  ])(
    'adds a label to the labels the removal left when it %s, in one comparison',
    async (_k, fails, labels) => {
      // The node starts with labels [5]. If the removal succeeds, the addition sends [3]. If it
      // fails, no removal counts as done, so runPlan plans the additions again from labels that
      // still hold 5 and sends [5, 3].
      const { sync, graph } = await noteOf([para(mention(CONCEPT), '')]);
      // The failure hits one request: the second PUT to the same path is expected to succeed, and
      // the failed one still appears among the recorded calls.
      if (fails) await backend.fail({ method: 'PUT', path: '/quillon/node/11' });
      await sync.checkRelations([para(mention(PLANET), '')]);
      const calls = await backend.calls();
      expect(calls.map((c) => [`${c.method} ${c.path}`, c.body])).toEqual([
        ['PUT node/11', { id: GRAVITY, labels: [] }],
        ['PUT node/11', { id: GRAVITY, labels }],
      ]);
      expect(graph.getState().node!.labels!.map((l: any) => l.id)).toEqual(labels);
    },
  );

  it('counts two mentions of one label once: the label goes with the last of them', async () => {
    // Held entries are unique by uuid, so two mentions make one entry. Dropping one mention leaves
    // the set of items unchanged; dropping the second empties it, and the label is removed.
    const { sync } = await noteOf([para(mention(CONCEPT), ' x ', mention(CONCEPT), '')]);
    expect(sync.relations).toHaveLength(1);
    await sync.checkRelations([para(mention(CONCEPT), ' x ')]);
    expect(await sent()).toEqual([]);
    await sync.checkRelations([para(' x ')]);
    expect(await sent()).toEqual(['PUT node/11']);
  });

  it('sends nothing for a note whose items are those held, pictures among them', async () => {
    const { sync } = await noteOf([picture(3), para(mention(ORBIT), '')]);
    // The blocks have changed places and text was added, yet the set of items is the same. Order
    // in the document must not count as a change.
    await sync.checkRelations([para('new text ', mention(ORBIT), ''), picture(3)]);
    expect(await sent()).toEqual([]);
  });

  it('sends a failed addition again at the next comparison, with the types after it', async () => {
    const { sync, names } = await noteOf([para('')]);
    // Pictures come first, then mentions in document order: resource, label, node.
    const value = [picture(5), para(mention(PLANET), ' ', mention(MERCURY), '')];
    await backend.fail({ method: 'PUT', path: '/quillon/node/11' });
    // checkRelations takes the failed and later types out of the held list, then throws the
    // original cause, so a caller can tell that the save is incomplete.
    await expect(sync.checkRelations(value)).rejects.toBeTruthy();
    // Types run in order of first appearance: resource, label, node. The label call fails, so the
    // node call is not attempted, and both types count as unsent.
    expect(await sent()).toEqual(['POST resourcemapping/many', 'PUT node/11']);
    expect(names()).not.toContain('setLastUpdate');
    // The resource was linked and stays held; the label and the node were not.
    expect(heldUuids(sync)).toEqual([uuid('e', 5)]);

    await sync.checkRelations(value);
    // The slice drops the two calls of the first run. The resource is not sent again because it
    // stayed held; the label and the node look new to this comparison.
    expect((await sent()).slice(2)).toEqual(['PUT node/11', 'POST relation/many']);
    expect(heldUuids(sync)).toEqual([uuid('e', 5), uuid('c', 3), uuid('b', 2)]);
  });

  it('logs a failed removal, leaves the types after it and still adds', async () => {
    const { sync, names } = await noteOf([para(mention(ORBIT), mention(CONCEPT), '')]);
    // The relation is the first removal. Its failure ends the removals, so no PUT for the label
    // Concept appears below, while the addition of Mercury still goes out.
    await backend.fail({ method: 'DELETE', path: '/quillon/relation/10' });
    await sync.checkRelations([para(mention(MERCURY), '')]);
    expect(await sent()).toEqual(['DELETE relation/10', 'POST relation/many']);
    // A failed removal does not throw out of runPlan, so setLastUpdate is still reported, unlike
    // after a failed addition.
    expect(names()).toEqual(['addRelations', 'setLastUpdate']);
    expect(logged()).toContain('failed to remove links');
  });

  it('does nothing for a node without id', async () => {
    const { sync } = await noteOf([para('')]);
    // Without an id there is no node to link to and no key to file a held list under, so the
    // comparison returns before it changes either.
    sync.inputs = { ...sync.inputs, node: { name: 'draft' } };
    await sync.checkRelations([para(mention(MERCURY), '')]);
    expect(await sent()).toEqual([]);
    expect(sync.relations).toEqual([]);
  });
});

/** Types `text` at the cursor one character at a time, running the trigger after each. */
function type(sync: Driven, text: string) {
  // The trigger looks at the text around the cursor after every keystroke, so inserting the whole
  // string at once would skip the states in between that some cases depend on.
  for (const ch of text) {
    Editor.insertText(sync.editor, ch);
    sync.onMention();
  }
}

function cursorAtEnd(editor: Editor) {
  // A new editor has no selection, and Slate's insertText does nothing without one, so typing
  // tests must call this first.
  Transforms.select(editor, Editor.end(editor, []));
}

describe('the "@" trigger', () => {
  // Columns: text typed, whether the popup is open, the search, and the text under the target. The
  // target covers the "@" and the search does not. In the last row the comma closes the popup, but
  // the search keeps "ab" from the keystroke before.
  it.each([
    ['an "@" and a letter', 'hi @m', true, 'm', '@m'],
    ['several words with blanks', 'hi @new mo', true, 'new mo', '@new mo'],
    ['a trailing blank', 'hi @new ', true, 'new ', '@new '],
    ['an "@" alone', 'hi @', false, '', null],
    ['a blank after the "@"', 'hi @ m', false, '', null],
    ['a punctuation mark after the word', 'hi @ab,', false, 'ab', null],
  ])('%s: %s', async (_k, text, open, search, target) => {
    const { editor, sync } = await noteOf([para('')]);
    cursorAtEnd(editor);
    type(sync, text);
    const state = sync.mentionState;
    expect(state.isAt).toBe(open);
    expect(state.search).toBe(search);
    expect(state.target ? Editor.string(editor, state.target) : null).toBe(target);
  });

  it('closes when the "@" is deleted, and when the selection is expanded', async () => {
    const { editor, sync } = await noteOf([para('')]);
    cursorAtEnd(editor);
    type(sync, 'x @ab');
    expect(sync.mentionState.isAt).toBe(true);
    // Three deletions take away "b", "a" and then the "@", leaving "x ". The trigger runs after
    // each, as it would in the note.
    for (let i = 0; i < 3; i++) {
      Editor.deleteBackward(editor);
      sync.onMention();
    }
    expect(sync.mentionState).toMatchObject({ isAt: false, target: null, atRange: null });

    type(sync, '@cd');
    expect(sync.mentionState.isAt).toBe(true);
    Transforms.select(editor, { anchor: Editor.start(editor, []), focus: Editor.end(editor, []) });
    sync.onMention();
    // The search stays "cd" after closing, so isAt and target tell whether the popup is open, not
    // an empty search.
    expect(sync.mentionState).toMatchObject({ isAt: false, target: null, search: 'cd' });
  });
});

describe('picking from the popup', () => {
  it('puts a node mention in place of the search and relates it at once', async () => {
    const { editor, sync, names } = await noteOf([para('')]);
    cursorAtEnd(editor);
    type(sync, 'see @Mer');
    await sync.onMentionItemClick(MERCURY);

    const [block] = editor.children as Element[];
    expect(block.children.map((c: any) => c.type ?? c.text)).toEqual(['see ', 'mention', '']);
    expect(editor.selection!.anchor.path).toEqual([0, 2]);
    const calls = await backend.calls();
    expect(calls.map((c) => `${c.method} ${c.path}`)).toEqual(['POST relation/createOrUpdate']);
    expect(calls[0].body).toEqual({ sourceNode: GRAVITY, targetNode: 2 });
    expect(names()).toEqual(['addOrUpdateRelation', 'setLastUpdate']);
    // A successful pick adds the entry to the held list through the callback given to
    // MentionPopup. Without that, the next comparison would take the mention for a new one and
    // link it a second time.
    expect(heldUuids(sync)).toEqual([MERCURY.node!.uuid]);
    expect(sync.mentionState).toEqual(defaultMentionState);

    // Held, so the comparison leaves it; deleted before the next, its relation goes.
    await sync.checkRelations(editor.children);
    expect(await sent()).toEqual(['POST relation/createOrUpdate']);
    await sync.checkRelations([para('see ')]);
    const after = await backend.calls();
    // The back end chose the id of the relation when it was created, so the test matches any
    // number.
    expect(after.map((c) => `${c.method} ${c.path}`).at(-1)).toMatch(/^DELETE relation\/\d+$/);
  });

  it.each([
    ['a label the node has', CONCEPT, []],
    ['a label it lacks', PLANET, ['PUT node/11']],
    ['a resource mapped to it', GRAVITY_PAGE, []],
    ['a resource not mapped to it', NEPTUNE, ['POST resourcemapping/many']],
  ])('links %s only when needed', async (_k, item, calls) => {
    const { editor, sync } = await noteOf([para('')]);
    cursorAtEnd(editor);
    type(sync, '@x');
    await sync.onMentionItemClick(item);
    expect(await sent()).toEqual(calls);
    // The item ends up held whether or not a call was needed, so that deleting its mention later
    // can remove the link.
    expect(heldUuids(sync)).toHaveLength(1);
  });

  it('inserts nothing for an item whose record has no uuid', async () => {
    const { editor, sync } = await noteOf([para('')]);
    cursorAtEnd(editor);
    type(sync, '@me');
    const state = sync.mentionState;
    // Copies the item and its node, because MERCURY is shared by other tests and must keep its
    // uuid.
    await sync.onMentionItemClick({ ...MERCURY, node: { ...MERCURY.node!, uuid: '' } });
    expect(Editor.string(editor, [])).toBe('@me');
    // Compares by identity: the pick must leave the state object itself untouched, not reset it to
    // an equal one.
    expect(sync.mentionState).toBe(state);
    expect(await sent()).toEqual([]);
  });

  it('keeps a mention whose link failed out of the held list, so the comparison links it', async () => {
    const { editor, sync } = await noteOf([para('')]);
    cursorAtEnd(editor);
    type(sync, '@me');
    await backend.fail({ method: 'POST', path: '/quillon/relation/createOrUpdate' });
    await sync.onMentionItemClick(MERCURY);
    // The text is changed before the link is known to work, so the mention stays in the note after
    // the failure: text, mention, text. Keeping it out of the held list is what lets the next
    // comparison make up for the missing link.
    expect((editor.children[0] as Element).children).toHaveLength(3);
    expect(sync.relations).toEqual([]);
    expect(sync.mentionState.isAt).toBe(true);
    await sync.checkRelations(editor.children);
    expect((await sent()).at(-1)).toBe('POST relation/many');
  });
});

describe('creating a node from the popup', () => {
  it('creates it as typed, mentions and relates it, and holds it', async () => {
    const { editor, sync, names } = await noteOf([para('')]);
    cursorAtEnd(editor);
    type(sync, '@Pluto ');
    const done = vi.fn();
    await sync.onCreateNewNode('Pluto ', done);

    const calls = await backend.calls();
    expect(calls.map((c) => `${c.method} ${c.path}`)).toEqual([
      'POST node',
      'POST relation/createOrUpdate',
    ]);
    expect(calls[0].body).toEqual({ name: 'Pluto ' });
    // The target is the id the back end gave the new node, so the creation must be answered before
    // the relation can be sent.
    expect(calls[1].body).toEqual({ sourceNode: GRAVITY, targetNode: 22 });
    expect(names()).toEqual(['addNode', 'addOrUpdateRelation', 'setLastUpdate']);
    const chip = (editor.children[0] as Element).children[1] as Element;
    expect(chip).toMatchObject({ type: 'mention', value: { type: 'node', shortText: 'Pluto ' } });
    expect(done).toHaveBeenCalledTimes(1);
    expect(sync.mentionState).toEqual(defaultMentionState);

    // The new node is held just like a picked one, so the comparison adds no third call.
    await sync.checkRelations(editor.children);
    expect(await sent()).toHaveLength(2);
  });

  it('closes the popup and logs when the node cannot be created', async () => {
    const { editor, sync } = await noteOf([para('')]);
    cursorAtEnd(editor);
    type(sync, '@Pl');
    await backend.fail({ method: 'POST', path: '/quillon/node' });
    const done = vi.fn();
    await sync.onCreateNewNode('Pl', done);
    expect(done).toHaveBeenCalledTimes(1);
    expect(sync.mentionState).toEqual(defaultMentionState);
    expect(Editor.string(editor, [])).toBe('@Pl');
    expect(logged()).toContain('Failure to create node from mention: ');
  });
});

/**
 * The type is given explicitly, since a File does not work it out from its name or bytes.
 */
const png = (name: string) =>
  new File([new Uint8Array([137, 80, 78, 71])], name, { type: 'image/png' });
const images = (editor: Editor) => (editor.children as Element[]).filter((b) => b.type === 'image');

describe('pictures dropped or chosen', () => {
  it('uploads the dropped pictures one after another and skips other files', async () => {
    const { editor, sync, names } = await noteOf([para('')]);
    cursorAtEnd(editor);
    const text = new File(['hello'], 'notes.txt', { type: 'text/plain' });
    // The text file sits between the pictures to show that a skipped file does not end the run.
    const files = [png('one.png'), text, png('two.png')];
    const event = {
      preventDefault: vi.fn(),
      dataTransfer: {
        items: [
          ...files.map((f) => ({ kind: 'file', getAsFile: () => f })),
          { kind: 'string', getAsFile: () => null },
        ],
      } as unknown as DataTransfer,
    };
    await sync.onDropImage(event);

    expect(event.preventDefault).toHaveBeenCalled();
    // Two of the four items are refused: the text file and the entry of kind string.
    expect(logged().filter((l) => l === 'allowed only for')).toHaveLength(2);
    // The second signed address is asked for after the first picture is mapped, which shows that
    // the uploads do not overlap. The transfers of the files themselves go to /objects/ and are
    // checked separately below.
    expect(await sent()).toEqual([
      'POST resource/signedurl',
      'POST resource',
      'POST resourcemapping',
      'POST resource/signedurl',
      'POST resource',
      'POST resourcemapping',
    ]);
    const calls = await backend.calls();
    expect(calls[1].body).toMatchObject({
      title: 'one.png',
      info: '',
      type: 'img',
      mimeType: 'image/png',
      url: expect.stringMatching(new RegExp(`^${backend.origin}/objects/[0-9a-f-]{36}\\.png$`)),
    });
    const objects = (await backend.calls('/objects/')).filter((c) => c.method === 'PUT');
    expect(objects).toHaveLength(2);

    const placed = images(editor);
    // Each block ends with its own resource's id and uuid and a filled url, in drop order. The ids
    // 6 and 7 come from the back end's answers.
    expect(placed.map((p) => [p.caption, p.value, p.url === ''])).toEqual([
      ['one.png', { id: 6, uuid: expect.any(String) }, false],
      ['two.png', { id: 7, uuid: expect.any(String) }, false],
    ]);
    expect(names()).toEqual([
      'addResource',
      'addResourceMapping',
      'addResource',
      'addResourceMapping',
    ]);
  });

  it('reports a mapping with the ids of its two ends', async () => {
    const { sync, reported } = await noteOf([para('')]);
    await sync.onChooseImage({ target: { files: [png('a.png')] as unknown as FileList } });
    const mapping = reported.find(([name]) => name === 'addResourceMapping')![1];
    // toEqual rejects extra members, so the report must have plain ids for both ends, not nested
    // records.
    expect(mapping).toEqual({ id: 5, node: GRAVITY, resource: 6 });
  });

  // The last column lists the calls the bad picture must not reach. Each is expected exactly once,
  // made by good.png. When saving fails, for example, the resource is posted twice but the mapping
  // once.
  it.each([
    ['the resource cannot be saved', 'POST', '/quillon/resource', ['POST resourcemapping']],
    [
      'the upload fails',
      'POST',
      '/quillon/resource/signedurl',
      ['POST resource', 'POST resourcemapping'],
    ],
  ])(
    'takes the placeholder out when %s, and goes on with the next',
    async (_k, method, path, missing) => {
      const { editor, sync } = await noteOf([para('')]);
      cursorAtEnd(editor);
      await backend.fail({ method, path });
      await sync.onChooseImage({
        target: { files: [png('bad.png'), png('good.png')] as unknown as FileList },
      });
      expect(images(editor).map((p) => p.caption)).toEqual(['good.png']);
      const calls = await sent();
      for (const call of missing) expect(calls.filter((c) => c === call)).toHaveLength(1);
    },
  );

  it('reports a failed save under its tag', async () => {
    const { sync } = await noteOf([para('')]);
    await backend.fail({ method: 'POST', path: '/quillon/resource' });
    await sync.onChooseImage({ target: { files: [png('bad.png')] as unknown as FileList } });
    // Analytics are sent without waiting.
    await vi.waitFor(
      async () => {
        // Asks again on each try until the event has arrived. Other events may be recorded as
        // well, so the test looks for one type among them.
        const events = await backend.calls('/analytics/');
        expect(events.map((e) => (e.body as { type: string }).type)).toContain(
          'save-resource-error',
        );
      },
      { timeout: 15000 },
    );
  });
});
