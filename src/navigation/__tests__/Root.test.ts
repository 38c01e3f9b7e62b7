/*
 * Checks as a pure function, without rendering, when the share overlay shows: the platform, a
 * non-empty `data` and the loading flag must all agree, and each row changes one of them.
 */
import { shareOverlayShown } from '../Root';

const item = { mimeType: 'text/plain', data: 'https://example.org' };

describe('share overlay gate', () => {
  it.each([
    ['android', item, false, true],
    ['android', item, true, false],
    ['android', { mimeType: 'text/plain', data: '' }, false, false],
    ['android', null, false, false],
    ['ios', item, false, false],
    // The web build plays the Android app.
    ['web', item, false, true],
    ['web', item, true, false],
  ] as const)('%s, item %j, loading %s → %s', (platform, share, loading, shown) => {
    expect(shareOverlayShown(platform, share, loading)).toBe(shown);
  });
});
