/*
 * Breaks the batch send at different moments and checks that no stocktake is posted twice and no
 * count is lost. Each test stores counted copies, sets a fault or prepares the ERP, opens the list
 * and presses the batch button, then compares four things: the alert, the recordings the ERP still
 * lists, the copies on the device and the open send markers. A marker stands for a send whose
 * outcome is not settled, so it must be gone once the outcome is known and stay while it is not.
 * The number of batch requests shows whether anything was sent again.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { functionSession } from '../../../../test/support/functionSession';
import { renderDocumentStack } from '../../../../test/support/documentStack';
import { screensAtRest } from '../../../../test/support/navigation';
import { sentStocktakeOf } from '../../../components/roles/documentList/batchSettle';
import { sendMarkerKey } from '../../../foundation/send';
import type { WorkingDocument } from '../../../foundation/types';
import { keyValueStore } from '../../../platform/keyValueStore';
import { setNetworkOverride } from '../../../platform/network';
import { DocumentMain } from './DocumentMain';

jest.mock('../../../platform/tokenStore', () => require('../../../../test/support/erpSession').memoryTokenStoreModule());
jest.mock('../../../platform/deviceInfo', () => require('../../../../test/support/erpSession').fixedDeviceInfoModule());

const NAME = 'Stocktake';
const location = { id: 'MAIN', name: 'MAIN' };
const session = functionSession('MAIN', 'stocktake', 'camera', true);

const copyKey = (recording: number) => `data${session.fn().id}{"documentId":"PHYS-0001","subdocumentId":"${recording}"}`;
const stored = async (recording: number) => JSON.parse((await keyValueStore.getItem(copyKey(recording))) ?? 'null') as WorkingDocument | null;
const serverDoc = async (recording: number) =>
  (await session.erp().action('QOVAMobileAPI_GetDocument', session.fn().id, { documentId: 'PHYS-0001', subdocumentId: String(recording), locationId: 'MAIN' })) as WorkingDocument;
const recordings = async () =>
  ((await session.erp().action('QOVAMobileAPI_GetDocumentHeaders', session.fn().id, { locationId: 'MAIN' })) as { lines: Record<string, unknown>[] }).lines.map((r) => r['Recording No.']);
/**
 * Lists the sends still open on this device. An empty list means that each batch was settled or
 * never started.
 */
const markers = async () => (await keyValueStore.getAllKeys()).filter((key) => key.startsWith('$inFlight'));
// The batches of this test that reached the stand-in, refused ones included.
let earlier = 0;
/**
 * The recorder can hold requests of earlier tests, so those counted in beforeEach are cut off the
 * front. With 3 recorded before the test, slice(3) leaves just its own.
 */
const batchRequests = () => session.recorder().erpRequests().filter((r) => r.url.includes('QOVAMobileAPI_SetDocuments')).slice(earlier);
const batchesSent = () => batchRequests().length;
beforeEach(() => {
  earlier = session.recorder().erpRequests().filter((r) => r.url.includes('QOVAMobileAPI_SetDocuments')).length;
});
// Puts the real setItem back even when a test fails halfway, so the refusing store does not leak
// into the next one.
afterEach(() => jest.restoreAllMocks());

async function fault(body: object) {
  const answer = await fetch(`${session.erp().sandbox.url}/sandbox/faults`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  expect(answer.ok).toBe(true);
}

// Every line counted as a person would, the lot of a tracked line given.
function counted(doc: WorkingDocument): WorkingDocument {
  // Only lines that carry a Lot number field get a lot, so untracked lines do not gain a field
  // they never had.
  return {
    ...doc,
    lines: doc.lines.map((l) => ({ ...l, Quantity: l.Quantity === '' ? '9' : l.Quantity, Recorded: 'true', ...('Lot number' in l ? { 'Lot number': 'LOT-7' } : {}) })),
  };
}

async function storeCounted(recording: number): Promise<WorkingDocument> {
  const copy = counted(await serverDoc(recording));
  await keyValueStore.setItem(copyKey(recording), JSON.stringify(copy));
  return copy;
}

/**
 * Records one stocktake through the single document action, behind the device's back: the copy
 * stays in the store. Its name lacks the final s, so batchRequests does not count it.
 */
async function recordOnServer(copy: WorkingDocument) {
  await session.erp().action('QOVAMobileAPI_SetDocument', session.fn().id, { ...copy, submitAction: 'Finish' });
}

async function openList() {
  const ref = await renderDocumentStack({ 'Stocktake Document': DocumentMain }, ['Home', 'Stocktake Document Line']);
  await act(async () => ref.navigate('Stocktake Document', { thisFunction: session.fn(), location }));
  return ref;
}

const batchButton = () => screen.getByTestId(`batchSend_+${NAME}+_documentMain`);

async function pressBatch() {
  await waitFor(() => expect(batchButton()).toBeEnabled());
  fireEvent.press(batchButton());
  expect(screen.getByText('Save and record the counts?')).toBeTruthy();
  fireEvent.press(screen.getByTestId('el-ZoltaAlertBox-6'));
}

async function expectAlert(title: string, message: string | RegExp) {
  // The limit is well above waitFor's default because a failed send is followed by a read of the
  // ERP before the alert appears. The title is checked afterwards without waiting, as it arrives
  // with the message.
  await waitFor(() => expect(screen.getByTestId('el-ZoltaAlertBox-4')).toHaveTextContent(message), { timeout: 15_000 });
  expect(screen.getByTestId('el-ZoltaAlertBox-3')).toHaveTextContent(title);
  // The list redraws its cells on timers of its own; the stand-in is asked outside act().
  await screensAtRest();
}

async function dismiss() {
  fireEvent.press(screen.getByTestId('el-ZoltaAlertBox-5'));
  await screensAtRest();
}

/**
 * This wording belongs to an outcome learned by reading the ERP back. A batch answered normally
 * says 'Posting was a success.', so the text also proves which path was taken.
 */
const BOTH_FOUND = 'Zolta shows these stocktakes as posted: PHYS-0001-1, PHYS-0001-3.';

describe('a batch whose answer is lost after the ERP recorded it', () => {
  it.each([
    ['a server error', { status: 500 }],
    ['a gateway page', { status: 502, html: true }],
    ['a dropped connection', { drop: true }],
  ])('%s: the read finds both recorded, says so, removes both copies and sends nothing again', async (_how, lost) => {
    await storeCounted(1);
    await storeCounted(3);
    await fault({ action: 'QOVAMobileAPI_SetDocuments', afterAct: true, ...lost });
    await openList();
    await pressBatch();
    await expectAlert('Stocktake posted', BOTH_FOUND);
    expect(await recordings()).toEqual([2]);
    expect([await stored(1), await stored(3)]).toEqual([null, null]);
    expect(await markers()).toEqual([]);
    // One request in total: the read settled the outcome, so repeating the batch was not needed.
    expect(batchesSent()).toBe(1);
  });
});

describe('a batch the ERP did not record', () => {
  it('fails, keeps the copies and the open send; the next press sends the same batch once and posts', async () => {
    await storeCounted(1);
    await storeCounted(3);
    // No afterAct here, so the ERP has recorded nothing and all three recordings must still be
    // listed.
    await fault({ action: 'QOVAMobileAPI_SetDocuments', status: 500 });
    await openList();
    await pressBatch();
    await waitFor(() => expect(screen.getByTestId('el-ZoltaAlertBox-3')).toHaveTextContent('Posting failed'), { timeout: 15_000 });
    await screensAtRest();
    expect(await recordings()).toEqual([1, 2, 3]);
    expect(await stored(1)).not.toBeNull();
    // The marker is kept on purpose: the next press needs it to repeat the same batch under the
    // same id.
    expect(await markers()).toHaveLength(1);
    await dismiss();

    await pressBatch();
    await expectAlert('Stocktake posted', 'Posting was a success.');
    expect(await recordings()).toEqual([2]);
    expect(await markers()).toEqual([]);
    expect(batchesSent()).toBe(2);
    // The repeat went under the id of the first try: it was the same batch.
    const ids = batchRequests().map((r) => r.headers['idempotency-key']);
    // Checked first because two missing ids would also be equal to each other.
    expect(ids[0]).toBeTruthy();
    expect(ids[1]).toBe(ids[0]);
  });
});

describe('a batch holding a stocktake the ERP already recorded', () => {
  it('is refused whole; the read removes the recorded copy and the rest goes once more in the same press', async () => {
    const first = await storeCounted(1);
    await recordOnServer(first);
    await storeCounted(3);
    await openList();
    await pressBatch();
    await expectAlert('Stocktake posted', BOTH_FOUND);
    expect(await recordings()).toEqual([2]);
    expect([await stored(1), await stored(3)]).toEqual([null, null]);
    // The first request held recordings 1 and 3 and was refused; the second held 3 alone.
    expect(batchesSent()).toBe(2);
    // The body is JSON whose data field is itself a JSON string, hence the two parses.
    const second = JSON.parse(JSON.parse(batchRequests()[1]!.body).data) as { batch: WorkingDocument[] };
    expect(second.batch.map((d) => d.header['Recording No.'])).toEqual([3]);
  });
});

describe('a batch whose outcome cannot be read', () => {
  it('says it is not known, keeps everything; the next press reads first, and a stocktake counted since then goes alone', async () => {
    await storeCounted(1);
    await storeCounted(3);
    await openList();
    // The list must have loaded before the faults are set, or its own header request would use up
    // the 503 meant for the read after the send.
    await waitFor(() => expect(batchButton()).toBeEnabled());
    await fault({ action: 'QOVAMobileAPI_SetDocuments', afterAct: true, status: 500 });
    // The batch is recorded but its answer is lost, and the read that would settle it fails too,
    // so neither outcome can be claimed.
    await fault({ action: 'QOVAMobileAPI_GetDocumentHeaders', status: 503 });
    await pressBatch();
    await expectAlert('Not known yet', /cannot tell whether it went through/);
    expect(await stored(1)).not.toBeNull();
    expect(await markers()).toHaveLength(1);
    await dismiss();

    await storeCounted(2);
    await pressBatch();
    // Recordings 1 and 3 come first because the read found them; 2 follows from its own request,
    // which makes two batches in all.
    await expectAlert('Stocktake posted', 'Zolta shows these stocktakes as posted: PHYS-0001-1, PHYS-0001-3, PHYS-0001-2.');
    expect(await recordings()).toEqual([]);
    expect([await stored(1), await stored(2), await stored(3)]).toEqual([null, null, null]);
    expect(batchesSent()).toBe(2);
    expect(await markers()).toEqual([]);
  });
});

describe('a batch that cannot start', () => {
  it.each([
    ['offline', 'No connection', () => setNetworkOverride(false)],
    [
      'with a store that refuses the marker',
      'Nothing was sent',
      () => {
        // The real method is bound before the spy replaces it. Calling keyValueStore.setItem
        // inside the mock would call the mock again without end.
        const write = keyValueStore.setItem.bind(keyValueStore);
        jest.spyOn(keyValueStore, 'setItem').mockImplementation((key, value) => (key.startsWith('$inFlight') ? Promise.reject(new Error('full')) : write(key, value)));
      },
    ],
  ])('%s: says so, sends nothing and keeps the copies', async (_how, title, arrange) => {
    await storeCounted(1);
    await openList();
    await waitFor(() => expect(batchButton()).toBeEnabled());
    // Arranged only after the button is enabled, because the list needs its connection to load
    // first.
    arrange();
    await pressBatch();
    await expectAlert(title, /nothing was sent/);
    jest.restoreAllMocks();
    // The marker has to be stored before the request leaves. If that write fails nothing may be
    // sent, as a lost answer could not be settled later.
    expect(batchesSent()).toBe(0);
    expect(await stored(1)).not.toBeNull();
    expect(await markers()).toEqual([]);
  });
});

describe('a batch left open by a reload', () => {
  it('is read back when the list opens: what the ERP recorded is told and its copy goes; the rest stays for the next press', async () => {
    const first = await storeCounted(1);
    const third = await storeCounted(3);
    // Rebuilds what an interrupted send leaves behind: one marker naming recordings 1 and 3, filed
    // under the function id followed by the location. The ERP is then given only recording 1, so
    // the read must split the batch.
    const detail = { stocktakes: [sentStocktakeOf(copyKey(1), first), sentStocktakeOf(copyKey(3), third)] };
    const key = `${session.fn().id}MAIN`;
    await keyValueStore.setItem(
      sendMarkerKey('stocktakeBatch', key),
      JSON.stringify({ what: 'stocktakeBatch', key, id: 'lost-1', body: '{}', startedAt: new Date().toISOString(), detail }),
    );
    await recordOnServer(first);
    await openList();
    // No button was pressed: opening the list is enough to settle the marker and raise this alert.
    await expectAlert('Stocktake partly posted', 'Posted: PHYS-0001-1. Not posted: PHYS-0001-3. Their counts are kept on this device.');
    expect(await stored(1)).toBeNull();
    expect(await stored(3)).not.toBeNull();
    expect(await markers()).toEqual([]);
    await dismiss();

    await pressBatch();
    await expectAlert('Stocktake posted', 'Posting was a success.');
    expect(await recordings()).toEqual([2]);
    // Settling on open only reads, so the single batch request is the later press with recording
    // 3.
    expect(batchesSent()).toBe(1);
  });
});
