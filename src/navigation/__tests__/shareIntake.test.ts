/*
 * Checks how startShareIntake carries shared items from a receiver into the store's share state.
 * Each case builds a fresh store and a fake receiver, starts the intake, then pushes later items
 * through the fake and reads the state, the dispatch calls or the listener count. The fake calls
 * its handlers synchronously, so the checks can follow at once without waiting.
 */
import { createAppStore } from '../../store/persistedStore';
import type { SharedItem } from '../../store/slices/share';
import type { ShareHandler, ShareIntentReceiver } from '../../platform/shareIntent.types';
import { createTestStore } from '../../testing/testStore';
import { startShareIntake } from '../shareIntake';

/** A receiver whose initial item and later shares the test controls. */
function fakeReceiver(initial: SharedItem | null | undefined) {
  const listeners = new Map<string, Set<ShareHandler>>();
  const receiver: ShareIntentReceiver = {
    getInitialShare: jest.fn((handler: ShareHandler) => handler(initial)),
    addListener: jest.fn((event, handler) => {
      // The set stays in the map after its last handler is removed, so the count drops from 1 to 0
      // on stop; it is also 0 if nothing ever subscribed.
      if (!listeners.has(event)) listeners.set(event, new Set());
      listeners.get(event)!.add(handler);
      return { remove: () => void listeners.get(event)!.delete(handler) };
    }),
  };
  const share = (item: SharedItem | null | undefined) =>
    listeners.get('NewShareEvent')?.forEach((l) => l(item));
  return { receiver, share, count: () => listeners.get('NewShareEvent')?.size ?? 0 };
}

const link: SharedItem = { mimeType: 'text/plain', data: 'https://example.org/a' };
/**
 * The extra field is what proves "whole": an intake that copied just mimeType and data would fail
 * the toEqual check.
 */
const picture: SharedItem = { mimeType: 'image/jpeg', data: 'content://media/1', extra: 'kept' };

let log: jest.SpyInstance;
beforeEach(() => (log = jest.spyOn(console, 'log').mockImplementation(() => {})));
afterEach(() => log.mockRestore());

describe('share intake', () => {
  it('stores the item that started the app, whole, and logs it', () => {
    const { store } = createTestStore(createAppStore);
    const { receiver } = fakeReceiver(picture);
    startShareIntake(store.dispatch, receiver);
    expect(store.getState().share).toEqual(picture);
    expect(log).toHaveBeenCalledWith('handleShare', picture);
  });

  it.each([null, undefined])('ignores an absent item (%p)', (nothing) => {
    const { store } = createTestStore(createAppStore);
    // Wraps the real dispatch after the store is built, so it records what the intake sends and
    // nothing from the store's own set-up.
    const dispatch = jest.fn(store.dispatch);
    const { receiver, share } = fakeReceiver(nothing);
    startShareIntake(dispatch, receiver);
    share(nothing);
    expect(dispatch).not.toHaveBeenCalled();
    expect(log).not.toHaveBeenCalledWith('handleShare', expect.anything());
  });

  it('replaces a waiting item with one shared while the app runs, and keeps it on an empty event', () => {
    const { store } = createTestStore(createAppStore);
    const { receiver, share } = fakeReceiver(link);
    startShareIntake(store.dispatch, receiver);
    share(picture);
    expect(store.getState().share).toEqual(picture);
    // By now the state has gone from link to picture; an empty event that was dispatched would
    // wipe the waiting item.
    share(null);
    expect(store.getState().share).toEqual(picture);
  });

  it('stops listening when stopped, and only then', () => {
    const { store } = createTestStore(createAppStore);
    const { receiver, share, count } = fakeReceiver(null);
    const stop = startShareIntake(store.dispatch, receiver);
    expect(count()).toBe(1);
    stop();
    expect(count()).toBe(0);
    share(link);
    expect(store.getState().share).toBeNull();
  });
});
