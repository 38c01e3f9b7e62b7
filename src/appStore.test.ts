/*
 * Checks the app's real store against the device storage module: first the settings each stage is
 * saved with, then one change followed all the way into storage. Importing the store module
 * already builds the store, so both tests share that one instance.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as storeModule from './appStore';
import { HelperCreators } from './store';
import { whenRestored } from './testing/testStore';

describe('the app store', () => {
  it.each([
    ['sessionPersistConfig', 'session', 0],
    ['domainPersistConfig', 'domain', 2],
    ['nodesPersistConfig', 'nodes', 0],
    ['relationPersistConfig', 'relation', 0],
    ['typesPersistConfig', 'types', 0],
    ['resourcePersistConfig', 'resource', 0],
    ['resourceMappingPersistConfig', 'resourceMapping', 0],
    ['filterPersistConfig', 'filter', 0],
    ['helpersPersistConfig', 'helpers', 0],
    ['labelsPersistConfig', 'labels', 0],
    ['userPersistConfig', 'user', 2],
    ['onboardingPersistConfig', 'onboarding', 0],
  ] as const)('%s stores under "%s" at version %i, every field kept', (name, key, version) => {
    const config = storeModule[name];
    // The empty prefix is what makes the storage key the bare name, and an empty blacklist holds
    // no field back.
    expect(config).toMatchObject({ key, version, keyPrefix: '', blacklist: [] });
    expect(config.storage).toBe(AsyncStorage);
  });

  it('reads back over the device storage and writes changes under the bare keys', async () => {
    const { store, persistor } = storeModule;
    // Waits for the read-back first, so that restored state can't land on top of the change.
    await whenRestored(persistor);
    store.dispatch(HelperCreators.setLoading(true));
    // Writes are queued, so without the flush the read below could come too early.
    await persistor.flush();
    expect(JSON.parse((await AsyncStorage.getItem('helpers'))!)).toMatchObject({ loading: true });
  });
});
