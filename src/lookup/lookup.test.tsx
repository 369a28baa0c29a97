/*
 * Drives the look-up screens through a navigation stack against a sandbox ERP session, from the
 * start screen to the tracking entries. The session is opened once for the whole run, while its
 * data, the stored settings, the sign-in and the Redux store are renewed before each test. Tests
 * press elements by test ID and wait for the texts that answers bring. Failures and delays are
 * queued with failNext just before the request they are meant for, so the order of those steps
 * matters.
 */
import { fireEventAsync, screen, waitFor } from '@testing-library/react-native';
import { makeStore, type AppStore } from '../foundation/store/store';
import type { FunctionRecord } from '../foundation/types';
import { keyValueStore } from '../platform/keyValueStore';
import { failNext } from '../foundation/api/testing/sandboxControls';
import { openErpSession, type ErpSession } from '../../test/support/erpSession';
import { renderStack } from '../components/pickers/testing/navHarness';
import { startRecorder } from '../foundation/api/testing/recorder';
import { actUntil } from '../../test/support/waits';
import { LookupDocument } from './LookupDocument';
import { LookUpInnerRec } from './LookUpInnerRec';
import { LookUpSearchFieldKeyBoard } from './LookUpSearchFieldKeyBoard';
import { LookUpSearchResultPage } from './LookUpSearchResultPage';
import { LookUpSingleRec } from './LookUpSingleRec';

// Jest hoists these calls above the imports, so the factories must require their helper themselves
// instead of using an imported name.
jest.mock('../platform/tokenStore', () => require('../../test/support/erpSession').memoryTokenStoreModule());
jest.mock('../platform/deviceInfo', () => require('../../test/support/erpSession').fixedDeviceInfoModule());

/**
 * With dataSelection 0 the start screen offers its camera button; one test overrides it.
 */
const lookUp: FunctionRecord = { id: '{LU}', name: 'Look Up', function: { name: 'Look Up' }, mainView: 'Look Up', dataSelection: 0 };
const location = { id: 'MAIN', name: 'Main Warehouse' };
/**
 * The keys must equal the route names the screens push, such as 'Look up Keyboard'. The casts let
 * screens with different params share one map.
 */
const screens = {
  'Look up Document': LookupDocument as never,
  'Look up Keyboard': LookUpSearchFieldKeyBoard as never,
  'Look up ResultPage': LookUpSearchResultPage as never,
  'Look up Single Rec': LookUpSingleRec as never,
  'Look up Inner Rec': LookUpInnerRec as never,
};

let erp: ErpSession;
let store: AppStore;
beforeAll(async () => {
  erp = await openErpSession();
});
afterAll(() => erp.close());
// Clearing the key-value store comes before the sign-in, so it cannot wipe anything the sign-in
// writes. A new Redux store keeps search text and loading flag from leaking into the next test.
beforeEach(async () => {
  erp.sandbox.reset();
  await keyValueStore.clear();
  await erp.storeSignIn();
  store = makeStore();
});

const openResults = (searchText: string) => renderStack(store, screens, 'Look up ResultPage', { thisFunction: lookUp, location, searchText }, ['Functions']);

describe('start and typed search', () => {
  it('offers the camera only when the function allows scanning, whatever the stored mode', async () => {
    // A stored hardware scanner must make no difference: the start screen decides by dataSelection
    // alone.
    await keyValueStore.setItem('scanning', JSON.stringify({ id: 'laser', name: 'Hardware scanner' }));
    await renderStack(store, screens, 'Look up Document', { thisFunction: lookUp, location });
    expect(screen.getByTestId('scanFloatingButton_lookupDocument')).toBeTruthy();
    expect(screen.getByText('Look up item or bin')).toBeTruthy();
  });

  it("the start's back arrow leaves the whole look-up for Functions", async () => {
    // 'Functions' is named here because the back arrow resets to it; the test then finds it as
    // probe-Functions.
    await renderStack(store, screens, 'Look up Document', { thisFunction: lookUp, location }, ['Functions']);
    expect(screen.getByTestId('commonHeaderTitleText').props.children).toBe('Look Up');
    await fireEventAsync.press(screen.getByTestId('backButton_+Look Up+_documentMain'));
    expect(await screen.findByTestId('probe-Functions')).toBeTruthy();
    // Going back a single step could reveal the screen below. Its absence shows that the stack was
    // replaced.
    expect(screen.queryByTestId('probe-Start')).toBeNull();
  });

  it('has no camera button when the function has no scanning', async () => {
    await renderStack(store, screens, 'Look up Document', { thisFunction: { ...lookUp, dataSelection: 1 }, location });
    expect(screen.queryByTestId('scanFloatingButton_lookupDocument')).toBeNull();
  });

  it('keeps a blank text on the keyboard and sends a text with its blanks', async () => {
    await renderStack(store, screens, 'Look up Document', { thisFunction: lookUp, location });
    await fireEventAsync.press(screen.getByTestId('lookUpSearchField'));
    const input = await screen.findByTestId('search_+Look Up+_inputField');
    expect(screen.getByTestId('search_+Look Up+_searchIconButton')).toBeTruthy();
    await fireEventAsync.changeText(input, '   ');
    await fireEventAsync(input, 'submitEditing');
    // Three blanks were submitted, and no result page may have opened.
    expect(screen.queryByTestId('lookUpResult_backButton')).toBeNull();
    await fireEventAsync.press(screen.getByTestId('search_+Look Up+_clearButton'));
    // The typed text lives in the store, so clearing is checked there and not only in the field.
    expect(store.getState().searchFieldSlice.lookUpSearchFieldData).toBe('');
    await fireEventAsync.changeText(screen.getByTestId('search_+Look Up+_inputField'), ' b-01-01 ');
    await fireEventAsync(screen.getByTestId('search_+Look Up+_inputField'), 'submitEditing');
    expect(await screen.findByText('Bulk racking B1')).toBeTruthy();
    expect(screen.getByText(' b-01-01 ')).toBeTruthy();
  });

  it("the results' back arrow empties the text and puts a new start screen in its place", async () => {
    // A text is put in first, so that finding it empty after the back arrow shows a real change.
    store.dispatch({ type: 'searchFieldDoc/setLookUpInputFieldSliceValue', payload: 'A-01' });
    await openResults('A-01');
    expect(await screen.findByText('A-01-02')).toBeTruthy();
    await fireEventAsync.press(screen.getByTestId('lookUpResult_backButton'));
    expect(await screen.findByText('Look up item or bin')).toBeTruthy();
    expect(store.getState().searchFieldSlice.lookUpSearchFieldData).toBe('');
    // The result page must be gone, not merely covered by the new start screen.
    expect(screen.queryByTestId('lookUpResult_backButton')).toBeNull();
  });
});

describe('results, details and tracking entries', () => {
  it('walks from a bin to its lot-tracked item and that item’s lots', async () => {
    await openResults('B-01-01');
    // Result cards are numbered from 0, so this is the first one.
    await fireEventAsync.press(await screen.findByTestId('lookUpResult_0'));
    expect(await screen.findByText('Contents')).toBeTruthy();
    expect(screen.getByText('25 TUBE')).toBeTruthy();
    expect(screen.getByText('Epoxy adhesive 500ml')).toBeTruthy();
    // The bin's block setting reads 'NULL', the text detailLines gives for an empty or
    // single-blank value.
    expect(screen.getByTestId('lookUpDetail_Block movement').props.children).toContain('NULL');
    // This row is tracked by lot; pressing the quantity of an untracked row opens nothing, as the
    // next test shows.
    await fireEventAsync.press(screen.getByTestId('lookUpContentQuantity_2'));
    expect(await screen.findByText('Lot: LOT-7')).toBeTruthy();
    expect(screen.getByText('Lot: LOT-8')).toBeTruthy();
    // For a 'Bin Item' row the inner header keeps the bin, and 'Item details' is the section title
    // of that kind.
    expect(screen.getByTestId('lookUpDetail_title').props.children).toBe('B-01-01');
    expect(screen.getByText('Item details')).toBeTruthy();
  });

  it('an item lists the bins that hold it, titled by bin; an untracked row opens nothing', async () => {
    await openResults('1000');
    await fireEventAsync.press(await screen.findByTestId('lookUpResult_0'));
    expect(await screen.findByText('Inventory')).toBeTruthy();
    // The looked-up record is an item, so contentTitle names each row by its bin.
    expect(screen.getByText('A-01-01')).toBeTruthy();
    expect(screen.getByText('Barcode:\u00a0')).toBeTruthy();
    await fireEventAsync.press(screen.getByTestId('lookUpContentQuantity_1'));
    // The press is awaited before the check, so a wrongly opened inner screen would have had its
    // chance to appear.
    expect(screen.queryByTestId('lookUpInner_card')).toBeNull();
  });

  it('an empty bin says so', async () => {
    await openResults('SHIP');
    await fireEventAsync.press(await screen.findByTestId('lookUpResult_0'));
    expect(await screen.findByText('This bin is empty.')).toBeTruthy();
  });

  it('nothing found says so', async () => {
    await openResults('NO-SUCH-CODE');
    expect(await screen.findByText('No search results.')).toBeTruthy();
  });
});

describe('failures', () => {
  it('a failed search shows the error, then no results', async () => {
    // The failure is queued before the page opens, because the search is sent without any further
    // press.
    await failNext(erp.sandbox.url, 'QOVAMobileSearchAPI_GetSearchList', { status: 400, body: { error: { code: 'X', message: 'The search is down.' } } });
    await openResults('A');
    expect(await screen.findByText('The search is down.')).toBeTruthy();
    await fireEventAsync.press(screen.getByTestId('el-ZoltaAlertBox-5'));
    expect(await screen.findByText('No search results.')).toBeTruthy();
  });

  // Details and tracking entries are read through the same endpoint, so the moment at which
  // failNext is called decides which of them fails. The call number picks that moment.
  it.each([
    ['details', 1, 'This bin is empty.'],
    ['tracking entries', 2, 'No inner contents'],
  ])('a failed read of the %s shows the error, not the empty text', async (_case, call, emptyText) => {
    await openResults('B-01-01');
    await fireEventAsync.press(await screen.findByTestId('lookUpResult_0'));
    if (call === 2) {
      // Waiting for 'Contents' makes sure the details have been answered; otherwise they could use
      // up the failure meant for the tracking entries.
      await screen.findByText('Contents');
      await failNext(erp.sandbox.url, 'QOVAMobileSearchAPI_GetSearchDetails', { status: 400, body: { error: { code: 'X', message: 'Details are down.' } } });
      await fireEventAsync.press(screen.getByTestId('lookUpContentQuantity_1'));
    } else {
      // Too late for this read: fail the next one by reopening.
      await screen.findByText('Contents');
      await fireEventAsync.press(screen.getByTestId('lookUpDetail_backButton'));
      // The first opening succeeded. The failure is queued after going back, so it meets the
      // second read of the details.
      await failNext(erp.sandbox.url, 'QOVAMobileSearchAPI_GetSearchDetails', { status: 400, body: { error: { code: 'X', message: 'Details are down.' } } });
      await fireEventAsync.press(await screen.findByTestId('lookUpResult_0'));
    }
    expect(await screen.findByText('Details are down.')).toBeTruthy();
    expect(screen.getByText('Error')).toBeTruthy();
    await fireEventAsync.press(screen.getByTestId('el-ZoltaAlertBox-5'));
    // The alert must be gone before the next check, which is about what remains on the screen
    // beneath it.
    await waitFor(() => expect(screen.queryByText('Details are down.')).toBeNull());
    expect(screen.queryByText(emptyText)).toBeNull();
    // A failed read has to clear the loading flag just as a successful one does.
    expect(store.getState().lookupSlice.loadingData).toBe(false);
  });

  it('an answer for a screen already left only clears the shared loading flag', async () => {
    await openResults('B-01-01');
    await screen.findByTestId('lookUpResult_0');
    // No status is given, only a delay of 300 ms, which leaves time to go back while the request
    // is still open.
    await failNext(erp.sandbox.url, 'QOVAMobileSearchAPI_GetSearchDetails', { delayMs: 300 });
    await fireEventAsync.press(screen.getByTestId('lookUpResult_0'));
    await fireEventAsync.press(await screen.findByTestId('lookUpDetail_backButton'));
    // Leaving the screen does not clear the flag; it stays true until the late answer arrives.
    expect(store.getState().lookupSlice.loadingData).toBe(true);
    await actUntil(() => !store.getState().lookupSlice.loadingData, 'the late answer');
    // The late answer must neither show its contents nor move the user away from the results.
    expect(screen.queryByText('Contents')).toBeNull();
    expect(screen.getByTestId('lookUpResult_0')).toBeTruthy();
  });

  it('sends the text as typed, the details without the position and the row with it', async () => {
    const recorder = await startRecorder(erp.sandbox.url);
    try {
      // The stored environment sends requests to the recorder instead of straight to the sandbox.
      // It must be written before the page opens and sends its search.
      await keyValueStore.setItem('environment', JSON.stringify({ id: '0', name: 'Production', webServiceUrl: recorder.url }));
      await openResults(' 2000 ');
      await fireEventAsync.press(await screen.findByTestId('lookUpResult_0'));
      await fireEventAsync.press(await screen.findByTestId('lookUpContentQuantity_1'));
      expect(await screen.findByText('Serial: SN-2000-01')).toBeTruthy();
      const sent = recorder.erpRequests().map((r) => JSON.parse(r.body) as { functionId: string; data: string });
      // The body is JSON whose data member is itself a JSON text, so it is parsed twice.
      const data = sent.map((envelope) => JSON.parse(envelope.data) as Record<string, unknown>);
      expect(sent.map((envelope) => envelope.functionId)).toEqual(['', '', '']);
      // The three requests are search, details and tracking entries, in that order. The filter
      // keeps the blanks around 2000.
      expect(data[0]).toEqual({ filter: ' 2000 ', 'Location code': 'MAIN' });
      expect(data[1]).not.toHaveProperty('index');
      expect(data[1]).toMatchObject({ 'Search Field Type': 'Item No', 'Item number': '2000' });
      // Unlike the details request, this one carries the position: pressing row 1 sends index 1.
      expect(data[2]).toMatchObject({ 'Search Field Type': 'Bin Inventory', 'Bin code': 'A-02-01', index: 1 });
    } finally {
      // Closing in finally releases the recorder even when an expectation above fails.
      await recorder.close();
    }
  });
});
