/*
 * Pins down the filter rule without any drawing: which rows pass the chosen entries, which
 * categories a list offers, and what counts as a record with a name. The cases use the real
 * function tables, so "Pick" and "Put Away" stand for their configured date fields and captions,
 * and a change to those tables can break these tests.
 */
import { filterItems, getFilterCategoryObject, isObjectWithNameProperty } from './filterRule';

describe('filterItems', () => {
  const rows = [
    { systemId: 'r1', C1: 'A', C2: 'X' },
    { systemId: 'r2', C1: 'A', C2: 'Y' },
    { systemId: 'r3', C1: 'A', C2: 'Z' },
    { systemId: 'r4', C1: 'B', C2: 'X' },
  ];
  const ids = (passed: { systemId?: unknown }[] | undefined) => passed?.map((row) => row.systemId);

  // The two C2 entries stand apart on purpose, as they must still form one group. Row r3 fails on
  // C2 and r4 on C1; r1 comes before r2 although Y was chosen before X.
  it('is an AND across categories and an OR within one, in row order', () => {
    const entries = [
      { source: 'C2', selection: 'Y' },
      { source: 'C1', selection: 'A' },
      { source: 'C2', selection: 'X' },
    ];
    expect(ids(filterItems(rows, entries, 'Pick'))).toEqual(['r1', 'r2']);
  });

  // No entries and no rows are different answers: the full list for the first, undefined for the
  // second.
  it('lets every row through without entries and answers nothing without rows', () => {
    expect(ids(filterItems(rows, [], 'Pick'))).toEqual(['r1', 'r2', 'r3', 'r4']);
    expect(filterItems(undefined, [{ source: 'C1', selection: 'A' }], 'Pick')).toBeUndefined();
  });

  // The number 5 does not match the text "5", because values are compared strictly.
  it.each([
    ['a list holding the value', { C: ['A', 'B'] }, 'B', true],
    ['an empty list', { C: [] }, 'B', false],
    ['a record with that name', { C: { id: 2, name: 'Sales Order' } }, 'Sales Order', true],
    ['a number where a text is chosen', { C: 5 }, '5', false],
    ['no member at all', {}, 'B', false],
  ])('a row with %s under the category', (_what, row, selection, passes) => {
    expect(filterItems([row], [{ source: 'C', selection }], 'Pick')).toHaveLength(passes ? 1 : 0);
  });

  // Pick filters its dates on "Ships".
  it.each([
    ['2026-03-01', true],
    ['2026-02-14', true],
    ['2026-03-02', false],
    ['2026-03-01T10:00:00', false],
    ['2026-02-28T23:59:00', true],
    ['', false],
    ['not a date', false],
    ['5', false],
    ['0001-01-01', true],
  ])('a date filter on the first of March with a row dated %p: passes %p', (Ships, passes) => {
    // The limit is the start of the first of March, so that date alone passes by being equal,
    // while 10:00 on the same day is already too late. "5" fails as it does not have the form of
    // an ISO date.
    expect(filterItems([{ Ships }], [{ source: 'Ships', selection: '2026-03-01' }], 'Pick')).toHaveLength(passes ? 1 : 0);
  });

  it('reads the date key of the function table', () => {
    // Both fields hold the same day, so only the table key can make the difference. For Put Away
    // the fifth of March lies after the limit; for Pick the text must equal the selection.
    const row = { Ships: '2026-03-05', Expected: '2026-03-05' };
    const entry = { source: 'Expected', selection: '2026-03-01' };
    // "Expected" is the date of Put Away only; on Pick it is a plain value.
    expect(filterItems([row], [entry], 'Put Away')).toHaveLength(0);
    expect(filterItems([row], [{ ...entry, selection: '2026-03-05' }], 'Pick')).toHaveLength(1);
  });
});

describe('getFilterCategoryObject', () => {
  it('builds one category per search field with the table’s caption', () => {
    const rows = [
      { $searchFields: ['Customer', 'Ships', 'Zone'], Customer: 'b', Ships: '10', Zone: 'Z' },
      { Customer: 'B', Ships: '9' },
      { Customer: '10' },
      { Customer: '9' },
      { Customer: 'b' },
    ];
    // The values sort as text, so "10" precedes "9" and "B" precedes "b". Rows without the field
    // add a single undefined at the end, and Zone, having no caption in the table, shows its key.
    expect(getFilterCategoryObject('Pick', rows)).toEqual([
      { key: 'Customer', caption: 'Destination name', list: ['10', '9', 'B', 'b'] },
      { key: 'Ships', caption: 'Ship by', list: ['10', '9', undefined] },
      { key: 'Zone', caption: 'Zone', list: ['Z', undefined] },
    ]);
  });

  // The two lists differ as wholes, so S2 is only dropped as a repeat after they are flattened.
  it('flattens lists of values and drops repeats', () => {
    const rows = [{ $searchFields: ['S'], S: ['S1', 'S2'] }, { S: ['S2'] }];
    expect(getFilterCategoryObject('Pick', rows)?.[0]?.list).toEqual(['S1', 'S2']);
  });

  // Names are not sorted: "Sales Order" stays ahead of "Assembly Order".
  it('lists the names of records in the order they first occur', () => {
    const rows = [
      { $searchFields: ['T'], T: { id: 2, name: 'Sales Order' } },
      { T: { id: 1, name: 'Assembly Order' } },
      { T: { id: 2, name: 'Sales Order' } },
    ];
    expect(getFilterCategoryObject('Pick', rows)?.[0]?.list).toEqual(['Sales Order', 'Assembly Order']);
  });

  // In the last case the second row has search fields, but only the first row is asked.
  it.each([
    ['no rows', []],
    ['missing rows', undefined],
    ['no search fields on the first row', [{ C: 'A' }, { $searchFields: ['C'] }]],
  ])('answers nothing for %s', (_what, rows) => {
    expect(getFilterCategoryObject('Pick', rows as never)).toBeUndefined();
  });
});

// An inherited name does not count, while an empty one does, as only the presence of the property
// is tested.
describe('isObjectWithNameProperty', () => {
  it.each([
    [null, false],
    ['Sales Order', false],
    [{ id: 1 }, false],
    [Object.create({ name: 'inherited' }), false],
    [{ name: '' }, true],
  ])('%p -> %p', (value, answer) => {
    expect(isObjectWithNameProperty(value)).toBe(answer);
  });
});
