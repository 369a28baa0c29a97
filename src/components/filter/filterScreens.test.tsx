/*
 * Drives the filter screens through a store and a navigation stack, mostly with the rows of a
 * served Pick list. The session is opened and the rows are fetched once for the whole run, while
 * each test builds its own store, so no tick passes from one test to the next. openFilters turns
 * the rows into categories and opens the category screen. The search and warehouse-receipt tests
 * bring their own values instead.
 */
import { act, fireEventAsync, screen } from '@testing-library/react-native';
import { setCurrentState } from '../../foundation/store/slices/activeDocSlice';
import { setActualFilterRes, setFilterCategories } from '../../foundation/store/slices/filterSlice';
import { makeStore, type AppStore } from '../../foundation/store/store';
import type { FilterCategory, FunctionRecord } from '../../foundation/types';
import { keyValueStore } from '../../platform/keyValueStore';
import { openErpSession, type ErpSession } from '../../../test/support/erpSession';
import { renderStack } from '../pickers/testing/navHarness';
import { FilterDetailView, FilterWhseReceiveDetailView } from './FilterDetailView';
import { FilterView, FilterWhseReceiveView } from './FilterView';

// Jest lifts these calls above the imports, so the factories load their helper with require
// instead of using an imported name.
jest.mock('../../platform/tokenStore', () => require('../../../test/support/erpSession').memoryTokenStoreModule());
jest.mock('../../platform/deviceInfo', () => require('../../../test/support/erpSession').fixedDeviceInfoModule());

type Row = Record<string, unknown>;

/**
 * Shared by the tests; its id stays empty until beforeAll fills it in.
 */
const inventoryPick: FunctionRecord = { id: '', name: 'Pick', function: { name: 'Inventory Pick' }, mainView: 'Warehouse Activity' };

let erp: ErpSession;
let pickRows: Row[];

// The categories the list band stores: one per offered field, its distinct values (names of records).
function categoriesOf(rows: Row[]): FilterCategory[] {
  // The offered fields are read from the first row alone, so an empty list of rows gives no
  // categories.
  const fields = (rows[0]?.$searchFields as string[] | undefined) ?? [];
  return fields.map((key) => {
    // A record counts by its name, which lets the Set below drop repeats; two separate objects
    // with the same name would both survive it.
    const values = rows.map((row) => row[key]).map((value) => (typeof value === 'object' && value !== null ? (value as Row).name : value));
    return { key, caption: key === 'Customer' ? 'Destination name' : key, list: [...new Set(values)].sort() };
  });
}

beforeAll(async () => {
  erp = await openErpSession();
  // Cleared before the sign-in is stored, so the session starts from an empty key-value store.
  await keyValueStore.clear();
  await erp.storeSignIn();
  // The id has to be known first: both the shared record and the request for the headers use it.
  const id = erp.functionIdOf('MAIN', 'invPick');
  inventoryPick.id = id;
  pickRows = ((await erp.action('QOVAMobileAPI_GetDocumentHeaders', id, { locationId: 'MAIN' })) as { lines: Row[] }).lines;
});
afterAll(() => erp.close());

async function openFilters(store: AppStore = makeStore()) {
  // Both dispatches come before the rendering, since the screens read the current function and the
  // categories from the store.
  store.dispatch(setCurrentState({ functionName: 'Pick' }));
  store.dispatch(setFilterCategories(categoriesOf(pickRows)));
  await renderStack(
    store,
    { 'Filter View': FilterView as never, 'Filter Detail View': FilterDetailView as never },
    'Filter View',
    { thisFunction: inventoryPick },
    ['List'],
  );
  // Handed back so that a test can compare the state with what is on screen.
  return store;
}

const categoryRow = (caption: string) => screen.getByText(caption);
/**
 * A press toggles, so the same helper also unticks. getByText fails unless exactly one element has
 * the text.
 */
const tick = (value: string) => fireEventAsync.press(screen.getByText(value));
const back = () => fireEventAsync.press(screen.getByTestId('backButton_+FilterPage+_filterListPage'));

describe('Filter View and Filter Detail View on the Pick list', () => {
  it('lists every category of the server list, the date one with its input', async () => {
    await openFilters();
    // findBy waits for the screen to appear; the getBy lookups after it can then be immediate.
    expect(await screen.findByText('Source document')).toBeTruthy();
    expect(screen.getByText('Destination name')).toBeTruthy();
    // The date category ("Ships") carries the table's caption and a date input.
    expect(screen.getByText('Ship by')).toBeTruthy();
    expect(screen.getByText('dd/mm/yyyy')).toBeTruthy();
  });

  it('ticks values in two categories; only Apply filter makes them the applied filter', async () => {
    const store = await openFilters();
    await fireEventAsync.press(await screen.findByText('Destination name'));
    await tick('Harbour Hardware');
    await tick('Metro Fitouts');
    await tick('Coastal Builders');
    await back();
    // Three chosen: the summary shows the first two.
    expect(await screen.findByText('Harbour Hardware,Metro Fitouts')).toBeTruthy();
    await fireEventAsync.press(categoryRow('Source document'));
    await tick('Sales Order');
    await back();
    await screen.findByText('Sales Order');
    // Four values are ticked by now, yet none is applied before the button is pressed.
    expect(store.getState().filterData.actualFilterList).toEqual([]);
    await fireEventAsync.press(screen.getByTestId('el-FilterView-3'));
    // All three customers are applied although the summary names two, and the entries stand in the
    // order of ticking.
    expect(store.getState().filterData.actualFilterList).toEqual([
      { source: 'Customer', selection: 'Harbour Hardware' },
      { source: 'Customer', selection: 'Metro Fitouts' },
      { source: 'Customer', selection: 'Coastal Builders' },
      { source: 'Source document', selection: 'Sales Order' },
    ]);
  });

  it('unticking a value and Select all work on the working filter', async () => {
    const store = await openFilters();
    await fireEventAsync.press(await screen.findByText('Destination name'));
    await tick('Harbour Hardware');
    // One of the four customers is ticked already, so only three may be added; a repeated Harbour
    // Hardware would make five entries and fail the comparison.
    await fireEventAsync.press(screen.getByText('Select all'));
    // A function, so that each call reads the state of that moment.
    const customers = () => store.getState().filterData.filterList.map((entry) => entry.selection);
    expect([...customers()].sort()).toEqual(['Coastal Builders', 'East Distribution Centre', 'Harbour Hardware', 'Metro Fitouts']);
    await tick('Metro Fitouts');
    expect(customers()).not.toContain('Metro Fitouts');
    // Select all is still marked from its first press, so this press clears the remaining three
    // instead of adding Metro Fitouts again.
    await fireEventAsync.press(screen.getByText('Select all'));
    expect(customers()).toEqual([]);
  });

  it('Reset empties the working and the applied filter at once', async () => {
    const store = await openFilters();
    await fireEventAsync.press(await screen.findByText('Destination name'));
    await tick('Harbour Hardware');
    await back();
    await screen.findByText('Harbour Hardware');
    act(() => {
      // Dispatched directly because the apply button would leave the screen that holds Reset.
      // Without this step the applied list would be empty anyway and its check below would prove
      // nothing.
      store.dispatch(setActualFilterRes());
    });
    await fireEventAsync.press(screen.getByText('Reset'));
    expect(store.getState().filterData.filterList).toEqual([]);
    expect(store.getState().filterData.actualFilterList).toEqual([]);
    expect(screen.queryByText('Harbour Hardware')).toBeNull();
  });
});

describe('the date category', () => {
  it('a chosen day becomes the one date entry; dismissing the picker removes it', async () => {
    const store = await openFilters();
    await fireEventAsync.press(await screen.findByTestId('el-CustomDateInput-1'));
    // The phone picker's sheet: confirm the day it starts on, a first time and a second time.
    await fireEventAsync.press(screen.getByTestId('el-CustomDateInput-5'));
    // The second confirmation shows that a day is replaced: adding it beside the first would give
    // two entries.
    await fireEventAsync.press(screen.getByTestId('el-CustomDateInput-1'));
    await fireEventAsync.press(screen.getByTestId('el-CustomDateInput-5'));
    const dates = store.getState().filterData.filterList.filter((entry) => entry.source === 'Ships');
    expect(dates).toHaveLength(1);
    // Only the form is checked, as the day depends on where the picker starts.
    expect(dates[0]?.selection).toMatch(/^\d{4}-\d{2}-\d{2}$/);
    expect(screen.queryByText('dd/mm/yyyy')).toBeNull();
    await fireEventAsync.press(screen.getByTestId('el-CustomDateInput-1'));
    // Element 4 is the picker's cancel button, which takes away the entry as well as the shown
    // day.
    await fireEventAsync.press(screen.getByTestId('el-CustomDateInput-4'));
    expect(store.getState().filterData.filterList).toEqual([]);
    expect(screen.getByText('dd/mm/yyyy')).toBeTruthy();
  });
});

describe('the search bar of a category', () => {
  const five = ['SO-1001', 'SO-1002', 'SO-1003', 'TO-0007', 'so-lower'];

  // The two counts sit on either side of the limit: the bar needs more than filterShowSearchMax
  // values, so a limit of 4 gives none for 4 and one for 5.
  it.each([
    [4, false],
    [5, true],
  ])('a category with %i values has a search bar: %s', async (count, shown) => {
    await renderStack(makeStore(), { 'Filter Detail View': FilterDetailView as never }, 'Filter Detail View', {
      category: 'Source number',
      collection: five.slice(0, count),
    });
    await screen.findByText('Select all');
    expect(screen.queryByTestId('el-SearchBar-1') !== null).toBe(shown);
  });

  // The bar turns "so-100" into "SO-100", which the first three values contain. The text " # "
  // brings back the whole list, and "zz" matches nothing.
  it.each([
    ['so-100', ['SO-1001', 'SO-1002', 'SO-1003']],
    [' # ', five],
    ['zz', []],
  ])('searching %j shows %j', async (typed, expected) => {
    await renderStack(makeStore(), { 'Filter Detail View': FilterDetailView as never }, 'Filter Detail View', {
      category: 'Source number',
      collection: five,
    });
    await fireEventAsync.changeText(await screen.findByTestId('el-SearchBar-1'), typed);
    await fireEventAsync.press(screen.getByTestId('el-SearchBar-2'));
    // Counting the rows first catches values that should not be there; the loop after it only
    // proves that the expected ones are.
    expect(screen.queryAllByTestId('el-FilterDetailView-2')).toHaveLength(expected.length);
    for (const value of expected) expect(screen.getByText(value)).toBeTruthy();
    if (expected.length === 0) {
      expect(screen.getByText('No search results.')).toBeTruthy();
      // Select all is the header of the list, so it goes away together with the list.
      expect(screen.queryByText('Select all')).toBeNull();
    }
  });
});

describe('the warehouse-receipt variants', () => {
  it('take their table from the list shown last and never offer empty values', async () => {
    const store = makeStore();
    // The route gets no params, so this name is what the screen uses as its configuration key.
    store.dispatch(setCurrentState({ functionName: 'Warehouse Receipt' }));
    store.dispatch(setFilterCategories([{ key: 'Vendor', caption: 'Vendor', list: ['', 'Acme', 'Bolt'] }]));
    await renderStack(
      store,
      { 'Filter WhseReceive View': FilterWhseReceiveView as never, 'Filter WhseReceive Detail View': FilterWhseReceiveDetailView as never },
      'Filter WhseReceive View',
    );
    await fireEventAsync.press(await screen.findByTestId('Filter-el-1'));
    await screen.findByText('Acme');
    // Three values were stored and the empty one is dropped, which leaves two rows.
    expect(screen.getAllByTestId('el-FilterDetailView-2')).toHaveLength(2);
    await fireEventAsync.press(screen.getByText('Bolt'));
    expect(store.getState().filterData.filterList).toEqual([{ source: 'Vendor', selection: 'Bolt' }]);
  });
});
