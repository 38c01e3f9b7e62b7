/*
 * Checks the two ways a shared item reaches the app: one left on the host before the receiver
 * exists, which is handed out a single time, and ones pushed later through a function on the host,
 * which go to the current listeners.
 */
import { createShareIntent } from '../shareIntent.web';

const item = { mimeType: 'text/plain', data: 'https://example.org' };

describe('web share hook', () => {
  it('hands out the item that started the page once', () => {
    const host: Record<string, any> = { __orvakInitialShare: item };
    const receiver = createShareIntent(host);
    const first = jest.fn();
    const second = jest.fn();
    receiver.getInitialShare(first);
    receiver.getInitialShare(second);
    expect(first).toHaveBeenCalledWith(item);
    // The later caller is still called back, with undefined, so it is not left waiting.
    expect(second).toHaveBeenCalledWith(undefined);
  });

  it('passes items shared while running to the listeners still registered', () => {
    const host: Record<string, any> = {};
    const receiver = createShareIntent(host);
    const kept = jest.fn();
    const removed = jest.fn();
    receiver.addListener('NewShareEvent', kept);
    receiver.addListener('NewShareEvent', removed).remove();
    // The test never sets this function; creating the receiver put it on the host.
    host.__orvakShare(item);
    expect(kept).toHaveBeenCalledWith(item);
    expect(removed).not.toHaveBeenCalled();
  });
});
