// The package's public surface. The token store, the transports, the settings and `_utils`
// stay inside the package; the app reaches the token store through the `Authenticator`.
export * from './core';
export { eResourceType, PropertyValueTypes, webTypesList } from './records';
export type * from './records';
export { iLabelType, SearchResultType } from './types';
export { getLocalisedEnvVar } from './getLocalisedEnvVar';
export type { Token, TokenClaims } from './auth';
export { Collaboration } from './services/collaboration';
export { Property } from './services/property';
export type { SimplifiedProps, SimplifiedValue } from './services/property';
export type {
  EnrichmentSuggestion,
  NodeSeedAnswer,
  NodeWithSuggestionAnswer,
  AppliedSuggestionAnswer,
} from './services/node';
export { Note } from './services/note';
export { Relation } from './services/relation';
export type { NewRelation } from './services/relation';
export { Resource } from './services/resource';
export type {
  SignedUrlRequest,
  SignedUrlAnswer,
  NewResourceMapping,
  ExpandedResourceMapping,
} from './services/resource';
export { Upload } from './services/upload';
export { User } from './services/user';
export { Import } from './services/import';
export { Label } from './services/label';
export { Ontology } from './services/ontology';
export { Search } from './services/search';
export { Lumeris } from './services/lumeris';
export { LumerisApi } from './LumerisApi';
export type { SearchResultItem, SearchAnswer } from './LumerisApi';
export { Ombrix } from './services/ombrix';
export { Collection } from './services/collection';
