/*
 * Checks the per-function caption tables at two levels. Three constants that the compiler must
 * reject guard the table type, while the running tests walk a list of roles and ask that every
 * function in a role has usable values for the members the role names. Further tests pin single
 * captions, members that must be absent, the reach through appConfig and the choice of table key
 * for a function record. The tests only read the shared constants, so they need no setup and can
 * run in any order.
 */
import { appConfig } from './appConfig';
import {
  configKeyOf,
  functionNames,
  functionTables,
  getFunctionConfig,
  type FunctionConfig,
  type FunctionName,
} from './functionTables';

// The compiler is the first check: these two must not compile.
const _misspelt = {
  captionForAlertMessage: 'Pick',
  filterCaptionConvert: {},
  optionFields: [],
  hideFields: [],
  hideEntryFields: [],
  // @ts-expect-error a misspelt member is rejected
  scanline1: 'GTIN',
} satisfies FunctionConfig;
// @ts-expect-error a table missing from the set is rejected
const _missing = { Pick: functionTables.Pick } satisfies Record<FunctionName, FunctionConfig>;
// @ts-expect-error a table without its alert word is rejected
const _incomplete = { filterCaptionConvert: {}, optionFields: [], hideFields: [], hideEntryFields: [] } satisfies FunctionConfig;
// Void counts as a use of each constant, so checks for unused variables stay quiet about values
// that exist for the type check alone.
void _misspelt;
void _missing;
void _incomplete;

type Member = keyof FunctionConfig;

// What the screens of each role read from a function's table, and which functions have that role.
const LINE_QUANTITY_FUNCTIONS: FunctionName[] = [
  'Pick',
  'Put Away',
  'Warehouse Pick',
  'Warehouse Put Away',
  'Assemble',
  'Move',
  'Stocktake',
  'Warehouse Receipt',
  'Look Up',
];
/**
 * Each row is multiplied out below, so a function added to a row must state all of that row's
 * members. The three progress members over seven functions, for example, give 21 cases.
 */
const roles: { role: string; members: Member[]; functions: readonly FunctionName[] }[] = [
  { role: 'document list', members: ['captionForAlertMessage', 'filterCaptionConvert', 'optionFields', 'hideFields'], functions: functionNames },
  { role: 'document scan', members: ['scan'], functions: functionNames.filter((name) => name !== 'Adjust') },
  { role: 'document progress', members: ['noOfLines', 'no', 'sourceNo'], functions: ['Pick', 'Put Away', 'Warehouse Pick', 'Warehouse Put Away', 'Assemble', 'Move', 'Look Up'] },
  { role: 'line list', members: ['count', 'total'], functions: LINE_QUANTITY_FUNCTIONS },
  { role: 'line scan', members: ['scanLine1', 'scanLine2', 'scanLine3'], functions: LINE_QUANTITY_FUNCTIONS },
  { role: 'line entry', members: ['hideEntryFields', 'detailTitle'], functions: functionNames.filter((name) => name !== 'Receive' && name !== 'Warehouse Receipt') },
  { role: 'stocktake identity', members: ['subdocumentId', 'recorded', 'itemNoField'], functions: ['Stocktake'] },
  { role: 'order header', members: ['note', 'mainDocumentFields', 'mapFields'], functions: ['Ship', 'Receive', 'Warehouse Receipt'] },
  { role: 'warehouse card highlights', members: ['highlightedSalesOrder', 'highlightedSalesOrderCaption', 'highlightedDestination', 'highlightedDestinationCaption'], functions: ['Warehouse Pick', 'Warehouse Put Away'] },
];

/**
 * Looks at nested values all the way down. A string with outer spaces fails, while an empty array
 * or object passes because every is true for no elements, which lets Stocktake have no option
 * fields. Undefined, null and numbers reach the last line, so an absent member fails its case.
 */
function resolves(value: unknown): boolean {
  if (typeof value === 'string') return value.trim() !== '' && value === value.trim();
  // False passes as well: what counts is that a value is stated, not which one.
  if (typeof value === 'boolean') return true;
  if (Array.isArray(value)) return value.every(resolves);
  if (typeof value === 'object' && value !== null) return Object.entries(value).every(([key, v]) => key !== '' && resolves(v));
  return false;
}

describe('function tables', () => {
  it('hold exactly the twelve functions', () => {
    // Sort works in place, so a copy is sorted and the shared functionNames keeps the order of the
    // tables.
    expect([...functionNames].sort()).toEqual(
      ['Adjust', 'Assemble', 'Look Up', 'Move', 'Pick', 'Put Away', 'Receive', 'Ship', 'Stocktake', 'Warehouse Pick', 'Warehouse Put Away', 'Warehouse Receipt'],
    );
  });

  // Without the tuple from as const the three values would widen to an array of plain strings, and
  // member could no longer index a table.
  const cases = roles.flatMap(({ role, members, functions }) =>
    functions.flatMap((name) => members.map((member) => [name, role, member] as const)),
  );
  it.each(cases)('%s: the %s role resolves %s', (name, _role, member) => {
    expect(resolves(getFunctionConfig(name)?.[member])).toBe(true);
  });

  it('reach screens through appConfig by function name', () => {
    // Identity is compared, so a copy of a table would fail here even with equal captions.
    for (const name of functionNames) expect(appConfig[name]).toBe(functionTables[name]);
    expect(appConfig[appConfig.warehousePickFunctionName].count).toBe('Picked');
    expect(appConfig[appConfig.warehousereceiptFunctionName].count).toBe('Receive');
  });

  // The Put Away row holds only while its scanLine3 is stated after the shared scan captions. The
  // bincode and binCode rows are two members that differ in case alone.
  it.each<[string, Member, unknown]>([
    ['Pick', 'scan', ['No.']],
    ['Warehouse Receipt', 'scanLine1', ['Item No.']],
    ['Stocktake', 'scan2', 'Recording No.'],
    ['Put Away', 'scanLine3', 'Item No.'],
    ['Warehouse Put Away', 'itemNo', 'Item No.'],
    ['Move', 'captionForAlertMessage', 'Movement'],
    ['Warehouse Receipt', 'captionForAlertMessage', 'Warehouse Receive'],
    ['Stocktake', 'total', 'No. of Lines'],
    ['Warehouse Receipt', '$total', 'No. of Lines'],
    ['Warehouse Receipt', 'bincode', 'Bin code'],
    ['Warehouse Put Away', 'binCode', 'Bin code'],
    ['Assemble', 'highlightedDateCaption', 'Due:'],
    ['Receive', 'filterDate', '$expectedReceiptDate'],
  ])('%s.%s is %p', (name, member, expected) => {
    // Content is compared because of the array rows: the expected list is another array than the
    // one in the table.
    expect(getFunctionConfig(name)?.[member]).toEqual(expected);
  });

  it.each<[string, Member]>([
    ['Ship', 'total'],
    ['Ship', 'count'],
    ['Receive', 'total'],
    ['Receive', 'count'],
    ['Adjust', 'total'],
    ['Ship', 'itemTrackingFeatureFlag'],
    ['Receive', 'itemTrackingFeatureFlag'],
    ['Warehouse Receipt', '$completed'],
    ['Pick', 'subdocumentId'],
  ])('%s has no %s', (name, member) => {
    expect(getFunctionConfig(name)?.[member]).toBeUndefined();
  });

  it('give Adjust a count but no total', () => {
    expect(getFunctionConfig('Adjust')?.count).toBe('Quantity');
  });

  // Includes names that every object inherits, which a plain property lookup would find, and a
  // value that is no string.
  it.each(['Inventory Pick', 'toString', 'constructor', '__proto__', '', undefined])('have no table under %p', (name) => {
    expect(getFunctionConfig(name)).toBeUndefined();
  });
});

describe('configKeyOf', () => {
  // The "constructor" row shows that an inherited name is not taken for a variant: the key falls
  // back to "Move".
  it.each<[string, Parameters<typeof configKeyOf>[0], string]>([
    ['the inventory pick uses its shared name', { name: 'Pick', function: { name: 'Inventory Pick' } }, 'Pick'],
    ['the warehouse pick uses its variant name', { name: 'Pick', function: { name: 'Warehouse Pick' } }, 'Warehouse Pick'],
    ['the warehouse put-away', { name: 'Put Away', function: { name: 'Warehouse Put Away' } }, 'Warehouse Put Away'],
    ['the warehouse receipt', { name: 'Receive', function: { name: 'Warehouse Receipt' } }, 'Warehouse Receipt'],
    ['a record without function', { name: 'Stocktake' }, 'Stocktake'],
    ['a variant name that is an object member', { name: 'Move', function: { name: 'constructor' } }, 'Move'],
    ['no record', undefined, ''],
  ])('%s', (_name, fn, expected) => {
    expect(configKeyOf(fn)).toBe(expected);
  });
});
