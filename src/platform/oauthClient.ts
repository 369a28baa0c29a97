import { authorizeWithCode, endSessionInBrowser, type OAuthClient } from './oauthSession';

export type { OAuthAuthorizeRequest, OAuthEndSessionRequest, OAuthEndpoints, OAuthTokens, OAuthClient } from './oauthSession';
export { SIGN_IN_CANCELLED } from './oauthSession';

// Phones come back to the app through its own URL scheme.
export const oauthClient: OAuthClient = {
  redirectUri: () => 'zolta://auth/callback',
  authorize: authorizeWithCode,
  endSession: endSessionInBrowser,
};
