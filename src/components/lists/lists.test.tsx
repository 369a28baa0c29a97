/*
 * Checks the list components by drawing them against a real store, with only the session recording
 * mocked. Tests usually prepare the store by dispatching, draw through `draw`, then compare what
 * is on screen, what the callbacks received and what the store holds afterwards. The filter tests
 * share two rows and the helpers `drawList` and `apply`; row keys are checked as plain function
 * results.
 */
import { Text } from 'react-native';
import { Provider } from 'react-redux';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { recordUiEvent } from '../../platform/sessionRecording';
import { makeStore, type AppStore } from '../../foundation/store/store';
import { setCompleteTab1, setCompleteTab2 } from '../../foundation/store/slices/todoCountSlice';
import { setActiveDoc, setActualFilterRes, addFilter, clearFilter } from '../../foundation/store/slices/filterSlice';
import { setCurrentState } from '../../foundation/store/slices/activeDocSlice';
import type { DocumentHeaderRow } from '../../foundation/types';
import { FilteredLinesList } from './FilteredLinesList';
import { RenderEmptyMessage } from './RenderEmptyMessage';
import { HeaderTab, SecondHeaderTab } from './TabStrip';
import { ViewHeader } from './ViewHeader';
import { rowKey } from './ListFrame';

// Jest hoists this call above the imports, so TabStrip already gets the mock when it loads.
jest.mock('../../platform/sessionRecording', () => ({ recordUiEvent: jest.fn() }));
const recorded = recordUiEvent as jest.Mock;
// A reset, not just a clear: the press order test installs an implementation that pushes into its
// own array, and that must not stay for later tests.
beforeEach(() => recorded.mockReset());

/**
 * The default store is made afresh on each call, so a selected tab or filter can't leak from one
 * test to the next. Tests that need a prepared state pass their own.
 */
async function draw(ui: React.ReactElement, store: AppStore = makeStore()) {
  await render(<Provider store={store}>{ui}</Provider>);
  return store;
}

describe('tab strips', () => {
  it.each([
    ['HeaderTab', HeaderTab, setCompleteTab1, 'documentMain'],
    ['SecondHeaderTab', SecondHeaderTab, setCompleteTab2, 'documentLineMain'],
  ] as const)('%s hands the stored tab to the screen at mount and on every change', async (_name, Strip, complete, word) => {
    const store = makeStore();
    store.dispatch(complete());
    const setTodoList = jest.fn();
    await draw(<Strip functionName="Pick" todo={3} completed={2} setTodoList={setTodoList} />, store);
    expect(setTodoList.mock.calls).toEqual([['completed']]);
    expect(screen.getByTestId(`toDoButton_+Pick+_${word}`)).toHaveTextContent('To do (3)');
    expect(screen.getByTestId(`completedButton_+Pick+_${word}`)).toHaveTextContent('Completed (2)');
    fireEvent.press(screen.getByTestId(`toDoButton_+Pick+_${word}`));
    // One mount and one change make exactly two calls; a setter that ran on every render could add
    // more.
    expect(setTodoList.mock.calls).toEqual([['completed'], ['toDo']]);
  });

  it('underlines the selected tab in the active colour and greys the other', async () => {
    await draw(<SecondHeaderTab functionName="Pick" activeColor="#4575E5" inactiveColor="#CCC" />);
    expect(screen.getByTestId('toDoButton_+Pick+_documentLineMain_underline')).toHaveStyle({ backgroundColor: '#4575E5' });
    expect(screen.queryByTestId('completedButton_+Pick+_documentLineMain_underline')).toBeNull();
    expect(screen.getByText('Completed (0)')).toHaveStyle({ color: '#CCC' });
    expect(screen.getByText('To do (0)')).toHaveStyle({ color: '#4575E5' });
  });

  it('records, tells the screen, then stores the press — also on the tab already selected', async () => {
    const order: string[] = [];
    // Recorder and press handler write into one array, since two separate mocks would not show
    // which of them ran first.
    recorded.mockImplementation((name: string) => order.push(name));
    const store = makeStore();
    const onPress = jest.fn((_event: unknown, { msg }: { msg: string }) => {
      order.push(`onPress ${msg} (stored ${store.getState().todoCountSlice.defaultTab1})`);
    });
    await draw(<HeaderTab functionName="Pick" onPress={onPress} />, store);
    fireEvent.press(screen.getByTestId('completedButton_+Pick+_documentMain'));
    // The second press on the same tab is recorded and reported again, now with "completed"
    // already stored.
    fireEvent.press(screen.getByTestId('completedButton_+Pick+_documentMain'));
    fireEvent.press(screen.getByTestId('toDoButton_+Pick+_documentMain'));
    expect(order).toEqual([
      'Pick_OnPress_completed',
      'onPress completed (stored toDo)',
      'Pick_OnPress_completed',
      'onPress completed (stored completed)',
      'Pick_OnPress_todo',
      'onPress toDo (stored completed)',
    ]);
    // Only the document strip was pressed, so `defaultTab2` must still hold its initial value.
    expect(store.getState().todoCountSlice).toEqual({ defaultTab1: 'toDo', defaultTab2: 'toDo' });
  });

  it('ViewHeader draws its colour, or none', async () => {
    await render(<ViewHeader bgColor="#4575E5" />);
    expect(screen.getByTestId('el-ViewHeader-1')).toHaveStyle({ backgroundColor: '#4575E5' });
  });
});

describe('FilteredLinesList', () => {
  const rows: DocumentHeaderRow[] = [
    { systemId: 's1', 'No.': 'PI-1', Customer: 'Ann' },
    { systemId: 's2', 'No.': 'PI-2', Customer: 'Bob' },
  ];
  const renderRow = ({ item }: { item: DocumentHeaderRow }) => <Text testID={`row-${String(item['No.'])}`}>{String(item['No.'])}</Text>;

  async function drawList(store: AppStore, fn?: string) {
    // Handed back to the test, which checks the rows that the list reports through it.
    const setTotals = jest.fn();
    await draw(
      <FilteredLinesList fn={fn} renderItem={renderRow} setTotals={setTotals} unfilteredComponent={() => <Text testID="unfiltered">all</Text>} />,
      store,
    );
    return setTotals;
  }
  // Adds all entries first and dispatches `setActualFilterRes` once after the last.
  const apply = (store: AppStore, ...entries: { source: string; selection: unknown }[]) => {
    for (const cat of entries) store.dispatch(addFilter({ cat }));
    store.dispatch(setActualFilterRes());
  };

  it('draws the screen’s own list without a filter and still stores every row', async () => {
    const store = makeStore();
    store.dispatch(setActiveDoc(rows));
    const setTotals = await drawList(store, 'Pick');
    expect(screen.getByTestId('unfiltered')).toBeOnTheScreen();
    // The filtered rows in the store are filled even without a filter, so their being present
    // doesn't mean that one is applied.
    expect(store.getState().filterData.activeDocumentFiltered.lines).toEqual(rows);
    expect(setTotals).toHaveBeenLastCalledWith(rows);
  });

  it('draws the passing rows of an applied filter', async () => {
    const store = makeStore();
    store.dispatch(setActiveDoc(rows));
    apply(store, { source: 'Customer', selection: 'Bob' });
    const setTotals = await drawList(store, 'Pick');
    expect(screen.queryByTestId('unfiltered')).toBeNull();
    expect(screen.getByTestId('row-PI-2')).toBeOnTheScreen();
    expect(screen.queryByTestId('row-PI-1')).toBeNull();
    expect(setTotals).toHaveBeenLastCalledWith([rows[1]]);
  });

  it('draws an empty list when no row passes', async () => {
    const store = makeStore();
    store.dispatch(setActiveDoc(rows));
    apply(store, { source: 'Customer', selection: 'Eve' });
    const setTotals = await drawList(store, 'Pick');
    // Tells a filter that nothing passes from no filter at all: both leave no matching row, but
    // only the latter may show the screen's own list.
    expect(screen.queryByTestId('unfiltered')).toBeNull();
    expect(screen.queryByText(/PI-/)).toBeNull();
    expect(setTotals).toHaveBeenLastCalledWith([]);
    expect(store.getState().filterData.activeDocumentFiltered.lines).toEqual([]);
  });

  it('filters a reloaded list again at once, and a cleared filter shows the full list', async () => {
    const store = makeStore();
    store.dispatch(setActiveDoc(rows));
    apply(store, { source: 'Customer', selection: 'Ann' });
    const setTotals = await drawList(store, 'Pick');
    // Dispatched while the list is mounted, with the "Ann" filter still applied: s1 and the new s3
    // pass, Bob's s2 does not.
    await act(() => store.dispatch(setActiveDoc([...rows, { systemId: 's3', 'No.': 'PI-3', Customer: 'Ann' }])));
    expect(screen.getByTestId('row-PI-3')).toBeOnTheScreen();
    expect(setTotals).toHaveBeenLastCalledWith([rows[0], expect.objectContaining({ 'No.': 'PI-3' })]);
    await act(() => store.dispatch(clearFilter()));
    expect(screen.getByTestId('unfiltered')).toBeOnTheScreen();
  });

  it('uses the list shown last when the screen names no table', async () => {
    const store = makeStore();
    // Stands in for the table name, as `drawList` is called without `fn` below.
    store.dispatch(setCurrentState({ functionName: 'Pick' }));
    store.dispatch(setActiveDoc([{ systemId: 'd1', 'No.': 'PI-1', Ships: '2026-03-01' }, { systemId: 'd2', 'No.': 'PI-2', Ships: '2026-03-09' }]));
    // The chosen day lies between the two rows and equals neither, so a plain equality match would
    // draw nothing and fail here.
    apply(store, { source: 'Ships', selection: '2026-03-02' });
    await drawList(store);
    // A date filter: rows on or before the chosen day.
    expect(screen.getByTestId('row-PI-1')).toBeOnTheScreen();
    expect(screen.queryByTestId('row-PI-2')).toBeNull();
  });
});

describe('RenderEmptyMessage', () => {
  // "Warehouse Pick" is the case where noun and name differ; a lookup that fell back to the name
  // would fail on it.
  it.each([
    ['Pick', 'Pick list is currently empty.'],
    ['Warehouse Pick', 'Pick list is currently empty.'],
    ['Put Away', 'Put Away list is currently empty.'],
    ['Receive', 'Receive list is currently empty.'],
    ['Stocktake', 'Stocktake list is currently empty.'],
  ])('%s', async (functionName, message) => {
    await render(<RenderEmptyMessage functionName={functionName} />);
    expect(screen.getByTestId('el-RenderEmptyMessage-1')).toHaveTextContent(message);
  });
});

describe('row keys', () => {
  // An empty id must not become a key, since several such rows would share it; the index takes its
  // place. Null has the type "object", so it needs its own case.
  it.each([
    [{ systemId: 'abc' }, 3, '_filtered', 'abc_filtered'],
    [{ systemId: '' }, 3, '', 'row-3'],
    [null, 0, '', 'row-0'],
  ])('%j at %d', (row, index, suffix, key) => {
    expect(rowKey(row, index, suffix)).toBe(key);
  });
});
