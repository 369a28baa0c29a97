import { readJson } from '../../platform/keyValueStore';
import { deviceInfo } from '../../platform/deviceInfo';
import { appSettings, azureClientId } from '../config/appConfig';
import { buildSettings } from '../config/buildSettings';
import { mayCarryToken } from './address';
import {
  GENERIC_FAILURE,
  INSECURE_ADDRESS,
  NOT_SET_UP,
  NO_ENVIRONMENT,
  NO_PERMISSIONS_PREFIX,
  REQUEST_TIMED_OUT,
  SESSION_EXPIRED,
  isBlockedSignIn,
  isCancelledSignIn,
} from './messages';
import {
  authorizeAndStore,
  isTokenExpired,
  renewOnce,
  renewalInProgress,
  renewalMark,
  storedToken,
  tokenAfterRefusal,
} from './session';
import { GetConfigExpiry, erpApiBase, oauthLoginConfig } from './signInConfig';

export type ApiSuccess = (value: unknown) => void;
// How a call failed: `refused`, the ERP answered with its own error; `lost`, no usable answer came
// (a server error, an HTML page, a dropped connection, a time-out), so the ERP may have acted;
// `notSent`, the request never left the device (no environment, no session).
export type FailureKind = 'refused' | 'lost' | 'notSent';
// `kind` is given only to the calls of a guarded send (those with an idempotency key): other error
// callbacks (alerts taking an optional title, say) get the message alone.
export type ApiError = (message: string, kind?: FailureKind) => void;

export interface CallOptions {
  // Sent as the `Idempotency-Key` header when the build allows it.
  idempotencyKey?: string;
}

export const ENVIRONMENTS_PATH = 'environments/v1.1';
export const COMPANIES_PATH = 'api/v2.0/companies';

export interface RequestEnvelope {
  device: string;
  model: string;
  azureApplicationId: string;
  functionId?: string;
  data?: string;
}

type Failure = { ok: false; message: string; kind: FailureKind };
type Outcome = { ok: true; value: unknown } | Failure | null;

interface StoredSelection {
  name?: unknown;
  webServiceUrl?: unknown;
}

class PreparationError extends Error {}

function messageOf(error: unknown): string {
  if (error instanceof Error && error.message) return error.message;
  if (typeof error === 'string' && error) return error;
  return GENERIC_FAILURE;
}

async function buildUrl(path: string): Promise<string> {
  let url: string;
  if (path === ENVIRONMENTS_PATH) {
    url = `${erpApiBase()}/${path}`;
  } else {
    const environment = await readJson<StoredSelection | null>('environment', null);
    if (
      !environment ||
      typeof environment.webServiceUrl !== 'string' ||
      environment.webServiceUrl === '' ||
      typeof environment.name !== 'string'
    ) {
      throw new PreparationError(NO_ENVIRONMENT);
    }
    const base = environment.webServiceUrl.replace(/\/+$/, '');
    url = `${base}/v2.0/${encodeURIComponent(environment.name)}/${path}`;
  }
  if (path.includes('ODataV4') && !path.includes('?company=')) {
    const company = await readJson<StoredSelection | null>('company', null);
    if (company && typeof company.name === 'string') {
      url += `?company=${encodeURIComponent(company.name)}`;
    }
  }
  return url;
}

export async function buildEnvelope(functionId?: string | null, data?: unknown): Promise<RequestEnvelope> {
  const envelope: RequestEnvelope = {
    device: await deviceInfo.getDeviceId(),
    model: deviceInfo.getModel(),
    azureApplicationId: azureClientId(appSettings),
  };
  if (functionId !== undefined && functionId !== null) envelope.functionId = functionId;
  if (data !== undefined && data !== null) envelope.data = JSON.stringify(data);
  return envelope;
}

async function buildBody(path: string, functionId?: string | null, data?: unknown): Promise<string | undefined> {
  if (path.startsWith('ODataV4/QOVAMobileAPI_GetMobileCompanies')) return undefined;
  if (path.startsWith('ODataV4/QOVAMobileAPI_CheckCompatibility')) {
    return data === undefined ? undefined : JSON.stringify(data);
  }
  return JSON.stringify(await buildEnvelope(functionId, data));
}

function parseBody(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

// `refused`: the server turned the token down, so it did not act on the request.
interface Answer {
  outcome: { ok: true; value: unknown } | Failure;
  refused: boolean;
}

async function readAnswer(response: Response): Promise<Answer> {
  const body = parseBody(await response.text());
  if (response.status >= 200 && response.status <= 299) {
    if (isRecord(body) && body.value !== undefined) return { outcome: { ok: true, value: body.value }, refused: false };
    return { outcome: { ok: false, message: GENERIC_FAILURE, kind: 'lost' }, refused: false };
  }
  if (response.status === 400 || response.status === 401 || response.status === 404) {
    const error = isRecord(body) ? body.error : undefined;
    const message = isRecord(error) ? error.message : undefined;
    const text = typeof message === 'string' ? message : '';
    // A 401 for missing permissions is an answer about the user, not about the token.
    if (text.startsWith(NO_PERMISSIONS_PREFIX)) return { outcome: { ok: false, message: NOT_SET_UP, kind: 'refused' }, refused: false };
    // An error page without the ERP's own error body is no answer of the ERP's.
    if (text === '') return { outcome: { ok: false, message: GENERIC_FAILURE, kind: 'lost' }, refused: response.status === 401 };
    return { outcome: { ok: false, message: text, kind: 'refused' }, refused: response.status === 401 };
  }
  return { outcome: { ok: false, message: GENERIC_FAILURE, kind: 'lost' }, refused: false };
}

// The time-out measures the network's own time: the clock is taken when this module loads, so a
// clock swapped in later (a test's fake timers) neither fires it early nor holds it.
const startTimer = globalThis.setTimeout.bind(globalThis);
const stopTimer = globalThis.clearTimeout.bind(globalThis);

// One request and its answer, given up after the build's time-out so that no call waits for ever.
async function send(url: string, isGet: boolean, token: string | null, body: string | undefined, idempotencyKey?: string): Promise<Answer> {
  const controller = typeof AbortController === 'undefined' ? null : new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timedOut = new Promise<Answer>((resolve) => {
    timer = startTimer(() => {
      controller?.abort();
      resolve({ outcome: { ok: false, message: REQUEST_TIMED_OUT, kind: 'lost' }, refused: false });
    }, buildSettings.requestTimeoutMs);
  });
  const answered = (async (): Promise<Answer> => {
    try {
      const headers: Record<string, string> = { 'content-type': 'application/json', Authorization: `Bearer ${token ?? ''}` };
      if (idempotencyKey !== undefined && buildSettings.sendsIdempotencyKey) headers['Idempotency-Key'] = idempotencyKey;
      const response = await fetch(url, {
        method: isGet ? 'GET' : 'POST',
        headers,
        body,
        signal: controller?.signal,
      });
      return await readAnswer(response);
    } catch {
      return { outcome: { ok: false, message: GENERIC_FAILURE, kind: 'lost' }, refused: false };
    }
  })();
  try {
    return await Promise.race([answered, timedOut]);
  } finally {
    stopTimer(timer);
  }
}

// A failed sign-in or renewal: cancelling the first sign-in reports nothing.
function signInFailure(error: unknown, renewing: boolean): Outcome {
  const message = messageOf(error);
  if (isCancelledSignIn(message)) return renewing ? { ok: false, message: SESSION_EXPIRED, kind: 'notSent' } : null;
  if (renewing && isBlockedSignIn(message)) return { ok: false, message: SESSION_EXPIRED, kind: 'notSent' };
  return { ok: false, message, kind: 'notSent' };
}

async function perform(
  path: string,
  method: string,
  signIn: boolean,
  functionId: string | null | undefined,
  data: unknown,
  idempotencyKey: string | undefined,
): Promise<Outcome> {
  let renewing = false;
  // A renewal that fails from here on was this call's attempt as well.
  const since = renewalMark();
  // Whether this call already holds a token fresh from the identity platform.
  let fresh = false;
  let token: string | null;
  let url: string;
  try {
    if (signIn) {
      await authorizeAndStore(oauthLoginConfig());
      fresh = true;
    }
    url = await buildUrl(path);
    if (!mayCarryToken(url)) throw new PreparationError(INSECURE_ADDRESS);
    const inFlight = signIn ? null : renewalInProgress();
    if (inFlight) {
      renewing = true;
      await inFlight;
      fresh = true;
    }
    token = await storedToken();
    // A token lost with the browser's session counts as expired, like one past its time.
    if (!fresh && (token === null || (await isTokenExpired()))) {
      renewing = true;
      await renewOnce(GetConfigExpiry, since);
      fresh = true;
      token = await storedToken();
    }
  } catch (error) {
    return signInFailure(error, renewing);
  }
  // Never an empty bearer: without a token the server could only refuse.
  if (token === null) return { ok: false, message: SESSION_EXPIRED, kind: 'notSent' };

  const isGet = method === 'GET';
  let body: string | undefined;
  try {
    body = isGet ? undefined : await buildBody(path, functionId, data);
  } catch {
    return { ok: false, message: GENERIC_FAILURE, kind: 'notSent' };
  }
  const first = await send(url, isGet, token, body, idempotencyKey);
  if (!first.refused || fresh) return first.outcome;
  // The server refused the token before doing anything, so sending the same request again
  // cannot act twice. A token just obtained is not renewed again.
  try {
    token = await tokenAfterRefusal(token, GetConfigExpiry, since);
  } catch (error) {
    return signInFailure(error, true);
  }
  if (token === null) return { ok: false, message: SESSION_EXPIRED, kind: 'notSent' };
  return (await send(url, isGet, token, body, idempotencyKey)).outcome;
}

/**
 * The one client call to the ERP. Reports through exactly one of the callbacks, or through none
 * when the user cancels the interactive sign-in. Never throws.
 */
export function callApi(
  path: string,
  method: string,
  onSuccess?: ApiSuccess | null,
  onError?: ApiError | null,
  signIn?: boolean,
  functionId?: string | null,
  data?: unknown,
  options?: CallOptions,
): void {
  void (async () => {
    let outcome: Outcome;
    try {
      outcome = await perform(path, method, signIn === true, functionId, data, options?.idempotencyKey);
    } catch {
      outcome = { ok: false, message: GENERIC_FAILURE, kind: 'lost' };
    }
    if (outcome === null) return;
    if (outcome.ok) onSuccess?.(outcome.value);
    else if (options?.idempotencyKey !== undefined) onError?.(outcome.message, outcome.kind);
    else onError?.(outcome.message);
  })();
}
