/*
 * Plays the host to a rendered note page: JSON texts go in as window message events, and what the
 * page posts back through a fake web view gathers in `sent`, where the assertions look it up by
 * type. Fake timers let the tests step through the loading delay, the send after paint and the
 * auto-save pause. The tests that edit first open the page, then take the live Slate editor out of
 * it, which needs the note to have finished loading. A last group tries the send-after-paint
 * helper without a page.
 */
import { Authenticator, Node as NodeService } from '@orvak/api-client';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Editor, Transforms } from 'slate';

import { makeJwt } from '../../../api-client/testing/jwt';
import { PREPARE_MS } from '../note/Note';
import { noteAnalytics } from '../resources/noteAnalytics';
import { forgetPageLanguage } from '../texts';
import { AUTO_SAVE_MS, latestAfterPaint, NotePage } from './NotePage';

const para = (text: string) => ({ type: 'paragraph', children: [{ text }] });
/**
 * Id 11 comes back in the save calls and save messages below, and edits are appended to "pulls",
 * so "!" typed at the end gives "pulls!".
 */
const GRAVITY = { id: 11, uuid: 'n-11', name: 'Gravity', contents: [para('pulls')], labels: [] };

let sent: Array<{ type: string; data?: any }>;

// The fake clock has to be in place before a page renders, or timers it starts would run in real
// time. Tokens outlive a single `Authenticator`, so one test's tokens would otherwise turn on
// saving in the next.
beforeEach(() => {
  vi.useFakeTimers();
  new Authenticator().clear();
  sent = [];
  // Inside the app's web view every message comes from the host and goes back to it.
  (window as any).ReactNativeWebView = {
    postMessage: (text: string) => sent.push(JSON.parse(text)),
  };
  vi.spyOn(noteAnalytics, 'logError').mockImplementation(() => undefined);
});
afterEach(() => {
  // The language is kept outside the component, so unmounting the page does not reset it.
  forgetPageLanguage();
  delete (window as any).ReactNativeWebView;
  vi.useRealTimers();
  vi.restoreAllMocks();
});

function host(type: string, data?: unknown) {
  const text = JSON.stringify(data === undefined ? { type } : { type, data });
  act(() => void window.dispatchEvent(new MessageEvent('message', { data: text })));
}

/**
 * Brings the page to an editable note. `set_read_only` without data counts as off, because a
 * switch is on only when its payload is exactly `true`. Until `PREPARE_MS` has passed the loading
 * text stands in for the editable note.
 */
function openPage() {
  render(<NotePage />);
  host('set_domain_data', { nodes: [GRAVITY], relations: [], resources: [], resourceMappings: [] });
  host('set_node', GRAVITY);
  host('set_disable_image_upload', true);
  host('set_read_only');
  host('set_placeholder', { text: 'Type something', loading: 'Loading' });
  act(() => vi.advanceTimersByTime(PREPARE_MS));
}

/** The page's one editor, handed out by its upload action when there is a picture button. */
function pageEditor(): Editor {
  let editor: Editor | undefined;
  // `openPage` turned uploads off, which this undoes. Calling `pageEditor` therefore leaves the
  // picture switch changed and an `on_upload_click` message in `sent`.
  host('set_disable_image_upload', false);
  const button = screen.getByRole('button', { name: 'Picture' });
  fireEvent.mouseDown(button);
  const upload = sent.find((m) => m.type === 'on_upload_click');
  // `expect.anything()` matches neither null nor undefined, so the editor must already have a
  // selection here; the page sends `editor.selection` as the place.
  expect(upload?.data).toEqual({ editor: { at: expect.anything() } });
  // The editor itself is reached through the framework's element.
  const el = screen.getByTestId('note-editable');
  // React hangs its internal fiber on the DOM element under a key with a varying suffix, hence the
  // prefix search. Following `return` climbs through the parents until one has an `editor` prop.
  const key = Object.keys(el).find((k) => k.startsWith('__reactFiber'))!;
  for (let fiber = (el as any)[key]; fiber && !editor; fiber = fiber.return) {
    editor = fiber.memoizedProps?.editor;
  }
  return editor!;
}

describe('NotePage', () => {
  it('shows nothing before a node comes, then the host’s node, switches and texts', () => {
    render(<NotePage />);
    expect(screen.queryByTestId('note')).toBeNull();
    // JSON drops undefined values, so the message carries a node with no id at all. It must not
    // even start the loading state.
    host('set_node', { ...GRAVITY, id: undefined });
    expect(screen.queryByTestId('note-loading')).toBeNull();
    host('set_placeholder', { loading: 'Cargando' });
    host('set_node', GRAVITY);
    expect(screen.getByTestId('note-loading').textContent).toBe('Cargando');
    act(() => vi.advanceTimersByTime(PREPARE_MS));
    expect(screen.getByTestId('note-editable').textContent).toContain('pulls');
    expect(screen.getByTestId('note-toolbar')).toBeTruthy();

    host('set_read_only', true);
    expect(screen.queryByTestId('note-toolbar')).toBeNull();
    host('set_read_only');
    expect(screen.getByTestId('note-toolbar')).toBeTruthy();
  });

  it('ignores texts that are not messages of a known type', () => {
    openPage();
    // Dispatched by hand because `host` always produces valid JSON.
    act(() => void window.dispatchEvent(new MessageEvent('message', { data: '{oops' })));
    host('no_such_type', true);
    expect(screen.getByTestId('note-editable').textContent).toContain('pulls');
  });

  it('sends the latest value once the frame is painted', async () => {
    openPage();
    const editor = pageEditor();
    act(() => Transforms.select(editor, Editor.end(editor, [])));
    // Lets messages still pending from the set-up go out before `sent` is emptied; otherwise they
    // could mix with the change under test.
    await act(() => vi.advanceTimersByTimeAsync(50));
    sent.length = 0;
    // Slate reports changes in a microtask, so the act is async to let that run. Both insertions
    // end up in one message: "pulls", then " a", then "b" gives "pulls ab".
    await act(async () => {
      Editor.insertText(editor, ' a');
      Editor.insertText(editor, 'b');
    });
    await act(() => vi.advanceTimersByTimeAsync(50));
    expect(sent.filter((m) => m.type === 'on_change')).toEqual([
      { type: 'on_change', data: [para('pulls ab')] },
    ]);
  });

  it('hands a link click to the host', () => {
    openPage();
    const link = { type: 'link', url: 'https://example.com/a', children: [{ text: 'site' }] };
    // Slate requires text nodes on both sides of an inline element, so the empty ones keep
    // normalisation from altering these contents.
    const contents = [{ type: 'paragraph', children: [{ text: '' }, link, { text: '' }] }];
    host('set_node', { ...GRAVITY, id: 12, contents });
    act(() => vi.advanceTimersByTime(PREPARE_MS));
    fireEvent.click(screen.getByText('site'));
    expect(sent.filter((m) => m.type === 'on_link_click')).toEqual([
      { type: 'on_link_click', data: 'https://example.com/a' },
    ]);
  });

  it('installs the tokens and only then saves the note itself', async () => {
    const update = vi
      .spyOn(NodeService.prototype, 'update')
      .mockResolvedValue({ id: 11, updatedAt: 'T' } as never);
    openPage();
    const editor = pageEditor();
    act(() => Transforms.select(editor, Editor.end(editor, [])));
    await act(async () => void Editor.insertText(editor, '!'));
    // Three full pauses pass without a save, because the page gives the note no auto-save delay
    // until both tokens are installed.
    await act(() => vi.advanceTimersByTimeAsync(AUTO_SAVE_MS * 3));
    expect(update).not.toHaveBeenCalled();

    const tokens = { idToken: makeJwt({ sub: 'u' }), domainToken: makeJwt({ domainUuid: 'd' }) };
    host('set_tokens', tokens);
    const auth = new Authenticator();
    expect([auth.getUserToken(), auth.getDomainToken()]).toEqual([
      tokens.idToken,
      tokens.domainToken,
    ]);
    // The auto-save needs a fresh change to follow. It sends the whole contents, so the "!" typed
    // before the tokens came is saved as well: "pulls!?".
    await act(async () => void Editor.insertText(editor, '?'));
    await act(() => vi.advanceTimersByTimeAsync(AUTO_SAVE_MS));
    expect(update).toHaveBeenCalledWith({ id: 11, contents: [para('pulls!?')] });
    // The host hears of the saved note, so that its form stops offering to save it.
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(sent.filter((m) => m.type === 'dispatch_update_node_field')).toEqual([
      {
        type: 'dispatch_update_node_field',
        data: { id: 11, contents: [para('pulls!?')], updatedAt: 'T' },
      },
    ]);
  });

  it('tells the host of a failed save, and sends a waiting save at once when asked', async () => {
    // The first save fails with an Axios-marked error that has no response, which the page reports
    // as `unreachable: true`. Later saves succeed.
    const update = vi
      .spyOn(NodeService.prototype, 'update')
      .mockRejectedValueOnce(Object.assign(new Error('Network Error'), { isAxiosError: true }))
      .mockResolvedValue({ id: 11, updatedAt: 'T' } as never);
    openPage();
    host('set_tokens', {
      idToken: makeJwt({ sub: 'u' }),
      domainToken: makeJwt({ domainUuid: 'd' }),
    });
    const editor = pageEditor();
    act(() => Transforms.select(editor, Editor.end(editor, [])));
    await act(async () => void Editor.insertText(editor, '!'));
    await act(() => vi.advanceTimersByTimeAsync(AUTO_SAVE_MS));
    expect(sent.filter((m) => m.type === 'on_save_failed')).toEqual([
      { type: 'on_save_failed', data: { id: 11, unreachable: true } },
    ]);
    await act(async () => void Editor.insertText(editor, '?'));
    // The clock then moves by 0 ms, so the second save cannot come from the auto-save pause; it
    // has to come from this message.
    host('save_now');
    await act(() => vi.advanceTimersByTimeAsync(0));
    // The second call carries the text of the failed one too, so the failure loses nothing:
    // "pulls!" and then "pulls!?".
    expect(update.mock.calls.map((c) => c[0])).toEqual([
      { id: 11, contents: [para('pulls!')] },
      { id: 11, contents: [para('pulls!?')] },
    ]);
  });

  it("names its controls in the app's language the host tells, not the device's", () => {
    vi.spyOn(navigator, 'language', 'get').mockReturnValue('en-GB');
    openPage();
    // Looks the button up afresh on each call, so a toolbar rendered again after a language change
    // is still read correctly.
    const bold = () => screen.getByTestId('note-toolbar').querySelector('button')!;
    expect(bold().getAttribute('aria-label')).toBe('Bold');

    host('set_language', 'es');
    expect(bold().getAttribute('aria-label')).toBe('Negrita');
    expect(screen.getByTestId('note-editable').getAttribute('aria-label')).toBe('Nota');
    expect(document.documentElement.lang).toBe('es');

    // Values the page does not know leave the language as it was.
    for (const value of ['xx', 'constructor', 'es-ES', 7, null]) host('set_language', value);
    expect(bold().getAttribute('aria-label')).toBe('Negrita');
    expect(document.documentElement.lang).toBe('es');

    host('set_language', 'nl');
    expect(bold().getAttribute('aria-label')).toBe('Vet');
    host('set_language', 'en');
    expect(bold().getAttribute('aria-label')).toBe('Bold');
  });

  it('places a picture the host uploaded where its upload was asked for', () => {
    openPage();
    const editor = pageEditor();
    // This is the request `pageEditor` caused. Its `editor` value goes back unchanged, as the page
    // expects: it selects the range in `at` before inserting.
    const upload = sent.find((m) => m.type === 'on_upload_click')!;
    host('insert_image', {
      editor: upload.data.editor,
      resource: { id: 4, uuid: 'r-4', title: 'Earth', url: 'https://example.com/earth.png' },
    });
    const picture = (editor.children as any[]).find((b) => b.type === 'image');
    expect(picture).toMatchObject({
      url: 'https://example.com/earth.png',
      caption: 'Earth',
      value: { id: 4, uuid: 'r-4' },
    });
  });
});

describe('latestAfterPaint', () => {
  it('sends only the latest of the values given within a frame', async () => {
    const send = vi.fn();
    // The first call schedules a flush and the next two merely replace the waiting value, so 3 is
    // sent once. The flush empties the slot, which is why 4 can schedule another.
    const post = latestAfterPaint(send);
    post(1);
    post(2);
    post(3);
    expect(send).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(40);
    expect(send.mock.calls).toEqual([[3]]);
    post(4);
    await vi.advanceTimersByTimeAsync(40);
    expect(send.mock.calls).toEqual([[3], [4]]);
  });
});
