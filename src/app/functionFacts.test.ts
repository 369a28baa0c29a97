// Each function's row of facts is what the shared rules read for that function: one table of what
// each rule answers per function, so a row that says the wrong thing, or a rule that reads another
// function's row, shows as a cell that changed.
import { detailEntries } from '../components/details';
import { listTitle } from '../components/listHeader/DocumentHeaderComponent';
import { matchingRows } from '../components/search/searchMatch';
import { isTrackingFieldEditable } from '../components/tracking/trackingFields';
import { functionNames, getFunctionConfig, type FunctionName } from '../foundation/config/functionTables';
import { findValue } from '../foundation/rules/documentKeys';
import { checkDone } from '../foundation/rules/lineCompletion';
import type { DocumentLine, FieldDefinition, FunctionTotal } from '../foundation/types';

jest.mock('../platform/sessionRecording', () => ({ recordUiEvent: jest.fn(), startSessionRecording: jest.fn() }));

// Handled equal to expected on a line of the function's own captions.
function balancedLine(name: FunctionName, extra: DocumentLine): DocumentLine {
  const table = getFunctionConfig(name);
  return { ...(table?.count !== undefined && table.total !== undefined ? { [table.count]: '2', [table.total]: '2' } : {}), ...extra };
}

// A line scanned with its lot still empty.
const untracked = (name: FunctionName) => checkDone(balancedLine(name, { $scanned: true, $trackingSpecification: { 'Lot number': true }, 'Lot number': '' }), name) === true;

// A line neither scanned nor typed, and not recorded.
const unscanned = (name: FunctionName) =>
  checkDone(balancedLine(name, { [getFunctionConfig(name)?.recorded ?? 'Recorded']: 'false' }), name) === true;

const lotField: FieldDefinition = { caption: 'Lot number', action: { actionType: 'API', responseFields: ['Expiration date'] } };
const dateField: FieldDefinition = { caption: 'Expiration date' };
const typeable = (name: FunctionName) => isTrackingFieldEditable({ name }, [lotField, dateField], dateField);

const sourceSearch = (name: FunctionName) => {
  const table = getFunctionConfig(name);
  const row = { [table?.no ?? 'No.']: 'D1', [table?.sourceNo ?? 'Source number']: 'SO-77' };
  return matchingRows([row], 'SO-77', name).length === 1;
};

const totals: FunctionTotal[] = [
  { functionId: 'A', functionName: 'X', mobileFunction: '', totalCount: 2, priorityCount: 0 },
  { functionId: 'B', functionName: 'X', mobileFunction: '', totalCount: 3, priorityCount: 0 },
];
const combined = (name: FunctionName) => findValue(totals.map((entry) => ({ ...entry, functionName: name })), 'A', 'totalCount', name) === 5;

const header = { 'Item number': 'IT-1', Due: '2026-01-01', Customer: 'Harbour', Empty: '' };
const details = (name: FunctionName) => detailEntries(header, name, ['Customer', 'Missing']).map((entry) => entry.key).join(',');

// name: done when scanned with its tracking empty / done when not scanned / a looked-up tracking
// field stays typeable / a search finds the source number / the Home tile adds both variants / header details
const expected: [FunctionName, boolean, boolean, boolean, boolean, boolean, string][] = [
  ['Pick', false, true, false, false, true, 'Item number,Due,Customer,Empty'],
  ['Put Away', true, true, true, true, true, 'Item number,Due,Customer,Empty'],
  ['Assemble', false, true, true, true, false, 'Item,Due'],
  ['Move', false, true, true, true, false, 'Item number,Due,Customer,Empty'],
  ['Warehouse Pick', false, false, true, true, false, 'Item number,Due,Customer,Empty'],
  ['Warehouse Put Away', true, false, true, true, false, 'Item number,Due,Customer,Empty'],
  ['Ship', true, false, true, false, false, 'Item number,Due,Customer,Empty'],
  ['Receive', true, false, true, false, true, 'Item number,Due,Customer,Empty'],
  ['Warehouse Receipt', false, false, true, false, false, 'Customer,Missing'],
  ['Stocktake', true, false, true, false, false, 'Item number,Due,Customer,Empty'],
  ['Adjust', true, false, true, false, false, 'Item number,Due,Customer,Empty'],
  ['Look Up', true, false, true, true, false, 'Item number,Due,Customer,Empty'],
];

describe('the facts each shared rule reads for a function', () => {
  it('has a row for every function', () => {
    expect(expected.map(([name]) => name).sort()).toEqual([...functionNames].sort());
  });

  it.each(expected)('%s', (name, ...cells) => {
    expect([untracked(name), unscanned(name), typeable(name), sourceSearch(name), combined(name), details(name)]).toEqual(cells);
  });

  it.each([
    ['Sales Shipment', 'Ship'],
    ['Ship', ''],
  ])('titles the list of %p as %p', (name, title) => {
    expect(listTitle({ name, function: { name: '' } }, [])).toBe(title);
  });
});
