import { authRedirectPath } from './authRedirect.web';
import { authorizeWithCode, endSessionInBrowser, type OAuthClient } from './oauthSession';

export type { OAuthAuthorizeRequest, OAuthEndSessionRequest, OAuthEndpoints, OAuthTokens, OAuthClient } from './oauthSession';
export { SIGN_IN_CANCELLED } from './oauthSession';

// The sign-in window comes back to the app's own page, which the entry finishes (authRedirect).
export const oauthClient: OAuthClient = {
  redirectUri: () => `${window.location.origin}${authRedirectPath}`,
  authorize: authorizeWithCode,
  endSession: endSessionInBrowser,
};
