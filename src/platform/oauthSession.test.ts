/** @jest-environment node */
import { startSandbox, type Sandbox } from '../../erp-sandbox/src/server';
import { SIGN_IN_CANCELLED, authorizeWithCode, endSessionInBrowser, type OAuthEndpoints } from './oauthSession';

// Real hashing and randomness for PKCE and the state.
jest.mock('expo-crypto', () => {
  // Loaded inside the factory because Jest hoists mock calls above the imports, where an ordinary
  // import would not be ready.
  const crypto = jest.requireActual<typeof import('node:crypto')>('node:crypto');
  return {
    CryptoDigestAlgorithm: { SHA256: 'SHA-256' },
    CryptoEncoding: { BASE64: 'base64', HEX: 'hex' },
    getRandomValues: <T extends Uint8Array>(array: T) => crypto.webcrypto.getRandomValues(array),
    // The algorithm argument is ignored and the hash is SHA-256 whatever is asked for.
    digestStringAsync: async (_algorithm: string, text: string, options: { encoding: 'base64' | 'hex' }) =>
      crypto.createHash('sha256').update(text).digest(options.encoding),
    randomUUID: () => crypto.randomUUID(),
  };
});

// The system browser: follows the sign-in page by `login_hint` and hands back where it was redirected.
type BrowserStep = (url: URL) => URL | 'dismiss';
/**
 * The mock prefix matters: Jest's hoisting lets a factory refer to outside variables only when
 * their names start that way. The step is read on each call, so a test can swap it.
 */
let mockBrowserStep: BrowserStep = (url) => url;
const mockOpened: string[] = [];
jest.mock('expo-web-browser', () => ({
  maybeCompleteAuthSession: () => ({ type: 'failed' }),
  openAuthSessionAsync: async (url: string, returnUrl: string) => {
    // Recorded before the step edits its own copy, so the tests see the address exactly as the
    // code under test built it, without login_hint.
    mockOpened.push(url);
    const next = mockBrowserStep(new URL(url));
    if (next === 'dismiss') return { type: 'dismiss' };
    // Following the redirect would make fetch load the app's own URL scheme, which it cannot;
    // manual mode leaves the Location header to read.
    const answer = await fetch(next, { redirect: 'manual' });
    const location = answer.headers.get('location') ?? '';
    // An answer with no redirect, or one leading elsewhere, counts as dismissed, so a sandbox
    // error page shows up in a test as a cancelled sign-in.
    return location.startsWith(returnUrl) ? { type: 'success', url: location } : { type: 'dismiss' };
  },
}));

/**
 * When a fetch is kept under this global name, it becomes the global one again, so that requests
 * reach the sandbox server.
 */
const nodeFetch = (globalThis as { originalfetch?: typeof fetch }).originalfetch;
if (nodeFetch) globalThis.fetch = nodeFetch;

const REDIRECT = 'zolta://auth/callback';
const CLIENT_ID = 'b8e3c5d2-7a19-4d1c-8e40-2a9b3e7a5f02';
/**
 * Setting replaces a parameter already present, which is how the forged state takes the place of
 * the real one.
 */
const withHint = (hint: string, extra: Record<string, string> = {}): BrowserStep => (url) => {
  url.searchParams.set('login_hint', hint);
  for (const [key, value] of Object.entries(extra)) url.searchParams.set(key, value);
  return url;
};

let sandbox: Sandbox;
let endpoints: OAuthEndpoints;
/**
 * A function, since sandbox and endpoints get their values only in beforeAll.
 */
const request = () => ({ clientId: CLIENT_ID, redirectUri: REDIRECT, scopes: [`${sandbox.url}/.default`], prompt: 'select_account', endpoints });

beforeAll(async () => {
  sandbox = await startSandbox({ port: 0, redirectUris: [REDIRECT], tokenLifetimeSeconds: 1800 });
  const host = `${sandbox.url}/common/oauth2/v2.0`;
  endpoints = { authorizationEndpoint: `${host}/authorize`, tokenEndpoint: `${host}/token`, endSessionEndpoint: `${host}/logout` };
});
afterAll(() => sandbox.close());
beforeEach(() => {
  // Emptied in place because the browser mock holds on to this same array.
  mockOpened.length = 0;
  mockBrowserStep = withHint('alex.morgan@zolta.example');
});

describe('authorizeWithCode', () => {
  it('runs the code flow with PKCE S256 as a public client and returns the token with its lifetimes', async () => {
    const posted: string[] = [];
    // Notes the body of each token request and still passes the call on, so the sandbox gives a
    // real answer.
    const spy = jest.spyOn(globalThis, 'fetch').mockImplementation((input, init) => {
      if (String(input).endsWith('/token')) posted.push(String(init?.body ?? ''));
      return (nodeFetch ?? fetch)(input, init);
    });
    try {
      const tokens = await authorizeWithCode(request());
      // Both lifetimes come from the 1800 seconds the sandbox was started with.
      expect(tokens).toEqual({ accessToken: expect.stringMatching(/^ey/), expiresIn: 1800, extExpiresIn: 1800 });
    } finally {
      spy.mockRestore();
    }
    const authorize = new URL(mockOpened[0] ?? '');
    expect(Object.fromEntries(authorize.searchParams)).toMatchObject({
      response_type: 'code',
      code_challenge_method: 'S256',
      prompt: 'select_account',
      client_id: CLIENT_ID,
      redirect_uri: REDIRECT,
    });
    expect(authorize.searchParams.get('state')).toBeTruthy();
    const token = new URLSearchParams(posted[0]);
    expect(token.get('grant_type')).toBe('authorization_code');
    expect(token.get('code_verifier')).toBeTruthy();
    expect(token.has('client_secret')).toBe(false);
    expect(posted[0]).not.toContain('client_credentials');
  });

  // The dismissed case never contacts the sandbox. The other two come back through the redirect:
  // one carries the provider's error, the other a state that differs from the one the request
  // made.
  it.each<[string, BrowserStep, RegExp]>([
    ['a dismissed browser is a cancelled sign-in', () => 'dismiss', new RegExp(`^${SIGN_IN_CANCELLED}$`)],
    ['Cancel in the account picker is refused access', withHint('alex.morgan@zolta.example', { cancel: '1' }), /^access_denied: AADSTS65004/],
    ['a returned state that differs is refused', withHint('alex.morgan@zolta.example', { state: 'forged' }), /^state_mismatch/],
  ])('%s', async (_name, step, message) => {
    mockBrowserStep = step;
    await expect(authorizeWithCode(request())).rejects.toThrow(message);
  });
});

describe('endSessionInBrowser', () => {
  it('asks the provider to end the session without any token, coming back to the app', async () => {
    await endSessionInBrowser({ clientId: CLIENT_ID, postLogoutRedirectUri: REDIRECT, endpoints });
    const url = new URL(mockOpened[0] ?? '');
    // An exact match, so an added parameter such as a token hint fails the test.
    expect(Object.fromEntries(url.searchParams)).toEqual({ client_id: CLIENT_ID, post_logout_redirect_uri: REDIRECT });
  });

  it('fails when the browser does not come back', async () => {
    mockBrowserStep = () => 'dismiss';
    await expect(endSessionInBrowser({ clientId: CLIENT_ID, postLogoutRedirectUri: REDIRECT, endpoints })).rejects.toThrow(/dismiss/);
  });
});
