/*
 * Runs the receipt's line list and entry screens in a navigation stack against a sandbox ERP,
 * through opening, scanning, receiving, saving and posting. A test may first assign the receipt
 * and write a stored copy; `open` then renders the list, input goes in through presses and
 * `scanOnTop`, and results are read from the screen, the recorded requests, the stored copy and
 * the route. A copy has to be written before `open`, since the list resumes it while loading, and
 * `open` also sets the mark from which `requests` counts.
 */
import { act, within, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { http } from '../../../../erp-sandbox/src/testing/http';
import { functionSession } from '../../../../test/support/functionSession';
import { actUntil } from '../../../../test/support/waits';
import { Scanner } from '../../../components/scanner';
import { trafficOver } from '../../../foundation/api/testing/recorder';
import { setScannerData } from '../../../foundation/store/slices/inputFieldSlice';
import { makeStore } from '../../../foundation/store/store';
import type { DocumentLine, FunctionRecord, WorkingDocument } from '../../../foundation/types';
import { keyValueStore } from '../../../platform/keyValueStore';
import * as sessionRecording from '../../../platform/sessionRecording';
import { EntryLandingWarehouseReceive } from './EntryLandingWarehouseReceive';
import { WarehouseReceiveDocumentLineMain } from './WarehouseReceiveDocumentLineMain';
import { renderDocumentStack } from '../../../../test/support/documentStack';

// Jest moves these calls above the imports, so the screens load with the in-memory token store and
// the fixed device info. The factories use `require` because imported names are not available that
// early.
jest.mock('../../../platform/tokenStore', () => require('../../../../test/support/erpSession').memoryTokenStoreModule());
jest.mock('../../../platform/deviceInfo', () => require('../../../../test/support/erpSession').fixedDeviceInfoModule());

const session = functionSession('EAST', 'whseReceipt', 'camera', true);
const NAME = 'Warehouse Receipt';
const NO = 'RE000101';
const location = { id: 'EAST', name: 'EAST' };
// Some tests switch to fake timers for the delayed alerts; real ones come back here even when such
// a test fails midway.
afterEach(() => jest.useRealTimers());

/**
 * This has to equal the key the screens use, character for character: the function id, then the
 * document parameters as JSON text. A copy written under another key would not be resumed.
 */
const copyKey = () => `data${session.fn().id}{"documentId":"${NO}"}`;
/**
 * Gives null when nothing is stored, which is how the tests see that a copy was cleared.
 */
const stored = async () => JSON.parse((await keyValueStore.getItem(copyKey())) ?? 'null') as WorkingDocument | null;
/**
 * Read afresh on each call, so a stored copy is built on what the server holds at that moment, an
 * assignment included.
 */
const serverCopy = async () => (await session.erp().action('QOVAMobileAPI_GetDocument', session.fn().id, { documentId: NO, locationId: 'EAST' })) as WorkingDocument;
/**
 * Assigns directly through the ERP. Tests call it before `open`, so its requests are not counted
 * among those of the screens.
 */
const assign = async () => session.erp().action('QOVAMobileAPI_SetAssignment', session.fn().id, { document: await serverCopy(), $assignAction: 'add', locationId: 'EAST' });
// The ERP actions the screens asked for since the test opened them.
let seenBefore = 0;
const requests = () => session.recorder().erpRequests().slice(seenBefore);
// The data a request sent: the envelope carries it as JSON text.
const sentData = <T,>(request: { body: string }) => JSON.parse((JSON.parse(request.body) as { data: string }).data) as T;
/**
 * Cuts a request down to its action name, the part between the prefix and a `?`. A URL without the
 * prefix stays as an address, so it still shows up in a failed comparison.
 */
const actions = () => requests().map((request) => (request.url.split('QOVAMobileAPI_')[1] ?? request.url).split('?')[0]);
/**
 * Screens lower in the stack can stay mounted, so one id may be found several times; `at(-1)`
 * takes the last, the one on top.
 */
const tile = (index: number) => screen.getAllByTestId(`lineTile_+${NAME}+_${index}`).at(-1)!;
const sendButton = (label: string) => screen.getAllByTestId(`rightButton_+${NAME}+_documentLineMain_+${label}`).at(-1)!;
/**
 * Hands the text to the scanner's own callback, as there is no camera to read a code. A scanner
 * has to be rendered, so the tests open one with a scan button first.
 */
const scanOnTop = async (text: string) => act(async () => screen.UNSAFE_getAllByType(Scanner).at(-1)!.props.setScannedValue(text));

let store = makeStore();
async function open() {
  // Taken before the render, so the requests made by opening count and those of the test's own
  // set-up do not.
  seenBefore = session.recorder().erpRequests().length;
  // Each opening gets a new store, so state from one test does not reach the next; tests read it
  // through the outer `store`.
  store = makeStore();
  const ref = await renderDocumentStack(
    { 'Warehouse Receive Document Line': WarehouseReceiveDocumentLineMain, EntryLandingWarehouseReceive },
    ['Warehouse Receive Document', 'Warehouse Receive Details', 'WareHouse PutAway Document Line', 'Home'],
    true,
    store,
  );
  await act(async () => ref.navigate('Warehouse Receive Document Line', { thisFunction: session.fn(), documentId: NO, location }));
  // The count in the tab shows that the lines have arrived; before that there would be no tile to
  // press.
  await waitFor(() => expect(screen.getAllByTestId(`toDoButton_+${NAME}+_documentLineMain`).at(-1)).toHaveTextContent(/To do \(\d+\)/));
  // The header reads the assignee on its own: its answer lands here, not after the test.
  await trafficOver(session.recorder(), { react: true });
  return ref;
}

// Opens line 0 (item 1200, 20 expected) by its scan, unlocks it by its GTIN and confirms `typed` (or the expected quantity).
async function receiveFirstLine(ref: { getCurrentRoute: () => { name: string } | undefined }, typed?: string) {
  // The first scan goes to the list and opens the line, the second goes to the entry and unlocks
  // it. The wait between them matters because `scanOnTop` talks to whichever scanner was rendered
  // last.
  fireEvent.press(screen.getAllByTestId('scanFloatingButton_putAwayDocumentLineMain').at(-1)!);
  await scanOnTop('ct-300');
  await actUntil(() => screen.queryByTestId(`scanItemButton_+${NAME}`), 'the entry');
  fireEvent.press(screen.getByTestId(`scanItemButton_+${NAME}`));
  await scanOnTop('9300000012007');
  await actUntil(() => screen.queryByTestId(`quantityInput_+${NAME}`), 'the counter');
  if (typed !== undefined) fireEvent.changeText(screen.getByTestId(`quantityInput_+${NAME}`), typed);
  fireEvent.press(screen.getByTestId(`confirmButton_+${NAME}`));
  await actUntil(() => ref.getCurrentRoute()?.name === 'Warehouse Receive Document Line', 'the line list again');
  // Back on the list the header reads the assignee again.
  await trafficOver(session.recorder(), { react: true });
}

// The receipt assigned to the user, with its second line (the primer, by lot) received in full on the device.
async function withSecondLineDone() {
  // The assignment comes first, so the copy read next already carries it.
  await assign();
  const copy = await serverCopy();
  // Without the change flag the server's copy would win on opening. The line needs its full 6, its
  // lot and `$scanned` to count as done.
  await keyValueStore.setItem(
    copyKey(),
    JSON.stringify({ ...copy, $isModifiedInKavuro: true, lines: copy.lines.map((l, i) => (i === 1 ? { ...l, Receive: '6', 'Lot number': 'L1', $scanned: true } : l)) }),
  );
}

/**
 * Asks the sandbox to disturb coming calls of one action; `times: 1` limits that to a single call.
 */
const fault = (body: object) =>
  http(`${session.erp().sandbox.url}/sandbox/faults`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });

describe('opening a receipt', () => {
  const worked = (copy: WorkingDocument, expected: string): WorkingDocument => ({
    ...copy,
    $isModifiedInKavuro: true,
    lines: copy.lines.map((l, i): DocumentLine => (i === 0 ? { ...l, Receive: '5', $scanned: true } : { ...l, Receive: '6', Expected: expected })),
  });

  it.each([
    ['changed here and fitting the server', '6', ['5', '0']],
    ['changed here, with a line the server now expects less of', '4', ['0', '0']],
  ])('resumes a stored copy %s only while it fits, and stores the copy it shows', async (_case, expected, shown) => {
    await assign();
    await keyValueStore.setItem(copyKey(), JSON.stringify(worked(await serverCopy(), expected)));
    await open();
    await waitFor(async () => expect((await stored())?.lines.map((l) => l.Receive)).toEqual(shown));
    // Both cases end with the server's expected quantities, so in the second one the 4 was not
    // kept.
    expect((await stored())?.lines.map((l) => l.Expected)).toEqual(['20', '6']);
  });

  it('hands the line header the receipt, so its assign control assigns it', async () => {
    await open();
    fireEvent.press(screen.getAllByTestId(`assignButton_+${NAME}+_documentLineMain`).at(-1)!);
    await waitFor(() => expect(actions()).toContain('SetAssignment'));
    // The request has to carry the whole document; its header number shows that the right receipt
    // was handed on.
    const sent = sentData<{ document: WorkingDocument }>(requests().find((r) => r.url.includes('SetAssignment'))!);
    expect(sent.document.header['No.']).toBe(NO);
    // The header reads the assignee again after it assigned.
    await waitFor(() => expect(screen.getAllByTestId(`unassignButton_+${NAME}+_documentLineMain`).length).toBeGreaterThan(0));
  });

  it('with every line received selects Completed; the To do tab then says "Receive complete"', async () => {
    await assign();
    const copy = await serverCopy();
    // Each line is filled from its own expected quantity and given a lot, so the lot-tracked one
    // is complete too. `$scanned` keeps the quantities from being set to 0 on resuming.
    const done = { ...copy, $isModifiedInKavuro: true, lines: copy.lines.map((l) => ({ ...l, Receive: l.Expected, 'Lot number': 'L1', $scanned: true })) };
    await keyValueStore.setItem(copyKey(), JSON.stringify(done));
    await open();
    await waitFor(() => expect(screen.getAllByTestId(`completedButton_+${NAME}+_documentLineMain`).at(-1)).toHaveTextContent('Completed (2)'));
    // The message belongs to the empty "To do" tab, so it is absent while "Completed" is selected.
    expect(screen.queryByText('Receive complete')).toBeNull();
    fireEvent.press(screen.getAllByTestId(`toDoButton_+${NAME}+_documentLineMain`).at(-1)!);
    expect(await screen.findByText('Receive complete')).toBeTruthy();
    expect(screen.queryAllByTestId(`lineTile_+${NAME}+_0`)).toHaveLength(0);
  });

  it('offers the camera with every line received, and names its own events and state by the function', async () => {
    const events = jest.spyOn(sessionRecording, 'recordUiEvent');
    await assign();
    const copy = await serverCopy();
    const done = { ...copy, $isModifiedInKavuro: true, lines: copy.lines.map((l) => ({ ...l, Receive: l.Expected, 'Lot number': 'L1', $scanned: true })) };
    await keyValueStore.setItem(copyKey(), JSON.stringify(done));
    await open();
    await waitFor(() => expect(screen.getAllByTestId(`completedButton_+${NAME}+_documentLineMain`).at(-1)).toHaveTextContent('Completed (2)'));
    expect(store.getState().activeDoc.currentState).toMatchObject({ functionName: NAME, routeName: 'Warehouse Receive Document Line' });
    fireEvent.press(screen.getAllByTestId('scanFloatingButton_putAwayDocumentLineMain').at(-1)!);
    // This scan opens no line. Cancel and then the tile are pressed after it, so one pass yields
    // all three events checked at the end.
    await scanOnTop('zz-9');
    fireEvent.press(screen.getAllByText('Cancel').at(-1)!);
    fireEvent.press(tile(0));
    await actUntil(() => screen.queryByTestId(`scanItemButton_+${NAME}`), 'the entry');
    const named = events.mock.calls.map(([name]) => name);
    events.mockRestore();
    // `arrayContaining` ignores further events and the order. The last two names have no
    // underscore after the function name, and they are compared as exact text.
    expect(named).toEqual(expect.arrayContaining([`${NAME}_OnPress_FloatingScan`, `${NAME}ItemScan_OnPress_Cancel`, `${NAME}OnPress_ItemTile`]));
  });

  it('shows the details as confirmed, with the link that opens them again', async () => {
    await assign();
    const ref = await open();
    expect(screen.getAllByText('Details confirmed').length).toBeGreaterThan(0);
    fireEvent.press(screen.getAllByTestId('receiptDetailsLink').at(-1)!);
    await actUntil(() => ref.getCurrentRoute()?.name === 'Warehouse Receive Details', 'the details');
    // These are the parameters `ReceiptHeaderDetails` pushes, compared with the exact spelling of
    // `routeFrom`.
    expect(ref.getCurrentRoute()?.params).toMatchObject({ receiptNumber: NO, routeFrom: 'warehouseRecieveLineDocument', location });
  });

  it("draws each line as the receipt's line card: item, description and GTIN, not the shared tile's bin row", async () => {
    await open();
    // Looks inside the first tile only, so text elsewhere on the list can neither satisfy nor
    // spoil the checks.
    const card = within(tile(0));
    expect(card.getByText('1200')).toBeTruthy();
    expect(card.getByText('9300000012007')).toBeTruthy();
    expect(card.queryByText(/Bin code/)).toBeNull();
  });
});

describe('opening a line', () => {
  // There is no `assign` here, so nobody holds the receipt when the list opens. The scan has to
  // come before the tap: once the tap has assigned the receipt, the missing request could no
  // longer be shown.
  it('by a scan sends no assignment; a tap on a receipt nobody holds assigns it first', async () => {
    await open();
    fireEvent.press(screen.getAllByTestId('scanFloatingButton_putAwayDocumentLineMain').at(-1)!);
    await scanOnTop('ct-300');
    await actUntil(() => screen.queryByTestId(`scanItemButton_+${NAME}`), 'the entry');
    expect(actions()).not.toContain('SetAssignment');
    // Opening by scan already marks the line in the stored copy, before anything is confirmed.
    expect((await stored())?.lines[0]).toMatchObject({ $scanned: true });

    fireEvent.press(screen.getByTestId(`backButton_++_entryLandingWarehouseReceive`));
    await actUntil(() => screen.queryAllByTestId(`lineTile_+${NAME}+_1`).length > 0, 'the line list again');
    fireEvent.press(tile(1));
    await actUntil(() => screen.queryByTestId(`scanItemButton_+${NAME}`), 'the second entry');
    expect(actions()).toContain('SetAssignment');
  });
});

describe('an answer that arrives after the user left', () => {
  it('opens no line: a slow assignment after the back arrow leaves the user on the receipt list', async () => {
    const ref = await open();
    // Set after `open`, the delay falls on the assignment that the tap starts, and the back arrow
    // is pressed within those 300 ms.
    await fault({ action: 'QOVAMobileAPI_SetAssignment', times: 1, delayMs: 300 });
    fireEvent.press(tile(0));
    fireEvent.press(screen.getAllByTestId(`backButton_+${NAME}+_WarehouseReceiveDocumentLineMain`).at(-1)!);
    await actUntil(() => ref.getCurrentRoute()?.name === 'Warehouse Receive Document', 'the receipt list');
    await waitFor(() => expect(actions()).toContain('SetAssignment'));
    // Waits for the delayed answer to arrive. Without this the checks below could pass before the
    // answer had a chance to open the line.
    await trafficOver(session.recorder(), { react: true });
    expect(ref.getCurrentRoute()?.name).toBe('Warehouse Receive Document');
    expect(screen.queryByTestId(`scanItemButton_+${NAME}`)).toBeNull();
  });
});

describe('receiving a line', () => {
  it('fills the expected quantity on unlock; typing above it is ignored, plus goes above it', async () => {
    await open();
    fireEvent.press(tile(0));
    fireEvent.press(await screen.findByTestId(`scanItemButton_+${NAME}`));
    // One digit off the line's GTIN, so the entry stays locked and shows the message. The next
    // scan matches neither item number nor GTIN, and unlocks through the item reference.
    await scanOnTop('9300000012008');
    expect(screen.getAllByText('Please scan correct item to proceed').length).toBeGreaterThan(0);
    await scanOnTop('CT-300');
    const counter = () => screen.getByTestId(`quantityInput_+${NAME}`);
    expect(counter().props.value).toBe('20');
    expect(screen.getByTestId('el-LineEditor-total')).toHaveTextContent('20');
    fireEvent.changeText(counter(), '21');
    expect(counter().props.value).toBe('20');
    fireEvent.press(screen.getByTestId(`plusButton_+${NAME}`));
    expect(counter().props.value).toBe('21');
  });

  it('asks a lot-tracked line for its tracking before Confirm, under the shared event of "Add item tracking"', async () => {
    const events = jest.spyOn(sessionRecording, 'recordUiEvent');
    await open();
    fireEvent.press(tile(1));
    fireEvent.press(await screen.findByTestId(`scanItemButton_+${NAME}`));
    await scanOnTop('3100');
    // Confirm is absent, not just disabled, while the required lot is blank.
    expect(screen.queryByTestId(`confirmButton_+${NAME}`)).toBeNull();
    fireEvent.press(screen.getByTestId(`addItemTrackingButton_+${NAME}`));
    // The sheet reads the scanning mode as it opens; that lands in this wait.
    await actUntil(() => screen.queryAllByTestId(/^trackingInputField_.*_Lot number$/).length > 0, 'the tracking sheet');
    const named = events.mock.calls.map(([name]) => name);
    events.mockRestore();
    expect(named).toContain('PutAway_OnPress_AddItemTracking');
    expect(store.getState().addTrackingDoc.editTrackingMode).toBe(1);
  });

  it.each([
    ['a line with another still to do', false],
    ['a short last line', true],
  ])('Confirm on %s puts the line list in the entry\'s place', async (_case, lastLine) => {
    if (lastLine) await withSecondLineDone();
    const ref = await open();
    await receiveFirstLine(ref, '7');
    // Two line lists and no entry: confirming replaces the entry in the stack (`confirmReplaces`),
    // so going back does not lead into it again.
    await waitFor(() => expect(ref.getRootState()?.routes.map((r) => r.name)).toEqual(['Start', 'Warehouse Receive Document Line', 'Warehouse Receive Document Line']));
  });

  it('says "Item tracking added" once the tracking sheet saved the lot, not while it is typed', async () => {
    await open();
    fireEvent.press(tile(1));
    fireEvent.press(await screen.findByTestId(`scanItemButton_+${NAME}`));
    await scanOnTop('3100');
    fireEvent.press(screen.getByTestId(`addItemTrackingButton_+${NAME}`));
    // The lot is put straight into the store's input fields; the line does not have it until the
    // sheet's save button is pressed.
    act(() => {
      store.dispatch(setScannerData({ key: 'Lot number', value: 'L7' }));
    });
    await actUntil(() => screen.queryAllByTestId(/^saveTrackingButton_\+/).at(-1), 'the sheet\'s save');
    // Checked between input and save: the lot is in the store already, so the message would show
    // here if it followed the typed value.
    expect(screen.queryAllByText('Item tracking added')).toHaveLength(0);
    fireEvent.press(screen.getAllByTestId(/^saveTrackingButton_\+/).at(-1)!);
    await actUntil(() => screen.queryByText('Item tracking added'), '"Item tracking added"');
    expect(screen.queryAllByText('Item tracking added')).toHaveLength(1);
    // Besides the lot the stored line gets `$trackingSpecificationAdded`, the flag that the cases
    // below set by hand.
    await waitFor(async () => expect((await stored())?.lines[1]).toMatchObject({ 'Lot number': 'L7', $trackingSpecificationAdded: true }));
    expect(screen.getByTestId(`confirmButton_+${NAME}`)).toBeTruthy();
  });

  // The message follows `$trackingSpecificationAdded`: `true` shows it once, and `false` shows
  // none, even where the tracking cannot be edited.
  it.each([
    ['whose tracking was added', { 'Lot number': 'L1', $trackingSpecificationAdded: true }, 1],
    ['whose tracking is neither editable nor added', { $trackingEditable: false, $trackingSpecificationAdded: false }, 0],
  ])('says "Item tracking added" under a line %s only once it was added', async (_case, values, shown) => {
    await assign();
    const copy = await serverCopy();
    await keyValueStore.setItem(copyKey(), JSON.stringify({ ...copy, $isModifiedInKavuro: true, lines: copy.lines.map((l, i) => (i === 1 ? { ...l, ...values } : l)) }));
    await open();
    fireEvent.press(tile(1));
    fireEvent.press(await screen.findByTestId(`scanItemButton_+${NAME}`));
    await scanOnTop('3100');
    // The wait for "Item scanned" gives the case of 0 its meaning, as the unlocked line is
    // certainly drawn when the count is taken.
    await actUntil(() => screen.queryByText('Item scanned'), 'the unlocked line');
    expect(screen.queryAllByText('Item tracking added')).toHaveLength(shown);
  });

  it('Confirm on a short last line stores it and returns to the list, offering no save', async () => {
    await withSecondLineDone();
    const ref = await open();
    await receiveFirstLine(ref, '7');
    await waitFor(async () => expect((await stored())?.lines[0]).toMatchObject({ Receive: '7', $scanned: true }));
    // With 7 of 20 the receipt is not complete, so the completion sheet stays away although no
    // other line is open.
    expect(screen.queryByText('Would you like to save to Zolta?')).toBeNull();
  });
});

describe('saving and posting', () => {
  it('from the entry: the last line offers the save, which says so 8000 ms after the answer and leads to the receipt list', async () => {
    await withSecondLineDone();
    const ref = await open();
    fireEvent.press(screen.getAllByTestId('scanFloatingButton_putAwayDocumentLineMain').at(-1)!);
    // The item number serves for both scans: here it finds the line in the list, and on the entry
    // it unlocks it.
    await scanOnTop('1200');
    fireEvent.press(await screen.findByTestId(`scanItemButton_+${NAME}`));
    await scanOnTop('1200');
    fireEvent.press(await screen.findByTestId(`confirmButton_+${NAME}`));
    await actUntil(() => screen.queryByText('Would you like to save to Zolta?'), 'the completion sheet');
    expect(screen.getByText('Receive complete')).toBeTruthy();
    // Fake timers come in only now, as the waits so far ran on real time. Ticks, immediates and
    // microtasks stay real, so requests and rendering can go on while the clock is moved by hand.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask', 'hrtime'] });
    fireEvent.press(screen.getByTestId('el-PickCompleteModal-5'));
    // The entry waits `sendDelayMs`, 500 ms, before it sends, so there is no request until the
    // clock moves.
    await act(() => jest.advanceTimersByTime(500));
    await actUntil(() => actions().includes('SetDocument'), 'the save');
    await trafficOver(session.recorder(), { react: true });
    // The answer is in by now, yet the progress text still stands: the result is held back until
    // the clock has moved 8000 ms.
    expect(screen.getByText('Saving ...')).toBeTruthy();
    expect(screen.queryByText('Saving was a success.')).toBeNull();
    await act(() => jest.advanceTimersByTime(8000));
    await actUntil(() => screen.queryByText('Saving was a success.'), 'the saved alert');
    expect(screen.getByText(`${NO} saved`)).toBeTruthy();
    // A save from the entry clears the copy and offers no post, whereas one from the list keeps it
    // for the post.
    expect(await stored()).toBeNull();
    fireEvent.press(screen.getByText('OK'));
    await actUntil(() => ref.getCurrentRoute()?.name === 'Warehouse Receive Document', 'the receipt list');
  });

  it('"Dismiss" on the completion sheet empties the form and returns to the line list without sending', async () => {
    await withSecondLineDone();
    const ref = await open();
    fireEvent.press(tile(0));
    fireEvent.press(await screen.findByTestId(`scanItemButton_+${NAME}`));
    await scanOnTop('1200');
    fireEvent.press(await screen.findByTestId(`confirmButton_+${NAME}`));
    await actUntil(() => screen.queryByText('Would you like to save to Zolta?'), 'the completion sheet');
    // Something is put into the form first, so that the empty object found below shows that
    // "Dismiss" cleared it.
    act(() => {
      store.dispatch(setScannerData({ key: 'Lot number', value: 'L9' }));
    });
    fireEvent.press(screen.getByText('Dismiss'));
    await actUntil(() => ref.getCurrentRoute()?.name === 'Warehouse Receive Document Line', 'the line list again');
    expect(store.getState().inputFieldDoc.fieldObjectData).toEqual({});
    expect(actions()).not.toContain('SetDocument');
  });

  it('saves at once without an assignment, offers the post, and opens the warehouse put-away the post created', async () => {
    // The put-away function is looked up in the stored `functions`, so they are written here from
    // the login answer. Without them the post would end by naming the put-away, with no "Open"
    // button.
    const login = (await session.erp().action('QOVAMobileAPI_Login', session.fn().id, undefined)) as { locations: { id: string; functions: FunctionRecord[] }[] };
    await keyValueStore.setItem('functions', JSON.stringify(login.locations.find((l) => l.id === 'EAST')?.functions ?? []));
    await assign();
    const ref = await open();
    await receiveFirstLine(ref);
    await waitFor(() => expect(sendButton('Save')).toBeEnabled());
    // Marks the number of requests so far, so the comparison below sees just what "Save" sent.
    const before = actions().length;
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask', 'hrtime'] });
    fireEvent.press(sendButton('Save'));
    await actUntil(() => screen.queryByText('Saving ...'), '"Saving ..."');
    await trafficOver(session.recorder(), { react: true });
    // A single `SetDocument` with nothing before it: saving from the list sends no assignment.
    expect(actions().slice(before)).toEqual(['SetDocument']);
    await act(() => jest.advanceTimersByTime(8000));
    await actUntil(() => screen.queryByText('Would you like to post?'), 'the post offer');
    // The copy outlives the save, because the post offered here is still to come.
    expect(await stored()).not.toBeNull();

    fireEvent.press(screen.getByText('Post'));
    await actUntil(() => screen.queryByText('Posting ...'), '"Posting ..."');
    await trafficOver(session.recorder(), { react: true });
    // The post's result is held back as well, so the clock has to move 8000 ms a second time.
    await act(() => jest.advanceTimersByTime(8000));
    await actUntil(() => screen.queryByText('Open put away?'), 'the put-away offer');
    // The copy is gone as soon as the dialog shows, before "Open" or "Dismiss" is chosen.
    expect(await stored()).toBeNull();
    // Save and post use the same ERP action; `submitAction` in the data tells them apart.
    const posts = requests().filter((r) => r.url.includes('SetDocument')).map((r) => sentData<{ submitAction: string }>(r).submitAction);
    expect(posts).toEqual(['save', 'post']);

    fireEvent.press(screen.getByText('Open'));
    await actUntil(() => ref.getCurrentRoute()?.name === 'WareHouse PutAway Document Line', 'the put-away lines');
    // The ERP assigns the put-away's number, so only its prefix is compared.
    expect(ref.getCurrentRoute()?.params).toMatchObject({ documentId: expect.stringMatching(/^WPA/), previousPath: 'receiveFunction', thisFunction: { function: { name: 'Warehouse Put Away' } } });
  });

  it('a refused save says "Save failed" and its "Try again" sends again', async () => {
    await assign();
    const ref = await open();
    await receiveFirstLine(ref);
    await waitFor(() => expect(sendButton('Save')).toBeEnabled());
    // `times: 1` refuses the first save only, so the send from "Try again" goes through and leads
    // to the post offer.
    const refusal = { action: 'QOVAMobileAPI_SetDocument', times: 1, status: 400, body: { error: { code: 'BadRequest', message: 'The receipt is held by Sam Lee.' } } };
    await http(`${session.erp().sandbox.url}/sandbox/faults`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(refusal) });
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask', 'hrtime'] });
    fireEvent.press(sendButton('Save'));
    await trafficOver(session.recorder(), { react: true });
    await act(() => jest.advanceTimersByTime(8000));
    await actUntil(() => screen.queryByText('Save failed'), '"Save failed"');
    expect(screen.getByText('The receipt is held by Sam Lee.')).toBeTruthy();
    const sends = () => actions().filter((a) => a === 'SetDocument').length;
    // A refusal does not send again by itself; the second request comes only from the button.
    expect(sends()).toBe(1);
    fireEvent.press(screen.getByText('Try again'));
    await trafficOver(session.recorder(), { react: true });
    expect(sends()).toBe(2);
    await act(() => jest.advanceTimersByTime(8000));
    await actUntil(() => screen.queryByText('Would you like to post?'), 'the post offer');
  });
});
