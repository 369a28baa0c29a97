// How often opening a warehouse receipt reads it from the ERP: once per screen open, shared by
// the screen and its header; each return to the line list reads it once more.
import { act, fireEvent, screen } from '@testing-library/react-native';
import { renderDocumentStack } from '../../../../test/support/documentStack';
import { functionSession } from '../../../../test/support/functionSession';
import { actUntil } from '../../../../test/support/waits';
import { Scanner } from '../../../components/scanner';
import { trafficOver } from '../../../foundation/api/testing/recorder';
import type { WorkingDocument } from '../../../foundation/types';
import { keyValueStore } from '../../../platform/keyValueStore';
import { EntryLandingWarehouseReceive } from '../warehouseReceipt/EntryLandingWarehouseReceive';
import { WarehouseReceiveDocumentLineMain } from '../warehouseReceipt/WarehouseReceiveDocumentLineMain';
import { WarehouseReceiveDetails, receiptCopyKey } from './WarehouseReceiveDetails';
import { WarehouseReceiveDocumentMain } from './WarehouseReceiveDocumentMain';
import { handOverFreshMs, handOverReceipt, takeHandedReceipt } from './receiptHandOver';

// Jest lifts these calls above the imports, so each factory has to require its helper itself; a
// name imported at the top would not be ready when the factory is set up.
jest.mock('../../../platform/tokenStore', () => require('../../../../test/support/erpSession').memoryTokenStoreModule());
jest.mock('../../../platform/deviceInfo', () => require('../../../../test/support/erpSession').fixedDeviceInfoModule());

const session = functionSession('EAST', 'whseReceipt', 'camera', true);
const NAME = 'Warehouse Receipt';
const NO = 'RE000101';
const location = { id: 'EAST', name: 'EAST' };
// The last case switches to a faked clock halfway. Should it fail before switching back, this
// still gives the next case a real one.
afterEach(() => jest.useRealTimers());

/**
 * The last case calls this between opening the details and expecting two reads, one for the
 * opening and one after the assignment. Those numbers hold because this request stays out of what
 * reads() counts.
 */
const serverCopy = async () => (await session.erp().action('QOVAMobileAPI_GetDocument', session.fn().id, { documentId: NO, locationId: 'EAST' })) as WorkingDocument;
/**
 * The lookahead keeps out actions whose names merely begin the same way and run on with a letter,
 * digit or underscore. The count grows through a case, so the tests compare two counts instead of
 * taking one as it is.
 */
const reads = () => session.recorder().erpRequests().filter((request) => /QOVAMobileAPI_GetDocument(?!\w)/.test(request.url)).length;
/**
 * Awaited before each expected count: a second read that is still on its way would otherwise go
 * unnoticed and the test would pass wrongly.
 */
const settled = () => trafficOver(session.recorder(), { react: true });
/**
 * Screens lower in the stack can stay mounted with a scanner of their own, so the last one found
 * is taken. Calling its prop stands for the camera having read a code.
 */
const scanOnTop = async (text: string) => act(async () => screen.UNSAFE_getAllByType(Scanner).at(-1)!.props.setScannedValue(text));

const receiptScreens = { 'Warehouse Receive Details': WarehouseReceiveDetails, 'Warehouse Receive Document Line': WarehouseReceiveDocumentLineMain, EntryLandingWarehouseReceive };
const probes = ['WareHouse PutAway Document Line', 'Home', 'NewCamScreen', 'Item Picker Radio W/O API'];

async function openDetails(routeFrom?: string) {
  // The receipt list is given by name here and not with its screen, so no tap has handed over an
  // answer and the details must get the receipt themselves.
  const ref = await renderDocumentStack(receiptScreens, ['Warehouse Receive Document', ...probes]);
  // Counted after the stack is up and before the navigation, so the difference holds just what
  // opening the details caused.
  const before = reads();
  await act(async () => ref.navigate('Warehouse Receive Details', { thisFunction: session.fn(), location, receiptNumber: NO, routeFrom }));
  await actUntil(() => screen.queryByText('Edit details'), 'the details');
  await settled();
  return { ref, before };
}

describe('opening the receipt details', () => {
  it.each([
    ['without a stored copy, the screen takes the receipt from the same read as its header', false],
    ['with a stored copy, only the header reads the receipt', true],
  ])('%s: one read', async (_case, withCopy) => {
    // The copy has to be in the store before the screen opens, under the key that receiptCopyKey
    // builds from the function and the receipt number. It holds the ERP's present values, so the
    // bin expected below is the same with and without it.
    if (withCopy) await keyValueStore.setItem(receiptCopyKey(session.fn().id, NO), JSON.stringify(await serverCopy()));
    const { before } = await openDetails(withCopy ? 'warehouseRecieveLineDocument' : undefined);
    // Both cases end at one read for different reasons: without a copy the screen and its header
    // share it, with a copy the header alone asks. Two would mean that each asked for itself.
    expect(reads() - before).toBe(1);
    const bin = String((await serverCopy()).header['Bin code']);
    expect(screen.getAllByText(bin).length).toBeGreaterThan(0);
    expect(screen.getByTestId(`assignButton_+${NAME}+_documentLineMain`)).toBeOnTheScreen();
  });
});

describe('opening a receipt from the list', () => {
  it("reads it once: the details take the tap's read", async () => {
    // The real list screen is registered this time, because its tap is what reads the receipt and
    // hands it on.
    const ref = await renderDocumentStack({ ...receiptScreens, 'Warehouse Receive Document': WarehouseReceiveDocumentMain }, probes);
    await act(async () => ref.navigate('Warehouse Receive Document', { thisFunction: session.fn(), location }));
    await actUntil(() => screen.queryByTestId(`headerTile_+Receive+_${NO}`), 'the receipt card');
    await settled();
    // Taken once the list has loaded and gone quiet, so the requests that fill the list are left
    // out and the tap's read is the first one counted.
    const before = reads();
    fireEvent.press(screen.getByTestId(`headerTile_+Receive+_${NO}`));
    await actUntil(() => ref.getCurrentRoute()?.name === 'Warehouse Receive Details' && screen.queryByText('Edit details'), 'the details');
    await settled();
    expect(reads() - before).toBe(1);
    expect(screen.getAllByText(String((await serverCopy()).header['Bin code'])).length).toBeGreaterThan(0);
  });

  // The cases compare with toBe, so the very object handed over must come back, not an equal one.
  const answer = { header: { 'No.': NO }, lines: [] };
  // The columns after the title are the function and receipt asked for, the milliseconds since the
  // hand-over, and whether the answer is given. The last case asks at 4001 for an answer from
  // 1000: 3001 ms is over the limit of 3000, while exactly 3000 would still pass.
  it.each([
    ['hands on the answer of the same receipt, just read', 'R', NO, 0, true],
    ['hands on nothing for another receipt', 'R', 'RE000999', 0, false],
    ["hands on nothing for another function's", 'S', NO, 0, false],
    ['hands on nothing once the read has grown old', 'R', NO, handOverFreshMs + 1, false],
  ])('%s', (_case, functionId, receiptNumber, later, handed) => {
    // The time is passed in, so no clock needs faking. The module has a single slot that outlives
    // a case, and each hand-over replaces what it held.
    handOverReceipt('R', NO, answer, 1000);
    // A refused take empties the slot too, which is why the second take below finds nothing even
    // where the first asked for another receipt.
    expect(takeHandedReceipt(functionId, receiptNumber, 1000 + later)).toBe(handed ? answer : undefined);
    // Taken once: the next open reads for itself.
    expect(takeHandedReceipt('R', NO, 1000)).toBeUndefined();
  });
});

describe('from the details to the lines and back', () => {
  it('reads once on the details, once after the assignment, once on the lines, and once on each return to them', async () => {
    const { ref, before } = await openDetails();
    const bin = String((await serverCopy()).header['Bin code']);
    fireEvent.press(screen.getByTestId('whseReceiveDetails_scanBin'));
    await scanOnTop(bin);
    await actUntil(() => screen.queryByText('Bin scanned'), 'the bin accepted');
    // The header asks who holds the receipt once the assignment is in.
    await actUntil(() => screen.queryAllByTestId(`unassignButton_+${NAME}+_documentLineMain`).length > 0, 'the holder in the header');
    // The header reads again 500 ms after an accepted assignment (assigneeReadDelayMs), so the
    // count has to wait for the holder to show and the traffic to end.
    await settled();
    expect(reads() - before).toBe(2);

    // Faked from here so the long waits below cost no real time. The four functions left real let
    // promises and pending requests move on while the timers stand still.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask', 'hrtime'] });
    fireEvent.changeText(screen.getByTestId('trackingInputField_+Receive+_Vendor shipping number'), 'VS-1');
    fireEvent.press(screen.getByTestId('whseReceiveDetails_confirm'));
    // Wait for the request to appear first; straight after the press there may be no traffic yet,
    // and settled() could return too early.
    await actUntil(() => session.recorder().erpRequests().some((request) => request.url.includes('SetDocument')), 'the confirmation');
    await settled();
    await act(() => jest.advanceTimersByTime(8000));
    await actUntil(() => ref.getCurrentRoute()?.name === 'Warehouse Receive Document Line', 'the lines');
    // The card's opening frames come on the faked clock.
    await act(() => jest.advanceTimersByTime(1000));
    jest.useRealTimers();
    await actUntil(() => screen.queryAllByTestId(`lineTile_+${NAME}+_0`).length > 0, 'the line tiles');
    await settled();
    // The third read is the line list's. The confirmation adds none: no photo goes with it, so
    // detailsSend has no photo count to ask for beforehand.
    expect(reads() - before).toBe(3);

    fireEvent.press(screen.getAllByTestId(`lineTile_+${NAME}+_0`).at(-1)!);
    await actUntil(() => screen.queryByTestId(`scanItemButton_+${NAME}`), 'the entry');
    fireEvent.press(screen.getByTestId('backButton_++_entryLandingWarehouseReceive'));
    // The covered list's tiles may still be mounted under the entry, so the route is checked as
    // well as the tiles.
    await actUntil(() => ref.getCurrentRoute()?.name === 'Warehouse Receive Document Line' && screen.queryAllByTestId(`lineTile_+${NAME}+_0`).length > 0, 'the lines again');
    await settled();
    // The return reads the receipt again: a release or another worker shows there.
    expect(reads() - before).toBe(4);
  });
});
