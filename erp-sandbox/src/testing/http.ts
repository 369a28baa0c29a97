// A small HTTP client over node:http for the stand-in's tests (the test runtime replaces the global fetch).
import { createHash, randomBytes } from 'node:crypto';
import { request as httpRequest } from 'node:http';

/**
 * The body stays text until json() is called, so a caller can check the status of a page or an
 * empty answer without a parse error.
 */
export interface Answer {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  text: string;
  json(): unknown;
}

/**
 * Resolves for any status, so callers check it themselves; the promise rejects when the request
 * itself errors, such as on a refused connection. node:http follows no redirects, which is what
 * lets authorizeCode read the Location header.
 */
export function http(
  url: string,
  init: { method?: string; headers?: Record<string, string>; body?: string } = {},
): Promise<Answer> {
  return new Promise((resolve, reject) => {
    const req = httpRequest(url, { method: init.method ?? 'GET', headers: init.headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => {
        const text = Buffer.concat(chunks).toString('utf8');
        resolve({ status: res.statusCode ?? 0, headers: res.headers, text, json: () => JSON.parse(text) as unknown });
      });
    });
    req.on('error', reject);
    if (init.body !== undefined) req.write(init.body);
    req.end();
  });
}

export const CLIENT_ID = 'b8e3c5d2-7a19-4d1c-8e40-2a9b3e7a5f02';

/**
 * The challenge is the SHA-256 of the verifier's text, not of the 32 random bytes behind it. Keep
 * the two halves of one call together: the challenge goes to authorizeCode, its verifier to
 * redeem.
 */
export function pkcePair() {
  const verifier = randomBytes(32).toString('base64url');
  return { verifier, challenge: createHash('sha256').update(verifier).digest('base64url') };
}

export function form(values: Record<string, string>): string {
  return new URLSearchParams(values).toString();
}

// Runs the code flow without a click (login_hint) and answers the redirect's code.
export async function authorizeCode(base: string, email: string, challenge: string, redirectUri = `${base}/auth/callback`) {
  const query = form({
    client_id: CLIENT_ID,
    response_type: 'code',
    redirect_uri: redirectUri,
    scope: `${base}/.default`,
    state: 'xyz',
    code_challenge: challenge,
    code_challenge_method: 'S256',
    login_hint: email,
  });
  const answer = await http(`${base}/common/oauth2/v2.0/authorize?${query}`);
  const location = String(answer.headers.location ?? '');
  // Without a Location header the placeholder address keeps new URL from throwing, so the caller
  // gets an empty code and can still inspect the answer.
  return { answer, code: new URL(location || 'http://x/').searchParams.get('code') ?? '' };
}

/**
 * OAuth ties a code to the redirect address it was issued for, so a caller who overrides the
 * address in authorizeCode has to pass the same one here.
 */
export async function redeem(base: string, code: string, verifier: string, redirectUri = `${base}/auth/callback`) {
  return http(`${base}/common/oauth2/v2.0/token`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: form({ grant_type: 'authorization_code', client_id: CLIENT_ID, code, redirect_uri: redirectUri, code_verifier: verifier }),
  });
}

export async function signIn(base: string, email: string): Promise<string> {
  const { verifier, challenge } = pkcePair();
  const { code } = await authorizeCode(base, email, challenge);
  const answer = await redeem(base, code, verifier);
  return (answer.json() as { access_token: string }).access_token;
}

export const ALEX = 'alex.morgan@zolta.example';
export const SAM = 'sam.lee@zolta.example';
export const PAT = 'pat.quinn@zolta.example';

export const COMPANY = 'Zolta Demo Pty Ltd';
export const PICK_MAIN = '{4D41494E-0001-4000-8000-000000000000}';

export interface CallOptions {
  company?: string;
  environment?: string;
  functionId?: string;
  data?: unknown;
  // sent as the body instead of an envelope (null: no body)
  body?: string | null;
  headers?: Record<string, string>;
}

// Posts one action the way the app does and answers status and parsed body.
export async function callAction(base: string, token: string | null, action: string, options: CallOptions = {}) {
  const envelope: Record<string, unknown> = { device: 'test-device', model: 'jest', azureApplicationId: CLIENT_ID };
  if (options.functionId !== undefined) envelope.functionId = options.functionId;
  // Data is JSON inside JSON: { a: 1 } travels as the string '{"a":1}' within the envelope.
  if (options.data !== undefined) envelope.data = JSON.stringify(options.data);
  // Null sends no body, undefined sends the envelope, and a string, even an empty one, replaces
  // it, because ?? passes over null and undefined alone.
  const body = options.body === null ? undefined : (options.body ?? JSON.stringify(envelope));
  const company = encodeURIComponent(options.company ?? COMPANY);
  const answer = await http(`${base}/v2.0/${encodeURIComponent(options.environment ?? 'Production')}/ODataV4/${action}?company=${company}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...(token ? { authorization: `Bearer ${token}` } : {}), ...options.headers },
    body,
  });
  // An empty body or one opening with '<' is left unparsed; other text that is not JSON throws
  // here.
  const parsed = answer.text === '' || answer.text.startsWith('<') ? undefined : (answer.json() as { value?: string; error?: { code: string; message: string } });
  return {
    status: answer.status,
    error: parsed?.error,
    // The result is itself JSON text, parsed on call; an answer without a value gives null instead
    // of a parse error.
    value: (): unknown => JSON.parse(parsed?.value ?? 'null'),
    raw: parsed,
  };
}
