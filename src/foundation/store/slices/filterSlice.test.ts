/*
 * Checks the filter reducer by feeding it actions and comparing the state that comes back, with no
 * store or screen involved. Cases start from the initial state or from a prepared working list,
 * and longer ones pass each result into the next call, so the order of the actions is part of what
 * is tested. The date cases also lean on the real function tables, since the reducer looks up
 * there which category counts as the date.
 */
import type { FilterEntry } from '../../types';
import reducer, {
  addAllFilter,
  addDateFilter,
  addFilter,
  clearFilter,
  filterSlice,
  removeAllFilter,
  removeFilter,
  setActiveDoc,
  setActiveDocFiltered,
  setActualFilterRes,
  setFilterCategories,
  setSelectedDate,
  type FilterState,
} from './filterSlice';

const entry = (source: string, selection: unknown): FilterEntry => ({ source, selection });
/**
 * An undefined state together with an action type the slice does not handle makes the reducer
 * return its initial state.
 */
const initial = (): FilterState => reducer(undefined, { type: '@@init' });
/**
 * Places entries straight into the working list, so a case does not depend on the add actions; the
 * applied list and the selected date stay empty.
 */
const withFilters = (...entries: FilterEntry[]): FilterState => ({ ...initial(), filterList: entries });

it('starts empty', () => {
  expect(initial()).toEqual({
    filterList: [],
    actualFilterList: [],
    categoriesList: [],
    activeDocument: [],
    activeDocumentFiltered: { lines: [] },
    selectedDate: '',
  });
  // The slice name is the prefix of its action types, so renaming it changes the type of each
  // action.
  expect(filterSlice.name).toBe('filter');
});

describe('editing the working list', () => {
  it('keeps entries in the order they were added and leaves the applied list alone', () => {
    let state = reducer(initial(), addFilter({ cat: entry('Customer', 'Acme') }));
    state = reducer(state, addAllFilter([entry('Zone', 'A'), entry('Zone', 'B')]));
    expect(state.filterList).toEqual([entry('Customer', 'Acme'), entry('Zone', 'A'), entry('Zone', 'B')]);
    expect(state.actualFilterList).toEqual([]);
  });

  it('applies a copy of the working list', () => {
    let state = reducer(withFilters(entry('Customer', 'Acme')), setActualFilterRes());
    // Zone is added after the apply, so the applied list must still hold Customer alone while the
    // working list has two entries.
    state = reducer(state, addFilter({ cat: entry('Zone', 'A') }));
    expect(state.actualFilterList).toEqual([entry('Customer', 'Acme')]);
  });

  // The casts let through payloads the types forbid. Each one lacks a record with a text source,
  // so the reducer must leave the list empty rather than throw.
  it.each([
    ['an absent entry', addFilter({ cat: undefined as unknown as FilterEntry })],
    ['an entry without a source', addFilter({ cat: { selection: 'x' } as unknown as FilterEntry })],
    ['a list that is no list', addAllFilter('oops' as unknown as FilterEntry[])],
    ['a date entry without a record', addDateFilter({ cat: null as unknown as FilterEntry, function: 'Pick' })],
  ])('ignores %s', (_label, action) => {
    expect(reducer(initial(), action).filterList).toEqual([]);
  });
});

describe('date filter', () => {
  it('replaces the date chosen before and sets the selected date', () => {
    // Customer is there to show that only the date entry is replaced: the second date drops the
    // first one and is appended after Customer.
    let state = reducer(withFilters(entry('Customer', 'Acme')), addDateFilter({ cat: entry('Ships', '2024-03-05'), function: 'Pick' }));
    state = reducer(state, addDateFilter({ cat: entry('Ships', '2024-03-07'), function: 'Pick' }));
    expect(state.filterList).toEqual([entry('Customer', 'Acme'), entry('Ships', '2024-03-07')]);
    expect(state.selectedDate).toBe('2024-03-07');
  });

  // The source in each row must equal the date field configured for that function. If it did not,
  // the first date would not be recognised as one, and the list would end with both 2024-01-01 and
  // 2024-01-02.
  it.each([
    ['Put Away dates on "Expected"', 'Put Away', 'Expected'],
    ['Ship dates on "$shipDate"', 'Ship', '$shipDate'],
    ['Stocktake dates on "Date Recorded"', 'Stocktake', 'Date Recorded'],
  ])('uses the table of the function: %s', (_label, fn, source) => {
    let state = reducer(initial(), addDateFilter({ cat: entry(source, '2024-01-01'), function: fn }));
    state = reducer(state, addDateFilter({ cat: entry(source, '2024-01-02'), function: fn }));
    expect(state.filterList).toEqual([entry(source, '2024-01-02')]);
  });

  it('removes the date entry by its category, even when another category holds the same text', () => {
    // Both entries hold the same text, so removal by value would take Note as well. Because Ships
    // is the date field of Pick, the reducer compares the source instead and Note stays.
    const state = reducer(
      withFilters(entry('Ships', '2024-03-05'), entry('Note', '2024-03-05')),
      removeFilter({ cat: entry('Ships', '2024-03-05'), functionName: 'Pick' }),
    );
    expect(state.filterList).toEqual([entry('Note', '2024-03-05')]);
  });
});

describe('removing values', () => {
  // None of these categories is the date field of Pick, so each case goes through removal by
  // value. Unticking Blue under Colour therefore also removes Blue under Trim, and only Red is
  // left.
  it.each([
    [
      'a value goes from every category',
      [entry('Colour', 'Blue'), entry('Trim', 'Blue'), entry('Colour', 'Red')],
      entry('Colour', 'Blue'),
      [entry('Colour', 'Red')],
    ],
    ['a value added twice goes at once', [entry('Zone', 'A'), entry('Zone', 'A')], entry('Zone', 'A'), []],
    [
      'option records compare by value',
      [entry('Source document', { id: 1, name: 'Sales Order' }), entry('Zone', 'A')],
      entry('Source document', { id: 1, name: 'Sales Order' }),
      [entry('Zone', 'A')],
    ],
    ['an unknown value removes nothing', [entry('Zone', 'A')], entry('Zone', 'B'), [entry('Zone', 'A')]],
  ])('%s', (_label, list, cat, expected) => {
    expect(reducer(withFilters(...list), removeFilter({ cat, functionName: 'Pick' })).filterList).toEqual(expected);
  });

  it('a table without a date field removes by value', () => {
    // No date field is found for "Nope", so even Ships is treated as an ordinary category and the
    // shared value X removes both entries.
    const state = reducer(withFilters(entry('Ships', 'X'), entry('Other', 'X')), removeFilter({ cat: entry('Ships', 'X'), functionName: 'Nope' }));
    expect(state.filterList).toEqual([]);
  });

  it('removeAllFilter empties one category', () => {
    // The payload is the bare category name, not an entry, and both Zone values go whatever they
    // hold.
    const state = reducer(withFilters(entry('Zone', 'A'), entry('Customer', 'Acme'), entry('Zone', 'B')), removeAllFilter('Zone'));
    expect(state.filterList).toEqual([entry('Customer', 'Acme')]);
  });
});

describe('list state', () => {
  const rows = [{ 'No.': 'PI1' }, { 'No.': 'PI2' }];

  it('clearFilter empties both lists and the date, and keeps categories and rows', () => {
    // Fills each field before clearing. The apply comes after the date is added, so the working
    // list, the applied list and the selected date all hold something that clearFilter has to
    // empty.
    let state = reducer(initial(), setFilterCategories([{ key: 'Zone', caption: 'Zone', list: ['A'] }]));
    state = reducer(state, setActiveDoc(rows));
    state = reducer(state, setActiveDocFiltered([rows[0]!]));
    state = reducer(state, addDateFilter({ cat: entry('Ships', '2024-03-05'), function: 'Pick' }));
    state = reducer(state, setActualFilterRes());
    state = reducer(state, clearFilter());
    expect(state).toEqual({
      filterList: [],
      actualFilterList: [],
      categoriesList: [{ key: 'Zone', caption: 'Zone', list: ['A'] }],
      activeDocument: rows,
      activeDocumentFiltered: { lines: [rows[0]] },
      selectedDate: '',
    });
  });

  it.each([
    ['a date', '2024-03-05', '2024-03-05'],
    ['the empty text', '', ''],
    ['something that is no text', 7 as unknown as string, '7'],
  ])('setSelectedDate takes %s', (_label, value, expected) => {
    expect(reducer(initial(), setSelectedDate(value)).selectedDate).toBe(expected);
  });

  // Undefined, null and a plain object stand in for missing or malformed answers; each must end as
  // an empty list, so that readers can go through it without a check.
  it('list payloads that are no lists give empty lists', () => {
    let state = reducer(initial(), setActiveDoc(undefined as unknown as []));
    state = reducer(state, setActiveDocFiltered(null as unknown as []));
    state = reducer(state, setFilterCategories({} as unknown as []));
    expect(state.activeDocument).toEqual([]);
    expect(state.activeDocumentFiltered).toEqual({ lines: [] });
    expect(state.categoriesList).toEqual([]);
  });
});
