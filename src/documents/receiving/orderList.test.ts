// Opening an order from a list, against the ERP stand-in over loopback.
import { waitFor } from '@testing-library/react-native';
import { startRecorder, type Recorder } from '../../foundation/api/testing/recorder';
import { openErpSession, type ErpSession } from '../../../test/support/erpSession';
import { keyValueStore } from '../../platform/keyValueStore';
import { SAM, callAction, signIn } from '../../../erp-sandbox/src/testing/http';
import type { OpenRowContext } from '../../components/roles';
import { openOrderRow } from './orderList';

// Jest hoists these calls above the imports, so the factories load their helper with require
// instead of using an imported name.
jest.mock('../../platform/tokenStore', () => require('../../../test/support/erpSession').memoryTokenStoreModule());
jest.mock('../../platform/deviceInfo', () => require('../../../test/support/erpSession').fixedDeviceInfoModule());

let erp: ErpSession;
let recorder: Recorder;
beforeAll(async () => {
  erp = await openErpSession();
  recorder = await startRecorder(erp.sandbox.url);
});
afterAll(async () => {
  await recorder.close();
  await erp.close();
});
beforeEach(async () => {
  erp.sandbox.reset();
  // The recorder serves the whole file, so its list is emptied for actions() to hold just the
  // calls of the running test.
  recorder.requests.length = 0;
  await keyValueStore.clear();
  // The sign-in points at the recorder, not at the sandbox itself, so the calls under test pass
  // through it and get listed.
  await erp.storeSignIn(recorder.url);
});

const receive = () => ({ id: erp.functionIdOf('MAIN', 'receive'), name: 'Receive' });
/**
 * Cuts each recorded URL down to its action name, without path or query.
 */
const actions = () => recorder.erpRequests().map((r) => r.url.split('/ODataV4/')[1]?.split('?')[0]);

function context(): OpenRowContext & { navigate: jest.Mock; showError: jest.Mock } {
  return { thisFunction: receive(), location: { id: 'MAIN' } as never, configKey: 'Receive', lineRoute: 'Receive Line', navigate: jest.fn(), showError: jest.fn(), alert: jest.fn(), setOpening: jest.fn() };
}

describe('opening an order', () => {
  it('assigns an unassigned order and opens it with its row once the assignment is accepted', async () => {
    const ctx = context();
    const row = { 'No.': 'PO-2001', $assignedTo: '' };
    openOrderRow(ctx, row);
    // The screen opens 200 ms after the assignment is accepted, so the test has to wait for
    // navigate rather than check it at once.
    await waitFor(() => expect(ctx.navigate).toHaveBeenCalledWith('Receive Line', { thisFunction: ctx.thisFunction, location: ctx.location, item: row }));
    expect(actions()).toEqual(['QOVAMobileAPI_GetDocument', 'QOVAMobileAPI_SetAssignment']);
  });

  it('opens an order another user holds without asking for it', async () => {
    // Sam talks to the sandbox directly, past the recorder, so his own SetAssignment does not turn
    // up in actions().
    const sam = await signIn(erp.sandbox.url, SAM);
    await callAction(erp.sandbox.url, sam, 'QOVAMobileAPI_SetAssignment', {
      functionId: receive().id,
      data: { document: { header: { 'No.': 'PO-2001' } }, $assignAction: 'add', locationId: 'MAIN' },
    });
    const ctx = context();
    // The holder is taken from the row, not from the document read: a filled $assignedTo skips the
    // assignment.
    openOrderRow(ctx, { 'No.': 'PO-2001', $assignedTo: 'SL' });
    await waitFor(() => expect(ctx.navigate).toHaveBeenCalledTimes(1));
    expect(actions()).toEqual(['QOVAMobileAPI_GetDocument']);
  });

  it('shows the message of a failed read and opens nothing', async () => {
    const ctx = context();
    openOrderRow(ctx, { 'No.': 'PO-0000', $assignedTo: '' });
    // The error path of the read does nothing but show the message; no delayed opening is
    // scheduled, so navigate can be checked right away.
    await waitFor(() => expect(ctx.showError).toHaveBeenCalledWith('Receive PO-0000 does not exist at location MAIN.'));
    expect(ctx.navigate).not.toHaveBeenCalled();
  });
});
