/*
 * Signs a user in and out through the system browser, using expo-auth-session for the code flow.
 * Sign-in opens the authorize page, turns the browser's outcome into either an error or a code,
 * then trades that code together with its PKCE verifier for an access token. Sign-out only opens
 * the end-session page and waits for the return. Nothing is stored between calls: endpoints,
 * client id and redirect address come with each request.
 */
import {
  AuthRequest,
  CodeChallengeMethod,
  ResponseType,
  exchangeCodeAsync,
  type DiscoveryDocument,
} from 'expo-auth-session';
import * as WebBrowser from 'expo-web-browser';

export interface OAuthEndpoints {
  authorizationEndpoint: string;
  tokenEndpoint: string;
  revocationEndpoint?: string;
  /**
   * Needed only for signing out, which fails without it.
   */
  endSessionEndpoint?: string;
}

export interface OAuthAuthorizeRequest {
  clientId: string;
  redirectUri: string;
  scopes: string[];
  prompt?: string;
  extraParams?: Record<string, string>;
  endpoints: OAuthEndpoints;
}

export interface OAuthEndSessionRequest {
  clientId: string;
  postLogoutRedirectUri: string;
  endpoints: OAuthEndpoints;
}

export interface OAuthTokens {
  accessToken: string;
  // Lifetimes in seconds, as the token answer gives them (absent when it does not).
  expiresIn?: number;
  extExpiresIn?: number;
}

export interface OAuthClient {
  redirectUri(): string;
  authorize(request: OAuthAuthorizeRequest): Promise<OAuthTokens>;
  endSession(request: OAuthEndSessionRequest): Promise<void>;
}

// The text a cancelled or dismissed sign-in fails with; callers treat it as "no answer".
export const SIGN_IN_CANCELLED = 'access_denied: the sign-in was cancelled';

/**
 * Accepts a number or numeric text and drops fractions: "3599.7" gives 3599, while -1 or "soon"
 * gives undefined, so a bad lifetime reads as absent.
 */
function lifetime(value: unknown): number | undefined {
  const n = typeof value === 'string' ? Number(value) : value;
  return typeof n === 'number' && Number.isFinite(n) && n >= 0 ? Math.floor(n) : undefined;
}

function discovery(endpoints: OAuthEndpoints): DiscoveryDocument {
  return {
    authorizationEndpoint: endpoints.authorizationEndpoint,
    tokenEndpoint: endpoints.tokenEndpoint,
    revocationEndpoint: endpoints.revocationEndpoint,
    endSessionEndpoint: endpoints.endSessionEndpoint,
  };
}

// Authorization code with PKCE (S256). A public client: no secret is ever sent.
export async function authorizeWithCode(request: OAuthAuthorizeRequest): Promise<OAuthTokens> {
  const doc = discovery(request.endpoints);
  const auth = new AuthRequest({
    clientId: request.clientId,
    redirectUri: request.redirectUri,
    scopes: request.scopes,
    responseType: ResponseType.Code,
    usePKCE: true,
    codeChallengeMethod: CodeChallengeMethod.S256,
    prompt: request.prompt as AuthRequest['prompt'],
    extraParams: request.extraParams,
  });
  const result = await auth.promptAsync(doc);
  // Closing the browser is kept apart from provider errors, so callers can recognise it by this
  // exact text.
  if (result.type === 'cancel' || result.type === 'dismiss') throw new Error(SIGN_IN_CANCELLED);
  if (result.type === 'error') {
    // Includes a returned state that does not match the one sent.
    const code = result.error?.code ?? 'sign_in_failed';
    const description = result.error?.description;
    throw new Error(description ? `${code}: ${description}` : code);
  }
  // Catches the remaining outcomes, such as a browser session that is already open; past this
  // point result.params can be read.
  if (result.type !== 'success') throw new Error(`Sign-in could not be started (${result.type}).`);
  const code = result.params.code;
  // The verifier is created while the request is prepared; without it the provider could not match
  // the code to the challenge it was sent.
  if (!code || !auth.codeVerifier) throw new Error('Sign-in returned no authorization code.');
  const tokens = await exchangeCodeAsync(
    {
      clientId: request.clientId,
      code,
      redirectUri: request.redirectUri,
      scopes: request.scopes,
      extraParams: { code_verifier: auth.codeVerifier },
    },
    doc,
  );
  // The raw answer is read first because ext_expires_in is found only there; expires_in falls back
  // to the library's parsed value.
  const raw = (tokens.rawResponse ?? {}) as Record<string, unknown>;
  return {
    accessToken: tokens.accessToken,
    expiresIn: lifetime(raw.expires_in ?? tokens.expiresIn),
    extExpiresIn: lifetime(raw.ext_expires_in),
  };
}

// RP-initiated logout in the system browser; anything but a completed return is a failure.
export async function endSessionInBrowser(request: OAuthEndSessionRequest): Promise<void> {
  const endpoint = request.endpoints.endSessionEndpoint;
  // Checked before the browser opens, so a provider without this endpoint fails at once.
  if (!endpoint) throw new Error('No end-session endpoint.');
  const query = new URLSearchParams({
    client_id: request.clientId,
    post_logout_redirect_uri: request.postLogoutRedirectUri,
  });
  // The second argument is the address whose opening ends the browser session and yields success.
  const result = await WebBrowser.openAuthSessionAsync(`${endpoint}?${query.toString()}`, request.postLogoutRedirectUri);
  if (result.type !== 'success') throw new Error(`Sign-out did not complete (${result.type}).`);
}
