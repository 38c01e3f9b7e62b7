/*
 * Checks that the app's error reporter is one shared instance, reachable by its named and its
 * default export, and that a report hands its data to the library's post without waiting for the
 * answer.
 */
import { Analytics } from '@orvak/api-client';

describe('appAnalytics', () => {
  it('is one Analytics object for the whole app, made at first load', () => {
    const first = require('./appAnalytics');
    const again = require('./appAnalytics');
    expect(first.appAnalytics).toBeInstanceOf(Analytics);
    expect(again.appAnalytics).toBe(first.appAnalytics);
    expect(first.default).toBe(first.appAnalytics);
  });

  it('returns at once from logError, even when the post cannot be made', () => {
    const { appAnalytics } = require('./appAnalytics');
    // A post that stays pending for good: logError must still return undefined at once, not a
    // promise.
    const post = jest.spyOn(appAnalytics.api, 'post').mockReturnValue(new Promise(() => {}));
    try {
      expect(appAnalytics.logError('domain-fetch', { e: new Error('x') })).toBeUndefined();
      expect(post).toHaveBeenCalledWith(
        'event',
        expect.objectContaining({
          category: 'error_events',
          type: 'domain-fetch',
          data: { e: expect.objectContaining({ message: 'x' }) },
        }),
      );
    } finally {
      post.mockRestore();
    }
  });
});
