import React, { createRef } from 'react';
import { render, screen } from '@testing-library/react-native';

import { WebView, isAssetUrl, type WebViewHandle } from './WebView';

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
    msg(PAGE);
    props.onLoadStart({ nativeEvent: { url: PAGE } });
    props.onLoadEnd({ nativeEvent: { url: PAGE } });
    msg(PAGE);
    msg('https://example.com/');
    props.onError({ nativeEvent: { description: 'gone', url: PAGE, code: -2 } });
    msg(PAGE);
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
});
