/*
 * Renders the resource viewer and the resource list with a stubbed navigation object, and checks
 * the navigation rule as a plain function. The viewer cases follow a resource from the route
 * parameters to the header title and then to either a web page view or a picture, depending on its
 * type and address. The list cases follow a tap to the caller's callback. Elements are found
 * through the shared test ids, and the i18n import runs for its side effects before anything
 * renders.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import '../../../i18n';
import { ResourceViewScreen } from '../ResourceViewScreen';
import { ResourceListScreen } from '../ResourceListScreen';
import { resourceListIDs, resourceViewIDs } from '../testIDs';
import { mayLoad } from '../../../platform/externalPage';

/**
 * Each call builds new mocks, so call counts from one test cannot leak into the next.
 */
const navigation = () => ({ setOptions: jest.fn(), goBack: jest.fn(), navigate: jest.fn() });

/**
 * Hands back the navigation mock along with the render utilities, so a test can rerender with the
 * same object and go on reading its calls.
 */
function view(resource: Record<string, unknown>) {
  const nav = navigation();
  const utils = render(
    <ResourceViewScreen
      route={{ key: 'v', name: 'ResourceViewScreen', params: { resource } } as any}
      navigation={nav as any}
    />,
  );
  return { nav, ...utils };
}

describe('resource viewer', () => {
  it.each([
    ['a web link', 'https://example.org/a?b=1', 'Mars', 'Mars'],
    ['an uploaded file', 'http://127.0.0.1:8791/objects/earth.png', 'earth.png', 'earth.png'],
    ['a resource without a title', 'https://example.org/', undefined, ''],
  ])('%s loads in the web view under its title', (_n, url, title, header) => {
    const { nav } = view({ url, title });
    // The header gets a string even without a title: the third case passes undefined and expects
    // "".
    expect(nav.setOptions).toHaveBeenCalledWith({ title: header });
    const page = screen.getByTestId(resourceViewIDs.page);
    expect(page.props.source).toEqual({ uri: url });
    expect(page.props).toMatchObject({
      geolocationEnabled: false,
      javaScriptEnabled: true,
      domStorageEnabled: true,
      thirdPartyCookiesEnabled: true,
      cacheEnabled: true,
      startInLoadingState: true,
    });
  });

  it.each([
    ['type "img"', { type: 'img' }],
    ['a picture type', { type: 'image/png' }],
  ])('fits a picture resource (%s) whole into the screen, not into a page view', (_n, kind) => {
    const url = 'http://127.0.0.1:8791/objects/earth.png';
    view({ url, title: 'earth.png', ...kind });
    // The two views exclude each other: with type "img" or "image/png" the page view must be
    // absent, not merely hidden behind the picture.
    expect(screen.queryByTestId(resourceViewIDs.page)).toBeNull();
    const picture = screen.getByTestId(resourceViewIDs.picture);
    expect(picture.props.source).toEqual({ uri: url });
    expect(picture.props.resizeMode).toBe('contain');
    expect(StyleSheet.flatten(picture.props.style)).toMatchObject({ flex: 1, width: '100%' });
    expect(screen.getByTestId(resourceViewIDs.loading)).toBeOnTheScreen();
    // The loading indicator is up from the first render and goes away on the picture's loadEnd
    // event, which has to be fired by hand here because no real image loads.
    fireEvent(picture, 'loadEnd');
    expect(screen.queryByTestId(resourceViewIDs.loading)).toBeNull();
  });

  it('shows nothing for a picture resource at another scheme', () => {
    view({ url: 'file:///etc/hosts', title: 'x', type: 'img' });
    expect(screen.queryByTestId(resourceViewIDs.picture)).toBeNull();
    // The picture type alone is not enough. With a file: address the viewer falls back to the page
    // view, which is mounted but gets no source.
    expect(screen.getByTestId(resourceViewIDs.page).props.source).toBeUndefined();
  });

  it.each([
    ['javascript:alert(1)'],
    ['file:///etc/hosts'],
    ['data:text/html,<b>x</b>'],
    ['intent://x#Intent;end'],
    ['not an address'],
    [undefined],
    [42],
  ])('leaves the view empty for %p', (url) => {
    view({ url, title: 'x' });
    // The page view stays mounted and its source is undefined, so the lookup by test id still
    // succeeds. The last two cases show that a missing or non-string url ends the same way without
    // throwing.
    expect(screen.getByTestId(resourceViewIDs.page).props.source).toBeUndefined();
  });

  it('follows a new resource in its parameters', () => {
    const { nav, rerender } = view({ url: 'https://a.example/', title: 'A' });
    rerender(
      <ResourceViewScreen
        route={
          {
            key: 'v',
            name: 'ResourceViewScreen',
            params: { resource: { url: 'https://b.example/', title: 'B' } },
          } as any
        }
        navigation={nav as any}
      />,
    );
    // The first render already set the title "A", so the last call is the one that shows the
    // header followed the new parameters.
    expect(nav.setOptions).toHaveBeenLastCalledWith({ title: 'B' });
    expect(screen.getByTestId(resourceViewIDs.page).props.source).toEqual({
      uri: 'https://b.example/',
    });
  });
});

describe('navigations inside the viewer', () => {
  it.each([
    [{ url: 'https://example.org/next', isTopFrame: true }, true],
    [{ url: 'http://example.org/', isTopFrame: true }, true],
    [{ url: 'javascript:void(0)', isTopFrame: true }, false],
    [{ url: 'file:///data/x', isTopFrame: false }, false],
    [{ url: 'tel:123', isTopFrame: true }, false],
    [{ url: 'about:blank', isTopFrame: true }, false],
    [{ url: 'about:blank', isTopFrame: false }, true],
  ])('%p may load: %p', (request, allowed) => {
    // The frame matters for about:blank: it is refused as the top page but allowed in a subframe.
    // The other refused schemes stay refused, as file: does even with isTopFrame false.
    expect(mayLoad(request)).toBe(allowed);
  });
});

describe('resource list screen', () => {
  const resources = [
    { id: 1, uuid: 'r-1', title: 'Sun', type: 'web', url: 'https://example.org/sun' },
    { id: 2, uuid: 'r-2', title: 'Mars', type: 'web', url: 'https://example.org/mars' },
  ];

  function list(params: Record<string, unknown> | undefined) {
    const nav = navigation();
    const utils = render(
      <ResourceListScreen
        route={{ key: 'l', name: 'ResourceListScreen', params } as any}
        navigation={nav as any}
      />,
    );
    return { nav, ...utils };
  }

  it('a tap hands the resource and a closing function to the caller', () => {
    const onSelect = jest.fn();
    const { nav } = list({ resources, onSelect });
    // No title is passed in these parameters, so the header is set to an empty string.
    expect(nav.setOptions).toHaveBeenCalledWith({ title: '' });
    fireEvent.press(screen.getByText('Mars'));
    // The resource arrives as the very object from the list, and the second argument is a function
    // the caller may run later.
    expect(onSelect).toHaveBeenCalledWith(resources[1], expect.any(Function));
    expect(nav.goBack).not.toHaveBeenCalled();
    // The tap alone leaves the screen open; going back happens when the caller runs the function
    // it was handed.
    onSelect.mock.calls[0][1]();
    expect(nav.goBack).toHaveBeenCalledTimes(1);
  });

  it('without onSelect a tap does nothing', () => {
    const { nav } = list({ resources });
    fireEvent.press(screen.getByText('Sun'));
    expect(nav.goBack).not.toHaveBeenCalled();
  });

  it('without parameters it shows the empty list', () => {
    // Here params itself is undefined, not just its resources, so the screen has to cope with both
    // levels missing.
    list(undefined);
    expect(screen.getByTestId(resourceListIDs.screen)).toBeOnTheScreen();
    expect(screen.queryByText('Sun')).toBeNull();
  });

  it('keeps the list it opened with', () => {
    const { nav, rerender } = list({ resources });
    rerender(
      <ResourceListScreen
        route={{ key: 'l', name: 'ResourceListScreen', params: { resources: [] } } as any}
        navigation={nav as any}
      />,
    );
    // The rerender passes an empty list, yet "Sun" must remain: later parameters do not replace
    // the resources of the first render.
    expect(screen.getByText('Sun')).toBeOnTheScreen();
  });
});
