/*
 * Drives the rendered note through what a user and a host page do to it, and checks what it draws,
 * what it sends to the node service and when. The clock is faked and the service's update is
 * replaced before each test, so time moves only when a test advances it and the recorded calls
 * show what would have been sent. A typical test shows the note, passes the preparation time,
 * takes the editor out through the upload button, types through that editor, advances the clock
 * and reads the calls. Separate groups cover key presses and the placing of the popup.
 */
import { Node as NodeService, Relation, type NodeRecord } from '@orvak/api-client';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Editor, Transforms, type Descendant } from 'slate';

import { makeJwt } from '../../../api-client/testing/jwt';
import { installTokens } from '../page/tokens';
import { noteAnalytics } from '../resources/noteAnalytics';
import { Note, PREPARE_MS, type NoteProps } from './Note';
import { placePopup } from './popupPlacement';
import { RETRY_DELAYS_MS } from './saver';

const para = (text: string): Descendant => ({ type: 'paragraph', children: [{ text }] });
/**
 * The default text carries the id, so 'note 1' and 'note 2' tell which node's contents are on show
 * or were sent.
 */
const nodeOf = (id: number, contents: unknown = [para(`note ${id}`)]) =>
  ({ id, uuid: `n-${id}`, name: `Node ${id}`, contents, labels: [] }) as unknown as NodeRecord;

/** A controllable answer of the node update. */
function deferred<T>() {
  // The Promise constructor runs its callback at once, so both functions are set before they are
  // returned; the `!` tells the type checker so.
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

/**
 * Set when a test presses the upload button through `grab`. Nothing resets it between tests, so a
 * test has to grab before it uses the editor.
 */
let editor: Editor;
let update: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  vi.useFakeTimers();
  installTokens({ idToken: makeJwt({ sub: 'u' }), domainToken: makeJwt({ domainUuid: 'd' }) });
  // Answers with the record it was given plus a time made from the id: a save of node 1 comes back
  // with updatedAt 'T1'. Tests queue other answers in front of this one with the `Once` variants.
  update = vi
    .spyOn(NodeService.prototype, 'update')
    .mockImplementation(async (record: any) => ({ ...record, updatedAt: 'T' + record.id }));
});
// Reports would go to the analytics back end.
beforeEach(() => void vi.spyOn(noteAnalytics, 'logError').mockImplementation(() => undefined));
// Also puts back spies set inside single tests, such as the one on the page's visibility, so they
// do not reach the next test.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * The props are spread after the upload callback, so a test that passes its own callback replaces
 * this one and `grab` no longer sets `editor`.
 */
function show(props: NoteProps) {
  const onUploadClick = vi.fn((e: Editor) => {
    editor = e;
  });
  const view = render(<Note onUploadClick={onUploadClick} {...props} />);
  // The upload action hands out the editor; the tests type through it.
  const grab = () => fireEvent.mouseDown(screen.getByRole('button', { name: 'Picture' }));
  // Moves the clock by exactly the preparation time, after which the loading text gives way to the
  // editable note.
  const ready = () => act(() => vi.advanceTimersByTime(PREPARE_MS));
  return { ...view, grab, ready, onUploadClick };
}

/** Shown, prepared, with the cursor at the end of the note. */
async function showReady(props: NoteProps) {
  // The order counts: the editable note is drawn once the preparation time has passed, and
  // selecting needs the editor that `grab` hands out.
  const view = show(props);
  view.ready();
  view.grab();
  act(() => Transforms.select(editor, Editor.end(editor, [])));
  return view;
}

// The framework reports changes a microtask later.
const typeText = (text: string) =>
  act(async () => {
    // Inserts at the current selection through the editor's own commands, without DOM input
    // events, so the cursor must have been placed before.
    Editor.insertText(editor, text);
  });
/**
 * The async variant lets promises settle between timers, which the steps after a save's answer
 * depend on. A pause of 0 ms just lets pending work finish.
 */
const pause = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
/**
 * The first argument of each update call, in the order sent: the body of the save.
 */
const putBodies = (): any[] => update.mock.calls.map((call: unknown[]) => call[0]);

describe('Note', () => {
  it('shows nothing without a node id, and the loading text while preparing', () => {
    const { container, rerender } = render(<Note node={{ name: 'draft' } as never} />);
    expect(container.innerHTML).toBe('');
    rerender(<Note node={nodeOf(1)} placeholders={{ loading: 'Cargando' }} />);
    expect(screen.getByTestId('note-loading').textContent).toBe('Cargando');
    // Both sides of the limit are checked: one millisecond short there is no editable yet, and one
    // more brings it.
    act(() => vi.advanceTimersByTime(PREPARE_MS - 1));
    expect(screen.queryByTestId('note-editable')).toBeNull();
    act(() => vi.advanceTimersByTime(1));
    expect(screen.getByTestId('note-editable').textContent).toContain('note 1');
  });

  it.each([
    ['an empty list', []],
    ['not a list', 'hello'],
    ['missing', null],
  ])('shows one empty paragraph for contents that are %s', async (_k, contents) => {
    const view = show({ node: nodeOf(1, contents) });
    view.ready();
    view.grab();
    expect(editor.children).toEqual([para('')]);
  });

  it('starts with the cursor at the start of the note', () => {
    const view = show({ node: nodeOf(1, [{ type: 'bulleted-list', children: [] }, para('b')]) });
    view.ready();
    view.grab();
    // The empty list is given an item with an empty text, so the first place for a cursor is list
    // 0, item 0, text 0.
    expect(editor.selection).toEqual({
      anchor: { path: [0, 0, 0], offset: 0 },
      focus: { path: [0, 0, 0], offset: 0 },
    });
  });

  it('draws the note with the note renderers', async () => {
    await showReady({ node: nodeOf(1, [{ type: 'heading-one', children: [{ text: 'Title' }] }]) });
    expect(screen.getByTestId('note-editable').querySelector('h1')?.textContent).toBe('Title');
  });

  it('shows its placeholder while the note is empty, and again once it is emptied', async () => {
    await showReady({ node: nodeOf(1, [para('')]), placeholders: { text: 'Type here' } });
    // Waits for a turn of the clock before it looks, so that an update still pending is drawn
    // first.
    const shown = async () => {
      await pause(0);
      return screen.queryByText('Type here') !== null;
    };
    expect(await shown()).toBe(true);
    await typeText('a');
    expect(await shown()).toBe(false);
    await act(async () => Editor.deleteBackward(editor));
    expect(await shown()).toBe(true);
  });

  it('reports every change and saves once, after the pause, with the saved time', async () => {
    const onChange = vi.fn();
    const updateNodeField = vi.fn();
    await showReady({
      node: nodeOf(1),
      onChange,
      autoSaveDebounceMs: 1000,
      dispatch: { updateNodeField },
    });
    await typeText('a');
    await pause(600);
    await typeText('b');
    // The second letter restarts the pause. At 600 + 999 = 1599 ms nothing has gone out, though
    // the first letter's own pause would have ended at 1000; at 1600 ms one save carries both
    // letters.
    await pause(999);
    expect(update).not.toHaveBeenCalled();
    await pause(1);
    expect(putBodies()).toEqual([{ id: 1, contents: [para('note 1ab')] }]);
    expect(updateNodeField).toHaveBeenCalledWith({
      id: 1,
      contents: [para('note 1ab')],
      updatedAt: 'T1',
    });
    expect(onChange).toHaveBeenLastCalledWith([para('note 1ab')]);
    expect(screen.getByTestId('note-save-status')).toBeTruthy();
  });

  it('never saves itself without a pause set, and shows no save status', async () => {
    await showReady({ node: nodeOf(1) });
    await typeText('a');
    await pause(10_000);
    expect(update).not.toHaveBeenCalled();
    expect(screen.queryByTestId('note-save-status')).toBeNull();
  });

  it('saves nothing for a change back to the saved value', async () => {
    await showReady({ node: nodeOf(1), autoSaveDebounceMs: 500 });
    await typeText('x');
    // Typed and removed within the same 500 ms, so when the pause ends the value equals the one
    // loaded.
    act(() => Editor.deleteBackward(editor));
    await pause(500);
    expect(update).not.toHaveBeenCalled();
    await typeText('y');
    await pause(500);
    act(() => Editor.deleteBackward(editor));
    await pause(500);
    // Compared with the last saved value: going back to the first contents is a change again.
    expect(putBodies().map((b) => b.contents)).toEqual([[para('note 1y')], [para('note 1')]]);
  });

  it('saves a waiting change to its own node when another node is shown', async () => {
    const { rerender } = await showReady({ node: nodeOf(1), autoSaveDebounceMs: 1000 });
    await typeText(' edited');
    // The new callback does not touch `editor`, which still holds the one taken from the first
    // note; the checks below rely on the component keeping that editor.
    rerender(<Note node={nodeOf(2)} autoSaveDebounceMs={1000} onUploadClick={vi.fn()} />);
    // One millisecond is far short of the 1000 ms pause, so it is the change of node that sends
    // the save.
    await pause(1);
    expect(putBodies()).toEqual([{ id: 1, contents: [para('note 1 edited')] }]);
    act(() => vi.advanceTimersByTime(PREPARE_MS));
    // The same editor shows the other note, with nothing to undo from the first.
    expect(editor.children).toEqual([para('note 2')]);
    expect(editor.history.undos).toEqual([]);
    // Outlasts the pause, to show that the first edit is not sent twice and that showing node 2
    // does not count as a change to it.
    await pause(5000);
    expect(update).toHaveBeenCalledTimes(1);
  });

  it('runs one save at a time and sends only the latest value of those waiting', async () => {
    // Keeps the first save open while the pauses of the next two edits run out.
    const first = deferred<any>();
    update.mockImplementationOnce(() => first.promise);
    await showReady({ node: nodeOf(1), autoSaveDebounceMs: 100 });
    await typeText('1');
    await pause(100);
    await typeText('2');
    await pause(100);
    await typeText('3');
    await pause(100);
    expect(update).toHaveBeenCalledTimes(1);
    await act(async () => first.resolve({ id: 1, updatedAt: 'T' }));
    await pause(0);
    // The values were 'note 11', 'note 112' and 'note 1123'. The middle one was overtaken while
    // the first save ran and is never sent.
    expect(putBodies().map((b) => b.contents)).toEqual([[para('note 11')], [para('note 1123')]]);
  });

  it('reports a failed save with the note as JSON text and drops the status', async () => {
    const logError = vi.spyOn(noteAnalytics, 'logError').mockImplementation(() => undefined);
    const failure = new Error('refused');
    update.mockRejectedValueOnce(failure);
    // The saving text is set to something recognisable, so that its absence after the failure can
    // be checked.
    await showReady({ node: nodeOf(1), autoSaveDebounceMs: 100, placeholders: { saving: 'S…' } });
    await typeText('!');
    await pause(100);
    expect(logError).toHaveBeenCalledWith('node-contents-update', {
      e: failure,
      value: JSON.stringify([para('note 1!')]),
    });
    expect(screen.getByTestId('note-save-status').textContent).not.toBe('S…');
  });

  describe('a failed save', () => {
    /** What the HTTP client rejects with when no answer came, or when the server answered. */
    const dropped = () => Object.assign(new Error('Network Error'), { isAxiosError: true });
    // The presence of a response is what sets this apart from a dropped connection; the status
    // then tells a refusal from trouble that may pass.
    const answered = (status: number) =>
      Object.assign(new Error(`status ${status}`), { isAxiosError: true, response: { status } });

    it('is reported, keeps the text and goes out again after growing pauses', async () => {
      const onSaveFailed = vi.fn();
      // Two failures are queued, so the third call falls through to the default answer and
      // succeeds.
      update.mockRejectedValueOnce(dropped()).mockRejectedValueOnce(dropped());
      await showReady({ node: nodeOf(1), autoSaveDebounceMs: 100, onSaveFailed });
      await typeText('!');
      await pause(100);
      // The second argument is true here because no answer came. A save the server did answer
      // reports false, even with a 503, which is tried again as well.
      expect(onSaveFailed).toHaveBeenCalledWith(1, true);
      expect(editor.children).toEqual([para('note 1!')]);
      // Stops one millisecond before the retry is due, so the pair of checks fixes the delay
      // exactly and not just its upper bound.
      await pause(RETRY_DELAYS_MS[0] - 1);
      expect(update).toHaveBeenCalledTimes(1);
      await pause(1);
      expect(update).toHaveBeenCalledTimes(2);
      await pause(RETRY_DELAYS_MS[1] - 1);
      expect(update).toHaveBeenCalledTimes(2);
      await pause(1);
      expect(putBodies()).toEqual(Array(3).fill({ id: 1, contents: [para('note 1!')] }));
      // Saved: nothing more goes out.
      await pause(60_000);
      expect(update).toHaveBeenCalledTimes(3);
      // Once for each of the two failures; the save that went through reports nothing.
      expect(onSaveFailed).toHaveBeenCalledTimes(2);
    });

    it('shows "Not saved", never the check mark, until a later save goes through', async () => {
      const status = () => screen.getByTestId('note-save-status');
      update.mockRejectedValueOnce(dropped()).mockRejectedValueOnce(answered(403));
      await showReady({ node: nodeOf(1), autoSaveDebounceMs: 100 });
      // The mark is there before any edit, so its return at the end of the test means the note
      // counts as saved again.
      expect(status().querySelector('svg')).not.toBeNull();
      await typeText('!');
      await pause(100);
      expect(status().textContent).toBe('Not saved');
      // The retry by itself is refused: still not saved.
      await pause(RETRY_DELAYS_MS[0]);
      expect(update).toHaveBeenCalledTimes(2);
      expect(status().textContent).toBe('Not saved');
      // A refusal is not retried by the clock alone, so a new edit is needed to bring the note out
      // again.
      await typeText('?');
      await pause(100);
      expect(update).toHaveBeenCalledTimes(3);
      expect(status().textContent).toBe('');
      expect(status().querySelector('svg')).not.toBeNull();
    });

    it('keeps trying no more often than the longest pause while the server stays away', async () => {
      update.mockRejectedValue(dropped());
      await showReady({ node: nodeOf(1), autoSaveDebounceMs: 100 });
      await typeText('!');
      await pause(100);
      const longest = RETRY_DELAYS_MS[RETRY_DELAYS_MS.length - 1];
      // The retries first use up the listed delays one after the other, then repeat the last one.
      // With delays of 1, 2 and 5 seconds, say, waiting 8 + 50 seconds would give 1 + 3 + 10 = 14
      // calls: the first save, one retry per delay and ten at the longest.
      const first = RETRY_DELAYS_MS.reduce((a, b) => a + b, 0);
      await pause(first + 10 * longest);
      expect(update).toHaveBeenCalledTimes(1 + RETRY_DELAYS_MS.length + 10);
    });

    // The last column tells whether a second request follows without any action by the user.
    it.each([
      ['a refusal', answered(403), false],
      ['a body the server will not take', answered(400), false],
      ['the server’s own trouble', answered(503), true],
    ])(
      'after %s, is shown, and tried again by itself only when it may pass',
      async (_w, failure, again) => {
        const onSaveFailed = vi.fn();
        update.mockRejectedValueOnce(failure);
        await showReady({ node: nodeOf(1), autoSaveDebounceMs: 100, onSaveFailed });
        await typeText('!');
        await pause(100);
        expect(screen.getByTestId('note-save-status').textContent).toBe('Not saved');
        expect(onSaveFailed).toHaveBeenCalledWith(1, false);
        // The first delay is enough to tell the cases apart: a retry, where there is one, is due
        // by then.
        await pause(RETRY_DELAYS_MS[0]);
        expect(update).toHaveBeenCalledTimes(again ? 2 : 1);
      },
    );

    it('goes out with the next change, and at once when the connection returns', async () => {
      // With both queued refusals used up by the two edits, the request sent on reconnecting gets
      // the default answer.
      update.mockRejectedValueOnce(answered(403)).mockRejectedValueOnce(answered(403));
      await showReady({ node: nodeOf(1), autoSaveDebounceMs: 100 });
      await typeText('a');
      await pause(100);
      await typeText('b');
      await pause(100);
      expect(putBodies().map((b) => b.contents)).toEqual([[para('note 1a')], [para('note 1ab')]]);
      // No text changed since the last refusal, so the third body repeats the second, and it goes
      // out without waiting for a pause.
      act(() => void window.dispatchEvent(new Event('online')));
      await pause(0);
      expect(putBodies().map((b) => b.contents)).toEqual([
        [para('note 1a')],
        [para('note 1ab')],
        [para('note 1ab')],
      ]);
    });
  });

  it.each([
    [
      'the page is left, on a request that outlives the page',
      () => window.dispatchEvent(new Event('pagehide')),
      { keepalive: true },
    ],
    [
      'the page is hidden',
      () => {
        // The event alone says nothing about the new state; the page's visibility has to read
        // 'hidden' as well. The property is a getter, hence the spy on `get`.
        vi.spyOn(document, 'visibilityState', 'get').mockReturnValue('hidden');
        document.dispatchEvent(new Event('visibilitychange'));
      },
      undefined,
    ],
  ])('sends a waiting save at once when %s', async (_w, hide, options) => {
    await showReady({ node: nodeOf(1), autoSaveDebounceMs: 1000 });
    await typeText('!');
    // Only 10 of the 1000 ms have passed, so the request that follows comes from leaving or hiding
    // the page.
    await pause(10);
    act(() => void hide());
    await pause(0);
    expect(update.mock.calls.map((c: unknown[]) => [c[0], c[1]])).toEqual([
      [{ id: 1, contents: [para('note 1!')] }, options],
    ]);
    // Runs past the original pause, to show that its timer does not send the same edit a second
    // time.
    await pause(5000);
    expect(update).toHaveBeenCalledTimes(1);
  });

  it('sends a failed save again when the page is left', async () => {
    update.mockRejectedValueOnce(Object.assign(new Error('x'), { isAxiosError: true }));
    await showReady({ node: nodeOf(1), autoSaveDebounceMs: 100 });
    await typeText('!');
    await pause(100);
    act(() => void window.dispatchEvent(new Event('pagehide')));
    await pause(0);
    // The first request is the ordinary one that failed; the second is sent with keepalive so that
    // it can finish after the page is gone.
    expect(update.mock.calls.map((c: unknown[]) => c[1])).toEqual([undefined, { keepalive: true }]);
    // Nothing is tried again by itself after that.
    await pause(60_000);
    expect(update).toHaveBeenCalledTimes(2);
  });

  it('sends a waiting save at once when asked to', async () => {
    const { rerender } = await showReady({ node: nodeOf(1), autoSaveDebounceMs: 1000 });
    await typeText('!');
    // The node is a new object, but its contents equal those loaded at first, so the typed '!' is
    // kept and is what gets saved.
    rerender(
      <Note node={nodeOf(1)} autoSaveDebounceMs={1000} saveNowSignal={1} onUploadClick={vi.fn()} />,
    );
    await pause(0);
    expect(putBodies()).toEqual([{ id: 1, contents: [para('note 1!')] }]);
  });

  it.each([
    ['other contents: prepares again', [para('from a suggestion')], [para('from a suggestion')]],
    ['the same contents: keeps the editing going', [para('note 1typed')], [para('note 1typed')]],
  ])('takes the same node with %s', async (_k, contents, expected) => {
    const { rerender } = await showReady({ node: nodeOf(1) });
    await typeText('typed');
    const selection = editor.selection;
    // No pause for saving is set here, so the editor's contents change only through the typing and
    // this new node.
    rerender(<Note node={nodeOf(1, contents)} onUploadClick={vi.fn()} />);
    act(() => vi.advanceTimersByTime(PREPARE_MS));
    expect(editor.children).toEqual(expected);
    if (contents[0] === expected[0] && (contents[0] as any).children[0].text.endsWith('typed')) {
      expect(editor.selection).toEqual(selection);
    }
  });

  describe('the same node sent again with other contents while an edit waits', () => {
    const fromHost = [para('from the host')];
    const dropped = () => Object.assign(new Error('Network Error'), { isAxiosError: true });
    const props = { autoSaveDebounceMs: 1000 };

    // Shared by the two steps of the third row: one makes the save wait on it, the other lets it
    // finish after the host's contents have arrived.
    const running = deferred<any>();
    // Each row gives a step that brings the edit into its state, a step run after the host's
    // contents arrive, and the requests expected from then on.
    it.each([
      ['waiting for the pause', async () => undefined, async () => undefined, []],
      [
        'waiting to be tried again after a failure',
        async () => {
          // The save sent when the pause ends fails without an answer, which leaves the edit
          // waiting for its retry.
          update.mockRejectedValueOnce(dropped());
          await pause(1000);
        },
        async () => undefined,
        [],
      ],
      [
        'already on its way to the server',
        async () => {
          update.mockImplementationOnce(() => running.promise);
          await pause(1000);
        },
        // It lands after the host's contents: those go out again over it.
        async () => {
          await act(async () => running.resolve({ id: 1, updatedAt: 'T' }));
          await pause(0);
        },
        [{ id: 1, contents: fromHost }],
      ],
    ])(
      'takes the host’s contents and never stores the older text over them: an edit %s',
      async (_w, before, after, again) => {
        const { rerender } = await showReady({ node: nodeOf(1), ...props });
        await typeText(' mine');
        await before();
        // Counts what went out before the host's contents came: 0 in the first row and 1 in the
        // other two. The later checks look only at requests after these.
        const sent = update.mock.calls.length;
        rerender(<Note node={nodeOf(1, fromHost)} {...props} onUploadClick={vi.fn()} />);
        // Coming back online sends a failed save at once, so an older text still waiting would
        // show up here.
        act(() => void window.dispatchEvent(new Event('online')));
        await after();
        act(() => vi.advanceTimersByTime(PREPARE_MS));
        // Long enough for a leftover pause or an early retry to fire, had one survived.
        await pause(60_000);
        expect(editor.children).toEqual(fromHost);
        const later = putBodies().slice(sent);
        expect(later).toEqual(again);
        expect(screen.getByTestId('note-save-status').textContent).toBe('');
        // The user's text is one undo away, and then goes out as an edit of the host's contents.
        act(() => editor.undo());
        // Taking over the host's contents is a step in the undo history, unlike a change of node,
        // which leaves that history empty.
        expect(editor.children).toEqual([para('note 1 mine')]);
        await pause(1000);
        expect(putBodies().slice(sent + later.length)).toEqual([
          { id: 1, contents: [para('note 1 mine')] },
        ]);
      },
    );

    it('leaves the typing alone when the contents are the note as the page saved it', async () => {
      const updateNodeField = vi.fn();
      const { rerender } = await showReady({
        node: nodeOf(1),
        ...props,
        dispatch: { updateNodeField },
      });
      await typeText('a');
      await pause(1000);
      await typeText('b');
      const selection = editor.selection;
      // The host echoes the saved note back while "b" waits.
      rerender(
        <Note
          node={nodeOf(1, updateNodeField.mock.calls[0][0].contents)}
          {...props}
          dispatch={{ updateNodeField }}
          onUploadClick={vi.fn()}
        />,
      );
      // No new preparation starts: the contents sent equal the last saved value, 'note 1a', even
      // though the editor has moved on to 'note 1ab'.
      expect(screen.queryByTestId('note-loading')).toBeNull();
      expect(editor.children).toEqual([para('note 1ab')]);
      expect(editor.selection).toEqual(selection);
      await pause(1000);
      expect(putBodies().map((b) => b.contents)).toEqual([[para('note 1a')], [para('note 1ab')]]);
    });
  });
});

describe('Note keys', () => {
  // The framework takes key presses only from an editable target; jsdom lacks the flag.
  beforeAll(() => {
    // Must be configurable, or the clean-up after this group could not delete it from the shared
    // prototype.
    Object.defineProperty(HTMLElement.prototype, 'isContentEditable', {
      configurable: true,
      // Looks upwards from the element, so a child of the editable area counts as editable as
      // well.
      get(this: HTMLElement) {
        return this.closest('[contenteditable="true"]') !== null;
      },
    });
  });
  afterAll(() => {
    // The cast makes the property optional, since TypeScript allows `delete` only on optional
    // ones.
    delete (HTMLElement.prototype as { isContentEditable?: boolean }).isContentEditable;
  });

  // The shortcut matcher reads `which`.
  const key = (init: KeyboardEventInit & { keyCode?: number }) =>
    fireEvent.keyDown(screen.getByTestId('note-editable'), { which: init.keyCode, ...init });

  // The '@' with letters behind it opens the popup. The check here makes a popup that never opened
  // fail at this point, not in a later step where its absence would pass.
  async function withPopupOpen() {
    await showReady({ node: nodeOf(1, [para('')]) });
    await typeText('@ab');
    expect(screen.getByTestId('mention-box')).toBeTruthy();
  }

  it('closes the open popup on Escape and leaves the text', async () => {
    await withPopupOpen();
    key({ key: 'Escape' });
    expect(screen.queryByTestId('mention-box')).toBeNull();
    expect(Editor.string(editor, [])).toBe('@ab');
  });

  it('leaves Enter to the open popup: it creates the node typed, with no line break', async () => {
    const create = vi
      .spyOn(NodeService.prototype, 'create')
      .mockResolvedValue({ id: 9, uuid: 'n-9', name: 'ab' } as never);
    // Answered here as well, so that a relation stored along with the new mention sends no
    // request.
    vi.spyOn(Relation.prototype, 'createOrUpdate').mockResolvedValue({ id: 3 } as never);
    await withPopupOpen();
    // The async form waits for the creation's promise, since the mention can be put in only once
    // the new node is known.
    await act(async () => void key({ key: 'Enter', keyCode: 13 }));
    expect(create).toHaveBeenCalledWith({ name: 'ab' });
    expect(editor.children).toHaveLength(1);
    const inline = (editor.children[0] as any).children.map((c: any) => c.type ?? c.text);
    expect(inline).toEqual(['', 'mention', '']);
    expect(screen.queryByTestId('mention-box')).toBeNull();
  });

  it.each([
    ['Control+B', { key: 'b', keyCode: 66, ctrlKey: true }, 'bold'],
    ['Control+`', { key: '`', keyCode: 192, ctrlKey: true }, 'code'],
    ['Control+U', { key: 'u', keyCode: 85, ctrlKey: true }, 'underline'],
  ])('%s toggles the %s mark, not a block', async (_k, init, mark) => {
    await showReady({ node: nodeOf(1) });
    act(() => Transforms.select(editor, Editor.end(editor, [])));
    act(() => void key(init));
    // The cursor selects no text, so the mark is held by the editor for what is typed next and the
    // note itself stays as it was.
    expect(Editor.marks(editor)).toEqual({ [mark]: true });
    expect((editor.children[0] as any).type).toBe('paragraph');
  });
});

describe('placePopup', () => {
  const win = { innerWidth: 390, innerHeight: 844 };
  it.each([
    ['below the target', { top: 100, left: 40, bottom: 120 }, { top: '124px', left: '40px' }],
    ['near the right edge', { top: 100, left: 300, bottom: 120 }, { top: '124px', right: '32px' }],
    ['near the bottom', { top: 700, left: 40, bottom: 720 }, { bottom: '64px', left: '40px' }],
  ])('places the box %s', (_k, rect, expected) => {
    // Sides that are not used come back empty and are filtered out, so each row lists just the two
    // sides that are set. Below the target the top is its bottom edge plus 4: 120 gives 124px.
    const place = placePopup(rect, { x: 0, y: 0 }, win);
    expect(Object.fromEntries(Object.entries(place).filter(([, v]) => v))).toEqual(expected);
  });

  // The window is 390 wide. 130 + 220 = 350 fits, while 160 + 240 = 400 does not and is held to
  // the right side. In the last row 250 + 100 = 350 would fit as well, yet the box goes right: a
  // width below the assumed one does not make the place count as roomier.
  it.each([
    ['a box that fits from the target', 130, 220, { left: '130px' }],
    ['a box that would run past the window', 160, 240, { right: '32px' }],
    ['a box narrower than the assumed width', 250, 100, { right: '32px' }],
  ])('measures %s by its drawn width', (_k, left, width, expected) => {
    const place = placePopup({ top: 100, left, bottom: 120 }, { x: 0, y: 0 }, win, width);
    // The side not used must be an empty string, not missing; the row's own entry overrides one of
    // the two defaults.
    expect(place).toMatchObject({ left: '', right: '', ...expected });
  });

  it('counts the page scroll', () => {
    // Sideways, the target's 10 plus 5 of scroll gives 15px.
    expect(placePopup({ top: 10, left: 10, bottom: 20 }, { x: 5, y: 30 }, win)).toMatchObject({
      top: '64px',
      left: '15px',
    });
  });
});
