/*
 * Plays two launches of the app by creating two stores over one shared storage, with a Dutch
 * account saved by the first. The first store is flushed before the second is created, since the
 * second can read back only what was written.
 */
import i18next from 'i18next';

import { createAppStore } from '../../store/persistedStore';
import { applyRestoredAccountLanguage } from '../restoredLanguage';
import '../index';
import { memoryStorage as memory } from '../../testing/memoryStorage';
import { whenRestored } from '../../testing/testStore';
import { flushPromises } from '../../testing/async';

it('a cold start with a stored account language comes back in that language', async () => {
  const storage = memory();
  const first = createAppStore({ storage, secureTokens: memory(), appGroup: memory() });
  await whenRestored(first.persistor);
  first.store.dispatch({
    type: 'SET_USER',
    user: { sub: 'local|1', email: 'a@b.test', userMetadata: { language: 'nl' } },
  });
  await first.persistor.flush();
  expect([...storage.map.keys()]).toContain('user');

  // The reset to English means that the final 'nl' can only come from the second store's
  // read-back.
  await i18next.changeLanguage('en');
  const second = createAppStore({ storage, secureTokens: memory(), appGroup: memory() });
  applyRestoredAccountLanguage(second.store, { persistor: second.persistor });
  await whenRestored(second.persistor);
  await flushPromises();
  expect(i18next.language).toBe('nl');
});
