import React, { createRef } from 'react';
import { act, render } from '@testing-library/react';

import { WebView, type WebViewHandle } from '../WebView';

const ASSET = 'Web.bundle/index.html';

/** A stand-in for the frame's window: jsdom loads no pages, so the frame's location is set here. */
function fakeFrameWindow(pathname: string) {
  const listeners: Record<string, () => void> = {};
  return {
    location: { origin: window.location.origin, pathname, href: window.location.origin + pathname },
    postMessage: jest.fn(),
    addEventListener: (name: string, fn: () => void) => (listeners[name] = fn),
    fire: (name: string) => listeners[name]?.(),
  };
}

function setup() {
  const seen: string[] = [];
  const ref = createRef<WebViewHandle>();
  const { container } = render(
    <WebView
      ref={ref}
      asset={ASSET}
      onMessage={(t) => seen.push('message ' + t)}
      onLoadStart={() => seen.push('start')}
      onLoadEnd={() => seen.push('end')}
      onError={(e) => seen.push('error ' + e.description)}
    />,
  );
  const frame = container.querySelector('iframe')!;
  let win = fakeFrameWindow('/' + ASSET);
  Object.defineProperty(frame, 'contentWindow', { get: () => win });
  const load = (pathname = '/' + ASSET) => {
    win = fakeFrameWindow(pathname);
    act(() => void frame.dispatchEvent(new Event('load')));
    return win;
  };
  const message = (data: unknown, source: unknown = win, origin = window.location.origin) => {
    const ev = new MessageEvent('message', { data, origin });
    Object.defineProperty(ev, 'source', { value: source });
    act(() => void window.dispatchEvent(ev));
  };
  return { seen, ref, frame, load, message, win: () => win };
}

describe('web view as an iframe bridge', () => {
  it('frames the shipped page at the app origin, sandboxed', () => {
    const { frame, seen } = setup();
    expect(frame.getAttribute('src')).toBe(window.location.origin + '/' + ASSET);
    expect(frame.getAttribute('sandbox')).toBe('allow-scripts allow-same-origin');
    expect(seen).toEqual(['start']);
  });

  it('hears only text from its own frame at the app origin, once loaded', () => {
    const { seen, load, message } = setup();
    message('early');
    load();
    message('from the page');
    message('from elsewhere', {});
    message('from the top window', window);
    message('from another origin', undefined, 'https://example.com');
    message({ type: 'Pong' });
    expect(seen).toEqual(['start', 'end', 'message from the page']);
  });

  it('posts to the frame at the app origin only while loaded', () => {
    const { ref, load, win } = setup();
    ref.current!.postMessage('dropped');
    expect(win().postMessage).not.toHaveBeenCalled();
    load();
    ref.current!.postMessage('{"type":"ping"}');
    expect(win().postMessage).toHaveBeenCalledWith('{"type":"ping"}', window.location.origin);
  });

  it('a reload inside the frame starts a new load and silences it until its end', () => {
    const { seen, load, message, win } = setup();
    load();
    act(() => win().fire('pagehide'));
    message('while reloading');
    load();
    message('after');
    expect(seen).toEqual(['start', 'end', 'start', 'end', 'message after']);
  });

  it('refuses a frame that shows another page and loads the shipped one again', () => {
    const { seen, frame, load, message } = setup();
    frame.setAttribute('src', 'about:blank');
    load('/elsewhere.html');
    message('from the other page');
    expect(seen).toEqual(['start', 'error navigation away from the page refused']);
    expect(frame.src).toBe(window.location.origin + '/' + ASSET);
  });
});
