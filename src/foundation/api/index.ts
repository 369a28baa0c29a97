export { callApi, buildEnvelope, ENVIRONMENTS_PATH, COMPANIES_PATH } from './callApi';
export type { ApiSuccess, ApiError, RequestEnvelope } from './callApi';
export { oauthLoginConfig, GetConfigExpiry } from './signInConfig';
export type { SignInConfig, SignInEndpoints } from './signInConfig';
export { oauthLogout, ACCESS_TOKEN_KEY, TOKEN_EXPIRY_KEY } from './session';
export type { WelcomeNavigator } from './session';
export { GENERIC_FAILURE, NOT_SET_UP, NO_ENVIRONMENT, SESSION_EXPIRED } from './messages';
export { isPlainActionName } from './actionName';
export * from './wrappers';
