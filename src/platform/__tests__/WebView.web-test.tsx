import React, { createRef } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react';

import { WebView, type WebViewHandle } from '../WebView';
import { coverFrames } from '../frameCover';
import { LOAD_WAIT_MS, PAGE_READY, PAGE_RETRY_DELAYS_MS, READY_WAIT_MS } from '../pageLoad';
import '../../i18n';

const ASSET = 'Web.bundle/index.html';
/**
 * The path carries a leading slash because the web view compares it with '/' + asset; any other
 * path is taken as another page.
 */
const READY = `${PAGE_READY} /${ASSET}`;

/** A stand-in for the frame's window: jsdom loads no pages, and the host does not look inside. */
function fakeFrameWindow() {
  return { postMessage: jest.fn() };
}

function setup() {
  const seen: string[] = [];
  const ref = createRef<WebViewHandle>();
  const view = render(
    <WebView
      ref={ref}
      asset={ASSET}
      onMessage={(t) => seen.push('message ' + t)}
      onLoadStart={() => seen.push('start')}
      onLoadEnd={() => seen.push('end')}
      onError={(e) => seen.push('error ' + e.description)}
      onNavigationRefused={() => seen.push('refused')}
    />,
  );
  const frame = () => view.container.querySelector('iframe');
  let win = fakeFrameWindow();
  // The getter reads win at each access, so load() can swap the window without wiring again. It
  // belongs to one element, though, so a new iframe needs its own call.
  const wire = () => {
    const el = frame();
    if (el) Object.defineProperty(el, 'contentWindow', { get: () => win, configurable: true });
  };
  wire();
  // Each document: a new window stand-in, its load event.
  const load = () => {
    win = fakeFrameWindow();
    act(() => void frame()!.dispatchEvent(new Event('load')));
    return win;
  };
  // The sandboxed frame's messages come from its window with the opaque origin "null".
  const message = (data: unknown, source: unknown = win, origin = 'null') => {
    const ev = new MessageEvent('message', { data, origin });
    // Set on the event directly so that a plain object can be the source; the web view only
    // compares it by identity with the frame's contentWindow.
    Object.defineProperty(ev, 'source', { value: source });
    act(() => void window.dispatchEvent(ev));
  };
  // Shadows the element's src with a property that notes each assignment and passes it on to the
  // real setter. The address given at render is not in the list, so every entry is a retry.
  const srcSets = () => {
    const el = frame()!;
    const sets: string[] = [];
    const desc = Object.getOwnPropertyDescriptor(HTMLIFrameElement.prototype, 'src')!;
    Object.defineProperty(el, 'src', {
      get: () => desc.get!.call(el),
      set: (v: string) => {
        sets.push(v);
        desc.set!.call(el, v);
      },
      configurable: true,
    });
    return sets;
  };
  return { seen, ref, frame, load, message, srcSets, wire, win: () => win };
}

describe('web view as an iframe bridge', () => {
  it('frames the shipped page sandboxed, with scripts but without the app origin', () => {
    const { frame, seen } = setup();
    expect(frame()!.getAttribute('src')).toBe(window.location.origin + '/' + ASSET);
    const sandbox = frame()!.getAttribute('sandbox')!.split(/\s+/);
    expect(sandbox).toContain('allow-scripts');
    expect(sandbox).not.toContain('allow-same-origin');
    expect(seen).toEqual(['start']);
  });

  it('hears only text from its own frame, once the page said it is up', () => {
    const { seen, load, message } = setup();
    load();
    // The load event alone does not open the way: until the ready text comes, the page's messages
    // are dropped.
    message('early');
    message(READY);
    message('from the page');
    message('from elsewhere', {});
    message('from the top window', window);
    // Passing undefined keeps the default source, the right window, so only the origin can be what
    // rejects this message and the next.
    message('from another origin', undefined, 'https://example.com');
    message('from the app origin', undefined, window.location.origin);
    message('another window of an opaque origin', {}, 'null');
    message({ type: 'Pong' });
    expect(seen).toEqual(['start', 'end', 'message from the page']);
  });

  it('takes the page up whether its word comes before or after the load event', () => {
    const { seen, load, message, frame } = setup();
    message(READY);
    // The ready text made readies 1, and this event makes loads 1. As readies is not behind, the
    // event belongs to the document already up and does not hide it.
    load();
    message('heard');
    expect(seen).toEqual(['start', 'end', 'message heard']);
    expect(frame()!.style.visibility).toBe('visible');
  });

  it('posts to the frame window only, naming no origin, and only while the page is up', () => {
    const { ref, load, message, win } = setup();
    load();
    ref.current!.postMessage('dropped');
    expect(win().postMessage).not.toHaveBeenCalled();
    message(READY);
    ref.current!.postMessage('{"type":"ping"}');
    expect(win().postMessage).toHaveBeenCalledWith('{"type":"ping"}', '*');
  });

  it('lets the pointer through while anything the app draws covers the screen', () => {
    const { frame } = setup();
    expect(frame()!.style.pointerEvents).toBe('');
    let sheet!: () => void, dialog!: () => void;
    // Each cover returns its own release, and the frame takes the pointer again only after both
    // are released.
    act(() => void (sheet = coverFrames()));
    act(() => void (dialog = coverFrames()));
    expect(frame()!.style.pointerEvents).toBe('none');
    act(() => sheet());
    act(() => sheet()); // a second release of the same cover changes nothing
    expect(frame()!.style.pointerEvents).toBe('none');
    act(() => dialog());
    expect(frame()!.style.pointerEvents).toBe('');
  });

  it('a reload inside the frame starts a new load and silences it until the page is up again', () => {
    const { seen, load, message } = setup();
    load();
    message(READY);
    // Now loads is 2 and readies still 1, so this is a new document: the view reports a second
    // start and drops messages until the next ready text.
    load();
    message('while reloading');
    message(READY);
    message('after');
    expect(seen).toEqual(['start', 'end', 'start', 'end', 'message after']);
  });
});

describe('web view of a page that does not load', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('refuses another page in the frame and loads the shipped one again after a pause', () => {
    const { seen, load, message, srcSets } = setup();
    const sets = srcSets();
    load();
    message(READY);
    load();
    // A ready text with another path fails at once, without waiting for READY_WAIT_MS. As the
    // shipped page was up before, the failure is reported as a navigation, first as an error and
    // then as a refusal.
    message(`${PAGE_READY} /NoteWebview.bundle/index.html`);
    message('from the other page');
    expect(seen).toEqual([
      'start',
      'end',
      'start',
      'error navigation away from the page refused',
      'refused',
    ]);
    act(() => jest.advanceTimersByTime(PAGE_RETRY_DELAYS_MS[0] - 1));
    expect(sets).toEqual([]);
    act(() => jest.advanceTimersByTime(1));
    expect(sets).toEqual([window.location.origin + '/' + ASSET]);
  });

  it('counts a load that never ends as failed, after a longer wait', () => {
    const { seen, srcSets } = setup();
    const sets = srcSets();
    act(() => jest.advanceTimersByTime(LOAD_WAIT_MS - 1));
    expect(seen).toEqual(['start']);
    act(() => jest.advanceTimersByTime(1));
    // No 'refused' follows, since no page of the app was up before the wait ran out.
    expect(seen).toEqual(['start', 'error the page did not load']);
    act(() => jest.advanceTimersByTime(PAGE_RETRY_DELAYS_MS[0]));
    expect(sets).toHaveLength(1);
  });

  it('tries again a few times with growing pauses, then shows its own error state with a retry', () => {
    const { seen, load, message, frame, srcSets, wire } = setup();
    const sets = srcSets();
    // Each try: the frame's load event (a browser error page), and no word from the page.
    const tries: number[] = [];
    let elapsed = 0;
    // Runs one round more than there are pauses: the last failure finds none left and ends the
    // loop at the break.
    for (let i = 0; i <= PAGE_RETRY_DELAYS_MS.length; i++) {
      load();
      expect(frame()!.style.visibility).toBe('hidden');
      // The load event replaced the longer load wait with this one, so the silence fails the try
      // exactly here.
      act(() => jest.advanceTimersByTime(READY_WAIT_MS));
      elapsed += READY_WAIT_MS;
      const before = sets.length;
      const pause = PAGE_RETRY_DELAYS_MS[i];
      if (pause === undefined) break;
      act(() => jest.advanceTimersByTime(pause - 1));
      expect(sets.length).toBe(before);
      act(() => jest.advanceTimersByTime(1));
      elapsed += pause;
      expect(sets.length).toBe(before + 1);
      tries.push(elapsed);
    }
    // Compared with a sorted copy, so the shared list itself is not reordered.
    expect(PAGE_RETRY_DELAYS_MS).toEqual([...PAGE_RETRY_DELAYS_MS].sort((a, b) => a - b));
    expect(tries).toHaveLength(PAGE_RETRY_DELAYS_MS.length);
    expect(seen.filter((s) => s.startsWith('error'))).toHaveLength(PAGE_RETRY_DELAYS_MS.length + 1);
    expect(seen).not.toContain('end');
    // Given up: nothing more is tried, however long one waits.
    act(() => jest.advanceTimersByTime(60 * 60 * 1000));
    // Giving up sets no timer, so the count stays at one reload for each pause, and the iframe has
    // made way for the error state.
    expect(sets).toHaveLength(PAGE_RETRY_DELAYS_MS.length);
    expect(frame()).toBeNull();
    expect(screen.getByRole('alert').textContent).toBe('This page could not be loaded.');

    // The retry control starts over with a new frame, which takes the page once it is up.
    seen.length = 0;
    fireEvent.click(screen.getByRole('button', { name: 'RETRY' }));
    expect(frame()!.getAttribute('src')).toBe(window.location.origin + '/' + ASSET);
    wire();
    load();
    message(READY);
    message('back');
    // The 'start' comes from the effect running again after the retry, with its failure count back
    // at zero, not from the load event.
    expect(seen).toEqual(['start', 'end', 'message back']);
  });
});
