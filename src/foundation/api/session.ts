import { keyValueStore } from '../../platform/keyValueStore';
import { oauthClient, type OAuthTokens } from '../../platform/oauthClient';
import { logoutConfig, type SignInConfig } from './signInConfig';

export const ACCESS_TOKEN_KEY = 'accessToken';
export const TOKEN_EXPIRY_KEY = 'tokenExpiryTimeinSec';

export function nowInSeconds(): number {
  return Math.round(Date.now() / 1000);
}

// The token's own lifetime; the extended (outage) lifetime only when the answer has no other.
function lifetimeOf(tokens: OAuthTokens): number | undefined {
  return tokens.expiresIn ?? tokens.extExpiresIn;
}

export async function authorizeAndStore(config: SignInConfig): Promise<void> {
  const prompt = config.additionalParameters?.prompt ?? config.prompt;
  const tokens = await oauthClient.authorize({
    clientId: config.clientId,
    redirectUri: config.redirectUrl,
    scopes: config.scopes,
    prompt,
    endpoints: config.serviceConfiguration,
  });
  if (typeof tokens.accessToken !== 'string' || tokens.accessToken === '') {
    throw new Error('Sign-in returned no access token.');
  }
  await keyValueStore.setItem(ACCESS_TOKEN_KEY, tokens.accessToken);
  const lifetime = lifetimeOf(tokens);
  if (lifetime === undefined) {
    // No known lifetime: never count the token as expired rather than keep a stale expiry.
    await keyValueStore.removeItem(TOKEN_EXPIRY_KEY);
  } else {
    await keyValueStore.setItem(TOKEN_EXPIRY_KEY, String(nowInSeconds() + lifetime));
  }
}

export async function isTokenExpired(): Promise<boolean> {
  const stored = await keyValueStore.getItem(TOKEN_EXPIRY_KEY);
  if (stored === null || stored.trim() === '') return false;
  const expiry = Number(stored);
  return Number.isFinite(expiry) && nowInSeconds() >= expiry;
}

let renewal: Promise<void> | null = null;
// Renewals ended so far, and the last one's failure with the count it ended at.
let renewalsEnded = 0;
let lastFailure: { ended: number; error: unknown } | null = null;

// Taken when a call starts: a renewal that failed after this mark was this call's attempt too.
export function renewalMark(): number {
  return renewalsEnded;
}

// Calls that need a new token together share one renewal instead of each opening a sign-in. A call
// that started before the last renewal failed (a window the browser blocked, a cancelled sign-in)
// takes that failure instead of asking again: one tap opens one window, however many calls it made.
export function renewOnce(config: () => SignInConfig, since?: number): Promise<void> {
  if (renewal === null && since !== undefined && lastFailure !== null && lastFailure.ended > since) {
    return Promise.reject(lastFailure.error);
  }
  renewal ??= authorizeAndStore(config()).then(
    () => {
      lastFailure = null;
      renewalsEnded += 1;
      renewal = null;
    },
    (error: unknown) => {
      renewalsEnded += 1;
      lastFailure = { ended: renewalsEnded, error };
      renewal = null;
      throw error;
    },
  );
  return renewal;
}

// The renewal other calls are waiting for, if one is under way.
export function renewalInProgress(): Promise<void> | null {
  return renewal;
}

export async function storedToken(): Promise<string | null> {
  const token = await keyValueStore.getItem(ACCESS_TOKEN_KEY);
  return token === null || token === '' ? null : token;
}

// After the server refused `refused`: a token another call has renewed meanwhile, or a new renewal.
export async function tokenAfterRefusal(refused: string | null, config: () => SignInConfig, since?: number): Promise<string | null> {
  const stored = await storedToken();
  if (renewalInProgress() === null && stored !== null && stored !== refused) return stored;
  await renewOnce(config, since);
  return storedToken();
}

export interface WelcomeNavigator {
  navigate(route: 'Welcome'): void;
}

// Signs out at the identity provider. The token is not sent: the id-token hint is optional,
// and an access token does not belong in a browser URL.
export async function oauthLogout(navigation: WelcomeNavigator): Promise<void> {
  const config = logoutConfig();
  try {
    await oauthClient.endSession({
      clientId: config.clientId,
      postLogoutRedirectUri: config.redirectUrl,
      endpoints: config.serviceConfiguration,
    });
  } catch {
    navigation.navigate('Welcome');
  }
}
