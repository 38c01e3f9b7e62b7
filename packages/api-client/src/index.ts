// The package's public surface. The token store, the transports, the settings and `_utils`
// stay inside the package; the app reaches the token store through the `Authenticator`.
export { ErrorHandler } from './errorHandler';
export type { ErrorCallback } from './errorHandler';
export { eResourceType, PropertyValueTypes } from './records';
export type * from './records';
export { iLabelType, SearchResultType } from './types';
export { getLocalisedEnvVar } from './getLocalisedEnvVar';
export { refreshAuthToken, onTokensRefreshed, TokenRefreshError } from './refreshAuthToken';
export type { RefreshedTokens, TokensRefreshedListener } from './refreshAuthToken';
export { toFailureRecord } from './failureRecord';
export type { FailureRecord } from './failureRecord';
export type { Token, TokenClaims } from './auth';
export { Authenticator } from './services/authenticator';
export { Domain } from './services/domain';
export { Collaboration } from './services/collaboration';
export { Property } from './services/property';
export type { SimplifiedProps, SimplifiedValue } from './services/property';
export { Analytics, analyticsEventCategory } from './services/analytics';
export type { AnalyticsEvent } from './services/analytics';
