import i18next from 'i18next';

import { createAppStore } from '../../store/persistedStore';
import { applyRestoredAccountLanguage } from '../restoredLanguage';
import '../index';

function memory() {
  const m = new Map<string, string>();
  return {
    getItem: async (k: string) => (m.has(k) ? m.get(k)! : null),
    setItem: async (k: string, v: string) => void m.set(k, v),
    removeItem: async (k: string) => void m.delete(k),
    map: m,
  };
}

it('a cold start with a stored account language comes back in that language', async () => {
  const storage = memory();
  const first = createAppStore({ storage, secureTokens: memory(), appGroup: memory() });
  await new Promise<void>((r) => {
    if (first.persistor.getState().bootstrapped) r();
    else first.persistor.subscribe(() => first.persistor.getState().bootstrapped && r());
  });
  first.store.dispatch({
    type: 'SET_USER',
    user: { sub: 'local|1', email: 'a@b.test', userMetadata: { language: 'nl' } },
  });
  await first.persistor.flush();
  expect([...storage.map.keys()]).toContain('user');

  await i18next.changeLanguage('en');
  const second = createAppStore({ storage, secureTokens: memory(), appGroup: memory() });
  await new Promise<void>((resolve) => {
    applyRestoredAccountLanguage(second.store, { persistor: second.persistor });
    const stop = second.persistor.subscribe(() => {
      if (second.persistor.getState().bootstrapped) {
        stop();
        resolve();
      }
    });
  });
  await new Promise((r) => setImmediate(r));
  expect(i18next.language).toBe('nl');
});
