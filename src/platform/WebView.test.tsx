/*
 * Calls the handlers that the native web view passes down to react-native-webview with made-up
 * native events, and checks what reaches the owner's callbacks. The first group covers which
 * addresses count as the page, the fixed settings, and how loads and failures open and close the
 * way for messages; one shared list records the callbacks, so their order is checked too. The
 * second group runs on fake timers and takes one view through failures, retries, giving up and a
 * manual retry.
 */
import React, { createRef } from 'react';
import { View } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { WebView, isAssetUrl, type WebViewHandle } from './WebView';
import { PAGE_RETRY_DELAYS_MS } from './pageLoad';
import '../i18n';

const ASSET = 'Web.bundle/index.html';
const PAGE = 'file:///var/app/Orvak.app/Web.bundle/index.html';

describe('native web view of a shipped page', () => {
  it.each([
    [PAGE, true],
    [PAGE + '#top', true],
    [PAGE + '?x=1', true],
    ['file:///android_asset/Web.bundle/index.html', true],
    ['https://example.com/Web.bundle/index.html', false],
    ['file:///var/app/Orvak.app/Web.bundle/other.html', false],
    ['file:///var/app/Orvak.app/NoteWebview.bundle/index.html', false],
    ['about:blank', false],
    [undefined, false],
  ])('%s counts as the page: %s', (url, ok) => {
    // The query or fragment is cut off before the ending is compared, so PAGE + '?x=1' passes. The
    // https address has the right ending but the wrong scheme; the NoteWebview.bundle one has the
    // scheme but does not end in '/Web.bundle/index.html'.
    expect(isAssetUrl(url, ASSET)).toBe(ok);
  });

  function setup() {
    const seen: string[] = [];
    const ref = createRef<WebViewHandle>();
    render(
      <WebView
        ref={ref}
        asset={ASSET}
        testID="wv"
        onMessage={(t) => seen.push('message ' + t)}
        onLoadStart={() => seen.push('start')}
        onLoadEnd={() => seen.push('end')}
        onError={(e) => seen.push('error ' + e.description)}
      />,
    );
    // One snapshot of the props serves a whole test: the handlers keep their state in refs, so
    // calling them in turn needs no fresh render.
    return { seen, ref, props: screen.getByTestId('wv').props };
  }

  it('loads the asset with caching, scrolling and new windows off, and refuses other loads', () => {
    const { props } = setup();
    expect(props.source).toEqual({ uri: ASSET });
    expect(props).toMatchObject({
      cacheEnabled: false,
      cacheMode: 'LOAD_NO_CACHE',
      scrollEnabled: false,
      setSupportMultipleWindows: false,
      originWhitelist: ['file://*'],
    });
    expect(props.onShouldStartLoadWithRequest({ url: PAGE })).toBe(true);
    expect(props.onShouldStartLoadWithRequest({ url: 'https://example.com/' })).toBe(false);
  });

  it('passes messages on only while the shipped page is loaded', () => {
    const { seen, props } = setup();
    const msg = (url: string) => props.onMessage({ nativeEvent: { data: 'hi', url } });
    // No load has ended yet, so this one is dropped.
    msg(PAGE);
    props.onLoadStart({ nativeEvent: { url: PAGE } });
    props.onLoadEnd({ nativeEvent: { url: PAGE } });
    msg(PAGE);
    // The page is loaded at this point, but the message's own address is checked as well.
    msg('https://example.com/');
    props.onError({ nativeEvent: { description: 'gone', url: PAGE, code: -2 } });
    msg(PAGE);
    // No load start came since the error, so this end cannot let messages through again; its
    // address would not pass either.
    props.onLoadEnd({ nativeEvent: { url: 'https://example.com/' } });
    msg(PAGE);
    expect(seen).toEqual(['start', 'end', 'message hi', 'error gone']);
  });

  it('tells its owner of a refused navigation, and lets a page scroll inside its parent', () => {
    const refused: (string | undefined)[] = [];
    render(
      <WebView
        asset={ASSET}
        testID="wv"
        nestedScroll
        onNavigationRefused={(u) => refused.push(u)}
      />,
    );
    const props = screen.getByTestId('wv').props;
    expect(props).toMatchObject({ scrollEnabled: true, nestedScrollEnabled: true });
    props.onShouldStartLoadWithRequest({ url: PAGE });
    props.onShouldStartLoadWithRequest({ url: 'https://example.com/x' });
    expect(refused).toEqual(['https://example.com/x']);
  });

  it('keeps file access from file addresses off', () => {
    const { props } = setup();
    expect(props).toMatchObject({
      allowFileAccessFromFileURLs: false,
      allowUniversalAccessFromFileURLs: false,
    });
  });
});

describe('native web view of a page that does not load', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('tries again in a new web view after growing pauses, then shows its own error state', () => {
    const seen: string[] = [];
    render(
      <WebView
        asset={ASSET}
        testID="wv"
        onLoadEnd={() => seen.push('end')}
        onError={(e) => seen.push('error ' + e.description)}
      />,
    );
    // Between tries our own blank stands in for the web view's error page.
    const blank = screen.getByTestId('wv').props.renderError();
    expect([blank.type, blank.props.children]).toEqual([View, undefined]);

    // One failure more than there are pauses: the fourth must find no pause left, or the error
    // state would not appear. The 503 has an empty description, so the owner gets 'HTTP 503' in
    // its place.
    const failures = [
      { onError: { description: 'net::ERR_CONNECTION_REFUSED', url: PAGE, code: -6 } },
      { onHttpError: { description: '', url: PAGE, statusCode: 503 } },
      { onError: { description: 'gone', url: PAGE, code: -2 } },
      { onError: { description: 'gone again', url: PAGE, code: -2 } },
    ];
    failures.forEach((failure, i) => {
      const view = screen.getByTestId('wv');
      const [handler, nativeEvent] = Object.entries(failure)[0];
      const { props } = view;
      act(() => props[handler]({ nativeEvent }));
      // The web view ends a failed load too: that end is not the page's.
      act(() => props.onLoadEnd({ nativeEvent: { url: PAGE } }));
      const pause = PAGE_RETRY_DELAYS_MS[i];
      if (pause === undefined) return;
      act(() => jest.advanceTimersByTime(pause - 1));
      // One millisecond short of the pause the same web view is still mounted; the next
      // millisecond changes its key, which mounts a new one.
      expect(screen.getByTestId('wv')).toBe(view);
      act(() => jest.advanceTimersByTime(1));
      expect(screen.getByTestId('wv')).not.toBe(view);
    });
    // A load end followed each failure, yet no 'end' is listed, because the end of a failed load
    // is not passed on.
    expect(seen).toEqual([
      'error net::ERR_CONNECTION_REFUSED',
      'error HTTP 503',
      'error gone',
      'error gone again',
    ]);
    act(() => jest.advanceTimersByTime(60 * 60 * 1000));
    expect(screen.getByRole('alert')).toHaveTextContent('This page could not be loaded.');

    fireEvent.press(screen.getByRole('button', { name: 'RETRY' }));
    const view = screen.getByTestId('wv');
    // The start has to come first: it clears the failure mark, and while that is set the load end
    // is ignored.
    act(() => view.props.onLoadStart({ nativeEvent: { url: PAGE } }));
    act(() => view.props.onLoadEnd({ nativeEvent: { url: PAGE } }));
    expect(seen.at(-1)).toBe('end');
  });
});
