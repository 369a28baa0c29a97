/*
 * Pins down how document ids become key text, how a function leads to a screen name, and how the
 * variants of one function are combined. The key text matters beyond its own test, because working
 * copies are looked up by storage keys that end with it. The later groups share one idea: Pick and
 * Receive may exist in an inventory and a warehouse variant, whose records are gathered and whose
 * counts are summed. Every call here is a plain function call on values built in the test, with no
 * store involved.
 */
import { makeFunctionRecord, makeFunctionTotal } from '../../../test/fixtures/functionRecords';
import {
  checkIfFnTwice,
  findTotalPriorityCount,
  findValue,
  functionNavigator,
  getDocumentObject,
  getInvWhseFunctions,
  getInvWhseFunctionsTotals,
  getSubdocumentNo,
  getSubdocumentNoFromItem,
} from './documentKeys';

describe('getDocumentObject', () => {
  // The exact text is the contract, including member order and the missing spaces. A numeric
  // document id stays unquoted, so 42 and "42" give different keys, while a sub-document id
  // becomes text, so 3 and "3" give the same one. Absent and null sub-document ids are left out
  // entirely.
  it.each([
    ['a text id', ['PI000123'], '{"documentId":"PI000123"}'],
    ['a number sub-document id, written as text', ['PI000123', 3], '{"documentId":"PI000123","subdocumentId":"3"}'],
    ['a text sub-document id', ['PHYS-1', '2'], '{"documentId":"PHYS-1","subdocumentId":"2"}'],
    ['a number id stays a number', [42], '{"documentId":42}'],
    ['an absent sub-document id', ['PI1', undefined], '{"documentId":"PI1"}'],
    ['a null sub-document id', ['PI1', null], '{"documentId":"PI1"}'],
    ['an id with a quotation mark is escaped', ['A"1'], '{"documentId":"A\\"1"}'],
    ['an absent id', [undefined], '{}'],
  ] as [string, [string | number | undefined, unknown?], string][])('%s', (_label, [id, sub], expected) => {
    expect(getDocumentObject(id, sub)).toBe(expected);
  });
});

describe('getSubdocumentNo', () => {
  // Null and undefined give an empty suffix, so the result can be appended to a document number
  // without checking first.
  it.each([
    [undefined, ''],
    [null, ''],
    ['2', '-2'],
    [3, '-3'],
  ])('%p gives %p', (input, expected) => {
    expect(getSubdocumentNo(input)).toBe(expected);
  });
});

describe('getSubdocumentNoFromItem', () => {
  // The function decides whether a row has a sub-document number: the same row gives "3" for
  // Stocktake and nothing for Pick. The result is text without the dash that `getSubdocumentNo`
  // adds, and an empty value counts as absent.
  it.each([
    ['Stocktake row with a number', { 'Recording No.': 3 }, 'Stocktake', '3'],
    ['Stocktake row with a text', { 'Recording No.': '12' }, 'Stocktake', '12'],
    ['Stocktake row without the caption', { 'No.': 'X' }, 'Stocktake', undefined],
    ['Stocktake row with an empty value', { 'Recording No.': '' }, 'Stocktake', undefined],
    ['Pick has no sub-document caption', { 'Recording No.': 3 }, 'Pick', undefined],
    ['an unknown function', { 'Recording No.': 3 }, 'Nope', undefined],
    ['an absent row', undefined, 'Stocktake', undefined],
  ])('%s', (_label, row, fn, expected) => {
    expect(getSubdocumentNoFromItem(row, fn)).toBe(expected);
  });
});

describe('functionNavigator', () => {
  // For Warehouse Activity the name picks the screen and the variant separates warehouse from
  // inventory, with a missing Pick variant falling to the plain document. Warehouse Receipt leads
  // to its screen whatever the name. Matching is case-sensitive, and the uneven capitals in the
  // results are part of the expected value.
  it.each([
    ['Warehouse Activity', 'Pick', 'Inventory Pick', 'Pick Document'],
    ['Warehouse Activity', 'Pick', 'Warehouse Pick', 'WareHouse Pick Document'],
    ['Warehouse Activity', 'Pick', undefined, 'Pick Document'],
    ['Warehouse Activity', 'Put Away', 'Inventory Put Away', 'PutAway Document'],
    ['Warehouse Activity', 'Put Away', 'Warehouse Put Away', 'WareHouse PutAway Document'],
    ['Warehouse Activity', 'Assemble', 'Assemble', 'Assemble Document'],
    ['Warehouse Activity', 'Move', 'Move', 'Move Document'],
    ['Warehouse Activity', 'Something else', 'x', undefined],
    ['Warehouse Receipt', 'Receive', 'Warehouse Receipt', 'Warehouse Receive Document'],
    ['Warehouse Receipt', 'Anything', undefined, 'Warehouse Receive Document'],
    ['Stocktake', 'Stocktake', undefined, 'Stocktake Document'],
    ['Order', 'Ship', undefined, 'Shipment'],
    ['Shipment', 'Ship', undefined, 'Shipment'],
    ['Journal', 'Adjust', undefined, 'Journal'],
    ['Receipt', 'Receive', 'Receive', 'Receive'],
    ['Look Up', 'Look Up', undefined, undefined],
    ['warehouse activity', 'Pick', undefined, undefined],
    [undefined, 'Pick', undefined, undefined],
  ])('%p / %p / %p gives %p', (mainView, name, variant, expected) => {
    expect(functionNavigator(mainView, name, variant === undefined ? undefined : { name: variant })).toBe(expected);
  });
});

describe('variant helpers', () => {
  const invPick = makeFunctionRecord('Pick', 'Inventory Pick');
  const whsePick = makeFunctionRecord('Pick', 'Warehouse Pick');
  const receive = makeFunctionRecord('Receive', 'Receive', { mainView: 'Receipt' });
  const whseReceipt = makeFunctionRecord('Receive', 'Warehouse Receipt', { mainView: 'Warehouse Receipt' });
  const ship = makeFunctionRecord('Ship', 'Ship', { mainView: 'Order' });

  // The two helpers answer different things: a single Pick record gives false for "twice" but is
  // still listed. Variants keep the order of the input, as the receive row with the warehouse
  // record first shows. Two Ship records give false and an empty list.
  it.each([
    ['both pick variants', [invPick, ship, whsePick], 'Pick', true, [invPick, whsePick]],
    ['one pick variant', [invPick, ship], 'Pick', false, [invPick]],
    ['both receive variants', [whseReceipt, receive], 'Receive', true, [whseReceipt, receive]],
    ['Ship is never combined', [ship, ship], 'Ship', false, []],
    ['no records', [], 'Pick', false, []],
    ['an absent list', undefined, 'Pick', false, []],
  ])('%s', (_label, records, name, twice, variants) => {
    expect(checkIfFnTwice(records, name)).toBe(twice);
    expect(getInvWhseFunctions(records, name)).toEqual(variants);
  });

  it('keeps only the totals of the named function, in order', () => {
    const a = makeFunctionTotal({ functionName: 'Pick', totalCount: 1 });
    const b = makeFunctionTotal({ functionName: 'Move', totalCount: 2 });
    const c = makeFunctionTotal({ functionName: 'Pick', totalCount: 3 });
    expect(getInvWhseFunctionsTotals([a, b, c], 'Pick')).toEqual([a, c]);
  });
});

describe('findValue', () => {
  const receiveInv = makeFunctionTotal({ functionName: 'Receive', functionId: '{r1}', totalCount: 3, priorityCount: 1 });
  const receiveWhse = makeFunctionTotal({ functionName: 'Receive', functionId: '{r2}', totalCount: 4, priorityCount: 2 });
  const move = makeFunctionTotal({ functionName: 'Move', functionId: '{m1}', totalCount: 5, priorityCount: 0 });
  // Move stands between the two Receive entries, so summing must search the whole list, not just
  // neighbours.
  const totals = [receiveInv, move, receiveWhse];

  // For a combined name the id is not what selects: `{r1}` with Receive gives 3 + 4 = 7, yet
  // `{r2}` without a name gives its own 4. A filled list lacking Pick entries gives 0, while an
  // empty list gives undefined.
  it.each([
    ['a combined tile sums both variants', totals, '{r1}', 'totalCount', 'Receive', 7],
    ['a combined tile with no entries counts 0', [move], '{x}', 'totalCount', 'Pick', 0],
    ['another function takes its own entry', totals, '{m1}', 'totalCount', 'Move', 5],
    ['without a name the id decides', totals, '{r2}', 'totalCount', undefined, 4],
    ['an unknown id gives nothing', totals, '{zz}', 'totalCount', 'Move', undefined],
    ['an empty list gives nothing', [], '{r1}', 'totalCount', 'Receive', undefined],
    ['a member that is not a count gives nothing', totals, '{m1}', 'functionName', 'Move', undefined],
  ])('%s', (_label, list, id, member, name, expected) => {
    expect(findValue(list, id, member, name)).toBe(expected);
  });

  it('reads a count sent as text', () => {
    // The cast puts a text where the type promises a number; the answer must be the number 6,
    // since `toBe` would reject "6".
    const entry = { ...move, totalCount: '6' as unknown as number };
    expect(findValue([entry], '{m1}', 'totalCount', 'Move')).toBe(6);
  });

  // The entry's function decides what is added: the warehouse Receive entry yields 1 + 2 = 3 from
  // both variants, not its own 2. An absent list gives 0 here, not undefined.
  it.each([
    ['both receive variants', totals, receiveWhse, 3],
    ['a single function', totals, move, 0],
    ['an absent list', undefined, move, 0],
  ])('findTotalPriorityCount: %s', (_label, list, entry, expected) => {
    expect(findTotalPriorityCount(list, entry)).toBe(expected);
  });
});
