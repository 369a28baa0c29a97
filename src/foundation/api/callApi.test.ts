/** @jest-environment node */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { startSandbox, type Sandbox } from '../../../erp-sandbox/src/server';
import { keyValueStore } from '../../platform/keyValueStore';
import { oauthClient } from '../../platform/oauthClient';
import { appSettings } from '../config/appConfig';
import { oauthLogout } from './session';
import { GENERIC_FAILURE, NOT_SET_UP, SESSION_EXPIRED } from './messages';
import { call, storeSelection, useServer, type CallResult } from './testing/harness';
import { startRecorder, type RecordedRequest, type Recorder } from './testing/recorder';
import { TEST_REDIRECT_URI, type FakeOAuth } from './testing/fakeOAuth';
import { failNext } from './testing/sandboxControls';

jest.mock('../../platform/oauthClient', () => ({
  oauthClient: jest.requireActual<typeof import('./testing/fakeOAuth')>('./testing/fakeOAuth').makeFakeOAuth(),
}));
jest.mock('../../platform/tokenStore', () => {
  const held = new Map<string, string>();
  return {
    tokenHeld: held,
    tokenStore: {
      get: async (key: string) => held.get(key) ?? null,
      set: async (key: string, value: string) => void held.set(key, value),
      remove: async (key: string) => void held.delete(key),
    },
  };
});
jest.mock('../../platform/deviceInfo', () => ({
  deviceInfo: {
    getDeviceId: async () => 'device-7',
    getModel: () => 'Rugged TC52',
    getAppVersion: () => '1.0.0',
    getBuildNumber: () => '1',
  },
}));

const fake = oauthClient as FakeOAuth;
const { tokenHeld } = jest.requireMock<{ tokenHeld: Map<string, string> }>('../../platform/tokenStore');

const ALEX = 'alex.morgan@zolta.example';
const PAT = 'pat.quinn@zolta.example';
const TOKEN_LIFETIME = 3600;
const PRODUCTION_ID = appSettings.AzureAppClientIdProduction;
const DEVELOPMENT_ID = appSettings.AzureAppClientIdDevelopment;

let sandbox: Sandbox;
let recorder: Recorder;

const nowSec = () => Math.round(Date.now() / 1000);
const lastErp = (): RecordedRequest => {
  const requests = recorder.erpRequests();
  const last = requests[requests.length - 1];
  if (!last) throw new Error('no request reached the server');
  return last;
};
const query = (request: RecordedRequest) => request.url.slice(request.url.indexOf('?') + 1);

// Signs in as a demo user and chooses an environment and company, as Welcome and Settings do.
async function signInAs(user: string, company: string | null = 'Zolta Demo Pty Ltd'): Promise<void> {
  fake.loginHint = user;
  const result = await call({ path: 'environments/v1.1', method: 'GET', signIn: true });
  if (result.kind !== 'success') throw new Error(JSON.stringify(result));
  await storeSelection(
    { id: '0', name: 'Production', webServiceUrl: recorder.url },
    company === null ? undefined : { id: '1', name: company },
  );
}

beforeAll(async () => {
  sandbox = await startSandbox({ port: 0, host: '127.0.0.1', redirectUris: [TEST_REDIRECT_URI], tokenLifetimeSeconds: TOKEN_LIFETIME });
  recorder = await startRecorder(sandbox.url);
  useServer(recorder);
});

afterAll(async () => {
  await recorder.close();
  await sandbox.close();
});

beforeEach(async () => {
  sandbox.reset();
  recorder.requests.length = 0;
  fake.reset();
  appSettings.AzureMode = 'Production';
  await keyValueStore.clear();
  tokenHeld.clear();
});

describe('sign-in and the token', () => {
  it('signs in with the account picker, keeps the token in protected storage and the expiry from expires_in', async () => {
    const logged = jest.spyOn(console, 'log');
    await signInAs(ALEX);
    const token = tokenHeld.get('accessToken');
    expect(token).toMatch(/^ey/);
    expect(await AsyncStorage.getItem('accessToken')).toBeNull();
    expect(fake.authorizeRequests[0]).toMatchObject({
      clientId: PRODUCTION_ID,
      redirectUri: TEST_REDIRECT_URI,
      prompt: 'select_account',
      scopes: [`${recorder.url}/.default`],
    });
    const expiry = Number(await keyValueStore.getItem('tokenExpiryTimeinSec'));
    expect(Math.abs(expiry - (nowSec() + TOKEN_LIFETIME))).toBeLessThanOrEqual(1);
    const environments = lastErp();
    expect(environments).toMatchObject({ method: 'GET', url: '/environments/v1.1', body: '' });
    expect(environments.headers.authorization).toBe(`Bearer ${token}`);
    expect(logged.mock.calls.flat().join(' ')).not.toContain(String(token));
    logged.mockRestore();
  });

  it.each([
    ['expires_in shorter than ext_expires_in', { expires_in: 3599, ext_expires_in: 10799 }, 3599],
    ['only ext_expires_in', { ext_expires_in: 7200 }, 7200],
    ['expires_in as text', { expires_in: '1800', ext_expires_in: '5400' }, 1800],
  ])('stores the expiry from the token lifetime: %s', async (_name, lifetimes, seconds) => {
    await failNext(sandbox.url, 'token', { times: 1, status: 200, body: { token_type: 'Bearer', access_token: 'opaque-token', ...lifetimes } });
    fake.loginHint = ALEX;
    await call({ path: 'environments/v1.1', method: 'GET', signIn: true });
    const expiry = Number(await keyValueStore.getItem('tokenExpiryTimeinSec'));
    expect(Math.abs(expiry - (nowSec() + seconds))).toBeLessThanOrEqual(1);
    expect(tokenHeld.get('accessToken')).toBe('opaque-token');
  });

  it('renews a token whose expiry is the current second, and sends the new token', async () => {
    await signInAs(ALEX);
    await keyValueStore.setItem('accessToken', 'expired-token');
    await keyValueStore.setItem('tokenExpiryTimeinSec', String(nowSec()));
    const result = await call({ path: 'ODataV4/QOVAMobileAPI_Login', functionId: undefined });
    expect(result.kind).toBe('success');
    const renewal = fake.authorizeRequests[1];
    expect(renewal?.prompt).toBe('consent');
    expect(tokenHeld.get('accessToken')).toMatch(/^ey/);
    expect(lastErp().headers.authorization).toBe(`Bearer ${tokenHeld.get('accessToken')}`);
    expect(Number(await keyValueStore.getItem('tokenExpiryTimeinSec'))).toBeGreaterThan(nowSec() + 60);
  });

  it('calls that find the token expired together share one renewal', async () => {
    await signInAs(ALEX);
    await keyValueStore.setItem('tokenExpiryTimeinSec', String(nowSec() - 5));
    const results = await Promise.all([
      call({ path: 'ODataV4/QOVAMobileAPI_Login' }),
      call({ path: 'ODataV4/QOVAMobileAPI_Login' }),
      call({ path: 'ODataV4/QOVAMobileAPI_Login' }),
    ]);
    expect(results.map((r) => r.kind)).toEqual(['success', 'success', 'success']);
    expect(fake.authorizeRequests).toHaveLength(2);
  });

  it('without a stored expiry never renews and sends whatever token is stored', async () => {
    await signInAs(ALEX);
    await keyValueStore.removeItem('tokenExpiryTimeinSec');
    await keyValueStore.setItem('accessToken', 'stale-token');
    const result = await call({ path: 'ODataV4/QOVAMobileAPI_Login' });
    expect(fake.authorizeRequests).toHaveLength(1);
    expect(lastErp().headers.authorization).toBe('Bearer stale-token');
    expect(result).toEqual({ kind: 'error', message: 'The credentials provided are incorrect.' });
  });

  it('a cancelled renewal reports the session as expired and keeps the old expiry', async () => {
    await signInAs(ALEX);
    const expired = String(nowSec() - 10);
    await keyValueStore.setItem('tokenExpiryTimeinSec', expired);
    const before = recorder.erpRequests().length;
    fake.cancelNext = 1;
    expect(await call({ path: 'ODataV4/QOVAMobileAPI_Login' })).toEqual({ kind: 'error', message: SESSION_EXPIRED });
    expect(await keyValueStore.getItem('tokenExpiryTimeinSec')).toBe(expired);
    expect(recorder.erpRequests()).toHaveLength(before);
  });

  it('a cancelled first sign-in reports nothing and sends nothing', async () => {
    fake.loginHint = ALEX;
    fake.cancelNext = 1;
    const result = await call({ path: 'environments/v1.1', method: 'GET', signIn: true });
    expect(result).toEqual({ kind: 'none' });
    expect(fake.authorizeRequests).toHaveLength(1);
    expect(recorder.erpRequests()).toHaveLength(0);
    expect(tokenHeld.has('accessToken')).toBe(false);
  });

  it('another sign-in failure reports its own message', async () => {
    await failNext(sandbox.url, 'token', {
      times: 1,
      status: 400,
      body: { error: 'invalid_grant', error_description: 'AADSTS70008: The provided authorization code has expired.' },
    });
    fake.loginHint = ALEX;
    expect(await call({ path: 'environments/v1.1', method: 'GET', signIn: true })).toEqual({
      kind: 'error',
      message: 'invalid_grant: AADSTS70008: The provided authorization code has expired.',
    });
  });

  it('with AzureMode "Development" signs in, renews and sends the development application id', async () => {
    appSettings.AzureMode = 'Development';
    await signInAs(ALEX);
    await keyValueStore.setItem('tokenExpiryTimeinSec', String(nowSec()));
    await call({ path: 'ODataV4/QOVAMobileAPI_Login' });
    expect(fake.authorizeRequests.map((r) => r.clientId)).toEqual([DEVELOPMENT_ID, DEVELOPMENT_ID]);
    expect(JSON.parse(lastErp().body)).toMatchObject({ azureApplicationId: DEVELOPMENT_ID });
  });
});

describe('the request', () => {
  beforeEach(async () => {
    await signInAs(ALEX);
    recorder.requests.length = 0;
  });

  it.each<[string, { path: string; company?: string | null }, string]>([
    ['appends the stored company, percent-encoded', { path: 'ODataV4/QOVAMobileAPI_Login', company: 'Parts & Spares #1 Co' }, 'company=Parts%20%26%20Spares%20%231%20Co'],
    ['keeps a company the caller put in the path', { path: `ODataV4/QOVAMobileAPI_Login?company=${encodeURIComponent('Zolta Demo Pty Ltd')}` }, 'company=Zolta%20Demo%20Pty%20Ltd'],
  ])('%s', async (_name, { path, company }, expectedQuery) => {
    if (company !== undefined) await storeSelection({ name: 'Production', webServiceUrl: recorder.url }, { name: company });
    const result = await call({ path });
    expect(result.kind).toBe('success');
    expect(query(lastErp())).toBe(expectedQuery);
    expect(lastErp().url.startsWith('/v2.0/Production/ODataV4/QOVAMobileAPI_Login?')).toBe(true);
  });

  it('sends an ODataV4 path without a company parameter when none is stored', async () => {
    await storeSelection({ name: 'Production', webServiceUrl: recorder.url });
    const result = await call({ path: 'ODataV4/QOVAMobileAPI_Login' });
    expect(lastErp().url).toBe('/v2.0/Production/ODataV4/QOVAMobileAPI_Login');
    expect(result).toEqual({ kind: 'error', message: "The query parameter 'company' is missing." });
  });

  it('reads the company list in the chosen environment, with no company parameter and no body', async () => {
    const result = await call({ path: 'api/v2.0/companies', method: 'GET', data: { ignored: true } });
    expect(lastErp()).toMatchObject({ method: 'GET', url: '/v2.0/Production/api/v2.0/companies', body: '' });
    expect(result.kind === 'success' && Array.isArray(result.value) && result.value.map((c: { name: string }) => c.name)).toContain(
      'Parts & Spares #1 Co',
    );
  });

  it('encodes the environment name as a path segment', async () => {
    await storeSelection({ name: 'Regional Test/2', webServiceUrl: recorder.url }, { name: 'Regional Stores' });
    await call({ path: 'ODataV4/QOVAMobileAPI_Login' });
    expect(lastErp().url).toBe('/v2.0/Regional%20Test%2F2/ODataV4/QOVAMobileAPI_Login?company=Regional%20Stores');
  });

  it.each<[string, Partial<Parameters<typeof call>[0]>, unknown]>([
    ['"POST" with function id and data', { method: 'POST', functionId: '{MAIN}', data: { locationId: 'MAIN' } }, { functionId: '{MAIN}', data: '{"locationId":"MAIN"}' }],
    ['"Post" alike', { method: 'Post', functionId: '{MAIN}', data: { locationId: 'MAIN' } }, { functionId: '{MAIN}', data: '{"locationId":"MAIN"}' }],
    ['an empty function id is sent as such', { functionId: '', data: {} }, { functionId: '', data: '{}' }],
    ['a missing function id and data are left out', {}, {}],
  ])('posts the envelope in member order: %s', async (_name, args, extra) => {
    await call({ path: 'ODataV4/QOVAMobileAPI_GetFunctionTotals', ...args });
    const request = lastErp();
    expect(request.method).toBe('POST');
    expect(request.headers['content-type']).toBe('application/json');
    expect(request.headers.authorization).toBe(`Bearer ${tokenHeld.get('accessToken')}`);
    expect(request.body).toBe(
      JSON.stringify({ device: 'device-7', model: 'Rugged TC52', azureApplicationId: PRODUCTION_ID, ...(extra as object) }),
    );
  });

  it('posts GetMobileCompanies without a body and CheckCompatibility with the bare record', async () => {
    const companies = await call({ path: `ODataV4/QOVAMobileAPI_GetMobileCompanies?company=${encodeURIComponent('Parts & Spares #1 Co')}`, functionId: '', data: { x: 1 } });
    expect(lastErp()).toMatchObject({ method: 'POST', body: '' });
    expect(companies.kind).toBe('success');
    const compatible = await call({
      path: `ODataV4/QOVAMobileAPI_CheckCompatibility?company=${encodeURIComponent('Zolta Demo Pty Ltd')}`,
      data: { mobileVersion: '1.0.0' },
    });
    expect(lastErp().body).toBe('{"mobileVersion":"1.0.0"}');
    expect(compatible.kind === 'success' && JSON.parse(compatible.value as string)).toMatchObject({ compatible: true });
  });

  it('sends "GET" without a body even when data is given', async () => {
    await call({ path: 'environments/v1.1', method: 'GET', functionId: 'x', data: { a: 1 } });
    expect(lastErp()).toMatchObject({ method: 'GET', body: '' });
  });
});

describe('the answer', () => {
  beforeEach(async () => {
    await signInAs(ALEX);
  });

  it.each<[string, { status: number; body: unknown } | 'hang-up' | 'no-environment', CallResult]>([
    ['2xx gives the value', { status: 200, body: { value: '{"functions":[]}' } }, { kind: 'success', value: '{"functions":[]}' }],
    ['400 gives the server message unchanged', { status: 400, body: { error: { code: 'X', message: 'Bin B-9 does not exist.' } } }, { kind: 'error', message: 'Bin B-9 does not exist.' }],
    ['404 alike', { status: 404, body: { error: { message: 'No such document.' } } }, { kind: 'error', message: 'No such document.' }],
    ['401 without permissions gives the set-up text', { status: 401, body: { error: { message: 'Sorry, the current permissions prevented the action.' } } }, { kind: 'error', message: NOT_SET_UP }],
    ['403 gives the generic text', { status: 403, body: { error: { message: 'Forbidden' } } }, { kind: 'error', message: GENERIC_FAILURE }],
    ['500 gives the generic text', { status: 500, body: { error: { message: 'Internal' } } }, { kind: 'error', message: GENERIC_FAILURE }],
    ['400 whose body is not JSON', { status: 400, body: '<html>Bad gateway</html>' }, { kind: 'error', message: GENERIC_FAILURE }],
    ['401 without error.message', { status: 401, body: { error: 'denied' } }, { kind: 'error', message: GENERIC_FAILURE }],
    ['200 whose body is not JSON', { status: 200, body: 'plain words' }, { kind: 'error', message: GENERIC_FAILURE }],
    ['200 without a value', { status: 200, body: { result: 1 } }, { kind: 'error', message: GENERIC_FAILURE }],
    ['a connection that fails', 'hang-up', { kind: 'error', message: GENERIC_FAILURE }],
    ['no stored environment', 'no-environment', { kind: 'error', message: GENERIC_FAILURE }],
  ])('%s', async (_name, answer, expected) => {
    if (answer === 'hang-up') {
      await storeSelection({ name: 'Production', webServiceUrl: 'http://127.0.0.1:9' }, { name: 'Zolta Demo Pty Ltd' });
    } else if (answer === 'no-environment') {
      await keyValueStore.removeItem('environment');
    } else {
      await failNext(sandbox.url, 'QOVAMobileAPI_GetFunctionTotals', { times: 1, ...answer });
    }
    expect(await call({ path: 'ODataV4/QOVAMobileAPI_GetFunctionTotals', functionId: '{123}', data: { locationId: 'MAIN' } })).toEqual(expected);
  });

  it('a user without permissions gets the set-up text from the server', async () => {
    await signInAs(PAT);
    expect(await call({ path: 'ODataV4/QOVAMobileAPI_Login' })).toEqual({ kind: 'error', message: NOT_SET_UP });
  });
});

describe('sign-out', () => {
  it('ends the session without the token in the URL and stays put on success', async () => {
    await signInAs(ALEX);
    const navigate = jest.fn();
    await oauthLogout({ navigate });
    expect(navigate).not.toHaveBeenCalled();
    const url = new URL(fake.endSessionUrls[0] ?? '');
    expect(url.pathname).toBe('/common/oauth2/v2.0/logout');
    expect(url.searchParams.get('post_logout_redirect_uri')).toBe(TEST_REDIRECT_URI);
    expect(url.searchParams.get('client_id')).toBe(PRODUCTION_ID);
    expect(url.searchParams.has('id_token_hint')).toBe(false);
    expect(url.toString()).not.toContain(String(tokenHeld.get('accessToken')));
  });

  it('opens Welcome when the end-session request fails', async () => {
    useServer('http://127.0.0.1:9');
    const navigate = jest.fn();
    try {
      await oauthLogout({ navigate });
    } finally {
      useServer(recorder);
    }
    expect(navigate).toHaveBeenCalledWith('Welcome');
  });
});
