/*
 * Checks that the web build opens outside pages through window.open, cut off from the app, and
 * never through the Expo browser module. The result tells the caller whether the address was
 * accepted: true after opening, false when nothing was opened.
 */
import * as WebBrowser from 'expo-web-browser';
import { openInAppBrowser } from '../inAppBrowser';

describe('an outside page opened from the web build', () => {
  let open: jest.SpyInstance;
  beforeEach(() => {
    // A real window.open also returns null when noopener is asked for, so the true expected below
    // cannot depend on getting a window back.
    open = jest.spyOn(window, 'open').mockImplementation(() => null);
  });
  afterEach(() => jest.restoreAllMocks());

  it('opens in a new tab that holds no handle on the app', async () => {
    const browser = jest.spyOn(WebBrowser, 'openBrowserAsync');
    await expect(openInAppBrowser(' https://example.org/page ')).resolves.toBe(true);
    expect(open).toHaveBeenCalledTimes(1);
    const [address, target, features] = open.mock.calls[0];
    expect([address, target]).toEqual(['https://example.org/page', '_blank']);
    expect(String(features).split(',')).toEqual(expect.arrayContaining(['noopener', 'noreferrer']));
    expect(browser).not.toHaveBeenCalled();
  });

  // The last address has no scheme and is refused rather than completed to https.
  it.each([['javascript:alert(1)'], ['file:///etc/passwd'], ['example.org']])(
    'opens nothing for %p',
    async (url) => {
      await expect(openInAppBrowser(url)).resolves.toBe(false);
      expect(open).not.toHaveBeenCalled();
    },
  );
});
