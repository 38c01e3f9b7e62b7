/*
 * Checks how an outside page is framed in the browser: which addresses get an iframe, what the
 * frame is denied, and how its sandbox differs when it shares the app's origin. The sandbox cases
 * call the flag builder directly with both addresses, without rendering.
 */
import React from 'react';
import { fireEvent, render, screen } from '@testing-library/react';
import { ExternalPageView, sandboxFor } from '../externalPage.web';

const APP = 'http://127.0.0.1:8791';

describe('outside page in a frame', () => {
  it('loads an http(s) address with geolocation denied and a spinner until its first load', () => {
    render(<ExternalPageView testID="page" url=" https://example.org/a " />);
    const frame = screen.getByTestId('page') as HTMLIFrameElement;
    expect(frame.tagName).toBe('IFRAME');
    expect(frame.getAttribute('src')).toBe('https://example.org/a');
    expect(frame.getAttribute('allow')).toBe("geolocation 'none'");
    expect(screen.getByTestId('page.loading')).toBeTruthy();
    // The load event is fired by hand, so the spinner's removal does not wait on a network.
    fireEvent.load(frame);
    expect(screen.queryByTestId('page.loading')).toBeNull();
  });

  it.each([['javascript:alert(1)'], ['data:text/html,x'], ['file:///x'], [''], [null]])(
    'renders no frame for %p',
    (url) => {
      const { container } = render(<ExternalPageView testID="page" url={url} />);
      expect(container.querySelector('iframe')).toBeNull();
    },
  );

  it.each([
    ['another origin keeps its own origin', 'https://example.org/x', true],
    ['the app origin gets an opaque one', `${APP}/objects/earth.png`, false],
  ])('%s', (_n, url, sameOriginFlag) => {
    const flags = sandboxFor(url, APP).split(' ');
    expect(flags).toContain('allow-scripts');
    // Scripts combined with the app's own origin would let a framed page reach its parent and take
    // off its own sandbox, so that pairing is kept for other origins.
    expect(flags.includes('allow-same-origin')).toBe(sameOriginFlag);
    // Matching by prefix also covers longer forms such as allow-top-navigation-by-user-activation.
    expect(flags.some((f) => f.startsWith('allow-top-navigation'))).toBe(false);
  });
});
