/*
 * Drives the warehouse receipt list as a worker would, by pressing, ticking and scanning, and
 * checks what is shown, what is sent, what the store holds and which route is open. The list
 * screen is real, but callApi is a mock that answers from a table refilled before each test. A
 * test changes an entry of that table to make a call fail, or replaces the mock to hold an answer
 * back. Answers use setImmediate from node:timers, because some tests fake the global clock and
 * still need replies.
 */
import { setImmediate as realImmediate } from 'node:timers';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { callApi } from '../../../foundation/api/callApi';
import { addFilter, setActualFilterRes } from '../../../foundation/store/slices/filterSlice';
import type { FunctionRecord } from '../../../foundation/types';
import { actUntil, drain } from '../../../../test/support/waits';
import { WarehouseReceiveDocumentMain } from './WarehouseReceiveDocumentMain';
import { openListScreen } from '../../../../test/support/documentList';
import { screensAtRest } from '../../../../test/support/navigation';

// The mocked functions do nothing, so no session is recorded during the tests.
jest.mock('../../../platform/sessionRecording', () => ({ recordUiEvent: jest.fn(), startSessionRecording: jest.fn() }));
// Only callApi is replaced; the module's other exports stay real through requireActual.
jest.mock('../../../foundation/api/callApi', () => ({ ...jest.requireActual('../../../foundation/api/callApi'), callApi: jest.fn() }));

const api = jest.mocked(callApi);

const receiptFn: FunctionRecord = {
  id: 'R1',
  name: 'Receive',
  function: { name: 'Warehouse Receipt' },
  mainView: 'Warehouse Receipt',
  dataSelection: 0,
  headerFields: [{ caption: 'No.', type: '3', class: 'Text' }],
};

const purchaseOrder = { id: 2, name: 'Purchase Order' };
/**
 * Builds one receipt row. Only the row with index 0 carries $searchFields, as in the first row of
 * a list answer, and extra is spread last so that it can override any default.
 */
const receipt = (no: string, index: number, extra: object = {}) => ({
  'No.': no,
  systemId: `sys-${no}`,
  $scanSearch: no,
  $index: index,
  'No. of Lines': '2',
  $completed: 0,
  $assignedTo: '',
  Expected: '2025-07-04',
  $sourceDocuments: [{ 'Source document': purchaseOrder, 'Source number': 'PO-9', 'Origin name': 'Pump World' }],
  ...(index === 0 ? { $searchFields: ['Source document', 'Source number', 'Origin name', 'Expected'] } : {}),
  ...extra,
});
/**
 * A purchase order still waiting for a receipt. It has no "No." and is known by its source number,
 * which is also what the checkbox test IDs end with.
 */
const order = (no: string, vendor: string) => ({
  'Source number': no,
  'Source document': purchaseOrder,
  'Origin name': vendor,
  Expected: '2025-07-07',
  priorityIndicator: false,
  systemId: `sys-${no}`,
  $pendingReceipt: true,
});

/**
 * Either the body passed to the success callback or the message passed to the error callback.
 */
type Answer = { ok: unknown } | { fail: string };
let answers: Record<string, Answer>;

/**
 * The table is looked up on each call and not when the mock is set, so a test can swap an entry
 * after this has run.
 */
function serve() {
  api.mockImplementation((path, _method, onSuccess, onError) => {
    const action = path.replace('ODataV4/', '');
    const answer = answers[action];
    // An action without an entry gets no callback at all and stays pending, like a server that
    // never replies.
    if (answer === undefined) return;
    // As from the network: a later turn of the loop, not within the press that sent it.
    realImmediate(() => ('fail' in answer ? onError?.(answer.fail) : onSuccess?.(answer.ok as string)));
  });
}

/**
 * Compares the whole path, so GetDocument does not also count GetDocumentHeaders. Index 6 of a
 * returned call is the request body.
 */
const calls = (action: string) => api.mock.calls.filter(([path]) => path === `ODataV4/${action}`);

// mockReset removes the implementation along with the recorded calls, so serve() has to come after
// it. Clearing the storage keeps one test's scanning choice out of the next.
beforeEach(async () => {
  await AsyncStorage.clear();
  api.mockReset();
  answers = {
    QOVAMobileAPI_GetDocumentHeaders: { ok: JSON.stringify({ lines: [receipt('RE000101', 0)], $documentsPendingReceipt: [order('PO-2110', 'Fastener Supplies'), order('PO-2111', 'Adhesive Direct')] }) },
    QOVAMobileAPI_GetDocument: { ok: JSON.stringify({ header: { 'No.': 'RE000101' }, lines: [] }) },
    QOVAMobileAPI_CreateWarehouseReceipt: { ok: 'RE000102' },
  };
  serve();
});
// Restored here and not at the end of a test, so that a failing test cannot leave the next one on
// a faked clock.
afterEach(() => jest.useRealTimers());

/**
 * The scanning choice is written before the screen opens, so it is already there when the screen
 * mounts. Without an argument nothing is stored.
 */
async function openList(scanning?: 'laser' | 'camera') {
  if (scanning) await AsyncStorage.setItem('scanning', JSON.stringify({ id: scanning, name: scanning }));
  return openListScreen(
    'Warehouse Receive Document',
    WarehouseReceiveDocumentMain as never,
    { thisFunction: receiptFn, location: { id: 'EAST', name: 'East' } } as never,
    ['Warehouse Receive Details', 'Filter WhseReceive View'],
  );
}

/**
 * A press toggles the box, so a second tick of the same number unticks it.
 */
const tick = (no: string) => act(async () => fireEvent.press(screen.getByTestId(`poCheckbox_${no}`)));
const ticked = (no: string) => screen.getByTestId(`poCheckbox_${no}`).props.accessibilityState?.checked === true;
/**
 * The query form returns null instead of throwing, which lets the tests assert that the button is
 * absent.
 */
const createButton = () => screen.queryByTestId('whseReceive_createReceipt');
const alertMessage = () => screen.queryByTestId('el-ZoltaAlertBox-4');

describe('the receipt list', () => {
  it('shows the receipts and then the purchase orders waiting for one', async () => {
    await openList();
    expect(screen.getByText('RE000101')).toBeTruthy();
    expect(screen.getByText('Warehouse receipt')).toBeTruthy();
    expect(screen.getByText('PO-2110')).toBeTruthy();
    // Text matching is exact and case-sensitive. The two matches are PO-2110 and PO-2111.
    expect(screen.getAllByText('Purchase order')).toHaveLength(2);
    expect(screen.getByText('Adhesive Direct')).toBeTruthy();
    expect(screen.getByText('Warehouse Receive')).toBeTruthy();
  });
});

describe('ticking purchase orders', () => {
  it('counts the ticked orders on the create button, which goes with the last one unticked', async () => {
    const { store } = await openList();
    expect(createButton()).toBeNull();
    await tick('PO-2111');
    await tick('PO-2110');
    expect(createButton()).toHaveTextContent('Create receipt (2)');
    // The selection keeps the order of ticking, not that of the list: PO-2111 was ticked first and
    // comes first.
    expect(store.getState().inputFieldDoc.poSelectionWhseReceive.map((row) => row['Source number'])).toEqual(['PO-2111', 'PO-2110']);
    await tick('PO-2111');
    expect(ticked('PO-2111')).toBe(false);
    expect(createButton()).toHaveTextContent('Create receipt (1)');
    await tick('PO-2110');
    expect(createButton()).toBeNull();
  });

  it('unticks every order with "Clear filters"', async () => {
    const { store } = await openList();
    await tick('PO-2110');
    // The filter is set through the store, without going through the filter screen. It matches the
    // vendor of the ticked PO-2110 and hides PO-2111.
    await act(async () => {
      store.dispatch(addFilter({ cat: { source: 'Origin name', selection: 'Fastener Supplies' } }));
      store.dispatch(setActualFilterRes());
    });
    await drain();
    expect(screen.queryByText('Adhesive Direct')).toBeNull();
    expect(screen.getByText('Fastener Supplies')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('clearFilterButton_+Receive+_documentMain')));
    expect(store.getState().inputFieldDoc.poSelectionWhseReceive).toEqual([]);
    expect(createButton()).toBeNull();
  });
});

describe('creating a receipt', () => {
  // Each row gives a case name, the orders to tick and the expected question, which differs only
  // in singular and plural.
  it.each([
    ['one order', ['PO-2110'], 'Do you want to create a new receipt for the selected purchase order?'],
    ['two orders', ['PO-2110', 'PO-2111'], 'Do you want to create a new receipt for the selected purchase orders?'],
  ])('asks about %s, sends the ticked rows whole and opens the new receipt', async (_case, numbers, question) => {
    const { navigation, store } = await openList();
    for (const no of numbers) await tick(no);
    await act(async () => fireEvent.press(createButton()!));
    expect(screen.getByText('Create receipt')).toBeTruthy();
    expect(alertMessage()).toHaveTextContent(question);
    await act(async () => fireEvent.press(screen.getByText('Create')));
    // The body may hold nothing beyond these two members, while each row is matched loosely: it
    // must carry its number, system id and vendor and may carry more.
    expect(calls('QOVAMobileAPI_CreateWarehouseReceipt')[0]?.[6]).toEqual({
      locationId: 'EAST',
      sourceDocuments: numbers.map((no) => expect.objectContaining({ 'Source number': no, systemId: `sys-${no}`, 'Origin name': expect.any(String) })),
    });
    await actUntil(() => navigation.getCurrentRoute()?.name === 'Warehouse Receive Details', 'the new receipt to open');
    // RE000102 is the number the creation call answered with, so the route must have taken it from
    // there.
    expect(navigation.getCurrentRoute()?.params).toMatchObject({ receiptNumber: 'RE000102', location: { id: 'EAST' } });
    expect(store.getState().inputFieldDoc.poSelectionWhseReceive).toEqual([]);
  });

  it('keeps the ticked orders and says why when the creation is refused', async () => {
    // Set before the press; the mock picks it up when the creation call is made.
    answers.QOVAMobileAPI_CreateWarehouseReceipt = { fail: "The purchase order 'PO-2110' is not waiting for a receipt at EAST." };
    const { navigation, store } = await openList();
    await tick('PO-2110');
    await act(async () => fireEvent.press(createButton()!));
    await act(async () => fireEvent.press(screen.getByText('Create')));
    await actUntil(() => screen.queryByText('Error') !== null, 'the error alert');
    expect(alertMessage()).toHaveTextContent("The purchase order 'PO-2110' is not waiting for a receipt at EAST.");
    // The selection must survive a refusal, so that the worker can try again without ticking anew.
    expect(store.getState().inputFieldDoc.poSelectionWhseReceive).toHaveLength(1);
    expect(navigation.getCurrentRoute()?.name).toBe('Warehouse Receive Document');
  });

  it('asks nothing more and creates nothing on Cancel', async () => {
    await openList();
    await tick('PO-2110');
    await act(async () => fireEvent.press(createButton()!));
    await act(async () => fireEvent.press(screen.getByText('Cancel')));
    // Lets pending work finish first; otherwise a call sent slightly late would escape the zero
    // count.
    await drain();
    expect(calls('QOVAMobileAPI_CreateWarehouseReceipt')).toHaveLength(0);
    expect(createButton()).toHaveTextContent('Create receipt (1)');
  });
});

describe('opening a receipt', () => {
  it('opens a tapped receipt 500 ms after its read succeeded, and a tapped order not at all', async () => {
    const { navigation } = await openList();
    // Faked only once the list is open, because opening it relies on the real clock.
    jest.useFakeTimers();
    await act(async () => fireEvent.press(screen.getByText('Adhesive Direct')));
    // Pressing a waiting order must not start a read; only the receipt tile pressed next does.
    expect(calls('QOVAMobileAPI_GetDocument')).toHaveLength(0);
    await act(async () => fireEvent.press(screen.getByTestId('headerTile_+Receive+_RE000101')));
    expect(calls('QOVAMobileAPI_GetDocument')[0]?.[6]).toEqual({ documentId: 'RE000101', locationId: 'EAST' });
    // At 499 ms the loader still covers the list; the one further millisecond makes 500 and opens
    // the receipt.
    await act(async () => jest.advanceTimersByTime(499));
    expect(screen.getByTestId('el-LoaderModal-1')).toBeTruthy();
    expect(navigation.getCurrentRoute()?.name).toBe('Warehouse Receive Document');
    await act(async () => jest.advanceTimersByTime(1));
    expect(navigation.getCurrentRoute()).toMatchObject({ name: 'Warehouse Receive Details', params: { receiptNumber: 'RE000101' } });
  });

  it('opens a scanned receipt at once, without reading it', async () => {
    const { navigation } = await openList('laser');
    jest.useFakeTimers();
    // Sent in lower case with a line break, as a scanner may deliver it, and must still find
    // RE000101.
    await act(async () => fireEvent.changeText(screen.getByTestId('el-LaserScanInput-1'), 're000101\n'));
    await act(async () => jest.advanceTimersByTime(100));
    expect(navigation.getCurrentRoute()).toMatchObject({ name: 'Warehouse Receive Details', params: { receiptNumber: 'RE000101' } });
    expect(calls('QOVAMobileAPI_GetDocument')).toHaveLength(0);
  });

  // The order's number is on the list, but a scan accepts receipts only.
  it('says "Receipt not found" for the number of a waiting order', async () => {
    const { navigation } = await openList('laser');
    fireEvent.changeText(screen.getByTestId('el-LaserScanInput-1'), 'PO-2110');
    await actUntil(() => screen.queryByText('Receipt not found') !== null, 'the not-found alert');
    expect(alertMessage()).toHaveTextContent('Invalid receipt number.');
    expect(navigation.getCurrentRoute()?.name).toBe('Warehouse Receive Document');
  });

  it('shows why a tapped receipt could not be read, and stays on the list', async () => {
    answers.QOVAMobileAPI_GetDocument = { fail: 'Warehouse Receipt RE000101 does not exist at location EAST.' };
    const { navigation } = await openList();
    await act(async () => fireEvent.press(screen.getByTestId('headerTile_+Receive+_RE000101')));
    await actUntil(() => screen.queryByText('Error') !== null, 'the error alert');
    expect(alertMessage()).toHaveTextContent('Warehouse Receipt RE000101 does not exist at location EAST.');
    // Dismissing the alert must not navigate either.
    await act(async () => fireEvent.press(screen.getByText('OK')));
    expect(navigation.getCurrentRoute()?.name).toBe('Warehouse Receive Document');
  });

  it('opens nothing when the read answers after the user has left the list', async () => {
    let answer: (() => void) | undefined;
    // Replaces the table-driven mock. The list is answered as usual, but the receipt's answer is
    // kept in a variable so that the test decides when it arrives. The endsWith check for
    // GetDocument does not catch GetDocumentHeaders.
    api.mockImplementation((path, _method, onSuccess) => {
      if (path.endsWith('GetDocument')) answer = () => onSuccess?.(JSON.stringify({ header: { 'No.': 'RE000101' }, lines: [] }));
      else if (path.endsWith('GetDocumentHeaders')) realImmediate(() => onSuccess?.(JSON.stringify({ lines: [receipt('RE000101', 0)] })));
    });
    const { navigation } = await openList();
    await act(async () => fireEvent.press(screen.getByTestId('headerTile_+Receive+_RE000101')));
    await act(async () => navigation.navigate('Filter WhseReceive View' as never));
    // The new card and the list below finish on the real clock before it is faked.
    await screensAtRest();
    jest.useFakeTimers();
    await act(async () => answer?.());
    // Runs through the full 500 ms opening delay, so a navigation still scheduled by the late
    // answer would show up in the route.
    await act(async () => jest.advanceTimersByTime(500));
    expect(navigation.getCurrentRoute()?.name).toBe('Filter WhseReceive View');
  });
});
