/** @jest-environment node */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { startSandbox, type Sandbox } from '../../../erp-sandbox/src/server';
import { keyValueStore } from '../../platform/keyValueStore';
import { oauthClient } from '../../platform/oauthClient';
import { appSettings } from '../config/appConfig';
import { oauthLogout } from './session';
import { GENERIC_FAILURE, INSECURE_ADDRESS, NOT_SET_UP, NO_ENVIRONMENT, REQUEST_TIMED_OUT, SESSION_EXPIRED } from './messages';
import { buildSettings } from '../config/buildSettings';
import { call, lastFailureKind, storeSelection, useServer, type CallResult } from './testing/harness';
import { startRecorder, type RecordedRequest, type Recorder } from './testing/recorder';
import { TEST_REDIRECT_URI, type FakeOAuth } from './testing/fakeOAuth';
import { failNext } from './testing/sandboxControls';
import { waitUntil } from '../../../test/support/waits';

// Jest hoists mock calls above the imports, so the factory loads the fake itself with
// requireActual instead of using an import. The object it makes is kept in the module registry, so
// the tests and the code under test share one fake.
jest.mock('../../platform/oauthClient', () => ({
  oauthClient: jest.requireActual<typeof import('./testing/fakeOAuth')>('./testing/fakeOAuth').makeFakeOAuth(),
}));
// The Map is made inside the factory because a hoisted factory must not reach variables of this
// file that are not set yet. Exporting it as tokenHeld lets the tests read, delete and clear what
// the code stored.
jest.mock('../../platform/tokenStore', () => {
  const held = new Map<string, string>();
  return {
    tokenHeld: held,
    tokenStore: {
      // Map.get gives undefined for an unknown key; a missing token is reported as null instead.
      get: async (key: string) => held.get(key) ?? null,
      set: async (key: string, value: string) => void held.set(key, value),
      remove: async (key: string) => void held.delete(key),
    },
  };
});
// The device id and model appear word for word in the envelope that the POST tests compare as
// text, so a change here has to be made there too.
jest.mock('../../platform/deviceInfo', () => ({
  deviceInfo: {
    getDeviceId: async () => 'device-7',
    getModel: () => 'Rugged TC52',
    getAppVersion: () => '1.0.0',
    getBuildNumber: () => '1',
  },
}));

const fake = oauthClient as FakeOAuth;
/**
 * requireMock returns the result the factory already produced, so this is the very Map the mocked
 * store writes to and not a second one.
 */
const { tokenHeld } = jest.requireMock<{ tokenHeld: Map<string, string> }>('../../platform/tokenStore');

const ALEX = 'alex.morgan@zolta.example';
const PAT = 'pat.quinn@zolta.example';
/**
 * In seconds. The sandbox is started with this lifetime and the sign-in test adds it to the clock
 * to work out the expected expiry, so both must use the one value.
 */
const TOKEN_LIFETIME = 3600;
const PRODUCTION_ID = appSettings.AzureAppClientIdProduction;
const DEVELOPMENT_ID = appSettings.AzureAppClientIdDevelopment;

let sandbox: Sandbox;
let recorder: Recorder;

/**
 * Rounds to the nearest second, so it can run up to half a second ahead of the clock: 1000.6 gives
 * 1001. The expiry checks allow a second of difference.
 */
const nowSec = () => Math.round(Date.now() / 1000);
/**
 * Throws when nothing was recorded, so a request that never went out fails with a clear message
 * and not with a property read on undefined.
 */
const lastErp = (): RecordedRequest => {
  const requests = recorder.erpRequests();
  const last = requests[requests.length - 1];
  if (!last) throw new Error('no request reached the server');
  return last;
};
/**
 * Keeps what follows the first question mark, so /a?company=X gives company=X. Without a question
 * mark indexOf gives -1 and the whole URL comes back, so use it only where a query is expected.
 */
const query = (request: RecordedRequest) => request.url.slice(request.url.indexOf('?') + 1);

// Signs in as a demo user and chooses an environment and company, as Welcome and Settings do.
async function signInAs(user: string, company: string | null = 'Zolta Demo Pty Ltd'): Promise<void> {
  fake.loginHint = user;
  // This goes through the code under test, so each sign-in leaves one entry in
  // fake.authorizeRequests and one request in the recorder. That is why later tests find a renewal
  // at index 1 and expect a total of two.
  const result = await call({ path: 'environments/v1.1', method: 'GET', signIn: true });
  // Stops at once with the whole result as text; otherwise the dependent test would fail later on
  // a missing token, far from the cause.
  if (result.kind !== 'success') throw new Error(JSON.stringify(result));
  // The environment points at the recorder, so requests made inside an environment are recorded as
  // well. Pass null to store no company; undefined would bring in the default name.
  await storeSelection(
    { id: '0', name: 'Production', webServiceUrl: recorder.url },
    company === null ? undefined : { id: '1', name: company },
  );
}

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the address is known only after the start. The
  // recorder needs that address, and useServer needs the recorder, which fixes the order of these
  // three steps.
  sandbox = await startSandbox({ port: 0, host: '127.0.0.1', redirectUris: [TEST_REDIRECT_URI], tokenLifetimeSeconds: TOKEN_LIFETIME });
  recorder = await startRecorder(sandbox.url);
  useServer(recorder);
});

afterAll(async () => {
  // Closed in the reverse order of starting, because the recorder was built on the sandbox's
  // address.
  await recorder.close();
  await sandbox.close();
});

// Sandbox state, recorded requests, stored values and tokens are shared by the whole file, and
// leftovers would shift the counts asserted below. Jest runs this hook before the beforeEach hooks
// inside the describe blocks, so those can sign in on a clean state.
beforeEach(async () => {
  sandbox.reset();
  // Empties the array in place, so the recorder goes on writing to the same one.
  recorder.requests.length = 0;
  fake.reset();
  // The Development test changes this shared setting and does not put it back itself.
  appSettings.AzureMode = 'Production';
  await keyValueStore.clear();
  tokenHeld.clear();
});

describe('sign-in and the token', () => {
  it('signs in with the account picker, keeps the token in protected storage and the expiry from expires_in', async () => {
    // The spy is set before the sign-in so that it sees everything logged on the way. Its calls
    // must be read before mockRestore, which also forgets them.
    const logged = jest.spyOn(console, 'log');
    await signInAs(ALEX);
    const token = tokenHeld.get('accessToken');
    expect(token).toMatch(/^ey/);
    // Looks under the same key in AsyncStorage, to show that no second copy of the token was
    // written outside the token store.
    expect(await AsyncStorage.getItem('accessToken')).toBeNull();
    expect(fake.authorizeRequests[0]).toMatchObject({
      clientId: PRODUCTION_ID,
      redirectUri: TEST_REDIRECT_URI,
      prompt: 'select_account',
      scopes: [`${recorder.url}/.default`],
    });
    const expiry = Number(await keyValueStore.getItem('tokenExpiryTimeinSec'));
    // The expiry is worked out during the sign-in and the clock is read again here, so a second
    // may have passed. Stored at 1000 it is 4600; a check at 1001 expects 4601, and the difference
    // of 1 is accepted.
    expect(Math.abs(expiry - (nowSec() + TOKEN_LIFETIME))).toBeLessThanOrEqual(1);
    const environments = lastErp();
    expect(environments).toMatchObject({ method: 'GET', url: '/environments/v1.1', body: '' });
    expect(environments.headers.authorization).toBe(`Bearer ${token}`);
    expect(logged.mock.calls.flat().join(' ')).not.toContain(String(token));
    logged.mockRestore();
  });

  // expires_in decides when both lifetimes are given, even when ext_expires_in is longer, and
  // ext_expires_in counts only when it stands alone. Text is converted to a number: '1800' must
  // give now plus 1800.
  it.each([
    ['expires_in shorter than ext_expires_in', { expires_in: 3599, ext_expires_in: 10799 }, 3599],
    ['only ext_expires_in', { ext_expires_in: 7200 }, 7200],
    ['expires_in as text', { expires_in: '1800', ext_expires_in: '5400' }, 1800],
  ])('stores the expiry from the token lifetime: %s', async (_name, lifetimes, seconds) => {
    // The token here is a plain word with no readable content, so the stored expiry can come only
    // from the lifetimes in the answer.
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
    // The boundary case: a token whose expiry equals the current second is already expired. With
    // an expiry of 1000 at second 1000 the call must renew first, so the comparison has to include
    // equality.
    await keyValueStore.setItem('tokenExpiryTimeinSec', String(nowSec()));
    const result = await call({ path: 'ODataV4/QOVAMobileAPI_Login', functionId: undefined });
    expect(result.kind).toBe('success');
    // Entry 0 is the sign-in from signInAs and entry 1 the renewal. The prompt tells them apart:
    // select_account for the first, consent for the second.
    const renewal = fake.authorizeRequests[1];
    expect(renewal?.prompt).toBe('consent');
    expect(tokenHeld.get('accessToken')).toMatch(/^ey/);
    expect(lastErp().headers.authorization).toBe(`Bearer ${tokenHeld.get('accessToken')}`);
    expect(Number(await keyValueStore.getItem('tokenExpiryTimeinSec'))).toBeGreaterThan(nowSec() + 60);
  });

  it('calls that find the token expired together share one renewal', async () => {
    await signInAs(ALEX);
    await keyValueStore.setItem('tokenExpiryTimeinSec', String(nowSec() - 5));
    // All three start before any renewal has finished, so each finds the same expired time. The
    // two authorize requests expected are the sign-in and one shared renewal; a renewal for each
    // call would make four.
    const results = await Promise.all([
      call({ path: 'ODataV4/QOVAMobileAPI_Login' }),
      call({ path: 'ODataV4/QOVAMobileAPI_Login' }),
      call({ path: 'ODataV4/QOVAMobileAPI_Login' }),
    ]);
    expect(results.map((r) => r.kind)).toEqual(['success', 'success', 'success']);
    expect(fake.authorizeRequests).toHaveLength(2);
  });

  it('a cancelled renewal reports the session as expired and keeps the old expiry', async () => {
    await signInAs(ALEX);
    const expired = String(nowSec() - 10);
    await keyValueStore.setItem('tokenExpiryTimeinSec', expired);
    const before = recorder.erpRequests().length;
    // Set only after signInAs, so that the sign-in succeeds and the renewal is the one cancelled.
    // The old expiry has to survive, because a later one would make the next call take the old
    // token for a valid one.
    fake.cancelNext = 1;
    expect(await call({ path: 'ODataV4/QOVAMobileAPI_Login' })).toEqual({ kind: 'error', message: SESSION_EXPIRED });
    expect(await keyValueStore.getItem('tokenExpiryTimeinSec')).toBe(expired);
    expect(recorder.erpRequests()).toHaveLength(before);
  });

  it('a cancelled first sign-in reports nothing and sends nothing', async () => {
    fake.loginHint = ALEX;
    fake.cancelNext = 1;
    // A cancelled first sign-in calls back with neither success nor error, so there is no result
    // to wait for. The second argument tells call when the attempt is over: once authorizeEnded
    // reaches 1.
    const result = await call({ path: 'environments/v1.1', method: 'GET', signIn: true }, () => fake.authorizeEnded === 1);
    expect(result).toEqual({ kind: 'none' });
    expect(fake.authorizeRequests).toHaveLength(1);
    expect(recorder.erpRequests()).toHaveLength(0);
    expect(tokenHeld.has('accessToken')).toBe(false);
  });

  it('another sign-in failure reports its own message', async () => {
    // Unlike a cancellation, a failed token request is shown to the user. The expected message is
    // the error code and its description, joined by a colon and a space.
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
    // Expiring the token forces the next call to renew, which gives the second client id in the
    // list. The body of that same call then shows that the envelope uses the development id too.
    await keyValueStore.setItem('tokenExpiryTimeinSec', String(nowSec()));
    await call({ path: 'ODataV4/QOVAMobileAPI_Login' });
    expect(fake.authorizeRequests.map((r) => r.clientId)).toEqual([DEVELOPMENT_ID, DEVELOPMENT_ID]);
    expect(JSON.parse(lastErp().body)).toMatchObject({ azureApplicationId: DEVELOPMENT_ID });
  });
});

describe('the request', () => {
  beforeEach(async () => {
    await signInAs(ALEX);
    // Drops the environments request made by the sign-in, so the recorder holds only what the test
    // itself sends.
    recorder.requests.length = 0;
  });

  // The company name is chosen for its characters: & becomes %26, # becomes %23 and a space %20.
  // Left raw, & would begin another parameter and # would cut off the rest as a fragment. The
  // second row expects the caller's company exactly once, so the stored one must not be added to
  // it.
  it.each<[string, { path: string; company?: string | null }, string]>([
    ['appends the stored company, percent-encoded', { path: 'ODataV4/QOVAMobileAPI_Login', company: 'Parts & Spares #1 Co' }, 'company=Parts%20%26%20Spares%20%231%20Co'],
    ['keeps a company the caller put in the path', { path: `ODataV4/QOVAMobileAPI_Login?company=${encodeURIComponent('Zolta Demo Pty Ltd')}` }, 'company=Zolta%20Demo%20Pty%20Ltd'],
  ])('%s', async (_name, { path, company }, expectedQuery) => {
    // Rows that name no company keep the selection stored by signInAs.
    if (company !== undefined) await storeSelection({ name: 'Production', webServiceUrl: recorder.url }, { name: company });
    const result = await call({ path });
    expect(result.kind).toBe('success');
    expect(query(lastErp())).toBe(expectedQuery);
    expect(lastErp().url.startsWith('/v2.0/Production/ODataV4/QOVAMobileAPI_Login?')).toBe(true);
  });

  it('sends an ODataV4 path without a company parameter when none is stored', async () => {
    // Leaving out the second argument must also clear the company that signInAs stored, or the URL
    // would still carry it. The request is sent all the same, and the caller gets the server's own
    // message.
    await storeSelection({ name: 'Production', webServiceUrl: recorder.url });
    const result = await call({ path: 'ODataV4/QOVAMobileAPI_Login' });
    expect(lastErp().url).toBe('/v2.0/Production/ODataV4/QOVAMobileAPI_Login');
    expect(result).toEqual({ kind: 'error', message: "The query parameter 'company' is missing." });
  });

  it('reads the company list in the chosen environment, with no company parameter and no body', async () => {
    const result = await call({ path: 'api/v2.0/companies', method: 'GET', data: { ignored: true } });
    expect(lastErp()).toMatchObject({ method: 'GET', url: '/v2.0/Production/api/v2.0/companies', body: '' });
    // When the call fails, the && chain yields false, which toContain does not accept, so an error
    // result cannot pass unnoticed.
    expect(result.kind === 'success' && Array.isArray(result.value) && result.value.map((c: { name: string }) => c.name)).toContain(
      'Parts & Spares #1 Co',
    );
  });

  it('encodes the environment name as a path segment', async () => {
    // The slash in the name must become %2F. Sent raw, Regional Test/2 would split into two path
    // segments and address something else.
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
    // Compared as text and not as a parsed object, so the order counts: device, model,
    // azureApplicationId, functionId, data. The data member is itself JSON text, so
    // {"locationId":"MAIN"} is serialised twice. Members the caller leaves out must be absent, not
    // null.
    expect(request.body).toBe(
      JSON.stringify({ device: 'device-7', model: 'Rugged TC52', azureApplicationId: PRODUCTION_ID, ...(extra as object) }),
    );
  });

  it('posts GetMobileCompanies without a body and CheckCompatibility with the bare record', async () => {
    // The function id and data are passed on purpose: for this action both must be ignored and the
    // body stay empty. CheckCompatibility below is the other exception, posting its data as it is,
    // without the device envelope or the second serialisation.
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

  it('sends the idempotency id as a header unless the build turns it off', async () => {
    const settings = buildSettings as { sendsIdempotencyKey: boolean };
    await call({ path: 'ODataV4/QOVAMobileAPI_GetFunctionTotals', idempotencyKey: 'send-1' });
    expect(lastErp().headers['idempotency-key']).toBe('send-1');
    await call({ path: 'ODataV4/QOVAMobileAPI_GetFunctionTotals' });
    expect(lastErp().headers['idempotency-key']).toBeUndefined();
    // The settings object is shared with the code under test, so the change takes effect at once.
    // The finally block turns it back on even when the assertion throws; otherwise the later tests
    // would run without the header.
    settings.sendsIdempotencyKey = false;
    try {
      await call({ path: 'ODataV4/QOVAMobileAPI_GetFunctionTotals', idempotencyKey: 'send-2' });
      expect(lastErp().headers['idempotency-key']).toBeUndefined();
    } finally {
      settings.sendsIdempotencyKey = true;
    }
  });

  it('sends "GET" without a body even when data is given', async () => {
    // fetch throws on a GET that has a body, so the function id and data have to be dropped before
    // the request is made.
    await call({ path: 'environments/v1.1', method: 'GET', functionId: 'x', data: { a: 1 } });
    expect(lastErp()).toMatchObject({ method: 'GET', body: '' });
  });
});

describe('the answer', () => {
  beforeEach(async () => {
    await signInAs(ALEX);
  });

  // The row with times 2 needs both answers: the first 401 leads to a renewal and a retry, and
  // only the second reaches the caller. The 401 about permissions needs one answer, because it
  // causes no renewal.
  it.each<[string, { status: number; body: unknown; times?: number } | 'hang-up' | 'no-environment' | 'broken-environment', CallResult]>([
    ['2xx gives the value', { status: 200, body: { value: '{"functions":[]}' } }, { kind: 'success', value: '{"functions":[]}' }],
    ['400 gives the server message unchanged', { status: 400, body: { error: { code: 'X', message: 'Bin B-9 does not exist.' } } }, { kind: 'error', message: 'Bin B-9 does not exist.' }],
    ['404 alike', { status: 404, body: { error: { message: 'No such document.' } } }, { kind: 'error', message: 'No such document.' }],
    ['401 without permissions gives the set-up text', { status: 401, body: { error: { message: 'Sorry, the current permissions prevented the action.' } } }, { kind: 'error', message: NOT_SET_UP }],
    ['403 gives the generic text', { status: 403, body: { error: { message: 'Forbidden' } } }, { kind: 'error', message: GENERIC_FAILURE }],
    ['500 gives the generic text', { status: 500, body: { error: { message: 'Internal' } } }, { kind: 'error', message: GENERIC_FAILURE }],
    ['400 whose body is not JSON', { status: 400, body: '<html>Bad gateway</html>' }, { kind: 'error', message: GENERIC_FAILURE }],
    ['401 without error.message, again after the renewal', { status: 401, body: { error: 'denied' }, times: 2 }, { kind: 'error', message: GENERIC_FAILURE }],
    ['200 whose body is not JSON', { status: 200, body: 'plain words' }, { kind: 'error', message: GENERIC_FAILURE }],
    ['200 without a value', { status: 200, body: { result: 1 } }, { kind: 'error', message: GENERIC_FAILURE }],
    ['a connection that fails', 'hang-up', { kind: 'error', message: GENERIC_FAILURE }],
    ['no stored environment', 'no-environment', { kind: 'error', message: NO_ENVIRONMENT }],
    ['an unreadable stored environment', 'broken-environment', { kind: 'error', message: NO_ENVIRONMENT }],
  ])('%s', async (_name, answer, expected) => {
    if (answer === 'hang-up') {
      // The connection to this port fails, while a loopback address may carry the token over plain
      // http. The result is therefore the generic failure and not the message about an insecure
      // address.
      await storeSelection({ name: 'Production', webServiceUrl: 'http://127.0.0.1:9' }, { name: 'Zolta Demo Pty Ltd' });
    } else if (answer === 'no-environment') {
      await keyValueStore.removeItem('environment');
    } else if (answer === 'broken-environment') {
      // JSON cut off in the middle cannot be parsed. It must count as no environment at all, and
      // the parse error must not escape to the caller.
      await keyValueStore.setItem('environment', '{"name":');
    } else {
      // The row is spread after times: 1, so a row with its own times overrides it.
      await failNext(sandbox.url, 'QOVAMobileAPI_GetFunctionTotals', { times: 1, ...answer });
    }
    expect(await call({ path: 'ODataV4/QOVAMobileAPI_GetFunctionTotals', functionId: '{123}', data: { locationId: 'MAIN' } })).toEqual(expected);
  });

  // Whether the ERP may have acted decides how a send settles a failure.
  it.each<[string, { status: number; body: unknown; html?: boolean } | 'hang-up' | 'no-environment', string]>([
    ['the ERP\'s own refusal', { status: 400, body: { error: { message: 'Bin B-9 does not exist.' } } }, 'refused'],
    ['a server error', { status: 500, body: { error: { message: 'Internal' } } }, 'lost'],
    ['a gateway\'s HTML page', { status: 502, body: '', html: true }, 'lost'],
    ['a refusal without the ERP\'s error body', { status: 400, body: '<html>Bad gateway</html>' }, 'lost'],
    ['a connection that fails', 'hang-up', 'lost'],
    ['no stored environment: nothing was sent', 'no-environment', 'notSent'],
  ])('a failure tells how it failed: %s', async (_name, answer, kind) => {
    if (answer === 'hang-up') {
      await storeSelection({ name: 'Production', webServiceUrl: 'http://127.0.0.1:9' }, { name: 'Zolta Demo Pty Ltd' });
    } else if (answer === 'no-environment') {
      await keyValueStore.removeItem('environment');
    } else {
      await failNext(sandbox.url, 'QOVAMobileAPI_GetFunctionTotals', { times: 1, ...answer });
    }
    // The status alone does not decide the kind. A 400 with the ERP's error message is refused,
    // but a 400 with an HTML body is lost, since nothing shows that the ERP itself answered. Only
    // a call that stopped before sending is notSent.
    const failed = await call({ path: 'ODataV4/QOVAMobileAPI_GetFunctionTotals', functionId: '{123}', data: { locationId: 'MAIN' }, idempotencyKey: 'send-3' });
    expect(failed.kind).toBe('error');
    // The import is a live binding, so reading it after the awaited call gives the kind that this
    // call set.
    expect(lastFailureKind).toBe(kind);
  });

  it('a user without permissions gets the set-up text from the server', async () => {
    // This is a second sign-in on top of the one in beforeEach, so the two authorize requests
    // expected below are both sign-ins and neither is a renewal.
    await signInAs(PAT);
    expect(await call({ path: 'ODataV4/QOVAMobileAPI_Login' })).toEqual({ kind: 'error', message: NOT_SET_UP });
    // Missing permissions are no reason to renew the token.
    expect(fake.authorizeRequests).toHaveLength(2);
  });
});

describe('a missing or refused token', () => {
  const LOGIN = 'ODataV4/QOVAMobileAPI_Login';
  const TOTALS = 'ODataV4/QOVAMobileAPI_GetFunctionTotals';
  // The authorization headers in the order the requests arrived, so that a whole exchange can be
  // checked as one list.
  const bearers = () => recorder.erpRequests().map((r) => r.headers.authorization);

  beforeEach(async () => {
    await signInAs(ALEX);
    recorder.requests.length = 0;
  });

  it('a token lost with the browser session counts as expired: renewed before anything is sent', async () => {
    // Only the token goes; the stored expiry still lies an hour ahead. The missing token alone
    // must therefore cause the renewal, and the single bearer expected shows that nothing was sent
    // before it.
    tokenHeld.delete('accessToken');
    expect(await call({ path: LOGIN })).toMatchObject({ kind: 'success' });
    expect(fake.authorizeRequests.map((r) => r.prompt)).toEqual(['select_account', 'consent']);
    expect(bearers()).toEqual([`Bearer ${tokenHeld.get('accessToken')}`]);
  });

  it.each<[string, () => Promise<void>]>([
    ['a token the server no longer accepts, with no stored expiry', async () => {
      // A missing expiry must not count as expired. If it did, the renewal would come first and
      // one request would be recorded where this test expects a refused one and its retry.
      await keyValueStore.removeItem('tokenExpiryTimeinSec');
      await keyValueStore.setItem('accessToken', 'stale-token');
    }],
    ['a 401 the server answers before acting', () =>
      failNext(sandbox.url, 'QOVAMobileAPI_GetFunctionTotals', { status: 401, body: { error: { message: 'The credentials provided are incorrect.' } } })],
  ])('%s: renews once and sends the same request once more', async (_name, refuse) => {
    await refuse();
    // Read after refuse(), because one row replaces the token there. A token written through
    // keyValueStore is expected to show up in tokenHeld, which is what the refused request's
    // header is compared with.
    const before = tokenHeld.get('accessToken');
    const result = await call({ path: TOTALS, functionId: '{123}', data: { locationId: 'MAIN' } });
    expect(result.kind).toBe('success');
    expect(fake.authorizeRequests).toHaveLength(2);
    // The retry must repeat the URL and body exactly; only the bearer may differ.
    const [refused, retried] = recorder.erpRequests();
    expect(recorder.erpRequests()).toHaveLength(2);
    expect(retried).toMatchObject({ url: refused?.url, body: refused?.body });
    expect(refused?.headers.authorization).toBe(`Bearer ${before}`);
    expect(retried?.headers.authorization).toBe(`Bearer ${tokenHeld.get('accessToken')}`);
  });

  it('calls refused together share one renewal', async () => {
    await keyValueStore.setItem('accessToken', 'stale-token');
    const results = await Promise.all([call({ path: LOGIN }), call({ path: LOGIN }), call({ path: LOGIN })]);
    expect(results.map((r) => r.kind)).toEqual(['success', 'success', 'success']);
    expect(fake.authorizeRequests).toHaveLength(2);
    // The expiry is still ahead, so all three go out with the stale token and are refused. Each is
    // then sent again after the shared renewal: 3 refused and 3 retried make 6.
    expect(bearers().filter((b) => b === 'Bearer stale-token')).toHaveLength(3);
    expect(bearers()).toHaveLength(6);
  });

  it('a call made while a renewal is under way waits for it and goes out once, with the new token', async () => {
    await keyValueStore.setItem('accessToken', 'stale-token');
    // Holds the token answer back for 1500 ms so that the renewal is still open when the second
    // call starts. The wait for two authorize requests counts the sign-in as the first.
    await failNext(sandbox.url, 'token', { delayMs: 1500 });
    const first = call({ path: LOGIN });
    await waitUntil(() => fake.authorizeRequests.length === 2, 'the renewal to start');
    const second = call({ path: LOGIN });
    expect((await Promise.all([first, second])).map((r) => r.kind)).toEqual(['success', 'success']);
    expect(fake.authorizeRequests).toHaveLength(2);
    // Three requests in all: the first call's refused one, its retry, and the second call's only
    // one. Had the second call not waited, the stale bearer would appear twice.
    expect(bearers()).toEqual(['Bearer stale-token', ...Array(2).fill(`Bearer ${tokenHeld.get('accessToken')}`)]);
  });

  it('a second refusal is reported and not sent a third time', async () => {
    // The two refusals cover the original request and its retry. The caller then gets the server's
    // own text and not the session message, because the renewal itself succeeded.
    await failNext(sandbox.url, 'QOVAMobileAPI_Login', { times: 2, status: 401, body: { error: { message: 'The credentials provided are incorrect.' } } });
    expect(await call({ path: LOGIN })).toEqual({ kind: 'error', message: 'The credentials provided are incorrect.' });
    expect(recorder.erpRequests()).toHaveLength(2);
    expect(fake.authorizeRequests).toHaveLength(2);
  });

  it.each<[string, () => Promise<void>]>([
    ['the token is missing', async () => void tokenHeld.delete('accessToken')],
    ['the server refused the token', () => keyValueStore.setItem('accessToken', 'stale-token')],
  ])('a cancelled renewal when %s reports the session as expired and sends nothing more', async (_name, lose) => {
    await lose();
    // Must be read after lose() and before the call. With the token missing nothing may go out, so
    // 0; with a stale token the one refused request has gone out before the renewal is tried, so
    // 1.
    const sent = tokenHeld.has('accessToken') ? 1 : 0;
    fake.cancelNext = 1;
    expect(await call({ path: LOGIN })).toEqual({ kind: 'error', message: SESSION_EXPIRED });
    expect(recorder.erpRequests()).toHaveLength(sent);
    expect(bearers()).not.toContain('Bearer ');
  });

  it('a renewal the browser gives no window to (no recent tap) reports the session as expired', async () => {
    tokenHeld.delete('accessToken');
    // Only the next authorize rejects. After that the spy falls back to the fake's own method, so
    // the last call of this test can renew and succeed. The browser's error text must not reach
    // the user; the session message takes its place.
    const blocked = jest
      .spyOn(fake, 'authorize')
      .mockRejectedValueOnce(new Error('Popup window was blocked by the browser or failed to open.'));
    try {
      expect(await call({ path: LOGIN })).toEqual({ kind: 'error', message: SESSION_EXPIRED });
    } finally {
      blocked.mockRestore();
    }
    expect(recorder.erpRequests()).toEqual([]);
    // The next call, made from a tap, may open it.
    expect(await call({ path: LOGIN })).toMatchObject({ kind: 'success' });
  });

  it('calls made together whose renewal gets no window share that one attempt, and a later call tries again', async () => {
    tokenHeld.delete('accessToken');
    // Rejects every time and not just once, so separate attempts by the three calls would all fail
    // alike and show up as a count of 3. It stays in force until finally restores it, and the
    // later call then succeeds.
    const blocked = jest.spyOn(fake, 'authorize').mockRejectedValue(new Error('Popup window was blocked by the browser or failed to open.'));
    try {
      const results = await Promise.all([call({ path: LOGIN }), call({ path: TOTALS, functionId: '{123}', data: { locationId: 'MAIN' } }), call({ path: LOGIN })]);
      expect(results).toEqual([0, 1, 2].map(() => ({ kind: 'error', message: SESSION_EXPIRED })));
      // One window asked for, not one per call.
      expect(blocked).toHaveBeenCalledTimes(1);
    } finally {
      blocked.mockRestore();
    }
    expect(recorder.erpRequests()).toEqual([]);
    expect(await call({ path: LOGIN })).toMatchObject({ kind: 'success' });
  });

  it('never sends an empty bearer, even when the renewed token could not be kept', async () => {
    const { tokenStore } = jest.requireMock<{ tokenStore: { set: (key: string, value: string) => Promise<void> } }>('../../platform/tokenStore');
    // The write reports success but stores nothing, so the renewal goes through and there is still
    // no token. The call must notice that and stop: two authorize requests mean one sign-in and
    // one renewal, with no loop of further attempts.
    const dropped = jest.spyOn(tokenStore, 'set').mockResolvedValue(undefined);
    tokenHeld.delete('accessToken');
    try {
      expect(await call({ path: LOGIN })).toEqual({ kind: 'error', message: SESSION_EXPIRED });
    } finally {
      dropped.mockRestore();
    }
    expect(fake.authorizeRequests).toHaveLength(2);
    expect(recorder.erpRequests()).toEqual([]);
  });

  it('a token fresh from the interactive sign-in is not renewed when refused', async () => {
    // Set up after the sign-in in beforeEach, so it hits the environments request of this test's
    // own sign-in. Resetting the fake drops the earlier authorize request, which makes the
    // expected count 1: a sign-in and no renewal.
    await failNext(sandbox.url, 'environments', { status: 401, body: { error: { message: 'The credentials provided are incorrect.' } } });
    fake.reset();
    fake.loginHint = ALEX;
    expect(await call({ path: 'environments/v1.1', method: 'GET', signIn: true })).toEqual({
      kind: 'error',
      message: 'The credentials provided are incorrect.',
    });
    expect(fake.authorizeRequests).toHaveLength(1);
  });
});

describe('an unanswered request', () => {
  const settings = buildSettings as { requestTimeoutMs: number };
  // Read while the describe body runs, before any test changes it, so it holds the build's own
  // value for afterEach to restore.
  const usual = settings.requestTimeoutMs;

  beforeEach(async () => {
    await signInAs(ALEX);
  });
  afterEach(() => {
    settings.requestTimeoutMs = usual;
  });

  it('waits a minute unless the build says otherwise', () => {
    expect(usual).toBe(60_000);
  });

  it('ends in the error callback with its own message once the time-out has passed', async () => {
    settings.requestTimeoutMs = 300;
    // The answer is held back for 1500 ms against a time-out of 300 ms, so its 503 comes too late
    // to decide the result.
    await failNext(sandbox.url, 'QOVAMobileAPI_GetFunctionTotals', { delayMs: 1500, status: 503 });
    const started = Date.now();
    expect(await call({ path: 'ODataV4/QOVAMobileAPI_GetFunctionTotals', data: { locationId: 'MAIN' } })).toEqual({
      kind: 'error',
      message: REQUEST_TIMED_OUT,
    });
    // The 10 ms below the time-out allow for timers and the clock not agreeing to the millisecond.
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);
  });

  it('a slow answer within the time-out is taken as usual', async () => {
    settings.requestTimeoutMs = 20_000;
    await failNext(sandbox.url, 'QOVAMobileAPI_GetFunctionTotals', { delayMs: 200 });
    const result = await call({ path: 'ODataV4/QOVAMobileAPI_GetFunctionTotals', data: { locationId: 'MAIN' } });
    expect(result.kind).toBe('success');
  });
});

describe('where the token is sent', () => {
  beforeEach(async () => {
    await signInAs(ALEX);
    recorder.requests.length = 0;
  });

  it.each([
    ['an environment over plain http to another machine', 'http://erp.zolta.example', 'ODataV4/QOVAMobileAPI_Login'],
    ['an environment over plain http on the LAN', 'http://192.168.1.20:7048', 'api/v2.0/companies'],
  ])('refuses %s with its message and sends nothing', async (_name, address, path) => {
    // A request to these hosts would not pass through the recorder, so its list could not show
    // that one was sent. Watching fetch itself does, and the token from beforeEach is there to be
    // held back.
    const sent = jest.spyOn(globalThis, 'fetch');
    await storeSelection({ name: 'Production', webServiceUrl: address }, { name: 'Zolta Demo Pty Ltd' });
    // The method follows from the path: api/v2.0/companies is read with GET, the ODataV4 action is
    // posted.
    expect(await call({ path, method: path.startsWith('api') ? 'GET' : 'POST' })).toEqual({ kind: 'error', message: INSECURE_ADDRESS });
    expect(sent).not.toHaveBeenCalled();
    sent.mockRestore();
  });

  it('refuses an ERP API base over plain http to another machine', async () => {
    const sent = jest.spyOn(globalThis, 'fetch');
    // Replaces the base address for all calls, so finally has to set it back to the recorder even
    // when the expectation fails.
    useServer('http://erp.zolta.example');
    try {
      expect(await call({ path: 'environments/v1.1', method: 'GET' })).toEqual({ kind: 'error', message: INSECURE_ADDRESS });
    } finally {
      useServer(recorder.url);
    }
    expect(sent).not.toHaveBeenCalled();
    sent.mockRestore();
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
    // searchParams decodes the values, so the redirect address is compared in its plain form
    // although it is percent-encoded in the URL.
    expect(url.searchParams.get('post_logout_redirect_uri')).toBe(TEST_REDIRECT_URI);
    expect(url.searchParams.get('client_id')).toBe(PRODUCTION_ID);
    expect(url.searchParams.has('id_token_hint')).toBe(false);
    expect(url.toString()).not.toContain(String(tokenHeld.get('accessToken')));
  });

  it('opens Welcome when the end-session request fails', async () => {
    // The connection to this address fails, which makes the end-session request fail. Sign-out
    // must still finish without throwing and lead the user to Welcome; on success, as shown above,
    // it does not navigate.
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
