/**
 * App stores for tests. The factory is passed in rather than imported, so a test that loads the
 * app's modules after setting the environment (or in an isolated registry) keeps its own copy.
 */
import type { AppStoreOptions, createAppStore } from '../store/persistedStore';
import { memoryStorage } from './memoryStorage';

type CreateAppStore = typeof createAppStore;

/** A store over fresh in-memory device and token storages; `options` adds or replaces any. */
export function createTestStore(
  create: CreateAppStore,
  options: Partial<AppStoreOptions> = {},
): ReturnType<CreateAppStore> {
  return create({ storage: memoryStorage(), secureTokens: memoryStorage(), ...options });
}

interface PersistorLike {
  getState(): { bootstrapped: boolean };
  subscribe(listener: () => void): () => unknown;
}

/** Resolves once every persisted slice has been read back. */
export function whenRestored(persistor: PersistorLike): Promise<void> {
  return new Promise<void>((resolve) => {
    const done = () => persistor.getState().bootstrapped && (unsubscribe(), resolve());
    const unsubscribe = persistor.subscribe(done);
    done();
  });
}

/** Calls `listener` with every action given to `store.dispatch` from now on, before it runs. */
export function onDispatch(
  store: { dispatch: (action: any) => any },
  listener: (action: any) => void,
): void {
  const dispatch = store.dispatch;
  store.dispatch = (action: any) => {
    listener(action);
    return dispatch(action);
  };
}

/**
 * A restored test store, bound for every service, that writes the types of the actions in
 * `watched` into `log` (as `label` gives them).
 */
export async function watchedStore(
  create: CreateAppStore,
  bind: (store: any) => void,
  watched: ReadonlySet<string>,
  log: string[],
  label: (action: any) => string = (a) => a.type,
): Promise<ReturnType<CreateAppStore>['store']> {
  const app = createTestStore(create, { appGroup: memoryStorage() });
  await whenRestored(app.persistor);
  app.persistor.pause();
  bind(app.store);
  onDispatch(app.store, (a) => {
    if (watched.has(a?.type)) log.push(label(a));
  });
  return app.store;
}
