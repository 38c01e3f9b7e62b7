/** The store's action families and its factory; the app's own store is built in `appStore`. */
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
