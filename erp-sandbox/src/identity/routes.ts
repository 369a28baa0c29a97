// The identity platform: account picker, one-time codes with PKCE, tokens, sign-out and discovery.
import { createHash, randomBytes, timingSafeEqual } from 'node:crypto';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { DemoUser } from '../model/types';
import { sendFault, type FaultAnswer } from '../erp/faults';
import type { TokenIssuer } from './tokens';

/**
 * Runs a sign-in in two steps: authorize checks the client, settles on a user and stores a
 * one-time code, then the token endpoint redeems that code for an access token made by tokens.
 * redirectUris and origin are functions called while a request is handled, so a changed value
 * applies from the next request on. beforeToken runs ahead of the token endpoint's own work and
 * can replace its answer with a fault; null lets the request go on.
 */
export interface IdentityOptions {
  users: DemoUser[];
  redirectUris: () => string[];
  clientIds: string[];
  tokens: TokenIssuer;
  origin: () => string;
  // faults injected by the test controls, keyed by "token"
  beforeToken: () => Promise<FaultAnswer | null>;
}

/**
 * What authorize promised for one code. The token endpoint compares the redeeming request with
 * these values, so a field added to the check must be stored here first.
 */
interface PendingCode {
  clientId: string;
  redirectUri: string;
  challenge: string;
  userId: string;
  scope: string;
  expiresAt: number;
}

/**
 * 600,000 ms; authorize adds it to the current time to get expiresAt.
 */
const CODE_LIFETIME_MS = 10 * 60 * 1000;
const SESSION_COOKIE = 'sandbox_session';
/**
 * The request parameters that the account picker carries along as hidden inputs. 'account' and
 * 'cancel' stay out because the picker's buttons supply them; a parameter missing here is lost
 * once the picker is shown.
 */
const AUTH_PARAMS = ['client_id', 'redirect_uri', 'response_type', 'scope', 'state', 'code_challenge', 'code_challenge_method', 'prompt', 'login_hint', 'response_mode', 'nonce'];

type Params = Record<string, string>;

/**
 * Keeps only string values, so a parameter repeated in the query, which arrives as an array,
 * counts as absent. Null or a non-object body gives an empty result instead of an error.
 */
function stringParams(source: unknown): Params {
  const out: Params = {};
  if (source && typeof source === 'object') {
    for (const [key, value] of Object.entries(source as Record<string, unknown>)) {
      if (typeof value === 'string') out[key] = value;
    }
  }
  return out;
}

/**
 * Replaces the five characters that matter in HTML text and quoted attributes with numeric
 * references, for example '<' with '&#60;'.
 */
function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/**
 * Escapes the title but inserts body as it is, so callers must escape request or user values
 * before building the body.
 */
function page(title: string, body: string): string {
  return `<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title><style>
body{font-family:system-ui,sans-serif;background:#f2f2f2;margin:0;display:flex;justify-content:center}
main{background:#fff;margin:48px 16px;padding:32px;max-width:420px;width:100%;box-shadow:0 2px 6px rgba(0,0,0,.2)}
h1{font-size:22px;font-weight:600;color:#1b1b1b}button{display:block;width:100%;text-align:left;padding:12px;margin:8px 0;border:1px solid #ccc;background:#fff;cursor:pointer;font-size:15px}
button:hover{background:#f5f9ff}small{color:#555}.cancel{text-align:center;border:none;color:#0067b8}
</style></head><body><main>${body}</main></body></html>`;
}

/**
 * The value is joined again with '=' because split cuts at every equals sign: 'a=b=c' gives the
 * name 'a' and the value 'b=c'. The first cookie with the name wins.
 */
function cookieValue(request: FastifyRequest, name: string): string | undefined {
  const header = request.headers.cookie;
  if (!header) return undefined;
  for (const part of header.split(';')) {
    const [key, ...rest] = part.trim().split('=');
    if (key === name) return rest.join('=');
  }
  return undefined;
}

function s256(verifier: string): string {
  return createHash('sha256').update(verifier).digest('base64url');
}

/**
 * timingSafeEqual throws when the buffers differ in length, so the length test has to come first.
 */
function sameText(a: string, b: string): boolean {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  return x.length === y.length && timingSafeEqual(x, y);
}

/**
 * Sets params on top of the query that uri already has; a parameter of the same name is replaced,
 * others stay. new URL throws on a relative address, so uri must be absolute.
 */
function redirectWith(reply: FastifyReply, uri: string, params: Params) {
  const url = new URL(uri);
  for (const [key, value] of Object.entries(params)) url.searchParams.set(key, value);
  return reply.redirect(url.toString(), 302);
}

/**
 * Registers the authorize routes on app at once and returns a function that adds discovery, token,
 * revoke and logout to the scope it is given. Both halves share the two maps below, which live in
 * memory, so a restart forgets pending codes and sign-ins.
 */
export function registerIdentity(app: FastifyInstance, options: IdentityOptions) {
  const codes = new Map<string, PendingCode>();
  const sessions = new Map<string, string>(); // session id -> user id

  const tokenError = (reply: FastifyReply, error: string, description: string, status = 400) =>
    reply.code(status).send({ error, error_description: description, error_codes: [], timestamp: new Date().toISOString() });

  async function authorize(request: FastifyRequest, reply: FastifyReply, params: Params) {
    const clientId = params.client_id ?? '';
    const redirectUri = params.redirect_uri ?? '';
    // Until the client and its redirect URI check out, errors stay on this page: never redirect to an unknown place.
    if (!options.clientIds.includes(clientId)) {
      return reply
        .code(400)
        .type('text/html')
        .send(page('Sign in', `<h1>Sign in</h1><p id="error">AADSTS700016: Application with identifier '${escapeHtml(clientId)}' was not found.</p>`));
    }
    if (!options.redirectUris().includes(redirectUri)) {
      return reply
        .code(400)
        .type('text/html')
        .send(page('Sign in', `<h1>Sign in</h1><p id="error">AADSTS50011: The redirect URI '${escapeHtml(redirectUri)}' does not match the redirect URIs configured for the application.</p>`));
    }
    // Echoed on success and on error redirects alike, but only if the client sent it; an empty
    // state is still echoed.
    const state: Params = params.state !== undefined ? { state: params.state } : {};
    if (params.response_type !== 'code') {
      return redirectWith(reply, redirectUri, { error: 'unsupported_response_type', error_description: 'AADSTS70005: Only the code response type is supported.', ...state });
    }
    // A public client must prove possession of the code with PKCE.
    if (!params.code_challenge || params.code_challenge_method !== 'S256') {
      return redirectWith(reply, redirectUri, { error: 'invalid_request', error_description: 'AADSTS50125: PKCE with code_challenge_method S256 is required.', ...state });
    }
    // Set by the picker's Cancel button. It is tested before a user is looked for, so a remembered
    // session cannot turn a cancel into a sign-in.
    if (params.cancel !== undefined) {
      return redirectWith(reply, redirectUri, { error: 'access_denied', error_description: 'AADSTS65004: User declined to consent to access the app.', ...state });
    }

    const prompt = params.prompt ?? '';
    let user: DemoUser | undefined;
    // The user is sought in a fixed order: the picked account, then login_hint, then the session
    // cookie. An unknown account or hint falls through to the next source and finally to the
    // picker.
    if (params.account) user = options.users.find((u) => u.id === params.account);
    if (!user && params.login_hint) {
      const hint = params.login_hint.toLowerCase();
      user = options.users.find((u) => u.email.toLowerCase() === hint);
    }
    // prompt switches off only the silent session sign-in; an account or login_hint that matched
    // has already settled the user.
    if (!user && !/select_account|login/.test(prompt)) {
      const session = cookieValue(request, SESSION_COOKIE);
      const userId = session ? sessions.get(session) : undefined;
      user = options.users.find((u) => u.id === userId);
    }

    if (!user) {
      // The form posts the request back to this same function, which validates it from the start
      // again, so the hidden values need no trust of their own.
      const hidden = AUTH_PARAMS.filter((k) => params[k] !== undefined)
        .map((k) => `<input type="hidden" name="${k}" value="${escapeHtml(params[k] ?? '')}">`)
        .join('');
      const accounts = options.users
        .map(
          (u) =>
            `<button type="submit" name="account" value="${escapeHtml(u.id)}" id="account-${escapeHtml(u.email)}">${escapeHtml(u.name)}<br><small>${escapeHtml(u.email)}</small></button>`,
        )
        .join('');
      return reply
        .type('text/html')
        .send(
          page(
            'Pick an account',
            `<h1>Pick an account</h1><form method="post" action="/common/oauth2/v2.0/authorize">${hidden}${accounts}<button type="submit" name="cancel" value="1" class="cancel" id="cancel">Cancel</button></form>`,
          ),
        );
    }

    const code = randomBytes(32).toString('base64url');
    codes.set(code, {
      clientId,
      redirectUri,
      challenge: params.code_challenge,
      userId: user.id,
      scope: params.scope ?? '',
      expiresAt: Date.now() + CODE_LIFETIME_MS,
    });
    // A new session id is made even if the user was found through an existing session, and the
    // cookie then points to the new one.
    const sessionId = randomBytes(24).toString('base64url');
    sessions.set(sessionId, user.id);
    // Path=/common covers both authorize and logout, the two places that read the cookie.
    reply.header('set-cookie', `${SESSION_COOKIE}=${sessionId}; Path=/common; HttpOnly; SameSite=Lax`);
    return redirectWith(reply, redirectUri, { code, ...state });
  }

  // GET starts the flow and POST receives the picker's form. Fastify parses no form bodies by
  // itself, so app needs a parser for them.
  app.get('/common/oauth2/v2.0/authorize', (request, reply) => authorize(request, reply, stringParams(request.query)));
  app.post('/common/oauth2/v2.0/authorize', (request, reply) => authorize(request, reply, stringParams(request.body)));

  // The browser build calls these from script: the server registers them in its cross-origin scope.
  return (scope: FastifyInstance) => {

    // The addresses follow origin at request time. The issuer inside the tokens comes from the
    // TokenIssuer's constructor instead, so a change here does not reach them.
    scope.get('/common/v2.0/.well-known/openid-configuration', async () => {
      const base = `${options.origin()}/common`;
      return {
        issuer: `${base}/v2.0`,
        authorization_endpoint: `${base}/oauth2/v2.0/authorize`,
        token_endpoint: `${base}/oauth2/v2.0/token`,
        end_session_endpoint: `${base}/oauth2/v2.0/logout`,
        revocation_endpoint: `${base}/oauth2/v2.0/revoke`,
        response_types_supported: ['code'],
        response_modes_supported: ['query'],
        grant_types_supported: ['authorization_code'],
        code_challenge_methods_supported: ['S256'],
        token_endpoint_auth_methods_supported: ['none'],
        subject_types_supported: ['pairwise'],
        id_token_signing_alg_values_supported: ['HS256'],
        scopes_supported: ['openid', 'profile', 'email', 'offline_access'],
        claims_supported: ['sub', 'iss', 'aud', 'exp', 'iat', 'name', 'unique_name', 'upn', 'oid', 'tid'],
      };
    });

    scope.post('/common/oauth2/v2.0/token', async (request, reply) => {
      // An injected fault returns before the code is looked up, so the same code can still be
      // redeemed on a retry.
      const injected = await options.beforeToken();
      if (injected) return sendFault(request, reply, injected);
      const params = stringParams(request.body);
      if (params.grant_type !== 'authorization_code') {
        return tokenError(reply, 'unsupported_grant_type', 'AADSTS70003: The app requested an unsupported grant type.');
      }
      const code = params.code ?? '';
      const pending = codes.get(code);
      // A code is good for one attempt, right or wrong.
      codes.delete(code);
      if (!pending) {
        return tokenError(reply, 'invalid_grant', 'AADSTS54005: The authorization code is unknown or was already redeemed.');
      }
      // Strictly less, so a code is still accepted in the very millisecond it expires. The code
      // has been deleted by now, hence a failure here or below calls for a new authorize request.
      if (pending.expiresAt < Date.now()) {
        return tokenError(reply, 'invalid_grant', 'AADSTS70008: The provided authorization code has expired.');
      }
      if (params.client_id !== pending.clientId) {
        return tokenError(reply, 'invalid_client', 'AADSTS700016: The client id does not match the authorization request.', 401);
      }
      if (params.redirect_uri !== pending.redirectUri) {
        return tokenError(reply, 'invalid_grant', 'AADSTS50148: The redirect URI does not match the one of the authorization request.');
      }
      // Hashes the verifier and compares it with the stored challenge; both are base64url text
      // without padding.
      if (!params.code_verifier || !sameText(s256(params.code_verifier), pending.challenge)) {
        return tokenError(reply, 'invalid_grant', 'AADSTS501481: The code verifier does not match the code challenge of the authorization request.');
      }
      const user = options.users.find((u) => u.id === pending.userId);
      if (!user) return tokenError(reply, 'invalid_grant', 'AADSTS50020: The user account no longer exists.');
      const scopeText = pending.scope !== '' ? pending.scope : `${options.origin()}/.default`;
      const accessToken = await options.tokens.issue(user, scopeText);
      return reply.header('cache-control', 'no-store').send({
        token_type: 'Bearer',
        scope: scopeText,
        expires_in: options.tokens.lifetimeSeconds,
        ext_expires_in: options.tokens.lifetimeSeconds,
        access_token: accessToken,
      });
    });

    scope.post('/common/oauth2/v2.0/revoke', async () => ({}));

    scope.get('/common/oauth2/v2.0/logout', async (request, reply) => {
      const params = stringParams(request.query);
      const session = cookieValue(request, SESSION_COOKIE);
      if (session) sessions.delete(session);
      // A browser drops a cookie only if name and path match the ones it was set with, so Path
      // must stay equal to the one used in authorize.
      reply.header('set-cookie', `${SESSION_COOKIE}=; Path=/common; HttpOnly; SameSite=Lax; Max-Age=0`);
      const target = params.post_logout_redirect_uri;
      // Only a registered redirect URI is followed; with another target, or none, the signed-out
      // page is shown.
      if (target && options.redirectUris().includes(target)) {
        return redirectWith(reply, target, params.state !== undefined ? { state: params.state } : {});
      }
      return reply.type('text/html').send(page('Signed out', '<h1 id="signed-out">You signed out of your account</h1><p>It is a good idea to close all browser windows.</p>'));
    });
  };
}
