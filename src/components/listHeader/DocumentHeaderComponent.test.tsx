import { Provider } from 'react-redux';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { recordUiEvent } from '../../platform/sessionRecording';
import { makeStore } from '../../foundation/store/store';
import { setFilterCategories } from '../../foundation/store/slices/filterSlice';
import type { FunctionRecord } from '../../foundation/types';
import { makeFunctionRecord } from '../../../test/fixtures/functionRecords';
import { DocumentHeaderComponent, listButtons, listTitle } from './DocumentHeaderComponent';

// Jest lifts this call above the imports, so the component already gets the mock when it loads and
// no real event is recorded.
jest.mock('../../platform/sessionRecording', () => ({ recordUiEvent: jest.fn() }));
const recorded = recordUiEvent as jest.Mock;

const location = { id: 'MAIN', name: 'Main' };

/**
 * The props are spread last, so a test can override whatever it needs. Each call gets a new store
 * unless one is passed in, which a test does when the store must hold something before the band is
 * drawn.
 */
async function drawBand(functionVal: FunctionRecord, props: Partial<React.ComponentProps<typeof DocumentHeaderComponent>> = {}, store = makeStore()) {
  const navigation = { navigate: jest.fn() };
  await render(
    <Provider store={store}>
      <DocumentHeaderComponent navigation={navigation} location={location} functionVal={functionVal} {...props} />
    </Provider>,
  );
  // Let the band's read of the function list settle.
  await act(async () => {});
  return { navigation, store };
}

// The mock and the key-value storage outlive a single test. Without this, a function list stored
// by one title test would still be there for the next band, and earlier events would count in
// later checks.
beforeEach(async () => {
  recorded.mockClear();
  await AsyncStorage.clear();
});

describe('title', () => {
  const invPick = makeFunctionRecord('Pick', 'Inventory Pick');
  const whsePick = makeFunctionRecord('Pick', 'Warehouse Pick');
  const receive = makeFunctionRecord('Receive', 'Receive', { mainView: 'Receipt' });
  const whseReceipt = makeFunctionRecord('Receive', 'Warehouse Receipt', { mainView: 'Warehouse Receipt' });

  // The stored list decides the title, not the record alone: the same inventory pick is "Pick"
  // when it is the only Pick in the list, and "Inventory Pick" once the warehouse pick stands
  // beside it. The corrupt list must end like an empty one.
  it.each([
    ['the inventory pick alone', invPick, [invPick], 'Pick'],
    ['the inventory pick beside the warehouse pick', invPick, [invPick, whsePick], 'Inventory Pick'],
    ['the warehouse pick beside the inventory pick', whsePick, [invPick, whsePick], 'Warehouse Pick'],
    ['purchase orders beside warehouse receipts', receive, [receive, whseReceipt], 'Inventory Receive'],
    ['purchase orders alone', receive, [receive], 'Receive'],
    ['any other function', makeFunctionRecord('Move', 'Movement'), [], 'Movement'],
    ['a corrupt function list', invPick, '{oops', 'Pick'],
  ])('%s', async (_what, fn, stored, title) => {
    // A string goes into storage as it is, so "{oops" stays unparsable; the arrays are stored as
    // JSON.
    await AsyncStorage.setItem('functions', typeof stored === 'string' ? stored : JSON.stringify(stored));
    await drawBand(fn);
    // The title is first drawn from an empty function list and again when the stored one arrives,
    // hence the wait.
    await waitFor(() => expect(screen.getByTestId('commonHeaderTitleText')).toHaveTextContent(title));
  });
});

describe('buttons', () => {
  // The three flags are search, filter and batch send. Receive appears twice because its view
  // matters: on "Warehouse Receipt" it loses the search button, on "Receipt" it keeps it.
  it.each([
    ['Pick', 'Warehouse Activity', true, true, false],
    ['Stocktake', 'Stocktake', false, false, true],
    ['Adjust', 'Journal', false, false, true],
    ['Assemble', 'Warehouse Activity', true, false, false],
    ['Look Up', 'Lookup', false, false, false],
    ['Receive', 'Warehouse Receipt', false, true, false],
    ['Receive', 'Receipt', true, true, false],
    ['Ship', 'Order', true, true, false],
  ])('%s (%s): search %p, filter %p, batch send %p', async (name, mainView, search, filter, batch) => {
    await drawBand(makeFunctionRecord(name, name, { mainView, submitAction: 'Post' }));
    // A query answers null for a missing button where a get would throw, so one line serves both
    // the shown and the hidden case.
    expect(screen.queryByTestId(`searchButton_+${name}+_documentMain`) !== null).toBe(search);
    expect(screen.queryByTestId(`filterButton_+${name}+_documentMain`) !== null).toBe(filter);
    expect(screen.queryByTestId(`batchSend_+${name}+_documentMain`) !== null).toBe(batch);
  });

  // Both false, from a caller without a filter, and a count of 0 must leave the badge out.
  it.each<[number | false, string | null]>([
    [false, null],
    [0, null],
    [3, '3'],
  ])('filter count %p shows the badge %p', async (filterCount, badge) => {
    await drawBand(makeFunctionRecord('Pick', 'Inventory Pick'), { filterCount });
    if (badge === null) expect(screen.queryByTestId('el-FunctionCountBadge-1')).toBeNull();
    else expect(screen.getByTestId('el-FunctionCountBadge-2')).toHaveTextContent(badge);
  });

  it('labels the batch send with the submit action and enables it only while ready', async () => {
    const send = jest.fn();
    const fn = makeFunctionRecord('Stocktake', 'Stocktake', { submitAction: 'Finish' });
    // Without sendReady the band takes it as false, so the button is drawn but disabled and the
    // press must not reach the callback.
    await drawBand(fn, { sendBatchFunction: send });
    fireEvent.press(screen.getByTestId('batchSend_+Stocktake+_documentMain'));
    expect(send).not.toHaveBeenCalled();
    expect(screen.getByText('Finish')).toHaveStyle({ color: '#FFFFFF' });
    // Drawing again makes screen point at the new band. The same mock is used, so exactly one call
    // proves that only the second press came through.
    await drawBand(fn, { sendBatchFunction: send, sendReady: true });
    fireEvent.press(screen.getByTestId('batchSend_+Stocktake+_documentMain'));
    expect(send).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Finish')).toHaveStyle({ color: '#4575E5' });
  });

  it('runs the back operation of the list', async () => {
    const backFn = jest.fn();
    await drawBand(makeFunctionRecord('Pick', 'Inventory Pick'), { backFn });
    fireEvent.press(screen.getByTestId('backButton_+Pick+_documentMain'));
    expect(backFn).toHaveBeenCalledTimes(1);
  });
});

// Only the first row carries $searchFields, which is enough, as the categories are taken from that
// row's fields and filled from all rows.
describe('search and filter presses', () => {
  const rows = [
    { 'No.': 'PI-1', Customer: 'Bob', $searchFields: ['Customer'] },
    { 'No.': 'PI-2', Customer: 'Ann' },
  ];

  it('search records its event and opens the search screen with the list', async () => {
    const fn = makeFunctionRecord('Pick', 'Inventory Pick');
    const { navigation } = await drawBand(fn, { activeDoc: rows });
    fireEvent.press(screen.getByTestId('searchButton_+Pick+_documentMain'));
    // The search event has "List" after the function name; the filter event below has not.
    expect(recorded).toHaveBeenCalledWith('PickList_OnPress_Search');
    expect(navigation.navigate).toHaveBeenCalledWith('SearchFieldKeyBoard', { thisFunction: fn, location, doc: rows });
  });

  it('filter stores the categories of the list at the time of the press, by the table of the variant', async () => {
    const fn = makeFunctionRecord('Put Away', 'Warehouse Put Away');
    const { navigation, store } = await drawBand(fn, { activeDoc: rows, isWhsePutAway: true });
    fireEvent.press(screen.getByTestId('filterButton_+Put Away+_documentMain'));
    expect(recorded).toHaveBeenCalledWith('Put Away_OnPress_Filter');
    // Bob comes first in the rows but Ann first in the category, since plain values are sorted.
    // The caption equals the key here, while the table for Pick captions the same field
    // "Destination name".
    expect(store.getState().filterData.categoriesList).toEqual([{ key: 'Customer', caption: 'Customer', list: ['Ann', 'Bob'] }]);
    expect(navigation.navigate).toHaveBeenCalledWith('Filter View', { thisFunction: fn, location, doc: rows, isWhsePutAway: true });
  });

  // Empty rows give no categories, and the band must store an empty list for that rather than skip
  // the store, or the old entry would still be offered.
  it('filter on a list without search fields leaves no categories from before', async () => {
    const store = makeStore();
    store.dispatch(setFilterCategories([{ key: 'Old', caption: 'Old', list: ['x'] }]));
    await drawBand(makeFunctionRecord('Pick', 'Inventory Pick'), { activeDoc: [] }, store);
    fireEvent.press(screen.getByTestId('filterButton_+Pick+_documentMain'));
    expect(store.getState().filterData.categoriesList).toEqual([]);
  });
});

describe("the header's buttons and title by function", () => {
  // Names the four flags by position, in the order search, filter, batchSend, spaceBelow, to keep
  // the table below readable.
  const on = (search: boolean, filter: boolean, batchSend: boolean, spaceBelow: boolean) => ({ search, filter, batchSend, spaceBelow });
  // The two Receive rows differ only in search, and a name without facts gets the plain list's
  // buttons.
  it.each<[string, string | undefined, ReturnType<typeof on>]>([
    ['Pick', undefined, on(true, true, false, false)],
    ['Warehouse Pick', undefined, on(true, true, false, false)],
    ['Stocktake', undefined, on(false, false, true, false)],
    ['Adjust', undefined, on(false, false, true, true)],
    ['Assemble', undefined, on(true, false, false, true)],
    ['Look Up', undefined, on(false, false, false, true)],
    ['Receive', 'Receive', on(true, true, false, true)],
    ['Receive', 'Warehouse Receipt', on(false, true, false, true)],
    ['Ship', undefined, on(true, true, false, true)],
    ['Not a function', undefined, on(true, true, false, false)],
  ])('%s (view %p)', (name, mainView, expected) => {
    expect(listButtons({ name, mainView } as FunctionRecord)).toEqual(expected);
  });

  // Holds just the two names listTitle reads; the cast covers the rest of the record.
  const fn = (name: string, variant: string) => ({ name, function: { name: variant } }) as FunctionRecord;
  // The first case shows that the list is what counts: it holds one Pick, so the title is "Pick"
  // even though the record itself is the warehouse one. "Sales Shipment" is titled "Ship", its
  // function's own name, before its variant "Shipment" is considered.
  it.each<[FunctionRecord, readonly FunctionRecord[], string]>([
    [fn('Pick', 'Warehouse Pick'), [fn('Pick', 'Inventory Pick')], 'Pick'],
    [fn('Pick', 'Warehouse Pick'), [fn('Pick', 'Inventory Pick'), fn('Pick', 'Warehouse Pick')], 'Warehouse Pick'],
    [fn('Receive', 'Receive'), [fn('Receive', 'Receive'), fn('Receive', 'Warehouse Receipt')], 'Inventory Receive'],
    [fn('Receive', 'Receive'), [fn('Receive', 'Receive')], 'Receive'],
    [fn('Sales Shipment', 'Shipment'), [], 'Ship'],
    [fn('Stocktake', 'Physical Inventory'), [], 'Physical Inventory'],
  ])('%# titles the list %p', (record, functions, expected) => {
    expect(listTitle(record, functions)).toBe(expected);
  });
});
