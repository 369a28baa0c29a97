/*
 * Drives the real pick line list and entry screens against a sandbox server, with a recorder
 * between the app and that server. The session, the recorder and the pick function are shared by
 * all tests, while server data, device storage and network state are set afresh before each one.
 * Most tests prepare a pick on the server or a working copy on the device, open the line list, act
 * on it and then compare the screen with the stored copy or the server's pick. Because requests,
 * timers and transitions run on their own, the tests wait for each to finish before the next step.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { StackActions } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { openErpSession, type ErpSession } from '../../../../test/support/erpSession';
import { openDocumentName } from '../../../components/roles/lines';
import { Scanner } from '../../../components/scanner';
import type { FunctionRecord, WorkingDocument } from '../../../foundation/types';
import { keyValueStore } from '../../../platform/keyValueStore';
import { RefreshControl } from '../../../platform/refreshControl';
import { setNetworkOverride } from '../../../platform/network';
import { setScannerData } from '../../../foundation/store/slices/inputFieldSlice';
import { makeStore } from '../../../foundation/store/store';
import { startRecorder, trafficOver, type Recorder } from '../../../foundation/api/testing/recorder';
import { acceptWrites, refuseWrites } from '../../../../test/support/refusedWrites';
import { actUntil, drain } from '../../../../test/support/waits';
import { EntryLandingPick } from './EntryLandingPick';
import { PickDocumentLineMain } from './PickDocumentLineMain';
import { renderDocumentStack } from '../../../../test/support/documentStack';
import { screensAtRest } from '../../../../test/support/navigation';

// The factories call require themselves because Jest lifts them above the imports, where an
// imported helper would not be ready yet.
jest.mock('../../../platform/tokenStore', () => require('../../../../test/support/erpSession').memoryTokenStoreModule());
jest.mock('../../../platform/deviceInfo', () => require('../../../../test/support/erpSession').fixedDeviceInfoModule());

type Row = Record<string, unknown>;

let erp: ErpSession;
let recorder: Recorder;
let pick: FunctionRecord;
const location = { id: 'MAIN', name: 'MAIN' };

// The order matters: the recorder needs the sandbox's address, and the login needs the function
// id. Taking the pick function from the login answer gives the screens the same record a signed-in
// user would get.
beforeAll(async () => {
  erp = await openErpSession();
  recorder = await startRecorder(erp.sandbox.url);
  const id = erp.functionIdOf('MAIN', 'invPick');
  const login = (await erp.action('QOVAMobileAPI_Login', id, undefined)) as { locations: { id: string; functions: FunctionRecord[] }[] };
  pick = login.locations.find((l) => l.id === 'MAIN')?.functions.find((f) => f.id === id) as FunctionRecord;
});
// Closes in reverse order, the recorder before the server it forwards to.
afterAll(async () => {
  await recorder.close();
  await erp.close();
});

// Storage is cleared before the scanning method is written, or the setting would be wiped again.
// The sign-in uses the recorder's address, so the app's requests can be observed.
beforeEach(async () => {
  erp.sandbox.reset();
  setNetworkOverride(true);
  await keyValueStore.clear();
  await erp.storeSignIn(recorder.url);
  await keyValueStore.setItem('scanning', JSON.stringify({ id: 'camera', name: 'camera' }));
});
// Undoes what a single test may have changed, even when it failed halfway: the fake clock, the
// network override and refused writes.
afterEach(async () => {
  jest.useRealTimers();
  setNetworkOverride(null);
  await acceptWrites();
});

/**
 * The key is "data", the function's id and the parameters as compact JSON. It has to agree
 * character for character with the key the app builds, down to the missing space after the colon.
 */
const copyKey = (no: string) => `data${pick.id}{"documentId":"${no}"}`;
/**
 * A key that is not there becomes the text "null" and parses to null, so a removed copy can be
 * tested with toBeNull.
 */
const stored = async (no: string) => JSON.parse((await keyValueStore.getItem(copyKey(no))) ?? 'null') as WorkingDocument | null;
/**
 * Reads the pick as the server has it now, both to build working copies and to check what a send
 * has changed.
 */
const serverPick = async (no: string) => (await erp.action('QOVAMobileAPI_GetDocument', pick.id, { documentId: no, locationId: 'MAIN' })) as WorkingDocument;
const lineParams = (no: string) => ({ thisFunction: pick, documentId: no, location });

// `appNavigate`: navigate returns to a route already on the stack, as in the app.
async function open(no: string, appNavigate = false, store = makeStore()) {
  // Two routes get their real screens; the other three are given by name, as places to navigate
  // to.
  const ref = await renderDocumentStack(
    { 'Pick Document Line': PickDocumentLineMain, EntryLandingPick },
    ['Pick Document', 'Home', 'ShowPicks'],
    appNavigate,
    store,
  );
  await act(async () => ref.navigate('Pick Document Line', lineParams(no)));
  return ref;
}

/**
 * Covered screens stay mounted under the top one, so several lists may carry this id; the last one
 * belongs to the screen on top.
 */
const todoTab = () => screen.getAllByTestId('toDoButton_+Pick+_documentLineMain').at(-1);

describe('opening a pick', () => {
  it('stores the server copy when nobody holds the pick, even over an older copy on the device', async () => {
    const server = await serverPick('PI000101');
    // The older copy is cut to one line. Three lines on the tab and in storage then prove that the
    // server's copy has replaced it.
    await keyValueStore.setItem(copyKey('PI000101'), JSON.stringify({ ...server, lines: server.lines.slice(0, 1) }));
    await open('PI000101');
    await waitFor(() => expect(todoTab()).toHaveTextContent('To do (3)'));
    expect((await stored('PI000101'))?.lines).toHaveLength(3);
    // The open document's name is the storage key without its "data" prefix.
    expect(openDocumentName()).toBe(`${pick.id}{"documentId":"PI000101"}`);
  });

  it('tells an older copy the device refuses to replace, and shows the server copy all the same', async () => {
    const server = await serverPick('PI000101');
    await keyValueStore.setItem(copyKey('PI000101'), JSON.stringify({ ...server, lines: server.lines.slice(0, 1) }));
    // Refuses writes to this pick's key alone, so the rest of the device storage keeps working.
    const device = refuseWrites((key) => key === copyKey('PI000101'));
    await open('PI000101');
    await waitFor(() => expect(todoTab()).toHaveTextContent('To do (3)'));
    // Two notices are expected in this order, because the old copy is cleared first and the new
    // one written after it, and both steps are refused.
    await waitFor(() => expect(device.told).toEqual(['Clearing the stored copy of PI000101', 'Your work on PI000101']));
    device.restore();
    // The device holds the older copy; while the app runs, its reads see the server's.
    expect((JSON.parse((await AsyncStorage.getItem(copyKey('PI000101'))) ?? 'null') as WorkingDocument).lines).toHaveLength(1);
    expect((await stored('PI000101'))?.lines).toHaveLength(3);
  });

  it('resumes the copy on the device when the pick is checked out to the user', async () => {
    const server = await serverPick('PI000101');
    // Checks the pick out to the signed-in user. Without this the server copy would replace the
    // worked one, as the first test of this group shows.
    await erp.action('QOVAMobileAPI_SetAssignment', pick.id, { document: server, $assignAction: 'add', locationId: 'MAIN' });
    // Work on the first line alone leaves 2 of the 3 lines to do, a count the server's untouched
    // copy would not give.
    const worked = { ...server, lines: server.lines.map((l, i) => (i === 0 ? { ...l, Picked: '5', $scanned: true } : l)), $isModifiedInKavuro: true };
    await keyValueStore.setItem(copyKey('PI000101'), JSON.stringify(worked));
    await open('PI000101');
    await waitFor(() => expect(todoTab()).toHaveTextContent('To do (2)'));
    expect(screen.getByTestId('rightButton_+Pick+_documentLineMain_+Save')).toBeEnabled();
  });

  it('asks the server once: that answer gives the check-out state, the resume rule and the assignee', async () => {
    // A recorder of its own, hiding the shared one within this test, so the count below starts
    // from nothing.
    const recorder = await startRecorder(erp.sandbox.url);
    try {
      // Overwrites the address stored by beforeEach, so the app talks to this recorder. It has to
      // happen before the list opens.
      await keyValueStore.setItem('environment', JSON.stringify({ id: '0', name: 'Production', webServiceUrl: recorder.url }));
      const server = await serverPick('PI000101');
      // The set-up calls made through erp.action do not pass through this recorder. Otherwise this
      // assignment and the read before it would spoil the expectations at the end.
      await erp.action('QOVAMobileAPI_SetAssignment', pick.id, { document: server, $assignAction: 'add', locationId: 'MAIN' });
      const worked = { ...server, lines: server.lines.map((l, i) => (i === 0 ? { ...l, Picked: '5', $scanned: true } : l)), $isModifiedInKavuro: true };
      await keyValueStore.setItem(copyKey('PI000101'), JSON.stringify(worked));
      await open('PI000101');
      // The resume rule kept the worked copy, the header shows the holder, and a scan needs no assignment.
      await waitFor(() => expect(todoTab()).toHaveTextContent('To do (2)'));
      await waitFor(() => expect(screen.getByTestId('el-AssignedUserInitials-2')).toHaveTextContent('AM'));
      fireEvent.press(screen.getByTestId('lineTile_+Pick+_1'));
      await waitFor(() => expect(screen.getAllByTestId('el-LineEntryScreen-1').length).toBeGreaterThan(0));
      // Cuts the action's name out of each address, the word after "ODataV4/", so requests can be
      // counted by action.
      const erpActions = recorder.erpRequests().map((request) => /ODataV4\/(\w+)/.exec(request.url)?.[1]);
      // One read of the document has to serve the check-out state, the resume rule and the
      // initials in the header. A second would mean that one of them asked for itself.
      expect(erpActions.filter((action) => action === 'QOVAMobileAPI_GetDocument')).toHaveLength(1);
      expect(erpActions).not.toContain('QOVAMobileAPI_SetAssignment');
    } finally {
      // Closed in finally, so a failed expectation does not leave the recorder running.
      await recorder.close();
    }
  });
});

describe('a scan on the line list', () => {
  it('that matches no line says so and changes nothing', async () => {
    await open('PI000101');
    await waitFor(() => expect(todoTab()).toHaveTextContent('To do (3)'));
    // Kept as raw text, so any change to the stored copy, even in a marker field, makes the
    // comparison fail.
    const before = await keyValueStore.getItem(copyKey('PI000101'));
    fireEvent.press(screen.getByTestId('scanFloatingButton_pickDocumentLineMain'));
    // The camera sheet hands its read to the list; here the read is given directly.
    await act(async () => screen.UNSAFE_getByType(Scanner).props.setScannedValue('zz 99'));
    // The message shows the scan without its space: "zz 99" is looked up as "zz99".
    expect(screen.getByText('Item zz99 not found')).toBeTruthy();
    expect(await keyValueStore.getItem(copyKey('PI000101'))).toBe(before);
  });
});

describe('a scan on a pick nobody has checked out', () => {
  // Hands the text straight to the scanner's callback, as the camera would after a read.
  const scan = (text: string) => act(async () => screen.UNSAFE_getByType(Scanner).props.setScannedValue(text));
  // Looks in the stored copy and not on the screen, so it tells whether the mark has really been
  // written.
  const marked = async (no: string) => (await stored(no))?.lines.find((line) => line['Item number'] === '1000')?.$scanned === true;

  it('marks the line and opens its entry with the answer of the assignment, not while it is awaited', async () => {
    await open('PI000101');
    await waitFor(() => expect(todoTab()).toHaveTextContent('To do (3)'));
    // The requests from opening the pick have to be over first. After that, a pending request can
    // only come from the scan.
    await trafficOver(recorder, { react: true });
    // Holds the next assignment back for 300 ms, which leaves time to look at the screen while the
    // answer is awaited.
    await fetch(`${erp.sandbox.url}/sandbox/faults`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ action: 'QOVAMobileAPI_SetAssignment', times: 1, delayMs: 300 }) });
    fireEvent.press(screen.getByTestId('scanFloatingButton_pickDocumentLineMain'));
    await scan('1000');
    await actUntil(() => recorder.pending() > 0, 'the assignment under way');
    // While the assignment is under way, neither the mark nor the entry may exist; both follow its
    // answer.
    expect(await marked('PI000101')).toBe(false);
    expect(screen.queryAllByTestId('el-LineEntryScreen-1')).toHaveLength(0);
    await actUntil(() => screen.queryAllByTestId('el-LineEntryScreen-1').length > 0, 'the entry');
    await waitFor(async () => expect(await marked('PI000101')).toBe(true));
  });

  // This pick is already held by another user, so the server refuses the assignment. The scan is
  // still remembered on the line, although the user does not get to the entry.
  it('keeps the mark when the assignment is refused, says why and opens no entry', async () => {
    await open('PI000103');
    await waitFor(() => expect(todoTab()).toHaveTextContent('To do (1)'));
    fireEvent.press(screen.getByTestId('scanFloatingButton_pickDocumentLineMain'));
    await scan('1000');
    await actUntil(() => screen.queryByText(/assigned to Sam Lee/), 'the refusal');
    expect(await marked('PI000103')).toBe(true);
    expect(screen.queryAllByTestId('el-LineEntryScreen-1')).toHaveLength(0);
  });
});

describe('the tracking form of an opened entry', () => {
  // The first case starts with leftovers that have to be cleared; the second checks that opening
  // an entry adds nothing of its own.
  it.each([
    ['values another line or screen left behind', { 'Lot number': 'LOT-OLD', 'Zone code': 'Z9' }],
    ['nothing in it', {}],
  ])('is empty for a line without tracking, with %s', async (_, left: Record<string, string>) => {
    // The test builds the store itself and passes it in, so it can fill the form beforehand and
    // read it afterwards.
    const store = makeStore();
    for (const [key, value] of Object.entries(left)) store.dispatch(setScannerData({ key, value }));
    await open('PI000101', false, store);
    await waitFor(() => expect(todoTab()).toHaveTextContent('To do (3)'));
    fireEvent.press(screen.getByTestId('lineTile_+Pick+_0'));
    // Waits for the entry to be drawn before the form is examined, since the form is handled as
    // the entry opens.
    await screen.findByTestId('scanItemButton_+Pick');
    await waitFor(() => expect(store.getState().inputFieldDoc.fieldObjectData).toEqual({}));
  });
});

describe('sending from the header', () => {
  // The outcome of a send is shown after a delay, and by then the user may have another pick open.
  // The test saves PI000104, opens PI000102 during the wait, and checks that the late outcome
  // removes the first pick's stored copy without touching the second pick.
  it('clears the working document 8000 ms later only while the same pick is still open; its stored copy goes either way', async () => {
    const ref = await open('PI000104');
    await waitFor(() => expect(todoTab()).toHaveTextContent('To do (2)'));
    // The list's own timers finish before the test talks to the stand-in outside act().
    await screensAtRest();
    const copy = (await stored('PI000104')) as WorkingDocument;
    // One of the two lines is worked, so there is something to send and the button reads "Save"
    // rather than "Post".
    const worked = { ...copy, lines: copy.lines.map((l: Row, i) => (i === 1 ? { ...l, Picked: '1', $scanned: true } : l)), $isModifiedInKavuro: true };
    await keyValueStore.setItem(copyKey('PI000104'), JSON.stringify(worked));
    // Makes the user the holder, so the list opened next resumes the worked copy instead of
    // fetching over it.
    await erp.action('QOVAMobileAPI_SetAssignment', pick.id, { document: copy, $assignAction: 'add', locationId: 'MAIN' });
    // A fresh instance reads the worked copy and the assignment.
    await act(async () => ref.dispatch(StackActions.push('Pick Document Line', lineParams('PI000104'))));
    // Looked up anew at each call, and taken from the end, because the first list is still mounted
    // below the second.
    const save = () => screen.getAllByTestId('rightButton_+Pick+_documentLineMain_+Save').at(-1)!;
    await waitFor(() => expect(save()).toBeEnabled());
    // What the new card started on the real clock lands before the clock is faked.
    await screensAtRest();
    // From here the clock is faked for the outcome's delay; the send travels over real loopback.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask', 'hrtime'] });
    fireEvent.press(save());
    // The text shows that the send has begun; waiting for the traffic before that could find
    // nothing to wait for.
    await actUntil(() => screen.queryByText('Saving ...'), '"Saving ..."');
    await trafficOver(recorder, { react: true });
    // The server already has the picked quantity here, before the outcome appears. What is delayed
    // is the message and the clean-up, not the send.
    expect((await serverPick('PI000104')).lines[1]).toMatchObject({ Picked: '1' });

    // Another pick is opened while the outcome waits.
    await act(async () => ref.dispatch(StackActions.push('Pick Document Line', lineParams('PI000102'))));
    // Once its copy is stored, PI000102 is the open document, which is the state the delayed
    // clean-up has to respect.
    await actUntil(async () => (await stored('PI000102')) !== null, 'the stored copy of PI000102');
    await trafficOver(recorder, { react: true });
    // The outcome shows on the covered list of PI000104.
    const outcome = () => screen.queryByText('PI000104 saved', { includeHiddenElements: true });
    // One millisecond short of the delay nothing may show, and the single millisecond below
    // completes the 8000.
    await act(() => jest.advanceTimersByTime(7999));
    expect(outcome()).toBeNull();
    await act(() => jest.advanceTimersByTime(1));
    await actUntil(outcome, '"PI000104 saved"');
    // The sent pick's copy is removed although another pick is open by now.
    expect(await stored('PI000104')).toBeNull();
    // The open document is still the second pick; its name, its content on the screen and its
    // stored copy have all survived the clean-up.
    expect(openDocumentName()).toBe(`${pick.id}{"documentId":"PI000102"}`);
    expect(screen.getAllByText('Coastal Builders', { includeHiddenElements: true }).length).toBeGreaterThan(0);
    expect(await stored('PI000102')).not.toBeNull();
  });
});

describe('splitting a line on the entry screen', () => {
  // Opens the first line of PI000104, unlocks it by scanning its item, enters 1 and confirms the
  // split. It returns without waiting for the server's answer, so each test awaits its own result.
  async function openEntryOnPrimer() {
    const ref = await open('PI000104');
    await waitFor(() => expect(todoTab()).toHaveTextContent('To do (2)'));
    fireEvent.press(screen.getByTestId('lineTile_+Pick+_0'));
    await waitFor(() => expect(screen.getByTestId('scanItemButton_+Pick')).toBeTruthy());
    fireEvent.press(screen.getByTestId('scanItemButton_+Pick'));
    // The quantity field is drawn once the line's own item has been scanned, so this has to come
    // before the entry of a quantity.
    await act(async () => screen.UNSAFE_getByType(Scanner).props.setScannedValue('3100'));
    fireEvent.changeText(screen.getByTestId('quantityInput_+Pick'), '1');
    fireEvent.press(screen.getByTestId('splitButton_+Pick'));
    // Presses the confirming button of the alert opened last, as more than one alert may be
    // mounted.
    fireEvent.press(screen.getAllByTestId('el-ZoltaAlertBox-6').at(-1)!);
    return ref;
  }

  // The first line is split into 1 and 1. The entered quantity stays on it as its new requirement,
  // and the remainder becomes a line of its own directly below, taking the pick from two lines to
  // three.
  it('inserts the server line after the split line, which is then complete', async () => {
    await openEntryOnPrimer();
    await waitFor(async () => expect((await stored('PI000104'))?.lines).toHaveLength(3));
    const lines = (await stored('PI000104'))!.lines;
    // Required "1.00000" and Picked "1" differ as text but are equal as numbers, which is what
    // makes the line complete.
    expect(lines[0]).toMatchObject({ Required: '1.00000', Picked: '1', $scanned: true, $index: 0 });
    // The indexes follow the new order, so the inserted line holds 1.
    expect(lines[1]).toMatchObject({ 'Item number': '3100', Required: '1', $index: 1 });
    // The new line needs an id of its own, or later changes could not tell the two halves apart.
    expect(lines[1]!.systemId).not.toBe(lines[0]!.systemId);
  });

  it('an answer that is not a line shows the standard error and inserts nothing', async () => {
    // The answer has status 200, but its value is just a piece of text. Success by status alone is
    // therefore not enough; the content has to be a line before it is inserted.
    await fetch(`${erp.sandbox.url}/sandbox/faults`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ action: 'QOVAMobileAPI_SplitWhseLine', status: 200, body: { value: '"done"' } }),
    });
    await openEntryOnPrimer();
    await waitFor(() => expect(screen.getByText('Something went wrong. Please try again')).toBeTruthy());
    // Still the two lines the pick started with.
    expect((await stored('PI000104'))?.lines).toHaveLength(2);
  });
});

describe('posting from the completion sheet of the entry screen', () => {
  // Starts with one line complete and one to do, finishes the second on the entry screen and goes
  // through the completion sheet and its question. The server then refuses the post.
  it('asks first, and a refused post says why and keeps the working copy', async () => {
    const server = await serverPick('PI000104');
    await erp.action('QOVAMobileAPI_SetAssignment', pick.id, { document: server, $assignAction: 'add', locationId: 'MAIN' });
    // The first line is complete with its quantity, a lot number and the scanned mark, which
    // leaves the second as the only one to do.
    const primer = { ...server.lines[0], Picked: '2', 'Lot number': 'LOT-1', $trackingSpecificationAdded: true, $scanned: true };
    await keyValueStore.setItem(copyKey('PI000104'), JSON.stringify({ ...server, lines: [primer, server.lines[1]], $isModifiedInKavuro: true }));
    // Prepared before the list opens, but it answers just the sending of the document, so reading
    // and assigning work as usual.
    await fetch(`${erp.sandbox.url}/sandbox/faults`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ action: 'QOVAMobileAPI_SetDocument', status: 400, body: { error: { code: 'BadRequest', message: 'Posting is closed today.' } } }),
    });
    await open('PI000104');
    await waitFor(() => expect(todoTab()).toHaveTextContent('To do (1)'));
    fireEvent.press(screen.getByTestId('lineTile_+Pick+_1'));
    fireEvent.press(await screen.findByTestId('scanItemButton_+Pick'));
    // The item of the second line, which unlocks its quantity; the button pressed next then fills
    // in the full amount.
    await act(async () => screen.UNSAFE_getByType(Scanner).props.setScannedValue('SB-40'));
    fireEvent.press(screen.getByTestId('maxButton_+Pick'));
    // Opened with one line to do: the first Next only saves, the second offers the post.
    fireEvent.press(screen.getByTestId('nextButton_+Pick'));
    // Waits for the first save to reach the device, because the second press has to find the line
    // already complete there.
    await waitFor(async () => expect((await stored('PI000104'))?.lines[1]).toMatchObject({ Picked: '1' }));
    // The completion check runs after the save has been read back.
    await drain();
    expect(screen.queryByText('Would you like to post to Zolta?')).toBeNull();
    fireEvent.press(screen.getByTestId('nextButton_+Pick'));
    expect(await screen.findByText('Would you like to post to Zolta?')).toBeTruthy();
    fireEvent.press(screen.getByTestId('el-PickCompleteModal-5'));
    expect(await screen.findByText('Are you sure?')).toBeTruthy();
    fireEvent.press(screen.getAllByTestId('el-ZoltaAlertBox-6').at(-1)!);
    expect(await screen.findByText('Post Pick Failed. Posting is closed today.')).toBeTruthy();
    // After the refusal both lines are still on the device, so the user can try again, and the
    // server's pick keeps its lines too.
    expect((await stored('PI000104'))?.lines).toHaveLength(2);
    expect((await serverPick('PI000104')).lines).toHaveLength(2);
  });
});

describe('coming back to a screen already on the stack', () => {
  // Taken from the end, because covered screens keep their own headers mounted.
  const title = () => screen.getAllByTestId('el-CommonHeaderComponent-2').at(-1);

  // With navigate returning to a route already on the stack, the entry of the first line is reused
  // for the third. Nothing of the first line may remain: not its unlocked state, its quantity or
  // its item for the scan check.
  it('builds the entry afresh, locked, for the other line the line list opens', async () => {
    await open('PI000101', true);
    await waitFor(() => expect(todoTab()).toHaveTextContent('To do (3)'));
    fireEvent.press(screen.getByTestId('lineTile_+Pick+_0'));
    fireEvent.press(await screen.findByTestId('scanItemButton_+Pick'));
    await act(async () => screen.UNSAFE_getByType(Scanner).props.setScannedValue('1000'));
    // A quantity of 3 is left in the field when the user goes back. It has to end up on the first
    // line and must not appear on the third.
    fireEvent.changeText(screen.getByTestId('quantityInput_+Pick'), '3');
    fireEvent.press(screen.getByTestId('backButton_++_EntryLandingPick'));
    // The back arrow pushes a second line list over the entry.
    await waitFor(() => expect(screen.getAllByTestId('el-LineListScreen-1', { includeHiddenElements: true })).toHaveLength(2));
    await waitFor(() => expect(screen.getAllByTestId('lineTile_+Pick+_2').at(-1)).toBeTruthy());

    fireEvent.press(screen.getAllByTestId('lineTile_+Pick+_2').at(-1)!);
    // The title now shows the item of the third line, so the reused screen has taken over the new
    // parameters.
    await waitFor(() => expect(title()).toHaveTextContent('3000'));
    expect(screen.getByTestId('scanItemButton_+Pick')).toBeTruthy();
    // Without the quantity field the line is locked, although the screen had been unlocked for the
    // other item.
    expect(screen.queryByTestId('quantityInput_+Pick')).toBeNull();
    fireEvent.press(screen.getByTestId('scanItemButton_+Pick'));
    // A count of one, covered screens included, confirms that the entry was reused and not pushed
    // a second time.
    expect(screen.getAllByTestId('el-LineEntryScreen-1', { includeHiddenElements: true })).toHaveLength(1);
    // Several screens on the stack have a scanner, so the search is limited to the entry screen.
    const entryScreen = within(screen.getByTestId('el-LineEntryScreen-1'));
    await act(async () => entryScreen.UNSAFE_getByType(Scanner).props.setScannedValue('3000'));
    expect(screen.queryByText('Wrong item scanned')).toBeNull();
    // The new line starts from its own quantity, 0, and not from the 3 typed before.
    expect(screen.getByTestId('quantityInput_+Pick').props.value).toBe('0');
    // Leaving by the back arrow had saved the first line's quantity.
    expect((await stored('PI000101'))?.lines[0]).toMatchObject({ Picked: '3' });
  });

  // A refresh must neither move the user to another line nor leave the quantity open. The line is
  // unlocked first, so the lock seen afterwards can only come from the refresh.
  it('keeps the worked line after a refresh on the entry, locked until its item is scanned', async () => {
    await open('PI000101');
    await waitFor(() => expect(todoTab()).toHaveTextContent('To do (3)'));
    fireEvent.press(screen.getByTestId('lineTile_+Pick+_2'));
    fireEvent.press(await screen.findByTestId('scanItemButton_+Pick'));
    await act(async () => screen.UNSAFE_getByType(Scanner).props.setScannedValue('3000'));
    expect(screen.getByTestId('quantityInput_+Pick')).toBeTruthy();
    // The line list below has a refresh control as well, so the one wanted is looked up inside the
    // entry screen.
    const entryScreen = within(screen.getByTestId('el-LineEntryScreen-1'));
    await act(async () => entryScreen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    // The refresh asks for confirmation, and the last match is the button of that question.
    fireEvent.press((await screen.findAllByText('Refresh')).at(-1)!);
    await waitFor(() => expect(screen.getByTestId('scanItemButton_+Pick')).toBeTruthy());
    expect(title()).toHaveTextContent('3000');
    expect(screen.queryByTestId('quantityInput_+Pick')).toBeNull();
  });

  // The method is changed in storage while the list is open, and the list takes it up on a
  // refresh, without being opened again.
  it('reads the scanning method again when the line list is refreshed', async () => {
    await open('PI000101');
    await waitFor(() => expect(todoTab()).toHaveTextContent('To do (3)'));
    expect(screen.getByTestId('scanFloatingButton_pickDocumentLineMain')).toBeTruthy();
    await keyValueStore.setItem('scanning', JSON.stringify({ id: 'laser', name: 'Hardware scanner' }));
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    // Cancelling declines the question the refresh asks, yet the scanning method has to be read
    // again all the same.
    fireEvent.press(await screen.findByText('Cancel'));
    await waitFor(() => expect(screen.queryByTestId('scanFloatingButton_pickDocumentLineMain')).toBeNull());
    // The input for the hardware scanner takes the place of the camera button.
    expect(screen.getByTestId('el-LaserScanInput-1')).toBeTruthy();
  });
});
