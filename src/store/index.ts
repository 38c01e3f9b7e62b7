/** The app's one store and its persistor, over the device's storage. */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { secureTokens } from '../platform/secureTokens';
import { saveOnboardingEvent } from './middleware/saveOnboardingEvent';
import { createAppStore } from './persistedStore';

const app = createAppStore({ storage: AsyncStorage, secureTokens, saveOnboardingEvent });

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

export { createAppStore, type AppStore, type RootState } from './persistedStore';
export { SessionTypes, SessionCreators } from './slices/session';
export { DomainTypes, DomainCreators } from './slices/domain';
export { NodeTypes, NodeCreators } from './slices/nodes';
export { RelationTypes, RelationCreators } from './slices/relations';
export { TypeTypes, TypeCreators } from './slices/types';
export { ResourceTypes, ResourceCreators } from './slices/resources';
export { ResourceMappingTypes, ResourceMappingCreators } from './slices/resourceMappings';
export { FilterTypes, FilterCreators } from './slices/filters';
export { HelperTypes, HelperCreators } from './slices/helpers';
export { LabelTypes, LabelCreators } from './slices/labels';
export { UserTypes, UserCreators } from './slices/user';
export { ShareTypes, ShareCreators } from './slices/share';
export { OnboardingTypes, OnboardingCreators } from './slices/onboarding';
