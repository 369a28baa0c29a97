/*
 * Runs the line list and the entry of a put-away in a real navigation stack against a sandbox ERP,
 * and checks scanning, sending, registering and leaving. A test usually assigns WPA00102 and
 * stores a prepared copy on the device, opens the lines, presses or scans, and then compares the
 * screen, the stored copy and the recorded requests. The copy must be stored before the lines
 * open, since that is when it is picked up. Tests about delays let traffic settle first and then
 * freeze the clock, so that a wait passes only when the test advances it.
 */
import { StackActions } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { http } from '../../../../erp-sandbox/src/testing/http';
import { functionSession } from '../../../../test/support/functionSession';
import { trafficOver } from '../../../foundation/api/testing/recorder';
import { actUntil } from '../../../../test/support/waits';
import { renderStack } from '../../../components/pickers/testing/navHarness';
import { openDocumentName } from '../../../components/roles/lines';
import { Scanner } from '../../../components/scanner';
import { makeStore } from '../../../foundation/store/store';
import type { DocumentLine, WorkingDocument } from '../../../foundation/types';
import { ActiveDocumentProvider } from '../../../foundation/workingDocument';
import { keyValueStore } from '../../../platform/keyValueStore';
import { setNetworkOverride } from '../../../platform/network';
import { recordUiEvent } from '../../../platform/sessionRecording';
import { EntryLandingWarehousePutAway } from './EntryLandingWarehousePutAway';
import { WarehousePutAwayDocumentLineMain } from './WarehousePutAwayDocumentLineMain';

// Jest lifts these mocks above the imports, so the factories load their helpers with `require`
// instead of using an imported name.
jest.mock('../../../platform/tokenStore', () => require('../../../../test/support/erpSession').memoryTokenStoreModule());
jest.mock('../../../platform/deviceInfo', () => require('../../../../test/support/erpSession').fixedDeviceInfoModule());
jest.mock('../../../platform/sessionRecording', () => ({ recordUiEvent: jest.fn(), startSessionRecording: jest.fn() }));

const NAME = 'Put Away';
const LINES = 'WareHouse PutAway Document Line';
const session = functionSession('EAST', 'whsePutAway', 'camera', true);
const location = { id: 'EAST', name: 'EAST' };

/**
 * Must equal the key the app writes, character for character, including the JSON part. For
 * WPA00102 it is "data", the function's id, then {"documentId":"WPA00102"}. A different spelling
 * would make the prepared copies invisible to the screens.
 */
const copyKey = (no: string) => `data${session.fn().id}{"documentId":"${no}"}`;
/**
 * A missing key is parsed from the text "null", so an absent copy reads as null and can be told
 * from a stored one.
 */
const stored = async (no: string) => JSON.parse((await keyValueStore.getItem(copyKey(no))) ?? 'null') as WorkingDocument | null;
const serverDocument = async (no: string) => (await session.erp().action('QOVAMobileAPI_GetDocument', session.fn().id, { documentId: no, locationId: 'EAST' })) as WorkingDocument;
const lineParams = (no: string) => ({ thisFunction: session.fn(), documentId: no, location });
/**
 * Tells the sandbox how to answer a named action, so a refusal comes back over HTTP like any other
 * answer and passes through the app's own error handling.
 */
const fault = (body: object) => http(`${session.erp().sandbox.url}/sandbox/faults`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
const refusal = (action: string, message: string) => ({ action, status: 400, body: { error: { code: 'BadRequest', message } } });
/**
 * Action names in the order they were requested. Tests note the length as `seen` and slice from
 * there, which leaves out the requests made while the screen loaded.
 */
const erpActions = () => session.recorder().erpRequests().map((request) => /ODataV4\/(\w+)/.exec(request.url)?.[1]);

/**
 * Screens lower in the stack stay mounted and use the same test ids. The last match belongs to the
 * screen on top, and a query for a single element would fail once two line lists are open.
 */
const top = (id: string) => screen.getAllByTestId(id).at(-1)!;
const todoTab = () => top(`toDoButton_+${NAME}+_documentLineMain`);
/**
 * Hands the text straight to the topmost scanner's callback in place of a camera read. A scanner
 * must already be open, or the lookup throws.
 */
const scanOnTop = async (text: string) => act(async () => screen.UNSAFE_getAllByType(Scanner).at(-1)!.props.setScannedValue(text));
const scanOnList = async (text: string) => {
  fireEvent.press(top('scanFloatingButton_wareHousePutAwayDocumentLineMain'));
  await scanOnTop(text);
};

afterEach(() => {
  // Some tests freeze the clock and end with it frozen; the next one needs real timers to load its
  // screen. The recorded events are cleared too, so that an event from an earlier test cannot
  // satisfy a later check.
  jest.useRealTimers();
  jest.mocked(recordUiEvent).mockClear();
});

// Assigns the put-away to the user on the server and stores `change` of its server copy on the
// device, as changed there or as the server sent it.
async function holdWithCopy(no: string, change: (line: DocumentLine, index: number) => DocumentLine, modified = false) {
  // Read before the assignment and used for both steps: it is sent as the document to assign, and
  // its lines, passed through `change`, become the device copy.
  const server = await serverDocument(no);
  await session.erp().action('QOVAMobileAPI_SetAssignment', session.fn().id, { document: server, $assignAction: 'add', locationId: 'EAST' });
  await keyValueStore.setItem(copyKey(no), JSON.stringify({ ...server, lines: server.lines.map(change), ...(modified ? { $isModifiedInKavuro: true } : {}) }));
}

// Every line handled in full and kept as the user left it.
const handled = (line: DocumentLine) => ({ ...line, 'Put Away': line.Expected, $modifiedQty: true });

async function openPutAway(no: string, todo: number) {
  const screens = { [LINES]: WarehousePutAwayDocumentLineMain, EntryLandingWarehousePutAway } as Record<string, ComponentType<never>>;
  const rendered = await renderStack(makeStore(), screens, LINES, lineParams(no), ['WareHouse PutAway Document', 'Home'], ActiveDocumentProvider);
  // The count appears once the lines are loaded, so waiting for it keeps a test from pressing
  // tiles that are not there yet. It also confirms that the prepared copy was used, for example 3
  // when one of four lines is handled.
  await waitFor(() => expect(todoTab()).toHaveTextContent(`To do (${todo})`));
  return rendered;
}

describe('a scan on the warehouse put-away lines', () => {
  it.each<[string, string, number[], number]>([
    ['an item on no line', 'ZZ-1', [], 4],
    ['an item whose lines the server deleted', '1000', [0, 1], 4],
  ])('of %s says "Item not found in put away."', async (_name, scan, deleted, todo) => {
    await holdWithCopy('WPA00102', (line, index) => (deleted.includes(index) ? { ...line, $deleted: true } : line));
    await openPutAway('WPA00102', todo);
    const before = await keyValueStore.getItem(copyKey('WPA00102'));
    await scanOnList(scan);
    expect(screen.getByText('Item not found')).toBeTruthy();
    expect(screen.getByText('Item not found in put away.')).toBeTruthy();
    fireEvent.press(screen.getByText('Cancel'));
    expect(recordUiEvent).toHaveBeenCalledWith('PutAwayItemScan_OnPress_Cancel');
    // Compares the raw stored text, so a scan that finds nothing may not even rewrite the copy
    // with a new flag.
    expect(await keyValueStore.getItem(copyKey('WPA00102'))).toBe(before);
  });

  it.each<[string, (line: DocumentLine) => DocumentLine, number]>([
    ['a deleted Take', (line) => ({ ...line, $deleted: true }), 4],
    ['a finished Take', handled, 3],
  ])('passes over %s to the Place of the same item', async (_name, change, todo) => {
    await holdWithCopy('WPA00102', (line, index) => (index === 0 ? change(line) : line));
    await openPutAway('WPA00102', todo);
    await scanOnList('1000');
    expect(await screen.findByText('Scan bin')).toBeTruthy();
    // The Place at index 1 takes the mark. The finished Take has its quantity but no `$scanned`,
    // because `handled` does not set it, so a true at index 0 would mean the scan had stopped
    // there.
    expect((await stored('WPA00102'))?.lines.map((line) => line.$scanned === true)).toEqual([false, true, false, false]);
  });

  it('marks the scanned line before assigning the put-away, and the mark stays when the assignment is refused', async () => {
    await openPutAway('WPA00102', 4);
    // Set after the lines have loaded and limited to the assignment, so the scan's attempt to take
    // the put-away is what gets refused.
    await fault(refusal('QOVAMobileAPI_SetAssignment', 'WPA00102 is assigned to Sam Lee.'));
    await scanOnList('1100');
    expect(await screen.findByText('WPA00102 is assigned to Sam Lee.')).toBeTruthy();
    // The entry did not open, as its scan button is absent. Item 1100 at index 2 still carries
    // `$scanned` in storage, which shows that the mark was written before the server's answer and
    // is not undone by it.
    expect(screen.queryByTestId(`scanItemButton_+${NAME}`)).toBeNull();
    expect((await stored('WPA00102'))?.lines[2]).toMatchObject({ $scanned: true, 'Item No.': '1100' });
  });
});

describe('the holder of a warehouse put-away', () => {
  it('is not released by a press on the initials: nothing is sent and the copy stays', async () => {
    await holdWithCopy('WPA00102', (line) => line);
    await openPutAway('WPA00102', 4);
    const initials = await waitFor(() => top(`unassignButton_+${NAME}+_documentLineMain`));
    // Requests from loading must be over before `seen` is taken, or a late one would look like a
    // result of the press. The second wait gives a release, if one were sent, time to show up in
    // the list.
    await trafficOver(session.recorder(), { react: true });
    const seen = erpActions().length;
    fireEvent.press(initials);
    await trafficOver(session.recorder(), { react: true });
    expect(erpActions().slice(seen)).toEqual([]);
    expect(screen.queryByText('Saving ...')).toBeNull();
    expect(await stored('WPA00102')).not.toBeNull();
    expect(top(`unassignButton_+${NAME}+_documentLineMain`)).toBeTruthy();
  });
});

describe('leaving the lines', () => {
  // `previousPath` is what `leavePutAway` reads: "receiveFunction" leads to Home, and anything
  // else, such as undefined here, leads to the put-away list.
  it.each([
    ['from a warehouse receipt, for Home', 'receiveFunction', 'Home'],
    ['otherwise, for the put-away list', undefined, 'WareHouse PutAway Document'],
  ])('by the back arrow: %s', async (_name, previousPath, route) => {
    const screens = { [LINES]: WarehousePutAwayDocumentLineMain } as Record<string, ComponentType<never>>;
    const { ref } = await renderStack(makeStore(), screens, LINES, { ...lineParams('WPA00101'), previousPath }, ['WareHouse PutAway Document', 'Home'], ActiveDocumentProvider);
    await waitFor(() => expect(todoTab()).toHaveTextContent('To do (2)'));
    fireEvent.press(top(`backButton_+${NAME}+_documentLineMain`));
    await waitFor(() => expect(ref.getCurrentRoute()?.name).toBe(route));
  });
});

describe('sending from the header', () => {
  it('assigns a put-away nobody has checked out and sends it straight after, with no pause', async () => {
    const { ref } = await openPutAway('WPA00102', 4);
    // The Take is worked on an entry, which comes back on a new line list.
    fireEvent.press(top(`lineTile_+${NAME}+_0`));
    fireEvent.press(await screen.findByTestId(`scanItemButton_+${NAME}`));
    await scanOnTop('1000');
    await screen.findByText('Item scanned');
    fireEvent.press(screen.getByTestId(`confirmButton_+${NAME}`));
    // Confirming opened a second line list above the entry, so the stack now holds list, entry,
    // list. Popping two returns to the first, and the single Save button found afterwards proves
    // that the others are gone.
    await waitFor(() => expect(top(`rightButton_+${NAME}+_documentLineMain_+Save`)).toBeEnabled());
    // Back on the first list, which never saw the put-away checked out.
    await act(async () => ref.dispatch(StackActions.pop(2)));
    await waitFor(() => expect(screen.getAllByTestId(`rightButton_+${NAME}+_documentLineMain_+Save`)).toHaveLength(1));
    await trafficOver(session.recorder(), { react: true });
    const seen = erpActions().length;

    // From here the clock stands still: the assignment and the send need none of it.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask', 'hrtime'] });
    fireEvent.press(top(`rightButton_+${NAME}+_documentLineMain_+Save`));
    await actUntil(() => erpActions().slice(seen).includes('QOVAMobileAPI_SetDocument'), 'the send');
    // The whole list is compared, so the assignment has to come first and nothing may be sent
    // between the two. The frozen clock makes this a test of the pause as well: with any timer
    // between them, the send would not be reached.
    expect(erpActions().slice(seen)).toEqual(['QOVAMobileAPI_SetAssignment', 'QOVAMobileAPI_SetDocument']);
    await trafficOver(session.recorder(), { react: true });
    expect((await serverDocument('WPA00102')).lines[0]).toMatchObject({ 'Put Away': '1' });
    // The success message is held back for 8000 ms after the answer, so the clock has to be moved
    // before it can appear.
    await act(() => jest.advanceTimersByTime(8000));
    await actUntil(() => screen.queryByText('WPA00102 saved'), '"WPA00102 saved"');
  });

  it('says "Saving failed" on an offline device even when the button reads "Register"', async () => {
    await holdWithCopy('WPA00102', handled);
    await openPutAway('WPA00102', 0);
    const seen = erpActions().length;
    // Goes offline after the lines have loaded, so that the press is what meets the missing
    // network. All lines are handled, which makes the button read "Register", while the offline
    // texts in `outcome` are the same for both labels.
    setNetworkOverride(false);
    fireEvent.press(top(`rightButton_+${NAME}+_documentLineMain_+Register`));
    expect(await screen.findByText('Saving failed')).toBeTruthy();
    expect(screen.getByText('Saving has failed')).toBeTruthy();
    expect(erpActions().slice(seen)).not.toContain('QOVAMobileAPI_SetDocument');
  });

  it('reports a refused register 8000 ms after the answer, naming the label and the function; the copy stays', async () => {
    await holdWithCopy('WPA00102', handled);
    await openPutAway('WPA00102', 0);
    await trafficOver(session.recorder(), { react: true });
    await fault(refusal('QOVAMobileAPI_SetDocument', 'Bin W-01-01 is blocked.'));
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask', 'hrtime'] });
    fireEvent.press(top(`rightButton_+${NAME}+_documentLineMain_+Register`));
    await actUntil(() => screen.queryByText('Registering ...'), '"Registering ..."');
    await trafficOver(session.recorder(), { react: true });
    // One millisecond short of the delay there is no alert, and the next millisecond brings it.
    // Together the two steps pin the wait at exactly 8000 ms.
    await act(() => jest.advanceTimersByTime(7999));
    expect(screen.queryByText('Register Put Away')).toBeNull();
    await act(() => jest.advanceTimersByTime(1));
    await actUntil(() => screen.queryByText('Register Put Away'), '"Register Put Away"');
    // Built from the label, the function's name and the server's own message. The event below
    // joins the name and the failure suffix in the same way: "Put Away" and "SendFail" give "Put
    // AwaySendFail".
    expect(screen.getByText('Register Put Away Failed. Bin W-01-01 is blocked.')).toBeTruthy();
    fireEvent.press(screen.getByText('OK'));
    expect(recordUiEvent).toHaveBeenCalledWith('Put AwaySendFail_OnPress_OK');
    expect(await stored('WPA00102')).not.toBeNull();
  });

  it('registers a balanced put-away unchanged on the device; the OK goes to the put-away list', async () => {
    await holdWithCopy('WPA00102', handled);
    const { ref } = await openPutAway('WPA00102', 0);
    await trafficOver(session.recorder(), { react: true });
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask', 'hrtime'] });
    fireEvent.press(top(`rightButton_+${NAME}+_documentLineMain_+Register`));
    await actUntil(() => screen.queryByText('Registering ...'), '"Registering ..."');
    await trafficOver(session.recorder(), { react: true });
    await act(() => jest.advanceTimersByTime(8000));
    await actUntil(() => screen.queryByText('WPA00102 registered'), '"WPA00102 registered"');
    expect(screen.getByText('Registering was a success.')).toBeTruthy();
    // The copy is gone while the message is still open, so clearing it does not depend on the user
    // pressing OK. After the refusal in the test above it had to stay.
    expect(await stored('WPA00102')).toBeNull();
    fireEvent.press(screen.getByText('OK'));
    expect(recordUiEvent).toHaveBeenCalledWith('Put AwaySent_OnPress_Ok');
    await actUntil(() => ref.getCurrentRoute()?.name === 'WareHouse PutAway Document', 'the put-away list');
  });
});

describe('a warehouse put-away line on the entry', () => {
  // The tile numbers follow the server order of Take, Place, Take, Place: 2 is the Take of item
  // 1100 and 1 is the Place of item 1000. Each is given a text that would suit the other kind of
  // line.
  it.each<[string, number, string, string, string]>([
    ['a Take, scanned at a bin', 2, 'W-01-02', 'Wrong item scanned', 'PutAwayItemScan'],
    ['a Place, scanned at its item', 1, '1000', 'Wrong bin scanned', 'PutAwayBinScan'],
  ])('names the wrong scan of %s by the kind of line', async (_name, tile, scan, title, event) => {
    // The first Take is done, so its Place opens by a tap.
    await holdWithCopy('WPA00102', (line, index) => (index === 0 ? handled(line) : line));
    await openPutAway('WPA00102', 3);
    fireEvent.press(top(`lineTile_+${NAME}+_${tile}`));
    // The test id says "scanItem" for a Place as well; the wording on the screen depends on the
    // kind of line, but the id does not.
    fireEvent.press(await screen.findByTestId(`scanItemButton_+${NAME}`));
    await scanOnTop(scan);
    expect(await screen.findByText(title)).toBeTruthy();
    fireEvent.press(screen.getByText('Cancel'));
    expect(recordUiEvent).toHaveBeenCalledWith(`${event}_OnPress_Cancel`);
    // Cancel closed the alert, so the same wrong text is scanned again to reach the other button
    // and its event.
    fireEvent.press(top(`scanItemButton_+${NAME}`));
    await scanOnTop(scan);
    fireEvent.press(await screen.findByText('Try again'));
    expect(recordUiEvent).toHaveBeenCalledWith(`${event}_OnPress_TryAgain`);
  });

  it('says "Item complete" while the quantity is whole, "Item scanned" giving way meanwhile, "Bin scanned" not', async () => {
    await holdWithCopy('WPA00102', (line, index) => (index === 0 ? handled(line) : line));
    await openPutAway('WPA00102', 3);
    // A Take of 2, unlocked at 1.
    fireEvent.press(top(`lineTile_+${NAME}+_2`));
    fireEvent.press(await screen.findByTestId(`scanItemButton_+${NAME}`));
    await scanOnTop('1100');
    expect(await screen.findByText('Item scanned')).toBeTruthy();
    expect(screen.queryByText('Item complete')).toBeNull();
    // From 1 to 2 of 2, so the line is whole and "Item complete" replaces "Item scanned". Minus
    // brings it back to 1 and the messages swap again; typing 2 must have the same effect as the
    // button.
    fireEvent.press(top(`plusButton_+${NAME}`));
    expect(await screen.findByText('Item complete')).toBeTruthy();
    expect(screen.queryByText('Item scanned')).toBeNull();
    fireEvent.press(top(`minusButton_+${NAME}`));
    expect(await screen.findByText('Item scanned')).toBeTruthy();
    expect(screen.queryByText('Item complete')).toBeNull();
    fireEvent.changeText(top(`quantityInput_+${NAME}`), '2');
    expect(await screen.findByText('Item complete')).toBeTruthy();
    expect(screen.getAllByText('Item complete')).toHaveLength(1);
    fireEvent.press(top(`backButton_++_EntryLandingWarehousePutAway`));

    // A Place, filled to its quantity as it is unlocked at its bin.
    fireEvent.press(await waitFor(() => top(`lineTile_+${NAME}+_1`)));
    fireEvent.press(await screen.findByTestId(`scanItemButton_+${NAME}`));
    await scanOnTop('W-01-01');
    expect(await screen.findByText('Bin scanned')).toBeTruthy();
    // Unlocking the Place fills its quantity at once, so both messages appear together: "Bin
    // scanned" does not give way as "Item scanned" did.
    expect(screen.getByText('Item complete')).toBeTruthy();
    // The warehouse table hides the unit and the source number as rows of their own.
    expect(screen.queryByText(/^UOM:/)).toBeNull();
    expect(screen.queryByText(/^Source number:/)).toBeNull();
  });
});

describe('registering from the entry', () => {
  it('returns to the lines from a last line confirmed short of its quantity, with no sheet', async () => {
    // The first three lines are complete and the last Place is left open but flagged as changed,
    // so it is the one line still to do. The final argument also marks the whole copy as modified
    // on the device.
    await holdWithCopy('WPA00102', (line, index) => (index < 3 ? handled(line) : { ...line, $modifiedQty: true }), true);
    const { ref } = await openPutAway('WPA00102', 1);
    fireEvent.press(top(`lineTile_+${NAME}+_3`));
    fireEvent.press(await screen.findByTestId(`scanItemButton_+${NAME}`));
    await scanOnTop('W-01-02');
    await screen.findByText('Bin scanned');
    // The scan filled the Place to 2, and this lowers it to 1 before the confirm. The line is
    // therefore stored at "1", remains in To do, and the register sheet does not open.
    fireEvent.press(top(`minusButton_+${NAME}`));
    fireEvent.press(screen.getByTestId(`confirmButton_+${NAME}`));
    await waitFor(() => expect(ref.getCurrentRoute()?.name).toBe(LINES));
    await waitFor(() => expect(todoTab()).toHaveTextContent('To do (1)'));
    expect((await stored('WPA00102'))?.lines[3]).toMatchObject({ 'Put Away': '1', $scanned: true });
    expect(screen.queryByTestId('el-PickCompleteModal-5')).toBeNull();
  });

  it('clears only its own copy when the entry was left for another put-away during the 8000 ms', async () => {
    // Everything handled but the last Place.
    await holdWithCopy('WPA00102', (line, index) => (index < 3 ? handled(line) : { ...line, $modifiedQty: true }), true);
    const { ref } = await openPutAway('WPA00102', 1);
    fireEvent.press(top(`lineTile_+${NAME}+_3`));
    fireEvent.press(await screen.findByTestId(`scanItemButton_+${NAME}`));
    await scanOnTop('W-01-02');
    await screen.findByText('Bin scanned');
    fireEvent.press(screen.getByTestId(`confirmButton_+${NAME}`));
    // The last open line was confirmed at its full quantity, so the sheet offering "Register"
    // opens instead of a return to the lines.
    await waitFor(() => expect(screen.getByTestId('el-PickCompleteModal-5')).toHaveTextContent('Register'));
    await trafficOver(session.recorder(), { react: true });

    const seen = erpActions().length;
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask', 'hrtime'] });
    fireEvent.press(screen.getByTestId('el-PickCompleteModal-5'));
    await actUntil(() => screen.queryByText('Registering ...'), '"Registering ..."');
    // Another put-away is opened while the register waits.
    await act(async () => ref.dispatch(StackActions.push(LINES, lineParams('WPA00101'))));
    await actUntil(async () => (await stored('WPA00101')) !== null, 'the stored copy of WPA00101');
    await trafficOver(session.recorder(), { react: true });
    // The register is waiting out its 8000 ms and has sent nothing, though its progress text has
    // been shown. WPA00101 is opened and stored within that time, so the send later runs with
    // another document open.
    expect(erpActions().slice(seen)).not.toContain('QOVAMobileAPI_SetDocument');

    await act(() => jest.advanceTimersByTime(8000));
    await actUntil(() => erpActions().slice(seen).includes('QOVAMobileAPI_SetDocument'), 'the register');
    await trafficOver(session.recorder(), { react: true });
    // The message belongs to the entry, which now lies beneath the newly pushed list, so hidden
    // elements have to be searched as well.
    await actUntil(() => screen.queryByText('WPA00102 registered', { includeHiddenElements: true }), '"WPA00102 registered"');
    expect(await stored('WPA00102')).toBeNull();
    // The open document is WPA00101 when the register of WPA00102 finishes. Clearing by whatever
    // is open would delete the wrong copy; the checks around this line require WPA00102's to be
    // gone, WPA00101's to remain, and its two lines to be still listed.
    expect(openDocumentName()).toBe(`${session.fn().id}{"documentId":"WPA00101"}`);
    expect(await stored('WPA00101')).not.toBeNull();
    expect(todoTab()).toHaveTextContent('To do (2)');
  });
});
