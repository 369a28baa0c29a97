import { keyValueStore, readJson } from '../../platform/keyValueStore';
import { deviceInfo } from '../../platform/deviceInfo';
import { appSettings, azureClientId } from '../config/appConfig';
import {
  GENERIC_FAILURE,
  NOT_SET_UP,
  NO_ENVIRONMENT,
  NO_PERMISSIONS_PREFIX,
  SESSION_EXPIRED,
  isCancelledSignIn,
} from './messages';
import { ACCESS_TOKEN_KEY, authorizeAndStore, isTokenExpired, renewOnce } from './session';
import { GetConfigExpiry, erpApiBase, oauthLoginConfig } from './signInConfig';

export type ApiSuccess = (value: unknown) => void;
export type ApiError = (message: string) => void;

export const ENVIRONMENTS_PATH = 'environments/v1.1';
export const COMPANIES_PATH = 'api/v2.0/companies';

export interface RequestEnvelope {
  device: string;
  model: string;
  azureApplicationId: string;
  functionId?: string;
  data?: string;
}

type Outcome = { ok: true; value: unknown } | { ok: false; message: string } | null;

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

async function readAnswer(response: Response): Promise<Outcome> {
  const body = parseBody(await response.text());
  if (response.status >= 200 && response.status <= 299) {
    if (isRecord(body) && body.value !== undefined) return { ok: true, value: body.value };
    return { ok: false, message: GENERIC_FAILURE };
  }
  if (response.status === 400 || response.status === 401 || response.status === 404) {
    const error = isRecord(body) ? body.error : undefined;
    const message = isRecord(error) ? error.message : undefined;
    if (typeof message !== 'string' || message === '') return { ok: false, message: GENERIC_FAILURE };
    return { ok: false, message: message.startsWith(NO_PERMISSIONS_PREFIX) ? NOT_SET_UP : message };
  }
  return { ok: false, message: GENERIC_FAILURE };
}

async function perform(
  path: string,
  method: string,
  signIn: boolean,
  functionId: string | null | undefined,
  data: unknown,
): Promise<Outcome> {
  let renewing = false;
  let token: string | null;
  let url: string;
  try {
    if (signIn) await authorizeAndStore(oauthLoginConfig());
    if (await isTokenExpired()) {
      renewing = true;
      await renewOnce(GetConfigExpiry);
    }
    token = await keyValueStore.getItem(ACCESS_TOKEN_KEY);
    url = await buildUrl(path);
  } catch (error) {
    const message = messageOf(error);
    if (isCancelledSignIn(message)) return renewing ? { ok: false, message: SESSION_EXPIRED } : null;
    return { ok: false, message };
  }

  const isGet = method === 'GET';
  let response: Response;
  try {
    const body = isGet ? undefined : await buildBody(path, functionId, data);
    response = await fetch(url, {
      method: isGet ? 'GET' : 'POST',
      headers: { 'content-type': 'application/json', Authorization: `Bearer ${token ?? ''}` },
      body,
    });
  } catch {
    return { ok: false, message: GENERIC_FAILURE };
  }
  try {
    return await readAnswer(response);
  } catch {
    return { ok: false, message: GENERIC_FAILURE };
  }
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
): void {
  void (async () => {
    let outcome: Outcome;
    try {
      outcome = await perform(path, method, signIn === true, functionId, data);
    } catch {
      outcome = { ok: false, message: GENERIC_FAILURE };
    }
    if (outcome === null) return;
    if (outcome.ok) onSuccess?.(outcome.value);
    else onError?.(outcome.message);
  })();
}
