/** @jest-environment node */
import { startSandbox, type Sandbox } from '../../../erp-sandbox/src/server';
import { FUNCTION_META, functionId } from '../../../erp-sandbox/src/model/functions';
import { keyValueStore } from '../../platform/keyValueStore';
import { oauthClient } from '../../platform/oauthClient';
import { makeStore, type AppStore } from '../store/store';
import type { ErpRecord, FieldDefinition, WorkingDocument } from '../types';
import { GENERIC_FAILURE } from './messages';
import { t } from '../i18n';
import { call, storeSelection, useServer } from './testing/harness';
import { startRecorder, trafficOver, type Recorder } from './testing/recorder';
import { TEST_REDIRECT_URI, type FakeOAuth } from './testing/fakeOAuth';
import { failNext } from './testing/sandboxControls';
import {
  callInApi,
  callInApiCreateReceiptWhseReceive,
  callInApiGetAllBins,
  callInApiGetAllZones,
  callInApiGetDocument,
  callInApiWhseReceive,
  callInputFieldDataApi,
  checkoutCallInApi,
  getPicksDocHeaderForShips,
  getShipDetailDocument,
} from './wrappers';

// Jest lifts these mock calls above the imports, so the factory cannot use an imported name and
// loads the real makeFakeOAuth itself. The wrappers and this test then share one fake, which is
// why the cast of oauthClient below holds.
jest.mock('../../platform/oauthClient', () => ({
  oauthClient: jest.requireActual<typeof import('./testing/fakeOAuth')>('./testing/fakeOAuth').makeFakeOAuth(),
}));
jest.mock('../../platform/tokenStore', () => require('../../../test/support/erpSession').memoryTokenStoreModule());
jest.mock('../../platform/deviceInfo', () => require('../../../test/support/erpSession').fixedDeviceInfoModule());

const fake = oauthClient as FakeOAuth;
const SHIP_MAIN = functionId('MAIN', 'ship');
const PICK_MAIN = functionId('MAIN', 'invPick');
const RECEIPT_EAST = functionId('EAST', 'whseReceipt');

let sandbox: Sandbox;
let recorder: Recorder;
let store: AppStore;

/**
 * Reads back what the latest request to an action carried. The body is parsed twice because its
 * data field is itself JSON text. The match is on part of the address, so
 * QOVAMobileAPI_GetDocument also matches QOVAMobileAPI_GetDocumentHeaders and the later request
 * wins; undefined means no request or no data.
 */
const sentData = (action: string): unknown => {
  const request = recorder.erpRequests().filter((r) => r.url.includes(`/ODataV4/${action}`)).pop();
  if (!request) return undefined;
  const data = (JSON.parse(request.body) as { data?: string }).data;
  return data === undefined ? undefined : JSON.parse(data);
};
const sentTo = (action: string) => recorder.erpRequests().filter((r) => r.url.includes(`/ODataV4/${action}`)).length;

// Resolves with what first reached one of the callbacks, or `none` once the traffic is over without one.
async function settle<T>(run: (onSuccess: (value: T) => void, onError: (message: string) => void) => void) {
  let outcome: { ok: T } | { error: string } | undefined;
  run(
    (value) => {
      // The first callback wins and a later one is ignored. A success without a value still
      // counts, since the stored object with ok set to undefined is not itself undefined.
      outcome ??= { ok: value };
    },
    (message) => {
      outcome ??= { error: message };
    },
  );
  await trafficOver(recorder, { done: () => outcome !== undefined });
  // The word none is returned rather than an error thrown, so a silent wrapper shows up as a plain
  // mismatch in the expectation.
  return outcome ?? 'none';
}
// Until every request sent has been answered and what the answers set off has run.
const quiet = () => trafficOver(recorder);

/**
 * Reads a document with a direct call instead of a wrapper, so the check does not lean on the code
 * under test. It throws on any answer but success, so a broken setup stops the test here and not
 * in a later expectation.
 */
async function document(fn: string, location: string, documentId: string): Promise<WorkingDocument> {
  const answer = await call({ path: 'ODataV4/QOVAMobileAPI_GetDocument', functionId: fn, data: { documentId, locationId: location } });
  if (answer.kind !== 'success') throw new Error(JSON.stringify(answer));
  return JSON.parse(answer.value as string) as WorkingDocument;
}

beforeAll(async () => {
  // Port 0 lets the system choose a free port. The recorder is started with the sandbox's address
  // and the client is pointed at the recorder, so requests are recorded on their way.
  sandbox = await startSandbox({ port: 0, redirectUris: [TEST_REDIRECT_URI] });
  recorder = await startRecorder(sandbox.url);
  useServer(recorder);
});

afterAll(async () => {
  await recorder.close();
  await sandbox.close();
});

// Every test starts signed in, with a company selected and nothing recorded. The login hint is set
// before the call that signs in, and the key-value store is cleared before the session and
// selection are set up, so the clearing cannot wipe anything they keep there.
beforeEach(async () => {
  sandbox.reset();
  fake.reset();
  await keyValueStore.clear();
  fake.loginHint = 'alex.morgan@zolta.example';
  await call({ path: 'environments/v1.1', method: 'GET', signIn: true });
  await storeSelection({ name: 'Production', webServiceUrl: recorder.url }, { name: 'Zolta Demo Pty Ltd' });
  recorder.requests.length = 0;
  store = makeStore();
});

describe('checkoutCallInApi', () => {
  it.each([
    ['an empty record', {}],
    ['no document', null],
  ])('with %s sends nothing and calls neither callback', async (_name, doc) => {
    const onSuccess = jest.fn();
    const onError = jest.fn();
    checkoutCallInApi(PICK_MAIN, doc, onError, onSuccess, 'add', 'MAIN');
    await quiet();
    expect(recorder.erpRequests()).toHaveLength(0);
    expect(onSuccess).not.toHaveBeenCalled();
    expect(onError).not.toHaveBeenCalled();
  });

  it('assigns the document and runs the continuation without an argument only after the server accepted', async () => {
    const doc = await document(PICK_MAIN, 'MAIN', 'PI000101');
    const onSuccess = jest.fn();
    const result = await settle<void>((ok, fail) =>
      checkoutCallInApi(PICK_MAIN, doc, fail, (...args: unknown[]) => {
        // Passing on all the arguments lets the check below tell a call with none from a call that
        // was handed the server's answer.
        onSuccess(...args);
        ok();
      }, 'add', 'MAIN'),
    );
    expect(result).toEqual({ ok: undefined });
    expect(onSuccess).toHaveBeenCalledWith();
    // toEqual on the key list checks the order as well as the names, so reordering the body in
    // checkoutCallInApi fails here.
    expect(Object.keys(sentData('QOVAMobileAPI_SetAssignment') as object)).toEqual(['document', '$assignAction', 'locationId']);
    expect((await document(PICK_MAIN, 'MAIN', 'PI000101')).header).toMatchObject({ checkedOut: true, $assignedTo: 'AM' });
  });

  // A refusal is read back (a refused repeat may be one the ERP already did): where the document
  // is not as asked, the ERP's own words reach onError.
  it.each([
    ['a take of a free document', 'add' as const, false],
    ['a release of a document this user holds', 'remove' as const, true],
  ])('passes a refusal of %s to onError and never runs the continuation', async (_name, action, heldFirst) => {
    const doc = await document(PICK_MAIN, 'MAIN', 'PI000101');
    // A release needs a document that is held, so this case takes it first and waits for that take
    // to finish.
    if (heldFirst) await settle<void>((ok, fail) => checkoutCallInApi(PICK_MAIN, doc, fail, ok, 'add', 'MAIN'));
    // The fault is set only after the setup take, which would otherwise use it up.
    await failNext(sandbox.url, 'QOVAMobileAPI_SetAssignment', { status: 400, body: { error: { message: 'Held by Sam Lee.' } } });
    const onSuccess = jest.fn();
    // A header with nothing but the number is enough, because documentAt needs only that to find
    // the document that is read back after the refusal.
    const result = await settle<void>((_ok, fail) => checkoutCallInApi(PICK_MAIN, { header: { 'No.': 'PI000101' } }, fail, onSuccess, action, 'MAIN'));
    expect(result).toEqual({ error: 'Held by Sam Lee.' });
    expect(onSuccess).not.toHaveBeenCalled();
    expect((await document(PICK_MAIN, 'MAIN', 'PI000101')).header).toMatchObject({ checkedOut: heldFirst });
  });

  it.each([
    ['a take', 'add' as const, false, { checkedOut: true, $assignedTo: 'AM' }],
    ['a release', 'remove' as const, true, { checkedOut: false, $assignedTo: '' }],
  ])('tells %s done when its answer is lost after the ERP acted, and sends it once', async (_name, action, heldFirst, after) => {
    const doc = await document(PICK_MAIN, 'MAIN', 'PI000101');
    if (heldFirst) await settle<void>((ok, fail) => checkoutCallInApi(PICK_MAIN, doc, fail, ok, 'add', 'MAIN'));
    // The release case has already sent its setup take, so the test compares counts before and
    // after instead of expecting a total of one.
    const before = sentTo('QOVAMobileAPI_SetAssignment');
    // With afterAct the sandbox carries out the assignment and then answers 500. The wrapper must
    // read the document to learn the truth: for the take checkedOut is true, for the release
    // $assignedTo is empty, and both settle as done.
    await failNext(sandbox.url, 'QOVAMobileAPI_SetAssignment', { afterAct: true, status: 500 });
    const result = await settle<void>((ok, fail) => checkoutCallInApi(PICK_MAIN, doc, fail, () => ok(), action, 'MAIN'));
    expect(result).toEqual({ ok: undefined });
    expect(sentTo('QOVAMobileAPI_SetAssignment') - before).toBe(1);
    expect(recorder.erpRequests().filter((r) => r.url.includes('SetAssignment')).pop()?.headers['idempotency-key']).toEqual(expect.any(String));
    expect((await document(PICK_MAIN, 'MAIN', 'PI000101')).header).toMatchObject(after);
    expect(await keyValueStore.getAllKeys()).not.toContainEqual(expect.stringContaining('$inFlight'));
  });

  it('tells the shared unknown text when the answer is lost and the document cannot be read', async () => {
    const doc = await document(PICK_MAIN, 'MAIN', 'PI000101');
    await failNext(sandbox.url, 'QOVAMobileAPI_SetAssignment', { afterAct: true, status: 500 });
    // The second fault hits the read that settles the first, so settleAssignment can only answer
    // unknown, and checkoutCallInApi takes its text from sharedSendTexts.
    await failNext(sandbox.url, 'QOVAMobileAPI_GetDocument', { status: 500 });
    const result = await settle<void>((ok, fail) => checkoutCallInApi(PICK_MAIN, doc, fail, () => ok(), 'add', 'MAIN'));
    expect(result).toEqual({ error: t('sendUnknown') });
  });
});

describe('the order-list wrappers', () => {
  it('the Ship list shows its loader until the parsed list is in the slice', async () => {
    // A finished list is put in first so the loader is known to be off; the true checked after the
    // call can then only come from the wrapper.
    store.dispatch({ type: 'shipmentRedData/shipmentDataSuccess', payload: [] });
    callInApi(store.dispatch, SHIP_MAIN, 'MAIN');
    expect(store.getState().shipmentRedData.loadingData).toBe(true);
    await quiet();
    const { loadingData, shipmentData } = store.getState().shipmentRedData;
    expect(loadingData).toBe(false);
    expect(Array.isArray(shipmentData) ? null : shipmentData.lines?.map((row) => row['No.'])).toEqual(['SO-1001']);
    expect(sentData('QOVAMobileAPI_GetDocumentHeaders')).toEqual({ locationId: 'MAIN' });
  });

  it('the warehouse-receipt list keeps the pending purchase orders', async () => {
    callInApiWhseReceive(store.dispatch, RECEIPT_EAST, 'EAST');
    expect(store.getState().receiveRedData.loadingData).toBe(true);
    await quiet();
    const { receiveData, loadingData } = store.getState().receiveRedData;
    expect(loadingData).toBe(false);
    expect(Array.isArray(receiveData) ? null : receiveData.$documentsPendingReceipt?.map((row) => row['Source number'])).toContain('PO-2103');
  });

  // The first fault fails in the call itself and brings the server's words. The second arrives as
  // a success with status 200 and is turned down by parseRecord, so the generic text is used.
  it.each([
    ['a refusal', { status: 404, body: { error: { message: 'The location is gone.' } } }, 'The location is gone.'],
    ['an answer that is not JSON text', { status: 200, body: { value: 'not json' } }, GENERIC_FAILURE],
  ])('on %s reports the message and leaves the list loading', async (_name, fault, message) => {
    await failNext(sandbox.url, 'QOVAMobileAPI_GetDocumentHeaders', fault);
    const result = await settle<never>((_ok, fail) => callInApi(store.dispatch, SHIP_MAIN, 'MAIN', fail));
    expect(result).toEqual({ error: message });
    // Only the success action follows the request action in callInApi, so a failure leaves
    // loadingData true and the caller's onError has to deal with the screen.
    expect(store.getState().shipmentRedData.loadingData).toBe(true);
  });

  it('without onError a failure reaches nobody and the list keeps loading', async () => {
    await failNext(sandbox.url, 'QOVAMobileAPI_GetDocumentHeaders', { status: 500 });
    callInApiWhseReceive(store.dispatch, RECEIPT_EAST, 'EAST');
    await quiet();
    expect(store.getState().receiveRedData.loadingData).toBe(true);
  });
});

describe('the sales-order wrappers', () => {
  it('lists the picks of an order by its number and document id, and keeps the old list on failure', async () => {
    const order = await document(SHIP_MAIN, 'MAIN', 'SO-1001');
    const sourceDocument = order.header.$document as ErpRecord;
    getPicksDocHeaderForShips(store.dispatch, PICK_MAIN, 'MAIN', 'SO-1001', sourceDocument);
    await quiet();
    expect(sentData('QOVAMobileAPI_GetDocumentHeaders')).toEqual({
      locationId: 'MAIN',
      sourceNumber: 'SO-1001',
      sourceDocument: sourceDocument.id,
      getAllDocuments: true,
    });
    const picks = store.getState().shipmentRedData.pickDocHeader;
    expect(Array.isArray(picks) ? null : picks.lines?.map((row) => row['No.'])).toEqual(['PI000101']);

    await failNext(sandbox.url, 'QOVAMobileAPI_GetDocumentHeaders', { status: 400 });
    getPicksDocHeaderForShips(store.dispatch, PICK_MAIN, 'MAIN', 'SO-1001', sourceDocument);
    await quiet();
    // toBe compares the reference, so even a replacement list with equal rows would fail.
    expect(store.getState().shipmentRedData.pickDocHeader).toBe(picks);
  });

  it('puts the order header in the slice before it ends the loading', async () => {
    const seen: unknown[] = [];
    const result = await settle<void>((ok, fail) =>
      getShipDetailDocument(store.dispatch, SHIP_MAIN, 'MAIN', 'SO-1001', (loading) => {
        // The header is read inside the callback because only there does the order show: had
        // setLoading run before the dispatch, the number would not be SO-1001 yet.
        seen.push(loading, store.getState().shipmentRedData.shipDocumentHeader['No.']);
        ok();
      }, fail),
    );
    expect(result).toEqual({ ok: undefined });
    expect(seen).toEqual([false, 'SO-1001']);
    expect(sentData('QOVAMobileAPI_GetDocument')).toEqual({ documentId: 'SO-1001', locationId: 'MAIN' });
  });
});

describe('callInputFieldDataApi', () => {
  const agentField = FUNCTION_META.ship.headerFields.find((f) => f.caption === 'Shipping agent') as unknown as FieldDefinition;
  // Spreading the field and its action gives a copy, so the shared FUNCTION_META entry keeps its
  // real endpoint for the other tests.
  const withEndpoint = (endpoint: unknown): FieldDefinition => ({ ...agentField, action: { ...agentField.action, endpoint } as FieldDefinition['action'] });

  it('puts the rows of the lookup into the form buffer', async () => {
    callInputFieldDataApi(store.dispatch, SHIP_MAIN, agentField, '');
    expect(store.getState().inputFieldDoc.radioFieldDataLoading).toBe(true);
    await quiet();
    const { radioFieldDataArray, radioFieldDataLoading } = store.getState().inputFieldDoc;
    expect(radioFieldDataLoading).toBe(false);
    expect(radioFieldDataArray.length).toBeGreaterThan(0);
    expect(sentData('QOVAMobileAPI_GetFieldLookup')).toEqual({ action: 'ShippingAgents', requiredFields: '' });
  });

  // Each endpoint would be joined to ODataV4/ as it stands, so one that climbs out of the path or
  // adds a query or fragment could reach a different address. isPlainActionName turns these down,
  // along with the empty text and the number 42.
  it.each([
    ['a path', '../../api/v2.0/companies'],
    ['a query', 'QOVAMobileAPI_GetFieldLookup?company=Archive%20Ledger'],
    ['a fragment', 'QOVAMobileAPI_GetFieldLookup#x'],
    ['an empty text', ''],
    ['no text', 42],
  ])('refuses an endpoint with %s: sends nothing and ends the picker empty', async (_name, endpoint) => {
    // An old row is stored first, so the empty array below shows that the failure action cleared
    // the picker and not that it was empty from the start.
    store.dispatch({ type: 'inputFieldDoc/inputFieldDataRecievedSuccess', payload: [{ Code: 'OLD' }] });
    callInputFieldDataApi(store.dispatch, SHIP_MAIN, withEndpoint(endpoint), '');
    await quiet();
    expect(recorder.erpRequests()).toHaveLength(0);
    expect(store.getState().inputFieldDoc).toMatchObject({ radioFieldDataLoading: false, radioFieldDataArray: [] });
  });

  it('turns a refused lookup into the empty picker', async () => {
    await failNext(sandbox.url, 'QOVAMobileAPI_GetFieldLookup', { status: 400 });
    store.dispatch({ type: 'inputFieldDoc/inputFieldDataRecievedSuccess', payload: [{ Code: 'OLD' }] });
    callInputFieldDataApi(store.dispatch, SHIP_MAIN, agentField, '');
    await quiet();
    expect(sentTo('QOVAMobileAPI_GetFieldLookup')).toBe(1);
    expect(store.getState().inputFieldDoc).toMatchObject({ radioFieldDataLoading: false, radioFieldDataArray: [] });
  });
});

describe('the warehouse-receipt wrappers', () => {
  it('creates a receipt and hands over its number as plain text, then reads it into the slice', async () => {
    const created = await settle<string>((ok, fail) =>
      callInApiCreateReceiptWhseReceive(RECEIPT_EAST, 'EAST', [{ 'No.': 'PO-2103' }], ok, fail),
    );
    // settle can also return an error or none; throwing here narrows the type for created.ok and
    // prints what came instead.
    if (!(typeof created === 'object' && 'ok' in created)) throw new Error(JSON.stringify(created));
    expect(created.ok).toMatch(/^RE/);

    const read = await settle<WorkingDocument>((ok, fail) => callInApiGetDocument(store.dispatch, RECEIPT_EAST, 'EAST', created.ok, ok, fail));
    expect(sentData('QOVAMobileAPI_GetDocument')).toEqual({ locationId: 'EAST', documentId: created.ok });
    if (!(typeof read === 'object' && 'ok' in read)) throw new Error(JSON.stringify(read));
    expect(read.ok.header['No.']).toBe(created.ok);
    expect(store.getState().receiveRedData.warehouseReceiveDocument).toEqual(read.ok);
  });

  it('asks for all bins with an empty zone code when none is given', async () => {
    const result = await settle<ErpRecord>((ok, fail) => callInApiGetAllBins(RECEIPT_EAST, 'EAST', ok, fail));
    expect(sentData('QOVAMobileAPI_GetWarehouseBins')).toEqual({ location: 'EAST', zoneCode: '' });
    // If the call fails, the guard gives false and the comparison with 6 fails with it, so no
    // separate error check is needed.
    expect(typeof result === 'object' && 'ok' in result && (result.ok.bins as unknown[]).length).toBe(6);
  });

  it('keeps the zones in the form buffer before it hands them on', async () => {
    const result = await settle<ErpRecord>((ok, fail) =>
      callInApiGetAllZones(store.dispatch, RECEIPT_EAST, 'EAST', (zones) => {
        // Looking at the store inside the callback proves the order; after settle the zones would
        // be there either way.
        expect(store.getState().inputFieldDoc.zonesInItemPickerWhseReceipt).toEqual(zones);
        ok(zones);
      }, fail),
    );
    expect(typeof result === 'object' && 'ok' in result && result.ok.zones).toContainEqual({ zoneCode: 'RECEIVE' });
  });

  // The second fault is valid JSON with a header but no lines array. parseDocument needs both, so
  // it is treated like broken text and ends in the generic failure.
  it.each([
    ['a value that is not JSON', { status: 200, body: { value: '<html>' } }, GENERIC_FAILURE],
    ['a document without lines', { status: 200, body: { value: '{"header":{}}' } }, GENERIC_FAILURE],
    ['a refusal', { status: 404, body: { error: { message: 'Receipt RE9 does not exist.' } } }, 'Receipt RE9 does not exist.'],
  ])('reading a receipt: %s reaches onError and changes nothing', async (_name, fault, message) => {
    await failNext(sandbox.url, 'QOVAMobileAPI_GetDocument', fault);
    const onSuccess = jest.fn();
    const result = await settle<never>((_ok, fail) => callInApiGetDocument(store.dispatch, RECEIPT_EAST, 'EAST', 'RE9', onSuccess, fail));
    expect(result).toEqual({ error: message });
    expect(onSuccess).not.toHaveBeenCalled();
    expect(store.getState().receiveRedData.warehouseReceiveDocument).toEqual({});
  });
});
