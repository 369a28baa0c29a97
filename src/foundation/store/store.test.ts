/*
 * Checks the assembled store through its public surface: each case builds its own store with
 * `makeStore`, dispatches slice actions and reads the result with `getState`. No state passes
 * between cases through a store, so they can run in any order. Many cases first move a slice away
 * from its initial value, because otherwise an action that did nothing would look the same as one
 * that reset the slice. Payloads of the wrong type are cast with `as never` to get past the
 * compiler and reach the reducers at run time.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { makeStore } from './store';
import { setCurrentState, setToolbarState } from './slices/activeDocSlice';
import { setTrackingEditMode } from './slices/addTrackingSlice';
import { clearBCDoc, setBCDoc } from './slices/bcDocSlice';
import { dataFailure, dataRequested, dataSuccess } from './slices/lookupSlice';
import { backPageUpdated } from './slices/pagesSlice';
import { removeRec, setNewRec } from './slices/saveRecSlice';
import {
  clearInputFieldSliceValue,
  clearLookUpInputFieldSliceValue,
  setInputFieldSliceValue,
  setLookUpInputFieldSliceValue,
} from './slices/searchFieldSlice';
import { setScanningMode } from './slices/settingsSlice';
import { setCompleteTab1, setCompleteTab2, setTodoTab1, setTodoTab2 } from './slices/todoCountSlice';

describe('a fresh store', () => {
  // Both lists are sorted, so the order inside `combineReducers` is free, but adding, dropping or
  // renaming a key fails here until this list follows. Selectors reach their slice through these
  // exact names.
  it('holds every store key', () => {
    expect(Object.keys(makeStore().getState()).sort()).toEqual(
      [
        'filterData',
        'activeDoc',
        'progressData',
        'settingsStore',
        'shipmentRedData',
        'receiveRedData',
        'inputFieldDoc',
        'addTrackingDoc',
        'todoCountSlice',
        'pagesSlice',
        'searchFieldSlice',
        'lookupSlice',
        'bcDoc',
        'saveRecSlice',
      ].sort(),
    );
  });

  it('starts from the initial values whatever the device has stored', async () => {
    // The stored choice differs from the default on purpose: if creating the store picked up the
    // device value, `scanning` would come out as the laser entry instead of the camera.
    await AsyncStorage.setItem('scanning', JSON.stringify({ id: 'laser', name: 'Hardware scanner' }));
    const state = makeStore().getState();
    expect(state.settingsStore.settings.scanning).toEqual({ id: 'camera', name: 'Camera' });
    expect(state.activeDoc).toEqual({ currentState: {}, toolbarState: 'Home' });
    expect(state.todoCountSlice).toEqual({ defaultTab1: 'toDo', defaultTab2: 'toDo' });
    expect(state.saveRecSlice.pickRecord).toEqual([]);
    expect(state.bcDoc.lines).toEqual([]);
    expect(state.pagesSlice.recordPage).toBe('');
    expect(state.searchFieldSlice).toEqual({ inputSearchFieldData: '', lookUpSearchFieldData: '' });
    expect(state.lookupSlice.loadingData).toBe(false);
    expect(state.addTrackingDoc.editTrackingMode).toBe(0);
  });
});

describe('activeDoc', () => {
  it('replaces the whole current record', () => {
    const store = makeStore();
    store.dispatch(setCurrentState({ functionName: 'Pick', routeName: 'Pick Document' }));
    store.dispatch(setCurrentState({ functionName: 'Put Away' }));
    expect(store.getState().activeDoc.currentState).toEqual({ functionName: 'Put Away' });
  });

  // The text '[1,2]' is valid JSON yet still ends as an empty record, because an array is not a
  // record. Readers of `currentState` therefore get an object for each of these payloads.
  it.each([null, undefined, 'not json', '[1,2]', 42])('keeps an empty record for the bad payload %p', (payload) => {
    const store = makeStore();
    // A filled record comes first, so the final `{}` proves that the bad payload replaced it and
    // was not merely skipped.
    store.dispatch(setCurrentState({ functionName: 'Pick' }));
    store.dispatch(setCurrentState(payload as never));
    expect(store.getState().activeDoc.currentState).toEqual({});
  });

  it('sets the footer entry', () => {
    const store = makeStore();
    store.dispatch(setToolbarState('Functions'));
    expect(store.getState().activeDoc.toolbarState).toBe('Functions');
  });
});

describe('settings', () => {
  // Each row pairs a payload with the mode held afterwards. A mode may arrive as an object or as
  // its JSON text; broken text, an unknown id such as 'sonar' and null all fall back to the
  // camera.
  it.each([
    [{ id: 'laser', name: 'Hardware scanner' }, { id: 'laser', name: 'Hardware scanner' }],
    ['{"id":"laser","name":"Hardware scanner"}', { id: 'laser', name: 'Hardware scanner' }],
    ['{broken', { id: 'camera', name: 'Camera' }],
    [{ id: 'sonar', name: 'Sonar' }, { id: 'camera', name: 'Camera' }],
    [null, { id: 'camera', name: 'Camera' }],
  ])('setScanningMode(%p) holds %p', (payload, expected) => {
    const store = makeStore();
    // The laser is set first because a fresh store already holds the camera, which would hide
    // whether the fallback took place.
    store.dispatch(setScanningMode({ id: 'laser', name: 'Hardware scanner' }));
    store.dispatch(setScanningMode(payload as never));
    expect(store.getState().settingsStore.settings.scanning).toEqual(expected);
  });
});

describe('tabs, tracking mode, pages and search texts', () => {
  // The action creators run while the table is built, which is fine because they return plain
  // objects tied to no store. `as const` keeps the field names literal, so `field` can index the
  // slice state without a cast.
  it.each([
    ['document list to completed', setCompleteTab1(), 'defaultTab1', 'completed'],
    ['document list back to do', setTodoTab1(), 'defaultTab1', 'toDo'],
    ['line list to completed', setCompleteTab2(), 'defaultTab2', 'completed'],
    ['line list back to do', setTodoTab2(), 'defaultTab2', 'toDo'],
  ] as const)('switches the %s', (_label, action, field, expected) => {
    const store = makeStore({ todoCountSlice: { defaultTab1: 'completed', defaultTab2: 'toDo' } });
    store.dispatch(action);
    expect(store.getState().todoCountSlice[field]).toBe(expected);
  });

  it('leaves the other tab alone', () => {
    const store = makeStore();
    store.dispatch(setCompleteTab2());
    expect(store.getState().todoCountSlice).toEqual({ defaultTab1: 'toDo', defaultTab2: 'completed' });
  });

  it('opens and closes the tracking sheet', () => {
    const store = makeStore();
    store.dispatch(setTrackingEditMode(1));
    expect(store.getState().addTrackingDoc.editTrackingMode).toBe(1);
    store.dispatch(setTrackingEditMode(0));
    expect(store.getState().addTrackingDoc.editTrackingMode).toBe(0);
  });

  it('keeps the journal back page', () => {
    const store = makeStore();
    store.dispatch(backPageUpdated('Functions'));
    expect(store.getState().pagesSlice.recordPage).toBe('Functions');
  });

  it('sets and empties the two search texts independently', () => {
    const store = makeStore();
    store.dispatch(setInputFieldSliceValue('PI-00'));
    store.dispatch(setLookUpInputFieldSliceValue('BIN-1'));
    // The lookup text is still 'BIN-1' at this point, so a clear that emptied both fields would
    // fail the next check.
    store.dispatch(clearInputFieldSliceValue());
    expect(store.getState().searchFieldSlice).toEqual({ inputSearchFieldData: '', lookUpSearchFieldData: 'BIN-1' });
    store.dispatch(clearLookUpInputFieldSliceValue());
    expect(store.getState().searchFieldSlice.lookUpSearchFieldData).toBe('');
  });
});

describe('lookupSlice', () => {
  it.each([
    ['success', dataSuccess()],
    ['failure', dataFailure()],
  ])('ends loading on %s', (_label, end) => {
    const store = makeStore();
    store.dispatch(dataRequested());
    // Loading must be seen as true in between, since false is also the initial value and the last
    // check alone would prove nothing.
    expect(store.getState().lookupSlice.loadingData).toBe(true);
    store.dispatch(end);
    expect(store.getState().lookupSlice.loadingData).toBe(false);
  });
});

describe('bcDoc', () => {
  it('keeps the server lines until cleared', () => {
    const store = makeStore();
    const lines = [{ 'Item number': 'ITEM-1' }, { 'Item number': 'ITEM-2' }];
    store.dispatch(setBCDoc(lines));
    expect(store.getState().bcDoc.lines).toEqual(lines);
    store.dispatch(clearBCDoc());
    expect(store.getState().bcDoc.lines).toEqual([]);
  });

  // The text '{"a":1}' parses, but to an object and not a list, so it counts as no lines, just
  // like text that does not parse at all.
  it.each([null, 'oops', '{"a":1}', { lines: [] }])('holds no lines for the bad payload %p', (payload) => {
    const store = makeStore();
    store.dispatch(setBCDoc(payload as never));
    expect(store.getState().bcDoc.lines).toEqual([]);
  });
});

describe('saveRecSlice', () => {
  // Columns are the starting numbers, the actions in dispatch order and the numbers expected. A
  // new number goes to the end, and order counts because `toEqual` compares arrays position by
  // position.
  it.each([
    ['adds a new number', ['PI-1'], [setNewRec('PI-2')], ['PI-1', 'PI-2']],
    ['ignores a number already held', ['PI-1'], [setNewRec('PI-1')], ['PI-1']],
    ['removes a held number', ['PI-1', 'PI-2'], [removeRec('PI-1')], ['PI-2']],
    ['ignores removing a missing number', ['PI-1'], [removeRec('PI-9')], ['PI-1']],
    ['offers the number again after removal', ['PI-1'], [removeRec('PI-1'), setNewRec('PI-1')], ['PI-1']],
  ])('%s', (_label, start, actions, expected) => {
    const store = makeStore({ saveRecSlice: { pickRecord: start } });
    // Actions run one after another on the same store: in the last row the list goes from ['PI-1']
    // to [] and back to ['PI-1'].
    actions.forEach((action) => store.dispatch(action));
    expect(store.getState().saveRecSlice.pickRecord).toEqual(expected);
  });
});
