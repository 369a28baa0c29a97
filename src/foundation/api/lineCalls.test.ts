/** @jest-environment node */
import { startSandbox, type Sandbox } from '../../../erp-sandbox/src/server';
import { functionId } from '../../../erp-sandbox/src/model/functions';
import { keyValueStore } from '../../platform/keyValueStore';
import { oauthClient } from '../../platform/oauthClient';
import { t } from '../i18n';
import type { WorkingDocument } from '../types';
import { GENERIC_FAILURE } from './messages';
import { call, storeSelection, useServer } from './testing/harness';
import { startRecorder, trafficOver, type Recorder } from './testing/recorder';
import { TEST_REDIRECT_URI, type FakeOAuth } from './testing/fakeOAuth';
import { failNext, type FaultSpec } from './testing/sandboxControls';
import { copyStocktakeLine, modifyLineBin, splitLine } from './lineCalls';

// Drives the bin change, split and copy calls against a local sandbox ERP through a recorder that
// logs the requests. A test reads the document, queues a fault for one action, runs the call, then
// compares what the worker is told with what the ERP holds on a new read. The sandbox, recorder
// and key-value store are shared, so the setup before each test has to clear them. Jest lifts
// these mocks above the imports, which is why the factories load their helpers themselves.
jest.mock('../../platform/oauthClient', () => ({
  oauthClient: jest.requireActual<typeof import('./testing/fakeOAuth')>('./testing/fakeOAuth').makeFakeOAuth(),
}));
jest.mock('../../platform/tokenStore', () => require('../../../test/support/erpSession').memoryTokenStoreModule());
jest.mock('../../platform/deviceInfo', () => require('../../../test/support/erpSession').fixedDeviceInfoModule());

/**
 * The import resolves to the mock above; the cast only opens the fake's extra members, such as
 * `reset` and `loginHint`.
 */
const fake = oauthClient as FakeOAuth;
const MOVE_MAIN = functionId('MAIN', 'move');
const PICK_MAIN = functionId('MAIN', 'invPick');
const COUNT_MAIN = functionId('MAIN', 'stocktake');

let sandbox: Sandbox;
let recorder: Recorder;

/**
 * Matches part of the URL because callApi adds a `?company=` query to ODataV4 paths once a company
 * is stored.
 */
const sentTo = (action: string) => recorder.erpRequests().filter((r) => r.url.includes(`/ODataV4/${action}`)).length;

/**
 * Turns a callback-style call into one value to compare. The result is wrapped in an object so
 * that a success carrying `undefined` still counts as reported, and 'none' means that neither
 * callback ran.
 */
async function outcome<T>(run: (onSuccess: (value: T) => void, onError: (message: string) => void) => void) {
  let found: { ok: T } | { error: string } | undefined;
  run(
    (value) => {
      // The first report wins; a later callback does not replace it.
      found ??= { ok: value };
    },
    (message) => {
      found ??= { error: message };
    },
  );
  // Waiting for the callback as well as the traffic matters, since a lost answer is followed by a
  // document read before anything is reported.
  await trafficOver(recorder, { done: () => found !== undefined });
  return found ?? 'none';
}

/**
 * Throws on any answer but a success, so a failed read stops the test here with the answer in the
 * message. It uses GetDocument, so it would use up a fault queued for that action.
 */
async function document(fn: string, documentId: string, subdocumentId?: string): Promise<WorkingDocument> {
  const answer = await call({ path: 'ODataV4/QOVAMobileAPI_GetDocument', functionId: fn, data: { documentId, subdocumentId, locationId: 'MAIN' } });
  if (answer.kind !== 'success') throw new Error(JSON.stringify(answer));
  return JSON.parse(answer.value as string) as WorkingDocument;
}

/**
 * A guarded send that stays unsettled leaves its marker under this key prefix.
 */
const openMarkers = async () => (await keyValueStore.getAllKeys()).filter((key) => key.startsWith('$inFlight'));

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the recorder can start only once the sandbox's URL
  // is known.
  sandbox = await startSandbox({ port: 0, redirectUris: [TEST_REDIRECT_URI] });
  recorder = await startRecorder(sandbox.url);
  useServer(recorder);
});

afterAll(async () => {
  await recorder.close();
  await sandbox.close();
});

beforeEach(async () => {
  sandbox.reset();
  fake.reset();
  await keyValueStore.clear();
  fake.loginHint = 'alex.morgan@zolta.example';
  // Signing in works before an environment is stored because this path is built from the fixed API
  // base, not from the selection. The calls under test pass `signIn` as false and rely on the
  // token obtained here.
  await call({ path: 'environments/v1.1', method: 'GET', signIn: true });
  await storeSelection({ name: 'Production', webServiceUrl: recorder.url }, { name: 'Zolta Demo Pty Ltd' });
  // Emptied last, so the sign-in request is not in the log that the tests count.
  recorder.requests.length = 0;
});

describe("a line's bin change", () => {
  const at = { documentId: 'MV000102', locationId: 'MAIN' };
  // The movement's last Place, in B-02-01.
  const placeLine = async () => (await document(MOVE_MAIN, 'MV000102')).lines[2]!;

  // Each fault, then what the worker is told and the bin the ERP holds after it.
  it.each<[string, FaultSpec[], { ok: string } | { error: string }, string]>([
    ['answered', [], { ok: 'A-01-02' }, 'A-01-02'],
    ['answer lost after the ERP acted', [{ afterAct: true, status: 500 }], { ok: 'A-01-02' }, 'A-01-02'],
    ['answer lost as an HTML page after the ERP acted', [{ afterAct: true, status: 502, html: true }], { ok: 'A-01-02' }, 'A-01-02'],
    ['lost before the ERP acted', [{ status: 500 }], { error: GENERIC_FAILURE }, 'B-02-01'],
    ['refused', [{ status: 400, body: { error: { message: 'Bin A-01-02 is blocked.' } } }], { error: 'Bin A-01-02 is blocked.' }, 'B-02-01'],
  ])('%s: the worker is told what the ERP holds, and it is sent once', async (_name, faults, told, held) => {
    // Read before the faults are queued: the line's `systemId` is needed for the call.
    const line = await placeLine();
    for (const spec of faults) await failNext(sandbox.url, 'QOVAMobileAPI_ModifyWarehouseLineBin', spec);
    // `at` lets a lost answer be settled: with the 500 sent after acting, the line read back holds
    // A-01-02, equal to the bin sent, so it is a success. With the 500 sent before acting it still
    // holds B-02-01, so the failure is told.
    const result = await outcome<string>((ok, fail) => modifyLineBin(MOVE_MAIN, line.systemId, 'A-01-02', ok, fail, at));
    expect(result).toEqual(told);
    expect(sentTo('QOVAMobileAPI_ModifyWarehouseLineBin')).toBe(1);
    // The app sends `Idempotency-Key`; the log is searched by the lower-case name.
    expect(recorder.erpRequests().find((r) => r.url.includes('ModifyWarehouseLineBin'))?.headers['idempotency-key']).toEqual(expect.any(String));
    expect((await placeLine())['Bin code']).toBe(held);
  });

  it('a lost answer with the document unreadable is not known, and the marker waits for the next change', async () => {
    const line = await placeLine();
    await failNext(sandbox.url, 'QOVAMobileAPI_ModifyWarehouseLineBin', { afterAct: true, status: 500 });
    // Fails the read that would settle the lost answer, so neither success nor failure can be
    // shown.
    await failNext(sandbox.url, 'QOVAMobileAPI_GetDocument', { status: 500 });
    const result = await outcome<string>((ok, fail) => modifyLineBin(MOVE_MAIN, line.systemId, 'A-01-02', ok, fail, at));
    expect(result).toEqual({ error: t('sendUnknown') });
    expect(await openMarkers()).toHaveLength(1);
    // The next change reads first: the earlier one was made, so the line takes that bin and
    // nothing is sent again.
    const next = await outcome<string>((ok, fail) => modifyLineBin(MOVE_MAIN, line.systemId, 'A-01-02', ok, fail, at));
    expect(next).toEqual({ ok: 'A-01-02' });
    // Counts both calls together: the second one settled the marker by reading and sent nothing.
    expect(sentTo('QOVAMobileAPI_ModifyWarehouseLineBin')).toBe(1);
    expect(await openMarkers()).toHaveLength(0);
  });
});

describe('a split', () => {
  const at = { documentId: 'PI000101', locationId: 'MAIN' };

  it.each<[string, FaultSpec[], number]>([
    ['answered', [], 1],
    ['answer lost after the ERP acted', [{ afterAct: true, status: 500 }], 1],
  ])('%s: the new line of the rest reaches the document once', async (_name, faults, sends) => {
    const before = await document(PICK_MAIN, 'PI000101');
    const line = before.lines[0]!;
    for (const spec of faults) await failNext(sandbox.url, 'QOVAMobileAPI_SplitWhseLine', spec);
    const result = await outcome<string>((ok, fail) => splitLine(PICK_MAIN, line.systemId, '2', ok, fail, at));
    expect(result).toEqual({ ok: expect.any(String) });
    const made = JSON.parse((result as { ok: string }).ok) as Record<string, unknown>;
    const after = await document(PICK_MAIN, 'PI000101');
    expect(after.lines).toHaveLength(before.lines.length + 1);
    expect(made.systemId).toBe(after.lines[1]!.systemId);
    // The first line was split and the new one stands right after it. After a lost answer,
    // `$index` is worked out from the line's position in the document read back.
    expect(made.$index).toBe(1);
    expect(sentTo('QOVAMobileAPI_SplitWhseLine')).toBe(sends);
  });

  it('lost before the ERP acted: told it failed, no line added', async () => {
    const before = await document(PICK_MAIN, 'PI000101');
    await failNext(sandbox.url, 'QOVAMobileAPI_SplitWhseLine', { status: 500 });
    const result = await outcome<string>((ok, fail) => splitLine(PICK_MAIN, before.lines[0]!.systemId, '2', ok, fail, at));
    expect(result).toEqual({ error: GENERIC_FAILURE });
    // No line id is new compared with the snapshot taken before the send, which is what settles
    // the split as not made.
    expect((await document(PICK_MAIN, 'PI000101')).lines).toHaveLength(before.lines.length);
  });
});

describe("a count line's copy", () => {
  const at = { documentId: 'PHYS-0001', subdocumentId: '1', locationId: 'MAIN' };
  // Reads anew on each call, so the counts before and after come from the ERP and not from a kept
  // copy.
  const lines = async () => (await document(COUNT_MAIN, 'PHYS-0001', '1')).lines;

  it.each<[string, FaultSpec, { ok: undefined } | { error: string }, number]>([
    ['answer lost after the ERP acted', { afterAct: true, status: 500 }, { ok: undefined }, 1],
    ['lost before the ERP acted', { status: 500 }, { error: GENERIC_FAILURE }, 0],
    ['refused', { status: 400, body: { error: { message: 'The count is closed.' } } }, { error: 'The count is closed.' }, 0],
  ])('%s: the worker is told what the ERP holds', async (_name, spec, told, added) => {
    const before = await lines();
    await failNext(sandbox.url, 'QOVAMobileAPI_CopyStocktakeLine', spec);
    // The copy's success callback carries no value, so `undefined` is passed on to match the `{
    // ok: undefined }` row. Any line id not in the snapshot settles a copy as made; quantities are
    // not compared as they are for a split.
    const result = await outcome<void>((ok, fail) => copyStocktakeLine(COUNT_MAIN, before[0]!.systemId, () => ok(undefined), fail, at));
    expect(result).toEqual(told);
    expect(await lines()).toHaveLength(before.length + added);
    expect(sentTo('QOVAMobileAPI_CopyStocktakeLine')).toBe(1);
  });
});
