// The part of the surface the app's start-up uses: the error hub, the token refresh, failure
// records, the id check and the services the start-up check and sign-in call. Importing this
// alone keeps the other services out of the app's start-up script.
export { ErrorHandler } from './errorHandler';
export type { ErrorCallback } from './errorHandler';
export { refreshAuthToken, onTokensRefreshed, TokenRefreshError } from './refreshAuthToken';
export type { RefreshedTokens, TokensRefreshedListener } from './refreshAuthToken';
export { isUnreachable, toFailureRecord } from './failureRecord';
export type { FailureRecord } from './failureRecord';
export { isUuidShaped } from './paths';
export { httpLibrary } from './httpLibrary';
export { Authenticator } from './services/authenticator';
export { Domain } from './services/domain';
export { Analytics, analyticsEventCategory } from './services/analytics';
export type { AnalyticsEvent } from './services/analytics';
export { Node } from './services/node';
