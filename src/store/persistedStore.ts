/**
 * Builds the store: the three-stage chain, the root handler over the thirteen slices, and the
 * persistor, over injected storage so tests and scripts need no device.
 */
import { applyMiddleware, combineReducers, legacy_createStore, type Middleware } from 'redux';
import { persistStore, type Persistor } from 'redux-persist';
import { thunk } from 'redux-thunk';
import type { AppGroupStorage } from '../platform/appGroup.types';
import type { SecureTokenStorage } from '../platform/secureTokens.types';
import { createPersistConfigs, type PersistConfigs } from './persistConfigs';
import { persistSlice, type KeyValueStorage } from './persistSlice';
import { setSharedSessionStorage, sharedSession } from './middleware/sharedSession';
import * as session from './slices/session';
import * as domain from './slices/domain';
import * as nodes from './slices/nodes';
import * as relations from './slices/relations';
import * as types from './slices/types';
import * as resources from './slices/resources';
import * as resourceMappings from './slices/resourceMappings';
import * as filters from './slices/filters';
import * as helpers from './slices/helpers';
import * as labels from './slices/labels';
import * as user from './slices/user';
import * as share from './slices/share';
import * as onboarding from './slices/onboarding';

export interface AppStoreOptions {
  /** The device key-value store. */
  storage: KeyValueStorage;
  /** Protected storage for the session's tokens. */
  secureTokens: SecureTokenStorage;
  /** App-group storage for the session copy; the platform's own when not given. */
  appGroup?: AppGroupStorage;
  /** The onboarding-event stage; a pass-through when not given. */
  saveOnboardingEvent?: Middleware;
}

const passThrough: Middleware = () => (next) => (action) => next(action);

export function createRootReducer(configs: PersistConfigs) {
  // The order of the slices is the order in which each action is offered to them.
  return combineReducers({
    session: persistSlice(configs.sessionPersistConfig, session.reducer),
    domain: persistSlice(configs.domainPersistConfig, domain.reducer),
    nodes: persistSlice(configs.nodesPersistConfig, nodes.reducer),
    relations: persistSlice(configs.relationPersistConfig, relations.reducer),
    types: persistSlice(configs.typesPersistConfig, types.reducer),
    resources: persistSlice(configs.resourcePersistConfig, resources.reducer),
    resourceMappings: persistSlice(configs.resourceMappingPersistConfig, resourceMappings.reducer),
    filters: persistSlice(configs.filterPersistConfig, filters.reducer),
    helpers: persistSlice(configs.helpersPersistConfig, helpers.reducer),
    labels: persistSlice(configs.labelsPersistConfig, labels.reducer),
    user: persistSlice(configs.userPersistConfig, user.reducer),
    share: share.reducer,
    onboarding: persistSlice(configs.onboardingPersistConfig, onboarding.reducer),
  });
}

export type RootState = ReturnType<ReturnType<typeof createRootReducer>>;

export function createAppStore(options: AppStoreOptions) {
  if (options.appGroup) setSharedSessionStorage(options.appGroup);
  const configs = createPersistConfigs(options.storage, options.secureTokens);
  const store = legacy_createStore(
    createRootReducer(configs),
    applyMiddleware(thunk, options.saveOnboardingEvent ?? passThrough, sharedSession),
  );
  // Starts reading every persisted slice back at once.
  const persistor: Persistor = persistStore(store);
  return { store, persistor, configs };
}

export type AppStore = ReturnType<typeof createAppStore>['store'];
