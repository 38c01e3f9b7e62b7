/*
 * Tests the path from typed text to a linked page: first the two address functions, then the
 * browser, then the sheet around it. The functions are checked as plain tables. The component
 * tests run on fake timers, so the typing pause and the sheet's delay can be checked to the
 * millisecond, and they fire the web view's own events by hand to imitate loading and navigation.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import '../../i18n';
import { WebLinkBrowser, WebLinkSheet, isAllowedAddress, pageAddressFor } from './index';

const START = 'http://127.0.0.1:1/pages/start';
const SEARCH = 'http://127.0.0.1:1/pages/search';

describe('text to page address', () => {
  // Text without an http(s) scheme becomes a search, even a domain name. The ampersand must be
  // encoded as %26, or the words after it would be read as another query parameter.
  it.each([
    ['a bare domain name is searched', 'example.com', `${SEARCH}?q=example.com`],
    ['words are encoded into q', 'black holes & stars', `${SEARCH}?q=black%20holes%20%26%20stars`],
    ['an address alone', 'https://example.com/a?b=1', 'https://example.com/a?b=1'],
    ['an address among words, alone', 'see https://example.com/x now', 'https://example.com/x'],
    [
      'scheme and host lower-cased, path kept',
      'HTTPS://Example.COM/Path/Q',
      'https://example.com/Path/Q',
    ],
  ])('%s', (_label, text, address) => {
    expect(pageAddressFor(text, SEARCH)).toBe(address);
  });

  it('joins q with & when the results page has a query of its own', () => {
    expect(pageAddressFor('mars', 'https://s.test/find?lang=en')).toBe(
      'https://s.test/find?lang=en&q=mars',
    );
  });
});

describe('saving only one allowed address', () => {
  it.each<[unknown, boolean]>([
    ['https://example.com/page', true],
    ['  http://127.0.0.1:8797/pages/sun  ', true],
    ['mailto:someone@example.com', true],
    ['', false],
    ['example.com', false],
    ['see https://example.com now', false],
    ['https://example.com https://other.com', false],
    ['javascript:alert(1)', false],
    ['ftp://example.com/file', false],
    ['http://', false],
    [undefined, false],
  ])('%p → %p', (text, allowed) => {
    expect(isAllowedAddress(text)).toBe(allowed);
  });
});

const field = () => screen.getByTestId('b.field.input');
/**
 * The query form returns null while the view is taken away, which the typing test relies on.
 */
const page = () => screen.queryByTestId('b.page');
/**
 * Fires the view's end-of-load event, through which the browser learns the address for its field.
 */
const loaded = (url: string) =>
  act(() => screen.getByTestId('b.page').props.onLoadEnd({ nativeEvent: { url } }));

describe('WebLinkBrowser', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  function renderBrowser() {
    const onAdd = jest.fn();
    render(<WebLinkBrowser testID="b" onAdd={onAdd} startPage={START} searchPage={SEARCH} />);
    return onAdd;
  }

  it('takes the web view away while typing and loads the text 1000 ms after the last change', () => {
    renderBrowser();
    expect(page()?.props.source).toEqual({ uri: START });
    fireEvent.changeText(field(), 'mar');
    expect(page()).toBeNull();
    expect(screen.getByText('Loading...')).toBeTruthy();
    act(() => jest.advanceTimersByTime(900));
    // Restarts the pause at 900 ms. The view is still away 999 ms later, 1899 ms after the first
    // change, and returns on the next millisecond with 'mars', not 'mar'.
    fireEvent.changeText(field(), 'mars');
    act(() => jest.advanceTimersByTime(999));
    expect(page()).toBeNull();
    act(() => jest.advanceTimersByTime(1));
    expect(page()?.props.source).toEqual({ uri: `${SEARCH}?q=mars` });
  });

  it('follows the loaded page and hands over its address; the start page before any load', () => {
    const onAdd = renderBrowser();
    // Nothing has loaded yet, so this adds the field's initial text, the start page.
    fireEvent.press(screen.getByTestId('b.add'));
    expect(onAdd).toHaveBeenLastCalledWith(START);
    loaded('http://127.0.0.1:1/pages/sun');
    expect(field().props.value).toBe('http://127.0.0.1:1/pages/sun');
    fireEvent.press(screen.getByTestId('b.add'));
    expect(onAdd).toHaveBeenLastCalledWith('http://127.0.0.1:1/pages/sun');
  });

  it('follows every navigation of the web view, a page moving itself on too', () => {
    const onAdd = renderBrowser();
    // Looks the view up anew for each event, so the handlers come from the latest render.
    const view = () => screen.getByTestId('b.page');
    // A link followed on the start page, then a page that changes its own address.
    act(() => view().props.onLoadStart({ nativeEvent: { url: `${START}#` } }));
    act(() =>
      view().props.onNavigationStateChange({ url: 'http://127.0.0.1:1/pages/mars', loading: true }),
    );
    // An event still marked as loading must not move the field; the same address with loading
    // false does.
    expect(field().props.value).toBe(START);
    act(() =>
      view().props.onNavigationStateChange({
        url: 'http://127.0.0.1:1/pages/mars',
        loading: false,
      }),
    );
    expect(field().props.value).toBe('http://127.0.0.1:1/pages/mars');
    // A page that changes its own address sends just this event, with no load start or end around
    // it, and the field must still follow.
    act(() =>
      view().props.onNavigationStateChange({
        url: 'http://127.0.0.1:1/pages/mars?tab=2',
        loading: false,
      }),
    );
    fireEvent.press(screen.getByTestId('b.add'));
    expect(onAdd).toHaveBeenLastCalledWith('http://127.0.0.1:1/pages/mars?tab=2');
  });

  it.each([
    ['some words', 'red planet'],
    ['an empty field', ''],
  ])('refuses %s and says so, and typing takes the message away', (_label, text) => {
    const onAdd = renderBrowser();
    if (text) fireEvent.changeText(field(), text);
    else fireEvent.press(screen.getByTestId('b.field.clear'));
    fireEvent.press(screen.getByTestId('b.add'));
    expect(onAdd).not.toHaveBeenCalled();
    expect(screen.getByText('Failed to save resource')).toBeTruthy();
    fireEvent.changeText(field(), 'https://example.com');
    // No timer is advanced: the message goes with the change itself, not after the pause.
    expect(screen.queryByText('Failed to save resource')).toBeNull();
  });

  it('the clear icon empties the field only', () => {
    renderBrowser();
    fireEvent.press(screen.getByTestId('b.field.clear'));
    expect(field().props.value).toBe('');
    expect(page()?.props.source).toEqual({ uri: START });
    // Twice the typing pause, to show that clearing starts no timer and so never replaces the
    // page.
    act(() => jest.advanceTimersByTime(2000));
    expect(page()?.props.source).toEqual({ uri: START });
  });

  it('adding while typing hands over the text as typed, trimmed', () => {
    const onAdd = renderBrowser();
    fireEvent.changeText(field(), ' https://example.com/Page ');
    // Pressed before the pause ends: the add action reads the field, not the page that would load
    // from it.
    fireEvent.press(screen.getByTestId('b.add'));
    expect(onAdd).toHaveBeenCalledWith('https://example.com/Page');
    // Lets the pending pause run out inside act, while the browser is still mounted.
    act(() => jest.advanceTimersByTime(1000));
  });
});

describe('WebLinkSheet', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('closes on add and hands the address to the owner 250 ms later', () => {
    // Both callbacks write to one list, so their order can be checked and not just that each was
    // called.
    const order: string[] = [];
    const onClose = jest.fn(() => order.push('close'));
    const onAdd = jest.fn((a: string) => order.push(`add ${a}`));
    render(
      <WebLinkSheet
        testID="w"
        visible
        onClose={onClose}
        onAdd={onAdd}
        startPage={START}
        searchPage={SEARCH}
      />,
    );
    fireEvent.press(screen.getByTestId('w.browser.add'));
    // The close is reported during the press itself; the address waits for the timer, still absent
    // at 249 ms and delivered at 250.
    expect(order).toEqual(['close']);
    act(() => jest.advanceTimersByTime(249));
    expect(onAdd).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(order).toEqual(['close', `add ${START}`]);
  });
});
