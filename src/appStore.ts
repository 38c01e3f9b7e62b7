/**
 * The app's one store and its persistor, over the device's storage, with the services its
 * stages call. Loading this module builds the store and binds it for every service.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { secureTokens } from './platform/secureTokens';
import { APPLICATION_NAME, BOREALIX_VERSION } from './services/constants';
import { bindAppStore } from './store/binding';
import { createSaveOnboardingEvent } from './store/middleware/saveOnboardingEvent';
import { createAppStore } from './store/persistedStore';

// Loaded on first use: the client library reads its settings when it loads.
let analytics: import('@orvak/api-client/core').Analytics | undefined;
function stageAnalytics() {
  const { Analytics } =
    require('@orvak/api-client/core') as typeof import('@orvak/api-client/core');
  // The stage's own client, named after the app and its version.
  return (analytics ??= new Analytics(`${APPLICATION_NAME}-${BOREALIX_VERSION}`));
}

const app = createAppStore({
  storage: AsyncStorage,
  secureTokens,
  saveOnboardingEvent: createSaveOnboardingEvent({
    updateUserData: (metadata) => {
      const { updateUserData } =
        require('./services/authService') as typeof import('./services/authService');
      return updateUserData(metadata);
    },
    createUserEvent: (category, type) => stageAnalytics().createUserEvent(category, type),
  }),
});
bindAppStore(app.store);

export const store = app.store;
export const persistor = app.persistor;

export const {
  sessionPersistConfig,
  domainPersistConfig,
  nodesPersistConfig,
  relationPersistConfig,
  typesPersistConfig,
  resourcePersistConfig,
  resourceMappingPersistConfig,
  filterPersistConfig,
  helpersPersistConfig,
  labelsPersistConfig,
  userPersistConfig,
  onboardingPersistConfig,
} = app.configs;
