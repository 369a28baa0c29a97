/*
 * Plays the OAuth client for tests by sending real HTTP requests to whatever endpoints the
 * caller's config names. Signing in asks the authorization endpoint for a code, reads it from the
 * redirect and trades it for tokens. The object from makeFakeOAuth is shared state: tests set the
 * account and pending cancellations on it, and read back what was requested.
 */
import { createHash, randomBytes } from 'node:crypto';
import type {
  OAuthAuthorizeRequest,
  OAuthClient,
  OAuthEndSessionRequest,
  OAuthTokens,
} from '../../../platform/oauthClient';

export const TEST_REDIRECT_URI = 'zolta://auth/callback';

// Stands in for the platform's OAuth module in tests: runs the authorization-code flow with
// PKCE over plain HTTP, choosing the account by `login_hint` instead of a click.
export interface FakeOAuth extends OAuthClient {
  loginHint: string;
  // The next authorizations end as if the user had pressed Cancel in the account picker.
  cancelNext: number;
  authorizeRequests: OAuthAuthorizeRequest[];
  // Authorizations that have ended, either way.
  authorizeEnded: number;
  endSessionUrls: string[];
  reset(): void;
}

/**
 * Base64 in the URL-safe alphabet without padding, as PKCE requires: 32 random bytes give 44
 * characters ending in one `=`, so the verifier has 43.
 */
function base64url(bytes: Buffer): string {
  return bytes.toString('base64').replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}

async function authorize(fake: FakeOAuth, request: OAuthAuthorizeRequest): Promise<OAuthTokens> {
  fake.authorizeRequests.push(request);
  // Read before the count drops: with cancelNext at 1, this request is cancelled and the next one
  // is not.
  const cancel = fake.cancelNext > 0;
  if (cancel) fake.cancelNext -= 1;
  const verifier = base64url(randomBytes(32));
  const state = base64url(randomBytes(16));
  const url = new URL(request.endpoints.authorizationEndpoint);
  const query: Record<string, string> = {
    client_id: request.clientId,
    redirect_uri: request.redirectUri,
    response_type: 'code',
    scope: request.scopes.join(' '),
    state,
    code_challenge: base64url(createHash('sha256').update(verifier).digest()),
    code_challenge_method: 'S256',
    login_hint: fake.loginHint,
    ...(request.prompt ? { prompt: request.prompt } : {}),
    // The account picker's own Cancel button.
    ...(cancel ? { cancel: '1' } : {}),
  };
  for (const [key, value] of Object.entries(query)) url.searchParams.set(key, value);
  // The redirect is not followed, because its target is an app address that fetch cannot open; the
  // code is taken from the location header.
  const answer = await fetch(url, { redirect: 'manual' });
  const location = answer.headers.get('location');
  if (!location) throw new Error(`authorize answered ${answer.status} without a redirect`);
  const back = new URL(location);
  const error = back.searchParams.get('error');
  // The error code comes first in the message because isCancelledSignIn matches by prefix, for
  // example `access_denied`.
  if (error) throw new Error(`${error}: ${back.searchParams.get('error_description') ?? ''}`);
  if (back.searchParams.get('state') !== state) throw new Error('state_mismatch');
  const code = back.searchParams.get('code');
  if (!code) throw new Error('no code');
  const token = await fetch(request.endpoints.tokenEndpoint, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({
      grant_type: 'authorization_code',
      client_id: request.clientId,
      code,
      redirect_uri: request.redirectUri,
      code_verifier: verifier,
      scope: request.scopes.join(' '),
    }).toString(),
  });
  const body = (await token.json()) as Record<string, unknown>;
  if (!token.ok || typeof body.access_token !== 'string') {
    throw new Error(`${String(body.error)}: ${String(body.error_description ?? '')}`);
  }
  // A missing lifetime stays undefined instead of becoming NaN, so lifetimeOf can fall back to the
  // extended one.
  const seconds = (value: unknown) => (value === undefined ? undefined : Number(value));
  return {
    accessToken: body.access_token,
    expiresIn: seconds(body.expires_in),
    extExpiresIn: seconds(body.ext_expires_in),
  };
}

async function endSession(fake: FakeOAuth, request: OAuthEndSessionRequest): Promise<void> {
  const url = new URL(request.endpoints.endSessionEndpoint ?? '');
  url.searchParams.set('client_id', request.clientId);
  url.searchParams.set('post_logout_redirect_uri', request.postLogoutRedirectUri);
  // Recorded before the request goes out, so the address is kept even when the sign-out fails.
  fake.endSessionUrls.push(url.toString());
  const answer = await fetch(url, { redirect: 'manual' });
  const location = answer.headers.get('location') ?? '';
  if (!location.startsWith(request.postLogoutRedirectUri)) throw new Error(`end session answered ${answer.status}`);
}

export function makeFakeOAuth(): FakeOAuth {
  const fake: FakeOAuth = {
    loginHint: '',
    cancelNext: 0,
    authorizeRequests: [],
    authorizeEnded: 0,
    endSessionUrls: [],
    redirectUri: () => TEST_REDIRECT_URI,
    // Counts in finally, so a cancelled or failed sign-in also raises authorizeEnded, and does so
    // before the caller sees the outcome.
    authorize: (request) =>
      authorize(fake, request).finally(() => {
        fake.authorizeEnded += 1;
      }),
    endSession: (request) => endSession(fake, request),
    // Leaves loginHint as it is. The lists are replaced, not emptied, so an array a test took
    // earlier keeps its old entries and receives no new ones.
    reset() {
      fake.cancelNext = 0;
      fake.authorizeRequests = [];
      fake.authorizeEnded = 0;
      fake.endSessionUrls = [];
    },
  };
  return fake;
}
