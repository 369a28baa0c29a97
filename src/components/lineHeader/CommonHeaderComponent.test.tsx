// The line header against the ERP stand-in over loopback. Timers are fake, the network is real:
// the waits turn node's own event loop until what the header does next can be seen, and the fake
// clock moves only through `advance`.
import { Provider } from 'react-redux';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { actUntil, drain } from '../../../test/support/waits';
import { keyValueStore } from '../../platform/keyValueStore';
import { makeStore, type AppStore } from '../../foundation/store/store';
import { setBCDoc } from '../../foundation/store/slices/bcDocSlice';
import { setPoSelectionWhseReceive } from '../../foundation/store/slices/inputFieldSlice';
import { startRecorder, type Recorder } from '../../foundation/api/testing/recorder';
import type { FunctionRecord } from '../../foundation/types';
import { COMPANY, SAM, callAction, signIn } from '../../../erp-sandbox/src/testing/http';
import { openErpSession, type ErpSession } from '../../../test/support/erpSession';
import { CommonHeaderComponent, type CommonHeaderComponentProps } from './CommonHeaderComponent';
import * as assignment from './assignment';
import { workingCopyKeyOf } from './assignment';

// Jest lifts these mocks above the imports, so the factories may not use imported names and load
// their helper with require.
jest.mock('../../platform/tokenStore', () => require('../../../test/support/erpSession').memoryTokenStoreModule());
jest.mock('../../platform/deviceInfo', () => require('../../../test/support/erpSession').fixedDeviceInfoModule());

type Row = Record<string, unknown>;

let erp: ErpSession;
let recorder: Recorder;
let samToken: string;
const location = { id: 'MAIN', name: 'Main' };

beforeAll(async () => {
  erp = await openErpSession();
  // The recorder takes requests for the sandbox and notes them. Sam's sign-in goes straight to the
  // sandbox, so it leaves no trace in the recorded requests.
  recorder = await startRecorder(erp.sandbox.url);
  samToken = await signIn(erp.sandbox.url, SAM);
});
afterAll(async () => {
  await recorder.close();
  await erp.close();
});

// Setup runs on real timers and the fake clock goes in last, so these awaits cannot hang on a
// timer nobody advances. The key-value store is emptied before the environment is written, and the
// environment names the recorder's address, which is what makes the header's requests visible to
// the tests.
beforeEach(async () => {
  jest.useRealTimers();
  erp.sandbox.reset();
  recorder.requests.length = 0;
  await keyValueStore.clear();
  await erp.storeSignIn();
  await keyValueStore.setItem('environment', JSON.stringify({ id: '0', name: 'Production', webServiceUrl: recorder.url }));
  // The functions that node's network and promise code lean on stay real, so requests can finish
  // while setTimeout and Date stand still.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask', 'hrtime'] });
});
afterEach(() => jest.useRealTimers());

const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

// Every assignee read the header makes, counted when its answer (or failure) has been handed over.
let readsDone = 0;
// Runs after the setup above, as Jest keeps hooks in order. The real function is taken before the
// spy replaces it, or the wrapper would call itself. The count rises after the header's callback
// returns, so a wait that ends on readsDone finds the answer already delivered.
beforeEach(() => {
  readsDone = 0;
  const original = jest.requireActual<typeof assignment>('./assignment').readAssigneeFromServer;
  jest.spyOn(assignment, 'readAssigneeFromServer').mockImplementation((query, onSuccess, onError) =>
    original(
      query,
      (assignee) => {
        onSuccess(assignee);
        readsDone += 1;
      },
      (message) => {
        onError(message);
        readsDone += 1;
      },
    ),
  );
});
afterEach(() => jest.restoreAllMocks());

/**
 * Counts started reads, as against the finished ones in readsDone. Checked after a clock step, it
 * shows that no further request has even begun.
 */
const readsAsked = () => jest.mocked(assignment.readAssigneeFromServer).mock.calls.length;
/**
 * The count runs from the start of the test: 1 is the read at mount and 2 the one after an
 * assignment, a release or a refresh.
 */
const untilReads = (count: number) => actUntil(() => readsDone >= count, `${count} assignee read(s)`);
// A follow-up is due once the header has put it on the (fake) clock.
async function untilScheduled(before: number, what: string) {
  // The caller takes the count before its press. Taken afterwards it could already include the new
  // timer, and the wait would not end.
  await actUntil(() => jest.getTimerCount() > before, what);
}

function fnRecord(kind: 'invPick' | 'invPutAway' | 'stocktake', name: string, variant: string, mainView: string): FunctionRecord {
  return { id: erp.functionIdOf('MAIN', kind), name, function: { name: variant }, mainView };
}

/**
 * Fetches the document from the server and stores it under the key the header itself uses, giving
 * the header something to send. The returned object lets a test compare the sent or remaining copy
 * with the original.
 */
async function storeWorkingCopy(fn: FunctionRecord, documentId: string, subdocumentId?: string) {
  const doc = (await erp.action('QOVAMobileAPI_GetDocument', fn.id, { documentId, subdocumentId, locationId: 'MAIN' })) as { header: Row; lines: Row[] };
  await keyValueStore.setItem(workingCopyKeyOf(fn.id, documentId, subdocumentId), JSON.stringify(doc));
  return doc;
}

/**
 * The action's payload travels as JSON text in the data field of a JSON body, hence the two
 * parses. Assignments the tests make through erp.action or callAction do not pass the recorder and
 * are not listed.
 */
const assignments = () =>
  recorder
    .erpRequests()
    .filter((request) => request.url.includes('QOVAMobileAPI_SetAssignment'))
    .map((request) => JSON.parse((JSON.parse(request.body) as { data: string }).data) as Row);

/**
 * Draws the header with mock callbacks and returns them for checking. The props are spread last,
 * so a test can turn lineDocument off. The wait differs by case: a line document without its own
 * documentRead is ready after one server read, while in the other cases that read does not come
 * and waiting for it would time out.
 */
async function drawHeader(props: CommonHeaderComponentProps, store: AppStore = makeStore()) {
  const handlers = { navigate: jest.fn(), push: jest.fn() };
  const loader = jest.fn();
  const message = jest.fn();
  const settle = jest.fn();
  await render(
    <Provider store={store}>
      <CommonHeaderComponent
        lineDocument
        navigation={handlers}
        location={location}
        locationId="MAIN"
        setShowNewLoaderComp={loader}
        onUnAssignMessage={message}
        varSettinginLinePage={settle}
        {...props}
      />
    </Provider>,
  );
  // A header handed the caller's read takes the assignee from it at once.
  if (props.lineDocument !== false && props.documentRead === undefined) await untilReads(1);
  else await drain();
  return { navigation: handlers, loader, message, settle };
}

describe('assigning', () => {
  // Counted from the server's confirmation, 99 ms must leave the old button and a single read; one
  // more millisecond starts the second read, after which the initials appear.
  it('sends the stored working copy and shows the new assignee 100 ms after the server confirms', async () => {
    const pick = fnRecord('invPick', 'Pick', 'Inventory Pick', 'Warehouse Activity');
    const copy = await storeWorkingCopy(pick, 'PI000101');
    const { settle } = await drawHeader({ functionName: 'Pick', thisFunction: pick, documentId: 'PI000101' });
    const timers = jest.getTimerCount();
    fireEvent.press(screen.getByTestId('assignButton_+Pick+_documentLineMain'));
    await untilScheduled(timers, 'the follow-up of the confirmed assignment');
    expect(assignments()).toEqual([{ document: copy, $assignAction: 'add', locationId: 'MAIN' }]);
    await advance(99);
    await drain();
    expect(readsAsked()).toBe(1);
    expect(screen.getByTestId('assignButton_+Pick+_documentLineMain')).toBeOnTheScreen();
    await advance(1);
    await untilReads(2);
    expect(screen.getByTestId('el-AssignedUserInitials-2')).toHaveTextContent('AM');
    expect(settle).toHaveBeenCalledTimes(1);
  });

  it('sends nothing without a stored working copy', async () => {
    const pick = fnRecord('invPick', 'Pick', 'Inventory Pick', 'Warehouse Activity');
    const { settle } = await drawHeader({ functionName: 'Pick', thisFunction: pick, documentId: 'PI000101' });
    fireEvent.press(screen.getByTestId('assignButton_+Pick+_documentLineMain'));
    await drain();
    // Ten seconds outlasts the longest follow-up tested here, 8000 + 500 ms, so one scheduled by
    // mistake would show. The drain before it lets the work started by the press finish first.
    await advance(10_000);
    await drain();
    expect(assignments()).toEqual([]);
    expect(settle).not.toHaveBeenCalled();
  });

  it('shows the server’s refusal and changes nothing when another user took the document first', async () => {
    const pick = fnRecord('invPick', 'Pick', 'Inventory Pick', 'Warehouse Activity');
    const copy = await storeWorkingCopy(pick, 'PI000101');
    const { settle, loader, navigation } = await drawHeader({ functionName: 'Pick', thisFunction: pick, documentId: 'PI000101' });
    // Sam takes the document after the header has drawn it as free, so the screen still offers the
    // assign button and the refusal comes from the server.
    const taken = await callAction(erp.sandbox.url, samToken, 'QOVAMobileAPI_SetAssignment', {
      functionId: pick.id,
      data: { document: copy, $assignAction: 'add', locationId: 'MAIN' },
      company: COMPANY,
    });
    expect(taken.status).toBe(200);
    fireEvent.press(screen.getByTestId('assignButton_+Pick+_documentLineMain'));
    await actUntil(() => screen.queryByTestId('el-ZoltaAlertBox-3'), 'the refusal in the alert box');
    expect(screen.getByTestId('el-ZoltaAlertBox-3')).toHaveTextContent('Error');
    const message = String(screen.getByTestId('el-ZoltaAlertBox-4').props.children);
    // The exact wording is left to the server, so the test asks for visible text that is not the
    // general fallback.
    expect(message).toMatch(/\S/);
    expect(message).not.toMatch(/Something went wrong/);
    expect(loader).toHaveBeenLastCalledWith(false);
    await advance(10_000);
    await drain();
    expect(readsAsked()).toBe(1);
    expect(screen.getByTestId('assignButton_+Pick+_documentLineMain')).toBeOnTheScreen();
    expect(settle).not.toHaveBeenCalled();
    expect(await keyValueStore.getItem(workingCopyKeyOf(pick.id, 'PI000101'))).toBe(JSON.stringify(copy));
    fireEvent.press(screen.getByTestId('el-ZoltaAlertBox-5'));
    expect(navigation.navigate).toHaveBeenCalledWith('Pick Document', { thisFunction: pick, location });
  });
});

describe('the assignee at mount', () => {
  const documentReads = () => recorder.erpRequests().filter((request) => request.url.includes('QOVAMobileAPI_GetDocument'));

  it.each([
    ['an answer with a holder shows the holder', { header: { $assignedTo: 'SL' } }, 'SL'],
    ['an answer without a header shows the standard error', { lines: [] }, 'Error'],
  ])("comes from the caller's own read when given: %s, and the header asks nothing", async (_name, answer, shown) => {
    const pick = fnRecord('invPick', 'Pick', 'Inventory Pick', 'Warehouse Activity');
    // Answers inside take itself, with both the text and the parsed document, so no network round
    // is needed before the result is on screen.
    const documentRead = { take: (onAnswer: (text: string, document: unknown) => void) => onAnswer(JSON.stringify(answer), answer) };
    await drawHeader({ functionName: 'Pick', thisFunction: pick, documentId: 'PI000101', documentRead });
    // The second row has no header object to take an assignee from, which counts as an error and
    // not as an unassigned document.
    const where = shown === 'Error' ? 'el-ZoltaAlertBox-3' : 'el-AssignedUserInitials-2';
    expect(screen.getByTestId(where)).toHaveTextContent(shown);
    expect(readsAsked()).toBe(0);
    expect(documentReads()).toEqual([]);
  });

  it('of a receipt is one read; each change of the refresh counter, and only that, reads again', async () => {
    const pick = fnRecord('invPick', 'Pick', 'Inventory Pick', 'Warehouse Activity');
    const bar = (refresh: number) => (
      <Provider store={makeStore()}>
        <CommonHeaderComponent lineDocument navigation={{ navigate: jest.fn() }} location={location} locationId="MAIN" functionName="Warehouse Receipt" thisFunction={pick} documentId="PI000103" renderCommonHeaderComp={refresh} />
      </Provider>
    );
    await render(bar(0));
    await untilReads(1);
    await drain();
    expect(documentReads()).toHaveLength(1);
    expect(screen.getByTestId('el-AssignedUserInitials-2')).toHaveTextContent('SL');
    // The counter is the same, but bar has built a new store and a new navigation object. An
    // effect tied to their identity would read again here.
    await act(async () => screen.rerender(bar(0)));
    await drain();
    expect(documentReads()).toHaveLength(1);
    await act(async () => screen.rerender(bar(1)));
    await untilReads(2);
    expect(documentReads()).toHaveLength(2);
  });

  it("hands the caller's failed read to the standard error, whose OK leaves for the list", async () => {
    const pick = fnRecord('invPick', 'Pick', 'Inventory Pick', 'Warehouse Activity');
    // Fails at once through the second callback and leaves the first uncalled, as a read that got
    // no answer would.
    const documentRead = { take: (_ok: unknown, onError: (message: string) => void) => onError('The server is away.') };
    const { navigation } = await drawHeader({ functionName: 'Pick', thisFunction: pick, documentId: 'PI000101', documentRead });
    expect(screen.getByTestId('el-ZoltaAlertBox-4')).toHaveTextContent('The server is away.');
    fireEvent.press(screen.getByTestId('el-ZoltaAlertBox-5'));
    expect(navigation.navigate).toHaveBeenCalledWith('Pick Document', { thisFunction: pick, location });
    expect(documentReads()).toEqual([]);
  });
});

describe('releasing', () => {
  // On the fake clock after the confirmation, 8000 ms brings the re-read, the loader going off and
  // the settle call; 8500 ms brings the removal of the working copy and the navigation. Each mark
  // is checked one millisecond early and then on time.
  it('re-reads 8000 ms after the server confirms, removes the working copy and leaves 500 ms later', async () => {
    const putAway = fnRecord('invPutAway', 'Put Away', 'Inventory Put Away', 'Warehouse Activity');
    const copy = await storeWorkingCopy(putAway, 'PA000101');
    // Assigns the document on the server beforehand, so the read at mount finds a holder and the
    // header draws the badge to press.
    await erp.action('QOVAMobileAPI_SetAssignment', putAway.id, { document: copy, $assignAction: 'add', locationId: 'MAIN' });
    const key = workingCopyKeyOf(putAway.id, 'PA000101');
    const { loader, message, settle, navigation } = await drawHeader({ functionName: 'Put Away', thisFunction: putAway, documentId: 'PA000101' });
    expect(screen.getByTestId('el-AssignedUserInitials-2')).toHaveTextContent('AM');

    const timers = jest.getTimerCount();
    fireEvent.press(screen.getByTestId('unassignButton_+Put Away+_documentLineMain'));
    await untilScheduled(timers, 'the follow-up of the confirmed release');
    expect(loader.mock.calls).toEqual([[true]]);
    expect(message).toHaveBeenCalledWith('Saving ...');
    expect(assignments().map((sent) => sent.$assignAction)).toEqual(['remove']);

    await advance(7999);
    await drain();
    expect(readsAsked()).toBe(1);
    expect(screen.getByTestId('el-AssignedUserInitials-2')).toHaveTextContent('AM');
    expect(settle).not.toHaveBeenCalled();
    await advance(1);
    await untilReads(2);
    expect(screen.getByTestId('assignButton_+Put Away+_documentLineMain')).toBeOnTheScreen();
    expect(loader.mock.calls).toEqual([[true], [false]]);
    expect(settle).toHaveBeenCalledTimes(1);

    await advance(499);
    await drain();
    expect(await keyValueStore.getItem(key)).not.toBeNull();
    expect(navigation.navigate).not.toHaveBeenCalled();
    await advance(1);
    // Waiting for navigate first and reading the store afterwards shows that the copy is gone once
    // the header has left for the list.
    await actUntil(() => navigation.navigate.mock.calls.length > 0, 'leaving for the list');
    expect(await keyValueStore.getItem(key)).toBeNull();
    expect(navigation.navigate).toHaveBeenCalledWith('PutAway Document', { thisFunction: putAway, location });
  });

  it('a refused release keeps the working copy and the assignee, and OK returns to the list', async () => {
    const pick = fnRecord('invPick', 'Pick', 'Inventory Pick', 'Warehouse Activity');
    // Held by Sam on the server.
    const copy = await storeWorkingCopy(pick, 'PI000103');
    // The previousPath is set to show that it does not alter the way out: the end of the test
    // expects navigate to the list and no push.
    const { settle, navigation } = await drawHeader({ functionName: 'Pick', thisFunction: pick, documentId: 'PI000103', previousPath: 'showPicks' });
    expect(screen.getByTestId('el-AssignedUserInitials-2')).toHaveTextContent('SL');
    fireEvent.press(screen.getByTestId('unassignButton_+Pick+_documentLineMain'));
    await actUntil(() => screen.queryByTestId('el-ZoltaAlertBox-3'), 'the refusal in the alert box');
    expect(screen.getByTestId('el-ZoltaAlertBox-3')).toHaveTextContent('Error');
    await advance(10_000);
    await drain();
    expect(readsAsked()).toBe(1);
    expect(settle).not.toHaveBeenCalled();
    expect(screen.getByTestId('el-AssignedUserInitials-2')).toHaveTextContent('SL');
    expect(await keyValueStore.getItem(workingCopyKeyOf(pick.id, 'PI000103'))).toBe(JSON.stringify(copy));
    fireEvent.press(screen.getByTestId('el-ZoltaAlertBox-5'));
    expect(navigation.navigate).toHaveBeenCalledWith('Pick Document', { thisFunction: pick, location });
    expect(navigation.push).not.toHaveBeenCalled();
  });

  // A working copy is stored and Sam holds PI000103, so neither a missing copy nor a missing badge
  // explains the silence. The function record is still that of a pick; the functionName is what
  // stops the press before any message, loader or request.
  it.each(['Warehouse Pick', 'Warehouse Put Away', 'Warehouse Receipt'])('a badge press on %s does nothing', async (functionName) => {
    const pick = fnRecord('invPick', 'Pick', 'Inventory Pick', 'Warehouse Activity');
    await storeWorkingCopy(pick, 'PI000103');
    const { message, loader } = await drawHeader({ functionName, thisFunction: pick, documentId: 'PI000103' });
    fireEvent.press(screen.getByTestId(`unassignButton_+${functionName}+_documentLineMain`));
    await drain();
    expect(assignments()).toEqual([]);
    expect(message).not.toHaveBeenCalled();
    expect(loader).not.toHaveBeenCalled();
  });

  // Two sets of lines are in play: the server's, held in the store, and the counted ones in the
  // working copy. The release must send the first set, although the second is what lies under the
  // working copy's key.
  it('warns before a stocktake release that loses counts; Cancel keeps it, Unassign sends the server’s lines', async () => {
    const stocktake = fnRecord('stocktake', 'Stocktake', 'Stocktake', 'Stocktake');
    const server = await storeWorkingCopy(stocktake, 'PHYS-0001', '1');
    await erp.action('QOVAMobileAPI_SetAssignment', stocktake.id, { document: server, $assignAction: 'add', locationId: 'MAIN' });
    // Marks every line as recorded with quantity 4, so the working copy differs from the lines in
    // the store and a release would lose those counts.
    const counted = { ...server, lines: server.lines.map((line) => ({ ...line, Recorded: 'true', Quantity: '4' })) };
    await keyValueStore.setItem(workingCopyKeyOf(stocktake.id, 'PHYS-0001', '1'), JSON.stringify(counted));
    const store = makeStore();
    store.dispatch(setBCDoc(server.lines));
    const { loader } = await drawHeader({ functionName: 'Stocktake', thisFunction: stocktake, documentId: 'PHYS-0001', subdocumentId: '1' }, store);
    expect(screen.queryByTestId(/^rightButton_/)).toBeNull();

    fireEvent.press(screen.getByTestId('unassignButton_+Stocktake+_documentLineMain'));
    await actUntil(() => screen.queryByTestId('el-ZoltaAlertBox-3'), 'the release warning');
    expect(screen.getByTestId('el-ZoltaAlertBox-3')).toHaveTextContent('Unassign stocktake');
    // In this warning button 5 is Cancel and 6 is Unassign, whereas in the error box button 5 is
    // OK.
    fireEvent.press(screen.getByTestId('el-ZoltaAlertBox-5'));
    await drain();
    expect(assignments()).toEqual([]);

    fireEvent.press(screen.getByTestId('unassignButton_+Stocktake+_documentLineMain'));
    await actUntil(() => screen.queryByTestId('el-ZoltaAlertBox-6'), 'the release warning again');
    fireEvent.press(screen.getByTestId('el-ZoltaAlertBox-6'));
    await actUntil(() => assignments().length > 0, 'the release sent');
    expect(loader).toHaveBeenCalledWith(true);
    const [sent] = assignments();
    expect(sent?.$assignAction).toBe('remove');
    expect((sent?.document as Row).lines).toEqual(server.lines);
  });
});

describe('bar', () => {
  // The caller passes rightButtonDisabled false in each row, so a disabled button is the header's
  // own doing: an unassigned Warehouse Receipt blocks it, while Pick ignores the missing assignee.
  // At the start PI000101 has no holder and PI000103 has Sam.
  it.each([
    ['Pick', 'without an assignee', false, false],
    ['Warehouse Receipt', 'without an assignee', false, true],
    ['Warehouse Receipt', 'with an assignee', true, false],
  ])('the caller allows the right button of %s %s: disabled %p', async (functionName, _what, assigned, disabled) => {
    const pick = fnRecord('invPick', 'Pick', 'Inventory Pick', 'Warehouse Activity');
    await drawHeader({
      functionName,
      thisFunction: pick,
      documentId: assigned ? 'PI000103' : 'PI000101',
      compName: 'WarehouseReceiveDocumentLineMain',
      rightButtonDisabled: false,
      rightButtonLabel: 'Post',
    });
    const button = screen.getByTestId(`rightButton_+${functionName}+_documentLineMain_+Post`);
    expect(button.props.accessibilityState).toMatchObject({ disabled });
  });

  it.each(['Pick', 'Warehouse Receipt'])('a plain bar of %s (an entry, a dialog, the variant choice) draws no right button', async (functionName) => {
    // The caller allows the button here too, so its absence does not come from the disabled flag.
    await drawHeader({ lineDocument: false, functionName, compName: 'WarehouseReceiveDocumentLineMain', rightButtonDisabled: false });
    expect(screen.queryByTestId(/^rightButton_/)).toBeNull();
  });

  it('without lineDocument reads nothing, and Reset also forgets the ticked purchase orders', async () => {
    const store = makeStore();
    const reset = jest.fn();
    store.dispatch(setPoSelectionWhseReceive({ 'No.': 'PO-1' }));
    // Proves that the selection was filled, so the empty list at the end is the work of Reset.
    expect(store.getState().inputFieldDoc.poSelectionWhseReceive).toHaveLength(1);
    await drawHeader({ lineDocument: false, functionName: 'Pick', extremeRightButtonFunc: reset, leftIcon: 'BackArrow', compName: 'filter' }, store);
    expect(recorder.erpRequests()).toEqual([]);
    expect(screen.queryByTestId('assignButton_+Pick+_documentLineMain')).toBeNull();
    expect(screen.getByTestId('backButton_+Pick+_filter')).toBeOnTheScreen();
    // One press both runs the caller's function and clears the selection in the store, so the
    // caller's reset need not touch the ticked orders.
    fireEvent.press(screen.getByTestId('el-CommonHeaderComponent-3'));
    expect(reset).toHaveBeenCalledTimes(1);
    expect(store.getState().inputFieldDoc).toMatchObject({ poSelectionWhseReceive: [] });
  });
});
