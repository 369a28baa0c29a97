/*
 * Checks the search in two layers: the matching and routing functions on small tables, then both
 * screens mounted in a stack with a real store. The screens talk over loopback to a sandbox
 * server, with a recorder in between so that a test can wait for the traffic to finish. Probe
 * screens take the place of the navigation targets and show their parameters, which is how a test
 * sees what was passed on.
 */
import { act, fireEventAsync, screen, waitFor } from '@testing-library/react-native';
import { startRecorder, trafficOver, type Recorder } from '../../foundation/api/testing/recorder';
import { makeStore } from '../../foundation/store/store';
import type { FunctionRecord } from '../../foundation/types';
import { keyValueStore } from '../../platform/keyValueStore';
import { openErpSession, type ErpSession } from '../../../test/support/erpSession';
import { probeParams, renderStack } from '../pickers/testing/navHarness';
import { SearchFieldKeyBoard } from './SearchFieldKeyBoard';
import { SearchResultPage } from './SearchResultPage';
import { lineRouteNavigator, matchingRows } from './searchMatch';

// Jest lifts these calls above the imports, so each factory requires its helper itself instead of
// using an imported name.
jest.mock('../../platform/tokenStore', () => require('../../../test/support/erpSession').memoryTokenStoreModule());
jest.mock('../../platform/deviceInfo', () => require('../../../test/support/erpSession').fixedDeviceInfoModule());

type Row = Record<string, unknown>;

// At the top level, so the clock is still faked when the screens are brought to rest after a test.
afterEach(() => jest.useRealTimers());

describe('search matching', () => {
  // The third number is in lower case and the last row has only a source number. That source
  // number contains 'PI000101', so it would turn up under Pick if Pick searched source numbers.
  const rows: Row[] = [
    { 'No.': 'PI000101', 'Source number': 'SO-1001' },
    { 'No.': 'PI000102', 'Source number': 'SO-1002' },
    { 'No.': 'pi-lower', 'Source number': 'SO-9' },
    { 'Source number': 'PI000101-B' },
  ];
  // ' pi0001 ' becomes 'PI0001' and matches two numbers. ' # ' loses all its characters, and as
  // every string contains the empty text, each row with a number passes while the row without one
  // drops out. 'pi-' becomes 'PI-', which misses 'pi-lower' because row values are compared in
  // their own case. Only Put Away finds 'SO-100', through the source number.
  it.each([
    ['Pick', ' pi0001 ', ['PI000101', 'PI000102']],
    ['Pick', 'so-100', []],
    ['Put Away', 'so-100', ['PI000101', 'PI000102']],
    ['Pick', ' # ', ['PI000101', 'PI000102', 'pi-lower']],
    ['Pick', 'pi-', []],
  ])('%s, %j', (fn, typed, numbers) => {
    expect(matchingRows(rows, typed, fn).map((row) => row['No.'])).toStrictEqual(numbers);
  });

  // The two Pick cases show that the variant, not the name alone, selects the route. Adjust has no
  // line route, and the result page relies on that undefined to ignore a press.
  it.each([
    ['Pick', 'Warehouse Pick', 'WareHouse Pick Document Line'],
    ['Pick', 'Inventory Pick', 'Pick Document Line'],
    ['Put Away', 'Warehouse Put Away', 'WareHouse PutAway Document Line'],
    ['Receive', 'Receive', 'Receive Line'],
    ['Adjust', 'Adjust', undefined],
  ])('the line route of %s (%s) is %s', (name, variant, route) => {
    expect(lineRouteNavigator(name, { function: { name: variant } })).toBe(route);
  });
});

describe('the search screens', () => {
  let erp: ErpSession;
  let recorder: Recorder;
  // Both records get their ids in beforeAll, which changes them in place, so tests must read them
  // at run time and not copy them while the suite is being declared.
  const pick: FunctionRecord = { id: '', name: 'Pick', function: { name: 'Warehouse Pick' }, mainView: 'Warehouse Activity' };
  const receive: FunctionRecord = { id: '', name: 'Receive', function: { name: 'Receive' }, mainView: 'Receipt' };
  const location = { id: 'MAIN', name: 'Main Warehouse' };
  // Screens a test may land on. A test that expects another destination needs its name added here.
  const probes = ['Journal Search', 'WareHouse Pick Document Line', 'Receive Line', 'Receive', 'WareHouse Pick Document'];
  const screens = { SearchFieldKeyBoard: SearchFieldKeyBoard as never, SearchResultPage: SearchResultPage as never };

  // The session comes first because the recorder is started on the sandbox's address and the
  // function ids are looked up in the session.
  beforeAll(async () => {
    erp = await openErpSession();
    recorder = await startRecorder(erp.sandbox.url);
    pick.id = erp.functionIdOf('MAIN', 'invPick');
    receive.id = erp.functionIdOf('MAIN', 'receive');
  });
  // Closed in reverse order, so the recorder goes before the server it forwards to.
  afterAll(async () => {
    await recorder.close();
    await erp.close();
  });
  // One test assigns an order on the server, so the sandbox is reset each time. The sign-in is
  // stored after the clearing and names the recorder's address, which sends the app's calls
  // through it.
  beforeEach(async () => {
    erp.sandbox.reset();
    await keyValueStore.clear();
    await erp.storeSignIn(recorder.url);
  });

  // 'pi00010 ' normalises to 'PI00010', which four of the sandbox's numbers contain. The second
  // result is PI000102, and its number must arrive as documentId.
  it('typing and submitting opens the results; the text is emptied on the way', async () => {
    const doc = (await erp.action('QOVAMobileAPI_GetDocumentHeaders', pick.id, { locationId: 'MAIN' })) as { lines: Row[] };
    const store = makeStore();
    await renderStack(store, screens, 'SearchFieldKeyBoard', { thisFunction: pick, location, doc }, probes);
    await fireEventAsync.changeText(screen.getByTestId('search_+Pick+_inputField'), 'pi00010 ');
    expect(screen.getByTestId('search_+Pick+_clearButton')).toBeTruthy();
    await fireEventAsync(screen.getByTestId('search_+Pick+_inputField'), 'submitEditing');
    expect(store.getState().searchFieldSlice.inputSearchFieldData).toBe('');
    expect(await screen.findByText('pi00010 ')).toBeTruthy();
    expect(screen.getAllByTestId("item_'+Pick")).toHaveLength(4);
    await fireEventAsync.press(screen.getAllByTestId("item_'+Pick")[1]!);
    const opened = probeParams((await screen.findByTestId('probe-WareHouse Pick Document Line')).props.children) as Row;
    expect(opened).toMatchObject({ documentId: 'PI000102', location });
  });

  // Adjust is the exception to the empty submit: it moves on to the journal search with an empty
  // term and the keyboard focus requested.
  it('an empty submit does nothing but clear; on Adjust it opens the item search', async () => {
    const adjust: FunctionRecord = { id: 'x', name: 'Adjust', mainView: 'Journal' };
    await renderStack(makeStore(), screens, 'SearchFieldKeyBoard', { thisFunction: adjust, location, doc: '' }, probes);
    await fireEventAsync(screen.getByTestId('search_+Adjust+_inputField'), 'submitEditing');
    const params = probeParams((await screen.findByTestId('probe-Journal Search')).props.children);
    expect(params).toMatchObject({ searchTerm: '', autoFocusKey: true });
  });

  // The result page is mounted directly with an empty list, so the message is tested without
  // typing or a server read.
  it('no match shows "No search results."', async () => {
    await renderStack(makeStore(), screens, 'SearchResultPage', { thisFunction: pick, location, doc: { lines: [] }, searchText: 'X' }, probes);
    expect(screen.getByText('No search results.')).toBeTruthy();
  });

  it('an unassigned purchase order is read, assigned, and opened 200 ms later', async () => {
    const doc = (await erp.action('QOVAMobileAPI_GetDocumentHeaders', receive.id, { locationId: 'MAIN' })) as { lines: Row[] };
    // The row is picked by its empty assignee, not by a fixed number, and the next check stops the
    // test early if the sandbox has none.
    const row = doc.lines.find((line) => line.$assignedTo === '');
    expect(row).toBeDefined();
    // Searching for the full number narrows the list to that order, so the first card can be
    // pressed.
    await renderStack(makeStore(), screens, 'SearchResultPage', { thisFunction: receive, location, doc, searchText: String(row?.['No.']) }, probes);
    // The clock is faked for the delay only; the read and the assignment travel over real loopback.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask', 'hrtime'] });
    await fireEventAsync.press(screen.getAllByTestId("item_'+Receive")[0]!);
    // Both calls must finish before the clock moves, since the delay starts only after the
    // assignment. The missing probe right after shows that opening really waits.
    await trafficOver(recorder, { react: true });
    const lineProbe = () => screen.queryByTestId('probe-Receive Line');
    expect(lineProbe()).toBeNull();
    // 199 ms must not open the order and 1 ms more must, which pins the delay at exactly 200 ms.
    await act(() => jest.advanceTimersByTime(199));
    expect(lineProbe()).toBeNull();
    await act(() => jest.advanceTimersByTime(1));
    const opened = probeParams(screen.getByTestId('probe-Receive Line').props.children) as Row;
    expect(opened).toMatchObject({ item: { 'No.': row?.['No.'] } });
    // Asks the server again, because the opened screen only shows the row from the list and cannot
    // prove that the assignment was stored.
    const read = (await erp.action('QOVAMobileAPI_GetDocument', receive.id, { documentId: row?.['No.'], locationId: 'MAIN' })) as { header: Row };
    expect(read.header.$assignedTo).toBe('AM');
  });

  it('a refused read shows the standard error; OK returns to the list', async () => {
    // A made-up order that the server does not hold, so the read itself is refused. It is
    // unassigned, yet no assignment follows, because that step starts only from the read's success
    // callback.
    const row = { 'No.': 'NO-SUCH-ORDER', $assignedTo: '', systemId: 's1' };
    await renderStack(makeStore(), screens, 'SearchResultPage', { thisFunction: receive, location, doc: { lines: [row] }, searchText: 'NO-SUCH' }, probes);
    await fireEventAsync.press(screen.getByTestId("item_'+Receive"));
    await waitFor(() => expect(screen.getByText('Error')).toBeTruthy());
    await fireEventAsync.press(screen.getByTestId('el-ZoltaAlertBox-5'));
    expect(await screen.findByTestId('probe-Receive')).toBeTruthy();
    expect(screen.queryByTestId('probe-Receive Line')).toBeNull();
  });
});
