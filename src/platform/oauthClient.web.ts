import * as WebBrowser from 'expo-web-browser';
import { authorizeWithCode, endSessionInBrowser, type OAuthClient } from './oauthSession';

export type { OAuthAuthorizeRequest, OAuthEndSessionRequest, OAuthEndpoints, OAuthTokens, OAuthClient } from './oauthSession';
export { SIGN_IN_CANCELLED } from './oauthSession';

// When this page is the sign-in popup coming back, hand the result to the opener and close.
WebBrowser.maybeCompleteAuthSession();

export const oauthClient: OAuthClient = {
  redirectUri: () => `${window.location.origin}/auth/callback`,
  authorize: authorizeWithCode,
  endSession: endSessionInBrowser,
};
