/*
 * Tests the shared engine as the app gets it, by importing the set-up module with the device
 * locale mocked as Spanish. The first group uses that one instance: look-ups, redrawing of mounted
 * screens, elapsed-time wording and a read-back store. The second group loads the set-up again in
 * isolated module registries, because there the order of loading the store and the set-up decides
 * the starting language.
 */
import React from 'react';
import { Text } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';
import { useTranslation } from 'react-i18next';
import dayjs from 'dayjs';
import i18n, { applyRestoredAccountLanguage, timeFromNow } from '../index';
import { whenRestored } from '../../testing/testStore';
import { flushPromises } from '../../testing/async';

// Jest lifts this call above the imports, so the mock is in place when importing the set-up runs
// the detection.
jest.mock('expo-localization', () => ({
  getLocales: jest.fn(() => [{ languageCode: 'es', languageTag: 'es-ES' }]),
}));

function Title({ k }: { k: string }) {
  const { t } = useTranslation();
  return <Text testID="title">{t(k)}</Text>;
}

// The tests share one engine, so each must hand it back in Spanish. Real timers return first,
// because the elapsed-time test installs fake ones.
afterEach(async () => {
  jest.useRealTimers();
  await act(() => i18n.changeLanguage('es'));
});

describe('the app’s translation engine', () => {
  it('starts in the device language, answering at once', () => {
    expect(i18n.isInitialized).toBe(true);
    expect(i18n.language).toBe('es');
    expect(i18n.t('common.welcome_back')).toBe('¡Hola de nuevo!');
    expect(i18n.options.fallbackLng).toEqual(['en']);
  });

  it('redraws screens in the new language after a change', async () => {
    render(<Title k="common.connected_nodes" />);
    expect(screen.getByTestId('title')).toHaveTextContent('Nodos conectados');
    // The component stays mounted and is not rendered again by the test, so the new text proves
    // that `useTranslation` reacted to the change.
    await act(() => i18n.changeLanguage('nl'));
    expect(screen.getByTestId('title')).toHaveTextContent('Gekoppelde knooppunten');
    await act(() => i18n.changeLanguage('de'));
    expect(screen.getByTestId('title')).toHaveTextContent('Connected nodes');
  });

  it.each([
    ['en', '3 hours ago'],
    ['es', 'hace 3 horas'],
    ['id', '3 jam yang lalu'],
    ['nl', '3 uur geleden'],
    ['de', '3 hours ago'],
  ])('words elapsed time for %s', async (language, expected) => {
    // Fixes the clock at 12:00, three hours after `then`, so the wording does not depend on when
    // the test runs.
    jest.useFakeTimers({ now: new Date('2026-03-01T12:00:00Z') });
    const then = new Date('2026-03-01T09:00:00Z');
    // The language is passed in here while the engine is still Spanish, so 'nl' gives '3 uur
    // geleden' before the interface changes.
    expect(timeFromNow(then, language)).toBe(expected);
    await act(() => i18n.changeLanguage(language));
    // Plain formatter calls follow the interface language too.
    expect(dayjs(then).fromNow()).toBe(expected);
  });

  // Nothing is awaited in this test: the language must have changed by the time the store's
  // listeners return.
  it('keeps the account language over a restart once the store has been read back', () => {
    const cold = { user: { user: null, _persist: { version: 2, rehydrated: false } } };
    const warm = {
      user: {
        user: { userMetadata: { language: 'nl' } },
        _persist: { version: 2, rehydrated: true },
      },
    };
    let state: unknown = cold;
    const listeners: (() => void)[] = [];
    const store = {
      getState: () => state,
      subscribe: (l: () => void) => {
        listeners.push(l);
        return () => undefined;
      },
    };
    // No engine is passed, so the call must act on the shared one.
    applyRestoredAccountLanguage(store);
    expect(i18n.language).toBe('es');
    state = warm;
    act(() => listeners.forEach((l) => l()));
    expect(i18n.language).toBe('nl');
    expect(i18n.t('auth.sign_out')).toBe('Uitloggen');
  });
});

describe('set-up at load', () => {
  it('takes the account language that the app store holds when the set-up runs', () => {
    // A fresh module registry makes the set-up run again. The account is dispatched before
    // '../index' is required, because the language is picked while that module loads.
    jest.isolateModules(() => {
      const { store } = require('../../appStore');
      store.dispatch({ type: 'SET_USER', user: { sub: 'a', userMetadata: { language: 'id' } } });
      const engine = require('../index').default;
      expect(engine.language).toBe('id');
      expect(engine.t('common.cancel')).toBe('Batal');
    });
  });

  it('a cold start switches to the account language that the app store reads back', async () => {
    await jest.isolateModulesAsync(async () => {
      // An earlier run of the app left a signed-in Dutch account on the device.
      const storageModule = require('@react-native-async-storage/async-storage');
      const AsyncStorage = storageModule.default ?? storageModule;
      const { createAppStore } = require('../../store/persistedStore');
      const earlier = createAppStore({
        storage: AsyncStorage,
        secureTokens: {
          // No secure tokens are needed: the account language travels with the user record in
          // AsyncStorage.
          getItem: async () => null,
          setItem: async () => {},
          removeItem: async () => {},
        },
      });
      await whenRestored(earlier.persistor);
      earlier.store.dispatch({
        type: 'SET_USER',
        user: { sub: 'a', userMetadata: { language: 'nl' } },
      });
      // The record must be written out before the set-up loads, or there would be nothing to read
      // back.
      await earlier.persistor.flush();

      const engine = require('../index').default;
      // Detection ran while the slices were still being read back.
      expect(engine.language).toBe('es');
      // Required inside the same isolated registry, so this is the store instance that the modules
      // loaded here share.
      const { persistor } = require('../../appStore');
      await whenRestored(persistor);
      // The read-back only triggers the language change; the pending promises need a turn before
      // the result can be checked.
      await flushPromises();
      expect(engine.language).toBe('nl');
      expect(engine.t('auth.sign_out')).toBe('Uitloggen');
    });
  });
});
